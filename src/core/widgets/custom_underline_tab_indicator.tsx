import { useRef } from "react";
import { type Insets, underlineLine } from "./dash_geometry";
import styles from "./shape_layers.module.css";
import { useElementSize } from "./use_element_size";

export interface CustomUnderlineTabIndicatorProps {
  color: string;
  /** Width of the border side, in CSS pixels: it sets the strip and the inset of the line. */
  sideWidth: number;
  insets?: Insets;
}

/**
 * The short round-ended line under the selected tab. Place it inside the tab (position: relative);
 * it covers the tab and draws at its bottom.
 */
export function CustomUnderlineTabIndicator({
  color,
  sideWidth,
  insets,
}: CustomUnderlineTabIndicatorProps) {
  const ref = useRef<SVGSVGElement>(null);
  const { width, height } = useElementSize(ref);
  const line = width > 0 ? underlineLine(width, height, sideWidth, insets) : null;
  return (
    <svg ref={ref} className={styles.overlay} aria-hidden="true">
      {line && (
        <line
          x1={line.x1}
          y1={line.y1}
          x2={line.x2}
          y2={line.y2}
          stroke={color}
          strokeWidth={line.thickness}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
