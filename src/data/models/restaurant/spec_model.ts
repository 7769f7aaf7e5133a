import type { JsonMap } from "@/core/utils/json_read";
import {
  readBool,
  readInt,
  readNum,
  readObjectList,
  readText,
  requireMap,
} from "@/core/utils/json_strict";
import { readIntList, readRawList } from "@/core/utils/json_strict_lists";

/*
 * Specification reply records. Prices arrive in fen and are held in yuan; the writers give fen
 * back (as reals: 250 is written 250.0 by the server's reckoning, 250 here).
 */

function fenToYuan(map: JsonMap, key: string): number | null {
  const fen = readNum(map, key);
  return fen == null ? null : fen / 100;
}

function times(value: number | null, multiplier: number): number | null {
  return value == null ? null : value * multiplier;
}

function fill<T extends object>(defaults: T, init: Partial<T>): T {
  return { ...defaults, ...init };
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
  create: (init: Partial<SpecOption> = {}): SpecOption => fill(EMPTY_OPTION, init),
  fromJson(json: unknown): SpecOption {
    const map = requireMap(json, "spec option");
    return {
      id: readInt(map, "id"),
      name: readText(map, "name"),
      price: fenToYuan(map, "price"),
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

export interface SpecGroup {
  readonly id: number | null;
  readonly name: string | null;
  readonly specOptions: readonly SpecOption[] | null;
  readonly required: boolean | null;
  readonly minSelect: number | null;
  readonly maxSelect: number | null;
  readonly state: number | null;
  readonly priceType: number | null;
}

const EMPTY_GROUP: SpecGroup = {
  id: null,
  name: null,
  specOptions: null,
  required: null,
  minSelect: null,
  maxSelect: null,
  state: null,
  priceType: null,
};

export const SpecGroup = {
  create: (init: Partial<SpecGroup> = {}): SpecGroup => fill(EMPTY_GROUP, init),
  fromJson(json: unknown): SpecGroup {
    const map = requireMap(json, "spec group");
    return {
      id: readInt(map, "id"),
      name: readText(map, "name"),
      specOptions: readObjectList(map, "spec_options", SpecOption.fromJson),
      required: readBool(map, "required"),
      minSelect: readInt(map, "min_select"),
      maxSelect: readInt(map, "max_select"),
      state: readInt(map, "state"),
      priceType: readInt(map, "price_type"),
    };
  },
  toJson(g: SpecGroup): JsonMap {
    return {
      id: g.id,
      name: g.name,
      spec_options: g.specOptions?.map((o) => SpecOption.toJson(o, 100)) ?? null,
      required: g.required,
      min_select: g.minSelect,
      max_select: g.maxSelect,
      state: g.state,
      price_type: g.priceType,
    };
  },
};

export interface SeckillActivity {
  readonly seckillId: number | null;
  readonly seckillActive: number | null;
  /** Yuan. */
  readonly price: number | null;
  readonly userMaxOrderCount: number | null;
  readonly optionIds: readonly number[] | null;
}

export const SeckillActivity = {
  create: (init: Partial<SeckillActivity> = {}): SeckillActivity =>
    fill(
      {
        seckillId: null,
        seckillActive: null,
        price: null,
        userMaxOrderCount: null,
        optionIds: null,
      },
      init,
    ),
  fromJson(json: unknown): SeckillActivity {
    const map = requireMap(json, "seckill");
    return {
      seckillId: readInt(map, "seckill_id"),
      seckillActive: readInt(map, "seckill_active"),
      price: fenToYuan(map, "price"),
      userMaxOrderCount: readInt(map, "user_max_order_count"),
      optionIds: readIntList(map, "option_ids"),
    };
  },
  toJson(s: SeckillActivity): JsonMap {
    return {
      seckill_id: s.seckillId,
      seckill_active: s.seckillActive,
      price: times(s.price, 100),
      user_max_order_count: s.userMaxOrderCount,
      option_ids: s.optionIds,
    };
  },
};

export interface PrefActivity {
  readonly preferentialId: number | null;
  /** Yuan. */
  readonly discountPrice: number | null;
  readonly maxOrderCount: number | null;
  readonly optionIds: readonly number[] | null;
}

export const PrefActivity = {
  create: (init: Partial<PrefActivity> = {}): PrefActivity =>
    fill({ preferentialId: null, discountPrice: null, maxOrderCount: null, optionIds: null }, init),
  fromJson(json: unknown): PrefActivity {
    const map = requireMap(json, "pref");
    return {
      preferentialId: readInt(map, "preferential_id"),
      discountPrice: fenToYuan(map, "discount_price"),
      maxOrderCount: readInt(map, "max_order_count"),
      optionIds: readIntList(map, "option_ids"),
    };
  },
  toJson(p: PrefActivity): JsonMap {
    return {
      preferential_id: p.preferentialId,
      discount_price: times(p.discountPrice, 100),
      max_order_count: p.maxOrderCount,
      option_ids: p.optionIds,
    };
  },
};

export interface MarketActivity {
  readonly marketId: number | null;
  readonly reductionFoodsTags: readonly unknown[] | null;
  readonly steps: readonly unknown[] | null;
  readonly optionIds: readonly number[] | null;
}

export const MarketActivity = {
  create: (init: Partial<MarketActivity> = {}): MarketActivity =>
    fill({ marketId: null, reductionFoodsTags: null, steps: null, optionIds: null }, init),
  fromJson(json: unknown): MarketActivity {
    const map = requireMap(json, "market");
    return {
      marketId: readInt(map, "market_id"),
      reductionFoodsTags: readRawList(map, "reduction_foods_tags"),
      steps: readRawList(map, "steps"),
      optionIds: readIntList(map, "option_ids"),
    };
  },
  toJson(m: MarketActivity): JsonMap {
    return {
      market_id: m.marketId,
      reduction_foods_tags: m.reductionFoodsTags,
      steps: m.steps,
      option_ids: m.optionIds,
    };
  },
};

export interface FoodWithSpec {
  readonly foodId: number | null;
  readonly specs: readonly SpecGroup[] | null;
  readonly seckill: readonly SeckillActivity[] | null;
  readonly pref: readonly PrefActivity[] | null;
  readonly market: readonly MarketActivity[] | null;
}

export const FoodWithSpec = {
  create: (init: Partial<FoodWithSpec> = {}): FoodWithSpec =>
    fill({ foodId: null, specs: null, seckill: null, pref: null, market: null }, init),
  fromJson(json: unknown): FoodWithSpec {
    const map = requireMap(json, "food spec");
    return {
      foodId: readInt(map, "food_id"),
      specs: readObjectList(map, "specs", SpecGroup.fromJson),
      seckill: readObjectList(map, "seckill", SeckillActivity.fromJson),
      pref: readObjectList(map, "pref", PrefActivity.fromJson),
      market: readObjectList(map, "market", MarketActivity.fromJson),
    };
  },
  toJson(f: FoodWithSpec): JsonMap {
    return {
      food_id: f.foodId,
      specs: f.specs?.map(SpecGroup.toJson) ?? null,
      seckill: f.seckill?.map(SeckillActivity.toJson) ?? null,
      pref: f.pref?.map(PrefActivity.toJson) ?? null,
      market: f.market?.map(MarketActivity.toJson) ?? null,
    };
  },
};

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
