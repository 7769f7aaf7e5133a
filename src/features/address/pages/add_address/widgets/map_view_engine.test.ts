/*
 * Drives the engine on a fake clock with `FakeMapSurface` in place of a real map, and checks when
 * surfaces are made, lent to the channel, dropped and replaced. `open` builds and starts an
 * engine, and `FakeMapSurface.created` shows how many surfaces came of it. Time is advanced with
 * the async timer call, because mounting goes through a promise that has to settle before the
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorNotifierService } from "@/core/services/error_notifier_service";
import { FakeMapSurface } from "@/core/services/map/fake_map_surface";
import { PlatformError, PositionChannel } from "@/core/services/position_channel";
import { MapViewEngine } from "./map_view_engine";

let undoFake: () => void;
let channel: PositionChannel;
const centre = { lat: 43.79, lng: 87.62 };

function open(onPlatformError = vi.fn()) {
  const engine = new MapViewEngine({
    container: document.createElement("div"),
    centre: () => centre,
    mountDelayMs: 300,
    label: "map",
    channel,
    onPlatformError,
  });
  engine.start();
  return { engine, onPlatformError };
}

/** The first frame, then the mount delay. */
const mountTime = () => vi.advanceTimersByTimeAsync(16 + 300);

beforeEach(() => {
  // The animation frame is faked along with the timers, so the wait for the first frame follows
  // the same clock as the delays.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "Date"],
  });
  undoFake = FakeMapSurface.install();
  channel = new PositionChannel();
});

afterEach(() => {
  undoFake();
  vi.useRealTimers();
});

describe("MapViewEngine mounting", () => {
  it("makes no surface when the view closes within the mount delay", async () => {
    const { engine } = open();
    // Closes 50 ms or more before the mount is due; the further 1000 ms would reveal a timer that
    // outlived `dispose`.
    await vi.advanceTimersByTimeAsync(250);
    engine.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeMapSurface.created).toHaveLength(0);
  });

  it("mounts after the first frame and the delay, and lends the channel the surface", async () => {
    const { engine } = open();
    // The frame has passed by now, but the 300 ms delay after it has not.
    await vi.advanceTimersByTimeAsync(200);
    expect(FakeMapSurface.created).toHaveLength(0);
    await mountTime();
    expect(FakeMapSurface.created).toHaveLength(1);
    const reports: unknown[] = [];
    // Records what the engine delivers: moving the surface reports its new centre back through the
    // channel.
    channel.setMethodCallHandler(async (call) => reports.push(call));
    await expect(
      channel.invokeMethod("moveToLocation", { latitude: 43.8, longitude: 87.6 }),
    ).resolves.toBe(true);
    expect(FakeMapSurface.last?.moves).toEqual([{ lat: 43.8, lng: 87.6 }]);
    expect(reports).toEqual([
      { method: "updateCenterPosition", arguments: { latitude: 43.8, longitude: 87.6 } },
    ]);
    engine.dispose();
    expect(FakeMapSurface.last?.isDisposed).toBe(true);
    // The engine has taken its handle back from the channel, so there is no map left to move.
    await expect(channel.invokeMethod("moveToLocation", {})).rejects.toThrow();
  });

  it("gives every view its own id", () => {
    const a = open().engine;
    const b = open().engine;
    // The counter is the middle part of `mapview_<n>_<time>`. The difference is compared, since
    // the count runs on across the tests of this module.
    const counter = (id: string) => Number(id.split("_")[1]);
    expect(counter(b.instanceId) - counter(a.instanceId)).toBe(1);
    a.dispose();
    b.dispose();
  });
});

describe("MapViewEngine recovery", () => {
  it("remounts at most three times; a fourth error only reports", async () => {
    const { engine, onPlatformError } = open();
    await mountTime();
    // Each round waits out the 800 ms recovery, then a frame and the mount delay, and finds one
    // more surface: 2, 3 and 4.
    for (let i = 1; i <= 3; i++) {
      FakeMapSurface.last?.fail("recreating_view");
      // A second error during the recovery is ignored.
      FakeMapSurface.last?.fail("recreating_view");
      expect(engine.isMounted).toBe(false);
      await vi.advanceTimersByTimeAsync(800);
      await mountTime();
      expect(FakeMapSurface.created).toHaveLength(i + 1);
    }
    FakeMapSurface.last?.fail("recreating_view");
    await vi.advanceTimersByTimeAsync(5000);
    expect(FakeMapSurface.created).toHaveLength(4);
    // Past the limit the surface is left in place. Of the seven failures raised here, four are
    // reported and the three repeats are dropped.
    expect(engine.isMounted).toBe(true);
    expect(onPlatformError).toHaveBeenCalledTimes(4);
    engine.dispose();
  });

  // The first two codes contain "map" or "view" and lead to a second surface; "network_down"
  // contains neither, so the first surface stays alone.
  it.each([
    ["map_tiles_lost", 2],
    ["recreating_view", 2],
    ["network_down", 1],
  ])("an error-stream record with code %s leads to %i surfaces", async (code, surfaces) => {
    const { engine } = open();
    await mountTime();
    ErrorNotifierService.instance.notifyError(new PlatformError(code, "x"), "", "test");
    await vi.advanceTimersByTimeAsync(800);
    await mountTime();
    expect(FakeMapSurface.created).toHaveLength(surfaces);
    engine.dispose();
  });
});
