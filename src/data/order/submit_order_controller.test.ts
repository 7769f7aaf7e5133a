/*
 * Drives the checkout controller from its first slot load to the finished order parameters, with a
 * mocked server behind it and the real shared container between the two. The tests seed providers,
 * call the controller, then read back atoms, notices, sent requests or the order made. `given`
 * resets the cart, the page flags and the menu prices, so a test seeds its own container state
 * only after calling it. Loading tests go through `initialize` or `openPage`, while the
 * order-building ones write an already loaded slot list straight into the providers. Cart prices
 * are in yuan and totals in fen, so a line of 30 reads as 3000.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { recordRequests, settle } from "@test/address_fixture";
import { food, line, openMenu, resetCartWorld } from "@test/cart_fixture";
import { holdRequests, startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import {
  isLoggedInProvider,
  languageProvider,
  specialIdProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { CartTotals } from "@/data/cart/cart_totals";
import { deliveryModeProvider, selectedCouponProvider } from "@/data/cart/order_choice_providers";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import { TakeTimeCst, TakeTimeListData } from "@/data/models/order/take_time_list_data";
import { FoodsData } from "@/data/models/restaurant/foods_data";
import type { MultiDiscountStep } from "@/data/models/restaurant/foods_list_model";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { S } from "@/generated/l10n";
import { OrderCouponChoice } from "./order_coupon_choice";
import { RestaurantPagePort } from "./restaurant_page_port";
import {
  type OrderConfirmations,
  SHIPMENT_REFRESH_MS,
  type SubmitNotice,
  SubmitOrderController,
  type SubmitOutcome,
} from "./submit_order_controller";
import { SubmitOrderInfo } from "./submit_order_info";
import {
  currentAddressProvider,
  currentTakeTimeProvider,
  remarkProvider,
  submitOrderInfoProvider,
  tablerwareCountProvider,
} from "./submit_order_providers";

/**
 * Raw reply data, left loosely typed so that a test can drop a key or send it in another form,
 * such as a flag as 1, "0" or "TRUE".
 */
type Json = Record<string, unknown>;

/**
 * A slot as the server sends it. State 1 can be booked and 0 is full. The day is fixed, so
 * `slot("11:00", 1)` gives the date_time "2026-12-27 11:00:00", and `extra` is spread last so it
 * can replace any of these keys.
 */
const slot = (time: string, state: number, extra: Json = {}): Json => ({
  time,
  date_time: `2026-12-27 ${time}:00`,
  state,
  is_real_time: 0,
  is_today: true,
  ...extra,
});

/**
 * Its building is the 12 that `init` passes, so a reply with this address agrees with the page's
 * own building.
 */
const ADDRESS = {
  address_id: 1001,
  building_id: 12,
  name: "艾合买提",
  tel: "13800000001",
  address: "501",
};
const BOTH = { can_velkora_take: 1, can_self_take: 1 };

/** The next slot replies, one per request (the last repeats); null answers with a refusal. */
let replies: Array<Json | null> = [];
/**
 * Sets the queue and puts a handler in front of the earlier ones. With `answerSlots(null, x)` the
 * first request is refused and the second and later ones get `x`. The queue is one shared
 * variable, so a new call replaces whatever was still waiting in it.
 */
function answerSlots(...next: Array<Json | null>) {
  replies = next;
  server.use(
    http.post("*/:lang/v1/order/take-time-list", () => {
      // The last reply is read without being removed, so further requests, such as a timer tick or
      // a second refresh, still find an answer.
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      // The refusal travels inside an HTTP 200: only the body's status says it failed, and its
      // `msg` is the text a failed refresh later hands to the page.
      if (reply == null) return HttpResponse.json({ status: 500, msg: "busy", data: null });
      return HttpResponse.json({ status: 200, msg: "", data: reply });
    }),
  );
}

/**
 * Read through callbacks at the moment the controller asks, so a test can close or cover the page
 * while a request is still out.
 */
const page = { isOpen: true, isOnTop: true };
/**
 * Food id to its reloaded price in yuan. `given` puts a new map here, so prices have to be set
 * after it has run; the installed port reads the variable at call time and sees them.
 */
let menuPrices = new Map<number, number>();

/**
 * The container outlives a test, so the state this suite leans on is put back here before the cart
 * lines go in. The default cart is one line of food 5 at 30 yuan, which is 3000 fen.
 */
async function given(lines: SelectFoodItem[] = [line({ id: 5, foodsPrice: 30 })]) {
  const setup = await startClient({ token: "tk" });
  resetCartWorld();
  SubmitOrderInfo.resetForClosedPage();
  globalContainer.set(shoppingCartProvider, lines);
  globalContainer.set(specialIdProvider, null);
  globalContainer.set(tablerwareCountProvider, 1);
  page.isOpen = true;
  page.isOnTop = true;
  menuPrices = new Map();
  // A reload returns only the foods that have an entry in `menuPrices`. An id without one is left
  // out of the reply rather than returned at some default price.
  RestaurantPagePort.install({
    loadFoodsList: async ({ ids }) =>
      FoodsData.create({
        foods: ids
          .filter((id) => menuPrices.has(id))
          .map((id) => food({ id, price: menuPrices.get(id) })),
      }),
  });
  // Collects in order what the controller tells the page, so a test can check both the kind of a
  // notice and that it came just once.
  const notices: SubmitNotice[] = [];
  const controller = new SubmitOrderController({
    isOpen: () => page.isOpen,
    isOnTop: () => page.isOnTop,
    notify: (notice) => notices.push(notice),
  });
  return { ...setup, controller, notices };
}

/** A tap's outcome as these tests read it: the order made, or null with the refusal told. */
function madeOrNull(outcome: SubmitOutcome, messages: string[]): CreateOrderParams | null {
  // Rethrown so that a failure shows as a rejected promise and cannot pass for a refusal, which
  // comes back as null.
  if (outcome.kind === "failed") throw outcome.error;
  if (outcome.kind === "made") return outcome.params;
  // A refusal may carry no message, as when no slots are held. Then nothing is recorded, and an
  // empty list shows that the tap ended silently.
  if (outcome.message != null) messages.push(outcome.message);
  return null;
}

/** A menu reload that waits for the returned release, then prices food 5 at `price`. */
function holdMenu(price: number): () => void {
  // The promise's executor runs at once, so this placeholder is already replaced by the real
  // `resolve` when the function returns. It only gives the variable a value the compiler accepts.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  RestaurantPagePort.install({
    loadFoodsList: async () => {
      // Holds the reload open until the test releases it, which leaves time to look at the page,
      // change a choice or close the page while the request is out.
      await held;
      return FoodsData.create({ foods: [food({ id: 5, price })] });
    },
  });
  return release;
}

/**
 * Starts the first load without waiting for it, so a test can look at the state in between.
 * `extra` adds or replaces arguments, such as the food id of a group order.
 */
const init = (controller: SubmitOrderController, extra: Json = {}) =>
  controller.initialize({ restaurantId: 101, buildingId: 12, homeBuildingId: 12, ...extra });

