/*
 * Reads the assistant's cards into a union of typed payloads and writes order summaries back to
 * JSON. A card's type text picks one reader in readPayload, and the kind in the result tells later
 * code which payload it holds. Live cards and stored cards share these readers and differ in how
 * they fail: a live card throws, a stored one becomes null. Matches across restaurants are turned
 * into the same groups as a grouped list, so groupsOf can serve both.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  readBool,
  readInt,
  readKind,
  readNum,
  readObject,
  readObjectList,
  readText,
  requireMap,
} from "@/core/utils/json_strict";
import { OrderId } from "@/core/utils/order_id";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import { Distribution } from "@/data/models/restaurant/foods_data";
import { Food } from "@/data/models/restaurant/foods_list_model";
import {
  lenientId,
  lenientInt,
  nonEmptyText,
  readList,
  readMapOrEmpty,
  readTruncated,
} from "./assistant_json";
import { SelectionItem } from "./selection_item";

export const CardType = {
  foodListGrouped: "food_list_grouped",
  foodList: "food_list",
  orderSummary: "order_summary",
  multiFoodMatch: "multi_food_match",
  orderTime: "order_time",
  selectAddress: "select_address",
  addAddress: "add_address",
  orderUrgeResult: "order_urge_result",
} as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

/**
 * Built from CardType itself, so a type added there is recognised at once; it also needs its own
 * case in readPayload, or it is read as a food list.
 */
const WIRE: ReadonlySet<string> = new Set(Object.values(CardType));

/** Only the exact wire text counts; anything else, the empty text too, is a food list. */
export function cardTypeFromString(text: string | null | undefined): CardType {
  return text != null && WIRE.has(text) ? (text as CardType) : CardType.foodList;
}

export interface FoodGroup {
  readonly restaurantId: number;
  readonly restaurantName: string;
  readonly distance: number | null;
  readonly starAvg: number | null;
  readonly logo: string | null;
  readonly foods: readonly Food[];
}

/**
 * The restaurant id has to be a JSON number here: an absent one becomes 0, and the text "12"
 * throws. Distance, rating and logo stay null when absent, so they can be told apart from a real 0
 * or an empty text.
 */
function foodGroupFromJson(json: JsonMap): FoodGroup {
  return {
    restaurantId: readInt(json, "restaurant_id") ?? 0,
    restaurantName: readText(json, "restaurant_name") ?? "",
    distance: readNum(json, "distance"),
    starAvg: readNum(json, "star_avg"),
    logo: readText(json, "logo"),
    foods: readObjectList(json, "foods", Food.fromJson) ?? [],
  };
}

export interface FoodListGroupedData {
  readonly kind: "food_list_grouped";
  readonly groups: readonly FoodGroup[];
}

function groupedFromJson(json: JsonMap): FoodListGroupedData {
  // The results of these two reads are not used, but a wrongly typed total or message still
  // throws. Removing the lines would let in cards that are refused now.
  readInt(json, "total");
  readText(json, "message");
  return {
    kind: "food_list_grouped",
    groups: readObjectList(json, "groups", foodGroupFromJson) ?? [],
  };
}

export interface FoodListData {
  readonly kind: "food_list";
  readonly foods: readonly Food[];
  readonly restaurantId: number;
  readonly restaurantName: string;
  readonly distance: number | null;
  readonly logo: string | null;
  readonly starAvg: number | null;
}

function foodListFromJson(json: JsonMap): FoodListData {
  // Read only to check their types, as in the grouped list.
  readInt(json, "total");
  readText(json, "message");
  return {
    kind: "food_list",
    foods: readObjectList(json, "foods", Food.fromJson) ?? [],
    restaurantId: readInt(json, "restaurant_id") ?? 0,
    restaurantName: readText(json, "restaurant_name") ?? "",
    distance: readNum(json, "distance"),
    logo: readText(json, "logo"),
    starAvg: readNum(json, "star_avg"),
  };
}

/** A match across restaurants is kept only as grouped lists: full matches first. */
export interface MultiFoodMatchData {
  readonly kind: "multi_food_match";
  readonly grouped: FoodListGroupedData;
}

/**
 * Turns one matched restaurant into the group shape of a grouped list. Its id is read leniently,
 * so "103" gives 103, unlike in foodGroupFromJson, which insists on a number.
 */
