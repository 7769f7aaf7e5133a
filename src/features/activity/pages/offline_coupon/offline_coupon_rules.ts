import { DecimalUtils } from "@/core/utils/decimal_utils";
import { parseServerDateTime } from "@/core/utils/server_date_time";
import type {
  OfflineCouponActivityModel,
  OfflineCouponModel,
} from "@/data/models/activity/offline_coupon_model";

export type OfflineCouponStatus = "notReceived" | "received" | "expired";

const IMAGES = "/assets/images/offline_coupon";

export const COUPON_STATUS_IMAGES: Readonly<Record<OfflineCouponStatus, string>> = {
  notReceived: `${IMAGES}/coupon_ribbon_red.svg`,
  received: `${IMAGES}/coupon_ribbon_red.svg`,
  expired: `${IMAGES}/coupon_ribbon_grey.svg`,
};

/** Ended wins over obtained; an activity not loaded yet is not received. */
export function offlineCouponStatus(
  activity: OfflineCouponActivityModel | null,
): OfflineCouponStatus {
  if (activity == null) return "notReceived";
  if (activity.ended) return "expired";
  if (activity.obtained === 1) return "received";
  return "notReceived";
}

/** Nothing is left to claim: taps lead to the home tab instead. */
export function isOfflineCouponDone(activity: OfflineCouponActivityModel | null): boolean {
  return activity != null && (activity.ended || activity.obtained === 1);
}

/** The end date is shown only while the activity runs and the user has not claimed. */
export function isEndTimeShown(activity: OfflineCouponActivityModel | null): boolean {
  return activity != null && !activity.ended && activity.obtained !== 1;
}

/** The large card's count shows only while there is something to claim ("obtained" exactly 0). */
export function isSingleCountShown(activity: OfflineCouponActivityModel | null): boolean {
  return activity != null && !activity.ended && activity.obtained === 0;
}

/** A coupon with its number, counted from 1 in list order. */
export interface PlacedCoupon {
  readonly number: number;
  readonly coupon: OfflineCouponModel;
}

export type CouponLayout =
  | { readonly kind: "none" }
  | { readonly kind: "one"; readonly coupon: OfflineCouponModel }
  | {
      readonly kind: "rows";
      /** 215 above the base. */
      readonly upper: readonly PlacedCoupon[];
      /** 80 above the base. */
      readonly lower: readonly PlacedCoupon[];
    };

/** Up to five coupons on two rows, the upper row taking the first ones; later ones are not shown. */
export function layoutCoupons(coupons: readonly OfflineCouponModel[]): CouponLayout {
  const [first] = coupons;
  if (first == null) return { kind: "none" };
  if (coupons.length === 1) return { kind: "one", coupon: first };
  const shown = coupons.slice(0, 5).map((coupon, index) => ({ number: index + 1, coupon }));
  const upperCount = shown.length - 2;
  return { kind: "rows", upper: shown.slice(0, upperCount), lower: shown.slice(upperCount) };
}

const DAY_MS = 86_400_000;
const DEFAULT_DAYS = 30;
export interface OfflineCouponReceiveEvent {
  readonly couponId: string;
  readonly couponName: string;
  readonly couponValue: number;
  readonly thresholdAmount: number;
  readonly validDays: number;
  readonly expireTime: number;
  readonly receiveSource: "activity";
}

/**
 * The coupon-receive record of a claim: the claimed coupon (else the first), whole fen, and the
 * days left to the activity's end; null when there is no coupon to name.
 */
export function offlineCouponReceiveEvent(
  claimedId: number,
  coupons: readonly OfflineCouponModel[],
  activity: OfflineCouponActivityModel | null,
  now: Date = new Date(),
): OfflineCouponReceiveEvent | null {
  const coupon = coupons.find((c) => c.targetCouponId === claimedId) ?? coupons[0];
  if (coupon == null) return null;
  let validDays = DEFAULT_DAYS;
  let expireTime = now.getTime() + DEFAULT_DAYS * DAY_MS;
  const end =
    activity != null && activity.endTime !== "" ? parseServerDateTime(activity.endTime) : null;
  if (end != null) {
    validDays = Math.max(0, Math.floor((end.getTime() - now.getTime()) / DAY_MS));
    expireTime = end.getTime();
  }
  return {
    couponId: String(coupon.targetCouponId),
    couponName: "线下优惠券",
    couponValue: DecimalUtils.roundHalfAway(coupon.price),
    thresholdAmount: DecimalUtils.roundHalfAway(coupon.minPrice),
    validDays,
    expireTime,
    receiveSource: "activity",
  };
}
