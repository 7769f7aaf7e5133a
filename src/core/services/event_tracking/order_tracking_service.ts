/*
 * Works out where an order came from, keeps that source until the order is placed, and sends the
 * order_create and order_pay events. A source enters through the two save methods and is held both
 * in memory and in storage. trackOrderCreated copies it under the order id, sends the event and
 * then clears the pending source. startPayment stores a payment record that trackPaymentResult
 * reads back, so a result without an earlier start sends nothing.
 */
import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { JsonMap } from "@/core/utils/json_read";
import type { OrderId } from "@/core/utils/order_id";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import type { EventTrackingService } from "./event_tracking_service";
import { eventTrackingServiceProvider } from "./tracking_service";

export const DEFAULT_ORDER_SOURCE = "home_restaurant_list";

/** First matching prefix wins; order matters ("order_detail_" needs "banner" too). */
const FROM_ELEMENT_SOURCES: ReadonlyArray<readonly [(element: string) => boolean, string]> = [
  ...(
    [
      ["home_restaurant_", "home_restaurant_list"],
      ["home_swiper_", "home_banner"],
      ["home_navigation_", "home_navigation"],
      ["quick_", "home_navigation"],
      ["recommend_dialog_category_", "home_navigation"],
      ["home_discount_", "home_discount_list"],
      ["discount_", "home_discount_list"],
      ["search_", "search_result"],
      ["collect_", "favorite_list"],
      ["takeout_", "takeout_restaurant_list"],
      ["take_out_", "takeout_restaurant_list"],
      ["nearby_restaurant_", "takeout_restaurant_list"],
      ["order_list_buy_again_", "order_list_reorder"],
      ["order_detail_buy_again_", "order_detail_reorder"],
    ] as const
  ).map(([prefix, source]) => [(e: string) => e.startsWith(prefix), source] as const),
  [(e) => e.startsWith("order_detail_") && e.includes("banner"), "order_detail_banner"],
  ...(
    [
      ["seckill_", "seckill_activity"],
      ["home_seckill_", "seckill_activity"],
      ["recommend_dialog_seckill_", "seckill_activity"],
      ["father_day_", "father_day_activity"],
      ["home_combo_", "combo_list"],
      ["combo_", "combo_list"],
      ["self_take_", "self_pickup_order"],
      ["ranking_", "ranking"],
      ["order_ranking_", "ranking"],
      ["voice_order_", "voice_ordering"],
      ["group_order_", "group_buying"],
      ["special_", "special_activity"],
      ["home_special_", "special_activity"],
      ["recommend_dialog_special_", "special_activity"],
      ["wechat_subscribe_", "wechat_subscribe"],
    ] as const
  ).map(([prefix, source]) => [(e: string) => e.startsWith(prefix), source] as const),
];

/**
 * Null and undefined become "", so callers can test for a missing value with one comparison. Other
 * values are turned into text and trimmed: " ranking " gives "ranking" and 7 gives "7".
 */
function textOf(value: unknown): string {
  if (value == null) return "";
  return (typeof value === "string" ? value : String(value)).trim();
}

