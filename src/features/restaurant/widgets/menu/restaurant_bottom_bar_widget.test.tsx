/*
 * Exercises the bottom bar against the real cart and page state in the shared container, with
 * spies at the edges. It covers three promises: no figures are drawn from a menu that failed to
 * load, the cart is priced once per change and not per draw, and the cart outlives the bar while
 * the submit page is open. The state is global, so each case sets up its own shop or cart first
 * and the status is put back after each test.
 */
import { openMenu, priceStepsMenu, resetCartWorld } from "@test/cart_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { CartPricing } from "@/data/cart/cart_pricing";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { FoodsData } from "@/data/models/restaurant/foods_data";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { S } from "@/generated/l10n";
import {
  RestaurantDetailController,
  restaurantMenuStatusProvider,
} from "../../pages/restaurant_detail/restaurant_detail_controller";
import { RestaurantBottomBarWidget } from "./restaurant_bottom_bar_widget";
import { RestaurantCategoryTabsWidget } from "./restaurant_category_tabs_widget";
import { SideFoodsMenu as SideFoodsList } from "./side/side_foods_menu";

beforeAll(async () => {
  await S.load("zh");
});

// The container is shared by all the tests here, so a failed status left behind would hide the bar
// in the next one. Leaving out hasNoMenu is enough to clear it, because the bar tests it with ===
// true.
afterEach(() => {
  vi.restoreAllMocks();
  globalContainer.set(restaurantMenuStatusProvider, { menuError: null, isNextPageFailed: false });
});

/** A shop whose first menu page failed: the controller puts an empty menu in its place. */
function menuFailed() {
  // The menu set here is an empty object, not null, so the bar's null check lets it through; only
  // hasNoMenu in the status tells it apart from a menu that really arrived.
  globalContainer.set(
    restaurantDetailControllerProvider,
    RestaurantDetailState.loaded({
      restaurantData: null,
      foodsData: FoodsData.create(),
      buildingId: 12,
      categoryId: null,
      categoryName: null,
      fromFoodIds: [],
      hasShownClaimCouponDialog: false,
    }),
  );
  globalContainer.set(restaurantMenuStatusProvider, {
    menuError: "服务器繁忙",
    isNextPageFailed: false,
    hasNoMenu: true,
  });
}

