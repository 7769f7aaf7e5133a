/*
 * Turns search models into the plain values the search widgets use: row splits, 1-based positions,
 * click reports and the targets for the restaurant page. The functions read only their arguments
 * and change nothing, so the same tap gives the same result. Missing ids become 0 in targets and
 * reports, but the position lookups compare ids as they are.
 */
import type { ProductClick } from "@/core/services/event_tracking/shop_tracker";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { RoutePath } from "@/core/utils/route_paths";
import type {
  SearchPageFoods,
  SearchPageRestaurants,
} from "@/data/models/search/search_page_model";
import type {
  SearchedRestaurantFoods,
  SearchedRestaurantItems,
} from "@/data/models/search/search_restaurant_model";

export const RESTAURANT_PAGE = RoutePath.restaurantDetail;

/** A push of the restaurant page: exactly the four extras the page reads. */
export interface RestaurantTarget {
  /**
   * A prefix for the kind of element tapped, followed by its id, such as search_hot_food_5.
   */
  readonly from_element: string;
  readonly restaurantId: number;
  readonly buildingId: number;
  /**
   * Holds the tapped food's id, or nothing when a restaurant itself was tapped.
   */
  readonly ids: readonly number[];
}

export const SearchTargets = {
  // A hot food carries its restaurant's id, so no card is needed: food 5 of restaurant 101 gives
  // restaurantId 101 and ids [5].
  hotFood(food: SearchPageFoods, buildingId: number): RestaurantTarget {
    const id = food.id ?? 0;
    return {
      from_element: `search_hot_food_${id}`,
      restaurantId: food.restaurantId ?? 0,
      buildingId,
      ids: [id],
    };
  },
  recommended(restaurant: SearchPageRestaurants, buildingId: number): RestaurantTarget {
    const id = restaurant.id ?? 0;
    return {
      from_element: `search_recommend_restaurant_${id}`,
      restaurantId: id,
      buildingId,
      ids: [],
    };
  },
  resultRestaurant(item: SearchedRestaurantItems, buildingId: number): RestaurantTarget {
    const id = item.id ?? 0;
    return {
      from_element: `search_result_restaurant_${id}`,
      restaurantId: id,
      buildingId,
      ids: [],
    };
  },
  // The restaurant comes from the card and the rest from the food: card 102 with food 10201 gives
  // restaurantId 102 and ids [10201].
  resultFood(
    item: SearchedRestaurantItems,
    food: SearchedRestaurantFoods,
    buildingId: number,
  ): RestaurantTarget {
    const id = food.id ?? 0;
    return {
      from_element: `search_result_food_${id}`,
      restaurantId: item.id ?? 0,
      buildingId,
      ids: [id],
    };
  },
};

/** The hot foods in two rows: the first half (rounded down) and the rest; none below two. */
export function hotFoodRows<T>(foods: readonly T[] | null): [readonly T[], readonly T[]] {
  // Without this check a single food would be split into an empty first row and a second row of
  // one.
  if (foods == null || foods.length < 2) return [[], []];
  const half = Math.floor(foods.length / 2);
  return [foods.slice(0, half), foods.slice(half)];
}

/** 1-based place of the first restaurant with this id, or 1. */
export function restaurantPosition(
  items: readonly SearchedRestaurantItems[],
  id: number | null,
): number {
  const at = items.findIndex((item) => item.id === id);
  return at < 0 ? 1 : at + 1;
}

/**
 * The 1-based place of a food counted over every card's foods in order, and the card where it
 * was first found; a food found nowhere comes after all of them.
 */
export function foodPosition(
  items: readonly SearchedRestaurantItems[],
  foodId: number | null,
): { position: number; shop: SearchedRestaurantItems | null } {
  // The count runs on from card to card. With three foods in the first card, the second food of
  // the next card gets 5.
  let count = 0;
  for (const item of items) {
    for (const food of item.foods ?? []) {
      count += 1;
      // Stopping at the first match means a food listed again in a later card keeps its earlier
      // place.
      if (food.id === foodId) return { position: count, shop: item };
    }
  }
  // By now the count is the total number of foods, so six foods give 7 and an empty list gives 1.
  return { position: count + 1, shop: null };
}

/**
 * The price is sent as 0 and the shop name as empty. The position counts within one row, so the
 * first foods of both rows report 1.
 */
export function hotFoodClick(food: SearchPageFoods, indexInRow: number): ProductClick {
  return {
    clickSource: "search_hot",
    isSoldOut: false,
    position: indexInRow + 1,
    productCategory: "热门美食",
    productId: String(food.id ?? 0),
    productName: food.name ?? "",
    productPrice: 0,
    shopId: String(food.restaurantId ?? 0),
    shopName: "",
  };
}

/**
 * The position and shop name come from the first card that holds the food's id, the shopId from
 * the card passed in. The monthlySales key is added only when the count is known; a count of 0 is
 * still sent.
 */
export function resultFoodClick(
  items: readonly SearchedRestaurantItems[],
  card: SearchedRestaurantItems,
  food: SearchedRestaurantFoods,
): ProductClick {
  const { position, shop } = foodPosition(items, food.id);
  return {
    clickSource: "search_result",
    isSoldOut: false,
    position,
    productCategory: "",
    productId: String(food.id ?? 0),
    productName: food.name ?? "",
    productPrice: DecimalUtils.toFen(food.price),
    shopId: String(card.id ?? 0),
    shopName: shop?.name ?? "",
    ...(food.monthOrderCount == null ? {} : { monthlySales: food.monthOrderCount }),
  };
}
