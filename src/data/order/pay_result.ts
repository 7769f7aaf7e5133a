import { globalContainer } from "@/core/providers/global_container";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { PaymentViewPort } from "@/core/services/payment_view_port";
import { Logger } from "@/core/utils/logger";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { isNoAnswer } from "@/data/repositories/order/order_repository";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { S } from "@/generated/l10n";
import { invalidateMyOrders } from "./my_order_list_invalidation";
import { OrderCreation, withOrderTracking } from "./order_creation";

/** Where the pay checks show themselves: filled by the features that pay. */
const view = () => PaymentViewPort.view;

const PAY_TAG = "WeChatPayment";
const PERIOD_MS = 4000;
const SUCCESS_CARD_MS = 2000;
const PAID_CHECK_DELAY_MS = 1000;
/** Checks without an answer are ridden out this long before the card says so. */
const NO_ANSWER_GRACE_MS = 10_000;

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
}

const states = new WeakMap<PayResultHost, HostState>();

function stateOf(host: PayResultHost): HostState {
  let state = states.get(host);
  if (!state) {
    state = { isChecking: false, isPaying: false, paidOrders: new Set(), firstNoAnswerAt: null };
    states.set(host, state);
  }
  return state;
}

/** Paid: the cart empties and the submission ends, so an equal cart later is a new order. */
function clearCart(): void {
  OrderCreation.settle();
  ShoppingCart.instance.clearCardFoods({ clearReason: "order_placed" });
}

function openPaidOrder(orderId: OrderId): void {
  invalidateMyOrders();
  MainPageTabs.navigateToTab(1, {
    orderId,
    fromElement: `payment_success_order_${orderId}`,
    showMarketSurveyPopup: true,
  });
}

/**
 * Follows the pay result of an order every 4 s. One check is out at a time; a check without an
 * answer keeps the polling and the card; a paid order is acted on once.
 */
