import type { ReactNode } from "react";
import { ui } from "@/core/services/ui_service";
import { safeHtml } from "@/core/utils/safe_html";
import { useS } from "@/generated/l10n";
import styles from "./self_take_confirm_dialog.module.css";

interface SelfTakeConfirmDialogProps {
  title: string;
  /** Server markup (only span, b and br survive) or a ready node. */
  message: string | ReactNode;
  confirmText: string;
  /** Empty: no cancel button; the close icon still cancels. */
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

export function SelfTakeConfirmDialogView({
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: SelfTakeConfirmDialogProps) {
  const s = useS();
  const hasCancel = cancelText !== "";
  return (
    <div className={styles.dialog}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label={s.close} onClick={onCancel}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
      </div>
      <div className={styles.scroll}>
        <div className={styles.message}>
          <div>{typeof message === "string" ? safeHtml(message) : message}</div>
        </div>
      </div>
      <div className={`${styles.buttons} ${hasCancel ? "" : styles.single}`}>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {confirmText}
        </button>
        {hasCancel && (
          <button type="button" className={styles.cancel} onClick={onCancel}>
            {cancelText}
          </button>
        )}
      </div>
    </div>
  );
}

/** Asks to confirm a self-pickup; a tap outside does not close it. */
export const SelfTakeConfirmDialog = {
  /** true on confirm, false on cancel or the close icon, undefined when back closed it. */
  show(
    title: string,
    message: string | ReactNode,
    confirmText: string,
    cancelText: string,
  ): Promise<boolean | undefined> {
    return ui.showDialog<boolean>(
      (close) => (
        <SelfTakeConfirmDialogView
          title={title}
          message={message}
          confirmText={confirmText}
          cancelText={cancelText}
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
        />
      ),
      { label: title },
    );
  },
};
