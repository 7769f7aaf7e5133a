/*
 * Drives an order from the pay tap to the page it opens, against a mock server and mostly on a
 * fake clock. A tap goes through Payment.createOrder; its direct answer lands in `steps`, and when
 * that answer follows an order, the later outcome lands in `ends`. Pages opened on the way are
 * caught in `pushes` by the fake context handed to startClient. Creation state lives in shared
 * objects that outlast a test, so each test runs `given` before its first tap, and the timed tests
 * install their fake timers before that. The remaining tests check the form's keys, the
 * booking-time check and the live-activity registration directly.
 */
import { clearFault, setFault } from "@mocks/faults";
import { orderControl } from "@mocks/handlers/order";
import { server } from "@mocks/node";
import { recordRequests } from "@test/address_fixture";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { NativeCall } from "@/core/services/native/native_call";
import { OrderPages } from "@/core/services/order_pages";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { selectedCouponProvider } from "@/data/cart/order_choice_providers";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { myOrderListRevisionProvider } from "./my_order_list_invalidation";
import {
  type CreateOrderOptions,
  type CreationEnd,
  type CreationResult,
  checkBookingTime,
  createOrderBody,
  makeLiveActivityId,
  OrderCreation,
  registerLiveActivity,
} from "./order_creation";
import { Payment } from "./payment_provider";
import { hasShipperNumberProvider } from "./submit_order_providers";

/**
 * The default amounts must add up, because the mock server checks them: 4000 subtotal + 200 lunch
 * box + 300 shipment = 4500 payFen. A test that overrides one of them and still wants its order
 * made has to adjust the others. Overrides replace whole top-level fields, so passing `foods`
 * drops the default dish unless it is spread in again.
 */
function params(fields: Partial<CreateOrderParams> = {}): CreateOrderParams {
  return {
    restaurantId: 101,
    timezone: "CST",
    bookingTime: "2026-12-27 12:30",
    orderType: 1,
    description: "(餐具 1 人)",
    payFen: 4500,
    lunchBoxFen: 200,
    deliveryType: 1,
    activityId: 0,
    takeTimeListGetTime: "2026-12-27 11:50:00",
    addressId: 2001,
    shipmentFen: 300,
    foods: [
      // Five onion salads at ¥8: the ¥40 the stand-in prices them at.
      {
        id: 10103,
        count: 5,
        seckillId: null,
        foodType: 0,
        discountId: null,
        optionIds: null,
        name: "皮牙子凉菜",
        unitPrice: 8,
      },
    ],
    originalFen: 4500,
    reduceShipmentFen: 0,
    reductionFen: 0,
    specialId: null,
    subtotalFen: 4000,
    coupons: [],
    groupOrderTeamId: null,
    groupOrderFoodItemId: null,
    groupOrderId: null,
    restaurantName: "拉面馆",
    restaurantType: "1",
    ...fields,
  };
}

const coupon = (fields: Partial<TargetCouponItem>) => TargetCouponItem.create(fields);
const CREATE = "/v1/order/create-async";
const QUERY = "/v1/order/query-async";

/** Query replies in order; the last one repeats. */
function answerQueries(states: Array<number | "offline">, { ms = 0 } = {}) {
  // Counts requests, not answers. With [1, 5] the first request gets 1, the second 5, and the
  // third 5 again, since the index stops at states.length - 1.
  let n = 0;
  // A handler added with server.use is tried before the default ones and stays in force until
  // server.resetHandlers, which one test calls to get the normal replies back.
  server.use(
    http.get(`*/:lang${QUERY}`, async () => {
      // The state is picked and the counter moved on before the delay. Two checks that are out at
      // the same time therefore get different states, in the order they were sent; counting after
      // the wait would hand both the first one.
      const state = states[Math.min(n, states.length - 1)];
      n += 1;
      if (ms > 0) await delay(ms);
      if (state === "offline") return HttpResponse.error();
      return HttpResponse.json({ status: 200, msg: "", data: { order_id: 880001, state } });
    }),
  );
}

/**
 * Routes pushed through the client context, with their extras. `given` empties it, while the three
 * lists below are emptied in beforeEach.
 */
