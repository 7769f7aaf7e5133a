/*
 * Lets the user pay a created order by WeChat or in cash. The chosen method lives in
 * paymentProvider in the global container: the rows are drawn from it and handlePayment reads it
 * again at the tap. On mount the effect takes the payment notifier, starts a result check and
 * listens for the return from WeChat; its cleanup undoes these. A pay tap first passes through
 * withOrderTracking, then goes either to payInCash or through card, launch and result check, in
 * that order. The flags are refs, because code resuming after an await must see their latest
 * values.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { WechatPayGateway } from "@/core/services/wechat_pay_gateway";
import type { OrderId } from "@/core/utils/order_id";
import { AppBar } from "@/core/widgets/app_bar";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { PaymentStatusDialogManager } from "@/core/widgets/payment_status_dialog_manager";
import { withOrderTracking } from "@/data/order/order_creation";
import {
  cashPaymentStatusProvider,
  Payment,
  paymentProvider,
  retryCashPaymentStatus,
} from "@/data/order/payment_provider";
import { useS } from "@/generated/l10n";
import { PayResultView, payInCash } from "./pay_result_view";
import styles from "./payment_page.module.css";
import { BottomCard } from "./widgets/bottom_card";

/** What the route reads of the payment page's extras; null for what a reload does not bring. */
export interface PaymentPageProps {
  /**
   * Without an id the page still draws, but no result check starts, the cash row stays away and a
   * pay tap returns at once.
   */
  readonly orderId: OrderId | null;
  /**
   * Amounts are whole fen, so 1250 means 12.50 yuan.
   */
  readonly totalFen: number | null;
  readonly originalFen: number | null;
}

/**
 * Hidden from screen readers, since the button around it already tells its state through
 * aria-pressed.
 */
function CheckIcon({ isSelected }: { isSelected: boolean }) {
  return (
    <svg
      className={`${styles.check} ${isSelected ? styles.checked : ""}`}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="10" />
      {isSelected && <path d="M7.5 12.5l3 3 6-6.5" />}
    </svg>
  );
}

function PaymentItem({
  image,
  label,
  isSelected,
  onTap,
  isYunshanfu = false,
}: {
  image: string;
  label: string;
  isSelected: boolean;
  onTap: () => void;
  /**
   * Adds a second line inside the same button, so a tap on it selects the same method.
   */
  isYunshanfu?: boolean;
}) {
  const s = useS();
  return (
    <button type="button" aria-pressed={isSelected} className={styles.item} onClick={onTap}>
      <span className={styles.row}>
        <span className={styles.method}>
          <img className={styles.icon} src={image} alt="" width={28} height={28} />
          <span>{label}</span>
        </span>
        <CheckIcon isSelected={isSelected} />
      </span>
      {isYunshanfu && (
        <span className={styles.yunshanfu}>
          <img src="/assets/images/order/yunshanfu.png" alt="" width={20} height={20} />
          <span>{s.yunshanfu_title}</span>
        </span>
      )}
    </button>
  );
}

/**
 * Offered once the server said yes for this order. While it is asked the row says so; a check
 * without an answer keeps the row, unselectable, with a retry; only the server's no hides it.
 */
function CashItem({
  orderId,
  isSelected,
  onTap,
}: {
  orderId: OrderId;
  isSelected: boolean;
  onTap: () => void;
}) {
  const s = useS();
  const allowed = useAtomValue(cashPaymentStatusProvider(orderId), { store: globalContainer });
  if (allowed.status === "data") {
    // Compared with true itself, so an answer that is empty hides the row as well.
    if (allowed.value !== true) return null;
    return (
      <PaymentItem
        image="/assets/images/order/cash.png"
        label={s.cash_pay}
        isSelected={isSelected}
        onTap={onTap}
      />
    );
  }
  // Whatever is neither data nor loading is drawn as a failed check with the retry.
  const isChecking = allowed.status === "loading";
  // A div and not a button: it can't be selected, and the retry inside is a button, which HTML
  // forbids within another button.
  return (
    <div className={`${styles.item} ${styles.pending}`} aria-busy={isChecking}>
      <span className={styles.row}>
        <span className={styles.method}>
          <img
            className={styles.icon}
            src="/assets/images/order/cash.png"
            alt=""
            width={28}
            height={28}
          />
          <span>{s.cash_pay}</span>
        </span>
        {isChecking ? (
          <span className={styles.note} role="status">
            {s.cash_pay_checking}
          </span>
        ) : (
          <span className={styles.failed} role="alert">
            <span className={styles.note}>{s.cash_pay_check_failed}</span>
            <button
              type="button"
              className={styles.retry}
              onClick={() => retryCashPaymentStatus(orderId)}
            >
              {s.retry}
            </button>
          </span>
        )}
      </span>
    </div>
  );
}

