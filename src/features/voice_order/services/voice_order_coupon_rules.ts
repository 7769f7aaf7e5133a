import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";

/** A chosen coupon found among the usable ones, with the level of its group. */
export interface CouponMatch {
  readonly item: TargetCouponItem;
  readonly level: number;
}

const fen = DecimalUtils.toFen;

function sameAmounts(a: TargetCouponItem, b: TargetCouponItem): boolean {
  return fen(a.minPrice) === fen(b.minPrice) && fen(a.price) === fen(b.price);
}

/**
 * The level of an item: the group holding its item id; else, by its amounts, the one level every
 * group holding such amounts shares (two levels, or none: unknown).
 */
export function resolveCouponLevelFromGroups(
  item: TargetCouponItem,
  groups: readonly TargetCoupon[],
): number | null {
  const byId = groups.find((g) =>
    g.items.some((i) => i.targetCouponItemId === item.targetCouponItemId),
  );
  if (byId) return byId.costBearerLevel;
  let level: number | null = null;
  for (const group of groups) {
    if (!group.items.some((i) => sameAmounts(i, item))) continue;
    if (level != null && level !== group.costBearerLevel) return null;
    level = group.costBearerLevel;
  }
  return level;
}

/** The usable item a chosen one stands for: the same id, else the same level and amounts. */
export function findMatchingAvailableCoupon(
  item: TargetCouponItem,
  available: readonly TargetCoupon[],
  groups: readonly TargetCoupon[],
): CouponMatch | null {
  for (const group of available) {
    const same = group.items.find((i) => i.targetCouponItemId === item.targetCouponItemId);
    if (same) return { item: same, level: group.costBearerLevel };
  }
  const level = resolveCouponLevelFromGroups(item, groups);
  if (level == null) return null;
  const group = available.find((g) => g.costBearerLevel === level);
  const same = group?.items.find((i) => sameAmounts(i, item));
  return same ? { item: same, level } : null;
}

/** The chosen coupons still usable, in their order, one per level (the first of a level wins). */
export function reconcileSelectedCoupons(
  available: readonly TargetCoupon[],
  groups: readonly TargetCoupon[],
  selected: readonly TargetCouponItem[],
): TargetCouponItem[] {
  const levels = new Set<number>();
  const out: TargetCouponItem[] = [];
  for (const item of selected) {
    const match = findMatchingAvailableCoupon(item, available, groups);
    if (match == null || levels.has(match.level)) continue;
    levels.add(match.level);
    out.push(match.item);
  }
  return out;
}

/** Position by position the same records (ids and amounts). */
export function hasSameCouponItems(
  a: readonly TargetCouponItem[],
  b: readonly TargetCouponItem[],
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i];
    return (
      x.targetCouponItemId === y.targetCouponItemId &&
      x.targetCouponId === y.targetCouponId &&
      x.userCouponId === y.userCouponId &&
      sameAmounts(x, y)
    );
  });
}

/** The same choice: the same item, or an item of the same known level and amounts. */
export function isSameCouponSelection(
  a: TargetCouponItem,
  b: TargetCouponItem,
  groups: readonly TargetCoupon[],
): boolean {
  if (a.targetCouponItemId === b.targetCouponItemId) return true;
  const level = resolveCouponLevelFromGroups(a, groups);
  return level != null && level === resolveCouponLevelFromGroups(b, groups) && sameAmounts(a, b);
}

export function hasSameCouponSelection(
  a: readonly TargetCouponItem[],
  b: readonly TargetCouponItem[],
  groups: readonly TargetCoupon[],
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((x, i) => isSameCouponSelection(x, b[i], groups));
}
