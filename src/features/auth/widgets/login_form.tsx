/*
 * Renders the phone and code inputs, their inline hints and the send button. The field values live
 * in the controller: edits go out through its setters and come back through the hooks, so nothing
 * typed is stored here. Hints and the button text are worked out again on each render, and sending
 * itself is left to the caller.
 */
import { useRef } from "react";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import { useS } from "@/generated/l10n";
import {
  keepCode,
  keepPhone,
  type LoginController,
  useLoginFields,
  useLoginState,
} from "../providers/login_controller";
import styles from "./login_form.module.css";
import { InlineHint, LoginTextField, useFieldIds } from "./login_text_field";

/** The phone and code fields and the send-code button. */
export function LoginForm({
  controller,
  onSendCode,
}: {
  readonly controller: LoginController;
  readonly onSendCode: () => void;
}) {
  const s = useS();
  const { phone, code } = useLoginFields(controller);
  const { isSending, countDown, hasSentCode } = useLoginState(controller);
  const codeInput = useRef<HTMLInputElement>(null);
  const phoneIds = useFieldIds();
  const codeIds = useFieldIds();

  let phoneHint: string | null = null;
  // An empty phone shows no hint. Ten digits get the length hint; eleven digits that fail the
  // check get the other one.
  if (phone !== "" && !PhoneNumberUtil.isValidMainlandChinaMobile(phone)) {
    phoneHint = phone.length < 11 ? s.login_phone_length_hint : s.login_tel_yz;
  }
  // One to five digits show the hint; an empty or six-digit code shows none.
  const codeHint = code.length >= 1 && code.length <= 5 ? s.login_code_length_hint : null;
  // While sending, a countDown of 42 reads "42s"; afterwards hasSentCode picks the resend label
  // over the first-time one.
  const sendText = isSending ? `${countDown}s` : hasSentCode ? s.resend : s.send;

  return (
    <div className={styles.form}>
      <span className={styles.label} id={phoneIds.labelId}>
        {s.phone_number_label}
      </span>
      <LoginTextField
        label={s.phone_number_label}
        labelId={phoneIds.labelId}
        hint={{ id: phoneIds.hintId, text: phoneHint }}
        placeholder={s.phone_number_placeholder}
        icon="☎"
        maxLength={11}
        keep={keepPhone}
        value={phone}
        onChange={(text) => controller.setPhone(text)}
      />
      <InlineHint id={phoneIds.hintId} text={phoneHint} />
      <span className={styles.label} id={codeIds.labelId}>
        {s.verification_code}
      </span>
      <div className={styles.codeRow}>
        <LoginTextField
          label={s.verification_code}
          labelId={codeIds.labelId}
          hint={{ id: codeIds.hintId, text: codeHint }}
          placeholder={s.verification_code_placeholder}
          icon="🔒"
          maxLength={6}
          keep={keepCode}
          value={code}
          inputRef={codeInput}
          onChange={(text) => controller.setCode(text)}
          onCleared={() => codeInput.current?.focus()}
        />
        <button
          type="button"
          className={styles.send}
          disabled={isSending}
          onClick={() => {
            // Only isSending disables this button, so the handler can run with an empty or invalid
            // phone.
            onSendCode();
            // The ref is read when the timer fires, so if the form has gone by then, nothing is
            // focused.
            setTimeout(() => codeInput.current?.focus(), 100);
          }}
        >
          {sendText}
        </button>
      </div>
      <InlineHint id={codeIds.hintId} text={codeHint} />
    </div>
  );
}