/** Pays a created order by WeChat (through the pay mini program) or, where allowed, in cash. */
export function PaymentPage({ orderId, totalFen, originalFen }: PaymentPageProps) {
  const s = useS();
  const method = useAtomValue(paymentProvider, { store: globalContainer });
  const [isCashChecked, setCashChecked] = useState(false);
  // Tested after awaits and in late callbacks, so that nothing touches the page's state or opens a
  // card once the page is gone.
  const isDisposed = useRef(false);
  // True from just before the launch until the first return, so a return that no launch preceded
  // leaves the card alone.
  const isWaitingForWechat = useRef(false);
  // A ref changes at once, while state would show only after a render; two quick taps therefore
  // can't both start a payment.
  const isPaying = useRef(false);
  const payment = useRef<Payment | null>(null);
  /** A pay-result check failed: the next tap asks the order's state before paying again. */
  const hasFailedCheck = useRef(false);
  const onCheckFailed = () => {
    hasFailedCheck.current = true;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one payment notifier for the page's life
  useEffect(() => {
    // Refs outlive a cleanup, and React's Strict Mode runs effect, cleanup and effect again in
    // development; without this reset the page would stay disposed.
    isDisposed.current = false;
    const notifier = Payment.current;
    payment.current = notifier;
    // This check runs without a tap. If it fails, even the first tap asks for the order's state
    // before paying.
    if (orderId != null) new PayResultView(notifier, orderId, onCheckFailed).start();
    // The cash row, and with it the question whether cash is allowed, waits for the first
    // animation frame.
    const frame = requestAnimationFrame(() => {
      if (!isDisposed.current && orderId != null) setCashChecked(true);
    });
    // Back from the mini program: only this order's card learns of it.
    const stopReturn = WechatPayGateway.current.onReturn(() => {
      if (!isWaitingForWechat.current) return;
      isWaitingForWechat.current = false;
      if (orderId != null && PaymentStatusDialogManager.currentOrderId === orderId) {
        // Passes the current status back unchanged, so only the return flag is new to the card.
        PaymentStatusDialogManager.updateStatus(PaymentStatusDialogManager.currentStatus, {
          isWeChatReturn: true,
        });
      }
    });
    return () => {
      // Set first, so that a handlePayment still awaiting stops at its next guard.
      isDisposed.current = true;
      cancelAnimationFrame(frame);
      try {
        stopReturn();
        void PaymentStatusDialogManager.hide();
      } catch {
        // Closing the card is best effort.
      }
      // Outside the try, so the check stops and the notifier is released even when closing the
      // card throws.
      notifier.stopPayResultCheck();
      Payment.release();
    };
  }, []);

  const setMethod = (next: number) => {
    if (!isDisposed.current) globalContainer.set(paymentProvider, next);
  };

  const handlePayment = async () => {
    if (isDisposed.current || orderId == null || isPaying.current) return;
    // The card covers the page while WeChat pays: a tap that got through starts nothing.
    if (PaymentStatusDialogManager.isShowing) return;
    isPaying.current = true;
    try {
      // Read from the container at the tap, not taken from the rendered value.
      const payMethod = globalContainer.get(paymentProvider);
      const id = orderId;
      await withOrderTracking((service) =>
        service.startPayment(id, totalFen ?? 0, payMethod === 2 ? "cash" : "wechat"),
      );
      if (isDisposed.current) return;
      const notifier = payment.current ?? Payment.current;
      // Method 2 is cash; any other value goes on to WeChat.
      if (payMethod === 2) {
        await payInCash(notifier, id);
        return;
      }
      const view = new PayResultView(notifier, id, onCheckFailed);
      if (hasFailedCheck.current) {
        const loading = LoadingDialog.instance;
        void loading.show();
        // The loading dialog is hidden before the result is judged, so neither outcome leaves it
        // open.
        const isUnpaid = await view.isUnpaidBeforePaying();
        await loading.hide();
        // Leaving here keeps hasFailedCheck set, so the next tap asks again; only a confirmed
        // unpaid order clears it.
        if (!isUnpaid || isDisposed.current) return;
        hasFailedCheck.current = false;
      }
      void PaymentStatusDialogManager.show({
        totalFen,
        orderId: id,
        title: s.payment_status_processing,
        onReturn: () => void PaymentStatusDialogManager.hide(),
      });
      // Set before the launch, because the return may arrive while launchWechatPay is still
      // awaited.
      isWaitingForWechat.current = true;
      await notifier.launchWechatPay(id);
      if (!isDisposed.current) view.start();
    } finally {
      // Runs on the early returns and on errors too, so a later tap can pay again.
      isPaying.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <AppBar title={s.pay_title} />
      <div className={styles.body}>
        <PaymentItem
          image="/assets/images/order/wechat.png"
          label={s.pay_wx}
          isSelected={method === 1}
          onTap={() => setMethod(1)}
          isYunshanfu
        />
        {isCashChecked && orderId != null && (
          <CashItem orderId={orderId} isSelected={method === 2} onTap={() => setMethod(2)} />
        )}
      </div>
      <div className={styles.bottom}>
        <BottomCard
          totalFen={totalFen}
          originalFen={originalFen}
          isAgentPayShown={false}
          onPay={() => void handlePayment()}
        />
      </div>
    </div>
  );
}
