import styles from "./circular_progress.module.css";

interface CircularProgressProps {
  /** Diameter and stroke in design units. */
  size: number;
  strokeWidth: number;
  color?: string;
}

/** The spinning ring shared by the loading views. */
export function CircularProgress({ size, strokeWidth, color = "#0a7a3d" }: CircularProgressProps) {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      className={styles.spinner}
      style={{
        width: `calc(${size} * var(--u))`,
        height: `calc(${size} * var(--u))`,
        borderWidth: `calc(${strokeWidth} * var(--u))`,
        borderColor: color,
        borderBlockStartColor: "transparent",
      }}
    />
  );
}
