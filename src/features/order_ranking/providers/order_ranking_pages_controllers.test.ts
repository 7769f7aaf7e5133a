/*
 * Checks the preview and prize page controllers against a mocked activity-page endpoint, together
 * with the two pure helpers that shape segments and notices. Both controllers take the area from
 * the home notice, seeded as area 3 before each test. Load methods are called and awaited directly
 * instead of through start(), so no deferred first load has to be waited for. Replies are swapped
 * per test with servePage, and views and requests are read from the mock's records.
 */
import { orderRankingSwitches } from "@mocks/fixtures/order_ranking";
import { orderRankingControl } from "@mocks/handlers/order_ranking";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { delay } from "msw";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { Logger } from "@/core/utils/logger";
import type { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { OrderRankingPreviewController } from "./order_ranking_preview_controller";
import {
  OrderRankingPrizeController,
  prizeHeaderItems,
  reshapeNotice,
} from "./order_ranking_prize_controller";

const PAGE = "/smart/v2/activity/order-ranking/activity-page";
/**
 * Replaces the page reply for the rest of the test; a later call in the same test takes over from
 * an earlier one.
 */
const servePage = (data: unknown) => server.use(apiRoute("get", PAGE, () => ok(data)));
const records = () => orderRankingControl.records();

let toasts: string[];
beforeEach(async () => {
  ({ toasts } = await startClient({ lang: "zh", context: { isMounted: true } }));
  seedState(
    HomeNoticeNotifier,
    AsyncValue.data({ location: { areaId: 3 } } as unknown as HomeNoticeData),
  );
});
// One test below switches to fake timers; real ones must be back before later tests wait on the
// network.
afterEach(() => vi.useRealTimers());

describe("OrderRankingPreviewController", () => {
  it("loads the activity, records one view and counts to its start", async () => {
    // A campaign still to come: a running one has started.
    orderRankingSwitches.set({ homePreview: true });
    // The switches are shared fixture state, so they are cleared even when an assertion fails.
    onTestFinished(() => orderRankingSwitches.clear());
    // A fixed clock makes the countdown's end exact: 1,000,000 plus 90 seconds in milliseconds is
    // 1,090,000.
    const controller = new OrderRankingPreviewController(globalContainer, () => 1_000_000);
    await controller.getOrderRanking();
    expect(controller.state.activityObj).toMatchObject({ id: 61, secondsToStart: 90 });
    expect(controller.state.countdownEnd).toBe(1_000_000 + 90_000);
    // Recording the view is not awaited by the load, so its request may arrive after
    // getOrderRanking has resolved.
    await vi.waitFor(() =>
      expect(records().shareViews).toEqual([
        { activity_id: "61", "valentine_item_ids[0]": "61", type: "5" },
      ]),
    );
  });

  it("records no view for an id of 0 and refuses to share it", async () => {
    // An id of 0 is still stored and can be drawn, but it fails the "greater than 0" checks for
    // both viewing and sharing.
    servePage({ activity: { id: 0, name: "x" } });
    const controller = new OrderRankingPreviewController();
    await controller.getOrderRanking();
    expect(controller.state.activityObj?.id).toBe(0);
    await controller.shareActivity(6);
    expect(toasts).toEqual(["分享失败"]);
    // Gives an unwanted view request time to arrive, since it would be sent without being awaited.
    await delay(20);
    expect(records().shareViews).toEqual([]);
  });

  it("logs a wrongly typed activity and keeps what it showed", async () => {
    const logged = vi.spyOn(Logger, "error").mockImplementation(() => {});
    const controller = new OrderRankingPreviewController();
    await controller.getOrderRanking();
    const shown = controller.state.activityObj;
    // The id is text where a number is expected, so parsing throws inside the load. The catch
    // branch logs it and lowers isLoading without touching the activity.
    servePage({ activity: { id: "61" } });
    await controller.getOrderRanking();
    expect(controller.state).toMatchObject({ isLoading: false, activityObj: shown });
    expect(logged).toHaveBeenCalledWith(
      "OrderRankingPreview",
      expect.stringContaining("获取订单排名失败"),
    );
  });

  it("fails at once when the home notice failed and never arrived", async () => {
    vi.spyOn(Logger, "error").mockImplementation(() => {});
    // An error without any earlier notice leaves no area to ask for. The load must end before a
    // request is sent, not wait for a notice.
    seedState(HomeNoticeNotifier, AsyncValue.error(new Error("offline")));
    const controller = new OrderRankingPreviewController();
    await controller.getOrderRanking();
    expect(controller.state).toMatchObject({ isLoading: false, activityObj: null });
    expect(records().requests).toEqual([]);
  });

  it("says the activity is over and closes a second later, not after it was left", () => {
    vi.useFakeTimers();
    const close = vi.fn();
    const controller = new OrderRankingPreviewController();
    controller.onTimeUp(close);
    expect(toasts).toEqual(["活动已结束"]);
    // Pins the delay to exactly 1000 ms: nothing at 999, the close call at one more.
    vi.advanceTimersByTime(999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    // Starts a second timer and then disposes of the controller, so the count staying at 1 shows
    // that leaving the page cancels the pending close.
    controller.onTimeUp(close);
    controller.dispose();
    vi.advanceTimersByTime(2000);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("OrderRankingPrizeController", () => {
  // Both flags must be exactly true: an absent flag or the number 1 yields no segments, although 1
  // is truthy.
  it.each([
    [
      { has_area_activity: true, has_plat_activity: true },
      [
        { title: "平台", id: "1" },
        { title: "区域", id: "2" },
      ],
    ],
    [{ has_area_activity: true, has_plat_activity: false }, []],
    [{ has_area_activity: true }, []],
    [{ has_area_activity: 1, has_plat_activity: 1 }, []],
  ])("segments for %o", (data, items) => {
    expect(prizeHeaderItems(data)).toEqual(items);
  });

  it("reshapes a notice: only 1 is lucky, its number as text, the picture in the language", () => {
    // The missing mobile becomes an empty string and the number 8 becomes "8". The picture name
    // carries the language given, here "ug".
    expect(
      reshapeNotice({ lucky_state: 1, user_lucky_index: 8, user_name: "A" }, "ug"),
    ).toMatchObject({
      lucky_state: 1,
      user_lucky_index: "8",
      user_name: "A",
      mobile: "",
      image: expect.stringMatching(/advert_activie_ug\.png$/),
    });
    // A lucky_state of 2 counts as not lucky in a notice, so it turns into 0 and selects the plain
    // picture.
    expect(reshapeNotice({ lucky_state: 2 }, "zh")).toMatchObject({
      lucky_state: 0,
      image: expect.stringMatching(/\/advert_zh\.png$/),
    });
  });

  it("loads the winners, notices and standing, and records the view", async () => {
    const controller = new OrderRankingPrizeController();
    await controller.getPrizeList();
    const { state } = controller;
    // The prize list keeps its raw lucky_state values, 2 included; only notices are reduced to 0
    // or 1. Entries may be null, hence the optional access.
    expect(state.prizeList.map((p) => p?.lucky_state)).toEqual([1, 1, 2, 0, 1, 0, 2, 0]);
    expect(state.userOrderNotice).toHaveLength(4);
    expect(state.userPrize).toMatchObject({ lucky_state: 2, lucky_index: 18 });
    expect(state).toMatchObject({ activityId: 61, tabIndex: 0, hasFailed: false });
    // No polling is needed here, because getPrizeList awaits the recording of the view before it
    // resolves.
    expect(records().shareViews.map((v) => v.type)).toEqual(["5"]);
  });

  it("takes a segment's prizes from data.prize; a reply with neither keeps the list", async () => {
    const controller = new OrderRankingPrizeController();
    await controller.getPrizeList();
    await controller.onSegmentChange("2");
    expect(controller.state.tabIndex).toBe(2);
    expect(controller.state.prizeList).toHaveLength(3);
    expect(records().requests.at(-1)).toMatchObject({ plat_type: "2" });
    // "data" is present but holds no prize, so the three prizes from the previous tap stay.
    servePage({ data: {} });
    await controller.onSegmentChange("1");
    expect(controller.state.prizeList).toHaveLength(3);
    // Without "data" the prizes are read from the top level of the reply, which gives the single
    // entry expected next.
    servePage({ prize: [{ lucky_state: 1 }] });
    await controller.onSegmentChange("2");
    expect(controller.state.prizeList).toEqual([{ lucky_state: 1 }]);
  });

  it("ignores a segment tap while a load is in flight", async () => {
    const types: Array<string | null> = [];
    server.use(
      apiRoute("get", PAGE, async ({ request }) => {
        types.push(new URL(request.url).searchParams.get("plat_type"));
        await delay(50);
        return ok({ prize: [], user: {} });
      }),
    );
    const controller = new OrderRankingPrizeController();
    const first = controller.getPrizeList();
    // getPrizeList raises isLoading before its first await, so this tap returns at once: no
    // request for type 2 and no change of tabIndex.
    await controller.onSegmentChange("2");
    await first;
    expect(types).toEqual(["0"]);
    expect(controller.state.tabIndex).toBe(0);
  });

  it("marks a failed or unreadable first load for a retry", async () => {
    vi.spyOn(Logger, "error").mockImplementation(() => {});
    // Text in place of a list throws while the new state is still being put together, so nothing
    // of this reply is applied and userPrize stays null.
    servePage({ prize: "none" });
    const controller = new OrderRankingPrizeController();
    await controller.getPrizeList();
    expect(controller.state).toMatchObject({ isLoading: false, hasFailed: true, userPrize: null });
  });

  it("refuses to share without an activity", async () => {
    const controller = new OrderRankingPrizeController();
    // Nothing was loaded, so there is no activity id of at least 1 and the share ends in the
    // toast.
    await controller.share();
    expect(toasts).toEqual(["分享失败"]);
  });
});
