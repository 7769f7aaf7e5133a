import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { CouponUsageNotifier } from "@/data/cart/coupon_usage_provider";
import {
  type DeliveryMode,
  deliveryModeProvider,
  selectedCouponProvider,
} from "@/data/cart/order_choice_providers";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";

/** The delivery modes whose coupon choice the customer confirmed on the open submit page. */
export const confirmedCouponModesProvider = atom<ReadonlySet<DeliveryMode>>(
  new Set<DeliveryMode>(),
);
confirmedCouponModesProvider.debugLabel = "confirmedCouponModesProvider";

const MODES: readonly DeliveryMode[] = [0, 1];

function sameItem(a: TargetCouponItem, b: TargetCouponItem): boolean {
  return (
    a.targetCouponType === b.targetCouponType &&
    a.targetCouponId === b.targetCouponId &&
    a.targetCouponItemId === b.targetCouponItemId &&
    a.userCouponId === b.userCouponId
  );
}

function isStillOffered(item: TargetCouponItem, groups: readonly TargetCoupon[]): boolean {
  return groups.some((group) => group.items.some((offered) => sameItem(offered, item)));
}

/**
 * The coupon choice of the order being submitted. Defaults follow each slot load until the
 * customer confirms a choice for a mode; from then on a reload keeps that choice, unless one of
 * its coupons is no longer offered.
 */
export const OrderCouponChoice = {
  /** The customer's choice from the coupon dialog, for the current delivery mode. */
  async confirm(items: readonly TargetCouponItem[]): Promise<void> {
    await CouponUsageNotifier.setSelectedCoupons(items);
    const mode = globalContainer.get(deliveryModeProvider);
    globalContainer.set(
      confirmedCouponModesProvider,
      new Set([...globalContainer.get(confirmedCouponModesProvider), mode]),
    );
  },

  /** A new submit page starts with nothing confirmed. */
  reset(): void {
    globalContainer.set(confirmedCouponModesProvider, new Set<DeliveryMode>());
  },

  /**
   * After a slot load: defaults for every mode the customer has not settled. The confirmed modes
   * are read afresh for each mode, and only the modes this step let go are taken out: a choice
   * confirmed while it ran stays the customer's.
   */
  async applyDefaults(
    lines: readonly SelectFoodItem[],
    groups: readonly TargetCoupon[],
  ): Promise<void> {
    for (const mode of MODES) {
      if (globalContainer.get(confirmedCouponModesProvider).has(mode)) {
        const chosen = globalContainer.get(selectedCouponProvider).get(mode) ?? [];
        if (chosen.every((item) => isStillOffered(item, groups))) continue;
        const rest = new Set(globalContainer.get(confirmedCouponModesProvider));
        rest.delete(mode);
        globalContainer.set(confirmedCouponModesProvider, rest);
      }
      await CouponUsageNotifier.setDefultSelectedCoupons(lines, groups, mode);
    }
  },
};

/**
 * Of `chosen`, those whose threshold `subtotalFen` reaches. A coupon whose threshold the subtotal
 * fell below is neither deducted nor sent; the page, its bar and the order form all count through
 * this one rule.
 */
export function usableCoupons(
  chosen: readonly TargetCouponItem[],
  subtotalFen: number,
): TargetCouponItem[] {
  return chosen.filter((item) => DecimalUtils.toFen(item.minPrice) <= subtotalFen);
}

/** Their amounts together, in fen. */
export function couponSumFen(items: readonly TargetCouponItem[]): number {
  return items.reduce((sum, item) => sum + DecimalUtils.toFen(item.price), 0);
}
