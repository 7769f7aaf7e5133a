/*
 * Turns the blocks of the home feed into typed records and, for all but the ranking entries, back
 * into JSON. Each record is described by a table of field, JSON key and value kind, from which
 * both its type and its codec come, so changing an entry changes reading and writing together.
 * Hand-written code covers what a table cannot express: the price with two possible keys, the
 * discount foods that arrive as a list or an object, and the special item whose read and write
 * fields differ.
 */
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import {
  type FieldTable,
  readNum,
  readTable,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithListCodec,
  type WithList,
  writeTable,
} from "@/core/utils/json_strict";

/* The promotion blocks, categories and ranking entries of the home feed reply. */

/** The undiscounted price: "origin_price", else "old_price"; a number either way. */
export function readOriginPrice(map: JsonMap): number | null {
  // Presence decides, not validity: an origin_price of 0 is used, and one of the wrong type throws
  // instead of giving way to old_price. With 12 and 15 sent, the result is 12; with null and 15,
  // it is 15.
  return map.origin_price != null ? readNum(map, "origin_price") : readNum(map, "old_price");
}

/** A table record whose undiscounted price reads with the fallback and writes as "origin_price". */
function withOriginPrice<T extends FieldTable>(table: T, what: string) {
  // The table passed in needs an originPrice entry mapped to origin_price: base.toJson writes from
  // the table, and that entry is what sends a price read from old_price out under the main key.
  const base = tableCodec(table, what);
  return {
    create: base.create,
    fromJson(json: unknown): TableRecord<T> {
      const map = requireMap(json, what);
      // The fallback has to come after the spread. For { old_price: 15 } the table alone yields a
      // null originPrice, which the later property replaces with 15.
      return { ...readTable(map, table), originPrice: readOriginPrice(map) };
    },
    toJson: base.toJson,
  };
}

/**
 * The prices here are fen while those of the special items below are yuan, so amounts from the two
 * records cannot be compared or added without converting.
 */
const SECKILL_FOODS_TABLE = {
  id: ["id", "int"],
  seckillId: ["seckill_id", "int"],
  price: ["price", "num"],
  restaurantId: ["restaurant_id", "int"],
  orderTime: ["order_time", "text"],
  originPrice: ["origin_price", "num"],
  saledCount: ["saled_count", "int"],
  totalCount: ["total_count", "int"],
  beginTime: ["begin_time", "text"],
  endTime: ["end_time", "text"],
  maxOrderCount: ["max_order_count", "int"],
  image: ["image", "text"],
  name: ["name", "text"],
  restaurantName: ["restaurant_name", "text"],
} as const;

/** A flash-sale food; prices in fen. */
export type SecKillFoods = TableRecord<typeof SECKILL_FOODS_TABLE>;
export const SecKillFoods = withOriginPrice(SECKILL_FOODS_TABLE, "seckill food");

const SECKILL_TABLE = {
  seckillActive: ["seckill_active", "int"],
  seckillingTime: ["seckilling_time", "text"],
  remainingSecond: ["remaining_second", "int"],
} as const;

/** The flash-sale block. */
export type Seckill = WithList<typeof SECKILL_TABLE, "foods", SecKillFoods>;
/**
 * Absent foods read as null and the key is then left out on writing, so a reader of this block has
 * to handle null as well as an empty list.
 */
export const Seckill = tableWithListCodec(SECKILL_TABLE, "seckill", {
  field: "foods",
  key: "foods",
  element: SecKillFoods,
});

const DISCOUNT_FOODS_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  name2: ["name2", "text"],
  price: ["price", "num"],
  discountPrice: ["discount_price", "num"],
  image: ["image", "text"],
} as const;

/** A food of the discount dialog. */
export type DiscountFoods = TableRecord<typeof DISCOUNT_FOODS_TABLE>;
export const DiscountFoods = tableCodec(DISCOUNT_FOODS_TABLE, "discount food");

const DISCOUNT_TABLE = {
  name: ["name", "text"],
  name2: ["name2", "text"],
  logo: ["logo", "text"],
  id: ["id", "int"],
} as const;

/** The content of the discount dialog. */
export type Discount = TableRecord<typeof DISCOUNT_TABLE> & {
  /**
   * Null when the reply has no foods, empty when it has a value that is neither a list nor an
   * object.
   */
  readonly foods: readonly DiscountFoods[] | null;
};

/** An array, or an object whose values are the foods; any other value is no foods at all. */
function readDiscountFoods(value: unknown): DiscountFoods[] | null {
  if (value == null) return null;
  if (Array.isArray(value)) return value.map(DiscountFoods.fromJson);
  // The keys are discarded and the foods follow JavaScript's property order: integer-like keys
  // come first in ascending order, so foods keyed "10" and "2" come out with "2" first.
  if (isJsonMap(value)) return Object.values(value).map(DiscountFoods.fromJson);
  // A number or a text is tolerated here, so a malformed foods value leaves the rest of the dialog
  // readable.
  return [];
}

export const Discount = {
  fromJson(json: unknown): Discount {
    const map = requireMap(json, "discount");
    return { ...readTable(map, DISCOUNT_TABLE), foods: readDiscountFoods(map.foods) };
  },
  toJson(d: Discount): JsonMap {
    const out = writeTable(d, DISCOUNT_TABLE);
    // Foods are written as an array even if they arrived as an object, and an empty list is still
    // written; only null leaves the key out.
    if (d.foods != null) out.foods = d.foods.map(DiscountFoods.toJson);
    return out;
  },
};

/**
 * Defines what is written. The market id is missing from it, so writeTable leaves that field out.
 */
