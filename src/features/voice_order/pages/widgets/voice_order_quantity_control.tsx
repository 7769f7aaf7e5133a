/*
 * Shows a count between two buttons and keeps no count of its own: a press only calls back, and
 * the number changes when the parent passes a new quantity.
 */
import { useS } from "@/generated/l10n";
import styles from "./card/cards.module.css";

/** − count +, the increase stopping at the maximum. */
export function VoiceOrderQuantityControl({
  quantity,
  onDecrease,
  onIncrease,
  max = 99,
  size = 35,
  isDecreaseEnabled = true,
}: {
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
  max?: number;
  size?: number;
  isDecreaseEnabled?: boolean;
}) {
  const s = useS();
  // With max 99, 98 can still rise and 99 cannot. The button is only aria-disabled and still
  // receives clicks, so its handler checks this flag again.
  const canIncrease = quantity < max;
  return (
    <span className={styles.quantity} style={{ minBlockSize: `calc(${size} * var(--u) * 0.7)` }}>
      <button
        type="button"
        aria-label={s.voice_order_decrease}
        aria-disabled={!isDecreaseEnabled}
        onClick={() => isDecreaseEnabled && onDecrease()}
      >
        −
      </button>
      <span>{quantity}</span>
      <button
        type="button"
        aria-label={s.voice_order_increase}
        aria-disabled={!canIncrease}
        onClick={() => canIncrease && onIncrease()}
      >
        +
      </button>
    </span>
  );
}
