/*
 * Drives the nearby teams controller against a repository that answers by hand. Each request lands
 * in `calls` with its arguments and its promise's resolver, so a test picks which reply comes
 * first, settles, and reads the list's state. The chosen place lives in the shared
 * `globalContainer` and is set again before each test, since the requests take their building id
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { LocationInfo } from "@/data/models/home/location_info";
import type { GroupOrderRepository } from "@/data/repositories/group_order/group_order_repository";
import { GroupOrderAroundController } from "./group_order_around_controller";

type Answer = (r: ApiResult<GroupOrderItem[]>) => void;
const teams = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => GroupOrderItem.create({ teamId: `T${from + i}` }));

let calls: { args: unknown[]; answer: Answer }[];
let controller: GroupOrderAroundController;
beforeEach(() => {
  globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 12 }));
  calls = [];
  const repository = {
    // The promise stays pending until the test calls `answer`, so the index in `calls` is the
    // order of asking, not of answering.
    getAroundGroupOrderList: (...args: unknown[]) =>
      new Promise<ApiResult<GroupOrderItem[]>>((answer) => calls.push({ args, answer })),
  } as unknown as GroupOrderRepository;
  controller = new GroupOrderAroundController(() => repository);
  // Building sends no request of its own, so `calls[0]` is the first load a test causes.
  controller.build();
});
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});
/**
 * Waits by microtasks alone, so it needs no running timer; a reply has to pass through several
 * awaits before the list's state shows it.
 */
const settle = () => Promise.resolve().then(() => Promise.resolve());
const list = () => controller.list.state;

describe("GroupOrderAroundController", () => {
  it("a short first page still may have more; an empty next page ends it", async () => {
    void controller.refreshGroupOrderData();
    calls[0]?.answer(ApiResult.success(teams(5)));
    await settle();
    // Five rows are under the page size of 20, yet a successful first page is always given
    // `hasMore: true`; only the next page can end the list.
    expect(list()).toMatchObject({ hasMore: true, page: 1 });
    void controller.loadMoreGroupOrderData();
    // The next page is asked before `loadMore` first waits, so no settle is needed here.
    expect(calls[1]?.args).toEqual([12, 2, 20]);
    calls[1]?.answer(ApiResult.success([]));
    await settle();
    expect(list()).toMatchObject({ hasMore: false, page: 2 });
    expect(list().items).toHaveLength(5);
  });

  it("a team's end reloads the first page a second later, each end its own reload", async () => {
    // The controller sets its timer inside `onCountdownEnd`, so faking the clock after it was
    // built is early enough.
    vi.useFakeTimers();
    controller.onCountdownEnd();
    controller.onCountdownEnd();
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.args)).toEqual([
      [12, 1, 20],
      [12, 1, 20],
    ]);
  });

  it("only the newest first page applies", async () => {
    void controller.refreshGroupOrderData();
    void controller.refreshGroupOrderData();
    calls[1]?.answer(ApiResult.success(teams(2, 100)));
    await settle();
    // The older request answers last with 20 teams; if it applied, T0 to T19 would replace the
    // newer T100 and T101.
    calls[0]?.answer(ApiResult.success(teams(20)));
    await settle();
    expect(list().items.map((t) => t.teamId)).toEqual(["T100", "T101"]);
    expect(list().isLoading).toBe(false);
  });

  it("a failed first page keeps the list and is an error only with a place", async () => {
    void controller.refreshGroupOrderData();
    calls[0]?.answer(ApiResult.error("x", { status: 500 }));
    await settle();
    expect(list()).toMatchObject({ items: [], hasLoaded: true, hasLoadFailed: true });
    // Clearing the place starts a reload, but building id 0 returns the listed rows as a success
    // without a request. So `calls` stays at one and the earlier failure flag clears.
    globalContainer.set(userSelectedLocationProvider, null);
    await settle();
    expect(calls).toHaveLength(1);
    expect(list()).toMatchObject({ hasLoaded: true, hasLoadFailed: false, isLoading: false });
  });

  it("a failed refresh keeps the teams listed", async () => {
    void controller.refreshGroupOrderData();
    calls[0]?.answer(ApiResult.success(teams(3)));
    await settle();
    void controller.refreshGroupOrderData();
    calls[1]?.answer(ApiResult.error("x", { status: 500 }));
    await settle();
    expect(list()).toMatchObject({ hasLoadFailed: true });
    expect(list().items).toHaveLength(3);
  });

  it("a failed next page is flagged until the retry brings it", async () => {
    void controller.refreshGroupOrderData();
    calls[0]?.answer(ApiResult.success(teams(20)));
    await settle();
    const failing = controller.loadMoreGroupOrderData();
    calls[1]?.answer(ApiResult.error("x", { status: 500 }));
    await failing;
    expect(controller.state.hasLoadMoreFailed).toBe(true);
    expect(list().items).toHaveLength(20);
    const retry = controller.loadMoreGroupOrderData();
    // The flag drops as soon as the retry starts, before any reply, so the footer does not show a
    // failure while loading.
    expect(controller.state.hasLoadMoreFailed).toBe(false);
    // A failed page does not advance the page number: the retry asks for 2 again, not 3.
    expect(calls[2]?.args).toEqual([12, 2, 20]);
    // These are T20 to T23; four rows are under 20, so this page ends the list.
    calls[2]?.answer(ApiResult.success(teams(4, 20)));
    await retry;
    expect(controller.state.hasLoadMoreFailed).toBe(false);
    expect(list()).toMatchObject({ page: 2, hasMore: false });
  });

  it("a location change reloads the first page", async () => {
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 15 }));
    await settle();
    expect(calls[0]?.args).toEqual([15, 1, 20]);
  });
});
