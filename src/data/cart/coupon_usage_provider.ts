import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { CouponItem } from "@/data/models/order/coupon_item";
import type { Market } from "@/data/models/restaurant/foods_data";
import { mergeTakeTimeCouponToTargetCoupons } from "@/data/models/restaurant/take_time_coupon_merge";
import { type TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { CartPricing } from "./cart_pricing";
import {
  type DeliveryMode,
  deliveryModeProvider,
  selectedCouponProvider,
} from "./order_choice_providers";
import { restaurantDetailControllerProvider } from "./restaurant_detail_controller_provider";
import { shoppingCartProvider } from "./shopping_cart_provider";

/** Never replaced: views that watch it rebuild with their other inputs. */
export type CouponUsageState = ReadonlyMap<string, unknown>;

export const couponUsageProvider = atom<CouponUsageState>(new Map());
couponUsageProvider.debugLabel = "couponUsageProvider";

/** The open restaurant's coupon groups: shop coupons, platform coupons and full reductions. */
export const targetCouponProvider = atom<readonly TargetCoupon[]>([]);
targetCouponProvider.debugLabel = "targetCouponProvider";

/** The open menu alone: other changes of the page state leave its readers alone. */
export const pricingMenuProvider = atom((get) => get(restaurantDetailControllerProvider).foodsData);

/**
 * What a food's price after coupons reads: the lines, the coupons chosen, the coupon groups and
 * the menu. A card prices itself again when any of them changes and redraws only when its figure
 * moved.
 */
export const couponPricingInputsProvider = atom((get) => [
  get(shoppingCartProvider),
  get(couponUsageProvider),
  get(targetCouponProvider),
  get(pricingMenuProvider),
]);

/** The full-reduction coupons made from the menu's steps sit at this cost-bearer level. */
export const REDUCTION_LEVEL = 5;

export interface SelectedCouponParams {
  /** The platform coupon's id, 0 without one. */
  readonly couponId: number;
  /** Order-form entries of the other chosen coupons, amounts in whole fen. */
  readonly selectedCouponsParams: Readonly<Record<string, number>>;
}

function byPriceDescending(a: TargetCouponItem, b: TargetCouponItem): number {
  return DecimalUtils.toFen(b.price ?? 0) - DecimalUtils.toFen(a.price ?? 0);
}

function readIntText(value: unknown): number {
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`reduction food id is no integer: ${text}`);
  return Number(text);
}

function reductionItem(
  step: { price: number | null; reduce: number | null },
  i: number,
  foodIds: number[],
) {
  if (step.price == null || step.reduce == null) {
    throw new TypeError("full-reduction step without price or reduce");
  }
  return TargetCouponItem.create({
    targetCouponType: "满减",
    targetCouponId: -5,
    targetCouponItemId: -5 - i,
    userCouponId: 0,
    minPrice: step.price,
    price: step.reduce,
    foodId: 0,
    reductionFoodsIds: foodIds,
  });
}

