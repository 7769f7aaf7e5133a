/*
 * Draws a decorative badge on a food that has a step discount, when the parent allows it.
 */
import type { Food } from "@/data/models/restaurant/foods_list_model";
import styles from "./multi_discount_icon_widget.module.css";

/** The multi-buy corner badge; its parent must be positioned. */
export function MultiDiscountIconWidget({
  food,
  isShown,
}: {
  food: Food | null | undefined;
  isShown: boolean;
}) {
  // An absent discount or activity id counts as 0, so no badge.
  if (!isShown || (food?.stepDiscount?.activityId ?? 0) === 0) return null;
  return (
    <span className={styles.badge} data-testid="multi-discount-icon">
      <img className={styles.icon} src="/assets/images/white-multiple.png" alt="" />
    </span>
  );
}
