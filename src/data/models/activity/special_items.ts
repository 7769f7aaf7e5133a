import { asInt, asList, asNumber, asText, isJsonMap, type JsonMap } from "@/core/utils/json_read";

/*
 * The special-price list's records. They are read leniently: the list page shows what it can of
 * an item, and the sheet treats a missing figure as 0.
 */

/** The delivery figures of a special-price restaurant. */
export interface SpecialDistribution {
  readonly distance: number | null;
  readonly param: number | null;
  readonly shipment: number | null;
}

export const SpecialDistribution = {
  fromJson(json: unknown): SpecialDistribution {
    const map: JsonMap = isJsonMap(json) ? json : {};
    return {
      distance: asNumber(map.distance),
      param: asNumber(map.param),
      shipment: asNumber(map.shipment),
    };
  },
};

/** One food of a special-price list. */
export interface SpecialItems {
  readonly foodId: number | null;
  readonly foodName: string | null;
  readonly image: string | null;
  /** Yuan, as received. */
  readonly price: number | null;
  readonly oldPrice: number | null;
  readonly saledCount: number | null;
  readonly totalCount: number | null;
  readonly maxOrderCount: number | null;
  readonly lunchBoxAccommodate: number | null;
  readonly lunchBoxFee: number | null;
  readonly lunchBoxId: number | null;
  readonly percent: number | null;
  readonly originalProfit: number | null;
  readonly profit: number | null;
  readonly seckillActive: number | null;
  readonly seckillId: number | null;
  readonly state: number | null;
  readonly foodType: number | null;
  readonly specUniqueId: string | null;
  readonly specSelectedOptions: readonly JsonMap[] | null;
  readonly optionIds: readonly number[] | null;
}

const maps = (value: unknown): JsonMap[] | null =>
  value == null ? null : asList(value).filter(isJsonMap);
const ints = (value: unknown): number[] | null =>
  value == null
    ? null
    : asList(value)
        .map(asInt)
        .filter((n): n is number => n != null);

export const SpecialItems = {
  create: (init: Partial<SpecialItems> = {}): SpecialItems => ({
    ...SpecialItems.fromJson({}),
    ...init,
  }),
  fromJson(json: unknown): SpecialItems {
    const map: JsonMap = isJsonMap(json) ? json : {};
    return {
      foodId: asInt(map.food_id),
      foodName: asText(map.food_name),
      image: asText(map.image),
      price: asNumber(map.price),
      oldPrice: asNumber(map.old_price) ?? 0,
      saledCount: asInt(map.saled_count),
      totalCount: asInt(map.total_count),
      maxOrderCount: asInt(map.max_order_count),
      lunchBoxAccommodate: asInt(map.lunch_box_accommodate),
      lunchBoxFee: asNumber(map.lunch_box_fee),
      lunchBoxId: asInt(map.lunch_box_id),
      percent: asNumber(map.percent),
      originalProfit: asNumber(map.original_profit),
      profit: asNumber(map.profit),
      seckillActive: asInt(map.seckill_active),
      seckillId: asInt(map.seckill_id),
      state: asInt(map.state),
      foodType: asInt(map.food_type),
      specUniqueId: asText(map.spec_unique_id),
      specSelectedOptions: maps(map.spec_selected_options ?? map.selected_spec),
      optionIds: ints(map.option_ids ?? map.spec_option_ids),
    };
  },
};
