/*
 * Checks that delayed callbacks sharing a name wait together and run in the order added, while
 * other names keep their own timers. Fake timers make the delays exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DelayedInitManager, delayedInit } from "./delayed_init_manager";

describe("delayed tasks", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The manager is a single shared instance, so tasks left by one test would otherwise reach the
    // next.
    DelayedInitManager.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  it("merges two calls of one name 50 ms apart: both run once, 100 ms after the second", async () => {
    const calls: string[] = [];
    delayedInit("seckill_list", () => calls.push("first"));
    await vi.advanceTimersByTimeAsync(50);
    delayedInit("seckill_list", () => calls.push("second"));
    // This is 149 ms after the first call; its own timer would have fired at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(["first", "second"]);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(["first", "second"]);
    expect(DelayedInitManager.instance.pendingNames).toEqual([]);
  });

  it("keeps names apart and runs the next callback when one throws", async () => {
    const calls: string[] = [];
    const manager = DelayedInitManager.instance;
    manager.addDelayedTask(100, "a", () => {
      throw new Error("broken");
    });
    manager.addDelayedTask(100, "a", () => calls.push("a2"));
    manager.addDelayedTask(300, "b", () => calls.push("b"));
    await vi.advanceTimersByTimeAsync(100);
    // The throw from the first callback is swallowed, so the second still runs.
    expect(calls).toEqual(["a2"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual(["a2", "b"]);
  });
});
