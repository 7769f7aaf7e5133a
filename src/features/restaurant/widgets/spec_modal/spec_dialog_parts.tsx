/*
 * Supplies the title, tag row and close button of the spec dialog as separate pieces. Only the tag
 * row reads the controller's state; the other two work from their props, so closing is left to the
 * caller.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import { FoodTagWidget } from "../food_tag_widget";
import styles from "./spec_dialog_parts.module.css";
import { useSpecModalController } from "./spec_modal_controller";
import { useSpecPreview } from "./use_spec_preview";

export function SpecHeaderWidget({ food }: { food: Food }) {
  // A food without a name leaves an empty heading rather than none.
  return <h2 className={styles.header}>{food.name ?? ""}</h2>;
}

/** The preview food's coupon tag and multi-buy label, for exactly this selection. */
export function SpecTagRowWidget() {
  const controller = useSpecModalController();
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  // Called before the early return because hooks must run in the same order on each render, so
  // useSpecPreview also gets a state without a foodItem.
  const { previewFood, couponInfo } = useSpecPreview(state);
  if (!state.foodItem) return null;
  return (
    <div className={styles.tagRow}>
      <FoodTagWidget
        food={previewFood}
        couponInfo={couponInfo}
        selectedOptions={state.selectedOptions}
        isStrict
      />
    </div>
  );
}

/** The white ring under the dialog. */
export function SpecCloseButtonWidget({ onClose }: { onClose: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.close} aria-label={s.close} onClick={onClose}>
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.closeGlyph}>
        <line x1="7" y1="7" x2="17" y2="17" />
        <line x1="17" y1="7" x2="7" y2="17" />
      </svg>
    </button>
  );
}
