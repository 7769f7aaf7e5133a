/*
 * Builds the bottom of the spec dialog: the chosen options, the price with its limit line, and the
 * add or count control. SpecFooterWidget reads the controller's state once and hands it to the
 * price and the control, so both work from the same count. Taps go back to the controller, and the
 * footer renders again when its atom changes; some taps call flyToCart first.
 */
import { useAtomValue } from "jotai";
import { useRef } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { FormatUtil } from "@/core/utils/format_util";
import { struckPrice } from "@/core/utils/struck_price";
import { addRemoveIcon, CartType } from "@/core/widgets/add_remove_icon";
import { FoodCountWidget } from "@/core/widgets/food_count_widget";
import { OldPrice } from "@/core/widgets/old_price";
import { useS } from "@/generated/l10n";
import { type CartKey, flyToCart } from "../cart_animation_controller";
import { MinCountButtonWidget } from "../min_count_button_widget";
import styles from "./spec_footer_widget.module.css";
import { hasUnavailableRequiredGroup, useSpecModalController } from "./spec_modal_controller";
import type { SpecModalState } from "./spec_modal_state";
import { useSpecPreview } from "./use_spec_preview";

/** "已选规格: 大份 | 原味". */
export function SelectedSpecsWidget() {
  const s = useS();
  const controller = useSpecModalController();
  const { selectedOptions } = useAtomValue(controller.stateAtom, { store: globalContainer });
  // With nothing chosen the label is left out too.
  if (selectedOptions.length === 0) return null;
  return (
    <p className={styles.selected}>
      <span className={styles.selectedLabel}>{s.spec_selected}:</span>
      {selectedOptions.map((option, i) => (
        <span key={option.specTypeId}>
          {i > 0 && <span className={styles.separator}> | </span>}
          <span className={styles.selectedName}>{option.name}</span>
        </span>
      ))}
    </p>
  );
}

/**
 * With a seckill limit of 2 and a maxOrderCount of 5, counts 0 to 2 show the seckill limit and
 * from 3 the discount limit takes over. With no discount the seckill line stays at any count, and
 * with neither offer there is no line.
 */
function limitLine(state: SpecModalState, s: ReturnType<typeof useS>): string | null {
  const { hasSeckill, hasPreferential, count, seckillMaxOrderCount, maxOrderCount } = state;
  if (hasSeckill && count <= seckillMaxOrderCount) {
    return `${s.seckill_total_count}: ${seckillMaxOrderCount}`;
  }
  if (hasPreferential) return `${s.discount_max_count}: ${maxOrderCount}`;
  if (hasSeckill) return `${s.seckill_total_count}: ${seckillMaxOrderCount}`;
  return null;
}

function PriceBlock({ state }: { state: SpecModalState }) {
  const s = useS();
  const { nextUnitPrice } = useSpecPreview(state);
  // What the cart charges for the unit a tap adds, so the price moves once an offer's count is in.
  const shown = nextUnitPrice;
  // A null from struckPrice means no crossed-out price; the limit line can still appear on its
  // own.
  const isStruck = struckPrice(shown, state.originalPrice) != null;
  const limit = limitLine(state, s);
  return (
    <div className={styles.priceBlock} data-testid="spec-price">
      <span className={styles.price} dir="ltr">
        <span className={styles.priceYuan}>¥</span>
        <span className={styles.priceNumber}>{FormatUtil.displayPrice(shown)}</span>
      </span>
      {(isStruck || limit) && (
        <span className={styles.priceSide}>
          {isStruck && (
            <OldPrice className={styles.struck}>{FormatUtil.yuan(state.originalPrice)}</OldPrice>
          )}
          {limit && <span className={styles.limit}>{limit}</span>}
        </span>
      )}
    </div>
  );
}

function ActionControl({ state, cartKey }: { state: SpecModalState; cartKey: CartKey }) {
  const s = useS();
  const controller = useSpecModalController();
  const addRef = useRef<HTMLButtonElement>(null);
  const { minCount, count, foodItem, specGroups } = state;
  // Checked first, so an unavailable required group replaces the add button and the counter alike,
  // whatever the count is.
  if (hasUnavailableRequiredGroup(specGroups)) {
    return (
      <button type="button" className={`${styles.addButton} ${styles.soldOut}`} disabled>
        {s.sell_done}
      </button>
    );
  }
  // This path has no flight to the cart. The widget checks foodItem again itself, so a food whose
  // state is not 1 gets no button.
  if (minCount > 1 && count === 0) {
    return <MinCountButtonWidget food={foodItem} count={0} onTap={() => controller.addCount()} />;
  }
  if (minCount === 1 && count === 0) {
    return (
      <button
        ref={addRef}
        type="button"
        className={styles.addButton}
        onClick={(event) => {
          // Starts from the whole footer and goes before addCount, since a count above 0 replaces
          // this button with the counter.
          flyToCart(event.currentTarget.closest("[data-spec-footer]"), cartKey);
          controller.addCount();
        }}
      >
        {s.spec_card_title}
      </button>
    );
  }
  // The minus icon is drawn only above 0, so minusCount cannot be called from here with nothing to
  // remove.
  return (
    <div className={styles.counter}>
      {count > 0 && addRemoveIcon(() => controller.minusCount(), CartType.remove)}
      <FoodCountWidget count={count} />
      {addRemoveIcon((icon) => {
        // Here the flight starts from the icon handed to the callback, not from the footer.
        flyToCart(icon, cartKey);
        controller.addCount();
      }, CartType.add)}
    </div>
  );
}

/** The chosen options, the price of the next unit and the add or count control. */
export function SpecFooterWidget({ cartKey }: { cartKey: CartKey }) {
  const controller = useSpecModalController();
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  return (
    <div className={styles.footer} data-spec-footer="">
      <SelectedSpecsWidget />
      <div className={styles.row}>
        <PriceBlock state={state} />
        <ActionControl state={state} cartKey={cartKey} />
      </div>
    </div>
  );
}