/**
 * Polls until the load has ended either way. An error ends the wait just as a ready state does, so
 * tests that care which it was check the status themselves.
 */
const loaded = (controller: SubmitOrderController) =>
  vi.waitFor(() => expect(globalContainer.get(controller.loadAtom).status).not.toBe("loading"));

// Both calls resolve at once without drawing anything, so code that awaits the dialog goes
// straight on.
beforeEach(() => {
  vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
});
// Clears the order state again after the test and returns to the real clock, so neither carries
// over to the next one.
afterEach(() => {
  vi.useRealTimers();
  SubmitOrderInfo.resetForClosedPage();
});

describe("the first load", () => {
  it.each<[string, Json, Json, number, boolean]>([
    ["delivery only starts in delivery", { can_velkora_take: 1, can_self_take: 0 }, {}, 0, false],
    ["no delivery starts in self-pickup", { can_velkora_take: 0, can_self_take: 1 }, {}, 1, true],
    [
      "a group order always starts in delivery",
      { can_velkora_take: 0, can_self_take: 1 },
      { groupOrderFoodId: 3 },
      0,
      true,
    ],
  ])("%s", async (_name, shipment, extra, mode, canSelfTake) => {
    const { controller } = await given();
    // Starts from the opposite mode, 1 when 0 is expected and the reverse. The check can then pass
    // only if the load itself set the mode. For the group order this means leaving self-pickup for
    // delivery although the reply offers pickup alone.
    globalContainer.set(deliveryModeProvider, 1 - mode);
    answerSlots({ shipment_info: shipment, address: ADDRESS, cst: [slot("11:00", 1)] });
    init(controller, extra);
    await loaded(controller);
    expect(globalContainer.get(deliveryModeProvider)).toBe(mode);
    expect(controller.canSelfTake).toBe(canSelfTake);
  });

  it("resets the slot, the current mode's coupons and the remark", async () => {
    const { controller } = await given();
    // Seeds leftovers of an earlier visit. The coupon map is keyed by delivery mode, so the entry
    // under 0 is the one for delivery, the mode in force here.
    globalContainer.set(currentTakeTimeProvider, TakeTimeCst.create({ dateTime: "x" }));
    globalContainer.set(
      selectedCouponProvider,
      new Map([[0, [TargetCouponItem.create({ price: 5 })]]]),
    );
    globalContainer.set(remarkProvider, "less salt");
    // A refused load brings no slots and no coupons, so nothing can refill what was reset. The
    // checks run right after `init`, before any reply can land, which pins the reset to the
    // synchronous part of `initialize`. The wait at the end keeps the request from running on into
    // the next test.
    answerSlots(null);
    init(controller);
    expect(globalContainer.get(currentTakeTimeProvider).dateTime).toBeNull();
    expect(globalContainer.get(selectedCouponProvider).get(0)).toEqual([]);
    expect(globalContainer.get(remarkProvider)).toBe("");
    await loaded(controller);
  });

  it("without an address while delivery is possible, asks for one once", async () => {
    const { controller, notices, toasts } = await given();
    answerSlots({ shipment_info: BOTH, cst: [slot("11:00", 1)] });
    init(controller);
    await loaded(controller);
    // This reply has no address either, yet the notice list must still hold a single entry: the
    // request for an address is made on the first load and not repeated with every refresh.
    await controller.refreshTimeList(101, 12, 12);
    expect(notices).toEqual([{ kind: "address-needed" }]);
    // The page tells the customer; the controller draws nothing itself.
    expect(toasts).toEqual([]);
  });

  it("takes the reply's address over a chosen one", async () => {
    const { controller } = await given();
    // The earlier choice is address 7 in building 15. Both fields must change to the reply's 1001
    // and 12, since an id from one address with the building of another would be a mixed state.
    globalContainer.set(
      currentAddressProvider,
      CurrentSelectAddress.create({ addressId: 7, buildingId: 15 }),
    );
    answerSlots({ shipment_info: BOTH, address: ADDRESS, cst: [] });
    init(controller);
    await loaded(controller);
    expect(globalContainer.get(currentAddressProvider)).toMatchObject({
      addressId: 1001,
      buildingId: 12,
    });
  });

  // A full list still gives a choice. With 11:00 and 11:30 both at state 0 the first slot is taken
  // rather than none, while in the other row the full 11:00 is passed over for 11:30.
  it.each<[string, Json[], string]>([
    ["the first bookable slot", [slot("11:00", 0), slot("11:30", 1), slot("12:00", 1)], "11:30"],
    ["the first slot when all are full", [slot("11:00", 0), slot("11:30", 0)], "11:00"],
  ])("chooses %s", async (_name, cst, time) => {
    const { controller } = await given();
    answerSlots({ shipment_info: BOTH, address: ADDRESS, cst });
    init(controller);
    await loaded(controller);
    expect(globalContainer.get(currentTakeTimeProvider).time).toBe(time);
  });

  it("a failed first load keeps delivery, reports it, and a retry loads", async () => {
    const { controller } = await given();
    // The first reply is refused and the second allows self-pickup only. The mode therefore stays
    // 0 after the failure and turns to 1 only when the retry has data to decide from, and the
    // timer likewise starts only then.
    answerSlots(null, {
      shipment_info: { can_velkora_take: 0, can_self_take: 1 },
      cst: [slot("11:00", 1)],
    });
    init(controller);
    await loaded(controller);
    expect(globalContainer.get(controller.loadAtom).status).toBe("error");
    expect(globalContainer.get(deliveryModeProvider)).toBe(0);
    expect(controller.isShipmentTimerRunning).toBe(false);
    controller.retryFirstLoad();
    await loaded(controller);
    expect(globalContainer.get(controller.loadAtom).status).toBe("ready");
    expect(globalContainer.get(deliveryModeProvider)).toBe(1);
    expect(controller.isShipmentTimerRunning).toBe(true);
    // The timer now runs on a real interval of several minutes; disposing the controller stops it,
    // so it does not outlive the test.
    controller.dispose();
  });

  it("no building at first: delivery stays; the first slots with data, later, choose mode and slot", async () => {
    const { controller } = await given();
    const sent = recordRequests("take-time-list");
    // Building 0 means there is nothing to ask slots for. The load still ends, with no request
    // sent, the mode left at delivery and no slot data held.
    controller.initialize({ restaurantId: 101, buildingId: 0, homeBuildingId: 0 });
    await loaded(controller);
    expect(sent).toHaveLength(0);
    expect(globalContainer.get(deliveryModeProvider)).toBe(0);
    answerSlots({
      shipment_info: { can_velkora_take: 0, can_self_take: 1 },
      cst: [slot("11:00", 1)],
    });
    // The chosen address brings building 12. The refresh below still passes 0 for both buildings,
    // so it is this address that lets the request go out. Being the first data to arrive, its
    // reply does what a first load does: it sets the mode, picks 11:00 and starts the timer.
    globalContainer.set(
      currentAddressProvider,
      CurrentSelectAddress.create({ addressId: 1, buildingId: 12 }),
    );
    await controller.refreshTimeList(101, 0, 0);
    expect(globalContainer.get(deliveryModeProvider)).toBe(1);
    expect(globalContainer.get(currentTakeTimeProvider).time).toBe("11:00");
    expect(controller.isShipmentTimerRunning).toBe(true);
    controller.dispose();
  });

  it("a closed page is left alone", async () => {
    const { controller } = await given();
    answerSlots({
      shipment_info: { can_velkora_take: 0, can_self_take: 1 },
      cst: [slot("11:00", 1)],
    });
    init(controller);
    // The page closes while the request is out. The reply would switch the mode to 1 and start the
    // timer, so both staying as they were shows that it was dropped. A fixed wait is needed
    // because there is no change to poll for.
    page.isOpen = false;
    await settle(100);
    expect(globalContainer.get(deliveryModeProvider)).toBe(0);
    expect(controller.isShipmentTimerRunning).toBe(false);
  });
});

