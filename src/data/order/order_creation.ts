import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { OrderTrackingService } from "@/core/services/event_tracking/order_tracking_service";
import { loadTracking } from "@/core/services/event_tracking/tracking_loader";
import { NativeCall } from "@/core/services/native/native_call";
import type { PlacedOrderPage } from "@/core/services/order_pages";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { debugLog } from "@/core/utils/debug_print";
import { FormatUtil } from "@/core/utils/format_util";
import { Logger } from "@/core/utils/logger";
import { OrderId } from "@/core/utils/order_id";
import type { PaymentExtras } from "@/core/utils/route_paths";
import { isBookingDateTime } from "@/core/utils/server_date_time";
import { thrownText } from "@/core/utils/thrown_text";
import { CouponUsageNotifier } from "@/data/cart/coupon_usage_provider";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import { isNoAnswer } from "@/data/repositories/order/order_repository";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { invalidateMyOrders } from "./my_order_list_invalidation";
import {
  decideTap,
  IDLE,
  nextSubmission,
  type SubmissionEvent,
  type SubmissionState,
} from "./order_submission";
import { hasShipperNumberProvider } from "./submit_order_providers";

const TAG = "Payment";
const QUERY_PERIOD_MS = 2000;
/** Polls without an answer are retried this long before the flow gives up. */
const NO_ANSWER_GRACE_MS = 5000;
// Under a slow network the next check starts before the last has answered, so the payment page
// comes with the first answer that says the order is made, not after every slow one before it.
const MOST_IN_FLIGHT = 2;
const LIST_INVALIDATE_DELAY_MS = 1000;
const LIVE_ACTIVITY_ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";

export type OrderForm = Record<string, string>;

/** Amounts go out as yuan text, to the fen. */
const moneyText = FormatUtil.formatAmount;

/** The order's food lines as bracketed form keys, in the server's key order per line. */
export function foodKeys(params: CreateOrderParams): OrderForm {
  const keys: OrderForm = {};
  params.foods.forEach((food, i) => {
    const at = `foods[${i}]`;
    keys[`${at}[id]`] = String(food.id);
    keys[`${at}[count]`] = String(food.count);
    keys[`${at}[food_type]`] = String(food.foodType);
    if ((food.discountId ?? 0) > 0) keys[`${at}[discount_id]`] = String(food.discountId);
    (food.optionIds ?? []).forEach((optionId, j) => {
      keys[`${at}[option_ids][${j}]`] = String(optionId);
    });
    if ((food.seckillId ?? 0) > 0) keys[`${at}[seckill_id]`] = String(food.seckillId);
  });
  return keys;
}

/**
 * The creation form up to "reduction_fee", in the server's order. Coupons are those the order's
 * amounts were priced with.
 */
export function createOrderBody(params: CreateOrderParams): OrderForm {
  const body: OrderForm = {
    restaurant_id: String(params.restaurantId),
    timezone: "CST",
    booking_time: params.bookingTime,
    order_type: String(params.orderType),
    description: params.description,
    price: params.subtotalFen <= 0 ? "0.01" : moneyText(params.subtotalFen),
    lunch_box_fee: moneyText(params.lunchBoxFen),
    delivery_type: String(params.deliveryType),
    activity_id: "0",
    take_time_list_get_time: params.takeTimeListGetTime,
    shipment: moneyText(params.shipmentFen),
    ...foodKeys(params),
  };
  if (params.groupOrderTeamId) body.group_order_team_id = params.groupOrderTeamId;
  if ((params.groupOrderFoodItemId ?? 0) > 0) {
    body.group_order_food_item_id = String(params.groupOrderFoodItemId);
  }
  if ((params.groupOrderId ?? 0) > 0) body.group_order_id = String(params.groupOrderId);
  const isDelivery = params.deliveryType === 1;
  if (isDelivery) body.address_id = String(params.addressId);
  const coupons = params.coupons;
  const { couponId, selectedCouponsParams } = CouponUsageNotifier.getSelectedCouponParams(coupons);
  for (const [key, value] of Object.entries(selectedCouponsParams)) body[key] = String(value);
  if (couponId > 0) body.coupon_id = String(couponId);
  debugLog(TAG, `coupons ${JSON.stringify({ coupons, selectedCouponsParams, couponId })}`);
  if ((params.specialId ?? 0) > 0) body.special_id = String(params.specialId);
  const shipper = globalContainer.get(localStorageRepositoryProvider).getShipperNumber() ?? "";
  if (isDelivery && globalContainer.get(hasShipperNumberProvider) && shipper !== "") {
    body.shipper_mobile = shipper;
  }
  if (params.reduceShipmentFen !== 0) body.reduce_shipment = moneyText(params.reduceShipmentFen);
  if (params.reductionFen !== 0) body.reduction_fee = moneyText(params.reductionFen);
  return body;
}

