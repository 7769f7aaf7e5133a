import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { CalculationUtils } from "@/data/cart/calculation_utils";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { buildPreviewSpecFoodItem, emptyFood } from "@/data/cart/spec_food_builder";
import type { SpecModalState } from "./spec_modal_state";

/**
 * The food behind the dialog's tags and price, and what the best coupon makes of it. It follows
 * the cart too: the coupon the customer would get depends on everything already in it.
 */
export function useSpecPreview(state: SpecModalState) {
  useAtomValue(shoppingCartProvider, { store: globalContainer });
  const { foodItem, prefInfo, seckillInfo, selectedOptions, additionalPrice } = state;
  const previewFood = foodItem
    ? buildPreviewSpecFoodItem(foodItem, prefInfo, seckillInfo, selectedOptions, additionalPrice)
    : emptyFood();
  const couponInfo = CalculationUtils.calculateFoodCouponDisplayInfo(previewFood);
  return { previewFood, couponInfo };
}
