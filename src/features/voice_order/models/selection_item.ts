import type { JsonMap } from "@/core/utils/json_read";
import { readKind, readObject, readObjectList, requireMap } from "@/core/utils/json_strict";
import { readRawList } from "@/core/utils/json_strict_lists";
import { Food, StepDiscount } from "@/data/models/restaurant/foods_list_model";
import { FoodWithSpec } from "@/data/models/restaurant/spec_model";

/** A food the assistant has chosen: the menu record plus its quantity and specification data. */
export type SelectionItem = Food & {
  readonly quantity: number;
  readonly specData: FoodWithSpec | null;
  /** "origin_price" or "old_price" as sent; the food's own field defaults to 0. */
  readonly originPriceGiven: number | null;
};

type Kind = "int" | "num" | "text";

/** Option ids as numbers: whole numbers stay, digit texts are read, anything else is dropped. */
export function parseOptionIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const v of value) {
    if (typeof v === "number" && Number.isInteger(v)) out.push(v);
    else if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) out.push(Number.parseInt(v, 10));
  }
  return out;
}

/** The first key that is present and not null, read strictly. */
function aliased<K extends Kind>(map: JsonMap, keys: readonly string[], kind: K) {
  for (const key of keys) {
    if (map[key] != null) return readKind(map, key, kind);
  }
  return null;
}

const PLAIN: ReadonlyArray<readonly [keyof Food & string, string, Kind]> = [
  ["image", "image", "text"],
  ["bigImage", "big_image", "text"],
  ["foodType", "food_type", "int"],
  ["typeId", "type_id", "int"],
  ["weight", "weight", "int"],
  ["weightInGroup", "weight_in_group", "int"],
  ["foodQuantity", "food_quantity", "text"],
  ["foodQuantityType", "food_quantity_type", "int"],
  ["foodQuantityTypeValZh", "food_quantity_type_val_zh", "text"],
  ["foodQuantityTypeValUg", "food_quantity_type_val_ug", "text"],
  ["lunchBoxId", "lunch_box_id", "int"],
  ["lunchBoxName", "lunch_box_name", "text"],
  ["lunchBoxFee", "lunch_box_fee", "num"],
  ["lunchBoxAccommodate", "lunch_box_accommodate", "int"],
  ["hasFoodsPries", "has_foods_pries", "num"],
  ["seckillActive", "seckill_active", "int"],
  ["seckillId", "seckill_id", "int"],
  ["seckillMaxOrderCount", "seckill_max_order_count", "int"],
  ["seckillPrice", "seckill_price", "num"],
  ["percent", "percent", "num"],
  ["profit", "profit", "num"],
  ["originProfit", "origin_profit", "num"],
  ["prefrentialPriceMarkupId", "prefrential_price_markup_id", "int"],
  ["prefrentialId", "prefrential_id", "int"],
  ["prefrentialCount", "prefrential_count", "int"],
  ["prefrentialPrice", "prefrential_price", "num"],
  ["orderCount", "order_count", "int"],
  ["maxOrderCount", "max_order_count", "int"],
  ["beginTime", "begin_time", "text"],
  ["endTime", "end_time", "text"],
  ["specUniqueId", "spec_unique_id", "text"],
  ["specialActive", "special_active", "int"],
];

function fromJson(json: unknown): SelectionItem {
  const map = requireMap(json, "selection item");
  const plain: Record<string, unknown> = {};
  for (const [field, key, kind] of PLAIN) plain[field] = readKind(map, key, kind);
  const minCount = readKind(map, "min_count", "int") ?? 1;
  const quantity = readKind(map, "quantity", "int") ?? 1;
  const optionIds = map.option_ids;
  const selected = map.spec_selected_options;
  const originPriceGiven = aliased(map, ["origin_price", "old_price"], "num");
  const food = Food.create({
    ...(plain as Partial<Food>),
    id: aliased(map, ["food_id", "id"], "int"),
    name: aliased(map, ["food_name", "name"], "text") ?? "",
    nameUg: aliased(map, ["food_name_ug", "name_ug"], "text"),
    price: readKind(map, "price", "num") ?? 0,
    originPrice: originPriceGiven ?? 0,
    minCount,
    specOptionIds: Array.isArray(optionIds) ? parseOptionIds(optionIds) : null,
    relations: readObjectList(map, "relations", Food.fromJson) ?? [],
    reductionFoodsTags: readRawList(map, "reduction_foods_tags"),
    specSelectedOptions: Array.isArray(selected)
      ? selected.filter((v): v is JsonMap => typeof v === "object" && v !== null)
      : null,
    stepDiscount: readObject(map, "step_discount", StepDiscount.fromJson),
  });
  return {
    ...food,
    quantity: Math.max(quantity, minCount),
    specData: readObject(map, "spec_object", FoodWithSpec.fromJson),
    originPriceGiven,
  };
}

/** The figures of one line as it is written: the saved selection's own, or the priced snapshot's. */
export interface SelectionLineFigures {
  readonly price: number;
  readonly originPrice: number | null;
  readonly quantity: number;
  readonly minCount: number | null;
  readonly specData: FoodWithSpec | null;
}

/** One line in the server's form; a key without a value is left out. */
export function selectionLineJson(item: SelectionItem, line: SelectionLineFigures): JsonMap {
  const out: JsonMap = {
    food_id: item.id,
    food_name: item.name ?? "",
  };
  if (item.nameUg != null) out.food_name_ug = item.nameUg;
  out.price = line.price;
  if (line.originPrice != null) out.origin_price = line.originPrice;
  out.quantity = line.quantity;
  const optional: ReadonlyArray<readonly [string, unknown]> = [
    ["min_count", line.minCount],
    ["image", item.image],
    ["big_image", item.bigImage],
    ["food_type", item.foodType],
    ["begin_time", item.beginTime],
    ["end_time", item.endTime],
    ["option_ids", item.specOptionIds],
  ];
  for (const [key, value] of optional) if (value != null) out[key] = value;
  if (line.specData != null) out.spec_object = FoodWithSpec.toJson(line.specData);
  return out;
}

function toJson(item: SelectionItem): JsonMap {
  return selectionLineJson(item, {
    price: item.price ?? 0,
    originPrice: item.originPriceGiven,
    quantity: item.quantity,
    minCount: item.minCount,
    specData: item.specData,
  });
}

export const SelectionItem = {
  fromJson,
  toJson,
  /** Built in code (tests, edited summaries). */
  create(init: Partial<SelectionItem> = {}): SelectionItem {
    return {
      ...Food.create(init),
      quantity: init.quantity ?? 1,
      specData: init.specData ?? null,
      originPriceGiven: init.originPriceGiven ?? null,
    };
  },
  foodName: (item: SelectionItem): string => item.name ?? "",
  /**
   * The count to use: never below the larger of the item's and the menu food's minimum; with
   * `keepZero`, a wish below one stays 0 (the line is removed).
   */
  resolveQuantity(
    item: SelectionItem,
    keepZero: boolean,
    food: Food | null,
    options: { targetQuantity?: number } = {},
  ): number {
    const floor = Math.max(item.minCount ?? 1, food?.minCount ?? 1);
    const candidate = options.targetQuantity ?? item.quantity;
    if (keepZero && candidate < 1) return 0;
    return Math.max(candidate, floor);
  },
  /** The plain menu record, as pricing and the food-specification code expect it. */
  toFood(item: SelectionItem): Food {
    const { quantity: _q, specData: _s, originPriceGiven: _o, ...food } = item;
    return food;
  },
};
