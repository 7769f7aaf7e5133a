import { ui } from "@/core/services/ui_service";
import { S, useS } from "@/generated/l10n";
import styles from "./confirm_dialog.module.css";

function LoginConfirmView({ onAnswer }: { onAnswer: (value: boolean) => void }) {
  const s = useS();
  return (
    <div className={styles.loginDialog}>
      <div className={styles.illustrationBox}>
        <img
          className={styles.illustration}
          src="/assets/images/app/velkora-login-tag.png"
          alt=""
        />
      </div>
      <div className={styles.loginFooter}>
        <p className={`${styles.question} ${styles.loginText}`}>{s.is_login_text}</p>
        <div className={styles.gap} />
        <div className={styles.divider} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.loginButton} ${styles.yes}`}
            onClick={() => onAnswer(true)}
          >
            {s.please_login}
          </button>
          <div className={styles.verticalDivider} />
          <button
            type="button"
            className={`${styles.button} ${styles.loginButton} ${styles.no}`}
            onClick={() => onAnswer(false)}
          >
            {s.dialog_text_no}
          </button>
        </div>
      </div>
    </div>
  );
}

let isDialogShowing = false;
let closeOpen: ((value?: unknown) => void) | null = null;

/** Asks a signed-out user to log in; only one such dialog exists at a time. */
export const LoginConfirmDialog = {
  get isDialogShowing(): boolean {
    return isDialogShowing;
  },

  /** Closes an open prompt without an answer (the page under it went away). */
  dismiss(): void {
    closeOpen?.(undefined);
  },

  /**
   * true for log in, false for cancel; undefined when the back button closed it, another one
   * was already open, or it failed to show. Callbacks run only after a button.
   */
  async show({
    onConfirm,
    onCancel,
  }: {
    onConfirm?: () => void;
    onCancel?: () => void;
  } = {}): Promise<boolean | undefined> {
    // Without texts there is nothing to show it with; answering keeps callers' flags from sticking.
    if (isDialogShowing || !S.isLoaded) return undefined;
    isDialogShowing = true;
    let answer: boolean | undefined;
    try {
      answer = await ui.showDialog<boolean>((close) => {
        closeOpen = close as (value?: unknown) => void;
        return <LoginConfirmView onAnswer={(value) => close(value)} />;
      });
    } catch {
      return undefined;
    } finally {
      isDialogShowing = false;
      closeOpen = null;
    }
    if (answer === true) onConfirm?.();
    if (answer === false) onCancel?.();
    return answer;
  },
};
