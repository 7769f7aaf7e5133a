/*
 * Reads the shop's labels and merges target coupons into its reduction tags. Tags.fromJson builds
 * the lists through Tag.fromJson; withTargetCouponsAsReductionTags then adds one tag per distinct
 * amount pair, unless a tag with the same title is present. Once a coupon is claimed,
 * markTargetCouponObtained clears its mark by item id. Both steps sort again and return new
 * records, leaving the given ones untouched.
 */
import { FormatUtil } from "@/core/utils/format_util";
import type { JsonMap } from "@/core/utils/json_read";
import {
  emptyTable,
  type FieldTable,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
} from "@/core/utils/json_strict";
import { normalizeShipmentStepType } from "@/core/utils/shipment_step_type";
import { couponReductionTitles, withoutIsolates } from "../home/market_tag_merge";
import { asIntOrNull, type TargetCoupon, type TargetCouponItem } from "./target_coupon";

const TAG_FIELDS = {
  background: ["background", "text"],
  borderColor: ["border_color", "text"],
  color: ["color", "text"],
  distanceEnd: ["distance_end", "int"],
  distanceStart: ["distance_start", "int"],
  image: ["image", "text"],
  minDeliveryPrice: ["min_delivery_price", "num"],
  price: ["price", "num"],
  title: ["title", "text"],
  titleUg: ["title_ug", "text"],
  titleZh: ["title_zh", "text"],
  type: ["type", "int"],
  priceEnd: ["price_end", "int"],
  shipmentFree: ["shipment_free", "int"],
} as const satisfies FieldTable;

/** A shop label. Coupon tags made from target coupons carry the item id they stand for. */
export interface Tag extends TableRecord<typeof TAG_FIELDS> {
  /** 1 distance steps, 2 price steps; absent only in a coupon tag. */
  readonly stepType: number | null;
  /**
   * True just for a coupon tag whose item can still be claimed; it puts the tag ahead of the
   * others when sorting.
   */
  readonly isUnclaimedCoupon: boolean;
  /**
   * Links the tag to its coupon item, so that a claim can find it again.
   */
  readonly targetCouponItemId: number | null;
}

/** The shop header's reduction badge, which a coupon made into a tag wears like the others. */
export const COUPON_TAG_IMAGE = "assets/images/restaurant/res_home_price_discount.png";

const EMPTY_TAG: Tag = {
  ...emptyTable(TAG_FIELDS),
  stepType: null,
  isUnclaimedCoupon: false,
  targetCouponItemId: null,
};

export const Tag = {
  create: (init: Partial<Tag> = {}): Tag => ({ ...EMPTY_TAG, ...init }),
  fromJson(json: unknown): Tag {
    const map = requireMap(json, "tag");
    const fields = readTable(map, TAG_FIELDS);
    // The table's fields are spread first so that the treated titles replace the raw ones; titleZh
    // stays as received. A tag read from JSON never counts as unclaimed, whatever the reply says.
    return {
      ...fields,
      title: FormatUtil.isolateAmounts(fields.title),
      titleUg: FormatUtil.isolateAmounts(fields.titleUg),
      stepType: normalizeShipmentStepType(map.step_type),
      isUnclaimedCoupon: false,
      targetCouponItemId: asIntOrNull(map.target_coupon_item_id),
    };
  },
  // The unclaimed mark is not written, so a tag read back from this output is unmarked.
  toJson: (t: Tag): JsonMap => ({
    background: t.background,
    border_color: t.borderColor,
    color: t.color,
    distance_end: t.distanceEnd,
    distance_start: t.distanceStart,
    image: t.image,
    min_delivery_price: t.minDeliveryPrice,
    price: t.price,
    title: t.title,
    title_ug: t.titleUg,
    title_zh: t.titleZh,
    type: t.type,
    price_end: t.priceEnd,
    step_type: t.stepType,
    target_coupon_item_id: t.targetCouponItemId,
  }),
  copyWith: (t: Tag, isUnclaimedCoupon: boolean): Tag => ({ ...t, isUnclaimedCoupon }),
};

/**
 * A null list means the reply had no tags record, as in empty; fromJson gives empty lists for
 * absent keys instead.
 */
export interface Tags {
  readonly reductionTags: readonly Tag[] | null;
  readonly shipmentReductionTags: readonly Tag[] | null;
  readonly multiDiscountTag: readonly Tag[] | null;
  readonly stepDiscountTags: readonly Tag[] | null;
  readonly storeAttributes: readonly Tag[] | null;
}

// Shared-cost reductions the cart makes itself; they never become coupon tags.
const SYNTHETIC_LEVEL = 5;

/**
 * The g flag makes match return every number in the title, not just the first one with its
 * details.
 */
const AMOUNT_PATTERN = /[0-9]+(?:\.[0-9]+)?/g;

/**
 * Reads threshold and amount off from the title, relying on the threshold standing first:
 * "满¥30减¥5" gives [30, 5]. A title with fewer than two numbers gives null and is sorted last
 * within its group.
 */
function tagAmounts(tag: Tag): [number, number] | null {
  const matches = withoutIsolates(tag.titleZh ?? tag.title ?? "").match(AMOUNT_PATTERN);
  if (matches == null || matches.length < 2) return null;
  const threshold = Number(matches[0]);
  const cut = Number(matches[1]);
  return Number.isFinite(threshold) && Number.isFinite(cut) ? [threshold, cut] : null;
}

