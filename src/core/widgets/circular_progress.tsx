import { colorPrimary } from "@/core/theme/app_colors";
import { S } from "@/generated/l10n";
import styles from "./circular_progress.module.css";

interface CircularProgressProps {
  /** Diameter and stroke in design units. */
  size: number;
  strokeWidth: number;
  color?: string;
  /** What is loading; a plain "loading" by default. */
  label?: string;
}

/** The spinning ring shared by the loading views. */
export function CircularProgress({
  size,
  strokeWidth,
  color = colorPrimary,
  label,
}: CircularProgressProps) {
  return (
    <span
      role="progressbar"
      // Drawn also before the texts have loaded (the first screen's own spinner).
      aria-label={label ?? S.maybeCurrent?.loading_more}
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
