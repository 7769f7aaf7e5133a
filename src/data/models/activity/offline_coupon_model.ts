/*
 * Turns the offline coupon reply into plain readonly records and back into the same JSON keys.
 * Reading starts at the response, which hands the activity and each coupon to their own readers;
 * those pull every key by type and fill gaps with defaults, so a finished record holds no null.
 * Writing takes the same path. Each exported name is both an interface and a constant with its
 * functions, and no state is kept between calls.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  readBool,
  readInt,
  readNum,
  readObject,
  readObjectList,
  readText,
  requireMap,
} from "@/core/utils/json_strict";

/*
 * The offline (QR-code) coupon activity. Every key has a fixed JSON type: absent or null takes the
 * default, another type throws and the client reports the whole reply as unreadable (1003).
 * Amounts are fen, kept as they come.
 */

export interface OfflineCouponActivityModel {
  readonly endSeconds: number;
  /** The end as local date-time text ("2030-12-31 23:59:59"). */
  readonly endTime: string;
  /** 1 when the user has received the activity's coupons. */
  readonly obtained: number;
  /**
   * Nothing here ties this flag to notStarted; an absent activity has both false.
   */
  readonly ended: boolean;
  readonly notStarted: boolean;
  readonly startSeconds: number;
  readonly startTime: string;
}

export const OfflineCouponActivityModel = {
  // The given fields are spread last and win: create({ obtained: 1 }) has obtained 1 and
  // endSeconds 0. A key present with the value undefined also replaces its default.
  create(fields: Partial<OfflineCouponActivityModel> = {}): OfflineCouponActivityModel {
    return {
      endSeconds: 0,
      endTime: "",
      obtained: 0,
      ended: false,
      notStarted: false,
      startSeconds: 0,
      startTime: "",
      ...fields,
    };
  },

  // An empty object must give the same record as create(), which stands in for an absent activity,
  // so a default changed in one has to change in the other. The ?? replaces only null and
  // undefined, so a 0, false or empty text from the reply is kept.
  fromJson(json: unknown): OfflineCouponActivityModel {
    const map = requireMap(json, "activity");
    return {
      endSeconds: readInt(map, "end_seconds") ?? 0,
      endTime: readText(map, "end_time") ?? "",
      obtained: readInt(map, "obtained") ?? 0,
      ended: readBool(map, "ended") ?? false,
      notStarted: readBool(map, "not_started") ?? false,
      startSeconds: readInt(map, "start_seconds") ?? 0,
      startTime: readText(map, "start_time") ?? "",
    };
  },

  // Writes every key, defaults included, so an activity that was absent when read is written as a
  // full object.
  toJson(a: OfflineCouponActivityModel): JsonMap {
    return {
      end_seconds: a.endSeconds,
      end_time: a.endTime,
      obtained: a.obtained,
      ended: a.ended,
      not_started: a.notStarted,
      start_seconds: a.startSeconds,
      start_time: a.startTime,
    };
  },
};

export interface OfflineCouponModel {
  readonly couponLevel: number;
  /** The target coupon a claim names. */
  readonly targetCouponId: number;
  readonly targetCouponItemId: number;
  readonly minOrderPrice: number;
  /** Threshold, fen. */
  readonly minPrice: number;
  /** Value, fen. */
  readonly price: number;
  readonly foodId: number;
  readonly sendType: number;
  readonly countPerUser: number;
  readonly tagType: number;
  readonly obtained: number;
}

export const OfflineCouponModel = {
  // The zeros here are the same ones fromJson falls back to; keep the two lists in step.
  create(fields: Partial<OfflineCouponModel> = {}): OfflineCouponModel {
    return {
      couponLevel: 0,
      targetCouponId: 0,
      targetCouponItemId: 0,
      minOrderPrice: 0,
      minPrice: 0,
      price: 0,
      foodId: 0,
      sendType: 0,
      countPerUser: 0,
      tagType: 0,
      obtained: 0,
      ...fields,
    };
  },

  // The three amounts go through readNum and keep decimals, so 999.6 stays 999.6. The other keys
  // go through readInt, where a count_per_user of 1.5 throws and fails the whole reply.
  fromJson(json: unknown): OfflineCouponModel {
    const map = requireMap(json, "coupon");
    return {
      couponLevel: readInt(map, "coupon_level") ?? 0,
      targetCouponId: readInt(map, "target_coupon_id") ?? 0,
      targetCouponItemId: readInt(map, "target_coupon_item_id") ?? 0,
      minOrderPrice: readNum(map, "min_order_price") ?? 0,
      minPrice: readNum(map, "min_price") ?? 0,
      price: readNum(map, "price") ?? 0,
      foodId: readInt(map, "food_id") ?? 0,
      sendType: readInt(map, "send_type") ?? 0,
      countPerUser: readInt(map, "count_per_user") ?? 0,
      tagType: readInt(map, "tag_type") ?? 0,
      obtained: readInt(map, "obtained") ?? 0,
    };
  },

  // A field added to the record needs its key here too, or its value is lost when the coupon is
  // written.
  toJson(c: OfflineCouponModel): JsonMap {
    return {
      coupon_level: c.couponLevel,
      target_coupon_id: c.targetCouponId,
      target_coupon_item_id: c.targetCouponItemId,
      min_order_price: c.minOrderPrice,
      min_price: c.minPrice,
      price: c.price,
      food_id: c.foodId,
      send_type: c.sendType,
      count_per_user: c.countPerUser,
      tag_type: c.tagType,
      obtained: c.obtained,
    };
  },
};

export interface OfflineCouponResponseModel {
  readonly activity: OfflineCouponActivityModel;
  /** In reply order. */
  readonly list: readonly OfflineCouponModel[];
}

export const OfflineCouponResponseModel = {
  fromJson(json: unknown): OfflineCouponResponseModel {
    const map = requireMap(json, "data");
    return {
      activity:
        readObject(map, "activity", OfflineCouponActivityModel.fromJson) ??
        OfflineCouponActivityModel.create(),
      list: readObjectList(map, "list", OfflineCouponModel.fromJson) ?? [],
    };
  },

  toJson(r: OfflineCouponResponseModel): JsonMap {
    return {
      activity: OfflineCouponActivityModel.toJson(r.activity),
      list: r.list.map(OfflineCouponModel.toJson),
    };
  },
};
