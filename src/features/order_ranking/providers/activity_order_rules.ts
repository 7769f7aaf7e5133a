import { OrderId } from "@/core/utils/order_id";
import type { LotteryOrderItem } from "@/data/models/activity_order/lottery_order_list_model";

/** Which parts a chance's card shows, by its state and whether it won. */
export interface CardParts {
  readonly hasPrizeBox: boolean;
  readonly hasPrizeSuccess: boolean;
  readonly hasButtons: boolean;
  readonly hasShareButton: boolean;
  readonly hasDrawButton: boolean;
  readonly hasExchangeButton: boolean;
  readonly hasStateText: boolean;
  /** The green chip of a drawn chance in the info title. */
  readonly hasStateChip: boolean;
  /** The info part closes with a line unless the button row follows. */
  readonly hasInfoLine: boolean;
}

export function cardParts(item: Pick<LotteryOrderItem, "state" | "prizeId">): CardParts {
  const hasWon = item.prizeId > 0;
  const hasButtons = item.state === 1 || item.state === 5 || hasWon;
  return {
    hasPrizeBox: item.state === 1,
    hasPrizeSuccess: item.state !== 1 && hasWon,
    hasButtons,
    hasShareButton: hasWon,
    hasDrawButton: item.state === 1,
    hasExchangeButton: item.state === 2 && hasWon,
    hasStateText: item.state === 5,
    hasStateChip: item.state === 2,
    hasInfoLine: !hasButtons,
  };
}

export type HeaderTitleKey =
  "lottery_history_pay_title" | "lottery_history_order_title" | "lottery_history_share_title";

export function headerTitleKey(type: number): HeaderTitleKey | null {
  switch (type) {
    case 1:
      return "lottery_history_pay_title";
    case 2:
      return "lottery_history_order_title";
    case 3:
    case 4:
      return "lottery_history_share_title";
    default:
      return null;
  }
}

/**
 * The user's order a card opens: the number of the purchase (kind 1) or the food order (kind 2)
 * when it is a whole number. A chance's own id names no order, and shared chances (kinds 3, 4)
 * carry none of the user's, so those cards open nothing.
 */
export function orderIdToOpen(
  item: Pick<LotteryOrderItem, "type" | "lotteryOrder" | "foodOrder">,
): OrderId | null {
  const order = item.type === 1 ? item.lotteryOrder : item.type === 2 ? item.foodOrder : null;
  const text = order?.orderId.trim() ?? "";
  return /^\d{1,15}$/.test(text) ? OrderId.from(text) : null;
}
