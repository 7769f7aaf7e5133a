import { CartPricing } from "@/data/cart/cart_pricing";
import type { CartTotals } from "@/data/cart/cart_totals";
import type { StepMap } from "@/data/models/cart/cart_calculation_result";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { couponSumFen } from "./order_coupon_choice";

/**
 * The submit page's amounts in whole fen, made once per change from the cart's totals, the mode
 * and each mode's usable coupons: every line, button, the bar and the order request read it, and
 * text is made where it is drawn or sent.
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
  /** What each mode's button shows: its amount due with that mode's own coupons. */
  readonly deliveryTotalFen: number;
  readonly pickupTotalFen: number;
  /** The full-reduction step the foods reach, for the reduction line's wording. */
  readonly reductionStep: StepMap | null;
  /** The usable chosen coupons of `deliveryMode`: those `couponFen` counts and the order sends. */
  readonly coupons: readonly TargetCouponItem[];
}

/** The usable chosen coupons of each mode. */
export interface ModeCoupons {
  readonly delivery: readonly TargetCouponItem[];
  readonly pickup: readonly TargetCouponItem[];
}

const ZERO: SubmitOrderPrices = {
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
  deliveryTotalFen: 0,
  pickupTotalFen: 0,
  reductionStep: null,
  coupons: [],
};

export const SubmitOrderPrices = {
  zero(): SubmitOrderPrices {
    return ZERO;
  },

  /** The page's amounts in `mode`, from the cart's one pricing; an empty cart costs nothing. */
  of(totals: CartTotals, mode: number, coupons: ModeCoupons): SubmitOrderPrices {
    if (totals.lines.length === 0) return { ...ZERO, deliveryMode: mode };
    const foods = {
      subtotal: totals.subtotalFen,
      lunchBox: totals.lunchBoxFen,
      shipmentFee: totals.shipmentFeeFen,
      shipmentDiscount: totals.shipmentDiscountFen,
      reduction: totals.reductionFen,
      foodsOriginal: totals.foodsOriginalFen,
    };
    const delivery = CartPricing.modeDueFen(foods, 0, couponSumFen(coupons.delivery));
    const pickup = CartPricing.modeDueFen(foods, 1, couponSumFen(coupons.pickup));
    const isPickup = mode === 1;
    const due = isPickup ? pickup : delivery;
    // A self-pickup pays no delivery fee, so it shows neither the fee nor its reduction.
    const shipmentFeeFen = isPickup ? 0 : totals.shipmentFeeFen;
    const shipmentDiscountFen = isPickup ? 0 : totals.shipmentDiscountFen;
    const foodDiscountFen = totals.foodsOriginalFen - totals.subtotalFen;
    return {
      totalFen: due.total,
      originalFen: due.original,
      foodDiscountFen,
      selfTakeFen: due.total - shipmentFeeFen + shipmentDiscountFen,
      shipmentFeeFen,
      shipmentDiscountFen,
      lunchBoxFeeFen: totals.lunchBoxFen,
      totalDiscountFen: due.coupon + totals.reductionFen + shipmentDiscountFen + foodDiscountFen,
      couponFen: due.coupon,
      reductionFen: totals.reductionFen,
      subtotalFen: totals.subtotalFen,
      deliveryMode: mode,
      deliveryTotalFen: delivery.total,
      pickupTotalFen: pickup.total,
      reductionStep: totals.reductionStep,
      coupons: isPickup ? coupons.pickup : coupons.delivery,
    };
  },
};
