/*
 * Draws one option as a toggle button and passes a tap up through onSelect with its group and
 * option ids. It holds no state, so the selected look changes only when the parent sends a new
 * isSelected.
 */
import { FormatUtil } from "@/core/utils/format_util";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { SpecOption } from "@/data/models/restaurant/spec_model";
import { MultiDiscountIconWidget } from "../multi_discount_icon_widget";
import styles from "./spec_option_widget.module.css";

interface SpecOptionWidgetProps {
  groupId: number;
  option: SpecOption;
  isSelected: boolean;
  /** 0: the price is a surcharge, shown with " +". */
  priceType: number;
  food: Food | null;
  onSelect: (groupId: number, optionId: number) => void;
}

/** One option chip: its name, and its price when it has one. */
export function SpecOptionWidget({
  groupId,
  option,
  isSelected,
  priceType,
  food,
  onSelect,
}: SpecOptionWidgetProps) {
  const isDisabled = option.state !== 1;
  // A missing price counts as 0, and the price part is drawn only above 0, so such an option shows
  // no "¥0".
  const price = option.price ?? 0;
  const hasBadge =
    option.id != null &&
    (food?.specOptionIds ?? []).includes(option.id) &&
    (food?.stepDiscount?.activityId ?? 0) !== 0;
  // Disabled wins over selected: a chosen option whose state is not 1 looks disabled, though
  // aria-pressed still says true.
  const look = isDisabled ? styles.disabled : isSelected ? styles.selected : styles.other;
  return (
    <button
      type="button"
      className={`${styles.chip} ${look}`}
      disabled={isDisabled}
      aria-pressed={isSelected}
      onClick={() => {
        // An option without an id looks tappable but reports nothing, as the parent could not tell
        // which one was meant.
        if (!isDisabled && option.id != null) onSelect(groupId, option.id);
      }}
    >
      <span className={styles.name}>{option.name ?? ""}</span>
      {price > 0 && (
        <>
          <span className={styles.bar}> | </span>
          <span dir="ltr">
            <span className={styles.yuan}>¥</span>
            <span className={styles.price}>{FormatUtil.displayPrice(price)}</span>
          </span>
          {priceType === 0 && <span className={styles.price}> +</span>}
          {hasBadge && <span className={styles.badgeGap} />}
        </>
      )}
      <MultiDiscountIconWidget
        food={food}
        isShown={option.id != null && (food?.specOptionIds ?? []).includes(option.id)}
      />
    </button>
  );
}
