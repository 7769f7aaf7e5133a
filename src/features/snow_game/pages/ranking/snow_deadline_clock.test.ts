/*
 * Drives SnowDeadlineClock without React, on fake timers and a fake system time. The tests check
 * that the rest follows one end time through hiding, background, late ticks and new counts, and
 * that ticking ends at zero and on dispose. Advancing the timers moves the date as well;
 * setSystemTime moves the date alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deadlineParts, SnowDeadlineClock } from "./snow_deadline_clock";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-12-27T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

function shownClock(seconds: number) {
  const shown: number[] = [];
  const clock = new SnowDeadlineClock(seconds, (s) => shown.push(s));
  // `last` reads the clock's own field, so it has a value even before the first onChange call.
  return { clock, shown, last: () => clock.seconds };
}

describe("the deadline line's figures", () => {
  it.each<[number, ReturnType<typeof deadlineParts>]>([
    [3725, { h: "01", m: "02", s: "05" }],
    [360_000, { h: "100", m: "00", s: "00" }],
    [59, { h: "00", m: "00", s: "59" }],
    [0, null],
  ])("%i s", (seconds, parts) => {
    expect(deadlineParts(seconds)).toEqual(parts);
  });
});

describe("the deadline clock", () => {
  it("waits for the line to be seen, then ticks once a second", () => {
    const { clock, last } = shownClock(3725);
    vi.advanceTimersByTime(5000);
    expect(last()).toBe(3725);
    expect(clock.isRunning).toBe(false);
    // Takes back the 5 s spent unseen, so the count starts from 3725; otherwise three more seconds
    // would lead to 3717.
    vi.setSystemTime(Date.now() - 5000);
    clock.setVisible(true);
    vi.advanceTimersByTime(3000);
    expect(last()).toBe(3722);
  });

  it("stops while hidden and resumes at the true rest from its end time", () => {
    const { clock, last } = shownClock(3725);
    clock.setVisible(true);
    vi.advanceTimersByTime(2000);
    clock.setVisible(false);
    expect(clock.isRunning).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(last()).toBe(3723);
    clock.setVisible(true);
    // Becoming visible reads the rest at once: 2 s seen and 60 s hidden leave 3663, with no tick
    // needed.
    expect(last()).toBe(3725 - 62);
  });

  it("in the background for five minutes: no tick meanwhile, then the true rest", () => {
    const { clock, shown, last } = shownClock(3725);
    clock.setVisible(true);
    clock.onPaused();
    const before = shown.length;
    vi.advanceTimersByTime(300_000);
    expect(shown.length).toBe(before);
    clock.onResumed();
    expect(last()).toBe(3425);
    vi.advanceTimersByTime(1000);
    expect(last()).toBe(3424);
  });

  it("reads the clock at every tick, so late ticks never lag", () => {
    const { clock, last } = shownClock(100);
    clock.setVisible(true);
    // Nine ticks arrive, but the wall clock ran 15 s: the next tick shows the true rest.
    vi.advanceTimersByTime(9000);
    // Moves the date without firing a timer, so 91 stays until the next tick. That tick finds 9 +
    // 6 + 1 = 16 s gone and shows 84.
    vi.setSystemTime(Date.now() + 6000);
    expect(last()).toBe(91);
    vi.advanceTimersByTime(1000);
    expect(last()).toBe(84);
  });

  it("at zero shows nothing and stops ticking", () => {
    const { clock, last } = shownClock(2);
    clock.setVisible(true);
    vi.advanceTimersByTime(3000);
    expect(last()).toBe(0);
    expect(clock.isRunning).toBe(false);
    expect(deadlineParts(last())).toBeNull();
  });

  it("moves its end time only for a new count from the page", () => {
    const { clock, last } = shownClock(100);
    clock.setVisible(true);
    vi.advanceTimersByTime(5000);
    // Equal to the count given at construction, so the end time holds and 95 stays; 3725 differs,
    // so it sets a new end and shows at once.
    clock.setRemaining(100);
    expect(last()).toBe(95);
    clock.setRemaining(3725);
    expect(last()).toBe(3725);
    vi.advanceTimersByTime(1000);
    expect(last()).toBe(3724);
  });

  it("never runs a second ticker", () => {
    const { clock, last } = shownClock(100);
    clock.setVisible(true);
    clock.onResumed();
    clock.onResumed();
    vi.advanceTimersByTime(1000);
    expect(last()).toBe(99);
    // A second ticker would read the same end time and also show 99. It would give itself away
    // after dispose, which stops just the one kept, by counting on below 99.
    clock.dispose();
    vi.advanceTimersByTime(5000);
    expect(last()).toBe(99);
  });
});