describe("refreshing the slots", () => {
  // Loads two bookable slots and then chooses one by hand. The load itself settles on 11:00, so a
  // test that passes "12:00" can tell a kept choice from the default.
  async function withChosen(time: string) {
    const setup = await given();
    answerSlots({
      shipment_info: BOTH,
      address: ADDRESS,
      cst: [slot("11:00", 1), slot("12:00", 1)],
    });
    init(setup.controller);
    await loaded(setup.controller);
    globalContainer.set(currentTakeTimeProvider, TakeTimeCst.fromJson(slot(time, 1)));
    return setup;
  }

  it.each<[string, Json[], string]>([
    ["a chosen slot now full stays", [slot("11:00", 1), slot("12:00", 0)], "12:00"],
    [
      "a chosen slot gone moves to the first bookable",
      [slot("11:00", 0), slot("11:30", 1)],
      "11:30",
    ],
  ])("%s", async (_name, cst, time) => {
    const { controller } = await withChosen("12:00");
    answerSlots({ shipment_info: BOTH, address: ADDRESS, cst });
    await controller.refreshTimeList(101, 12, 12);
    // The state is compared as well as the time, so the held slot must be the one from the new
    // list. When 12:00 stays chosen, its state has gone from 1 to 0; when it is gone, the choice
    // becomes 11:30 with state 1.
    expect(globalContainer.get(currentTakeTimeProvider)).toMatchObject({
      time,
      state: cst.find((c) => c.time === time)?.state,
    });
    controller.dispose();
  });

  it("a failed refresh keeps the slots it had, and says why once", async () => {
    const { controller, notices, toasts } = await withChosen("12:00");
    // Kept to compare by identity below: after the failure the provider must hold this very
    // object, not an equal one built anew.
    const held = AsyncValue.valueOf(globalContainer.get(submitOrderInfoProvider));
    answerSlots(null);
    await controller.refreshTimeList(101, 12, 12);
    expect(AsyncValue.valueOf(globalContainer.get(submitOrderInfoProvider))).toBe(held);
    expect(globalContainer.get(currentTakeTimeProvider).time).toBe("12:00");
    // Nothing on the drawn page shows it: the server's message does.
    expect(notices).toEqual([{ kind: "slots-refresh-failed", message: "busy" }]);
    expect(toasts).toEqual([]);
    controller.dispose();
  });

  it("without a chosen address sends nothing, and re-matches the held slots", async () => {
    const { controller } = await withChosen("12:00");
    globalContainer.set(currentAddressProvider, CurrentSelectAddress.create());
    // No held slot has this date_time, so the match fails and the choice falls back to the first
    // bookable one, 11:00. That happens from the list already in memory, as the request count
    // stays 0.
    globalContainer.set(currentTakeTimeProvider, TakeTimeCst.create({ dateTime: "gone" }));
    const sent = recordRequests("take-time-list");
    await controller.refreshTimeList(101, 12, 12);
    expect(sent).toHaveLength(0);
    expect(globalContainer.get(currentTakeTimeProvider).time).toBe("11:00");
    controller.dispose();
  });
});

describe("the refresh timer", () => {
  /** The running interval's callbacks by handle; the delay each was started with. */
  function captureIntervals() {
    // Nothing is scheduled for real, so time passes only when a test calls `tick`, and the map's
    // size is the number of intervals running. Only timers started after the capture appear in it.
    const running = new Map<number, { tick: () => void; ms: number }>();
    let next = 1;
    vi.spyOn(globalThis, "setInterval").mockImplementation(((tick: () => void, ms: number) => {
      const handle = next++;
      running.set(handle, { tick, ms });
      return handle;
    }) as typeof setInterval);
    vi.spyOn(globalThis, "clearInterval").mockImplementation(((handle: number) => {
      running.delete(handle);
    }) as typeof clearInterval);
    return running;
  }

  it("starts after the first load with a 300 s period; a restart refreshes at once", async () => {
    const { controller } = await given();
    const running = captureIntervals();
    answerSlots({ shipment_info: BOTH, address: ADDRESS, cst: [slot("11:00", 1)] });
    const sent = recordRequests("take-time-list");
    init(controller);
    expect(running.size).toBe(0);
    await loaded(controller);
    expect(sent).toHaveLength(1);
    expect([...running.values()].map((r) => r.ms)).toEqual([SHIPMENT_REFRESH_MS]);

    // Plays one period passing. The tick must send the second request by itself, without a restart
    // of the timer.
    for (const { tick } of running.values()) tick();
    await vi.waitFor(() => expect(sent).toHaveLength(2));

    // The last argument asks for a refresh at once, which makes the third request. The size stays
    // at 1 because a restart clears the old interval first; two running side by side would double
    // the requests.
    controller.startShipmentTimeTimer(101, 12, 12, true);
    expect(running.size).toBe(1);
    await vi.waitFor(() => expect(sent).toHaveLength(3));

    controller.clearShipmentTimeTimer();
    expect(running.size).toBe(0);
    // Without the immediate refresh the next request is a whole period away, so the count is still
    // 3 after 50 ms. The interval is running nonetheless, and `dispose` has to clear it.
    controller.startShipmentTimeTimer(101, 12, 12, false);
    await settle(50);
    expect(sent).toHaveLength(3);
    controller.dispose();
    expect(running.size).toBe(0);
  });

  it("back on top: the foods reload first, then the timer restarts with a refresh", async () => {
    const { controller } = await given();
    answerSlots({ shipment_info: BOTH, address: ADDRESS, cst: [slot("11:00", 1)] });
    controller.openPage({ restaurantId: 101, buildingId: 12, homeBuildingId: 12 });
    await loaded(controller);
    // Captured only after the first load, so an entry in the map can come only from the timer's
    // restart on the way back.
    const running = captureIntervals();
    const order: string[] = [];
    RestaurantPagePort.install({
      loadFoodsList: async () => {
        order.push("foods");
        return FoodsData.create();
      },
    });
    // Recording starts after the first load too, so the single request expected below is the one
    // the restarted timer sends at once.
    const sent = recordRequests("take-time-list");
    controller.onBackOnTop();
    await vi.waitFor(() => expect(running.size).toBe(1));
    expect(order).toEqual(["foods"]);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    controller.closePage();
    controller.dispose();
  });
});

