/*
 * Loads the specifications of one food, keeps a valid selection with its price and promotions, and
 * carries count changes into the shopping cart. Loading ends in a preselection; after that, a tap
 * on an option or on the counter recomputes the derived values and replaces the state in one step.
 * Count changes update the state first and the cart second, because the cart item is built from
 * the new state. The raw spec data stays beside the state and must be set before promotions can be
 * matched. Work that resumes after an await checks for disposal before it writes.
 */
import { createContext, useContext } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { shopTrackerProvider } from "@/core/services/event_tracking/shop_tracker";
import { ToastUtil } from "@/core/services/toast_util";
import { debugPrint } from "@/core/utils/debug_print";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { type SelectedSpecOption, sumOptionPrices } from "@/data/cart/spec_selection";
import {
  type PromotionMatch,
  type SpecService,
  specServiceProvider,
} from "@/data/cart/spec_service";
import { Food } from "@/data/models/restaurant/foods_list_model";
import type { FoodWithSpec, SpecGroup, SpecOption } from "@/data/models/restaurant/spec_model";
import { S } from "@/generated/l10n";
import { limitWarningFor } from "./spec_limit_warning";
import { SpecModalState } from "./spec_modal_state";

type SpecAction = "specAdd" | "specMinus";

const TOAST_MS = 3000;
/**
 * Stored in errorMessage both when the request fails and when the reply has no groups.
 */
export const NO_SPEC_DATA = "规格数据为空";

/**
 * The one test for "on sale", shared by preselection, taps, price sums and the required-group
 * check, so these agree on what may be sold.
 */
const isChoosable = (option: SpecOption) => option.id != null && option.state === 1;

/** A required group that has nothing to choose: the combination cannot be sold. */
export function hasUnavailableRequiredGroup(groups: readonly SpecGroup[]): boolean {
  // A required group with a missing or empty option list counts as unavailable too. Groups whose
  // required flag is absent or false never block the sale.
  return groups.some(
    (group) => group.required === true && !(group.specOptions ?? []).some(isChoosable),
  );
}

/**
 * A missing price counts as 0. The callers have already checked both ids, so the id fallbacks
 * merely satisfy the types.
 */
function toSelectedOption(group: SpecGroup, option: SpecOption): SelectedSpecOption {
  return {
    name: option.name ?? "",
    price: option.price ?? 0,
    specTypeId: group.id ?? 0,
    specOptionId: option.id ?? 0,
  };
}

/**
 * The logic behind one specification dialog: the spec data, the selection with its total and
 * promotions, and the count of the cart line holding exactly this selection. A fresh controller
 * serves every opened dialog; once disposed, late replies are dropped.
 */
export class SpecModalController extends StateController<SpecModalState> {
  /**
   * Null until a load succeeds; while it is null, no promotion matches.
   */
  private specData: FoodWithSpec | null = null;

  constructor() {
    super(SpecModalState.initial);
  }

  /** Mounting the dialog (again, under strict mode) brings the controller back to life. */
  attach(): void {
    this.build();
  }

  private get service(): SpecService {
    return globalContainer.get(specServiceProvider);
  }

  private get cart(): ShoppingCart {
    return ShoppingCart.instance;
  }

  async initSpecsFromApi(food: Food): Promise<void> {
    if (this.isDisposed) return;
    this.replace(SpecModalState.copyWith(this.state, { foodItem: food, isLoading: true }));
    const { data, failure } = await this.service.loadFoodSpecData(food.id ?? 0);
    // The dialog may have closed while the request was running. Without this second check a late
    // reply would show a toast and write to a disposed controller.
    if (this.isDisposed) return;
    // Every failure is told once; the dialog then closes and the food can be tapped again.
    if (failure != null) ToastUtil.show(failure !== "" ? failure : S.current.content_load_failed);
    // Must come before initSpecs, which matches promotions against this field.
    this.specData = data;
    const groups = data?.specs ?? [];
    if (groups.length > 0) {
      this.replace(SpecModalState.copyWith(this.state, { foodItem: food }));
      this.initSpecs(groups, food);
    } else {
      this.replace(
        SpecModalState.copyWith(this.state, { errorMessage: NO_SPEC_DATA, isLoading: false }),
      );
    }
  }

