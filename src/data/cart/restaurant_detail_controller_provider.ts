import { atom } from "jotai";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";

/**
 * The open shop's page state. The restaurant page's controller is its only writer; the cart,
 * the pricing and the coupon pricing read the menu from it at the moment of a call.
 */
export const restaurantDetailControllerProvider = atom<RestaurantDetailState>(
  RestaurantDetailState.create(),
);
restaurantDetailControllerProvider.debugLabel = "restaurantDetailControllerProvider";
