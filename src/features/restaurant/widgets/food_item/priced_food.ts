/*
 * Works out a food's coupon display info and returns it with a food carrying the resulting price,
 * falling back to the plain food when that fails.
 */
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { CalculationUtils } from "@/data/cart/calculation_utils";
import { Food } from "@/data/models/restaurant/foods_list_model";
import type { CouponDisplayInfo } from "@/data/models/restaurant/target_coupon";

const TAG = "RestaurantFoodsItem";

/**
 * Used when the calculation throws; it switches the coupon tag off.
 */
const NO_COUPON: CouponDisplayInfo = {
  showCouponTag: false,
  priceAfterCoupon: -1,
  originalPrice: 0,
  maxDiscountAmount: 0,
};

/** The food as the card prices it: the next unit's price after coupons written on a copy. */
export function pricedFood(food: Food): { shown: Food; info: CouponDisplayInfo } {
  // Covers the copy as well as the calculation, so a failure in either gives the food object
  // itself, not a copy, and the card can still be drawn.
  try {
    const info = CalculationUtils.calculateFoodCouponDisplayInfo(food);
    return {
      shown: Food.withPriceAfterCoupon(food, info.priceAfterCoupon, info.maxDiscountAmount),
      info,
    };
  } catch (error) {
    Logger.warning(TAG, `计算优惠券价格失败: ${thrownText(error)}`);
    return { shown: food, info: NO_COUPON };
  }
}
