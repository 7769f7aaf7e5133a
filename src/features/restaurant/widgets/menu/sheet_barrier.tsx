import { useS } from "@/generated/l10n";
import styles from "./menu_sheets.module.css";

/** The dimmed area around a sheet: a tap on it closes the sheet (pointer only; back closes too). */
export function SheetBarrier({ onClose }: { onClose: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={s.close}
      className={styles.barrier}
      data-testid="dialog-barrier"
      onClick={onClose}
    />
  );
}
