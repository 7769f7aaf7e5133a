/*
 * Turns the JSON of the home feed into an immutable record and back. Reading first requires an
 * object, then hands each block to the reader of its own type. Nothing here catches their errors,
 * so one mistyped block fails the whole feed; only the restaurant list is checked beforehand and
 * replaced by null. Writing goes through two small helpers that skip null blocks, while plain
 * flags and texts are written even when null. An empty record with null in every field serves both
 * as the result for a reply without data and as the base for building partial records.
 */
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import {
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  requireMap,
} from "@/core/utils/json_strict";
import { OrderRankingActive } from "@/data/models/order_ranking/order_ranking_active";
import {
  Categories,
  Discount,
  RankingItem,
  Seckill,
  SortSetting,
  Special,
  Tags,
  ThemActive,
  ThemActivePreferential,
} from "./home_blocks";
import { HomeWorldCup } from "./home_world_cup_model";
import { LocationInfo } from "./location_info";
import { PopupAdver } from "./popup_adver";
import { RestaurantList } from "./restaurant_items";
import { SnowActivity } from "./snow_activity_model";

/** One page of the home feed with every block above the restaurant list. */
export interface HomeData {
  /**
   * Null when the reply has no list or holds something other than an object there; an object with
   * bad contents throws instead.
   */
  readonly restaurantList: RestaurantList | null;
  readonly discount: Discount | null;
  readonly seckill: Seckill | null;
  readonly popupAdver: readonly PopupAdver[] | null;
  readonly tags: readonly Tags[] | null;
  /**
   * Three states: true, false, or null when the reply does not say. Callers must not take null for
   * false without deciding so.
   */
  readonly isCollegeCountShow: boolean | null;
  /** The served location; absent when the position or area is not served. */
  readonly location: LocationInfo | null;
  readonly categories: readonly Categories[] | null;
  readonly adverList: readonly PopupAdver[] | null;
  readonly special: readonly Special[] | null;
  readonly sortSetting: SortSetting | null;
  readonly themActive: ThemActive | null;
  readonly themActivePreferential: readonly ThemActivePreferential[] | null;
  readonly orderRankingActive: OrderRankingActive | null;
  readonly ranking: readonly RankingItem[] | null;
  /**
   * Read strictly as a boolean: a 1 in the reply fails the feed and is not taken as true.
   */
  readonly yunshanfuCouponFlag: boolean | null;
  readonly snowActivity: SnowActivity | null;
  /**
   * Its own reader forgives odd single values, but a winners key that is not a list still throws
   * and takes the feed down with it.
   */
  readonly worldCup: HomeWorldCup | null;
  readonly yearSummaryActive: number | null;
  readonly noticeBannerText: string | null;
}

/**
 * The type annotation demands every field, so a field added to HomeData does not compile until it
 * gets its null here. The object is shared through HomeData.empty and must not be changed.
 */
const EMPTY: HomeData = {
  restaurantList: null,
  discount: null,
  seckill: null,
  popupAdver: null,
  tags: null,
  isCollegeCountShow: null,
  location: null,
  categories: null,
  adverList: null,
  special: null,
  sortSetting: null,
  themActive: null,
  themActivePreferential: null,
  orderRankingActive: null,
  ranking: null,
  yunshanfuCouponFlag: null,
  snowActivity: null,
  worldCup: null,
  yearSummaryActive: null,
  noticeBannerText: null,
};

/**
 * A null list leaves the key out, while an empty list is written as [], so the difference between
 * "not sent" and "sent empty" survives. The writer goes straight to map, which also passes an
 * index, so a writer with an optional second parameter would receive that index.
 */
function writeList<T>(out: JsonMap, key: string, list: readonly T[] | null, w: (t: T) => JsonMap) {
  if (list != null) out[key] = list.map(w);
}

/**
 * Leaves the key out for null, so the nested writers are only ever called with a real value.
 */
function writeObject<T>(out: JsonMap, key: string, value: T | null, w: (t: T) => JsonMap) {
  if (value != null) out[key] = w(value);
}