describe("coming back with changed prices", () => {
  async function pricedAt(price: number) {
    const setup = await given([line({ id: 5, foodsPrice: price })]);
    answerSlots({ shipment_info: BOTH, address: ADDRESS, cst: [slot("11:00", 1)] });
    init(setup.controller);
    await loaded(setup.controller);
    return setup;
  }
  // Loading may produce notices of its own, so the price tests count only this kind.
  const changed = (notices: SubmitNotice[]) => notices.filter((n) => n.kind === "price-changed");

  it("30 to 28 on top: one toast, and the new total", async () => {
    const { controller, notices } = await pricedAt(30);
    expect(controller.totalFen).toBe(3000);
    // The reload finds food 5 at 28, the cart line takes that price, and the total goes from 3000
    // to 2800 fen. That difference is what triggers the one notice.
    menuPrices.set(5, 28);
    await controller.updateCartFoodsData(101, 12);
    await settle(20);
    expect(controller.totalFen).toBe(2800);
    expect(changed(notices)).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ["covered by another page", () => (page.isOnTop = false)],
    ["closed", () => (page.isOpen = false)],
  ])("no toast while %s", async (_name, cover) => {
    const { controller, notices } = await pricedAt(30);
    menuPrices.set(5, 28);
    // Done after the page has loaded as open and on top, so only the reload meets the changed
    // flag. The price change is the same 30 to 28 as above, and only the page's state holds the
    // notice back.
    cover();
    await controller.updateCartFoodsData(101, 12);
    await settle(20);
    expect(changed(notices)).toHaveLength(0);
  });

  it("from 0 (nothing priced yet) no toast", async () => {
    // The total goes from 0 to a first real figure. That counts as pricing the cart for the first
    // time, not as a change the customer should hear about.
    const { controller, notices } = await given([line({ id: 5, foodsPrice: 0 })]);
    menuPrices.set(5, 28);
    await controller.updateCartFoodsData(101, 12);
    await settle(20);
    expect(changed(notices)).toHaveLength(0);
  });

  it("a special-price cart only refreshes the slots", async () => {
    const { controller } = await given([line({ id: 5, foodsPrice: 30, specialActive: 1 })]);
    const load = vi.fn();
    RestaurantPagePort.install({ loadFoodsList: load });
    // A refresh without a chosen address sends nothing, so the request expected below needs one in
    // place. The menu loader must stay unused, which leaves this line's special price as it was.
    globalContainer.set(
      currentAddressProvider,
      CurrentSelectAddress.create({ addressId: 1, buildingId: 12 }),
    );
    answerSlots({ shipment_info: BOTH, cst: [] });
    const sent = recordRequests("take-time-list");
    await controller.updateCartFoodsData(101, 12);
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
  });
});

describe("a total still being worked out", () => {
  // The delivery fee of 5 yuan is what the totals below add to the cart.
  const FEE = { distribution: { shipment: 5, param: 2, distance: 1 } };
  /** A shop coupon of 5 off from 20, which the coupon step chooses by default. */
  const COUPON = {
    cost_bearer_level: 3,
    items: [
      {
        target_coupon_type: "shop",
        target_coupon_id: 71,
        target_coupon_item_id: 711,
        obtained: 1,
        min_price: 2000,
        price: 500,
      },
    ],
  };
  // The fee and the coupon cancel out: 30 + 5 - 5 is 30 again. `extra` replaces whole top-level
  // keys, so a test that changes the fee has to give the full `shipment_info`, modes included.
  const withFee = (extra: Json = {}): Json => ({
    shipment_info: { ...BOTH, ...FEE },
    address: ADDRESS,
    cst: [slot("11:00", 1)],
    target_coupon: [COUPON],
    ...extra,
  });

  /** The slot requests wait until the returned release, then get `reply`. */
  function holdSlots(reply: Json): () => Promise<void> {
    answerSlots(reply);
    return holdRequests("/v1/order/take-time-list", { method: "post" });
  }

  /** Every total the bar would show, in yuan: each change while nothing is pending. */
  function shownTotals(controller: SubmitOrderController): number[] {
    // Repeats are folded together, so the list shows how often the visible figure changed. A
    // subscription reports changes only and not the value at the start, so a total already on the
    // bar is not recorded.
    const shown: number[] = [];
    const record = () => {
      if (globalContainer.get(controller.isTotalPendingAtom)) return;
      const total = DecimalUtils.fromFen(controller.totalFen);
      if (shown.at(-1) !== total) shown.push(total);
    };
    // Both atoms are needed: the wait can end without a new price, and a price can change while
    // nothing is pending. Either one alone would miss a figure the customer sees.
    const stops = [
      globalContainer.sub(controller.pricesAtom, record),
      globalContainer.sub(controller.isTotalPendingAtom, record),
    ];
    onTestFinished(() => {
      for (const stop of stops) stop();
    });
    return shown;
  }

  /** A cart of 30 on an open menu, so the slot list's delivery fee counts. */
  async function givenMenu() {
    const setup = await given();
    openMenu({});
    return setup;
  }

  const isPending = (controller: SubmitOrderController) =>
    globalContainer.get(controller.isTotalPendingAtom);
  // Allows two seconds, above the default of `waitFor`, because the coupon step still has to run
  // after the slot reply before the total counts as final.
  const settled = (controller: SubmitOrderController) =>
    vi.waitFor(() => expect(isPending(controller)).toBe(false), { timeout: 2000 });

  it("is pending until the first slot list and its coupon step are in, then shows one total", async () => {
    const { controller } = await givenMenu();
    const shown = shownTotals(controller);
    expect(isPending(controller)).toBe(true);
    const release = holdSlots(withFee());
    init(controller);
    await settle(50);
    // The cart alone prices at 30: a figure the reply would change.
    expect(controller.totalFen).toBe(3000);
    expect(isPending(controller)).toBe(true);
    await release();
    await loaded(controller);
    // The slots are in but the coupon step is not. The fee alone would make 35, a figure that must
    // not appear, so the wait has to outlast the load.
    expect(isPending(controller)).toBe(true);
    await settled(controller);
    // A single entry shows that the 35 between the fee and the coupon never reached the bar. The
    // earlier 30 from the bare cart is ruled out by the pending checks above.
    expect(shown).toEqual([30 + 5 - 5]);
    controller.dispose();
  });

  it.each<[string, (c: SubmitOrderController) => Promise<void>, () => () => Promise<void>, number]>(
    [
      [
        "a slot list for a new address",
        (c) => c.refreshTimeList(101, 12, 12),
        () =>
          holdSlots(
            withFee({ shipment_info: { ...BOTH, distribution: { shipment: 8, param: 2 } } }),
          ),
        30 + 8 - 5,
      ],
      [
        "the foods reloaded on return",
        (c) => c.updateCartFoodsData(101, 12),
        () => {
          // Wrapped so that both rows return a release that can be awaited. At 28 the cart still
          // reaches the coupon's minimum of 20, so the total is 28 + 5 - 5 = 28.
          const release = holdMenu(28);
          return async () => release();
        },
        28 + 5 - 5,
      ],
    ],
  )("is pending again while %s is out", async (_name, reload, hold, total) => {
    const { controller } = await givenMenu();
    answerSlots(withFee());
    init(controller);
    await settled(controller);
    const shown = shownTotals(controller);
    // The hold goes in before the reload starts, and the reload is not awaited until it is
    // released; awaiting it earlier would block the test on its own request.
    const release = hold();
    const done = reload(controller);
    await settle(50);
    expect(isPending(controller)).toBe(true);
    await release();
    await done;
    await settled(controller);
    expect(shown).toEqual([total]);
    controller.dispose();
  });

  it("a pay tap while pending waits, and sends the total then shown", async () => {
    const { controller } = await givenMenu();
    const release = holdSlots(withFee());
    init(controller);
    const messages: string[] = [];
    // Tapped while the slot list is still held back, and not awaited, since it can finish only
    // after the release. The outcome must be an order and not a refusal, so the tap waits for the
    // reply and the coupon step.
    const prepared = controller
      .prepareOrderParams({
        restaurantId: 101,
        buildingId: 12,
        homeBuildingId: 12,
        showAddressPrompt: () => undefined,
        showSlotPrompt: () => undefined,
        confirmations: { selfTake: async () => true, bookingTime: async () => true },
      })
      .then((outcome) => madeOrNull(outcome, messages));
    await settle(50);
    await release();
    const params = await prepared;
    expect(isPending(controller)).toBe(false);
    expect(messages).toEqual([]);
    // The amount sent must be the one on the bar. The next check pins it to 30 + 5 - 5 yuan, so
    // the two cannot agree on a wrong figure.
    expect(params?.payFen).toBe(controller.totalFen);
    expect(params?.payFen).toBe(3000);
    controller.dispose();
  });
});

