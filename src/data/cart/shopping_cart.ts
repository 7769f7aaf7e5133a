/*
 * Changes and prices the cart of the open restaurant. The lines live in shoppingCartProvider, not
 * in the class: a change reads them, finds the line by food id and combination key, builds a new
 * line and a new list, and publishes that list. On the way the line's promotion split is worked
 * out before its step prices, because the steps start from the unit price the split writes. Limit
 * toasts and tracking events run beside a change and swallow their own errors, so neither can stop
 * it. Totals are read back from cartTotalsProvider, and the add counter is the one piece of cart
 * state kept here.
 */
import { globalContainer } from "@/core/providers/global_container";
import type { CartTracker } from "@/core/services/event_tracking/cart_tracker";
import { withTrackingAfterPaint } from "@/core/services/event_tracking/tracking_loader";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import type { CartCalculationResult } from "@/data/models/cart/cart_calculation_result";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { FoodsData } from "@/data/models/restaurant/foods_data";
import type {
  Food,
  MultiDiscountStep,
  StepDiscount,
} from "@/data/models/restaurant/foods_list_model";
import type { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { S } from "@/generated/l10n";
import { cartLimitNotices } from "./cart_limit_notices";
import { CartPricing, type ShipmentValues } from "./cart_pricing";
import { type CartTotals, cartTotalsProvider, type ProfitValues } from "./cart_totals";
import { restaurantDetailControllerProvider } from "./restaurant_detail_controller_provider";
import { onShoppingCartDropped, shoppingCartProvider } from "./shopping_cart_provider";
import { SpecService } from "./spec_service";
import { isStepDiscountActive, optionIdsOf } from "./step_discount_label_util";
import {
  earnsStepDiscount,
  itemPriceFen,
  sortedTiers,
  stepUnitPricesFen,
} from "./step_discount_prices";

const TAG = "ShoppingCart";
const TOAST_MS = 3000;
/**
 * Pulled out as bare functions, so they are called without DecimalUtils as `this`. Amounts are
 * added and multiplied in fen and turned back only where a line stores a price.
 */
const { toFen, fromFen } = DecimalUtils;

type Store = typeof globalContainer;
/**
 * Runs the call at once or later, whichever the source decides. A call therefore has to capture
 * what it needs beforehand and cannot hand a result back.
 */
type TrackerSource = (call: (tracker: CartTracker) => void) => void;

/** Tracking sits in its own chunk; calls made before it has loaded wait for it in order. */
// After the frame that shows the new count: recording an add stores it, which held up that frame.
const loadedTracker: TrackerSource = (call) =>
  withTrackingAfterPaint((runtime) => call(globalContainer.get(runtime.cartTrackerProvider)));

/** Which line a count change is for: by the menu item's key unless one is given. */
export interface LineTarget {
  /**
   * Spares the menu lookup when the caller already has the item; it also supplies the minimum
   * count and the limits used for the change.
   */
  foodItem?: Food | null;
  /**
   * Wins over the key of the menu item. An empty string counts as given, so it selects the plain
   * line even when the item carries a key.
   */
  specUniqueId?: string | null;
}

interface ShopInfo {
  id: string;
  name: string;
}

/**
 * Null, undefined and the empty string all mean a plain food without a chosen combination.
 */
function hasKey(key: string | null | undefined): key is string {
  return key != null && key !== "";
}

/**
 * One food can fill several lines: one plain line and one for each combination key. Without a key
 * only the plain line matches, so a change to the plain food never lands on a combination of the
 * same id.
 */
function isSameLine(line: SelectFoodItem, foodId: number | null, key: string | null | undefined) {
  if (line.id !== foodId) return false;
  return hasKey(key) ? line.specUniqueId === key : !SelectFoodItem.hasSpecKey(line);
}

/**
 * A food with a minimum of 3 enters the cart as 3 units; a minimum of null, 0 or 1 gives 1.
 */
function initialCount(food: Food): number {
  return food.minCount != null && food.minCount > 1 ? food.minCount : 1;
}

/**
 * Copies before writing, since the list passed in may be the published one. The line keeps its
 * position, so the cart does not reorder as counts change.
 */
function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  const next = [...list];
  next[index] = item;
  return next;
}

