/*
 * Checks how coupon records are read from a reply, copied and written back. The item tests cover
 * the change from fen to yuan, the two shapes of food_id and the lenient reading of obtained, then
 * the inputs that must throw a TypeError. The group tests require a level and an item list and
 * keep the item order. The last test fixes the key names of the display record.
 */
import { describe, expect, it } from "vitest";
import { CouponDisplayInfo, TargetCoupon, TargetCouponItem } from "./target_coupon";

describe("TargetCouponItem", () => {
  it("holds fen as yuan and writes yuan", () => {
    const item = TargetCouponItem.fromJson({ min_price: 2000, price: 300 });
    // Reading divides by 100, so 2000 fen become 20 yuan and 300 become 3.
    expect([item.minPrice, item.price]).toEqual([20, 3]);
    // Writing does not multiply back, so toJson is no inverse of fromJson: reading this output
    // again would turn 20 into 0.2.
    expect(TargetCouponItem.toJson(item)).toMatchObject({ min_price: 20, price: 3 });
    expect(TargetCouponItem.toJson(item)).not.toHaveProperty("use_area_type");
    const bare = TargetCouponItem.fromJson({});
    expect([bare.minPrice, bare.price, bare.targetCouponType, bare.useAreaType]).toEqual([
      0,
      0,
      "",
      0,
    ]);
  });

  // A number goes to foodId and a list of texts to reductionFoodsIds; the lone text "12" fits
  // neither, leaving 0 and null.
  it.each([
    [12, 12, null],
    [["12", "13"], 0, [12, 13]],
    ["12", 0, null],
  ])("food_id %j gives %s and %j", (foodId, id, list) => {
    const item = TargetCouponItem.fromJson({ food_id: foodId });
    expect(item.foodId).toBe(id);
    expect(item.reductionFoodsIds).toEqual(list);
  });

  // Only a real 0 stays 0, the one value isObtained treats as still claimable; "yes" becomes null
  // instead of throwing.
  it.each([
    [undefined, null],
    ["1", 1],
    [1.9, 1],
    ["yes", null],
    [0, 0],
  ])("obtained %j reads as %s", (value, obtained) => {
    expect(TargetCouponItem.fromJson({ obtained: value }).obtained).toBe(obtained);
  });

  // Apart from obtained, wrong types fail loudly: a list entry must be a numeric text, so even the
  // number 12 throws.
  it.each([
    ["a food id list of numbers", { food_id: [12] }],
    ["a food id text that is not a number", { food_id: ["x"] }],
    ["a text price", { price: "300" }],
    ["a numeric item id", { target_coupon_type: 2 }],
  ])("throws on %s", (_, json) => {
    expect(() => TargetCouponItem.fromJson(json)).toThrow(TypeError);
  });

  it("marks a copy obtained and changes nothing else", () => {
    const item = TargetCouponItem.fromJson({ obtained: 0, target_coupon_item_id: 5, price: 500 });
    // The spread makes a new object, so the source item must still read 0 afterwards.
    expect(TargetCouponItem.copyWith(item)).toEqual({ ...item, obtained: 1 });
    expect(item.obtained).toBe(0);
  });
});

describe("TargetCoupon", () => {
  it.each([
    ["no items", { cost_bearer_level: 2 }],
    ["no level", { items: [] }],
    ["a text level", { cost_bearer_level: "2", items: [] }],
  ])("throws on %s", (_, json) => {
    expect(() => TargetCoupon.fromJson(json)).toThrow(TypeError);
  });

  it("reads and writes its items in order", () => {
    const coupon = TargetCoupon.fromJson({
      cost_bearer_level: 3,
      items: [{ target_coupon_item_id: 1 }, { target_coupon_item_id: 2 }],
    });
    // The order matters because items are identified by position after a write.
    expect(TargetCoupon.toJson(coupon).items).toHaveLength(2);
    expect(coupon.items.map((i) => i.targetCouponItemId)).toEqual([1, 2]);
  });
});

it("writes the coupon display in camel case", () => {
  const json = CouponDisplayInfo.toJson({
    showCouponTag: true,
    priceAfterCoupon: 13,
    originalPrice: 18,
    maxDiscountAmount: 5,
  });
  expect(Object.keys(json)).toEqual([
    "showCouponTag",
    "priceAfterCoupon",
    "originalPrice",
    "maxDiscountAmount",
  ]);
});