const SPECIAL_TABLE = {
  shipmentType: ["shipment_type", "int"],
  shipmentFee: ["shipment_fee", "num"],
  price: ["price", "num"],
  takeTime: ["take_time", "int"],
  totalCount: ["total_count", "int"],
  saledCount: ["saled_count", "int"],
  originPrice: ["origin_price", "num"],
  image: ["image", "text"],
  name: ["name", "text"],
} as const;

/**
 * Derived from the write table so that a field added there is read too. originPrice is filtered
 * out because its value comes from old_price, and marketId is added because it is read but not
 * written back. The wide FieldTable type loses the literal kinds.
 */
const SPECIAL_READ_TABLE: FieldTable = {
  marketId: ["market_id", "int"],
  ...Object.fromEntries(Object.entries(SPECIAL_TABLE).filter(([field]) => field !== "originPrice")),
};

/** A special-price item; prices in yuan. */
export type Special = TableRecord<typeof SPECIAL_TABLE> & { readonly marketId: number | null };

export const Special = {
  // Looks at old_price alone: an origin_price in the input is ignored, unlike in readOriginPrice.
  // The cast is needed because the read table no longer carries the exact field types, so the
  // compiler will not notice a field missing from the result.
  fromJson(json: unknown): Special {
    const map = requireMap(json, "special");
    // The server names the undiscounted price "old_price" here; it is written back as origin_price.
    return {
      ...readTable(map, SPECIAL_READ_TABLE),
      originPrice: readNum(map, "old_price"),
    } as Special;
  },
  toJson: (s: Special): JsonMap => writeTable(s, SPECIAL_TABLE),
};

const THEM_ACTIVE_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  desc: ["desc", "text"],
  beginTime: ["begin_time", "text"],
  endTime: ["end_time", "text"],
  discountPercent: ["discount_percent", "int"],
  cover: ["cover", "text"],
  color: ["color", "text"],
  state: ["state", "int"],
  hasKeyword: ["has_keyword", "int"],
  keywordUg: ["keyword_ug", "text"],
  shareContent: ["share_content", "text"],
  shareCover: ["share_cover", "text"],
  shareCoverToFriend: ["share_cover_to_friend", "text"],
  showFoodType: ["show_food_type", "int"],
  showPreferential: ["show_preferential", "int"],
  showSeckill: ["show_seckill", "int"],
} as const;

/** The header of a themed promotion. */
export type ThemActive = TableRecord<typeof THEM_ACTIVE_TABLE>;
export const ThemActive = tableCodec(THEM_ACTIVE_TABLE, "them_active");

/**
 * The originPrice entry serves writing; on reading, withOriginPrice replaces its value, with
 * old_price as the fallback.
 */
const THEM_PREFERENTIAL_TABLE = {
  categoryId: ["category_id", "int"],
  restaurantId: ["restaurant_id", "int"],
  restaurantName: ["restaurant_name", "text"],
  distance: ["distance", "num"],
  discountType: ["discount_type", "int"],
  foodId: ["food_id", "int"],
  foodName: ["food_name", "text"],
  originPrice: ["origin_price", "num"],
  price: ["price", "num"],
  maxOrderCount: ["max_order_count", "int"],
  image: ["image", "text"],
  // An integer here, unlike other ratings: a decimal fails the reply.
  starAvg: ["star_avg", "int"],
  monthOrderCount: ["month_order_count", "int"],
  date: ["date", "text"],
  time: ["time", "text"],
  isStart: ["is_start", "int"],
  festiveState: ["festive_state", "int"],
} as const;

/** A food of the themed promotion. */
export type ThemActivePreferential = TableRecord<typeof THEM_PREFERENTIAL_TABLE>;
export const ThemActivePreferential = withOriginPrice(THEM_PREFERENTIAL_TABLE, "preferential");

const CATEGORIES_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  nameUg: ["name_ug", "text"],
  nameZh: ["name_zh", "text"],
  pageType: ["page_type", "int"],
  linkUrl: ["link_url", "text"],
  icon: ["icon", "text"],
  rgb: ["rgb", "text"],
  active: ["active", "int"],
  textColor: ["text_color", "text"],
  cartoonType: ["cartoon_type", "int"],
  cartoonIcon: ["cartoon_icon", "text"],
} as const;

/** An item of the category grid. */
export type Categories = TableRecord<typeof CATEGORIES_TABLE>;
export const Categories = tableCodec(CATEGORIES_TABLE, "category");

const RANKING_TABLE = {
  areaId: ["area_id", "int"],
  id: ["id", "int"],
  image: ["image", "text"],
  name: ["name", "text"],
  rankingType: ["ranking_type", "int"],
  restaurantId: ["restaurant_id", "int"],
} as const;

/** An entry of the floating ranking card; read only. */
export type RankingItem = TableRecord<typeof RANKING_TABLE>;
export const RankingItem = {
  // Has no toJson, so code that needs to store ranking entries has to add one, for which the same
  // table would serve.
  fromJson: (json: unknown): RankingItem => readTable(requireMap(json, "ranking"), RANKING_TABLE),
};

const TAGS_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  sort: ["sort", "int"],
} as const;

/** A sort or filter tag of the home feed. */
export type Tags = TableRecord<typeof TAGS_TABLE>;
export const Tags = tableCodec(TAGS_TABLE, "tag");

/**
 * The settings read as integers except how_order_video, which is a text.
 */
const SORT_SETTING_TABLE = {
  userLikeRes: ["user_like_res", "int"],
  newRes: ["new_res", "int"],
  discountRes: ["discount_res", "int"],
  searchHotRes: ["search_hot_res", "int"],
  searchResSwipeTime: ["search_res_swipe_time", "int"],
  howOrderVideo: ["how_order_video", "text"],
} as const;

export type SortSetting = TableRecord<typeof SORT_SETTING_TABLE>;
export const SortSetting = tableCodec(SORT_SETTING_TABLE, "sortSetting");
