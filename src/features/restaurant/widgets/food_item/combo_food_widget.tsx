/*
 * Draws a combo food in two places: as the body of a menu card, and as one row per item for the
 * detail sheet. The card puts its title and item strip inside a single button that opens the
 * detail, and keeps the price row, tags and sales outside it, so a tap on the quantity control
 * doesn't also open the sheet. Cart operations pass from the card's props straight to the price
 * row. Both components cut their item list to a maximum and build row keys the same way.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { HighlightText } from "@/core/widgets/highlight_text";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { ComboFoodItem, Food } from "@/data/models/restaurant/foods_list_model";
import type { CouponDisplayInfo } from "@/data/models/restaurant/target_coupon";
import { useS } from "@/generated/l10n";
import type { CartKey } from "../cart_animation_controller";
import { FoodTagWidget } from "../food_tag_widget";
import styles from "./food_item.module.css";
import { comboSpecOptionsName, isComboCard } from "./food_item_rules";
import { PriceQuantityRowWidget } from "./price_quantity_row_widget";
import { cardOperations, type FoodCardOperations } from "./quantity_control_widget";
import { SalesQuantityInfoWidget } from "./sales_quantity_info_widget";

/**
 * Limits the card's strip, and the sheet's list unless its caller passes maxItems. A combo of 12
 * items shows the first 10 in their given order, and nothing marks the two left out.
 */
const MAX_ITEMS = 10;

/**
 * Joins three fields, since each may be missing; item 3 of food 10105 named 拌面 gives 3-10105-拌面.
 * Siblings must differ in at least one part, as React matches rows by this key.
 */
const comboItemKey = (item: ComboFoodItem) =>
  `${item.id ?? ""}-${item.foodId ?? ""}-${item.restaurantFood?.name ?? ""}`;

interface ComboFoodWidgetProps extends FoodCardOperations {
  cartKey: CartKey;
  food: Food;
  /**
   * Handed to the price row unchanged as isUnavailable, null included.
   */
  isResting: boolean | null;
  count: number;
  couponInfo: CouponDisplayInfo;
  keyword: string;
  onOpenDetail: () => void;
}

/** A combo's card body: its name, a strip of what it holds, and its price row. */
export function ComboFoodWidget(props: ComboFoodWidgetProps) {
  const s = useS();
  const { food, keyword } = props;
  // Sits below useS because hooks must run in the same order on each render, even if the food
  // stops being a combo card.
  if (!isComboCard(food)) return null;
  // A null list becomes an empty one, so the title and price row still show around an empty strip.
  const items = (food.comboFoodItems ?? []).slice(0, MAX_ITEMS);
  return (
    <div className={styles.combo}>
      <button type="button" className={styles.comboTap} onClick={props.onOpenDetail}>
        <span className={styles.comboTitle}>
          <HighlightText text={food.name ?? ""} keyword={keyword} maxLines={2} />
        </span>
        <span className={styles.divider} />
        <span className={styles.comboStrip}>
          {items.map((item) => (
            <span key={comboItemKey(item)} className={styles.comboItem}>
              <img
                className={styles.comboItemImage}
                src={item.restaurantFood?.image || undefined}
                alt={item.restaurantFood?.name ?? ""}
                loading="lazy"
              />
              <span className={styles.comboItemName}>
                <HighlightText
                  text={item.restaurantFood?.name ?? ""}
                  keyword={keyword}
                  maxLines={1}
                  textAlign="center"
                />
              </span>
              <span className={styles.comboCount}>
                <span>{s.count}</span>
                <span>{`${item.count ?? 0}x`}</span>
              </span>
            </span>
          ))}
        </span>
      </button>
      <div className={styles.comboFooter}>
        <PriceQuantityRowWidget
          cartKey={props.cartKey}
          food={food}
          count={props.count}
          hasRelated={false}
          isUnavailable={props.isResting}
          fontSize={20}
          {...cardOperations(props)}
        />
        <div className={styles.tagRow}>
          <FoodTagWidget food={food} couponInfo={props.couponInfo} />
        </div>
        <SalesQuantityInfoWidget food={food} />
      </div>
    </div>
  );
}

/** The combo's items with price, count and chosen options, for the detail sheet. */
export function ComboFoodListWidget({
  items,
  maxItems = MAX_ITEMS,
}: {
  items: readonly ComboFoodItem[] | null | undefined;
  maxItems?: number;
}) {
  const s = useS();
  const shown = (items ?? []).slice(0, maxItems);
  // Leaves no empty wrapper in the sheet when the list is null or empty, or when maxItems is 0.
  if (shown.length === 0) return null;
  return (
    <div className={styles.comboList}>
      {shown.map((item) => {
        const options = comboSpecOptionsName(item);
        // May be missing; the row is still drawn, with a price of 0 and the item's own count.
        const food = item.restaurantFood;
        return (
          <div key={comboItemKey(item)}>
            <div className={styles.comboListRow}>
              <span className={styles.comboListImage}>
                <PrefectImage imageUrl={food?.image ?? ""} width={55} height={55} fit="fill" />
              </span>
              <div className={styles.comboListText}>
                <div className={styles.comboListLine}>
                  <span className={styles.ellipsis}>{food?.name ?? ""}</span>
                  <span dir="ltr">{FormatUtil.yuanFen(food?.price ?? 0)}</span>
                </div>
                <div className={styles.comboListCount}>
                  <span>{s.count}</span>
                  <span>{`${item.count ?? 0}x`}</span>
                </div>
              </div>
            </div>
            {options !== "" && <div className={styles.comboOptions}>{options}</div>}
          </div>
        );
      })}
    </div>
  );
}
