import { describe, expect, it } from "vitest";
import { CartCalculationResult } from "@/data/models/cart/cart_calculation_result";
import { SubmitOrderPrices } from "./submit_order_prices";

describe("SubmitOrderPrices.of", () => {
  // Yuan as a float sum hands them over: 0.1 + 0.2 is 0.30000000000000004.
  const result: CartCalculationResult = {
    ...CartCalculationResult.empty(),
    subtotal: 30.1 + 0.2,
    foodsOriginalTotal: 35.3,
    lunchBoxFee: 1 + 0.2,
    shipmentFee: 5.1 + 0.2,
    shipmentDiscount: 2,
    reductionDiscount: 3,
    couponDiscount: 0.1 + 0.2,
    totalPrice: 31.2,
    originalPrice: 41.8,
  };

  it.each([
    // mode, total, self-pickup total, total discount (the delivery discount only in delivery)
    [0, 3120, 3120 - 530 + 200, 30 + 300 + 200 + 500],
    [1, 3120 - 530 + 200, 3120 - 530 + 200, 30 + 300 + 500],
  ])("in mode %i gives whole fen", (mode, totalFen, selfTakeFen, totalDiscountFen) => {
    expect(SubmitOrderPrices.of(result, mode, 3030)).toEqual({
      totalFen,
      originalFen: 4180,
      foodDiscountFen: 500,
      selfTakeFen,
      shipmentFeeFen: 530,
      shipmentDiscountFen: 200,
      lunchBoxFeeFen: 120,
      totalDiscountFen,
      couponFen: 30,
      reductionFen: 300,
      subtotalFen: 3030,
      deliveryMode: mode,
    });
  });
});
