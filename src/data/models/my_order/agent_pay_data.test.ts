/*
 * Checks which replies the pay-for-me order accepts, which it refuses, and what it writes back.
 * Each case starts from the valid reply of `base()`, with at most one top-level key replaced, so a
 * failure points at that key. The first two tables cover reading; the last two tests look at how
 * empty values are kept apart and at the round trip through `fromJson` and `toJson`.
 */
import { describe, expect, it } from "vitest";
import { AgentPayData } from "./agent_pay_data";

/**
 * A function, so that each case gets a fresh object. The text inside `marketing` is deliberate:
 * that list stays raw, so an entry that is no object must not fail the read.
 */
const base = () => ({
  restaurant_id: 101,
  restaurant_name: "饭馆",
  restaurant_lat: 43.82,
  restaurant_lng: 87.61,
  id: 870001,
  order_id: "V870001",
  expired: 0,
  expired_time: 65000,
  state: 1,
  actual_paid: 36.5,
  order_detail: {
    original_price: 35,
    price: 33.5,
    foods: [{ id: 1, food_id: 10101, name: "抓饭", img: "/f.png", price: 16.75, number: 2 }],
  },
  order_state_log: [{ order_state: 1, name: "待支付", fail_reason: null }],
  marketing: [{ price: 3 }, "not an object"],
  coupon: { price: 2, name: "红包" },
  other_marketing: [],
  used_target_coupons: [{ id: 5, price: 150 }],
});

describe("AgentPayData.fromJson", () => {
  it.each([
    ["restaurant_lat as the integer 43", { restaurant_lat: 43 }],
    ["restaurant_lat as 43.0", { restaurant_lat: 43.0 }],
    ["coupon null", { coupon: null }],
    ["no coupon", { coupon: undefined }],
    ["used_target_coupons an object", { used_target_coupons: { price: 1 } }],
    ["used_target_coupons a string", { used_target_coupons: "x" }],
    ["used_target_coupons false", { used_target_coupons: false }],
    ["order_detail without foods", { order_detail: { price: 1 } }],
  ])("reads %s", (_name, change) => {
    // The spread is shallow: a row with `order_detail` replaces the whole block, which is how `{
    // price: 1 }` ends up without foods.
    expect(() => AgentPayData.fromJson({ ...base(), ...change })).not.toThrow();
  });

  // `expired_time` 50.5 fails only because this record narrows the key to "int"; the order detail
  // reads the same key as "num".
  it.each([
    ["expired_time 50.5", { expired_time: 50.5 }],
    ["actual_paid as a text", { actual_paid: "36.5" }],
    ["coupon an empty array", { coupon: [] }],
    ["marketing an object", { marketing: { price: 1 } }],
    ["a food line's number as a text", { order_detail: { foods: [{ number: "2" }] } }],
    ["a food line that is no object", { order_detail: { foods: [3] } }],
    ["a status-log entry with a text state", { order_state_log: [{ order_state: "1" }] }],
    ["is_commented as 0", { is_commented: 0 }],
  ])("fails the whole record on %s", (_name, change) => {
    expect(() => AgentPayData.fromJson({ ...base(), ...change })).toThrow();
  });

  it("keeps lenient coupons null, and absent and empty status logs apart", () => {
    const bad = AgentPayData.fromJson({ ...base(), used_target_coupons: "x" });
    expect(bad.usedTargetCoupons).toBeNull();
    expect(AgentPayData.fromJson({ ...base(), order_state_log: undefined }).orderStateLog).toBe(
      null,
    );
    // An empty list stays a list, so a caller can tell "no steps yet" from "not sent".
    expect(AgentPayData.fromJson({ ...base(), order_state_log: [] }).orderStateLog).toEqual([]);
    expect(
      AgentPayData.fromJson({ ...base(), order_detail: { price: 1 } }).orderDetail?.foods,
    ).toBe(null);
  });

  it("writes back every key but the raw discounts, absent ones as null", () => {
    const json = AgentPayData.toJson(AgentPayData.fromJson(base()));
    expect(json).not.toHaveProperty("marketing");
    expect(json).not.toHaveProperty("coupon");
    expect(json).not.toHaveProperty("other_marketing");
    expect(json.restaurant_phone).toBeNull();
    expect(json.part_refund_amount).toBeNull();
    expect(json.actual_paid).toBe(36.5);
    expect(json.order_detail).toMatchObject({ original_price: 35, price: 33.5 });
    expect((json.order_detail as { foods: unknown[] }).foods[0]).toMatchObject({
      name: "抓饭",
      lunch_box_fee: null,
    });
    // `shipper_id` stands second in the shared field table but is left out of this record, so the
    // address moves up to third place. It is written although `base()` has none.
    expect(Object.keys(json).slice(0, 3)).toEqual([
      "restaurant_id",
      "restaurant_name",
      "restaurant_address",
    ]);
  });
});
