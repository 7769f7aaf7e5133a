import type { CSSProperties, ReactNode } from "react";
import styles from "./custom_shimmer_effect.module.css";

/**
 * A slanted white glint crossing its child from left to right every period, in both reading
 * directions. One CSS layer, so the content under it never repaints; reduced motion stills it.
 */
export function CustomShimmerEffect({
  children,
  color = "#FFFFFF",
  slant = 0.2,
  band = 0.3,
  periodMs = 2000,
}: {
  children?: ReactNode;
  color?: string;
  slant?: number;
  band?: number;
  periodMs?: number;
}) {
  // The slant turns the band: 0.2 stands almost upright, 0.8 leans far over.
  const angle = 90 + Math.atan(slant) * (180 / Math.PI);
  const style = {
    "--glint-color": color,
    "--glint-angle": `${angle}deg`,
    "--glint-band": `${band * 100}%`,
    "--glint-period": `${periodMs}ms`,
  } as CSSProperties;
  return (
    <span className={styles.host} style={style}>
      {children}
      <span className={styles.glint} aria-hidden="true" />
    </span>
  );
}

/** Text whose colour a highlight sweeps across from left to right (the block titles). */
export function ShimmerText({
  children,
  base,
  highlight,
  periodMs = 1500,
  style,
}: {
  children: ReactNode;
  base: string;
  highlight: string;
  periodMs?: number;
  style?: CSSProperties;
}) {
  const vars = {
    "--shimmer-base": base,
    "--shimmer-highlight": highlight,
    "--shimmer-period": `${periodMs}ms`,
    ...style,
  } as CSSProperties;
  return (
    <span className={styles.text} style={vars}>
      {children}
    </span>
  );
}
