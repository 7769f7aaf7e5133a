/*
 * Captures the shared checkout state, overwrites it with a card's values and writes the old values
 * back. The order of calls matters: both captures come before the first write, and the providers
 * are applied before the coupons, because coupons are filed under the delivery mode then in force.
 * The provider functions accept another store as their last argument, while cart changes go to the
 * single shared cart instance.
 */
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { deliveryModeProvider, selectedCouponProvider } from "@/data/cart/order_choice_providers";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import type { TakeTimeCst, TakeTimeListData } from "@/data/models/order/take_time_list_data";
import { Food } from "@/data/models/restaurant/foods_list_model";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import {
  currentAddressProvider,
  currentTakeTimeProvider,
  remarkProvider,
  submitOrderInfoProvider,
  tablerwareCountProvider,
} from "@/data/order/submit_order_providers";

/*
 * The submit-order providers, the coupon map and the cart are the ordinary ordering path's. A
 * voice order borrows them for the length of one creation and always gives them back.
 */

export interface SubmitProviderSnapshot {
  readonly address: CurrentSelectAddress;
  readonly takeTime: TakeTimeCst;
  readonly deliveryMode: number;
  readonly remark: string;
  readonly tableware: number;
  /** The slot data the submit-order controller reads its slots and server time from. */
  readonly submitInfo: AsyncValue<TakeTimeListData>;
}

/**
 * Keyed by delivery mode, each with the coupons chosen for it.
 */
export type CouponSnapshot = ReadonlyMap<number, readonly TargetCouponItem[]>;

/**
 * The values are held by reference. That is enough because applying a card replaces each
 * provider's value and does not change the old object in place.
 */
export function captureSubmitProviderSnapshot(store = globalContainer): SubmitProviderSnapshot {
  return {
    address: store.get(currentAddressProvider),
    takeTime: store.get(currentTakeTimeProvider),
    deliveryMode: store.get(deliveryModeProvider),
    remark: store.get(remarkProvider),
    tableware: store.get(tablerwareCountProvider),
    submitInfo: store.get(submitOrderInfoProvider),
  };
}

/** Every list copied, none shared. */
export function captureCouponSnapshot(store = globalContainer): CouponSnapshot {
  const out = new Map<number, readonly TargetCouponItem[]>();
  // Copying each list keeps a later change to a live list from reaching the snapshot.
  for (const [mode, items] of store.get(selectedCouponProvider)) out.set(mode, [...items]);
  return out;
}

export interface BorrowedValues {
  readonly address: CurrentSelectAddress;
  readonly takeTime: TakeTimeCst;
  readonly remark: string;
  readonly tableware: number;
  readonly takeTimeList: TakeTimeListData;
}

/**
 * The same six providers are captured, overwritten here and restored below. One added here must be
 * added in both other places, or its voice-order value would stay behind in ordinary checkout.
 */
export function applySubmitProviders(values: BorrowedValues, store = globalContainer): void {
  store.set(currentAddressProvider, values.address);
  store.set(currentTakeTimeProvider, values.takeTime);
  // A voice order is always delivered.
  store.set(deliveryModeProvider, 0);
  store.set(remarkProvider, values.remark);
  store.set(tablerwareCountProvider, values.tableware);
  // The list is wrapped as already loaded, so a reader finds the card's slots and no loading
  // state.
  store.set(submitOrderInfoProvider, AsyncValue.data(values.takeTimeList));
}

export function applyCardCoupons(
  snapshot: CouponSnapshot,
  coupons: readonly TargetCouponItem[],
  store = globalContainer,
): void {
  // Read from the store, so `applySubmitProviders` must have run first to make it 0; otherwise the
  // coupons would be filed under the user's own mode.
  const mode = store.get(deliveryModeProvider);
  const next = new Map<number, readonly TargetCouponItem[]>();
  // Built from the snapshot so that the other modes keep their choices: {0: [x], 1: [y]} with card
  // coupons [z] becomes {0: [z], 1: [y]}. An empty card choice also replaces the list, so an
  // ordinary coupon does not slip into the voice order.
  for (const [key, items] of snapshot) next.set(key, [...items]);
  next.set(mode, [...coupons]);
  store.set(selectedCouponProvider, next);
}

/** Back as they were; the cart is left empty. */
export function restoreSubmitProviders(
  snapshot: SubmitProviderSnapshot,
  coupons: CouponSnapshot,
  store = globalContainer,
): void {
  store.set(currentAddressProvider, snapshot.address);
  store.set(currentTakeTimeProvider, snapshot.takeTime);
  store.set(deliveryModeProvider, snapshot.deliveryMode);
  store.set(remarkProvider, snapshot.remark);
  store.set(tablerwareCountProvider, snapshot.tableware);
  store.set(submitOrderInfoProvider, snapshot.submitInfo);
  // The store gets fresh lists, so the snapshot shares none with the live state.
  const copy = new Map<number, readonly TargetCouponItem[]>();
  for (const [mode, items] of coupons) copy.set(mode, [...items]);
  store.set(selectedCouponProvider, copy);
  ShoppingCart.instance.clearCardFoods({ clearReason: "restore" });
}

/** The menu item a saved cart line goes back into the cart as; one portion per add. */
export function buildCartRestoreFood(line: SelectFoodItem): Food {
  // The minimum is fixed at 1 because the caller adds once per portion; with a larger one a single
  // add could bring in several and overshoot the line's count. A line keeps only the food id of
  // its step discount, so the rebuilt discount has no tiers, and a line without that id gets null.
  return Food.create({
    id: line.id,
    name: line.foodsName,
    image: line.foodsImage,
    price: line.foodsPrice,
    originPrice: line.originPrice ?? undefined,
    prefrentialPrice: line.prefrentialPrice,
    lunchBoxFee: line.lunchBoxFee,
    lunchBoxAccommodate: line.lunchBoxAccommodate,
    percent: line.percent,
    seckillActive: line.seckillActive,
    seckillId: line.seckillId,
    specialActive: line.specialActive,
    seckillMaxOrderCount: line.seckillMaxCount,
    seckillPrice: line.seckillPrice,
    reductionFoodsTags: line.reductionTags,
    stepDiscount:
      line.stepDiscountFoodId == null
        ? null
        : {
            activityId: 1,
            stepDiscountFoodId: line.stepDiscountFoodId,
            mode: null,
            type: null,
            tiers: [],
          },
    foodType: line.foodType,
    comboFoodItems: line.comboFoodItems,
    specUniqueId: line.specUniqueId,
    specSelectedOptions: line.specSelectedOptions,
    prefrentialCount: line.prefrentialCount,
    maxOrderCount: line.maxOrderCount,
    minCount: 1,
  });
}

/** Empties the cart and puts the card's lines in, `count` adds of one portion each. */
export function fillGlobalCart(lines: readonly SelectFoodItem[]): void {
  const cart = ShoppingCart.instance;
  // Emptied first, since adding to leftover lines would mix other foods into the order.
  cart.clearCardFoods({ clearReason: "temp_order" });
  for (const line of lines) {
    const food = buildCartRestoreFood(line);
    // Lines with counts 1, 3 and 1 make five adds; a count of 0 makes none.
    for (let i = 0; i < line.count; i += 1) cart.addFoodToCart(food);
  }
}
