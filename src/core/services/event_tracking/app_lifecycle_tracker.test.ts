/*
 * Drives the lifecycle tracker with an in-memory store, a fake event service and a clock that
 * stands still unless a test moves it. setUp records the launch before it returns, so a test
 * begins at a known launch time with zeroed counters, then makes page visits and background or
 * foreground moves and reads what the fake service collected. The app_launch cases call
 * trackAppLaunch directly, because recordAppLaunch itself sends no event.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { fakeEventTracking } from "@test/tracking_fixture";
import { describe, expect, it } from "vitest";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { AppLifecycleEvents, AppLifecycleTracker } from "./app_lifecycle_tracker";

async function setUp() {
  const memory = await openMemoryStorage();
  const local = new LocalStorageRepository(memory.service);
  const events = fakeEventTracking();
  // The tracker reads this object through a closure, so raising clock.now between calls is what
  // makes time pass.
  const clock = { now: 1_000_000 };
  const tracker = new AppLifecycleTracker(
    () => events.service,
    () => local,
    () => clock.now,
  );
  tracker.recordAppLaunch();
  return { tracker, events, local, clock };
}

describe("AppLifecycleTracker", () => {
  it("sends the background move and an exit ahead of time, in whole seconds", async () => {
    const { tracker, events, clock, local } = await setUp();
    expect(local.getLastLaunchTime()).toBe(1_000_000);
    tracker.recordPageVisit("home");
    tracker.recordPageVisit("shop_detail");
    tracker.recordOrderPlaced();
    // This is 95.8 seconds after the launch; durations are rounded down, so both events report 95.
    clock.now += 95_800;
    await tracker.recordAppBackground();
    expect(events.sent).toEqual([
      {
        name: "app_background",
        immediate: false,
        properties: {
          action: "to_background",
          current_page: "shop_detail",
          foreground_duration: 95,
        },
      },
      {
        name: "app_exit",
        immediate: true,
        properties: {
          duration_since_launch: 95,
          exit_type: "background_kill",
          exit_page: "shop_detail",
          pages_visited_count: 2,
          orders_placed: 1,
        },
      },
    ]);
  });

  it("adds up the background stays: the second exit carries the first stay only", async () => {
    const { tracker, events, clock } = await setUp();
    // No stay has ended yet, so this exit has no background_duration. The 30 seconds that follow
    // are added on return and travel with the second exit; the 10 seconds in the foreground are
    // not counted.
    await tracker.recordAppBackground();
    clock.now += 30_000;
    await tracker.recordAppForeground();
    clock.now += 10_000;
    await tracker.recordAppBackground();
    // A stay of 20.9 seconds counts as 20, because each stay is rounded down before it is added:
    // 30 + 20 = 50.
    clock.now += 20_900;
    await tracker.recordAppForeground();
    const exits = events.named("app_exit").map((e) => e.properties.background_duration);
    expect(exits).toEqual([undefined, 30]);
    expect(tracker.backgroundTotal).toBe(50);
  });

  it("reports the current page as unknown before the first page change, and deletes the pending exit on return", async () => {
    const { tracker, events } = await setUp();
    await tracker.recordAppBackground();
    await tracker.recordAppForeground();
    expect(events.named("app_foreground")[0].properties).toEqual({
      action: "to_foreground",
      current_page: "unknown",
    });
    expect(events.deletedExits).toHaveLength(1);
  });

  it.each([
    [true, null, "desktop_icon", { is_first_launch: true, launch_type: "first_launch" }],
    [false, 1234, "deep_link", { launch_type: "cold_start", last_launch_time: 1234 }],
  ] as const)("builds app_launch (first %s)", async (isFirstLaunch, last, scene, expected) => {
    const events = fakeEventTracking();
    await AppLifecycleEvents.trackAppLaunch(events.service, {
      isFirstLaunch,
      scene,
      lastLaunchTime: last,
    });
    expect(events.sent[0].properties).toMatchObject({ ...expected, scene, channel: "app" });
    // toMatchObject lets extra keys pass, so the missing key needs a check of its own.
    if (last == null) expect(events.sent[0].properties).not.toHaveProperty("last_launch_time");
  });
});
