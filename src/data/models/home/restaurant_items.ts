/*
 * Builds the restaurant cards of the home feed from server JSON and writes them back as maps. Flat
 * columns come from two tables, nested lists from the models of tags, foods and coupons. The
 * card's market tags are not simply read: server tags and target coupons are both parsed first,
 * then merged into the list the card shows. RestaurantList wraps the cards in a page with its
 * paging numbers.
 */
import { type JsonMap, textForm } from "@/core/utils/json_read";
import {
  emptyTable,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  tableWithListCodec,
  type WithList,
  writeTable,
} from "@/core/utils/json_strict";
import { CouponItem } from "@/data/models/order/coupon_item";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { TargetCoupon } from "@/data/models/restaurant/target_coupon";
import { MarketTag, TakeTag } from "./market_tag";
import { mergeTargetCouponItemsIntoMarketTags } from "./market_tag_merge";

/**
 * The columns are split in two so that avg_delivery_time, which belongs to neither table, is
 * handled between them both in fromJson and in toJson.
 */
const HEAD_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  logo: ["logo", "text"],
  starAvg: ["star_avg", "num"],
  commentCount: ["comment_count", "int"],
  monthOrderCount: ["month_order_count", "int"],
  orderFoodCount: ["order_food_count", "int"],
  hasFoodPre: ["hasFoodPre", "int"],
  distance: ["distance", "num"],
  isNew: ["is_new", "int"],
  weight: ["weight", "int"],
  canSelfTake: ["can_self_take", "int"],
  canVelkoraTake: ["can_velkora_take", "int"],
} as const;

/**
 * Here resting is read as "num", while the quick-delivery row reads the same key as "int".
 */
const TAIL_TABLE = {
  score: ["score", "num"],
  resting: ["resting", "num"],
  openTime: ["open_time", "text"],
  closeTime: ["close_time", "text"],
} as const;

/** One restaurant card of the home feed. */
export type RestaurantItems = TableRecord<typeof HEAD_TABLE> &
  TableRecord<typeof TAIL_TABLE> & {
    /** Minutes, as text whatever JSON type the server sent. */
    readonly avgDeliveryTime: string | null;
    /** The server's tags completed and ordered by the coupon merge. */
    readonly marketTag: readonly MarketTag[] | null;
    readonly takeTag: readonly TakeTag[] | null;
    readonly foods: readonly Food[] | null;
    /**
     * The coupons as parsed, kept beside the tags made from them; level-5 coupons stay in this
     * list although they give no tag.
     */
    readonly targetCoupons: readonly TargetCoupon[] | null;
    readonly couponList: readonly CouponItem[] | null;
  };

export const RestaurantItems = {
  // Does not run the coupon merge: marketTag stays exactly as the caller gives it, even when
  // targetCoupons is set too.
  create: (fields: Partial<RestaurantItems>): RestaurantItems => ({
    ...emptyTable(HEAD_TABLE),
    ...emptyTable(TAIL_TABLE),
    avgDeliveryTime: null,
    marketTag: null,
    takeTag: null,
    foods: null,
    targetCoupons: null,
    couponList: null,
    ...fields,
  }),
  // Nested lists are read by their own models, and an error from one of them is not caught here,
  // so one bad entry fails the whole card.
  fromJson(json: unknown): RestaurantItems {
    const map = requireMap(json, "restaurant");
    const head = readTable(map, HEAD_TABLE);
    // Goes through textForm and not a table column because the server may send this value as more
    // than one JSON type.
    const avgDeliveryTime = textForm(map.avg_delivery_time);
    const tail = readTable(map, TAIL_TABLE);
    const serverTags = readObjectList(map, "market_tag", MarketTag.fromJson);
    const takeTag = readObjectList(map, "take_tag", TakeTag.fromJson);
    const targetCoupons = readObjectList(map, "target_coupons", TargetCoupon.fromJson);
    // Needs both lists parsed already. With no server tags and one level-1 item of 20 and 5, the
    // card gets a single tag 满¥20减¥5. With coupons null or empty, the server's tags keep their
    // order.
    const marketTag = mergeTargetCouponItemsIntoMarketTags(serverTags, targetCoupons);
    return {
      ...head,
      avgDeliveryTime,
      ...tail,
      marketTag,
      takeTag,
      foods: readObjectList(map, "foods", Food.fromJson),
      targetCoupons,
      couponList: readObjectList(map, "coupon_list", CouponItem.fromJson),
    };
  },
  /**
   * Writes the merged tags as plain server tags and the coupons under "target_coupon", so the
   * map does not read back into the same record; nothing caches through it.
   */
  toJson(r: RestaurantItems): JsonMap {
    const out = writeTable(r, HEAD_TABLE);
    out.avg_delivery_time = r.avgDeliveryTime;
    // Added after the delivery time so that the keys come out in the order head, delivery time,
    // tail.
    Object.assign(out, writeTable(r, TAIL_TABLE));
    if (r.marketTag != null) out.market_tag = r.marketTag.map(MarketTag.toJson);
    if (r.takeTag != null) out.take_tag = r.takeTag.map(TakeTag.toJson);
    // This list and the two below go in as the record's own arrays, without a toJson call and with
    // null kept as a value. The map therefore shares them with the record, and changing one
    // changes the other.
    out.target_coupon = r.targetCoupons;
    out.foods = r.foods;
    out.coupon_list = r.couponList;
    return out;
  },
};

const LIST_TABLE = {
  perPage: ["per_page", "int"],
  currentPage: ["current_page", "int"],
  total: ["total", "int"],
  totalPage: ["total_page", "int"],
} as const;

/** One page of the restaurant list. */
export type RestaurantList = WithList<typeof LIST_TABLE, "items", RestaurantItems>;
/**
 * Passes the whole RestaurantItems object as the element, so each card of a page goes through the
 * coupon merge when read.
 */
export const RestaurantList = tableWithListCodec(LIST_TABLE, "restaurant_list", {
  field: "items",
  key: "items",
  element: RestaurantItems,
});
