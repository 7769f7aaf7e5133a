import { type ReactNode, useRef } from "react";
import { couponVerticalClipPath } from "./coupon_shape_geometry";
import styles from "./shape_layers.module.css";
import { useElementSize } from "./use_element_size";

export interface CouponShapeVerticalWidgetProps {
  children: ReactNode;
  notchRadius: number;
  /** Width fraction of the notches, measured from the left edge whatever the page direction. */
  position: number;
}

/** A ticket with notches in the top and bottom edges. */
export function CouponShapeVerticalWidget({
  children,
  notchRadius,
  position,
}: CouponShapeVerticalWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const isMeasured = width > 0 && height > 0;
  return (
    <div
      ref={ref}
      className={styles.shape}
      style={
        isMeasured
          ? { clipPath: `path("${couponVerticalClipPath(width, height, notchRadius, position)}")` }
          : undefined
      }
    >
      {children}
    </div>
  );
}
