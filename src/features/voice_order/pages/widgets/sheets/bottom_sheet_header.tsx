/*
 * Draws a sheet's heading and a close button; the arrow is hidden from screen readers, so the
 * button takes its spoken name from the localized close text, and onClose decides what closing
 * means.
 */
import { useS } from "@/generated/l10n";
import styles from "./voice_order_sheets.module.css";

/** The title of a conversation sheet with its close arrow. */
export function BottomSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const s = useS();
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.close} aria-label={s.close} onClick={onClose}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
    </div>
  );
}
