/*
 * Turns one coupon of a reply into a flat record and writes such a record back under the reply's
 * key names. Reading checks more than it keeps: two further keys and the nested coupon pass
 * through their own tables for the type check alone. The price and minimum price go the other way,
 * accepting other types and being kept as text, so 5 and "5" both end as "5".
 */
import { type JsonMap, textForm } from "@/core/utils/json_read";
import { type FieldTable, readTable, requireMap, type TableRecord } from "@/core/utils/json_strict";

const TABLE = {
  id: ["id", "int"],
  userCouponStartUseTime: ["user_coupon_start_use_time", "text"],
  userCouponEndUseTime: ["user_coupon_end_use_time", "text"],
  state: ["state", "int"],
  userId: ["user_id", "int"],
  couponId: ["coupon_id", "int"],
  notice: ["notice", "text"],
  name: ["name", "text"],
  cityId: ["city_id", "int"],
  areaId: ["area_id", "int"],
  count: ["count", "int"],
  startTime: ["start_time", "text"],
  endTime: ["end_time", "text"],
  startUseTime: ["start_use_time", "text"],
  endUseTime: ["end_use_time", "text"],
  createdAt: ["created_at", "text"],
  orderPrice: ["order_price", "text"],
} as const;

// Keys that must have their type though the record does not keep them.
const CHECKED_ONLY: FieldTable = {
  userCouponId: ["user_coupon_id", "int"],
  updatedAt: ["updated_at", "text"],
};

/**
 * Used for checking alone, so the generated entries simply reuse the JSON key as field name. The
 * nested price and min_price must be texts, unlike those of the outer coupon, and a res_id of "9"
 * fails because an integer is required.
 */
const NESTED_COUPON: FieldTable = {
  id: ["id", "int"],
  areaId: ["area_id", "int"],
  price: ["price", "text"],
  count: ["count", "int"],
  createdAt: ["created_at", "text"],
  ...Object.fromEntries(
    [
      "name_ug",
      "name_zh",
      "min_price",
      "start_time",
      "end_time",
      "start_use_time",
      "end_use_time",
      "updated_at",
    ].map((key) => [key, [key, "text"] as const]),
  ),
  ...Object.fromEntries(
    [
      "city_id",
      "res_id",
      "type",
      "type_object_id",
      "admin_id",
      "pay_amount",
      "taken_count",
      "saled_count",
      "state",
      "pay_status",
      "charge_id",
      "refunded",
      "percent",
    ].map((key) => [key, [key, "int"] as const]),
  ),
};

/** A platform or delivery-time coupon; `price` and `minPrice` are the texts of the sent values. */
export type CouponItem = TableRecord<typeof TABLE> & {
  /**
   * This and couponType are passed on without a type check, so narrow them before use.
   */
  readonly lotteryOrderId: unknown;
  readonly couponType: unknown;
  readonly price: string | null;
  readonly minPrice: string | null;
};

export const CouponItem = {
  fromJson(json: unknown): CouponItem {
    const map: JsonMap = requireMap(json, "coupon item");
    // The result is dropped on purpose; the call matters for the error it throws on a wrong type.
    readTable(map, CHECKED_ONLY);
    // A missing or null nested coupon is accepted, but one that is sent gets checked in full.
    if (map.coupon != null) readTable(requireMap(map.coupon, "coupon"), NESTED_COUPON);
    return {
      ...readTable(map, TABLE),
      lotteryOrderId: map.lottery_order_id ?? null,
      couponType: map.coupon_type ?? null,
      price: textForm(map.price),
      minPrice: textForm(map.min_price),
    };
  },
  // Not an exact inverse of reading: the checked-only keys and the nested coupon are gone, and a
  // price sent as the number 5 is written as the text "5".
  toJson(c: CouponItem): JsonMap {
    return {
      id: c.id,
      lottery_order_id: c.lotteryOrderId ?? null,
      coupon_type: c.couponType ?? null,
      user_coupon_start_use_time: c.userCouponStartUseTime,
      user_coupon_end_use_time: c.userCouponEndUseTime,
      state: c.state,
      user_id: c.userId,
      coupon_id: c.couponId,
      notice: c.notice,
      name: c.name,
      city_id: c.cityId,
      area_id: c.areaId,
      price: c.price,
      min_price: c.minPrice,
      count: c.count,
      start_time: c.startTime,
      end_time: c.endTime,
      start_use_time: c.startUseTime,
      end_use_time: c.endUseTime,
      created_at: c.createdAt,
      order_price: c.orderPrice,
    };
  },
};
