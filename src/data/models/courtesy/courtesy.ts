import { FormatUtil } from "@/core/utils/format_util";
import { isJsonMap, type JsonMap, parseWholeNumber, textForm } from "@/core/utils/json_read";
import { readInt, readText, requireMap } from "@/core/utils/json_strict";

/*
 * The user's coupons are strict records: a present value of another kind (integers judged by
 * value) fails the whole reply. Only the item ids and the scope items are read leniently, as the
 * server writes them either way.
 */

/** A number truncated, else a whole decimal integer text; null otherwise (also when absent). */
function _asItemId(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value == null) return null;
  return parseWholeNumber(String(value));
}

/** Like the item id, but an empty text is null too. */
function _asIntOrNull(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value == null) return null;
  const text = String(value).trim();
  return text === "" ? null : parseWholeNumber(text);
}

/** "12.50" gives 12.5 and 20 gives 20; absent gives 0; a value whose text is no number throws. */
function _amount(map: JsonMap, key: string): number {
  const value = map[key];
  if (value == null) return 0;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) throw new TypeError(`${key} is not a number`);
  return Number(text);
}

function _anyText(value: unknown): string {
  return textForm(value) ?? "";
}

/** The objects of "target_coupon"."scope_items"; none unless both are what they should be. */
function _scopeItems(value: unknown): JsonMap[] {
  if (!isJsonMap(value) || !Array.isArray(value.scope_items)) return [];
  return value.scope_items.filter(isJsonMap);
}

/**
 * A coupon as the coupon centre's card draws it; amounts in yuan. The coupon dialog builds these
 * from the order's coupons. `targetCouponItemId` ties a card to the centre's claim state and stays
 * absent on the user's ordinary coupons and the dialog's cards.
 */
export interface Courtesy {
  readonly id: number;
  /** The JSON "coupon_name" (an empty one too), else "name". */
  readonly couponName: string | null;
  readonly areaId: number;
  readonly startUseTime: string;
  readonly endUseTime: string;
  readonly price: number;
  readonly minPrice: number;
  readonly count: number;
  readonly notice: string;
  readonly areaName: string;
  readonly useArea: string;
  readonly orderPrice: string;
  readonly targetCouponItemId: number | null;
  readonly logo: string | null;
  /** From the first scope item: the food and restaurant the coupon leads to. */
  readonly foodId: number | null;
  readonly restaurantId: number | null;
  readonly scopeItemCount: number | null;
  readonly groupTitle: string;
  // Carried as the server sends them; nothing reads them.
  readonly userId: number | null;
  readonly couponId: number | null;
  readonly state: number | null;
  readonly cityId: number | null;
  readonly lotteryOrderId: number | null;
  readonly couponType: number | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly userCouponStartUseTime: string | null;
  readonly userCouponEndUseTime: string | null;
  readonly targetCouponId: number | null;
  readonly area: unknown;
}

export const Courtesy = {
  create: (init: Partial<Courtesy> = {}): Courtesy => ({
    id: 0,
    couponName: null,
    areaId: 0,
    startUseTime: "",
    endUseTime: "",
    price: 0,
    minPrice: 0,
    count: 0,
    notice: "",
    areaName: "",
    useArea: "",
    orderPrice: "",
    targetCouponItemId: null,
    logo: null,
    foodId: null,
    restaurantId: null,
    scopeItemCount: null,
    groupTitle: "",
    userId: null,
    couponId: null,
    state: null,
    cityId: null,
    lotteryOrderId: null,
    couponType: null,
    startTime: null,
    endTime: null,
    userCouponStartUseTime: null,
    userCouponEndUseTime: null,
    targetCouponId: null,
    area: null,
    ...init,
  }),

  /** One coupon of the user's list; throws on a value of the wrong kind. */
  fromJson(json: unknown): Courtesy {
    const map = requireMap(json, "coupon");
    const scope = _scopeItems(map.target_coupon);
    const first = scope[0];
    return Courtesy.create({
      id: readInt(map, "id") ?? 0,
      couponName: FormatUtil.isolateAmounts(
        map.coupon_name != null ? readText(map, "coupon_name") : readText(map, "name"),
      ),
      areaId: readInt(map, "area_id") ?? 0,
      startUseTime: readText(map, "start_use_time") ?? "",
      endUseTime: readText(map, "end_use_time") ?? "",
      price: _amount(map, "price"),
      minPrice: _amount(map, "min_price"),
      count: readInt(map, "count") ?? 0,
      notice: readText(map, "notice") ?? "",
      areaName: _anyText(map.area_name),
      useArea: _anyText(map.use_area),
      orderPrice: readText(map, "order_price") ?? "",
      targetCouponItemId: _asItemId(map.target_coupon_item_id),
      logo: textForm(map.logo),
      foodId: first ? _asIntOrNull(first.food_id) : null,
      restaurantId: first ? _asIntOrNull(first.restaurant_id) : null,
      scopeItemCount: scope.length > 0 ? scope.length : null,
      groupTitle: _anyText(map.group_title),
      userId: readInt(map, "user_id"),
      couponId: readInt(map, "coupon_id"),
      state: readInt(map, "state"),
      cityId: readInt(map, "city_id"),
      lotteryOrderId: readInt(map, "lottery_order_id"),
      couponType: readInt(map, "coupon_type"),
      startTime: readText(map, "start_time"),
      endTime: readText(map, "end_time"),
      userCouponStartUseTime: readText(map, "user_coupon_start_use_time"),
      userCouponEndUseTime: readText(map, "user_coupon_end_use_time"),
      targetCouponId: _asItemId(map.target_coupon_id),
      area: map.area ?? null,
    });
  },
};