describe("a coupon the customer chose", () => {
  // A coupon as the reply carries it, with its minimum and price in fen. The model built below
  // holds yuan, so 1000 and 300 here are 10 and 3 there.
  const item = (id: number, minFen: number, priceFen: number) => ({
    target_coupon_type: "shop",
    target_coupon_id: 71,
    target_coupon_item_id: id,
    obtained: 1,
    min_price: minFen,
    price: priceFen,
  });
  /** The shop's 5 off from 20 is the default; the customer takes 3 off from 10 instead. */
  const reply: Json = {
    shipment_info: BOTH,
    address: ADDRESS,
    cst: [slot("11:00", 1)],
    target_coupon: [{ cost_bearer_level: 3, items: [item(711, 2000, 500), item(712, 1000, 300)] }],
  };
  const chosen = TargetCouponItem.create({
    targetCouponType: "shop",
    targetCouponId: 71,
    targetCouponItemId: 712,
    minPrice: 10,
    price: 3,
  });
  const chosenIds = () =>
    (globalContainer.get(selectedCouponProvider).get(0) ?? []).map((c) => c.targetCouponItemId);

  // Each row works in two steps: the first call runs before the customer's choice, and the
  // function it returns lands the reply after it. The timer's row does nothing in its first step,
  // so its request goes out entirely after the choice.
  it.each<[string, (c: SubmitOrderController) => Promise<() => Promise<unknown>>]>([
    [
      "a slot list asked before the choice",
      async (c) => {
        const release = holdRequests("/v1/order/take-time-list", { method: "post" });
        const done = c.refreshTimeList(101, 12, 12);
        await settle(20);
        return async () => {
          await release();
          await done;
        };
      },
    ],
    ["the refresh timer's slot list", async (c) => async () => c.refreshTimeList(101, 12, 12)],
    [
      "a menu reload of a page closed since",
      async (c) => {
        // At 8 yuan the cart would fall below the chosen coupon's minimum of 10. If this reload of
        // a closed page were merged, both the line's price and the coupon would be lost, which the
        // checks on 30 and 300 would catch.
        const release = holdMenu(8);
        const done = c.updateCartFoodsData(101, 12);
        await settle(20);
        page.isOpen = false;
        return async () => {
          release();
          await done;
        };
      },
    ],
  ])("is kept when %s lands late", async (_name, startLate) => {
    // Given a settled page whose coupon step chose the shop's default
    const { controller } = await given([line({ id: 5, foodsPrice: 30 })]);
    answerSlots(reply);
    init(controller);
    // Waits for the default coupon and then for a settled total. Otherwise the coupon step of the
    // first load could still be running and put its own pick over the customer's choice.
    await vi.waitFor(() => expect(chosenIds()).toEqual([711]), { timeout: 2000 });
    await vi.waitFor(() => expect(globalContainer.get(controller.isTotalPendingAtom)).toBe(false));
    const land = await startLate(controller);
    // When the customer confirms another coupon, and then the late reply lands
    await OrderCouponChoice.confirm([chosen]);
    await land();
    // Leaves time for a coupon step that the late reply might set off, so the check sees the
    // choice after it and not just before it.
    await settle(400);
    // Then their coupon is still the one chosen and counted
    expect(chosenIds()).toEqual([712]);
    expect(globalContainer.get(shoppingCartProvider)[0]?.foodsPrice).toBe(30);
    expect(controller.prices.couponFen).toBe(300);
    controller.dispose();
  });
});

describe("prices", () => {
  it("in self-pickup the total leaves the delivery fee out, and so does the total discount", async () => {
    const { controller } = await given([line({ id: 5, foodsPrice: 30 })]);
    globalContainer.set(
      submitOrderInfoProvider,
      AsyncValue.data(
        TakeTimeListData.fromJson({
          shipment_info: { ...BOTH, distribution: { shipment: 5, param: 2, distance: 1 } },
        }),
      ),
    );
    globalContainer.set(deliveryModeProvider, 1);
    const p = controller.prices;
    expect(p.totalFen).toBe(p.selfTakeFen);
    expect(p.selfTakeFen).toBe(3000 - p.shipmentFeeFen + p.shipmentDiscountFen);
    // Three parts only: coupons, reductions and food discounts. The discount on delivery is not
    // one of them, since in self-pickup there is no delivery fee to reduce.
    expect(p.totalDiscountFen).toBe(p.couponFen + p.reductionFen + p.foodDiscountFen);
  });

  it("a chosen coupon the subtotal no longer reaches counts nothing", async () => {
    const { controller } = await given([line({ id: 5, foodsPrice: 30 })]);
    // The subtotal of 30 equals this minimum exactly, and the coupon still counts. The other needs
    // 100, so although both are chosen only 5 yuan, or 500 fen, is taken off.
    const reach = TargetCouponItem.create({ targetCouponItemId: 1, minPrice: 30, price: 5 });
    const far = TargetCouponItem.create({ targetCouponItemId: 2, minPrice: 100, price: 20 });
    globalContainer.set(selectedCouponProvider, new Map([[0, [reach, far]]]));
    expect(controller.prices.couponFen).toBe(500);
  });
});

