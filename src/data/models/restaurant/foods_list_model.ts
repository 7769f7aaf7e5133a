import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { JsonMap } from "@/core/utils/json_read";
import {
  emptyTable,
  type FieldTable,
  readInt,
  readNum,
  readObject,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  tableCodec,
} from "@/core/utils/json_strict";
import { readIntList, readMapList, readRawList } from "@/core/utils/json_strict_lists";
import { SpecOption } from "./spec_model";

/*
 * The menu item and the records nested in it. Menu prices are yuan as received; only type-4
 * step-discount tiers and a combo's chosen option prices arrive in fen.
 */

export interface StepDiscountTier {
  readonly number: number | null;
  readonly value: number | null;
}

export const StepDiscountTier = {
  fromJson(json: unknown): StepDiscountTier {
    const map = requireMap(json, "tier");
    return { number: readInt(map, "number"), value: readNum(map, "value") };
  },
  copyWith: (tier: StepDiscountTier, value: number): StepDiscountTier => ({ ...tier, value }),
};

export interface StepDiscount {
  readonly activityId: number | null;
  readonly stepDiscountFoodId: number | null;
  /** 1: a tier prices the unit of its ordinal; 2: a tier applies from its count on. */
  readonly mode: number | null;
  /** 1 half price, 2 free, 3 percent off, 4 yuan off. */
  readonly type: number | null;
  readonly tiers: readonly StepDiscountTier[];
}

export const StepDiscount = {
  fromJson(json: unknown): StepDiscount {
    const map = requireMap(json, "step discount");
    const type = readInt(map, "type");
    let tiers = readObjectList(map, "tiers", StepDiscountTier.fromJson) ?? [];
    // Yuan-off tiers come in fen.
    if (type === 4) tiers = tiers.map((t) => StepDiscountTier.copyWith(t, (t.value ?? 0) / 100));
    return {
      activityId: readInt(map, "activity_id"),
      stepDiscountFoodId: readInt(map, "step_discount_food_id"),
      mode: readInt(map, "mode"),
      type,
      tiers,
    };
  },
};

/** One unit's price in a cart line with a step discount; built by the cart, never read. */
export interface MultiDiscountStep {
  readonly index: number | null;
  readonly name: string | null;
  readonly number: number | null;
  /** The unit's price in fen, as the cart charges it; null for the line's own price. */
  readonly priceFen: number | null;
  readonly foodId: number | null;
  readonly advancePrice: number | null;
}

export const MultiDiscountStep = {
  toJson: (s: MultiDiscountStep): JsonMap => ({
    index: s.index,
    name: s.name,
    number: s.number,
    price: s.priceFen == null ? null : DecimalUtils.fromFen(s.priceFen),
    food_id: s.foodId,
    advance_price: s.advancePrice,
  }),
};

const RESTAURANT_FOOD = {
  id: ["id", "int"],
  foodType: ["food_type", "int"],
  name: ["name", "text"],
  image: ["image", "text"],
  price: ["price", "num"],
  /** A text here, unlike the food detail's number. */
  starAvg: ["star_avg", "text"],
} as const satisfies FieldTable;

/** The short food record of a combo item. */
export type RestaurantFood = TableRecord<typeof RESTAURANT_FOOD>;
export const RestaurantFood = tableCodec(RESTAURANT_FOOD, "restaurant food");

export interface SelectedSpec {
  readonly id: number | null;
  readonly price: number | null;
  readonly specOptions: readonly SpecOption[] | null;
}

export const SelectedSpec = {
  fromJson(json: unknown): SelectedSpec {
    const map = requireMap(json, "selected spec");
    return {
      id: readInt(map, "id"),
      price: readNum(map, "price"),
      specOptions: readObjectList(map, "spec_options", SpecOption.fromJson),
    };
  },
  /** Options keep the yuan they hold (multiplier 1). */
  toJson: (s: SelectedSpec): JsonMap => ({
    id: s.id,
    price: s.price,
    spec_options: s.specOptions?.map((o) => SpecOption.toJson(o, 1)) ?? null,
  }),
};

export interface ComboFoodItem {
  readonly id: number | null;
  readonly count: number | null;
  readonly foodId: number | null;
  readonly comboId: number | null;
  readonly foodType: number | null;
  readonly specId: number | null;
  readonly restaurantFood: RestaurantFood | null;
  readonly selectedSpec: SelectedSpec | null;
}

export const ComboFoodItem = {
  fromJson(json: unknown): ComboFoodItem {
    const map = requireMap(json, "combo item");
    return {
      id: readInt(map, "id"),
      count: readInt(map, "count"),
      foodId: readInt(map, "food_id"),
      comboId: readInt(map, "combo_id"),
      foodType: readInt(map, "food_type"),
      specId: readInt(map, "spec_id"),
      restaurantFood: readObject(map, "restaurant_food", RestaurantFood.fromJson),
      selectedSpec: readObject(map, "selected_spec", SelectedSpec.fromJson),
    };
  },
  toJson(c: ComboFoodItem): JsonMap {
    const out: JsonMap = {
      id: c.id,
      count: c.count,
      food_id: c.foodId,
      combo_id: c.comboId,
      food_type: c.foodType,
      spec_id: c.specId,
    };
    if (c.restaurantFood) out.restaurant_food = RestaurantFood.toJson(c.restaurantFood);
    if (c.selectedSpec) out.selected_spec = SelectedSpec.toJson(c.selectedSpec);
    return out;
  },
};

