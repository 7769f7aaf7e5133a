import { clockTexts } from "@/core/utils/countdown";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { struckPrice } from "@/core/utils/struck_price";
import { StepDiscountLabelUtil } from "@/data/cart/step_discount_label_util";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { ComboFoodItem, Food } from "@/data/models/restaurant/foods_list_model";

/** What the quantity control of a card shows, first case that applies. */
export type QuantityControlKind = "soldOut" | "spec" | "combo" | "minCount" | "stepper";

export function quantityControlKind(
  food: Food,
  count: number,
  { isUnavailable = false, isPlainControls = false } = {},
): QuantityControlKind {
  if (food.state === 2 || isUnavailable) return "soldOut";
  const type = food.foodType ?? 0;
  if (type === 1 && !isPlainControls) return "spec";
  if (type === 2) return count === 0 ? "combo" : "stepper";
  if ((food.minCount ?? 0) > 1 && count === 0) return "minCount";
  return "stepper";
}

/** A combo card needs items; without them the food shows as a plain card. */
export function isComboCard(food: Food): boolean {
  return food.foodType === 2 && (food.comboFoodItems ?? []).length > 0;
}

/** A spec food counts all its lines (one per chosen spec); any other food its first line. */
export function foodCountIn(
  food: Food | null | undefined,
  lines: readonly SelectFoodItem[],
): number {
  if (food == null) return 0;
  if (food.foodType === 1) {
    return lines.reduce((sum, line) => (line.id === food.id ? sum + line.count : sum), 0);
  }
  return lines.find((line) => line.id === food.id)?.count ?? 0;
}

/** The count of the food's most recently appended line. */
function lastLineCount(food: Food, lines: readonly SelectFoodItem[]): SelectFoodItem | null {
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i].id === food.id) return lines[i];
  }
  return null;
}

/** An absent activity id counts as active here, as the server sends it only with the discount. */
function hasStepDiscount(food: Food): boolean {
  return food.stepDiscount != null && food.stepDiscount.activityId !== 0;
}

/** T(n + 1) − T(n): what the next unit costs under the multi-buy discount. */
function nextStepUnitPrice(food: Food, n: number): number {
  return DecimalUtils.subtract(
    StepDiscountLabelUtil.calculateDiscountedPriceByFood(n + 1, food),
    StepDiscountLabelUtil.calculateDiscountedPriceByFood(n, food),
  );
}

/** True when the cart's units have used up the food's flash-sale and preferential quotas. */
function isOfferUsedUp(food: Food, n: number): boolean {
  const hasSeckill =
    food.seckillActive === 1 && food.seckillPrice != null && food.seckillMaxOrderCount != null;
  const hasPref =
    food.prefrentialPrice != null && food.maxOrderCount != null && food.maxOrderCount > 0;
  if (!hasSeckill && !hasPref) return false;
  const quota =
    (hasSeckill ? (food.seckillMaxOrderCount ?? 0) : 0) + (hasPref ? (food.maxOrderCount ?? 0) : 0);
  return n >= quota;
}

/**
 * The unit price the card shows: one unit after the coupons it earns alone (what the cart bar
 * shows once it is added), until the cart's units have used the food's offer quota; from then on
 * what the next unit costs.
 */
export function getCurrentPrice(food: Food, lines: readonly SelectFoodItem[]): number {
  const n = lastLineCount(food, lines)?.count ?? 0;
  if (food.afterCouponPrice != null && food.afterCouponPrice >= 0 && !isOfferUsedUp(food, n)) {
    return food.afterCouponPrice;
  }
  const isSeckillRunning = food.seckillActive === 1;
  if (
    isSeckillRunning &&
    food.seckillPrice != null &&
    food.seckillMaxOrderCount != null &&
    n < food.seckillMaxOrderCount
  ) {
    return food.seckillPrice;
  }
  const seckillUnits = isSeckillRunning ? (food.seckillMaxOrderCount ?? 0) : 0;
  if (
    food.prefrentialPrice != null &&
    food.maxOrderCount != null &&
    food.maxOrderCount > 0 &&
    n < food.maxOrderCount + seckillUnits
  ) {
    return food.prefrentialPrice;
  }
  if (hasStepDiscount(food)) return nextStepUnitPrice(food, n);
  return food.price ?? 0;
}

/**
 * The struck-through price beside the current one, or null when none is shown: never one that
 * equals the price the card shows for the next unit (`getCurrentPrice`), which moves to the list
 * price once the offer's units are in the cart.
 */
export function oldPriceText(food: Food, lines: readonly SelectFoodItem[]): string | null {
  const after = food.afterCouponPrice;
  const price = food.price;
  // The reader gives 0 for an absent origin price; 0 is no price to strike.
  const origin = food.originPrice > 0 ? food.originPrice : null;
  const hasCoupon = after != null && after >= 0;
  const shown = hasCoupon ? after : price;
  let differs = shown !== price;
  let text = hasCoupon && origin != null ? String(origin) : "";
  if (hasStepDiscount(food)) {
    const line = lastLineCount(food, lines);
    const n = line?.count ?? 0;
    if (line) differs = shown !== line.originPrice;
    const base = origin ?? price ?? 0;
    if (nextStepUnitPrice(food, n) < base) {
      text = String(base);
      differs = true;
    }
  } else if (origin != null && origin !== shown) {
    text = String(origin);
    differs = true;
  }
  if (!differs || text === "") return null;
  return struckPrice(getCurrentPrice(food, lines), Number(text)) == null ? null : text;
}

/** Hours, minutes and seconds until a flash sale that has not started, two digits each. */
export function seckillTimeTexts(food: Food): [string, string, string] {
  const s = food.seckillTime ?? 0;
  if ((food.seckillId ?? 0) <= 0 || food.seckillActive !== 0 || s <= 0) return ["00", "00", "00"];
  const { hours, minutes, seconds } = clockTexts(s);
  return [hours, minutes, seconds];
}

/** A related food's price: the preferential one while it has a quota, as plain decimal text. */
export function relatedPriceText(food: Food): string {
  const price =
    food.prefrentialPrice != null && (food.maxOrderCount ?? 0) > 0
      ? food.prefrentialPrice
      : food.price;
  return price == null ? "0" : String(price);
}

function joinNames(options: readonly unknown[] | null | undefined, separator: string): string {
  return (options ?? [])
    .map((option) => {
      const name = isJsonMap(option) ? option.name : null;
      return name == null ? "" : String(name);
    })
    .filter((name) => name !== "")
    .join(separator);
}

/** A cart line's chosen options, full-width comma in both languages. */
export function formatSpecSelectedOptions(options: readonly JsonMap[] | null | undefined): string {
  return joinNames(options, "，");
}

/** A combo item's chosen options, joined by the full-width bar. */
export function comboSpecOptionsName(item: ComboFoodItem): string {
  return joinNames(item.selectedSpec?.specOptions, "｜");
}

/** Fen of a yuan amount for tracking, rounded: 19.9 is 1990. */
export function trackedFen(yuan: number | null | undefined): number {
  return DecimalUtils.toFen(yuan ?? 0);
}
