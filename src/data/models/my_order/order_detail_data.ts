/*
 * Turns the order-detail reply into typed records and back into JSON. Small tables map record
 * fields to JSON keys and types; their codecs are nested step by step, from spec type up to food
 * line and price block, and `DETAIL_NESTED` joins the parts to the order's plain fields.
 * `OrderDetailData` runs that strict codec first and then reads the lenient fields, the coupon
 * lists and the team from the same map. An error thrown by a nested record passes straight up, so
 * a caller gets a whole order or none.
 */
import type { JsonMap } from "@/core/utils/json_read";
import { isJsonMap } from "@/core/utils/json_read";
import {
  type Codec,
  type FieldTable,
  readObject,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithListCodec,
  tableWithNestedCodec,
  type WithList,
  type WithNested,
  writeTable,
} from "@/core/utils/json_strict";
import { normalizeShipmentStepType, type ShipmentStepType } from "@/core/utils/shipment_step_type";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { ComboFoodItem } from "@/data/models/restaurant/foods_list_model";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { Shipper } from "./shipper";

/**
 * Passed on so that importers of the order records can take the courier record from here too.
 */
export { Shipper };

/*
 * The full order as the order-detail request sends it. Strict: a value of another type than its
 * key's fails the whole reply, except the few lenient fields read by hand below. The pay-for-me
 * order (agent_pay_data.ts) is built from these fields and records.
 */

const writeList = <E>(items: readonly E[] | null, write: (e: E) => JsonMap) =>
  items == null ? undefined : items.map(write);

/** Any JSON value kept as its text (17 becomes "17"). */
function anyAsText(value: unknown): string | null {
  // Tests for null and undefined only, so 0, false and an empty text are kept as "0", "false" and
  // "".
  if (value == null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  // What is left is an object or a list, kept as JSON text: `{ a: 1 }` becomes `{"a":1}`. Reading
  // that text again leaves it unchanged.
  return JSON.stringify(value);
}

/** Booleans as such, numbers by non-zero, "true"/"1"/"false"/"0" texts; anything else empty. */
export function lenientBool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  // NaN and the infinities count as unknown, not as true. 2 is true, but the text "2" is not
  // recognised below and gives null.
  if (typeof value === "number") return Number.isFinite(value) ? value !== 0 : null;
  if (typeof value === "string") {
    // Trimmed and lower-cased first, so " TRUE " is true.
    const text = value.trim().toLowerCase();
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
  }
  // Null means "not known" and differs from false; callers that need a plain boolean must choose a
  // default.
  return null;
}

/** Only a list of objects is read; any other shape leaves the field empty. */
export function lenientCoupons(value: unknown): TargetCouponItem[] | null {
  // One entry that is no object empties the whole field: `[{}, 3]` gives null, not a list of one.
  // An empty list passes `every` and stays an empty list.
  if (!Array.isArray(value) || !value.every(isJsonMap)) return null;
  // Leniency ends at the shape: an error thrown by `TargetCouponItem.fromJson` for an entry still
  // fails the order.
  return value.map((e) => TargetCouponItem.fromJson(e));
}

const SPEC_TYPE_TABLE = { id: ["id", "int"], name: ["name", "text"] } as const;
export type SpecType = TableRecord<typeof SPEC_TYPE_TABLE>;
export const SpecType = tableCodec(SPEC_TYPE_TABLE, "spec type");

const SPEC_OPTION_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  price: ["price", "num"],
} as const;
/** A chosen option of an ordered food (not the menu's option). */
export type SpecOption = TableRecord<typeof SPEC_OPTION_TABLE> & {
  /**
   * Null when the option has no spec type; `toJson` then leaves the key out.
   */
  readonly specType: SpecType | null;
};
export const SpecOption = {
  fromJson(json: unknown): SpecOption {
    const map = requireMap(json, "spec option");
    return {
      ...readTable(map, SPEC_OPTION_TABLE),
      specType: readObject(map, "spec_type", SpecType.fromJson),
    };
  },
  toJson(o: SpecOption): JsonMap {
    const out = writeTable(o, SPEC_OPTION_TABLE);
    // A null spec type and a missing one both end up as a missing key, so the two cannot be told
    // apart after a round trip.
    if (o.specType != null) out.spec_type = SpecType.toJson(o.specType);
    return out;
  },
};

