/*
 * Checks that specification replies turn fen into yuan on reading and back on writing, and that
 * wrong types throw at whatever depth they occur. Selection is the lenient field: a value other
 * than the number 1 simply reads as not selected.
 */
import { describe, expect, it } from "vitest";
import { SpecDataResponse, SpecGroup, SpecOption } from "./spec_model";

describe("SpecOption", () => {
  it.each([
    [true, false],
    [1, true],
    [1.0, true],
    ["1", false],
    [undefined, false],
  ])("is_selected %j reads as %s", (value, selected) => {
    expect(SpecOption.fromJson({ id: 1, is_selected: value }).isSelected).toBe(selected);
  });

  // 250 fen is held as 2.5 yuan; multiplier 100 restores 250 and multiplier 1 leaves 2.5. A null
  // price stays null and is not turned into 0.
  it("holds yuan and writes fen or yuan by multiplier", () => {
    const option = SpecOption.fromJson({ id: 1, price: 250 });
    expect(option.price).toBe(2.5);
    expect(SpecOption.toJson(option, 100).price).toBe(250);
    expect(SpecOption.toJson(option, 1).price).toBe(2.5);
    expect(SpecOption.toJson(SpecOption.fromJson({ id: 1, price: null }), 100).price).toBeNull();
    expect(SpecOption.toJson(option, 1).is_selected).toBe(0);
  });
});

describe("SpecDataResponse", () => {
  // The three prices sit in different nested records, and each is divided by 100: 2000 gives 20,
  // 1800 gives 18 and 1600 gives 16.
  it("reads groups and activities", () => {
    const reply = SpecDataResponse.fromJson([
      {
        food_id: 7,
        specs: [{ id: 1, name: "份量", required: true, spec_options: [{ id: 11, price: 2000 }] }],
        seckill: [{ seckill_id: 3, price: 1800, option_ids: [12, 21] }],
        pref: [{ preferential_id: 4, discount_price: 1600, option_ids: [11, 21] }],
      },
      { food_id: 8 },
    ]);
    const [first, second] = reply.foods;
    expect(first.specs?.[0].specOptions?.[0].price).toBe(20);
    expect(first.seckill?.[0].price).toBe(18);
    expect(first.pref?.[0].discountPrice).toBe(16);
    // A food without specs holds null, whereas the empty option list below survives as an empty
    // list.
    expect(second.specs).toBeNull();
    expect(SpecGroup.toJson(SpecGroup.fromJson({ id: 1, spec_options: [] })).spec_options).toEqual(
      [],
    );
    expect(SpecDataResponse.fromJson([]).foods).toEqual([]);
  });

  // The text price is three levels down, yet it fails the entire reply.
  it.each([
    ["data not a list", { food_id: 1 }],
    ["a text price", [{ food_id: 1, specs: [{ spec_options: [{ price: "200" }] }] }]],
    ["a text id", [{ food_id: "1" }]],
    ["a non-integer option id", [{ food_id: 1, pref: [{ option_ids: [1.5] }] }]],
  ])("throws on %s", (_, data) => {
    expect(() => SpecDataResponse.fromJson(data)).toThrow(TypeError);
  });
});
