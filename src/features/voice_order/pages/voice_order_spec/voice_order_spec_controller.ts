/*
 * Holds the option choices and count of one sheet opening, and prices the result by simulating a
 * cart. The controller derives its initial state from the card's line and then replaces whole
 * state objects: a choice goes through withChoice, a count step through updateCount. The preview
 * functions are separate from the controller and take a snapshot plus its current state. They
 * build the chosen variant, put it into a copy of the lines at the current count, add one more,
 * and compare subtotals and coupon discounts before and after.
 */
import { StateController } from "@/core/providers/state_controller";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { CalculationUtils } from "@/data/cart/calculation_utils";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import type { SelectedSpecOption } from "@/data/cart/spec_selection";
import type { PrefInfo, SeckillInfo, SpecService } from "@/data/cart/spec_service";
import { StepDiscountLabelUtil } from "@/data/cart/step_discount_label_util";
import { earnsStepDiscount, sortedTiers } from "@/data/cart/step_discount_prices";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { FoodsData } from "@/data/models/restaurant/foods_data";
import { Food } from "@/data/models/restaurant/foods_list_model";
import type { FoodWithSpec, SpecGroup } from "@/data/models/restaurant/spec_model";
import type { CouponDisplayInfo, TargetCoupon } from "@/data/models/restaurant/target_coupon";
import type { SelectionItem } from "../../models/selection_item";
import {
  addFoodWithExactQuantity,
  type VoiceOrderSummaryPricingService,
} from "../../services/voice_order_summary_pricing_service";

/**
 * Upper bound for addCount and for the quantity put into the simulated cart.
 */
const MAX_COUNT = 99;
const { toFen, fromFen } = DecimalUtils;

export interface VoiceOrderSpecState {
  readonly specGroups: readonly SpecGroup[];
  /** Group id to chosen option id, in the order the groups were first chosen. */
  readonly selectedSpecs: ReadonlyMap<number, number>;
  /**
   * Follows the order of specGroups, unlike selectedSpecs, so the names keep their places whatever
   * order the groups were chosen in.
   */
  readonly selectedOptions: readonly SelectedSpecOption[];
  readonly additionalPrice: number;
  readonly originalPrice: number;
  /**
   * Once initialised with a food this is either 0 or at least minCount; the values between are
   * skipped in both directions.
   */
  readonly count: number;
  readonly minCount: number;
  readonly prefInfo: PrefInfo | null;
  readonly seckillInfo: SeckillInfo | null;
}

/**
 * Remains the state when there is no food, because selectOption and updateCount both return early
 * then. Its map is shared, so it must not be mutated; selectOption works on a copy.
 */
const EMPTY_STATE: VoiceOrderSpecState = {
  specGroups: [],
  selectedSpecs: new Map(),
  selectedOptions: [],
  additionalPrice: 0,
  originalPrice: 0,
  count: 1,
  minCount: 1,
  prefInfo: null,
  seckillInfo: null,
};

/**
 * The choices of one opening of the options sheet. It is made once per opening from what the
 * card held then, so a price refresh of the card while it is open never resets the choices.
 */
export class VoiceOrderSpecController extends StateController<VoiceOrderSpecState> {
  constructor(
    private readonly food: Food | null,
    private readonly specData: FoodWithSpec | null,
    quantity: number,
    specOptionIds: readonly number[] | null,
    private readonly spec: SpecService,
  ) {
    // Must run before initSpecs: the parameter properties are assigned right after super returns,
    // and initSpecs reads food, specData and spec from them.
    super(EMPTY_STATE);
    if (food) this.replace(this.initSpecs(quantity, specOptionIds ?? []));
  }

