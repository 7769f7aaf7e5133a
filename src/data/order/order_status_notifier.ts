import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { AppLifecycleManager } from "@/core/services/app_lifecycle_manager";
import { colorOrderStatusState, colorOrderStatusTime } from "@/core/theme/app_colors";
import { endAtAfter, minutesLeft, runCountdown, secondsLeft } from "@/core/utils/countdown";
import { debugLog } from "@/core/utils/debug_print";
import { LatestRequest } from "@/core/utils/latest_request";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { myOrderServiceProvider } from "@/data/repositories/my_order/my_order_service";
import { S } from "@/generated/l10n";
import type { TextKey } from "@/generated/text_error";
import {
  copyOrderStatusState,
  INITIAL_ORDER_STATUS_STATE,
  OrderStatusData,
  type OrderStatusState,
  onOrderStatusUnwatched,
  orderStatusStateAtom,
  type StyledText,
} from "./order_status_state";

export {
  OrderStatusData,
  type OrderStatusState,
  orderStatusNotifierProvider,
  type StyledText,
} from "./order_status_state";

const POLL_MS = 10_000;
/** Replies whose ends differ by less than a minute tell the same payment window. */
const SAME_WINDOW_MS = 60_000;
const FINISHED_STAY_MS = 60_000;
const GREEN = colorOrderStatusState;
const YELLOW = colorOrderStatusTime;
const SIZE = 14;
const TAG = "OrderStatusNotifier";

const STATE_KEYS: Readonly<Record<string, TextKey>> = {
  1: "order_monitor_state_1",
  2: "order_monitor_state_2",
  3: "order_monitor_state_3",
  4: "order_monitor_state_4",
  5: "order_monitor_state_5",
  6: "order_monitor_state_6",
  7: "order_monitor_state_7",
  8: "order_monitor_state_8",
  9: "order_monitor_state_9",
};

function threeRuns(first: string, middle: string, last: string): StyledText {
  return [
    { text: first, color: GREEN, fontSize: SIZE },
    { text: middle, color: YELLOW, fontSize: SIZE },
    { text: last, color: GREEN, fontSize: SIZE },
  ];
}

/** 5 minutes 7 seconds read 5:7: the numbers as they are, no leading zeros. */
export function _getOrderCountdownTextText(minutes: number, seconds: number): StyledText {
  return threeRuns(
    S.current.order_monitor_pay_before,
    ` ${minutes}:${seconds} `,
    S.current.order_monitor_pay_after,
  );
}

/** Seconds left to pay: only for an unpaid order, truncated, and none unless positive. */
export function _getCountdownSeconds(
  state: number | null,
  expiredTime: number | null,
): number | null {
  if (state !== 1 || expiredTime == null || !Number.isFinite(expiredTime)) return null;
  const seconds = Math.trunc(expiredTime / 1000);
  return seconds > 0 ? seconds : null;
}

export function _getCountdownText(
  state: number | null,
  expiredTime: number | null,
): StyledText | null {
  const seconds = _getCountdownSeconds(state, expiredTime);
  if (seconds == null) return null;
  return _getOrderCountdownTextText(Math.floor(seconds / 60), seconds % 60);
}

/**
 * The card's second line as words for its description: the time left to pay in whole minutes
 * (the digits tick every second; the words change once a minute), else the line as it reads.
 */
export function secondLineWords(order: OrderStatusData): string | null {
  const minutes = order.payWithinMinutes ?? minutesLeft(order.countdownSeconds ?? 0);
  // The last second's digits stay on the card once the count ran out; the words keep their
  // last minute rather than read those digits.
  if (order.countdownText != null && minutes > 0) {
    return S.current.order_monitor_pay_within_minutes(minutes);
  }
  const line = order.countdownText ?? order.statusSubText;
  const words = (line ?? [])
    .map((run) => run.text)
    .join("")
    .replace(/\s+/g, " ")
    .trim();
  return words === "" ? null : words;
}

export function getStatusText(state: number | null, hasGroupOrderTeam: boolean): string {
  if (state === 3 && hasGroupOrderTeam) return S.current.order_monitor_state_team;
  const key = state != null && state >= 1 && state <= 9 ? STATE_KEYS[state] : undefined;
  return S.current[key ?? "order_monitor_state_failed"];
}

