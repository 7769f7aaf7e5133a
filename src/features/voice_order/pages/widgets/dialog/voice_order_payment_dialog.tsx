/*
 * Shows the payment sheet of a voice order and reports how the customer left it. The chosen method
 * lives in the component's state and stays there until the pay button hands it to onClose; the
 * close icon reports "close" instead. The static show function wraps the component in a dialog and
 * resolves its promise with that choice. It reads its label from S.current because it runs outside
 * a component, where the useS hook can't be called. No payment is made here: the caller acts on
 * the result.
 */
import { useState } from "react";
import { ui } from "@/core/services/ui_service";
import { FormatUtil } from "@/core/utils/format_util";
import { OldPrice } from "@/core/widgets/old_price";
import { S, useS } from "@/generated/l10n";
import styles from "./voice_order_payment_dialog.module.css";

export type VoiceOrderPayMethod = "wechat" | "cash";
/** "close": its icon closed it; a method: the pay button, with that method chosen. */
export type VoiceOrderPaymentChoice = "close" | VoiceOrderPayMethod;

export interface VoiceOrderPaymentDialogProps {
  /**
   * When false, the cash button is not drawn and WeChat is the one method offered.
   */
  readonly isCashAllowed: boolean;
  /** Whole fen, as the order was sent. */
  readonly totalFen: number;
  /**
   * Also in whole fen, since it is compared with totalFen and formatted by the same function.
   */
  readonly originalFen: number;
  /**
   * Receives "close" from the icon, or the chosen method from the pay button; tapping a method
   * does not call it.
   */
  readonly onClose: (choice: VoiceOrderPaymentChoice) => void;
}

/**
 * The round tick of a method. It is hidden from screen readers because the surrounding button
 * already tells its state through aria-pressed.
 */
function Mark({ isSelected }: { isSelected: boolean }) {
  return (
    <svg
      className={`${styles.mark} ${isSelected ? styles.marked : ""}`}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10" />
      {isSelected && <path d="M7.5 12.5l3 3 6-6.5" />}
    </svg>
  );
}

/**
 * One payment method as a toggle button. It holds no state: the parent passes isSelected and
 * changes it in onTap, which keeps the choice to one method at a time. Children are drawn under
 * the row but inside the button, so a tap on the note chooses the method too.
 */
function Method({
  icon,
  label,
  isSelected,
  onTap,
  children,
}: {
  icon: string;
  label: string;
  isSelected: boolean;
  onTap: () => void;
  children?: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className={`${styles.method} ${isSelected ? styles.selected : ""}`}
      onClick={onTap}
    >
      <span className={styles.methodRow}>
        <img src={icon} alt="" width={28} height={28} />
        <span className={styles.methodLabel}>{label}</span>
        <Mark isSelected={isSelected} />
      </span>
      {children}
    </button>
  );
}

/** The pay sheet of a voice order: its total, WeChat and (when the shop allows it) cash. */
export function VoiceOrderPaymentDialog(props: VoiceOrderPaymentDialogProps) {
  const s = useS();
  // Starts as null, so nothing is preselected and the pay button stays disabled until the customer
  // picks a method.
  const [method, setMethod] = useState<VoiceOrderPayMethod | null>(null);
  const total = FormatUtil.yuanFen(props.totalFen);
  // The comparison is strict: 2000 against 1800 fen shows the struck-out price beside the total,
  // while equal amounts show the total alone.
  const hasOriginal = props.originalFen > props.totalFen;
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <h2 className={styles.title}>{s.pay_title}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label={s.close}
          onClick={() => props.onClose("close")}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
      </div>
      <div className={styles.priceRow}>
        <span>{s.order_total_fee}</span>
        <bdi dir="ltr" className={styles.prices}>
          {hasOriginal && (
            <OldPrice className={styles.original}>{FormatUtil.yuanFen(props.originalFen)}</OldPrice>
          )}
          <span className={styles.total}>{total}</span>
        </bdi>
      </div>
      <div className={styles.methods}>
        <Method
          icon="/assets/images/order/wechat.png"
          label={s.pay_wx}
          isSelected={method === "wechat"}
          onTap={() => setMethod("wechat")}
        >
          <span className={styles.note}>
            <img src="/assets/images/order/yunshanfu.png" alt="" width={18} height={18} />
            <span>{s.yunshanfu_title}</span>
          </span>
        </Method>
        {props.isCashAllowed && (
          <Method
            icon="/assets/images/order/cash.png"
            label={s.cash_pay}
            isSelected={method === "cash"}
            onTap={() => setMethod("cash")}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.pay}
        disabled={method == null}
        onClick={() => {
          // The button is disabled while method is null; the check also narrows the type to what
          // onClose accepts.
          if (method != null) props.onClose(method);
        }}
      >
        {s.pay_now}
      </button>
    </div>
  );
}

/** Neither a tap outside nor a drag closes it: only its icon or its pay button. */
VoiceOrderPaymentDialog.show = (
  isCashAllowed: boolean,
  totalFen: number,
  originalFen: number,
): Promise<VoiceOrderPaymentChoice | undefined> =>
  ui.showDialog<VoiceOrderPaymentChoice>(
    (close) => (
      <div className={styles.holder}>
        <VoiceOrderPaymentDialog
          isCashAllowed={isCashAllowed}
          totalFen={totalFen}
          originalFen={originalFen}
          onClose={(choice) => close(choice)}
        />
      </div>
    ),
    { isDismissible: false, closesOnBack: false, label: S.current.pay_title, isTiedToPage: true },
  );
