/*
 * Checks the page tracker together with a real order tracking service and a real storage
 * repository over in-memory storage; only the event service is a fake that records what is sent.
 * Each test opens pages through the tracker, moves the fake clock so that delayed views and saves
 * run, and then reads the recorded events. Leaves are recorded during the call that opens the next
 * page, while views need a frame to pass first, and several expectations rest on that difference.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { fakeEventTracking } from "@test/tracking_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { OrderTrackingService } from "./order_tracking_service";
import { PageRouteTracker } from "./page_route_tracker";

/**
 * Consent is given by default, because leaves of pages opened without it are not sent. Entries in
 * values override that default or seed other stored keys.
 */
async function setUp(values: Record<string, unknown> = {}) {
  const memory = await openMemoryStorage({ is_agree_privacy_policy: true, ...values });
  const local = new LocalStorageRepository(memory.service);
  const events = fakeEventTracking();
  const orders = new OrderTrackingService(
    () => events.service,
    () => local,
  );
  const tracker = new PageRouteTracker({
    eventTracking: () => events.service,
    orderTracking: () => orders,
    storage: () => local,
  });
  // The memory handle is returned as well, so that a test can flush the storage and start a second
  // set-up from its content.
  return { tracker, events, local, memory, orders };
}

/** Lets the frame callback of the page view run. */
const nextFrame = () => vi.advanceTimersByTimeAsync(20);

