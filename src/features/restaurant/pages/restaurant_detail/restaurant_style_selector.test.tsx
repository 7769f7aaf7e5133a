/*
 * Checks that the selector shows the layout of the current shop type and spares it any other
 * redraw. The three real layouts are replaced by stubs that show a name and raise one shared
 * count. Tests change the page state in the global container, which the selector reads, then look
 * at the name or the count.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { RestaurantStyleSelector } from "./restaurant_style_selector";

// Each layout counts its renders: the menu below it is the page's heaviest tree.
const { renders, layout } = vi.hoisted(() => {
  // Vitest lifts vi.mock calls above the imports, so what their factories use has to be created
  // inside vi.hoisted.
  const renders = { count: 0 };
  const layout = (name: string) => () => {
    renders.count += 1;
    return name;
  };
  return { renders, layout };
});
vi.mock("../../widgets/menu/restaurant_style_one", () => ({ RestaurantStyleOne: layout("one") }));
vi.mock("../../widgets/menu/restaurant_style_two", () => ({ RestaurantStyleTwo: layout("two") }));
vi.mock("../../widgets/menu/restaurant_style_three", () => ({
  RestaurantStyleThree: layout("three"),
}));

const patch = (change: Partial<RestaurantDetailState>) =>
  act(() => {
    globalContainer.set(restaurantDetailControllerProvider, (state) => ({ ...state, ...change }));
  });

/**
 * One object serves every render: memo compares props one by one, and refs created afresh for a
 * rerender would count as changes.
 */
const props = {
  initialTabIndex: 0,
  searchBarKey: createRef<HTMLDivElement>(),
  cartIconKey: createRef<HTMLElement>(),
};

beforeEach(() => {
  // The count and the container outlive a test, so both are reset.
  renders.count = 0;
  globalContainer.set(restaurantDetailControllerProvider, RestaurantDetailState.create());
});

describe("the menu layout", () => {
  it("is not redrawn by the page's other changes or a redraw of the page with the same props", () => {
    const view = render(<RestaurantStyleSelector {...props} />);
    expect(screen.getByText("one")).toBeVisible();
    const first = renders.count;

    patch({ isShowFoodsList: true });
    patch({ searchKeyword: "抓饭", isShowFoodsList: false });
    view.rerender(<RestaurantStyleSelector {...props} />);

    expect(renders.count).toBe(first);
  });

  // Type 7 is neither 2 nor 3 once mapped, so it ends at the selector's last return, layout one.
  it.each([
    [2, "two"],
    [3, "three"],
    [7, "one"],
  ])("follows the shop type %i to layout %s", (restaurantType, name) => {
    render(<RestaurantStyleSelector {...props} />);
    patch({ restaurantType });
    expect(screen.getByText(name)).toBeVisible();
  });
});
