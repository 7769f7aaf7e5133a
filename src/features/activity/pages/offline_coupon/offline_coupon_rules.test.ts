/*
 * Pins down the offline coupon rules without rendering anything: how coupons are split into rows,
 * what the activity's state shows, and what is reported when a coupon is claimed. Small builders
 * create models with only the fields a case needs, and the report cases pass a fixed clock so that
 * day counts stay the same on any run.
 */
import { describe, expect, it } from "vitest";
import {
  OfflineCouponActivityModel,
  OfflineCouponModel,
} from "@/data/models/activity/offline_coupon_model";
import {
  isEndTimeShown,
  isOfflineCouponDone,
  isSingleCountShown,
  layoutCoupons,
  offlineCouponReceiveEvent,
  offlineCouponStatus,
} from "./offline_coupon_rules";

/**
 * All share one id, so the price, equal to the coupon's place from 1, is what tells them apart in
 * the layout checks.
 */
const coupons = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    OfflineCouponModel.create({ targetCouponId: 9, price: i + 1 }),
  );
const prices = (placed: readonly { coupon: OfflineCouponModel }[]) =>
  placed.map((p) => p.coupon.price);
const activity = (fields: Partial<OfflineCouponActivityModel>) =>
  OfflineCouponActivityModel.create(fields);

describe("layoutCoupons", () => {
  // Two coupons fill the lower row alone. From three to five, the last two go below and the rest
  // above; from six on, only the first five are placed.
  it.each([
    [2, [], [1, 2]],
    [3, [1], [2, 3]],
    [4, [1, 2], [3, 4]],
    [5, [1, 2, 3], [4, 5]],
    [6, [1, 2, 3], [4, 5]],
    [7, [1, 2, 3], [4, 5]],
  ])("places %i coupons: upper %j, lower %j", (n, upper, lower) => {
    const layout = layoutCoupons(coupons(n));
    // Narrows the union so that upper and lower can be read, and names the wrong kind if the
    // layout is not rows.
    if (layout.kind !== "rows") throw new Error(`rows expected, got ${layout.kind}`);
    expect(prices(layout.upper)).toEqual(upper);
    expect(prices(layout.lower)).toEqual(lower);
  });

  it("has nothing for no coupon and the large card for one", () => {
    expect(layoutCoupons([])).toEqual({ kind: "none" });
    expect(layoutCoupons(coupons(1))).toMatchObject({ kind: "one", coupon: { price: 1 } });
  });
});

describe("the display status", () => {
  // Only an obtained value of 1 counts as received; 2 is still open but hides the count. An ended
  // activity is expired even when obtained.
  it.each([
    ["not loaded", null, "notReceived", false, false, false],
    ["running", activity({}), "notReceived", false, true, true],
    ["obtained", activity({ obtained: 1 }), "received", true, false, false],
    ["obtained 2", activity({ obtained: 2 }), "notReceived", false, true, false],
    ["ended", activity({ ended: true }), "expired", true, false, false],
    ["ended and obtained", activity({ ended: true, obtained: 1 }), "expired", true, false, false],
  ])("%s: %s, done %s, end date %s, count %s", (_n, a, status, done, endShown, countShown) => {
    expect(offlineCouponStatus(a)).toBe(status);
    expect(isOfflineCouponDone(a)).toBe(done);
    expect(isEndTimeShown(a)).toBe(endShown);
    expect(isSingleCountShown(a)).toBe(countShown);
  });
});

describe("offlineCouponReceiveEvent", () => {
  // Months count from 0 in this constructor, so 11 is December.
  const now = new Date(2026, 11, 27, 12, 0, 0);
  // The claimed id 9 stands second, so a match by id cannot be mistaken for the fallback to the
  // first coupon.
  const list = [
    OfflineCouponModel.create({ targetCouponId: 5, price: 999.6, minPrice: 3000.4 }),
    OfflineCouponModel.create({ targetCouponId: 9, price: 1000, minPrice: 5000 }),
  ];

  // From noon on the 27th to the last second of the 31st is 4 days and almost 12 hours; only whole
  // days count, hence 4.
  it("names the claimed coupon in whole fen and the days to the activity's end", () => {
    const event = offlineCouponReceiveEvent(
      9,
      list,
      activity({ endTime: "2026-12-31 23:59:59" }),
      now,
    );
    expect(event).toEqual({
      couponId: "9",
      couponName: "线下优惠券",
      couponValue: 1000,
      thresholdAmount: 5000,
      validDays: 4,
      expireTime: new Date(2026, 11, 31, 23, 59, 59).getTime(),
      receiveSource: "activity",
    });
  });

  // No coupon has id 77, so the first is reported: 999.6 becomes 1000 and 3000.4 becomes 3000.
  it("falls back to the first coupon and rounds its fen", () => {
    const event = offlineCouponReceiveEvent(77, list, null, now);
    expect(event).toMatchObject({ couponId: "5", couponValue: 1000, thresholdAmount: 3000 });
  });

  // A past end gives 0 days, not a negative number, yet keeps its real time. The others fall back
  // to 30 days from now, including 30 February, which a Date built from its parts would roll into
  // March.
  it.each([
    ["past", "2026-01-01 00:00:00", 0, new Date(2026, 0, 1).getTime()],
    ["empty", "", 30, now.getTime() + 30 * 86_400_000],
    ["unreadable", "soon", 30, now.getTime() + 30 * 86_400_000],
    ["impossible", "2026-02-30 10:00:00", 30, now.getTime() + 30 * 86_400_000],
  ])("with a %s end gives %i days", (_name, endTime, days, expire) => {
    const event = offlineCouponReceiveEvent(9, list, activity({ endTime }), now);
    expect(event?.validDays).toBe(days);
    expect(event?.expireTime).toBe(expire);
  });

  // A null event makes the controller skip tracking; the claim itself still goes on to its reload.
  it("sends nothing without coupons", () => {
    expect(offlineCouponReceiveEvent(9, [], activity({}), now)).toBeNull();
  });
});