  /**
   * Picks one option for each usable group, then lets withChoice derive prices and promotions from
   * the picks.
   */
  private initSpecs(quantity: number, initialIds: readonly number[]): VoiceOrderSpecState {
    const groups = this.specData?.specs ?? [];
    const selected = new Map<number, number>();
    for (const group of groups) {
      const options = group.specOptions ?? [];
      // A group with no options or no id gets no entry in the choice map, so it adds nothing to
      // the price.
      if (options.length === 0 || group.id == null) continue;
      // Only state 1 counts as selectable, the same test selectOption applies later.
      const available = options.filter((o) => o.state === 1 && o.id != null);
      // An option the card already held wins over the preselected one, which wins over the first
      // available. With held ids [12] and options 11 (preselected) and 12, the pick is 12; if 12
      // is no longer available, it is 11.
      const chosen =
        (initialIds.length > 0 ? available.find((o) => initialIds.includes(o.id ?? -1)) : null) ??
        available.find((o) => o.isSelected) ??
        available[0];
      // Nothing is chosen in a group whose options are all unavailable.
      if (chosen?.id != null) selected.set(group.id, chosen.id);
    }
    const minCount = this.food?.minCount ?? 1;
    // A quantity below 1 stays 0 instead of being raised: with minCount 3, 0 gives 0, 1 gives 3
    // and 5 gives 5.
    const count = quantity < 1 ? 0 : Math.max(quantity, minCount);
    return this.withChoice({ ...EMPTY_STATE, specGroups: groups, minCount, count }, selected);
  }

  /**
   * Rebuilds all fields that depend on the choice and carries the rest, such as count and
   * minCount, over from base. Call it after any change of choice, or the prices and promotions
   * would belong to the old options.
   */
  private withChoice(
    base: VoiceOrderSpecState,
    selected: Map<number, number>,
  ): VoiceOrderSpecState {
    const options: SelectedSpecOption[] = [];
    // Summed in fen because adding decimal yuan drifts: 1.1 + 2.2 is not exactly 3.3 in floating
    // point.
    let sumFen = 0;
    for (const group of base.specGroups) {
      if (group.id == null || !selected.has(group.id)) continue;
      const option = (group.specOptions ?? []).find((o) => o.id === selected.get(group.id ?? -1));
      // An id that no longer matches an option of its group is left out of the options and the
      // sum.
      if (option?.id == null) continue;
      options.push({
        name: option.name ?? "",
        price: option.price ?? 0,
        specTypeId: group.id,
        specOptionId: option.id,
      });
      sumFen += toFen(option.price ?? 0);
    }
    const match = this.spec.calculatePromotionPrice(this.specData, [...selected.values()]);
    const sum = fromFen(sumFen);
    return {
      ...base,
      selectedSpecs: selected,
      selectedOptions: options,
      additionalPrice: sum,
      originalPrice: sum,
      prefInfo: match.prefInfo,
      seckillInfo: match.seckillInfo,
    };
  }

  /**
   * Ignores an unknown group, an unknown option and one whose state is not 1, leaving the state
   * object as it was.
   */
  selectOption(groupId: number, optionId: number): void {
    if (this.food == null) return;
    const group = this.state.specGroups.find((g) => g.id === groupId);
    const option = group?.specOptions?.find((o) => o.id === optionId);
    if (option?.id == null || option.state !== 1) return;
    // The published state owns its map, so the change is made on a copy. Setting an existing key
    // keeps its position, so changing a choice does not reorder the confirmed ids.
    const selected = new Map(this.state.selectedSpecs);
    selected.set(groupId, optionId);
    this.replace(this.withChoice(this.state, selected));
  }

  /**
   * Leaving 0 jumps straight to the minimum: with minCount 3 the steps are 0, 3, 4.
   */
  addCount(): void {
    const { count, minCount } = this.state;
    if (count >= MAX_COUNT) return;
    this.updateCount(count === 0 ? minCount : count + 1);
  }

  /**
   * The reverse of addCount: with minCount 3 the steps are 4, 3, 0, since a count below the
   * minimum is not allowed.
   */
  minusCount(): void {
    const { count, minCount } = this.state;
    if (count <= 0) return;
    this.updateCount(count <= minCount ? 0 : count - 1);
  }

