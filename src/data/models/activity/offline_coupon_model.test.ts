/*
 * Runs offline coupon replies through the response model, from plain object literals to the
 * finished record. The cases cover what empty keys become, that a filled reply comes back
 * unchanged after reading and writing, and that a value of another JSON type throws. The literals
 * use the snake_case reply keys, so they also pin those names.
 */
import { describe, expect, it } from "vitest";
import { OfflineCouponResponseModel } from "./offline_coupon_model";

describe("OfflineCouponResponseModel", () => {
  it("gives every absent or null key its default", () => {
    // One input covers both kinds of gap: activity is null and list is missing.
    const model = OfflineCouponResponseModel.fromJson({ activity: null });
    expect(model.list).toEqual([]);
    expect(model.activity).toEqual({
      endSeconds: 0,
      endTime: "",
      obtained: 0,
      ended: false,
      notStarted: false,
      startSeconds: 0,
      startTime: "",
    });
    // Here price is null and count_per_user is missing; both end at 0.
    const coupon = OfflineCouponResponseModel.fromJson({ list: [{ price: null }] }).list[0];
    expect(coupon?.price).toBe(0);
    expect(coupon?.countPerUser).toBe(0);
  });

  it("keeps decimal amounts as they come and writes the same keys back", () => {
    const json = {
      activity: {
        end_seconds: 10,
        end_time: "2030-12-31 23:59:59",
        obtained: 1,
        ended: false,
        not_started: false,
        start_seconds: 0,
        start_time: "2026-01-01 00:00:00",
      },
      list: [
        {
          coupon_level: 1,
          target_coupon_id: 9,
          target_coupon_item_id: 91,
          min_order_price: 0,
          min_price: 5000,
          price: 999.6,
          food_id: 0,
          send_type: 0,
          count_per_user: 2,
          tag_type: 0,
          obtained: 0,
        },
      ],
    };
    const model = OfflineCouponResponseModel.fromJson(json);
    // Reading the price as an integer would throw on 999.6, so this also pins its number type.
    expect(model.list[0]?.price).toBe(999.6);
    expect(OfflineCouponResponseModel.toJson(model)).toEqual(json);
  });

  it.each([
    ["a text amount", { list: [{ price: "10" }] }],
    ["a decimal count", { list: [{ count_per_user: 1.5 }] }],
    ["a numeric flag", { activity: { ended: 1 } }],
    ["a list that is an object", { list: {} }],
    ["a coupon that is a number", { list: [3] }],
    ["an activity that is a text", { activity: "x" }],
  ])("refuses %s", (_name, json) => {
    // A bad value deep inside, such as the text price of the first coupon, must stop the whole
    // read instead of dropping that one coupon.
    expect(() => OfflineCouponResponseModel.fromJson(json)).toThrow();
  });
});
