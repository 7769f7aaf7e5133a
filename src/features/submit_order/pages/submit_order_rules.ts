import type { CouponType } from "@/core/services/event_tracking/coupon_tracker";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import type { TakeTimeCst, TakeTimeListData } from "@/data/models/order/take_time_list_data";
import type { TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import type { SubmitNotice } from "@/data/order/submit_order_outcome";
import type { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import { S } from "@/generated/l10n";

/*
 * The submit page's pure display rules: what each section shows for a given state. The page and
 * its sheets read the state and hand it here, so these rules are tested without rendering.
 */

interface DayTexts {
  readonly today_time: string;
  readonly yesterday_time: string;
  readonly probably: string;
}

/** The chosen slot as the time row words it. */
export function getTimeText(
  slot: TakeTimeCst,
  data: TakeTimeListData | null,
  texts: DayTexts,
): string {
  if (slot.time == null) return "";
  const day = slot.isToday === false ? texts.yesterday_time : texts.today_time;
  if (data == null) return `${day} ${slot.time}`;
  const slots = data.cst ?? [];
  const match = slots.find((s) => s.dateTime === slot.dateTime) ?? slots[0];
  const isRealTime = match == null ? null : match.isRealTime;
  // An empty list gives an empty slot, whose absent flag counts as "not 0".
  if (isRealTime !== 0) return `${texts.probably} ${slot.realBookingTime ?? slot.time}`;
  return `${day} ${slot.time}`;
}

/** The day tabs show only when some slot is explicitly not today. */
export function hasDayTabs(slots: readonly TakeTimeCst[]): boolean {
  return slots.some((s) => s.isToday === false);
}

/** The as-soon-as-possible slot only under today; a slot without `isToday` under tomorrow. */
export function visibleSlots(slots: readonly TakeTimeCst[], showToday: boolean): TakeTimeCst[] {
  return slots.filter((s) => (s.isRealTime === 1 ? showToday : (s.isToday === true) === showToday));
}

/** The label of a slot row, and the slot a tap on it stores. */
export function slotLabel(slot: TakeTimeCst, nowText: string): string {
  if (slot.isRealTime === 1) return slot.time ?? nowText;
  return slot.time ?? "";
}

export function pickedSlot(slot: TakeTimeCst, nowText: string): TakeTimeCst {
  return {
    time: slotLabel(slot, nowText),
    isRealTime: slot.isRealTime,
    dateTime: slot.dateTime,
    realBookingTime: slot.realBookingTime,
    isToday: slot.isToday,
    state: null,
    bookingDay: null,
  };
}

/** State 1 is inside the shop's range; 0 or absent outside; any other state is not listed. */
export function groupAddresses(list: readonly HistoryAddressData[] | null): {
  inRange: HistoryAddressData[];
  outOfRange: HistoryAddressData[];
} {
  const rows = list ?? [];
  return {
    inRange: rows.filter((a) => a.state === 1),
    outOfRange: rows.filter((a) => a.state == null || a.state === 0),
  };
}

/** The page's chosen address, else the slot list's default. */
export function selectedAddressId(
  current: CurrentSelectAddress,
  data: TakeTimeListData | null,
): number {
  if (current.addressId != null) return current.addressId;
  return data?.address?.id ?? 0;
}

/** The chosen address, else the slot list's default, else nothing. */
export function getCurrentAddress(
  current: CurrentSelectAddress,
  data: TakeTimeListData | null,
): CurrentSelectAddress | null {
  if (current.addressId != null) return current;
  const a = data?.address;
  if (a == null) return null;
  return CurrentSelectAddress.create({
    addressId: a.addressId,
    addressUsername: a.name,
    addressPhone: a.tel,
    addressText: a.address,
    buildingName: a.buildingName,
    showDistanceWarn: a.showDistanceWarn,
  });
}

export function shouldShowDistanceWarning(
  current: CurrentSelectAddress,
  data: TakeTimeListData | null,
): boolean {
  if (current.addressId != null) return current.showDistanceWarn === true;
  return data?.address?.showDistanceWarn === true;
}

/** The amount due, in fen, that the card's total line and the bar show. */
export function amountDueFen(prices: SubmitOrderPrices, mode: number): number {
  return mode === 1 ? prices.selfTakeFen : prices.totalFen;
}

export interface PriceLines {
  /** "¥2", only when there is a box fee. */
  readonly boxFee: string | null;
  /** Only in delivery: the fee after its discount, and the fee before it when they differ. */
  readonly deliveryFee: { readonly value: string; readonly struck: string | null } | null;
  /** "-¥3.5"; null for no discount, which is not shown. */
  readonly totalDiscount: string | null;
  readonly total: { readonly value: string; readonly struck: string | null };
}

/** The order-details card's money lines for one mode. */
export function priceLines(prices: SubmitOrderPrices, mode: number): PriceLines {
  const due = amountDueFen(prices, mode);
  const fee = prices.shipmentFeeFen - prices.shipmentDiscountFen;
  // The pricing leaves the delivery fee out of a self-pickup's undiscounted total.
  const original = prices.originalFen;
  return {
    boxFee: prices.lunchBoxFeeFen > 0 ? FormatUtil.yuanFen(prices.lunchBoxFeeFen) : null,
    deliveryFee:
      mode === 0
        ? {
            value: FormatUtil.yuanFen(fee),
            struck:
              fee === prices.shipmentFeeFen ? null : FormatUtil.yuanFen(prices.shipmentFeeFen),
          }
        : null,
    totalDiscount:
      prices.totalDiscountFen > 0
        ? FormatUtil.yuanOff(DecimalUtils.fromFen(prices.totalDiscountFen))
        : null,
    total: {
      value: FormatUtil.yuanFen(due),
      struck: due === original ? null : FormatUtil.yuanFen(original),
    },
  };
}

export type CouponLineKind = "amount" | "more" | "none";

/** What the coupon line says, and whether it is red. */
export function couponLineState(
  usableGroups: readonly TargetCoupon[],
  couponFen: number,
): { kind: CouponLineKind; text: string | null; isRed: boolean } {
  const isRed = couponFen > 0;
  if (usableGroups.length === 0) return { kind: "none", text: null, isRed };
  if (isRed) {
    return { kind: "amount", text: FormatUtil.yuanOff(DecimalUtils.fromFen(couponFen)), isRed };
  }
  return { kind: "more", text: null, isRed };
}

function couponType(type: string): CouponType {
  if (type === "discount") return "discount";
  if (type === "free_delivery") return "free_delivery";
  return "full_reduce";
}

/** The first usable coupon, in fen, as the click is recorded; null when there is none. */
export function couponClickArgs(usableGroups: readonly TargetCoupon[]): {
  couponId: string;
  couponName: string;
  couponType: CouponType;
  couponValue: number;
  thresholdAmount: number;
} | null {
  const item: TargetCouponItem | undefined = usableGroups[0]?.items[0];
  if (item == null) return null;
  return {
    couponId: String(item.userCouponId),
    couponName: item.couponName ?? "",
    couponType: couponType(item.targetCouponType),
    couponValue: DecimalUtils.toFen(item.price),
    thresholdAmount: DecimalUtils.toFen(item.minPrice),
  };
}

/** Which details a cart line has. */
export function lineFlags(line: SelectFoodItem): {
  isMultiBuy: boolean;
  hasOptions: boolean;
  isCombo: boolean;
} {
  const steps = line.multiDiscountSteps ?? [];
  const isMultiBuy =
    (line.stepDiscountFoodId ?? 0) >= 1 &&
    steps.some((step) => line.count >= (step.number ?? 0) && step.priceFen != null);
  const hasOptions =
    (line.specUniqueId ?? "") !== "" && (line.specSelectedOptions ?? []).length > 0;
  const isCombo = line.foodType === 2 && (line.comboFoodItems ?? []).length > 0;
  return { isMultiBuy, hasOptions, isCombo };
}

/** The multi-buy units a line reaches, each with its unit price. */
export function shownStepRows(
  line: SelectFoodItem,
): { number: number; priceFen: number; isReached: boolean }[] {
  return (line.multiDiscountSteps ?? [])
    .filter((step) => step.priceFen != null && (step.number ?? 0) <= line.count)
    .map((step) => ({
      number: step.number ?? 0,
      priceFen: step.priceFen ?? 0,
      isReached: line.count >= (step.number ?? 0),
    }));
}

/** What the customer reads of the controller's notices. */
export function noticeText(notice: Exclude<SubmitNotice, { readonly kind: "signed-in" }>): string {
  switch (notice.kind) {
    case "address-needed":
      return S.current.choice_address;
    case "slots-refresh-failed":
      return notice.message;
    case "mode-refused":
      return notice.mode === 1
        ? S.current.self_take_not_available
        : S.current.velkora_take_not_available;
    case "price-changed":
      return S.current.order_price_changed;
  }
}