export const CouponUsageNotifier = {
  /** Groups holding usable items for a total in fen; thresholds compare to that total. */
  getAvailableCouponsFen(
    totalFen: number,
    lines: readonly SelectFoodItem[],
    groups: readonly TargetCoupon[],
  ): TargetCoupon[] {
    if (groups.length === 0) return [];
    const foodIds = new Set(lines.map((line) => line.id));
    const isPickup = globalContainer.get(deliveryModeProvider) === 1;
    const result: TargetCoupon[] = [];
    for (const group of groups) {
      const seen = new Set<string>();
      const items = group.items
        .filter((item) => {
          if (item.obtained === 0) return false;
          if (DecimalUtils.toFen(item.minPrice ?? 0) > totalFen) return false;
          const foodId = item.foodId ?? 0;
          if (foodId >= 1 && !foodIds.has(foodId)) return false;
          if (isPickup && (item.useAreaType ?? 0) === 2) return false;
          const key = `${item.minPrice}|${item.price}`;
          if (seen.has(key)) return false;
          seen.add(key);
          return true;
        })
        .sort(byPriceDescending);
      if (items.length > 0) result.push({ ...group, items });
    }
    return result.sort((a, b) => (b.costBearerLevel ?? 0) - (a.costBearerLevel ?? 0));
  },

  getDefaultSelectedCoupons(
    lines: readonly SelectFoodItem[],
    groups: readonly TargetCoupon[],
    deliveryMode: DeliveryMode,
  ): TargetCouponItem[] {
    const [, , , chosen] = CartPricing.calculateCartTotalWithCoupons(lines, groups, {
      deliveryMode,
    });
    return [...chosen.values()];
  },

  async setDefultSelectedCoupons(
    lines: readonly SelectFoodItem[],
    groups: readonly TargetCoupon[],
    deliveryMode: DeliveryMode,
  ): Promise<void> {
    const items = CouponUsageNotifier.getDefaultSelectedCoupons(lines, groups, deliveryMode);
    putSelection(deliveryMode, items);
  },

  getSelectedCoupons(deliveryMode: DeliveryMode): TargetCouponItem[] {
    return [...(globalContainer.get(selectedCouponProvider).get(deliveryMode) ?? [])];
  },

  async setSelectedCoupons(items: readonly TargetCouponItem[]): Promise<void> {
    putSelection(globalContainer.get(deliveryModeProvider), items);
  },

  /**
   * Replaces the level-5 group with one coupon per full-reduction step, in the menu's order
   * (price order: the menu reads its steps sorted).
   * A step without price or reduce, or a food id that is no integer, throws to the caller.
   */
  mergeReductionToTargetCoupons(
    market: Market | null | undefined,
    groups: readonly TargetCoupon[],
  ) {
    globalContainer.set(targetCouponProvider, groups);
    const steps = market?.steps?.reductionStep ?? [];
    if (steps.length === 0) return;
    const foodIds = (market?.reductionFoodsId ?? []).map(readIntText);
    const items = steps.map((step, i) => reductionItem(step, i, foodIds));
    const merged: TargetCoupon[] = [
      ...groups.filter((group) => group.costBearerLevel !== REDUCTION_LEVEL),
      { costBearerLevel: REDUCTION_LEVEL, levelName: null, items },
    ];
    globalContainer.set(targetCouponProvider, merged);
  },

  mergeTakeTimeCouponToTargetCoupons(
    coupons: readonly CouponItem[] | null | undefined,
    targetCoupons: readonly TargetCoupon[] | readonly unknown[] | null | undefined,
    { cleanReduction = true }: { cleanReduction?: boolean } = {},
  ): TargetCoupon[] {
    return mergeTakeTimeCouponToTargetCoupons(coupons ?? null, targetCoupons ?? null, {
      cleanReduction,
    });
  },

  getTargetCoupItemsAndSortCoupons(groups: readonly TargetCoupon[] | null | undefined) {
    if (groups == null) return [];
    return groups.flatMap((group) => group.items).sort(byPriceDescending);
  },

  /** Amounts go to the order form in whole fen: 19.9 yuan is 1990, never 1989.9999999999998. */
  getSelectedCouponParams(items: readonly TargetCouponItem[]): SelectedCouponParams {
    const platform = items.filter((item) => item.targetCouponType === "old_coupon");
    const others = items.filter((item) => item.targetCouponType !== "old_coupon");
    const params: Record<string, number> = {};
    others.forEach((item, i) => {
      params[`target_coupons[${i}][user_coupon_id]`] = item.userCouponId;
      params[`target_coupons[${i}][item_id]`] = item.targetCouponItemId;
      params[`target_coupons[${i}][price]`] = DecimalUtils.toFen(item.price ?? 0);
    });
    return { couponId: platform[0]?.targetCouponId ?? 0, selectedCouponsParams: params };
  },

  calculateTotalCouponDiscount(): number {
    const [, discount] = CartPricing.calculateCartTotalWithCoupons(
      globalContainer.get(shoppingCartProvider),
      globalContainer.get(targetCouponProvider),
    );
    return discount;
  },
};

function putSelection(mode: DeliveryMode, items: readonly TargetCouponItem[]): void {
  const next = new Map(globalContainer.get(selectedCouponProvider));
  next.set(mode, [...items]);
  globalContainer.set(selectedCouponProvider, next);
}
