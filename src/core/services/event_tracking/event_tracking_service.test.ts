/*
 * Runs the event tracking service against a mocked server and checks both what arrived there and
 * what is left in the store. Each test builds its own service, store and network state with
 * setUpTracking, seeds or tracks events, then triggers a pass by a lifecycle change or by moving
 * the clock. Timers and dates are faked while request work stays real, so tests must go through
 * advance or settle to let the two move together. Server listeners, configuration and connectivity
 * are shared between tests and are reset after each one.
 */
import { setFault } from "@mocks/faults";
import { receivedBatches, receivedEvents } from "@mocks/handlers/event_tracking";
import { server } from "@mocks/node";
import { apiRoute, ok, readBody, refuse } from "@mocks/stand_in";
import { setUpTracking, storedValues } from "@test/tracking_fixture";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { Logger } from "@/core/utils/logger";
import { setConnectivity } from "./connectivity";
import { EventTrackingService } from "./event_tracking_service";

const PATH = "/smart/v2/collect/events";
/**
 * setImmediate is not among the faked functions, so this waits for a real turn of the event loop
 * even while the fake clock stands still.
 */
const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Moves the fake clock in small steps and lets the (real) request work finish in between. */
async function advance(ms: number): Promise<void> {
  // The last step is cut to fit: advance(25) moves 10, 10 and 5 ms. One big jump would fire later
  // timers before a reply to an earlier request had been handled.
  for (let passed = 0; passed < ms; passed += 10) {
    await vi.advanceTimersByTimeAsync(Math.min(10, ms - passed));
    for (let i = 0; i < 5; i++) await realTurn();
  }
}

async function settle(task: Promise<unknown>): Promise<void> {
  let isDone = false;
  void task.finally(() => {
    isDone = true;
  });
  // Gives the task at most 500 steps of 10 ms, or 5 s on the fake clock. One that never finishes
  // then fails the expectation below instead of hanging the test.
  for (let i = 0; i < 500 && !isDone; i++) await advance(10);
  expect(isDone).toBe(true);
}

/**
 * A complete exposure that passes validation; the table of exposures below changes one property of
 * it per row.
 */
const exposure = {
  page_id: "home",
  element_id: "shop_1",
  element_type: "shop",
  position: 1,
  is_first_screen: true,
};

beforeEach(() => {
  // Names what to fake, because advance depends on setImmediate staying real.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  // A fixed start makes every age computed from Date.now() the same in each run.
  vi.setSystemTime(new Date("2026-12-01T10:00:00Z"));
});

afterEach(() => {
  vi.useRealTimers();
  // The listeners sit on the shared server, so one left behind would also count the requests of
  // the next test.
  server.events.removeAllListeners();
  EnvironmentConfig.resetForTests();
  setConnectivity(null);
});

describe("upload pass", () => {
  // With 99 events a pass sends one batch of 20 and leaves 79. At 100 the backlog rule applies:
  // three batches of 20, 20 and 10 go out, a warning is logged and 50 stay for later.
  it.each([
    [99, [20], false],
    [100, [20, 20, 10], true],
  ])("with %i stored events sends batches of %j", async (stored, sizes, isBacklog) => {
    const t = await setUpTracking();
    await t.seed(Array.from({ length: stored }, () => ({})));
    const arrivals: number[] = [];
    server.events.on("request:start", () => arrivals.push(Date.now()));
    const warning = vi.spyOn(Logger, "warning");

    // Going to the background starts a pass at once, so most tests here use it as the trigger
    // instead of waiting for a timer.
    await settle(t.service.onAppLifecycleStateChanged("paused"));

    expect(receivedBatches().map((b) => b.events.length)).toEqual(sizes);
    // Batches of one pass start at least 100 ms apart on the fake clock. With a single batch the
    // loop has nothing to compare.
    for (let i = 1; i < arrivals.length; i++)
      expect(arrivals[i] - arrivals[i - 1]).toBeGreaterThanOrEqual(100);
    const backlog = warning.mock.calls.some(([, m]) => m.startsWith("Queue backlog detected: "));
    expect(backlog).toBe(isBacklog);
    // The oldest go first and what was accepted is gone.
    expect(receivedEvents()[0].event_id).toBe("seed-0");
    expect((await t.store.getStorageStats()).total).toBe(stored - sizes.reduce((a, b) => a + b));
    server.events.removeAllListeners();
  });

  it("sends only the last 10 minutes when the debounce fires 3 s after a new event", async () => {
    const t = await setUpTracking();
    // The first header starts the service; let its start-up pass go by first.
    await t.tracking.getHeaderParameters();
    await advance(3_500);
    // One event lies just outside the 10 minute window and one just inside it. The older, seed-0,
    // must stay in the store while the other goes out with the new click.
    await t.seed([{ createdAt: Date.now() - 11 * 60_000 }, { createdAt: Date.now() - 9 * 60_000 }]);
    await t.service.trackEvent("click", { element_id: "a" });
    // At 2.9 s the debounce has not fired yet; the next 200 ms carry the clock past 3 s.
    await advance(2_900);
    expect(receivedBatches()).toEqual([]);
    await advance(200);
    expect(receivedEvents().map((e) => e.event_name)).toEqual(["click", "click"]);
    expect(receivedEvents().map((e) => e.event_id)).not.toContain("seed-0");
    expect((await t.store.getEvents(10)).map((e) => e.eventId)).toEqual(["seed-0"]);
  });

  it("runs the first pass 3 s after start and then every 10 s", async () => {
    const t = await setUpTracking();
    await t.seed([{}]);
    t.service.initialize();
    await advance(2_990);
    // The steps add up to 2,990 + 20 + 7,000 = 10,010 ms. The second pass therefore comes 10 s
    // after initialize, not 10 s after the first pass at 3 s.
    expect(receivedBatches()).toHaveLength(0);
    await advance(20);
    expect(receivedBatches()).toHaveLength(1);
    await t.seed([{ eventId: "later" }]);
    await advance(7_000);
    expect(receivedEvents().map((e) => e.event_id)).toEqual(["seed-0", "later"]);
    t.service.disposeForTests();
  });

  it("lets one pass run at a time", async () => {
    const t = await setUpTracking();
    await t.seed([{}]);
    // The slow reply keeps the first pass busy while two more lifecycle changes arrive. A single
    // batch at the end shows that neither of them sent the same event again.
    setFault(PATH, { kind: "slow", ms: 500 });
    const first = t.service.onAppLifecycleStateChanged("paused");
    await t.service.onAppLifecycleStateChanged("hidden");
    await t.service.onAppLifecycleStateChanged("inactive");
    await settle(first);
    expect(receivedBatches()).toHaveLength(1);
  });
});