function matchToFoodGroup(json: JsonMap): FoodGroup {
  // These three values are checked for their type and then dropped, since a group has no place for
  // them.
  readList(json, "missing_keywords");
  readInt(json, "match_count");
  readInt(json, "total_keywords");
  // The identity reader hands back each entry as a plain object, because the food sits one level
  // deeper under "food" beside the keyword and quantity that are only checked. An entry without
  // "food" passes an empty object to Food.fromJson.
  const foods = (readObjectList(json, "matched_foods", (m) => m) ?? []).map((matched) => {
    readText(matched, "keyword");
    readTruncated(matched, "quantity");
    return Food.fromJson(readMapOrEmpty(matched, "food"));
  });
  return {
    restaurantId: lenientId(json.restaurant_id) ?? 0,
    restaurantName: readText(json, "restaurant_name") ?? "",
    distance: readNum(json, "distance"),
    starAvg: readNum(json, "star_avg"),
    logo: readText(json, "logo"),
    foods,
  };
}

function multiMatchFromJson(json: JsonMap): MultiFoodMatchData {
  readText(json, "message");
  // The order of the groups is decided by the spread below, not by the JSON: full matches 101 and
  // 102 come before a partial match 103 even when the partial list arrives first. Either list may
  // be absent.
  const full = readObjectList(json, "full_matches", matchToFoodGroup) ?? [];
  const partial = readObjectList(json, "partial_matches", matchToFoodGroup) ?? [];
  return {
    kind: "multi_food_match",
    grouped: { kind: "food_list_grouped", groups: [...full, ...partial] },
  };
}

/**
 * Identity and address fields fall back to 0 or "", so their defaults cannot be told apart from
 * real values. The price parts from originalPrice down stay null when the server did not give
 * them, and summaryToJson then leaves their keys out.
 */
export interface OrderSummaryData {
  readonly kind: "order_summary";
  readonly restaurantId: number;
  readonly restaurantName: string;
  readonly distance: number | null;
  readonly starAvg: number | null;
  readonly logo: string | null;
  readonly addressId: number;
  readonly buildingId: number;
  readonly areaId: number;
  readonly cityId: number;
  readonly addressUsername: string;
  readonly addressPhone: string;
  readonly addressText: string;
  readonly remark: string;
  readonly scheduledTime: string;
  readonly paidState: number;
  readonly items: readonly SelectionItem[];
  readonly distribution: Distribution | null;
  readonly totalPrice: number;
  readonly orderId: OrderId | null;
  readonly originalPrice: number | null;
  readonly subtotal: number | null;
  readonly shipmentFee: number | null;
  readonly lunchBoxFee: number | null;
  readonly couponDiscount: number | null;
  readonly shipmentDiscount: number | null;
  readonly reductionDiscount: number | null;
}

function summaryFromJson(json: JsonMap): OrderSummaryData {
  // Two ids follow different rules: restaurant_id may be a number or a text, while order_id has to
  // be a text when present and a number there throws. A missing total_price reads as 0, unlike the
  // other price fields, which stay null.
  return {
    kind: "order_summary",
    restaurantId: lenientId(json.restaurant_id) ?? 0,
    restaurantName: readText(json, "restaurant_name") ?? "",
    distance: readNum(json, "distance"),
    starAvg: readNum(json, "star_avg"),
    logo: readText(json, "logo"),
    addressId: readInt(json, "address_id") ?? 0,
    buildingId: readInt(json, "building_id") ?? 0,
    areaId: readInt(json, "area_id") ?? 0,
    cityId: readInt(json, "city_id") ?? 0,
    addressUsername: readText(json, "address_username") ?? "",
    addressPhone: readText(json, "address_phone") ?? "",
    addressText: readText(json, "address_text") ?? "",
    remark: readText(json, "remark") ?? "",
    scheduledTime: readText(json, "scheduled_time") ?? "",
    paidState: readInt(json, "paid_state") ?? 0,
    items: readObjectList(json, "items", SelectionItem.fromJson) ?? [],
    distribution: readObject(json, "distribution", Distribution.fromJson),
    totalPrice: readNum(json, "total_price") ?? 0,
    orderId: OrderId.from(readText(json, "order_id")),
    originalPrice: readNum(json, "original_price"),
    subtotal: readNum(json, "subtotal"),
    shipmentFee: readNum(json, "shipment_fee"),
    lunchBoxFee: readNum(json, "lunch_box_fee"),
    couponDiscount: readNum(json, "coupon_discount"),
    shipmentDiscount: readNum(json, "shipment_discount"),
    reductionDiscount: readNum(json, "reduction_discount"),
  };
}

