import { OrderPages } from "@/core/services/order_pages";
import { ToastUtil } from "@/core/services/toast_util";
import { debugLog } from "@/core/utils/debug_print";
import { Logger } from "@/core/utils/logger";
import { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { PaymentStatus } from "@/core/widgets/payment_status_dialog";
import { PaymentStatusDialogManager } from "@/core/widgets/payment_status_dialog_manager";
import { withOrderTracking } from "@/data/order/order_creation";
import type { PayCheck, PayCheckRules } from "@/data/order/pay_result";
import { Payment } from "@/data/order/payment_provider";
import { S } from "@/generated/l10n";
import { shownText, TextError } from "@/generated/text_error";
import { notifyPaidWith, ShownFailure } from "../../services/voice_order_creation";
import {
  type VoiceOrderSubmission,
  VoiceOrderSubmissions,
} from "../../services/voice_order_submissions";
import { VoiceOrderPaymentDialog } from "../widgets/dialog/voice_order_payment_dialog";
import type { VoiceOrderController } from "./voice_order_controller";

const TAG = "VOICE_ORDER";
export const ORDER_ID_POLLS = 10;
export const ORDER_ID_POLL_MS = 2000;
const SUCCESS_HOLD_MS = 2000;
const RETURN_DELAY_MS = 1000;

/** A pause that ends early when the page goes, so nothing waits on for a page that left. */
function sleep(ms: number, lifetime: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    if (lifetime.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      lifetime.removeEventListener("abort", done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    lifetime.addEventListener("abort", done);
  });
}

/** One creation or payment at a time, whichever card it is for. */
let isRunning = false;

export const VoiceOrderPaymentFlow = {
  get isRunning(): boolean {
    return isRunning;
  },
  resetForTests(): void {
    isRunning = false;
  },
};

function isDialogFor(orderId: OrderId): boolean {
  return (
    PaymentStatusDialogManager.isShowing && PaymentStatusDialogManager.currentOrderId === orderId
  );
}

/** Marks the card paid at once and tells the assistant with the ids kept before paying. */
async function settlePaid(controller: VoiceOrderController, record: VoiceOrderSubmission) {
  const orderId = record.orderId;
  record.isPaid = true;
  controller.payment.markCardPaid(record.cardId, orderId);
  if (!record.isPaidNotified) {
    record.isPaidNotified = await notifyPaidWith(
      controller.repository,
      record.cardId,
      orderId,
      record.sessionId,
    );
  }
}

/**
 * The voice order's checks ride out refusals and broken checks to their last attempt, and a paid
 * order leaves the app's cart alone: the order was made from the card, not from that cart.
 */
const VOICE_PAY_RULES: PayCheckRules = {
  ridesOutRefusals: true,
  ridesOutErrors: true,
  keepsCart: true,
};

type PaidAnswer = "paid" | "unpaid" | "unknown";

/** One pay-result check of the payment page's, read as the card's answer. */
async function askPaid(orderId: OrderId): Promise<PaidAnswer> {
  const notifier = Payment.current;
  if (notifier.isPaid(orderId)) return "paid";
  let answer: PaidAnswer = "unknown";
  await notifier.checkPayResult(
    orderId,
    (check) => {
      if (check.kind === "paid") answer = "paid";
      else if (check.kind === "pending" || check.kind === "pay-failed") answer = "unpaid";
      else if (check.kind === "refused" && check.refusal != null) ToastUtil.show(check.refusal);
      else if (check.kind === "error")
        debugLog(TAG, `查询支付状态失败: ${thrownText(check.error)}`);
    },
    VOICE_PAY_RULES,
  );
  return answer;
}

/** A failed query is asked again until the time is up; the page leaving ends it at once. */
async function pollOrderId(
  controller: VoiceOrderController,
  tempOrderId: string,
): Promise<OrderId | "failed" | null> {
  for (let attempt = 0; attempt < ORDER_ID_POLLS && controller.isAlive; attempt += 1) {
    await sleep(ORDER_ID_POLL_MS, controller.lifetime);
    if (!controller.isAlive) break;
    const id = await controller.payment.queryOrderId(tempOrderId);
    if (id === "failed") return id;
    // A made order without a readable id is asked again, as one not yet made.
    const orderId = OrderId.from(id);
    if (orderId != null) return orderId;
  }
  return null;
}

/**
 * The pay button of a summary card: create (or resume) the card's order, tell the assistant,
 * offer WeChat or cash and pay. A card whose order exists is asked about first, so a paid order
 * is never paid again and an unpaid one with the same form is offered again, not re-created.
 */
export async function showPaymentDialog(
  controller: VoiceOrderController,
  cardId: string,
): Promise<void> {
  if (isRunning) return;
  if (controller.state.orderSummaryPricesMap[cardId] == null) {
    ToastUtil.showCenter(S.current.price_calculation_failed);
    return;
  }
  isRunning = true;
  const loading = LoadingDialog.instance;
  try {
    const earlier = VoiceOrderSubmissions.get(cardId);
    if (earlier?.orderId != null) {
      void loading.show();
      const answer = await askPaid(earlier.orderId);
      if (answer === "unknown") {
        // Not knowing whether it was paid, a second order could charge twice.
        ToastUtil.showCenter(S.current.payment_initiation_failed);
        return;
      }
      if (answer === "paid") {
        await settlePaid(controller, earlier);
        ToastUtil.showCenter(S.current.payment_status_success);
        return;
      }
    }
    void loading.show();
    await withOrderTracking((service) => service.saveOrderSource("voice_ordering"));
    const created = await controller.payment.createOrderFromSummary(cardId);
    void loading.show();
    const record = created.resumed ?? VoiceOrderSubmissions.get(cardId);
    if (record == null) throw new TextError("create_order_failed");
    if (record.orderId == null) {
      const id = await pollOrderId(controller, record.tempOrderId);
      if (!controller.isAlive) return;
      if (id === "failed") {
        // The server gave the creation up: the next tap places a new order.
        VoiceOrderSubmissions.drop(cardId);
        ToastUtil.showCenter(S.current.submit_order_fail);
        return;
      }
      // The submission stays for the next tap to follow.
      if (id == null) {
        ToastUtil.showCenter(S.current.query_order_failed);
        return;
      }
      record.orderId = id;
      void withOrderTracking((service) => service.trackOrderCreated(id, record.params));
    }
    const orderId = record.orderId;
    if (!record.isSnapshotSent) {
      record.isSnapshotSent = await controller.payment.sendOrderSnapshot(cardId, orderId);
    }
    if (!controller.isAlive) {
      debugLog(TAG, "页面已销毁，停止支付");
      return;
    }
    record.sessionId =
      controller.summary.findOrderSummaryMessage(cardId)?.sessionId ?? record.sessionId;
    const isCashAllowed = await controller.payment.checkCanCashPay(orderId);
    if (!controller.isAlive) return;
    // The amounts of the order as it was sent.
    const total = record.params.payFen;
    const choice = await VoiceOrderPaymentDialog.show(
      isCashAllowed,
      total,
      record.params.originalFen,
    );
    if (choice === "close") {
      const summary = controller.isAlive ? controller.summary.findOrderSummaryData(cardId) : null;
      if (summary != null && summary.paidState === 0) {
        void controller.summary.loadTakeTimeList(cardId, summary);
      }
    } else if (choice === "wechat") {
      void handleWeChatPay(controller, record, total);
    } else if (choice === "cash") {
      await handleCashPay(controller, record, total);
    }
  } catch (error) {
    debugLog(TAG, `支付弹窗显示失败: ${thrownText(error)}`);
    if (!(error instanceof ShownFailure))
      ToastUtil.showCenter(shownText(error, "payment_initiation_failed"));
  } finally {
    void loading.hide();
    isRunning = false;
  }
}

/** Waits for the status card of the order to be drawn (it reports itself after mounting). */
async function dialogShown(controller: VoiceOrderController, orderId: OrderId): Promise<boolean> {
  for (let i = 0; i < 40 && !isDialogFor(orderId) && controller.isAlive; i += 1) {
    await sleep(50, controller.lifetime);
  }
  return isDialogFor(orderId);
}

export async function handleWeChatPay(
  controller: VoiceOrderController,
  record: VoiceOrderSubmission,
  totalFen: number,
): Promise<void> {
  const orderId = record.orderId;
  if (orderId == null) return;
  await withOrderTracking((service) => service.startPayment(orderId, totalFen, "wechat"));
  if (!controller.isAlive) return;
  void PaymentStatusDialogManager.show({
    totalFen,
    orderId,
    title: S.current.payment_status_processing,
    onReturn: () => void PaymentStatusDialogManager.hide(),
    onRetry: () => checkPaymentStatus(controller, record, CHECKS),
  });
  if (await Payment.current.launchWechatPay(orderId)) {
    checkPaymentStatus(controller, record, CHECKS);
    return;
  }
  void withOrderTracking((service) => service.trackPaymentResult(orderId, "fail"));
  if (await dialogShown(controller, orderId)) {
    PaymentStatusDialogManager.updateStatus(PaymentStatus.failed, {
      title: S.current.payment_status_failed,
      onRetry: () => void handleWeChatPay(controller, record, totalFen),
      onReturn: () => void PaymentStatusDialogManager.hide(),
    });
  }
}

/** Checks after a first round; a retry or a time-out gives the customer a longer one. */
const CHECKS = 5;
const MORE_CHECKS = 15;
/** A check still unpaid from this one on offers the retry. */
const RETRY_FROM_CHECK = 4;

/**
 * Follows the pay result under the status card through the payment page's checks (4 s apart),
 * at most `maxChecks` of them, while the card shows this order and the page is alive.
 */
export function checkPaymentStatus(
  controller: VoiceOrderController,
  record: VoiceOrderSubmission,
  maxChecks: number,
): void {
  const orderId = record.orderId;
  if (orderId == null) return;
  const notifier = Payment.current;
  const card = PaymentStatusDialogManager;
  const poll = (checks: number) => () => {
    card.updateStatus(PaymentStatus.processing, { title: S.current.payment_status_processing });
    checkPaymentStatus(controller, record, checks);
  };
  const timedOut = () => {
    card.updateStatus(PaymentStatus.timeout, {
      title: S.current.payment_timeout_hint,
      onRetry: () => checkPaymentStatus(controller, record, MORE_CHECKS),
      onReturn: () => void card.hide(),
    });
  };
  const tell = (check: PayCheck, checkNumber: number) => {
    if (!controller.isAlive || !isDialogFor(orderId)) return;
    switch (check.kind) {
      case "paid":
        card.updateStatus(PaymentStatus.success, { title: S.current.payment_status_success });
        void settlePaid(controller, record).then(async () => {
          await sleep(SUCCESS_HOLD_MS, controller.lifetime);
          if (controller.isAlive && isDialogFor(orderId)) await card.hide();
        });
        return;
      case "pay-failed":
        card.updateStatus(PaymentStatus.failed, {
          title: S.current.payment_status_failed,
          onRetry: () => checkPaymentStatus(controller, record, CHECKS),
          onReturn: () => void card.hide(),
        });
        return;
      case "pending":
        if (checkNumber >= RETRY_FROM_CHECK) {
          notifier.stopPayResultCheck();
          card.updateStatus(PaymentStatus.retry, {
            title: S.current.payment_status_processing,
            onRetry: poll(MORE_CHECKS),
            onReturn: () => {
              card.updateStatus(PaymentStatus.processing, {
                title: S.current.payment_status_processing,
              });
              setTimeout(() => checkPaymentStatus(controller, record, CHECKS), RETURN_DELAY_MS);
            },
          });
          return;
        }
        if (checkNumber >= maxChecks) timedOut();
        return;
      case "unanswered":
        if (checkNumber >= maxChecks) timedOut();
        return;
      case "refused":
        if (check.refusal != null) ToastUtil.show(check.refusal);
        if (checkNumber >= maxChecks) timedOut();
        return;
      case "error":
        debugLog(TAG, `查询支付状态失败: ${thrownText(check.error)}`);
        if (checkNumber >= maxChecks) timedOut();
        return;
    }
  };
  notifier.startPayResultCheck(orderId, tell, {
    ...VOICE_PAY_RULES,
    maxChecks,
    // A page that left stops without a word; a card closed or taken over says why it stopped.
    isWanted: () => {
      if (!controller.isAlive) return false;
      if (isDialogFor(orderId)) return true;
      Logger.info(TAG, "支付弹窗已关闭，停止检查支付状态");
      return false;
    },
  });
}

/** Cash: the payment opens the order's detail, so the paid notice goes out without the page. */
export async function handleCashPay(
  controller: VoiceOrderController,
  record: VoiceOrderSubmission,
  totalFen: number,
): Promise<void> {
  const orderId = record.orderId;
  if (orderId == null) return;
  await withOrderTracking((service) => service.startPayment(orderId, totalFen, "cash"));
  const loading = LoadingDialog.instance;
  void loading.show();
  const result = await Payment.current.processCashPayment(orderId);
  await loading.hide();
  if (result == null) return;
  if (result.kind === "failed") ToastUtil.show(S.current.payment_initiation_failed);
  else if (result.kind === "refused") {
    if (result.message !== "") ToastUtil.show(result.message);
  }
  if (result.kind !== "paid") return;
  ToastUtil.show(S.current.cash_pay_submitted);
  OrderPages.openPaidOrder(orderId);
  await settlePaid(controller, record);
  ToastUtil.showCenter(S.current.payment_status_success);
}
