/*
 * Reads the evaluation form reply into a read-only model and writes that model back out as JSON.
 * Reading starts in OrderEvaluateModel.fromJson, which checks the outer shapes, passes the courier
 * to shipperFromJson and maps the order lines through foodFromJson. Ratings, flags and photo lists
 * do not come from the reply but start at fixed values, such as 5 for the stars. priceValue and
 * copyFood then work on one food at a time, the latter giving a new object instead of changing the
 * old one.
 */
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { readInt, readText, requireMap } from "@/core/utils/json_strict";
import type { OrderId } from "@/core/utils/order_id";

/*
 * The evaluation form while the customer fills it in. Immutable: the controller replaces whole
 * parts. Read from "/v1/comment/order-detail"; a value of the wrong type fails the reply.
 */

export interface SuggestTag {
  readonly name: string;
  readonly active: boolean;
}

export interface ShipperEvaluate {
  readonly id: number | null;
  readonly shipperName: string | null;
  readonly shipperAvatar: string | null;
  readonly areaName: string | null;
  /** The evaluated order's, set from the page's order once the form is read. */
  readonly orderId: OrderId | null;
  readonly star: number;
  readonly comment: string;
  readonly isAnonymous: boolean;
  /** 1 satisfied, 0 not. */
  readonly isSatisfied: number;
  readonly shipperBad: readonly SuggestTag[];
  readonly shipperGood: readonly SuggestTag[];
}

export interface FoodEvaluate {
  readonly id: number | null;
  readonly foodId: number | null;
  readonly foodName: string;
  readonly foodImage: string | null;
  readonly foodCount: number | null;
  /** Any JSON value as text. */
  readonly foodPrice: string | null;
  readonly star: number;
  readonly foodStar: number;
  readonly boxStar: number;
  readonly comment: string;
  readonly isAnonymous: boolean;
  /** Picked for the evaluation by a tap on its chip. */
  readonly active: boolean;
  readonly images: readonly string[];
}

export interface OrderDetailEvaluate {
  readonly foods: readonly FoodEvaluate[];
  /** Addresses of the uploaded photos. */
  readonly images: readonly string[];
  readonly comment: string;
  readonly isAnonymous: boolean;
  readonly star: number;
  readonly foodStar: number;
  readonly boxStar: number;
}

export interface RestaurantInfo {
  readonly name: string | null;
  readonly logo: string | null;
}

export interface OrderEvaluateModel {
  /**
   * Null when the reply carries no courier, so users of the model must handle a form with foods
   * only.
   */
  readonly shipper: ShipperEvaluate | null;
  readonly orderDetail: OrderDetailEvaluate;
  readonly restaurant: RestaurantInfo | null;
}

/**
 * Strings pass through unquoted and other values become their JSON text, so 12.5 gives "12.5".
 * JSON.stringify returns undefined for undefined itself, and String covers that case.
 */
function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  return JSON.stringify(value) ?? String(value);
}

/**
 * A missing or null list gives no tags, while any other non-array throws. Entries are not
 * filtered: a null inside the list becomes a tag named "null".
 */
function tagsOf(suggest: JsonMap, key: string): SuggestTag[] {
  const list = suggest[key];
  if (list == null) return [];
  if (!Array.isArray(list)) throw new TypeError(`${key} is not a list`);
  return list.map((value) => ({ name: valueText(value), active: false }));
}

/** The price text read as a decimal; missing, empty or unreadable gives 0. */
export function priceValue(food: FoodEvaluate): number {
  const text = food.foodPrice?.trim() ?? "";
  if (text === "") return 0;
  const n = Number(text);
  // "12.50" gives 12.5, text with a currency sign gives NaN and so 0, and an infinite result also
  // ends as 0. Negative numbers pass through unchanged.
  return Number.isFinite(n) ? n : 0;
}

/** A food's copy keeps no photos and is never anonymous. */
export function copyFood(
  food: FoodEvaluate,
  fields: Partial<Pick<FoodEvaluate, "active" | "star" | "foodStar" | "boxStar">>,
): FoodEvaluate {
  // The order of the spreads matters: fields overrides food, and the two fixed values come last so
  // neither can override them. A key left out of fields keeps the food's value, but one present as
  // undefined would overwrite it.
  return { ...food, ...fields, isAnonymous: false, images: [] };
}

