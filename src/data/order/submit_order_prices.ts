import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { CartCalculationResult } from "@/data/models/cart/cart_calculation_result";

/**
 * The submit page's amounts in whole fen, made once per pricing: readers compare integers, text
 * is made where it is drawn and yuan only where the order request is built.
 */
export interface SubmitOrderPrices {
  /** The amount to pay in `deliveryMode`. */
  readonly totalFen: number;
  readonly originalFen: number;
  readonly foodDiscountFen: number;
  /** The amount to pay without the delivery fee. */
  readonly selfTakeFen: number;
  readonly shipmentFeeFen: number;
  readonly shipmentDiscountFen: number;
  readonly lunchBoxFeeFen: number;
  readonly totalDiscountFen: number;
  readonly couponFen: number;
  readonly reductionFen: number;
  /** The foods' discounted subtotal. */
  readonly subtotalFen: number;
  /** The mode these amounts were computed for. */
  readonly deliveryMode: number;
}

const { toFen } = DecimalUtils;

export const SubmitOrderPrices = {
  zero(): SubmitOrderPrices {
    return {
      totalFen: 0,
      originalFen: 0,
      foodDiscountFen: 0,
      selfTakeFen: 0,
      shipmentFeeFen: 0,
      shipmentDiscountFen: 0,
      lunchBoxFeeFen: 0,
      totalDiscountFen: 0,
      couponFen: 0,
      reductionFen: 0,
      subtotalFen: 0,
      deliveryMode: 0,
    };
  },

  /** The amounts of one cart calculation in `mode`, with the foods' subtotal of mode 0. */
  of(result: CartCalculationResult, mode: number, subtotalFen: number): SubmitOrderPrices {
    const shipmentFeeFen = toFen(result.shipmentFee);
    const shipmentDiscountFen = toFen(result.shipmentDiscount);
    const couponFen = toFen(result.couponDiscount);
    const reductionFen = toFen(result.reductionDiscount);
    const foodDiscountFen = toFen(result.foodsOriginalTotal) - toFen(result.subtotal);
    const totalFen = toFen(result.totalPrice);
    const selfTakeFen = totalFen - shipmentFeeFen + shipmentDiscountFen;
    return {
      totalFen: mode === 1 ? selfTakeFen : totalFen,
      originalFen: toFen(result.originalPrice),
      foodDiscountFen,
      selfTakeFen,
      shipmentFeeFen,
      shipmentDiscountFen,
      lunchBoxFeeFen: toFen(result.lunchBoxFee),
      totalDiscountFen:
        couponFen + reductionFen + (mode === 0 ? shipmentDiscountFen : 0) + foodDiscountFen,
      couponFen,
      reductionFen,
      subtotalFen,
      deliveryMode: mode,
    };
  },
};
