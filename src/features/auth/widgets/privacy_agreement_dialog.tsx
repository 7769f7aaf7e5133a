/*
 * Shows a dialog that asks for agreement to the privacy policy and turns the pressed button into a
 * promised boolean. The view only reports its answer through onAnswer, and show wires that
 * callback to the dialog's close function.
 */
import { ui } from "@/core/services/ui_service";
import { useS } from "@/generated/l10n";
import { openPrivacyPolicy } from "./agreement_widget";
import styles from "./privacy_agreement_dialog.module.css";

function PrivacyAgreementView({ onAnswer }: { readonly onAnswer: (isAgreed: boolean) => void }) {
  const s = useS();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>
        <span aria-hidden="true">🛡</span>
        {s.velkora_privacy}
      </h2>
      <div className={styles.body}>{s.privacy_alert}</div>
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          // Answers before opening the policy, so the dialog is told to close first; going off to
          // read counts as not agreeing.
          onAnswer(false);
          openPrivacyPolicy("login_form_privacy", s.app_name);
        }}
      >
        {s.velkora_privacy}
      </button>
      <div className={styles.buttons}>
        <button type="button" onClick={() => onAnswer(false)}>
          {s.cancel}
        </button>
        <button type="button" className={styles.agree} onClick={() => onAnswer(true)}>
          {s.i_agree}
        </button>
      </div>
    </div>
  );
}

/** Asked when the login is pressed unticked; only its buttons close it. */
export const PrivacyAgreementDialog = {
  async show(): Promise<boolean> {
    const answer = await ui.showDialog<boolean>(
      (close) => <PrivacyAgreementView onAnswer={(value) => close(value)} />,
      { isDismissible: false },
    );
    // Compares with true so that a dialog ending without a value counts as a refusal.
    return answer === true;
  },
};