export function _getStatusSubText(
  state: number | null,
  expiredTime: number | null,
  bookingTime: string | null,
): StyledText | null {
  const s = state ?? 0;
  if (s === 1) return _getCountdownText(1, expiredTime);
  if (s >= 7) return null;
  // A missing time leaves the line without a figure rather than reading "null".
  return threeRuns(
    S.current.order_monitor_arrive_before,
    ` ${bookingTime ?? ""} `,
    S.current.order_monitor_arrive_after,
  );
}

/** The restaurant's logo, or from delivery on the first food's picture. */
function pictureOf(detail: OrderDetailData): string | null {
  const state = detail.state;
  if (state == null || state <= 2) return detail.restaurantLogo;
  const foods = detail.orderDetail?.foods;
  if (foods != null && foods.length === 0) return detail.restaurantLogo;
  return foods?.[0]?.img ?? "";
}

/**
 * The home order-status card's data: one of today's orders, polled every 10 s while the app is
 * in the foreground and the user is signed in. The orders list picks the order.
 */
export class OrderStatusNotifier extends StateController<OrderStatusState> {
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private stopCountdown: (() => void) | null = null;
  private monitoredOrderId: OrderId | null = null;
  private finishedSince: number | null = null;
  /**
   * The end the countdown's words count to. Each reply tells the rest from its own moment, so
   * two replies a second or two apart put a minute's edge on either side of now: the words keep
   * the first end until a reply moves it by a minute or more.
   */
  private wordsEndAt: number | null = null;
  /** Voided by every stop, so a reply of an earlier monitoring is dropped. */
  private readonly monitoring = new LatestRequest();
  /** Polls overlap on a slow line: a reply applies unless a later poll's already did. */
  private pollCount = 0;
  private appliedPoll = 0;

  constructor() {
    super(INITIAL_ORDER_STATUS_STATE, globalContainer, orderStatusStateAtom);
    // Each monitor starts from an empty card, whatever the last one left.
    this.replace(INITIAL_ORDER_STATUS_STATE);
    this.build();
  }

  protected override listen(): Array<() => void> {
    const { store } = this;
    // A sign-out hides another user's order at once instead of at the next tick.
    return [
      store.sub(isLoggedInProvider, () => {
        if (store.get(isLoggedInProvider) !== true) this.stopOrderStatusMonitoring();
      }),
    ];
  }

  startOrderStatusMonitoring(orderId: OrderId): void {
    if (this.isDisposed) return;
    const { isVisible, currentOrder } = this.state;
    if (orderId === this.monitoredOrderId && isVisible && currentOrder != null) {
      void this._requestOrderDetail(orderId);
      return;
    }
    this.stopOrderStatusMonitoring();
    this.monitoredOrderId = orderId;
    this._startOrderDetailTimer(orderId);
  }

  /** The followed order read again now (the list found it no longer active), not at the tick. */
  refreshMonitored(): void {
    if (this.isDisposed || this.monitoredOrderId == null) return;
    void this._requestOrderDetail(this.monitoredOrderId);
  }

  stopOrderStatusMonitoring(): void {
    if (this.monitoredOrderId == null) return;
    this.monitoring.cancel();
    this.clearPollTimer();
    this.clearCountdownTimer();
    this.monitoredOrderId = null;
    this.finishedSince = null;
    this.wordsEndAt = null;
    this.hideOrderStatus();
  }

  hideOrderStatus(): void {
    this.replace((state) => copyOrderStatusState(state, { isVisible: false }));
  }

  /** The card empties with its last watcher. */
  override dispose(): void {
    this.clearCountdownTimer();
    this.clearPollTimer();
    this.monitoredOrderId = null;
    this.monitoring.cancel();
    this.replace(INITIAL_ORDER_STATUS_STATE);
    super.dispose();
  }

  private _startOrderDetailTimer(orderId: OrderId): void {
    this.clearPollTimer();
    this.pollTimer = setInterval(() => void this._requestOrderDetail(orderId), POLL_MS);
  }

