import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { readTabSession, writeTabSession } from "@/core/storage/tab_session";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { restaurantDetailControllerProvider } from "./restaurant_detail_controller_provider";

const dropListeners = new Set<(dropped: readonly SelectFoodItem[]) => void>();

const KEPT_KEY = "app.cart";

/** The cart's copy kept for the tab: its shop and its lines. */
interface KeptCart {
  readonly restaurantId: number;
  readonly lines: readonly SelectFoodItem[];
}

const lines = atom<readonly SelectFoodItem[]>([]);

/**
 * The lines of the one cart, for the open restaurant; `ShoppingCart` is its only writer. It lives
 * while something watches it (the shop page holds it for its whole life): when the last watcher
 * leaves, the cart is dropped and the next reader starts with an empty one. A copy is kept for
 * the tab with its shop, so a page over the shop that a reload rebuilds alone (the checkout) can
 * put the lines back (`keptCartLines`); a dropped cart takes its copy with it.
 */
export const shoppingCartProvider = atom(
  (get) => get(lines),
  (get, set, next: readonly SelectFoodItem[]) => {
    set(lines, next);
    const restaurantId = get(restaurantDetailControllerProvider).restaurantData?.id ?? 0;
    keepCartCopy(restaurantId, next);
  },
);
shoppingCartProvider.debugLabel = "shoppingCartProvider";
shoppingCartProvider.onMount = (set) => () => {
  const dropped = globalContainer.get(lines);
  set([]);
  for (const listener of [...dropListeners]) listener(dropped);
};

/** Keeps the tab's copy of a shop's cart (none for no lines or no shop). */
export function keepCartCopy(restaurantId: number, cart: readonly SelectFoodItem[]): void {
  const kept: KeptCart | null =
    cart.length > 0 && restaurantId > 0 ? { restaurantId, lines: cart } : null;
  writeTabSession(KEPT_KEY, kept);
}

/**
 * The lines this tab's cart held for the shop before a reload; none for another shop, or where
 * the copy reads as no cart (each line needs its food's id and a count of at least one).
 */
export function keptCartLines(restaurantId: number): readonly SelectFoodItem[] {
  const kept = readTabSession(KEPT_KEY) as Partial<KeptCart> | null;
  if (kept == null || typeof kept !== "object" || kept.restaurantId !== restaurantId) return [];
  const keptLines: unknown = kept.lines;
  if (!Array.isArray(keptLines) || keptLines.length === 0) return [];
  const isLine = (line: unknown): line is SelectFoodItem => {
    if (line == null || typeof line !== "object") return false;
    const { id, count } = line as Record<string, unknown>;
    return Number.isSafeInteger(id) && Number.isSafeInteger(count) && (count as number) >= 1;
  };
  return keptLines.every(isLine) ? keptLines.map((line) => SelectFoodItem.create(line)) : [];
}

/** What else the cart keeps (its counter) goes with it; the listener hears the lines dropped. */
export function onShoppingCartDropped(
  listener: (dropped: readonly SelectFoodItem[]) => void,
): () => void {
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
