import { atom } from "jotai";
import { atomFamily } from "jotai-family";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { Logger } from "@/core/utils/logger";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";

const TAG = "Payment";

/** The pay method chosen on the payment page: 1 WeChat pay, 2 cash. */
export const paymentProvider = atom(1);
paymentProvider.debugLabel = "paymentProvider";

/**
 * The payment notifier: the pay method, and the order-query and pay-result polls of one
 * submission. Made on first use; `release` ends it (its timers stop, late answers are ignored).
 */
export class Payment {
  private static shared: Payment | null = null;

  static get current(): Payment {
    Payment.shared ??= new Payment();
    return Payment.shared;
  }

  /** The last watcher went: stop the polls and start afresh next time. */
  static release(): void {
    const shared = Payment.shared;
    Payment.shared = null;
    shared?.dispose();
    globalContainer.set(paymentProvider, 1);
  }

  isDisposed = false;
  queryTimer: ReturnType<typeof setInterval> | null = null;
  payResultTimer: ReturnType<typeof setInterval> | null = null;

  protected constructor() {}

  get payMethod(): number {
    return globalContainer.get(paymentProvider);
  }

  set payMethod(method: number) {
    globalContainer.set(paymentProvider, method);
  }

  /** True only when both the call and the envelope say 200 and cash is allowed; never throws. */
  async checkCanCashPay(orderId: string): Promise<boolean> {
    try {
      const result = await globalContainer.get(orderRepositoryProvider).checkCanCashPay(orderId);
      if (result.status !== 200 || result.data?.status !== 200) return false;
      return result.data.data?.canCashPay ?? false;
    } catch (error) {
      Logger.warning(TAG, `检查现金支付出错: ${String(error)}`);
      return false;
    }
  }

  protected dispose(): void {
    this.isDisposed = true;
    if (this.queryTimer != null) clearInterval(this.queryTimer);
    if (this.payResultTimer != null) clearInterval(this.payResultTimer);
    this.queryTimer = null;
    this.payResultTimer = null;
  }
}

/**
 * Whether cash payment is allowed for one order. The check runs each time the holder gets its
 * first watcher; an answer arriving after the last watcher left is dropped.
 */
export const cashPaymentStatusProvider = atomFamily((orderId: string) => {
  const holder = atom<AsyncValue<boolean>>(AsyncValue.loading<boolean>());
  holder.debugLabel = `cashPaymentStatusProvider(${orderId})`;
  holder.onMount = (set) => {
    let isDisposed = false;
    queueMicrotask(() => {
      if (isDisposed) return;
      set(AsyncValue.loading<boolean>());
      Payment.current.checkCanCashPay(orderId).then(
        (allowed) => {
          if (!isDisposed) set(AsyncValue.data(allowed));
        },
        (error: unknown) => {
          if (!isDisposed) set(AsyncValue.error<boolean>(error));
        },
      );
    });
    return () => {
      isDisposed = true;
    };
  };
  return holder;
});
