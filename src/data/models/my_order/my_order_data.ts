/*
 * Reads the order list page and the courier-position answer from JSON, and writes them back.
 * `MyOrderData` reads the paging numbers and hands each entry of `items` to `MyOrderItems`; an
 * entry that throws fails the page with it. The courier answer is separate and wraps one optional
 * `Shipper`.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  readObject,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithListCodec,
  type WithList,
} from "@/core/utils/json_strict";
import { Shipper } from "./shipper";

/**
 * Maps each record field to its JSON key and type, for reading and writing alike. "int" takes 20.0
 * but throws on 20.5, so amounts are "num". `isToday` is camel case in the JSON too, unlike its
 * neighbours.
 */
const ITEMS_TABLE = {
  id: ["id", "int"],
  sum: ["sum", "num"],
  price: ["price", "num"],
  actualPaid: ["actual_paid", "num"],
  shipment: ["shipment", "num"],
  deliveryType: ["delivery_type", "int"],
  lunchBoxFee: ["lunch_box_fee", "num"],
  stateId: ["state_id", "int"],
  state: ["state", "text"],
  seckillState: ["seckill_state", "int"],
  restaurantId: ["restaurant_id", "int"],
  restaurantName: ["restaurant_name", "text"],
  restaurantLogo: ["restaurant_logo", "text"],
  restaurantState: ["restaurant_state", "int"],
  payPlatform: ["pay_platform", "int"],
  payPlatformLabel: ["pay_platform_label", "text"],
  canClose: ["can_close", "int"],
  isToday: ["isToday", "bool"],
  isCommented: ["is_commented", "bool"],
  isComplaints: ["is_complaints", "bool"],
  createdAt: ["created_at", "text"],
  expired: ["expired", "int"],
  isCoupon: ["is_coupon", "bool"],
  totalDiscountAmount: ["total_discount_amount", "num"],
  couponPrice: ["coupon_price", "num"],
  hasOrderRankingLucky: ["has_order_ranking_lucky", "bool"],
  partRefundId: ["part_refund_id", "int"],
  partRefundType: ["part_refund_type", "int"],
  refundChanel: ["refund_chanel", "int"],
  refundChanelName: ["refund_chanel_name", "text"],
} as const;

/** One card of the order list. */
export type MyOrderItems = TableRecord<typeof ITEMS_TABLE>;
export const MyOrderItems = tableCodec(ITEMS_TABLE, "order list item");

const PAGE_TABLE = { perPage: ["per_page", "int"], currentPage: ["current_page", "int"] } as const;

/** One page of the order list; `items` is null when the key is missing or null. */
export type MyOrderData = WithList<typeof PAGE_TABLE, "items", MyOrderItems>;
/**
 * `element` is evaluated while the module loads, so `MyOrderItems` has to be defined above.
 */
export const MyOrderData = tableWithListCodec(PAGE_TABLE, "order list page", {
  field: "items",
  key: "items",
  element: MyOrderItems,
});

/** The courier-position answer. */
export interface ShipperPositionData {
  /**
   * Null when the answer names no courier; the answer itself must still be an object.
   */
  readonly shipper: Shipper | null;
}

export const ShipperPositionData = {
  fromJson(json: unknown): ShipperPositionData {
    return {
      shipper: readObject(requireMap(json, "courier position"), "shipper", Shipper.fromJson),
    };
  },
  toJson(record: ShipperPositionData): JsonMap {
    // Without a courier the key is left out, not written as null; `{}` reads back as no courier.
    return record.shipper == null ? {} : { shipper: Shipper.toJson(record.shipper) };
  },
};
