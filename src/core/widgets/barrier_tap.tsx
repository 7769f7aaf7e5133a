import styles from "./barrier_tap.module.css";

/**
 * The dim area around a dialog that closes it when tapped. Pointer-only: keyboard and screen-reader
 * users close with back or the dialog's own button, so it is hidden from them. Put it before the dialog's surface, which must
 * be positioned so it paints above.
 */
export function BarrierTap({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-hidden="true"
      className={styles.barrier}
      data-testid="dialog-barrier"
      onClick={onTap}
    />
  );
}
