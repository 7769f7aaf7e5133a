import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appLifecycleTrackerProvider } from "@/core/services/event_tracking/app_lifecycle_tracker";
import { eventTrackingServiceProvider } from "@/core/services/event_tracking/event_tracking_providers";
import type { AppLifecycleState } from "@/core/services/event_tracking/event_tracking_service";
import { LocationUtil } from "@/core/utils/location_util";
import { AppLifecycleManager } from "./app_lifecycle_manager";
import type { AppLifecycleSource, LifecycleListener } from "./app_lifecycle_source";
import { browserLifecycleSource } from "./app_lifecycle_source";

function controllableSource() {
  let listener: LifecycleListener | null = null;
  const source: AppLifecycleSource & { subscriptions: number; emit(s: AppLifecycleState): void } = {
    subscriptions: 0,
    async subscribe(next) {
      source.subscriptions += 1;
      listener = next;
      return () => {
        listener = null;
      };
    },
    emit(state) {
      listener?.(state);
    },
  };
  return source;
}

async function setUp() {
  const source = controllableSource();
  const manager = AppLifecycleManager.resetForTests(source);
  const tracking = globalContainer.get(eventTrackingServiceProvider);
  const tracker = globalContainer.get(appLifecycleTrackerProvider);
  const upload = vi.spyOn(tracking, "onAppLifecycleStateChanged").mockResolvedValue();
  const background = vi.spyOn(tracker, "recordAppBackground").mockResolvedValue();
  const foreground = vi.spyOn(tracker, "recordAppForeground").mockResolvedValue();
  const launch = vi.spyOn(tracker, "recordAppLaunch");
  const stopLocation = vi.spyOn(LocationUtil, "stopLocation");
  await manager.initialize();
  return { source, manager, upload, background, foreground, launch, stopLocation };
}

/** Lets the queued microtasks run without moving the clock. */
const flushMicrotasks = () => vi.advanceTimersByTimeAsync(0);

describe("AppLifecycleManager", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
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
    expect(stopLocation).toHaveBeenCalledTimes(1);
    expect(background).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(first);
  });

  it("resumes after a background stay: foreground recorded at once, upload one second later", async () => {
    const { source, manager, upload, foreground } = await setUp();
    source.emit("hidden");
    await flushMicrotasks();
    upload.mockClear();
    source.emit("resumed");
    await flushMicrotasks();
    expect(manager.isInForeground).toBe(true);
    expect(manager.isLocationServicePaused).toBe(false);
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(999);
    expect(upload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledWith("resumed");
  });

  it("schedules nothing when resumed while already in the foreground", async () => {
    const { source, upload, foreground } = await setUp();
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
    expect(manager.isInForeground).toBe(true);
    expect(upload).toHaveBeenCalledWith("detached");
  });

  it("keeps the state change going when location and trackers fail", async () => {
    const { source, manager, upload, background, stopLocation } = await setUp();
    stopLocation.mockImplementation(() => {
      throw new Error("location client gone");
    });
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
    launch.mockClear();
    const fresh = controllableSource();
    const manager = AppLifecycleManager.resetForTests(fresh);
    await Promise.all([manager.initialize(), manager.initialize()]);
    await manager.initialize();
    expect(fresh.subscriptions).toBe(1);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it("clears the location pause when location is asked for again", async () => {
    const { source, manager } = await setUp();
    source.emit("hidden");
    manager.markLocationServiceResumed();
    expect(manager.isLocationServicePaused).toBe(false);
    expect(manager.isInForeground).toBe(false);
  });
});

describe("browserLifecycleSource", () => {
  function visibility(state: DocumentVisibilityState) {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    document.dispatchEvent(new Event("visibilitychange"));
  }

  afterEach(() => {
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
    expect(seen).toEqual(["hidden", "resumed", "inactive", "paused", "detached"]);
  });
});
