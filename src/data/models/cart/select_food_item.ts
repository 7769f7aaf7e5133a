import type { JsonMap } from "@/core/utils/json_read";
import { type ComboFoodItem, MultiDiscountStep } from "@/data/models/restaurant/foods_list_model";

/**
 * One line of the shopping cart: a food (or one option combination of it) with its count and
 * the price, limit and promotion fields copied from the menu item. Amounts are yuan as the menu
 * sent them; the pricing turns them into fen once. Lines are immutable: the cart replaces a line
 * to change its count.
 */
export interface SelectFoodItem {
  readonly id: number | null;
  readonly foodsName: string | null;
  readonly foodsImage: string | null;
  readonly foodsPrice: number | null;
  readonly prefrentialPrice: number | null;
  readonly originPrice: number | null;
  readonly lunchBoxFee: number | null;
  readonly lunchBoxAccommodate: number | null;
  readonly percent: number | null;
  readonly isSeckill: boolean;
  readonly seckillMaxCount: number | null;
  readonly seckillPrice: number | null;
  readonly seckillId: number | null;
  readonly reductionTags: readonly unknown[] | null;
  readonly count: number;
  readonly seckillActive: number | null;
  readonly specialActive: number | null;
  readonly stepDiscountFoodId: number | null;
  readonly multiDiscountSteps: readonly MultiDiscountStep[] | null;
  readonly maxOrderCount: number | null;
  readonly specUniqueId: string | null;
  readonly specSelectedOptions: readonly JsonMap[] | null;
  readonly prefrentialCount: number | null;
  readonly foodType: number | null;
  readonly comboFoodItems: readonly ComboFoodItem[] | null;
  readonly lastAddedSeq: number | null;
}

/** The fields `copyWith` may change; every other field is carried over. */
export type SelectFoodItemChanges = Partial<
  Pick<
    SelectFoodItem,
    | "count"
    | "foodsPrice"
    | "isSeckill"
    | "lastAddedSeq"
    | "maxOrderCount"
    | "multiDiscountSteps"
    | "originPrice"
    | "percent"
    | "prefrentialCount"
    | "prefrentialPrice"
    | "reductionTags"
    | "seckillActive"
    | "seckillId"
    | "seckillMaxCount"
    | "seckillPrice"
    | "specialActive"
  >
>;

type Fields = { -readonly [K in keyof SelectFoodItem]?: SelectFoodItem[K] | null };

const DEFAULTS: SelectFoodItem = {
  id: null,
  foodsName: null,
  foodsImage: null,
  foodsPrice: null,
  prefrentialPrice: null,
  originPrice: null,
  lunchBoxFee: 0,
  lunchBoxAccommodate: 1,
  percent: 0,
  isSeckill: false,
  seckillMaxCount: 0,
  seckillPrice: null,
  seckillId: null,
  reductionTags: null,
  count: 0,
  seckillActive: null,
  specialActive: null,
  stepDiscountFoodId: null,
  multiDiscountSteps: null,
  maxOrderCount: 0,
  specUniqueId: null,
  specSelectedOptions: null,
  prefrentialCount: null,
  foodType: null,
  comboFoodItems: null,
  lastAddedSeq: null,
};

export const SelectFoodItem = {
  /** Every field by name; an omitted one takes its default (an explicit null stays null). */
  create(fields: Fields = {}): SelectFoodItem {
    const line = { ...DEFAULTS } as Record<string, unknown>;
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) line[key] = value;
    }
    line.isSeckill = fields.isSeckill ?? false;
    line.count = fields.count ?? 0;
    return line as unknown as SelectFoodItem;
  },

  /** A given, non-null value replaces the field; nothing can be cleared this way. */
  copyWith(line: SelectFoodItem, changes: SelectFoodItemChanges): SelectFoodItem {
    const next = { ...line } as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value != null) next[key] = value;
    }
    return next as unknown as SelectFoodItem;
  },

  /** Plain lines have no specification key (absent or empty). */
  hasSpecKey(line: Pick<SelectFoodItem, "specUniqueId">): boolean {
    return line.specUniqueId != null && line.specUniqueId !== "";
  },

  /** The order form's line: 20 keys, values as held. */
  toJson(line: SelectFoodItem): JsonMap {
    return {
      id: line.id,
      food_name: line.foodsName,
      food_image: line.foodsImage,
      food_price: line.foodsPrice,
      prefrential_price: line.prefrentialPrice,
      origin_price: line.originPrice,
      lunch_box_fee: line.lunchBoxFee,
      lunch_box_accommodate: line.lunchBoxAccommodate,
      percent: line.percent,
      is_seckill: line.isSeckill,
      seckill_max_count: line.seckillMaxCount,
      seckill_price: line.seckillPrice,
      seckill_id: line.seckillId,
      reduction_tags: line.reductionTags,
      count: line.count,
      seckill_active: line.seckillActive,
      special_active: line.specialActive,
      step_discount_food_id: line.stepDiscountFoodId,
      multi_discount_steps:
        line.multiDiscountSteps == null
          ? null
          : line.multiDiscountSteps.map((step) => MultiDiscountStep.toJson(step)),
      max_order_count: line.maxOrderCount,
    };
  },
};
