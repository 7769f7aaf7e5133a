import type { ReactNode } from "react";
import { ClippedBox } from "./clipped_box";
import { couponVerticalClipPath } from "./coupon_shape_geometry";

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
  return (
    <ClippedBox clipPath={(w, h) => couponVerticalClipPath(w, h, notchRadius, position)}>
      {children}
    </ClippedBox>
  );
}