describe("PageRouteTracker", () => {
  // The fake clock drives the timers and Date.now alike, so advancing it also lengthens the
  // measured stay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("leaves the open page with its stay, taps and deepest scroll when the next one opens", async () => {
    const { tracker, events } = await setUp();
    tracker.recordPageEnter(null, null, "home");
    // The view is sent from a timer after the next frame; 20 ms is enough for one frame of about
    // 16 ms and the zero-delay timer behind it.
    await nextFrame();
    tracker.recordInteraction();
    tracker.recordInteraction();
    tracker.recordScrollDepth(100);
    // A smaller depth after a larger one must not lower the result, hence the expected 100.
    tracker.recordScrollDepth(30);
    await vi.advanceTimersByTimeAsync(2000);
    tracker.recordPageEnter("home", { restaurantId: 9 }, "shop_detail");
    await nextFrame();

    // The leave of home comes before the view of shop_detail because it is sent at once, while the
    // view waits for its frame.
    expect(events.sent.map((e) => [e.name, e.properties.page_id, e.immediate])).toEqual([
      ["page_view", "home", true],
      ["page_leave", "home", true],
      ["page_view", "shop_detail", true],
    ]);
    const leave = events.named("page_leave")[0].properties;
    expect(leave).toMatchObject({
      page_name: "首页",
      interaction_count: 2,
      scroll_depth: 100,
      to_page: "shop_detail",
      order_source: "",
    });
    // The stay is at least the 2000 ms advanced above; the frame waited for after entering home
    // adds to it.
    expect(leave.stay_duration).toBeGreaterThanOrEqual(2000);
    expect(events.named("page_view")[1].properties).toMatchObject({
      page_name: "商家详情",
      from_page: "home",
      page_params: { restaurantId: 9 },
      is_first_visit: true,
    });
  });

  it.each([
    ["a pop back to the smart-recommend page sends only the leave", "smart_recommend", true, []],
    ["a pop back to any other page sends a fresh view", "home", false, ["home"]],
  ])("%s", async (_name, revealed, isResume, views) => {
    const { tracker, events } = await setUp();
    tracker.recordPageEnter(revealed, null, "shop_detail");
    await nextFrame();
    // Drops the view of the page opened first, so that only the events caused by the pop are left
    // to compare.
    events.sent.length = 0;
    if (isResume) tracker.recordPageResume("shop_detail", null, revealed);
    else tracker.recordPageEnter("shop_detail", null, revealed);
    await nextFrame();
    expect(events.named("page_leave").map((e) => e.properties.page_id)).toEqual(["shop_detail"]);
    expect(events.named("page_view").map((e) => e.properties.page_id)).toEqual(views);
    // Even the resume, which sends no view, has to make the revealed page the current one, or its
    // own leave would be lost later.
    expect(tracker.currentPage?.pageId).toBe(revealed);
  });

  it.each([
    ["an empty route name", "", "init", "初始化页"],
    ["an id missing from the table", "no_such_page", "no_such_page", "初始化页"],
    ["a known id", "payment", "payment", "订单支付"],
  ])("names %s", async (_name, route, pageId, pageName) => {
    const { tracker, events } = await setUp();
    tracker.recordPageEnter(null, null, route);
    await nextFrame();
    expect(events.sent[0].properties).toMatchObject({ page_id: pageId, page_name: pageName });
  });

  // orderId, foodId and addressId pass as ids and isGroup as a flag, while createdAt matches
  // neither pattern. Empty lists and maps are dropped even under an id key, and when nothing is
  // left the whole page_params entry is absent.
  it.each([
    ["only the from keys", { from_page: "home", from_element: "shop_item" }, undefined],
    [
      "a date-time, as ISO text",
      { orderId: 5, createdAt: new Date(Date.UTC(2025, 0, 2)), isGroup: true },
      { orderId: 5, isGroup: true },
    ],
    ["a nested empty map and list", { ids: [], restaurantId: {}, foodId: 3 }, { foodId: 3 }],
    [
      "free text: a phone number, an address, a remark",
      { mobile: "13912345678", address: "No. 1 Road", remark: "ring twice", addressId: 4 },
      { addressId: 4 },
    ],
  ])("keeps only ids and flags of the page parameters: %s", async (_name, params, expected) => {
    const { tracker, events } = await setUp();
    tracker.recordPageEnter(null, params, "commit_order");
    await nextFrame();
    expect(events.sent[0].properties.page_params).toEqual(expected);
  });

  it("sends a date-time id value as its ISO text", async () => {
    const { tracker, events } = await setUp();
    // The key ends in Id and so passes the filter; only then is the date turned into text.
    tracker.recordPageEnter(null, { bookingId: new Date(Date.UTC(2025, 0, 2)) }, "home");
    await nextFrame();
    expect(events.sent[0].properties.page_params).toEqual({
      bookingId: "2025-01-02T00:00:00.000Z",
    });
  });

  it("turns a non-text from page or from element into text and still sends the view", async () => {
    const { tracker, events } = await setUp();
    tracker.recordPageEnter(null, { from_page: 12, from_element: 7 }, "home");
    await nextFrame();
    expect(events.sent[0].properties).toMatchObject({ from_page: "12", from_element: "7" });
  });

  it("carries the current order source in both events", async () => {
    const { tracker, events, orders } = await setUp();
    await orders.saveOrderSource("search_result");
    tracker.recordPageEnter(null, null, "home");
    await nextFrame();
    // No frame is awaited after this call, so the list holds the view and the leave of home but
    // not yet the view of search.
    tracker.recordPageEnter("home", null, "search");
    expect(events.sent.map((e) => e.properties.order_source)).toEqual([
      "search_result",
      "search_result",
    ]);
  });

  it("remembers a first visit across a restart once the 3 s save has run", async () => {
    const first = await setUp();
    first.tracker.recordPageEnter(null, null, "home");
    await nextFrame();
    // Entering the same page again finds its id in the tracker's own set, before anything has been
    // saved.
    first.tracker.recordPageEnter("home", null, "home");
    await nextFrame();
    expect(first.events.named("page_view").map((e) => e.properties.is_first_visit)).toEqual([
      true,
      false,
    ]);
    // The save runs 3000 ms after the last newly visited page; the flush then has the storage
    // service write out what it still holds.
    await vi.advanceTimersByTimeAsync(3000);
    await first.memory.service.flush();

    const stored = await first.memory.store.loadAll();
    // The store keeps each value as JSON text, so every value is parsed before it seeds the second
    // set-up.
    const restarted = await setUp(
      Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.parse(v)])),
    );
    // Both pages are opened within one frame, and each still gets its view because every callback
    // holds its own page record.
    restarted.tracker.recordPageEnter(null, null, "home");
    restarted.tracker.recordPageEnter("home", null, "search");
    await nextFrame();
    expect(
      restarted.events
        .named("page_view")
        .map((e) => [e.properties.page_id, e.properties.is_first_visit]),
    ).toEqual([
      ["home", false],
      ["search", true],
    ]);
  });

  it("counts a visit as first when the visited pages cannot be read, and reads again next time", async () => {
    const { tracker, events, local } = await setUp({ visited_pages: ["home"] });
    // Only the first read throws. The second reaches the real method and finds the seeded home,
    // which gives true and then false.
    const read = vi.spyOn(local, "getVisitedPages").mockImplementationOnce(() => {
      throw new Error("缓存未初始化");
    });
    tracker.recordPageEnter(null, null, "home");
    await nextFrame();
    tracker.recordPageEnter("home", null, "home");
    await nextFrame();
    expect(read).toHaveBeenCalledTimes(2);
    expect(events.named("page_view").map((e) => e.properties.is_first_visit)).toEqual([
      true,
      false,
    ]);
  });

  it("ignores taps and scrolls while no page is open", async () => {
    const { tracker, events } = await setUp();
    tracker.recordInteraction();
    tracker.recordScrollDepth(80);
    tracker.recordPageEnter(null, null, "home");
    // Opening the second page sends the leave of the first at once, so no frame is needed before
    // the check.
    tracker.recordPageEnter("home", null, "search");
    expect(events.named("page_leave")[0].properties).toMatchObject({
      interaction_count: 0,
      scroll_depth: 0,
    });
  });

  it("never reports the leave of a page opened before the consent, even when left after it", async () => {
    // Given the language page opened on a first run
    const { tracker, events, local } = await setUp({ is_agree_privacy_policy: false });
    // This page is marked as opened without consent, and the mark stays with it when consent is
    // given later.
    tracker.recordPageEnter(null, null, "settings");
    tracker.recordInteraction();
    await nextFrame();

    // When the user agrees and the main page opens
    await local.saveIsAgreePrivacyPolicy();
    tracker.recordPageEnter("settings_privacy", null, "home");
    await nextFrame();
    tracker.recordPageEnter("home", null, "search");
    await nextFrame();

    // Then the language page's leave is not reported (its view the tracking service drops)
    expect(events.named("page_leave").map((e) => e.properties.page_id)).toEqual(["home"]);
    // The view of settings is listed because the tracker passes on views regardless of consent and
    // the fake service records them all.
    expect(events.named("page_view").map((e) => e.properties.page_id)).toEqual([
      "settings",
      "home",
      "search",
    ]);
  });

  it("survives a failing tracking service", async () => {
    const failing = fakeEventTracking({ failWith: new Error("down") });
    // Only the storage and the order service are taken from this set-up; the tracker under test is
    // built by hand around the failing service.
    const { local, orders } = await setUp();
    const tracker = new PageRouteTracker({
      eventTracking: () => failing.service,
      orderTracking: () => orders,
      storage: () => local,
    });
    tracker.recordPageEnter(null, null, "home");
    tracker.recordPageEnter("home", null, "search");
    await nextFrame();
    // The tracker catches the failed sends itself, so page changes go on and no rejection escapes
    // into the test run.
    expect(tracker.currentPage?.pageId).toBe("search");
  });
});