describe("trackEvent", () => {
  // The position must be a number above zero but need not be whole: 0 and "3" are turned away, 2.5
  // is kept. An element id made of spaces counts as missing.
  it.each([
    ["position 0", { ...exposure, position: 0 }, false],
    ["position as text", { ...exposure, position: "3" }, false],
    ["no is_first_screen", { ...exposure, is_first_screen: undefined }, false],
    ["a blank element id", { ...exposure, element_id: "  " }, false],
    ["position 2.5", { ...exposure, position: 2.5 }, true],
  ])("an exposure with %s is kept: %s", async (_name, properties, isKept) => {
    const t = await setUpTracking();
    const warning = vi.spyOn(Logger, "warning");
    // An invalid exposure is not an error for the caller: the promise still resolves, and only the
    // warning and the empty store tell of it.
    await t.service.trackEvent("element_exposure", properties);
    expect((await t.store.getStorageStats()).total).toBe(isKept ? 1 : 0);
    const skipped = warning.mock.calls.some(([, m]) => m.startsWith("Skipped invalid "));
    expect(skipped).toBe(!isKept);
  });

  it("keeps nothing before the consent, not even in the store", async () => {
    const t = await setUpTracking({ values: storedValues({ consent: false }) });
    await t.service.trackEvent("click", {});
    await t.service.trackEvent("page_view", {}, { immediate: true });
    // Longer than the 3 s debounce, so an event held back only in memory would have been sent by
    // now.
    await advance(4_000);
    // Looks at the raw records behind the box, so that nothing the store might filter out on
    // reading is missed.
    expect(t.box.records.size).toBe(0);
    expect(receivedBatches()).toEqual([]);
  });

  it("records nothing and runs no pass with tracking disabled, and never deletes as if sent", async () => {
    const t = await setUpTracking();
    await t.seed([{}, {}]);
    // Set after seeding, so that two events already wait in the store when tracking goes off. The
    // 12 s below cover both the first pass at 3 s and the tick at 10 s, and both events must still
    // be there.
    EnvironmentConfig.setOverrides({ enableEventTracking: false });
    await t.service.trackEvent("click", {});
    t.service.initialize();
    await settle(t.service.onAppLifecycleStateChanged("paused"));
    await advance(12_000);
    expect(receivedBatches()).toEqual([]);
    expect((await t.store.getStorageStats()).total).toBe(2);
  });

  it("sends an immediate event at once with its header", async () => {
    const t = await setUpTracking();
    await settle(t.service.trackEvent("page_view", { page_id: "home" }, { immediate: true }));
    const [batch] = receivedBatches();
    expect(batch.events.map((e) => e.event_name)).toEqual(["page_view"]);
    // Compares the exact keys in their order, so a local field such as the stored header or the
    // creation time must not slip into the request.
    expect(Object.keys(batch.events[0])).toEqual([
      "event_id",
      "event_time",
      "event_name",
      "properties",
    ]);
    expect(batch.header).toMatchObject({ area_id: "7", platform: "android" });
    expect(t.box.records.size).toBe(0);
  });

  it("only stores an immediate event while offline", async () => {
    const t = await setUpTracking();
    t.network.isOnline = false;
    await t.service.trackEvent("page_view", {}, { immediate: true });
    // The fake clock is left alone; the real turns give a request started by mistake the time to
    // reach the server.
    for (let i = 0; i < 20; i++) await realTurn();
    expect(receivedBatches()).toEqual([]);
    expect((await t.store.getEvents(5)).map((e) => e.eventName)).toEqual(["page_view"]);
  });

  // In the first row the server is fine and the missing location prevents the header; in the
  // second the header is fine and the server fails. Either way the event must end up in the store.
  it.each([
    ["no header can be built yet", storedValues({ location: null }), null],
    ["the send fails", storedValues(), { kind: "http500" } as const],
  ])("stores an immediate event for the next pass when %s", async (_name, values, fault) => {
    const t = await setUpTracking({ values });
    if (fault) setFault(PATH, fault);
    await settle(t.service.trackEvent("order_pay", { order_id: 5 }, { immediate: true }));
    expect((await t.store.getEvents(5)).map((e) => e.eventName)).toEqual(["order_pay"]);
  });

  it("does not store again when the store itself failed", async () => {
    const t = await setUpTracking();
    // Saving again in the error path would fail the same way, so exactly one call is expected. The
    // caller still sees a resolved promise.
    const save = vi.spyOn(t.repository, "saveEventsToStorage").mockRejectedValue(new Error("disk"));
    const warning = vi.spyOn(Logger, "warning");
    await expect(t.service.trackEvent("click", {})).resolves.toBeUndefined();
    expect(save).toHaveBeenCalledTimes(1);
    expect(warning).toHaveBeenCalledWith(
      "TRACKING",
      "Event tracking failed, skipping storage save to avoid infinite loop",
    );
  });

  it("redacts phone numbers, tokens and addresses from properties", async () => {
    const t = await setUpTracking();
    await t.service.trackEvent("click", {
      note: "call 13812345678",
      token: "abc",
      full_address: "Street 5, flat 3",
      address_id: 9,
    });
    const [event] = await t.store.getEvents(1);
    // The note keeps its text and loses just the number, because redact works inside strings. The
    // token and the full address are replaced whole because of their key names. address_id stays,
    // as the key pattern must end in "address".
    expect(event.properties).toEqual({
      note: "call [phone]",
      token: "[redacted]",
      full_address: "[redacted]",
      address_id: 9,
    });
  });

  it("withdraws only the newest pending app_exit", async () => {
    const t = await setUpTracking();
    expect(await t.service.deletePendingExitEvent()).toBe(false);
    // Two exits one second apart: the one created last is withdrawn, the earlier one stays. The
    // call before the seeding shows that an empty store answers false instead of throwing.
    await t.seed([
      { eventId: "old", eventName: "app_exit", createdAt: Date.now() - 1000 },
      { eventId: "new", eventName: "app_exit", createdAt: Date.now() },
    ]);
    expect(await t.service.deletePendingExitEvent()).toBe(true);
    expect((await t.store.getEvents(5)).map((e) => e.eventId)).toEqual(["old"]);
  });
});

