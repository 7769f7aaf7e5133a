/*
 * Drives the order lists controller against mocked HTTP replies and checks its state, the requests
 * it sent and the order ids handed to the status monitor. `given` signs in, watches the provider
 * so that a controller starts, and waits for the first load; the tests then call the controller
 * and read the state again. The controller and its container are global, so the watcher must be
 * released after each test. Requests are compared as an ordered list, which catches surplus loads
 * as well as missing ones.
 */
import { atDemoDaytime } from "@test/demo_daytime_clock";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { OrderId } from "@/core/utils/order_id";
import type { MyOrderItems as Item } from "@/data/models/my_order/my_order_data";
import { MyOrderItems } from "@/data/models/my_order/my_order_data";
// Loaded up front, so the controller's first list does not wait for the module.
import "@/data/repositories/my_order/my_order_service";
import { setFault } from "@mocks/faults";
import { myOrderControl } from "@mocks/handlers/my_order";
import { server } from "@mocks/node";
import { settle } from "@test/address_fixture";
import { startClient } from "@test/network_fixture";
import {
  copyWith,
  INITIAL_MY_ORDER_STATE,
  invalidateMyOrderController,
  myOrderController,
  myOrderControllerProvider,
  pickActiveOrder,
} from "./my_order_controller";
import { MyOrderPorts } from "./my_order_ports";

atDemoDaytime();

let stop: (() => void) | null = null;
afterEach(() => {
  // Dropping the last watcher unmounts the provider, which disposes the controller; otherwise the
  // next test would inherit its lists.
  stop?.();
  stop = null;
  MyOrderPorts.setOrderStatusMonitor(null);
});

/** Signed in, the controller watched as the main page does; waits for the first load. */
async function given({ isLoggedIn = true } = {}) {
  // The sign-in and the monitor come before the subscription, because mounting queues the first
  // load, which returns at once when signed out and may report an order as it ends.
  await startClient({ token: "tk", lang: "zh", isLoggedIn });
  const monitored: Array<OrderId | null> = [];
  MyOrderPorts.setOrderStatusMonitor((id) => monitored.push(id));
  // The empty callback is enough: subscribing mounts the atom, and mounting creates the
  // controller.
  stop = globalContainer.sub(myOrderControllerProvider, () => {});
  await settle(30);
  const controller = myOrderController();
  if (controller == null) throw new Error("the controller did not start");
  // `state` is a function because each update replaces the state object; a value read once would
  // go stale.
  return { controller, monitored, state: () => globalContainer.get(myOrderControllerProvider) };
}

/**
 * Written as type:page, so "2:3" is the third page of all orders.
 */
const requests = () => myOrderControl.listRequests().map((q) => `${q.type}:${q.page}`);
const ids = (items: readonly Item[]) => items.map((o) => o.id);
const hasDuplicates = (items: readonly Item[]) => new Set(ids(items)).size !== items.length;

