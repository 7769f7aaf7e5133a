import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { CartTotals } from "@/data/cart/cart_totals";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import type { SelectedSpecOption } from "@/data/cart/spec_selection";
import { SpecService, specServiceProvider } from "@/data/cart/spec_service";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { TakeTimeListData } from "@/data/models/order/take_time_list_data";
import type { FoodsData, Market } from "@/data/models/restaurant/foods_data";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { Tag } from "@/data/models/restaurant/tags";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { usableCoupons } from "@/data/order/order_coupon_choice";
import { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import type { OrderSummaryData } from "../models/graph_chat_card";
import { parseOptionIds, SelectionItem } from "../models/selection_item";

export { parseOptionIds };

export type SpecMap = Readonly<Record<string, FoodWithSpec>>;

export interface SummaryPricingResult {
  /**
   * The order's amounts and coupons in fen, the submit page's record: the card, its coupons, its
   * pay tap, the pay sheet and the request all read it.
   */
  readonly prices: SubmitOrderPrices;
  readonly cartItems: readonly SelectFoodItem[];
}

/** Spec data of a card's food: keyed by card id, "_" and food id. */
export function specKey(cardId: string, foodId: number | null | undefined): string {
  return `${cardId}_${foodId ?? 0}`;
}

/** Both lists hold the same ids, in any order. */
export function isSameSpec(a: unknown, b: unknown): boolean {
  const x = parseOptionIds(a);
  const y = parseOptionIds(b);
  if (x.length !== y.length) return false;
  const set = new Set(x);
  return y.every((id) => set.has(id)) && new Set(y).size === set.size;
}

/** 0 for a wish below one; else never below the item's and the menu food's minimum count. */
export function effectiveQuantity(item: SelectionItem, menuFood: Food | null): number {
  return SelectionItem.resolveQuantity(item, true, menuFood);
}

const pricing = new SpecService(null);

/** Foods in the market's reduction list carry its reduction tags. */
export function processReductionFoodsTags(food: Food, market: Market | null | undefined): Food {
  const ids = market?.reductionFoodsId ?? [];
  const tags = market?.tags?.reductionTags ?? [];
  if (ids.length === 0 || tags.length === 0) return food;
  if (!ids.includes(String(food.id))) return food;
  return { ...food, reductionFoodsTags: tags.map(Tag.toJson) };
}

/** The options of the data that are among the ids, in the data's order. */
export function buildSelectedOptions(
  data: FoodWithSpec,
  optionIds: readonly number[],
): SelectedSpecOption[] {
  const wanted = new Set(optionIds);
  const out: SelectedSpecOption[] = [];
  for (const group of data.specs ?? []) {
    for (const option of group.specOptions ?? []) {
      if (option.id == null || !wanted.has(option.id)) continue;
      out.push({
        name: option.name ?? "",
        price: option.price ?? 0,
        specTypeId: group.id ?? 0,
        specOptionId: option.id,
      });
    }
  }
  return out;
}

/** The food with the item's options, their key and their chosen names. */
export function buildSelectionPricingFood(food: Food, item: SelectionItem): Food {
  const ids = parseOptionIds(item.specOptionIds);
  const specUniqueId =
    item.id != null && ids.length > 0
      ? pricing.generateSpecUniqueId(item.id, ids)
      : item.specUniqueId;
  return {
    ...food,
    specOptionIds: item.specOptionIds,
    specUniqueId,
    specSelectedOptions: item.specSelectedOptions,
  };
}

function specFood(food: Food, item: SelectionItem, data: FoodWithSpec): Food {
  const ids = parseOptionIds(item.specOptionIds);
  const options = buildSelectedOptions(data, ids);
  const total = DecimalUtils.fromFen(
    options.reduce((sum, o) => sum + DecimalUtils.toFen(o.price), 0),
  );
  const match = pricing.calculatePromotionPrice(data, ids);
  return pricing.buildSpecFoodItem(food, match, ids, options, data, total);
}

/** The line count of the same food (and the same combination key, or none on both). */
export function tempCartFoodCount(lines: readonly SelectFoodItem[], food: Food): number {
  const key = food.specUniqueId;
  const hasKey = key != null && key !== "";
  const line = lines.find(
    (l) => l.id === food.id && (hasKey ? l.specUniqueId === key : !SelectFoodItem.hasSpecKey(l)),
  );
  return line?.count ?? 0;
}

/**
 * Adds the food until its line holds the quantity, with the menu's own add rules; an add that
 * does not raise the count ends the loop. The app's cart is not touched.
 */
export function addFoodWithExactQuantity(
  lines: readonly SelectFoodItem[],
  food: Food,
  quantity: number,
): readonly SelectFoodItem[] {
  if (quantity < 1) return lines;
  let current = lines;
  let count = tempCartFoodCount(current, food);
  // Two items of one food and options share a line: the second adds to the first's units.
  const target = count + quantity;
  while (count < target) {
    const next = ShoppingCart.instance.addFoodToCart(food, { externalState: current });
    const after = tempCartFoodCount(next, food);
    if (after <= count) break;
    current = next;
    count = after;
  }
  return current;
}

/** Turns the card's foods into cart lines and prices them as the restaurant's cart would. */
export class VoiceOrderSummaryPricingService {
  constructor(
    private readonly spec: () => SpecService = () => globalContainer.get(specServiceProvider),
  ) {}

  async convertSelectionItemToFood(
    foods: FoodsData,
    item: SelectionItem,
    specData: FoodWithSpec | null,
  ): Promise<Food> {
    const id = item.id ?? 0;
    const menuFood = foods.foods.find((f) => f.id === id);
    if (menuFood == null) throw new Error(`Food not found: ${id}`);
    const food = processReductionFoodsTags(menuFood, foods.market);
    if (parseOptionIds(item.specOptionIds).length === 0) return food;
    const data = specData ?? (await this.spec().getFoodSpecData(id)) ?? item.specData;
    if (data == null) return buildSelectionPricingFood(food, item);
    return specFood(food, item, data);
  }

  buildSelectionFoodForPreview(
    foods: FoodsData | null,
    item: SelectionItem,
    specData: FoodWithSpec | null,
  ): Food {
    const menuFood = foods?.foods.find((f) => f.id === item.id) ?? null;
    const food =
      menuFood == null
        ? SelectionItem.toFood(item)
        : processReductionFoodsTags(menuFood, foods?.market ?? null);
    if (parseOptionIds(item.specOptionIds).length === 0) return food;
    const data = specData ?? item.specData;
    if (data == null) return buildSelectionPricingFood(food, item);
    return specFood(food, item, data);
  }

  buildSelectionPricingFood(food: Food, item: SelectionItem): Food {
    return buildSelectionPricingFood(food, item);
  }

  buildTempCartItemsFromSelections(
    cardId: string,
    foods: FoodsData | null,
    items: readonly SelectionItem[],
    specMap: SpecMap,
  ): readonly SelectFoodItem[] {
    let lines: readonly SelectFoodItem[] = [];
    for (const item of items) {
      const data = specMap[specKey(cardId, item.id)] ?? item.specData;
      const food = this.buildSelectionFoodForPreview(foods, item, data);
      lines = addFoodWithExactQuantity(lines, food, effectiveQuantity(item, food));
    }
    return lines;
  }

  async calculateSummaryPricing(
    cardId: string,
    foods: FoodsData,
    selectedCoupons: readonly TargetCouponItem[],
    specMap: SpecMap,
    summary: OrderSummaryData,
    takeTimeList: TakeTimeListData,
  ): Promise<SummaryPricingResult> {
    let lines: readonly SelectFoodItem[] = [];
    for (const item of summary.items) {
      const data = specMap[specKey(cardId, item.id)] ?? null;
      const food = await this.convertSelectionItemToFood(foods, item, data);
      const menuFood = foods.foods.find((f) => f.id === item.id) ?? null;
      lines = addFoodWithExactQuantity(lines, food, effectiveQuantity(item, menuFood));
    }
    return {
      prices: priceCardLines(lines, foods, selectedCoupons, takeTimeList),
      cartItems: lines,
    };
  }
}

/**
 * A card's lines priced as the submit page prices its own: the cart's totals, then the fen record
 * in delivery with the card's usable coupons.
 */
export function priceCardLines(
  lines: readonly SelectFoodItem[],
  foods: FoodsData | null,
  selectedCoupons: readonly TargetCouponItem[],
  takeTimeList: TakeTimeListData | null,
): SubmitOrderPrices {
  const totals = CartTotals.of(lines, foods, [], takeTimeList);
  // A voice order is delivered; it has no self-pickup choice.
  const usable = usableCoupons(selectedCoupons, totals.subtotalFen);
  return SubmitOrderPrices.of(totals, 0, { delivery: usable, pickup: [] });
}

/** Plain, app-lifetime provider. */
export const voiceOrderSummaryPricingServiceProvider = atom(
  () => new VoiceOrderSummaryPricingService(),
);
voiceOrderSummaryPricingServiceProvider.debugLabel = "voiceOrderSummaryPricingServiceProvider";