/** Steps of the menu's tiers, before the cart knows a count: one per tier number above 0. */
export function convertStepDiscountToMultiSteps(
  discount: StepDiscount | null | undefined,
  unitPrice: number | null | undefined,
): MultiDiscountStep[] | null {
  // Null says there is no step discount to show, while an empty list can still come back when no
  // tier has a number above 0. A unit price of 0 is a price and passes.
  if (discount == null || discount.tiers.length === 0 || unitPrice == null) return null;
  const unitFen = toFen(unitPrice);
  // A tier without a number is treated as number 0 and drops out. Each remaining step is priced
  // from the same unit price, not from the step before it.
  return sortedTiers(discount)
    .filter((tier) => (tier.number ?? 0) > 0)
    .map((tier) => ({
      index: tier.number,
      name: null,
      number: tier.number,
      priceFen: itemPriceFen(discount.type, unitFen, tier.value),
      foodId: null,
      advancePrice: null,
    }));
}

/** The one cart of the open restaurant. Lines are immutable; every change publishes a new list. */
export class ShoppingCart {
  static readonly instance = new ShoppingCart();

  /**
   * Goes up by one with each add and is stamped on the line as lastAddedSeq, so a higher number
   * means a later add. Raising or lowering a count through addFoodCount or removeFoodCount leaves
   * it alone.
   */
  private addSequence = 0;
  private trackerSource: TrackerSource = loadedTracker;
  // The pricing rules of a combination need no repository.
  private readonly spec = new SpecService(null);

  constructor(private readonly store: Store = globalContainer) {
    // The lines go when the last watcher leaves the provider; the counter has to restart with
    // them, so that the first add to the next cart is number 1 again.
    onShoppingCartDropped(() => {
      this.addSequence = 0;
    });
  }

  /**
   * Read from the store on each access, with no second copy here that could fall out of step. Code
   * that needs one consistent list takes it once and keeps it in a local.
   */
  get lines(): readonly SelectFoodItem[] {
    return this.store.get(shoppingCartProvider);
  }

  /** Test hook: an empty cart, the counter at 0 and the given tracker. */
  resetForTests(tracker: CartTracker | null = null): void {
    this.addSequence = 0;
    this.trackerSource = tracker == null ? loadedTracker : (call) => call(tracker);
    this.store.set(shoppingCartProvider, []);
  }

  private get menu(): FoodsData | null {
    return this.store.get(restaurantDetailControllerProvider).foodsData;
  }

  /**
   * The provider's write also renews the copy kept for the tab, so changes have to go through here
   * rather than touch the list in place.
   */
  private publish(lines: readonly SelectFoodItem[]): void {
    this.store.set(shoppingCartProvider, lines);
  }

  /** The menu item, the key and the line a count change is meant for (index -1: none). */
  private locate(foodId: number, { foodItem = null, specUniqueId = null }: LineTarget) {
    const food = foodItem ?? this.getFoodItem(foodId);
    const key = specUniqueId ?? food?.specUniqueId ?? null;
    const lines = this.lines;
    // The key falls back from the target to the menu item and then to null, which means the plain
    // line. The list is returned along with the index because the index is valid for that list
    // only.
    return { food, key, lines, index: lines.findIndex((line) => isSameLine(line, foodId, key)) };
  }

  getFoodItem(foodId: number | null | undefined): Food | null {
    if (foodId == null) return null;
    return this.menu?.foods.find((food) => food.id === foodId) ?? null;
  }

  // ---- changes ----

