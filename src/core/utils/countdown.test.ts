/*
 * Checks the pure time arithmetic first, then the running countdown built on it. The second group
 * replaces timers and clock with fake ones: advancing the timers moves both, while setting the
 * system time moves the clock alone, which imitates a page whose timers were held back. Becoming
 * visible again must then correct the count from the clock.
 */
import { setPageVisibility } from "@test/visibility_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  clockTexts,
  minutesLeft,
  msToNextDrop,
  runAfterSeconds,
  runCountdown,
  secondsLeft,
  splitSeconds,
} from "./countdown";
import { pad2 } from "./pad2";

describe("countdown rules", () => {
  it.each([
    [10_000, 0, 10],
    [10_000, 1, 10],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    [10_000, 99_000, 0],
  ])("end %i at %i leaves %i s", (endAt, now, left) => {
    // Rounding up keeps a started second on show: at 9,001 there are 999 ms left, which still
    // reads 1.
    expect(secondsLeft(endAt, now)).toBe(left);
  });

  it.each([
    [10_000, 0, 1000],
    [10_000, 1, 999],
    [10_000, 9_999, 1],
    [10_000, 12_000, 1],
  ])("end %i at %i drops in %i ms", (endAt, now, ms) => {
    // At 1 the rest is 9,999 ms, shown as 10; 999 ms later it is 9,000 and shows 9.
    expect(msToNextDrop(endAt, now)).toBe(ms);
  });

  it.each([
    [185, 3],
    [180, 3],
    [179, 2],
    [60, 1],
    [59, 1],
    [1, 1],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])("%i s is in minute %i", (seconds, minutes) => {
    expect(minutesLeft(seconds)).toBe(minutes);
  });

  it("splits and pads", () => {
    // 8,640,000 s are exactly 100 days, and 3,723 s are 1 h, 2 min and 3 s.
    expect(splitSeconds(8_640_000 + 3_723)).toEqual({
      days: 100,
      hours: 1,
      minutes: 2,
      seconds: 3,
    });
    // Hours run past a day and past two digits: 360,000 s are 100 h, and 61 s are 1 min 1 s.
    expect(clockTexts(360_000 + 61)).toEqual({ hours: "100", minutes: "01", seconds: "01" });
    expect(clockTexts(-5)).toEqual({ hours: "00", minutes: "00", seconds: "00" });
    expect([pad2(0), pad2(7), pad2(42), pad2(123)]).toEqual(["00", "07", "42", "123"]);
  });
});

describe("runCountdown", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Page visibility is shared by the tests, so a hidden page must not carry over into the next
    // one.
    setPageVisibility("visible");
    vi.useRealTimers();
  });

  it("ticks at each drop and ends once", () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    runCountdown(Date.now() + 3000, { onTick: (s) => ticks.push(s), onEnd });
    vi.advanceTimersByTime(10_000);
    // The 3 comes at once, the others a second apart; the seven spare seconds would reveal a timer
    // still running after 0.
    expect(ticks).toEqual([3, 2, 1, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("ends at once for an end already past", () => {
    const onEnd = vi.fn();
    runCountdown(Date.now() - 1, { onTick: () => {}, onEnd });
    // No timer is advanced: the first update runs inside the call and already ends the countdown.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("hidden for a minute without timers, shows the true rest on return and ends once", () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    runCountdown(Date.now() + 90_000, { onTick: (s) => ticks.push(s), onEnd });
    setPageVisibility("hidden");
    // The browser ran no timer while the page was away.
    vi.setSystemTime(Date.now() + 60_000);
    setPageVisibility("visible");
    // 90 s less the 60 s away leaves 30, though no tick fired in between.
    expect(ticks.at(-1)).toBe(30);
    vi.advanceTimersByTime(30_000);
    expect(ticks.at(-1)).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The end removed the visibility listener, so another return must not call `onEnd` again.
    setPageVisibility("visible");
    vi.advanceTimersByTime(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("an end passed while hidden ends on return, once", () => {
    const onEnd = vi.fn();
    runCountdown(Date.now() + 30_000, { onTick: () => {}, onEnd });
    setPageVisibility("hidden");
    vi.setSystemTime(Date.now() + 60_000);
    setPageVisibility("visible");
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("stopped, it ticks and ends no more", () => {
    const onTick = vi.fn();
    const onEnd = vi.fn();
    const stop = runCountdown(Date.now() + 3000, { onTick, onEnd });
    stop();
    vi.advanceTimersByTime(5000);
    setPageVisibility("visible");
    // The one tick is the immediate one, made before `stop` was even returned.
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("a delay runs once, a second later", () => {
    const run = vi.fn();
    runAfterSeconds(1, run);
    // With 1 ms left the rest still rounds up to 1, so the delay is not over.
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("a delay passed in the background runs on return", () => {
    const run = vi.fn();
    runAfterSeconds(1, run);
    setPageVisibility("hidden");
    vi.setSystemTime(Date.now() + 5000);
    setPageVisibility("visible");
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("a cancelled delay never runs", () => {
    const run = vi.fn();
    const cancel = runAfterSeconds(1, run);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});
