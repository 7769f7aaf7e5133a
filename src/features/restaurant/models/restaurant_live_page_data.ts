/** What the live-kitchen page needs of its restaurant. */
export interface RestaurantLivePageData {
  readonly restaurantId: number;
  readonly restaurantName: string;
}
