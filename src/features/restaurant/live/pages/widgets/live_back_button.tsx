import { appNavigator } from "@/core/services/app_navigator";
import { useS } from "@/generated/l10n";
import styles from "./live_pages.module.css";

/** The back arrow of the white bars of the live pages. */
export function LiveBackButton() {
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
