import { type ApiClient, apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import type { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";

export type Store = typeof globalContainer;

export const TAG = "RestaurantDetailController";

/** The controller's shell as its parts reach it: its life, its one write and its clean-ups. */
export interface ShopShell {
  isActive(): boolean;
  write(next: RestaurantDetailState): void;
  onDispose(cleanup: () => void): void;
}

/**
 * What every part of the shop page's controller works on: the store, the cart, the page's state
 * and its timers. Once the controller is disposed, nothing writes the state and no timer runs.
 */
export class RestaurantDetailContext {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly shell: ShopShell,
    readonly store: Store = globalContainer,
    readonly cart: ShoppingCart = ShoppingCart.instance,
  ) {
    shell.onDispose(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  get isDisposed(): boolean {
    return !this.shell.isActive();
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
    this.shell.write(next);
  }

  patch(fields: Partial<RestaurantDetailState>): void {
    this.state = { ...this.state, ...fields };
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shell.isActive()) run();
    }, ms);
    this.timers.add(timer);
  }
}