  addFoodToCart(
    food: Food,
    { externalState = null }: { externalState?: readonly SelectFoodItem[] | null } = {},
  ): readonly SelectFoodItem[] {
    // With an external list the caller owns the result: it is returned, but not published, tracked
    // or warned about. The add counter still advances, as the new or changed line needs its
    // sequence number.
    const isExternal = externalState != null;
    const working = externalState ?? this.lines;
    const key = food.specUniqueId;
    const index = working.findIndex((line) => isSameLine(line, food.id, key));
    let line: SelectFoodItem;
    let added: number;
    let next: SelectFoodItem[];
    if (index >= 0) {
      this.addSequence += 1;
      line = SelectFoodItem.copyWith(working[index], {
        count: working[index].count + 1,
        lastAddedSeq: this.addSequence,
      });
      // Only plain lines are split by the menu item's own promotions; a combination is priced from
      // its chosen options. This has to come before the step prices below, which read the
      // foodsPrice it writes.
      if (!hasKey(key)) {
        if (!isExternal) this.checkLimitPurchaseWarnings(food, line.count);
        line = this.updatePromotionInfoForNormalFood(line, food);
      }
      if (isStepDiscountActive(food.stepDiscount)) {
        line = this.updateMultiDiscountSteps(line, line.count);
      }
      added = 1;
      next = replaceAt(working, index, line);
    } else {
      added = initialCount(food);
      // The warning gets the whole starting count, not 1. With no flash sale, a minimum of 3 and a
      // preferential limit of 2, the first add already shows the toast, as 3 is 2 + 1.
      if (!hasKey(key) && !isExternal) this.checkLimitPurchaseWarnings(food, added);
      this.addSequence += 1;
      line = this.lineFromFood(food, added, this.addSequence);
      if (isStepDiscountActive(food.stepDiscount))
        line = this.updateMultiDiscountSteps(line, added);
      next = [...working, line];
    }
    if (isExternal) return next;
    // Published before the event is made. The event receives the list itself, so a later change to
    // the store does not alter what it reports.
    this.publish(next);
    this.trackAdd(line, added, next);
    return next;
  }

  addFoodCount(foodId: number, target: LineTarget = {}): void {
    const { food, key, lines, index } = this.locate(foodId, target);
    if (index < 0) return;
    const before = lines[index].count;
    // A line can be present with a count of 0; raising it then starts at the minimum, as a first
    // add would. With a minimum of 3 the count goes 0, 3, 4.
    const increment = before === 0 && food != null ? initialCount(food) : 1;
    let line = SelectFoodItem.copyWith(lines[index], { count: before + increment });
    if (food != null && !hasKey(key)) {
      this.checkLimitPurchaseWarnings(food, line.count);
      line = this.updatePromotionInfoForNormalFood(line, food);
    }
    // Decided from the line, not from the menu item: a line whose step list is empty, as left for
    // options that do not earn the discount, is passed over.
    if (line.stepDiscountFoodId != null && (line.multiDiscountSteps ?? []).length > 0) {
      line = this.updateMultiDiscountSteps(line, line.count);
    }
    const next = replaceAt(lines, index, line);
    this.trackUpdate("increase", line, before, next);
    this.publish(next);
  }

  removeFoodCount(foodId: number, target: LineTarget = {}): void {
    const { food, key, lines, index } = this.locate(foodId, target);
    // Nothing is published or tracked when the line is absent or already at 0, and the count
    // cannot turn negative.
    if (index < 0 || lines[index].count <= 0) return;
    const before = lines[index].count;
    // A line at or below its minimum count leaves at once: fewer units cannot be ordered.
    const decrement = before > (food?.minCount ?? 1) ? 1 : before;
    // With a minimum of 3, a count of 4 goes to 3, and a count of 3 goes straight to 0.
    const after = before - decrement;
    let line = SelectFoodItem.copyWith(lines[index], { count: after });
    if (food != null && !hasKey(key) && after > 0) {
      line = this.updatePromotionInfoForNormalFood(line, food);
    }
    if (food != null && isStepDiscountActive(food.stepDiscount) && after > 0) {
      line = this.updateMultiDiscountSteps(line, after);
    }
    let next: SelectFoodItem[];
    if (after === 0) {
      next = lines.filter((_, i) => i !== index);
      // The event gets the line as it was, together with its former count; the rebuilt one already
      // has a count of 0.
      this.trackRemove(lines[index], before, next);
    } else {
      next = replaceAt(lines, index, line);
      this.trackUpdate("decrease", line, before, next);
    }
    this.publish(next);
  }

