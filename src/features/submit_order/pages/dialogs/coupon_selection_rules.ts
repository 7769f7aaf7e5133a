import { DecimalUtils } from "@/core/utils/decimal_utils";
import { Courtesy } from "@/data/models/courtesy/courtesy";
import type { CouponItem } from "@/data/models/order/coupon_item";
import type { TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";

/** An entry found in no group. */
export const NO_LEVEL = -1;

/** What the tap rule reads of the dialog's parameters. */
export interface CouponMatching {
  readonly availableCoupons: readonly TargetCoupon[];
  readonly couponGroups: readonly TargetCoupon[];
  readonly matchByDisplay: boolean;
}

const holds = (group: TargetCoupon, item: TargetCouponItem) =>
  group.items.some((e) => e.targetCouponItemId === item.targetCouponItemId);

function firstLevel(groups: readonly TargetCoupon[], item: TargetCouponItem): number {
  return groups.find((group) => holds(group, item))?.costBearerLevel ?? NO_LEVEL;
}

/** The level of the first of the order's groups that holds the item. */
export function resolveCouponLevelFromGroups(
  item: TargetCouponItem,
  couponGroups: readonly TargetCoupon[],
): number {
  return firstLevel(couponGroups, item);
}

export function resolveCouponLevelForSelection(item: TargetCouponItem, m: CouponMatching): number {
  return m.matchByDisplay
    ? resolveCouponLevelFromGroups(item, m.couponGroups)
    : firstLevel(m.availableCoupons, item);
}

// Amounts compare in fen: 19.9 from one reply and 19.900000001 from a sum are one coupon.
const sameMoney = (a: number, b: number) => DecimalUtils.toFen(a) === DecimalUtils.toFen(b);

/** By display, two items of one level showing the same amounts count as one coupon. */
export function isSameDisplayCoupon(
  level: number,
  entry: TargetCouponItem,
  listed: TargetCouponItem,
  couponGroups: readonly TargetCoupon[],
): boolean {
  const entryLevel = resolveCouponLevelFromGroups(entry, couponGroups);
  if (entryLevel === NO_LEVEL || entryLevel !== level) return false;
  return (
    entry.targetCouponItemId === listed.targetCouponItemId ||
    (sameMoney(entry.minPrice, listed.minPrice) && sameMoney(entry.price, listed.price))
  );
}

function matches(
  entry: TargetCouponItem,
  item: TargetCouponItem,
  level: number,
  m: CouponMatching,
) {
  return m.matchByDisplay
    ? isSameDisplayCoupon(level, entry, item, m.couponGroups)
    : entry.targetCouponItemId === item.targetCouponItemId;
}

export function isCouponSelected(
  item: TargetCouponItem,
  level: number,
  selection: readonly TargetCouponItem[],
  m: CouponMatching,
): boolean {
  return selection.some((entry) => matches(entry, item, level, m));
}

export function isEligible(item: TargetCouponItem, subtotalFen: number): boolean {
  return subtotalFen >= DecimalUtils.toFen(item.minPrice);
}

/**
 * The selection after a tap on an eligible item of `level`: a selected one is taken out; another
 * replaces the choice of its level; levels combine. Matching by id, an entry that no longer lies
 * in any available group (the cart changed since) is dropped.
 */
export function tapCoupon(
  item: TargetCouponItem,
  level: number,
  selection: readonly TargetCouponItem[],
  m: CouponMatching,
): TargetCouponItem[] {
  const current = m.matchByDisplay
    ? [...selection]
    : selection.filter((entry) => firstLevel(m.availableCoupons, entry) !== NO_LEVEL);
  if (isCouponSelected(item, level, current, m)) {
    return current.filter((entry) => !matches(entry, item, level, m));
  }
  return [...current.filter((entry) => resolveCouponLevelForSelection(entry, m) !== level), item];
}

/** The group header's hint: "choose N" for one item, else "choose 1 of N". */
export function couponSelectHint(
  count: number,
  texts: { readonly coupon_select_tips1: string; readonly coupon_select_tips: string },
): string {
  if (count <= 1) return texts.coupon_select_tips1.replaceAll("%s", String(count));
  return texts.coupon_select_tips.replaceAll("%count", String(count)).replaceAll("%s", "1");
}

export function convertToCourtesy(item: TargetCouponItem, title: string): Courtesy {
  return Courtesy.create({
    id: item.targetCouponItemId,
    startUseTime: item.startUseTime ?? "",
    endUseTime: item.endUseTime ?? "",
    price: item.price,
    minPrice: item.minPrice,
    notice: item.notice ?? "",
    couponName: title,
  });
}

// The in-use coupons carry their amounts as texts.
function amountOf(text: string | null): number {
  const value = Number((text ?? "0").trim());
  return text?.trim() === "" || !Number.isFinite(value) ? 0 : value;
}

export function convertToUsingCourtesy(coupon: CouponItem, title: string): Courtesy {
  return Courtesy.create({
    id: coupon.id ?? 0,
    areaId: coupon.areaId ?? 0,
    startUseTime: coupon.startUseTime ?? "",
    endUseTime: coupon.endUseTime ?? "",
    price: amountOf(coupon.price),
    minPrice: amountOf(coupon.minPrice),
    count: coupon.count ?? 0,
    notice: coupon.notice ?? "",
    couponName: title,
    orderPrice: coupon.orderPrice ?? "",
  });
}