export const HomeData = {
  /** The feed of a reply whose data was null or empty. */
  empty: EMPTY,
  // Given fields win over the nulls because they are spread last. A field passed explicitly as
  // undefined also wins and replaces the null.
  create(fields: Partial<HomeData>): HomeData {
    return { ...EMPTY, ...fields };
  },
  fromJson(json: unknown): HomeData {
    // A reply that is not an object fails here, before any block is read. Callers with null data
    // use HomeData.empty instead.
    const map = requireMap(json, "home feed");
    // A list that is not an object is simply missing, never a failed reply.
    const restaurantList = isJsonMap(map.restaurant_list)
      ? RestaurantList.fromJson(map.restaurant_list)
      : null;
    // From here on a block of the wrong type throws. The reads run in this order, so with two bad
    // blocks the earlier one decides which error is seen.
    const discount = readObject(map, "discount", Discount.fromJson);
    const seckill = readObject(map, "seckill", Seckill.fromJson);
    const popupAdver = readObjectList(map, "popup_adver", PopupAdver.fromJson);
    const tags = readObjectList(map, "tags", Tags.fromJson);
    const isCollegeCountShow = readBool(map, "is_college_count_show");
    const location = readObject(map, "location", LocationInfo.fromJson);
    const categories = readObjectList(map, "categories", Categories.fromJson);
    const adverList = readObjectList(map, "adver_list", PopupAdver.fromJson);
    const special = readObjectList(map, "special", Special.fromJson);
    // This key is in camel case, unlike its neighbours, and toJson uses the same spelling.
    // Changing it on one side only would lose the setting on a write and read.
    const sortSetting = readObject(map, "sortSetting", SortSetting.fromJson);
    const ranking = readObjectList(map, "ranking", RankingItem.fromJson);
    const themActive = readObject(map, "them_active", ThemActive.fromJson);
    const themActivePreferential = readObjectList(
      map,
      "them_active_preferential",
      ThemActivePreferential.fromJson,
    );
    // toJson writes this block under order_ranking_activity, so reading a written feed again finds
    // nothing here and gives null.
    const orderRankingActive = readObject(map, "order_ranking_active", OrderRankingActive.fromJson);
    // The remaining blocks are read while the result is being built. They can still throw, in
    // which case no partly filled record gets out.
    return {
      restaurantList,
      discount,
      seckill,
      popupAdver,
      tags,
      isCollegeCountShow,
      location,
      categories,
      adverList,
      special,
      sortSetting,
      themActive,
      themActivePreferential,
      orderRankingActive,
      ranking,
      yunshanfuCouponFlag: readBool(map, "yunshanfu_coupon_flag"),
      snowActivity: readObject(map, "snow_activity", SnowActivity.fromJson),
      worldCup: readObject(map, "world_cup", HomeWorldCup.fromJson),
      yearSummaryActive: readInt(map, "year_summary_active"),
      noticeBannerText: readText(map, "notice_banner_text"),
    };
  },
  /** Not a round trip: the ranking is left out and the order ranking takes another key. */
  toJson(h: HomeData): JsonMap {
    // Keys keep the order in which they are added, so moving a line below changes the order of the
    // written JSON, which the tests compare.
    const out: JsonMap = {};
    writeObject(out, "restaurant_list", h.restaurantList, RestaurantList.toJson);
    writeObject(out, "discount", h.discount, Discount.toJson);
    writeObject(out, "seckill", h.seckill, Seckill.toJson);
    writeList(out, "popup_adver", h.popupAdver, PopupAdver.toJson);
    writeList(out, "tags", h.tags, Tags.toJson);
    // Assigned directly and not through a helper, so an unknown flag appears as an explicit null.
    // The same holds for the coupon flag, the year summary and the banner text.
    out.is_college_count_show = h.isCollegeCountShow;
    writeObject(out, "location", h.location, LocationInfo.toJson);
    writeList(out, "categories", h.categories, Categories.toJson);
    writeList(out, "adver_list", h.adverList, PopupAdver.toJson);
    writeList(out, "special", h.special, Special.toJson);
    writeObject(out, "sortSetting", h.sortSetting, SortSetting.toJson);
    writeObject(out, "them_active", h.themActive, ThemActive.toJson);
    writeList(
      out,
      "them_active_preferential",
      h.themActivePreferential,
      ThemActivePreferential.toJson,
    );
    writeObject(out, "order_ranking_activity", h.orderRankingActive, OrderRankingActive.toJson);
    out.yunshanfu_coupon_flag = h.yunshanfuCouponFlag;
    writeObject(out, "snow_activity", h.snowActivity, SnowActivity.toJson);
    writeObject(out, "world_cup", h.worldCup, HomeWorldCup.toJson);
    out.year_summary_active = h.yearSummaryActive;
    out.notice_banner_text = h.noticeBannerText;
    return out;
  },
};
