import type { Store } from "@/core/providers/state_controller";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import type { ShoppingCart } from "@/data/cart/shopping_cart";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { specRepositoryProvider } from "@/data/repositories/restaurant/spec_repository";
import { RestaurantPagePort } from "./restaurant_page_port";

const TAG = "CartFoodsReload";

/** The menu's current records of the cart's foods, through the shop page; null when it failed. */
export async function loadCartFoods(request: {
  readonly buildingId: number;
  readonly ids: readonly number[];
  readonly restaurantId: number;
}) {
  const port = RestaurantPagePort.current;
  if (port == null) return null;
  try {
    return await port.loadFoodsList(request);
  } catch (error) {
    // The restaurant page reports its own failures.
    Logger.info(TAG, `刷新菜品出错: ${thrownText(error)}`);
    return null;
  }
}

/**
 * Refreshes the cart's lines from the menu's current foods, with the spec data of spec lines.
 * `isWanted` is asked after each reply: the cart outlives the page that asked, so a reply that
 * lands after its page closed must not rewrite the lines another page is pricing.
 */
export async function reloadCartFoods(
  store: Store,
  cart: ShoppingCart,
  lines: readonly SelectFoodItem[],
  place: { readonly buildingId: number; readonly restaurantId: number },
  isWanted: () => boolean = () => true,
): Promise<void> {
  const ids: number[] = [];
  const specIds: number[] = [];
  for (const line of lines) {
    if (line.id == null) continue;
    if (!ids.includes(line.id)) ids.push(line.id);
    if ((line.specSelectedOptions ?? []).length > 0 && !specIds.includes(line.id)) {
      specIds.push(line.id);
    }
  }
  const menu = await loadCartFoods({ ...place, ids });
  if (!isWanted()) return;
  const foods: readonly Food[] = menu?.foods ?? [];
  if (specIds.length === 0) {
    cart.updateFoodsData(foods);
    return;
  }
  const spec = await store.get(specRepositoryProvider).getFoodSpecData(specIds);
  if (!isWanted()) return;
  const specData = spec.status === 200 ? spec.data?.foods : undefined;
  cart.updateFoodsData(foods, specData == null ? {} : { specData });
}