  clearCardFoods({ clearReason = "manual" }: { clearReason?: string } = {}): void {
    // Taken before the cart is emptied, because the event may be priced after the publish below
    // and must still see the cleared lines. An empty cart sends no event.
    const lines = this.lines;
    if (lines.length === 0) return;
    const shop = this.shopInfo();
    if (shop != null) {
      const menu = this.menu;
      this.track((tracker) =>
        tracker.trackClearCart({
          clearReason: clearReason as "manual",
          clearedAmount: this.subtotalFen(lines, menu),
          clearedItemsCount: lines.length,
          shopId: shop.id,
          shopName: shop.name,
        }),
      );
    }
    this.publish([]);
  }

  /** Refreshes the lines from a newly loaded menu; lines of foods it lacks stay as they are. */
  updateFoodsData(
    foods: readonly Food[],
    {
      preserveReductionTags = true,
      specData = null,
    }: { preserveReductionTags?: boolean; specData?: readonly FoodWithSpec[] | null } = {},
  ): void {
    // Lookup tables by food id, so each line finds its data without a search. If an id occurs
    // twice, the later entry wins.
    const specByFood = new Map<number, FoodWithSpec>();
    for (const entry of specData ?? []) {
      if (entry.foodId != null) specByFood.set(entry.foodId, entry);
    }
    const foodById = new Map<number, Food>();
    for (const food of foods) if (food.id != null) foodById.set(food.id, food);
    const next = this.lines.map((line) => {
      const food = line.id == null ? undefined : foodById.get(line.id);
      if (food == null) return line;
      // Both the key and the chosen options are needed, since the options are what the combination
      // is priced from. A key without options is refreshed like a plain line.
      const isSpecLine =
        SelectFoodItem.hasSpecKey(line) && (line.specSelectedOptions ?? []).length > 0;
      const spec = line.id == null ? undefined : specByFood.get(line.id);
      // The order matters: the menu item gives the base, the option data then overwrites price and
      // promotions, and the step prices come last because they start from the resulting
      // foodsPrice.
      let updated = this.refreshedLine(line, food, isSpecLine, spec != null, preserveReductionTags);
      if (isSpecLine && spec != null) updated = this.updateItemWithSpecData(updated, spec);
      if (isStepDiscountActive(food.stepDiscount) && updated.count > 0) {
        // The tiers are looked up in the store's menu, not in `foods`, so the store should hold
        // the new menu before this method runs if the two are to agree.
        updated = this.updateMultiDiscountSteps(updated, updated.count);
      }
      return updated;
    });
    this.publish(next);
  }

  // ---- queries ----

  calculateCart(
    deliveryMode: number,
    menu: FoodsData | null | undefined,
    { couponFen = 0 }: { couponFen?: number } = {},
  ): CartCalculationResult {
    // Prices the current lines against the menu and delivery mode the caller passes, whereas
    // `totals` takes no input from its caller.
    return CartPricing.calculateCart(this.lines, deliveryMode, menu, { couponFen });
  }

  /** The cart's totals in fen, priced once per change (`cartTotalsProvider`). */
  get totals(): CartTotals {
    return this.store.get(cartTotalsProvider);
  }

  getSubtotal(): number {
    return this.totals.subtotalFen;
  }

  getShipmentFee(): number {
    return this.totals.shipmentFeeFen;
  }

  getLunchBoxFee(): number {
    return this.totals.lunchBoxFen;
  }

  getShipmentDiscount(): number {
    return this.totals.shipmentDiscountFen;
  }

  getReductionDiscount(): number {
    return this.totals.reductionFen;
  }

  getActualShipmentFee(): number {
    return this.totals.payableShipmentFen;
  }

  getShipmentValues(): ShipmentValues | null {
    return this.totals.shipmentValues;
  }

  /** How much more to order for the lowest delivery fee; null when no such hint applies. */
  getProfitValues(): ProfitValues | null {
    return this.totals.profit;
  }

  /**
   * Counts units, not lines: lines of 3 and 1 give 4.
   */
  getTotalCount(): number {
    return this.lines.reduce((sum, line) => sum + line.count, 0);
  }

  /**
   * Counts the single line matching the food's own key. Combinations of the same food are not
   * added to the plain food's count; a food not in the cart gives 0.
   */
  getFoodsCount(food: Food): number {
    return this.lines.find((line) => isSameLine(line, food.id, food.specUniqueId))?.count ?? 0;
  }

  // ---- line building ----

