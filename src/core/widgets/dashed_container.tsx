/*
 * Lays content in a box of fixed size and strokes a dashed rounded outline along the edge of that
 * box. The outline comes from the shared geometry helpers, and the browser cuts it into dashes.
 */
import type { ReactNode } from "react";
import { dashAndGap, roundedRectPath } from "./dash_geometry";
import styles from "./shape_layers.module.css";

export interface DashedContainerProps {
  children?: ReactNode;
  width: number;
  height: number;
  color: string;
  /**
   * The stroke is centred on the outline, so half of it falls inside; the content box is inset by
   * that half, 1 for a stroke of 2.
   */
  strokeWidth: number;
  radius: number;
  /** Dash length, gap length; one value serves for both. */
  dashPattern: readonly number[];
}

/** Content inside a dashed rounded border (sizes in CSS pixels). */
export function DashedContainer({
  children,
  width,
  height,
  color,
  strokeWidth,
  radius,
  dashPattern,
}: DashedContainerProps) {
  // An empty pattern gives 0 and 0, which leaves the dash array unset and the border solid; [4]
  // gives "4 4".
  const [dash, gap] = dashAndGap(dashPattern);
  return (
    <div className={styles.shape} style={{ inlineSize: width, blockSize: height }}>
      <div
        style={{
          position: "absolute",
          inset: strokeWidth / 2,
          borderRadius: radius,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {children}
      </div>
      <svg className={styles.overlay} aria-hidden="true" width={width} height={height}>
        <path
          d={roundedRectPath(width, height, radius)}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={dash > 0 ? `${dash} ${gap}` : undefined}
        />
      </svg>
    </div>
  );
}
