/*
 * Tests how orders and payments become order_create and order_pay events, with in-memory storage
 * and a fake tracking service that collects what is sent. Each test builds its own set through
 * setUp, runs the order service and then looks at the sent events and at the stored flags, sources
 * and payment records. The main rules covered are source attribution, amounts in fen, one event
 * per order or result, and state that outlives a restart.
 */
import { anOrderId } from "@test/order_id_fixture";
import { openMemoryStorage } from "@test/storage_fixture";
import { fakeEventTracking } from "@test/tracking_fixture";
import { describe, expect, it } from "vitest";
import {
  LocalStorageRepository,
  ORDER_CREATE_TRACKED_KEEP_MS,
} from "@/core/storage/local_storage_repository";
import { CreateOrderParams, OrderFood } from "@/data/models/order/create_order_params";
import { OrderTrackingService } from "./order_tracking_service";

/**
 * Values are the storage contents before the service starts. The clock is a function, so a test
 * can move time between calls.
 */
async function setUp(values: Record<string, unknown> = {}, now = () => Date.now()) {
  const memory = await openMemoryStorage(values);
  const local = new LocalStorageRepository(memory.service);
  const events = fakeEventTracking();
  const orders = new OrderTrackingService(
    () => events.service,
    () => local,
    now,
  );
  return { orders, events, local, memory };
}

/**
 * The original price less the payment is 2550 - 1990 = 560 fen, the discount expected when these
 * values are used unchanged. Unit prices are in yuan, unlike the fields ending in Fen.
 */
const params: CreateOrderParams = CreateOrderParams.create({
  restaurantId: 12,
  restaurantName: "Kashgar Kitchen",
  restaurantType: "3",
  bookingTime: "2025-03-01 12:30",
  payFen: 1990,
  lunchBoxFen: 29,
  shipmentFen: 300,
  originalFen: 2550,
  subtotalFen: 1999,
  deliveryType: 1,
  addressId: 0,
  foods: [
    OrderFood.create({ id: 1, name: "پولۇ", count: 2, unitPrice: 12.5 }),
    OrderFood.create({ id: 2, name: "拌面", count: 1, unitPrice: 0.29 }),
  ],
});

