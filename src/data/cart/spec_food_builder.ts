import { Food } from "@/data/models/restaurant/foods_list_model";
import type { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { CartPricing } from "./cart_pricing";
import {
  buildSpecOptionsFromIds,
  buildSpecSelectedOptions,
  generateSpecUniqueId,
  parseOptionIdsFromItem,
  parseSpecUniqueId,
  type SelectedSpecOption,
  sumOptionPrices,
} from "./spec_selection";
import type { PrefInfo, PromotionMatch, SeckillInfo } from "./spec_service";

/** A copy with these fields set, cleared ones included (copyWith can only keep or replace). */
function withFoodFields(food: Food, fields: Partial<Food>): Food {
  return { ...food, ...fields };
}

/** A food with every field at its default. */
export function emptyFood(): Food {
  return Food.create();
}

/** What the builders need of the pricing half of the spec service. */
export interface SpecPricing {
  formatPrice(price: number): number;
  isOptionIdsMatch(
    chosen: readonly number[],
    activity: readonly number[] | null | undefined,
  ): boolean;
  calculatePromotionPrice(data: FoodWithSpec | null, chosen: readonly number[]): PromotionMatch;
}

/**
 * The food the cart receives for a combination. The match decides which lists are searched;
 * the values come from the spec data itself.
 */
export function buildSpecFoodItem(
  pricing: SpecPricing,
  food: Food,
  match: PromotionMatch,
  optionIds: readonly number[],
  options: readonly SelectedSpecOption[],
  specData: FoodWithSpec | null,
  total: number,
): Food {
  const p = pricing.formatPrice(total);
  const matches = (ids: readonly number[] | null | undefined) =>
    pricing.isOptionIdsMatch(optionIds, ids);
  const seckill =
    match.seckillInfo && specData?.seckill
      ? specData.seckill.find((s) => s.seckillActive === 1 && matches(s.optionIds))
      : undefined;
  const pref =
    match.prefInfo && specData?.pref ? specData.pref.find((a) => matches(a.optionIds)) : undefined;
  const market =
    match.marketInfo && specData?.market
      ? specData.market.find((m) => matches(m.optionIds))
      : undefined;
  const hasSeckill = seckill?.seckillId != null;
  const hasPref = pref?.preferentialId != null;
  let price = p;
  if (hasPref) price = pref?.discountPrice ?? p;
  if (hasSeckill) price = seckill?.price ?? p;
  return withFoodFields(food, {
    price,
    originPrice: p,
    minCount: food.minCount ?? 1,
    specUniqueId: generateSpecUniqueId(food.id ?? 0, optionIds),
    specSelectedOptions: buildSpecSelectedOptions(options),
    seckillId: hasSeckill ? seckill?.seckillId : null,
    seckillActive: hasSeckill ? seckill?.seckillActive : null,
    seckillPrice: hasSeckill ? seckill?.price : null,
    seckillMaxOrderCount: hasSeckill ? (seckill?.userMaxOrderCount ?? 0) : 0,
    prefrentialId: hasPref ? pref?.preferentialId : null,
    prefrentialPrice: hasPref ? pref?.discountPrice : null,
    prefrentialCount: hasPref ? 0 : null,
    maxOrderCount: hasPref ? (pref?.maxOrderCount ?? 0) : 0,
    // A line outside the reduction must not count towards a reduction limited to tagged foods.
    reductionFoodsTags: market?.steps != null ? food.reductionFoodsTags : [],
  });
}

/** The food behind the dialog's tags and price: promotions as given, nothing rounded. */
export function buildPreviewSpecFoodItem(
  food: Food,
  pref: PrefInfo | null | undefined,
  seckill: SeckillInfo | null | undefined,
  options: readonly SelectedSpecOption[],
  total: number,
): Food {
  if (food.id == null) return emptyFood();
  const ids = options.map((o) => o.specOptionId);
  const running = seckill?.seckillActive === 1 ? seckill : null;
  return withFoodFields(food, {
    price: running?.price ?? pref?.price ?? total,
    originPrice: total,
    specUniqueId: generateSpecUniqueId(food.id, ids),
    specSelectedOptions: buildSpecSelectedOptions(options),
    seckillId: running?.seckillId ?? 0,
    seckillActive: running?.seckillActive ?? 0,
    seckillPrice: running?.price ?? 0,
    seckillMaxOrderCount: running?.maxOrderCount ?? 0,
    prefrentialPrice: pref?.price ?? null,
    maxOrderCount: pref?.maxOrderCount ?? 0,
  });
}

/**
 * A stored combination rebuilt against today's spec data, or null. When a stored option is gone
 * every group takes its default, and then the id, the promotions and the price all follow those
 * options, so the line charges the combination it sends.
 */
export function rebuildStoredSpecFood(
  pricing: SpecPricing,
  food: Food,
  specData: FoodWithSpec,
  storedId: string | null | undefined,
): Food | null {
  if (!storedId) return null;
  const parsed = parseSpecUniqueId(storedId);
  if (parsed.length === 0) return null;
  const { options, isFallback } = buildSpecOptionsFromIds(specData.specs ?? [], parsed);
  if (options.length === 0) return null;
  const ids = isFallback ? options.map((o) => o.specOptionId) : parsed;
  const total = sumOptionPrices(options.map((o) => o.price));
  const match = pricing.calculatePromotionPrice(specData, ids);
  return buildSpecFoodItem(pricing, food, match, ids, options, specData, total);
}

/**
 * (line total, undiscounted total) of a count of a selection, as the voice order prices it.
 * Each chosen option counts once however often its id repeats; nothing is rounded here.
 */
export function calculateSelectionItemPrice(
  pricing: SpecPricing,
  food: Food,
  count: number,
  specData: FoodWithSpec | null | undefined,
): [number, number] {
  const ids = parseOptionIdsFromItem(food.specOptionIds);
  if (ids.length === 0 || !specData) {
    const total = CartPricing.calculateFoodPrice(
      count,
      food.price ?? 0,
      food.seckillActive === 1,
      food.maxOrderCount ?? 0,
      food.originPrice,
      food.prefrentialPrice,
      food.seckillMaxOrderCount ?? 0,
      food.seckillPrice,
    );
    return [total, (food.originPrice || food.price || 0) * count];
  }
  const wanted = new Set(ids);
  const prices: number[] = [];
  for (const group of specData.specs ?? []) {
    for (const option of group.specOptions ?? []) {
      if (option.id != null && wanted.has(option.id)) prices.push(option.price ?? 0);
    }
  }
  const optionTotal = sumOptionPrices(prices);
  const { seckillInfo, prefInfo } = pricing.calculatePromotionPrice(specData, ids);
  const total = CartPricing.calculateFoodPrice(
    count,
    optionTotal,
    seckillInfo?.seckillActive === 1,
    prefInfo?.maxOrderCount ?? 0,
    optionTotal,
    prefInfo?.price ?? null,
    seckillInfo?.maxOrderCount ?? 0,
    seckillInfo?.price ?? null,
  );
  return [total, optionTotal * count];
}
