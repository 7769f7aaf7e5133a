/*
 * Drives the ranking page's reload timer with vitest's fake clock, so waits of minutes pass at
 * once. A counting callback stands in for the fetch, and values handed to onValue play the
 * replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "@/core/utils/async_value";
import { RANKING_RELOAD_MS, SnowRankingReload } from "./snow_ranking_reload";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the ranking page's reload", () => {
  it("reloads once 300 s after a reply, however often the page redraws", () => {
    const reload = vi.fn();
    const timer = new SnowRankingReload(reload);
    const reply = AsyncValue.data(null);
    // All 50 calls pass the same object, so only the first arms the timer; a fresh value on each
    // pass would restart the wait.
    for (let i = 0; i < 50; i += 1) timer.onValue(reply);
    vi.advanceTimersByTime(RANKING_RELOAD_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(RANKING_RELOAD_MS * 3);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("reloads twice in ten minutes when each reload answers", () => {
    let reloads = 0;
    const timer: SnowRankingReload = new SnowRankingReload(() => {
      reloads += 1;
      // The reply lands: a new value, which starts the next wait.
      timer.onValue(AsyncValue.data(null));
    });
    timer.onValue(AsyncValue.data(null));
    // The first reload fires at 300 s and its reply arms the second for exactly 600 s, which the
    // advance still includes; a third would need 900 s.
    vi.advanceTimersByTime(600_000);
    expect(reloads).toBe(2);
  });

  it("schedules nothing while loading or for an error without a ranking, and stops on dispose", () => {
    const reload = vi.fn();
    const timer = new SnowRankingReload(reload);
    timer.onValue(AsyncValue.loading());
    timer.onValue(AsyncValue.error(new Error("x")));
    vi.advanceTimersByTime(RANKING_RELOAD_MS * 2);
    expect(reload).not.toHaveBeenCalled();
    timer.onValue(AsyncValue.data(null));
    timer.dispose();
    vi.advanceTimersByTime(RANKING_RELOAD_MS * 2);
    expect(reload).not.toHaveBeenCalled();
  });
});
