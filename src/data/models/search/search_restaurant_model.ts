import type { JsonMap } from "@/core/utils/json_read";
import {
  readObject,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithListCodec,
  type WithList,
} from "@/core/utils/json_strict";

const FOOD_TABLE = {
  id: ["id", "int"],
  image: ["image", "text"],
  monthOrderCount: ["month_order_count", "int"],
  name: ["name", "text"],
  price: ["price", "num"],
  starAvg: ["star_avg", "num"],
} as const;

/** A food that matches the keyword; its price in yuan. */
export type SearchedRestaurantFoods = TableRecord<typeof FOOD_TABLE>;
export const SearchedRestaurantFoods = tableCodec(FOOD_TABLE, "searched food");

const ITEM_TABLE = {
  address: ["address", "text"],
  categoryId: ["category_id", "text"],
  description: ["description", "text"],
  id: ["id", "int"],
  logo: ["logo", "text"],
  monthOrderCount: ["month_order_count", "int"],
  name: ["name", "text"],
  starAvg: ["star_avg", "num"],
  distance: ["distance", "num"],
} as const;

/** A restaurant that matches the keyword, with its matching foods; distance in metres. */
export type SearchedRestaurantItems = WithList<typeof ITEM_TABLE, "foods", SearchedRestaurantFoods>;
export const SearchedRestaurantItems = tableWithListCodec(ITEM_TABLE, "searched restaurant", {
  field: "foods",
  key: "foods",
  element: SearchedRestaurantFoods,
});

const DATA_TABLE = { currentPage: ["current_page", "int"], perPage: ["per_page", "int"] } as const;

/** One page of results. */
export type SearchData = WithList<typeof DATA_TABLE, "items", SearchedRestaurantItems>;
export const SearchData = tableWithListCodec(DATA_TABLE, "search data", {
  field: "items",
  key: "items",
  element: SearchedRestaurantItems,
});

/** The reply of a restaurant search. */
export interface SearchRestaurantData {
  readonly searchData: SearchData | null;
}

export const SearchRestaurantData = {
  fromJson(json: unknown): SearchRestaurantData {
    const map = requireMap(json, "search restaurant");
    return { searchData: readObject(map, "search_data", SearchData.fromJson) };
  },
  toJson(d: SearchRestaurantData): JsonMap {
    return d.searchData == null ? {} : { search_data: SearchData.toJson(d.searchData) };
  },
  /** The items of a reply, none when any level is missing. */
  itemsOf(d: SearchRestaurantData | null): readonly SearchedRestaurantItems[] {
    return d?.searchData?.items ?? [];
  },
};