let pushes: Array<[string, Record<string, unknown> | undefined]> = [];
let overlay: string[] = [];
/** What each tap answered, and how each followed order ended. */
let steps: CreationResult[] = [];
let ends: CreationEnd[] = [];

/** One pay tap, as the pages make it: its answer and, when it follows an order, that end. */
async function tap(
  form: CreateOrderParams = params(),
  isAgentPay = false,
  options: CreateOrderOptions = {},
): Promise<CreationResult> {
  const result = await Payment.current.createOrder(form, isAgentPay, options);
  steps.push(result);
  // As the page does: an order that exists opens once its overlay is gone.
  const opened = async (end: CreationResult) => {
    if (end.kind === "placed") await OrderPages.open(end.page);
  };
  // The end is deliberately not awaited. It settles only when the fake clock moves, and the test
  // moves that clock after `tap` has returned, so waiting here would hang the test.
  if (result.kind === "following") {
    void result.end.then((end) => {
      ends.push(end);
      return opened(end);
    });
  } else await opened(result);
  return result;
}

const kinds = () => steps.map((step) => step.kind);
const UNKNOWN: CreationEnd = { kind: "unknown" };
/**
 * The page is only required to be there; which route it leads to is checked through `pushes`.
 */
const placedOrder = (orderId: number) => ({ kind: "placed", orderId, page: expect.anything() });

async function given() {
  pushes = [];
  const setup = await startClient({
    token: "tk",
    lang: "zh",
    context: {
      isMounted: true,
      push: async (path, extras) => {
        pushes.push([path, extras as Record<string, unknown> | undefined]);
      },
    },
  });
  // The submission and the payment are held outside the test, so an order left over from the
  // previous test would make the next tap follow or reopen it instead of creating one. The coupon
  // choice and courier flag are cleared for the same reason: both can change the form.
  OrderCreation.resetForTests();
  Payment.release();
  globalContainer.set(selectedCouponProvider, new Map());
  globalContainer.set(hasShipperNumberProvider, false);
  return setup;
}

