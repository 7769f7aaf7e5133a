/*
 * Renders the restaurant card with real providers and checks its texts, the routes its taps push
 * and its look outside opening hours. The setup starts the client in Chinese, seeds the notice
 * with building 12 and swaps the navigator's push for a recorder. Tests therefore compare recorded
 * paths and extras, and no page opens.
 */
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { AsyncValue } from "@/core/utils/async_value";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { MarketTag } from "@/data/models/home/market_tag";
import { RestaurantItems } from "@/data/models/home/restaurant_items";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { RestaurantItemPart } from "./restaurant_item_part";

/**
 * The old price equals the price, so these foods carry no discount.
 */
const food = (id: number, price: number) =>
  Food.fromJson({ id, name: `菜${id}`, price, origin_price: price, image: "", food_type: 0 });

/**
 * The overrides are spread last, so a test names only the fields it cares about. By default the
 * rating is null, which the first test relies on.
 */
const restaurant = (fields: Partial<RestaurantItems> = {}) =>
  RestaurantItems.create({
    id: 101,
    name: "雪莲抓饭馆",
    starAvg: null,
    monthOrderCount: 2310,
    avgDeliveryTime: "25",
    distance: 1.2,
    foods: [food(10101, 19.9), food(10102, 12.5)],
    ...fields,
  });

/**
 * The provider gets the global container, the same one the app code reads outside React, so seeded
 * state reaches the card.
 */
function show(r: RestaurantItems) {
  return render(
    <Provider store={globalContainer}>
      <RestaurantItemPart restaurant={r} index={0} />
    </Provider>,
  );
}

/**
 * Replaced with a new array before each test, so pushes from an earlier one cannot leak into a
 * comparison.
 */
let pushes: Array<[string, unknown]>;

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // The building id 12 in the expected extras comes from this notice's location.
  seedState(
    HomeNoticeNotifier,
    AsyncValue.data(HomeNoticeData.create({ location: LocationInfo.create({ id: 12 }) })),
  );
  pushes = [];
  vi.spyOn(appNavigator, "push").mockImplementation(async (path, extras) => {
    pushes.push([path, extras]);
    return undefined;
  });
});

describe("the home restaurant card", () => {
  it("shows the rating 5 when absent, monthly orders, minutes and km", () => {
    show(restaurant());
    const card = screen.getByRole("article", { name: "雪莲抓饭馆" });
    expect(card).toHaveTextContent("5");
    expect(card).toHaveTextContent("月销量:2310");
    expect(card).toHaveTextContent("25 分钟");
    expect(card).toHaveTextContent("1.2km");
  });

  it("opens the restaurant for the notice's building on the card, a food and the add button", () => {
    show(restaurant());
    // The three taps have to keep this order, because the expected list is compared by position.
    // The card sends no food ids, a food sends its own id, and the add button also sends one piece
    // of it as comeAgainItems.
    fireEvent.click(screen.getByRole("button", { name: "雪莲抓饭馆" }));
    fireEvent.click(screen.getByText("菜10102"));
    fireEvent.click(screen.getByRole("button", { name: "+ 菜10101" }));
    expect(pushes).toEqual([
      [
        "/restaurantDetailPage",
        { from_element: "home_restaurant_item_101", restaurantId: 101, buildingId: 12, ids: [] },
      ],
      [
        "/restaurantDetailPage",
        {
          from_element: "home_restaurant_item_food_101",
          restaurantId: 101,
          buildingId: 12,
          ids: [10102],
        },
      ],
      [
        "/restaurantDetailPage",
        {
          from_element: "home_restaurant_food_item10101",
          restaurantId: 101,
          buildingId: 12,
          ids: [10101],
          comeAgainItems: [{ id: 10101, count: 1, food_type: 0, spec_unique_id: null }],
        },
      ],
    ]);
  });

  it("keeps a tag row expanded when the card is drawn again", () => {
    const tags = ["满30减5元优惠", "满50减8", "配送费减3元"].map((title) =>
      MarketTag.create({ title, titleZh: title }),
    );
    const r = restaurant({ id: 177, marketTag: tags });
    const first = show(r);
    const [arrow] = screen.getAllByRole("button", { name: "展开" });
    fireEvent.click(arrow);
    // Unfolding the tags must not count as a tap on the card, so no route may have been pushed.
    expect(pushes).toEqual([]);
    // Unmounting discards the component's own state. The row can come back expanded only if that
    // choice is kept outside the component.
    first.unmount();
    show(r);
    expect(screen.getByRole("button", { name: "收起" })).toHaveAttribute("aria-expanded", "true");
  });

  it("greys a resting card and shows its hours and ribbon outside the hours", () => {
    // Only Date is faked; timers stay real, so code waiting on them is not frozen.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The clock stands at 07:00 local time, two and a half hours before the 09:30 opening.
    vi.setSystemTime(new Date(2026, 11, 26, 7, 0));
    try {
      show(restaurant({ resting: 1, openTime: "09:30:00", closeTime: "22:00:00" }));
      const card = screen.getByRole("article", { name: "雪莲抓饭馆" });
      expect(within(card).getByText("休息中")).toBeInTheDocument();
      expect(card).toHaveTextContent("营业时间: 09:30:00 ~ 22:00:00");
      // The grey look is checked through its SVG colour matrix, which has to be inside the card.
      expect(card.querySelector("filter feColorMatrix")).not.toBeNull();
    } finally {
      // Runs even when an assertion fails, so the fixed clock does not reach later tests.
      vi.useRealTimers();
    }
  });
});