describe("the reload rules", () => {
  it("loads today's first page when first watched; a full page leaves more to load", async () => {
    const { state } = await given();
    expect(requests()).toEqual(["1:1"]);
    expect(state()).toMatchObject({
      hasLoadedToday: true,
      canLoadMoreToday: true,
      isLoading: false,
    });
    expect(state().cachedTodayOrders).toHaveLength(10);
  });

  it("asks nothing while signed out", async () => {
    const { state } = await given({ isLoggedIn: false });
    expect(requests()).toEqual([]);
    // Signed out, the load returns before its first update, so not even `isLoading` changes.
    expect(state()).toEqual(INITIAL_MY_ORDER_STATE);
  });

  it("pages each list on its own: today 2 and 3, all, today, load more asks all page 2 once", async () => {
    const { controller, state } = await given();
    await controller.loadMore();
    // Today's 20 fill two pages: a full page leaves more to load until an empty one comes back.
    expect(state().cachedTodayOrders).toHaveLength(20);
    expect(state().canLoadMoreToday).toBe(true);
    await controller.loadMore();
    expect(state().cachedTodayOrders).toHaveLength(20);
    expect(state().canLoadMoreToday).toBe(false);
    controller.changeType(2);
    // `changeType` does not return the promise of the load it starts, so the test waits for it
    // here.
    await settle(30);
    // Both lists are loaded by now, so switching there and back sends nothing; the next request is
    // the load-more's 2:2.
    controller.changeType(1);
    controller.changeType(2);
    await controller.loadMore();
    expect(requests()).toEqual(["1:1", "1:2", "1:3", "2:1", "2:2"]);
    expect(hasDuplicates(state().cachedAllOrders)).toBe(false);
    expect(hasDuplicates(state().cachedTodayOrders)).toBe(false);
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    // 18 of today, the stand-in's two unpaid orders and 21 older: four full pages and one short.
    expect(state().cachedAllOrders).toHaveLength(41);
    expect(state().canLoadMoreAll).toBe(false);
    expect(requests().slice(-3)).toEqual(["2:3", "2:4", "2:5"]);
  });

  it("a resume refresh keeps load-more on its own list's next page", async () => {
    const { controller, state } = await given();
    controller.changeType(2);
    await settle(30);
    await controller.loadMore();
    // The refresh sets the shared `page` back to 1, but load-more counts from `allPage`, which is
    // still 2, and so asks for page 3. Counting from `page` would fetch page 2 again and duplicate
    // its orders.
    await controller.refreshTodayOrders();
    await controller.loadMore();
    expect(requests()).toEqual(["1:1", "2:1", "2:2", "1:1", "2:3"]);
    expect(hasDuplicates(state().cachedAllOrders)).toBe(false);
  });

  it("drops a reply older than its list's latest request", async () => {
    const { controller, state } = await given();
    let release: () => void = () => {};
    // Holds the first reply back until the second has been stored, so the replies arrive in
    // reverse order.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    server.use(
      http.get("*/:lang/v1/order/list-new", async () => {
        calls += 1;
        // Chosen before the wait: once the gate opens, `calls` is already 2 and the older request
        // would answer with the newer order.
        const page = calls === 1 ? [{ id: 1, state_id: 7 }] : [{ id: 2, state_id: 7 }];
        if (calls === 1) await gate;
        return HttpResponse.json({ status: 200, msg: "", data: { items: page } });
      }),
    );
    // Neither call is awaited here, so the second starts while the first is pending and makes it
    // outdated.
    const older = controller.refreshTodayOrders();
    const newer = controller.refreshTodayOrders();
    await newer;
    release();
    await older;
    expect(ids(state().cachedTodayOrders)).toEqual([2]);
  });

  it("signing in again starts from scratch: the all tab loads afresh", async () => {
    const { controller, state } = await given();
    controller.changeType(2);
    await settle(30);
    // Signing out alone resets nothing; the listener acts when the value becomes true, then
    // restores the initial state and loads today.
    globalContainer.set(isLoggedInProvider, false);
    globalContainer.set(isLoggedInProvider, true);
    await settle(30);
    expect(state()).toMatchObject({ type: 1, hasLoadedAll: false, cachedAllOrders: [] });
    myOrderController()?.changeType(2);
    await settle(30);
    // The last 2:1 proves the all list was forgotten: had it still counted as loaded, the switch
    // would have sent nothing.
    expect(requests()).toEqual(["1:1", "2:1", "1:1", "2:1"]);
  });

  it("a change of language reloads today; the same language does not", async () => {
    await given();
    globalContainer.set(languageProvider, "ug");
    await settle(30);
    // Setting an equal value does not notify the listener, so the count stays at two requests.
    globalContainer.set(languageProvider, "ug");
    await settle(30);
    expect(requests()).toEqual(["1:1", "1:1"]);
  });

  it("an invalidation starts again from the initial state", async () => {
    const { controller, state } = await given();
    controller.changeType(2);
    await settle(30);
    invalidateMyOrderController();
    // Read before waiting: the replacement is in place at once, while its first load is only
    // queued.
    expect(state().type).toBe(1);
    await settle(30);
    expect(myOrderController()).not.toBe(controller);
    expect(state()).toMatchObject({ hasLoadedToday: true, hasLoadedAll: false });
  });
});