export const PayResult = {
  start(host: PayResultHost, orderId: OrderId): void {
    PayResult.stop(host);
    host.payResultTimer = setInterval(() => {
      if (!host.isDisposed) void PayResult.check(host, orderId);
    }, PERIOD_MS);
  },

  stop(host: PayResultHost): void {
    if (host.payResultTimer != null) clearInterval(host.payResultTimer);
    host.payResultTimer = null;
  },

  async check(host: PayResultHost, orderId: OrderId): Promise<void> {
    if (host.isDisposed) return;
    const state = stateOf(host);
    if (state.isChecking || state.paidOrders.has(orderId)) return;
    state.isChecking = true;
    try {
      const model = await globalContainer
        .get(orderRepositoryProvider)
        .queryPayResult({ order_id: orderId });
      if (host.isDisposed || state.paidOrders.has(orderId)) return;
      const isThisCard = view().cardOrderId() === orderId;
      if (isNoAnswer(model.status)) {
        PayResult.noAnswer(host, orderId, isThisCard);
        return;
      }
      state.firstNoAnswerAt = null;
      const payState = model.status === 200 && model.data ? model.data.payState : null;
      if (payState === 1) {
        state.paidOrders.add(orderId);
        void withOrderTracking((service) => service.trackPaymentResult(orderId, "success"));
        Logger.info(PAY_TAG, `微信支付成功 - 订单ID: ${orderId}`, { sendToSls: true });
        PayResult.stop(host);
        if (isThisCard) {
          view().updateCard("success", { title: S.current.payment_status_success });
          setTimeout(() => {
            if (view().isCardShowing() && view().cardOrderId() === orderId) void view().hideCard();
          }, SUCCESS_CARD_MS);
        }
        clearCart();
        view().toast(S.current.payment_status_success);
        openPaidOrder(orderId);
        return;
      }
      if (payState === 2) {
        void withOrderTracking((service) => service.trackPaymentResult(orderId, "fail"));
        Logger.info(PAY_TAG, `微信支付失败 - 订单ID: ${orderId}`, { sendToSls: true });
        PayResult.stop(host);
        if (isThisCard) {
          view().updateCard("failed", {
            title: S.current.payment_status_failed,
            onRetry: () => PayResult.retryAfterFailure(host, orderId),
            onReturn: () => PayResult.paidCheck(host, orderId),
          });
        }
        view().toast(S.current.payment_status_failed);
        invalidateMyOrders();
        return;
      }
      if (payState === 0) {
        if (isThisCard && view().isWeChatReturn()) {
          view().updateCard("retry", {
            title: S.current.payment_status_processing,
            onRetry: () => PayResult.retryPolling(host, orderId),
            onReturn: () => PayResult.paidCheck(host, orderId),
          });
        }
        return;
      }
      PayResult.stop(host);
      if (isThisCard && view().isCardShowing()) void view().hideCard();
      if (model.refusal != null) view().toast(model.refusal);
      else if (model.status != null) view().toast(model.msg || S.current.pay_result_check_failed);
    } catch (error) {
      if (host.isDisposed) return;
      PayResult.stop(host);
      if (view().cardOrderId() === orderId && view().isCardShowing()) void view().hideCard();
      view().toast(`${S.current.pay_result_check_failed} ${thrownText(error)}`);
    } finally {
      state.isChecking = false;
    }
  },

  /**
   * A check without an answer (offline, a reply it cannot read): the polling rides it out a while;
   * then, over this order's card, it stops and the card says so, with retry and "I have paid".
   */
  noAnswer(host: PayResultHost, orderId: OrderId, isThisCard: boolean): void {
    const state = stateOf(host);
    state.firstNoAnswerAt ??= Date.now();
    if (!isThisCard || !view().isCardShowing()) return;
    // A single check ("I have paid") has no later one to wait for.
    const isPolling = host.payResultTimer != null;
    if (isPolling && Date.now() - state.firstNoAnswerAt < NO_ANSWER_GRACE_MS) return;
    state.firstNoAnswerAt = null;
    PayResult.stop(host);
    view().updateCard("retry", {
      title: S.current.pay_result_check_failed,
      onRetry: () => PayResult.retryPolling(host, orderId),
      onReturn: () => PayResult.paidCheck(host, orderId),
    });
  },

  /** "I have paid": the card shows processing and one check follows a second later. */
  paidCheck(host: PayResultHost, orderId: OrderId): void {
    view().updateCard("processing", { title: S.current.payment_status_processing });
    setTimeout(() => void PayResult.check(host, orderId), PAID_CHECK_DELAY_MS);
  },

  retryAfterFailure(host: PayResultHost, orderId: OrderId): void {
    if (!view().isCardShowing()) return;
    void view().hideCard();
    void PayResult.check(host, orderId);
  },

  retryPolling(host: PayResultHost, orderId: OrderId): void {
    if (!view().isCardShowing()) return;
    void view().hideCard();
    PayResult.start(host, orderId);
  },

  /** Pays in cash; a second call while one is out pays nothing. True when paid. */
  async processCashPayment(host: PayResultHost, orderId: OrderId): Promise<boolean> {
    const state = stateOf(host);
    if (state.isPaying || state.paidOrders.has(orderId)) return false;
    state.isPaying = true;
    const loading = view();
    try {
      void loading.showLoading();
      const result = await globalContainer.get(orderRepositoryProvider).cashPayment(orderId);
      await loading.hideLoading();
      if (result.status === 200) {
        state.paidOrders.add(orderId);
        PayResult.stop(host);
        void withOrderTracking((service) => service.trackPaymentResult(orderId, "success"));
        clearCart();
        view().toast(S.current.cash_pay_submitted);
        openPaidOrder(orderId);
        return true;
      }
      if (result.msg !== "") view().toast(result.msg);
      // Without an answer the payment may have gone through: the pay-result polling tells, so
      // nothing is reported as failed.
      if (!isNoAnswer(result.status)) {
        void withOrderTracking((service) => service.trackPaymentResult(orderId, "fail"));
      }
      return false;
    } catch (error) {
      Logger.warning(PAY_TAG, `现金支付出错: ${thrownText(error)}`);
      void withOrderTracking((service) => service.trackPaymentResult(orderId, "fail"));
      await loading.hideLoading();
      view().toast(S.current.payment_initiation_failed);
      return false;
    } finally {
      state.isPaying = false;
    }
  },
};
