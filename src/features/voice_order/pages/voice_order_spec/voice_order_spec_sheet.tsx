/*
 * Renders the options sheet and connects it to a controller that lives as long as the mounted
 * component. Taps go to the controller, its atom triggers a new render, and the render prices the
 * new state against the unchanged snapshot. Nothing leaves the sheet until the confirm button
 * hands the chosen ids and count to onConfirm.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { FormatUtil } from "@/core/utils/format_util";
import { CouponPriceTagWidget } from "@/core/widgets/coupon_price_tag_widget";
import { OldPrice } from "@/core/widgets/old_price";
import { specServiceProvider } from "@/data/cart/spec_service";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { useS } from "@/generated/l10n";
import { voiceOrderSummaryPricingServiceProvider } from "../../services/voice_order_summary_pricing_service";
import { BottomSheetHeader } from "../widgets/sheets/bottom_sheet_header";
import { VoiceOrderQuantityControl } from "../widgets/voice_order_quantity_control";
import {
  buildVoiceOrderPricingPreview,
  type SpecSheetSnapshot,
  VoiceOrderSpecController,
} from "./voice_order_spec_controller";
import styles from "./voice_order_spec_sheet.module.css";

/** What an option adds, written as every amount is: "+¥2", "+¥2.5". */
export function optionPriceText(price: number): string {
  return `+${FormatUtil.yuan(price, FormatUtil.yuan(0))}`;
}

/** The options and count of one line of a summary card. */
export function VoiceOrderSpecSheet({
  snapshot,
  food,
  specData,
  quantity,
  onConfirm,
  onClose,
}: {
  snapshot: SpecSheetSnapshot;
  food: Food | null;
  specData: FoodWithSpec | null;
  /**
   * Read only when the controller is created; a later value has no effect on an open sheet.
   */
  quantity: number;
  /**
   * The quantity can be 0, because the count may be stepped down past the minimum, so the receiver
   * has to handle that case.
   */
  onConfirm: (optionIds: number[], quantity: number) => void;
  onClose: () => void;
}) {
  const s = useS();
  const [spec] = useState(() => globalContainer.get(specServiceProvider));
  // The initialiser runs once per mount, so new props never rebuild the controller or lose the
  // choices. A new opening therefore needs a fresh mount to pick up another food or line.
  const [controller] = useState(
    () => new VoiceOrderSpecController(food, specData, quantity, snapshot.specOptionIds, spec),
  );
  // The controller keeps its atom in its own store. Without passing that store, the hook would
  // read from the surrounding one and miss the controller's updates.
  const state = useAtomValue(controller.stateAtom, { store: controller.store });
  // Placed after the hooks, so they run in the same order on each render. Without a food or
  // groups, an empty container is shown, with no header or confirm button.
  if (food == null || state.specGroups.length === 0) return <div className={styles.sheet} />;
  const pricing = globalContainer.get(voiceOrderSummaryPricingServiceProvider);
  // Recomputed on each render, so the price and step label always belong to the choice and count
  // on screen.
  const preview = buildVoiceOrderPricingPreview(snapshot, state, spec, pricing);
  // The price of one further unit, not of the whole count.
  const after = preview.couponInfo.priceAfterCoupon;
  // A base price of 0 also falls through to the sum of the chosen options: with originPrice 0 and
  // options adding up to 18, the comparison price is 18.
  const undiscounted = preview.previewFood.originPrice || state.originalPrice;
  // The control's limit of 99 has to agree with the one in addCount. Decreasing stays enabled at
  // the minimum because that step leads to 0.
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title={snapshot.foodName} onClose={onClose} />
      {(preview.couponInfo.showCouponTag || preview.stepLabel !== "") && (
        <div className={styles.tags}>
          <CouponPriceTagWidget info={preview.couponInfo} />
          {preview.stepLabel !== "" && <span className={styles.stepTag}>{preview.stepLabel}</span>}
        </div>
      )}
      <div className={styles.selected}>
        <VoiceOrderQuantityControl
          quantity={state.count}
          onDecrease={() => controller.minusCount()}
          onIncrease={() => controller.addCount()}
          max={99}
          size={35}
          isDecreaseEnabled={state.count >= 1}
        />
        <span className={styles.names}>{state.selectedOptions.map((o) => o.name).join(" | ")}</span>
      </div>
      <div className={styles.groups}>
        {state.specGroups.map((group) => (
          <section key={group.id ?? group.name} className={styles.group}>
            <h3 className={styles.groupName}>{group.name ?? ""}</h3>
            <div className={styles.options}>
              {(group.specOptions ?? []).map((option) => {
                // Read from the choice map rather than the option's own preselected flag, so the
                // pressed button follows the taps.
                const isChosen =
                  group.id != null && state.selectedSpecs.get(group.id) === option.id;
                // The same condition selectOption checks, so a button that can be pressed is one
                // the controller accepts.
                const isAvailable = option.state === 1;
                // A missing price counts as 0, and only a price above 0 is printed beside the
                // name.
                const price = option.price ?? 0;
                return (
                  <button
                    key={option.id ?? option.name}
                    type="button"
                    className={styles.option}
                    aria-pressed={isChosen}
                    disabled={!isAvailable}
                    onClick={() => {
                      if (group.id != null && option.id != null) {
                        controller.selectOption(group.id, option.id);
                      }
                    }}
                  >
                    {option.name ?? ""}
                    {price > 0 && ` | ${optionPriceText(price)}`}
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
      <div className={styles.footer} dir="ltr">
        <span className={styles.price} data-testid="spec-sheet-price">
          {FormatUtil.yuan(after, FormatUtil.yuan(0))}
        </span>
        {after < undiscounted && (
          <OldPrice className={styles.struck}>{FormatUtil.yuan(undiscounted)}</OldPrice>
        )}
        <button
          type="button"
          className={styles.confirm}
          onClick={() => onConfirm(controller.confirmedOptionIds(), controller.state.count)}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}