describe("batch header", () => {
  it("treats a header with a null value as unusable", () => {
    // One null value spoils the whole header, and so does having no entries. A false value is a
    // real value and does not.
    expect(EventTrackingService.isStoredHeaderUsable({ user_id: "", lat: null })).toBe(false);
    expect(EventTrackingService.isStoredHeaderUsable({})).toBe(false);
    expect(EventTrackingService.isStoredHeaderUsable(null)).toBe(false);
    expect(EventTrackingService.isStoredHeaderUsable({ a: "x", b: 1, c: false })).toBe(true);
  });

  it("sends the current header instead of an unusable stored one and clears the stored headers", async () => {
    const t = await setUpTracking();
    await t.seed([
      { eventId: "a", header: { user_id: "", session_id: null } },
      { eventId: "b", header: { user_id: "", session_id: null } },
    ]);
    // The failing server keeps both events in the store, which makes it possible to check
    // afterwards that their unusable headers were set to null.
    setFault(PATH, { kind: "http500" });
    let sent: Record<string, unknown> | null = null;
    server.events.on("request:start", async ({ request }) => {
      // Reads a clone, since a request body can be consumed only once and the handler still needs
      // it.
      sent = (await readBody(request.clone())).header as Record<string, unknown>;
    });
    await settle(t.service.onAppLifecycleStateChanged("paused"));
    server.events.removeAllListeners();
    expect(sent).toMatchObject({ area_id: "7", channel: "应用市场" });
    expect((await t.store.getEvents(5)).map((e) => e.header)).toEqual([null, null]);
  });

  it("resends once with the current header when the stored one is refused", async () => {
    const t = await setUpTracking();
    const current = await t.tracking.getHeaderParameters();
    // Differs from the current header in the session id alone, so the recorded ids show which
    // header each request used.
    const stale = { ...current, session_id: "S-old" };
    await t.seed([{ header: stale }, { header: stale }]);
    const sessions: unknown[] = [];
    server.use(
      apiRoute("post", PATH, async ({ request }) => {
        const header = (await readBody(request)).header as Record<string, unknown>;
        sessions.push(header.session_id);
        return header.session_id === "S-old" ? refuse(500, "busy") : ok(null);
      }),
    );
    await settle(t.service.onAppLifecycleStateChanged("paused"));
    // Both requests belong to the same pass: the old session is refused, the current one accepted,
    // and the two events are then deleted.
    expect(sessions).toEqual(["S-old", current?.session_id]);
    expect((await t.store.getStorageStats()).total).toBe(0);
  });

  it("keeps the events when the stored header equals the current one and the server fails", async () => {
    const t = await setUpTracking();
    const current = await t.tracking.getHeaderParameters();
    await t.seed([{ header: current }, { header: current }]);
    setFault(PATH, { kind: "http500" });
    let requests = 0;
    server.events.on("request:start", () => {
      requests += 1;
    });
    await settle(t.service.onAppLifecycleStateChanged("paused"));
    server.events.removeAllListeners();
    // A second try would carry the same header, so there is just one request. The events stay,
    // with their stored header cleared.
    expect(requests).toBe(1);
    expect((await t.store.getEvents(5)).every((e) => e.header === null)).toBe(true);
  });

  it("sends events of different users under their own headers", async () => {
    const t = await setUpTracking();
    const current = (await t.tracking.getHeaderParameters()) ?? {};
    const alice = { ...current, user_id: "1" };
    const bob = { ...current, user_id: "2" };
    // The users alternate on purpose. Events are grouped by header and not by neighbouring
    // position, so a2 joins a1 in the first batch and b1 follows in its own.
    await t.seed([
      { eventId: "a1", header: alice },
      { eventId: "b1", header: bob },
      { eventId: "a2", header: alice },
    ]);
    await settle(t.service.onAppLifecycleStateChanged("paused"));
    const byUser = receivedBatches().map((b) => [
      b.header.user_id,
      b.events.map((e) => e.event_id),
    ]);
    expect(byUser).toEqual([
      ["1", ["a1", "a2"]],
      ["2", ["b1"]],
    ]);
  });
});

