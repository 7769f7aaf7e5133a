import { globalContainer } from "@/core/providers/global_container";
import { payMiniProgramPath, WechatPayGateway } from "@/core/services/wechat_pay_gateway";
import { WechatUtil } from "@/core/services/wechat_util";
import { Logger } from "@/core/utils/logger";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { isNoAnswer } from "@/data/repositories/order/order_repository";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { invalidateMyOrders } from "./my_order_list_invalidation";
import { OrderCreation, withOrderTracking } from "./order_creation";

const PAY_TAG = "WeChatPayment";
const PERIOD_MS = 4000;

/** The pay-result state of the payment notifier. */
export interface PayResultHost {
  readonly isDisposed: boolean;
  payResultTimer: ReturnType<typeof setInterval> | null;
}

interface HostState {
  isChecking: boolean;
  isPaying: boolean;
  readonly paidOrders: Set<OrderId>;
  /** When the checks first went without an answer; null while they answer. */
  firstNoAnswerAt: number | null;
  /** The checks the running polling has made, and how many it may make (null: no end). */
  checksMade: number;
  maxChecks: number | null;
}

const states = new WeakMap<PayResultHost, HostState>();

function stateOf(host: PayResultHost): HostState {
  let state = states.get(host);
  if (!state) {
    state = {
      isChecking: false,
      isPaying: false,
      paidOrders: new Set(),
      firstNoAnswerAt: null,
      checksMade: 0,
      maxChecks: null,
    };
    states.set(host, state);
  }
  return state;
}

/** What one pay-result check found; the page decides what the card and the toasts say. */
export type PayCheck =
  /** Paid: the polling stopped and the cart was emptied; told once per order. */
  | { readonly kind: "paid" }
  /** The payment failed: the polling stopped. */
  | { readonly kind: "pay-failed" }
  /** Not paid yet: the polling goes on. */
  | { readonly kind: "pending" }
  /** No answer (offline, a reply it cannot read) since `quietMs`; the polling goes on. */
  | { readonly kind: "unanswered"; readonly quietMs: number; readonly isPolling: boolean }
  /**
   * Any other answer stopped the polling: the server's refusal, else its message; `isAnswered`
   * is false when no status came at all.
   */
  | {
      readonly kind: "refused";
      readonly refusal: string | null;
      readonly message: string;
      readonly isAnswered: boolean;
    }
  /** The check broke: the polling stopped. */
  | { readonly kind: "error"; readonly error: unknown };

/**
 * Hears each check's finding with its number in the polling (1 for the first; 0 for a single
 * check asked outside it), so a caller can change the card at a given check.
 */
export type PayCheckListener = (check: PayCheck, checkNumber: number) => void;

/** What a check does beyond telling its finding; unset, it does what the payment page needs. */
export interface PayCheckRules {
  /** A refusal or an unreadable answer is told and the polling goes on to its last check. */
  readonly ridesOutRefusals?: boolean;
  /** A check that throws is told and the polling goes on to its next check. */
  readonly ridesOutErrors?: boolean;
  /** A paid order leaves the app's cart as it is: the order was not made from it. */
  readonly keepsCart?: boolean;
}

/** How a polling runs; the payment page polls until it ends, the voice order a few times. */
export interface PayPolling extends PayCheckRules {
  /** At most this many checks; the polling stops after the last one. */
  readonly maxChecks?: number;
  /** Asked before each check: false stops the polling quietly (its card closed, its page gone). */
  readonly isWanted?: () => boolean;
}

/** A cash payment's end. */
export type CashPayResult =
  /** Paid: the polling stopped and the cart was emptied. */
  | { readonly kind: "paid" }
  /** Not paid, in the server's words ("" for none); without an answer the polling tells. */
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "failed"; readonly error: unknown };

/** Paid: the submission ends, so an equal cart later is a new order, and the cart empties. */
function afterPaid(keepsCart = false): void {
  OrderCreation.settle();
  if (!keepsCart) ShoppingCart.instance.clearCardFoods({ clearReason: "order_placed" });
}

/**
 * Follows the pay result of an order every 4 s and tells each check's finding. One check is out
 * at a time; a check without an answer keeps the polling; a paid order is acted on once.
 */