const SELECTED_FOOD_TABLE = { id: ["id", "int"], price: ["price", "num"] } as const;
export type SelectedFood = WithList<typeof SELECTED_FOOD_TABLE, "specOptions", SpecOption>;
/**
 * `field` is the name in the record, `key` the one in the JSON. `SpecOption` is read while the
 * module loads, so moving this above its definition would throw at start-up.
 */
export const SelectedFood = tableWithListCodec(SELECTED_FOOD_TABLE, "selected food", {
  field: "specOptions",
  key: "spec_options",
  element: SpecOption,
});

/** An ordered food's fields; the pay-for-me order's food lines share all but `foodType`. */
export const ORDER_FOOD_FIELDS = {
  id: ["id", "int"],
  foodId: ["food_id", "int"],
  name: ["name", "text"],
  img: ["img", "text"],
  originalPrice: ["original_price", "num"],
  price: ["price", "num"],
  number: ["number", "int"],
  lunchBoxId: ["lunch_box_id", "int"],
  lunchBoxCount: ["lunch_box_count", "int"],
  lunchBoxFee: ["lunch_box_fee", "num"],
  foodType: ["food_type", "int"],
} as const satisfies FieldTable;
const FOODS_TABLE = ORDER_FOOD_FIELDS;
export type OrderDetailFoods = TableRecord<typeof FOODS_TABLE> & {
  readonly selectedFood: SelectedFood | null;
  /**
   * Null and empty differ on writing: null omits `combo_items`, an empty list writes `[]`.
   */
  readonly comboItems: readonly ComboFoodItem[] | null;
};
/**
 * Plain fields go through the table, the two nested parts through their own records. The nested
 * `fromJson` and `toJson` are handed over as bare functions, here and throughout the file, so such
 * methods must not use `this`.
 */
export const OrderDetailFoods = {
  fromJson(json: unknown): OrderDetailFoods {
    const map = requireMap(json, "order food");
    return {
      ...readTable(map, FOODS_TABLE),
      selectedFood: readObject(map, "selected_food", SelectedFood.fromJson),
      comboItems: readObjectList(map, "combo_items", ComboFoodItem.fromJson),
    };
  },
  toJson(f: OrderDetailFoods): JsonMap {
    const out = writeTable(f, FOODS_TABLE);
    if (f.selectedFood != null) out.selected_food = SelectedFood.toJson(f.selectedFood);
    const combos = writeList(f.comboItems, ComboFoodItem.toJson);
    // An empty array is truthy, so it is written; only the undefined that `writeList` returns for
    // null is skipped.
    if (combos) out.combo_items = combos;
    return out;
  },
};

/**
 * Shared by both kinds of order: only the food-line record differs, and `orderPriceBlock` takes
 * that as a parameter.
 */
const ORDER_DETAIL_TABLE = {
  originalPrice: ["original_price", "num"],
  price: ["price", "num"],
} as const satisfies FieldTable;

/** The price block over its food lines, of whichever record the order's lines are. */
export function orderPriceBlock<E>(element: Pick<Codec<E>, "fromJson" | "toJson">, what: string) {
  // Just `fromJson` and `toJson` are asked of `element`, so a hand-written record without
  // `create`, such as `OrderDetailFoods`, fits as well as a table codec.
  return tableWithListCodec(ORDER_DETAIL_TABLE, what, { field: "foods", key: "foods", element });
}
export type OrderPriceBlock<E> = WithList<typeof ORDER_DETAIL_TABLE, "foods", E>;
export type OrderDetail = OrderPriceBlock<OrderDetailFoods>;
export const OrderDetail = orderPriceBlock(OrderDetailFoods, "order detail");

/**
 * The price is a text here but a number in a marketing line. `{ price: "5" }` is read, while `{
 * price: 5 }` fails the whole order.
 */
const COUPON_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  price: ["price", "text"],
} as const;
export type Coupon = TableRecord<typeof COUPON_TABLE>;
export const Coupon = tableCodec(COUPON_TABLE, "coupon");

const MARKETING_TABLE = {
  name: ["name", "text"],
  price: ["price", "num"],
  marketingType: ["marketing_type", "int"],
  detail: ["detail", "text"],
  image: ["image", "text"],
  title: ["title", "text"],
  description: ["description", "text"],
} as const;
export type Marketing = TableRecord<typeof MARKETING_TABLE>;
export const Marketing = tableCodec(MARKETING_TABLE, "marketing line");
/**
 * Same fields as `Marketing`, under a separate JSON key; a change to the shared table reaches both
 * lists.
 */
