/*
 * Converts the reply to QuickInfoData and back, and works out the group sizes the page uses.
 * QuickInfoData.fromJson hands each key to a codec declared above it: the restaurant list reads
 * its rows through QuickItems, which reads two chip lists through QuickTakeTag. The codecs are
 * constants built while the module loads, so one passed to another must be declared before it.
 * Writing follows the same nesting.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  readInt,
  readObject,
  readObjectList,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithListCodec,
  type WithList,
} from "@/core/utils/json_strict";

/* The reply of a quick-delivery category: its child tiles, restaurants and group sizes. */

const CHILD_TABLE = {
  id: ["id", "int"],
  parentId: ["parent_id", "int"],
  name: ["name", "text"],
  pageType: ["page_type", "int"],
  icon: ["icon", "text"],
  rgb: ["rgb", "text"],
} as const;

export type ChildCategories = TableRecord<typeof CHILD_TABLE>;
/**
 * Flat record with no nested parts, so the table codec serves as it is.
 */
export const ChildCategories = tableCodec(CHILD_TABLE, "child_category");

const CHIP_TABLE = {
  title: ["title", "text"],
  color: ["color", "text"],
  background: ["background", "text"],
  borderColor: ["border_color", "text"],
} as const;

/** One chip of a quick-page row. */
export type QuickTakeTag = TableRecord<typeof CHIP_TABLE>;
/**
 * QuickItems reads both take_tag and market_tag through this codec. A market tag here therefore
 * has just these four fields, without the type or the separate zh and ug titles of a home card's
 * MarketTag, and no coupons are merged into it.
 */
export const QuickTakeTag = tableCodec(CHIP_TABLE, "take_tag");

/**
 * The key hasFoodPre is camelCase among snake_case keys; it must stay so for the value to be
 * found.
 */
const ITEM_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  logo: ["logo", "text"],
  starAvg: ["star_avg", "num"],
  state: ["state", "int"],
  monthOrderCount: ["month_order_count", "int"],
  orderFoodCount: ["order_food_count", "int"],
  hasFoodPre: ["hasFoodPre", "int"],
  distance: ["distance", "num"],
  isNew: ["is_new", "int"],
  resting: ["resting", "int"],
  weight: ["weight", "int"],
} as const;

/** One restaurant row of a quick-delivery category. */
export type QuickItems = TableRecord<typeof ITEM_TABLE> & {
  readonly takeTag: readonly QuickTakeTag[] | null;
  readonly marketTag: readonly QuickTakeTag[] | null;
};

/**
 * Covers the flat columns only. QuickItems wraps it to add the two chip lists, so code outside
 * should go through QuickItems.
 */
const itemCodec = tableCodec(ITEM_TABLE, "restaurant");

export const QuickItems = {
  // The codec supplies empty columns, the nulls add the two lists it does not know, and the
  // caller's fields come last so that they win.
  create: (fields: Partial<QuickItems>): QuickItems => ({
    ...itemCodec.create({}),
    takeTag: null,
    marketTag: null,
    ...fields,
  }),
  // Reads the columns and the chip lists from one checked map, so the row's own keys and its lists
  // sit at the same level of the JSON.
  fromJson(json: unknown): QuickItems {
    const map = requireMap(json, "restaurant");
    return {
      ...itemCodec.fromJson(map),
      takeTag: readObjectList(map, "take_tag", QuickTakeTag.fromJson),
      marketTag: readObjectList(map, "market_tag", QuickTakeTag.fromJson),
    };
  },
  // A null chip list leaves its key out, while an empty one is written as an empty array, so the
  // two stay distinct in the output.
  toJson(item: QuickItems): JsonMap {
    const out = itemCodec.toJson(item);
    if (item.takeTag != null) out.take_tag = item.takeTag.map(QuickTakeTag.toJson);
    if (item.marketTag != null) out.market_tag = item.marketTag.map(QuickTakeTag.toJson);
    return out;
  },
};

