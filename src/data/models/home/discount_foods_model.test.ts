/*
 * Checks the discount page in both directions. The first group covers reading: paging counters
 * that tolerate texts and fractions, the computed last page, and the strict food records that
 * throw. The second covers writing foods back in the server's form, above all the tiers of step
 * discounts.
 */
import { describe, expect, it } from "vitest";
import { DiscountFoodsData, Items, parseCounter } from "./discount_foods_model";

describe("DiscountFoodsData", () => {
  it("falls back on limit and page and computes the last page", () => {
    // 45 foods at 20 a page make 2.25 pages, rounded up to 3; the absent items stay null instead
    // of becoming an empty list.
    expect(DiscountFoodsData.fromJson({ limit: 20, page: 2, total: 45 })).toMatchObject({
      perPage: 20,
      currentPage: 2,
      total: 45,
      lastPage: 3,
      items: null,
    });
  });

  // Without a readable page size there is no last page, while a total of 0 gives last page 0, not
  // null.
  it.each([
    [{ per_page: "20", total: 45 }, 20, 3],
    [{ per_page: 20.7, total: 45 }, 20, 3],
    [{ per_page: "abc", total: 45 }, null, null],
    [{ per_page: 20, total: 0 }, 20, 0],
    [{ total: 45 }, null, null],
  ])("%j: page size %j, last page %j", (json, perPage, lastPage) => {
    expect(DiscountFoodsData.fromJson(json)).toMatchObject({ perPage, lastPage });
  });

  // Unlike the counters, the food records do not convert: a food id sent as a text fails the whole
  // page.
  it.each([
    ["a text food id", { items: [{ food_id: "1" }] }],
    ["an item that is not an object", { items: [1] }],
    ["items not a list", { items: {} }],
    ["a spec option not an object", { items: [{ selected_spec: { spec_options: [2] } }] }],
  ])("fails on %s", (_name, json) => {
    expect(() => DiscountFoodsData.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    [3, 3],
    [3.9, 3],
    ["7", 7],
    ["x", null],
    [null, null],
  ])("parseCounter(%j) is %j", (value, expected) => {
    expect(parseCounter(value)).toBe(expected);
  });
});

describe("Items.toJson", () => {
  it("writes old_price back as origin_price", () => {
    const written = Items.toJson(Items.fromJson({ food_id: 1, old_price: 30 }));
    expect(written.origin_price).toBe(30);
    expect(written).not.toHaveProperty("old_price");
  });

  // Type 4 returns to the 250 fen it was sent as, and its tier without a value is written as 0;
  // type 3 keeps its 80 unscaled.
  it.each([
    [4, [{ number: 2, value: 250 }, { number: 3 }], [250, 0]],
    [3, [{ number: 2, value: 80 }], [80]],
  ])("a type-%d step discount's tiers go back to the server form", (type, tiers, values) => {
    const item = Items.fromJson({ food_id: 1, step_discount: { type, mode: 1, tiers } });
    const written = Items.toJson(item).step_discount as { tiers: Array<{ value: number }> };
    expect(written.tiers.map((t) => t.value)).toEqual(values);
  });

  // Halves round away from zero: -0.125 yuan is -12.5 fen and must give -13, where Math.round
  // would give -12.
  it.each([
    [2.5, 250],
    [0.125, 13],
    [-0.125, -13],
  ])("a fixed-amount tier of %d yuan is written as %d fen", (yuan, fen) => {
    const item = Items.fromJson({ food_id: 1 });
    const stepDiscount = {
      activityId: null,
      stepDiscountFoodId: null,
      mode: 1,
      type: 4,
      tiers: [{ number: 2, value: yuan }],
    };
    const written = Items.toJson({ ...item, stepDiscount }).step_discount as {
      tiers: Array<{ value: number }>;
    };
    expect(written.tiers[0].value).toBe(fen);
  });
});
