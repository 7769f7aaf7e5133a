import { useLayoutEffect, useRef, useState } from "react";
import { FormatUtil } from "@/core/utils/format_util";
import type { OrderId } from "@/core/utils/order_id";
import { useS } from "@/generated/l10n";
import { BarrierTap } from "./barrier_tap";
import { CircularProgress } from "./circular_progress";
import styles from "./payment_status_dialog.module.css";

const ENTRANCE_MS = 300;

/** In this order: the index picks the icon, the title colour and the buttons. */
export enum PaymentStatus {
  processing = 0,
  success = 1,
  failed = 2,
  timeout = 3,
  retry = 4,
}

/** What an update of the open card replaces, each as a whole. */
export interface PaymentStatusCardValues {
  readonly status: PaymentStatus;
  readonly title: string;
  readonly showReturnButton: boolean;
  /** Absent: its button shows disabled. */
  readonly onRetry?: (() => void) | null;
  readonly onReturn?: (() => void) | null;
}

export interface PaymentStatusDialogProps extends PaymentStatusCardValues {
  /** Null when the amount is not known: the amount line stays empty. */
  readonly totalFen: number | null;
  readonly onClose: () => void;
}

const TONE: Record<PaymentStatus, string> = {
  [PaymentStatus.processing]: styles.brand,
  [PaymentStatus.success]: styles.green,
  [PaymentStatus.failed]: styles.red,
  [PaymentStatus.timeout]: styles.orange,
  [PaymentStatus.retry]: styles.brand,
};

function StatusIcon({ status }: { status: PaymentStatus }) {
  const glyph =
    status === PaymentStatus.success ? (
      <path d="M9 16.5l4.5 4.5L23 11.5" />
    ) : status === PaymentStatus.failed ? (
      <path d="M10.5 10.5l11 11M21.5 10.5l-11 11" />
    ) : status === PaymentStatus.timeout ? (
      <>
        <circle cx="16" cy="16" r="9" />
        <path d="M16 11v5.5l3.5 2" />
      </>
    ) : null;
  return (
    <div className={`${styles.badge} ${TONE[status]}`} aria-hidden="true">
      {glyph ? (
        <svg className={styles.glyph} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
          {glyph}
        </svg>
      ) : (
        <CircularProgress size={32} strokeWidth={3} />
      )}
    </div>
  );
}

/** The amount line: every "%s" of the text gets the formatted total; no total, no line. */
export function paymentAmountText(template: string, totalFen: number | null): string {
  if (totalFen == null || !Number.isFinite(totalFen)) return "";
  return template.replaceAll("%s", FormatUtil.formatAmount(totalFen));
}

const HINT: Partial<Record<PaymentStatus, "failed" | "retry" | "timeout">> = {
  [PaymentStatus.failed]: "failed",
  [PaymentStatus.retry]: "retry",
  [PaymentStatus.timeout]: "timeout",
};

function Buttons(props: PaymentStatusDialogProps) {
  const s = useS();
  const { status, showReturnButton, onReturn, onRetry, onClose } = props;
  if (status === PaymentStatus.processing) {
    if (!showReturnButton) return null;
    return (
      <button
        type="button"
        className={`${styles.button} ${styles.outlined} ${styles.full}`}
        disabled={!onReturn}
        onClick={() => onReturn?.()}
      >
        {s.payment_status_processing}
      </button>
    );
  }
  if (status === PaymentStatus.success) {
    return (
      <button
        type="button"
        className={`${styles.button} ${styles.filled} ${styles.full}`}
        onClick={onClose}
      >
        {s.payment_status_confirm}
      </button>
    );
  }
  const hint = HINT[status];
  const hintText =
    hint === "failed"
      ? s.payment_failed_hint
      : hint === "retry"
        ? s.payment_processing_hint
        : s.payment_timeout_hint;
  return (
    <>
      <p className={styles.hint}>{hintText}</p>
      <div className={styles.row}>
        {showReturnButton && (
          <button
            type="button"
            className={`${styles.button} ${styles.outlined}`}
            disabled={!onReturn}
            onClick={() => onReturn?.()}
          >
            {s.payment_status_return}
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.filled}`}
          disabled={!onRetry}
          onClick={() => onRetry?.()}
        >
          {s.payment_status_retry}
        </button>
      </div>
    </>
  );
}

/** The payment status card: icon, title, amount and the buttons of its status. */
export function PaymentStatusDialog(props: PaymentStatusDialogProps) {
  const s = useS();
  const { status, title, totalFen } = props;
  return (
    <div className={styles.card}>
      <StatusIcon status={status} />
      <h2 className={`${styles.title} ${TONE[status]}`}>{title}</h2>
      <p className={styles.amount}>{paymentAmountText(s.payment_amount, totalFen)}</p>
      <div className={styles.buttons}>
        <Buttons {...props} />
      </div>
    </div>
  );
}

/** How the manager reaches the open card. */
export interface PaymentStatusCardHandle {
  update(values: PaymentStatusCardValues): void;
  readonly isMounted: boolean;
}

export interface PaymentStatusDialogWrapperProps {
  readonly orderId: OrderId;
  readonly totalFen: number | null;
  readonly title: string;
  readonly onReturn?: (() => void) | null;
  readonly onRetry?: (() => void) | null;
  readonly onClose: () => void;
  /** The card's handle once it is on screen. */
  readonly onCreated: (handle: PaymentStatusCardHandle) => void;
  /** The card left the screen, whichever way. */
  readonly onDisposed: (handle: PaymentStatusCardHandle) => void;
}

/**
 * Holds the card's changing values, so an update changes the card without reopening it. A tap
 * outside the card closes it, once its entrance is over.
 */
export function PaymentStatusDialogWrapper(props: PaymentStatusDialogWrapperProps) {
  const { totalFen, onClose, onCreated, onDisposed } = props;
  const openedAt = useRef(Date.now());
  const [values, setValues] = useState<PaymentStatusCardValues>(() => ({
    status: PaymentStatus.processing,
    title: props.title,
    showReturnButton: true,
    onRetry: props.onRetry ?? null,
    onReturn: props.onReturn ?? null,
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once, for the card's life
  useLayoutEffect(() => {
    const handle = {
      isMounted: true,
      update: (next: PaymentStatusCardValues) => {
        if (handle.isMounted) setValues(next);
      },
    };
    onCreated(handle);
    return () => {
      handle.isMounted = false;
      onDisposed(handle);
    };
  }, []);
  return (
    <>
      <BarrierTap
        onTap={() => {
          // The tap that opened the card may land twice (a double tap): not a close.
          if (Date.now() - openedAt.current >= ENTRANCE_MS) onClose();
        }}
      />
      <div className={styles.enter}>
        <PaymentStatusDialog {...values} totalFen={totalFen} onClose={onClose} />
      </div>
    </>
  );
}