  /**
   * Leaves the choice and option prices alone, and looks the promotion up again for the same ids.
   */
  private updateCount(next: number): void {
    if (this.food == null) return;
    const count = next <= 0 ? 0 : Math.max(next, this.state.minCount);
    const match = this.spec.calculatePromotionPrice(this.specData, [
      ...this.state.selectedSpecs.values(),
    ]);
    this.replace({
      ...this.state,
      count,
      prefInfo: match.prefInfo,
      seckillInfo: match.seckillInfo,
    });
  }

  /** The chosen ids in the order of the choice map. */
  confirmedOptionIds(): number[] {
    return [...this.state.selectedSpecs.values()];
  }
}

/** What the card held when the sheet opened; the preview works on this alone. */
export interface SpecSheetSnapshot {
  readonly cardId: string;
  readonly foodId: number;
  readonly foodName: string;
  /**
   * Serves twice: it seeds the controller's choices and identifies which cart line is being
   * edited.
   */
  readonly specOptionIds: readonly number[];
  readonly summaryItems: readonly SelectionItem[];
  readonly foods: FoodsData | null;
  readonly specMap: Readonly<Record<string, FoodWithSpec>>;
  /**
   * Used as the starting cart when not empty; otherwise lines are built from summaryItems.
   */
  readonly cartLines: readonly SelectFoodItem[];
  readonly targetCoupons: readonly TargetCoupon[];
}

export interface SpecPricingPreview {
  readonly couponInfo: CouponDisplayInfo;
  readonly previewFood: Food;
  readonly stepLabel: string;
}

/**
 * Turns the current choice into a food. If the menu does not list the food, a bare one with only
 * id and name stands in, so the price then comes from the options and promotion.
 */
function previewFoodOf(snapshot: SpecSheetSnapshot, state: VoiceOrderSpecState, spec: SpecService) {
  const menuFood =
    snapshot.foods?.foods.find((f) => f.id === snapshot.foodId) ??
    Food.create({ id: snapshot.foodId, name: snapshot.foodName });
  return spec.buildPreviewSpecFoodItem(
    menuFood,
    state.prefInfo,
    state.seckillInfo,
    state.selectedOptions,
    state.additionalPrice,
  );
}

/**
 * Gives the cart as it would be if the sheet were confirmed now: the edited line is taken out and
 * the chosen variant put in at the current count.
 */
function baseCartOf(
  snapshot: SpecSheetSnapshot,
  preview: Food,
  count: number,
  spec: SpecService,
  pricing: VoiceOrderSummaryPricingService,
): readonly SelectFoodItem[] {
  let lines: readonly SelectFoodItem[] = [...snapshot.cartLines];
  if (lines.length === 0 && snapshot.cardId !== "" && snapshot.summaryItems.length > 0) {
    lines = pricing.buildTempCartItemsFromSelections(
      snapshot.cardId,
      snapshot.foods,
      snapshot.summaryItems,
      snapshot.specMap,
    );
  }
  const editedKey =
    snapshot.specOptionIds.length > 0
      ? spec.generateSpecUniqueId(snapshot.foodId, snapshot.specOptionIds)
      : null;
  // Drops the edited line so that it is not counted beside its replacement. Other variants of the
  // food stay when the edited line had options; without options, all lines of this food go.
  lines = lines.filter(
    (l) => l.id !== snapshot.foodId || (editedKey != null && l.specUniqueId !== editedKey),
  );
  const quantity = Math.min(Math.max(count, 0), MAX_COUNT);
  return addFoodWithExactQuantity(lines, preview, quantity);
}

/**
 * Finds how many of exactly this variant the lines hold, 0 if none. A food without a variant key
 * matches only a line that has none either.
 */