/** A stored number or numeric text as an integer; anything else is 0. */
function storedInt(value: unknown): number {
  // A finite number is rounded, 12.6 to 13, while text is cut at its first non-digit, "12.6" to
  // 12. NaN and infinities fall through to the 0 at the end.
  if (typeof value === "number" && Number.isFinite(value)) return Math.round(value);
  if (typeof value === "string") {
    const n = Number.parseInt(value, 10);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export interface OrderCreateEvent {
  orderId: OrderId;
  userId: string;
  shopId: string;
  shopName: string;
  shopCategory: string;
  orderItems: JsonMap[];
  itemsCount: number;
  itemsQuantity: number;
  productAmount: number;
  packFee: number;
  deliveryFee: number;
  discountAmount: number;
  totalAmount: number;
  addressId: string;
  deliveryType: "delivery" | "self_take";
  expectedDeliveryTime: string;
  orderSource: string;
}

/**
 * paymentTime is the moment the result was handled, and paymentDuration the time elapsed since
 * startPayment, both taken from the service's clock.
 */
export interface OrderPayEvent {
  orderId: OrderId;
  userId: string;
  paymentMethod: string;
  paymentAmount: number;
  paymentTime: number;
  paymentDuration: number;
  paymentStatus: string;
  orderSource: string;
}

/** The two order events, both sent at once. */
export const OrderEvents = {
  // The order id goes out as text while the amounts stay numbers. The service's promise is
  // returned as it is, so a rejection reaches trackOrderCreated and stops the clearing that
  // follows the send.
  trackOrderCreate(service: EventTrackingService, e: OrderCreateEvent): Promise<void> {
    return service.trackEvent(
      "order_create",
      {
        order_id: String(e.orderId),
        user_id: e.userId,
        shop_id: e.shopId,
        shop_name: e.shopName,
        shop_category: e.shopCategory,
        order_items: e.orderItems,
        items_count: e.itemsCount,
        items_quantity: e.itemsQuantity,
        product_amount: e.productAmount,
        pack_fee: e.packFee,
        delivery_fee: e.deliveryFee,
        discount_amount: e.discountAmount,
        total_amount: e.totalAmount,
        address_id: e.addressId,
        delivery_type: e.deliveryType,
        expected_delivery_time: e.expectedDeliveryTime,
        order_source: e.orderSource,
      },
      { immediate: true },
    );
  },
  trackOrderPay(service: EventTrackingService, e: OrderPayEvent): Promise<void> {
    return service.trackEvent(
      "order_pay",
      {
        order_id: String(e.orderId),
        user_id: e.userId,
        payment_method: e.paymentMethod,
        payment_amount: e.paymentAmount,
        payment_time: e.paymentTime,
        payment_duration: e.paymentDuration,
        payment_status: e.paymentStatus,
        order_source: e.orderSource,
      },
      { immediate: true },
    );
  },
};

/**
 * Attributes orders to where they came from and sends the funnel's order and
 * payment events; what must outlive a restart lives in the key-value store.
 */
export class OrderTrackingService {
  /**
   * Null means no pending source in memory; readers then fall back to the stored one, which is how
   * a source saved before a restart is found.
   */
  private memorySource: string | null = null;
  /**
   * Ids are added and not removed, so a repeated report in the same run ends before it touches
   * storage.
   */
  private readonly createdThisRun = new Set<OrderId>();
  /**
   * Holds an order id only while its result is being sent; trackPaymentResult removes it in its
   * finally block.
   */
  private readonly paymentsInFlight = new Set<OrderId>();

  constructor(
    private readonly eventTracking: () => EventTrackingService,
    private readonly storage: () => LocalStorageRepository,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Tests run from the top of the table and the first hit decides. "home_seckill_3" passes the
   * earlier prefixes and gives "seckill_activity"; "order_detail_map" has no "banner" in it and
   * gives null, as does an empty element.
   */
  static resolveOrderSourceFromElement(fromElement: unknown): string | null {
    const element = textOf(fromElement);
    if (element === "") return null;
    return FROM_ELEMENT_SOURCES.find(([test]) => test(element))?.[1] ?? null;
  }

  /**
   * A storage error gives "" instead of a throw, so an event can still go out without a source. No
   * default is filled in here; only trackOrderCreated uses DEFAULT_ORDER_SOURCE.
   */
  get currentOrderSource(): string {
    if (this.memorySource) return this.memorySource;
    try {
      return this.storage().getOrderTrackingSource() ?? "";
    } catch {
      return "";
    }
  }

  async saveOrderSourceFromRoute(
    extras: Record<string, unknown> | null | undefined,
    orderSourceQuery?: string | null,
  ): Promise<void> {
    const fromExtra = extras?.order_source;
    // The route extra wins over the query whenever it is not null. If the chosen one is blank
    // after trimming, the source is derived from from_element instead.
    const candidate = textOf(fromExtra != null ? fromExtra : orderSourceQuery);
    const source =
      candidate !== ""
        ? candidate
        : OrderTrackingService.resolveOrderSourceFromElement(extras?.from_element);
    // When nothing can be resolved, the earlier source stays in place, so passing through an
    // unrelated page does not wipe the attribution.
    if (source) await this.saveOrderSource(source);
  }

  async saveOrderSource(source: string | null | undefined): Promise<void> {
    const trimmed = textOf(source);
    // Memory is set before the storage write is awaited, so a read right after the call already
    // sees the new source. Blank input resets memory to null and writes "" to storage, which
    // readers treat as no source.
    this.memorySource = trimmed === "" ? null : trimmed;
    await this.storage().saveOrderTrackingSource(trimmed);
  }

  async trackOrderCreated(orderId: OrderId, params: CreateOrderParams): Promise<void> {
    if (this.createdThisRun.has(orderId)) return;
    // The id is added before the first await, so two calls made close together cannot both get
    // past the check above.
    this.createdThisRun.add(orderId);
    const storage = this.storage();
    if (!storage.markOrderCreateTracked(orderId, this.now())) return;
    // The || operator matters: an empty stored source must also fall through to the default, which
    // ?? would let stand.
    const source = this.memorySource || storage.getOrderTrackingSource() || DEFAULT_ORDER_SOURCE;
    // Saved under the order id before the send, because the pending source is cleared below and
    // startPayment needs this order's own source later.
    await storage.saveOrderPaymentSource(orderId, source);
    const cents = DecimalUtils.toFen;
    const foods = params.foods ?? [];
    // Lines and pieces are counted apart: two foods with counts 2 and 3 give itemsCount 2 and
    // itemsQuantity 5. The discount is original minus paid, 5000 - 4200 = 800, and is held at 0
    // when the paid amount is higher.
    await OrderEvents.trackOrderCreate(this.eventTracking(), {
      orderId,
      userId: this.userId(),
      shopId: String(params.restaurantId),
      shopName: params.restaurantName ?? "",
      shopCategory: params.restaurantType ?? "",
      orderItems: foods.map((f) => ({
        product_id: f.id,
        product_name: f.name,
        quantity: f.count,
        unit_price: cents(f.unitPrice),
      })),
      itemsCount: foods.length,
      itemsQuantity: foods.reduce((sum, f) => sum + f.count, 0),
      productAmount: params.subtotalFen,
      packFee: params.lunchBoxFen,
      deliveryFee: params.shipmentFen,
      discountAmount: Math.max(0, params.originalFen - params.payFen),
      totalAmount: params.payFen,
      addressId: String(params.addressId ?? 0),
      deliveryType: params.deliveryType === 1 ? "delivery" : "self_take",
      expectedDeliveryTime: params.bookingTime ?? "",
      orderSource: source,
    });
    // The next order starts unattributed.
    this.memorySource = null;
    // Both copies have to go, since currentOrderSource would otherwise fall back to the stored one
    // and credit it to the next order.
    await storage.clearOrderTrackingSource();
  }

  async startPayment(orderId: OrderId, amountFen: number, method: string): Promise<void> {
    const storage = this.storage();
    // The source kept for this order comes first; the current one may already belong to later
    // browsing.
    const source = storage.getOrderPaymentSource(orderId) || this.currentOrderSource;
    await storage.saveOrderPaymentTracking(orderId, {
      payment_method: method,
      payment_amount: amountFen,
      payment_start_time: this.now(),
      order_source: source,
    });
  }

  async trackPaymentResult(orderId: OrderId, status: "success" | "fail"): Promise<void> {
    // A second result arriving while the first is still being sent is dropped. One arriving
    // afterwards is stopped by the missing payment record below.
    if (this.paymentsInFlight.has(orderId)) return;
    this.paymentsInFlight.add(orderId);
    try {
      const storage = this.storage();
      const tracking = storage.getOrderPaymentTracking(orderId);
      if (!tracking) return;
      const now = this.now();
      const startedAt = storedInt(tracking.payment_start_time);
      const source = textOf(tracking.order_source) || storage.getOrderPaymentSource(orderId) || "";
      // The duration is the difference of two clock readings, 4500 - 1000 = 3500, and is held at 0
      // in case the device clock was set back in between.
      await OrderEvents.trackOrderPay(this.eventTracking(), {
        orderId,
        userId: this.userId(),
        paymentMethod: textOf(tracking.payment_method),
        paymentAmount: storedInt(tracking.payment_amount),
        paymentTime: now,
        paymentDuration: Math.max(0, now - startedAt),
        paymentStatus: status,
        orderSource: source,
      });
      // Cleared only after the send has resolved; if it rejects, the record stays and a later
      // result can still be reported.
      await storage.clearOrderPaymentTracking(orderId);
      // A failed payment keeps the source for the next attempt.
      if (status === "success") await storage.clearOrderPaymentSource(orderId);
    } finally {
      // Runs on the early return and on errors too; otherwise the order id would stay blocked for
      // the rest of the run.
      this.paymentsInFlight.delete(orderId);
    }
  }

  private userId(): string {
    const id = this.storage().getUserInfo()?.id;
    return id == null ? "" : String(id);
  }
}

let service: OrderTrackingService | null = null;
/**
 * One service is shared by the whole run, which the in-memory source and both id sets depend on.
 * Its dependencies are passed as functions and looked up at each use, not when the service is
 * built.
 */
export const orderTrackingServiceProvider = atom(() => {
  service ??= new OrderTrackingService(
    () => globalContainer.get(eventTrackingServiceProvider),
    () => globalContainer.get(localStorageRepositoryProvider),
  );
  return service;
});
orderTrackingServiceProvider.debugLabel = "orderTrackingServiceProvider";
