import { clockTexts } from "@/core/utils/countdown";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { shortBookingTime } from "@/core/widgets/require_dialog";
import type { OrderDetailData, UpdatedStep } from "@/data/models/my_order/order_detail_data";

/** Order states the detail page tells apart. */
export const OrderState = {
  unpaid: 1,
  confirmed: 2,
  accepted: 4,
  ready: 5,
  delivering: 6,
  delivered: 7,
  cancelled: 8,
  refused: 9,
} as const;

export const DeliveryType = { delivery: 1, selfPickup: 2 } as const;

export interface StatusTexts {
  readonly order_time_out: string;
  readonly order_done: string;
}

/** Waiting for payment and still inside its payment window. */
export function isUnpaid(order: OrderDetailData): boolean {
  return order.state === OrderState.unpaid && (order.expired ?? 0) === 0;
}

/** The status line of the card and the title of the status log. */
export function statusTitle(order: OrderDetailData, s: StatusTexts): string {
  const type = order.deliveryType ?? 0;
  if (type !== DeliveryType.delivery && type !== DeliveryType.selfPickup) return "";
  if ((order.state ?? 0) < 3 && order.expired === 1) return s.order_time_out;
  if (type === DeliveryType.selfPickup && order.state === OrderState.delivered) return s.order_done;
  return order.orderStateLog?.[0]?.name ?? "";
}

const fen = (yuan: number | null | undefined) => DecimalUtils.toFen(yuan ?? 0);

/** A coupon's price text as a number; absent or not a number counts 0. */
export function couponPriceOf(order: OrderDetailData): number {
  if (order.coupon == null) return 0;
  const value = Number((order.coupon.price ?? "0").trim());
  return Number.isFinite(value) ? value : 0;
}

/** Every reduction of the order, summed in fen and written without currency sign. */
export function preferentialPrice(order: OrderDetailData): string {
  let total = 0;
  for (const m of order.marketing ?? []) total += fen(m.price);
  for (const m of order.otherMarketing ?? []) total += fen(m.price);
  total += fen(couponPriceOf(order));
  for (const c of order.usedTargetCoupons ?? []) total += fen(c.price);
  return FormatUtil.formatAmount(total);
}

/** The coupon card's sum: target coupons plus the coupon, in yuan text. */
export function couponReduction(order: OrderDetailData): string {
  let total = fen(couponPriceOf(order));
  for (const c of order.usedTargetCoupons ?? []) total += fen(c.price);
  return FormatUtil.formatAmount(total);
}

/**
 * An amount as the server sent it: JSON cannot tell 20.0 from 20, so a whole value shows as its
 * digits and any other as its shortest decimal text.
 */
export function amountText(value: number | null | undefined): string {
  const v = value ?? 0;
  return Number.isFinite(v) ? String(v) : "0";
}

/** The sections of the page, in their order, for a record (or none). */
export type DetailRow =
  | "marketSurvey"
  | "countdown"
  | "refundSteps"
  | "invitedTeam"
  | "delayBanner"
  | "statusCard"
  | "actions"
  | "urgeNotice"
  | "cupBanner"
  | "pickupRestaurant"
  | "pickupCode"
  | "serviceQr"
  | "courierMap"
  | "foods"
  | "marketing"
  | "coupons"
  | "totals"
  | "partialRefund"
  | "delivery"
  | "orderInfo";

export function detailRows(
  order: OrderDetailData | null,
  { showMarketSurveyPopup }: { showMarketSurveyPopup: boolean },
): DetailRow[] {
  if (order == null) return ["invitedTeam", "cupBanner", "serviceQr"];
  const rows: DetailRow[] = [];
  const add = (row: DetailRow, when: boolean) => {
    if (when) rows.push(row);
  };
  const unpaid = isUnpaid(order);
  const type = order.deliveryType ?? 0;
  add("marketSurvey", showMarketSurveyPopup);
  add("countdown", unpaid);
  add("refundSteps", (order.orderStateLogNew?.items?.length ?? 0) > 0);
  add("invitedTeam", true);
  add("delayBanner", order.delayed?.agreeState === 1);
  add("statusCard", !unpaid && (order.orderStateLog?.length ?? 0) > 0);
  add("actions", true);
  add("urgeNotice", true);
  add("cupBanner", true);
  add("pickupRestaurant", type === DeliveryType.selfPickup);
  add("pickupCode", type === DeliveryType.selfPickup);
  add("serviceQr", true);
  add(
    "courierMap",
    order.shipper?.state === OrderState.delivering && type === DeliveryType.delivery,
  );
  add("foods", true);
  add("marketing", (order.marketing?.length ?? 0) > 0);
  add("coupons", hasCouponCard(order));
  add("totals", true);
  add("partialRefund", hasRefundEntry(order));
  add("delivery", type === DeliveryType.delivery);
  add("orderInfo", true);
  return rows;
}

/**
 * The refund entry: a partial refund of an order that went on, or the whole refund of a cancelled
 * one, which carries its amount and steps as a partial refund does.
 */
function hasRefundEntry(order: OrderDetailData): boolean {
  if (order.partRefundType !== 2 || order.state === OrderState.refused) return false;
  if (order.state !== OrderState.cancelled) return true;
  return (order.partRefundAmount ?? 0) > 0 && (order.orderStateLogNew?.items?.length ?? 0) > 0;
}

/** The coupon card shows the order's coupons; the marketing card then leaves its coupon line out. */
export function hasCouponCard(order: OrderDetailData): boolean {
  const used = order.usedTargetCoupons;
  return used != null ? used.length > 0 : order.coupon != null;
}

/** Whether the countdown should run for this record: unpaid with time left. */
export function countdownStart(order: OrderDetailData | null): number | null {
  if (order == null || !isUnpaid(order)) return null;
  const left = order.expiredTime ?? 0;
  return left > 0 ? left : null;
}

export interface TimeParts {
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

/** Milliseconds as two-digit hours, minutes and seconds; time past the end shows zeros. */
export function millisecondsToTime(ms: number): TimeParts {
  return clockTexts(Math.trunc(ms / 1000));
}

export type StepLook = "normal" | "active" | "completed";

/** A step passed is done, and so is the last once reached: a refund that ended has succeeded. */
export function stepIcon(index: number, current: number, count: number): StepLook {
  if (index < current) return "completed";
  if (index === current) return index === count - 1 ? "completed" : "active";
  return "normal";
}

export interface ApiSteps {
  readonly stepsList: readonly UpdatedStep[];
  readonly currentStep: number;
}

export function getApiSteps(order: OrderDetailData, imageHost: string): ApiSteps {
  const items = order.orderStateLogNew?.items ?? [];
  const stepsList = items.map((item, i) => {
    const base = `${imageHost}/wechat_mini/img/partial-refund/refund-${i + 1}`;
    return {
      title: item.title ?? "",
      time: item.time ?? "",
      icon: { normal: `${base}-1.png`, active: `${base}-2.png`, completed: `${base}-3.png` },
    };
  });
  return { stepsList, currentStep: order.orderStateLogNew?.step ?? 0 };
}

/** "2024-05-12 14:30:00" to "05-12 14:30": the date without its year, the time without seconds. */
export const shortenTime = shortBookingTime;

/** The pickup code is shown while the order waits at the shop. */
export function showsPickupCode(order: OrderDetailData): boolean {
  return order.state === OrderState.accepted || order.state === OrderState.ready;
}
