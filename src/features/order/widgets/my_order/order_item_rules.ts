import type { MyOrderItems } from "@/data/models/my_order/my_order_data";
import type { S } from "@/generated/l10n";

/** The card's buttons, in the order they are laid out. */
export type OrderButton =
  | "buy_again1"
  | "pay_now"
  | "agent_pay"
  | "cancel_order"
  | "give_comment"
  | "order_contact_service"
  | "complaint"
  | "refund_detail";

const int = (value: number | null) => value ?? 0;

/** Unpaid and still payable. */
export function isPayable(order: MyOrderItems): boolean {
  return int(order.stateId) === 1 && int(order.expired) === 0;
}

/** The state text at the end of the restaurant row; null for an unknown delivery type. */
export function orderStateText(order: MyOrderItems, s: S): string | null {
  const state = int(order.stateId);
  const isExpired = int(order.expired) === 1;
  const serverText = order.state ?? "";
  switch (int(order.deliveryType)) {
    case 1:
      if (isExpired) return state >= 3 ? serverText : s.order_time_out;
      return serverText;
    case 2:
      if (state < 3 && isExpired) return s.order_expired;
      if (state === 7) return s.ask_for_state;
      return serverText;
    default:
      return null;
  }
}

/** Orange while the order waits for its payment. */
export function isStateHighlighted(order: MyOrderItems): boolean {
  return isPayable(order);
}

export function orderButtons(order: MyOrderItems): OrderButton[] {
  const state = int(order.stateId);
  const isUnpaidOpen = state === 1 && int(order.expired) !== 1;
  const buttons: OrderButton[] = [];
  if (!isUnpaidOpen) buttons.push("buy_again1");
  if (isPayable(order)) buttons.push("pay_now", "agent_pay");
  if (int(order.canClose) === 1) buttons.push("cancel_order");
  if (state === 7 && order.isCommented !== true) buttons.push("give_comment");
  buttons.push(order.isComplaints === true ? "complaint" : "order_contact_service");
  if (state !== 8 && state !== 9 && int(order.partRefundType) === 2) buttons.push("refund_detail");
  return buttons;
}

/** "2024-05-01 12:30" shows as "05-01 12:30"; five characters or fewer show whole. */
export function createdAtText(order: MyOrderItems): string {
  const text = order.createdAt ?? "";
  return text.length > 5 ? text.slice(5) : text;
}
