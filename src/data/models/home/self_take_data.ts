/*
 * Converts the self-pickup reply between JSON and typed records in three nested levels: the data
 * list, its restaurants, and the foods of each restaurant. Each level hands its list to the codec
 * declared before it, so the order of the constants matters while the module loads.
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

/* The reply of the self-pickup list: restaurants with a strip of their foods. */

const FOOD_TABLE = {
  id: ["id", "int"],
  restaurantId: ["restaurant_id", "int"],
  foodsName: ["foods_name", "text"],
  monthOrderCount: ["month_order_count", "int"],
  image: ["image", "text"],
  starAvg: ["star_avg", "num"],
  /** Yuan, shown as received. */
  price: ["price", "num"],
  activityType: ["activity_type", "int"],
} as const;

export type SelfTakeFoods = TableRecord<typeof FOOD_TABLE>;
/**
 * Used as the element codec below, so it must be built before SelfTakeRestaurant.
 */
export const SelfTakeFoods = tableCodec(FOOD_TABLE, "food");

const RESTAURANT_TABLE = {
  id: ["id", "int"],
  resId: ["res_id", "int"],
  restaurantName: ["restaurant_name", "text"],
  logo: ["logo", "text"],
  starAvg: ["star_avg", "num"],
  canSelfTake: ["can_self_take", "int"],
  canVelkoraTake: ["can_velkora_take", "int"],
} as const;

export type SelfTakeRestaurant = WithList<typeof RESTAURANT_TABLE, "foods", SelfTakeFoods>;
/**
 * Joins the flat restaurant columns with the list under the key foods.
 */
export const SelfTakeRestaurant = tableWithListCodec(RESTAURANT_TABLE, "restaurant", {
  field: "foods",
  key: "foods",
  element: SelfTakeFoods,
});

export interface SelfTakeData {
  readonly data: readonly SelfTakeRestaurant[] | null;
}

export const SelfTakeData = {
  fromJson(json: unknown): SelfTakeData {
    return {
      data: readObjectList(requireMap(json, "self take"), "data", SelfTakeRestaurant.fromJson),
    };
  },
  // A null list gives an empty object, without a data key; an empty list gives data with an empty
  // array.
  toJson(value: SelfTakeData): JsonMap {
    return value.data == null ? {} : { data: value.data.map(SelfTakeRestaurant.toJson) };
  },
};
