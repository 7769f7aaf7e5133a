/*
 * Reads one page of a shop's menu from the server's JSON into readonly records. FoodsData.fromJson
 * is the entry point: it reads the flat fields through a table and passes nested maps to the
 * readers of the smaller records, which throw on a wrong type and so fail the whole reply. The
 * language travels down to the market, where coupons are turned into tags and merged with the
 * platform's coupons. Later changes go through the copyWith helpers, which return new records and
 * leave the old ones as they were.
 */
import { isJsonMap, textForm } from "@/core/utils/json_read";
import {
  emptyTable,
  type FieldTable,
  readBool,
  readInt,
  readNum,
  readObject,
  readObjectList,
  readTable,
  readText,
  requireMap,
  type TableRecord,
  tableCodec,
} from "@/core/utils/json_strict";
import { readRawList, readTextList } from "@/core/utils/json_strict_lists";
import { normalizeShipmentStepType, type ShipmentStepType } from "@/core/utils/shipment_step_type";
import { HomeClaimCoupon } from "../home/home_notice_data";
import { CouponItem } from "../order/coupon_item";
import { Food } from "./foods_list_model";
import { Tags } from "./tags";
import { mergeTakeTimeCouponToTargetCoupons } from "./take_time_coupon_merge";
import { TargetCoupon } from "./target_coupon";

/** The interface language a reply is parsed in; coupon tags take their title from it. */
export type MenuLanguage = "ug" | "zh";

/**
 * Each row gives a property its JSON key and value kind; the type and the codec below both derive
 * from it, so they cannot drift apart.
 */
const LICENSE = {
  bigImage: ["big_image", "text"],
  id: ["id", "int"],
  image: ["image", "text"],
  name: ["name", "text"],
  smallImage: ["small_image", "text"],
} as const satisfies FieldTable;

export type License = TableRecord<typeof LICENSE>;
/**
 * The type and the codec share one name, which TypeScript allows because types and values live in
 * separate namespaces. One import then serves as both License and License.fromJson.
 */
export const License = tableCodec(LICENSE, "license");

/** A menu category. */
export interface FoodType {
  readonly id: number | null;
  readonly name: string | null;
  readonly shake: number | null;
  /** The value the menu filters by. */
  readonly type: number | null;
  readonly license: readonly License[];
  /** 1: the shop's licence entry, which opens the licence page instead of filtering. */
  readonly licenseType: number | null;
  readonly nameUg: string | null;
  readonly nameZh: string | null;
}

/**
 * create builds a category in code, with init spread last so that its fields replace the defaults.
 * A field passed explicitly as undefined replaces its default too, so leave out what should keep
 * it.
 */
export const FoodType = {
  create: (init: Partial<FoodType> = {}): FoodType => ({
    id: null,
    name: null,
    shake: null,
    type: null,
    license: [],
    licenseType: null,
    nameUg: null,
    nameZh: null,
    ...init,
  }),
  // An absent license list becomes [], so callers can loop over it without a null check; the
  // scalar fields stay null when absent.
  fromJson(json: unknown): FoodType {
    const map = requireMap(json, "food type");
    return {
      id: readInt(map, "id"),
      name: readText(map, "name"),
      shake: readInt(map, "shake"),
      type: readInt(map, "type"),
      license: readObjectList(map, "license", License.fromJson) ?? [],
      licenseType: readInt(map, "license_type"),
      nameUg: readText(map, "name_ug"),
      nameZh: readText(map, "name_zh"),
    };
  },
};

export interface Distribution {
  readonly distance: number | null;
  /** The lowest delivery fee after reductions. */
  readonly param: number | null;
  /** Delivery fee before reductions. */
  readonly shipment: number | null;
  readonly startFee: number | null;
}

export const Distribution = {
  fromJson(json: unknown): Distribution {
    const map = requireMap(json, "distribution");
    // Just the start fee gets a default. The other amounts stay null when absent, so an unknown
    // delivery fee can be told from a fee of 0.
    return {
      distance: readNum(map, "distance"),
      param: readNum(map, "param"),
      shipment: readNum(map, "shipment"),
      startFee: readNum(map, "start_fee") ?? 0,
    };
  },
};

