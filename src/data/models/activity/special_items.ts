import { isJsonMap, type JsonMap, parseWholeNumber } from "@/core/utils/json_read";
import { readInt, readNum, readText, requireMap } from "@/core/utils/json_strict";

/*
 * The foods and delivery figures of the special-price list. The plain keys are strict (a value of
 * another JSON type fails the whole reply); the food-specification keys arrive in several older shapes
 * and are read leniently into one form.
 */

/** The delivery figures of a special-price restaurant. */
export interface SpecialDistribution {
  readonly distance: number | null;
  readonly param: number | null;
  readonly shipment: number | null;
}

export const SpecialDistribution = {
  fromJson(json: unknown): SpecialDistribution {
    const map = requireMap(json, "distribution");
    return {
      distance: readNum(map, "distance"),
      param: readNum(map, "param"),
      shipment: readNum(map, "shipment"),
    };
  },
  toJson(d: SpecialDistribution): JsonMap {
    return { distance: d.distance, param: d.param, shipment: d.shipment };
  },
  /** The distance always stays. */
  copyWith(
    d: SpecialDistribution,
    { param, shipment }: { param?: number | null; shipment?: number | null },
  ): SpecialDistribution {
    return { distance: d.distance, param: param ?? d.param, shipment: shipment ?? d.shipment };
  },
};

/** One food of a special-price block. Prices in yuan. */
export interface SpecialItems {
  readonly count: number | null;
  readonly seckillId: number | null;
  readonly priceMarkupId: number | null;
  readonly seckillActive: number | null;
  readonly foodId: number | null;
  readonly foodName: string | null;
  readonly foodType: number | null;
  /** Minutes; above 0 the row shows it. */
  readonly takeTime: number | null;
  readonly image: string | null;
  readonly price: number | null;
  /** 0 when the server leaves it out. */
  readonly oldPrice: number;
  readonly saledCount: number | null;
  readonly totalCount: number | null;
  readonly maxOrderCount: number | null;
  readonly lunchBoxAccommodate: number | null;
  readonly lunchBoxFee: number | null;
  readonly lunchBoxId: number | null;
  readonly percent: number | null;
  readonly originalProfit: number | null;
  readonly profit: number | null;
  /** 1 on sale, 2 resting, anything else: the user has had this offer. */
  readonly state: number | null;
  readonly newCustomerPrice: number | null;
  readonly specUniqueId: string | null;
  readonly specSelectedOptions: readonly JsonMap[] | null;
  readonly optionIds: readonly number[] | null;
}

/** An integer, or the integer a text spells; anything else is none. */
function idOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  return parseWholeNumber(typeof value === "string" ? value : "");
}

function selectedOptionsOf(map: JsonMap): JsonMap[] | null {
  const direct = map.spec_selected_options;
  if (Array.isArray(direct)) {
    const list = direct.filter(isJsonMap).map((m) => ({ ...m }));
    if (list.length > 0) return list;
  }
  const spec = map.selected_spec;
  if (!isJsonMap(spec) || !Array.isArray(spec.spec_options)) return null;
  const list: JsonMap[] = [];
  for (const element of spec.spec_options) {
    if (!isJsonMap(element)) continue;
    const rawOptionId = element.spec_option_id ?? element.id;
    if (rawOptionId == null) continue;
    // Ids sent as digit texts are kept as the numbers they spell.
    const optionId = idOf(rawOptionId) ?? rawOptionId;
    const typeId =
      element.spec_type_id ?? (isJsonMap(element.spec_type) ? element.spec_type.id : null);
    list.push({
      spec_type_id: typeId ?? 0,
      spec_option_id: optionId,
      name: element.name == null ? "" : String(element.name),
      price: element.price ?? 0,
    });
  }
  return list.length > 0 ? list : null;
}

function optionIdsOf(map: JsonMap, selected: readonly JsonMap[] | null): number[] | null {
  const raw = map.option_ids ?? map.spec_option_ids;
  const ids: number[] = [];
  if (Array.isArray(raw)) {
    for (const element of raw) {
      const id = idOf(element);
      if (id != null) ids.push(id);
    }
  }
  if (ids.length === 0 && selected) {
    for (const option of selected) {
      const id = idOf(option.spec_option_id);
      if (id != null) ids.push(id);
    }
  }
  return ids.length > 0 ? ids : null;
}