  /** The simulation's line of the food, with the cart's own fees, limits and step prices. */
  private lineFromFood(food: Food, count: number, seq: number): SelectFoodItem {
    // The spread comes first so that the fields after it win. The steps set here are one per tier;
    // for an active discount addFoodToCart replaces them with steps worked out for the count.
    return SelectFoodItem.create({
      ...this.spec.createSimulatedBaseItemFromFood(food),
      lunchBoxFee: food.lunchBoxFee,
      lunchBoxAccommodate: food.lunchBoxAccommodate,
      percent: food.percent,
      seckillMaxCount: food.seckillMaxOrderCount ?? 0,
      specialActive: food.specialActive,
      count,
      stepDiscountFoodId: food.stepDiscount?.stepDiscountFoodId ?? null,
      multiDiscountSteps: convertStepDiscountToMultiSteps(food.stepDiscount, food.price),
      maxOrderCount: food.maxOrderCount ?? 0,
      prefrentialCount: food.prefrentialCount ?? 0,
      foodType: food.foodType,
      comboFoodItems: food.comboFoodItems,
      lastAddedSeq: seq,
    });
  }

  /**
   * A line rebuilt from the reloaded menu item. A combination line whose option data did not
   * come (a failed request) keeps its own prices and promotions: the menu item's price is the
   * food's base price, not the price of the chosen options.
   */
  private refreshedLine(
    line: SelectFoodItem,
    food: Food,
    isSpecLine: boolean,
    hasSpecData: boolean,
    preserveReductionTags: boolean,
  ): SelectFoodItem {
    const keepsOwnPrices = isSpecLine && !hasSpecData;
    // For a combination the promotions are blanked rather than taken from the menu item.
    // updateItemWithSpecData writes a preferential price only when one matches, so a value left
    // here would stay on a combination that has none.
    const fromItem = {
      foodsPrice: food.price,
      originPrice: food.originPrice,
      prefrentialPrice: isSpecLine ? null : food.prefrentialPrice,
      isSeckill: isSpecLine ? false : food.seckillActive === 1,
      seckillMaxCount: isSpecLine ? 0 : food.seckillMaxOrderCount,
      seckillPrice: isSpecLine ? null : food.seckillPrice,
      seckillId: isSpecLine ? null : food.seckillId,
      seckillActive: isSpecLine ? null : food.seckillActive,
      specialActive: food.specialActive,
    };
    const prices = keepsOwnPrices
      ? {
          foodsPrice: line.foodsPrice,
          originPrice: line.originPrice,
          prefrentialPrice: line.prefrentialPrice,
          isSeckill: line.isSeckill,
          seckillMaxCount: line.seckillMaxCount,
          seckillPrice: line.seckillPrice,
          seckillId: line.seckillId,
          seckillActive: line.seckillActive,
          specialActive: line.specialActive,
        }
      : fromItem;
    // Built afresh instead of copied from the line, so a field survives a reload only if it is
    // listed here. The count, the key and the chosen options are the customer's choice and come
    // from the old line.
    return SelectFoodItem.create({
      ...prices,
      id: food.id,
      foodsName: food.name,
      foodsImage: food.image,
      lunchBoxFee: food.lunchBoxFee,
      lunchBoxAccommodate: food.lunchBoxAccommodate,
      percent: food.percent,
      foodType: food.foodType,
      comboFoodItems: food.comboFoodItems,
      count: line.count,
      prefrentialCount: line.prefrentialCount,
      specUniqueId: line.specUniqueId,
      specSelectedOptions: line.specSelectedOptions,
      reductionTags:
        preserveReductionTags || keepsOwnPrices ? line.reductionTags : food.reductionFoodsTags,
      stepDiscountFoodId: food.stepDiscount?.stepDiscountFoodId ?? null,
      multiDiscountSteps: convertStepDiscountToMultiSteps(food.stepDiscount, food.price),
      maxOrderCount: keepsOwnPrices ? line.maxOrderCount : (food.maxOrderCount ?? 0),
    });
  }

