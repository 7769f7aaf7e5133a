import { type ApiClient, apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import type { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";

export type Store = typeof globalContainer;

export const TAG = "RestaurantDetailController";

/**
 * What every part of the shop page's controller works on: the store, the cart, the page's state
 * and its timers. Once disposed, nothing writes the state and no timer runs.
 */
export class RestaurantDetailContext {
  private hasBeenDisposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly store: Store = globalContainer,
    readonly cart: ShoppingCart = ShoppingCart.instance,
  ) {}

  get isDisposed(): boolean {
    return this.hasBeenDisposed;
  }

  get client(): ApiClient {
    return this.store.get(apiClientProvider);
  }

  get repository(): RestaurantRepository {
    return new RestaurantRepository(this.client);
  }

  get state(): RestaurantDetailState {
    return this.store.get(restaurantDetailControllerProvider);
  }

  set state(next: RestaurantDetailState) {
    if (!this.hasBeenDisposed) this.store.set(restaurantDetailControllerProvider, next);
  }

  patch(fields: Partial<RestaurantDetailState>): void {
    this.state = { ...this.state, ...fields };
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.hasBeenDisposed) run();
    }, ms);
    this.timers.add(timer);
  }

  dispose(): void {
    this.hasBeenDisposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