function uniqueIdOf(map: JsonMap, foodId: number | null, ids: readonly number[] | null) {
  const sent = map.spec_unique_id;
  if (sent != null && String(sent) !== "") return String(sent);
  if (foodId != null && ids && ids.length > 0) return [foodId, ...ids].join("_");
  return null;
}

const EMPTY: SpecialItems = {
  count: null,
  seckillId: null,
  priceMarkupId: null,
  seckillActive: null,
  foodId: null,
  foodName: null,
  foodType: null,
  takeTime: null,
  image: null,
  price: null,
  oldPrice: 0,
  saledCount: null,
  totalCount: null,
  maxOrderCount: null,
  lunchBoxAccommodate: null,
  lunchBoxFee: null,
  lunchBoxId: null,
  percent: null,
  originalProfit: null,
  profit: null,
  state: null,
  newCustomerPrice: null,
  specUniqueId: null,
  specSelectedOptions: null,
  optionIds: null,
};

export const SpecialItems = {
  create: (init: Partial<SpecialItems> = {}): SpecialItems => ({ ...EMPTY, ...init }),
  fromJson(json: unknown): SpecialItems {
    const map = requireMap(json, "special item");
    const foodId = readInt(map, "food_id");
    const selected = selectedOptionsOf(map);
    const optionIds = optionIdsOf(map, selected);
    return {
      count: readInt(map, "count"),
      seckillId: readInt(map, "seckill_id"),
      priceMarkupId: readInt(map, "price_markup_id"),
      seckillActive: readInt(map, "seckill_active"),
      foodId,
      foodName: readText(map, "food_name"),
      foodType: readInt(map, "food_type"),
      takeTime: readInt(map, "take_time"),
      image: readText(map, "image"),
      price: readNum(map, "price"),
      oldPrice: readNum(map, "old_price") ?? 0,
      saledCount: readInt(map, "saled_count"),
      totalCount: readInt(map, "total_count"),
      maxOrderCount: readInt(map, "max_order_count"),
      lunchBoxAccommodate: readInt(map, "lunch_box_accommodate"),
      lunchBoxFee: readNum(map, "lunch_box_fee"),
      lunchBoxId: readInt(map, "lunch_box_id"),
      percent: readNum(map, "percent"),
      originalProfit: readNum(map, "original_profit"),
      profit: readNum(map, "profit"),
      state: readInt(map, "state"),
      newCustomerPrice: readNum(map, "new_customer_price"),
      specUniqueId: uniqueIdOf(map, foodId, optionIds),
      specSelectedOptions: selected,
      optionIds,
    };
  },
  /** The old price goes out as "origin_price", as the rest of the app reads it. */
  toJson(i: SpecialItems): JsonMap {
    return {
      count: i.count,
      seckill_id: i.seckillId,
      price_markup_id: i.priceMarkupId,
      seckill_active: i.seckillActive,
      food_id: i.foodId,
      food_name: i.foodName,
      food_type: i.foodType,
      take_time: i.takeTime,
      image: i.image,
      price: i.price,
      origin_price: i.oldPrice,
      saled_count: i.saledCount,
      total_count: i.totalCount,
      max_order_count: i.maxOrderCount,
      lunch_box_accommodate: i.lunchBoxAccommodate,
      lunch_box_fee: i.lunchBoxFee,
      lunch_box_id: i.lunchBoxId,
      percent: i.percent,
      original_profit: i.originalProfit,
      profit: i.profit,
      state: i.state,
      new_customer_price: i.newCustomerPrice,
      spec_unique_id: i.specUniqueId,
      // Lists that are none are left out.
      ...(i.specSelectedOptions
        ? { spec_selected_options: i.specSelectedOptions.map((m) => ({ ...m })) }
        : {}),
      ...(i.optionIds ? { option_ids: [...i.optionIds] } : {}),
    };
  },
};
