/*
 * Draws a dashed separator whose dashes are computed from the measured size of its own box. The
 * CSS lengths size the box, the measurement gives pixels, and those pixels become one SVG line for
 * each dash.
 */
import { useRef } from "react";
import { type DashedLineDirection, dashedLineSegments } from "./dash_geometry";
import styles from "./shape_layers.module.css";
import { useElementSize } from "./use_element_size";

export type { DashedLineDirection } from "./dash_geometry";

export interface DashedLineProps {
  color: string;
  strokeWidth: number;
  /**
   * Zero or less draws no dashes at all.
   */
  dashWidth: number;
  dashSpace: number;
  direction?: DashedLineDirection;
  /** CSS sizes of the box; the line runs across its middle. */
  width?: string;
  /**
   * Without a value, the side across the line is as thick as the stroke and the side along it
   * fills the parent.
   */
  height?: string;
}

/** One dashed line across the middle of its box, as the separator of cards. */
export function DashedLine({
  color,
  strokeWidth,
  dashWidth,
  dashSpace,
  direction = "horizontal",
  width = direction === "horizontal" ? "100%" : `${strokeWidth}px`,
  height = direction === "horizontal" ? `${strokeWidth}px` : "100%",
}: DashedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // A measured length of 0 gives no segments. Start points differ from dash to dash, so they can
  // serve as keys.
  const segments = dashedLineSegments(size.width, size.height, dashWidth, dashSpace, direction);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      className={styles.shape}
      style={{ inlineSize: width, blockSize: height }}
    >
      <svg className={styles.overlay} aria-hidden="true">
        {segments.map((s) => (
          <line key={`${s.x1},${s.y1}`} {...s} stroke={color} strokeWidth={strokeWidth} />
        ))}
      </svg>
    </div>
  );
}
