/*
 * Maps a received or clicked coupon to event properties and passes them to the event tracking
 * service. The promise of the service is returned as it is, without the logging wrapper that the
 * cart tracker uses, so a caller that does not await it has to handle a rejection itself.
 */
import { atom } from "jotai";
import type { EventTrackingService } from "./event_tracking_service";
import { eventTrackingServiceProvider } from "./tracking_service";

export type CouponReceiveSource = "coupon_center" | "activity";
export type CouponType = "discount" | "free_delivery" | "full_reduce";

/** Coupons received and clicked; amounts in fen. Failures reach the caller. */
export class CouponTracker {
  constructor(private readonly service: EventTrackingService) {}

  trackCouponReceive(e: {
    couponId: string;
    couponName: string;
    couponValue: number;
    expireTime: number;
    receiveSource: CouponReceiveSource;
    thresholdAmount: number;
    validDays: number;
  }): Promise<void> {
    // The argument has no coupon type: each received coupon is reported as "full_reduce", whereas
    // a click reports the type its caller names.
    return this.service.trackEvent("coupon_receive", {
      coupon_id: e.couponId,
      coupon_name: e.couponName,
      coupon_type: "full_reduce",
      coupon_value: e.couponValue,
      threshold_amount: e.thresholdAmount,
      valid_days: e.validDays,
      expire_time: e.expireTime,
      receive_source: e.receiveSource,
    });
  }

  trackCouponClick(e: {
    couponId: string;
    couponName: string;
    couponType: CouponType;
    couponValue: number;
    thresholdAmount: number;
  }): Promise<void> {
    // The click source is fixed, so a click tracked from another screen would still be reported as
    // "order_confirm".
    return this.service.trackEvent("coupon_click", {
      coupon_id: e.couponId,
      coupon_name: e.couponName,
      coupon_type: e.couponType,
      coupon_value: e.couponValue,
      threshold_amount: e.thresholdAmount,
      click_source: "order_confirm",
    });
  }
}

export const couponTrackerProvider = atom(
  (get) => new CouponTracker(get(eventTrackingServiceProvider)),
);
couponTrackerProvider.debugLabel = "couponTrackerProvider";
