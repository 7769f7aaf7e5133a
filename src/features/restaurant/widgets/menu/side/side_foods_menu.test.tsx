/*
 * Drives SideFoodsMenu through the rendered DOM and checks its empty view, its two kinds of tap
 * and its delayed first scroll. The component reads shared state from globalContainer, so a test
 * seeds the menu with openMenu before rendering and puts its spies on the current controller or
 * the navigator. The setup runs the resets again before a test, and the teardown takes the spies
 * off.
 */
import { openMenu, resetCartWorld } from "@test/cart_fixture";
import { startClient } from "@test/network_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { designUnitPx } from "@/core/theme/design_units";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { RestaurantDetailController } from "../../../pages/restaurant_detail/restaurant_detail_controller";
import { INITIAL_SCROLL_STEP_UNITS, SideFoodsMenu } from "./side_foods_menu";

/**
 * The types (11, 12, 19) differ from the ids and the positions, so an assertion can tell which of
 * them was passed on. Only the last entry has license_type 1, which sends its tap to the licences.
 */
const categories = [
  { id: 1, type: 11, name: "招牌", license_type: 0 },
  { id: 2, type: 12, name: "更多美食", license_type: 0 },
  { id: 3, type: 19, name: "营业执照", license_type: 1 },
];

/**
 * The 96 pinned units equal the 56 of the toolbar plus layout two's 40 for the tab bar, without
 * tags or notice.
 */
function renderList() {
  const scroller = document.createElement("div");
  document.body.append(scroller);
  return render(
    <SideFoodsMenu
      searchBarKey={{ current: null }}
      cartKey={{ current: null }}
      scroller={scroller}
      isVisible
      pinnedUnits={96}
    />,
  );
}

beforeEach(async () => {
  await startClient({ lang: "zh", token: "t" });
  resetCartWorld();
  RestaurantDetailController.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

describe("the side-category menu", () => {
  it("shows only the empty view without categories", () => {
    openMenu({ food_type: [], foods: [] });
    renderList();
    expect(screen.getByText("当前暂无符合条件的美食")).toBeInTheDocument();
    expect(screen.queryByRole("searchbox")).toBeNull();
    expect(screen.queryByRole("navigation")).toBeNull();
  });

  it("opens the licences from the licence cell and keeps the selection", () => {
    openMenu({ food_type: categories, foods: [] });
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const filter = vi.spyOn(RestaurantDetailController.current, "updateCategoryAndResetSearch");
    renderList();
    fireEvent.click(screen.getByRole("button", { name: "营业执照" }));
    expect(push).toHaveBeenCalledWith("/businessLicensePage", {
      from_element: "restaurant_foods_list_business_license_101",
      restaurant_id: 101,
    });
    expect(filter).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "招牌" })).toHaveAttribute("aria-current", "true");
  });

  it("filters by the tapped category's type and empties the search", async () => {
    openMenu({ food_type: categories, foods: [] });
    // With the controller mocked, the selected index stays put and the foods list keeps its key.
    // The emptied box at the end therefore comes from the silent clear, not from a remount.
    const filter = vi
      .spyOn(RestaurantDetailController.current, "updateCategoryAndResetSearch")
      .mockResolvedValue();
    renderList();
    // The bar hands over its silent clear after its first frame.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const search = screen.getByRole("searchbox");
    fireEvent.change(search, { target: { value: "烤" } });
    fireEvent.click(screen.getByRole("button", { name: "更多美食" }));
    expect(filter).toHaveBeenCalledWith(1, 12);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(screen.getByRole("searchbox")).toHaveValue("");
  });

  it("brings the selected category into the column 300 ms after the first frame", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    try {
      openMenu({ food_type: categories, foods: [] });
      globalContainer.set(restaurantDetailControllerProvider, {
        ...globalContainer.get(restaurantDetailControllerProvider),
        selectedCategoryIndex: 2,
      });
      const scrollTo = vi.fn();
      renderList();
      // Replaced after the render but before the clock moves: the component looks scrollTo up only
      // when its timer fires.
      screen.getByRole("navigation").scrollTo = scrollTo;
      await act(async () => {
        await vi.advanceTimersByTimeAsync(16);
      });
      expect(scrollTo).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      expect(scrollTo).toHaveBeenCalledTimes(1);
      const unitPx = designUnitPx();
      // Index 2 × 35 units gives 70 units, where the 40-unit cell height would give 80.
      expect((scrollTo.mock.calls[0][0] as ScrollToOptions).top).toBeCloseTo(
        2 * INITIAL_SCROLL_STEP_UNITS * unitPx,
      );
    } finally {
      // Runs even when an assertion fails; restoreAllMocks does not put the real timers back.
      vi.useRealTimers();
    }
  });
});
