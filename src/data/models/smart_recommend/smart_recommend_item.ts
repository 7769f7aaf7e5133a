/*
 * Reads the recommendation reply into food items and builds the request body that asks for them.
 * The response reader accepts a list or a single object and passes each entry to the item reader,
 * which tries alternative keys, parses each value leniently and reads the nested delivery-fee
 * reduction. A later call picks the reduction step that fits a price in fen. Steps hold yuan while
 * item prices and fees hold fen, so the step choice converts before it compares.
 */
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { choosePriceStep } from "@/core/utils/price_step_choice";
import { normalizeShipmentStepType } from "@/core/utils/shipment_step_type";

/*
 * The recommendation service fills its records loosely (numbers as texts, flags as 1, "TRUE"),
 * so every value is read leniently and falls back to its default instead of failing the list.
 */

function parseNumberText(value: unknown): number | null {
  const text = String(value).trim();
  // Number("") is 0, so without this check a blank text would read as a real zero instead of as
  // unreadable.
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function _parseNum(value: unknown): number {
  if (typeof value === "number") return value;
  // Absent and unreadable both become 0: "990" gives 990 and "abc" gives 0. Use _parseNullableNum
  // where a missing value must stay distinct from zero.
  return value == null ? 0 : (parseNumberText(value) ?? 0);
}

/**
 * Keeps null for absent or unreadable input, so an unknown delivery fee is not mistaken for a fee
 * of 0.
 */
export function _parseNullableNum(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === "number") return value;
  return parseNumberText(value);
}

export function _parseBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  // A number is true unless it is 0, so 2 is true, whereas the text "2" is false below.
  if (typeof value === "number") return value !== 0;
  if (value == null) return false;
  // Trimming and lowercasing let " TRUE " match; other words such as "yes" are false.
  const text = String(value).trim().toLowerCase();
  return text === "true" || text === "1";
}

export function _parseInt(value: unknown): number {
  const text = String(value ?? 0).trim();
  // The whole text must be digits with an optional sign, so "2" gives 2 but 2.5 gives 0 and is not
  // truncated to 2.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function text(value: unknown): string {
  return value == null ? "" : String(value);
}

/** The first of the keys that is present and not null. */
function first(map: JsonMap, ...keys: string[]): unknown {
  // Key order is priority order. Only null and undefined are passed over; 0, false and an empty
  // text count as present and stop the search.
  for (const key of keys) if (map[key] != null) return map[key];
  return null;
}

/** One step of a delivery-fee reduction; amounts in yuan. */
export interface SmartRecommendShipmentStep {
  /**
   * Null when neither min_delivery_price nor price_end holds a readable number; resolveCurrentStep
   * then treats the threshold as 0.
   */
  readonly minDeliveryPrice: number | null;
  readonly shipmentReduce: number | null;
  readonly isShipmentFree: boolean;
}

export const SmartRecommendShipmentStep = {
  fromJson(map: JsonMap): SmartRecommendShipmentStep {
    return {
      minDeliveryPrice: _parseNullableNum(first(map, "min_delivery_price", "price_end")),
      shipmentReduce: _parseNullableNum(map.shipment_reduce),
      isShipmentFree: _parseBool(map.shipment_free),
    };
  },
  /** The map the shared pricing engine reads; the free flag as the integer 1 or 0. */
  toCalculationMap(step: SmartRecommendShipmentStep) {
    // A missing reduction becomes 0 here, while a missing minimum price is passed on as null.
    return {
      min_delivery_price: step.minDeliveryPrice,
      shipment_reduce: step.shipmentReduce ?? 0,
      shipment_free: step.isShipmentFree ? 1 : 0,
    };
  },
};

/** The delivery-fee reduction an item carries. */
export interface SmartRecommendShipmentReduction {
  readonly hasShipmentReduction: boolean;
  /** 2: price steps; everything else 1. */
  readonly stepType: 1 | 2;
  readonly shipmentStep: SmartRecommendShipmentStep | null;
  readonly shipmentSteps: readonly SmartRecommendShipmentStep[];
}

/**
 * One shared object stands for every item without a reduction, so neither it nor its empty step
 * list may be changed.
 */
const NO_REDUCTION: SmartRecommendShipmentReduction = {
  hasShipmentReduction: false,
  stepType: 1,
  shipmentStep: null,
  shipmentSteps: [],
};

