/*
 * Lists the cart's lines with their prices and the details that can be opened under them. The list
 * component takes the lines and their totals from two providers and pairs them by index; each line
 * then works out its own flags and keeps its open state in the shared container under its
 * position. A toggle on the line reveals the combo's items, the multi-buy steps, or both.
 */
import { useAtom, useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { FormatUtil } from "@/core/utils/format_util";
import {
  ComboFoodItemsWidget,
  comboExpandedStateProvider,
} from "@/core/widgets/combo_food_items_widget";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { SpecSelectedOptionsWidget } from "@/core/widgets/spec_selected_options_widget";
import { StruckPair } from "@/core/widgets/struck_pair";
import { type CartLineTotals, CartTotals, cartTotalsProvider } from "@/data/cart/cart_totals";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { useS } from "@/generated/l10n";
import { lineFlags, shownStepRows } from "../submit_order_rules";
import { ToggleArrow } from "./price_rows";
import styles from "./submit_sections.module.css";

/**
 * `shownStepRows` picks the rows and marks the reached ones, which turn green. The step number
 * doubles as the React key, so it must not repeat within one line.
 */
function StepRows({ line }: { readonly line: SelectFoodItem }) {
  const s = useS();
  return (
    <div className={styles.steps} data-testid="step-rows">
      {shownStepRows(line).map((row) => (
        <div key={row.number} className={`${styles.stepRow} ${row.isReached ? styles.green : ""}`}>
          <span>{s.multi_discount_step_row(row.number)}</span>
          <span dir="ltr">{FormatUtil.yuanFen(row.priceFen)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The three flags are independent of each other. The multi-buy steps go inside the options box
 * when the line has options and get a box of their own when it has none, so they are drawn once in
 * either case.
 */
function FoodLine({
  line,
  position,
  totals,
}: {
  readonly line: SelectFoodItem;
  readonly position: number;
  readonly totals: CartLineTotals;
}) {
  const s = useS();
  // One flag serves both the combo's items and the steps, so a line that is both opens them with
  // one tap. Jotai tells atoms apart by identity, so this call has to give the same atom for the
  // same position on each render.
  const [isOpen, setOpen] = useAtom(comboExpandedStateProvider(position), {
    store: globalContainer,
  });
  const { chargedFen, listFen } = totals;
  const { isMultiBuy, hasOptions, isCombo } = lineFlags(line);
  // The list price is struck through only when it differs from the charged one: 2000 listed and
  // 1800 charged shows both, 2000 and 2000 shows a single price.
  const isDiscounted = chargedFen !== listFen;
  return (
    <div className={styles.foodLine} data-testid={`order-food-${position}`}>
      <div className={styles.foodMain}>
        <span className={styles.thumb}>
          <PrefectImage imageUrl={line.foodsImage ?? ""} width={56} height={56} />
        </span>
        <div className={styles.foodTexts}>
          <div className={styles.foodTop}>
            <span className={styles.foodName}>{line.foodsName ?? ""}</span>
            <StruckPair
              className={styles.foodPrices}
              struck={isDiscounted ? FormatUtil.yuanFen(listFen, "¥0") : null}
              struckClassName={styles.grey}
            >
              <span className={styles.red} data-testid="line-price">
                {FormatUtil.yuanFen(chargedFen, "¥0")}
              </span>
            </StruckPair>
          </div>
          <div className={styles.foodBottom}>
            <span className={styles.grey}>
              {s.count} <span dir="ltr">×{line.count}</span>
            </span>
            {(isCombo || isMultiBuy) && (
              <button
                type="button"
                className={styles.toggle}
                aria-expanded={isOpen}
                onClick={() => setOpen(!isOpen)}
              >
                {s.snow_detail}
                <ToggleArrow isOpen={isOpen} />
              </button>
            )}
          </div>
        </div>
      </div>
      {isCombo && isOpen && (
        <div className={styles.reveal}>
          <ComboFoodItemsWidget items={line.comboFoodItems} />
        </div>
      )}
      {hasOptions && (
        <div className={styles.optionsBox}>
          <SpecSelectedOptionsWidget
            options={line.specSelectedOptions ?? []}
            hasBackground
            padding={{ inline: 0, block: 0 }}
          />
          {isMultiBuy && isOpen && (
            <div className={`${styles.reveal} ${styles.dashedTop}`}>
              <StepRows line={line} />
            </div>
          )}
        </div>
      )}
      {!hasOptions && isMultiBuy && isOpen && (
        <div className={`${styles.reveal} ${styles.optionsBox}`}>
          <StepRows line={line} />
        </div>
      )}
    </div>
  );
}

/** The cart's lines as ordered: prices after the line's own discounts, options, combo, steps. */
export function OrderFoodsListWidget() {
  const s = useS();
  const lines = useAtomValue(shoppingCartProvider, { store: globalContainer });
  // Matched to the cart by index below, so the totals must keep the cart's order; a shifted entry
  // would put one line's price on another.
  const totals = useAtomValue(cartTotalsProvider, { store: globalContainer });
  // An empty cart shows a message in place of the list. The check comes after the hooks, which
  // must run on each render, since the cart can empty or fill while this is mounted.
  if (lines.length === 0) return <p className={styles.centreGrey}>{s.basket_no_food}</p>;
  return (
    <div className={styles.foods}>
      {lines.map((line, i) => (
        <FoodLine
          // biome-ignore lint/suspicious/noArrayIndexKey: a line's open details belong to its position
          key={i}
          line={line}
          position={i}
          // A cart its pricing could not read still shows each line as that line costs.
          totals={totals.lines[i] ?? CartTotals.line(line)}
        />
      ))}
    </div>
  );
}
