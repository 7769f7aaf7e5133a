/*
 * Lays out the body of a food card from its props alone, with no state of its own. A combo food
 * gets the combo view; other foods get a picture beside a column of name, tags, sales and price.
 * Both branches receive the same cart operations, so adding and removing end in the same
 * callbacks. The seckill row follows either branch and is told which style to take.
 */
import { HighlightText } from "@/core/widgets/highlight_text";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { CouponDisplayInfo } from "@/data/models/restaurant/target_coupon";
import type { CartKey } from "../cart_animation_controller";
import { FoodTagWidget } from "../food_tag_widget";
import { ComboFoodWidget } from "./combo_food_widget";
import { FoodImageWidget } from "./food_image_widget";
import styles from "./food_item.module.css";
import { isComboCard } from "./food_item_rules";
import { PriceQuantityRowWidget } from "./price_quantity_row_widget";
import { cardOperations, type FoodCardOperations } from "./quantity_control_widget";
import { SalesQuantityInfoWidget } from "./sales_quantity_info_widget";
import { SeckillInfoWidget } from "./seckill_info_widget";

/**
 * The inherited cart operations are picked out with cardOperations wherever they are handed down,
 * so the remaining props do not travel along with them.
 */
export interface MainFoodItemWidgetProps extends FoodCardOperations {
  cartKey: CartKey;
  layoutStyle: number;
  food: Food;
  count: number;
  hasRelated: boolean;
  /**
   * Null means that no food was asked for, and the card is then not marked.
   */
  requestedIds: readonly unknown[] | null;
  /**
   * Hours, minutes and seconds, in that order; the body splits the tuple by position.
   */
  seckillTexts: readonly [string, string, string];
  /**
   * In the price row only true makes the food unavailable; null counts as available.
   */
  isResting: boolean | null;
  couponInfo: CouponDisplayInfo;
  keyword: string;
  onOpenDetail: () => void;
}

/** The visible body of a food card: picture, name, tags, sales and price row, or a combo. */
export function MainFoodItemWidget(props: MainFoodItemWidgetProps) {
  const { food, layoutStyle, keyword } = props;
  const isCombo = isComboCard(food);
  // The comparison with true turns the undefined of a null list into false. includes does not
  // convert types, so a numeric id 101 is not found in a list holding the text "101".
  const isRequested = props.requestedIds?.includes(food.id) === true;
  // Each style other than 1 gets the top-aligned row and the spaced column classes. The combo
  // branch does not use this value.
  const isTop = layoutStyle !== 1;
  const [hours, minutes, seconds] = props.seckillTexts;
  return (
    <div className={`${styles.body} ${isRequested ? styles.bodyRequested : ""}`}>
      {isCombo ? (
        <ComboFoodWidget
          cartKey={props.cartKey}
          food={food}
          isResting={props.isResting}
          count={props.count}
          couponInfo={props.couponInfo}
          keyword={keyword}
          onOpenDetail={props.onOpenDetail}
          {...cardOperations(props)}
        />
      ) : (
        <div className={`${styles.mainRow} ${isTop ? styles.mainRowTop : ""}`}>
          <FoodImageWidget
            image={food.image ?? ""}
            isLarge
            layoutStyle={layoutStyle}
            alt={food.name ?? ""}
            onTap={props.onOpenDetail}
          />
          <div className={`${styles.column} ${isTop ? styles.columnSpaced : ""}`}>
            <span className={styles.name}>
              <HighlightText text={food.name ?? ""} keyword={keyword} maxLines={2} />
            </span>
            <div className={styles.tagRow}>
              <FoodTagWidget food={food} couponInfo={props.couponInfo} />
            </div>
            <SalesQuantityInfoWidget food={food} />
            <PriceQuantityRowWidget
              cartKey={props.cartKey}
              food={food}
              count={props.count}
              hasRelated={props.hasRelated}
              isUnavailable={props.isResting}
              fontSize={20}
              {...cardOperations(props)}
            />
          </div>
        </div>
      )}
      <SeckillInfoWidget
        food={food}
        hours={hours}
        minutes={minutes}
        seconds={seconds}
        isComboStyle={isCombo}
      />
    </div>
  );
}