function foodFromJson(json: unknown): FoodEvaluate {
  const map = requireMap(json, "order line");
  // Taken raw because the price may arrive as a number or as text; 18.5 and "18.5" both end as
  // "18.5". Only null or a missing key gives null, so a price of 0 is kept as "0".
  const price = map.food_price;
  return {
    id: readInt(map, "id"),
    foodId: readInt(map, "food_id"),
    foodName: readText(map, "food_name") ?? "",
    foodImage: readText(map, "food_image"),
    foodCount: readInt(map, "food_count"),
    foodPrice: price == null ? null : valueText(price),
    star: 5,
    foodStar: 5,
    boxStar: 5,
    comment: readText(map, "comment") ?? "",
    isAnonymous: false,
    active: false,
    images: [],
  };
}

/**
 * Needs the whole reply as well as the courier, because the suggested tags sit beside the shipper
 * and not inside it. It runs only when there is a shipper, so suggest is not checked in a reply
 * without one.
 */
function shipperFromJson(shipper: JsonMap, data: JsonMap): ShipperEvaluate {
  const suggestValue = data.suggest;
  if (suggestValue != null && !isJsonMap(suggestValue)) {
    throw new TypeError("suggest is not an object");
  }
  // With an empty object in place of a missing suggest, both tag lists come out empty.
  const suggest = suggestValue ?? {};
  return {
    id: readInt(shipper, "id"),
    shipperName: readText(shipper, "shipper_name"),
    shipperAvatar: readText(shipper, "shipper_avatar"),
    areaName: readText(shipper, "area_name"),
    orderId: null,
    star: 5,
    comment: "",
    isAnonymous: false,
    isSatisfied: 1,
    shipperBad: tagsOf(suggest, "shipper_bad"),
    shipperGood: tagsOf(suggest, "shipper_good"),
  };
}

const tagJson = (t: SuggestTag) => ({ name: t.name, active: t.active });

export const OrderEvaluateModel = {
  fromJson(json: unknown): OrderEvaluateModel {
    const data = requireMap(json, "evaluation form");
    const shipper = isJsonMap(data.shipper) ? shipperFromJson(data.shipper, data) : null;
    // The line above gives null both for a missing shipper and for one of the wrong type. This
    // check separates them: null is accepted, a text or a list throws.
    if (data.shipper != null && shipper == null) throw new TypeError("shipper is not an object");
    const lines = data.order_detail;
    if (lines != null && !Array.isArray(lines)) throw new TypeError("order_detail is not a list");
    // Read more leniently than the shipper: a restaurant that is not an object counts as absent
    // and does not throw.
    const restaurantMap = isJsonMap(data.restaurant) ? data.restaurant : null;
    return {
      shipper,
      orderDetail: {
        foods: (lines ?? []).map(foodFromJson),
        images: [],
        comment: "",
        isAnonymous: false,
        star: 5,
        foodStar: 5,
        boxStar: 5,
      },
      restaurant: restaurantMap
        ? { name: readText(restaurantMap, "name"), logo: readText(restaurantMap, "logo") }
        : null,
    };
  },

  // The result is not input for fromJson: order_detail is an object holding foods here, but a
  // plain list there. A null shipper or restaurant is written as null, and the photo lists are
  // copied so that changes to the output do not reach the model.
  toJson(model: OrderEvaluateModel): JsonMap {
    const { shipper: s, orderDetail: d, restaurant: r } = model;
    return {
      shipper: s && {
        id: s.id,
        shipper_name: s.shipperName,
        shipper_avatar: s.shipperAvatar,
        area_name: s.areaName,
        order_id: s.orderId,
        star: s.star,
        comment: s.comment,
        is_anonymous: s.isAnonymous,
        is_satisfied: s.isSatisfied,
        shipper_bad: s.shipperBad.map(tagJson),
        shipper_good: s.shipperGood.map(tagJson),
      },
      order_detail: {
        foods: d.foods.map((f) => ({
          id: f.id,
          food_id: f.foodId,
          food_name: f.foodName,
          food_image: f.foodImage,
          food_count: f.foodCount,
          food_price: f.foodPrice,
          star: f.star,
          food_star: f.foodStar,
          box_star: f.boxStar,
          comment: f.comment,
          is_anonymous: f.isAnonymous,
          active: f.active,
          images: [...f.images],
        })),
        images: [...d.images],
        comment: d.comment,
        is_anonymous: d.isAnonymous,
        star: d.star,
        food_star: d.foodStar,
        box_star: d.boxStar,
      },
      restaurant: r && { name: r.name, logo: r.logo },
    };
  },
};
