/*
 * Checks that ready messages queue until a callback is set and then reach only the callback
 * current at that time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HotUpdateNotifier } from "./hot_update_notifier";

describe("hot-update ready messages", () => {
  // The notifier's state lives in its module, so each test must start from a reset.
  beforeEach(() => HotUpdateNotifier.resetForTests());

  it("holds messages that arrive before the home page and delivers them once, in order", () => {
    HotUpdateNotifier.notify("patch 3");
    HotUpdateNotifier.notify("patch 4");
    expect(HotUpdateNotifier.hasPendingRestart).toBe(true);

    const first: string[] = [];
    // Queued messages are delivered synchronously inside setCallback, so the list is full on
    // return.
    HotUpdateNotifier.setCallback((status, message) => first.push(`${status}:${message}`));
    expect(first).toEqual(["ready:patch 3", "ready:patch 4"]);

    // A newer callback gets only what comes after it.
    const second: string[] = [];
    HotUpdateNotifier.setCallback((status, message) => second.push(`${status}:${message}`));
    HotUpdateNotifier.notify("patch 5");
    expect(second).toEqual(["ready:patch 5"]);
    expect(first).toHaveLength(2);
  });
});
