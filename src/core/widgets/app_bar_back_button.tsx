import { appNavigator } from "@/core/services/app_navigator";
import { useS } from "@/generated/l10n";
import styles from "./app_bar_back_button.module.css";

/** The back arrow of a page's bar, in the bar's own colour; closes the page without a result. */
export function AppBarBackButton() {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={s.back}
      onClick={() => appNavigator.pop()}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
