/** A reduction step as the totals carry it: the threshold and the amount off, in yuan. */
export interface StepMap {
  readonly price: number;
  readonly reduce: number;
}

/**
 * The totals of a cart, in yuan. Every amount is a whole number of fen (the pricing works in
 * fen), so `DecimalUtils.toFen` of any field is exact: what is shown is what is sent.
 */
export interface CartCalculationResult {
  readonly subtotal: number;
  readonly lunchBoxFee: number;
  readonly shipmentFee: number;
  readonly reductionDiscount: number;
  readonly shipmentDiscount: number;
  readonly couponDiscount: number;
  readonly totalPrice: number;
  readonly currentStep: StepMap | null;
  readonly originalPrice: number;
  readonly foodsOriginalTotal: number;
}

export const CartCalculationResult = {
  empty(): CartCalculationResult {
    return {
      subtotal: 0,
      lunchBoxFee: 0,
      shipmentFee: 0,
      reductionDiscount: 0,
      shipmentDiscount: 0,
      couponDiscount: 0,
      totalPrice: 0,
      currentStep: null,
      originalPrice: 0,
      foodsOriginalTotal: 0,
    };
  },
};
