/*
 * Checks the lenient reading of recommended foods: key fallbacks, numbers sent as texts, loose
 * flags and defaults for unusable input. Further tests cover the step type of the delivery-fee
 * reduction and the choice between the two food names.
 */
import { describe, expect, it } from "vitest";
import { SmartRecommendItem, SmartRecommendShipmentReduction } from "./smart_recommend_item";

describe("SmartRecommendItem", () => {
  // The expected part lists only the fields a case is about, since toMatchObject ignores the
  // others. A lone price fills both price fields, so 1200 under food_price gives 1200 twice.
  it.each<[string, Record<string, unknown>, Partial<SmartRecommendItem>]>([
    ["food_price only", { food_price: 1200 }, { currentPrice: 1200, originalPrice: 1200 }],
    ["current_price only", { current_price: "990" }, { currentPrice: 990, originalPrice: 990 }],
    ["both prices", { current_price: 800, original_price: 1000 }, { originalPrice: 1000 }],
    ["a bad price", { current_price: "abc" }, { currentPrice: 0 }],
    ["sold out as '1'", { is_sold_out: "1" }, { isSoldOut: true }],
    ["sold out as 'TRUE'", { sold_out: " TRUE " }, { isSoldOut: true }],
    ["sold out as 1", { is_sell_out: 1 }, { isSoldOut: true }],
    ["sold out as 'yes'", { is_sold_out: "yes" }, { isSoldOut: false }],
    ["no delivery fee", {}, { deliveryFee: null, deliveryDistance: null }],
    ["a number id", { food_id: 12, store_id: 101 }, { foodId: "12", storeId: "101" }],
    ["a rank as text", { rank: "2" }, { rank: 2 }],
    ["a rank of 2.5", { rank: 2.5 }, { rank: 0 }],
    ["the star from food_star_avg", { food_star_avg: "4.8" }, { starAvg: 4.8 }],
  ])("reads %s", (_name, json, expected) => {
    expect(SmartRecommendItem.fromJson(json)).toMatchObject(expected);
  });

  // A bad element must not throw, because one exception would lose the whole list.
  it("turns an element that is not an object into an item of defaults", () => {
    expect(SmartRecommendItem.fromJson(7)).toMatchObject({
      foodId: "",
      storeId: "",
      currentPrice: 0,
      shipmentStep: SmartRecommendShipmentReduction.none,
    });
  });

  // The number 2.0 is the same value as 2 in JavaScript, but the text "2.0" is not accepted as 2
  // and falls back to 1.
  it.each<[unknown, 1 | 2]>([
    ["2", 2],
    [2.0, 2],
    ["2.0", 1],
    [3, 1],
    [undefined, 1],
  ])("step type %s counts as %i", (stepType, expected) => {
    const item = SmartRecommendItem.fromJson({ shipment_step: { step_type: stepType } });
    expect(item.shipmentStep.stepType).toBe(expected);
  });

  // The Uyghur name is empty here, so both languages must give the Chinese one.
  it("picks the name of the language, else the other one", () => {
    const item = SmartRecommendItem.fromJson({ food_name_zh: "抓饭", food_name_ug: "" });
    expect(SmartRecommendItem.resolveFoodName(item, true)).toBe("抓饭");
    expect(SmartRecommendItem.resolveFoodName(item, false)).toBe("抓饭");
  });
});
