import { atom } from "jotai";
import { controllerStateAtom } from "@/core/providers/state_controller";
import type { OrderId } from "@/core/utils/order_id";

/*
 * The home order-status card's state, apart from the monitor that fills it: watchers (the card,
 * the smart-recommendation entry) read it without loading the monitor, which the orders list
 * starts on demand.
 */

/** One run of a one-line styled text; the font size is in design units. */
export interface StyledRun {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
}
export type StyledText = readonly StyledRun[];

export interface OrderStatusData {
  readonly orderId: OrderId;
  readonly statusText: string;
  readonly statusSubText: StyledText | null;
  readonly countdownText: StyledText | null;
  readonly countdownSeconds: number | null;
  /** The minutes the countdown's words read (they change at most once a minute). */
  readonly payWithinMinutes?: number | null;
  readonly restaurantLogo: string | null;
  readonly restaurantName: string | null;
  readonly orderState: number | null;
}

export const OrderStatusData = {
  /** The countdown seconds always change; the text only when one is given. */
  copyWith(
    data: OrderStatusData,
    countdownSeconds: number,
    countdownText?: StyledText | null,
  ): OrderStatusData {
    return { ...data, countdownSeconds, countdownText: countdownText ?? data.countdownText };
  },
};

export interface OrderStatusState {
  readonly currentOrder: OrderStatusData | null;
  readonly isVisible: boolean;
}

export const INITIAL_ORDER_STATUS_STATE: OrderStatusState = {
  currentOrder: null,
  isVisible: false,
};

/** A member left out (or null) keeps its value, so hiding never drops the last order. */
export function copyOrderStatusState(
  state: OrderStatusState,
  changes: { currentOrder?: OrderStatusData | null; isVisible?: boolean | null },
): OrderStatusState {
  return {
    currentOrder: changes.currentOrder ?? state.currentOrder,
    isVisible: changes.isVisible ?? state.isVisible,
  };
}

/** Written by the monitor alone. */
export const orderStatusStateAtom = controllerStateAtom<OrderStatusState>(
  INITIAL_ORDER_STATUS_STATE,
);
orderStatusStateAtom.debugLabel = "orderStatusState";

let disposeMonitor: (() => void) | null = null;

/** The monitor registers how it ends when the last watcher leaves. */
export function onOrderStatusUnwatched(dispose: (() => void) | null): void {
  disposeMonitor = dispose;
}

/**
 * The card's state for watchers (the home card, the smart-recommend entry). The monitor is
 * discarded, its timers cancelled, when the last watcher leaves.
 */
export const orderStatusNotifierProvider = atom(
  (get) => get(orderStatusStateAtom),
  () => {},
);
orderStatusNotifierProvider.debugLabel = "orderStatusNotifierProvider";
orderStatusNotifierProvider.onMount = () => () => {
  disposeMonitor?.();
};
