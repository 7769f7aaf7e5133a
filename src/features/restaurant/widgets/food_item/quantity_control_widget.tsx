import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { addRemoveIcon, CartType } from "@/core/widgets/add_remove_icon";
import { FoodCountWidget } from "@/core/widgets/food_count_widget";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import { type CartKey, flyToCart } from "../cart_animation_controller";
import { MinCountButtonWidget } from "../min_count_button_widget";
import styles from "./food_item.module.css";
import { quantityControlKind } from "./food_item_rules";

/** The card's operations on the cart; the card decides what each does. */
export interface FoodCardOperations {
  onAdd: (count: number, id: number | null, food: Food | null, hasRelated: boolean) => void;
  onRemove: (id: number | null) => void;
  onAddMinCount: (food: Food) => void;
  onSpecSelect?: (food: Food) => void;
}

/** The four operations out of a view's props, to hand on unchanged. */
export function cardOperations({
  onAdd,
  onRemove,
  onAddMinCount,
  onSpecSelect,
}: FoodCardOperations): FoodCardOperations {
  return { onAdd, onRemove, onAddMinCount, onSpecSelect };
}

interface QuantityControlWidgetProps extends FoodCardOperations {
  cartKey: CartKey;
  count: number;
  food: Food;
  hasRelated: boolean;
  isUnavailable?: boolean | null;
  /** The special-price detail sheet offers only the stepper. */
  isPlainControls?: boolean;
}

/** Plus, count, minus: left to right in Uyghur, right to left in Chinese, whatever the page. */
export function Stepper({
  cartKey,
  count,
  foodName,
  onAdd,
  onRemove,
}: {
  cartKey: CartKey;
  count: number;
  /** Names the buttons and the count: a list holds many steppers. */
  foodName: string | null;
  onAdd: () => void;
  onRemove: () => void;
}) {
  const language = useAtomValue(languageProvider, { store: globalContainer });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a frame and padding the stepper has not
    <div
      className={styles.stepper}
      dir={language === "ug" ? "ltr" : "rtl"}
      role="group"
      aria-label={foodName ?? undefined}
    >
      {addRemoveIcon(
        (icon) => {
          flyToCart(icon, cartKey);
          onAdd();
        },
        CartType.add,
        foodName,
      )}
      <FoodCountWidget count={count} />
      {count > 0 && addRemoveIcon(() => onRemove(), CartType.remove, foodName)}
    </div>
  );
}

/** Sold out, the spec button, the combo button, the minimum-count pill or the stepper. */
export function QuantityControlWidget(props: QuantityControlWidgetProps) {
  const s = useS();
  const { cartKey, count, food, hasRelated, isUnavailable, isPlainControls = false } = props;
  const kind = quantityControlKind(food, count, {
    isUnavailable: isUnavailable === true,
    isPlainControls,
  });
  const add = () => props.onAdd(count, food.id, food, hasRelated);
  switch (kind) {
    case "soldOut":
      return <span className={styles.soldOut}>{s.sell_done}</span>;
    case "spec":
      return (
        <div dir="rtl">
          <button type="button" className={styles.pill} onClick={() => props.onSpecSelect?.(food)}>
            {s.spec_btn}
            {count > 0 && (
              <span className={styles.specBadge} data-testid="spec-count">
                {count}
              </span>
            )}
          </button>
        </div>
      );
    case "combo":
      return (
        <button
          type="button"
          className={styles.pill}
          onClick={(event) => {
            flyToCart(event.currentTarget, cartKey);
            add();
          }}
        >
          {s.comboTitle}
        </button>
      );
    case "minCount":
      return (
        <MinCountButtonWidget
          food={food}
          count={0}
          isUnavailable={isUnavailable === true}
          onTap={() => props.onAddMinCount(food)}
        />
      );
    default:
      return (
        <Stepper
          cartKey={cartKey}
          count={count}
          foodName={food.name}
          onAdd={add}
          onRemove={() => props.onRemove(food.id)}
        />
      );
  }
}
