/*
 * Checks the pure coupon functions with values built in place, without a controller or a request.
 * The cases follow a coupon's path: which tab opens, whether a claim counts as done, what event a
 * claimed coupon yields, and where a tap on it leads. The tables lean on edge cases such as empty,
 * null, unreadable and unmatched input, because the functions answer those with fallbacks instead
 * of throwing.
 */
import { describe, expect, it } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";
import { Courtesy } from "@/data/models/courtesy/courtesy";
import {
  type CourtesyLists,
  couponOpening,
  couponReceiveEvents,
  decideTab,
  expireTime,
  isTargetClaimDone,
  validDays,
} from "./courtesy_rules";

/**
 * decideTab reads only lengths, so this single coupon can fill whichever list a case needs.
 */
const one = [Courtesy.create({ id: 1 })];
const lists = (fields: Partial<CourtesyLists>): CourtesyLists => ({
  list: [],
  notNow: [],
  used: [],
  expired: [],
  newCoupons: [],
  targetCoupons: [],
  ...fields,
});

describe("decideTab", () => {
  // Claimable coupons win over own ones, while target coupons count as own and so give tab 1.
  it.each([
    ["claimable and own coupons", lists({ newCoupons: one, list: one }), 0],
    ["only expired ones", lists({ expired: one }), 1],
    ["only claimed target coupons", lists({ targetCoupons: one }), 1],
    ["nothing at all", lists({}), 0],
    ["a failed load", null, 0],
  ])("%s gives tab %s", (_name, given, tab) => {
    expect(decideTab(given)).toBe(tab);
  });
});

describe("isTargetClaimDone", () => {
  // Status 200 goes through fromJson, so the cases use the wire's names such as taken_items;
  // another status builds an error result and ignores the data.
  const reply = (data: Record<string, unknown>, status = 200) =>
    status === 200
      ? ApiResult.success(TargetCouponTakeResult.fromJson(data))
      : ApiResult.error<TargetCouponTakeResult>("busy", { status });
  // The id asked about is 7 throughout, so a reply that took only 8 must not count.
  it.each([
    ["the id taken", reply({ taken_items: [7] }), true],
    ["success with nothing refused and no taken items", reply({ success: true }), true],
    ["success but a refusal", reply({ success: true, failed_items: [{ reason: "x" }] }), false],
    ["another id taken", reply({ taken_items: [8] }), false],
    ["an error status", reply({}, 500), false],
  ])("%s: %s", (_name, result, isDone) => {
    expect(isTargetClaimDone(result, 7)).toBe(isDone);
  });
});

describe("the received-coupon event", () => {
  const day = 24 * 60 * 60 * 1000;
  // The first span is 7.5 days, cut to 7. If February 31 rolled over to March 2, its case would
  // give 6, so the 7 proves the fallback.
  it.each([
    ["midnight to noon seven days later", "2024-5-1 00:00:00", "2024-5-8 12:00:00", 7],
    ["an empty end", "2024-5-1 00:00:00", "", 7],
    ["an unreadable start", "soon", "2024-5-8 12:00:00", 7],
    ["a day that does not exist", "2024-2-31", "2024-3-8", 7],
    ["a date without a time", "2024-5-1", "2024-5-31", 30],
  ])("%s gives %s valid days", (_name, start, end, days) => {
    expect(validDays(start, end)).toBe(days);
  });

  it("expires at the end's local time, and at 0 when it is empty or unreadable", () => {
    expect(expireTime("2024-5-8 12:00:00")).toBe(new Date(2024, 4, 8, 12).getTime());
    expect(expireTime("")).toBe(0);
    expect(expireTime("8 May")).toBe(0);
    // A date without a time counts from local midnight, which leaves the extra half day.
    expect(expireTime("2024-5-8 12:00:00") - expireTime("2024-5-1")).toBe(7.5 * day);
  });

  it("reports only coupons found by id, with amounts in whole fen", () => {
    // In floating point 19.9 * 100 falls just under 1990 and 0.07 * 100 just over 7, so these
    // prices show whether the conversion rounds.
    const pool = [
      Courtesy.create({ id: 5, couponName: null, price: 19.9, minPrice: 0.07 }),
      Courtesy.create({ id: 6, couponName: "满30减5", price: 5, minPrice: 30 }),
    ];
    // Events follow the order of the ids, not of the pool: 6 is found, 9 has no coupon, x is no
    // integer, and 5 comes last.
    expect(couponReceiveEvents("6, 9,x,5", pool)).toEqual([
      expect.objectContaining({
        couponId: "6",
        couponName: "满30减5",
        couponValue: 500,
        thresholdAmount: 3000,
      }),
      {
        couponId: "5",
        couponName: "",
        couponValue: 1990,
        thresholdAmount: 7,
        validDays: 7,
        expireTime: 0,
        receiveSource: "coupon_center",
      },
    ]);
    expect(couponReceiveEvents("9", pool)).toEqual([]);
  });
});

describe("couponOpening", () => {
  const coupon = (fields: Partial<Courtesy>) => Courtesy.create({ id: 1, ...fields });
  // A missing scope count is treated like one item; without a food the restaurant still opens,
  // with empty ids.
  it.each([
    ["one scope item", { restaurantId: 12, foodId: 34, scopeItemCount: 1 }, [34]],
    ["a claimable coupon (no scope count)", { restaurantId: 12, foodId: 34 }, [34]],
    ["no food", { restaurantId: 12, scopeItemCount: 1 }, []],
  ])("%s opens the restaurant", (_name, fields, ids) => {
    expect(couponOpening(coupon(fields), 15)).toEqual({
      kind: "restaurant",
      path: "/restaurantDetailPage",
      extras: { restaurantId: 12, buildingId: 15, ids, from_element: "my_courtesy_new_coupon" },
    });
  });

  // A missing restaurant and restaurant 0 are the same to the function, and a count of 3 leads
  // home even with a valid restaurant.
  it.each([
    ["three scope items", { restaurantId: 12, foodId: 34, scopeItemCount: 3 }],
    ["no restaurant", { foodId: 34 }],
    ["restaurant 0", { restaurantId: 0, scopeItemCount: 1 }],
  ])("%s leads home", (_name, fields) => {
    expect(couponOpening(coupon(fields), 15)).toEqual({ kind: "home" });
  });
});
