/*
 * Turns a food's step discount into what the shop shows: discounted totals, the label of the next
 * tier and a sentence explaining a tier. Totals are worked out in fen by the shared pricing rules,
 * while the explanation texts compute in yuan and leave rounding to the formatter. Labels depend
 * on the current cart and language, both read from the global container at each call. A discount
 * limited to certain options is checked against the dialog's choice if there is one, otherwise
 * against the food's last cart line.
 */
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import type { JsonMap } from "@/core/utils/json_read";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { Food, StepDiscount } from "@/data/models/restaurant/foods_list_model";
import { S } from "@/generated/l10n";
import { shoppingCartProvider } from "./shopping_cart_provider";
import {
  earnsStepDiscount,
  mode2DistributedFen,
  sortedTiers,
  stepDiscountTotalFen,
} from "./step_discount_prices";

const { toFen, fromFen } = DecimalUtils;

/** An absent activity id counts as running; 0 switches the discount off. */
export function isStepDiscountActive(discount: StepDiscount | null | undefined): boolean {
  return discount != null && discount.tiers.length > 0 && discount.activityId !== 0;
}

/** The `spec_option_id`s of selected-option maps, absent ones dropped. */
export function optionIdsOf(options: readonly JsonMap[] | null | undefined): number[] {
  const ids: number[] = [];
  for (const option of options ?? []) {
    const id = option.spec_option_id;
    // An id sent as a string is dropped too, so a line holding one has fewer ids and fails an
    // exact match.
    if (typeof id === "number" && Number.isInteger(id)) ids.push(id);
  }
  return ids;
}

/** The catalogue of the language the shop is read in. */
function texts(): S {
  // A new catalogue for each call lets a language switch show in the next label; any language but
  // ug reads as zh.
  return new S(globalContainer.get(languageProvider) === "ug" ? "ug" : "zh");
}

function cartLines(): readonly SelectFoodItem[] {
  try {
    return globalContainer.get(shoppingCartProvider);
  } catch {
    // A cart that cannot be read counts as empty, so labels still appear, as for a count of 0.
    return [];
  }
}

