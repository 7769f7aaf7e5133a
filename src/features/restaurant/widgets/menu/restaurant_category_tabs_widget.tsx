import type { FoodType } from "@/data/models/restaurant/foods_data";
import { useS } from "@/generated/l10n";
import styles from "./restaurant_style_one.module.css";

export function RestaurantCategoryChipWidget({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`${styles.chip} ${isSelected ? styles.chipSelected : ""}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Chip 0 reads as the flash-sale entry while a listed food is in a running flash sale. */
export function categoryLabel(
  category: FoodType,
  index: number,
  hasSeckillFoods: boolean,
  secKillText: string,
): string {
  if (index === 0 && category.type === 0 && hasSeckillFoods) return secKillText;
  return category.name ?? "";
}

/** The menu's categories as a sideways row of chips; a tap filters the list. */
export function RestaurantCategoryTabsWidget({
  categories,
  selectedIndex,
  onCategoryTap,
  hasSeckillFoods,
}: {
  categories: readonly FoodType[] | null;
  selectedIndex: number;
  onCategoryTap: (index: number) => void;
  hasSeckillFoods: boolean;
}) {
  const s = useS();
  // No menu yet (loading, or its first page failed): the list below says which.
  if (categories == null) return null;
  if (categories.length === 0) {
    return <p className={styles.noCategories}>{s.search_nothing_food}</p>;
  }
  return (
    <div className={styles.chips} role="tablist" aria-label={s.list}>
      {categories.map((category, i) => (
        <RestaurantCategoryChipWidget
          key={`${category.id ?? ""}-${category.type ?? ""}-${category.name ?? ""}`}
          label={categoryLabel(category, i, hasSeckillFoods, s.sec_kill)}
          isSelected={i === selectedIndex}
          onTap={() => onCategoryTap(i)}
        />
      ))}
    </div>
  );
}
