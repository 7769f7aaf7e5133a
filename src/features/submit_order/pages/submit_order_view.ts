import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { CartPricing } from "@/data/cart/cart_pricing";
import {
  type DeliveryMode,
  deliveryModeProvider,
  selectedCouponProvider,
} from "@/data/cart/order_choice_providers";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { CartCalculationResult } from "@/data/models/cart/cart_calculation_result";
import { couponSum, usableSelectedCoupons } from "@/data/order/order_coupon_choice";
import { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import { submitOrderInfoProvider } from "@/data/order/submit_order_providers";

/*
 * Prices the submit page's sections compute beside the controller's own: each mode's button
 * price and the reduction wording. They count coupons exactly as the controller does (only the
 * usable chosen ones of the mode), so a button, the card, the bar and the form agree.
 */

/** The foods' subtotal, from the cart's totals. */
const subtotalFen = (): number => ShoppingCart.instance.totals.subtotalFen;
const subtotal = (): number => DecimalUtils.fromFen(subtotalFen());

function calculate(mode: DeliveryMode, couponMode: DeliveryMode = mode): CartCalculationResult {
  const menu = globalContainer.get(restaurantDetailControllerProvider).foodsData;
  const couponAmount = couponSum(usableSelectedCoupons(couponMode, subtotal()));
  return ShoppingCart.instance.calculateCart(mode, menu, { couponAmount });
}

/** What the order costs in a mode, in fen, with that mode's coupons: the amount its button shows. */
export function modeFen(mode: DeliveryMode): number {
  return SubmitOrderPrices.of(calculate(mode), mode, subtotalFen()).totalFen;
}

/** What the order costs with delivery, in fen, with the coupons chosen for delivery. */
export const getDeliveryFen = (): number => modeFen(0);

/** What the order costs with self-pickup, in fen: its own calculation, fee out and its discount back. */
export const getPickupFen = (): number => modeFen(1);

/** The reduction step reached, worded: always priced for delivery, with the current mode's coupons. */
export function getReductionDisplayData(
  currentMode: DeliveryMode,
  reductionFen: number,
): { price_start: string; price_end: string } {
  const result = calculate(0, currentMode);
  return CartPricing.getReductionDisplayData(
    result.currentStep,
    DecimalUtils.fromFen(reductionFen),
  );
}

/** The fresh calculation the coupon line and its dialog read. */
export function couponCalculation(mode: DeliveryMode): CartCalculationResult {
  return calculate(mode);
}

/** Re-renders the caller whenever an input of these prices changes. */
export function usePriceInputs(): void {
  const store = { store: globalContainer };
  useAtomValue(deliveryModeProvider, store);
  useAtomValue(selectedCouponProvider, store);
  useAtomValue(shoppingCartProvider, store);
  useAtomValue(restaurantDetailControllerProvider, store);
  useAtomValue(submitOrderInfoProvider, store);
}
