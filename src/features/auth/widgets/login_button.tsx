/*
 * Draws the login button, which is live only while isValid holds and isLoading does not; otherwise
 * the native disabled attribute keeps clicks from reaching onPressed.
 */
import { useS } from "@/generated/l10n";
import styles from "./login_form.module.css";

export function LoginButton({
  isLoading,
  isValid,
  onPressed,
}: {
  readonly isLoading: boolean;
  readonly isValid: boolean;
  readonly onPressed: () => void;
}) {
  const s = useS();
  const isActive = isValid && !isLoading;
  return (
    <button
      type="button"
      className={`${styles.button} ${isActive ? styles.buttonActive : ""}`}
      disabled={!isActive}
      onClick={onPressed}
    >
      {s.please_login}
    </button>
  );
}
