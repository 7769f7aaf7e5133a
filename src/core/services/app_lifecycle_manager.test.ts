/*
 * Feeds lifecycle states by hand into a started manager and checks its flags, its location calls
 * and its event tracking calls. The flags change during `emit`, while tracker calls and the
 * location restart wait in microtasks and the upload after a return waits on a timer. So the cases
 * flush microtasks or move the fake clock before they check those calls. The last group leaves the
 * manager out and turns real document and window events into states through the browser source.
 */
import { controllableSource, startLifecycleManager } from "@test/lifecycle_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "@/core/services/event_tracking/event_tracking_service";
import { LocationUtil } from "@/core/services/location_util";
import { AppLifecycleManager } from "./app_lifecycle_manager";
import { browserLifecycleSource } from "./app_lifecycle_source";
import { LocationLifecycle } from "./location_lifecycle";

/**
 * The spies go on after the manager has started, so they count what the case itself causes.
 * `stopLocation` still runs its real code unless a case replaces it; `ensureStartedIfPermitted`
 * answers a resolved promise because the manager chains a `catch` on it.
 */
async function setUp() {
  const started = await startLifecycleManager();
  const stopLocation = vi.spyOn(LocationUtil, "stopLocation");
  const ensureStarted = vi.spyOn(LocationUtil, "ensureStartedIfPermitted").mockResolvedValue();
  return { ...started, stopLocation, ensureStarted };
}

/** Lets the queued microtasks run without moving the clock. */
const flushMicrotasks = () => vi.advanceTimersByTimeAsync(0);

