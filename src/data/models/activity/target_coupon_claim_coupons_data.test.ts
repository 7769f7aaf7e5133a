/*
 * Pins down how loosely filled coupon replies are read. The first group of tests feeds single
 * coupons with odd ids, prices and restaurant keys; the second feeds whole replies in both the
 * list and the object shape. Coupons are told apart by item id alone, so the small item builder is
 * enough for both.
 */
import { describe, expect, it } from "vitest";
import {
  TargetCouponClaimCoupon,
  TargetCouponClaimCouponsData,
} from "./target_coupon_claim_coupons_data";

/**
 * The id is unknown so that cases can pass malformed values.
 */
const item = (id: unknown, fields: Record<string, unknown> = {}) => ({
  target_coupon_item_id: id,
  ...fields,
});

describe("TargetCouponClaimCoupon readers", () => {
  // A number is truncated but a text must be a whole integer throughout: 2.9 gives 2, while "2.9"
  // gives 0. A bare parseInt would turn "12px" into 12.
  it.each([
    ["a whole text", "77", 77],
    ["a number with a fraction, truncated", 2.9, 2],
    ["a negative fraction, toward zero", -2.9, -2],
    ["a decimal text", "2.9", 0],
    ["a text with a unit", "12px", 0],
    ["a word", "x", 0],
    ["null", null, 0],
  ])("an item id given as %s", (_name, value, id) => {
    expect(TargetCouponClaimCoupon.fromJson(item(value)).targetCouponItemId).toBe(id);
  });

  // Prices use the decimal reader and are then divided by 100, so "1250.0" becomes 1250 and then
  // 12.5; the integer reader would give 0.
  it.each([
    ["fen as a number", 500, 5],
    ["fen as a decimal text", "1250.0", 12.5],
    ["fen as a text that is no number", "x", 0],
    ["absent", undefined, 0],
  ])("a price given as %s", (_name, value, yuan) => {
    expect(TargetCouponClaimCoupon.fromJson(item(1, { price: value })).price).toBe(yuan);
  });

  // The fallback depends on null or absent, not on falsy, which is why a store_id of 0 wins over
  // 9.
  it.each([
    ["store_id first", { store_id: 101, restaurant_id: 9 }, 101],
    ["store_id 0 is kept", { store_id: 0, restaurant_id: 9 }, 0],
    ["restaurant_id when store_id is null", { store_id: null, restaurant_id: 9 }, 9],
    ["restaurant_id when store_id is absent", { restaurant_id: "9" }, 9],
  ])("the restaurant: %s", (_name, fields, id) => {
    expect(TargetCouponClaimCoupon.fromJson(item(1, fields)).restaurantId).toBe(id);
  });

  it("writes texts in their text form and reads a non-object as an empty coupon", () => {
    const coupon = TargetCouponClaimCoupon.fromJson(item(1, { name: 12, desc: null }));
    expect(coupon).toMatchObject({ name: "12", desc: "", logo: "" });
    expect(TargetCouponClaimCoupon.fromJson("x").targetCouponItemId).toBe(0);
  });
});

describe("TargetCouponClaimCouponsData.fromJson", () => {
  // The second entry is dropped before the first group is picked. In group one, item 0 and "x"
  // both read as id 0 and are filtered out, leaving 1 and 2. The two groups titled "A" are not
  // merged.
  it("reads the list shape: the first group is the platform's, later ones restaurants'", () => {
    const data = TargetCouponClaimCouponsData.fromJson([
      { group_title: "A", items: [item(1), item(0), "x", item(2)] },
      "not a group",
      { group_title: "B", items: [item(3)] },
      { group_title: "A", items: [item("4")] },
    ]);
    expect(
      data.groups.map((g) => [g.groupTitle, g.items.map((c) => c.targetCouponItemId)]),
    ).toEqual([
      ["A", [1, 2]],
      ["B", [3]],
      ["A", [4]],
    ]);
    expect(data.platformCoupons.map((c) => c.targetCouponItemId)).toEqual([1, 2]);
    expect(data.restaurantCoupons.map((c) => c.targetCouponItemId)).toEqual([3, 4]);
  });

  // The item with id -1 is dropped, so the ids are 1 and 2; total_count is not read.
  it.each([
    [
      "the object shape",
      { platform_coupons: [item(1)], restaurant_coupons: [item(2), item(-1)], total_count: 2 },
      [1, 2],
    ],
    [
      "an object with lists of the wrong kind",
      { platform_coupons: "x", restaurant_coupons: null },
      [],
    ],
    ["null", null, []],
    ["a number", 3, []],
    ["an empty list", [], []],
  ])("%s gives no groups, the platform coupons first", (_name, json, ids) => {
    const data = TargetCouponClaimCouponsData.fromJson(json);
    expect(data.groups).toEqual([]);
    expect(TargetCouponClaimCouponsData.allCoupons(data).map((c) => c.targetCouponItemId)).toEqual(
      ids,
    );
  });
});
