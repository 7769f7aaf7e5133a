import styles from "./custom_linear_progress_indicator.module.css";
import { clampProgress } from "./dash_geometry";

export interface CustomLinearProgressIndicatorProps {
  /** Share done, 0 to 1; outside values are clamped. */
  value: number;
  /** CSS pixels. */
  width: number;
  height: number;
  /** `#RRGGBB`. */
  color: string;
  /** What the bar measures ("sold"): a bar without a name says nothing to a screen reader. */
  label: string;
}

/** A rounded bar whose fill slides to its new width over 300 ms. */
export function CustomLinearProgressIndicator({
  value,
  width,
  height,
  color,
  label,
}: CustomLinearProgressIndicatorProps) {
  const v = clampProgress(value);
  const r = height / 2;
  // The tint is laid twice (outer box and track), as the bar has always looked.
  const tint = `${color}23`;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      className={styles.track}
      style={{
        inlineSize: width,
        blockSize: height,
        borderRadius: r,
        background: `linear-gradient(${tint}, ${tint}), ${tint}`,
      }}
    >
      <div
        className={styles.fill}
        style={{
          inlineSize: width * v,
          borderRadius: r,
          background: `linear-gradient(to right, ${color}, ${color}cc)`,
        }}
      />
    </div>
  );
}
