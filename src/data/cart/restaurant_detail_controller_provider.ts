import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";

/**
 * The open shop's page state. The restaurant page's controller is its only writer; the cart,
 * the pricing and the coupon pricing read the menu from it at the moment of a call.
 */
export const restaurantDetailControllerProvider = atom<RestaurantDetailState>(
  RestaurantDetailState.create(),
);
restaurantDetailControllerProvider.debugLabel = "restaurantDetailControllerProvider";

/**
 * Hands the shop's record to the page state without a menu: the restaurant page and the pages
 * that fill the cart for the submit page without opening a shop.
 */
export function createRestaurantData(
  data: RestaurantHomeData,
  store: Pick<typeof globalContainer, "get" | "set"> = globalContainer,
): void {
  store.set(restaurantDetailControllerProvider, {
    ...store.get(restaurantDetailControllerProvider),
    restaurantData: data,
  });
}
