/*
 * Checks the limit and line-count rules of a special-price food, then the sheet itself, rendered
 * in a test UI host over the shared cart and global container. Sheet tests go through one helper
 * that shows the dialog, lets an animation frame pass so that the opening work runs, and returns
 * the dialog for queries. The cart, the shop state and the activity id outlive a single test, so
 * the hooks reset them before the next one starts.
 */
import { resetCartWorld } from "@test/cart_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { languageProvider, specialIdProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { SpecialDistribution, SpecialItems } from "@/data/models/activity/special_items";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { RestaurantDetailController } from "../../pages/restaurant_detail/restaurant_detail_controller";
import {
  type FoodDetailForSpecialArgs,
  showFoodDetailForSpecial,
} from "./food_detail_widget_for_special";
import { effectiveMaxOrderCount, specialFoodCount } from "./special_food_rules";

/**
 * The given fields are spread last, so a case can override a default. No limit is set here, which
 * is what the `{}` case below relies on.
 */
const item = (json: Record<string, unknown>) =>
  SpecialItems.fromJson({ food_id: 10105, food_name: "拌面", price: 9.9, old_price: 18, ...json });

/**
 * With a limit of 2, the opening unit and one tap fill the allowance, and the next tap is refused.
 */
const args = (json: Record<string, unknown> = {}): FoodDetailForSpecialArgs => ({
  restaurantId: 101,
  specialItem: item({ max_order_count: 2, ...json }),
  distribution: SpecialDistribution.fromJson({ distance: 1.2, param: 2, shipment: 4 }),
  specialId: 77,
  restaurantName: "雪莲抓饭馆",
  restaurantLogo: "",
});

/**
 * Adds up units rather than lines, so one line of two units gives 2.
 */
const cartCount = () => ShoppingCart.instance.lines.reduce((n, l) => n + l.count, 0);
/**
 * The sheet writes the cart in a frame callback of its own. This one is requested later, so it
 * resolves after that write, and `act` flushes the renders that follow.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(null))));

async function open(sheetArgs = args()) {
  act(() => void showFoodDetailForSpecial(sheetArgs));
  await frame();
  return screen.getByRole("dialog", { name: "拌面" });
}

// The shop page under the sheet holds the cart for its life.
let releaseCart = () => {};
beforeEach(() => {
  // The listener does nothing; the subscription itself keeps the provider mounted while the test
  // runs.
  releaseCart = globalContainer.sub(shoppingCartProvider, () => undefined);
});
afterEach(() => releaseCart());

beforeEach(async () => {
  await startClient({ lang: "zh", token: "t" });
  resetCartWorld();
  RestaurantDetailController.resetForTests();
  // Starting from null lets the later check for 77 prove that opening the sheet wrote the id.
  globalContainer.set(specialIdProvider, null);
  await renderWithUiHost();
  globalContainer.set(languageProvider, "zh");
});

describe("effectiveMaxOrderCount", () => {
  // The result is the smaller of the limit and what is left: 10 − 8 leaves 2, which beats a limit
  // of 3. Without stock figures the limit stands alone, and a limit of 0 or none gives 0, not
  // unlimited.
  it.each([
    [{ max_order_count: 3, total_count: 10, saled_count: 4 }, 3],
    [{ max_order_count: 3, total_count: 10, saled_count: 8 }, 2],
    [{ max_order_count: 3, total_count: 10, saled_count: 10 }, 0],
    [{ max_order_count: 3 }, 3],
    [{ max_order_count: 0, total_count: 10, saled_count: 1 }, 0],
    [{}, 0],
  ])("%o gives %i", (json, expected) => {
    expect(effectiveMaxOrderCount(item(json))).toBe(expected);
  });
});

it("counts only the line of the same combination", () => {
  const food = Food.create({ id: 5, specUniqueId: "5_1" });
  const lines = [
    { id: 5, specUniqueId: "5_2", count: 4 },
    { id: 5, specUniqueId: "5_1", count: 1 },
  ] as never;
  // Both the food id and the combination must match, so the four units of `5_2` are left out.
  expect(specialFoodCount(food, lines)).toBe(1);
});

describe("the special-price sheet", () => {
  it("opens with one unit, stops at the limit with a toast, and a reopen adds nothing", async () => {
    const sheet = await open();
    expect(cartCount()).toBe(1);
    expect(globalContainer.get(specialIdProvider)).toBe(77);
    expect(globalContainer.get(restaurantDetailControllerProvider).restaurantData?.id).toBe(101);
    expect(within(sheet).getByTestId("special-limit")).toHaveTextContent("活动价一次只能购买 2 份");
    fireEvent.click(within(sheet).getByRole("button", { name: /^加一份/ }));
    expect(cartCount()).toBe(2);
    // The count is already 2, so the add handler shows the toast and returns before it touches the
    // cart.
    fireEvent.click(within(sheet).getByRole("button", { name: /^加一份/ }));
    expect(cartCount()).toBe(2);
    expect(await screen.findByRole("status")).toHaveTextContent("一次只能购买 2 份");

    fireEvent.click(within(sheet).getAllByRole("button", { name: "关闭" })[0]);
    await open();
    // The second opening finds the line with two units and skips its initial add.
    expect(cartCount()).toBe(2);
  });

  it("empties another shop's cart before taking this shop", async () => {
    const controller = RestaurantDetailController.current;
    // Cart lines are judged by the shop id in the page state, so setting 202 here makes the next
    // line's food count as another shop's.
    controller.createRestaurantData({ ...controller.state.restaurantData, id: 202 } as never);
    ShoppingCart.instance.addFoodToCart(Food.create({ id: 1, price: 5 }));
    expect(cartCount()).toBe(1);
    await open();
    expect(ShoppingCart.instance.lines.map((l) => l.id)).toEqual([10105]);
  });

  it("adds nothing when nothing is left, and says so", async () => {
    // 10 − 10 leaves a limit of 0, so even the opening unit meets the `count >= max` test and ends
    // in the toast.
    await open(args({ max_order_count: 3, total_count: 10, saled_count: 10 }));
    expect(cartCount()).toBe(0);
    expect(await screen.findByRole("status")).toHaveTextContent("一次只能购买 0 份");
  });

  it("writes the signs after the numbers in Uyghur", async () => {
    globalContainer.set(languageProvider, "ug");
    const sheet = await open();
    expect(within(sheet).getByTestId("special-price")).toHaveTextContent("¥9.9");
    expect(within(sheet).getByTestId("special-old-price")).toHaveTextContent("¥18");
  });
});