/**
 * The async variant lets promises settle between timers, so a reply can arrive and a following
 * poll can start within one call.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  overlay = [];
  steps = [];
  ends = [];
  // Show and hide are only recorded. Tests that expect an empty list prove that the path neither
  // raised the loading overlay nor took one down.
  vi.spyOn(LoadingDialog.instance, "show").mockImplementation(async () => {
    overlay.push("show");
  });
  vi.spyOn(LoadingDialog.instance, "hide").mockImplementation(async () => {
    overlay.push("hide");
  });
});
afterEach(() => {
  Payment.release();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the creation form", () => {
  beforeEach(given);

  // Covers conversion and omission together. Amounts go from fen to yuan (150 becomes "1.5", 30
  // becomes "0.3"), except a target coupon's price, which goes from yuan to fen (3.3 becomes
  // "330"). The first dish's zero discount and seckill ids and its empty option list leave no key
  // behind. The old coupon travels as coupon_id, so the other one, second in the list, still gets
  // index 0.
  it("lists every key in the server's order, food keys after the shipment", () => {
    const body = createOrderBody(
      params({
        coupons: [
          coupon({ targetCouponType: "old_coupon", targetCouponId: 7001, minPrice: 30, price: 5 }),
          coupon({ userCouponId: 9, targetCouponItemId: 31, minPrice: 20, price: 3.3 }),
        ],
        foods: [
          { ...params().foods[0], discountId: 0, seckillId: 0, optionIds: [] },
          {
            ...params().foods[0],
            id: 10102,
            count: 1,
            discountId: 4,
            seckillId: 8,
            optionIds: [71, 72],
          },
        ],
        reduceShipmentFen: 150,
        reductionFen: 30,
        specialId: 0,
        groupOrderTeamId: "",
        groupOrderId: 12,
      }),
    );
    // Comparing entries instead of the object makes the key order part of the check; toEqual on
    // two objects would ignore it. `price` is the subtotal (4000 gives "40"), not the 4500 to pay.
    expect(Object.entries(body)).toEqual([
      ["restaurant_id", "101"],
      ["timezone", "CST"],
      ["booking_time", "2026-12-27 12:30"],
      ["order_type", "1"],
      ["description", "(餐具 1 人)"],
      ["price", "40"],
      ["lunch_box_fee", "2"],
      ["delivery_type", "1"],
      ["activity_id", "0"],
      ["take_time_list_get_time", "2026-12-27 11:50:00"],
      ["shipment", "3"],
      ["foods[0][id]", "10103"],
      ["foods[0][count]", "5"],
      ["foods[0][food_type]", "0"],
      ["foods[1][id]", "10102"],
      ["foods[1][count]", "1"],
      ["foods[1][food_type]", "0"],
      ["foods[1][discount_id]", "4"],
      ["foods[1][option_ids][0]", "71"],
      ["foods[1][option_ids][1]", "72"],
      ["foods[1][seckill_id]", "8"],
      ["group_order_id", "12"],
      ["address_id", "2001"],
      ["target_coupons[0][user_coupon_id]", "9"],
      ["target_coupons[0][item_id]", "31"],
      ["target_coupons[0][price]", "330"],
      ["coupon_id", "7001"],
      ["reduce_shipment", "1.5"],
      ["reduction_fee", "0.3"],
    ]);
  });

  it.each([
    // what differs, key, expected value (null: not sent)
    ["a price of 0 goes as one fen", { subtotalFen: 0 }, "price", "0.01"],
    ["self-pickup has no address", { deliveryType: 2 }, "address_id", null],
    ["self-pickup has no courier", { deliveryType: 2 }, "shipper_mobile", null],
    ["delivery sends the chosen courier", {}, "shipper_mobile", "13912345678"],
    ["a zero reduction is not sent", { reductionFen: 0 }, "reduction_fee", null],
    ["one fen goes as one fen", { reductionFen: 1 }, "reduction_fee", "0.01"],
  ] as const)("%s", (_name, fields, key, expected) => {
    // Set for every row, so the self-pickup row proves that the delivery type keeps the courier
    // out, not that no number was available.
    globalContainer.set(hasShipperNumberProvider, true);
    vi.spyOn(
      globalContainer.get(localStorageRepositoryProvider),
      "getShipperNumber",
    ).mockReturnValue("13912345678");
    // An absent key reads as undefined; turning it into null lets the table say "not sent" with a
    // plain value.
    expect(createOrderBody(params(fields))[key] ?? null).toBe(expected);
  });

  // The stored choices carry ids 1 and 3, one per delivery mode, and the priced coupon carries 2.
  // Getting "2" for both delivery types shows that neither stored choice was read. The last check
  // covers the empty case: no coupons priced means no coupon_id, even though choices are still
  // stored.
  it("sends the coupons its amounts were priced with, not a choice read again", () => {
    // The stored choice moved on after the amounts were made: the form keeps to the amounts.
    globalContainer.set(
      selectedCouponProvider,
      new Map([
        [0, [coupon({ targetCouponType: "old_coupon", targetCouponId: 1, price: 5 })]],
        [1, [coupon({ targetCouponType: "old_coupon", targetCouponId: 3, price: 5 })]],
      ]),
    );
    const priced = [coupon({ targetCouponType: "old_coupon", targetCouponId: 2, price: 5 })];
    for (const deliveryType of [1, 2]) {
      expect(createOrderBody(params({ deliveryType, coupons: priced })).coupon_id).toBe("2");
    }
    expect(createOrderBody(params({ coupons: [] })).coupon_id).toBeUndefined();
  });

  // Shape alone is not enough: 2026-02-30 and 12:60 have the right digits but name no real day or
  // minute. Seconds are optional, zero padding is not.
  it.each([
    ["2025-03-01 12:30", "ok"],
    ["2025-03-01 12:30:00", "ok"],
    ["2025-3-1 12:30", "malformed"],
    ["2026-02-30 12:30", "malformed"],
    ["2026-02-28 12:60", "malformed"],
    ["12:30", "malformed"],
    ["", "empty"],
  ])("booking time %j is %s", (text, expected) => {
    expect(checkBookingTime(text)).toBe(expected);
  });

  it("makes 18-character live-activity ids of digits and lower-case letters", () => {
    const ids = Array.from({ length: 50 }, makeLiveActivityId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{18}$/);
    expect(new Set(ids).size).toBe(50);
  });
});

describe("creating and following an order", () => {
  beforeEach(() => {
    // Date is faked with the timers so that clock readings and timeouts move together. The delays
    // in the mock replies run on this clock too, which is why a reply 8 s away costs no real time.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
  });

  it("a bad booking time sends nothing", async () => {
    await given();
    const creates = recordRequests(CREATE);
    await tap(params({ bookingTime: "12:30" }));
    expect(creates).toHaveLength(0);
    expect(steps).toEqual([{ kind: "booking-time", check: "malformed" }]);
    expect(overlay).toEqual([]);
  });

  it("creates, polls at once and every 2 s through state 1 and opens the payment page once", async () => {
    await given();
    const queries = recordRequests(QUERY);
    await tap();
    expect(orderControl.createForms()).toHaveLength(1);
    expect(orderControl.createForms()[0].pay_price).toBe("45");
    // After 1 s only the check at 0 s has gone out. The order lists have already been told to
    // reload by then, although no page has opened yet.
    await advance(1000);
    expect(globalContainer.get(myOrderListRevisionProvider)).toBeGreaterThan(0);
    expect(queries).toHaveLength(1);
    expect(pushes).toEqual([]);
    await advance(1000);
    expect(queries).toHaveLength(2);
    expect(pushes).toEqual([
      [
        "/paymentPage",
        {
          from_element: "payment_page_order_880001",
          orderId: 880001,
          state: 5,
          totalFen: 4500,
          originalFen: 4500,
        },
      ],
    ]);
    // Five more poll intervals pass without a request: reaching state 5 stopped the polling, not
    // just the page opening.
    await advance(10_000);
    expect(queries).toHaveLength(2);
  });

  // The tests advance 8 s, so polling that never ends asks at 0, 2, 4, 6 and 8 s, which is 5
  // requests; the fifth repeats the last state, 1. States 2 and 5 both stop after the first
  // answer, and only 5 opens a page.
  it.each([
    ["states 1, 3, 4 keep polling", [1, 3, 4, 1], 5, 0, []],
    ["state 2 ends as not made", [2], 1, 0, [{ kind: "not-made" }]],
    ["state 5 opens payment once", [5, 5, 5], 1, 1, [placedOrder(880001)]],
  ])("%s", async (_name, states, polls, pageOpens, expectedEnds) => {
    await given();
    answerQueries(states);
    const queries = recordRequests(QUERY);
    await tap();
    await advance(2000 * 4);
    expect(queries).toHaveLength(polls);
    expect(pushes).toHaveLength(pageOpens);
    expect(kinds()).toEqual(["following"]);
    expect(ends).toEqual(expectedEnds);
  });

  // State 5 without a usable id still stops the polling, hence one query after 4 s, but the end is
  // unknown because there is no order to open. The submission is kept, so the second tap sends a
  // query and no second create.
  it.each([
    ["without an order id", {}],
    ["with the id 0", { order_id: 0 }],
  ])("a placed order %s opens nothing; the next tap asks after it again", async (_name, id) => {
    await given();
    server.use(
      http.get(`*/:lang${QUERY}`, () =>
        HttpResponse.json({ status: 200, msg: "", data: { ...id, state: 5 } }),
      ),
    );
    const creates = recordRequests(CREATE);
    const queries = recordRequests(QUERY);
    await tap();
    await advance(4000);
    expect(pushes).toEqual([]);
    expect(ends).toEqual([UNKNOWN]);
    expect(queries).toHaveLength(1);
    await tap();
    await advance(100);
    expect(creates).toHaveLength(1);
    expect(queries).toHaveLength(2);
  });

  it("under a slow network asks side by side, two at most, and opens the page on the first made answer", async () => {
    await given();
    answerQueries([1, 5], { ms: 8000 });
    const queries = recordRequests(QUERY);
    await tap();
    await advance(7000);
    // ticks at 0, 2, 4 and 6 s; two are out until the first answers at 8 s
    expect(queries).toHaveLength(2);
    expect(pushes).toEqual([]);
    await advance(3500);
    // the second check, out since 2 s, answers at 10 s: one by one it would be 18 s
    expect(pushes.map(([path]) => path)).toEqual(["/paymentPage"]);
    // Any check sent after the first answer would also get state 5, as the last state repeats. The
    // extra 20 s gives such late answers time to arrive, and they must not open the page again.
    await advance(20_000);
    expect(pushes).toHaveLength(1);
  });

  // Checks leave at 0 and 2 s and are refused at 3 and 5 s. The first refusal ends the flow, so
  // the tick at 4 s sends nothing and the answer at 5 s must not add a second end.
  it("two refused checks out at once tell the refusal once", async () => {
    await given();
    const refusals = recordRequests(QUERY);
    server.use(
      http.get(`*/:lang${QUERY}`, async () => {
        await delay(3000);
        return HttpResponse.json({ status: 500, msg: "服务器繁忙", data: null });
      }),
    );
    await tap();
    await advance(10_000);
    expect(refusals).toHaveLength(2);
    expect(ends).toEqual([{ kind: "refused", stage: "check", message: "服务器繁忙" }]);
  });

  it("a double tap makes one order", async () => {
    await given();
    const creates = recordRequests(CREATE);
    // Both taps start before the create call has answered, so the second has to be stopped by
    // state set synchronously or early in the first. The third tap comes after the answer and
    // finds the order already being followed.
    await Promise.all([tap(), tap()]);
    await tap();
    expect(creates).toHaveLength(1);
  });

  it("a create without an answer keeps its key: the retry sends the same one, one order in all", async () => {
    await given();
    const keys: Array<string | null> = [];
    let isFirst = true;
    server.events.on("request:start", ({ request }) => {
      if (request.url.includes(CREATE)) keys.push(request.headers.get("Idempotency-Key"));
    });
    server.use(
      http.post(`*/:lang${CREATE}`, () => {
        // A handler that returns nothing lets the request fall through to the next matching one,
        // so the retry reaches the normal mock server and makes the order.
        if (!isFirst) return;
        isFirst = false;
        return HttpResponse.error();
      }),
    );
    await tap();
    expect(pushes).toEqual([]);
    expect(steps).toEqual([{ kind: "refused", stage: "create", message: expect.any(String) }]);
    await tap();
    await advance(4000);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    // Orders made in a test are numbered from 880001; the filter leaves out those the mock server
    // already holds.
    expect(orderControl.orders().filter((o) => o.orderId >= 880_001)).toHaveLength(1);
    expect(pushes).toHaveLength(1);
  });

  // The counterpart of the retry above: a key stands for one form, so sending a different form
  // under the old key could be taken for a repeat of the first order.
  it("a changed form after a refusal gets a new key", async () => {
    await given();
    const keys: Array<string | null> = [];
    server.events.on("request:start", ({ request }) => {
      if (request.url.includes(CREATE)) keys.push(request.headers.get("Idempotency-Key"));
    });
    setFault(CREATE, { kind: "envelopeError", status: 422, msg: "x" });
    await tap();
    await tap(params({ description: "少辣" }));
    expect(new Set(keys).size).toBe(2);
  });

  it("rides out polls without an answer, untold", async () => {
    await given();
    // The checks at 0 and 2 s fail and the one at 4 s brings state 5, inside the time allowed
    // before the flow gives up.
    answerQueries(["offline", "offline", 5]);
    await tap();
    await advance(6000);
    expect(pushes).toHaveLength(1);
    expect(ends).toEqual([placedOrder(880001)]);
  });

  // Failed checks up to 4 s are not reported; by 6 s the flow ends as unknown, and only once.
  // Unknown does not mean failed: the server may have made the order, so the temporary id is kept
  // and the next tap asks about it instead of creating a second one.
  it("gives up after a few seconds without an answer, once, and the next tap resumes the same order", async () => {
    await given();
    answerQueries(["offline"]);
    await tap();
    await advance(4000);
    expect(ends).toEqual([]);
    await advance(2000);
    expect(ends).toEqual([UNKNOWN]);
    await advance(10_000);
    expect(ends).toEqual([UNKNOWN]);
    const submission = OrderCreation.submission;
    const temp = submission.phase === "created" ? submission.tempOrderId : null;
    expect(temp).toMatch(/^T/);

    server.resetHandlers();
    const creates = recordRequests(CREATE);
    const queries = recordRequests(QUERY);
    await tap();
    await advance(4000);
    expect(creates).toHaveLength(0);
    expect(queries[0].url.searchParams.get("temp_order_id")).toBe(temp);
    expect(kinds()).toEqual(["following", "following"]);
    expect(pushes).toHaveLength(1);
  });

  it("a refused query ends the flow with the server's words", async () => {
    await given();
    setFault(QUERY, { kind: "envelopeError", status: 500, msg: "服务器繁忙" });
    await tap();
    await advance(6000);
    expect(ends).toEqual([{ kind: "refused", stage: "check", message: "服务器繁忙" }]);
  });

  // Whatever goes wrong with a status check says nothing about the order itself, so none of these
  // faults may lead to a second create. The third column is how long each fault is given to end
  // the flow.
  it.each([
    ["HTTP 500", { kind: "http500" }, 6000],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "服务器繁忙" }, 6000],
    ["a malformed reply", { kind: "malformed" }, 8000],
    ["an HTML page", { kind: "html" }, 8000],
    ["no network", { kind: "offline" }, 8000],
  ] as const)(
    "after %s on the status check the next tap follows the same order",
    async (_name, fault, until) => {
      await given();
      const creates = recordRequests(CREATE);
      const queries = recordRequests(QUERY);
      setFault(QUERY, fault);
      await tap();
      await advance(until);
      // The flow must have stopped by itself before the second tap; a timer still running would
      // make the resumed polling impossible to tell from the old one.
      expect(Payment.current.queryTimer).toBeNull();
      expect(ends).toHaveLength(1);
      expect(pushes).toEqual([]);
      const first = queries[0].url.searchParams.get("temp_order_id");

      clearFault(QUERY);
      const before = queries.length;
      // The slot list was fetched again on the way: still the same submission.
      await tap(params({ takeTimeListGetTime: "2026-12-27 11:58:00" }));
      expect(kinds()).toEqual(["following", "following"]);
      await advance(4000);
      expect(creates).toHaveLength(1);
      // Only queries sent after the fault was cleared are looked at, so the match shows that the
      // second tap asked about the first order's temporary id.
      expect(queries.slice(before).map((q) => q.url.searchParams.get("temp_order_id"))).toContain(
        first,
      );
      expect(pushes.map(([path]) => path)).toEqual(["/paymentPage"]);
      expect(orderControl.orders().filter((o) => o.orderId >= 880_001)).toHaveLength(1);
    },
  );

  // The second tap comes at 2.5 s, while the first check is out until 3 s, and is answered
  // "checking". The check sent at 2 s brings state 5 at 5 s and opens the page for both taps.
  it("a tap while the slow status check runs sends nothing and the check opens the one order", async () => {
    await given();
    answerQueries([1, 5], { ms: 3000 });
    const creates = recordRequests(CREATE);
    await tap();
    await advance(2500);
    await tap();
    await advance(10_000);
    expect(creates).toHaveLength(1);
    expect(kinds()).toEqual(["following", "checking"]);
    expect(pushes).toHaveLength(1);
  });

  it("after the order exists an unchanged form opens it again; after paying, an equal form is new", async () => {
    await given();
    const creates = recordRequests(CREATE);
    await tap();
    await advance(4000);
    await tap();
    expect(creates).toHaveLength(1);
    expect(pushes.map(([, extras]) => extras?.orderId)).toEqual([880001, 880001]);
    // Settling forgets the finished submission. Without it the same form keeps leading back to
    // order 880001, as the two equal ids above show, and the customer could not order the same
    // meal twice.
    OrderCreation.settle();
    await tap();
    expect(creates).toHaveLength(2);
  });

  // A stated failure differs from a missing answer: the server has said that no order exists, so
  // the old key is dropped. Reusing it would ask for the creation that already failed.
  it("a server that said the creation failed lets the next tap create anew", async () => {
    await given();
    const keys: Array<string | null> = [];
    server.events.on("request:start", ({ request }) => {
      if (request.url.includes(CREATE)) keys.push(request.headers.get("Idempotency-Key"));
    });
    orderControl.failNextCreation();
    await tap();
    await advance(4000);
    await tap();
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it("pay-for-me opens its page with the order id as an integer", async () => {
    await given();
    await tap(params(), true);
    await advance(4000);
    expect(pushes).toEqual([
      ["/agentPay", { from_element: "payment_agent_order_880001", orderId: 880001 }],
    ]);
  });

  it("with returnTempOrderId it ends after the create call", async () => {
    await given();
    const queries = recordRequests(QUERY);
    // Compared with its value before the tap, because the caller that takes only the temporary id
    // gets no list reload from this call.
    const before = globalContainer.get(myOrderListRevisionProvider);
    const created = await tap(params(), false, { returnTempOrderId: true });
    await advance(6000);
    expect(created).toEqual({ kind: "created", tempOrderId: expect.stringMatching(/^T/) });
    expect(queries).toHaveLength(0);
    expect(pushes).toHaveLength(0);
    expect(globalContainer.get(myOrderListRevisionProvider)).toBe(before);
  });

  // The parts add up to 4500, so 4499 is one fen short. The message is Chinese because `given`
  // starts the client with lang "zh".
  it("the stand-in refuses a form whose amount does not add up, in the customer's language", async () => {
    await given();
    await tap(params({ payFen: 4499 }));
    expect(steps).toEqual([{ kind: "refused", stage: "create", message: "订单金额有误，请重试" }]);
    expect(overlay).toEqual([]);
  });

  // The thrown error comes back as a result instead of rejecting the call. The second tap shows
  // that the guard against double taps was released on this path as well.
  it("a creation that throws fails with its error, and the next tap is heard", async () => {
    await given();
    const repository = globalContainer.get(orderRepositoryProvider);
    const create = vi.spyOn(repository, "createOrder").mockRejectedValueOnce(new Error("boom"));
    await tap();
    expect(steps).toEqual([{ kind: "failed", error: new Error("boom") }]);
    create.mockRestore();
    await tap();
    expect(kinds()).toEqual(["failed", "following"]);
  });

  it("a failing creation on the server ends as not made", async () => {
    await given();
    orderControl.failNextCreation();
    await tap();
    await advance(4000);
    expect(ends).toEqual([{ kind: "not-made" }]);
    expect(pushes).toEqual([]);
  });
});

// Runs on real timers, since nothing here polls. The expiry decides whether an activity starts
// when data came back; a successful reply with no data still starts one, using the order id that
// was passed in.
describe("the live activity", () => {
  it.each([
    ["created with no expiry: none", { order_state: 1 }, null],
    [
      "created with an expiry: one",
      { order_state: 1, expired_time: 1800, title: "拉面馆", order_id: 880001 },
      { orderId: 880001, title: "拉面馆", expiredTime: 1800, amount: "45", lang: "zh" },
    ],
    [
      "a reply without data: one for the order registered, with empty texts",
      null,
      { orderId: 880001, title: "", imageURL: "" },
    ],
  ])("%s", async (_name, data, expected) => {
    await given();
    // Replaces the native call, so only the arguments are observed. The 4500 fen passed below must
    // arrive as the amount "45".
    const started = vi.spyOn(NativeCall, "startLiveActivity").mockResolvedValue();
    const sent: string[] = [];
    server.use(
      http.post("*/:lang/smart/v2/order/register-live-activity", async ({ request }) => {
        sent.push(await request.text());
        return HttpResponse.json({ status: 200, msg: "", data });
      }),
    );
    await registerLiveActivity(anOrderId(880001), 4500);
    expect(new URLSearchParams(sent[0]).get("live_activity_id")).toMatch(/^[0-9a-z]{18}$/);
    if (expected == null) expect(started).not.toHaveBeenCalled();
    else expect(started).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  // The awaited call must also resolve: a failed registration costs the customer the live activity
  // and may not surface as an error.
  it("a refused registration starts nothing", async () => {
    await given();
    const started = vi.spyOn(NativeCall, "startLiveActivity").mockResolvedValue();
    setFault("/smart/v2/order/register-live-activity", { kind: "http500" });
    await registerLiveActivity(anOrderId(880001), 4500);
    expect(started).not.toHaveBeenCalled();
  });
});
