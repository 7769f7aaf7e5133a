import type { JsonMap } from "@/core/utils/json_read";
import {
  type FieldTable,
  readObject,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithNestedCodec,
  type WithNested,
  withoutFields,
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

/** The order's fields without the courier, urging and refund-channel ones; the expiry is whole. */
const TABLE = {
  ...withoutFields(ORDER_FIELDS, ["shipperId", "canUrge", "refundChanel", "refundChanelName"]),
  expiredTime: ["expired_time", "int"],
} as const satisfies FieldTable;

const NESTED = {
  orderDetail: { key: "order_detail", element: OrderDetail },
  orderStateLog: { key: "order_state_log", element: OrderStateLog, isList: true },
  orderStateLogNew: { key: "order_state_log_new", element: OrderStateLogNew },
} as const;
const agentPayCodec = tableWithNestedCodec(TABLE, "pay-for-me order", NESTED);

/** `actualPaid` is the amount to pay, in yuan. */
export type AgentPayData = WithNested<typeof TABLE, typeof NESTED> & {
  /** Raw JSON lists and object: only their `price` is read (the original price). */
  readonly marketing: readonly unknown[] | null;
  readonly coupon: JsonMap | null;
  readonly otherMarketing: readonly unknown[] | null;
  readonly usedTargetCoupons: readonly TargetCouponItem[] | null;
  readonly givenTargetCoupons: readonly TargetCouponItem[] | null;
};

const writeList = <E>(items: readonly E[] | null, write: (e: E) => JsonMap) =>
  items == null ? null : items.map(write);

export const AgentPayData = {
  create(fields: Partial<AgentPayData> = {}): AgentPayData {
    return {
      ...agentPayCodec.create(),
      marketing: null,
      coupon: null,
      otherMarketing: null,
      usedTargetCoupons: null,
      givenTargetCoupons: null,
      ...fields,
    };
  },

  fromJson(json: unknown): AgentPayData {
    const map = requireMap(json, "pay-for-me order");
    return {
      ...agentPayCodec.fromJson(map),
      marketing: readRawList(map, "marketing"),
      coupon: readObject(map, "coupon", (o) => o),
      otherMarketing: readRawList(map, "other_marketing"),
      usedTargetCoupons: lenientCoupons(map.used_target_coupons),
      givenTargetCoupons: lenientCoupons(map.given_target_coupons),
    };
  },

  /** Every key, absent ones as null; the raw discount JSON is never written. */
  toJson(d: AgentPayData): JsonMap {
    const out = agentPayCodec.toJson(d);
    out.used_target_coupons = writeList(d.usedTargetCoupons, TargetCouponItem.toJson);
    out.given_target_coupons = writeList(d.givenTargetCoupons, TargetCouponItem.toJson);
    return out;
  },
};
