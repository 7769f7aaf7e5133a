/*
 * Pins the rules that turn search data into rows, positions, click reports and page targets. The
 * lookup tests and the result food's click share one list of three cards in which a food id
 * repeats, so a change to that list moves the expected numbers in several tests.
 */
import { describe, expect, it } from "vitest";
import { SearchPageFoods } from "@/data/models/search/search_page_model";
import {
  SearchedRestaurantFoods,
  SearchedRestaurantItems,
} from "@/data/models/search/search_restaurant_model";
import {
  foodPosition,
  hotFoodClick,
  hotFoodRows,
  restaurantPosition,
  resultFoodClick,
  SearchTargets,
} from "./search_result_rules";

/**
 * The name follows from the id, so food 12 is called f12. The price stays null unless a case sets
 * it.
 */
const food = (id: number | null, price: number | null = null) =>
  SearchedRestaurantFoods.create({ id, name: `f${id}`, price, monthOrderCount: 7 });
const card = (id: number | null, foodIds: Array<number | null>) =>
  SearchedRestaurantItems.create({ id, name: `r${id}`, foods: foodIds.map((f) => food(f)) });

describe("search result rules", () => {
  // The columns are the number of foods and the two row lengths. An odd count puts the extra food
  // in the second row.
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [2, 1, 1],
    [5, 2, 3],
  ])("%i hot foods make rows of %i and %i", (n, first, second) => {
    const foods = Array.from({ length: n }, (_, i) => i);
    const [a, b] = hotFoodRows(foods);
    expect([a.length, b.length]).toEqual([first, second]);
    // Joining the rows must give the foods back in order, which shows that none is lost, doubled
    // or moved.
    expect([...a, ...b]).toEqual(n < 2 ? [] : foods);
  });

  // Counted across the cards, the foods take places 1 to 6, and food 12 holds both 2 and 6.
  // Lookups have to return the earlier one.
  const items = [card(1, [11, 12, 13]), card(2, [21, 22]), card(3, [12])];

  // Food 22 is at 5, after three foods of the first card and one of the second. An id that matches
  // nothing gets 7, one past the six foods, and no shop.
  it.each<[number | null, number, number | null]>([
    [22, 5, 2],
    [11, 1, 1],
    [12, 2, 1],
    [99, 7, null],
    [null, 7, null],
  ])("food %s sits at position %i in the shop %s", (id, position, shopId) => {
    const found = foodPosition(items, id);
    expect(found.position).toBe(position);
    expect(found.shop?.id ?? null).toBe(shopId);
  });

  it("places a restaurant by its first match, or first when unknown", () => {
    expect(restaurantPosition(items, 3)).toBe(3);
    expect(restaurantPosition(items, 42)).toBe(1);
  });

  it("reports a result food's click with the first card that holds it", () => {
    const tapped = SearchedRestaurantFoods.create({ id: 12, name: "f12", price: 19.9 });
    // The third card is tapped, so shopId is 3, while position 2 and the name r1 come from the
    // first card holding food 12. The price 19.9 becomes 1990, and monthlySales is absent because
    // the tapped food has no order count.
    expect(resultFoodClick(items, items[2], tapped)).toEqual({
      clickSource: "search_result",
      isSoldOut: false,
      position: 2,
      productCategory: "",
      productId: "12",
      productName: "f12",
      productPrice: 1990,
      shopId: "3",
      shopName: "r1",
    });
  });

  it("reports a hot food by its place in its row", () => {
    const hot = SearchPageFoods.create({ id: 5, name: "抓饭", restaurantId: 101 });
    expect(hotFoodClick(hot, 1)).toMatchObject({
      clickSource: "search_hot",
      position: 2,
      productCategory: "热门美食",
      productPrice: 0,
      shopId: "101",
      shopName: "",
    });
  });

  // Comparing whole objects also fails on an extra key. A missing id becomes 0 in both the element
  // name and the ids.
  it.each([
    [
      SearchTargets.hotFood(SearchPageFoods.create({ id: 5, restaurantId: 101 }), 12),
      { from_element: "search_hot_food_5", restaurantId: 101, buildingId: 12, ids: [5] },
    ],
    [
      SearchTargets.hotFood(SearchPageFoods.create({}), 0),
      { from_element: "search_hot_food_0", restaurantId: 0, buildingId: 0, ids: [0] },
    ],
    [
      SearchTargets.resultRestaurant(card(102, []), 15),
      { from_element: "search_result_restaurant_102", restaurantId: 102, buildingId: 15, ids: [] },
    ],
    [
      SearchTargets.resultFood(card(102, []), food(10201), 15),
      { from_element: "search_result_food_10201", restaurantId: 102, buildingId: 15, ids: [10201] },
    ],
  ])("pushes exactly the four extras %#", (target, expected) => {
    expect(target).toEqual(expected);
  });
});
