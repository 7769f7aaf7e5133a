import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { MarketTag } from "@/data/models/home/market_tag";
import type { RestaurantItems } from "@/data/models/home/restaurant_items";
import type { TargetCoupon } from "@/data/models/restaurant/target_coupon";

/* What a home restaurant card shows and reports, apart from drawing it. */

export type RibbonKey = "is_new" | "has_food_pre" | "resting";

/** The corner ribbon, first match wins; absent numbers count as 0. */
export function ribbonOf(r: RestaurantItems): RibbonKey | null {
  const resting = r.resting ?? 0;
  const isNew = r.isNew ?? 0;
  if (isNew > 0 && resting === 0) return "is_new";
  const hasPromotion = (r.hasFoodPre ?? 0) > 0 || (r.marketTag ?? []).length > 0;
  if (hasPromotion && resting === 0 && isNew === 0) return "has_food_pre";
  if (resting === 1) return "resting";
  return null;
}

/** The card's chips: its market tags, then one chip per take tag. */
export function cardTags(r: RestaurantItems): MarketTag[] {
  return [
    ...(r.marketTag ?? []),
    ...(r.takeTag ?? []).map(
      (t): MarketTag => ({
        type: 3,
        color: t.color,
        titleUg: t.title,
        titleZh: t.title,
        background: t.background,
        borderColor: t.borderColor,
        image: "",
        title: t.title,
      }),
    ),
  ];
}

export function marketTagTitle(tag: MarketTag, isUg: boolean): string {
  return (isUg ? tag.titleUg : tag.titleZh) ?? tag.title ?? "";
}

/** Characters as the user sees them, so an Uyghur letter with a mark counts once per code point. */
const length = (text: string) => [...text].length;

export function isTagRowExpandable(tags: readonly MarketTag[], isUg: boolean): boolean {
  const titles = tags.map((t) => marketTagTitle(t, isUg));
  if (tags.length >= 3) {
    return titles.some((t) => length(t) >= 5) || tags.some((t) => (t.image ?? "") !== "");
  }
  if (tags.length === 2) return length(titles[0]) + length(titles[1]) > 50;
  return false;
}

/** Tag expansion per restaurant, kept for the app's run so a card scrolled back keeps it. */
export const expandedStates = new Map<string, boolean>();

export const expansionKey = (r: RestaurantItems) => `restaurant_${r.id}_show_tags`;

/** Yuan to whole fen for tracked events: 19.9 is 1990. */
export const fen = (yuan: number | null | undefined) => DecimalUtils.toFen(yuan ?? 0);

/** The smallest positive minimum spend among the coupon items, in fen; 0 when none. */
export function minOrderAmountFen(coupons: readonly TargetCoupon[]): number {
  let best: number | null = null;
  for (const group of coupons) {
    for (const item of group.items) {
      if (item.minPrice > 0 && (best == null || item.minPrice < best)) best = item.minPrice;
    }
  }
  return best == null ? 0 : fen(best);
}

export function deliveryFeeFen(coupons: readonly TargetCoupon[]): number {
  for (const group of coupons) {
    const item = group.items.find((i) => i.targetCouponType === "shipment");
    if (item) return fen(item.price);
  }
  return 0;
}

/**
 * Whole minutes from the feed's text, a part minute counted as a whole one so the estimate never
 * promises earlier than the shop's average; 0 when it is not a positive number.
 */
export function deliveryMinutes(text: string | null): number {
  if (text == null || !/^\s*\+?\d+(\.\d+)?\s*$/.test(text)) return 0;
  return Math.ceil(Number(text));
}

/** The name of the selected sort tag, when the selection is one tag id. */
export function shopCategoryOf(
  tags: readonly { id: number | null; name: string | null }[] | null,
  selectedTag: string,
): string {
  if (tags == null || !/^\s*[-+]?\d+\s*$/.test(selectedTag)) return "";
  const id = Number.parseInt(selectedTag, 10);
  return tags.find((t) => t.id === id)?.name ?? "";
}

export function promotionTags(r: RestaurantItems): string[] | null {
  const titles = [
    ...(r.marketTag ?? []).map((t) => t.title ?? ""),
    ...(r.takeTag ?? []).map((t) => t.title ?? ""),
  ].filter((t) => t !== "");
  return titles.length > 0 ? titles : null;
}