export const StepDiscountLabelUtil = {
  // One unit's price in yuan, not rounded. A missing type counts as 1, half price, and an unknown
  // type leaves the price as it is. Type 4 stays between 0 and the price: 12 off 10 gives 0.
  calculateItemPrice(type: number | null, price: number, value: number | null): number {
    const v = value ?? 0;
    switch (type ?? 1) {
      case 1:
        return price * 0.5;
      case 2:
        return 0;
      case 3:
        return price * (1 - v / 100);
      case 4:
        return Math.min(Math.max(price - v, 0), price);
      default:
        return price;
    }
  },

  /** Each price is a whole number of fen. */
  calculateMode2DistributedPrices(
    count: number,
    type: number | null,
    price: number,
    value: number | null,
    { limitCount = null }: { limitCount?: number | null } = {},
  ): number[] {
    return mode2DistributedFen(count, type, toFen(price), value, limitCount).map(fromFen);
  },

  // The total in yuan for count units. With half price on the 2nd unit and a price of 10, two
  // units give 500 + 1000 fen, so 15.
  calculateDiscountedPrice(
    count: number,
    optionIds: readonly number[] | null,
    foodId: number | null,
    discount: StepDiscount | null,
    price: number,
  ): number {
    const unitFen = toFen(price);
    if (discount == null || discount.tiers.length === 0) return fromFen(unitFen * count);
    // No choice is passed in, so a limited discount is judged by the food's last cart line. With
    // no such line the units cost the plain price.
    if (optionIds != null && optionIds.length > 0) {
      const latest = StepDiscountLabelUtil.getLatestCartItem(foodId);
      if (
        latest == null ||
        !StepDiscountLabelUtil.isSpecEligible(optionIds, latest.specSelectedOptions)
      ) {
        return fromFen(unitFen * count);
      }
    }
    return fromFen(stepDiscountTotalFen(count, discount, unitFen));
  },

  calculateDiscountedPriceByFood(count: number, food: Food): number {
    return StepDiscountLabelUtil.calculateDiscountedPrice(
      count,
      food.specOptionIds,
      food.id,
      food.stepDiscount,
      food.price ?? 0,
    );
  },

  getCurrentLabelByFood(
    food: Food,
    chosenIds: readonly number[] | null = null,
    onlyWhenEligible = false,
  ): string | null {
    const discount = food.stepDiscount;
    // This is where a switched-off discount is stopped; getCurrentLabel does not look at the
    // activity id itself.
    if (discount == null || discount.activityId === 0) return null;
    return StepDiscountLabelUtil.getCurrentLabel(
      food.specOptionIds,
      food.id,
      chosenIds,
      discount,
      onlyWhenEligible,
    );
  },

  // Finds how many units the cart already holds, then labels the tier the next unit leads to. Null
  // means there is nothing left to announce.
  getCurrentLabel(
    optionIds: readonly number[] | null,
    foodId: number | null,
    chosenIds: readonly number[] | null,
    discount: StepDiscount | null,
    onlyWhenEligible: boolean,
  ): string | null {
    if (discount == null || discount.tiers.length === 0) return null;
    const isLimited = optionIds != null && optionIds.length > 0;
    const hasChoice = chosenIds != null && chosenIds.length > 0;
    let isEligible: boolean;
    if (!isLimited) isEligible = true;
    else if (hasChoice)
      isEligible = StepDiscountLabelUtil.isSpecEligibleByIds(optionIds, chosenIds);
    else {
      const latest = StepDiscountLabelUtil.getLatestCartItem(foodId);
      isEligible =
        latest != null &&
        StepDiscountLabelUtil.isSpecEligible(optionIds, latest.specSelectedOptions);
    }
    // Strictness needs an actual choice: before any option is chosen, the label of a limited
    // discount still shows.
    if (onlyWhenEligible && isLimited && hasChoice && !isEligible) return null;
    // An eligible choice, or a discount without a limit, counts the line matching the choice.
    // Otherwise the count comes from the last line that carries exactly the required options, even
    // if the current choice differs.
    const count =
      !isLimited || (hasChoice && isEligible)
        ? StepDiscountLabelUtil.getCartFoodCountBySpec(foodId, chosenIds)
        : StepDiscountLabelUtil.getEligibleSpecCartCount(optionIds, foodId);
    const tiers = sortedTiers(discount);
    // The tier for the very next unit wins, then the nearest one above the count. With tiers 2 and
    // 3, a count of 0 gives 2, a count of 2 gives 3 and a count of 3 gives none. The last fallback
    // serves an empty cart whose tiers have no number above 0.
    const tier =
      tiers.find((t) => t.number === count + 1) ??
      tiers.find((t) => (t.number ?? 0) > count) ??
      (count === 0 ? tiers[0] : undefined);
    if (tier == null) return null;
    return StepDiscountLabelUtil.generateTierLabel(
      discount.mode,
      tier.number ?? 0,
      discount.type,
      tier.value,
    );
  },

  generateTierLabel(
    mode: number | null,
    tierNumber: number,
    type: number | null,
    value: number | null,
  ): string {
    const n = Math.trunc(tierNumber);
    const s = texts();
    const prefix = mode === 2 ? s.step_tier_from(n) : s.step_tier_nth(n);
    const v = value ?? 0;
    switch (type ?? 1) {
      case 1:
        return s.step_tier_half(prefix);
      case 2:
        return s.step_tier_free(prefix);
      case 3:
        return s.step_tier_percent(prefix, FormatUtil.formatPrice(v));
      case 4:
        return s.step_tier_off(prefix, FormatUtil.yuanInText(v));
      // An unknown type gives an empty string, not null, so callers must treat both as no label.
      default:
        return "";
    }
  },

  /** Null for a mode-2 tier numbered 0 or less: it names no unit count to share a price over. */
  generateStepDetailText(
    mode: number | null,
    tierNumber: number,
    type: number | null,
    price: number,
    value: number | null,
  ): string | null {
    const n = Math.trunc(tierNumber);
    const s = texts();
    let unit: number;
    if (mode === 2) {
      if (n <= 0) return null;
      const t = type ?? 1;
      const v = value ?? 0;
      if (t === 1) unit = price * 0.5;
      else if (t === 3) unit = price * (1 - v / 100);
      else {
        // Type 2 takes one unit's price off the sum of n units, the remaining types take the value
        // off, and the rest is shared evenly. At a price of 10 with n = 3, type 2 gives 20 / 3,
        // shown as 6.67. The clamp keeps the sum between 0 and the full total.
        const total = price * n;
        unit = Math.min(Math.max(total - (t === 2 ? price : v), 0), total) / n;
      }
      return s.step_detail_each(n, FormatUtil.yuanInText(unit));
    }
    unit = StepDiscountLabelUtil.calculateItemPrice(type, price, value);
    return s.step_detail_nth(n, FormatUtil.yuanInText(unit));
  },

  // An empty or missing limit accepts any line; otherwise the line must carry exactly these
  // options, in any order.
  isSpecEligible(
    optionIds: readonly number[] | null,
    options: readonly JsonMap[] | null | undefined,
  ): boolean {
    return earnsStepDiscount(optionIds, optionIdsOf(options));
  },

  isSpecEligibleByIds(optionIds: readonly number[] | null, chosenIds: readonly number[] | null) {
    return earnsStepDiscount(optionIds, chosenIds);
  },

  getLatestCartItem(foodId: number | null): SelectFoodItem | null {
    if (foodId == null) return null;
    // Latest means last in the cart's list, so the result depends on the order the cart keeps its
    // lines in.
    return cartLines().findLast((line) => line.id === foodId) ?? null;
  },

  // The count of one line, the last that qualifies, and not a sum over the food's lines; 0 when
  // none does.
  getEligibleSpecCartCount(optionIds: readonly number[] | null, foodId: number | null): number {
    if (foodId == null) return 0;
    const line = cartLines().findLast(
      (l) =>
        l.id === foodId && StepDiscountLabelUtil.isSpecEligible(optionIds, l.specSelectedOptions),
    );
    return line?.count ?? 0;
  },

  getCartFoodCountBySpec(foodId: number | null, chosenIds: readonly number[] | null): number {
    if (foodId == null) return 0;
    const line = cartLines().findLast((l) => {
      if (l.id !== foodId) return false;
      // Without a choice the food's last line counts, whatever its options.
      if (chosenIds == null || chosenIds.length === 0) return true;
      const ids = optionIdsOf(l.specSelectedOptions);
      // The length check makes the match exact: a choice of 11 and 12 does not match a line with
      // 11, 12 and 13.
      return ids.length === chosenIds.length && chosenIds.every((id) => ids.includes(id));
    });
    return line?.count ?? 0;
  },
};
