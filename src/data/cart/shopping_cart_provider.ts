import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";

const dropListeners = new Set<() => void>();

/**
 * The lines of the one cart, for the open restaurant; `ShoppingCart` is its only writer. It lives
 * while something watches it (the shop page holds it for its whole life): when the last watcher
 * leaves, the cart is dropped and the next reader starts with an empty one.
 */
export const shoppingCartProvider = atom<readonly SelectFoodItem[]>([]);
shoppingCartProvider.debugLabel = "shoppingCartProvider";
shoppingCartProvider.onMount = (set) => () => {
  set([]);
  for (const listener of dropListeners) listener();
};

/** What else the cart keeps (its counter) goes with it. */
export function onShoppingCartDropped(listener: () => void): () => void {
  dropListeners.add(listener);
  return () => dropListeners.delete(listener);
}

/**
 * Keeps the cart for a page about to open over a view that is going: a sheet's checkout closes
 * the sheet, its last watcher, before the submit page mounts to read the lines. The returned
 * release lets go.
 */
export function holdShoppingCart(): () => void {
  return globalContainer.sub(shoppingCartProvider, () => undefined);
}
