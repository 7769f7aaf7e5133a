import { ui } from "@/core/services/ui_service";
import { useS } from "@/generated/l10n";
import styles from "./animate_confirm_dialog.module.css";

function AnimateConfirmView({
  message,
  onAnswer,
}: {
  message: string;
  onAnswer: (yes: boolean) => void;
}) {
  const s = useS();
  return (
    // The row is laid out right to left whatever the page direction, so "yes" stays on the right.
    <div className={styles.card}>
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons} dir="ltr">
        <button
          type="button"
          className={`${styles.button} ${styles.yes}`}
          onClick={() => onAnswer(true)}
        >
          {s.yes}
        </button>
        <div className={styles.divider} />
        <button
          type="button"
          className={`${styles.button} ${styles.no}`}
          onClick={() => onAnswer(false)}
        >
          {s.no}
        </button>
      </div>
    </div>
  );
}

/** Asks to confirm a destructive action; a tap outside does not close it (the host ignores it). */
export const AnimateConfirmDialog = {
  /** Opens at once and returns; "yes" closes the dialog first, then calls back. */
  show(message: string, onConfirm: () => void): void {
    void ui
      .showDialog<boolean>(
        (close) => <AnimateConfirmView message={message} onAnswer={(yes) => close(yes)} />,
        // The back button closes it like "no"; only a tap on "yes" confirms.
        { label: message },
      )
      .then((answer) => {
        if (answer === true) onConfirm();
      });
  },
};
