import { globalContainer } from "@/core/providers/global_container";
import { CartTracker } from "@/core/services/event_tracking/cart_tracker";
import { targetCouponProvider } from "@/data/cart/coupon_usage_provider";
import { deliveryModeProvider, selectedCouponProvider } from "@/data/cart/order_choice_providers";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { FoodsData } from "@/data/models/restaurant/foods_data";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { fakeEventTracking } from "./tracking_fixture";

type Json = Record<string, unknown>;

/** A cart line; amounts in yuan, count 1 unless given. */
export function line(fields: Parameters<typeof SelectFoodItem.create>[0] = {}): SelectFoodItem {
  return SelectFoodItem.create({ id: 1, foodsPrice: 10, count: 1, ...fields });
}

/** A menu item from its server JSON (snake_case keys, prices in yuan, tier amounts in fen). */
export function food(json: Json): Food {
  return Food.fromJson({ name: `food ${String(json.id)}`, ...json });
}

export function menu(json: Json = {}): FoodsData {
  return FoodsData.fromJson(json, "zh");
}

/** Coupon groups from their JSON (amounts in fen). */
/** One shop coupon of `price` yuan from a subtotal of `minPrice`, its ids both `id`. */
export function shopCoupon(id: number, price: number, minPrice: number): TargetCouponItem {
  return TargetCouponItem.create({
    targetCouponItemId: id,
    userCouponId: id,
    price,
    minPrice,
    targetCouponType: "discount",
  });
}

export function couponGroups(json: Json[]): TargetCoupon[] {
  return json.map((group) => TargetCoupon.fromJson(group));
}

/** Price steps 20 → 3 off and 40 → free, a fee of 5 with floor 2. */
export const priceStepsMenu = (extra: Json = {}) => ({
  distribution: { shipment: 5, param: 2, distance: 1.2 },
  market: {
    steps: {
      step_type: 2,
      shipment_steps: [
        { price_end: 20, shipment_reduce: 3, shipment_free: 0 },
        { price_end: 40, shipment_reduce: 0, shipment_free: 1 },
      ],
    },
  },
  ...extra,
});

/** Opens a restaurant page state holding this menu (and a shop, so events are recorded). */
export function openMenu(json: Json, { shop = { id: 101, name: "拉面馆" } as Json | null } = {}) {
  const foodsData = menu(json);
  globalContainer.set(restaurantDetailControllerProvider, {
    ...RestaurantDetailState.create(),
    foodsData,
    foods: foodsData.foods,
    restaurantData: shop == null ? null : RestaurantHomeData.fromJson(shop),
  });
  return foodsData;
}

/** A fresh cart, coupon state and page state; returns the recorded cart events. */
export function resetCartWorld() {
  const events = fakeEventTracking();
  ShoppingCart.instance.resetForTests(new CartTracker(events.service));
  globalContainer.set(restaurantDetailControllerProvider, RestaurantDetailState.create());
  globalContainer.set(targetCouponProvider, []);
  globalContainer.set(selectedCouponProvider, new Map());
  globalContainer.set(deliveryModeProvider, 0);
  return events;
}
