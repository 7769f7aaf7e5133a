/*
 * Draws the cart panel: a header with clear and close buttons, then either an empty notice or one
 * row per cart line. The lines come from the cart provider and the amounts from a separate totals
 * record, and the two are matched by position. A row's plus and minus change the shared cart, and
 * the new lines come back through the provider; the panel keeps no copy of its own.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { addRemoveIcon, CartType } from "@/core/widgets/add_remove_icon";
import { FoodCountWidget } from "@/core/widgets/food_count_widget";
import { OldPrice } from "@/core/widgets/old_price";
import { YuanText } from "@/core/widgets/yuan_text";
import { type CartLineTotals, cartTotalsProvider } from "@/data/cart/cart_totals";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { colorCartClearIcon, colorCartCloseIcon } from "@/features/restaurant/restaurant_colors";
import { useS } from "@/generated/l10n";
import { formatSpecSelectedOptions } from "../food_item/food_item_rules";
import styles from "./cart_sheet.module.css";
import { MultiDiscountDetailBottomSheet } from "./multi_discount_sheets";

/**
 * Stands in when the totals have no entry at a line's position. The row then shows a price of 0
 * and no struck price, as 0 is not greater than 0.
 */
const NOT_PRICED: CartLineTotals = { chargedFen: 0, listFen: 0 };

/** Plus, count, minus of one cart line; left to right in Uyghur, right to left in Chinese. */
export function CartItemCountWidget({ index }: { index: number }) {
  const lines = useAtomValue(shoppingCartProvider, { store: globalContainer });
  // The markup order is fixed as plus, count, minus, so the direction alone decides which side the
  // plus is on.
  const language = useAtomValue(languageProvider, { store: globalContainer });
  const line = lines[index];
  // The index may point past the end, such as 2 in a cart of two lines. An empty span is drawn
  // then, instead of reading fields of a missing line.
  if (line == null) return <span />;
  // One food can fill several lines with different options, so the id alone does not name a line.
  // The spec id goes along with both plus and minus, and the list builds its row keys from the
  // same pair.
  const options = { specUniqueId: line.specUniqueId };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a frame and padding the stepper has not
    <span
      className={styles.count}
      dir={language === "ug" ? "ltr" : "rtl"}
      role="group"
      aria-label={line.foodsName ?? undefined}
    >
      {addRemoveIcon(
        () => ShoppingCart.instance.addFoodCount(line.id ?? 0, options),
        CartType.add,
        line.foodsName,
      )}
      <span className={styles.countText}>
        <FoodCountWidget count={line.count} />
      </span>
      {addRemoveIcon(
        () => ShoppingCart.instance.removeFoodCount(line.id ?? 0, options),
        CartType.remove,
        line.foodsName,
      )}
    </span>
  );
}

/**
 * One cart line with its picture, name, options, prices and stepper. The amounts arrive already
 * worked out, so no discount is calculated here.
 */
function CartLineRow({
  line,
  index,
  totals,
}: {
  line: SelectFoodItem;
  /**
   * Must be the line's position in the cart, not in a filtered or sorted view: the stepper uses it
   * to look the line up again.
   */
  index: number;
  totals: CartLineTotals;
}) {
  const s = useS();
  // Both are in fen. With 1800 charged and 2000 listed, the row shows 18 yuan and a struck 20;
  // when the two are equal, nothing is struck.
  const { chargedFen, listFen } = totals;
  // An empty text means no options were chosen, and the options line is left out.
  const options = formatSpecSelectedOptions(line.specSelectedOptions);
  // Both parts are needed: a discount id of at least 1 and at least one step. Id 7 with two steps
  // shows the help mark; id 7 with an empty list does not, nor does a missing id, which counts as
  // 0.
  const isMultiBuy =
    (line.stepDiscountFoodId ?? 0) >= 1 && (line.multiDiscountSteps ?? []).length > 0;
  return (
    <li className={styles.row}>
      <img
        className={styles.image}
        src={line.foodsImage || undefined}
        alt={line.foodsName ?? ""}
        loading="lazy"
      />
      <div className={styles.column}>
        <span className={styles.name}>{line.foodsName ?? s.unknown_product}</span>
        {options !== "" && <span className={styles.options}>{options}</span>}
        <div className={styles.priceRow}>
          <span className={styles.priceGroup}>
            <YuanText value={DecimalUtils.fromFen(chargedFen)} className={styles.price} />
            {listFen > chargedFen && (
              <OldPrice className={styles.struck} dir="ltr">
                {FormatUtil.yuan(DecimalUtils.fromFen(listFen))}
              </OldPrice>
            )}
            {isMultiBuy && (
              <button
                type="button"
                className={styles.help}
                aria-label={s.multi_discount_detail_title}
                onPointerDown={() => void MultiDiscountDetailBottomSheet.show(line)}
              >
                ?
              </button>
            )}
          </span>
          <CartItemCountWidget index={index} />
        </div>
      </div>
    </li>
  );
}

/** The cart's lines above the bottom bar; clearing asks nothing. */
export function CartFoodListWidget({
  onClose,
  onClear,
}: {
  /**
   * The panel neither hides itself nor empties the cart: both buttons only call back, and the
   * owner does the work.
   */
  onClose: () => void;
  onClear: () => void;
}) {
  const s = useS();
  const lines = useAtomValue(shoppingCartProvider, { store: globalContainer });
  // The entry at position i is taken as the price of the cart line at i, so both must keep the
  // same order.
  const totals = useAtomValue(cartTotalsProvider, { store: globalContainer });
  // The header is drawn for an empty cart too, so the panel can still be closed.
  return (
    <section className={styles.panel} aria-label={s.selected}>
      <header className={styles.header}>
        <span className={styles.title}>{s.selected}</span>
        <button
          type="button"
          className={styles.icon}
          aria-label={s.shop_cart_clear}
          onClick={onClear}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              d="M6 7h12l-1 13H7L6 7zm3-3h6l1 2H8l1-2zm1 6l4 4m0-4l-4 4"
              fill="none"
              stroke={colorCartClearIcon}
              strokeWidth="1.6"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <button type="button" className={styles.icon} aria-label={s.close} onClick={onClose}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              stroke={colorCartCloseIcon}
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </header>
      {lines.length === 0 ? (
        <div className={styles.empty}>
          <img className={styles.emptyImage} src="/assets/images/order/empty_card.png" alt="" />
          <span>{`${s.shopping_cart_empty}...`}</span>
        </div>
      ) : (
        <ul className={styles.list}>
          {lines.map((line, i) => (
            <CartLineRow
              key={`${line.id ?? 0}_${line.specUniqueId ?? ""}`}
              line={line}
              index={i}
              totals={totals.lines[i] ?? NOT_PRICED}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
