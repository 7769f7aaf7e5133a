/*
 * Draws what a multi-buy discount means for one cart line, in two forms, plus the packing-fee
 * banner. The detail sheet looks up the line's food in the loaded menu, turns its tiers into
 * finished texts and shows them in a dialog above a working bottom bar. The step rows are built
 * from steps the caller passes in. Filtering, highlighting and banner wording come from the rules
 * module, so this code mainly handles lookup, defaults and markup.
 */
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { FormatUtil } from "@/core/utils/format_util";
import { StepDiscountLabelUtil } from "@/data/cart/step_discount_label_util";
import { sortedTiers } from "@/data/cart/step_discount_prices";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type {
  MultiDiscountStep,
  StepDiscountTier,
} from "@/data/models/restaurant/foods_list_model";
import { S, useS } from "@/generated/l10n";
import { pageStateAtom } from "./menu_selectors";
import styles from "./menu_sheets.module.css";
import {
  highlightLastAmount,
  isStepReached,
  lunchBoxBannerLines,
  shownSteps,
  stepRowLabel,
} from "./multi_discount_rules";
import { RestaurantBottomBarWidget } from "./restaurant_bottom_bar_widget";
import { SheetBarrier } from "./sheet_barrier";

/**
 * Colours the last amount of a sentence. A sentence with no amount is shown whole and without the
 * grey class, as there is no number for the grey to set off.
 */
function PriceHighlightedText({ sentence }: { sentence: string }) {
  const parts = highlightLastAmount(sentence);
  if (!parts) return <p className={styles.sentence}>{sentence}</p>;
  return (
    <p className={`${styles.sentence} ${styles.sentenceGrey}`}>
      {parts.before}
      <span className={styles.orange}>{parts.number}</span>
      {parts.unit}
      {parts.after}
    </p>
  );
}

interface TierView {
  /**
   * Also serves as the React key of the tier's block, so the labels within one food need to
   * differ.
   */
  readonly label: string;
  readonly sentence: string | null;
}

/** The tiers of the line's food as the menu holds them now, sorted by unit count. */
export function tierViews(line: SelectFoodItem): TierView[] {
  // Reads the store directly, without subscribing, so it can run outside a render; before a menu
  // has loaded the list is empty.
  const foods = globalContainer.get(pageStateAtom).foodsData?.foods ?? [];
  // The match is by food id, and the cart line gives nothing but that id: price and tiers come
  // from the menu, not from what the line stored when it was added.
  const food = foods.find((f) => f.id === line.id);
  const discount = food?.stepDiscount;
  // A food that is not in the loaded menu, has no discount or has no tiers ends up the same way:
  // an empty list, which the sheet shows as its empty text.
  if (!food || !discount || discount.tiers.length === 0) return [];
  const tiers: StepDiscountTier[] = sortedTiers(discount);
  // Label and sentence get the same fallbacks, mode 1, type 1 and number 0, so the two cannot
  // disagree about a tier with absent fields. The sentence also takes the food's price, because it
  // states amounts.
  return tiers.map((tier) => ({
    label: StepDiscountLabelUtil.generateTierLabel(
      discount.mode ?? 1,
      tier.number ?? 0,
      discount.type ?? 1,
      tier.value,
    ),
    sentence: StepDiscountLabelUtil.generateStepDetailText(
      discount.mode ?? 1,
      tier.number ?? 0,
      discount.type ?? 1,
      food.price ?? 0,
      tier.value,
    ),
  }));
}

function MultiDiscountDetailSheet({
  tiers,
  onClose,
}: {
  tiers: readonly TierView[];
  onClose: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.sheetClose} aria-label={s.close} onClick={onClose}>
        ×
      </button>
      <h2 className={styles.sheetTitle}>{s.multi_discount_detail_title}</h2>
      {tiers.length === 0 ? (
        <p className={styles.tierEmpty}>{s.discount_tier_empty}</p>
      ) : (
        tiers.map((tier) => (
          <div key={tier.label} className={styles.tier}>
            <span className={styles.tierLabel}>{tier.label}</span>
            {tier.sentence != null && <PriceHighlightedText sentence={tier.sentence} />}
          </div>
        ))
      )}
      <RestaurantBottomBarWidget />
    </div>
  );
}

/** Every tier of a line's multi-buy discount, over a bottom bar to order from. */
export const MultiDiscountDetailBottomSheet = {
  show(line: SelectFoodItem): Promise<void> {
    // Worked out once, before the dialog opens: the tier texts stay as they were at the tap even
    // if the menu changes underneath, while the bar inside the sheet keeps following the cart.
    const tiers = tierViews(line);
    // The dialog's accessible name comes from S.current because no hook can run here. Tapping the
    // barrier and the close button both go through the same close callback, and the last then
    // drops whatever the dialog resolves with.
    return ui
      .showDialog<void>(
        (close) => (
          <>
            <SheetBarrier onClose={() => close()} />
            <MultiDiscountDetailSheet tiers={tiers} onClose={() => close()} />
          </>
        ),
        { label: S.current.multi_discount_detail_title },
      )
      .then(() => undefined);
  },
};

/** Unit by unit, what the multi-buy discount charges for a line. */
export const MultiDiscountPopupWidget = {
  // An ordinary function that returns rows, not a component, so it must not use hooks. foodFen is
  // the food's plain unit price, against which a step counts as discounted; rowHeight is
  // multiplied by the --u design unit.
  buildStepItems(
    steps: readonly MultiDiscountStep[] | null,
    count: number,
    foodFen: number,
    rowHeight: number,
  ) {
    const s = S.current;
    // Filtered before mapping, because the timeline needs the final length: the first row has no
    // line up and the last no line down, so a single row is a lone dot. A blank price can appear
    // only for a count of 0 or less, since above that unpriced steps are filtered out.
    const kept = shownSteps(steps ?? [], count);
    return kept.map((step, i) => (
      <div
        key={`${step.number ?? 0}-${step.index ?? i}`}
        className={styles.stepRow}
        style={{ blockSize: `calc(${rowHeight} * var(--u))` }}
      >
        <span className={styles.timeline}>
          {i > 0 && <span className={styles.lineUp} />}
          {i < kept.length - 1 && <span className={styles.lineDown} />}
          <span
            className={`${styles.dot} ${isStepReached(step, foodFen, count) ? styles.dotReached : ""}`}
          />
        </span>
        <span className={styles.stepLabel}>{stepRowLabel(step.number, s)}</span>
        <span className={styles.stepPrice} dir="ltr">
          {step.priceFen == null ? "" : FormatUtil.formatAmount(step.priceFen)}
          <small>¥</small>
        </span>
      </div>
    ));
  },
};

/** The packing fee at the top of the menu; fee in fen. */
export function LunchBoxFeeBanner({ fee }: { fee: number }) {
  const s = useS();
  // Any language other than zh takes the Uyghur picture and line order, so text and background
  // change together.
  const isChinese = globalContainer.get(languageProvider) === "zh";
  const [title, sub] = lunchBoxBannerLines(s, fee, isChinese);
  const picture = `/assets/images/restaurant/restaurant_lunch_box_fee_${isChinese ? "zh" : "ug"}.png`;
  return (
    <div
      className={styles.banner}
      style={{ backgroundImage: `url(${picture})` }}
      data-testid="lunch-box-banner"
    >
      <span className={styles.bannerTitle}>{title}</span>
      <span className={styles.bannerSub}>{sub}</span>
    </div>
  );
}
