/*
 * Reshapes the app's address, food, restaurant and order records into the spoken sentences and
 * snake_case maps a voice order sends, without keeping state of its own. A food tap runs through
 * buildCardAction, which takes a CardActionAddress such as addressFromSelection gives and wraps
 * the result of cardActionItem. For a finished card, orderSnapshot joins the summary and its
 * prices with ready-made lines of the kind snapshotItem builds. Two further functions prepare the
 * add-address page and check what it answers, so that an unusable answer becomes null instead of a
 * half-filled address.
 */
import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { JsonMap } from "@/core/utils/json_read";
import type { OrderId } from "@/core/utils/order_id";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import type { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import type { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import type { GraphChatSelection } from "../models/graph_chat";
import type { OrderSummaryData } from "../models/graph_chat_card";
import { type SelectionItem, selectionLineJson } from "../models/selection_item";

/** The address a card action carries; absent numbers are 0, absent texts empty. */
export interface CardActionAddress {
  readonly cityId: number;
  readonly areaId: number;
  readonly addressId: number;
  readonly buildingId: number;
  readonly addressUsername: string;
  readonly addressPhone: string;
  readonly addressText: string;
}

/**
 * Each field falls back separately, so a selection with only a cityId still gives a full record.
 * Afterwards an absent id and a real 0 look the same to a reader.
 */
export function addressFromSelection(selection: GraphChatSelection): CardActionAddress {
  return {
    cityId: selection.cityId ?? 0,
    areaId: selection.areaId ?? 0,
    addressId: selection.addressId ?? 0,
    buildingId: selection.buildingId ?? 0,
    addressUsername: selection.addressUsername ?? "",
    addressPhone: selection.addressPhone ?? "",
    addressText: selection.addressText ?? "",
  };
}

/** The words a food tap speaks for the customer; the spaces belong to the texts. */
export function orderRequestTranscript(
  language: string,
  restaurantName: string | null | undefined,
  foodName: string | null | undefined,
): string {
  const shop = restaurantName ?? "";
  const food = foodName ?? "";
  // Any language other than "zh" gets the second sentence. A missing name leaves a gap and not an
  // error: no shop and the food 拌面 give "帮我下单的拌面".
  return language === "zh"
    ? `帮我下单${shop}的${food}`
    : `ماڭا  ${shop} دىكى ${food}  بۇيرۇتۇشقا ياردەم قىلىڭ`;
}

/** "I choose …", naming the building, else the address text, else the generic words. */
export function addressSelectionTranscript(language: string, address: HistoryAddressData): string {
  const building = (address.buildingName ?? "").trim();
  // Trimming comes before the test, so a building name of spaces counts as missing: "  " with the
  // address " 1号 " gives "我选择1号".
  const label = building !== "" ? building : (address.address ?? "").trim();
  if (language === "zh") return label === "" ? "我选择这个地址" : `我选择${label}`;
  return label === "" ? "مەن بۇ ئادرېسنى تاللىدىم" : `مەن ${label} نى تاللىدىم`;
}

/** The one item of a food tap; a minimum of two or more is asked for at once. */
export function cardActionItem(food: Food): JsonMap {
  const minCount = food.minCount ?? 1;
  const item: JsonMap = { food_id: food.id, food_name: food.name ?? "" };
  // Optional keys are left out when the value is null or undefined, while a real 0 is still
  // written. The name and price above and below are present in any case, as "" and 0 when missing.
  if (food.nameUg != null) item.food_name_ug = food.nameUg;
  item.price = food.price ?? 0;
  if (food.originPrice != null) item.origin_price = food.originPrice;
  // A minimum of 3 gives quantity 3; a minimum of 1, or an unusual 0, gives 1, while min_count
  // still carries the value as it came.
  item.quantity = minCount >= 2 ? minCount : 1;
  item.min_count = minCount;
  if (food.image != null) item.image = food.image;
  if (food.bigImage != null) item.big_image = food.bigImage;
  if (food.foodType != null) item.food_type = food.foodType;
  if (food.specOptionIds != null) item.option_ids = food.specOptionIds;
  return item;
}

/** The structured request of a food tap, keys in the assistant's order. */
export function buildCardAction(
  address: CardActionAddress,
  buildingId: number | null,
  food: Food,
  restaurant: Pick<RestaurantHomeData, "id" | "name" | "logo" | "distance" | "starAvg">,
): JsonMap {
  // String keys keep the order they are added in, so the optional ones must be appended between
  // this literal and items to hold their place. For building_id the argument wins unless it is
  // null; even a 0 passed in replaces the address's own.
  const action: JsonMap = {
    city_id: address.cityId,
    area_id: address.areaId,
    address_id: address.addressId,
    building_id: buildingId ?? address.buildingId,
    address_username: address.addressUsername,
    address_phone: address.addressPhone,
    address_text: address.addressText,
    restaurant_id: restaurant.id,
    restaurant_name: restaurant.name ?? "",
  };
  if (restaurant.logo != null) action.logo = restaurant.logo;
  if (restaurant.distance != null) action.distance = restaurant.distance;
  if (restaurant.starAvg != null) action.star_avg = restaurant.starAvg;
  action.items = [cardActionItem(food)];
  return action;
}

/** The extras of the add-address page for a recommended building. */
export function addAddressPageParams(address: HistoryAddressData): Record<string, unknown> {
  // Only the area, building and coordinates are taken over from the recommended record. Its own id
  // is not passed on: addressId is 0, and the address, name and phone start empty.
  return {
    from_element: "select_address_card_add",
    areaId: address.areaId,
    buildingName: address.buildingName,
    buildingNameZh: address.buildingNameZh ?? address.buildingName,
    buildingId: address.buildingId,
    address: "",
    name: "",
    tel: "",
    addressId: 0,
    areaName: address.areaName,
    lat: address.lat,
    lng: address.lng,
  };
}

/**
 * Fractions, NaN and numbers written as text such as "12" all fail this test; nothing is
 * converted.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const text = (v: unknown, fallback: string | null): string | null =>
  typeof v === "string" ? v : fallback;
const num = (v: unknown): number | null => (typeof v === "number" ? v : null);

/** The saved address the add-address page answered, or null for anything else. */
export function addressFromAddPageResult(result: unknown): HistoryAddressData | null {
  // typeof gives "object" for null and for arrays too, so both have to be refused by name before
  // the cast.
  if (typeof result !== "object" || result === null || Array.isArray(result)) return null;
  const map = result as Record<string, unknown>;
  // The id is the one field that must be right. A wrong type elsewhere falls back to a default,
  // but without a whole-number id the entire answer is dropped.
  if (!isInt(map.addressId)) return null;
  // The cast hides that only these fields are set. The address text is not among them, so with a
  // blank building name addressSelectionTranscript ends at its generic sentence.
  return {
    id: map.addressId,
    cityId: isInt(map.cityId) ? map.cityId : 0,
    cityName: text(map.cityName, ""),
    areaId: isInt(map.areaId) ? map.areaId : 0,
    areaName: text(map.areaName, ""),
    buildingId: isInt(map.buildingId) ? map.buildingId : null,
    buildingName: text(map.buildingName, ""),
    buildingNameZh: text(map.buildingNameZh, null),
    lat: num(map.lat),
    lng: num(map.lng),
  } as HistoryAddressData;
}

/** One line of the order snapshot. */
export function snapshotItem(
  item: SelectionItem,
  menuFood: Food | null,
  quantity: number,
  prices: readonly [number, number],
  specData: FoodWithSpec | null,
): JsonMap {
  // The stricter minimum wins: 1 on the item and 3 on the menu give 3, and a missing one counts as
  // 1. In the prices pair the selling price comes first and the original second.
  return selectionLineJson(item, {
    price: prices[0],
    originPrice: prices[1],
    quantity,
    minCount: Math.max(item.minCount ?? 1, menuFood?.minCount ?? 1),
    specData,
  });
}

/**
 * What was ordered at which prices, for the assistant to turn the card into the order; the
 * amounts are the card's own fen, written as the yuan the assistant reads.
 */
export function orderSnapshot(
  summary: OrderSummaryData,
  orderId: OrderId,
  scheduledTime: string,
  prices: SubmitOrderPrices,
  items: readonly JsonMap[],
): JsonMap {
  // Taken as a bare function, so fromFen must work without its class as this. An amount of 1250
  // fen stands for 12.5 yuan.
  const yuan = DecimalUtils.fromFen;
  const out: JsonMap = {
    restaurant_id: summary.restaurantId,
    restaurant_name: summary.restaurantName,
  };
  // These three are omitted when absent, unlike the block below, which writes its keys even when a
  // value is empty. The items array is placed in the result as it is, not copied.
  if (summary.distance != null) out.distance = summary.distance;
  if (summary.logo != null) out.logo = summary.logo;
  if (summary.starAvg != null) out.star_avg = summary.starAvg;
  Object.assign(out, {
    // The assistant reads the snapshot's id as text.
    order_id: String(orderId),
    address_id: summary.addressId,
    address_phone: summary.addressPhone,
    address_text: summary.addressText,
    address_username: summary.addressUsername,
    area_id: summary.areaId,
    building_id: summary.buildingId,
    city_id: summary.cityId,
    remark: summary.remark,
    scheduled_time: scheduledTime,
    total_price: yuan(prices.totalFen),
    original_price: yuan(prices.originalFen),
    subtotal: yuan(prices.subtotalFen),
    shipment_fee: yuan(prices.shipmentFeeFen),
    lunch_box_fee: yuan(prices.lunchBoxFeeFen),
    coupon_discount: yuan(prices.couponFen),
    shipment_discount: yuan(prices.shipmentDiscountFen),
    reduction_discount: yuan(prices.reductionFen),
    items,
  });
  return out;
}
