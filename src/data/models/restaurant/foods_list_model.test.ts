/*
 * Fixes how a food and its nested parts are read, copied and written. The reading cases cover
 * price fallback, recursion through relations and combos, and the wrong types that must throw. The
 * copying cases share one base food, which has to stay unchanged throughout. The last group covers
 * what combo items and chosen specs write back.
 */
import { describe, expect, it } from "vitest";
import { ComboFoodItem, Food, SelectedSpec, StepDiscount } from "./foods_list_model";

describe("Food.fromJson", () => {
  // Fallback happens on null, not on 0: an origin_price of 0 beats an original_price of 12, and 0
  // is also the result when both are missing.
  it.each([
    [
      "origin_price null falls back to original_price",
      { origin_price: null, original_price: 12 },
      12,
    ],
    ["both missing give 0", {}, 0],
    ["origin_price 0 is a value", { origin_price: 0, original_price: 12 }, 0],
    ["origin_price wins", { origin_price: 20, original_price: 12 }, 20],
  ])("%s", (_, json, expected) => {
    expect(Food.fromJson({ id: 1, ...json }).originPrice).toBe(expected);
  });

  // An absent relations list reads as [], but an absent combo list stays null, so a food without
  // combo data differs from one with an empty combo.
  it("keeps absent and empty lists apart", () => {
    const bare = Food.fromJson({ id: 1 });
    expect(bare.relations).toEqual([]);
    expect(bare.comboFoodItems).toBeNull();
    const empty = Food.fromJson({ id: 1, relations: [], combo_food_items: [] });
    expect(empty.relations).toEqual([]);
    expect(empty.comboFoodItems).toEqual([]);
  });

  // Nested foods go through the same reader as the outer one. The rating stays the text "4.8", and
  // option_ids arrives under the name specOptionIds.
  it("reads relations and combos recursively", () => {
    const food = Food.fromJson({
      id: 1,
      relations: [{ id: 2, price: 6 }],
      combo_food_items: [{ id: 9, count: 1, restaurant_food: { id: 2, star_avg: "4.8" } }],
      option_ids: [3, 4.0],
    });
    expect(food.relations[0].price).toBe(6);
    expect(food.comboFoodItems?.[0].restaurantFood?.starAvg).toBe("4.8");
    expect(food.specOptionIds).toEqual([3, 4]);
  });

  it.each([
    ["a text id", { id: "1" }],
    ["a real integer key", { id: 1, state: 1.5 }],
    ["an object for a list", { id: 1, relations: {} }],
    ["a non-object relation", { id: 1, relations: [1] }],
    ["a non-integer option id", { id: 1, option_ids: [1, "2"] }],
    ["a text price", { id: 1, price: "18" }],
    ["a step discount that is a list", { id: 1, step_discount: [] }],
  ])("throws on %s", (_, json) => {
    expect(() => Food.fromJson(json)).toThrow(TypeError);
  });

  it("accepts 5.0 as an integer", () => {
    expect(Food.fromJson({ id: 5.0, state: 1 }).id).toBe(5);
  });
});

describe("StepDiscount.fromJson", () => {
  // A type 4 tier is divided by 100, so 150 gives 1.5, while type 3 keeps its 20. A missing value
  // becomes 0 for type 4 but stays null for type 1.
  it.each([
    [4, [{ number: 2, value: 150 }], 1.5],
    [3, [{ number: 2, value: 20 }], 20],
    [4, [{ number: 2 }], 0],
    [1, [{ number: 2 }], null],
  ])("type %s tiers %j give %s", (type, tiers, value) => {
    expect(StepDiscount.fromJson({ type, tiers }).tiers[0].value).toBe(value);
  });

  it("gives an empty tier list when absent", () => {
    expect(StepDiscount.fromJson({ type: 1 }).tiers).toEqual([]);
  });
});

describe("Food.copyWith", () => {
  // The last two arguments become afterCouponPrice and totalDiscountAmount; here 16.5 + 1.5 makes
  // the price of 18.
  const base = Food.withPriceAfterCoupon(
    Food.fromJson({ id: 1, price: 18, prefrential_price: 12, seckill_price: 9, name: "拌面" }),
    16.5,
    1.5,
  );

  it("keeps fields for null or omitted replacements", () => {
    const copy = Food.copyWith(base, { price: null });
    expect(copy.price).toBe(18);
    expect(copy.prefrentialPrice).toBe(12);
  });

  // An explicit null clears prefrentialPrice, whereas leaving the key out keeps 12. seckillPrice
  // has no such exception, so null leaves it at 9.
  it("removes the preferential price only when given as null", () => {
    expect(Food.copyWith(base, { prefrentialPrice: null }).prefrentialPrice).toBeNull();
    expect(Food.copyWith(base, { seckillPrice: null }).seckillPrice).toBe(9);
  });

  it("copies everything else, coupon prices included, without touching the original", () => {
    const copy = Food.copyWith(base, { price: 20 });
    // Comparing with a full spread of base catches a field that copyWith forgets to carry over.
    expect(copy).toEqual({ ...base, price: 20 });
    expect(copy.afterCouponPrice).toBe(16.5);
    expect(copy.totalDiscountAmount).toBe(1.5);
    expect(base.price).toBe(18);
    expect(Food.copyWith(base)).toEqual(base);
  });
});

describe("combo writers", () => {
  // The two absent values are written differently: selected_spec has no key at all, spec_id is
  // present with null.
  it("leaves out an absent chosen spec but writes a null spec id", () => {
    const json = ComboFoodItem.toJson(ComboFoodItem.fromJson({ id: 1, count: 2 }));
    expect(json).not.toHaveProperty("selected_spec");
    expect(json.spec_id).toBeNull();
  });

  // Reading divides by 100, so 300 fen is held as 3 yuan. Writing puts out that 3 as it stands,
  // without turning it back into 300.
  it("reads option prices in fen and writes the held yuan", () => {
    const spec = SelectedSpec.fromJson({ spec_options: [{ price: 300 }] });
    expect(spec.specOptions?.[0].price).toBe(3);
    expect((SelectedSpec.toJson(spec).spec_options as { price: number }[])[0].price).toBe(3);
  });
});
