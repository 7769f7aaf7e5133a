import { describe, expect, it } from "vitest";
import { Foods, SecKillFoodData } from "./sec_kill_food_data";

const food = (fields: Record<string, unknown>) => Foods.fromJson({ id: 1, ...fields });

describe("the flash-sale reply", () => {
  it("reads slots and foods in server order, prices as fen, the refresh when sent", () => {
    const data = SecKillFoodData.fromJson({
      refresh_second: 30,
      times: [
        { area_id: 3, begin_time: "2026-12-27 12:00:00", end_time: "x", active: 1, is_today: 1 },
        { begin_time: "2026-12-27 18:00:00", active: 0, is_today: 1 },
      ],
      foods: [{ id: 5, price: 1250, origin_price: 2000, restaurant_id: 124, seckill_active: 1 }],
    });
    expect(data.refreshSecond).toBe(30);
    expect(data.times?.map((t) => t.beginTime)).toEqual([
      "2026-12-27 12:00:00",
      "2026-12-27 18:00:00",
    ]);
    expect(data.foods?.[0]).toMatchObject({
      id: 5,
      price: 1250,
      originPrice: 2000,
      restaurantId: 124,
    });
  });

  it("leaves absent lists and the refresh null", () => {
    expect(SecKillFoodData.fromJson({})).toEqual({ refreshSecond: null, times: null, foods: null });
  });

  it.each([
    ["a refresh in decimals", { refresh_second: 30.5 }],
    ["times that are no list", { times: {} }],
    ["a slot that is no object", { times: ["12:00"] }],
    ["a begin time that is a number", { times: [{ begin_time: 1200 }] }],
    ["a price that is a text", { foods: [{ price: "12.5" }] }],
    ["a food id in decimals", { foods: [{ id: 1.5 }] }],
  ])("refuses %s", (_name, json) => {
    expect(() => SecKillFoodData.fromJson(json)).toThrow();
  });

  it("judges integers by value: 20.0 is an integer", () => {
    expect(food({ total_count: 20.0 }).totalCount).toBe(20);
  });

  it.each([
    ["origin_price", { origin_price: 2000, old_price: 1800 }, 2000],
    ["old_price when origin_price is absent", { old_price: 1800 }, 1800],
    ["nothing", {}, null],
  ])("takes the price before the sale from %s", (_name, json, expected) => {
    expect(food(json).originPrice).toBe(expected);
  });

  it.each([
    ["a number", 12, 12],
    ["a numeric text", "12", "12"],
    ["a text that is no number", "x", "x"],
    ["nothing", undefined, null],
  ])("keeps a sold count sent as %s as sent", (_name, sold, kept) => {
    expect(food({ saled_count: sold }).saledCount).toBe(kept);
  });

  describe("the options the sale is for", () => {
    it("copies the map elements of spec_selected_options, skipping others", () => {
      const options = food({
        spec_selected_options: [{ spec_option_id: 7, name: "大份" }, "x", 3],
      }).specSelectedOptions;
      expect(options).toEqual([{ spec_option_id: 7, name: "大份" }]);
    });

    it("builds them from selected_spec when the list is absent or holds no map", () => {
      const options = food({
        spec_selected_options: ["x"],
        selected_spec: {
          spec_options: [
            { id: 11, spec_type: { id: 3 }, name: "大份", price: 2500 },
            { spec_option_id: 12, spec_type_id: 4, name: 5 },
            { spec_type: "nope" },
            "skipped",
          ],
        },
      }).specSelectedOptions;
      expect(options).toEqual([
        { spec_type_id: 3, spec_option_id: 11, name: "大份", price: 2500 },
        { spec_type_id: 4, spec_option_id: 12, name: "5", price: 0 },
        { spec_type_id: 0, spec_option_id: 0, name: "", price: 0 },
      ]);
    });

    it.each([
      ["neither key", {}],
      ["an empty list", { spec_selected_options: [] }],
      ["a selected_spec without options", { selected_spec: { spec_options: [] } }],
      ["a selected_spec that is no map", { selected_spec: [1] }],
      ["options that are no list", { selected_spec: { spec_options: {} } }],
    ])("are none with %s", (_name, json) => {
      expect(food(json).specSelectedOptions).toBeNull();
    });
  });

  it("writes what it read back under the same keys", () => {
    const json = {
      refresh_second: null,
      times: [
        { area_id: 3, begin_time: "2026-12-27 12:00:00", end_time: null, active: 1, is_today: 1 },
      ],
      foods: [
        {
          id: 1,
          seckill_id: 2,
          price: 1250,
          restaurant_id: 124,
          origin_price: 2000,
          month_order_count: 5,
          total_count: 10,
          begin_time: null,
          end_time: null,
          max_order_count: 1,
          image: "https://cdn/x.png",
          name: "汤面",
          restaurant_name: "店",
          seckill_active: 1,
          saled_count: "7",
          spec_selected_options: [{ name: "大份" }],
        },
      ],
    };
    const data = SecKillFoodData.fromJson(json);
    expect(SecKillFoodData.toJson(data)).toEqual(json);
    expect(SecKillFoodData.fromJson(SecKillFoodData.toJson(data))).toEqual(data);
  });
});
