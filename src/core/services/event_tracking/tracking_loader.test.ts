/*
 * Checks the queue and the load timing of tracking_loader against a mocked runtime chunk. The
 * loader keeps its state in module variables, so each test imports it dynamically after a module
 * reset and gets an empty queue and no started load. The tests then steer FirstFrame by hand to
 * open the gate that the load waits for.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
/**
 * Number of coming chunk imports that fail; the mock factory counts it down.
 */
let failuresLeft = 0;

beforeEach(async () => {
  calls.length = 0;
  failuresLeft = 0;
  vi.resetModules();
  // Must follow the reset, so that this is the same FirstFrame instance the loader imports later.
  (await import("@/core/utils/first_frame")).FirstFrame.setForTests(true);
  // doMock is not hoisted: it applies to the imports made after this point, which suits the
  // dynamic imports in the tests.
  vi.doMock("./tracking_runtime", () => {
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      throw new Error("chunk failed");
    }
    return { marker: "runtime" };
  });
});

describe("withTracking", () => {
  it("queues calls in order until the code has loaded, then runs them at once", async () => {
    const { withTracking, loadTracking, loadedTracking } = await import("./tracking_loader");
    withTracking(() => calls.push("enter home"));
    // Throws in the middle of the queue to show that the flush still reaches "tap".
    withTracking(() => {
      throw new Error("a failing call");
    });
    withTracking(() => calls.push("tap"));
    expect(calls).toEqual([]);
    expect(loadedTracking()).toBeNull();

    await loadTracking();
    expect(calls).toEqual(["enter home", "tap"]);
    withTracking(() => calls.push("scroll"));
    expect(calls).toEqual(["enter home", "tap", "scroll"]);
  });

  it("keeps the queue when the load fails and flushes it on the retry", async () => {
    failuresLeft = 1;
    const { withTracking, loadTracking } = await import("./tracking_loader");
    withTracking(() => calls.push("enter home"));
    // Joins the load that withTracking started, so the single planned failure rejects this
    // promise.
    await expect(loadTracking()).rejects.toThrow();
    expect(calls).toEqual([]);

    // The failed load was cleared, so this call starts a second one, whose flush runs both queued
    // calls in order.
    withTracking(() => calls.push("tap"));
    await loadTracking();
    expect(calls).toEqual(["enter home", "tap"]);
  });
});

describe("when the tracking code loads", () => {
  const isLoadedSoon = async (loadTracking: () => Promise<unknown>) => {
    let isLoaded = false;
    void loadTracking().then(() => {
      isLoaded = true;
    });
    // A real 30 ms wait: a load held by the gate is still pending then, and later calls share it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    return isLoaded;
  };

  it("waits for the first cards of a consented start and the rest after them, not only for its first frame", async () => {
    const { FirstFrame } = await import("@/core/utils/first_frame");
    FirstFrame.setForTests(false);
    FirstFrame.mark();
    const { loadTracking } = await import("./tracking_loader");
    expect(await isLoadedSoon(loadTracking)).toBe(false);
    FirstFrame.markContent();
    expect(await isLoadedSoon(loadTracking)).toBe(false);
    // The customer's first touch does not wait for the network's rest.
    window.dispatchEvent(new Event("pointerdown"));
    await vi.waitFor(() => expect(loadTracking()).resolves.toBeTruthy());
  });

  it("comes with the first frame before consent, so nothing recorded before it waits in a queue", async () => {
    const { FirstFrame } = await import("@/core/utils/first_frame");
    FirstFrame.setForTests(false);
    const { loadTracking, loadTrackingWithFirstFrame } = await import("./tracking_loader");
    // Has to come before loadTracking, which reads the gate once when it starts the load.
    loadTrackingWithFirstFrame();
    FirstFrame.mark();
    let isLoaded = false;
    void loadTracking().then(() => {
      isLoaded = true;
    });
    // Well before the first screen's content would open by itself (3 s after the first frame).
    await vi.waitFor(() => expect(isLoaded).toBe(true), { timeout: 1500 });
  });
});