export const PayResult = {
  start(
    host: PayResultHost,
    orderId: OrderId,
    tell: PayCheckListener,
    polling: PayPolling = {},
  ): void {
    PayResult.stop(host);
    const state = stateOf(host);
    state.checksMade = 0;
    state.maxChecks = polling.maxChecks ?? null;
    const timer = setInterval(() => {
      if (host.isDisposed || state.isChecking) return;
      if (polling.isWanted != null && !polling.isWanted()) {
        if (host.payResultTimer === timer) PayResult.stop(host);
        return;
      }
      state.checksMade += 1;
      const checkNumber = state.checksMade;
      if (state.maxChecks != null && checkNumber >= state.maxChecks) PayResult.stop(host);
      void PayResult.check(host, orderId, tell, checkNumber, polling);
    }, PERIOD_MS);
    host.payResultTimer = timer;
  },

  stop(host: PayResultHost): void {
    if (host.payResultTimer != null) clearInterval(host.payResultTimer);
    host.payResultTimer = null;
  },

  /** The page stopped waiting for an answer: polling ends, and a later start waits afresh. */
  stopWaiting(host: PayResultHost): void {
    stateOf(host).firstNoAnswerAt = null;
    PayResult.stop(host);
  },

  async check(
    host: PayResultHost,
    orderId: OrderId,
    tell: PayCheckListener,
    checkNumber = 0,
    rules: PayCheckRules = {},
  ): Promise<void> {
    if (host.isDisposed) return;
    const state = stateOf(host);
    if (state.isChecking || state.paidOrders.has(orderId)) return;
    state.isChecking = true;
    let found: PayCheck | null = null;
    try {
      found = await PayResult.ask(host, state, orderId, rules);
    } catch (error) {
      if (!host.isDisposed) {
        if (rules.ridesOutErrors !== true) PayResult.stop(host);
        found = { kind: "error", error };
      }
    } finally {
      state.isChecking = false;
    }
    if (found != null) tell(found, checkNumber);
  },

  /** Whether this host has seen the order paid (its checks then ask no more). */
  isPaid(host: PayResultHost, orderId: OrderId): boolean {
    return stateOf(host).paidOrders.has(orderId);
  },

  /** Opens the pay mini program for the order; false when it did not open. */
  async launchWechat(orderId: OrderId): Promise<boolean> {
    void WechatUtil().init();
    const path = payMiniProgramPath(orderId);
    const isLaunched = path == null ? false : await WechatPayGateway.current.launch(path);
    Logger.info(PAY_TAG, `微信支付跳转 - 订单ID: ${orderId};跳转结果: ${isLaunched}  `, {
      sendToSls: true,
    });
    return isLaunched;
  },

  async ask(
    host: PayResultHost,
    state: HostState,
    orderId: OrderId,
    rules: PayCheckRules,
  ): Promise<PayCheck | null> {
    const model = await globalContainer
      .get(orderRepositoryProvider)
      .queryPayResult({ order_id: orderId });
    if (host.isDisposed || state.paidOrders.has(orderId)) return null;
    if (isNoAnswer(model.status)) {
      state.firstNoAnswerAt ??= Date.now();
      return {
        kind: "unanswered",
        quietMs: Date.now() - state.firstNoAnswerAt,
        isPolling: host.payResultTimer != null,
      };
    }
    state.firstNoAnswerAt = null;
    const payState = model.status === 200 && model.data ? model.data.payState : null;
    if (payState === 1) {
      state.paidOrders.add(orderId);
      void withOrderTracking((service) => service.trackPaymentResult(orderId, "success"));
      Logger.info(PAY_TAG, `微信支付成功 - 订单ID: ${orderId}`, { sendToSls: true });
      PayResult.stop(host);
      afterPaid(rules.keepsCart);
      invalidateMyOrders();
      return { kind: "paid" };
    }
    if (payState === 2) {
      void withOrderTracking((service) => service.trackPaymentResult(orderId, "fail"));
      Logger.info(PAY_TAG, `微信支付失败 - 订单ID: ${orderId}`, { sendToSls: true });
      PayResult.stop(host);
      invalidateMyOrders();
      return { kind: "pay-failed" };
    }
    if (payState === 0) return { kind: "pending" };
    if (rules.ridesOutRefusals !== true) PayResult.stop(host);
    return {
      kind: "refused",
      refusal: model.refusal ?? null,
      message: model.msg ?? "",
      isAnswered: model.status != null,
    };
  },

  /** Another cash payment would pay nothing: one is out, or the order is paid. */
  isCashBusy(host: PayResultHost, orderId: OrderId): boolean {
    const state = stateOf(host);
    return state.isPaying || state.paidOrders.has(orderId);
  },

  /** Pays in cash; null (nothing sent) while one is out or once paid. */
  async processCashPayment(host: PayResultHost, orderId: OrderId): Promise<CashPayResult | null> {
    if (PayResult.isCashBusy(host, orderId)) return null;
    const state = stateOf(host);
    state.isPaying = true;
    try {
      const result = await globalContainer.get(orderRepositoryProvider).cashPayment(orderId);
      if (result.status === 200) {
        state.paidOrders.add(orderId);
        PayResult.stop(host);
        void withOrderTracking((service) => service.trackPaymentResult(orderId, "success"));
        afterPaid();
        invalidateMyOrders();
        return { kind: "paid" };
      }
      // Without an answer the payment may have gone through: the pay-result polling tells, so
      // nothing is reported as failed.
      if (!isNoAnswer(result.status)) {
        void withOrderTracking((service) => service.trackPaymentResult(orderId, "fail"));
      }
      return { kind: "refused", message: result.msg };
    } catch (error) {
      Logger.warning(PAY_TAG, `现金支付出错: ${thrownText(error)}`);
      void withOrderTracking((service) => service.trackPaymentResult(orderId, "fail"));
      return { kind: "failed", error };
    } finally {
      state.isPaying = false;
    }
  },
};