export type BookingTimeCheck = "ok" | "empty" | "malformed";

export function checkBookingTime(text: string): BookingTimeCheck {
  if (text === "") return "empty";
  return isBookingDateTime(text) ? "ok" : "malformed";
}

/** The form for the developer log: the courier's phone and the remark stay out. */
function loggableForm(form: OrderForm): OrderForm {
  const { shipper_mobile: _phone, description: _remark, ...rest } = form;
  return rest;
}

function randomIndexes(count: number, size: number): number[] {
  const out: number[] = [];
  const limit = 256 - (256 % size);
  const cryptoApi = globalThis.crypto;
  while (out.length < count) {
    const bytes = new Uint8Array(count * 2);
    if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    // Bytes above the last whole multiple are dropped, so every character is equally likely.
    for (const byte of bytes) if (byte < limit && out.length < count) out.push(byte % size);
  }
  return out;
}

/** 18 characters of digits and lower-case letters from the secure random source. */
export function makeLiveActivityId(): string {
  return randomIndexes(18, LIVE_ACTIVITY_ALPHABET.length)
    .map((i) => LIVE_ACTIVITY_ALPHABET[i])
    .join("");
}

function makeIdempotencyKey(): string {
  return randomIndexes(32, 16)
    .map((i) => i.toString(16))
    .join("");
}

/** Runs an order-tracking call once tracking has loaded; its failures never reach the flow. */
export async function withOrderTracking(
  call: (service: OrderTrackingService) => Promise<void> | void,
): Promise<void> {
  try {
    const runtime = await loadTracking();
    await call(globalContainer.get(runtime.orderTrackingServiceProvider));
  } catch (error) {
    Logger.warning(TAG, `订单埋点失败: ${thrownText(error)}`);
  }
}

/** The payment page's extras for one order. */
export function buildPaymentPageParams(
  orderId: OrderId,
  originalFen: number,
  state: number | null,
  totalFen: number,
): PaymentExtras {
  return { orderId, state, totalFen, originalFen };
}

/** Registers the lock-screen activity of a created order; its failures stay here. */
export async function registerLiveActivity(orderId: OrderId, amountFen: number): Promise<void> {
  const liveActivityId = makeLiveActivityId();
  debugLog(TAG, `live activity id ${liveActivityId}`);
  const result = await globalContainer
    .get(orderRepositoryProvider)
    .registerLiveActivity(orderId, liveActivityId);
  if (result.status !== 200) return;
  const data = result.data;
  if (data && data.orderState === 1 && (data.expiredTime ?? 0) <= 0) return;
  await NativeCall.startLiveActivity({
    imageURL: data?.foodImage ?? "",
    orderId: OrderId.from(data?.orderId) ?? orderId,
    activityId: data?.liveActivityId ?? liveActivityId,
    lang: globalContainer.get(languageProvider),
    title: data?.title ?? "",
    subTitle: data?.subtitle ?? "",
    amount: moneyText(amountFen),
    expiredTime: data?.expiredTime ?? 0,
  });
}

/** The timers of the payment notifier that the creation flow drives. */
export interface CreationHost {
  queryTimer: ReturnType<typeof setInterval> | null;
}

export interface CreateOrderOptions {
  readonly returnTempOrderId?: boolean;
}

/**
 * The submission being placed, kept across taps, pages and the payment notifier's life: a
 * creation whose outcome is unknown is resumed, never repeated.
 */
const creation = {
  state: IDLE as SubmissionState,
  isCreating: false,
  /** The temporary id the running status check follows. */
  followed: null as string | null,
};

function dispatch(event: SubmissionEvent): void {
  creation.state = nextSubmission(creation.state, event);
}

