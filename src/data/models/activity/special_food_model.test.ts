import { describe, expect, it } from "vitest";
import { SpecailFoodData, SpecailFoodModel } from "./special_food_model";
import { SpecialDistribution, SpecialItems } from "./special_items";

describe("SpecialItems.fromJson", () => {
  it.each([
    ["texts, numbers and a text that spells none", { option_ids: ["3", 5, "x", null] }, [3, 5]],
    ["the older key", { spec_option_ids: [7] }, [7]],
    ["a decimal is no id", { option_ids: [1.5, 2] }, [2]],
    ["nothing", {}, null],
    ["an empty list", { option_ids: [] }, null],
  ])("option ids from %s", (_name, json, ids) => {
    expect(SpecialItems.fromJson({ food_id: 12, ...json }).optionIds).toEqual(ids);
  });

  it.each([
    ["built from the food and options", { food_id: 12, option_ids: [3, 5] }, "12_3_5"],
    ["sent by the server", { food_id: 12, option_ids: [3], spec_unique_id: "u9" }, "u9"],
    ["an empty sent id is built", { food_id: 12, option_ids: [3], spec_unique_id: "" }, "12_3"],
    ["no options", { food_id: 12 }, null],
    ["no food", { option_ids: [3] }, null],
  ])("unique id %s", (_name, json, id) => {
    expect(SpecialItems.fromJson(json).specUniqueId).toBe(id);
  });

  it("falls back to selected_spec with option id, type map, empty name and price 0", () => {
    const item = SpecialItems.fromJson({
      food_id: 4,
      selected_spec: { spec_options: [{ id: "7", spec_type: { id: 2 } }, "junk", { name: "x" }] },
    });
    expect(item.specSelectedOptions).toEqual([
      { spec_type_id: 2, spec_option_id: 7, name: "", price: 0 },
    ]);
    expect(item.optionIds).toEqual([7]);
    expect(item.specUniqueId).toBe("4_7");
  });

  it("prefers its own selected options and copies them", () => {
    const own = { spec_type_id: 1, spec_option_id: 9 };
    const item = SpecialItems.fromJson({
      spec_selected_options: [own, 3],
      selected_spec: { spec_options: [{ id: 1 }] },
    });
    expect(item.specSelectedOptions).toEqual([own]);
    expect(item.specSelectedOptions?.[0]).not.toBe(own);
  });

  it("reads an absent old price as 0 and writes it as origin_price", () => {
    const item = SpecialItems.fromJson({ food_id: 1, price: 9.9 });
    expect(item.oldPrice).toBe(0);
    const json = SpecialItems.toJson(SpecialItems.fromJson({ food_id: 1, old_price: 18 }));
    expect(json.origin_price).toBe(18);
    expect(json).not.toHaveProperty("old_price");
    expect(json).not.toHaveProperty("option_ids");
  });

  it.each([
    ["a decimal where an integer belongs", { food_id: 1.5 }],
    ["a text price", { price: "9.9" }],
    ["a number name", { food_name: 3 }],
  ])("fails on %s", (_name, json) => {
    expect(() => SpecialItems.fromJson(json)).toThrow(TypeError);
  });

  it("accepts 20.0 as the integer 20 (JSON cannot tell them apart)", () => {
    expect(SpecialItems.fromJson({ total_count: 20.0 }).totalCount).toBe(20);
  });
});

describe("SpecialDistribution.copyWith", () => {
  it("replaces the fee and parameter and always keeps the distance", () => {
    const d = SpecialDistribution.fromJson({ distance: 1.2, param: 2, shipment: 4 });
    expect(SpecialDistribution.copyWith(d, { param: 0, shipment: 0 })).toEqual({
      distance: 1.2,
      param: 0,
      shipment: 0,
    });
    expect(SpecialDistribution.copyWith(d, {})).toEqual(d);
  });
});

describe("SpecailFoodModel.fromJson", () => {
  const block = {
    id: 801,
    price: 9.9,
    pageCount: 1,
    restaurant: [
      {
        restaurant_id: 102,
        distance: "1.2km",
        distribution: { distance: 1.2, param: 2, shipment: 4 },
        items: [{ food_id: 10201, price: 9.9 }],
      },
      { restaurant_id: 104 },
    ],
  };

  it("reads the envelope: blocks, restaurants and foods in reply order", () => {
    const model = SpecailFoodModel.fromJson({ status: 200, msg: "", lang: "zh", data: [block] });
    const [first] = model.data ?? [];
    expect(first?.price).toBe(9.9);
    expect(first?.pageCount).toBe(1);
    expect(first?.restaurant?.map((r) => r.restaurantId)).toEqual([102, 104]);
    expect(first?.restaurant?.[0]?.distribution?.shipment).toBe(4);
    expect(first?.restaurant?.[1]?.distribution).toBeNull();
    expect(first?.restaurant?.[1]?.items).toBeNull();
  });

  it.each([
    ["no data", {}, null],
    ["empty data", { data: [] }, []],
  ])("an envelope with %s gives %j", (_name, json, data) => {
    expect(SpecailFoodModel.fromJson({ status: 200, ...json }).data).toEqual(data);
  });

  it.each([
    ["data that is not a list", { data: { id: 1 } }],
    ["a block that is not a map", { data: [1] }],
    ["a distance as a number", { data: [{ restaurant: [{ distance: 1.2 }] }] }],
    ["a decimal block id", { data: [{ id: 8.5 }] }],
  ])("fails on %s", (_name, json) => {
    expect(() => SpecailFoodModel.fromJson(json)).toThrow(TypeError);
  });

  it("writes back what it read, leaving out absent lists", () => {
    const read = SpecailFoodData.fromJson(block);
    expect(SpecailFoodData.fromJson(SpecailFoodData.toJson(read))).toEqual(read);
    expect(SpecailFoodData.toJson(SpecailFoodData.fromJson({ id: 1 }))).not.toHaveProperty(
      "restaurant",
    );
  });
});
