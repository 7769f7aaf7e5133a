/*
 * Renders the deadline line on fake timers, with a stubbed IntersectionObserver and a hand-made
 * lifecycle source. Both stubs keep the callback the component registers, in `report` and
 * `lifecycle`, so a test can play visibility and app state by hand and then read the timer's text.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LifecycleListener } from "@/core/services/app_lifecycle_source";
import { S } from "@/generated/l10n";
import { SnowDeadLine } from "./snow_dead_line";

let report: (ratio: number) => void = () => undefined;
let lifecycle: LifecycleListener = () => undefined;
const source = {
  subscribe: async (listener: LifecycleListener) => {
    lifecycle = listener;
    return () => undefined;
  },
};

beforeEach(async () => {
  await S.load("zh");
  vi.useFakeTimers();
  // Must be in place before a render: where no IntersectionObserver exists, the component counts
  // the line as seen and starts ticking at once.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: (entries: Array<{ intersectionRatio: number }>) => void) {
        report = (ratio) => callback([{ intersectionRatio: ratio }]);
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const line = () => screen.getByRole("timer").textContent;
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("the deadline line", () => {
  it("ticks only once more than a tenth of it is seen, and stops in the background", async () => {
    render(<SnowDeadLine remainingSecond={3725} lifecycle={source} />);
    await act(async () => undefined);
    expect(line()).toBe("活动时间01小时02分钟05秒");
    act(() => report(0.05));
    tick(3000);
    expect(line()).toBe("活动时间01小时02分钟05秒");
    // Seen: it reads the wall clock first (3 s went by), then ticks.
    act(() => report(0.5));
    tick(1000);
    expect(line()).toBe("活动时间01小时02分钟01秒");
    act(() => lifecycle("hidden"));
    tick(300_000);
    expect(line()).toBe("活动时间01小时02分钟01秒");
    act(() => lifecycle("resumed"));
    // The five minutes away come off on resume without waiting for a tick: 3721 s less 300 s is
    // 3421 s, or 57 minutes and 1 second.
    expect(line()).toBe("活动时间00小时57分钟01秒");
  });

  it("shows nothing for 0 and every digit of 100 hours", async () => {
    const { rerender } = render(<SnowDeadLine remainingSecond={0} lifecycle={source} />);
    expect(line()).toBe("");
    // No visibility is reported here; the new count still shows, because setRemaining calls
    // onChange before it decides whether to tick.
    rerender(<SnowDeadLine remainingSecond={360_000} lifecycle={source} />);
    await act(async () => undefined);
    expect(line()).toBe("活动时间100小时00分钟00秒");
  });
});