/**
 * An order that exists, with the page it opens (its payment page or pay-for-me page): the page
 * that asked opens it once its overlay is away, as a closing overlay steps back in the history.
 */
function placed(
  orderId: OrderId,
  params: CreateOrderParams,
  isAgentPay: boolean,
  state: number,
): CreationEnd {
  const page: PlacedOrderPage = isAgentPay
    ? { kind: "pay-for-me", orderId }
    : {
        kind: "payment",
        extras: buildPaymentPageParams(orderId, params.originalFen, state, params.payFen),
      };
  return { kind: "placed", orderId, page };
}

/** A server fault may have created the order, as may a reply that never came. */
const isUnsettled = (status: number) => isNoAnswer(status) || status >= 500;

/** How a followed order ended; the caller tells the customer. */
export type CreationEnd =
  /** The order exists; `page` is the payment page (or pay-for-me page) to open. */
  | { readonly kind: "placed"; readonly orderId: OrderId; readonly page: PlacedOrderPage }
  /** The server refused the creation ("create") or the status check ("check"), in its words. */
  | { readonly kind: "refused"; readonly stage: "create" | "check"; readonly message: string }
  /** The server says the order could not be made. */
  | { readonly kind: "not-made" }
  /** Nothing usable came about the order; the next tap follows the same one. */
  | { readonly kind: "unknown" }
  /** The creation broke before an answer. */
  | { readonly kind: "failed"; readonly error: unknown };

/** One tap's result. */
export type CreationResult =
  | CreationEnd
  /** Nothing done: a creation is out, or another order is being checked. */
  | { readonly kind: "busy" }
  /** The running check follows this very order; it tells its own end. */
  | { readonly kind: "checking" }
  | { readonly kind: "booking-time"; readonly check: "empty" | "malformed" }
  /** Created, ended here as asked (`returnTempOrderId`). */
  | { readonly kind: "created"; readonly tempOrderId: string }
  /** The order is being confirmed; `end` says how that ends. */
  | { readonly kind: "following"; readonly end: Promise<CreationEnd> };

export const OrderCreation = {
  /** Test hook. */
  resetForTests(): void {
    creation.state = IDLE;
    creation.isCreating = false;
    creation.followed = null;
  },

  get submission(): SubmissionState {
    return creation.state;
  },

  /** The order was paid: an equal form later is a new order. */
  settle(): void {
    dispatch({ type: "settled" });
  },

  async createOrder(
    host: CreationHost,
    params: CreateOrderParams,
    isAgentPay: boolean,
    { returnTempOrderId = false }: CreateOrderOptions = {},
  ): Promise<CreationResult> {
    if (creation.isCreating) return { kind: "busy" };
    const decision = decideTap(creation.state, params, makeIdempotencyKey);
    if (host.queryTimer != null) {
      // A tap while this very order is checked lets the running check finish.
      const isThisOrder =
        decision.action === "follow" && decision.tempOrderId === creation.followed;
      return { kind: isThisOrder ? "checking" : "busy" };
    }
    if (decision.action === "open") return placed(decision.orderId, decision.params, isAgentPay, 5);
    if (decision.action === "follow") {
      if (returnTempOrderId) return { kind: "created", tempOrderId: decision.tempOrderId };
      const end = startQuery(host, decision.params, isAgentPay, decision.tempOrderId);
      return { kind: "following", end };
    }
    return send(host, decision.params, decision.idempotencyKey, isAgentPay, returnTempOrderId);
  },
};