  private updateItemWithSpecData(line: SelectFoodItem, spec: FoodWithSpec): SelectFoodItem {
    // Sums the prices of the chosen options in fen, so fractions do not pile up. An option without
    // a price adds 0, and options the new data no longer has add nothing.
    const ids = optionIdsOf(line.specSelectedOptions);
    let optionsFen = 0;
    for (const group of spec.specs ?? []) {
      for (const option of group.specOptions ?? []) {
        if (option.id != null && ids.includes(option.id)) optionsFen += toFen(option.price ?? 0);
      }
    }
    const optionsPrice = fromFen(optionsFen);
    // The promotion is matched on the whole set of chosen option ids, and the final price then
    // depends on the line's count as well as on the match.
    const match = this.spec.calculatePromotionPrice(spec, ids);
    const final = this.spec.calculateFinalPrice(line.count, match, optionsPrice);
    const seckill = match.seckillInfo;
    let next = SelectFoodItem.copyWith(
      line,
      seckill == null
        ? { isSeckill: false, seckillMaxCount: 0 }
        : {
            isSeckill: true,
            seckillId: seckill.seckillId,
            seckillActive: seckill.seckillActive,
            seckillPrice: seckill.price,
            seckillMaxCount: seckill.maxOrderCount,
          },
    );
    // Without a match the price stays null, as refreshedLine set it for combinations that have
    // option data.
    if (match.prefInfo != null) {
      next = SelectFoodItem.copyWith(next, { prefrentialPrice: match.prefInfo.price });
    }
    // Overrides preserveReductionTags: tags kept from the old line are removed when the
    // combination has no market promotion.
    if (match.marketInfo == null) next = SelectFoodItem.copyWith(next, { reductionTags: [] });
    // originPrice is the plain sum of the options, so it can be set against the foodsPrice that
    // includes the promotion.
    return SelectFoodItem.copyWith(next, {
      foodsPrice: final.finalPrice,
      originPrice: optionsPrice,
    });
  }

  /** Splits a plain line's count into flash-sale, preferential and regular units. */
  private updatePromotionInfoForNormalFood(line: SelectFoodItem, food: Food): SelectFoodItem {
    // Flash-sale units are taken first, preferential units from what is left, and the rest are
    // regular. With 5 units, a flash-sale limit of 2 and a preferential limit of 2, the split is
    // 2, 2 and 1.
    const n = line.count;
    const seckillLimit = food.seckillMaxOrderCount ?? 0;
    const prefLimit = food.maxOrderCount ?? 0;
    const isSeckillOn = food.seckillId != null && food.seckillActive === 1;
    const seckillUnits = isSeckillOn ? Math.min(n, seckillLimit) : 0;
    const prefUnits =
      food.prefrentialPrice != null && n - seckillUnits > 0
        ? Math.min(n - seckillUnits, prefLimit)
        : 0;
    let next =
      food.seckillId != null && food.seckillId > 0 && food.seckillActive === 1
        ? SelectFoodItem.copyWith(line, {
            isSeckill: true,
            seckillId: food.seckillId,
            seckillActive: food.seckillActive,
            seckillPrice: food.seckillPrice,
            seckillMaxCount: seckillLimit,
          })
        : SelectFoodItem.copyWith(line, { isSeckill: false, seckillMaxCount: 0 });
    next =
      food.prefrentialPrice != null && food.prefrentialPrice > 0
        ? SelectFoodItem.copyWith(next, {
            prefrentialPrice: food.prefrentialPrice,
            prefrentialCount: prefUnits,
          })
        : SelectFoodItem.copyWith(next, { prefrentialCount: 0 });
    // Puts the menu's unit price back on the line, which the step prices start from when
    // updateMultiDiscountSteps runs next.
    next = SelectFoodItem.copyWith(next, {
      foodsPrice: food.price,
      originPrice: food.originPrice,
      percent: food.percent,
      specialActive: food.specialActive,
      maxOrderCount: prefLimit,
    });
    Logger.info(
      TAG,
      `普通商品价格计算: 总数量=${n}, 秒杀数量=${seckillUnits}, 优惠数量=${prefUnits}, 原价数量=${n - seckillUnits - prefUnits}`,
    );
    return next;
  }