describe("refused batches", () => {
  it("splits a batch refused for good and drops only the refused event", async () => {
    const t = await setUpTracking();
    await t.seed([{ eventId: "a" }, { eventId: "bad" }, { eventId: "c" }, { eventId: "d" }]);
    server.use(
      apiRoute("post", PATH, async ({ request }) => {
        const events = (await readBody(request)).events as Array<Record<string, unknown>>;
        // Any batch that holds "bad" is refused, so the other three can be accepted only in
        // batches split away from it.
        if (events.some((e) => e.event_id === "bad")) return refuse(4003, "bad event");
        return ok(null);
      }),
    );
    const error = vi.spyOn(Logger, "error");
    await settle(t.service.onAppLifecycleStateChanged("paused"));
    // An empty store means that three events were accepted and one was given up; the error line
    // confirms the drop.
    expect((await t.store.getStorageStats()).total).toBe(0);
    expect(error.mock.calls.some(([, m]) => m.startsWith("Dropped click event refused"))).toBe(
      true,
    );
  });

  // Unlike the 4003 refusal above, these failures say nothing about the events themselves, so none
  // may be dropped. Each row sets either a fault or an HTTP status, never both.
  it.each([
    ["no network", { kind: "offline" } as const, null],
    ["an HTML page", { kind: "html" } as const, null],
    ["a broken JSON reply", { kind: "malformed" } as const, null],
    ["HTTP 500", { kind: "http500" } as const, null],
    ["HTTP 401", null, 401],
    ["HTTP 429", null, 429],
    ["HTTP 503 with an HTML body", null, 503],
  ])("keeps the batch for a later pass on %s", async (_name, fault, httpStatus) => {
    const t = await setUpTracking();
    await t.seed([{}, {}, {}]);
    if (fault) setFault(PATH, fault);
    if (httpStatus)
      server.use(
        apiRoute("post", PATH, () =>
          httpStatus === 503
            ? new HttpResponse("<html>down</html>", { status: 503 })
            : HttpResponse.json({ status: httpStatus, msg: "" }, { status: httpStatus }),
        ),
      );
    await settle(t.service.onAppLifecycleStateChanged("paused"));
    expect((await t.store.getStorageStats()).total).toBe(3);
  });
});