export type OtherMarketing = TableRecord<typeof MARKETING_TABLE>;
export const OtherMarketing = tableCodec(MARKETING_TABLE, "other marketing line");

/**
 * `step_type` is left out on purpose: listed here it would be type-checked strictly and also
 * written back. `price_end` and the distances are "int", so a fraction in one of them fails the
 * order.
 */
const STEPS_TABLE = {
  type: ["type", "int"],
  background: ["background", "text"],
  color: ["color", "text"],
  borderColor: ["border_color", "text"],
  title: ["title", "text"],
  price: ["price", "num"],
  distanceStart: ["distance_start", "int"],
  distanceEnd: ["distance_end", "int"],
  minDeliveryPrice: ["min_delivery_price", "num"],
  priceEnd: ["price_end", "int"],
  shipmentFree: ["shipment_free", "int"],
} as const;
/** One delivery-fee step; `stepType` is never empty and is not written back. */
export type ShipmentSteps = TableRecord<typeof STEPS_TABLE> & {
  /**
   * Always 1 or 2, so a reader needs no null check.
   */
  readonly stepType: ShipmentStepType;
};
export const ShipmentSteps = {
  fromJson(json: unknown): ShipmentSteps {
    const map = requireMap(json, "shipment step");
    // The raw value goes to the normaliser, which takes 2, "2" and 2.7 as 2 and falls back to 1
    // for 3 or a missing key.
    return { ...readTable(map, STEPS_TABLE), stepType: normalizeShipmentStepType(map.step_type) };
  },
  // Since the step type is dropped, a step of type 2 that is written and read again comes back as
  // type 1. Written JSON is therefore no full copy of the record.
  toJson: (s: ShipmentSteps): JsonMap => writeTable(s, STEPS_TABLE),
};

const DELAYED_TABLE = {
  id: ["id", "text"],
  originalBookingTime: ["original_booking_time", "text"],
  newBookingTime: ["new_booking_time", "text"],
  agreeState: ["agree_state", "int"],
  reasonDelay: ["reason_delay", "text"],
  delayedDuration: ["delayed_duration", "int"],
} as const;
/** A request to deliver later than booked; `id` goes out as `rid`. */
export type Delayed = TableRecord<typeof DELAYED_TABLE>;
/**
 * `id` is a text here, unlike the "int" ids of the order and its foods, so a numeric id fails the
 * reply.
 */
export const Delayed = tableCodec(DELAYED_TABLE, "delay request");

const STATE_LOG_TABLE = {
  orderState: ["order_state", "int"],
  name: ["name", "text"],
  icon: ["icon", "text"],
  color: ["color", "text"],
  createdAt: ["created_at", "text"],
} as const;
/** One step of the state history; `fail_reason` carries nothing but null. */
export type OrderStateLog = TableRecord<typeof STATE_LOG_TABLE>;
/**
 * Just `create` comes from the table codec. Reading and writing are done by hand because
 * `fail_reason` must be checked and written although the record has no field for it.
 */
export const OrderStateLog = {
  create: tableCodec(STATE_LOG_TABLE, "state log").create,
  fromJson(json: unknown): OrderStateLog {
    const map = requireMap(json, "state log");
    // A missing key and null both pass; any other value throws, even an empty text or 0, and takes
    // the order with it.
    if (map.fail_reason != null) throw new TypeError("fail_reason is not null");
    return readTable(map, STATE_LOG_TABLE);
  },
  toJson(log: OrderStateLog): JsonMap {
    // The fields are listed by hand, so one added to `STATE_LOG_TABLE` would be read but not
    // written until it is added here too. `?? null` turns an undefined field into null, so that
    // each key is present.
    const { orderState, name, icon, color, createdAt } = log;
    return {
      order_state: orderState ?? null,
      name: name ?? null,
      icon: icon ?? null,
      color: color ?? null,
      fail_reason: null,
      created_at: createdAt ?? null,
    };
  },
};

const ITEMS_TABLE = { title: ["title", "text"], time: ["time", "text"] } as const;
/** A step of a partial refund. */
export type Items = TableRecord<typeof ITEMS_TABLE>;
export const Items = tableCodec(ITEMS_TABLE, "refund step");

