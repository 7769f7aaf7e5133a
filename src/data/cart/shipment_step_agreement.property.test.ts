/*
 * Generates random delivery-fee steps and checks that a recommendation card and a one-line cart
 * take the same amount off the fee. Each run feeds one list of steps to both pricing paths, in the
 * shape each expects, and compares the results in fen. The ranges let a reduction exceed the fee
 * and let every step lie above the price.
 */
import { line, menu } from "@test/cart_fixture";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SmartRecommendItem } from "@/data/models/smart_recommend/smart_recommend_item";
import { CartPricing } from "./cart_pricing";
import { SmartRecommendPricing } from "./smart_recommend_pricing";

// A price step as the two replies carry it: the minimum in yuan (to the fen), a reduction in
// yuan, sometimes free delivery.
const step = fc.record({
  minFen: fc.integer({ min: 0, max: 8000 }),
  reduceFen: fc.integer({ min: 0, max: 1500 }),
  isFree: fc.boolean(),
});

describe("the delivery-fee step of a recommendation card and of the cart", () => {
  it("take the same reduction off the fee for any list of steps, sorted or not", () => {
    fc.assert(
      fc.property(
        fc.array(step, { minLength: 1, maxLength: 6 }),
        fc.integer({ min: 1, max: 10000 }),
        fc.integer({ min: 0, max: 1200 }),
        (steps, priceFen, feeFen) => {
          // The card carries its price and fee in fen but its steps in yuan, so only the steps are
          // divided by 100.
          const card = SmartRecommendItem.fromJson({
            current_price: priceFen,
            delivery_fee: feeFen,
            shipment_step: {
              has_shipment_reduction: true,
              step_type: 2,
              shipment_steps: steps.map((s) => ({
                min_delivery_price: s.minFen / 100,
                shipment_reduce: s.reduceFen / 100,
                shipment_free: s.isFree ? 1 : 0,
              })),
            },
          });
          // The same steps under the menu's names: price_end stands where the card has
          // min_delivery_price, and the fee is in yuan.
          const shop = menu({
            distribution: { shipment: feeFen / 100, param: 0 },
            market: {
              steps: {
                step_type: 2,
                shipment_steps: steps.map((s) => ({
                  price_end: s.minFen / 100,
                  shipment_reduce: s.reduceFen / 100,
                  shipment_free: s.isFree ? 1 : 0,
                })),
              },
            },
          });
          // The food alone in the cart, at the card's price.
          const cart = CartPricing.calculateCart([line({ foodsPrice: priceFen / 100 })], 0, shop);
          // The cart answers in yuan, and 0.29 × 100 is 28.999999999999996 in floating point, so
          // the product is rounded before it meets the card's whole fen.
          const cartOffFen = Math.round(cart.shipmentDiscount * 100);
          expect(SmartRecommendPricing.deliveryFeeDiscount(card)).toBe(cartOffFen);
        },
      ),
      { numRuns: 400 },
    );
  });
});
