/** What the live-kitchen page needs of its restaurant. */
export interface RestaurantLivePageData {
  readonly restaurantId: number;
  /** Shown in the shop card under the cameras; empty when the opener gives none. */
  readonly restaurantName: string;
}

export const RestaurantLivePageData = {
  /** From the shop record, when it says the shop has a camera. */
  fromRestaurant(
    restaurantId: number,
    restaurantName: string | null | undefined,
  ): RestaurantLivePageData {
    return { restaurantId, restaurantName: restaurantName ?? "" };
  },
};