export interface ShipmentStep {
  readonly distanceEnd: number | null;
  readonly distanceStart: number | null;
  readonly minDeliveryPrice: number | null;
  readonly shipmentReduce: number | null;
  /** 1: delivery free. */
  readonly shipmentFree: number;
}

export const ShipmentStep = {
  fromJson(json: unknown): ShipmentStep {
    const map = requireMap(json, "shipment step");
    // The distance bounds must be whole numbers while the amounts may have fractions: a
    // distance_end of 2.5 throws, a shipment_reduce of 2.5 is read.
    return {
      distanceEnd: readInt(map, "distance_end"),
      distanceStart: readInt(map, "distance_start"),
      minDeliveryPrice: readNum(map, "min_delivery_price"),
      shipmentReduce: readNum(map, "shipment_reduce"),
      shipmentFree: readInt(map, "shipment_free") ?? 0,
    };
  },
};

/**
 * Read purely by table, so an absent shipmentFree stays null here, whereas ShipmentStep turns it
 * into 0. Compare with 1 rather than testing for 0.
 */
const SHIPMENT_STEP2 = {
  priceEnd: ["price_end", "num"],
  shipmentReduce: ["shipment_reduce", "num"],
  shipmentFree: ["shipment_free", "int"],
} as const satisfies FieldTable;

/** A delivery-fee reduction by order total. */
export type ShipmentStep2 = TableRecord<typeof SHIPMENT_STEP2>;
export const ShipmentStep2 = tableCodec(SHIPMENT_STEP2, "shipment step");

/**
 * Both amounts may be null. Steps.fromJson sorts a null price as 0, which puts such a step ahead
 * of those with a positive price.
 */
const REDUCTION_STEP = {
  price: ["price", "num"],
  reduce: ["reduce", "num"],
} as const satisfies FieldTable;

/** Spend `price`, save `reduce`. */
export type ReductionStep = TableRecord<typeof REDUCTION_STEP>;
export const ReductionStep = tableCodec(REDUCTION_STEP, "reduction step");

export interface Steps {
  readonly shipmentStep: ShipmentStep | null;
  readonly shipmentSteps: readonly ShipmentStep2[];
  readonly reductionStep: readonly ReductionStep[];
  /** 1 distance steps, 2 price steps. */
  readonly stepType: ShipmentStepType;
}

export const Steps = {
  fromJson(json: unknown): Steps {
    const map = requireMap(json, "steps");
    // step_type goes to the normaliser as the raw value instead of through a strict reader, so a
    // text such as " 2 " gives 2 rather than an error. An absent shipment_step stays null, while
    // the two step lists become empty.
    return {
      shipmentStep: readObject(map, "shipment_step", ShipmentStep.fromJson),
      shipmentSteps: readObjectList(map, "shipment_steps", ShipmentStep2.fromJson) ?? [],
      // Read once in price order (stable: equal prices keep the server's order), which the
      // pricing and the full-reduction coupons both rely on.
      reductionStep: [
        ...(readObjectList(map, "reduction_step", ReductionStep.fromJson) ?? []),
      ].sort((a, b) => (a.price ?? 0) - (b.price ?? 0)),
      stepType: normalizeShipmentStepType(map.step_type),
    };
  },
};

const NOTICE = {
  content: ["content", "text"],
  title: ["title", "text"],
} as const satisfies FieldTable;

export type Notice = TableRecord<typeof NOTICE>;
export const Notice = tableCodec(NOTICE, "notice");

const NOT_SAME_LOCATION_MSG = {
  btn: ["btn", "text"],
  msg: ["msg", "text"],
  title: ["title", "text"],
} as const satisfies FieldTable;

export type NotSameLocationMsg = TableRecord<typeof NOT_SAME_LOCATION_MSG>;
export const NotSameLocationMsg = tableCodec(NOT_SAME_LOCATION_MSG, "location message");

