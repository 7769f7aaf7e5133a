import type { JsonMap } from "@/core/utils/json_read";
import {
  type FieldTable,
  readBool,
  readInt,
  readKind,
  readText,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithNestedCodec,
  type WithNested,
} from "@/core/utils/json_strict";

/*
 * Specification reply records. Prices arrive in fen and are held in yuan; the writers give fen
 * back (as reals: 250 is written 250.0 by the server's reckoning, 250 here).
 */

function times(value: number | null, multiplier: number): number | null {
  return value == null ? null : value * multiplier;
}

export interface SpecOption {
  readonly id: number | null;
  readonly name: string | null;
  /** Yuan. */
  readonly price: number | null;
  readonly isSelected: boolean;
  readonly count: number | null;
  readonly enabled: boolean | null;
  readonly state: number | null;
  readonly sort: number | null;
}

const EMPTY_OPTION: SpecOption = {
  id: null,
  name: null,
  price: null,
  isSelected: false,
  count: null,
  enabled: null,
  state: null,
  sort: null,
};

export const SpecOption = {
  create: (init: Partial<SpecOption> = {}): SpecOption => ({ ...EMPTY_OPTION, ...init }),
  fromJson(json: unknown): SpecOption {
    const map = requireMap(json, "spec option");
    return {
      id: readInt(map, "id"),
      name: readText(map, "name"),
      price: readKind(map, "price", "fen"),
      // Only the number 1 selects; true or "1" do not.
      isSelected: map.is_selected === 1,
      count: readInt(map, "count"),
      enabled: readBool(map, "enabled"),
      state: readInt(map, "state"),
      sort: readInt(map, "sort"),
    };
  },
  /** `priceMultiplier` 100 writes fen (the server's form), 1 the held yuan. */
  toJson(o: SpecOption, priceMultiplier: number): JsonMap {
    return {
      id: o.id,
      name: o.name,
      price: times(o.price, priceMultiplier),
      is_selected: o.isSelected ? 1 : 0,
      count: o.count,
      enabled: o.enabled,
      state: o.state,
      sort: o.sort,
    };
  },
};

const GROUP_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  required: ["required", "bool"],
  minSelect: ["min_select", "int"],
  maxSelect: ["max_select", "int"],
  state: ["state", "int"],
  priceType: ["price_type", "int"],
} as const satisfies FieldTable;
const GROUP_NESTED = {
  specOptions: {
    key: "spec_options",
    // The server's form: option prices in fen.
    element: {
      fromJson: SpecOption.fromJson,
      toJson: (o: SpecOption) => SpecOption.toJson(o, 100),
    },
    isList: true,
  },
} as const;

/** One group of options (a size, a flavour); absent options are written as null. */
export type SpecGroup = WithNested<typeof GROUP_TABLE, typeof GROUP_NESTED>;
export const SpecGroup = tableWithNestedCodec(GROUP_TABLE, "spec group", GROUP_NESTED, {
  writesAbsentAsNull: true,
});

const SECKILL_TABLE = {
  seckillId: ["seckill_id", "int"],
  seckillActive: ["seckill_active", "int"],
  price: ["price", "fen"],
  userMaxOrderCount: ["user_max_order_count", "int"],
  optionIds: ["option_ids", "intList"],
} as const satisfies FieldTable;

/** A flash sale on some options of a food; `price` in yuan. */
export type SeckillActivity = TableRecord<typeof SECKILL_TABLE>;
export const SeckillActivity = tableCodec(SECKILL_TABLE, "seckill");

const PREF_TABLE = {
  preferentialId: ["preferential_id", "int"],
  discountPrice: ["discount_price", "fen"],
  maxOrderCount: ["max_order_count", "int"],
  optionIds: ["option_ids", "intList"],
} as const satisfies FieldTable;

/** A discount on some options of a food; `discountPrice` in yuan. */
export type PrefActivity = TableRecord<typeof PREF_TABLE>;
export const PrefActivity = tableCodec(PREF_TABLE, "pref");

const MARKET_TABLE = {
  marketId: ["market_id", "int"],
  reductionFoodsTags: ["reduction_foods_tags", "list"],
  steps: ["steps", "list"],
  optionIds: ["option_ids", "intList"],
} as const satisfies FieldTable;

export type MarketActivity = TableRecord<typeof MARKET_TABLE>;
export const MarketActivity = tableCodec(MARKET_TABLE, "market");

/** A food's groups and the activities on its options; absent lists are written as null. */
export type FoodWithSpec = WithNested<typeof FOOD_TABLE, typeof FOOD_NESTED>;
const FOOD_TABLE = { foodId: ["food_id", "int"] } as const satisfies FieldTable;
const FOOD_NESTED = {
  specs: { key: "specs", element: SpecGroup, isList: true },
  seckill: { key: "seckill", element: SeckillActivity, isList: true },
  pref: { key: "pref", element: PrefActivity, isList: true },
  market: { key: "market", element: MarketActivity, isList: true },
} as const;
export const FoodWithSpec = tableWithNestedCodec(FOOD_TABLE, "food spec", FOOD_NESTED, {
  writesAbsentAsNull: true,
});

export interface SpecDataResponse {
  readonly foods: readonly FoodWithSpec[];
}

export const SpecDataResponse = {
  /** The reply's `data` is the list itself. */
  fromJson(data: unknown): SpecDataResponse {
    if (!Array.isArray(data)) throw new TypeError("spec data is not a list");
    return { foods: data.map((e) => FoodWithSpec.fromJson(requireMap(e, "food spec"))) };
  },
};