/**
 * Three discount steps for food 5. The number of steps is what matters below: a line has to reach
 * a count of 3 before its step discount is sent.
 */
const threeSteps: MultiDiscountStep[] = [1, 2, 3].map((n) => ({
  index: n,
  name: null,
  number: n,
  priceFen: 500,
  foodId: 5,
  advancePrice: null,
}));

describe("paying while the slot list failed", () => {
  it.each([
    ["HTTP 500", { kind: "http500" } as const],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "服务器忙" } as const],
    ["HTML", { kind: "html" } as const],
    ["offline", { kind: "offline" } as const],
  ])("under %s says why and opens no address sheet", async (_name, fault) => {
    // Set before the controller exists, so the very first slot request meets the fault.
    setFault("/v1/order/take-time-list", fault);
    const { controller } = await given();
    init(controller);
    await loaded(controller);
    const load = globalContainer.get(controller.loadAtom);
    expect(load.status).toBe("error");
    // The failure ends the wait for the total: the bar shows what it has.
    expect(globalContainer.get(controller.isTotalPendingAtom)).toBe(false);
    const calls = { address: 0, slot: 0, messages: [] as string[] };
    const params = await controller
      .prepareOrderParams({
        restaurantId: 101,
        buildingId: 12,
        homeBuildingId: 12,
        showAddressPrompt: () => {
          calls.address += 1;
        },
        showSlotPrompt: () => {
          calls.slot += 1;
        },
        confirmations: { selfTake: async () => true, bookingTime: async () => true },
      })
      .then((outcome) => madeOrNull(outcome, calls.messages));
    expect(params).toBeNull();
    // Neither sheet opens, although the page has no slots to offer. The load's own message is
    // told, and the general slot error stands in when that message is empty, so the customer hears
    // a reason under each fault.
    expect(calls).toEqual({
      address: 0,
      slot: 0,
      messages: [load.message || S.current.take_time_error],
    });
    expect(calls.messages[0]).not.toBe(S.current.choice_address);
    clearFaults();
  });
});