function compareTags(a: Tag, b: Tag): number {
  // The claim mark outranks the amounts, so an unclaimed ¥3 coupon precedes a ¥10 server tag.
  if (a.isUnclaimedCoupon !== b.isUnclaimedCoupon) return a.isUnclaimedCoupon ? -1 : 1;
  const pa = tagAmounts(a);
  const pb = tagAmounts(b);
  if (pa == null) return pb == null ? 0 : 1;
  if (pb == null) return -1;
  // Larger amounts off come first; for equal ones the next line puts the higher threshold first.
  if (pa[1] !== pb[1]) return pb[1] - pa[1];
  return pb[0] - pa[0];
}

/** Unclaimed coupons first, then by amount off and threshold; stable. */
export function sortMergedReductionTags(tags: readonly Tag[]): Tag[] {
  // Sorting a copy keeps the caller's list as it was, since sort works in place.
  return [...tags].sort(compareTags);
}

/**
 * Keeps one item per pair of threshold and amount off. The first item seen holds the place, and an
 * unclaimed one may replace it without moving, because a Map keeps the position of an existing
 * key.
 */
function pickItemPerAmount(coupons: readonly TargetCoupon[]): TargetCouponItem[] {
  const kept = new Map<string, TargetCouponItem>();
  for (const coupon of coupons) {
    if (coupon.costBearerLevel === SYNTHETIC_LEVEL) continue;
    for (const item of coupon.items) {
      // The separator keeps pairs apart that would otherwise run together, such as 1 and 23
      // against 12 and 3.
      const key = `${item.minPrice}|${item.price}`;
      const held = kept.get(key);
      if (held == null) kept.set(key, item);
      // An unclaimed item wins, so the tag offers the claim.
      else if (held.obtained !== 0 && item.obtained === 0) kept.set(key, item);
    }
  }
  return [...kept.values()];
}

export const Tags = {
  /** The market's tags when the reply has none: every list absent. */
  empty: (): Tags => ({
    reductionTags: null,
    shipmentReductionTags: null,
    multiDiscountTag: null,
    stepDiscountTags: null,
    storeAttributes: null,
  }),
  fromJson(json: unknown): Tags {
    const map = requireMap(json, "tags");
    const list = (key: string) => readObjectList(map, key, Tag.fromJson) ?? [];
    return {
      reductionTags: list("reduction_tags"),
      shipmentReductionTags: list("shipment_reduction_tags"),
      multiDiscountTag: list("multi_discount_tag"),
      stepDiscountTags: list("step_discount_tags"),
      storeAttributes: list("store_attributes"),
    };
  },
  // The order of the spreads is the display order; absent lists count as empty.
  allTags: (t: Tags): Tag[] => [
    ...(t.storeAttributes ?? []),
    ...(t.shipmentReductionTags ?? []),
    ...(t.reductionTags ?? []),
    ...(t.multiDiscountTag ?? []),
    ...(t.stepDiscountTags ?? []),
  ],
  withTargetCouponsAsReductionTags(
    tags: Tags,
    coupons: readonly TargetCoupon[],
    isUg: boolean,
  ): Tags {
    // Without coupons the same object is returned, not re-sorted, so callers can compare by
    // identity.
    if (coupons.length === 0) return tags;
    const merged = [...(tags.reductionTags ?? [])];
    // Looked up before any coupon is added; without a type 1 tag the coupon tags get null colours.
    const template = merged.find((t) => t.type === 1);
    const seen = new Set<string>();
    for (const t of merged) {
      // Invisible isolate marks are stripped before comparing, so titles differing just in those
      // marks count as equal. Empty titles are left out.
      for (const text of [t.title, t.titleZh, t.titleUg]) if (text) seen.add(withoutIsolates(text));
    }
    for (const item of pickItemPerAmount(coupons)) {
      const { zh, ug } = couponReductionTitles(item.minPrice, item.price);
      // A match in either language is enough to drop the coupon, as an existing tag already tells
      // the offer.
      if (seen.has(withoutIsolates(zh)) || seen.has(withoutIsolates(ug))) continue;
      merged.push(
        Tag.create({
          background: template?.background ?? null,
          borderColor: template?.borderColor ?? null,
          color: template?.color ?? null,
          image: COUPON_TAG_IMAGE,
          title: isUg ? ug : zh,
          titleUg: ug,
          titleZh: zh,
          type: 1,
          targetCouponItemId: item.targetCouponItemId,
          isUnclaimedCoupon: item.obtained === 0,
        }),
      );
      // Recording the new titles stops a later item that yields the same text from adding a second
      // tag.
      seen.add(withoutIsolates(zh));
      seen.add(withoutIsolates(ug));
    }
    return { ...tags, reductionTags: sortMergedReductionTags(merged) };
  },
  // Clears the unclaimed mark on every tag carrying this item id. An id that matches nothing
  // changes no mark, but still returns a new, sorted record.
  markTargetCouponObtained(tags: Tags, id: number): Tags {
    if (id < 1) return tags;
    const marked = tags.reductionTags?.map((t) =>
      t.targetCouponItemId === id ? Tag.copyWith(t, false) : t,
    );
    // The order depends on the mark, so the list must be sorted again; an absent list stays null.
    return { ...tags, reductionTags: marked ? sortMergedReductionTags(marked) : null };
  },
};