  private async _requestOrderDetail(orderId: OrderId): Promise<void> {
    try {
      if (!AppLifecycleManager.instance.isInForeground) {
        debugLog(TAG, "应用在后台，跳过请求订单状态 - 符合隐私合规要求");
        return;
      }
      if (this.store.get(isLoggedInProvider) !== true) {
        this.stopOrderStatusMonitoring();
        return;
      }
      const isSameMonitoring = this.monitoring.current();
      this.pollCount += 1;
      const poll = this.pollCount;
      const detail = await this.store.get(myOrderServiceProvider).getOrderDetail(orderId);
      // Late replies: only while this order is still monitored, and never over a newer poll's.
      if (this.isDisposed || !isSameMonitoring() || this.monitoredOrderId !== orderId) return;
      if (poll < this.appliedPoll || detail == null) return;
      this.appliedPoll = poll;
      this.applyDetail(orderId, detail);
    } catch (error) {
      debugLog(TAG, `订单状态请求失败: ${thrownText(error)}`);
    }
  }

  private applyDetail(orderId: OrderId, detail: OrderDetailData): void {
    const state = detail.state;
    const isExpiredEarly = detail.expired === 1 && (state ?? 0) < 3;
    if (isExpiredEarly && state === 1) {
      this.stopOrderStatusMonitoring();
      return;
    }
    if (isExpiredEarly || state === 7 || state === 8) {
      const now = Date.now();
      if (this.finishedSince == null) {
        this.finishedSince = now;
      } else if (now - this.finishedSince >= FINISHED_STAY_MS) {
        this.finishedSince = null;
        this.stopOrderStatusMonitoring();
        return;
      }
    } else {
      this.finishedSince = null;
    }
    const expiredTime = detail.expiredTime;
    this._handleOrderStatusUpdate({
      orderId,
      statusText: getStatusText(state, detail.groupOrderTeam != null),
      statusSubText: _getStatusSubText(state, expiredTime, detail.bookingTime),
      countdownText: _getCountdownText(state, expiredTime),
      countdownSeconds: _getCountdownSeconds(state, expiredTime),
      restaurantLogo: pictureOf(detail),
      restaurantName: detail.restaurantName,
      orderState: state,
    });
  }

  private _handleOrderStatusUpdate(reply: OrderStatusData): void {
    const seconds = reply.countdownSeconds;
    const isCounting = seconds != null && seconds > 0;
    if (isCounting) {
      const endAt = endAtAfter(seconds);
      if (this.wordsEndAt == null || Math.abs(endAt - this.wordsEndAt) >= SAME_WINDOW_MS) {
        this.wordsEndAt = endAt;
      }
    } else {
      this.wordsEndAt = null;
    }
    const data = isCounting ? { ...reply, payWithinMinutes: this.wordsMinutes() } : reply;
    this.replace((state) => copyOrderStatusState(state, { currentOrder: data, isVisible: true }));
    if (isCounting) {
      this._startCountdown(seconds);
    } else {
      this.clearCountdownTimer();
    }
  }

  /** At least one while the count shows: its last second still reads as the last minute. */
  private wordsMinutes(): number | null {
    if (this.wordsEndAt == null) return null;
    return Math.max(1, minutesLeft(secondsLeft(this.wordsEndAt, Date.now())));
  }

  private _startCountdown(seconds: number): void {
    this.clearCountdownTimer();
    this.stopCountdown = runCountdown(endAtAfter(seconds), {
      onTick: (remaining) => {
        const order = this.state.currentOrder;
        // The reply's own text stands for the first second.
        if (order == null || remaining === seconds) return;
        if (remaining <= 0) {
          this.replaceOrder(OrderStatusData.copyWith(order, 0));
          return;
        }
        const text = _getOrderCountdownTextText(Math.floor(remaining / 60), remaining % 60);
        this.replaceOrder({
          ...OrderStatusData.copyWith(order, remaining, text),
          payWithinMinutes: this.wordsMinutes(),
        });
      },
      onEnd: () => {
        this.stopCountdown = null;
      },
    });
  }

  private replaceOrder(order: OrderStatusData): void {
    this.replace((state) => copyOrderStatusState(state, { currentOrder: order }));
  }

  private clearPollTimer(): void {
    if (this.pollTimer != null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private clearCountdownTimer(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }
}

let current: OrderStatusNotifier | null = null;

/** The live monitor, made on first use; it ends when the last watcher of the state leaves. */
export function orderStatusNotifier(): OrderStatusNotifier {
  if (current == null) {
    current = new OrderStatusNotifier();
    onOrderStatusUnwatched(() => {
      current?.dispose();
      current = null;
      onOrderStatusUnwatched(null);
    });
  }
  return current;
}
