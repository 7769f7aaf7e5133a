/*
 * Reads the delivery-time reply into one record of address, slots, shipment details, coupons and
 * pickup texts, each section by its own reader. Coupons take a longer path: the live ones are read
 * first, their amounts are checked, and then they are merged with the raw target coupons into the
 * list the record offers. Many keys are read just so that a wrong type throws, and their results
 * are discarded. A separate empty record stands in when there is no data.
 */
import type { JsonMap } from "@/core/utils/json_read";
import { textForm } from "@/core/utils/json_read";
import {
  emptyTable,
  type FieldTable,
  readKind,
  readObject,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  tableCodec,
} from "@/core/utils/json_strict";
import { normalizeShipmentStepType } from "@/core/utils/shipment_step_type";
import { ShipmentStep, ShipmentStep2 } from "@/data/models/restaurant/foods_data";
import { mergeTakeTimeCouponToTargetCoupons } from "@/data/models/restaurant/take_time_coupon_merge";
import type { TargetCoupon } from "@/data/models/restaurant/target_coupon";
import { CouponItem } from "./coupon_item";

/*
 * The delivery-time reply of one shop, building and cart. Strict: every key read has its type
 * checked, also the keys that are not kept, and one wrong type fails the whole reply.
 */

function list(map: JsonMap, key: string): unknown[] | null {
  // Absent and null both give null, and a map such as {} throws. The entries themselves are not
  // looked at, so whoever uses the array must check them.
  const v = map[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v;
}

/** One slot, identified by its `dateTime`. */
const CST_TABLE = {
  time: ["time", "text"],
  isRealTime: ["is_real_time", "int"],
  dateTime: ["date_time", "text"],
  realBookingTime: ["real_booking_time", "text"],
  state: ["state", "int"],
  isToday: ["is_today", "bool"],
  bookingDay: ["booking_day", "text"],
} as const;

export type TakeTimeCst = TableRecord<typeof CST_TABLE>;
export const TakeTimeCst = {
  ...tableCodec(CST_TABLE, "take time"),
  /** No slot chosen. */
  empty: (): TakeTimeCst => emptyTable(CST_TABLE),
};

// Kept fields of the default address's building; the record drops it after the check.
const BUILDING_CHECK: FieldTable = {
  id: ["id", "int"],
  areaId: ["area_id", "int"],
  name: ["name", "text"],
  createdAt: ["created_at", "text"],
  cityId: ["city_id", "int"],
  streetId: ["street_id", "int"],
  buildingType: ["building_type", "int"],
  weight: ["weight", "int"],
  state: ["state", "int"],
  nameUg: ["name_ug", "text"],
  nameZh: ["name_zh", "text"],
  prefixUg: ["prefix_ug", "text"],
  prefixZh: ["prefix_zh", "text"],
  updatedAt: ["updated_at", "text"],
  // JSON cannot tell 43 from 43.0, so any number passes.
  lat: ["lat", "num"],
  lng: ["lng", "num"],
};

const ADDRESS_TABLE = {
  id: ["id", "int"],
  buildingId: ["building_id", "int"],
  address: ["address", "text"],
  tel: ["tel", "text"],
  name: ["name", "text"],
  buildingName: ["building_name", "text"],
  addressId: ["address_id", "int"],
  showDistanceWarn: ["show_distance_warn", "bool"],
} as const;

/** The customer's default address for this order. */
export type TakeTimeAddress = TableRecord<typeof ADDRESS_TABLE>;
export const TakeTimeAddress = {
  fromJson(json: unknown): TakeTimeAddress {
    const map = requireMap(json, "take time address");
    // The distance must be a number, 850 but not "850". Neither it nor the building below reaches
    // the record, so the building's coordinates cannot be had from there.
    readKind(map, "distance", "num");
    readObject(map, "building", (b) => readTable(b, BUILDING_CHECK));
    return readTable(map, ADDRESS_TABLE);
  },
};

export interface TakeTimeDistribution {
  readonly shipment: number | null;
  readonly param: number | null;
  readonly distance: number | null;
}

const DISTRIBUTION_TABLE = {
  shipment: ["shipment", "num"],
  param: ["param", "num"],
  distance: ["distance", "num"],
} as const;

const SHIPMENT_TABLE = {
  canVelkoraTake: ["can_velkora_take", "int"],
  canSelfTake: ["can_self_take", "int"],
  areaId: ["area_id", "int"],
  priceDiscountImage: ["price_discount_image", "text"],
  shipmentDiscountImage: ["shipment_discount_image", "text"],
} as const;

export type TakeTimeShipmentInfo = TableRecord<typeof SHIPMENT_TABLE> & {
  readonly distribution: TakeTimeDistribution | null;
  /** 1 distance steps, 2 price steps. */
  readonly shipmentStepType: number;
  /**
   * Null when the key is absent, whereas shipmentSteps is then an empty list.
   */
  readonly shipmentStep: ShipmentStep | null;
  readonly shipmentSteps: readonly ShipmentStep2[];
};

export const TakeTimeShipmentInfo = {
  fromJson(json: unknown): TakeTimeShipmentInfo {
    const map = requireMap(json, "shipment info");
    // The step type is the lenient field here: " 2 " becomes 2, while 3, "abc" and an absent key
    // become 1 instead of failing the reply.
    return {
      ...readTable(map, SHIPMENT_TABLE),
      distribution: readObject(map, "distribution", (m) => readTable(m, DISTRIBUTION_TABLE)),
      shipmentStepType: normalizeShipmentStepType(map.shipment_step_type),
      shipmentStep: readObject(map, "shipment_step", ShipmentStep.fromJson),
      shipmentSteps: readObjectList(map, "shipment_steps", ShipmentStep2.fromJson) ?? [],
    };
  },
};

const EXPIRED_TEXT = [
  "user_coupon_start_use_time",
  "user_coupon_end_use_time",
  "notice",
  "min_price",
  "start_time",
  "end_time",
  "start_use_time",
  "end_use_time",
  "updated_at",
  "name",
  "price",
  "created_at",
];
/**
 * Here lottery_order_id and coupon_type must be integers, though a live coupon takes them
 * unchecked.
 */
const EXPIRED_INT = [
  "id",
  "area_id",
  "count",
  "lottery_order_id",
  "coupon_type",
  "state",
  "user_id",
  "coupon_id",
  "city_id",
];
const EXPIRED_CHECK: FieldTable = Object.fromEntries([
  ...EXPIRED_TEXT.map((key) => [key, [key, "text"] as const]),
  ...EXPIRED_INT.map((key) => [key, [key, "int"] as const]),
]);

/** Expired coupons are only checked: unlike live ones their amounts must be texts. */
function checkExpiredCoupon(json: JsonMap): null {
  // Absent keys pass, so an expired coupon with nothing but an id is accepted. The call below
  // relies on the same rule: it wraps the nested coupon in an otherwise empty item, leaving the
  // nested check as the only one that can fail.
  readTable(json, EXPIRED_CHECK);
  // Its nested coupon is read like a live coupon's.
  if (json.coupon != null) CouponItem.fromJson({ coupon: json.coupon });
  // Nothing of an expired coupon is kept; the caller ignores the resulting list.
  return null;
}

export interface TakeTimeCoupon {
  readonly list: readonly CouponItem[];
  readonly using: readonly CouponItem[];
}

export const TakeTimeCoupon = {
  fromJson(json: unknown): TakeTimeCoupon {
    const map = requireMap(json, "take time coupon");
    for (const key of ["total", "page", "limit"]) readKind(map, key, "int");
    // Only the shape of not_now is checked, and its entries may be anything.
    list(map, "not_now");
    readObjectList(map, "expired", checkExpiredCoupon);
    return {
      list: readObjectList(map, "list", CouponItem.fromJson) ?? [],
      using: readObjectList(map, "using", CouponItem.fromJson) ?? [],
    };
  },
};

const SELF_TAKE_MSG_TABLE = {
  title: ["title", "text"],
  msg: ["msg", "text"],
  btn: ["btn", "text"],
  closeBtn: ["close_btn", "text"],
} as const;

/** The texts of the self-pickup confirmation. */
export type TakeTimeSelfTakeMsg = TableRecord<typeof SELF_TAKE_MSG_TABLE>;
export const TakeTimeSelfTakeMsg = tableCodec(SELF_TAKE_MSG_TABLE, "self take message");

/** The merge would skip a coupon without readable amounts; this reply must fail instead. */
function requireAmount(text: string | null, key: string): void {
  // The blank test is needed because Number("") and Number("  ") are 0 and would pass as amounts.
  // So "20.00" is accepted, while null, "" and "abc" throw.
  if (text == null || text.trim() === "" || !Number.isFinite(Number(text))) {
    throw new TypeError(`coupon ${key} is not a number`);
  }
}

export interface TakeTimeListData {
  readonly address: TakeTimeAddress | null;
  /**
   * Null when the reply has no slot key, which differs from an empty list: isEmpty counts only
   * null as missing.
   */
  readonly cst: readonly TakeTimeCst[] | null;
  readonly nowDateTime: string | null;
  readonly shipmentInfo: TakeTimeShipmentInfo | null;
  readonly coupon: TakeTimeCoupon | null;
  /** The shop's target coupons with the customer's coupons merged in; never absent. */
  readonly targetCoupon: readonly TargetCoupon[];
  /** Any value's text form; "null" when the key is absent. */
  readonly selfTakeConfirm: string;
  readonly selfTakeMsg: TakeTimeSelfTakeMsg | null;
}

export const TakeTimeListData = {
  /** Stands for missing slot data. */
  empty(): TakeTimeListData {
    return {
      address: null,
      cst: null,
      nowDateTime: null,
      shipmentInfo: null,
      coupon: null,
      targetCoupon: [],
      selfTakeConfirm: "null",
      selfTakeMsg: null,
    };
  },

  /** Is this the stand-in for missing data (nothing loaded, or a refused load)? */
  isEmpty(data: TakeTimeListData): boolean {
    // Looks at three sections only. A reply with an empty slot list is not empty, but one that
    // brings nothing except coupons or a server time is.
    return data.cst == null && data.shipmentInfo == null && data.address == null;
  },

  fromJson(json: unknown): TakeTimeListData {
    const map = requireMap(json, "take time list");
    readKind(map, "can_order", "bool");
    readKind(map, "is_bind_avator", "bool");
    for (const key of ["max_order_per_hour", "receive_order_time", "take_order_time"]) {
      readKind(map, key, "num");
    }
    // This is the top-level key, checked to be a list and dropped; the steps the record keeps come
    // from inside shipment_info.
    list(map, "shipment_steps");
    const coupon = readObject(map, "coupon", TakeTimeCoupon.fromJson);
    // Must run before the merge, which would silently pass over an unreadable amount. Coupons
    // under using are not merged and so are not checked here.
    for (const c of coupon?.list ?? []) {
      requireAmount(c.price, "price");
      requireAmount(c.minPrice, "min_price");
    }
    // Handed to the merge as sent, with no more than its list shape checked at this point.
    const rawTargets = list(map, "target_coupon");
    // Null and an empty list mean different things to the merge. With no coupon section and no
    // target coupons the result is empty, while a section with an empty list still yields a group
    // of level 2 and drops a sent group of level 5.
    const targetCoupon = mergeTakeTimeCouponToTargetCoupons(coupon?.list ?? null, rawTargets);
    return {
      address: readObject(map, "address", TakeTimeAddress.fromJson),
      cst: readObjectList(map, "cst", TakeTimeCst.fromJson),
      nowDateTime: readKind(map, "now_date_time", "text"),
      shipmentInfo: readObject(map, "shipment_info", TakeTimeShipmentInfo.fromJson),
      coupon,
      targetCoupon,
      selfTakeConfirm: String(textForm(map.self_take_confirm)),
      selfTakeMsg: readObject(map, "self_take_msg", TakeTimeSelfTakeMsg.fromJson),
    };
  },
};
