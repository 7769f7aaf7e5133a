import type { JsonMap } from "@/core/utils/json_read";
import {
  type FieldTable,
  readKind,
  readObject,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithListCodec,
  type WithList,
  writeTable,
} from "@/core/utils/json_strict";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { lenientCoupons, OrderStateLog, OrderStateLogNew } from "./order_detail_data";

/*
 * The unpaid order as the pay-for-me page reads it. Strict like the order detail; its discount
 * lists stay raw JSON (only their prices are read). Floating-point keys take any number: JSON
 * cannot tell 43 from 43.0.
 */

const FOODS_TABLE = {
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
  multiDiscountId: ["multi_discount_id", "int"],
  multiDiscountDetailId: ["multi_discount_detail_id", "int"],
} as const satisfies FieldTable;

/** One food line of the pay-for-me order. */
export type Foods = TableRecord<typeof FOODS_TABLE>;
export const Foods = tableCodec(FOODS_TABLE, "food line");

const ORDER_DETAIL_TABLE = {
  originalPrice: ["original_price", "num"],
  price: ["price", "num"],
} as const satisfies FieldTable;

/** The price block with its food lines. */
export type OrderDetail = WithList<typeof ORDER_DETAIL_TABLE, "foods", Foods>;
export const OrderDetail = tableWithListCodec(ORDER_DETAIL_TABLE, "price block", {
  field: "foods",
  key: "foods",
  element: Foods,
});

const TABLE = {
  restaurantId: ["restaurant_id", "int"],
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
  expiredTime: ["expired_time", "int"],
  workWechatState: ["work_wechat_state", "int"],
  workWechatQrcode: ["work_wechat_qrcode", "text"],
  servicePhone: ["service_phone", "text"],
  adminName: ["admin_name", "text"],
  adminPhone: ["admin_phone", "text"],
  isScore: ["is_score", "int"],
  state: ["state", "int"],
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
} as const satisfies FieldTable;

const AFTER_LOG_TABLE = {
  msgCount: ["msg_count", "int"],
} as const satisfies FieldTable;

const TAIL_TABLE = {
  orderDetailRankingActivityTitle: ["order_detail_ranking_activity_title", "text"],
  partRefundId: ["part_refund_id", "int"],
  partRefundType: ["part_refund_type", "int"],
  partRefundAmount: ["part_refund_amount", "num"],
} as const satisfies FieldTable;

export type AgentPayData = TableRecord<typeof TABLE> &
  TableRecord<typeof AFTER_LOG_TABLE> &
  TableRecord<typeof TAIL_TABLE> & {
    readonly orderDetail: OrderDetail | null;
    /** The amount to pay, in yuan. */
    readonly actualPaid: number | null;
    readonly orderStateLog: readonly OrderStateLog[] | null;
    /** Raw JSON lists and object: only their `price` is read (the original price). */
    readonly marketing: readonly unknown[] | null;
    readonly coupon: JsonMap | null;
    readonly otherMarketing: readonly unknown[] | null;
    readonly orderStateLogNew: OrderStateLogNew | null;
    readonly usedTargetCoupons: readonly TargetCouponItem[] | null;
    readonly givenTargetCoupons: readonly TargetCouponItem[] | null;
  };

function rawList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v;
}

const writeList = <E>(items: readonly E[] | null, write: (e: E) => JsonMap) =>
  items == null ? null : items.map(write);

export const AgentPayData = {
  create(fields: Partial<AgentPayData> = {}): AgentPayData {
    return {
      ...tableCodec(TABLE, "pay-for-me order").create({}),
      ...tableCodec(AFTER_LOG_TABLE, "pay-for-me order").create({}),
      ...tableCodec(TAIL_TABLE, "pay-for-me order").create({}),
      orderDetail: null,
      actualPaid: null,
      orderStateLog: null,
      marketing: null,
      coupon: null,
      otherMarketing: null,
      orderStateLogNew: null,
      usedTargetCoupons: null,
      givenTargetCoupons: null,
      ...fields,
    };
  },

  fromJson(json: unknown): AgentPayData {
    const map = requireMap(json, "pay-for-me order");
    return {
      ...readTable(map, TABLE),
      orderDetail: readObject(map, "order_detail", OrderDetail.fromJson),
      actualPaid: readKind(map, "actual_paid", "num"),
      orderStateLog: readObjectList(map, "order_state_log", OrderStateLog.fromJson),
      ...readTable(map, AFTER_LOG_TABLE),
      marketing: rawList(map, "marketing"),
      coupon: readObject(map, "coupon", (o) => o),
      otherMarketing: rawList(map, "other_marketing"),
      orderStateLogNew: readObject(map, "order_state_log_new", OrderStateLogNew.fromJson),
      ...readTable(map, TAIL_TABLE),
      usedTargetCoupons: lenientCoupons(map.used_target_coupons),
      givenTargetCoupons: lenientCoupons(map.given_target_coupons),
    };
  },

  /** Every key in reading order, absent ones as null; the raw discount JSON is never written. */
  toJson(d: AgentPayData): JsonMap {
    const out: JsonMap = writeTable(d, TABLE);
    if (d.orderDetail != null) out.order_detail = OrderDetail.toJson(d.orderDetail);
    out.actual_paid = d.actualPaid;
    if (d.orderStateLog != null) out.order_state_log = d.orderStateLog.map(OrderStateLog.toJson);
    Object.assign(out, writeTable(d, AFTER_LOG_TABLE));
    if (d.orderStateLogNew != null) {
      out.order_state_log_new = OrderStateLogNew.toJson(d.orderStateLogNew);
    }
    Object.assign(out, writeTable(d, TAIL_TABLE));
    out.used_target_coupons = writeList(d.usedTargetCoupons, TargetCouponItem.toJson);
    out.given_target_coupons = writeList(d.givenTargetCoupons, TargetCouponItem.toJson);
    return out;
  },
};