  /** Per-unit steps of the line's step discount for `count` units, from the page's menu item. */
  private updateMultiDiscountSteps(line: SelectFoodItem, count: number): SelectFoodItem {
    const food = this.getFoodItem(line.id ?? 0);
    const discount = food?.stepDiscount;
    // Without a menu item, tiers or an activity id only the count is written; steps already on the
    // line stay as they are.
    if (food == null || discount == null || discount.tiers.length === 0 || !discount.activityId) {
      return SelectFoodItem.copyWith(line, { count });
    }
    // The discount can be bound to certain options. A line whose options do not earn it gets an
    // empty list, which also clears steps left from before.
    if (!earnsStepDiscount(food.specOptionIds, optionIdsOf(line.specSelectedOptions))) {
      return SelectFoodItem.copyWith(line, { count, multiDiscountSteps: [] });
    }
    // The line's own price comes first because a combination costs something other than the menu
    // item; the menu price is the fallback.
    const unitFen = toFen(line.foodsPrice ?? food.price ?? 0);
    // Unlike the steps per tier made from the menu, these run per unit, numbered from 1, so they
    // have to be rebuilt whenever the count changes.
    const steps: MultiDiscountStep[] = stepUnitPricesFen(discount, count, unitFen).map(
      (fen, i) => ({
        index: i + 1,
        name: null,
        number: i + 1,
        priceFen: fen,
        foodId: line.id,
        advancePrice: null,
      }),
    );
    return SelectFoodItem.copyWith(line, { count, multiDiscountSteps: steps });
  }

  // ---- purchase-limit toasts ----

  /** Warns once as the count crosses a limit; the toast waits until the change is published. */
  private checkLimitPurchaseWarnings(food: Food, count: number): void {
    const prefLimit = food.maxOrderCount ?? 0;
    const seckillLimit = food.seckillMaxOrderCount ?? 0;
    // Tests for the exact count just past a limit, so further units stay quiet. With a flash-sale
    // limit of 2 and a preferential limit of 3, the toasts come at 3 and at 6, which is 3 + 2 + 1.
    if (food.seckillId != null && food.seckillActive === 1) {
      if (seckillLimit > 0 && count === seckillLimit + 1) {
        this.showSeckillLimitToast(seckillLimit, food.prefrentialPrice == null ? 0 : 1);
      } else if (
        food.prefrentialPrice != null &&
        prefLimit > 0 &&
        count === prefLimit + seckillLimit + 1
      ) {
        this.showLimitToast(
          () => S.current.exceed_discount_num_tips,
          prefLimit,
          null,
          "显示优惠超限提示出错: ",
        );
      }
    }
    // Without a flash sale the preferential limit counts from the first unit: a limit of 3 gives
    // the toast at 4.
    if (
      (food.seckillActive == null || food.seckillActive === 0) &&
      prefLimit > 0 &&
      count === prefLimit + 1
    ) {
      this.showLimitToast(
        () => S.current.seckill_limit_old_price,
        prefLimit,
        "优惠限购提示: ",
        "显示优惠限购提示出错: ",
      );
    }
  }

  /**
   * Type 1 announces that further units cost the preferential price, and any other type that they
   * cost the old price.
   */
  private showSeckillLimitToast(limit: number, type: number): void {
    this.showLimitToast(
      () => (type === 1 ? S.current.seckill_limit_promo_price : S.current.seckill_limit_old_price),
      limit,
      "秒杀限购提示: ",
      "显示秒杀限购提示出错: ",
    );
  }

  /** The limit fills the text's placeholder as plain text; the markup is the catalogue's own. */
  private showLimitToast(
    text: () => string,
    limit: number,
    logPrefix: string | null,
    failure: string,
  ): void {
    // The text comes as a function so that a failing lookup is caught here too and cannot break
    // the cart change that called it.
    try {
      const message = text();
      const count = Math.trunc(limit);
      if (logPrefix != null)
        Logger.info(TAG, `${logPrefix}${message.replace("%s", String(count))}`);
      queueMicrotask(() => {
        // The microtask runs after the outer try has finished, so it needs its own catch.
        try {
          cartLimitNotices.add({ markup: message, limit: count, durationMs: TOAST_MS });
        } catch (error) {
          Logger.warning(TAG, `${failure}${thrownText(error)}`);
        }
      });
    } catch (error) {
      Logger.warning(TAG, `${failure}${thrownText(error)}`);
    }
  }

  // ---- events ----

