/*
 * Checks that a combo card survives a read and a write, and that an incomplete or wrongly typed
 * one fails with a TypeError.
 */
import { describe, expect, it } from "vitest";
import { ComboFoodsModel } from "./combo_foods_model";

/**
 * Complete on purpose: the failure cases each spoil one key of it, so the thrown error can come
 * only from that key.
 */
const combo = {
  food_type: 2,
  id: 10201,
  image: "/stand-in/images/food/10201.svg",
  month_order_count: 40,
  name: "烤肉套餐",
  origin_price: 38,
  price: 32,
  restaurant_id: 102,
  restaurant_name: "丝路烤肉",
};

describe("ComboFoodsModel", () => {
  it("reads every key and writes them back in order", () => {
    expect(ComboFoodsModel.toJson(ComboFoodsModel.fromJson(combo))).toEqual(combo);
  });

  it("takes old_price when origin_price is absent", () => {
    // Takes the key out entirely, leaving old_price as the sole source.
    const { origin_price: _, ...rest } = combo;
    expect(ComboFoodsModel.fromJson({ ...rest, old_price: 40 }).originPrice).toBe(40);
  });

  it.each([
    ["neither price key", { origin_price: undefined }],
    ["a missing name", { name: undefined }],
    ["a null id", { id: null }],
    ["a decimal price", { price: 32.5 }],
    ["a text restaurant id", { restaurant_id: "102" }],
  ])("fails on %s", (_name, patch) => {
    expect(() => ComboFoodsModel.fromJson({ ...combo, ...patch })).toThrow(TypeError);
  });
});