/**
 * Writes a summary without its remark, scheduledTime and distribution, so reading the result back
 * gives defaults for those three. Keys are added in the order the server uses, and moving a line
 * changes that order.
 */
function summaryToJson(s: OrderSummaryData): JsonMap {
  const out: JsonMap = { restaurant_id: String(s.restaurantId), restaurant_name: s.restaurantName };
  // Skips null but lets 0 through, so a shipment fee of 0 is written while an unknown one is left
  // out.
  const put = (key: string, value: unknown) => {
    if (value != null) out[key] = value;
  };
  put("distance", s.distance);
  put("logo", s.logo);
  put("star_avg", s.starAvg);
  // These nine fields cannot be null, so they are added together without put. They are assigned at
  // this point, not in the first literal, to keep them after star_avg and before order_id.
  Object.assign(out, {
    address_id: s.addressId,
    address_phone: s.addressPhone,
    address_text: s.addressText,
    address_username: s.addressUsername,
    area_id: s.areaId,
    building_id: s.buildingId,
    city_id: s.cityId,
    paid_state: s.paidState,
    total_price: s.totalPrice,
  });
  // The card keeps the id as the text it came in.
  put("order_id", s.orderId == null ? null : String(s.orderId));
  put("original_price", s.originalPrice);
  put("subtotal", s.subtotal);
  put("shipment_fee", s.shipmentFee);
  put("lunch_box_fee", s.lunchBoxFee);
  put("coupon_discount", s.couponDiscount);
  put("shipment_discount", s.shipmentDiscount);
  put("reduction_discount", s.reductionDiscount);
  // The items come last and are written even when the list is empty.
  out.items = s.items.map(SelectionItem.toJson);
  return out;
}

export const OrderSummaryData = {
  // Outside callers may pass any value, so it is first required to be an object. readPayload
  // already holds one and calls summaryFromJson directly.
  fromJson: (json: unknown) => summaryFromJson(requireMap(json, "order summary")),
  toJson: summaryToJson,
};

export interface TimeSlot {
  readonly label: string;
  readonly isRealTime: boolean;
}

function timeSlotFromJson(json: JsonMap): TimeSlot {
  // Checked for its type only; a slot keeps just its label and the real-time flag.
  readText(json, "datetime");
  return {
    label: readText(json, "label") ?? "",
    isRealTime: readBool(json, "is_real_time") ?? false,
  };
}

export interface OrderTimeData {
  readonly kind: "order_time";
  readonly availableTimes: readonly TimeSlot[];
  readonly message: string | null;
}

function orderTimeFromJson(json: JsonMap): OrderTimeData {
  // Three checks without a stored result. matched_slot runs through the full slot reader, so a
  // wrongly typed label inside it makes the card throw although the slot itself is not kept.
  readBool(json, "available");
  readText(json, "requested_datetime");
  readObject(json, "matched_slot", timeSlotFromJson);
  return {
    kind: "order_time",
    availableTimes: readObjectList(json, "available_times", timeSlotFromJson) ?? [],
    message: readText(json, "message"),
  };
}

export interface SelectAddressData {
  readonly kind: "select_address";
  readonly buildings: readonly HistoryAddressData[];
}

function selectAddressFromJson(json: JsonMap): SelectAddressData {
  // A type check only: the payload has no message field, unlike the order time and add address
  // cards.
  readText(json, "message");
  return {
    kind: "select_address",
    buildings: readObjectList(json, "buildings", HistoryAddressData.fromJson) ?? [],
  };
}

export interface AddAddressData {
  readonly kind: "add_address";
  readonly message: string | null;
}

