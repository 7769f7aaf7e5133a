/*
 * Renders food cards against the shared cart and checks what each one shows after taps, coupon
 * changes, replaced records and list redraws. One helper draws a card with every prop but the food
 * held fixed, so differences between cards come from the food, the cart or the coupons. A tap goes
 * through the card's add button into the ShoppingCart singleton, and the change returns through
 * the card's own subscriptions. That singleton outlives a single test, so it is emptied before
 * each one.
 */
import { couponGroups, openMenu, resetCartWorld } from "@test/cart_fixture";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { CalculationUtils } from "@/data/cart/calculation_utils";
import { targetCouponProvider } from "@/data/cart/coupon_usage_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { S } from "@/generated/l10n";
import { RestaurantFoodsItem } from "./restaurant_foods_item";

// A flash-sale food limited to two, and a plain one.
const lamb = Food.fromJson({
  id: 501,
  name: "烤羊排",
  price: 30,
  seckill_active: 1,
  seckill_max_order_count: 2,
  month_order_count: 7,
});
const tea = Food.fromJson({ id: 502, name: "奶茶", price: 6, month_order_count: 3 });

/**
 * One ref for the whole module, so the cartKey prop keeps its identity between renders. A ref made
 * inside item() would differ on each redraw, and the memoised cards would draw again.
 */
const cartKey = createRef<Element>();

/** A card of layout one's menu, as the list draws it. */
function item(food: Food) {
  // Besides the food and the ref, the props are primitives or null, so a freshly built element
  // still compares equal under memo's shallow check.
  return (
    <RestaurantFoodsItem
      cartKey={cartKey}
      layoutStyle={1}
      food={food}
      relations={null}
      restaurantId={101}
      isResting={false}
      requestedIds={null}
    />
  );
}

const renderMenu = () =>
  render(
    <div>
      {[lamb, tea].map((food) => (
        <div key={food.id}>{item(food)}</div>
      ))}
    </div>,
  );

const card = (id: number) => screen.getByTestId(`food-card-${id}`);
/**
 * The lookup throws when the card has no add button and takes the first when several match. The
 * act wrapper applies the cart's updates before the next expectation reads the card.
 */
const add = (id: number) =>
  act(() => fireEvent.click(within(card(id)).getAllByRole("button", { name: /加一份/ })[0]));

beforeAll(async () => {
  // The expectations match Chinese labels, so these texts must be loaded before the first render.
  await S.load("zh");
});

beforeEach(() => {
  // Without this, the two lamb and two tea units left by the first test would count in the next.
  ShoppingCart.instance.resetForTests();
});

describe("a menu's food cards as the cart changes", () => {
  it("each card follows its own count and limit, whichever card was tapped", () => {
    renderMenu();
    expect(within(card(501)).getByText("秒杀限制 :2")).toBeInTheDocument();

    add(501);
    expect(within(card(501)).getByTestId("food-count")).toHaveTextContent("1");
    expect(within(card(502)).queryByTestId("food-count")).toBeNull();

    // The add handler starts a line at a count of 0 and raises the existing line otherwise, so two
    // taps cover both paths.
    add(502);
    add(502);
    expect(within(card(502)).getByTestId("food-count")).toHaveTextContent("2");
    expect(within(card(501)).getByTestId("food-count")).toHaveTextContent("1");

    // The limit line goes once the flash-sale food reaches it.
    add(501);
    expect(within(card(501)).getByTestId("food-count")).toHaveTextContent("2");
    // The line shows while the count is below the limit: 1 < 2 kept it, 2 < 2 drops it. The lamb
    // has no preferential price whose own limit could take its place.
    expect(within(card(501)).queryByText("秒杀限制 :2")).toBeNull();
    expect(within(card(502)).getByText("销量 :3")).toBeInTheDocument();
  });

  it("a card's handlers act on the food it shows now, after its food was replaced", () => {
    const { rerender } = render(item(tea));
    // There is no key here, so React keeps the same card instance and the handlers it made for the
    // tea. They must reach the current food: the cart gets 503, not 502.
    rerender(item(Food.fromJson({ id: 503, name: "拌面", price: 18 })));
    act(() => fireEvent.click(screen.getAllByRole("button", { name: /加一份/ })[0]));
    expect(ShoppingCart.instance.lines.map((line) => line.id)).toEqual([503]);
  });

  it("a card's price follows the coupons and its own offer, and leaves the other card's alone", () => {
    resetCartWorld();
    openMenu({ foods: [] });
    // The pilaf's first unit at the offer's 20, later ones at its list price of 25.
    const pilaf = Food.fromJson({
      id: 601,
      name: "抓饭",
      price: 25,
      origin_price: 25,
      prefrential_price: 20,
      max_order_count: 1,
    });
    const noodles = Food.fromJson({ id: 602, name: "拌面", price: 10, origin_price: 10 });
    render(
      <div>
        {[pilaf, noodles].map((food) => (
          <div key={food.id}>{item(food)}</div>
        ))}
      </div>,
    );
    const priceOf = (id: number) => within(card(id)).getByTestId("food-price").textContent;
    // The pilaf's offer price differs from its original 25, so that is shown as well; the noodles'
    // two prices are equal, so only one figure appears.
    expect([priceOf(601), priceOf(602)]).toEqual(["¥20原价 ¥25", "¥10"]);

    // A claimed 3 off from 10 reaches the noodles' single unit.
    act(() =>
      globalContainer.set(
        targetCouponProvider,
        couponGroups([{ cost_bearer_level: 3, items: [{ price: 300, min_price: 1000 }] }]),
      ),
    );
    // The coupon's amounts are in hundredths: 300 is 3 off from 1000, which is 10. The noodles' 10
    // just meets that minimum, giving 10 - 3 = 7.
    expect(priceOf(602)).toBe("¥7原价 ¥10");

    add(601);
    // The next unit's price moves to the list price; the offer's struck figure stays beside it.
    expect(priceOf(601)).toMatch(/^¥25/);
    expect(priceOf(602)).toBe("¥7原价 ¥10");
    // Back to the offer's unit, which the claimed coupon now reaches too.
    act(() => ShoppingCart.instance.removeFoodCount(601, { foodItem: pilaf }));
    // The offer's 20 is above the coupon's minimum of 10, so 20 - 3 = 17.
    expect(priceOf(601)).toBe("¥17原价 ¥25");
  });

  it("a list redrawn over the same records draws none of its cards again", () => {
    const menu = (foods: readonly Food[]) => (
      <div>
        {foods.map((food) => (
          <div key={food.id}>{item(food)}</div>
        ))}
      </div>
    );
    const { rerender } = render(menu([lamb, tea]));
    // Spied on only after the first render, so the calls counted come from redraws. The spy still
    // runs the real calculation.
    const pricing = vi.spyOn(CalculationUtils, "calculateFoodCouponDisplayInfo");
    try {
      rerender(menu([lamb, tea]));
      // The list elements are new, but both Food objects are the same ones, which is what the memo
      // compares.
      expect(pricing).not.toHaveBeenCalled();
      // A replaced record is drawn, and priced, again.
      rerender(menu([lamb, Food.fromJson({ id: 502, name: "奶茶", price: 7 })]));
      expect(pricing).toHaveBeenCalled();
      expect(within(card(502)).getByTestId("food-price")).toHaveTextContent("¥7");
    } finally {
      // Runs even when an expectation fails, so the spy does not stay on the shared class for
      // later tests.
      pricing.mockRestore();
    }
  });
});
