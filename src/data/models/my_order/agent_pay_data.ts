import type { JsonMap } from "@/core/utils/json_read";
import {
  type FieldTable,
  pickFields,
  readKind,
  readObject,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  tableCodec,
  withoutFields,
  writeTable,
} from "@/core/utils/json_strict";
import { readRawList } from "@/core/utils/json_strict_lists";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import {
  lenientCoupons,
  ORDER_FIELDS,
  ORDER_FOOD_FIELDS,
  type OrderPriceBlock,
  OrderStateLog,
  OrderStateLogNew,
  orderPriceBlock,
} from "./order_detail_data";

/*
 * The unpaid order as the pay-for-me page reads it. Strict like the order detail; its discount
 * lists stay raw JSON (only their prices are read). Floating-point keys take any number: JSON
 * cannot tell 43 from 43.0.
 */

const FOODS_TABLE = {
  ...withoutFields(ORDER_FOOD_FIELDS, ["foodType"]),
  multiDiscountId: ["multi_discount_id", "int"],
  multiDiscountDetailId: ["multi_discount_detail_id", "int"],
} as const satisfies FieldTable;

/** One food line of the pay-for-me order. */
export type Foods = TableRecord<typeof FOODS_TABLE>;
export const Foods = tableCodec(FOODS_TABLE, "food line");

/** The price block with its food lines. */
export type OrderDetail = OrderPriceBlock<Foods>;
export const OrderDetail = orderPriceBlock(Foods, "price block");

/** The order's fields without the courier, urging, payment and refund ones; the expiry is whole. */
const TABLE = {
  ...withoutFields(ORDER_FIELDS, [
    "shipperId",
    "canUrge",
    "actualPaid",
    "msgCount",
    "partRefundId",
    "partRefundType",
    "partRefundAmount",
    "orderDetailRankingActivityTitle",
    "refundChanel",
    "refundChanelName",
  ]),
  expiredTime: ["expired_time", "int"],
} as const satisfies FieldTable;

const AFTER_LOG_TABLE = pickFields(ORDER_FIELDS, ["msgCount"]);

const TAIL_TABLE = pickFields(ORDER_FIELDS, [
  "orderDetailRankingActivityTitle",
  "partRefundId",
  "partRefundType",
  "partRefundAmount",
]);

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
      marketing: readRawList(map, "marketing"),
      coupon: readObject(map, "coupon", (o) => o),
      otherMarketing: readRawList(map, "other_marketing"),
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
