import { DateUtil } from "@/core/services/date_util";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { JsonMap } from "@/core/utils/json_read";
import { OrderId } from "@/core/utils/order_id";
import type { PaymentExtras } from "@/core/utils/route_paths";
import { type OrderDetailData, OrderDetailFoods } from "@/data/models/my_order/order_detail_data";
import {
  ComeAgainItemModel,
  type ComeAgainOrderLine,
} from "@/data/models/restaurant/come_again_item_model";
import { DeliveryType, OrderState } from "./order_detail_rules";

/** The action row's entries, in the row's order. */
export type FeatureEntry =
  "call" | "chat" | "reorder" | "urge" | "evaluate" | "cancel" | "agentPay" | "pay";

/** Which entries the record shows. */
export function featureEntries(order: OrderDetailData): FeatureEntry[] {
  const state = order.state;
  const isUnpaidOpen = state === OrderState.unpaid && (order.expired ?? 0) === 0;
  const entries: FeatureEntry[] = [];
  const add = (entry: FeatureEntry, when: boolean) => {
    if (when) entries.push(entry);
  };
  add("call", order.deliveryType !== DeliveryType.selfPickup);
  add("chat", (state ?? 0) > 2);
  add("reorder", state !== OrderState.unpaid || order.expired === 1);
  add(
    "urge",
    (state === OrderState.accepted ||
      state === OrderState.ready ||
      state === OrderState.delivering) &&
      order.canUrge != null,
  );
  add("evaluate", state === OrderState.delivered && order.isCommented !== true);
  add("cancel", state === 3);
  add("agentPay", isUnpaidOpen);
  add("pay", isUnpaidOpen);
  return entries;
}

/** Urging goes out only for a real order the server allows, one at a time. */
export function isUrgeEnabled(order: OrderDetailData, isSubmitting: boolean): boolean {
  return (order.id ?? 0) > 0 && order.canUrge === true && !isSubmitting;
}

export interface UnavailableTexts {
  readonly order_reminder_unavailable: string;
  order_reminder_unavailable_with_time(time: string): string;
}

/** Why urging is not possible yet, with the time it opens again when the server gave one. */
export function urgeUnavailableText(order: OrderDetailData, s: UnavailableTexts): string {
  const time = DateUtil.formatHourMinuteSecondFromString(order.urgeAvailableAt);
  return time === "" ? s.order_reminder_unavailable : s.order_reminder_unavailable_with_time(time);
}

/**
 * The extras of the payment page; the original price adds the reductions back, in fen. None for
 * an order whose id is unreadable.
 */
export function payExtras(order: OrderDetailData, preferentialPrice: string): PaymentExtras | null {
  const id = OrderId.from(order.id);
  if (id == null) return null;
  const paidFen = DecimalUtils.toFen(order.actualPaid ?? 0);
  const reduction = Number(preferentialPrice);
  const reductionFen = Number.isFinite(reduction) ? DecimalUtils.toFen(reduction) : 0;
  return {
    from_element: `order_detail_pay_order_${id}`,
    orderId: id,
    state: order.state,
    totalFen: paidFen,
    originalFen: paidFen + reductionFen,
  };
}

/** The order's lines as re-order items, in the restaurant page's extras. */
export function reorderExtras(order: OrderDetailData) {
  const lines = (order.orderDetail?.foods ?? []).map(
    (food) => OrderDetailFoods.toJson(food) as JsonMap & ComeAgainOrderLine,
  );
  const items = ComeAgainItemModel.fromOrderDetailFoods(lines);
  const restaurantId = order.restaurantId ?? 0;
  return {
    from_element: `order_detail_buy_again_restaurant_${restaurantId}`,
    restaurantId,
    buildingId: order.buildingId ?? 0,
    ids: items.map((item) => item.id),
    comeAgainItems: items.map((item) => item.toJson()),
  };
}
