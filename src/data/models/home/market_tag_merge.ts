import { colorTagBackground, colorTagBorder, colorTagText } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import type { MarketTag } from "./market_tag";

/** The part of a restaurant coupon level the merge reads; amounts in yuan. */
export interface MergeCoupon {
  readonly costBearerLevel: number | null;
  readonly items: readonly { readonly minPrice: number; readonly price: number }[];
}

// Shared levels are shown elsewhere, never as card tags.
const SHARED_LEVEL = 5;

const DEFAULT_COLOR = colorTagText;
const DEFAULT_BACKGROUND = colorTagBackground;
const DEFAULT_BORDER = colorTagBorder;

let reductionPattern: RegExp | null = null;

/** A text without its isolates, so a title made here and the server's same title compare equal. */
export const withoutIsolates = (text: string): string => text.replace(/[\u2066-\u2069]/g, "");

/** The titles of a full reduction made from a coupon item, each amount sign first, isolated. */
export function couponReductionTitles(minPrice: number, price: number): { zh: string; ug: string } {
  const min = FormatUtil.yuanInText(minPrice);
  const cut = FormatUtil.yuanInText(price);
  return { zh: `满${min}减${cut}`, ug: `تولۇقى ${min} بولسا ${cut} ئېتىبار` };
}

/** Threshold and reduction of a tag's Chinese (or plain) title, or null when it has none. */
export function parseReductionTagAmounts(tag: MarketTag): [number, number] | null {
  // Amounts come bare ("满30减5"), in yuan ("满30元减5元") or signed ("满¥30减¥5").
  reductionPattern ??=
    /满\s*:?\s*[¥￥]?\s*([0-9]+(?:\.[0-9]+)?)\s*元?\s*减\s*:?\s*[¥￥]?\s*([0-9]+(?:\.[0-9]+)?)/u;
  const match = reductionPattern.exec(withoutIsolates(tag.titleZh ?? tag.title ?? ""));
  if (!match) return null;
  const threshold = Number(match[1]);
  const reduction = Number(match[2]);
  return Number.isFinite(threshold) && Number.isFinite(reduction) ? [threshold, reduction] : null;
}

/** Larger reduction first, then larger threshold; unreadable tags last. */
function compareReductionTags(a: MarketTag, b: MarketTag): number {
  const pa = parseReductionTagAmounts(a);
  const pb = parseReductionTagAmounts(b);
  if (pa == null) return pb == null ? 0 : 1;
  if (pb == null) return -1;
  if (pa[1] !== pb[1]) return pb[1] - pa[1];
  return pb[0] - pa[0];
}

/** Sorts the type-1 tags among themselves, back into the places type-1 tags hold. */
function sortReductionTags(tags: MarketTag[]): MarketTag[] {
  const sorted = tags.filter((t) => t.type === 1).sort(compareReductionTags);
  let next = 0;
  return tags.map((t) => (t.type === 1 ? sorted[next++] : t));
}

/**
 * Turns a restaurant's coupon items into full-reduction tags that the server's tags do not
 * already show, and orders every full-reduction tag by amount.
 */
export function mergeTargetCouponItemsIntoMarketTags(
  marketTag: readonly MarketTag[] | null,
  targetCoupons: readonly MergeCoupon[] | null,
): MarketTag[] | null {
  if (targetCoupons == null || targetCoupons.length === 0) {
    return marketTag == null ? null : [...marketTag];
  }
  const merged = [...(marketTag ?? [])];
  const template = merged.find((t) => t.type === 1);
  const shown = new Set<string>();
  for (const tag of merged) {
    for (const text of [tag.title, tag.titleZh, tag.titleUg])
      if (text) shown.add(withoutIsolates(text));
  }
  const seenPairs = new Set<string>();
  for (const coupon of targetCoupons) {
    if (coupon.costBearerLevel === SHARED_LEVEL) continue;
    for (const item of coupon.items) {
      const pair = `${item.minPrice}|${item.price}`;
      if (seenPairs.has(pair)) continue;
      seenPairs.add(pair);
      const { zh, ug } = couponReductionTitles(item.minPrice, item.price);
      if (shown.has(withoutIsolates(zh)) || shown.has(withoutIsolates(ug))) continue;
      merged.push({
        type: 1,
        color: template?.color ?? DEFAULT_COLOR,
        titleUg: ug,
        titleZh: zh,
        background: template?.background ?? DEFAULT_BACKGROUND,
        borderColor: template?.borderColor ?? DEFAULT_BORDER,
        image: null,
        title: zh,
      });
      shown.add(withoutIsolates(zh));
      shown.add(withoutIsolates(ug));
    }
  }
  const ordered = sortReductionTags(merged);
  return ordered.length === 0 ? null : ordered;
}
