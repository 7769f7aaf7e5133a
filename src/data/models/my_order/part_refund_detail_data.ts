/*
 * Reads and writes a partial refund through field tables that pair a record field with its JSON
 * key and kind. The codecs nest: a refund holds a list of foods, a food may hold one chosen spec,
 * and a spec holds a list of options, so reading the refund runs the inner readers too. The food
 * codec is put together by hand, as it nests a single object beside its table.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  readObject,
  readTable,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithListCodec,
  type WithList,
  writeTable,
} from "@/core/utils/json_strict";

/*
 * One partial refund, strictly typed: a value of another type than its key's fails the whole
 * reply. These spec classes are this record's own, apart from the menu's of the same name.
 */

const SPEC_OPTIONS_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  price: ["price", "num"],
  isSelected: ["is_selected", "int"],
  state: ["state", "int"],
} as const;
export type SpecOptions = TableRecord<typeof SPEC_OPTIONS_TABLE>;
export const SpecOptions = tableCodec(SPEC_OPTIONS_TABLE, "refund spec option");

const SELECTED_SPEC_TABLE = { id: ["id", "int"], price: ["price", "num"] } as const;
export type SelectedSpec = WithList<typeof SELECTED_SPEC_TABLE, "specOptions", SpecOptions>;
/**
 * The option codec is handed over as a value while the module loads, so it has to be defined above
 * this call.
 */
export const SelectedSpec = tableWithListCodec(SELECTED_SPEC_TABLE, "refund selected spec", {
  field: "specOptions",
  key: "spec_options",
  element: SpecOptions,
});

const FOODS_TABLE = {
  foodName: ["food_name", "text"],
  price: ["price", "num"],
  refundPrice: ["refund_price", "num"],
  count: ["count", "int"],
  image: ["image", "text"],
  foodType: ["food_type", "int"],
} as const;
export type PartRefundDetailFoods = TableRecord<typeof FOODS_TABLE> & {
  readonly selectedSpec: SelectedSpec | null;
};
export const PartRefundDetailFoods = {
  create(fields: Partial<PartRefundDetailFoods> = {}): PartRefundDetailFoods {
    // The given fields are spread last and so win over the empty table fields and the null spec.
    return { ...tableCodec(FOODS_TABLE, "refund food").create({}), selectedSpec: null, ...fields };
  },
  fromJson(json: unknown): PartRefundDetailFoods {
    const map = requireMap(json, "refund food");
    return {
      ...readTable(map, FOODS_TABLE),
      selectedSpec: readObject(map, "selected_spec", SelectedSpec.fromJson),
    };
  },
  toJson(food: PartRefundDetailFoods): JsonMap {
    const out = writeTable(food, FOODS_TABLE);
    // A food without a chosen spec is written without the key, not with a null under it.
    if (food.selectedSpec != null) out.selected_spec = SelectedSpec.toJson(food.selectedSpec);
    return out;
  },
};

const DETAIL_TABLE = {
  partRefundAmount: ["part_refund_amount", "num"],
  partRefundCreatorType: ["part_refund_creator_type", "int"],
  orderNumber: ["order_number", "text"],
  refundReason: ["refund_reason", "text"],
  refundTime: ["refund_time", "text"],
  restaurantName: ["restaurant_name", "text"],
  restaurantPhone: ["restaurant_phone", "text"],
  lunchBoxFee: ["lunch_box_fee", "num"],
  shipment: ["shipment", "num"],
  discountAmount: ["discount_amount", "num"],
  refundAccount: ["refund_account", "text"],
} as const;
export type PartRefundDetailData = WithList<typeof DETAIL_TABLE, "foods", PartRefundDetailFoods>;
/**
 * Takes the hand-built food codec as its list element; that codec must therefore offer the reading
 * and writing the list needs.
 */
export const PartRefundDetailData = tableWithListCodec(DETAIL_TABLE, "partial refund", {
  field: "foods",
  key: "foods",
  element: PartRefundDetailFoods,
});
