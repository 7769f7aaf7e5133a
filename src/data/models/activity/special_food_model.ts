import type { JsonMap } from "@/core/utils/json_read";
import {
  readInt,
  readNum,
  readObject,
  readObjectList,
  readText,
  requireMap,
} from "@/core/utils/json_strict";
import { SpecialDistribution, SpecialItems } from "./special_items";

/* The special-price reply: blocks of one price, each with its restaurants and their foods. */

/** One restaurant of a block; a record of this reply only. */
export interface Restaurant {
  readonly restaurantId: number | null;
  readonly restaurantName: string | null;
  readonly restaurantLogo: string | null;
  /** Display text ending in "km". */
  readonly distance: string | null;
  readonly distribution: SpecialDistribution | null;
  /** 1 open; anything else resting. */
  readonly restaurantState: number | null;
  readonly items: readonly SpecialItems[] | null;
}

export const Restaurant = {
  fromJson(json: unknown): Restaurant {
    const map = requireMap(json, "restaurant");
    return {
      restaurantId: readInt(map, "restaurant_id"),
      restaurantName: readText(map, "restaurant_name"),
      restaurantLogo: readText(map, "restaurant_logo"),
      distance: readText(map, "distance"),
      distribution: readObject(map, "distribution", SpecialDistribution.fromJson),
      restaurantState: readInt(map, "restaurant_state"),
      items: readObjectList(map, "items", SpecialItems.fromJson),
    };
  },
  toJson(r: Restaurant): JsonMap {
    return {
      restaurant_id: r.restaurantId,
      restaurant_name: r.restaurantName,
      restaurant_logo: r.restaurantLogo,
      distance: r.distance,
      ...(r.distribution ? { distribution: SpecialDistribution.toJson(r.distribution) } : {}),
      restaurant_state: r.restaurantState,
      ...(r.items ? { items: r.items.map(SpecialItems.toJson) } : {}),
    };
  },
};

/** One block: every food at one price (yuan). */
export interface SpecailFoodData {
  readonly id: number | null;
  readonly price: number | null;
  readonly beginTime: string | null;
  readonly endTime: string | null;
  readonly announcedTime: string | null;
  /** 1: the block sets its own delivery fee. */
  readonly shipmentType: number | null;
  /** Yuan. */
  readonly shipmentFee: number | null;
  readonly priceMarkupId: number | null;
  readonly isBegin: number | null;
  readonly rule: string | null;
  readonly pageCount: number | null;
  readonly userMarketMaxOrderCount: number | null;
  readonly userSaledOrderCount: number | null;
  /** 1: the user may still buy. */
  readonly state: number | null;
  /** 2: for new customers only. */
  readonly customerType: number | null;
  /** 2: the user counts as a new customer. */
  readonly userType: number | null;
  readonly restaurant: readonly Restaurant[] | null;
}

const EMPTY_BLOCK: SpecailFoodData = {
  id: null,
  price: null,
  beginTime: null,
  endTime: null,
  announcedTime: null,
  shipmentType: null,
  shipmentFee: null,
  priceMarkupId: null,
  isBegin: null,
  rule: null,
  pageCount: null,
  userMarketMaxOrderCount: null,
  userSaledOrderCount: null,
  state: null,
  customerType: null,
  userType: null,
  restaurant: null,
};

export const SpecailFoodData = {
  create: (init: Partial<SpecailFoodData> = {}): SpecailFoodData => ({ ...EMPTY_BLOCK, ...init }),
  fromJson(json: unknown): SpecailFoodData {
    const map = requireMap(json, "special block");
    return {
      id: readInt(map, "id"),
      price: readNum(map, "price"),
      beginTime: readText(map, "begin_time"),
      endTime: readText(map, "end_time"),
      announcedTime: readText(map, "announced_time"),
      shipmentType: readInt(map, "shipment_type"),
      shipmentFee: readNum(map, "shipment_fee"),
      priceMarkupId: readInt(map, "price_markup_id"),
      isBegin: readInt(map, "is_begin"),
      rule: readText(map, "rule"),
      pageCount: readInt(map, "pageCount"),
      userMarketMaxOrderCount: readInt(map, "user_market_max_order_count"),
      userSaledOrderCount: readInt(map, "user_saled_order_count"),
      state: readInt(map, "state"),
      customerType: readInt(map, "customer_type"),
      userType: readInt(map, "user_type"),
      restaurant: readObjectList(map, "restaurant", Restaurant.fromJson),
    };
  },
  toJson(b: SpecailFoodData): JsonMap {
    return {
      id: b.id,
      price: b.price,
      begin_time: b.beginTime,
      end_time: b.endTime,
      announced_time: b.announcedTime,
      shipment_type: b.shipmentType,
      shipment_fee: b.shipmentFee,
      price_markup_id: b.priceMarkupId,
      is_begin: b.isBegin,
      rule: b.rule,
      pageCount: b.pageCount,
      user_market_max_order_count: b.userMarketMaxOrderCount,
      user_saled_order_count: b.userSaledOrderCount,
      state: b.state,
      customer_type: b.customerType,
      user_type: b.userType,
      ...(b.restaurant ? { restaurant: b.restaurant.map(Restaurant.toJson) } : {}),
    };
  },
};

/** The reply envelope, read whole: a reply without "data" still reads, with no blocks. */
export interface SpecailFoodModel {
  readonly data: readonly SpecailFoodData[] | null;
  readonly lang: string | null;
  readonly msg: string | null;
  readonly status: number | null;
  readonly time: string | null;
}

export const SpecailFoodModel = {
  fromJson(json: unknown): SpecailFoodModel {
    const map = requireMap(json, "special reply");
    return {
      data: readObjectList(map, "data", SpecailFoodData.fromJson),
      lang: readText(map, "lang"),
      msg: readText(map, "msg"),
      status: readInt(map, "status"),
      time: readText(map, "time"),
    };
  },
  toJson(m: SpecailFoodModel): JsonMap {
    return {
      ...(m.data ? { data: m.data.map(SpecailFoodData.toJson) } : {}),
      lang: m.lang,
      msg: m.msg,
      status: m.status,
      time: m.time,
    };
  },
};