  private shopInfo(): ShopInfo | null {
    // Null until the restaurant has loaded; the track methods then send nothing, while the cart
    // change itself goes ahead.
    const restaurant = this.store.get(restaurantDetailControllerProvider).restaurantData;
    if (restaurant == null) return null;
    return { id: String(restaurant.id ?? 0), name: restaurant.name ?? "" };
  }

  /** Priced when a record is made, after the tap's frame, over the menu the tap saw. */
  private subtotalFen(lines: readonly SelectFoodItem[], menu: FoodsData | null): number {
    try {
      return CartPricing.subtotalFen(lines, menu);
    } catch {
      // The event still goes out when pricing fails, with an amount of 0.
      return 0;
    }
  }

  private track(call: (tracker: CartTracker) => void): void {
    try {
      // Two catches are needed: the outer one covers getting hold of the tracker, the inner one a
      // call that runs after track has returned.
      this.trackerSource((tracker) => {
        try {
          call(tracker);
        } catch {
          // Tracking never changes the cart.
        }
      });
    } catch {
      // Tracking never changes the cart.
    }
  }

  private trackAdd(line: SelectFoodItem, added: number, lines: readonly SelectFoodItem[]): void {
    const shop = this.shopInfo();
    if (shop == null) return;
    const unitFen = toFen(line.foodsPrice ?? 0);
    // The menu, the shop and the option names are taken now because the callback may run later,
    // when another menu may be open. Only the pricing is left for the callback.
    const menu = this.menu;
    const names = (line.specSelectedOptions ?? [])
      .map((option) => (typeof option.name === "string" ? option.name : ""))
      .filter((name) => name !== "");
    this.track((tracker) => {
      // The earlier total is derived from the unit price instead of pricing the old list: with 2
      // units added at 800 fen and a total of 2400, it is 800.
      const amount = this.subtotalFen(lines, menu);
      tracker.trackAddToCart({
        cartItemCount: lines.length,
        cartTotalAmount: amount,
        cartTotalAmountBefore: amount - added * unitFen,
        productId: String(line.id ?? 0),
        productName: line.foodsName ?? "",
        quantity: added,
        shopId: shop.id,
        shopName: shop.name,
        skuId: line.specUniqueId,
        skuName: line.specSelectedOptions == null ? null : names.join("/"),
        unitPrice: unitFen,
      });
    });
  }

  private trackUpdate(
    action: "increase" | "decrease",
    line: SelectFoodItem,
    before: number,
    lines: readonly SelectFoodItem[],
  ): void {
    const shop = this.shopInfo();
    if (shop == null) return;
    const unitFen = toFen(line.foodsPrice ?? 0);
    const menu = this.menu;
    this.track((tracker) => {
      // One formula serves both directions because the count difference has a sign. Going from 3
      // to 2 units at 500 fen with a total of 1000 gives 1000 + 500 = 1500 before.
      const amount = this.subtotalFen(lines, menu);
      tracker.trackUpdateCart({
        action,
        cartTotalAmount: amount,
        cartTotalAmountBefore: amount - unitFen * (line.count - before),
        productId: String(line.id ?? 0),
        productName: line.foodsName ?? "",
        quantityAfter: line.count,
        quantityBefore: before,
        shopId: shop.id,
        skuId: line.specUniqueId,
      });
    });
  }

  private trackRemove(line: SelectFoodItem, removed: number, rest: readonly SelectFoodItem[]) {
    const shop = this.shopInfo();
    if (shop == null) return;
    const unitFen = toFen(line.foodsPrice ?? 0);
    const menu = this.menu;
    this.track((tracker) => {
      // `rest` no longer holds the removed line, so its amount is added back for the earlier
      // total, and the item count adds 1 to give the number of lines before the removal.
      const amount = this.subtotalFen(rest, menu);
      tracker.trackRemoveFromCart({
        cartItemCount: rest.length + 1,
        cartTotalAmount: amount,
        cartTotalAmountBefore: amount + removed * unitFen,
        productId: String(line.id ?? 0),
        productName: line.foodsName ?? "",
        quantity: removed,
        shopId: shop.id,
        skuId: line.specUniqueId,
        unitPrice: unitFen,
      });
    });
  }
}
