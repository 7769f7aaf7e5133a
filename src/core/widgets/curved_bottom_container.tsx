/*
 * Paints a gradient panel with a curved bottom behind its children. The outer box is measured, the
 * measured size goes into two paths of the same shape family, and the svg is drawn under the
 * content box. The children render whatever the measurement says, so it is they that can give the
 * box its height.
 */
import { type ReactNode, useId, useRef } from "react";
import { curvedBottomPath } from "./coupon_shape_geometry";
import styles from "./shape_layers.module.css";
import { useElementSize } from "./use_element_size";

export interface CurvedBottomContainerProps {
  children: ReactNode;
  /** CSS width; "100%" for as wide as allowed. */
  width?: string;
  cornerRadius: number;
  curveHeight: number;
  borderWidth: number;
  borderColors: readonly [string, string];
  fillColors: readonly [string, string];
  /**
   * Offsets from 0 to 1, matched to `fillColors` by index. A missing entry falls back to even
   * spacing, which for two colours means 0 and 1.
   */
  stops: readonly number[];
}

/** A panel with rounded top corners, a bulging elliptical bottom and a thin rim along the curve. */
export function CurvedBottomContainer({
  children,
  width = "100%",
  cornerRadius,
  curveHeight,
  borderWidth,
  borderColors,
  fillColors,
  stops,
}: CurvedBottomContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // While either side is 0 the svg is left out, as there is no shape to compute yet.
  const { width: w, height: h } = useElementSize(ref);
  // `url(#…)` looks an id up in the whole document, so two panels with fixed ids would share one
  // gradient. `useId` keeps them apart.
  const id = useId();
  const rimId = `${id}-rim`;
  const fillId = `${id}-fill`;
  // The order of the paths matters: svg paints later elements on top, so the fill covers the rim
  // path and leaves visible only what sticks out beyond it. The bottom padding equals
  // `curveHeight`, which keeps the children above the bulge.
  return (
    <div ref={ref} className={styles.shape} style={{ inlineSize: width }}>
      {w > 0 && h > 0 && (
        <svg className={styles.overlay} aria-hidden="true" viewBox={`0 0 ${w} ${h}`}>
          <defs>
            <linearGradient id={rimId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={borderColors[0]} />
              <stop offset="1" stopColor={borderColors[1]} />
            </linearGradient>
            <linearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
              {fillColors.map((color, i) => (
                <stop
                  key={color}
                  offset={stops[i] ?? i / (fillColors.length - 1)}
                  stopColor={color}
                />
              ))}
            </linearGradient>
          </defs>
          {borderWidth > 0 && (
            <path
              data-testid="curved-rim"
              d={curvedBottomPath(w, h, cornerRadius, curveHeight, borderWidth, true)}
              fill={`url(#${rimId})`}
            />
          )}
          <path
            d={curvedBottomPath(w, h, cornerRadius, curveHeight, borderWidth, false)}
            fill={`url(#${fillId})`}
          />
        </svg>
      )}
      <div className={styles.content} style={{ paddingBlockEnd: `${curveHeight}px` }}>
        {children}
      </div>
    </div>
  );
}
