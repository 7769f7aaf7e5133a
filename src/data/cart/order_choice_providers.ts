/*
 * Keeps the delivery mode, starting at 0, and the coupons chosen under each mode, so switching
 * modes does not by itself drop the other mode's choice.
 */
import { atom } from "jotai";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";

/** 0 delivery, 1 self-pickup. */
export type DeliveryMode = number;

export const deliveryModeProvider = atom<DeliveryMode>(0);
deliveryModeProvider.debugLabel = "deliveryModeProvider";

/** The chosen coupons per delivery mode. */
export const selectedCouponProvider = atom<ReadonlyMap<DeliveryMode, readonly TargetCouponItem[]>>(
  new Map(),
);
selectedCouponProvider.debugLabel = "selectedCouponProvider";
