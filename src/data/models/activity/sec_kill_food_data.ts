import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import {
  readNum,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  tableCodec,
  writeTable,
} from "@/core/utils/json_strict";

/*
 * The flash-sale reply. Strict: a key of the wrong JSON type makes the whole reply unreadable.
 * Prices are fen, as the server sends them; integers are judged by value.
 */

const TIMES_TABLE = {
  areaId: ["area_id", "int"],
  beginTime: ["begin_time", "text"],
  endTime: ["end_time", "text"],
  active: ["active", "int"],
  isToday: ["is_today", "int"],
} as const;

/** One time slot of the strip; `beginTime` goes back unchanged to load it. */
export type SecKillFoodTimes = TableRecord<typeof TIMES_TABLE>;
export const SecKillFoodTimes = tableCodec(TIMES_TABLE, "seckill time");

const FOODS_TABLE = {
  id: ["id", "int"],
  seckillId: ["seckill_id", "int"],
  price: ["price", "num"],
  restaurantId: ["restaurant_id", "int"],
  originPrice: ["origin_price", "num"],
  monthOrderCount: ["month_order_count", "int"],
  totalCount: ["total_count", "int"],
  beginTime: ["begin_time", "text"],
  endTime: ["end_time", "text"],
  maxOrderCount: ["max_order_count", "int"],
  image: ["image", "text"],
  name: ["name", "text"],
  restaurantName: ["restaurant_name", "text"],
  seckillActive: ["seckill_active", "int"],
} as const;

/** One flash-sale food (not the menu's food). */
export type Foods = TableRecord<typeof FOODS_TABLE> & {
  /** Kept as sent: a number or a numeric text. */
  readonly saledCount: unknown;
  readonly specSelectedOptions: readonly JsonMap[] | null;
};

function copyMap(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map));
}

/** "spec_type"."id", else "spec_type_id", else 0. */
function specTypeIdOf(option: JsonMap): unknown {
  const type = option.spec_type;
  if (isJsonMap(type)) return type.id ?? 0;
  return option.spec_type_id ?? 0;
}

/**
 * The options the sale applies to: the list "spec_selected_options" when it holds a map, else
 * the options of "selected_spec"; none when neither gives one.
 */
function readSpecOptions(map: JsonMap): JsonMap[] | null {
  const direct = map.spec_selected_options;
  if (Array.isArray(direct)) {
    const options = direct.filter(isJsonMap).map(copyMap);
    if (options.length > 0) return options;
  }
  const selected = map.selected_spec;
  if (!isJsonMap(selected) || !Array.isArray(selected.spec_options)) return null;
  const options = selected.spec_options.filter(isJsonMap).map((option) => ({
    spec_type_id: specTypeIdOf(option),
    spec_option_id: option.spec_option_id ?? option.id ?? 0,
    name: option.name == null ? "" : String(option.name),
    price: option.price ?? 0,
  }));
  return options.length > 0 ? options : null;
}

function fromJsonFoods(json: unknown): Foods {
  const map = requireMap(json, "seckill food");
  const base = readTable(map, FOODS_TABLE);
  return {
    ...base,
    // An older reply names the price before the sale "old_price".
    originPrice: base.originPrice ?? readNum(map, "old_price"),
    saledCount: map.saled_count ?? null,
    specSelectedOptions: readSpecOptions(map),
  };
}

export const Foods = {
  create(fields: Partial<Foods> = {}): Foods {
    return {
      ...tableCodec(FOODS_TABLE, "seckill food").create({}),
      saledCount: null,
      specSelectedOptions: null,
      ...fields,
    };
  },
  fromJson: fromJsonFoods,
  toJson(food: Foods): JsonMap {
    const out = writeTable(food, FOODS_TABLE);
    out.saled_count = food.saledCount ?? null;
    if (food.specSelectedOptions != null) {
      out.spec_selected_options = food.specSelectedOptions.map(copyMap);
    }
    return out;
  },
};

/** The whole reply: the strip's slots and the foods of the slot asked for. */
export interface SecKillFoodData {
  readonly refreshSecond: number | null;
  readonly times: readonly SecKillFoodTimes[] | null;
  readonly foods: readonly Foods[] | null;
}

export const SecKillFoodData = {
  create(fields: Partial<SecKillFoodData> = {}): SecKillFoodData {
    return { refreshSecond: null, times: null, foods: null, ...fields };
  },
  fromJson(json: unknown): SecKillFoodData {
    const map = requireMap(json, "seckill data");
    return {
      refreshSecond: readTable(map, { refreshSecond: ["refresh_second", "int"] }).refreshSecond,
      times: readObjectList(map, "times", SecKillFoodTimes.fromJson),
      foods: readObjectList(map, "foods", fromJsonFoods),
    };
  },
  toJson(data: SecKillFoodData): JsonMap {
    const out: JsonMap = { refresh_second: data.refreshSecond };
    if (data.times != null) out.times = data.times.map(SecKillFoodTimes.toJson);
    if (data.foods != null) out.foods = data.foods.map(Foods.toJson);
    return out;
  },
};
