import { atom } from "jotai";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";

/** The coupon dialog's working selection; each opening starts it afresh and replaces it whole. */
export const tempSelectedCouponProvider = atom<readonly TargetCouponItem[]>([]);
tempSelectedCouponProvider.debugLabel = "tempSelectedCouponProvider";
