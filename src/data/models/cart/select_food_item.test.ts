/*
 * Checks how cart lines are built, copied and written, above all how null is treated: create keeps
 * an explicit null, and copyWith ignores one.
 */
import { describe, expect, it } from "vitest";
import { SelectFoodItem } from "./select_food_item";

describe("SelectFoodItem", () => {
  it("defaults a line built without arguments", () => {
    expect(SelectFoodItem.create()).toMatchObject({
      count: 0,
      lunchBoxAccommodate: 1,
      lunchBoxFee: 0,
      percent: 0,
      isSeckill: false,
      seckillMaxCount: 0,
      maxOrderCount: 0,
      id: null,
      foodsPrice: null,
      lastAddedSeq: null,
    });
    expect(SelectFoodItem.create({ lunchBoxAccommodate: null }).lunchBoxAccommodate).toBeNull();
  });

  it("never clears a field through copyWith", () => {
    const line = SelectFoodItem.create({
      id: 3,
      prefrentialPrice: 8,
      prefrentialCount: 2,
      lastAddedSeq: 7,
    });
    // Null is skipped, so the price stays 8, but 0 is a real value and replaces the count of 2.
    const next = SelectFoodItem.copyWith(line, {
      prefrentialPrice: null,
      prefrentialCount: 0,
      count: 0,
    });
    expect(next).toMatchObject({
      prefrentialPrice: 8,
      prefrentialCount: 0,
      count: 0,
      lastAddedSeq: 7,
    });
    // copyWith works on a spread copy, so the source line keeps its 2.
    expect(line.prefrentialCount).toBe(2);
  });

  it("writes the order form's 20 keys, without the spec key, and an empty step list as a list", () => {
    const json = SelectFoodItem.toJson(
      SelectFoodItem.create({
        id: 3,
        specUniqueId: "3_1",
        multiDiscountSteps: [],
        lastAddedSeq: 2,
      }),
    );
    // A line has 26 fields; the spec key, spec options, preferential count, food type, combo items
    // and lastAddedSeq are not written.
    expect(Object.keys(json)).toHaveLength(20);
    expect(json.multi_discount_steps).toEqual([]);
    expect(json).not.toHaveProperty("spec_unique_id");
    expect(SelectFoodItem.toJson(SelectFoodItem.create()).multi_discount_steps).toBeNull();
  });
});
