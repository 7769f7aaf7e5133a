/*
 * Shows a modal offering to read the policy again or to leave, and turns the answer into an
 * action. The buttons only close the dialog, one without a value and one with "exit"; the promise
 * chain then calls AppExit for that value alone. Choosing to read again just resolves the caller's
 * promise.
 */
import { AppExit } from "@/core/services/app_exit";
import { ui } from "@/core/services/ui_service";
import { useS } from "@/generated/l10n";
import styles from "./privacy_confirm_dialog.module.css";

function PrivacyConfirmView({
  language,
  onSeeAgain,
  onExit,
}: {
  /**
   * Decides only the paragraph's direction, right to left for "ug"; the words themselves come from
   * useS.
   */
  language: string;
  onSeeAgain: () => void;
  onExit: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.card}>
      <p className={styles.text} dir={language === "ug" ? "rtl" : "ltr"}>
        {s.privacy_content}
      </p>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.again}`} onClick={onSeeAgain}>
          {s.see_again}
        </button>
        <button type="button" className={`${styles.button} ${styles.exit}`} onClick={onExit}>
          {s.exit}
        </button>
      </div>
    </div>
  );
}

/** Asks a user who declined the privacy policy to read it again or to leave; a tap outside does nothing. */
export const PrivacyConfirmDialog = {
  show(language: string): Promise<void> {
    return ui
      .showDialog<"exit">(
        (close) => (
          <PrivacyConfirmView
            language={language}
            onSeeAgain={() => close()}
            onExit={() => close("exit")}
          />
        ),
        { isDismissible: false },
      )
      .then((answer) => (answer === "exit" ? AppExit.exit() : undefined));
  },
};
