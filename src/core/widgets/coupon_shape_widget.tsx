/*
 * Cuts its children into a ticket outline and lays a dashed line over it. The same `notchRadius`
 * and `position` feed both the clip path and the dash segments, so the divider stays at the height
 * of the notches.
 */
import type { ReactNode } from "react";
import { ClippedBox } from "./clipped_box";
import { couponClipPath, couponDividerSegments } from "./coupon_shape_geometry";
import styles from "./shape_layers.module.css";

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
  // A `lineWidth` of 0 or less makes the overlay `false`, which React draws as nothing; the
  // notches stay, as they come from the clip path alone. Each dash is keyed by its start x, the
  // value that tells dashes along one horizontal line apart.
  return (
    <ClippedBox
      clipPath={(w, h) => couponClipPath(w, h, notchRadius, position)}
      overlay={(w, h) =>
        lineWidth > 0 && (
          <svg className={styles.overlay} aria-hidden="true" data-testid="coupon-divider">
            {couponDividerSegments(w, h, notchRadius, position, dashWidth, dashSpace).map((s) => (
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
        )
      }
    >
      {children}
    </ClippedBox>
  );
}
