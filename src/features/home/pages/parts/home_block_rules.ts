import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import type { ExposureConfig } from "@/core/services/event_tracking/exposure_tracker";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { RoutePath } from "@/core/utils/route_paths";
import { LazyCode } from "@/core/widgets/lazy_code";
import type { SecKillFoods, Special, ThemActivePreferential } from "@/data/models/home/home_blocks";
import type { Food } from "@/data/models/restaurant/foods_list_model";

/*
 * The header blocks' shared rules: the price texts, the exposure of their cards and the
 * special-price page's login step. The views beside them only draw.
 */

const MIN_EXPOSURE_MS = 1000;

/** The delivery fee is told only for a fee of its own kind (type 1) that is not 0. */
export function shipmentFeeOf(special: Special): number | null {
  const fee = special.shipmentFee ?? 0;
  return fee !== 0 && special.shipmentType === 1 ? fee : null;
}

/** Share sold, 0 to 1; no total gives an empty bar rather than a full or broken one. */
export function soldFraction(saled: number | null, total: number | null): number {
  if (total == null || total <= 0) return 0;
  return Math.min(1, Math.max(0, (saled ?? 0) / total));
}

const listed = (index: number, firstScreenCount: number) => ({
  position: index + 1,
  isFirstScreen: index < firstScreenCount,
  listPageNum: 1,
  minExposureDuration: MIN_EXPOSURE_MS,
  reportImmediately: false,
  reportOnce: false,
});

/** Flash-sale prices arrive in fen and are reported as they came. */
export function seckillFoodExposure(food: SecKillFoods, index: number): ExposureConfig {
  return {
    ...listed(index, 3),
    elementType: "home_seckill_food_card",
    elementId: String(food.id),
    elementName: food.name ?? undefined,
    contentId: food.id == null ? undefined : String(food.id),
    price: food.price ?? 0,
    originPrice: food.originPrice ?? 0,
  };
}

export function specialFoodExposure(special: Special, index: number): ExposureConfig {
  return {
    ...listed(index, 3),
    elementType: "home_special_food_card",
    elementId: String(special.marketId),
    elementName: special.name ?? undefined,
    contentId: special.name ?? undefined,
    price: DecimalUtils.toFen(special.price),
    originPrice: DecimalUtils.toFen(special.originPrice),
  };
}

export function discountFoodExposure(food: ThemActivePreferential, index: number): ExposureConfig {
  return {
    ...listed(index, 3),
    elementType: "home_discount_food_card",
    elementId: String(food.foodId),
    elementName: food.foodName ?? undefined,
    contentId: food.foodId == null ? undefined : String(food.foodId),
  };
}

/** The coupon row's foods: the first four count as the first screen; the ticket has no place. */
export function restaurantFoodExposure(food: Food, index: number): ExposureConfig {
  return {
    ...listed(index, 4),
    elementType: "home_restaurant_food_card",
    elementId: String(food.id),
    elementName: food.name ?? undefined,
    contentId: food.id == null ? undefined : String(food.id),
    price: DecimalUtils.toFen(food.price),
    originPrice: DecimalUtils.toFen(food.originPrice),
  };
}

/**
 * The special-price page is for signed-in customers: a signed-out tap asks to sign in and opens
 * the page after a sign-in, while the block that asked is still shown.
 */
export function openSpecialPage(buildingId: number, isMounted: () => boolean): void {
  const extras = { from_element: `home_special_part_building_${buildingId}`, buildingId };
  if (globalContainer.get(isLoggedInProvider) === true) {
    void appNavigator.push(RoutePath.special, extras);
    return;
  }
  // The dialog's code loads with its first use, not with the home's first cards.
  void LazyCode.open(
    () => import("@/core/widgets/login_confirm_dialog"),
    ({ LoginConfirmDialog }) =>
      LoginConfirmDialog.show({
        onConfirm: async () => {
          await appNavigator.push(RoutePath.login, { from_element: "home_special_part_login" });
          if (globalContainer.get(isLoggedInProvider) === true && isMounted()) {
            void appNavigator.push(RoutePath.special, extras);
          }
        },
      }),
  );
}