describe("OrderTrackingService", () => {
  // The pairs show that the prefix must be specific: order_detail_banner_3 has a source, while
  // order_detail_9981 has none although it starts alike.
  it.each([
    ["home_restaurant_15", "home_restaurant_list"],
    ["order_detail_banner_3", "order_detail_banner"],
    ["order_detail_9981", null],
    ["   ", null],
    ["search_food_2", "search_result"],
    ["discount_restaurant_food_8", "home_discount_list"],
    ["recommend_dialog_seckill_1", "seckill_activity"],
    ["wechat_subscribe_x", "wechat_subscribe"],
    ["something_else", null],
  ])("resolves the from element %j to %j", (element, source) => {
    expect(OrderTrackingService.resolveOrderSourceFromElement(element)).toBe(source);
  });

  // The first case also shows trimming of the extra's value. In the last one, 42 turns into text
  // that matches no source, so the stored "previous" stays.
  it.each([
    [
      "the extra's source beats the query",
      { order_source: " home_banner " },
      "search_result",
      "home_banner",
    ],
    [
      "an empty extra source falls to the element",
      { order_source: "", from_element: "search_x" },
      "q",
      "search_result",
    ],
    [
      "the query without an extra source",
      { from_element: "home_restaurant_1" },
      "voice_ordering",
      "voice_ordering",
    ],
    ["a non-text element becomes text", { from_element: 42 }, null, "previous"],
  ])("takes the order source from a route: %s", async (_name, extras, query, expected) => {
    const { orders } = await setUp({ order_tracking_source: "previous" });
    await orders.saveOrderSourceFromRoute(extras, query);
    expect(orders.currentOrderSource).toBe(expected);
  });

  it("sends order_create in fen, rounded, and clears the source afterwards", async () => {
    const { orders, events, local } = await setUp({ user_info: JSON.stringify({ id: 31 }) });
    await orders.saveOrderSource("smart_recommend");
    // Overrides the stored values on purpose: paying 3000 against an original 2550 would give
    // -450, and the event must show a discount of 0.
    await orders.trackOrderCreated(anOrderId(101), {
      ...params,
      payFen: 3000,
      originalFen: 2550,
    });
    const [create] = events.sent;
    expect(create.name).toBe("order_create");
    expect(create.immediate).toBe(true);
    // Unit prices turn from yuan to fen with rounding: 0.29 * 100 falls just short of 29 in
    // floating point and must still give 29. items_count counts the 2 lines, items_quantity adds 2
    // + 1 to 3, and address 0 is kept as "0".
    expect(create.properties).toEqual({
      order_id: "101",
      user_id: "31",
      shop_id: "12",
      shop_name: "Kashgar Kitchen",
      shop_category: "3",
      order_items: [
        { product_id: 1, product_name: "پولۇ", quantity: 2, unit_price: 1250 },
        { product_id: 2, product_name: "拌面", quantity: 1, unit_price: 29 },
      ],
      items_count: 2,
      items_quantity: 3,
      product_amount: 1999,
      pack_fee: 29,
      delivery_fee: 300,
      discount_amount: 0,
      total_amount: 3000,
      address_id: "0",
      delivery_type: "delivery",
      expected_delivery_time: "2025-03-01 12:30",
      order_source: "smart_recommend",
    });
    expect(orders.currentOrderSource).toBe("");
    expect(local.getOrderTrackingSource()).toBeNull();
    // The source is now kept under the order's own id, so a later payment can still name it after
    // the general one is cleared.
    expect(local.getOrderPaymentSource(anOrderId(101))).toBe("smart_recommend");
  });

  // The amount is already in fen and must be neither multiplied nor divided by 100; 0 is stored as
  // a real amount.
  it.each([
    [1990, 1990],
    [29, 29],
    [0, 0],
  ])("keeps a payment of %d fen as %d fen", async (sent, fen) => {
    const { orders, local } = await setUp();
    await orders.startPayment(anOrderId(601), sent, "wechat");
    expect(local.getOrderPaymentTracking(anOrderId(601))?.payment_amount).toBe(fen);
  });

  it("attributes an order with no source anywhere to the home restaurant list", async () => {
    const { orders, events } = await setUp();
    await orders.trackOrderCreated(anOrderId(102), params);
    expect(events.sent[0].properties.order_source).toBe("home_restaurant_list");
    expect(events.sent[0].properties.discount_amount).toBe(560);
  });

  it("sends one order_create per order, in one run and across a restart", async () => {
    const first = await setUp();
    await first.orders.trackOrderCreated(anOrderId(103), params);
    await first.orders.trackOrderCreated(anOrderId(103), params);
    expect(first.events.named("order_create")).toHaveLength(1);
    // Pending writes must reach the store before it is read, or the copy could lack the order's
    // flag.
    await first.memory.service.flush();
    const stored = await first.memory.store.loadAll();

    // The store holds JSON text while setUp takes plain values, so each entry is parsed first.
    // Only these values link the second service to the first.
    const restarted = await setUp(
      Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.parse(v)])),
    );
    await restarted.orders.trackOrderCreated(anOrderId(103), params);
    expect(restarted.events.sent).toEqual([]);
  });

  it("prunes order-created flags older than 30 days, keeping recent ones", async () => {
    // Day 100 in milliseconds. Flag 703 is one millisecond past the keeping time, 701 is one
    // second old, and 702 holds true instead of a time.
    const now = 100 * 24 * 3600 * 1000;
    const { orders, events, memory } = await setUp(
      {
        order_create_tracked_703: now - ORDER_CREATE_TRACKED_KEEP_MS - 1,
        order_create_tracked_701: now - 1000,
        order_create_tracked_702: true,
      },
      () => now,
    );
    await orders.trackOrderCreated(anOrderId(701), params);
    await orders.trackOrderCreated(anOrderId(702), params);
    // Orders 701 and 702 both count as already tracked, so neither call sends an event.
    expect(events.sent).toEqual([]);
    expect(memory.service.containsKey("order_create_tracked_703")).toBe(false);
    // An undated flag from an older build starts its 30 days now.
    expect(memory.service.readInt("order_create_tracked_702")).toBe(now);
  });

  // Order 201 has a stored record that is not JSON and order 202 has none; both count as a payment
  // that was never started.
  it("sends nothing for a payment result without a started payment", async () => {
    const { orders, events } = await setUp({ order_payment_tracking_201: "not json" });
    await orders.trackPaymentResult(anOrderId(201), "success");
    await orders.trackPaymentResult(anOrderId(202), "fail");
    expect(events.sent).toEqual([]);
  });

  it("sends a failed and then a successful payment with the same source and duration", async () => {
    let clock = 1_000_000;
    const { orders, events, local } = await setUp({}, () => clock);
    await orders.saveOrderSource("home_banner");
    await orders.trackOrderCreated(anOrderId(301), params);
    await orders.startPayment(anOrderId(301), 1990, "wechat");
    clock += 4000;
    await orders.trackPaymentResult(anOrderId(301), "fail");
    // A second start replaces the first start time, so the next duration is 1500 ms and not 5500.
    await orders.startPayment(anOrderId(301), 1990, "cash");
    clock += 1500;
    await orders.trackPaymentResult(anOrderId(301), "success");

    const pays = events.named("order_pay").map((e) => e.properties);
    expect(pays).toEqual([
      expect.objectContaining({
        payment_method: "wechat",
        payment_amount: 1990,
        payment_duration: 4000,
        payment_status: "fail",
        order_source: "home_banner",
      }),
      expect.objectContaining({
        payment_method: "cash",
        payment_duration: 1500,
        payment_status: "success",
        order_source: "home_banner",
      }),
    ]);
    // The failed result had to leave the source in place for the second attempt; success removes
    // both the source and the payment record.
    expect(local.getOrderPaymentSource(anOrderId(301))).toBeNull();
    expect(local.getOrderPaymentTracking(anOrderId(301))).toBeNull();
  });

  it("sends one order_pay when the same result arrives twice at once", async () => {
    const { orders, events } = await setUp();
    await orders.startPayment(anOrderId(401), 500, "wechat");
    // Both calls begin before either has settled, so a guard that took effect only after a
    // finished send would let two events through.
    await Promise.all([
      orders.trackPaymentResult(anOrderId(401), "success"),
      orders.trackPaymentResult(anOrderId(401), "success"),
    ]);
    expect(events.named("order_pay")).toHaveLength(1);
  });

  // The unreadable start time counts as 0, so with the clock at 5000 the duration is 5000. The
  // text "990" becomes a number, and the method 3 becomes text.
  it("reads a stored start time and amount written as text", async () => {
    const { orders, events } = await setUp(
      {
        order_payment_tracking_501: JSON.stringify({
          payment_method: 3,
          payment_amount: "990",
          payment_start_time: "oops",
        }),
      },
      () => 5000,
    );
    await orders.trackPaymentResult(anOrderId(501), "fail");
    expect(events.sent[0].properties).toMatchObject({
      payment_method: "3",
      payment_amount: 990,
      payment_duration: 5000,
      order_source: "",
    });
  });
});
