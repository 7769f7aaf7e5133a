import type { SpecialDistribution, SpecialItems } from "@/data/models/activity/special_items";
import type { FoodsData } from "@/data/models/restaurant/foods_data";

/** What the special-price sheet is opened with. */
export interface SpecialFoodSheetArgs {
  readonly restaurantId: number;
  readonly specialItem: SpecialItems;
  readonly distribution: SpecialDistribution;
  /** The block's id. */
  readonly specialId: number;
  readonly restaurantName: string;
  readonly restaurantLogo: string;
}

/** What order submission asks of the restaurant page, which sits above it. */
export interface RestaurantPageAccess {
  /** The shop's foods for the given ids, reductions merged into its coupons. */
  loadFoodsList(args: {
    buildingId: number;
    ids: readonly number[];
    restaurantId: number;
  }): Promise<FoodsData>;
  /**
   * Loads the shop (its record, its menu and the cart this tab kept for it) for a page over it
   * that a reload rebuilt without it: the checkout prices the same cart as before.
   */
  loadShop?(args: { buildingId: number; restaurantId: number }): Promise<void>;
  /** Reports the cart left behind when the submit page closes without an order. */
  trackCartAbandonIfNeeded?(exitPage: "order_confirm", stayMs: number): void;
  /**
   * Starts the food's first comment page (not awaited) and opens the special-price sheet, for
   * the activity pages; resolves when the sheet closes.
   */
  showSpecialFoodSheet?(args: SpecialFoodSheetArgs): Promise<void>;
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
