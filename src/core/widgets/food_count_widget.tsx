import styles from "./food_count_widget.module.css";

/** The count between the minus and the plus; nothing below one. */
export function FoodCountWidget({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span className={styles.count} data-testid="food-count">
      {count}
    </span>
  );
}
