/*
 * Puts together the login fields, the consent row, the login button and the one-click button
 * around one controller. The children report edits and ticks to that controller, and its state
 * comes back through the hooks to decide what can be pressed. SMS login starts here and is held
 * back until consent is given, while sending a code and one-click login are handed to the caller's
 * callbacks.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import { type LoginController, useLoginFields, useLoginState } from "../providers/login_controller";
import { AgreementWidget } from "./agreement_widget";
import { LoginButton } from "./login_button";
import { LoginForm } from "./login_form";
import styles from "./login_form.module.css";
import { PrivacyAgreementDialog } from "./privacy_agreement_dialog";

/**
 * Pause in milliseconds between recording consent from the dialog and starting the login.
 */
const AGREE_THEN_LOGIN_MS = 100;

/** The form, the consent row, the login button and the one-click entry. */
export function LoginFormWidget({
  controller,
  onSendCode,
  onOneClickLogin,
  isOneClickInitializing,
}: {
  readonly controller: LoginController;
  readonly onSendCode: () => void;
  /** Absent while one-click login is not available. */
  readonly onOneClickLogin: (() => void) | null;
  readonly isOneClickInitializing: boolean;
}) {
  const s = useS();
  // Reads from the global store explicitly, so a nearer jotai Provider would not change the
  // language used here.
  const language = useAtomValue(languageProvider, { store: globalContainer });
  const { isLoading, isAgreed } = useLoginState(controller);
  const { phone, code } = useLoginFields(controller);
  // The code is judged by length alone; whether it is the right one is not decided here.
  const isValid = PhoneNumberUtil.isValidMainlandChinaMobile(phone) && code.length === 6;
  const isOneClickTappable = onOneClickLogin != null && !isOneClickInitializing;

  const onLoginPressed = async () => {
    // Reads the controller at the moment of the press, not the value captured by the last render.
    if (controller.state.isAgreed) {
      void controller.smsLogin();
      return;
    }
    // Without agreement in the dialog, nothing changes and no login starts.
    if (!(await PrivacyAgreementDialog.show())) return;
    // Consent is recorded before the login is scheduled, which also ticks the consent row through
    // isAgreed.
    controller.setChangeAgreeState(true);
    setTimeout(() => void controller.smsLogin(), AGREE_THEN_LOGIN_MS);
  };

  return (
    <div>
      <LoginForm controller={controller} onSendCode={onSendCode} />
      <AgreementWidget
        isAgreed={isAgreed}
        language={language}
        onChanged={(value) => controller.setChangeAgreeState(value)}
      />
      <div className={styles.form}>
        <LoginButton
          isLoading={isLoading}
          isValid={isValid}
          onPressed={() => void onLoginPressed()}
        />
        <button
          type="button"
          className={`${styles.oneClick} ${isOneClickTappable ? styles.oneClickActive : ""}`}
          disabled={!isOneClickTappable}
          onClick={() => onOneClickLogin?.()}
        >
          {isOneClickInitializing && <LoadingWidget useOverlay={false} margin={0} />}
          {s.one_click_login}
        </button>
      </div>
    </div>
  );
}
