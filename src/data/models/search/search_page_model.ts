/*
 * Describes the records shown on the search page as tables and builds their readers and writers
 * from those tables. The page reader requires a map, then reads the restaurants, each with its
 * labels, and the hot foods through the element codecs. Either list may be null, and the writer
 * then leaves its key out.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  readObjectList,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithListCodec,
  type WithList,
} from "@/core/utils/json_strict";

/**
 * Each row maps a field to its wire key and value kind. The const assertion keeps these as literal
 * types, from which TableRecord derives the record type, so a changed row changes both the type
 * and the codec.
 */
const TAKE_TAG_TABLE = {
  title: ["title", "text"],
  color: ["color", "text"],
  background: ["background", "text"],
  borderColor: ["border_color", "text"],
} as const;

/** A restaurant label of the search page. */
export type TakeTag = TableRecord<typeof TAKE_TAG_TABLE>;
export const TakeTag = tableCodec(TAKE_TAG_TABLE, "take tag");

const FOOD_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  restaurantId: ["restaurant_id", "int"],
} as const;

/** One hot food of the search page. */
export type SearchPageFoods = TableRecord<typeof FOOD_TABLE>;
export const SearchPageFoods = tableCodec(FOOD_TABLE, "hot food");

const RESTAURANT_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  starAvg: ["star_avg", "num"],
  logo: ["logo", "text"],
  monthOrderCount: ["month_order_count", "int"],
  commentCount: ["comment_count", "int"],
  canSelfTake: ["can_self_take", "int"],
  canVelkoraTake: ["can_velkora_take", "int"],
  distance: ["distance", "text"],
} as const;

/** One recommended restaurant; its distance is a text shown as sent. */
export type SearchPageRestaurants = WithList<typeof RESTAURANT_TABLE, "takeTag", TakeTag>;
/**
 * This call runs while the module loads, so TakeTag has to be initialised above it.
 */
export const SearchPageRestaurants = tableWithListCodec(
  RESTAURANT_TABLE,
  "recommended restaurant",
  {
    field: "takeTag",
    key: "take_tag",
    element: TakeTag,
  },
);

/** What the search page shows before a search. */
export interface SearchPageData {
  readonly restaurants: readonly SearchPageRestaurants[] | null;
  readonly foods: readonly SearchPageFoods[] | null;
}

export const SearchPageData = {
  // Both lists are null rather than empty, so toJson of this record gives an empty map.
  empty(): SearchPageData {
    return { restaurants: null, foods: null };
  },
  fromJson(json: unknown): SearchPageData {
    const map = requireMap(json, "search page");
    return {
      restaurants: readObjectList(map, "restaurants", SearchPageRestaurants.fromJson),
      foods: readObjectList(map, "foods", SearchPageFoods.fromJson),
    };
  },
  toJson(d: SearchPageData): JsonMap {
    const out: JsonMap = {};
    // Null omits the key, while an empty list is still written as an empty list, which keeps the
    // two states apart.
    if (d.restaurants != null) out.restaurants = d.restaurants.map(SearchPageRestaurants.toJson);
    if (d.foods != null) out.foods = d.foods.map(SearchPageFoods.toJson);
    return out;
  },
};
