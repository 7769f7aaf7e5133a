/*
 * Pins down how the camera-restaurant controller loads its first page, later pages and city list,
 * and how its provider shares it. Timing and paging tests stub the repository and move a fake
 * clock by hand, so each wait is checked to the millisecond. The query and fault tests let the
 * real repository talk to a mock server instead. In the fake-clock tests the load is started
 * first, the clock is moved, and only then is the promise awaited; awaiting it earlier would hang,
 * because nothing else moves that clock.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AddressApi } from "@/core/network/api/address_api";
import { RestaurantApi } from "@/core/network/api/restaurant_api";
import type { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LocationUtil } from "@/core/services/location_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { LocationInfo } from "@/data/models/home/location_info";
import type { RestaurantLiveListData } from "@/data/models/restaurant/restaurant_live_model";
import { AddShopRepository } from "@/data/repositories/account/add_shop_repository";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";
import {
  EMPTY_NOTICE_MS,
  MonitorPlanController,
  monitorPlanControllerProvider,
} from "./monitor_plan_controller";

const item = (id: number) => ({ id, logo: `https://img.test/${id}.png`, name: `店${id}` });
/**
 * Ids run on from page to page: page(2, 10, 21) holds ids 11 to 20. The count is separate from the
 * total, so a page can be empty or shorter than perPage.
 */
const page = (
  current: number,
  count: number,
  total: number,
  perPage = 10,
): ApiResult<RestaurantLiveListData> => ({
  status: 200,
  msg: "",
  time: "",
  lang: "zh",
  data: {
    perPage,
    currentPage: current,
    total,
    items: Array.from({ length: count }, (_, i) => item((current - 1) * perPage + i + 1)),
  },
});
/**
 * Resolves with a bad status rather than rejecting, so it takes the controller's status check and
 * not its catch block.
 */
const failure: ApiResult<RestaurantLiveListData> = {
  status: 500,
  msg: "错误",
  time: "",
  lang: "zh",
  data: undefined,
};

/** Answers each live-list call after its own delay, recording the queries. */
function answerAfter(...answers: Array<[number, ApiResult<RestaurantLiveListData> | "throw"]>) {
  const queries: Array<Record<string, unknown>> = [];
  vi.spyOn(RestaurantRepository.prototype, "getRestaurantLiveList").mockImplementation((query) => {
    // The index is read before the query is pushed, so the first call takes answer 0. Calls beyond
    // the list repeat the last answer: with two answers, calls 0, 1 and 2 get 0, 1 and 1. At least
    // one answer must be given.
    const [ms, reply] = answers[Math.min(queries.length, answers.length - 1)];
    queries.push({ ...query });
    // The delay runs on whichever setTimeout is installed at the time of the call, so under fake
    // timers the reply comes only when the test moves the clock.
    return new Promise((resolve, reject) =>
      setTimeout(() => (reply === "throw" ? reject(new Error("boom")) : resolve(reply)), ms),
    );
  });
  // The array is live: it keeps growing with later calls, so a test may read it after further
  // loads.
  return queries;
}

// The container is shared by every test here, so a chosen place left in it would change the next
// test's query.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  globalContainer.set(userSelectedLocationProvider, null);
});

/**
 * The client starts on the real clock and the timers are replaced after it. Date is faked too
 * because the controller measures elapsed time with Date.now(): with a real Date, a 300 ms fake
 * answer would still seem to need about 1,200 ms more and would show near 1,500.
 */
async function fresh() {
  await startClient({ lang: "zh" });
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  return new MonitorPlanController(12);
}

