/*
 * Checks how one cart's totals become the amounts of delivery and of self-pickup.
 * `SubmitOrderPrices.of` is called directly with plain totals and each mode's coupons, so no store
 * or request takes part. One shared cart is priced in both modes, then two edge cases follow: a
 * coupon larger than the food, and no food at all.
 */
import { describe, expect, it } from "vitest";
import { CartTotals } from "@/data/cart/cart_totals";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { SubmitOrderPrices } from "./submit_order_prices";

/** A cart of 30.30 priced once: 5 off its list price, a 5.30 fee with 2 off, 3 reduction. */
const totals: CartTotals = {
  ...CartTotals.empty(),
  subtotalFen: 3030,
  foodsOriginalFen: 3530,
  lunchBoxFen: 120,
  shipmentFeeFen: 530,
  shipmentDiscountFen: 200,
  reductionFen: 300,
  reductionStep: { price: 30, reduce: 3 },
  lines: [{ chargedFen: 3030, listFen: 3530 }],
};

/** One chosen coupon worth `yuan`. */
const off = (yuan: number) => [TargetCouponItem.create({ userCouponId: yuan * 100, price: yuan })];

describe("SubmitOrderPrices.of", () => {
  const coupons = { delivery: off(0.3), pickup: off(1) };
  // Both totals start from 3030 + 120 - 300 = 2850 fen. Delivery adds 530 - 200 and takes off its
  // 30 coupon, giving 3150; self-pickup takes off its 100 coupon, giving 2750. Both rows expect
  // this pair, because each mode is priced whichever one is chosen.
  const both = { deliveryTotalFen: 3150, pickupTotalFen: 2750 };
  it.each([
    [
      "delivery: the fee less its reduction, the delivery coupon",
      0,
      {
        totalFen: 3150,
        originalFen: 4180,
        selfTakeFen: 3150 - 530 + 200,
        shipmentFeeFen: 530,
        shipmentDiscountFen: 200,
        couponFen: 30,
        totalDiscountFen: 30 + 300 + 200 + 500,
      },
    ],
    [
      "self-pickup: no fee and no fee reduction, its own coupon",
      1,
      {
        totalFen: 2750,
        originalFen: 3650,
        selfTakeFen: 2750,
        shipmentFeeFen: 0,
        shipmentDiscountFen: 0,
        couponFen: 100,
        totalDiscountFen: 100 + 300 + 500,
      },
    ],
  ])("%s; both buttons priced alike", (_case, mode, expected) => {
    expect(SubmitOrderPrices.of(totals, mode, coupons)).toEqual({
      ...expected,
      // The request sends the very coupons the figures count.
      coupons: mode === 1 ? coupons.pickup : coupons.delivery,
      ...both,
      foodDiscountFen: 500,
      lunchBoxFeeFen: 120,
      reductionFen: 300,
      subtotalFen: 3030,
      reductionStep: { price: 30, reduce: 3 },
      deliveryMode: mode,
    });
  });

  it("a coupon above the subtotal takes only the subtotal, and the order still costs one fen", () => {
    const free: CartTotals = {
      ...CartTotals.empty(),
      subtotalFen: 500,
      foodsOriginalFen: 500,
      lines: [{ chargedFen: 500, listFen: 500 }],
    };
    // The 800 fen coupon is cut to the 500 fen subtotal, and the 0 left to pay is raised to 1.
    // Delivery has no coupon here, so its button keeps 500.
    const prices = SubmitOrderPrices.of(free, 1, { delivery: [], pickup: off(8) });
    expect([prices.couponFen, prices.totalFen, prices.pickupTotalFen]).toEqual([500, 1, 1]);
    expect(prices.deliveryTotalFen).toBe(500);
  });

  it("an empty cart costs nothing in either mode", () => {
    const prices = SubmitOrderPrices.of(CartTotals.empty(), 1, {
      delivery: off(3),
      pickup: off(3),
    });
    // Without lines `of` returns before any pricing, so neither coupon is counted or listed; only
    // the mode is carried over.
    expect(prices).toEqual({ ...SubmitOrderPrices.zero(), deliveryMode: 1 });
  });
});
