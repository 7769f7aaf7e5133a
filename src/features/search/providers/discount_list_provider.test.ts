/*
 * Checks the paging of the discount list: when another page exists, which replies are applied or
 * dropped, and what a failure leaves on screen. Most controller cases use scripted replies in a
 * fixed order and hold one back where two loads must overlap. Further tables cover the choice of
 * the building id and the real request against faults of the mock server. Across the controller
 * cases, a first-page load replaces the list, a further page adds to it, and a reply overtaken by
 * a newer first page is discarded.
 */
import { type Fault, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { atom, createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { homeFeedPlaceSourceProvider } from "@/core/providers/home_feed_providers";
import { DiscountFoodsData } from "@/data/models/home/discount_foods_model";
import { LocationInfo } from "@/data/models/home/location_info";
import {
  DiscountListController,
  discountBuildingIdProvider,
  hasMorePages,
} from "./discount_list_provider";

/**
 * Builds n foods with consecutive ids, so the ids show which pages were applied: foods(30, 31)
 * gives 31 to 60.
 */
const foods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ food_id: from + i, restaurant_id: 101 }));

/**
 * Goes through fromJson, so the cases are written with the service's field names and cover the
 * parsing as well.
 */
const page = (json: Record<string, unknown>) => DiscountFoodsData.fromJson(json);

/**
 * Hands out a promise together with its resolver, so a case decides when a reply arrives. The
 * executor runs at once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Reply = ApiResult<DiscountFoodsData>;
const good = (json: Record<string, unknown>): Reply => ApiResult.success(page(json));
const bad: Reply = ApiResult.error("boom", { status: 500 });

/**
 * Builds a controller on a store of its own, with a fetch that hands out the replies in call
 * order, whatever building or page is asked for. A call beyond the list rejects with "no reply";
 * because the controller may absorb that, cases also check the recorded calls.
 */
function controllerOver(replies: Array<Promise<Reply> | Reply>) {
  const store = createStore();
  const fetch = vi.fn(async (_b: number, _p: number) => {
    const next = replies.shift();
    if (!next) throw new Error("no reply");
    return next;
  });
  const controller = new DiscountListController(fetch, store);
  // State is a function so that each check reads the current state and not the one from before the
  // loads.
  return { controller, fetch, state: () => controller.state };
}

describe("has-more rule", () => {
  // A last page decides when it is given. With a total, 61 items at 30 a page make 3 pages, so
  // page 2 has more and page 3 has not. With neither, a full page means more: 30 of 30 does, 29
  // does not. A size of 0 gives false even with 40 items.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["page 1 of 3", { current_page: 1, last_page: 3, items: [] }, true],
    ["page 3 of 3", { current_page: 3, last_page: 3, items: [] }, false],
    ["61 of 30 a page, page 2", { total: 61, per_page: 30, current_page: 2, items: [] }, true],
    ["61 of 30 a page, page 3", { total: 61, per_page: 30, current_page: 3, items: [] }, false],
    ["30 items of 30", { per_page: 30, items: foods(30) }, true],
    ["29 items of 30", { per_page: 30, items: foods(29) }, false],
    ["no size, 30 items", { items: foods(30) }, true],
    ["page size 0", { per_page: 0, items: foods(40) }, false],
    ["no items at all", { per_page: 30 }, false],
  ])("%s", (_name, json, expected) => {
    expect(hasMorePages(page(json))).toBe(expected);
  });
});