const LIST_TABLE = {
  perPage: ["per_page", "int"],
  currentPage: ["current_page", "int"],
} as const;

export type QuickRestaurantList = WithList<typeof LIST_TABLE, "items", QuickItems>;
/**
 * Reads the paging numbers by table and the rows with QuickItems, whose wrapper, not itemCodec,
 * must be given here or the rows would lose their chips.
 */
export const QuickRestaurantList = tableWithListCodec(LIST_TABLE, "restaurant_list", {
  field: "items",
  key: "items",
  element: QuickItems,
});

/**
 * Of these, groupSizes uses the first four; the swipe time and the video text are only carried
 * along.
 */
const SORT_TABLE = {
  userLikeRes: ["user_like_res", "int"],
  newRes: ["new_res", "int"],
  discountRes: ["discount_res", "int"],
  searchHotRes: ["search_hot_res", "int"],
  searchResSwipeTime: ["search_res_swipe_time", "int"],
  howOrderVideo: ["how_order_video", "text"],
} as const;

export type SortSettingQuick = TableRecord<typeof SORT_TABLE>;
/**
 * Kept apart under its own name because the exported object below spreads it and adds the group
 * sizes.
 */
const sortCodec = tableCodec(SORT_TABLE, "sortSetting");

/** The four group sizes the page uses; a setting missing any of them takes all four defaults. */
export interface QuickGroupSizes {
  readonly userLikeRes: number;
  readonly newRes: number;
  readonly discountRes: number;
  readonly searchHotRes: number;
}

export const SortSettingQuick = {
  ...sortCodec,
  DEFAULTS: { userLikeRes: 3, newRes: -1, discountRes: 5, searchHotRes: 3 } as QuickGroupSizes,
  // Falls back as a whole, never field by field. For example 6, 2, 4 and a null searchHotRes give
  // 3, -1, 5, 3, not 6, 2, 4, 3. A null setting gives the same defaults, as one shared object that
  // callers must not change.
  groupSizes(setting: SortSettingQuick | null): QuickGroupSizes {
    if (setting == null) return SortSettingQuick.DEFAULTS;
    const { userLikeRes, newRes, discountRes, searchHotRes } = setting;
    // Compares with null and not by truthiness, so a size of 0 or -1 from the server counts as
    // present and is kept.
    if (userLikeRes == null || newRes == null || discountRes == null || searchHotRes == null) {
      return SortSettingQuick.DEFAULTS;
    }
    // Copies just the four sizes, so the setting's other two fields do not leak into the result.
    return { userLikeRes, newRes, discountRes, searchHotRes };
  },
};

export interface QuickInfoData {
  readonly childCategories: readonly ChildCategories[] | null;
  readonly restaurantList: QuickRestaurantList | null;
  readonly sortSetting: SortSettingQuick | null;
  readonly currChildCategory: number | null;
}

export const QuickInfoData = {
  // Mixes key styles as the reply does: sortSetting is camelCase, its neighbours are snake_case.
  // toJson repeats the same spellings by hand, so a key must be changed in both.
  fromJson(json: unknown): QuickInfoData {
    const map = requireMap(json, "quick info");
    return {
      childCategories: readObjectList(map, "child_categories", ChildCategories.fromJson),
      restaurantList: readObject(map, "restaurant_list", QuickRestaurantList.fromJson),
      sortSetting: readObject(map, "sortSetting", SortSettingQuick.fromJson),
      currChildCategory: readInt(map, "curr_child_category"),
    };
  },
  toJson(data: QuickInfoData): JsonMap {
    const out: JsonMap = {};
    if (data.childCategories != null) {
      out.child_categories = data.childCategories.map(ChildCategories.toJson);
    }
    if (data.restaurantList != null) {
      out.restaurant_list = QuickRestaurantList.toJson(data.restaurantList);
    }
    if (data.sortSetting != null) out.sortSetting = SortSettingQuick.toJson(data.sortSetting);
    // Written even when null, unlike the three keys above, which are left out.
    out.curr_child_category = data.currChildCategory;
    return out;
  },
};