describe("a menu whose first page failed", () => {
  it("draws no bar figures and no category chips from nothing, and the bar once a menu came", () => {
    menuFailed();
    render(
      <>
        <RestaurantBottomBarWidget />
        <RestaurantCategoryTabsWidget
          categories={null}
          selectedIndex={0}
          onCategoryTap={() => {}}
          hasSeckillFoods={false}
        />
      </>,
    );
    // Neither the bar nor the tabs' empty text may appear: zeros or a claim that nothing matches
    // would present a failed load as a real result.
    expect(screen.queryByTestId("bottom-bar")).toBeNull();
    expect(screen.queryByText("当前暂无符合条件的美食")).toBeNull();
    // Only the status changes and the same empty menu stays in place, so the bar's return is due
    // to hasNoMenu alone.
    act(() =>
      globalContainer.set(restaurantMenuStatusProvider, {
        menuError: null,
        isNextPageFailed: false,
        hasNoMenu: false,
      }),
    );
    expect(screen.getByTestId("bottom-bar")).toBeTruthy();
  });

  it("the side layout shows the one error with its retry, not the empty text", () => {
    menuFailed();
    // Stubbed so that the tap starts no real load; the spy sits on the current controller, the
    // instance the button is expected to call.
    const retry = vi.spyOn(RestaurantDetailController.current, "retryMenu").mockResolvedValue();
    render(
      <SideFoodsList
        searchBarKey={createRef()}
        cartKey={createRef()}
        scroller={null}
        isVisible
        pinnedUnits={0}
      />,
    );
    // Exactly one, so that two parts of the side layout cannot both announce the same failure.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByText("服务器繁忙")).toBeTruthy();
    expect(screen.queryByText("当前暂无符合条件的美食")).toBeNull();
    act(() => screen.getByRole("button", { name: "重试" }).click());
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("the bar's figures", () => {
  it("prices the cart once per change, however often the bar draws", () => {
    resetCartWorld();
    const menu = openMenu({
      ...priceStepsMenu(),
      foods: [{ id: 1, name: "拌面", price: 12.5 }],
    });
    const cart = ShoppingCart.instance;
    // A spy without a stub still runs the real method, so the amounts checked below are truly
    // computed.
    const pricing = vi.spyOn(CartPricing, "calculateCartFen");
    // Other ways to reach a price. If a draw used one of them, the count on calculateCartFen would
    // stay at one while the work was still repeated.
    const elsewhere = [
      vi.spyOn(CartPricing, "calculateCart"),
      vi.spyOn(CartPricing, "getShipmentValues"),
      vi.spyOn(CartPricing, "calculateCartTotalWithCoupons"),
    ];
    const { rerender } = render(<RestaurantBottomBarWidget />);
    // Each round passes a different restaurantId, so the bar redraws with changed props while cart
    // and menu stay the same.
    const draw = (times: number) => {
      for (let i = 0; i < times; i++) rerender(<RestaurantBottomBarWidget restaurantId={i} />);
    };
    // The order of the clears matters. The main spy is cleared before the change, so the pricing
    // it causes is counted; the others are cleared after it, so what they record comes from the
    // later draws alone.
    const change = (what: () => void) => {
      pricing.mockClear();
      act(what);
      for (const spy of elsewhere) spy.mockClear();
    };

    change(() => cart.addFoodToCart(menu.foods[0]));
    draw(3);
    expect(pricing).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("bar-price")).toHaveTextContent(/^¥12\.5$/);

    // A second unit of the same food: 2 × 12.5 = 25, the figure expected below.
    change(() => cart.addFoodCount(1));
    draw(2);
    // The sheet opening redraws the bar; the cart and its menu stayed as they were.
    act(() =>
      globalContainer.set(restaurantDetailControllerProvider, {
        ...globalContainer.get(restaurantDetailControllerProvider),
        isShowFoodsList: true,
      }),
    );
    draw(2);
    // Still one call since the second change, after four redraws and the opening of the sheet.
    expect(pricing).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("bar-price")).toHaveTextContent(/^¥25$/);
    // 25 reaches the ¥3 step of the ¥5 fee.
    expect(screen.getByText("¥2")).toBeInTheDocument();
    // The full fee stays on screen, struck through, next to the ¥2 actually charged.
    expect(screen.getByText("¥5")).toBeInTheDocument();
    // Covers the time since the second change, when these spies were last cleared.
    for (const spy of elsewhere) expect(spy).not.toHaveBeenCalled();
  });
});

describe("the bar's checkout", () => {
  it("keeps the cart for the submit page after the bar has gone, until that page closes", async () => {
    resetCartWorld();
    const menu = openMenu({ foods: [{ id: 1, name: "拌面", price: 12.5 }] });
    let closeSubmitPage: (value: undefined) => void = () => undefined;
    // The promise stays pending, as it does while a pushed page is open, and its resolver is kept
    // so the test can decide when that page closes.
    const push = vi
      .spyOn(appNavigator, "push")
      .mockImplementation(() => new Promise((resolve) => (closeSubmitPage = resolve)));
    // The bar is the cart's one watcher here, as a food sheet's bar is once its page went.
    const { unmount } = render(<RestaurantBottomBarWidget restaurantId={101} />);
    act(() => ShoppingCart.instance.addFoodToCart(menu.foods[0]));
    const cart = () => globalContainer.get(shoppingCartProvider);
    expect(cart()).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    expect(push).toHaveBeenCalledWith(
      RoutePath.submitOrder,
      expect.objectContaining({ restaurantId: 101 }),
    );
    // The sheet closes under the opening page: the lines stay for it to order.
    unmount();
    // With the bar unmounted nothing watches the cart, so the line survives only through the hold
    // taken at the tap.
    expect(cart().map((l) => [l.id, l.count])).toEqual([[1, 1]]);

    // The submit page closed and nothing else watches the cart: it goes.
    await act(async () => closeSubmitPage(undefined));
    // The hold is released in a finally on the push promise, which runs a microtask after it
    // resolves; the async act above waits for that before this check.
    expect(cart()).toEqual([]);
  });
});
