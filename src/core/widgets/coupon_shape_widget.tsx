import { type ReactNode, useRef } from "react";
import { couponClipPath, couponDividerSegments } from "./coupon_shape_geometry";
import styles from "./shape_layers.module.css";
import { useElementSize } from "./use_element_size";

export interface CouponShapeWidgetProps {
  children: ReactNode;
  notchRadius: number;
  lineColor: string;
  lineWidth: number;
  dashWidth: number;
  dashSpace: number;
  /** Height fraction of the notches and the divider. */
  position: number;
}

/** A ticket: notches in the left and right edges and a dashed divider between them. */
export function CouponShapeWidget({
  children,
  notchRadius,
  lineColor,
  lineWidth,
  dashWidth,
  dashSpace,
  position,
}: CouponShapeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const isMeasured = width > 0 && height > 0;
  const segments = isMeasured
    ? couponDividerSegments(width, height, notchRadius, position, dashWidth, dashSpace)
    : [];
  return (
    <div
      ref={ref}
      className={styles.shape}
      style={
        isMeasured
          ? { clipPath: `path("${couponClipPath(width, height, notchRadius, position)}")` }
          : undefined
      }
    >
      {children}
      {lineWidth > 0 && segments.length > 0 && (
        <svg className={styles.overlay} aria-hidden="true" data-testid="coupon-divider">
          {segments.map((s) => (
            <line
              key={s.x1}
              x1={s.x1}
              y1={s.y1}
              x2={s.x2}
              y2={s.y2}
              stroke={lineColor}
              strokeWidth={lineWidth}
            />
          ))}
        </svg>
      )}
    </div>
  );
}
