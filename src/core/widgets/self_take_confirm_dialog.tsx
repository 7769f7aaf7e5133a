import type { ReactNode } from "react";
import { ui } from "@/core/services/ui_service";
import styles from "./self_take_confirm_dialog.module.css";

interface SelfTakeConfirmDialogProps {
  title: string;
  message: ReactNode;
  confirmText: string;
  cancelText: string;
  onAnswer: (isConfirmed: boolean) => void;
}

function SelfTakeConfirmDialogView({
  title,
  message,
  confirmText,
  cancelText,
  onAnswer,
}: SelfTakeConfirmDialogProps) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.message}>{message}</div>
      <div className={styles.buttons}>
        {cancelText !== "" && (
          <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
            {cancelText}
          </button>
        )}
        <button type="button" className={styles.confirm} onClick={() => onAnswer(true)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** A question a tap outside does not close; one button when the cancel text is empty. */
export const SelfTakeConfirmDialog = {
  async show(
    title: string,
    message: ReactNode,
    confirmText: string,
    cancelText: string,
  ): Promise<boolean> {
    const answer = await ui.showDialog<boolean>(
      (close) => (
        <SelfTakeConfirmDialogView
          title={title}
          message={message}
          confirmText={confirmText}
          cancelText={cancelText}
          onAnswer={close}
        />
      ),
      { isDismissible: false, label: title },
    );
    return answer === true;
  },
};