const STATE_LOG_NEW_TABLE = { step: ["step", "int"] } as const;
/**
 * A single object holding a step number and a list of steps, not a list itself; this is why its
 * entry in `DETAIL_NESTED` has no `isList`.
 */
export type OrderStateLogNew = WithList<typeof STATE_LOG_NEW_TABLE, "items", Items>;
export const OrderStateLogNew = tableWithListCodec(STATE_LOG_NEW_TABLE, "refund steps", {
  field: "items",
  key: "items",
  element: Items,
});

/** Built by the order-state section for each refund step; never read from JSON. */
export interface UpdatedStep {
  readonly title: string;
  readonly time: string;
  /**
   * All three pictures are required, one for each stage a step can be in.
   */
  readonly icon: Readonly<Record<"normal" | "active" | "completed", string>>;
}

/*
 * Plain fields in the server's key order. The nested records and the lenient fields sit between
 * them in the reply; toJson writes the plain fields first, then the rest.
 */
export const ORDER_FIELDS = {
  restaurantId: ["restaurant_id", "int"],
  shipperId: ["shipper_id", "int"],
  restaurantName: ["restaurant_name", "text"],
  restaurantAddress: ["restaurant_address", "text"],
  restaurantPhone: ["restaurant_phone", "text"],
  restaurantState: ["restaurant_state", "int"],
  restaurantLng: ["restaurant_lng", "num"],
  isCommented: ["is_commented", "bool"],
  restaurantLogo: ["restaurant_logo", "text"],
  restaurantLat: ["restaurant_lat", "num"],
  id: ["id", "int"],
  orderId: ["order_id", "text"],
  name: ["name", "text"],
  mobile: ["mobile", "text"],
  categoryId: ["category_id", "int"],
  orderAddress: ["order_address", "text"],
  payType: ["pay_type", "int"],
  payTypeName: ["pay_type_name", "text"],
  payPlatform: ["pay_platform", "int"],
  payPlatformLabel: ["pay_platform_label", "text"],
  description: ["description", "text"],
  bookingTime: ["booking_time", "text"],
  timezone: ["timezone", "int"],
  bookingTimeCst: ["booking_time_cst", "text"],
  bookingDateTimeCst: ["booking_date_time_cst", "text"],
  createdAt: ["created_at", "text"],
  expired: ["expired", "int"],
  expiredTime: ["expired_time", "num"],
  workWechatState: ["work_wechat_state", "int"],
  workWechatQrcode: ["work_wechat_qrcode", "text"],
  servicePhone: ["service_phone", "text"],
  adminName: ["admin_name", "text"],
  adminPhone: ["admin_phone", "text"],
  isScore: ["is_score", "int"],
  state: ["state", "int"],
  canUrge: ["can_urge", "bool"],
  shipment: ["shipment", "num"],
  totalDiscountAmount: ["total_discount_amount", "num"],
  originalShipment: ["original_shipment", "num"],
  reduceShipment: ["reduce_shipment", "num"],
  lunchBoxFee: ["lunch_box_fee", "num"],
  cityId: ["city_id", "int"],
  cityName: ["city_name", "text"],
  areaId: ["area_id", "int"],
  areaName: ["area_name", "text"],
  streetId: ["street_id", "int"],
  streetName: ["street_name", "text"],
  buildingId: ["building_id", "int"],
  buildingName: ["building_name", "text"],
  deliveryType: ["delivery_type", "int"],
  actualPaid: ["actual_paid", "num"],
  msgCount: ["msg_count", "int"],
  partRefundId: ["part_refund_id", "int"],
  partRefundType: ["part_refund_type", "int"],
  partRefundAmount: ["part_refund_amount", "num"],
  orderDetailRankingActivityTitle: ["order_detail_ranking_activity_title", "text"],
  refundChanel: ["refund_chanel", "int"],
  refundChanelName: ["refund_chanel_name", "text"],
} as const satisfies FieldTable;
/**
 * The same object as the exported table, not a copy. The pay-for-me order builds on it too, so a
 * new or retyped key here changes that record unless it is excluded or overridden there.
 */
const DETAIL_TABLE = ORDER_FIELDS;

