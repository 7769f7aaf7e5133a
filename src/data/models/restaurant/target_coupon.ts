/*
 * Reads shop coupon groups from a reply into read-only records and writes them back as snake_case
 * maps. A group reads its level and then passes each entry of its list to the item reader, which
 * turns fen into yuan. Missing item fields fall back to defaults, while a wrong type, a missing
 * level or a missing list throws a TypeError. Copies are new objects, so records already handed
 * out stay as they were. A small display record with camelCase keys is written here as well.
 */
import { type JsonMap, parseWholeNumber } from "@/core/utils/json_read";
import { readInt, readNum, readObjectList, readText, requireMap } from "@/core/utils/json_strict";

/*
 * Shop coupons, grouped by who bears their cost. Amounts arrive in fen and are held in yuan;
 * the writers keep yuan (the cart multiplies back when it posts an order).
 */

export interface TargetCouponItem {
  readonly targetCouponType: string;
  readonly targetCouponId: number;
  /** The id claimed and marked obtained. */
  readonly targetCouponItemId: number;
  readonly userCouponId: number;
  /** 0 not yet obtained; any other value or absence counts as obtained. */
  readonly obtained: number | null;
  /** Yuan. */
  readonly minPrice: number;
  /** Yuan off. */
  readonly price: number;
  /**
   * 0 when food_id was absent or was not a whole number, for example when it was a list.
   */
  readonly foodId: number;
  /**
   * Filled only when food_id arrived as a list; null otherwise.
   */
  readonly reductionFoodsIds: readonly number[] | null;
  readonly startUseTime: string | null;
  readonly endUseTime: string | null;
  readonly notice: string | null;
  readonly couponName: string | null;
  /**
   * Read from the reply but left out of toJson.
   */
  readonly useAreaType: number;
}

/** Sent as a number, a numeric text or worse: numbers truncate, unreadable means absent. */
export function asIntOrNull(value: unknown): number | null {
  if (value == null) return null;
  // 1.9 gives 1 and -1.9 gives -1; NaN and the infinities give null, since they have no whole part
  // to keep.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWholeNumber(String(value));
}

/**
 * Null means food_id was not a list at all, while an empty list stays an empty list. One
 * unreadable entry fails the whole item rather than being dropped.
 */
function readFoodIds(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((e) => {
    // Only texts are parsed, so ["12", "13"] gives [12, 13] but [12] throws.
    const id = typeof e === "string" ? parseWholeNumber(e) : null;
    if (id == null) throw new TypeError("food_id holds a non-numeric entry");
    return id;
  });
}

export const TargetCouponItem = {
  // Takes amounts already in yuan and does not divide them, unlike fromJson. The spread comes last
  // so given fields win over the defaults; a field passed explicitly as undefined also replaces
  // its default.
  create: (init: Partial<TargetCouponItem> = {}): TargetCouponItem => ({
    targetCouponType: "",
    targetCouponId: 0,
    targetCouponItemId: 0,
    userCouponId: 0,
    obtained: null,
    minPrice: 0,
    price: 0,
    foodId: 0,
    reductionFoodsIds: null,
    startUseTime: null,
    endUseTime: null,
    notice: null,
    couponName: null,
    useAreaType: 0,
    ...init,
  }),
  fromJson(json: unknown): TargetCouponItem {
    const map = requireMap(json, "coupon item");
    // One key carries two shapes: 12 sets foodId to 12 and leaves the list null, while ["12",
    // "13"] leaves foodId 0 and fills reductionFoodsIds.
    const foodId = map.food_id;
    return {
      targetCouponType: readText(map, "target_coupon_type") ?? "",
      targetCouponId: readInt(map, "target_coupon_id") ?? 0,
      targetCouponItemId: readInt(map, "target_coupon_item_id") ?? 0,
      userCouponId: readInt(map, "user_coupon_id") ?? 0,
      obtained: asIntOrNull(map.obtained),
      minPrice: (readNum(map, "min_price") ?? 0) / 100,
      price: (readNum(map, "price") ?? 0) / 100,
      foodId: typeof foodId === "number" && Number.isInteger(foodId) ? foodId : 0,
      reductionFoodsIds: readFoodIds(foodId),
      startUseTime: readText(map, "start_use_time"),
      endUseTime: readText(map, "end_use_time"),
      notice: readText(map, "notice"),
      couponName: readText(map, "coupon_name"),
      useAreaType: readInt(map, "use_area_type") ?? 0,
    };
  },
  // Amounts go out in yuan under the keys that fromJson reads as fen, so the result must not be
  // fed back into fromJson. The id list is written under reduction_foods_ids, not under food_id.
  toJson: (i: TargetCouponItem): JsonMap => ({
    target_coupon_type: i.targetCouponType,
    target_coupon_id: i.targetCouponId,
    target_coupon_item_id: i.targetCouponItemId,
    user_coupon_id: i.userCouponId,
    obtained: i.obtained,
    min_price: i.minPrice,
    price: i.price,
    food_id: i.foodId,
    reduction_foods_ids: i.reductionFoodsIds,
    start_use_time: i.startUseTime,
    end_use_time: i.endUseTime,
    notice: i.notice,
    coupon_name: i.couponName,
  }),
  /** The claimed copy: obtained, nothing else changed. */
  copyWith: (i: TargetCouponItem): TargetCouponItem => ({ ...i, obtained: 1 }),
  // Null differs from 0, so an absent or unreadable flag such as "yes" counts as obtained.
  isObtained: (i: TargetCouponItem): boolean => i.obtained !== 0,
};

export interface TargetCoupon {
  /** 2 platform coupons merged from the coupon list; 5 the cart's synthetic reductions. */
  readonly costBearerLevel: number;
  readonly levelName: string | null;
  readonly items: readonly TargetCouponItem[];
}

export const TargetCoupon = {
  fromJson(json: unknown): TargetCoupon {
    const map = requireMap(json, "target coupon");
    const level = readInt(map, "cost_bearer_level");
    // The level decides which group platform coupons are merged into, so it gets no default.
    if (level == null) throw new TypeError("cost_bearer_level is missing");
    const items = readObjectList(map, "items", TargetCouponItem.fromJson);
    // An empty list passes; only an absent one throws. Code holding a group can therefore loop
    // over or spread items without a null check.
    if (items == null) throw new TypeError("items is missing");
    return { costBearerLevel: level, levelName: readText(map, "level_name"), items };
  },
  toJson: (c: TargetCoupon): JsonMap => ({
    cost_bearer_level: c.costBearerLevel,
    level_name: c.levelName,
    items: c.items.map(TargetCouponItem.toJson),
  }),
  // Keeps the level and name and swaps the items. The array is stored as given, not copied, so the
  // caller must not change it afterwards.
  copyWith: (c: TargetCoupon, items: readonly TargetCouponItem[]): TargetCoupon => ({
    ...c,
    items,
  }),
};

/** What a food costs after its best coupon. */
export interface CouponDisplayInfo {
  readonly showCouponTag: boolean;
  readonly priceAfterCoupon: number;
  readonly originalPrice: number;
  readonly maxDiscountAmount: number;
}

export const CouponDisplayInfo = {
  toJson: (c: CouponDisplayInfo): JsonMap => ({
    showCouponTag: c.showCouponTag,
    priceAfterCoupon: c.priceAfterCoupon,
    originalPrice: c.originalPrice,
    maxDiscountAmount: c.maxDiscountAmount,
  }),
};
