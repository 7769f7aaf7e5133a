import { atom } from "jotai";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { SelectedSpec } from "@/data/models/restaurant/foods_list_model";
import { Food } from "@/data/models/restaurant/foods_list_model";
import type { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import {
  type SpecRepository,
  specRepositoryProvider,
} from "@/data/repositories/restaurant/spec_repository";
import {
  buildPreviewSpecFoodItem,
  buildSpecFoodItem,
  calculateSelectionItemPrice,
  rebuildStoredSpecFood,
} from "./spec_food_builder";
import {
  buildSpecSelectedOptions,
  buildSpecSelectedOptionsFromSelectedSpec,
  generateSpecUniqueId,
  type SelectedSpecOption,
} from "./spec_selection";

/** A full-reduction activity is bound to exactly the chosen options. */
export type MarketInfo = Readonly<Record<string, never>>;

export interface PrefInfo {
  readonly price: number;
  readonly maxOrderCount: number;
}

export interface SeckillInfo {
  readonly seckillId: number;
  readonly seckillActive: number;
  readonly price: number;
  readonly maxOrderCount: number;
}

export interface PromotionMatch {
  readonly marketInfo: MarketInfo | null;
  readonly prefInfo: PrefInfo | null;
  readonly seckillInfo: SeckillInfo | null;
}

export interface FinalPrice {
  /** The price of the last of the given units. */
  readonly currentPrice: number;
  /** The promotional unit price a line shows and charges. */
  readonly finalPrice: number;
  /** Units at the preferential price. */
  readonly promotionCount: number;
}

const NO_MATCH: PromotionMatch = { marketInfo: null, prefInfo: null, seckillInfo: null };

/**
 * The rules of an option combination that several screens share: promotion matching, the unit
 * split between flash-sale, preferential and ordinary price, and the cart simulation.
 */
export class SpecService {
  // The pricing rules need no repository; only loading spec data does.
  constructor(readonly repository: SpecRepository | null) {}

  /** Equal sets: same length, no id twice, every activity id chosen. */
  isOptionIdsMatch(chosen: readonly number[], activity: readonly number[] | null | undefined) {
    if (activity == null || activity.length === 0 || chosen.length === 0) return false;
    if (chosen.length !== activity.length) return false;
    if (new Set(chosen).size !== activity.length) return false;
    return activity.every((id) => chosen.includes(id));
  }

  /** An entry that lacks its id or its price is no promotion: it never matches. */
  calculatePromotionPrice(spec: FoodWithSpec | null | undefined, chosen: readonly number[]) {
    if (spec == null) return NO_MATCH;
    const seckill = (spec.seckill ?? []).find(
      (s) =>
        s.seckillActive === 1 &&
        s.seckillId != null &&
        s.price != null &&
        this.isOptionIdsMatch(chosen, s.optionIds),
    );
    const pref = (spec.pref ?? []).find(
      (p) =>
        p.preferentialId != null &&
        p.discountPrice != null &&
        this.isOptionIdsMatch(chosen, p.optionIds),
    );
    const market = (spec.market ?? []).find((m) => this.isOptionIdsMatch(chosen, m.optionIds));
    return {
      marketInfo: market == null ? null : {},
      prefInfo:
        pref == null
          ? null
          : { price: pref.discountPrice ?? 0, maxOrderCount: pref.maxOrderCount ?? 0 },
      seckillInfo:
        seckill == null
          ? null
          : {
              seckillId: seckill.seckillId ?? 0,
              seckillActive: 1,
              price: seckill.price ?? 0,
              maxOrderCount: seckill.userMaxOrderCount ?? 0,
            },
    } satisfies PromotionMatch;
  }

  /** Seckill units first, then preferential units, then ordinary ones. */
  calculateFinalPrice(count: number, match: PromotionMatch, unitPrice: number): FinalPrice {
    const s = match.seckillInfo;
    const p = match.prefInfo;
    if (s == null && p == null) {
      return { promotionCount: 0, finalPrice: unitPrice, currentPrice: unitPrice };
    }
    if (s == null && p != null) {
      return {
        promotionCount: Math.min(count, p.maxOrderCount),
        finalPrice: p.price,
        currentPrice: count <= p.maxOrderCount ? p.price : unitPrice,
      };
    }
    if (s != null && p == null) {
      return {
        promotionCount: 0,
        finalPrice: s.price,
        currentPrice: count <= s.maxOrderCount ? s.price : unitPrice,
      };
    }
    const seckill = s as SeckillInfo;
    const pref = p as PrefInfo;
    if (seckill.maxOrderCount === 0 || count <= seckill.maxOrderCount) {
      return { promotionCount: 0, finalPrice: seckill.price, currentPrice: seckill.price };
    }
    const beyond = count - seckill.maxOrderCount;
    const k = pref.maxOrderCount > 0 ? Math.min(pref.maxOrderCount, beyond) : beyond;
    const finalPrice = k >= 1 ? pref.price : unitPrice;
    return {
      promotionCount: k,
      finalPrice,
      currentPrice: count <= seckill.maxOrderCount + pref.maxOrderCount ? finalPrice : unitPrice,
    };
  }

  /** To the fen as the cart rounds: 1.005 is just below 1.005, so 1; not finite, 0. */
  formatPrice(price: number): number {
    return Number.isFinite(price) ? DecimalUtils.round(price) : 0;
  }

  /** The most recently added line of this food and key (any key when none is given). */
  findLatestSpecCartItem(
    lines: readonly SelectFoodItem[],
    foodId: number | null | undefined,
    { specUniqueId = null }: { specUniqueId?: string | null } = {},
  ): SelectFoodItem | null {
    if (foodId == null) return null;
    let latest: SelectFoodItem | null = null;
    for (const line of lines) {
      if (line.id !== foodId) continue;
      const matches =
        specUniqueId != null && specUniqueId !== ""
          ? line.specUniqueId === specUniqueId
          : SelectFoodItem.hasSpecKey(line);
      if (!matches) continue;
      if (latest == null || (line.lastAddedSeq ?? 0) > (latest.lastAddedSeq ?? 0)) latest = line;
    }
    return latest;
  }

  createSimulatedBaseItemFromFood(food: Food): SelectFoodItem {
    return SelectFoodItem.create({
      id: food.id,
      foodsName: food.name,
      foodsImage: food.image,
      foodsPrice: food.price,
      prefrentialPrice: food.prefrentialPrice,
      originPrice: food.originPrice,
      seckillId: food.seckillId,
      seckillActive: food.seckillActive,
      seckillPrice: food.seckillPrice,
      seckillMaxCount: food.seckillMaxOrderCount,
      reductionTags: food.reductionFoodsTags,
      maxOrderCount: food.maxOrderCount,
      prefrentialCount: food.prefrentialCount,
      specUniqueId: food.specUniqueId,
      specSelectedOptions: food.specSelectedOptions,
      isSeckill: food.seckillActive === 1,
      count: 0,
      lunchBoxFee: 0,
      lunchBoxAccommodate: 1,
      percent: 0,
    });
  }

  /** A food that prices like the line: the line's promotion fields wherever it has them. */
  buildSpecSimulationFoodFromCartItem(line: SelectFoodItem, food: Food): Food {
    if (food.specUniqueId != null && food.specUniqueId !== "") {
      if (food.specSelectedOptions == null || food.specSelectedOptions.length === 0) {
        return Food.copyWith(food, { specSelectedOptions: line.specSelectedOptions });
      }
      return food;
    }
    return Food.copyWith(food, {
      price: line.foodsPrice != null && line.foodsPrice !== 0 ? line.foodsPrice : food.price,
      originPrice: line.originPrice ?? line.foodsPrice ?? food.originPrice,
      specUniqueId: line.specUniqueId,
      specSelectedOptions: line.specSelectedOptions,
      seckillId: line.seckillId,
      seckillActive: line.seckillActive,
      seckillPrice: line.seckillPrice,
      seckillMaxOrderCount: line.seckillMaxCount,
      prefrentialCount: line.prefrentialCount,
      maxOrderCount: line.maxOrderCount,
      // The only field a copy may clear: the line decides whether a preferential price applies.
      prefrentialPrice: line.prefrentialPrice,
      stepDiscount: food.stepDiscount,
    });
  }

  // ---- choosing and rebuilding a combination ----

  /** The food's spec data, or null; never throws. */
  /**
   * The food's specifications for the dialog, or the failure's message (the server's, or empty
   * when it gave none); the request is quiet, so the caller's toast is the only one.
   */
  async loadFoodSpecData(
    foodId: number,
  ): Promise<{ readonly data: FoodWithSpec | null; readonly failure: string | null }> {
    try {
      if (this.repository == null) return { data: null, failure: "" };
      const result = await this.repository.getFoodSpecData([foodId], { isQuiet: true });
      if (result.status !== 200) return { data: null, failure: result.msg };
      return { data: result.data?.foods[0] ?? null, failure: null };
    } catch {
      return { data: null, failure: "" };
    }
  }

  async getFoodSpecData(foodId: number): Promise<FoodWithSpec | null> {
    try {
      if (this.repository == null) return null;
      const result = await this.repository.getFoodSpecData([foodId]);
      if (result.status !== 200) return null;
      return result.data?.foods[0] ?? null;
    } catch {
      return null;
    }
  }

  generateSpecUniqueId(foodId: number, optionIds: readonly number[]): string {
    return generateSpecUniqueId(foodId, optionIds);
  }

  buildSpecSelectedOptions(options: readonly SelectedSpecOption[]) {
    return buildSpecSelectedOptions(options);
  }

  buildSpecFoodItem(
    food: Food,
    match: PromotionMatch,
    optionIds: readonly number[],
    options: readonly SelectedSpecOption[],
    specData: FoodWithSpec | null | undefined,
    total: number,
  ): Food {
    return buildSpecFoodItem(this, food, match, optionIds, options, specData ?? null, total);
  }

  buildPreviewSpecFoodItem(
    food: Food,
    pref: PrefInfo | null | undefined,
    seckill: SeckillInfo | null | undefined,
    options: readonly SelectedSpecOption[],
    total: number,
  ): Food {
    return buildPreviewSpecFoodItem(food, pref, seckill, options, total);
  }

  /** A re-ordered combination rebuilt against today's spec data, or null; never throws. */
  async processComeAgainSpecFood(
    food: Food,
    specUniqueId: string | null | undefined,
  ): Promise<Food | null> {
    if (food.id == null) return null;
    const data = await this.getFoodSpecData(food.id);
    if (data == null) return null;
    try {
      return rebuildStoredSpecFood(this, food, data, specUniqueId);
    } catch {
      return null;
    }
  }

  calculateSelectionItemPrice(
    food: Food,
    count: number,
    specData: FoodWithSpec | null | undefined,
  ): [number, number] {
    return calculateSelectionItemPrice(this, food, count, specData);
  }

  buildSpecSelectedOptionsFromSelectedSpec(spec: SelectedSpec | null | undefined) {
    return buildSpecSelectedOptionsFromSelectedSpec(spec ?? null);
  }
}

export const specServiceProvider = atom((get) => new SpecService(get(specRepositoryProvider)));
specServiceProvider.debugLabel = "specServiceProvider";
