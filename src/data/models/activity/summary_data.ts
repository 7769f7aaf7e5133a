/*
 * Turns the JSON of a yearly report into typed records and back again. Five constant tables pair
 * each page field with its wire key and its kind, and tableCodec makes from each table a codec
 * with a fromJson and a toJson. SummaryData.fromJson checks the outer map first and then hands
 * each page object to its codec, while toJson writes the same keys from the record. The page types
 * are derived from the codecs, so a page's fields are declared in its table alone.
 */
import type { JsonMap } from "@/core/utils/json_read";
import { readInt, readObject, requireMap, tableCodec } from "@/core/utils/json_strict";

/*
 * The year summary report. Every key has a fixed JSON type (integers judged by value): absent or
 * null is none, another type throws and the client reports the whole reply as unreadable (1003).
 * A page object is read only when its key is there, and must then be an object. Amounts are fen.
 */

const PAGE1 = {
  dayCount: ["day_count", "int"],
  orderCountSuccess: ["order_count_success", "int"],
  orderFrequentTime: ["order_frequent_time", "text"],
  orderTimeStart: ["order_time_start", "text"],
  orderTimeEnd: ["order_time_end", "text"],
} as const;

/**
 * Nothing here divides by 100, so a total of 12345 stays 12345 and stands for 123.45 yuan.
 */
const PAGE2 = {
  orderAmountTotal: ["order_amount_total", "int"],
  orderAmountDiscount: ["order_amount_discount", "int"],
  orderAmountSaved: ["order_amount_saved", "int"],
  orderMaxResName: ["order_max_res_name", "text"],
  orderMaxAmount: ["order_max_amount", "int"],
  orderMaxFoodName: ["order_max_food_name", "text"],
  orderMinResName: ["order_min_res_name", "text"],
  orderMinAmount: ["order_min_amount", "int"],
  orderMinFoodName: ["order_min_food_name", "text"],
} as const;

/**
 * Page 3 and page 4 both carry the key order_pop_food1 and the three food ids, but each is read
 * from its own page object, so the values are independent. The names of foods 2 and 3 come with
 * page 4 only.
 */
const PAGE3 = {
  orderPopFood1Count: ["order_pop_food1_count", "int"],
  orderPopFood1: ["order_pop_food1", "text"],
  orderResCount: ["order_res_count", "int"],
  orderPopResName: ["order_pop_res_name", "text"],
  orderPopResCount: ["order_pop_res_count", "int"],
  orderDescription: ["order_description", "text"],
  orderPopFood1Id: ["order_pop_food1_id", "int"],
  orderPopFood2Id: ["order_pop_food2_id", "int"],
  orderPopFood3Id: ["order_pop_food3_id", "int"],
} as const;

const PAGE4 = {
  orderPopFood1: ["order_pop_food1", "text"],
  orderPopFood2: ["order_pop_food2", "text"],
  orderPopFood3: ["order_pop_food3", "text"],
  orderPopFood1Id: ["order_pop_food1_id", "int"],
  orderPopFood2Id: ["order_pop_food2_id", "int"],
  orderPopFood3Id: ["order_pop_food3_id", "int"],
} as const;

/**
 * order_distance is the one "num" in the five tables; the other numbers are "int".
 */
const PAGE5 = {
  marketingCount: ["marketing_count", "int"],
  marketingCountSeckill: ["marketing_count_seckill", "int"],
  marketingCountSpecial: ["marketing_count_special", "int"],
  shareCount: ["share_count", "int"],
  orderFoodCategory: ["order_food_category", "text"],
  orderDistance: ["order_distance", "num"],
  distanceDescription: ["distance_description", "text"],
} as const;

/**
 * Codec and record type can share a name because TypeScript keeps values and types apart. The "as
 * const" on the tables keeps "int" and "text" as literal types; without it they would widen to
 * string and the derived type could not tell them apart.
 */
export const Page1Data = tableCodec(PAGE1, "page1_data");
export type Page1Data = ReturnType<typeof Page1Data.fromJson>;
export const Page2Data = tableCodec(PAGE2, "page2_data");
export type Page2Data = ReturnType<typeof Page2Data.fromJson>;
export const Page3Data = tableCodec(PAGE3, "page3_data");
export type Page3Data = ReturnType<typeof Page3Data.fromJson>;
export const Page4Data = tableCodec(PAGE4, "page4_data");
export type Page4Data = ReturnType<typeof Page4Data.fromJson>;
export const Page5Data = tableCodec(PAGE5, "page5_data");
export type Page5Data = ReturnType<typeof Page5Data.fromJson>;

export interface SummaryData {
  readonly id: number | null;
  readonly userId: number | null;
  readonly year: number | null;
  /** Above 0: the coupon activity the closing page offers. */
  readonly targetCouponId: number | null;
  /**
   * Each page is null on its own, so a reader must check every page it shows.
   */
  readonly page1Data: Page1Data | null;
  readonly page2Data: Page2Data | null;
  readonly page3Data: Page3Data | null;
  readonly page4Data: Page4Data | null;
  readonly page5Data: Page5Data | null;
}

export const SummaryData = {
  // The spread comes last, so given fields replace the nulls; a field passed explicitly as
  // undefined replaces its null too.
  create(fields: Partial<SummaryData> = {}): SummaryData {
    return {
      id: null,
      userId: null,
      year: null,
      targetCouponId: null,
      page1Data: null,
      page2Data: null,
      page3Data: null,
      page4Data: null,
      page5Data: null,
      ...fields,
    };
  },

  // The record is built in one expression, so a throw from any reader leaves no half-filled
  // summary.
  fromJson(json: unknown): SummaryData {
    const map = requireMap(json, "data");
    return {
      id: readInt(map, "id"),
      userId: readInt(map, "user_id"),
      year: readInt(map, "year"),
      targetCouponId: readInt(map, "target_coupon_id"),
      page1Data: readObject(map, "page1_data", Page1Data.fromJson),
      page2Data: readObject(map, "page2_data", Page2Data.fromJson),
      page3Data: readObject(map, "page3_data", Page3Data.fromJson),
      page4Data: readObject(map, "page4_data", Page4Data.fromJson),
      page5Data: readObject(map, "page5_data", Page5Data.fromJson),
    };
  },

  /** The same keys; a page object only when present. */
  toJson(data: SummaryData): JsonMap {
    // These four keys are written even when null, which fromJson reads back as none.
    const out: JsonMap = {
      id: data.id,
      user_id: data.userId,
      year: data.year,
      target_coupon_id: data.targetCouponId,
    };
    // The loose comparison also skips undefined. A summary holding only page 2 gives the four keys
    // above plus page2_data.
    if (data.page1Data != null) out.page1_data = Page1Data.toJson(data.page1Data);
    if (data.page2Data != null) out.page2_data = Page2Data.toJson(data.page2Data);
    if (data.page3Data != null) out.page3_data = Page3Data.toJson(data.page3Data);
    if (data.page4Data != null) out.page4_data = Page4Data.toJson(data.page4Data);
    if (data.page5Data != null) out.page5_data = Page5Data.toJson(data.page5Data);
    return out;
  },
};
