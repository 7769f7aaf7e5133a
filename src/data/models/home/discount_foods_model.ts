/*
 * Converts a page of discounted foods between the server's JSON and typed records.
 * DiscountFoodsData reads the paging counters leniently, then hands each list entry to Items,
 * which is strict about types. Items combines a flat field table with two nested records, the
 * selected specification and the step discount. The same table drives reading and writing, but the
 * undiscounted price and the step discount's amounts need handling of their own.
 */
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { type JsonMap, parseWholeNumber } from "@/core/utils/json_read";
import {
  readObject,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  tableWithListCodec,
  type WithList,
  writeTable,
} from "@/core/utils/json_strict";
import { StepDiscount } from "@/data/models/restaurant/foods_list_model";
import { readOriginPrice } from "./home_blocks";

/** A paging counter of the discount page: a number's whole part, or a text of digits. */
export function parseCounter(value: unknown): number | null {
  // Drops the fraction toward zero, so 3.9 gives 3; NaN and the infinities give null.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWholeNumber(value == null ? "" : String(value));
}

/**
 * Each entry maps a record field to its JSON key and value kind. The const assertion keeps the
 * kinds as literals, from which TableRecord derives the field types.
 */
const SPEC_OPTION_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  price: ["price", "num"],
  isSelected: ["is_selected", "int"],
  state: ["state", "int"],
} as const;

/** A chosen option of a discounted food's specification; its price as sent. */
export type SpecOption = TableRecord<typeof SPEC_OPTION_TABLE>;

export const SpecOption = {
  fromJson: (json: unknown): SpecOption =>
    readTable(requireMap(json, "spec option"), SPEC_OPTION_TABLE),
  toJson: (o: SpecOption): JsonMap => writeTable(o, SPEC_OPTION_TABLE),
};

const SELECTED_SPEC_TABLE = { id: ["id", "int"], price: ["price", "num"] } as const;

/** The specification a discount applies to. */
export type SelectedSpec = WithList<typeof SELECTED_SPEC_TABLE, "specOptions", SpecOption>;
export const SelectedSpec = tableWithListCodec(SELECTED_SPEC_TABLE, "selected_spec", {
  field: "specOptions",
  key: "spec_options",
  element: SpecOption,
});

/**
 * Used for both directions, so an entry added here is read, typed and written at once. originPrice
 * is listed under origin_price for writing; Items.fromJson replaces the value read through this
 * entry.
 */
const ITEMS_TABLE = {
  categoryId: ["category_id", "int"],
  date: ["date", "text"],
  discountType: ["discount_type", "int"],
  festiveState: ["festive_state", "int"],
  foodName: ["food_name", "text"],
  isStart: ["is_start", "int"],
  originPrice: ["origin_price", "num"],
  restaurantName: ["restaurant_name", "text"],
  time: ["time", "text"],
  distance: ["distance", "num"],
  foodId: ["food_id", "int"],
  image: ["image", "text"],
  maxOrderCount: ["max_order_count", "int"],
  monthOrderCount: ["month_order_count", "int"],
  price: ["price", "num"],
  restaurantId: ["restaurant_id", "int"],
  starAvg: ["star_avg", "int"],
  foodType: ["food_type", "int"],
} as const;

/** Back from yuan to fen for a fixed-amount step discount, to the nearest fen. */
function stepDiscountToJson(step: StepDiscount): JsonMap {
  // Only type 4 tiers hold money, so 2.5 becomes 250 for them; the values of other types pass
  // through unchanged.
  const isFixedAmount = step.type === 4;
  return {
    activity_id: step.activityId,
    step_discount_food_id: step.stepDiscountFoodId,
    mode: step.mode,
    type: step.type,
    tiers:
      step.tiers == null
        ? null
        : step.tiers.map((tier) => ({
            number: tier.number,
            value: isFixedAmount ? DecimalUtils.toFen(tier.value) : tier.value,
          })),
  };
}

/** One discounted food; prices in yuan. */
export type Items = TableRecord<typeof ITEMS_TABLE> & {
  readonly selectedSpec: SelectedSpec | null;
  readonly stepDiscount: StepDiscount | null;
};

export const Items = {
  fromJson(json: unknown): Items {
    const map = requireMap(json, "discount food");
    // The order matters: originPrice must follow the table's fields, or the table's null for an
    // absent origin_price would overwrite the price found under old_price.
    return {
      ...readTable(map, ITEMS_TABLE),
      originPrice: readOriginPrice(map),
      selectedSpec: readObject(map, "selected_spec", SelectedSpec.fromJson),
      stepDiscount: readObject(map, "step_discount", StepDiscount.fromJson),
    };
  },
  toJson(i: Items): JsonMap {
    const out = writeTable(i, ITEMS_TABLE);
    // An absent nested record is left out of the output, while null fields inside a step discount,
    // its tiers included, are written as null.
    if (i.selectedSpec != null) out.selected_spec = SelectedSpec.toJson(i.selectedSpec);
    if (i.stepDiscount != null) out.step_discount = stepDiscountToJson(i.stepDiscount);
    return out;
  },
};

/** One page of the discount tab's foods. */
export interface DiscountFoodsData {
  readonly perPage: number | null;
  readonly currentPage: number | null;
  readonly total: number | null;
  readonly lastPage: number | null;
  readonly items: readonly Items[] | null;
}

function firstNonNull(map: JsonMap, key: string, fallback: string): unknown {
  // Falls back on null or undefined only, so a 0 under the first key is kept. The choice is made
  // before parsing: a per_page of "abc" yields null even when limit holds a usable number.
  return map[key] ?? map[fallback];
}

export const DiscountFoodsData = {
  fromJson(json: unknown): DiscountFoodsData {
    const map = requireMap(json, "discount foods");
    const perPage = parseCounter(firstNonNull(map, "per_page", "limit"));
    const currentPage = parseCounter(firstNonNull(map, "current_page", "page"));
    const total = parseCounter(map.total);
    let lastPage = parseCounter(map.last_page);
    // A readable last_page from the server wins, even if it disagrees with the total. Otherwise 45
    // foods at 20 a page give 3. The check for a positive page size prevents a division by zero,
    // which would produce Infinity or NaN.
    if (lastPage == null && total != null && perPage != null && perPage > 0) {
      lastPage = Math.ceil(total / perPage);
    }
    return {
      perPage,
      currentPage,
      total,
      lastPage,
      items: readObjectList(map, "items", Items.fromJson),
    };
  },
  toJson(d: DiscountFoodsData): JsonMap {
    // The counters go out under their main names even if they came in as limit and page, and a
    // computed last page is written like a sent one.
    const out: JsonMap = {
      last_page: d.lastPage,
      per_page: d.perPage,
      current_page: d.currentPage,
      total: d.total,
    };
    // Items.toJson is passed without its object, so it must not rely on "this".
    if (d.items != null) out.items = d.items.map(Items.toJson);
    return out;
  },
};
