/*
 * Checks when the layout frame draws each of its parts and when it reports tab changes. Child
 * widgets and slots are reduced to plain strings, so a test can tell what is on the page by
 * looking for those texts. Frames and timeouts run on fake timers, so nothing deferred appears
 * until a test steps a frame. The shop state lives in a shared container and is set anew before
 * each test.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { S } from "@/generated/l10n";
import { RestaurantLayoutFrame } from "./restaurant_layout_frame";

// The frame's own order is under test: what it holds draws as a marker.
vi.mock("./restaurant_bottom_bar_widget", () => ({ RestaurantBottomBarWidget: () => "bar" }));
vi.mock("../comment/restaurant_comment_list", () => ({ RestaurantCommentList: () => "comments" }));
vi.mock("../header/restaurant_background_widget", () => ({
  RestaurantBackgroundWidget: () => null,
}));
vi.mock("../header/restaurant_action_buttons", () => ({
  RestaurantActionButtons: { horizontal: () => null },
}));

const frame = (initialTabIndex: number, onTabChange?: (tab: number) => void) => (
  <RestaurantLayoutFrame
    variant={1}
    initialTabIndex={initialTabIndex}
    onTabChange={onTabChange}
    searchBarKey={createRef<HTMLDivElement>()}
    cartIconKey={createRef<HTMLElement>()}
    topInfo={() => "shop header"}
    underPinned="chips"
    menu={() => "menu"}
    shopTab={() => "shop details"}
  />
);

/**
 * The result follows this array's order, not the page's, so it proves presence and not position.
 * Text inside a hidden tab body counts too, which is how "comments" is found while tab 0 shows.
 */
const drawn = () =>
  ["shop header", "bar", "chips", "menu", "comments", "shop details"].filter(
    (text) => screen.queryByText(text) != null,
  );

describe("the shop's frame", () => {
  beforeAll(() => S.load("zh"));
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    globalContainer.set(restaurantDetailControllerProvider, RestaurantDetailState.create());
  });
  afterEach(() => vi.useRealTimers());

  // A frame, then the hook's turn after it.
  const nextFrame = () =>
    act(async () => {
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(0);
    });

  it("draws its header first, the menu a frame later and the hidden tabs after the menu", async () => {
    render(frame(0));
    expect(drawn()).toEqual(["shop header", "bar"]);
    await nextFrame();
    expect(drawn()).toEqual(["shop header", "bar", "chips", "menu"]);
    await nextFrame();
    expect(drawn()).toEqual(["shop header", "bar", "chips", "menu", "comments", "shop details"]);
  });

  it("draws a hidden tab opened from the start with its header", () => {
    render(frame(2));
    // No frame has been stepped: tab 2 draws because it is the chosen one, while comments still
    // wait. The bar and chips belong to tab 0 only.
    expect(drawn()).toEqual(["shop header", "shop details"]);
  });

  // The page folds its floating ranking card off the menu by these reports.
  it("tells the page the tab it opens on and each tab switched to, once", () => {
    const onTabChange = vi.fn();
    render(frame(2, onTabChange));
    expect(onTabChange.mock.calls).toEqual([[2]]);
    act(() => screen.getAllByRole("tab")[1].click());
    act(() => screen.getAllByRole("tab")[0].click());
    // Tapping the tab already shown leaves the state at 0, so the reporting effect does not run
    // again and no second [0] is recorded.
    act(() => screen.getAllByRole("tab")[0].click());
    expect(onTabChange.mock.calls).toEqual([[2], [1], [0]]);
  });
});