describe("MonitorPlanController first page", () => {
  // The controller waits only for what is left of the 1,200 ms minimum. A 300 ms answer leaves 900
  // to wait; a 2,000 ms answer leaves -800, so there is no wait at all.
  it.each([
    ["a 300 ms answer shows at 1,200 ms", 300, 1200],
    ["a 2 s answer shows at once", 2000, 2000],
  ])("%s", async (_, answerMs, shownAt) => {
    const controller = await fresh();
    answerAfter([answerMs, page(1, 10, 23)]);
    const done = controller.loadRestaurantLiveList();
    // Checked before any await: the loading flag is set in the synchronous part of the call, and
    // the single-flight guard depends on that.
    expect(controller.state).toMatchObject({
      isLiveRestaurantListLoading: true,
      liveRestaurantPageStatus: "searching",
    });
    // Stops one millisecond short, so the next single step proves the exact moment of the change.
    await vi.advanceTimersByTimeAsync(shownAt - 1);
    expect(controller.state.liveRestaurantPageStatus).toBe("searching");
    expect(controller.state.liveRestaurants).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // More can be loaded because 1 * 10 is below the total of 23.
    expect(controller.state).toMatchObject({
      liveRestaurantPageStatus: "available",
      isLiveRestaurantListLoading: false,
      liveRestaurantCurrentPage: 1,
      canLoadMoreLiveRestaurants: true,
    });
    expect(controller.state.liveRestaurants).toHaveLength(10);
  });

  // The reply comes at 100, the minimum ends at 1,200 and brings the notice, and the notice ends
  // at 2,000.
  it("an empty first page holds the notice for 800 ms, then goes to empty", async () => {
    const controller = await fresh();
    answerAfter([100, page(1, 0, 0)]);
    const done = controller.loadRestaurantLiveList();
    await vi.advanceTimersByTimeAsync(1200);
    expect(controller.state.liveRestaurantPageStatus).toBe("emptyNotice");
    // The loading flag drops when the notice appears, not when the promise resolves 800 ms later.
    expect(controller.state.isLiveRestaurantListLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(EMPTY_NOTICE_MS - 1);
    expect(controller.state.liveRestaurantPageStatus).toBe("emptyNotice");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(controller.state.liveRestaurantPageStatus).toBe("empty");
    // A good empty page is no failure: the pictures show without an error.
    expect(controller.state.hasFirstPageFailed).toBe(false);
  });

  // The two rows reach the same failure step by different ways, one through the status check and
  // one through the catch block.
  it.each([
    ["a refused page", failure],
    ["a thrown error", "throw" as const],
  ])("%s goes to empty after the minimum, without the notice", async (_, reply) => {
    const controller = await fresh();
    answerAfter([50, reply]);
    const seen: string[] = [];
    // The final state cannot show a notice that flashed by, so every status is recorded as the
    // state changes.
    const stop = globalContainer.sub(controller.stateAtom, () =>
      seen.push(controller.state.liveRestaurantPageStatus),
    );
    const done = controller.loadRestaurantLiveList();
    await vi.advanceTimersByTimeAsync(1199);
    expect(controller.state.liveRestaurantPageStatus).toBe("searching");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    stop();
    // The page stays at its initial 0, since only a good reply writes it.
    expect(controller.state).toMatchObject({
      liveRestaurantPageStatus: "empty",
      isLiveRestaurantListLoading: false,
      liveRestaurantCurrentPage: 0,
    });
    expect(seen).not.toContain("emptyNotice");
  });

  it("drops every outcome once disposed, at each wait", async () => {
    // With a reply at 500, the three moments fall in three different waits: 100 is during the
    // request, 600 during the rest of the minimum, and 1,300 during the empty notice. After the
    // notice the controller updates without looking at isDisposed, so the last case rests on
    // update changing nothing once disposed.
    for (const disposeAt of [100, 600, 1300]) {
      const controller = await fresh();
      answerAfter([500, page(1, 0, 0)]);
      const done = controller.loadRestaurantLiveList();
      await vi.advanceTimersByTimeAsync(disposeAt);
      const before = controller.state;
      controller.dispose();
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      // Compares identity, so even a new state object with equal fields would fail.
      expect(controller.state).toBe(before);
      // afterEach runs once per test, not once per round, so the loop restores the real clock
      // itself before the next client starts.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});

describe("MonitorPlanController next pages", () => {
  // Brings a controller to a loaded first page, by default 10 of 21 so that more remain. The stub
  // is removed at the end, but the clock stays fake, and each test then sets its own answers.
  async function withFirstPage(first = page(1, 10, 21)) {
    const controller = await fresh();
    answerAfter([0, first]);
    const done = controller.loadRestaurantLiveList();
    await vi.advanceTimersByTimeAsync(1200);
    await done;
    vi.restoreAllMocks();
    return controller;
  }

  it("three calls during one load send one request; no next page waits", async () => {
    const controller = await withFirstPage();
    const queries = answerAfter([50, page(2, 10, 21)]);
    // The first call sets the loading-more flag before it waits, so the other two see it and
    // return at once without a request.
    const calls = [1, 2, 3].map(() => controller.loadRestaurantLiveList({ loadMore: true }));
    expect(controller.state.isLiveRestaurantListLoadingMore).toBe(true);
    // The reply's own 50 ms is enough, because the 1,200 ms minimum applies to first pages alone.
    await vi.advanceTimersByTimeAsync(50);
    await Promise.all(calls);
    expect(queries.map((q) => q.page)).toEqual([2]);
    expect(controller.state.liveRestaurants.map((r) => r.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    expect(controller.state).toMatchObject({
      liveRestaurantCurrentPage: 2,
      isLiveRestaurantListLoadingMore: false,
      liveRestaurantPageStatus: "available",
    });
  });

  // The edge of the rule currentPage * perPage < total: after page 2 of 10, 20 < 20 is false and
  // the third call asks nothing, while 20 < 21 is true and page 3 is asked.
  it.each([
    [20, false, []],
    [21, true, [3]],
  ])("after page 2 of 10 with a total of %i, more is %s", async (total, canLoadMore, asked) => {
    const controller = await withFirstPage(page(1, 10, total));
    answerAfter([0, page(2, 10, total)]);
    const second = controller.loadRestaurantLiveList({ loadMore: true });
    // Moving by 0 still fires timers that are due now and lets the pending promises run.
    await vi.advanceTimersByTimeAsync(0);
    await second;
    expect(controller.state.canLoadMoreLiveRestaurants).toBe(canLoadMore);
    // A new stub with a new record, so only the third call's query is counted.
    vi.restoreAllMocks();
    const queries = answerAfter([0, page(3, 1, total)]);
    const third = controller.loadRestaurantLiveList({ loadMore: true });
    await vi.advanceTimersByTimeAsync(0);
    await third;
    expect(queries.map((q) => q.page)).toEqual(asked);
  });

  it("a failed next page keeps list, page and status, and the next call asks it again", async () => {
    const controller = await withFirstPage();
    const before = controller.state;
    // The first next-page call gets the failure and the second gets the page, both recorded in one
    // list.
    const queries = answerAfter([10, failure], [10, page(2, 10, 21)]);
    const failed = controller.loadRestaurantLiveList({ loadMore: true });
    await vi.advanceTimersByTimeAsync(10);
    await failed;
    // The very same array must remain, not a copy with equal items.
    expect(controller.state.liveRestaurants).toBe(before.liveRestaurants);
    expect(controller.state).toMatchObject({
      liveRestaurantCurrentPage: 1,
      canLoadMoreLiveRestaurants: true,
      liveRestaurantPageStatus: "available",
      isLiveRestaurantListLoadingMore: false,
    });
    const again = controller.loadRestaurantLiveList({ loadMore: true });
    await vi.advanceTimersByTimeAsync(10);
    await again;
    // The current page moves only on success, so it is still 1 after the failure and the retry
    // asks for 2 again.
    expect(queries.map((q) => q.page)).toEqual([2, 2]);
    expect(controller.state.liveRestaurants).toHaveLength(20);
  });

  it("a first page again on a live controller keeps its status until the outcome", async () => {
    const controller = await withFirstPage();
    answerAfter([100, page(1, 3, 3)]);
    const done = controller.loadRestaurantLiveList();
    // The reply has been there since 100, but a repeated first page keeps the 1,200 ms minimum
    // too. Starting it touches the loading flags and not the status, so the list stays on screen
    // meanwhile.
    await vi.advanceTimersByTimeAsync(600);
    expect(controller.state.liveRestaurantPageStatus).toBe("available");
    await vi.advanceTimersByTimeAsync(600);
    await done;
    // A first page replaces the list rather than adding to it: 3 items, not 13. As 10 is not below
    // the total of 3, no more can be loaded.
    expect(controller.state.liveRestaurants).toHaveLength(3);
    expect(controller.state.canLoadMoreLiveRestaurants).toBe(false);
  });
});

describe("MonitorPlanController query", () => {
  const place = (fields: Partial<LocationInfo>) => LocationInfo.create({ id: 12, ...fields });

  it.each<[string, () => void, Record<string, number>]>([
    ["no location anywhere and no last fix", () => undefined, { area_id: 0, lat: 0, lng: 0 }],
    [
      "a chosen place without coordinates takes the phone's last fix",
      () => {
        // The two sources are mixed here: the area comes from the chosen place and the position
        // from the last fix.
        globalContainer.set(userSelectedLocationProvider, place({ areaId: 3 }));
        LocationUtil.setLastLocationForTests({ latitude: 43.8, longitude: 87.6 });
      },
      { area_id: 3, lat: 43.8, lng: 87.6 },
    ],
    [
      "a chosen place with coordinates wins over the last fix",
      () => {
        globalContainer.set(
          userSelectedLocationProvider,
          place({ areaId: 3, lat: 43.79, lng: 87.61 }),
        );
        LocationUtil.setLastLocationForTests({ latitude: 1, longitude: 2 });
      },
      { area_id: 3, lat: 43.79, lng: 87.61 },
    ],
    [
      "the stored place when nothing is chosen",
      () => {
        // Nothing waits for this save, and the load builds its query with no await in between, so
        // the place must be readable as soon as the call returns.
        void globalContainer
          .get(localStorageRepositoryProvider)
          .saveLocationInfo(place({ areaId: 5, lat: 39.47, lng: 75.99 }));
      },
      { area_id: 5, lat: 39.47, lng: 75.99 },
    ],
  ])("%s", async (_, given, expected) => {
    await startClient({ lang: "zh" });
    given();
    const asked: Array<Record<string, string>> = [];
    // Records the address as it was really sent, so the repository's own handling of the query is
    // covered as well.
    server.use(
      http.get(`*${RestaurantApi.liveKitchenList}`, ({ request }) => {
        asked.push(Object.fromEntries(new URL(request.url).searchParams));
        return HttpResponse.json({
          status: 200,
          msg: "",
          data: { per_page: 10, current_page: 1, total: 0, items: [] },
        });
      }),
    );
    const controller = new MonitorPlanController(12);
    // The fake clock also follows real time here, so it is not frozen while the test waits for the
    // request to reach the server.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const done = controller.loadRestaurantLiveList();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The empty page goes through the minimum and the notice, 1,200 + 800 = 2,000 ms, which leaves
    // 100 to spare.
    await vi.advanceTimersByTimeAsync(2100);
    await done;
    // Address parameters are text, so 43.8 is expected as "43.8". Page and limit are the same for
    // each row and are added here.
    const expectedText = Object.fromEntries(
      Object.entries({ ...expected, page: 1, limit: 10 }).map(([k, v]) => [k, String(v)]),
    );
    expect(asked[0]).toEqual(expectedText);
    // toEqual ignores the order of keys, so the order of the parameters gets its own check.
    expect(Object.keys(asked[0])).toEqual(["area_id", "lat", "lng", "page", "limit"]);
  });
});

describe("MonitorPlanController over the stand-in", () => {
  it.each<[string, Fault | { reply: unknown }]>([
    ["slow but answered", { kind: "slow", ms: 300 }],
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 5001, msg: "不行" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
    ["a page without total", { reply: { per_page: 10, current_page: 1, items: [] } }],
    [
      "an item without a name",
      { reply: { per_page: 10, current_page: 1, total: 1, items: [{ id: 1, logo: "" }] } },
    ],
  ])("%s ends the radar in a screen, never in searching", async (name, fault) => {
    await startClient({ lang: "zh" });
    if ("reply" in fault) {
      // These replies have a good status and a body that parses; it is the shape of the data that
      // makes the load fail.
      server.use(
        http.get(`*${RestaurantApi.liveKitchenList}`, () =>
          HttpResponse.json({ status: 200, msg: "", data: fault.reply }),
        ),
      );
    } else {
      setFault(RestaurantApi.liveKitchenList, fault);
    }
    // No fake timers in this group, so each case really lasts at least the 1,200 ms minimum.
    const controller = new MonitorPlanController(12);
    await controller.loadRestaurantLiveList();
    const expected = name === "slow but answered" ? "available" : "empty";
    // A good page without restaurants would end in "empty" too; the failure flag below tells the
    // two apart.
    expect(controller.state.liveRestaurantPageStatus).toBe(expected);
    expect(controller.state.isLiveRestaurantListLoading).toBe(false);
    // Each ends in the pictures as a failure (a strict page without its fields is one too).
    expect(controller.state.hasFirstPageFailed).toBe(expected === "empty");
  });

  it("the demo world lists 23 camera shops in three pages", async () => {
    await startClient({ lang: "zh" });
    const controller = new MonitorPlanController(12);
    await controller.loadRestaurantLiveList();
    await controller.loadRestaurantLiveList({ loadMore: true });
    await controller.loadRestaurantLiveList({ loadMore: true });
    // One call more than there are pages: after 10 + 10 + 3 items, 30 < 23 is false and this call
    // returns without a request.
    await controller.loadRestaurantLiveList({ loadMore: true });
    expect(controller.state.liveRestaurants).toHaveLength(23);
    // A page loaded twice could still give a plausible length; distinct ids rule that out.
    expect(new Set(controller.state.liveRestaurants.map((r) => r.id)).size).toBe(23);
    expect(controller.state.canLoadMoreLiveRestaurants).toBe(false);
  });
});

describe("MonitorPlanController city list", () => {
  // The last column picks the check: -1 expects equal cities after a reload, 0 an empty list, and
  // "kept" the very same array object.
  it.each<[string, () => void, number | "kept"]>([
    ["the stand-in's cities", () => undefined, -1],
    ["a refusal gives an empty list", () => setFault(AddressApi.cityArea, { kind: "http500" }), 0],
    [
      "a thrown error keeps the list",
      () =>
        vi.spyOn(AddShopRepository.prototype, "getCityAreaList").mockRejectedValue(new Error("x")),
      "kept",
    ],
  ])("%s", async (_, given, expected) => {
    await startClient({ lang: "zh" });
    const controller = new MonitorPlanController(12);
    await controller.loadCityList();
    // The first load runs without a fault, so there is a filled list that the second load can
    // replace, empty or keep.
    const before = controller.state.cityList;
    expect(before.length).toBeGreaterThan(0);
    given();
    await controller.loadCityList();
    if (expected === "kept") expect(controller.state.cityList).toBe(before);
    else if (expected === 0) expect(controller.state.cityList).toEqual([]);
    else expect(controller.state.cityList).toEqual(before);
  });
});

describe("monitorPlanControllerProvider", () => {
  it("shares one controller per building while watched, and starts afresh after", async () => {
    await startClient({ lang: "zh" });
    const holder = monitorPlanControllerProvider(12);
    expect(monitorPlanControllerProvider(12)).toBe(holder);
    expect(monitorPlanControllerProvider(15)).not.toBe(holder);
    // The subscription is what keeps the controller alive; the lookups around it do not count as
    // watching.
    const stop = globalContainer.sub(holder, () => undefined);
    await holder.controller.loadCityList();
    expect(monitorPlanControllerProvider(12).controller.state.cityList.length).toBeGreaterThan(0);
    stop();
    // Disposal is not expected at the moment the last watcher leaves, so the test gives it a few
    // real milliseconds.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(holder.controller.isDisposed).toBe(true);
    // The disposed holder is no longer handed out, and the new controller starts from the initial
    // state without the cities loaded before.
    const next = monitorPlanControllerProvider(12);
    expect(next).not.toBe(holder);
    expect(next.controller.state.cityList).toEqual([]);
  });
});