  initSpecs(groups: readonly SpecGroup[], food: Food): void {
    // Reopening a food continues from its latest spec line in the cart, if there is one.
    const latest = this.service.findLatestSpecCartItem(this.cart.lines, food.id);
    const dialogFood = Food.copyWith(food, {
      specUniqueId: latest?.specUniqueId ?? "",
      specSelectedOptions: latest?.specSelectedOptions ?? [],
    });
    const latestMaps = latest?.specSelectedOptions ?? [];
    const featured = dialogFood.specOptionIds ?? [];
    const selection = new Map<number, number>();
    const options: SelectedSpecOption[] = [];
    // Groups are walked in the server's order, and the selection map keeps that order of
    // insertion.
    for (const group of groups) {
      const groupOptions = group.specOptions ?? [];
      if (groupOptions.length === 0) continue;
      const fromLine = latestMaps.find((m) => m.spec_type_id === group.id)?.spec_option_id;
      // The first choosable candidate wins: the option on the cart line, a featured option of the
      // food, one marked as selected, then the first on sale. Each step tests the sale state
      // again, so an option that went off sale since it was added falls through to the next
      // source.
      const chosen =
        (fromLine != null
          ? groupOptions.find((o) => o.id === fromLine && isChoosable(o))
          : undefined) ??
        (featured.length > 0
          ? groupOptions.find((o) => o.id != null && featured.includes(o.id) && isChoosable(o))
          : undefined) ??
        groupOptions.find((o) => o.isSelected && isChoosable(o)) ??
        groupOptions.find(isChoosable);
      // A group with nothing on sale gets no entry in the selection. Whether that prevents adding
      // is decided later by canAdd, for required groups.
      if (!chosen || group.id == null || chosen.id == null) continue;
      selection.set(group.id, chosen.id);
      const option = toSelectedOption(group, chosen);
      options.push(option);
    }
    const total = sumOptionPrices(options.map((o) => o.price));
    const state = SpecModalState.copyWith(this.state, { specGroups: groups, foodItem: dialogFood });
    // The count is looked up for the final selection, not copied from the latest line: if an
    // option of that line went off sale, another was put in its place and the line no longer
    // matches.
    this.replace(
      SpecModalState.copyWith(state, {
        selectedSpecs: selection,
        selectedOptions: options,
        additionalPrice: total,
        originalPrice: total,
        count: this.findMatchedCartItemBySpecs(selection, dialogFood)?.count ?? 0,
        minCount: dialogFood.minCount ?? 1,
        isLoading: false,
        ...SpecModalState.promotionFields(this.calculatePromotionPrice(dialogFood, selection)),
      }),
    );
  }

  selectOption(groupId: number, optionId: number): void {
    const { specGroups, selectedSpecs, foodItem } = this.state;
    const group = specGroups.find((g) => g.id === groupId);
    const option = group?.specOptions?.find((o) => o.id === optionId);
    // Unknown ids and options off sale are ignored without replacing the state.
    if (!group || !option || !isChoosable(option)) return;
    // Rebuilt in group order, so the spec id lists the options as the groups stand.
    const selection = new Map<number, number>();
    for (const g of specGroups) {
      if (g.id == null) continue;
      // Example: with 1→31 and 2→40 selected, choosing 32 in group 1 gives 1→32 and 2→40; the
      // other groups keep their option.
      const chosen = g.id === groupId ? optionId : selectedSpecs.get(g.id);
      if (chosen != null) selection.set(g.id, chosen);
    }
    // The new selection is passed in because the state still holds the old one here.
    const { additionalPrice, selectedOptions } = this.calculatePriceAndOptions(selection);
    // Count and promotions belong to a combination, so they change together with it. A combination
    // that has no cart line shows 0.
    this.replace(
      SpecModalState.copyWith(this.state, {
        selectedSpecs: selection,
        selectedOptions,
        additionalPrice,
        originalPrice: this.formatPrice(additionalPrice),
        count: this.findMatchedCartItemBySpecs(selection, foodItem)?.count ?? 0,
        ...SpecModalState.promotionFields(this.calculatePromotionPrice(foodItem, selection)),
      }),
    );
  }

  /** Whether the add control may act: loaded, and no required group without an option. */
  get canAdd(): boolean {
    const { foodItem, specGroups, isLoading } = this.state;
    return (
      foodItem != null &&
      !isLoading &&
      specGroups.length > 0 &&
      !hasUnavailableRequiredGroup(specGroups)
    );
  }

  /**
   * With a minimum of 3 the count goes 0, 3, 4. The cart call must follow updateCount, since
   * syncToCart reads the price and promotions from the state just written.
   */
  addCount(): void {
    if (!this.canAdd) return;
    const { count, minCount } = this.state;
    this.updateCount(count > 0 ? count + 1 : minCount, "specAdd");
    this.syncToCart("specAdd");
  }

  /**
   * With a minimum of 3 the count goes 4, 3, 0. There is no canAdd check, so units already in the
   * cart can still be removed when a required group has sold out.
   */
  minusCount(): void {
    const { count, minCount } = this.state;
    if (count <= 0) return;
    this.updateCount(minCount < count ? count - 1 : 0, "specMinus");
    this.syncToCart("specMinus");
  }

  formatPrice(price: number): number {
    return this.service.formatPrice(price);
  }

  showDiscountLimitToast(limit: number): void {
    showLimitToast(S.current.seckill_limit_old_price, limit);
  }

  showDiscountExceedLimitToast(limit: number): void {
    showLimitToast(S.current.exceed_discount_num_tips, limit);
  }

  showSeckillLimitToast(args: { count?: number; type?: number }): void {
    // Type 1 means that a preferential price follows the flash-sale units; a missing type is
    // treated as 0, back to the old price.
    const text =
      (args.type ?? 0) === 1
        ? S.current.seckill_limit_promo_price
        : S.current.seckill_limit_old_price;
    showLimitToast(text, args.count ?? 0);
  }