export const SmartRecommendShipmentReduction = {
  none: NO_REDUCTION,
  fromJson(value: unknown): SmartRecommendShipmentReduction {
    if (!isJsonMap(value)) return NO_REDUCTION;
    const single = value.shipment_step;
    // Anything but an array counts as no steps. Entries that are not maps are filtered out below,
    // so step positions refer to the filtered list, not to the reply.
    const list = Array.isArray(value.shipment_steps) ? value.shipment_steps : [];
    return {
      hasShipmentReduction: _parseBool(value.has_shipment_reduction),
      stepType: value.step_type == null ? 1 : normalizeShipmentStepType(value.step_type),
      shipmentStep: isJsonMap(single) ? SmartRecommendShipmentStep.fromJson(single) : null,
      shipmentSteps: list.filter(isJsonMap).map(SmartRecommendShipmentStep.fromJson),
    };
  },
  /** The step for a price in fen; price steps are chosen by the cart's own rule. */
  resolveCurrentStep(
    reduction: SmartRecommendShipmentReduction,
    priceFen: number,
  ): SmartRecommendShipmentStep | null {
    // Outside price steps the single step applies whatever the price, and it may be null.
    if (reduction.stepType !== 2) return reduction.shipmentStep;
    const steps = reduction.shipmentSteps;
    // Settles the empty case before choosePriceStep is asked for an index.
    if (steps.length === 0) return null;
    // Thresholds are held in yuan and priceFen is in fen, so each threshold is converted first:
    // one of 20 yuan is compared as 2000.
    const { index } = choosePriceStep(
      steps,
      (step) => DecimalUtils.toFen(step.minDeliveryPrice ?? 0),
      priceFen,
    );
    // An index outside the list gives null instead of undefined, as the return type promises.
    return steps[index] ?? null;
  },
};

/** One recommended food; prices and the delivery fee in fen, distances in metres. */
export interface SmartRecommendItem {
  readonly rank: number;
  readonly recallSource: string;
  readonly foodId: string;
  readonly storeId: string;
  readonly foodNameZh: string;
  readonly foodNameUg: string;
  readonly foodImage: string;
  /**
   * 0 also stands for a missing or unreadable price.
   */
  readonly currentPrice: number;
  readonly originalPrice: number;
  readonly starAvg: number;
  readonly foodMonthOrderCount: number;
  readonly isSoldOut: boolean;
  readonly storeNameZh: string;
  readonly storeNameUg: string;
  readonly storeLogo: string;
  readonly deliveryDistance: number | null;
  /**
   * Null means the service sent no readable fee, which is different from a fee of 0.
   */
  readonly deliveryFee: number | null;
  readonly shipmentStep: SmartRecommendShipmentReduction;
}

/**
 * Missing names are held as empty texts, so the fallback needs || because ?? would keep the empty
 * one. The result is empty only when both names are.
 */
function pickName(isUyghur: boolean, ug: string, zh: string): string {
  return isUyghur ? ug || zh : zh || ug;
}

export const SmartRecommendItem = {
  fromJson(json: unknown): SmartRecommendItem {
    // An element that is not an object, such as 7, is treated as an empty map, so each field below
    // takes its default.
    const map: JsonMap = isJsonMap(json) ? json : {};
    // The price fallbacks differ on purpose of order: with current_price 800 and food_price 1000
    // but no original_price, the current price is 800 and the original 1000. With current_price
    // alone, both are equal.
    return {
      rank: _parseInt(map.rank),
      recallSource: text(map.recall_source),
      foodId: text(map.food_id),
      storeId: text(map.store_id),
      foodNameZh: text(map.food_name_zh),
      foodNameUg: text(map.food_name_ug),
      foodImage: text(map.food_image),
      currentPrice: _parseNum(first(map, "current_price", "food_price")),
      originalPrice: _parseNum(first(map, "original_price", "food_price", "current_price")),
      starAvg: _parseNum(first(map, "start_avg", "food_star_avg", "star_avg")),
      foodMonthOrderCount: _parseInt(map.food_month_order_count),
      isSoldOut: _parseBool(first(map, "is_sold_out", "sold_out", "is_sell_out")),
      storeNameZh: text(map.store_name_zh),
      storeNameUg: text(map.store_name_ug),
      storeLogo: text(map.store_logo),
      deliveryDistance: _parseNullableNum(map.delivery_distance),
      deliveryFee: _parseNullableNum(map.delivery_fee),
      shipmentStep: SmartRecommendShipmentReduction.fromJson(map.shipment_step),
    };
  },
  resolveFoodName(item: SmartRecommendItem, isUyghur: boolean): string {
    return pickName(isUyghur, item.foodNameUg, item.foodNameZh);
  },
  resolveStoreName(item: SmartRecommendItem, isUyghur: boolean): string {
    return pickName(isUyghur, item.storeNameUg, item.storeNameZh);
  },
};

/** The service's items, in its order: a list, a single object, or none. */
export interface SmartRecommendResponseData {
  readonly items: readonly SmartRecommendItem[];
}

export const SmartRecommendResponseData = {
  fromJson(map: JsonMap): SmartRecommendResponseData {
    const items = map.items;
    // An unusable entry becomes an item of defaults instead of being dropped, so the count and
    // positions match the reply.
    if (Array.isArray(items)) return { items: items.map(SmartRecommendItem.fromJson) };
    if (isJsonMap(items)) return { items: [SmartRecommendItem.fromJson(items)] };
    return { items: [] };
  },
};

/** The request body: the ids as texts and the coordinates as numbers, in this key order. */
export interface SmartRecommendRequest {
  readonly cityId: number;
  readonly areaId: number;
  readonly latitude: number;
  readonly longitude: number;
}

export const SmartRecommendRequest = {
  // The module id and top_k are the same for every request; only the ids and coordinates come from
  // the caller.
  toJson(r: SmartRecommendRequest): JsonMap {
    return {
      city_id: String(r.cityId),
      area_id: String(r.areaId),
      latitude: r.latitude,
      longitude: r.longitude,
      module_id: "home_guess_like",
      top_k: 50,
    };
  },
};