const FOOD_SCALARS = {
  beginTime: ["begin_time", "text"],
  bigImage: ["big_image", "text"],
  endTime: ["end_time", "text"],
  foodQuantity: ["food_quantity", "text"],
  foodQuantityType: ["food_quantity_type", "int"],
  foodQuantityTypeValUg: ["food_quantity_type_val_ug", "text"],
  foodQuantityTypeValZh: ["food_quantity_type_val_zh", "text"],
  hasFoodsPries: ["has_foods_pries", "num"],
  id: ["id", "int"],
  image: ["image", "text"],
  lunchBoxAccommodate: ["lunch_box_accommodate", "int"],
  lunchBoxFee: ["lunch_box_fee", "num"],
  lunchBoxId: ["lunch_box_id", "int"],
  lunchBoxName: ["lunch_box_name", "text"],
  maxOrderCount: ["max_order_count", "int"],
  minCount: ["min_count", "int"],
  monthOrderCount: ["month_order_count", "int"],
  name: ["name", "text"],
  nameUg: ["name_ug", "text"],
  nameZh: ["name_zh", "text"],
  orderCount: ["order_count", "int"],
  originProfit: ["origin_profit", "num"],
  percent: ["percent", "num"],
  price: ["price", "num"],
  profit: ["profit", "num"],
  seckillActive: ["seckill_active", "int"],
  specialActive: ["special_active", "int"],
  seckillId: ["seckill_id", "int"],
  seckillMaxOrderCount: ["seckill_max_order_count", "int"],
  seckillTotalCount: ["seckill_total_count", "int"],
  seckillSaledCount: ["seckill_saled_count", "int"],
  seckillPrice: ["seckill_price", "num"],
  seckillTime: ["seckill_time", "int"],
  state: ["state", "int"],
  typeId: ["type_id", "int"],
  weight: ["weight", "int"],
  weightInGroup: ["weight_in_group", "int"],
  prefrentialId: ["prefrential_id", "int"],
  prefrentialPrice: ["prefrential_price", "num"],
  prefrentialPriceMarkupId: ["prefrential_price_markup_id", "int"],
  foodType: ["food_type", "int"],
  specUniqueId: ["spec_unique_id", "text"],
  prefrentialCount: ["prefrential_count", "int"],
  afterCouponPrice: ["after_coupon_price", "num"],
  totalDiscountAmount: ["total_discount_amount", "num"],
} as const satisfies FieldTable;

/**
 * The menu item of the whole app. Immutable: the prices after coupons are set on a copy
 * (`withPriceAfterCoupon`), so a shared record never changes under another holder.
 */
export interface Food extends TableRecord<typeof FOOD_SCALARS> {
  readonly relations: readonly Food[];
  readonly stepDiscount: StepDiscount | null;
  readonly specSelectedOptions: readonly JsonMap[] | null;
  /** From "option_ids". */
  readonly specOptionIds: readonly number[] | null;
  /** Price before any discount, yuan; 0 when the reply has none. */
  readonly originPrice: number;
  readonly reductionFoodsTags: readonly unknown[] | null;
  /** Absent, not empty, when the reply has no key. */
  readonly comboFoodItems: readonly ComboFoodItem[] | null;
}

/** The replacements `Food.copyWith` takes; `prefrentialPrice: null` removes the price. */
export interface FoodChanges {
  readonly maxOrderCount?: number | null;
  readonly minCount?: number | null;
  readonly originPrice?: number | null;
  readonly prefrentialCount?: number | null;
  readonly prefrentialId?: number | null;
  readonly prefrentialPrice?: number | null;
  readonly price?: number | null;
  readonly reductionFoodsTags?: readonly unknown[] | null;
  readonly seckillActive?: number | null;
  readonly seckillId?: number | null;
  readonly seckillMaxOrderCount?: number | null;
  readonly seckillPrice?: number | null;
  readonly specOptionIds?: readonly number[] | null;
  readonly specSelectedOptions?: readonly JsonMap[] | null;
  readonly specUniqueId?: string | null;
  readonly stepDiscount?: StepDiscount | null;
}

const EMPTY_FOOD: Food = {
  ...emptyTable(FOOD_SCALARS),
  relations: [],
  stepDiscount: null,
  specSelectedOptions: null,
  specOptionIds: null,
  originPrice: 0,
  reductionFoodsTags: null,
  comboFoodItems: null,
};

function fromJson(json: unknown): Food {
  const map = requireMap(json, "food");
  return {
    ...readTable(map, FOOD_SCALARS),
    relations: readObjectList(map, "relations", fromJson) ?? [],
    stepDiscount: readObject(map, "step_discount", StepDiscount.fromJson),
    specSelectedOptions: readMapList(map, "spec_selected_options"),
    specOptionIds: readIntList(map, "option_ids"),
    originPrice: readNum(map, "origin_price") ?? readNum(map, "original_price") ?? 0,
    reductionFoodsTags: readRawList(map, "reduction_foods_tags"),
    comboFoodItems: readObjectList(map, "combo_food_items", ComboFoodItem.fromJson),
  };
}

export const Food = {
  fromJson,
  /** A food built in code; fields not given are absent. */
  create: (init: Partial<Food> = {}): Food => ({ ...EMPTY_FOOD, ...init }),
  /** A null or omitted replacement keeps the field, except `prefrentialPrice: null`. */
  copyWith(food: Food, changes: FoodChanges = {}): Food {
    const next: Record<string, unknown> = { ...food };
    for (const [field, value] of Object.entries(changes)) {
      if (value != null) next[field] = value;
    }
    if ("prefrentialPrice" in changes && changes.prefrentialPrice == null) {
      next.prefrentialPrice = null;
    }
    return next as unknown as Food;
  },
  withPriceAfterCoupon: (
    food: Food,
    afterCouponPrice: number,
    totalDiscountAmount: number,
  ): Food => ({ ...food, afterCouponPrice, totalDiscountAmount }),
  /** Absent counts as one. */
  minCountOf: (food: Food): number => food.minCount ?? 1,
};
