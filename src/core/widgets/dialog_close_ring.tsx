import { useS } from "@/generated/l10n";
import styles from "./dialog_close_ring.module.css";

/** The ringed cross that closes a promotion dialog from below its card. */
export function DialogCloseRing({ onClick }: { readonly onClick: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.ring} aria-label={s.close} onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 7l10 10M17 7L7 17" />
      </svg>
    </button>
  );
}
