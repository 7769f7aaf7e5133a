/*
 * Turns a food-detail reply into a flat record and back through one field table. The record type
 * is derived from that table, so a field added there reaches the type, the reader and the writer
 * together.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  type FieldTable,
  readNum,
  readTable,
  requireMap,
  type TableRecord,
  writeTable,
} from "@/core/utils/json_strict";

const FIELDS = {
  id: ["id", "int"],
  restaurantId: ["restaurant_id", "int"],
  name: ["name", "text"],
  /** Camel case on the wire, unlike its neighbours. */
  isFavorite: ["isFavorite", "int"],
  description: ["description", "text"],
  image: ["image", "text"],
  foodBeginTime: ["food_begin_time", "text"],
  foodEndTime: ["food_end_time", "text"],
  starAvg: ["star_avg", "num"],
  isDistribution: ["is_distribution", "int"],
  hasFoodsPries: ["has_foods_pries", "int"],
  originPrice: ["origin_price", "num"],
  state: ["state", "int"],
  shareUrl: ["share_url", "text"],
  price: ["price", "num"],
  startDate: ["start_date", "text"],
  endDate: ["end_date", "text"],
  startTime: ["start_time", "text"],
  endTime: ["end_time", "text"],
} as const satisfies FieldTable;

/** The food-detail reply: description, rating, favourite mark, selling times, share address. */
export type FoodDetailData = TableRecord<typeof FIELDS>;

export const FoodDetailData = {
  fromJson(json: unknown): FoodDetailData {
    const map = requireMap(json, "food detail");
    const record = readTable(map, FIELDS);
    // old_price steps in when origin_price is absent or null, while an origin_price of 0 is kept.
    // A reply with just old_price 30 gives originPrice 30, which toJson then writes under
    // origin_price.
    return { ...record, originPrice: record.originPrice ?? readNum(map, "old_price") };
  },
  toJson: (d: FoodDetailData): JsonMap => writeTable(d, FIELDS),
};
