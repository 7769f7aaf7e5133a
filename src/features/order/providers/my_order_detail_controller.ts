import { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { onSignedIn } from "@/core/providers/on_signed_in";
import { StateController } from "@/core/providers/state_controller";
import { makePhoneCall } from "@/core/services/phone_dialer";
import { endAtAfter, runCountdown } from "@/core/utils/countdown";
import type { OrderId } from "@/core/utils/order_id";
import { OrderDetailProvider } from "./order_detail_provider";

export interface MyOrderDetailState {
  /** False while a finger rests on the live courier map. */
  readonly canScroll: boolean;
  readonly isOrderReminderSubmitting: boolean;
  /** Milliseconds left in an unpaid order's payment window. */
  readonly restSecond: number;
  /** `restSecond` counts a record's time; before that it is only the starting value. */
  readonly isCounting: boolean;
}

export const INITIAL_DETAIL_STATE: MyOrderDetailState = {
  canScroll: true,
  isOrderReminderSubmitting: false,
  restSecond: 600000,
  isCounting: false,
};

/** Seconds after the first load at which the order is reloaded: 5, 10, 20, then every 20. */
export function isRefreshTick(tick: number): boolean {
  return tick === 5 || tick === 10 || tick === 20 || (tick > 20 && tick % 20 === 0);
}

/** The timers of one open order detail: reloads, payment countdown, urging and cancelling. */
export class MyOrderDetailController extends StateController<MyOrderDetailState> {
  private cancelCountdown: (() => void) | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private tickCount = 0;
  private readonly unsubscribeLogin: () => void;

  constructor(readonly orderId: OrderId) {
    super(INITIAL_DETAIL_STATE);
    queueMicrotask(async () => {
      if (this.isDisposed || !globalContainer.get(isLoggedInProvider)) return;
      await OrderDetailProvider.orderDetailInfo(orderId);
      this.startAutoRefreshTimer();
    });
    // Signing in on the page loads the order once; the reload schedule starts only with the page.
    this.unsubscribeLogin = onSignedIn(() => {
      queueMicrotask(() => {
        if (!this.isDisposed) void OrderDetailProvider.orderDetailInfo(orderId);
      });
    });
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  private startAutoRefreshTimer(): void {
    if (this.refreshTimer != null) clearInterval(this.refreshTimer);
    if (this.isDisposed) return;
    this.tickCount = 0;
    this.refreshTimer = setInterval(() => {
      if (this.isDisposed) return this.stopRefresh();
      this.tickCount += 1;
      if (isRefreshTick(this.tickCount)) void OrderDetailProvider.orderDetailInfo(this.orderId);
    }, 1000);
  }

  private stopRefresh(): void {
    if (this.refreshTimer != null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  private stopCountdown(): void {
    this.cancelCountdown?.();
    this.cancelCountdown = null;
  }

  setCanScroll(canScroll: boolean): void {
    if (this.state.canScroll !== canScroll) this.update({ canScroll });
  }

  /** Counts the payment window down each second; at its end reloads the order once. */
  startCountdown(milliseconds: number, orderId: OrderId): void {
    this.stopCountdown();
    if (this.isDisposed) return;
    this.update({ restSecond: milliseconds, isCounting: true });
    // The window drops a whole second per second from where it came; the second after it reads
    // 0 or less reloads. The steps are read from the clock, so a hidden page keeps its time.
    const steps = Math.max(1, Math.ceil(milliseconds / 1000) + 1);
    this.cancelCountdown = runCountdown(endAtAfter(steps), {
      onTick: (left) => {
        if (left > 0) this.update({ restSecond: milliseconds - (steps - left) * 1000 });
      },
      onEnd: () => {
        this.cancelCountdown = null;
        if (!this.isDisposed) void OrderDetailProvider.orderDetailInfo(orderId);
      },
    });
  }

  /** One urge at a time: a second tap while one is on its way answers -1000 and sends nothing. */
  async urgeOrder(orderId: OrderId): Promise<ApiResult<boolean>> {
    if (this.isDisposed || this.state.isOrderReminderSubmitting) return ApiResult.error("");
    this.update({ isOrderReminderSubmitting: true });
    let result: ApiResult<boolean>;
    try {
      result = await OrderDetailProvider.urgeOrder(orderId);
    } catch (error) {
      result = ApiResult.fromException(error);
    }
    if (!this.isDisposed && (result.status === 200 || result.status === -1000)) {
      await OrderDetailProvider.orderDetailInfo(orderId);
    }
    this.update({ isOrderReminderSubmitting: false });
    return result;
  }

  /** The request, its toast and the list refresh happen even when the page has already gone. */
  async cancelOrder(orderId: OrderId): Promise<void> {
    if (this.isDisposed) return;
    await OrderDetailProvider.cancelOrder(orderId);
    if (!this.isDisposed) await OrderDetailProvider.orderDetailInfo(orderId);
  }

  makePhoneCall(phone: string): void {
    if (this.isDisposed) return;
    makePhoneCall(phone);
  }

  override dispose(): void {
    super.dispose();
    this.stopCountdown();
    this.stopRefresh();
    this.unsubscribeLogin();
  }
}

/** One controller per order id while a page holds it; the last page to leave disposes it. */
export const myOrderDetailControllerProvider = autoDisposeFamily<
  MyOrderDetailState,
  MyOrderDetailController,
  OrderId
>((orderId) => new MyOrderDetailController(orderId));