describe("prepareOrderParams", () => {
  // The server's time for these tests. How far ahead a slot lies is measured from here and not
  // from the machine's clock: 10:30 is 30 minutes ahead and 12:00 is 120.
  const NOW = "2026-12-27 10:00:00";
  const noConfirm: OrderConfirmations = {
    selfTake: vi.fn(async () => true),
    bookingTime: vi.fn(async () => true),
  };

  // Puts the page straight into its loaded state by writing the providers, with no `initialize`
  // and no slot request. `given` runs first because it resets the cart and the tableware count
  // that are then set here.
  async function ready({
    mode = 0,
    addressId = 1001 as number | null,
    slotAt = "10:30",
    data = {} as Json,
    lines = [line({ id: 5, foodsName: "پولۇ", foodsPrice: 30 })],
    lang = "zh",
    remark = "",
    tableware = 1,
  } = {}) {
    const setup = await given(lines);
    globalContainer.set(languageProvider, lang as "zh");
    globalContainer.set(deliveryModeProvider, mode);
    globalContainer.set(remarkProvider, remark);
    globalContainer.set(tablerwareCountProvider, tableware);
    globalContainer.set(
      currentAddressProvider,
      CurrentSelectAddress.create({ addressId, buildingId: 12 }),
    );
    const cst = [slot(slotAt, 1, { date_time: `2026-12-27 ${slotAt}:00` })];
    // `data` is spread last and can replace the time or the slots. The chosen slot is set
    // separately from the local list, so a test that empties `cst` has to empty the choice as
    // well.
    globalContainer.set(
      submitOrderInfoProvider,
      AsyncValue.data(TakeTimeListData.fromJson({ now_date_time: NOW, cst, ...data })),
    );
    globalContainer.set(currentTakeTimeProvider, TakeTimeCst.fromJson(cst[0]));
    const calls = { address: 0, slot: 0, messages: [] as string[] };
    const confirmations: OrderConfirmations = {
      selfTake: vi.fn(async () => true),
      bookingTime: vi.fn(async () => true),
    };
    // Both dialogs answer yes unless a test passes its own. Prompts and messages land in `calls`,
    // where they can be checked after the tap.
    const prepare = (c: Partial<OrderConfirmations> = {}) =>
      setup.controller
        .prepareOrderParams({
          restaurantId: 101,
          buildingId: 12,
          homeBuildingId: 12,
          showAddressPrompt: () => {
            calls.address += 1;
          },
          showSlotPrompt: () => {
            calls.slot += 1;
          },
          confirmations: { ...confirmations, ...c },
        })
        .then((outcome) => madeOrNull(outcome, calls.messages));
    return { ...setup, calls, confirmations, prepare };
  }

  it("builds the order from the page's state, rounded to the fen", async () => {
    const { prepare } = await ready({
      lines: [line({ id: 5, foodsName: "پولۇ", foodsPrice: 10.006 })],
    });
    const params = await prepare();
    expect(params).toMatchObject({
      restaurantId: 101,
      timezone: "CST",
      bookingTime: "2026-12-27 10:30:00",
      orderType: 0,
      deliveryType: 1,
      activityId: 0,
      addressId: 1001,
      takeTimeListGetTime: NOW,
      description: "(餐具 1 人)",
      foods: [
        {
          id: 5,
          count: 1,
          name: "پولۇ",
          unitPrice: 10.006,
          foodType: 0,
          seckillId: null,
          discountId: null,
          optionIds: null,
        },
      ],
    });
    // 10.006 yuan is 1000.6 fen and rounds to 1001. The line's own `unitPrice` goes out unrounded
    // as 10.006; only the amounts are brought to whole fen.
    expect(params?.payFen).toBe(1001);
    expect(params?.subtotalFen).toBe(1001);
  });

  it.each<
    [string, Parameters<typeof ready>[0], (r: Awaited<ReturnType<typeof ready>>) => Promise<void>]
  >([
    [
      "delivery with address id 0 asks for an address",
      { addressId: 0 },
      async ({ prepare, calls }) => {
        // An address id of 0 counts as no address. Self-pickup, in the next row, needs none, and
        // there a null id is sent as 0.
        expect(await prepare()).toBeNull();
        expect(calls).toMatchObject({ address: 1, messages: [S.current.choice_address] });
      },
    ],
    [
      "self-pickup without an address goes on with address 0",
      { mode: 1, addressId: null },
      async ({ prepare }) => {
        expect(await prepare()).toMatchObject({ addressId: 0, deliveryType: 2 });
      },
    ],
    [
      "119 minutes ahead asks nothing",
      { slotAt: "11:59" },
      async ({ prepare, confirmations }) => {
        expect(await prepare()).not.toBeNull();
        expect(confirmations.bookingTime).not.toHaveBeenCalled();
      },
    ],
    [
      "120 minutes ahead asks, and a decline places nothing",
      { slotAt: "12:00" },
      async ({ prepare }) => {
        // The limit includes its own value: from 10:00, a slot at 11:59 is 119 minutes ahead and
        // passes unasked, while 12:00 is exactly 120 and opens the dialog. A decline ends the tap
        // with no order.
        const bookingTime = vi.fn(async () => false);
        expect(await prepare({ bookingTime })).toBeNull();
        expect(bookingTime).toHaveBeenCalledWith({
          dayText: S.current.today_time,
          timeText: "12:00",
          remainingText: expect.any(String),
        });
      },
    ],
    [
      "120 minutes ahead, confirmed, goes on",
      { slotAt: "12:00" },
      async ({ prepare }) => {
        expect(await prepare()).not.toBeNull();
      },
    ],
    [
      "a slot before the server's time fails with the text of take_time_error",
      { slotAt: "09:30" },
      async ({ prepare }) => {
        // A slot half an hour in the past is a failed outcome and not a refusal, so it arrives
        // here as a thrown error instead of a recorded message.
        await expect(prepare()).rejects.toThrow(S.current.take_time_error);
      },
    ],
    [
      "without now_date_time nothing is asked and the phone's time is sent",
      { slotAt: "23:00", data: { now_date_time: null } },
      async ({ prepare, confirmations }) => {
        const params = await prepare();
        // With no server time there is nothing to measure the slot against, so even 23:00 opens no
        // dialog. The time sent instead has milliseconds and no zone suffix.
        expect(confirmations.bookingTime).not.toHaveBeenCalled();
        expect(params?.takeTimeListGetTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
      },
    ],
    [
      "a remark with tableware 2 in Chinese",
      { remark: "少放辣", tableware: 2 },
      async ({ prepare }) => {
        // The remark comes first, joined by the language's own comma: full-width in Chinese,
        // Arabic in Uyghur. Without a remark there is no comma, and a tableware count of 0 is
        // still written out.
        expect((await prepare())?.description).toBe("少放辣，(餐具 2 人)");
      },
    ],
    [
      "no remark, tableware 1 in Uyghur",
      { lang: "ug" },
      async ({ prepare }) => {
        expect((await prepare())?.description).toBe("(چوكا قوشۇق 1 كىشلىك)");
      },
    ],
    [
      "a remark in Uyghur joins with the Arabic comma",
      { lang: "ug", remark: "ئاچچىق", tableware: 0 },
      async ({ prepare }) => {
        expect((await prepare())?.description).toBe("ئاچچىق،(چوكا قوشۇق 0 كىشلىك)");
      },
    ],
  ])("%s", async (_name, setup, check) => {
    await check(await ready(setup));
  });

  // Ids go out only when they apply. A step discount needs the count to reach the number of steps,
  // so 2 of 3 sends null and 3 of 3 sends 9. Option ids keep the order of selection, giving 3 then
  // 1, and are not sorted.
  it.each<[string, Partial<SelectFoodItem>, Json]>([
    [
      "3 steps and count 2: no discount id",
      {
        stepDiscountFoodId: 9,
        count: 2,
        multiDiscountSteps: threeSteps,
      },
      { discountId: null },
    ],
    [
      "3 steps and count 3: the step food id",
      {
        stepDiscountFoodId: 9,
        count: 3,
        multiDiscountSteps: threeSteps,
      },
      { discountId: 9 },
    ],
    [
      "flash 0, special 1, no seckill id: none",
      { seckillActive: 0, specialActive: 1, seckillId: null },
      { seckillId: null },
    ],
    ["flash 1 with seckill id 7: 7", { seckillActive: 1, seckillId: 7 }, { seckillId: 7 }],
    [
      "options: their ids in order, those without one left out",
      { specSelectedOptions: [{ spec_option_id: 3 }, { name: "x" }, { spec_option_id: 1 }] },
      { optionIds: [3, 1] },
    ],
    [
      "unit price: the preferential price first",
      { prefrentialPrice: 8, foodsPrice: 10 },
      { unitPrice: 8 },
    ],
  ])("food line: %s", async (_name, fields, expected) => {
    const { prepare } = await ready({ lines: [line({ id: 5, foodsPrice: 30, ...fields })] });
    expect((await prepare())?.foods[0]).toMatchObject(expected);
  });

  // The flag counts as set in any letter case or as a number, but the text object has to be there
  // too. An empty object is enough, as the dialog has default texts.
  it.each<[string, Json, boolean]>([
    ["TRUE in capitals asks", { self_take_confirm: "TRUE", self_take_msg: { title: "t" } }, true],
    ["1 asks", { self_take_confirm: 1, self_take_msg: {} }, true],
    ["0 does not", { self_take_confirm: "0", self_take_msg: {} }, false],
    ["an absent key does not", { self_take_msg: {} }, false],
    ["1 without texts asks nothing", { self_take_confirm: 1 }, false],
  ])("self-pickup confirmation: %s", async (_name, data, isAsked) => {
    const { prepare } = await ready({ mode: 1, data });
    // Declines whenever it is asked, so an order comes out exactly when the dialog was not shown.
    // That lets one flag decide both checks.
    const selfTake = vi.fn(async () => false);
    const params = await prepare({ selfTake });
    expect(selfTake).toHaveBeenCalledTimes(isAsked ? 1 : 0);
    expect(params == null).toBe(isAsked);
  });

  it("the self-pickup dialog gets the reply's texts or the defaults", async () => {
    const { prepare } = await ready({
      mode: 1,
      data: { self_take_confirm: 1, self_take_msg: { msg: "<b>到店</b>" } },
    });
    const selfTake = vi.fn(async () => true);
    expect(await prepare({ selfTake })).not.toBeNull();
    // The reply gave only `msg`, which is handed on with its markup untouched. The title and both
    // button texts fall back to the app's own strings, each on its own.
    expect(selfTake).toHaveBeenCalledWith({
      title: S.current.dialog_title_info,
      content: "<b>到店</b>",
      confirmText: S.current.confirm,
      cancelText: S.current.cancel,
    });
  });

  it("no slots held: a refresh starts and nothing is placed, silently", async () => {
    const { prepare, calls } = await ready({ data: { cst: [] } });
    // Both the list and the choice are empty, so there is no default slot to fall back on. The tap
    // places nothing and starts a refresh instead, and the empty reply keeps that refresh from
    // bringing a slot.
    globalContainer.set(currentTakeTimeProvider, TakeTimeCst.empty());
    answerSlots({ cst: [] });
    const sent = recordRequests("take-time-list");
    expect(await prepare()).toBeNull();
    expect(calls.messages).toEqual([]);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
  });

  it("no slot chosen takes the default one", async () => {
    const { prepare } = await ready();
    // The choice is emptied but the list still holds the 10:30 slot, so the tap takes it as a
    // refresh would and goes on without a prompt.
    globalContainer.set(currentTakeTimeProvider, TakeTimeCst.empty());
    expect((await prepare())?.bookingTime).toBe("2026-12-27 10:30:00");
  });

  it("a cart its pricing could not price places nothing and says so", async () => {
    const { prepare, calls } = await ready();
    vi.spyOn(CartTotals, "of").mockImplementation(() => {
      throw new Error("unpriceable line");
    });
    // A new cart after the mock is in place makes the prices be worked out again, this time
    // through the throwing function. The tap must answer with a message rather than send the last
    // good total.
    globalContainer.set(shoppingCartProvider, [line({ id: 5, foodsPrice: 31 })]);
    expect(await prepare()).toBeNull();
    expect(calls.messages).toEqual([S.current.price_calculation_failed]);
    // The spy sits on an object other tests price their carts with, so it has to be taken off
    // before they run.
    vi.mocked(CartTotals.of).mockRestore();
  });

  it("a total that changed after the tap places nothing and says so", async () => {
    const { prepare, calls, controller } = await ready();
    // Changes the cart while the dialog is open, the one moment in a tap when the customer can be
    // kept waiting. The tap began at 3000 fen and the total is 2800 on return, so the yes given to
    // the dialog no longer covers the order.
    const bookingTime = vi.fn(async () => {
      globalContainer.set(shoppingCartProvider, [line({ id: 5, foodsPrice: 28 })]);
      return true;
    });
    // 12:30 is 150 minutes after the server's time, past the limit of 120, so the booking dialog
    // opens and the change above gets to run.
    globalContainer.set(currentTakeTimeProvider, TakeTimeCst.fromJson(slot("12:30", 1)));
    const params = await prepare({ bookingTime });
    expect(controller.totalFen).toBe(2800);
    expect(params).toBeNull();
    expect(calls.messages).toEqual([S.current.order_price_changed]);
  });

  it("the special activity's id goes with a special-price cart", async () => {
    const { prepare } = await ready({ lines: [line({ id: 5, foodsPrice: 30, specialActive: 1 })] });
    // Set after `ready`, because `given` inside it clears this id to null.
    globalContainer.set(specialIdProvider, 44);
    expect((await prepare())?.specialId).toBe(44);
  });

  it("its confirmations are not needed for a plain delivery order", async () => {
    // The default slot is only 30 minutes ahead and the mode is delivery, so neither question has
    // a reason to be asked.
    const { prepare } = await ready();
    expect(await prepare(noConfirm)).not.toBeNull();
    expect(noConfirm.selfTake).not.toHaveBeenCalled();
  });
});

describe("choosing the delivery mode", () => {
  it.each<[string, Json | null, number, number, 0 | 1 | null]>([
    ["self-pickup refused", { can_velkora_take: 1, can_self_take: 0 }, 1, 0, 1],
    ["delivery refused", { can_velkora_take: 0, can_self_take: 1 }, 0, 1, 0],
    ["self-pickup allowed", BOTH, 1, 1, null],
    ["no shipment info: either", null, 1, 1, null],
  ])("%s", async (_name, shipment, asked, after, refused) => {
    const { controller, notices, toasts } = await given();
    // Starts in the other mode, so a refusal shows as no change: asked for 1 while only delivery
    // is offered, the mode stays 0 and the notice names 1, the mode refused. Without shipment info
    // nothing is refused.
    globalContainer.set(deliveryModeProvider, 1 - asked);
    globalContainer.set(
      submitOrderInfoProvider,
      AsyncValue.data(
        TakeTimeListData.fromJson(shipment == null ? {} : { shipment_info: shipment }),
      ),
    );
    controller.setDeliveryMode(asked);
    expect(globalContainer.get(deliveryModeProvider)).toBe(after);
    expect(notices).toEqual(refused == null ? [] : [{ kind: "mode-refused", mode: refused }]);
    expect(toasts).toEqual([]);
    // The title follows the mode actually in force, not the one asked for, so after a refusal it
    // still fits what the page shows.
    expect(controller.getTimeTitle()).toBe(
      after === 0 ? S.current.distribution_time : S.current.self_take_time,
    );
  });
});

describe("the page's intents", () => {
  const ARGS = { restaurantId: 101, buildingId: 12, homeBuildingId: 12 };

  it("starts a frame after the page opens, follows another address until it closes, and reports the abandoned cart once", async () => {
    answerSlots({ ...BOTH, address: ADDRESS, list: [slot("12:30", 1)] });
    const { controller } = await given();
    const abandoned = vi.fn();
    RestaurantPagePort.install({
      loadFoodsList: async () => FoodsData.create({ foods: [] }),
      trackCartAbandonIfNeeded: abandoned,
    });
    const initialize = vi.spyOn(controller, "initialize");
    // Stubbed so that a change of address is counted without sending a request. `initialize` is
    // only watched and still does its work.
    const refresh = vi.spyOn(controller, "refreshTimeList").mockResolvedValue(undefined as never);
    controller.openPage(ARGS);
    expect(initialize).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(initialize).toHaveBeenCalledWith(ARGS));
    await loaded(controller);
    // Drops whatever calls the first load made, so the counts below belong to the address changes
    // alone.
    refresh.mockClear();
    const address = globalContainer.get(currentAddressProvider).addressId;
    // The same address again reloads nothing; another one reloads its slots once.
    globalContainer.set(
      currentAddressProvider,
      CurrentSelectAddress.create({ addressId: address }),
    );
    globalContainer.set(currentAddressProvider, CurrentSelectAddress.create({ addressId: 77 }));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Closing does two things: it reports the abandoned cart and stops following the address. The
    // change to 78 afterwards must therefore leave the count at 1.
    controller.closePage();
    expect(abandoned).toHaveBeenCalledTimes(1);
    globalContainer.set(currentAddressProvider, CurrentSelectAddress.create({ addressId: 78 }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("tells the open page of a sign-in, and neither of a sign-out nor once closed", async () => {
    answerSlots({ ...BOTH, address: ADDRESS, list: [slot("12:30", 1)] });
    const { controller, notices } = await given();
    const signIns = () => notices.filter((n) => n.kind === "signed-in");
    // Signed out before the page opens, so the change to true is a real sign-in. Only the step
    // from false to true is told; the last one comes after closing and must not be heard.
    globalContainer.set(isLoggedInProvider, false);
    controller.openPage(ARGS);
    await loaded(controller);
    globalContainer.set(isLoggedInProvider, true);
    expect(signIns()).toHaveLength(1);
    globalContainer.set(isLoggedInProvider, false);
    expect(signIns()).toHaveLength(1);
    controller.closePage();
    globalContainer.set(isLoggedInProvider, true);
    expect(signIns()).toHaveLength(1);
  });

  it("a page closed before its first frame never starts", async () => {
    const { controller } = await given();
    const initialize = vi.spyOn(controller, "initialize");
    controller.openPage(ARGS);
    // Closes in the same turn, before the frame on which the start waits. The 50 ms that follow
    // are well over one frame, so a start that had not been cancelled would have shown by then.
    controller.closePage();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(initialize).not.toHaveBeenCalled();
  });
});