async function send(
  host: CreationHost,
  sent: CreateOrderParams,
  idempotencyKey: string,
  isAgentPay: boolean,
  returnTempOrderId: boolean,
): Promise<CreationResult> {
  creation.isCreating = true;
  try {
    const body = createOrderBody(sent);
    const check = checkBookingTime(sent.bookingTime);
    if (check !== "ok") return { kind: "booking-time", check };
    body.pay_price = moneyText(sent.payFen);
    body.original_price = moneyText(sent.originalFen);
    debugLog(TAG, `create-async ${JSON.stringify(loggableForm(body))}`);
    dispatch({ type: "sent", idempotencyKey, params: sent });
    const reply = await globalContainer
      .get(orderRepositoryProvider)
      .createOrder(body, { idempotencyKey });
    if (reply.status !== 200) {
      // A refusal is settled; otherwise the same form goes out again with the same key.
      dispatch({ type: isUnsettled(reply.status) ? "unanswered" : "failed" });
      return { kind: "refused", stage: "create", message: reply.msg };
    }
    const tempOrderId = reply.data?.tempOrderId ?? "";
    if (returnTempOrderId) {
      dispatch({ type: "settled" });
      return { kind: "created", tempOrderId };
    }
    dispatch({ type: "created", tempOrderId });
    loadTracking()
      .then((runtime) =>
        globalContainer.get(runtime.appLifecycleTrackerProvider).recordOrderPlaced(),
      )
      .catch((error: unknown) => Logger.error("TRACKING", `记录下单失败: ${thrownText(error)}`));
    setTimeout(invalidateMyOrders, LIST_INVALIDATE_DELAY_MS);
    return { kind: "following", end: startQuery(host, sent, isAgentPay, tempOrderId) };
  } catch (error) {
    if (host.queryTimer != null) clearInterval(host.queryTimer);
    host.queryTimer = null;
    Logger.warning(TAG, `创建订单出错: ${thrownText(error)}`);
    return { kind: "failed", error };
  } finally {
    creation.isCreating = false;
  }
}

/**
 * Polls at once and then every 2 s, so an order the server has already made opens its payment
 * page on the first answer; at most two queries are out at once (a tick beyond that is skipped),
 * and the first terminal answer is acted on once. Without an answer for a few seconds (offline, a
 * reply it cannot read) it ends with one message; the next tap follows the same order.
 */
function startQuery(
  host: CreationHost,
  params: CreateOrderParams,
  isAgentPay: boolean,
  tempOrderId: string,
): Promise<CreationEnd> {
  let told: (end: CreationEnd) => void = () => undefined;
  const end = new Promise<CreationEnd>((resolve) => {
    told = resolve;
  });
  let inFlight = 0;
  let firstNoAnswerAt: number | null = null;
  const tick = () => {
    if (inFlight >= MOST_IN_FLIGHT) return;
    inFlight += 1;
    void poll().finally(() => {
      inFlight -= 1;
    });
  };
  const timer = setInterval(tick, QUERY_PERIOD_MS);
  host.queryTimer = timer;
  creation.followed = tempOrderId;
  const isLive = () => host.queryTimer === timer;
  const stop = () => {
    clearInterval(timer);
    if (isLive()) host.queryTimer = null;
    if (creation.followed === tempOrderId) creation.followed = null;
  };
  const finish = (result: CreationEnd) => {
    stop();
    told(result);
  };

  // Every end but "not-made" and "placed" leaves the submission created, for the next tap to resume.
  const poll = async () => {
    try {
      // With two checks out, only the first end is told.
      const reply = await globalContainer
        .get(orderRepositoryProvider)
        .queryOrder({ temp_order_id: tempOrderId });
      if (!isLive()) return;
      if (isNoAnswer(reply.status)) {
        firstNoAnswerAt ??= Date.now();
        if (Date.now() - firstNoAnswerAt < NO_ANSWER_GRACE_MS) return;
        finish({ kind: "unknown" });
        return;
      }
      firstNoAnswerAt = null;
      if (reply.status !== 200) {
        finish({ kind: "refused", stage: "check", message: reply.msg });
        return;
      }
      const state = reply.data?.state ?? null;
      if (state === 2) {
        dispatch({ type: "failed" });
        finish({ kind: "not-made" });
        return;
      }
      if (state !== 5) return;
      stop();
      const orderId = OrderId.from(reply.data?.orderId);
      if (orderId == null) {
        // Placed, but with no id to pay or open: the next tap asks again.
        Logger.warning(TAG, `订单号不可读: ${String(reply.data?.orderId)}`);
        told({ kind: "unknown" });
        return;
      }
      dispatch({ type: "placed", orderId });
      void withOrderTracking((service) => service.trackOrderCreated(orderId, params));
      registerLiveActivity(orderId, params.payFen).catch((error: unknown) =>
        Logger.warning(TAG, `实时活动注册失败: ${thrownText(error)}`),
      );
      told(placed(orderId, params, isAgentPay, state));
    } catch (error) {
      if (!isLive()) return;
      Logger.warning(TAG, `查询订单出错: ${thrownText(error)}`);
      finish({ kind: "unknown" });
    }
  };
  tick();
  return end;
}