/**
 * `isList` marks keys that hold an array of records; the others hold one object, and a list there
 * throws, as does an object where a list is due. The elements are evaluated at load time, so each
 * record must be defined above this point.
 */
const DETAIL_NESTED = {
  orderDetail: { key: "order_detail", element: OrderDetail },
  orderStateLog: { key: "order_state_log", element: OrderStateLog, isList: true },
  shipper: { key: "shipper", element: Shipper },
  marketing: { key: "marketing", element: Marketing, isList: true },
  coupon: { key: "coupon", element: Coupon },
  otherMarketing: { key: "other_marketing", element: OtherMarketing, isList: true },
  shipmentSteps: { key: "shipment_steps", element: ShipmentSteps, isList: true },
  delayed: { key: "delayed", element: Delayed },
  orderStateLogNew: { key: "order_state_log_new", element: OrderStateLogNew },
} as const;
/**
 * Covers the strict part only. Fields read by hand are unknown to it and have to be added in
 * `create`, `fromJson` and `toJson` separately.
 */
const detailCodec = tableWithNestedCodec(DETAIL_TABLE, "order", DETAIL_NESTED);

/** Order states: 1 unpaid, 2 confirmed, 3 awaiting acceptance, 4 accepted, 5 ready, 6 delivering, 7 delivered, 8 cancelled, 9 refused; others failed. */
export type OrderDetailData = WithNested<typeof DETAIL_TABLE, typeof DETAIL_NESTED> & {
  /** Any value, as text. */
  readonly urgeAvailableAt: string | null;
  /**
   * Null when the value is missing or not recognisable as a boolean, which is not the same as
   * false.
   */
  readonly urgeCurrentStageHasUrged: boolean | null;
  /** Any value, as text. */
  readonly selfTakeNumber: string | null;
  /**
   * Null when the reply holds anything but a list of objects; empty when the list was sent without
   * entries.
   */
  readonly usedTargetCoupons: readonly TargetCouponItem[] | null;
  readonly givenTargetCoupons: readonly TargetCouponItem[] | null;
  /** Read, never written back. */
  readonly groupOrderTeam: GroupOrderItem | null;
};

export const OrderDetailData = {
  // `fields` is spread last so that given values win over the defaults. A key passed explicitly as
  // undefined wins too and replaces the null.
  create(fields: Partial<OrderDetailData> = {}): OrderDetailData {
    return {
      ...detailCodec.create(),
      urgeAvailableAt: null,
      urgeCurrentStageHasUrged: null,
      selfTakeNumber: null,
      usedTargetCoupons: null,
      givenTargetCoupons: null,
      groupOrderTeam: null,
      ...fields,
    };
  },
  fromJson(json: unknown): OrderDetailData {
    const map = requireMap(json, "order");
    // The strict codec runs first, so a mistyped plain or nested field throws before the lenient
    // ones are looked at. The team is strict again: its errors fail the order.
    return {
      ...detailCodec.fromJson(map),
      urgeAvailableAt: anyAsText(map.urge_available_at),
      urgeCurrentStageHasUrged: lenientBool(map.urge_current_stage_has_urged),
      selfTakeNumber: anyAsText(map.self_take_number),
      usedTargetCoupons: lenientCoupons(map.used_target_coupons),
      givenTargetCoupons: lenientCoupons(map.given_target_coupons),
      groupOrderTeam: readObject(map, "group_order_team", GroupOrderItem.fromJson),
    };
  },
  /** The group-order team is not written. */
  toJson(d: OrderDetailData): JsonMap {
    // The codec writes empty plain fields as null and leaves out absent nested records; the keys
    // it does not know are added below.
    const out = detailCodec.toJson(d);
    // These three are written even when null, in their read form and not as they were sent: a
    // `self_take_number` of 17 goes out as "17", and an urged flag of "1" as true.
    out.urge_available_at = d.urgeAvailableAt;
    out.urge_current_stage_has_urged = d.urgeCurrentStageHasUrged;
    out.self_take_number = d.selfTakeNumber;
    const used = writeList(d.usedTargetCoupons, TargetCouponItem.toJson);
    const given = writeList(d.givenTargetCoupons, TargetCouponItem.toJson);
    // A null list gets no key, whereas the pay-for-me order writes null for it. An empty list is
    // written as `[]`.
    if (used != null) out.used_target_coupons = used;
    if (given != null) out.given_target_coupons = given;
    return out;
  },
};
