import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { CartCalculationResult } from "@/data/models/cart/cart_calculation_result";

/** The submit page's amounts, in yuan rounded to the fen: what the page shows is what is sent. */
export interface SubmitOrderPrices {
  /** The amount to pay in `deliveryMode`. */
  readonly totalPrice: number;
  readonly originalPrice: number;
  readonly foodDiscount: number;
  /** The amount to pay without the delivery fee. */
  readonly selfTakePrice: number;
  readonly shipmentFee: number;
  readonly shipmentDiscount: number;
  readonly lunchBoxFee: number;
  readonly totalDiscount: number;
  readonly couponAmount: number;
  readonly reductionFee: number;
  /** The foods' discounted subtotal. */
  readonly subtotal: number;
  /** The mode these amounts were computed for. */
  readonly deliveryMode: number;
}

const round = DecimalUtils.round;

export const SubmitOrderPrices = {
  zero(): SubmitOrderPrices {
    return {
      totalPrice: 0,
      originalPrice: 0,
      foodDiscount: 0,
      selfTakePrice: 0,
      shipmentFee: 0,
      shipmentDiscount: 0,
      lunchBoxFee: 0,
      totalDiscount: 0,
      couponAmount: 0,
      reductionFee: 0,
      subtotal: 0,
      deliveryMode: 0,
    };
  },

  /** The amounts of one cart calculation in `mode`, with the foods' subtotal of mode 0. */
  of(result: CartCalculationResult, mode: number, subtotal: number): SubmitOrderPrices {
    const shipmentFee = round(result.shipmentFee);
    const shipmentDiscount = round(result.shipmentDiscount);
    const couponAmount = round(result.couponDiscount);
    const reductionFee = round(result.reductionDiscount);
    const foodDiscount = round(result.foodsOriginalTotal - result.subtotal);
    const selfTakePrice = round(result.totalPrice - shipmentFee + shipmentDiscount);
    const totalPrice = mode === 1 ? selfTakePrice : round(result.totalPrice);
    const totalDiscount = round(
      couponAmount + reductionFee + (mode === 0 ? shipmentDiscount : 0) + foodDiscount,
    );
    return {
      totalPrice,
      originalPrice: round(result.originalPrice),
      foodDiscount,
      selfTakePrice,
      shipmentFee,
      shipmentDiscount,
      lunchBoxFee: round(result.lunchBoxFee),
      totalDiscount,
      couponAmount,
      reductionFee,
      subtotal: round(subtotal),
      deliveryMode: mode,
    };
  },

  /** Equal to the fen. */
  isSameTotal(a: number, b: number): boolean {
    return DecimalUtils.toFen(a) === DecimalUtils.toFen(b);
  },
};