/**
 * couponList keeps the platform coupons as they were read, next to targetCoupons, which already
 * contains them. Code that adds up both would count those coupons twice.
 */
export interface Market {
  readonly hasReduction: boolean | null;
  readonly hasShipmentReduction: boolean | null;
  readonly hasMultiDiscount: boolean | null;
  readonly steps: Steps | null;
  /** The shop's tags with its coupons merged in as reduction tags. */
  readonly tags: Tags;
  /** Ids of the foods in the full reduction, as texts. */
  readonly reductionFoodsId: readonly string[];
  /** By cost-bearer level, the platform coupons merged into level 2. */
  readonly targetCoupons: readonly TargetCoupon[];
  readonly couponList: readonly CouponItem[] | null;
}

export const Market = {
  fromJson(json: unknown, language: MenuLanguage): Market {
    const map = requireMap(json, "market");
    const hasReduction = readBool(map, "has_reduction");
    const hasShipmentReduction = readBool(map, "has_shipment_reduction");
    const hasMultiDiscount = readBool(map, "has_multi_discount");
    const steps = readObject(map, "steps", Steps.fromJson);
    const parsedTags = readObject(map, "tags", Tags.fromJson);
    // The identity reader checks just that the entries are objects and hands them on raw;
    // TargetCoupon.fromJson then does the real parsing. An absent list ends as [], so the tag and
    // merge steps below need no null case.
    const rawCoupons = readObjectList(map, "target_coupons", (m) => m);
    const coupons = rawCoupons?.map(TargetCoupon.fromJson) ?? [];
    // Tags are built from the coupons as parsed, before the platform coupons are merged in, so
    // coupon_list has no part in them. An absent tags map starts from an empty record, because
    // coupons alone can still produce reduction tags.
    const tags = Tags.withTargetCouponsAsReductionTags(
      parsedTags ?? Tags.empty(),
      coupons,
      language === "ug",
    );
    // The server may send ids as numbers or texts, so both are brought to text for comparison:
    // [12, "13"] becomes ["12", "13"]. An entry without a text form becomes "" and keeps its place
    // in the list.
    const reductionFoodsId = (readRawList(map, "reduction_foods_id") ?? []).map(
      (v) => textForm(v) ?? "",
    );
    const couponList = readObjectList(map, "coupon_list", CouponItem.fromJson);
    // The merge returns new groups and leaves coupons untouched. By default it also drops the
    // level 5 group when there are platform coupons to merge.
    return {
      hasReduction,
      hasShipmentReduction,
      hasMultiDiscount,
      steps,
      tags,
      reductionFoodsId,
      targetCoupons: mergeTakeTimeCouponToTargetCoupons(couponList, coupons),
      couponList,
    };
  },
  // Null tags keep the current ones, but targetCoupons is replaced as given. Nothing is merged or
  // retagged here, so the caller must pass lists that are already finished.
  copyWith: (m: Market, tags: Tags | null, targetCoupons: readonly TargetCoupon[]): Market => ({
    ...m,
    tags: tags ?? m.tags,
    targetCoupons,
  }),
};

/**
 * The flat fields of a menu page. FoodsData extends the record type derived from this table, so a
 * new scalar needs just a row here, while a nested field needs a line in the interface, the empty
 * record and fromJson.
 */
const FOODS_DATA_SCALARS = {
  canVelkoraTake: ["can_velkora_take", "int"],
  canSelfTake: ["can_self_take", "int"],
  id: ["id", "int"],
  isResting: ["is_resting", "int"],
  limit: ["limit", "int"],
  lotteryActive: ["lottery_active", "int"],
  lotteryMinOrderPrice: ["lottery_min_order_price", "num"],
  lowestPercent: ["lowest_percent", "num"],
  name: ["name", "text"],
  notSameLocation: ["not_same_location", "int"],
  configNotice: ["config_notice", "text"],
  showLunchBoxFeeImage: ["show_lunch_box_fee_image", "int"],
  minLunchBoxFee: ["min_lunch_box_fee", "num"],
  page: ["page", "int"],
  /** 2 and 3 pick the second and third menu layouts; anything else the first. */
  restaurantType: ["restaurant_type", "int"],
  total: ["total", "int"],
  totalPage: ["total_page", "int"],
  isOpen: ["is_open", "int"],
} as const satisfies FieldTable;

