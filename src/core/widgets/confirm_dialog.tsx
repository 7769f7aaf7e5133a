/*
 * Asks a yes-or-no question in a dialog and hands the answer back through a promise. The show
 * method passes the view to ui.showDialog and wires its close callback to the two buttons, so the
 * pressed button's true or false becomes the awaited answer. The confirm callback runs after that,
 * before the caller of show gets the answer.
 */
import { isValidElement, type ReactNode } from "react";
import { ui } from "@/core/services/ui_service";
import { useS } from "@/generated/l10n";
import styles from "./confirm_dialog.module.css";

interface ConfirmOptions {
  title?: string;
  /**
   * The button texts fall back to the localized ones only when absent; an empty string is kept and
   * gives a blank button.
   */
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  /** The dialog's accessible name. */
  label?: string;
}

interface ConfirmDialogProps extends ConfirmOptions {
  content: unknown;
  onAnswer: (value: boolean) => void;
}

function ConfirmDialogView({
  title,
  content,
  confirmText,
  cancelText,
  onAnswer,
}: ConfirmDialogProps) {
  const s = useS();
  // A React element is shown as it is. Anything else becomes a paragraph of text, so 5 reads "5"
  // and null reads "null".
  const body: ReactNode = isValidElement(content) ? (
    content
  ) : (
    <p className={styles.question}>{typeof content === "string" ? content : String(content)}</p>
  );
  return (
    <div className={styles.dialog}>
      {title !== undefined && (
        <>
          <div className={styles.gap} />
          <h2 className={styles.title}>{title}</h2>
        </>
      )}
      <div className={styles.gap} />
      <div className={styles.content}>{body}</div>
      <div className={styles.gap} />
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.yes}`}
          onClick={() => onAnswer(true)}
        >
          {confirmText ?? s.dialog_text_yes}
        </button>
        <div className={styles.verticalDivider} />
        <button
          type="button"
          className={`${styles.button} ${styles.no}`}
          onClick={() => onAnswer(false)}
        >
          {cancelText ?? s.dialog_text_no}
        </button>
      </div>
    </div>
  );
}

/** The generic yes-or-no question; the back button closes it without an answer. */
export const ConfirmDialog = {
  /** true for yes, false for no, undefined when the back button closed it. */
  async show(content: unknown, options: ConfirmOptions = {}): Promise<boolean | undefined> {
    // The content and the answer handler follow the spread, so nothing in the options can replace
    // them.
    const answer = await ui.showDialog<boolean>(
      (close) => (
        <ConfirmDialogView {...options} content={content} onAnswer={(value) => close(value)} />
      ),
      { label: options.label },
    );
    // Both false and undefined skip the callback. If the callback throws, the promise returned by
    // show rejects.
    if (answer === true) options.onConfirm?.();
    return answer;
  },
};