describe("AppLifecycleManager", () => {
  // The fake clock must be in place before `setUp`, so that the manager's `setTimeout` is one the
  // case can move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on the shared `LocationUtil` object and would otherwise carry over into the
    // next case.
    vi.restoreAllMocks();
  });

  it.each([
    ["paused", "hidden"],
    ["hidden", "paused"],
  ] as const)("counts %s then %s as one background stay", async (first, second) => {
    const { source, manager, upload, background, stopLocation } = await setUp();
    source.emit(first);
    source.emit(second);
    await flushMicrotasks();
    expect(manager.isInForeground).toBe(false);
    expect(manager.isLocationServicePaused).toBe(true);
    // The second state finds the foreground flag already false and returns early, so each count
    // stays at 1 and the upload carries the first state's name.
    expect(stopLocation).toHaveBeenCalledTimes(1);
    expect(background).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(first);
  });

  it("resumes after a background stay: foreground recorded at once, upload one second later", async () => {
    const { source, manager, upload, foreground } = await setUp();
    source.emit("hidden");
    await flushMicrotasks();
    // Forgets the upload made on leaving, so the checks below see those of the return alone.
    upload.mockClear();
    source.emit("resumed");
    await flushMicrotasks();
    expect(manager.isInForeground).toBe(true);
    expect(manager.isLocationServicePaused).toBe(false);
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    // The delay is 1000 ms: at 999 the upload is still waiting, and one more millisecond sends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(upload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledWith("resumed");
  });

  it("schedules nothing when resumed while already in the foreground", async () => {
    const { source, upload, foreground } = await setUp();
    // "inactive" leaves the foreground flag true, so "resumed" returns before it queues anything
    // or sets a timer. The 5000 ms wait is well past the 1000 ms delay.
    source.emit("inactive");
    source.emit("resumed");
    await vi.advanceTimersByTimeAsync(5000);
    expect(foreground).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it("stops location on detached in the foreground but stays in the foreground", async () => {
    const { source, manager, upload, stopLocation } = await setUp();
    source.emit("detached");
    await flushMicrotasks();
    expect(stopLocation).toHaveBeenCalledTimes(1);
    expect(manager.isLocationServicePaused).toBe(true);
    // "detached" pauses location and tells event tracking without going through the foreground
    // handling, so this flag keeps its value.
    expect(manager.isInForeground).toBe(true);
    expect(upload).toHaveBeenCalledWith("detached");
  });

  it("keeps the state change going when location and trackers fail", async () => {
    const { source, manager, upload, background, stopLocation } = await setUp();
    stopLocation.mockImplementation(() => {
      throw new Error("location client gone");
    });
    // The tracker and the upload run in separate microtasks, so this rejection does not hold back
    // the upload.
    background.mockRejectedValue(new Error("tracker down"));
    source.emit("paused");
    await flushMicrotasks();
    expect(manager.isInForeground).toBe(false);
    // the flag stays as it was when stopping failed
    expect(manager.isLocationServicePaused).toBe(false);
    expect(upload).toHaveBeenCalledWith("paused");
  });

  it("subscribes once and records one launch for concurrent initialize calls", async () => {
    const { launch } = await setUp();
    // Drops any launch counted while `setUp` started its own manager.
    launch.mockClear();
    const fresh = controllableSource();
    const manager = AppLifecycleManager.resetForTests(fresh);
    // The first call sets its flag before it first waits, so the second returns at once. The later
    // call meets the same flag after the subscription is done.
    await Promise.all([manager.initialize(), manager.initialize()]);
    await manager.initialize();
    expect(fresh.subscriptions).toBe(1);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it("restarts location once on the return from the location settings", async () => {
    const { source, manager, ensureStarted } = await setUp();
    source.emit("hidden");
    // The mark may be set before or after the leave, since it is read on the return; the next case
    // sets it before.
    manager.markLocationSettingsOpened();
    source.emit("resumed");
    // queued, so the state change returns first
    expect(ensureStarted).not.toHaveBeenCalled();
    await flushMicrotasks();
    expect(ensureStarted).toHaveBeenCalledExactlyOnceWith(true);
    expect(manager.isReturningFromLocationSettings).toBe(false);
    expect(manager.isLocationServicePaused).toBe(false);

    // The first return used up the mark, so this second stay clears the pause without a restart
    // and the count stays at 1.
    source.emit("hidden");
    source.emit("resumed");
    await flushMicrotasks();
    expect(ensureStarted).toHaveBeenCalledTimes(1);
  });

  it("keeps the settings visit for a return that follows a stop of location", async () => {
    const { source, manager, ensureStarted, stopLocation } = await setUp();
    // Stopping failed, so nothing is paused: the return is a plain one and the mark waits.
    stopLocation.mockImplementationOnce(() => {
      throw new Error("location client gone");
    });
    manager.markLocationSettingsOpened();
    source.emit("hidden");
    source.emit("resumed");
    await flushMicrotasks();
    expect(ensureStarted).not.toHaveBeenCalled();
    expect(manager.isReturningFromLocationSettings).toBe(true);

    // The failure was set for one call, so this time the stop goes through, location counts as
    // paused, and the return uses the waiting mark.
    source.emit("hidden");
    source.emit("resumed");
    await flushMicrotasks();
    expect(ensureStarted).toHaveBeenCalledTimes(1);
  });

  it("survives a failed restart after the location settings", async () => {
    const { source, manager, ensureStarted } = await setUp();
    ensureStarted.mockRejectedValue(new Error("no permission plugin"));
    source.emit("paused");
    manager.markLocationSettingsOpened();
    source.emit("resumed");
    // Long enough for both the queued restart and the delayed upload. An uncaught rejection would
    // make vitest report an unhandled error.
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.isInForeground).toBe(true);
    expect(ensureStarted).toHaveBeenCalledTimes(1);
  });

  it("is the one source of the flags that location code reads and marks", async () => {
    const { source, manager } = await setUp();
    source.emit("hidden");
    expect(LocationLifecycle.isInForeground).toBe(false);
    expect(LocationLifecycle.isLocationServicePaused).toBe(true);
    LocationLifecycle.markLocationServiceResumed();
    expect(manager.isLocationServicePaused).toBe(false);
    LocationLifecycle.markLocationSettingsOpened();
    expect(manager.isReturningFromLocationSettings).toBe(true);

    // A new manager takes over the flags with the values of a fresh start.
    const fresh = AppLifecycleManager.resetForTests(controllableSource());
    // The old manager is still in the background; true here shows that reads now go to the new
    // one.
    expect(LocationLifecycle.isInForeground).toBe(true);
    expect(fresh.isReturningFromLocationSettings).toBe(false);
  });

  it("clears the location pause when location is asked for again", async () => {
    const { source, manager } = await setUp();
    source.emit("hidden");
    manager.markLocationServiceResumed();
    expect(manager.isLocationServicePaused).toBe(false);
    // Clearing the pause leaves the foreground flag alone: location may be asked for while the app
    // is still away.
    expect(manager.isInForeground).toBe(false);
  });
});

describe("browserLifecycleSource", () => {
  // Defines the property on the document itself, over the inherited one; `configurable` lets the
  // next call define it again. Setting it sends no event, so the event is dispatched by hand.
  function visibility(state: DocumentVisibilityState) {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    document.dispatchEvent(new Event("visibilitychange"));
  }

  afterEach(() => {
    // The document is shared, and a manager that starts while it reads "hidden" treats the app as
    // already away.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => "visible",
    });
  });

  it("maps page visibility, focus and unloading to lifecycle states", async () => {
    const seen: AppLifecycleState[] = [];
    const stop = await browserLifecycleSource().subscribe((s) => seen.push(s));
    visibility("hidden");
    window.dispatchEvent(new Event("focus"));
    visibility("visible");
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: false }));
    stop();
    visibility("hidden");
    // Seven events give five states: focus on a hidden page is ignored, and the last "hidden"
    // comes after the stop. The two `pagehide` events differ by `persisted`: true gives "paused",
    // false gives "detached".
    expect(seen).toEqual(["hidden", "resumed", "inactive", "paused", "detached"]);
  });
});