describe("DiscountListController", () => {
  it("pages to the last page and then stops", async () => {
    const { controller, fetch, state } = controllerOver([
      good({ current_page: 1, last_page: 3, items: foods(30) }),
      good({ current_page: 2, last_page: 3, items: foods(30, 31) }),
      good({ current_page: 3, last_page: 3, items: foods(5, 61) }),
    ]);
    await controller.loadFirstPage(12, true);
    await controller.loadMore(12);
    await controller.loadMore(12);
    // The third page was the last, so this fourth load must send nothing; the page numbers below
    // stay at 1, 2, 3.
    await controller.loadMore(12);
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    expect(state()).toMatchObject({ currentPage: 3, canLoadMore: false });
    // 30, 30 and 5 foods joined in page order give the ids 1 to 65 without a gap or a repeat.
    expect(state().items.map((i) => i.foodId)).toEqual(Array.from({ length: 65 }, (_, i) => i + 1));
  });

  it("drops a further page when a first page began meanwhile", async () => {
    const slow = deferred<Reply>();
    const { controller, state } = controllerOver([
      good({ current_page: 1, last_page: 2, items: foods(30) }),
      slow.promise,
      good({ current_page: 1, last_page: 1, items: foods(2, 100) }),
    ]);
    await controller.loadFirstPage(12, true);
    // Left without await, so page 2 is still on its way when the next line loads the first page
    // again and takes the third reply.
    const more = controller.loadMore(12);
    await controller.loadFirstPage(12, false);
    slow.resolve(good({ current_page: 2, last_page: 2, items: foods(30, 31) }));
    await more;
    // Had the late page been added, ids 31 to 60 would follow these two.
    expect(state().items.map((i) => i.foodId)).toEqual([100, 101]);
  });

  it("applies only the second of two first-page loads", async () => {
    const first = deferred<Reply>();
    const { controller, state } = controllerOver([
      first.promise,
      good({ current_page: 1, last_page: 1, items: foods(1, 7) }),
    ]);
    // The first load stays open while a second one, for another building, begins and finishes. Its
    // three foods arrive last and must not replace food 7.
    const a = controller.loadFirstPage(12, true);
    await controller.loadFirstPage(15, true);
    first.resolve(good({ current_page: 1, last_page: 1, items: foods(3) }));
    await a;
    expect(state().items.map((i) => i.foodId)).toEqual([7]);
  });

  it("asks nothing more while loading or at the end", async () => {
    const { controller, fetch } = controllerOver([
      good({ current_page: 1, last_page: 1, items: [] }),
    ]);
    // Called before any first page, so it must send nothing and leave the single reply for the
    // load that follows.
    await controller.loadMore(12);
    await controller.loadFirstPage(12, true);
    await controller.loadMore(12);
    // The one call is the first page: the loadMore before it and the one after the last page both
    // stayed silent.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("keeps 60 items through a failed reload and never shows the loading view", async () => {
    const { controller, state } = controllerOver([
      good({ current_page: 1, last_page: 2, items: foods(30) }),
      good({ current_page: 2, last_page: 2, items: foods(30, 31) }),
      bad,
    ]);
    await controller.loadFirstPage(12, true);
    await controller.loadMore(12);
    const reload = controller.loadFirstPage(12, false);
    // Read before the reload is awaited, since this is the moment when a loading view would
    // replace the 60 items. Passing false as the second argument asks for such a quiet reload.
    expect(state().isLoading).toBe(false);
    await reload;
    // The failure sets no error because the old items are still there to show; over a cleared list
    // the same reply does, as the next table checks.
    expect(state()).toMatchObject({ hasError: false, isLoading: false });
    expect(state().items).toHaveLength(60);
  });

  // The replies are functions so that the rejected promise is created inside its case; made with
  // the table, it would be rejected before anything could handle it.
  it.each([
    ["a refused reply", () => bad],
    ["a thrown call", () => Promise.reject(new Error("offline"))],
  ])("shows the error after %s over a cleared list", async (_name, reply) => {
    const { controller, state } = controllerOver([reply() as Promise<Reply>]);
    await controller.loadFirstPage(12, true);
    expect(state()).toMatchObject({ items: [], hasError: true, isLoading: false });
  });

  it("asks the same page again after a failed further page", async () => {
    const { controller, fetch, state } = controllerOver([
      good({ current_page: 1, last_page: 2, items: foods(30) }),
      bad,
      good({ current_page: 2, last_page: 2, items: foods(1, 31) }),
    ]);
    await controller.loadFirstPage(12, true);
    await controller.loadMore(12);
    // A failed further page leaves canLoadMore true and the page number unmoved, so the next call
    // asks for page 2 again and not for page 3.
    expect(state().canLoadMore).toBe(true);
    await controller.loadMore(12);
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(state().items).toHaveLength(31);
  });

  it("drops every reply on its way once the empty state shows", async () => {
    const slow = deferred<Reply>();
    const { controller, state } = controllerOver([slow.promise]);
    const load = controller.loadFirstPage(12, true);
    // Called while the first page is still loading. The reply that follows is a good one with 3
    // foods, so the empty list proves that it was dropped and not that it failed.
    controller.showEmptyState();
    slow.resolve(good({ current_page: 1, items: foods(3) }));
    await load;
    expect(state()).toEqual({
      items: [],
      currentPage: 1,
      canLoadMore: false,
      isLoading: false,
      hasError: false,
    });
  });
});

describe("discountBuildingIdProvider", () => {
  // The columns are the no-service flag, the chosen building, the home data's building and the
  // expected id. No service wins over both ids, and a chosen id of 0 or null counts as none, so 57
  // is used.
  it.each<[string, boolean, number | null, number | null, number | null]>([
    ["no service", true, 12, 57, null],
    ["the chosen building", false, 12, 57, 12],
    ["the home data's when none is chosen", false, 0, 57, 57],
    ["the home data's when the chosen has none", false, null, 57, 57],
    ["none at all", false, null, null, null],
  ])("%s", (_name, isNoServiceAgent, chosen, home, expected) => {
    const store = createStore();
    store.set(
      homeFeedPlaceSourceProvider,
      atom({ isNoServiceAgent, locationId: home, groupOrderRefreshTick: 0, hasFailed: false }),
    );
    // For null this sets a location whose id is null, which checks that a place without an id also
    // falls back to the home data.
    store.set(
      userSelectedLocationProvider,
      chosen === undefined ? null : LocationInfo.create({ id: chosen }),
    );
    expect(store.get(discountBuildingIdProvider)).toBe(expected);
  });
});

describe("the discount list against the stand-in's faults", () => {
  it.each<[string, Fault, boolean]>([
    ["slow", { kind: "slow", ms: 50 }, false],
    ["HTTP 500", { kind: "http500" }, true],
    ["an envelope error", { kind: "envelopeError", status: 4001, msg: "no" }, true],
    ["malformed JSON", { kind: "malformed" }, true],
    ["HTML", { kind: "html" }, true],
    ["offline", { kind: "offline" }, true],
  ])("%s", async (_name, fault, hasError) => {
    await startClient({ lang: "zh" });
    setFault("/smart/v2/preferential/discount-foods-v2", fault);
    const store = createStore();
    // No fetch is passed, so the controller uses its own request and the fault passes through the
    // real network and parsing code.
    const controller = new DiscountListController(undefined, store);
    await controller.loadFirstPage(12, true);
    const state = controller.state;
    expect(state.hasError).toBe(hasError);
    expect(state.isLoading).toBe(false);
    // Items are present exactly when there is no error: the 50 ms delay still ends with a filled
    // list, while the other faults leave it empty.
    expect(state.items.length > 0).toBe(!hasError);
  });
});