function previewCount(lines: readonly SelectFoodItem[], food: Food): number {
  const key = food.specUniqueId ?? "";
  const line = lines.find(
    (l) =>
      l.id === food.id && (key !== "" ? l.specUniqueId === key : (l.specUniqueId ?? "") === ""),
  );
  return line?.count ?? 0;
}

/**
 * Labels the next discount step to be reached from n units, or returns an empty label when there
 * is no activity, no tier ahead, or the choice does not qualify.
 */
function stepLabelOf(food: Food, state: VoiceOrderSpecState, n: number): string {
  const discount = food.stepDiscount;
  if (discount == null || (discount.activityId ?? 0) === 0 || discount.tiers.length === 0)
    return "";
  if (!earnsStepDiscount(food.specOptionIds, [...state.selectedSpecs.values()])) return "";
  const tiers = sortedTiers(discount);
  // With tiers at 2 and 4, n = 1 picks 2, n = 2 finds no tier 3 and picks 4, and n = 4 picks none.
  const tier =
    tiers.find((t) => (t.number ?? 0) === n + 1) ?? tiers.find((t) => (t.number ?? 0) > n);
  if (tier == null) return "";
  return StepDiscountLabelUtil.generateTierLabel(
    discount.mode ?? 1,
    tier.number ?? 0,
    discount.type ?? 1,
    tier.value ?? 0,
  );
}

/** What one more unit of the chosen options costs on this card, after its coupons. */
export function buildVoiceOrderPricingPreview(
  snapshot: SpecSheetSnapshot,
  state: VoiceOrderSpecState,
  spec: SpecService,
  pricing: VoiceOrderSummaryPricingService,
): SpecPricingPreview {
  const preview = previewFoodOf(snapshot, state, spec);
  // This already contains the current count, so the difference to the grown cart is one further
  // unit, not the whole line.
  const base = baseCartOf(snapshot, preview, state.count, spec, pricing);
  const n = previewCount(base, preview);
  const line =
    spec.findLatestSpecCartItem(base, preview.id, { specUniqueId: preview.specUniqueId }) ??
    spec.createSimulatedBaseItemFromFood(preview);
  let toAdd = spec.buildSpecSimulationFoodFromCartItem(line, preview);
  // When the variant is not in the base yet, the minimum is set to 1 so that a minimum portion
  // does not enter a price meant for one unit.
  if (n === 0) toAdd = Food.copyWith(toAdd, { minCount: 1 });
  const grown = ShoppingCart.instance.addFoodToCart(toAdd, { externalState: base });
  const calc = (lines: readonly SelectFoodItem[]) =>
    CalculationUtils.subtotalFen(lines, snapshot.foods);
  const discount = (lines: readonly SelectFoodItem[]) =>
    CalculationUtils.couponDiscountFen(lines, snapshot.targetCoupons);
  const s0 = calc(base);
  const s1 = calc(grown);
  const d0 = discount(base);
  const d1 = discount(grown);
  const unit = s1 - s0;
  const extra = d1 - d0;
  // The rise in the payable total. If the subtotal goes from 2000 to 3000 fen and the discount
  // from 0 to 500, the unit is 1000 and this is 500.
  let after = s1 - d1 - (s0 - d0);
  // If the discount shrinks as the cart grows, the rise exceeds the unit price. A discount falling
  // from 500 to 300 on a 1000 fen unit gives 1200, shown as 1000.
  if (unit > 0 && after > unit) after = unit;
  // A discount larger than the unit would give zero or less; the first unit then shows 1 fen,
  // later ones 0.
  if (after <= 0) after = n === 0 ? 1 : 0;
  // The discount is reported as computed, before the limits above, so price and discount need not
  // add up to the original.
  return {
    couponInfo: {
      showCouponTag: extra > 0,
      priceAfterCoupon: fromFen(after),
      originalPrice: fromFen(unit),
      maxDiscountAmount: fromFen(extra),
    },
    previewFood: preview,
    stepLabel: stepLabelOf(preview, state, n),
  };
}
