import { OrderPages } from "@/core/services/order_pages";
import { ToastUtil } from "@/core/services/toast_util";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { PaymentStatus } from "@/core/widgets/payment_status_dialog";
import { PaymentStatusDialogManager as Card } from "@/core/widgets/payment_status_dialog_manager";
import type { CashPayResult, PayCheck } from "@/data/order/pay_result";
import type { Payment } from "@/data/order/payment_provider";
import { S } from "@/generated/l10n";

const SUCCESS_CARD_MS = 2000;
const PAID_CHECK_DELAY_MS = 1000;
/** Checks without an answer are ridden out this long before the card says so. */
const NO_ANSWER_GRACE_MS = 10_000;

/**
 * What the customer sees of one order's pay-result checks: its status card (only when the card
 * open is this order's) and one toast per ending.
 */
export class PayResultView {
  constructor(
    private readonly notifier: Payment,
    private readonly orderId: OrderId,
    /** A check ended without learning the order's state (no answer, refused or broken). */
    private readonly onCheckFailed: () => void = () => undefined,
  ) {}

  readonly tell = (check: PayCheck): void => {
    const orderId = this.orderId;
    const isThisCard = Card.currentOrderId === orderId;
    switch (check.kind) {
      case "paid":
        if (isThisCard) {
          Card.updateStatus(PaymentStatus.success, { title: S.current.payment_status_success });
          setTimeout(() => {
            if (Card.isShowing && Card.currentOrderId === orderId) void Card.hide();
          }, SUCCESS_CARD_MS);
        }
        ToastUtil.show(S.current.payment_status_success);
        OrderPages.openPaidOrder(orderId);
        return;
      case "pay-failed":
        if (isThisCard) {
          Card.updateStatus(PaymentStatus.failed, {
            title: S.current.payment_status_failed,
            onRetry: () => this.retryAfterFailure(),
            onReturn: () => this.paidCheck(),
          });
        }
        ToastUtil.show(S.current.payment_status_failed);
        return;
      case "pending":
        if (isThisCard && Card.isWeChatReturn) this.offerRetry(S.current.payment_status_processing);
        return;
      case "unanswered":
        // A single check ("I have paid") has no later one to wait for.
        if (!isThisCard || !Card.isShowing) return;
        if (check.isPolling && check.quietMs < NO_ANSWER_GRACE_MS) return;
        this.onCheckFailed();
        this.notifier.stopWaitingForPayResult();
        this.offerRetry(S.current.pay_result_check_failed);
        return;
      case "refused":
        this.onCheckFailed();
        if (isThisCard && Card.isShowing) void Card.hide();
        if (check.refusal != null) ToastUtil.show(check.refusal);
        else if (check.isAnswered) {
          ToastUtil.show(check.message || S.current.pay_result_check_failed);
        }
        return;
      case "error":
        this.onCheckFailed();
        if (isThisCard && Card.isShowing) void Card.hide();
        ToastUtil.show(`${S.current.pay_result_check_failed} ${thrownText(check.error)}`);
        return;
    }
  };

  start(): void {
    this.notifier.startPayResultCheck(this.orderId, this.tell);
  }

  /**
   * Asks the order's state once, before a pay tap opens the cashier again after a failed check:
   * the payment may have gone through all the same. True only when the order is still unpaid; a
   * paid order is opened and a failure told, as the checks tell them.
   */
  async isUnpaidBeforePaying(): Promise<boolean> {
    const found: { check: PayCheck | null } = { check: null };
    await this.notifier.checkPayResult(this.orderId, (check) => {
      found.check = check;
    });
    const { check } = found;
    if (check == null) return false;
    switch (check.kind) {
      case "pending":
      case "pay-failed":
        return true;
      case "unanswered":
        this.onCheckFailed();
        ToastUtil.show(S.current.pay_result_check_failed);
        return false;
      default:
        this.tell(check);
        return false;
    }
  }

  private offerRetry(title: string): void {
    Card.updateStatus(PaymentStatus.retry, {
      title,
      onRetry: () => this.retryPolling(),
      onReturn: () => this.paidCheck(),
    });
  }

  /** "I have paid": the card shows processing and one check follows a second later. */
  paidCheck(): void {
    Card.updateStatus(PaymentStatus.processing, { title: S.current.payment_status_processing });
    setTimeout(
      () => void this.notifier.checkPayResult(this.orderId, this.tell),
      PAID_CHECK_DELAY_MS,
    );
  }

  private retryAfterFailure(): void {
    if (!Card.isShowing) return;
    void Card.hide();
    void this.notifier.checkPayResult(this.orderId, this.tell);
  }

  private retryPolling(): void {
    if (!Card.isShowing) return;
    void Card.hide();
    this.start();
  }
}

/** The one message a cash payment leaves, or null for a refusal without words. */
export function cashPayText(result: CashPayResult): string | null {
  switch (result.kind) {
    case "paid":
      return S.current.cash_pay_submitted;
    case "refused":
      return result.message === "" ? null : result.message;
    case "failed":
      return S.current.payment_initiation_failed;
  }
}

/** Pays in cash under the loading overlay; a paid order opens on the orders tab. True when paid. */
export async function payInCash(notifier: Payment, orderId: OrderId): Promise<boolean> {
  if (notifier.isCashPaymentBusy(orderId)) return false;
  const loading = LoadingDialog.instance;
  void loading.show();
  const result = await notifier.processCashPayment(orderId);
  await loading.hide();
  if (result == null) return false;
  const text = cashPayText(result);
  if (text != null) ToastUtil.show(text);
  if (result.kind !== "paid") return false;
  OrderPages.openPaidOrder(orderId);
  return true;
}
