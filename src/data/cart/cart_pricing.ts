/*
 * Works out what a cart costs: foods, lunch boxes, delivery fee, full reduction, delivery-fee
 * reduction, coupon and amount due. `calculateCartFen` does the pricing: it picks the delivery
 * settings, sums the lines, applies the reductions and hands the sums to `modeDueFen`. Amounts are
 * added in whole fen and turned into yuan when a result is built, so sums carry no float drift.
 * The delivery notice reuses the same pricing and tier code, which keeps its figures in line with
 * the cart. No state is kept here, but the fee depends on the take-time source bound at the moment
 * of the call.
 */
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { Logger } from "@/core/utils/logger";
import { choosePriceStep } from "@/core/utils/price_step_choice";
import { normalizeShipmentStepType } from "@/core/utils/shipment_step_type";
import { thrownText } from "@/core/utils/thrown_text";
import { CartCalculationResult, type StepMap } from "@/data/models/cart/cart_calculation_result";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type {
  Distribution,
  FoodsData,
  ReductionStep,
  ShipmentStep,
  ShipmentStep2,
} from "@/data/models/restaurant/foods_data";
import type { MultiDiscountStep } from "@/data/models/restaurant/foods_list_model";
import type { TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { couponTotalsFen, linePriceFen } from "./coupon_totals";
import { readTakeTimeData, type TakeTimePricingData } from "./take_time_source";

/**
 * The log tag differs from the name of the exported object, so search the log for this string.
 */
const TAG = "CalculationUtils";
const { toFen, fromFen, roundHalfAway } = DecimalUtils;

/** The delivery settings handed to `calculateShipment`, keyed as the server names them. */
export interface DistributionMap {
  /**
   * In yuan, before the lines' share is taken off. If this or `param` is null, the fee is 0.
   */
  readonly shipment: number | null;
  /**
   * The lowest fee in yuan that the lines' share can bring the delivery down to.
   */
  readonly param: number | null;
  readonly distance: number | null;
}

/** A distance step in its JSON form. */
export interface DistanceStepMap {
  /**
   * The foods subtotal in yuan at which the step is met. Null here or in `shipment_reduce` means
   * the step gives nothing.
   */
  readonly min_delivery_price: number | null;
  readonly shipment_reduce: number | null;
  readonly distance_start: number | null;
  readonly distance_end: number | null;
  /**
   * Exactly 1 means free delivery. Other values, null included, leave the step with its plain
   * reduction.
   */
  readonly shipment_free: number | null;
}

/**
 * Amounts are in yuan. When a step applies, `discount`, `currentBalance` and `currentTierDiscount`
 * hold the same reduction, and `remainingAmount` and `surplus` the same gap to the threshold, so a
 * change to one of them has to cover its twins.
 */
export interface ShipmentReduction {
  readonly isShipment: boolean;
  readonly isSteps: boolean;
  readonly isCurrentTierMet: boolean;
  /**
   * Describes the tier, met or not. Check `isCurrentTierMet` before showing delivery as free.
   */
  readonly isShipmentFree: boolean;
  readonly remainingAmount: number;
  readonly surplus: number;
  readonly discount: number;
  readonly currentBalance: number;
  readonly currentTierDiscount: number;
  readonly currentTierPrice: number;
  readonly currentStep: StepMap | null;
  readonly currentStepText: string;
  readonly nextStepText: string;
  /**
   * Not capped for a plain reduction: a step of 8 on a fee of 5 gives 8 here. The caller limits it
   * to the fee.
   */
  readonly shipmentReduceFee: number;
  /** Only when a delivery fee was given and the tier is met. */
  readonly actualFee?: number;
}

export interface NextShipmentStep {
  readonly price: number;
  readonly reduce: number;
  readonly isFree: boolean;
}

export type ReductionType = "none" | "free" | "discount";

/** What the bottom bar reads to write its delivery-fee notice. */
export interface ShipmentValues extends ShipmentReduction {
  readonly currentStepIndex: number;
  readonly totalSteps: number;
  readonly isLastStep: boolean;
  readonly currentSubtotalFen: number;
  /**
   * What really comes off the fee in yuan: capped at the fee, and the whole fee for a free step.
   */
  readonly currentReducedAmount: number;
  readonly reductionType: ReductionType;
  readonly nextStep: NextShipmentStep | null;
}

/** Subtotal, coupon discount, remaining amount and the chosen item per cost-bearer level. */
export type CouponTotals = readonly [
  subtotal: number,
  discount: number,
  remaining: number,
  chosen: ReadonlyMap<number, TargetCouponItem>,
];

export interface CalculateCartOptions {
  /** The coupons' discount in fen. */
  couponFen?: number;
  /**
   * Used when the bound take-time source returns null. Data from that source goes first.
   */
  takeTimeListData?: TakeTimePricingData | null;
}

export interface FoodPriceOptions {
  multiDiscountSteps?: readonly MultiDiscountStep[] | null;
  specialActive?: number | null;
}

/**
 * Stands for "no step applies" through `isShipment: false`. A step that exists but is not reached
 * has `isShipment: true` and `isSteps: false`.
 */
const EMPTY_SHIPMENT: ShipmentReduction = {
  isShipment: false,
  isSteps: false,
  isCurrentTierMet: false,
  isShipmentFree: false,
  remainingAmount: 0,
  surplus: 0,
  discount: 0,
  currentBalance: 0,
  currentTierDiscount: 0,
  currentTierPrice: 0,
  currentStep: null,
  currentStepText: "",
  nextStepText: "",
  shipmentReduceFee: 0,
};

/**
 * Takes yuan, so 20 and 3 read 购买满20元减3元.
 */
function stepText(price: number, reduce: number): string {
  return `购买满${price}元减${reduce}元`;
}

/**
 * A list price of 0 counts as none: a food at ¥10 with list price 0 gives 1000. A positive list
 * price is taken even when it lies below the selling price.
 */
function unitListFen(line: SelectFoodItem): number {
  if (line.originPrice != null && line.originPrice > 0) return toFen(line.originPrice);
  return toFen(line.foodsPrice ?? 0);
}

/**
 * Boxes are counted per line and rounded up: 3 units with 2 per box at ¥1 need 2 boxes, so 200.
 * Two lines do not share a box.
 */
function lunchBoxFen(line: SelectFoodItem): number {
  const accommodate = line.lunchBoxAccommodate ?? 1;
  // Must stand before the division. A capacity of 0 would give infinitely many boxes, and a
  // negative one a negative charge.
  if (accommodate <= 0) return 0;
  return Math.ceil(line.count / accommodate) * toFen(line.lunchBoxFee ?? 0);
}

/** The line's share toward the delivery fee in ten-thousandths of a yuan (hundredths of a fen). */
function subsidyTenThousandths(line: SelectFoodItem): number {
  // Two units at ¥10 with 5 percent give 2 × 1000 × 5 = 10000, which is ¥1 off the fee. The base
  // is the plain unit price, not the promoted one, and the box fee counts once per unit whatever
  // `lunchBoxAccommodate` says.
  const percent = line.percent ?? 0;
  // Written as a negation so that NaN is refused together with zero and negative values.
  if (!(percent > 0)) return 0;
  return roundHalfAway(
    line.count * (toFen(line.foodsPrice ?? 0) + toFen(line.lunchBoxFee ?? 0)) * percent,
  );
}

// ---- reductions ----

interface ReductionFen {
  reduceFen: number;
  currentStep: StepMap | null;
}

/**
 * Accepts undefined because the caller passes the first element of a list that may be empty.
 */
function stepMap(step: ReductionStep | undefined): StepMap | null {
  return step == null ? null : { price: step.price ?? 0, reduce: step.reduce ?? 0 };
}

/** The last step (in price order) the amount reaches, and its reduction; else the first step. */
function reductionFen(amountFen: number, steps: readonly ReductionStep[]): ReductionFen {
  // Menus are read in price order already; a copy, so a caller's own list is never reordered.
  const sorted = [...steps].sort((a, b) => (a.price ?? 0) - (b.price ?? 0));
  // Going down from the highest price finds the best step reached first: ¥45 against 20 → 5 and 40
  // → 12 returns 1200. The sort is stable, so among equal prices the later entry wins. A step
  // without a price is sorted as 0 but is not met.
  for (let i = sorted.length - 1; i >= 0; i--) {
    const price = sorted[i].price;
    if (price != null && amountFen >= toFen(price)) {
      return { reduceFen: toFen(sorted[i].reduce ?? 0), currentStep: stepMap(sorted[i]) };
    }
  }
  // With no step reached nothing is taken off, yet the lowest step is returned so that the caller
  // can show it as the goal. An empty list gives null.
  return { reduceFen: 0, currentStep: stepMap(sorted[0]) };
}

// ---- delivery fee ----

function shipmentFeeFen(subsidy: number, map: DistributionMap | null): number {
  if (map == null || map.shipment == null || map.param == null) return 0;
  // The fee is scaled by 100 to match the unit of the share, and rounding waits until all lines
  // are summed. A fee of 5 with 10 percent of ¥23.55 is (50000 − 23550) / 100 = 264.5, which
  // rounds to 265.
  const fee = roundHalfAway((toFen(map.shipment) * 100 - subsidy) / 100);
  const floor = toFen(map.param);
  // The floor also catches a share larger than the fee, which would make the result negative. If
  // the floor lies above the base fee, the floor is charged.
  return Math.max(fee, floor);
}

interface ShipmentReductionInput {
  isFree: boolean;
  tierPriceFen: number;
  subtotalFen: number;
  tierReduceFen: number;
  /**
   * Read when `stepType` is 2. In other cases, and when it is null, the subtotal is compared with
   * the threshold.
   */
  isAlreadyMet?: boolean | null;
  /**
   * Leave this out when the fee is not known. A free tier can then report just its own
   * `tierReduceFen`, and `actualFee` is missing from the result.
   */
  shipmentFeeFen?: number | null;
  stepType?: number;
}

/** A delivery-fee step's reduction, with what it takes off and what its tier gives, in fen. */
export interface ShipmentReductionFen {
  readonly reduction: ShipmentReduction;
  readonly reduceFeeFen: number;
  readonly tierReduceFen: number;
}

/**
 * One shared object handed to every caller without a step, so it must not be changed after it is
 * returned.
 */
const NO_SHIPMENT_REDUCTION: ShipmentReductionFen = {
  reduction: EMPTY_SHIPMENT,
  reduceFeeFen: 0,
  tierReduceFen: 0,
};

function shipmentReduction(input: ShipmentReductionInput): ShipmentReductionFen {
  const { isFree, tierPriceFen, subtotalFen, tierReduceFen } = input;
  const fee = input.shipmentFeeFen;
  // For price steps the tier was already chosen by `choosePriceStep`, and its verdict is kept so
  // that choice and result cannot disagree.
  const isMet =
    input.stepType === 2 && input.isAlreadyMet != null
      ? input.isAlreadyMet
      : subtotalFen >= tierPriceFen;
  const remaining = isMet ? 0 : fromFen(tierPriceFen - subtotalFen);
  const tierPrice = fromFen(tierPriceFen);
  const tierReduce = fromFen(tierReduceFen);
  let reduceFeeFen = 0;
  let actualFee: number | undefined;
  // The plain reduction is reported in full while the fee stops at 0: 8 off a fee of 5 gives
  // `reduceFeeFen` 800 and `actualFee` 0. A free tier with a known fee takes exactly that fee
  // instead. An unmet tier leaves `reduceFeeFen` at 0.
  if (isMet && (!isFree || fee == null)) {
    reduceFeeFen = tierReduceFen;
    if (fee != null) actualFee = fromFen(Math.max(0, fee - tierReduceFen));
  } else if (isMet && fee != null) {
    reduceFeeFen = fee;
    actualFee = 0;
  }
  const result: ShipmentReduction = {
    isShipment: true,
    isSteps: isMet,
    isCurrentTierMet: isMet,
    isShipmentFree: isFree,
    remainingAmount: remaining,
    surplus: remaining,
    discount: tierReduce,
    currentBalance: tierReduce,
    currentTierDiscount: tierReduce,
    currentTierPrice: tierPrice,
    currentStep: { price: tierPrice, reduce: tierReduce },
    currentStepText: stepText(tierPrice, tierReduce),
    nextStepText: "",
    shipmentReduceFee: fromFen(reduceFeeFen),
  };
  // `actualFee` is added only when it was worked out, so the key is absent otherwise and not
  // present with undefined.
  return {
    reduction: actualFee === undefined ? result : { ...result, actualFee },
    reduceFeeFen,
    tierReduceFen,
  };
}

/**
 * Tells the two forms apart by the presence of the key, so a JSON step whose threshold is null is
 * still recognised as one.
 */
function isDistanceStepMap(step: ShipmentStep | DistanceStepMap): step is DistanceStepMap {
  return "min_delivery_price" in step;
}

function shipmentStepsResult(
  subtotalFen: number,
  step: ShipmentStep | DistanceStepMap,
): ShipmentReductionFen {
  if (isDistanceStepMap(step)) {
    const reduce = step.shipment_reduce;
    const min = step.min_delivery_price;
    // Both values are needed even for free delivery, so a free step has to carry a reduction of 0,
    // not null.
    if (min == null || reduce == null) return NO_SHIPMENT_REDUCTION;
    // A step that neither reduces nor frees counts as no step, so no goal is reported for it.
    if (!(reduce > 0 || step.shipment_free === 1)) return NO_SHIPMENT_REDUCTION;
    // No fee is passed on, so a free step reports its own reduction here. `calculateCartFen` puts
    // the whole fee in its place.
    return shipmentReduction({
      isFree: step.shipment_free === 1,
      tierPriceFen: toFen(min),
      subtotalFen,
      tierReduceFen: toFen(reduce),
    });
  }
  if (step.shipmentReduce == null || step.minDeliveryPrice == null) return NO_SHIPMENT_REDUCTION;
  return shipmentReduction({
    isFree: step.shipmentFree === 1,
    tierPriceFen: toFen(step.minDeliveryPrice),
    subtotalFen,
    tierReduceFen: toFen(step.shipmentReduce),
  });
}

/**
 * Converting to the JSON form sends the cart's step through the branch of `shipmentStepsResult`
 * that drops steps without a benefit.
 */
function distanceStepMap(step: ShipmentStep): DistanceStepMap {
  return {
    min_delivery_price: step.minDeliveryPrice,
    shipment_reduce: step.shipmentReduce,
    distance_start: step.distanceStart,
    distance_end: step.distanceEnd,
    shipment_free: step.shipmentFree,
  };
}

/** The last price step in list order whose threshold the subtotal reaches; else the first. */
function priceTier(steps: readonly ShipmentStep2[], subtotalFen: number) {
  // The list must not be empty, or `tier` would be undefined; both callers check the length first.
  // A step without `priceEnd` counts as a threshold of 0. With steps listed as 40 then 20, a
  // subtotal of 45 picks the second.
  const { index, isMet } = choosePriceStep(steps, (step) => toFen(step.priceEnd ?? 0), subtotalFen);
  return { index, isMet, tier: steps[index] };
}

interface DeliverySettings {
  distribution: Distribution | null;
  distanceStep: ShipmentStep | null;
  priceSteps: readonly ShipmentStep2[];
  /**
   * Kept as the raw value, because menu and loaded settings may write it differently.
   * `normalizeShipmentStepType` reads it before use.
   */
  stepType: unknown;
}

function deliverySettings(
  menu: FoodsData | null,
  takeTimeListData: TakeTimePricingData | null,
): DeliverySettings {
  const steps = menu?.market?.steps ?? null;
  const fromMenu: DeliverySettings = {
    distribution: menu?.distribution ?? null,
    distanceStep: steps?.shipmentStep ?? null,
    priceSteps: steps?.shipmentSteps ?? [],
    stepType: steps?.stepType,
  };
  // Covers the read as well as the check below, so a source that throws leads to the menu's fee
  // and not to a failed pricing.
  try {
    const info = (readTakeTimeData() ?? takeTimeListData)?.shipmentInfo ?? null;
    // Nothing loaded is the normal case, not an error: the menu's fee is used together with its
    // steps.
    if (info == null) return fromMenu;
    const distribution = info.distribution;
    // Thrown on purpose to reach the catch below, so settings without a distribution are logged
    // and handled like a failed read.
    if (distribution == null) throw new Error("shipment_info without distribution");
    // Fee and steps are taken from the same settings. If the loaded steps are null or empty, the
    // menu's steps are not mixed in.
    return {
      distribution: {
        shipment: distribution.shipment,
        param: distribution.param,
        distance: distribution.distance,
        startFee: 0,
      },
      distanceStep: info.shipmentStep,
      priceSteps: info.shipmentSteps,
      stepType: info.shipmentStepType,
    };
  } catch (error) {
    Logger.warning(TAG, `配送设置读取失败，使用菜单配送信息: ${thrownText(error)}`);
    // The menu's steps are dropped here: a cart of ¥25 with a fee of 5 pays 30, even if the menu
    // has a step of 3 off at 20.
    return { ...fromMenu, distanceStep: null, priceSteps: [] };
  }
}

/** One pricing of a cart, every amount in whole fen. */
export interface CartFen {
  /**
   * After the lines' own promotions, before the full reduction and the coupon.
   */
  subtotal: number;
  lunchBox: number;
  /**
   * Before `shipmentDiscount` is taken off.
   */
  shipmentFee: number;
  reduction: number;
  shipmentDiscount: number;
  /**
   * The amount really taken, which can be lower than the one requested.
   */
  coupon: number;
  total: number;
  original: number;
  foodsOriginal: number;
  currentStep: StepMap | null;
  /** What each line is charged, by its position in the cart. */
  lines: number[];
}

function calculateCartFen(
  lines: readonly SelectFoodItem[],
  deliveryMode: number,
  menu: FoodsData | null,
  couponFen: number,
  takeTimeListData: TakeTimePricingData | null,
): CartFen | null {
  // Null keeps an empty cart away from the one-fen minimum. A cart that holds only lines of count
  // 0 does not stop here and is priced like others.
  if (lines.length === 0) return null;
  const reductionSteps = menu?.market?.steps?.reductionStep ?? [];
  const settings = deliverySettings(menu, takeTimeListData);
  // Only whether the list has entries matters. Which lines count is decided by their
  // `reductionTags` in the loop below.
  const isReductionFoods = (menu?.market?.reductionFoodsId ?? []).length > 0;

  let distributionMap: DistributionMap | null = null;
  let distanceStep: DistanceStepMap | null = null;
  let priceSteps: readonly ShipmentStep2[] | null = null;
  // Without a menu the map stays null and the fee comes out as 0, even if delivery settings were
  // loaded.
  if (menu != null && settings.distribution != null) {
    const d = settings.distribution;
    distributionMap = { shipment: d.shipment, param: d.param, distance: d.distance };
    // The type allows one kind of step, so at most one of `distanceStep` and `priceSteps` is set.
    // The length check below also meets the precondition of `priceTier`.
    const type = normalizeShipmentStepType(settings.stepType);
    if (type === 1 && settings.distanceStep != null) {
      distanceStep = distanceStepMap(settings.distanceStep);
    } else if (type === 2 && settings.priceSteps.length > 0) {
      priceSteps = settings.priceSteps;
    }
  }

  let subtotal = 0;
  let lunchBox = 0;
  let foodsOriginal = 0;
  let reductionFoodsTotal = 0;
  let subsidy = 0;
  const linePrices: number[] = [];
  for (const line of lines) {
    if (line.count < 1) {
      // A skipped line still gets an entry, so positions in `lines` match those in the cart. It
      // adds no boxes and no share toward the fee.
      linePrices.push(0);
      continue;
    }
    lunchBox += lunchBoxFen(line);
    const price = linePriceFen(line);
    linePrices.push(price);
    subtotal += price;
    foodsOriginal += unitListFen(line) * line.count;
    if (line.reductionTags != null && line.reductionTags.length > 0) reductionFoodsTotal += price;
    subsidy += subsidyTenThousandths(line);
  }

  let reduction = 0;
  let currentStep: StepMap | null = null;
  if (reductionSteps.length > 0) {
    // When the reduction is limited to some foods, just the tagged lines count toward the
    // threshold: with 15 tagged in a subtotal of 30, a step at 20 is not met.
    const met = reductionFen(isReductionFoods ? reductionFoodsTotal : subtotal, reductionSteps);
    reduction = met.reduceFen;
    currentStep = met.currentStep;
  }

  let shipmentFee = 0;
  let shipmentDiscount = 0;
  // Mode 0 is delivery. In other modes both fee and reduction stay 0.
  if (settings.distribution != null && deliveryMode === 0) {
    // Has to come before the steps, since the price step is given this fee and the discount is
    // capped by it.
    shipmentFee = shipmentFeeFen(subsidy, distributionMap);
    let result: ShipmentReductionFen | null = null;
    if (priceSteps != null) {
      // The threshold is compared with the subtotal before reduction and coupon, so using a coupon
      // does not lose the delivery step.
      const { isMet, tier } = priceTier(priceSteps, subtotal);
      result = shipmentReduction({
        isFree: tier.shipmentFree === 1,
        tierPriceFen: toFen(tier.priceEnd ?? 0),
        subtotalFen: subtotal,
        tierReduceFen: toFen(tier.shipmentReduce ?? 0),
        shipmentFeeFen: shipmentFee,
        stepType: 2,
        isAlreadyMet: isMet,
      });
    } else if (distanceStep != null) {
      result = shipmentStepsResult(subtotal, distanceStep);
    }
    // `isSteps` is true just for a met step. A free step takes the whole fee, and a plain one at
    // most the fee: 8 off a fee of 5 takes 5, so delivery cannot lower the price of the foods.
    if (result?.reduction.isSteps) {
      shipmentDiscount = result.reduction.isShipmentFree
        ? shipmentFee
        : Math.min(result.reduceFeeFen, shipmentFee);
    }
  }

  // The last stage is a function of its own so that the exported `modeDueFen` can redo it for
  // another mode or coupon with the same rule.
  const due = modeDueFen(
    { subtotal, lunchBox, shipmentFee, shipmentDiscount, reduction, foodsOriginal },
    deliveryMode,
    couponFen,
  );
  return {
    subtotal,
    lunchBox,
    shipmentFee,
    reduction,
    shipmentDiscount,
    coupon: due.coupon,
    total: due.total,
    original: due.original,
    foodsOriginal,
    currentStep,
    lines: linePrices,
  };
}

/** What a priced cart's foods and fees come to, in fen, before a mode and a coupon are applied. */
export interface PricedFoodsFen {
  /**
   * In a cart priced by `calculateCartFen`, the subtotal already contains the line promotions,
   * while `foodsOriginal` is the same units at list price.
   */
  readonly subtotal: number;
  readonly lunchBox: number;
  /** The delivery fee and its reduction: counted only in delivery. */
  readonly shipmentFee: number;
  readonly shipmentDiscount: number;
  readonly reduction: number;
  readonly foodsOriginal: number;
}

/** The coupon taken, the amount due and the undiscounted total of one mode, in fen. */
export interface ModeDueFen {
  readonly coupon: number;
  readonly total: number;
  readonly original: number;
}

/**
 * The one rule from priced foods to the amount due: the coupon never takes more than the
 * subtotal, a self-pickup pays no delivery fee, and a cart with lines costs at least one fen.
 */
function modeDueFen(foods: PricedFoodsFen, deliveryMode: number, couponFen: number): ModeDueFen {
  // A negative coupon counts as 0, so it cannot raise the price.
  const requested = Math.max(0, couponFen);
  // A coupon of 3000 on a subtotal of 2000 is recorded as 2000, so the result shows what was used.
  const coupon = requested >= foods.subtotal ? Math.max(foods.subtotal, 0) : requested;
  const fee = deliveryMode === 1 ? 0 : foods.shipmentFee - foods.shipmentDiscount;
  // Reduction and coupon together stop at the foods' price: 20 with a reduction of 5 and a coupon
  // of 18 leaves 0, not −3. The coupon is still reported as 18.
  const rest = Math.max(foods.subtotal - (foods.reduction + coupon), 0);
  // Boxes and delivery are added after the discounts, so neither the coupon nor the full reduction
  // can pay for them.
  let total = rest + foods.lunchBox + fee;
  // The payment needs at least one fen.
  if (total <= 0) total = 1;
  // Uses the fee before its reduction, since this is the price without discounts.
  const original =
    foods.foodsOriginal + (deliveryMode === 1 ? 0 : foods.shipmentFee) + foods.lunchBox;
  return { coupon, total, original };
}

/**
 * `currentStep` is copied as it is because it already holds yuan, unlike the amounts around it.
 */
function toResult(fen: CartFen): CartCalculationResult {
  return {
    subtotal: fromFen(fen.subtotal),
    lunchBoxFee: fromFen(fen.lunchBox),
    shipmentFee: fromFen(fen.shipmentFee),
    reductionDiscount: fromFen(fen.reduction),
    shipmentDiscount: fromFen(fen.shipmentDiscount),
    couponDiscount: fromFen(fen.coupon),
    totalPrice: fromFen(fen.total),
    currentStep: fen.currentStep,
    originalPrice: fromFen(fen.original),
    foodsOriginalTotal: fromFen(fen.foodsOriginal),
  };
}

/** A priced cart's subtotal and delivery fee (before its reduction), in fen. */
export interface CartTotalsFen {
  readonly subtotalFen: number;
  readonly feeFen: number;
}

/** The bottom bar's figures come from a delivery-mode price of the cart without coupons. */
function subtotalAndFee(lines: readonly SelectFoodItem[], menu: FoodsData): CartTotalsFen {
  // The loaded settings argument is null, but a bound take-time source can still supply the fee.
  // An empty cart gives 0 for both figures.
  const fen = calculateCartFen(lines, 0, menu, 0, null);
  return { subtotalFen: fen?.subtotal ?? 0, feeFen: fen?.shipmentFee ?? 0 };
}

/**
 * Prices here are in yuan as the menu holds them and become fen in `valuesForTier`. Distance steps
 * leave out `stepType` and `isAlreadyMet`, so their threshold is compared directly.
 */
interface TierSpec {
  isFree: boolean;
  price: number | null;
  reduce: number | null;
  stepType?: number;
  isAlreadyMet?: boolean;
}

function valuesForTier(
  { subtotalFen, feeFen }: CartTotalsFen,
  tier: TierSpec,
  place: { index: number; total: number; nextStep: NextShipmentStep | null },
): ShipmentValues {
  const tierReduceFen = toFen(tier.reduce ?? 0);
  const { reduction } = shipmentReduction({
    isFree: tier.isFree,
    tierPriceFen: toFen(tier.price ?? 0),
    subtotalFen,
    tierReduceFen,
    shipmentFeeFen: feeFen,
    stepType: tier.stepType,
    isAlreadyMet: tier.isAlreadyMet,
  });
  let reductionType: ReductionType = "none";
  let reducedFen = 0;
  // An unmet tier keeps "none" and 0. A met one takes its reduction up to the fee: 3 off a fee of
  // 5 shows 3, and a free tier shows the full 5.
  if (reduction.isCurrentTierMet) {
    reductionType = reduction.isShipmentFree ? "free" : "discount";
    reducedFen = reduction.isShipmentFree ? feeFen : Math.min(tierReduceFen, feeFen);
  }
  return {
    ...reduction,
    currentStepIndex: place.index,
    totalSteps: place.total,
    isLastStep: place.total === place.index + 1,
    currentSubtotalFen: subtotalFen,
    currentReducedAmount: fromFen(reducedFen),
    reductionType,
    nextStep: place.nextStep,
  };
}

function shipmentStepByPrice(
  totals: CartTotalsFen,
  steps: readonly ShipmentStep2[],
): ShipmentValues {
  const { index, isMet, tier } = priceTier(steps, totals.subtotalFen);
  // The neighbour in list order, not the next higher price. After the last step it is undefined,
  // which becomes a null `nextStep`.
  const following = steps[index + 1];
  return valuesForTier(
    totals,
    {
      isFree: tier.shipmentFree === 1,
      price: tier.priceEnd,
      reduce: tier.shipmentReduce,
      stepType: 2,
      isAlreadyMet: isMet,
    },
    {
      index,
      total: steps.length,
      nextStep:
        following == null
          ? null
          : {
              price: DecimalUtils.round(following.priceEnd ?? 0),
              reduce: DecimalUtils.round(following.shipmentReduce ?? 0),
              isFree: following.shipmentFree === 1,
            },
    },
  );
}

/**
 * There is a single distance step, so it is reported as index 0 of 1 with nothing after it.
 */
function shipmentStepByDistance(totals: CartTotalsFen, step: ShipmentStep): ShipmentValues {
  return valuesForTier(
    totals,
    {
      isFree: step.shipmentFree === 1,
      price: step.minDeliveryPrice,
      reduce: step.shipmentReduce,
    },
    { index: 0, total: 1, nextStep: null },
  );
}

/** The cart's pricing: static, stateless, in whole fen inside and yuan at its edges. */
export const CartPricing = {
  calculateCart(
    lines: readonly SelectFoodItem[],
    deliveryMode: number,
    menu: FoodsData | null | undefined,
    { couponFen = 0, takeTimeListData = null }: CalculateCartOptions = {},
  ): CartCalculationResult {
    // An undefined menu is turned into null, because the pricing below works with null.
    const fen = calculateCartFen(lines, deliveryMode, menu ?? null, couponFen, takeTimeListData);
    return fen == null ? CartCalculationResult.empty() : toResult(fen);
  },

  /** The same pricing in fen, with each line's price; null for an empty cart. */
  calculateCartFen(
    lines: readonly SelectFoodItem[],
    deliveryMode: number,
    menu: FoodsData | null | undefined,
    { couponFen = 0, takeTimeListData = null }: CalculateCartOptions = {},
  ): CartFen | null {
    // The bare name means the module function above, not this method, so the call does not
    // recurse.
    return calculateCartFen(lines, deliveryMode, menu ?? null, couponFen, takeTimeListData);
  },

  /** The foods' discounted subtotal in fen, as `calculateCart` prices it; 0 for an empty cart. */
  subtotalFen(lines: readonly SelectFoodItem[], menu: FoodsData | null | undefined): number {
    // Mode and coupon do not enter the subtotal, so fixed values are passed for them.
    return calculateCartFen(lines, 0, menu ?? null, 0, null)?.subtotal ?? 0;
  },

  /** What the best coupons of `groups` take off the cart, in fen. */
  couponDiscountFen(
    lines: readonly SelectFoodItem[],
    groups: readonly TargetCoupon[],
    deliveryMode = 0,
  ): number {
    // The mode matters because some coupons are refused in self-pickup.
    return couponTotalsFen(lines, groups, deliveryMode).discount;
  },

  /** A priced cart's amount due in `deliveryMode` with `couponFen` off, without pricing again. */
  modeDueFen(foods: PricedFoodsFen, deliveryMode: number, couponFen: number): ModeDueFen {
    // `foods` must come from a pricing in mode 0 if delivery is wanted, since other modes leave
    // the fee at 0. From such a pricing both modes can be derived.
    return modeDueFen(foods, deliveryMode, couponFen);
  },

  // Takes and returns yuan, and the result is for all `count` units, not for one. Going through
  // `linePriceFen` keeps a price shown for a food equal to what the cart will charge.
  calculateFoodPrice(
    count: number,
    unitPrice: number,
    isSeckill: boolean,
    maxOrderCount: number,
    originPrice: number | null,
    prefrentialPrice: number | null,
    seckillMaxCount: number,
    seckillPrice: number | null,
    { multiDiscountSteps = null, specialActive = null }: FoodPriceOptions = {},
  ): number {
    // The menu's yuan, priced as the line the cart would hold.
    const line = SelectFoodItem.create({
      count,
      foodsPrice: unitPrice,
      isSeckill,
      maxOrderCount,
      originPrice,
      prefrentialPrice,
      seckillMaxCount,
      seckillPrice,
      multiDiscountSteps,
      specialActive,
    });
    return fromFen(linePriceFen(line));
  },

  /**
   * What the cart charges for the first unit of a food a list offers: a price under the list price
   * is a preferential price for `quota` units (none at a quota of 0, when the list price applies).
   */
  listedUnitPrice(price: number | null, originPrice: number | null, quota: number | null): number {
    const unit = price ?? 0;
    // Without a higher list price there is no offer and the quota is ignored. A price of 28 with
    // list price 32 and quota 2 gives 28, and with quota 0 it gives 32. A price of 30 with list
    // price 20 gives 20.
    const isOffer = originPrice != null && originPrice > unit;
    // Called through `CartPricing` and not `this`, so the method still works when it is taken off
    // the object.
    return CartPricing.calculateFoodPrice(
      1,
      unit,
      false,
      isOffer ? (quota ?? 0) : 0,
      originPrice,
      isOffer ? unit : null,
      0,
      null,
    );
  },

  /** The price of one line as the cart charges it. */
  getFinalPrice(line: SelectFoodItem): number {
    // In yuan, for the whole line and not per unit.
    return fromFen(linePriceFen(line));
  },

  /** The delivery-fee step a subtotal in fen reaches, with its figures in fen beside it. */
  calculateShipmentSteps(
    subtotalFen: number,
    step: ShipmentStep | DistanceStepMap,
  ): ShipmentReductionFen {
    // The delivery fee is not known here, so the reduction is not capped. Compare it with the fee
    // before taking it off.
    return shipmentStepsResult(subtotalFen, step);
  },

  getShipmentValues(
    lines: readonly SelectFoodItem[],
    menu: FoodsData | null | undefined,
  ): ShipmentValues | null {
    if (menu == null) return null;
    // A failure while working out the notice is logged and gives null, the same answer as having
    // no step, so it does not reach the caller as an error.
    try {
      return CartPricing.shipmentValuesOf(menu, subtotalAndFee(lines, menu));
    } catch (error) {
      Logger.warning(TAG, `配送费阶梯计算失败: ${thrownText(error)}`);
      return null;
    }
  },

  /** The delivery-fee step reached by a cart already priced: its subtotal and fee in fen. */
  shipmentValuesOf(menu: FoodsData, totals: CartTotalsFen): ShipmentValues | null {
    // The steps come from the menu itself, not from loaded take-time settings, although the fee in
    // `totals` may come from those.
    const steps = menu.market?.steps ?? null;
    const type = normalizeShipmentStepType(steps?.stepType);
    if (type === 1 && steps?.shipmentStep != null) {
      return shipmentStepByDistance(totals, steps.shipmentStep);
    }
    if (type === 2 && steps != null && steps.shipmentSteps.length > 0) {
      return shipmentStepByPrice(totals, steps.shipmentSteps);
    }
    // Reached when the type has no matching step or is neither 1 nor 2, so there is no tier to
    // report.
    return null;
  },

  // Both amounts are in yuan. A missing step gives the plain text "0" without passing through the
  // formatter.
  getReductionDisplayData(
    step: StepMap | null | undefined,
    amount: number,
  ): { price_start: string; price_end: string } {
    return {
      price_start: step == null ? "0" : FormatUtil.formatPrice(step.price ?? 0),
      price_end: FormatUtil.formatPrice(amount),
    };
  },

  calculateCartTotalWithCoupons(
    lines: readonly SelectFoodItem[],
    groups: readonly TargetCoupon[],
    { deliveryMode = 0 }: { deliveryMode?: number | null } = {},
  ): CouponTotals {
    // The default above covers just a missing `deliveryMode`. A null one gets through and is read
    // as delivery here.
    const { subtotal, discount, chosen } = couponTotalsFen(lines, groups, deliveryMode ?? 0);
    // Returned as a tuple, so the order is part of the contract. For coupons of 8 and 5 on a
    // subtotal of 10 it starts with 10, 10, 0, and the remainder is kept from going below 0.
    return [
      fromFen(subtotal),
      fromFen(discount),
      fromFen(Math.max(subtotal - discount, 0)),
      chosen,
    ];
  },
};
