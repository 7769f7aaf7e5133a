import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { CalculationUtils } from "@/data/cart/calculation_utils";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { buildPreviewSpecFoodItem, emptyFood } from "@/data/cart/spec_food_builder";
import type { SpecModalState } from "./spec_modal_state";

/**
 * The food behind the dialog's tags and price, what the best coupon makes of it and what the cart
 * charges for the next unit. It follows the cart: that unit's price depends on what is in it.
 */
export function useSpecPreview(state: SpecModalState) {
  useAtomValue(shoppingCartProvider, { store: globalContainer });
  const { foodItem, prefInfo, seckillInfo, selectedOptions, additionalPrice } = state;
  const previewFood = foodItem
    ? buildPreviewSpecFoodItem(foodItem, prefInfo, seckillInfo, selectedOptions, additionalPrice)
    : emptyFood();
  const couponInfo = CalculationUtils.calculateFoodCouponDisplayInfo(previewFood);
  const nextUnitPrice = foodItem
    ? CalculationUtils.nextUnitPrice(previewFood)
    : couponInfo.priceAfterCoupon;
  return { previewFood, couponInfo, nextUnitPrice };
}
