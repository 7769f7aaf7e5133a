/*
 * Checks the delivery fee reduction of a recommended food from its JSON to the result. Each row
 * builds an item through fromJson, then compares the discount, the fee that remains and the flag
 * for one food. Food prices and fees are in fen while step minimums and reductions are in yuan, so
 * a price of 2500 meets a minimum of 20, and a reduction of 1 takes 100 off the fee.
 */
import { describe, expect, it } from "vitest";
import { SmartRecommendItem } from "@/data/models/smart_recommend/smart_recommend_item";
import { SmartRecommendPricing } from "./smart_recommend_pricing";

const steps = (...list: Array<Record<string, unknown>>) => ({
  has_shipment_reduction: true,
  step_type: 2,
  shipment_steps: list,
});
const item = (price: number, fee: number | null, shipment: unknown) =>
  SmartRecommendItem.fromJson({ current_price: price, delivery_fee: fee, shipment_step: shipment });

/**
 * A price of 2500 meets only the first step and 3500 meets both, so one list covers both outcomes.
 */
const TWO_STEPS = steps(
  { min_delivery_price: 20, shipment_reduce: 1 },
  { min_delivery_price: 30, shipment_reduce: 3 },
);

describe("a recommended food's delivery fee", () => {
  it.each<[string, SmartRecommendItem, number, number | null]>([
    ["the first of two steps met", item(2500, 400, TWO_STEPS), 100, 300],
    ["the second step met", item(3500, 400, TWO_STEPS), 300, 100],
    [
      "an unsorted list: the last met step in list order, as the cart charges",
      item(
        3500,
        400,
        steps(
          { min_delivery_price: 30, shipment_reduce: 3 },
          { min_delivery_price: 20, shipment_reduce: 1 },
        ),
      ),
      100,
      300,
    ],
    ["no step met", item(1000, 400, TWO_STEPS), 0, 400],
    [
      "a free step",
      item(2500, 400, steps({ min_delivery_price: 20, shipment_reduce: 0, shipment_free: 1 })),
      400,
      0,
    ],
    ["a step without a minimum", item(2500, 400, steps({ shipment_reduce: 1 })), 0, 400],
    [
      "a reduction above the fee",
      item(2500, 300, steps({ min_delivery_price: 10, shipment_reduce: 5 })),
      300,
      0,
    ],
    ["no reduction flag", item(2500, 400, { ...TWO_STEPS, has_shipment_reduction: false }), 0, 400],
    [
      "the single step of type 1",
      item(2500, 400, {
        has_shipment_reduction: "1",
        step_type: 1,
        shipment_step: { price_end: 20, shipment_reduce: "1.5" },
      }),
      150,
      250,
    ],
    ["no delivery fee", item(2500, null, TWO_STEPS), 0, null],
    ["a fee of 0", item(2500, 0, TWO_STEPS), 0, 0],
  ])("%s", (_name, food, discount, after) => {
    // The discount is 0 both for a missing fee and for a fee of 0; only the remaining fee tells
    // them apart, null against 0.
    expect(SmartRecommendPricing.deliveryFeeDiscount(food)).toBe(discount);
    expect(SmartRecommendPricing.deliveryFeeAfterReduction(food)).toBe(after);
    // Derived from the discount column, so the flag can't drift from the amount.
    expect(SmartRecommendPricing.hasDeliveryFeeReduction(food)).toBe(discount > 0);
  });
});