describe("failures", () => {
  it.each([
    ["HTTP 500", { kind: "http500" } as const],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "服务器忙" } as const],
    ["HTML", { kind: "html" } as const],
    ["offline", { kind: "offline" } as const],
  ])("a failed today load under %s keeps the error on today only", async (_name, fault) => {
    // Set before `given`, since the load under test is the one that mounting starts.
    setFault("/v1/order/list-new", fault);
    const { state } = await given();
    expect(state().todayError).not.toBe("");
    expect(state().allError).toBe("");
    expect(state().isLoading).toBe(false);
  });

  it("retry clears the error and loads again", async () => {
    setFault("/v1/order/list-new", { kind: "envelopeError", status: 500, msg: "服务器忙" });
    const { controller, state } = await given();
    expect(state()).toMatchObject({ error: "服务器忙", todayError: "服务器忙" });
    // The fault has to be gone before the retry. The refresh then clears `todayError` as it
    // starts, and a successful reply fills the list.
    server.resetHandlers();
    const { clearFaults } = await import("@mocks/faults");
    clearFaults();
    await controller.refreshTodayOrders();
    expect(state()).toMatchObject({ error: "", todayError: "" });
    expect(state().cachedTodayOrders).toHaveLength(10);
  });

  it("a failed all page keeps the orders it has", async () => {
    const { controller, state } = await given();
    controller.changeType(2);
    await settle(30);
    setFault("/v1/order/list-new", { kind: "http500" });
    await controller.loadMore();
    // A failure writes only the messages and the loading mark, so page 1's ten orders stay and
    // `allPage` still points load-more at page 2.
    expect(state().cachedAllOrders).toHaveLength(10);
    expect(state().allError).not.toBe("");
    expect(state().todayError).toBe("");
  });

  // Null data counts as zero orders, which is short of a full page: the list is marked loaded and
  // load-more stops.
  it("a success without data ends the load as a page without orders", async () => {
    server.use(
      http.get("*/:lang/v1/order/list-new", () =>
        HttpResponse.json({ status: 200, msg: "", data: null }),
      ),
    );
    const { state } = await given();
    expect(state()).toMatchObject({
      isLoading: false,
      hasLoadedToday: true,
      canLoadMoreToday: false,
    });
  });
});

describe("the order the home card follows", () => {
  const order = (id: number, stateId: number | null, expired = 0) =>
    MyOrderItems.create({ id, stateId, expired });

  // In the first row order 1 is done and order 2 is unpaid (state 1) and expired. Order 3 also has
  // expired 1, but that matters only below state 3, so it is picked ahead of order 4.
  it.each<[string, Item[], number | null]>([
    [
      "the first active after done and expired ones",
      [order(1, 7), order(2, 1, 1), order(3, 3, 1), order(4, 4)],
      3,
    ],
    ["none when all are done or cancelled", [order(1, 7), order(2, 8)], null],
    ["none for an order without a state", [order(1, null)], null],
    ["an unpaid one still payable", [order(5, 1, 0)], 5],
  ])("picks %s", (_name, orders, expected) => {
    expect(pickActiveOrder(orders)?.id ?? null).toBe(expected);
  });

  it("starts the card after each today load, past an order without an id, and counts page 2", async () => {
    // Page 1 needs ten orders to count as full, or load-more would return without asking. On page
    // 2, order 200 is in state 8 and id 0 is not a usable order id, which leaves 201.
    const pages: Record<string, unknown[]> = {
      "1": Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, state_id: 7 })),
      "2": [
        { id: 200, state_id: 8 },
        { id: 0, state_id: 5 },
        { id: 201, state_id: 5 },
      ],
    };
    server.use(
      http.get("*/:lang/v1/order/list-new", ({ request }) => {
        const page = new URL(request.url).searchParams.get("page") ?? "1";
        return HttpResponse.json({ status: 200, msg: "", data: { items: pages[page] ?? [] } });
      }),
    );
    const { controller, monitored } = await given();
    // No active order on the first page: the card's own order is read again, none is picked.
    expect(monitored).toEqual([null]);
    await controller.loadMore();
    // The pick runs over the whole cached list after each page, so an order first seen on page 2
    // still reaches the monitor.
    expect(monitored).toEqual([null, 201]);
  });

  it("copyWith clears the error unless given", () => {
    const failed = copyWith(INITIAL_MY_ORDER_STATE, { error: "x" });
    // Changing only the page drops "x", so a caller that wants to keep a message has to pass it
    // again.
    expect(copyWith(failed, { page: 2 }).error).toBe("");
    expect(copyWith(failed, { error: "y" }).error).toBe("y");
  });
});