export interface OrderUrgeResultData {
  readonly kind: "order_urge_result";
  readonly success: boolean;
  readonly responsibleType: string | null;
  readonly responsibleName: string | null;
  readonly stateText: string | null;
  readonly bookingTime: string | null;
  readonly availableAt: string | null;
  readonly message: string;
  readonly orderId: OrderId | null;
}

/**
 * The texts that use nonEmptyText accept any type and turn blanks into null: " 配送中 " is trimmed
 * and "   " becomes null. message is stricter, as a value that is not a text throws. The order id
 * may be a number or a decimal text, so 12 and "12" both give 12.
 */
function urgeFromJson(json: JsonMap): OrderUrgeResultData {
  return {
    kind: "order_urge_result",
    success: json.success === true,
    responsibleType: nonEmptyText(json.responsible_type),
    responsibleName: nonEmptyText(json.responsible_name),
    stateText: nonEmptyText(json.state_text),
    bookingTime: nonEmptyText(json.booking_time),
    availableAt: nonEmptyText(json.available_at),
    message: readText(json, "message") ?? "",
    orderId: OrderId.from(lenientInt(json.order_id)),
  };
}

/**
 * Each member has its own literal kind, so a check on kind narrows the type and gives access to
 * that payload's fields.
 */
export type GraphChatCardData =
  | FoodListGroupedData
  | FoodListData
  | OrderSummaryData
  | MultiFoodMatchData
  | OrderTimeData
  | SelectAddressData
  | AddAddressData
  | OrderUrgeResultData;

/**
 * Chooses the reader by type, and every branch returns the kind that carries the same text as the
 * type. The readers' errors pass through, and it is up to the caller to let them out or catch
 * them.
 */
function readPayload(type: CardType, data: JsonMap): GraphChatCardData {
  switch (type) {
    case CardType.foodListGrouped:
      return groupedFromJson(data);
    case CardType.orderSummary:
      return summaryFromJson(data);
    case CardType.multiFoodMatch:
      return multiMatchFromJson(data);
    case CardType.orderTime:
      return orderTimeFromJson(data);
    case CardType.selectAddress:
      return selectAddressFromJson(data);
    case CardType.addAddress:
      return { kind: "add_address", message: readText(data, "message") };
    case CardType.orderUrgeResult:
      return urgeFromJson(data);
    // Serves CardType.foodList and, through cardTypeFromString, any type text that is not known.
    default:
      return foodListFromJson(data);
  }
}

export interface GraphChatCard {
  readonly type: CardType;
  readonly disable: boolean;
  readonly data: GraphChatCardData;
}

export const GraphChatCard = {
  /** A live answer's card: defaults for what is absent, strict types for what is there. */
  fromJson(json: unknown): GraphChatCard {
    const map = requireMap(json, "card");
    // An absent type is read as a food list, but a type that is present and not a text throws.
    const type = cardTypeFromString(readText(map, "type"));
    return {
      type,
      disable: readBool(map, "disable") ?? false,
      data: readPayload(type, readMapOrEmpty(map, "data")),
    };
  },
  /**
   * A stored card: only an object with a text "type" and an object "data"; a card that still
   * cannot be read is dropped, so one odd old card never hides the whole conversation.
   */
  fromHistoryJson(json: unknown): GraphChatCard | null {
    // Arrays are ruled out by name because typeof gives "object" for them as well.
    if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
    const map = json as JsonMap;
    const data = map.data;
    // Stricter than the live reader, which would show a card without a type as a food list; here
    // it is dropped. A text type that is not known still falls back to a food list.
    if (typeof map.type !== "string") return null;
    if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
    // Covers what the outer checks cannot see: a food_list whose data is { foods: [1] } has the
    // right shape but throws in its reader. The error ends here as a null card, so the other
    // messages of the page are still read.
    try {
      const type = cardTypeFromString(map.type);
      const disable = readKind(map, "disable", "bool") ?? false;
      return { type, disable, data: readPayload(type, data as JsonMap) };
    } catch {
      return null;
    }
  },
};

/** The groups a grouped list or a converted match shows; none for other cards. */
export function groupsOf(data: GraphChatCardData): readonly FoodGroup[] {
  if (data.kind === "food_list_grouped") return data.groups;
  if (data.kind === "multi_food_match") return data.grouped.groups;
  // A plain food list ends here too: its foods sit directly on the payload, not in a group.
  return [];
}
