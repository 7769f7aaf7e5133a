import { atom } from "jotai";
import { cartTotalsProvider } from "@/data/cart/cart_totals";
import { deliveryModeProvider, selectedCouponProvider } from "@/data/cart/order_choice_providers";
import { usableCoupons } from "./order_coupon_choice";
import { SubmitOrderPrices } from "./submit_order_prices";

/**
 * The submit page's one pricing: derived from the cart's totals (which follow the lines, the
 * menu and the loaded slot list), the mode and the coupons chosen per mode, so every reader
 * between two changes shares one record and the request sends what they show.
 */
export const submitOrderPricesProvider = atom((get): SubmitOrderPrices => {
  const totals = get(cartTotalsProvider);
  const chosen = get(selectedCouponProvider);
  const usable = (mode: 0 | 1) => usableCoupons(chosen.get(mode) ?? [], totals.subtotalFen);
  return SubmitOrderPrices.of(totals, get(deliveryModeProvider), {
    delivery: usable(0),
    pickup: usable(1),
  });
});
submitOrderPricesProvider.debugLabel = "submitOrderPricesProvider";