/** One page of a shop's menu with what the menu and the cart need to price it. */
export interface FoodsData extends TableRecord<typeof FOODS_DATA_SCALARS> {
  readonly distribution: Distribution | null;
  readonly foodType: readonly FoodType[];
  readonly foods: readonly Food[];
  readonly market: Market | null;
  readonly notSameLocationMsg: NotSameLocationMsg | null;
  readonly notice: Notice | null;
  /**
   * Read from the page's own reduction_steps and left in the server's order, unlike
   * market.steps.reductionStep, which is sorted by price.
   */
  readonly reductionSteps: readonly ReductionStep[];
  readonly tags: Tags | null;
  readonly takeTime: readonly string[];
  readonly claimCoupons: readonly HomeClaimCoupon[] | null;
}

/**
 * foods is required, so a copy must state its food list; the other fields may be left out or null
 * to keep the current value.
 */
export interface FoodsDataChanges {
  readonly foods: readonly Food[];
  readonly foodType?: readonly FoodType[] | null;
  readonly market?: Market | null;
  readonly page?: number | null;
  readonly tags?: Tags | null;
  readonly total?: number | null;
  readonly totalPage?: number | null;
}

/**
 * create spreads this shallowly, so the records it makes share these same empty arrays. Replace a
 * list instead of pushing into it, or the change would show up in the other records.
 */
const EMPTY_FOODS_DATA: FoodsData = {
  ...emptyTable(FOODS_DATA_SCALARS),
  distribution: null,
  foodType: [],
  foods: [],
  market: null,
  notSameLocationMsg: null,
  notice: null,
  reductionSteps: [],
  tags: null,
  takeTime: [],
  claimCoupons: null,
};

/** Lenient by design: only object entries count, anything else means no list. */
function readClaimCoupons(value: unknown): HomeClaimCoupon[] | null {
  // Null means there was no list at all. A list without a single object gives [] instead, so the
  // two cases stay apart.
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map(HomeClaimCoupon.fromJson);
}

export const FoodsData = {
  create: (init: Partial<FoodsData> = {}): FoodsData => ({ ...EMPTY_FOODS_DATA, ...init }),
  // The language is fixed at parse time, because the coupon titles are built here. After a
  // language switch the reply has to be parsed again for its tags to follow.
  fromJson(json: unknown, language: MenuLanguage): FoodsData {
    const map = requireMap(json, "menu");
    return {
      ...readTable(map, FOODS_DATA_SCALARS),
      distribution: readObject(map, "distribution", Distribution.fromJson),
      foodType: readObjectList(map, "food_type", FoodType.fromJson) ?? [],
      foods: readObjectList(map, "foods", Food.fromJson) ?? [],
      market: readObject(map, "market", (m) => Market.fromJson(m, language)),
      notSameLocationMsg: readObject(map, "not_same_location_msg", NotSameLocationMsg.fromJson),
      notice: readObject(map, "notice", Notice.fromJson),
      reductionSteps: readObjectList(map, "reduction_steps", ReductionStep.fromJson) ?? [],
      tags: readObject(map, "tags", Tags.fromJson),
      takeTime: readTextList(map, "take_time") ?? [],
      claimCoupons: readClaimCoupons(map.claim_coupons),
    };
  },
  copyWith(data: FoodsData, changes: FoodsDataChanges): FoodsData {
    const next: Record<string, unknown> = { ...data };
    // Null and undefined are both skipped, so a copy cannot clear a field: with page 2, a change
    // of page null still gives 2. Values such as 0 and [] are not null and do replace.
    for (const [field, value] of Object.entries(changes)) if (value != null) next[field] = value;
    // The loop writes by string key into a loose record, so the compiler needs the double cast to
    // accept it as FoodsData again. The keys come from FoodsDataChanges, whose fields are also
    // fields of FoodsData.
    return next as unknown as FoodsData;
  },
};
