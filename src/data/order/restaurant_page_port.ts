import type { FoodsData } from "@/data/models/restaurant/foods_data";

/** What order submission asks of the restaurant page, which sits above it. */
export interface RestaurantPageAccess {
  /** The shop's foods for the given ids, reductions merged into its coupons. */
  loadFoodsList(args: {
    buildingId: number;
    ids: readonly number[];
    restaurantId: number;
  }): Promise<FoodsData>;
  /** Reports the cart left behind when the submit page closes without an order. */
  trackCartAbandonIfNeeded?(exitPage: "order_confirm", stayMs: number): void;
}

let current: RestaurantPageAccess | null = null;

/** Filled by the composition root; until then a reload gives nothing. */
export const RestaurantPagePort = {
  install(access: RestaurantPageAccess): void {
    current = access;
  },
  get current(): RestaurantPageAccess | null {
    return current;
  },
};
