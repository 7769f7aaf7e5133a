/*
 * Draws the price line of a food: current price, struck-through old price and quantity control.
 * Both prices are selected from the cart provider and computed from the food together with the
 * cart lines, so they can change as units are added although the food object stays the same. The
 * quantity control gets its count from the props and passes presses on through the operations.
 */
import { cssU } from "@/core/theme/design_units";
import { FormatUtil } from "@/core/utils/format_util";
import { OldPrice } from "@/core/widgets/old_price";
import { useAtomSelection } from "@/core/widgets/use_atom_selection";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { CartKey } from "../cart_animation_controller";
import styles from "./food_item.module.css";
import { getCurrentPrice, oldPriceText } from "./food_item_rules";
import {
  cardOperations,
  type FoodCardOperations,
  QuantityControlWidget,
} from "./quantity_control_widget";

/**
 * Formatting is handed over as a callback, with "0" as the text to fall back on.
 */
const price = (value: unknown) => FormatUtil.orFallback(() => FormatUtil.formatPrice(value), "0");

/** The next unit's price as the card shows it, following the cart. */
export function useCurrentPrice(food: Food): number {
  return useAtomSelection(shoppingCartProvider, (lines) => getCurrentPrice(food, lines));
}

/**
 * Expects text that is already formatted; buildPriceTextSpans divides it into pieces, and each
 * piece brings its own style.
 */
function PriceSpans({ value, size, color }: { value: string; size: number; color: string }) {
  return (
    <>
      {FormatUtil.buildPriceTextSpans(color, value, size).map((span) => (
        <span key={span.text} style={span.style}>
          {span.text}
        </span>
      ))}
    </>
  );
}

/** The struck-through price; nothing when it would repeat the shown one. */
export function OldPriceWidget({ food, fontSize }: { food: Food; fontSize: number }) {
  const text = useAtomSelection(shoppingCartProvider, (lines) => oldPriceText(food, lines));
  // The check has to stay below the hook, which must run on each render. Only null removes the
  // element.
  if (text == null) return null;
  return (
    <OldPrice
      className={styles.oldPrice}
      data-testid="old-price"
      dir="ltr"
      style={{ fontSize: cssU(fontSize) }}
    >
      <span style={{ fontSize: cssU(fontSize - 4) }}>¥</span>
      {text}
    </OldPrice>
  );
}

interface PriceQuantityRowWidgetProps extends FoodCardOperations {
  cartKey: CartKey;
  food: Food;
  count: number;
  hasRelated: boolean;
  /**
   * Null and undefined both count as available; the quantity control tests for true.
   */
  isUnavailable?: boolean | null;
  /**
   * Size of the current price, before cssU. Its yuan sign and the old price are 4 smaller, and the
   * old price's own sign is 4 smaller again: 20 gives 16, 16 and 12.
   */
  fontSize: number;
}

/** "¥18" and the old price at the start, the quantity control at the end. */
export function PriceQuantityRowWidget(props: PriceQuantityRowWidgetProps) {
  const { food, fontSize } = props;
  const current = useCurrentPrice(food);
  return (
    <div className={styles.priceRow}>
      <span className={styles.price} data-testid="food-price" dir="ltr">
        <span style={{ fontSize: cssU(fontSize - 4) }}>¥</span>
        <PriceSpans value={price(current)} size={fontSize} color="var(--color-price)" />
        <OldPriceWidget food={food} fontSize={fontSize - 4} />
      </span>
      <QuantityControlWidget
        cartKey={props.cartKey}
        count={props.count}
        food={food}
        hasRelated={props.hasRelated}
        isUnavailable={props.isUnavailable}
        isPlainControls={false}
        {...cardOperations(props)}
      />
    </div>
  );
}
