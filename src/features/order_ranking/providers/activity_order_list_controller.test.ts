/*
 * Exercises the chance-list controller against a mock server, through its public methods and its
 * state. Each test starts a signed-in client, records the path of each request that leaves, and
 * opens a new controller that is disposed afterwards. The recorded paths prove how often something
 * was asked for, while the state shows which reply was kept. Faults and handler overrides stand in
 * for failing and slow replies.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { AppContext } from "@/core/utils/app_context";
import { ActivityOrderListController } from "./activity_order_list_controller";

const LIST = "/v1/lottery/order/chance-list";
let asked: string[] = [];
let controller: ActivityOrderListController | null = null;
const push = vi.fn(async () => undefined);

beforeEach(async () => {
  await startClient({ lang: "zh", token: "t", context: { isMounted: true, push } });
  asked = [];
  push.mockClear();
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // Drops the leading language segment, so /zh/v1/lottery/order/chance-list is recorded as LIST.
    // The query is kept, because the detail test matches on chance_id.
    asked.push(`${url.pathname.replace(/^\/[a-z]+/, "")}${url.search}`);
  });
});
afterEach(() => {
  // Disposal ends the sign-in subscription on the shared globalContainer; otherwise a later test's
  // sign-in would also reload this list.
  controller?.dispose();
  controller = null;
  server.events.removeAllListeners();
  clearFaults();
});

async function open() {
  controller = new ActivityOrderListController();
  controller.start();
  // The request must be seen first: start() only queues the load and isLoading begins as false, so
  // waiting for false alone would pass before anything was asked.
  await vi.waitFor(() => expect(asked).toContain(LIST));
  await vi.waitFor(() => expect(controller?.state.isLoading).toBe(false));
  return controller;
}

describe("the chance list", () => {
  it("loads once when opened and once more after a sign-in", async () => {
    const c = await open();
    expect(c.state.orderList?.allCount).toBe(5);
    // The store notifies on a change of value, hence false before true. The sign-out loads
    // nothing, so the total is two requests.
    globalContainer.set(isLoggedInProvider, false);
    globalContainer.set(isLoggedInProvider, true);
    await vi.waitFor(() => expect(asked.filter((p) => p === LIST)).toHaveLength(2));
  });

  it("a failed first load is a failure to show; a failed reload keeps the list", async () => {
    setFault(LIST, { kind: "http500" });
    const c = await open();
    expect(c.state).toMatchObject({ orderList: null, hasFailed: true });
    clearFaults();
    await c.getOrderList();
    expect(c.state).toMatchObject({ hasFailed: false });
    expect(c.state.orderList?.items).toHaveLength(5);
    // This time a list is already there: the failed reply yields null, which copyWith skips, so
    // the five items stay and hasFailed remains false.
    setFault(LIST, { kind: "malformed" });
    await c.getOrderList();
    expect(c.state.orderList?.items).toHaveLength(5);
    expect(c.state.hasFailed).toBe(false);
  });

  it("keeps the reply of the latest request when an older one answers after it", async () => {
    const c = await open();
    // The first call answers after 150 ms with a count of 1, the second at once with 2, so the
    // replies arrive in reverse order.
    let call = 0;
    server.use(
      http.get(`*${LIST}`, async () => {
        call += 1;
        const isFirst = call === 1;
        if (isFirst) await new Promise((r) => setTimeout(r, 150));
        return HttpResponse.json({
          status: 200,
          msg: "",
          data: { items: [], all_count: isFirst ? 1 : 2 },
        });
      }),
    );
    const older = c.getOrderList();
    await c.getOrderList();
    // Waits for the late reply to land; checking earlier would pass even if it then overwrote the
    // newer one.
    await older;
    expect(c.state.orderList?.allCount).toBe(2);
  });
});

describe("the draw detail", () => {
  it("stores the chance, the whole result and its sectors; a second tap asks again", async () => {
    const c = await open();
    await c.showLotteryModal(57);
    expect(c.state.currentId).toBe(57);
    expect(c.state.lotteryDetail?.status).toBe(200);
    expect(c.state.canTurnItems).toEqual([2, 5]);
    await c.showLotteryModal(57);
    expect(asked.filter((p) => p === "/v1/lottery/order/detail?chance_id=57")).toHaveLength(2);
  });

  it("a failed detail is stored and keeps the sectors it had", async () => {
    const c = await open();
    await c.showLotteryModal(57);
    setFault("/v1/lottery/order/detail", { kind: "http500" });
    // The id is stored before the request, so it moves on to 58 although the detail fails. The
    // failed result has no sectors, and a null patch leaves those of chance 57 in place.
    await c.showLotteryModal(58);
    expect(c.state.currentId).toBe(58);
    expect(c.state.lotteryDetail?.status).not.toBe(200);
    expect(c.state.canTurnItems).toEqual([2, 5]);
  });
});

describe("opening an order", () => {
  it("pushes the order detail with its from_element, and nothing without a page", async () => {
    const c = await open();
    const pushed = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    c.goToOrderDetail(anOrderId(860107));
    expect(pushed).toHaveBeenCalledWith("/myOrderDetail/860107", {
      from_element: "activity_order_list_detail_860107",
    });
    // Without an attached context the method returns before pushing, so the call count stays at
    // the one from above.
    AppContext.instance.attach(null);
    c.goToOrderDetail(anOrderId(860105));
    expect(pushed).toHaveBeenCalledTimes(1);
    pushed.mockRestore();
  });
});