  /**
   * Looks the options up again in the loaded groups and skips those that are gone or off sale, so
   * the sum and the option list always describe the same options. Large at 25 with meat at 5 gives
   * 30.
   */
  private calculatePriceAndOptions(selection: ReadonlyMap<number, number>) {
    const selectedOptions: SelectedSpecOption[] = [];
    for (const group of this.state.specGroups) {
      if (group.id == null) continue;
      const optionId = selection.get(group.id);
      if (optionId == null) continue;
      const option = group.specOptions?.find((o) => o.id === optionId);
      if (!option || !isChoosable(option)) continue;
      selectedOptions.push(toSelectedOption(group, option));
    }
    return {
      additionalPrice: sumOptionPrices(selectedOptions.map((o) => o.price)),
      selectedOptions,
    };
  }

  /** By the option pairs themselves, not by the spec id: the line's ids may be in another order. */
  private findMatchedCartItemBySpecs(selection: ReadonlyMap<number, number>, food: Food | null) {
    if (!food) return undefined;
    const wanted = [...selection].map(([group, option]) => `${group}_${option}`);
    return this.cart.lines.find((line) => {
      const maps = line.specSelectedOptions;
      // The equal length matters: without it, a line with one more group than the selection would
      // match as well. Map keys are unique, so equal size plus every pair found means the same
      // set.
      if (line.id !== food.id || !maps || maps.length !== wanted.length) return false;
      const pairs = new Set(maps.map((m) => `${m.spec_type_id}_${m.spec_option_id}`));
      return wanted.every((pair) => pairs.has(pair));
    });
  }

  private calculatePromotionPrice(
    food: Food | null,
    selection: ReadonlyMap<number, number>,
  ): PromotionMatch {
    // An empty match makes promotionFields reset the flags to false and the limits to 0.
    if (!food || !this.specData) return { seckillInfo: null, prefInfo: null, marketInfo: null };
    return this.service.calculatePromotionPrice(this.specData, [...selection.values()]);
  }

  private updateCount(target: number, action: SpecAction): void {
    const { selectedSpecs, foodItem, minCount } = this.state;
    const { additionalPrice } = this.calculatePriceAndOptions(selectedSpecs);
    const match = this.calculatePromotionPrice(foodItem, selectedSpecs);
    // Lifts an addition that would land below the minimum: a line holding 1 unit with a minimum of
    // 3 has target 2 and becomes 3. Removal needs no such step, as minusCount already drops to 0
    // at the minimum.
    const n = action === "specAdd" && target > 0 && target < minCount ? minCount : target;
    // Removing never warns. The limits are read from the current state, where the last selection
    // or load has put them.
    if (action === "specAdd") this.checkLimitPurchaseWarnings(n);
    this.replace(
      SpecModalState.copyWith(this.state, {
        count: n,
        additionalPrice,
        originalPrice: this.formatPrice(additionalPrice),
        ...SpecModalState.promotionFields(match),
      }),
    );
  }

  private checkLimitPurchaseWarnings(n: number): void {
    // The state fits LimitWarningInput by its shape, so it can be passed as it is.
    const warning = limitWarningFor(n, this.state);
    if (!warning) return;
    if (warning.kind === "seckill") this.showSeckillLimitToast(warning);
    else if (warning.kind === "discountExceed") this.showDiscountExceedLimitToast(warning.count);
    else this.showDiscountLimitToast(warning.count);
  }

  /**
   * The count is not handed over; the action alone decides whether the cart is told to add or to
   * remove. The item is built from the current selection, so that it refers to the line of this
   * combination.
   */
  private syncToCart(action: SpecAction): void {
    const { foodItem, marketInfo, prefInfo, seckillInfo, selectedSpecs, selectedOptions } =
      this.state;
    if (!foodItem || this.isDisposed) return;
    const cartFood = this.service.buildSpecFoodItem(
      foodItem,
      { marketInfo, prefInfo, seckillInfo },
      [...selectedSpecs.values()],
      selectedOptions,
      this.specData,
      this.state.additionalPrice,
    );
    if (action === "specAdd") {
      this.cart.addFoodToCart(cartFood);
      try {
        globalContainer.get(shopTrackerProvider).markProductAddedToCart();
      } catch (error) {
        // The unit stays in the cart whatever the tracker does.
        debugPrint("规格加购追踪失败: ", error);
      }
    } else {
      this.cart.removeFoodCount(cartFood.id ?? 0, { foodItem: cartFood });
    }
  }
}

function showLimitToast(text: string, count: number): void {
  // The fill key must equal the placeholder in the translated text.
  ToastWidget.showMarkup(text, { "%s": count }, { duration: TOAST_MS });
}

/** One controller per open dialog, handed to its views. */
export const specModalControllerProvider = createContext<SpecModalController | null>(null);

export function useSpecModalController(): SpecModalController {
  // The context default is null, so a view rendered outside the provider fails here with a clear
  // message instead of at a later property access.
  const controller = useContext(specModalControllerProvider);
  if (!controller) throw new Error("spec dialog views need their controller");
  return controller;
}
