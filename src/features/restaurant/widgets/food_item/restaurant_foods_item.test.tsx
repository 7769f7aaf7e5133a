import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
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

const cartKey = createRef<Element>();

/** A card of layout one's menu, as the list draws it. */
function item(food: Food) {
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
const add = (id: number) =>
  act(() => fireEvent.click(within(card(id)).getAllByRole("button", { name: /加一份/ })[0]));

beforeAll(async () => {
  await S.load("zh");
});

beforeEach(() => {
  ShoppingCart.instance.resetForTests();
});

describe("a menu's food cards as the cart changes", () => {
  it("each card follows its own count and limit, whichever card was tapped", () => {
    renderMenu();
    expect(within(card(501)).getByText("秒杀限制 :2")).toBeInTheDocument();

    add(501);
    expect(within(card(501)).getByTestId("food-count")).toHaveTextContent("1");
    expect(within(card(502)).queryByTestId("food-count")).toBeNull();

    add(502);
    add(502);
    expect(within(card(502)).getByTestId("food-count")).toHaveTextContent("2");
    expect(within(card(501)).getByTestId("food-count")).toHaveTextContent("1");

    // The limit line goes once the flash-sale food reaches it.
    add(501);
    expect(within(card(501)).getByTestId("food-count")).toHaveTextContent("2");
    expect(within(card(501)).queryByText("秒杀限制 :2")).toBeNull();
    expect(within(card(502)).getByText("销量 :3")).toBeInTheDocument();
  });

  it("a card's handlers act on the food it shows now, after its food was replaced", () => {
    const { rerender } = render(item(tea));
    rerender(item(Food.fromJson({ id: 503, name: "拌面", price: 18 })));
    act(() => fireEvent.click(screen.getAllByRole("button", { name: /加一份/ })[0]));
    expect(ShoppingCart.instance.lines.map((line) => line.id)).toEqual([503]);
  });
});
