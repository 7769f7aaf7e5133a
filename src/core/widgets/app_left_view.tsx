import { useS } from "@/generated/l10n";
import styles from "./app_left_view.module.css";

/** What a browser tab shows after the user chose to leave and the tab could not close itself. */
export function AppLeftView() {
  const s = useS();
  return (
    <div className={styles.page}>
      <img className={styles.logo} src="/assets/images/logo.svg" alt="" />
      <p className={styles.text}>{s.app_left}</p>
    </div>
  );
}
