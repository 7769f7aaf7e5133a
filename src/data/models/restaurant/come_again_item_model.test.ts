/*
 * Pins down how a re-order item is built: from its own JSON, from one tapped food and from the
 * lines of a past order. The JSON cases fix the defaults, the strict type checks and the round
 * trip. The other two groups fix how the spec key is formed and when order lines merge into one
 * item.
 */
import { describe, expect, it } from "vitest";
import { ComeAgainItemModel } from "./come_again_item_model";

describe("ComeAgainItemModel json", () => {
  // The count falls back to 1 and the other numbers to 0, so an item without a count still stands
  // for one unit.
  it("reads an empty map with its defaults and writes the absent key as null", () => {
    const item = ComeAgainItemModel.fromJson({});
    expect(item.toJson()).toEqual({ id: 0, count: 1, food_type: 0, spec_unique_id: null });
    expect(item.toString()).toBe(
      "ComeAgainItemModel(id: 0, count: 1, foodType: 0, specUniqueId: null)",
    );
  });

  it("round-trips a spec item, keys in order", () => {
    const json = { id: 25, count: 2, food_type: 1, spec_unique_id: "25_3_1" };
    const item = ComeAgainItemModel.fromJson(json);
    // toEqual ignores key order, so the order needs its own check through Object.keys.
    expect(Object.keys(item.toJson())).toEqual(["id", "count", "food_type", "spec_unique_id"]);
    expect(ComeAgainItemModel.fromJson(item.toJson())).toEqual(item);
    expect(String(item)).toBe(
      "ComeAgainItemModel(id: 25, count: 2, foodType: 1, specUniqueId: 25_3_1)",
    );
  });

  // JavaScript has one number type, so 7.0 and 7 are the same value to the integer reader.
  it("takes whole numbers by value", () => {
    expect(ComeAgainItemModel.fromJson({ id: 7.0, count: 3.0 }).count).toBe(3);
  });

  // An absent key takes its default, but a present value of the wrong type throws. The list and
  // null cases fail at the map check, before a field is read.
  it.each([
    ["a text id", { id: "7" }],
    ["a fractional count", { count: 1.5 }],
    ["a text food type", { food_type: "1" }],
    ["a numeric key", { spec_unique_id: 12 }],
    ["a list", [1]],
    ["null", null],
  ])("rejects %s", (_, json) => {
    expect(() => ComeAgainItemModel.fromJson(json)).toThrow(TypeError);
  });
});

describe("ComeAgainItemModel.fromSingleFood", () => {
  // The key is the food id followed by the option ids in the given order: id 25 with [3, 1] gives
  // "25_3_1". It is built for food type 1 with at least one option. A stored "" is not null, so it
  // is kept.
  it.each([
    [
      "spec food: options in the food's order",
      { id: 25, foodType: 1, specOptionIds: [3, 1] },
      "25_3_1",
    ],
    [
      "a stored key wins, even empty",
      { id: 25, foodType: 1, specUniqueId: "", specOptionIds: [3] },
      "",
    ],
    ["spec food without options", { id: 25, foodType: 1, specOptionIds: [] }, null],
    ["plain food with options", { id: 25, foodType: 0, specOptionIds: [3] }, null],
  ])("%s", (_, food, key) => {
    const [item, ...rest] = ComeAgainItemModel.fromSingleFood(food);
    expect(rest).toEqual([]);
    expect(item.specUniqueId).toBe(key);
    expect(item.count).toBe(1);
    expect(item.id).toBe(25);
  });

  it("gives count 1 and defaults whatever the food's minimum count", () => {
    // Held in a variable because TypeScript would refuse the extra minCount in a literal passed
    // directly.
    const food = { id: 4, minCount: 3 };
    expect(ComeAgainItemModel.fromSingleFood(food)[0].toJson()).toEqual({
      id: 4,
      count: 1,
      food_type: 0,
      spec_unique_id: null,
    });
  });
});

describe("ComeAgainItemModel.fromOrderDetailFoods", () => {
  it("merges the lines of one chosen variant, at its first line, summing numbers", () => {
    const items = ComeAgainItemModel.fromOrderDetailFoods([
      {
        food_id: 12,
        number: 2,
        food_type: 1,
        selected_food: { id: 900, spec_options: [{ id: 31 }, { id: 40 }] },
      },
      { food_id: 5, number: 1, food_type: 0 },
      {
        food_id: 12,
        number: 3,
        food_type: 1,
        selected_food: { id: 900, spec_options: [{ id: 31 }, { id: 40 }] },
      },
      { food_id: 12, food_type: 1, selected_food: { id: 900 } },
    ]);
    // Merging goes by selected_food.id. The three lines of variant 900 add up to 2 + 3 + 0 = 5, a
    // missing number adding 0. The key comes from the first of them, so the last line's lack of
    // options does not matter.
    expect(items.map((i) => i.toJson())).toEqual([
      { id: 12, count: 5, food_type: 1, spec_unique_id: "12_31_40" },
      { id: 5, count: 1, food_type: 0, spec_unique_id: null },
    ]);
  });

  it("keeps lines without a variant apart", () => {
    const items = ComeAgainItemModel.fromOrderDetailFoods([
      { food_id: 5, number: 2 },
      { food_id: 5 },
      { food_id: 5, number: 4, selected_food: {} },
    ]);
    // Without a variant id a missing number counts as 1, not 0, and equal food ids stay separate.
    // The empty selected_food has no id, so its line is treated the same way.
    expect(items.map((i) => [i.id, i.count])).toEqual([
      [5, 2],
      [5, 1],
      [5, 4],
    ]);
  });

  it.each([
    [
      "a spec line whose variant has no options",
      { food_type: 1, selected_food: { id: 1, spec_options: [] } },
      null,
    ],
    [
      "option ids that are absent are dropped",
      { food_type: 1, selected_food: { id: 1, spec_options: [{}, { id: 9 }] } },
      "8_9",
    ],
    [
      "a plain line with options",
      { food_type: 0, selected_food: { id: 1, spec_options: [{ id: 9 }] } },
      null,
    ],
  ])("%s", (_, line, key) => {
    const [item] = ComeAgainItemModel.fromOrderDetailFoods([{ food_id: 8, number: 1, ...line }]);
    expect(item.specUniqueId).toBe(key);
  });
});
