/*
 * Renders the button that starts a food with a minimum order, or nothing when that does not apply;
 * the parent decides through onTap what the tap does.
 */
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import styles from "./min_count_button_widget.module.css";

interface MinCountButtonWidgetProps {
  food: Food | null | undefined;
  count: number;
  isUnavailable?: boolean;
  onTap: () => void;
}

/** "3 份起购": the first tap of a food sold from a minimum count. */
export function MinCountButtonWidget({
  food,
  count,
  isUnavailable,
  onTap,
}: MinCountButtonWidgetProps) {
  const s = useS();
  const minCount = food?.minCount ?? 1;
  // A minimum of 3 shows the button at count 0 and drops it from count 1 on; a missing food shows
  // nothing.
  if (food?.state !== 1 || isUnavailable === true || minCount <= 1 || count >= 1) {
    return null;
  }
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <img className={styles.icon} src="/assets/images/restaurant/minCount.png" alt="" />
      <span className={styles.number}>{minCount}</span>
      <span className={styles.text}>{s.min_count}</span>
    </button>
  );
}
