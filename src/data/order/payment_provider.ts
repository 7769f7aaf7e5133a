import { atom } from "jotai";
import { atomFamily } from "jotai-family";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { type CreateOrderOptions, type CreationResult, OrderCreation } from "./order_creation";
import {
  type CashPayResult,
  type PayCheckListener,
  type PayCheckRules,
  type PayPolling,
  PayResult,
} from "./pay_result";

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

  /**
   * Creates the order and follows it to the payment page (or the pay-for-me page). With
   * `returnTempOrderId` it ends after the create call with the temporary id.
   */
  createOrder(
    params: CreateOrderParams,
    isAgentPay: boolean,
    options: CreateOrderOptions = {},
  ): Promise<CreationResult> {
    return OrderCreation.createOrder(this, params, isAgentPay, options);
  }

  /** Polls the pay result; `tell` hears each check's finding. */
  startPayResultCheck(orderId: OrderId, tell: PayCheckListener, polling?: PayPolling): void {
    if (!this.isDisposed) PayResult.start(this, orderId, tell, polling);
  }

  /** Whether a check or the cash payment of this notifier found the order paid. */
  isPaid(orderId: OrderId): boolean {
    return PayResult.isPaid(this, orderId);
  }

  /** Opens WeChat's cashier for the order; false when it did not open. */
  launchWechatPay(orderId: OrderId): Promise<boolean> {
    return PayResult.launchWechat(orderId);
  }

  stopPayResultCheck(): void {
    PayResult.stop(this);
  }

  /** One check outside the polling, told as number 0. */
  checkPayResult(orderId: OrderId, tell: PayCheckListener, rules?: PayCheckRules): Promise<void> {
    return PayResult.check(this, orderId, tell, 0, rules);
  }

  /** The polling no longer waits for an answer; the next start waits afresh. */
  stopWaitingForPayResult(): void {
    PayResult.stopWaiting(this);
  }

  isCashPaymentBusy(orderId: OrderId): boolean {
    return PayResult.isCashBusy(this, orderId);
  }

  /** Null when nothing was sent (a payment is out, or the order is paid). */
  processCashPayment(orderId: OrderId): Promise<CashPayResult | null> {
    return PayResult.processCashPayment(this, orderId);
  }

  /** True only when both the call and the envelope say 200 and cash is allowed; never throws. */
  async checkCanCashPay(orderId: OrderId): Promise<boolean> {
    return (await this.askCashPay(orderId)) === "yes";
  }

  /**
   * The cash check with its failures told apart from a refusal: "no" is the server's answer,
   * "failed" means no usable answer came (the page may ask again).
   */
  async askCashPay(orderId: OrderId): Promise<CashPayAnswer> {
    try {
      const result = await globalContainer.get(orderRepositoryProvider).checkCanCashPay(orderId);
      if (result.status !== 200) return "failed";
      if (result.data?.status !== 200) return "no";
      return result.data.data?.canCashPay === true ? "yes" : "no";
    } catch (error) {
      Logger.warning(TAG, `检查现金支付出错: ${thrownText(error)}`);
      return "failed";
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

export type CashPayAnswer = "yes" | "no" | "failed";

/** Thrown into the holder's error state when the check got no usable answer. */
export class CashPayCheckFailed extends Error {
  constructor(readonly orderId: OrderId) {
    super(`cash check failed for ${orderId}`);
  }
}

const cashChecks = new Map<OrderId, () => void>();

/** Asks again for a watched order whose check failed; false when nothing watches it. */
export function retryCashPaymentStatus(orderId: OrderId): boolean {
  const check = cashChecks.get(orderId);
  check?.();
  return check != null;
}

/**
 * Whether cash payment is allowed for one order. The check runs each time the holder gets its
 * first watcher, and again on `retryCashPaymentStatus`; an answer arriving after the last watcher
 * left is dropped. A check without a usable answer is an error, not a "no".
 */
export const cashPaymentStatusProvider = atomFamily((orderId: OrderId) => {
  const holder = atom<AsyncValue<boolean>>(AsyncValue.loading<boolean>());
  holder.debugLabel = `cashPaymentStatusProvider(${orderId})`;
  holder.onMount = (set) => {
    const latest = new LatestRequest();
    const check = () => {
      if (latest.disposed) return;
      const isLatest = latest.start();
      set(AsyncValue.loading<boolean>());
      Payment.current.askCashPay(orderId).then(
        (answer) => {
          if (!isLatest()) return;
          set(
            answer === "failed"
              ? AsyncValue.error<boolean>(new CashPayCheckFailed(orderId))
              : AsyncValue.data(answer === "yes"),
          );
        },
        (error: unknown) => {
          if (isLatest()) set(AsyncValue.error<boolean>(error));
        },
      );
    };
    cashChecks.set(orderId, check);
    queueMicrotask(check);
    return () => {
      latest.dispose();
      if (cashChecks.get(orderId) === check) cashChecks.delete(orderId);
    };
  };
  return holder;
});
