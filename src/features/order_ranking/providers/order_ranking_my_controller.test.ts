/*
 * Exercises the my-ranking controller against mocked endpoints, from its first load through
 * segment changes, reloads, exchanges, evaluations and the guards before a history exists. Before
 * each test a client is started and the home notice is seeded with area 3, which is the area the
 * controller sends. Assertions read the controller's state, the toasts collected by the client
 * fixture and the requests recorded by the mock handlers. Tests that need a particular reply
 * replace the lucky-history handler.
 */
import { orderRankingControl } from "@mocks/handlers/order_ranking";
import { server } from "@mocks/node";
import { apiRoute, ok, refuse } from "@mocks/stand_in";
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { delay } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import type { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { OrderRankingMyController } from "./order_ranking_my_controller";

const LUCKY = "/smart/v2/activity/order-ranking/lucky-history";
const notice = (areaId: number) =>
  AsyncValue.data({ location: { areaId } } as unknown as HomeNoticeData);

let controller: OrderRankingMyController;
let toasts: string[];

beforeEach(async () => {
  ({ toasts } = await startClient({
    token: "stand-in-token-x-1",
    lang: "zh",
    context: { isMounted: true },
  }));
  // Seeded before the controller is built and started, so the first request already finds area 3.
  seedState(HomeNoticeNotifier, notice(3));
  controller = new OrderRankingMyController();
});
afterEach(() => controller.dispose());

/**
 * Waits for the load to finish by polling isLoading. It is only meaningful once a load has set the
 * flag: start() defers its load to a microtask, so right after it the flag is still false and this
 * would pass too early.
 */
const settle = () => vi.waitFor(() => expect(controller.state.isLoading).toBe(false));
/**
 * The platform types as sent, in request order; they are query strings, so type 0 appears as "0".
 */
const platTypes = () => orderRankingControl.records().requests.map((r) => r.plat_type);

async function started() {
  controller.start();
  // Waiting for the history first proves that the deferred load really ran; settle() alone could
  // pass before it began.
  await vi.waitFor(() => expect(controller.state.orderRanking).not.toBeNull());
  await settle();
}

describe("OrderRankingMyController", () => {
  it("loads area 3 with platform type 0 and offers both segments, platform first", async () => {
    await started();
    expect(orderRankingControl.records().requests).toEqual([
      { path: "lucky-history", area_id: "3", plat_type: "0" },
    ]);
    expect(controller.state.headerItems).toEqual([
      { title: "平台活动", id: "1" },
      { title: "天山区", id: "2" },
    ]);
    expect(controller.state.orderRanking?.userOrderPrize.map((o) => o.luckyUserIndex)).toEqual([
      "3",
      "12",
      "18",
    ]);
  });

  it("offers no segments for one activity", async () => {
    orderRankingControl.set({ oneActivity: true });
    await started();
    expect(controller.state.headerItems).toEqual([]);
  });

  it("keeps a segment's type for the countdown's reload", async () => {
    await started();
    // The segment id "2" becomes platform type 2. The countdown passes no type of its own, so the
    // third request shows that currentId was kept: "0" on start, "2" on the tap, "2" on time up.
    controller.onSegmentChange("2");
    await settle();
    expect(controller.state.currentId).toBe(2);
    controller.onTimeUp();
    await vi.waitFor(() => expect(platTypes()).toEqual(["0", "2", "2"]));
  });

  it("applies only the latest of overlapping replies", async () => {
    await started();
    server.use(
      apiRoute("get", LUCKY, async ({ request }) => {
        const type = new URL(request.url).searchParams.get("plat_type");
        // Only the type 1 reply is held back for 80 ms, so the earlier request answers after the
        // later one.
        if (type === "1") await delay(80);
        return ok({ name: `type ${type}`, has_area_activity: true, has_plat_activity: true });
      }),
    );
    controller.onSegmentChange("1");
    controller.onSegmentChange("2");
    await vi.waitFor(() => expect(controller.state.orderRanking?.name).toBe("type 2"));
    // The wait of 120 ms outlasts the 80 ms delay, so the overtaken type 1 reply has arrived by
    // the time the name is checked again.
    await delay(120);
    expect(controller.state.orderRanking?.name).toBe("type 2");
    expect(controller.state.isLoading).toBe(false);
  });

  it("keeps the last good history when a reload fails, and says why once", async () => {
    await started();
    const before = controller.state.orderRanking;
    server.use(apiRoute("get", LUCKY, () => refuse(500, "忙")));
    controller.onSegmentChange("1");
    await settle();
    // Compares by identity: the refused reload must leave the very same model in place, not an
    // equal copy.
    expect(controller.state.orderRanking).toBe(before);
    expect(controller.state.hasFailed).toBe(false);
    // The toast appears because a ranking is already drawn. Without one, as in the failed first
    // load below, hasFailed carries the failure and no toast is shown.
    expect(toasts).toEqual(["忙"]);
  });

  it("marks a failed first load so the page can offer a retry, and the retry recovers", async () => {
    server.use(apiRoute("get", LUCKY, () => refuse(500, "忙")));
    controller.start();
    await vi.waitFor(() => expect(controller.state.hasFailed).toBe(true));
    // The page's error view is the message.
    expect(toasts).toEqual([]);
    // Drops the refusing handler, so the retry meets the default one and can succeed.
    server.resetHandlers();
    await controller.init();
    expect(controller.state.hasFailed).toBe(false);
    expect(controller.state.orderRanking).not.toBeNull();
  });

  it("reloads with type 0 on sign-in and from the start on a new area", async () => {
    await started();
    // Going through false gives the login subscription a change to true to react to. Signing out
    // queues no load, so exactly one further request with type 0 is expected.
    globalContainer.set(isLoggedInProvider, false);
    globalContainer.set(isLoggedInProvider, true);
    await vi.waitFor(() => expect(platTypes()).toEqual(["0", "0"]));
    seedState(HomeNoticeNotifier, notice(4));
    // Checked without waiting: the area watcher resets the state synchronously and only the new
    // load is deferred.
    expect(controller.state.orderRanking).toBeNull();
    await vi.waitFor(() =>
      expect(orderRankingControl.records().requests.at(-1)).toMatchObject({ area_id: "4" }),
    );
  });

  it("records a refused exchange without a reload; a good one reloads the prize's state", async () => {
    orderRankingControl.set({ lucky18: true });
    await started();
    await controller.exchangePrize(9901);
    expect(controller.state.error).toBe("兑换失败");
    expect(toasts).toHaveLength(1);
    // Still one request, the first load: a refused exchange must not fetch the history again.
    expect(platTypes()).toEqual(["0"]);
    await controller.exchangePrize(7118);
    // The exchange starts its reload without awaiting it, so the new state of the third prize has
    // to be polled for.
    await vi.waitFor(() => expect(controller.state.orderRanking?.userOrderPrize[2]?.state).toBe(4));
  });

  it("sends nothing to evaluate or share before a history arrived", async () => {
    // The controller was never started, so orderRanking is null and both calls return before
    // reaching the service.
    await controller.submitEvaluate(1, "好");
    await controller.shareActivity();
    expect(orderRankingControl.records().comments).toEqual([]);
    expect(orderRankingControl.records().shareViews).toEqual([]);
  });

  it("sends the evaluation text as typed", async () => {
    await started();
    await controller.submitEvaluate(2, "  慢 ");
    // The surrounding spaces must survive, so neither the controller nor the service may trim the
    // text.
    expect(orderRankingControl.records().comments).toEqual([
      { lottery_activity_id: "61", type: "2", content: "  慢 " },
    ]);
  });
});
