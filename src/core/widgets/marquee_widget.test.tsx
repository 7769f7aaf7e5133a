/*
 * Checks the scrolling line at three levels: the width arithmetic, the timer loop that repeats a
 * pass, and the rendered widget. The widget's tests run on fake timers and take all widths from
 * one shared `widths` object, which a test changes before a render or a report to make the text
 * fit or overflow. Without a size observer the widget measures inside its layout effect, so
 * results show right after the render; with the stubbed one, a test drives the measurement by
 * calling `report()`.
 */
import { stubSizeObserver } from "@test/size_observer_fake";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { MarqueeLoop, marqueeOverflows, marqueePass } from "./marquee_loop";
import { MarqueeWidget } from "./marquee_widget";

// The limit lies a little under the box's width: with a tolerance of 0.1, a text of 199.95 in 200
// overflows, while 199.9, exactly at the limit, does not.
describe("marquee sizes", () => {
  it.each([
    [200, 200, true],
    [199.95, 200, true],
    [199.9, 200, false],
    [150, 200, false],
  ])("text %f in %f overflows: %s", (text, width, expected) => {
    expect(marqueeOverflows(text, width, 0.1)).toBe(expected);
  });

  it("runs passes of 350 px in 11,666 ms for 300 px of text in 200 px at 30 px/s", () => {
    // The distance is 300 + 0.25 × 200 = 350; at 30 px/s that takes 11,666.67 ms, cut to whole
    // milliseconds.
    expect(marqueePass(300, 200, 0.25, 30)).toEqual({ distance: 350, durationMs: 11_666 });
  });
});

describe("MarqueeLoop", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts the next pass when one ends, and restarts on new sizes", () => {
    const passes: Array<[number, number]> = [];
    const loop = new MarqueeLoop((pass, index) => passes.push([pass.distance, index]));
    loop.start(marqueePass(300, 200, 0.25, 30));
    // One millisecond before the end, the list still holds only pass 0, which `start` reported at
    // once.
    vi.advanceTimersByTime(11_665);
    expect(passes).toEqual([[350, 0]]);
    vi.advanceTimersByTime(1);
    expect(passes).toEqual([
      [350, 0],
      [350, 1],
    ]);
    // Equal sizes must leave the running pass alone, or a repeated start would make the text jump
    // back. A text of 400 gives 400 + 50 = 450, which does restart it.
    loop.start(marqueePass(300, 200, 0.25, 30));
    expect(passes).toHaveLength(2);
    loop.start(marqueePass(400, 200, 0.25, 30));
    expect(passes[2]?.[0]).toBe(450);
    loop.stop();
    // Time for four passes of 15 s, so a timer that outlived `stop` would add a fourth entry.
    vi.advanceTimersByTime(60_000);
    expect(passes).toHaveLength(3);
  });
});

describe("MarqueeWidget", () => {
  const widths = { viewport: 200, text: 300 };
  beforeEach(() => {
    vi.useFakeTimers();
    // A regular function, since `this` must be the measured element: the widget's hidden measuring
    // span gets the text's width, its root div the viewport's.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const width =
        this.getAttribute("aria-hidden") === "true" && this.tagName === "SPAN"
          ? widths.text
          : widths.viewport;
      return {
        width,
        height: 20,
        top: 0,
        left: 0,
        right: width,
        bottom: 20,
        x: 0,
        y: 0,
      } as DOMRect;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Tests change this shared object, so each next one starts again from a text that overflows.
    widths.viewport = 200;
    widths.text = 300;
  });

  it("given text wider than its box, scrolls it in passes of the text plus the gap", () => {
    render(<MarqueeWidget speed={30}>notice</MarqueeWidget>);
    const track = () => screen.getByRole("marquee").firstElementChild as HTMLElement;
    expect(track().dataset.distance).toBe("350");
    expect(track().dataset.duration).toBe("11666");
    const first = track();
    act(() => vi.advanceTimersByTime(11_666));
    // The pass index is the track's `key`, so a new pass replaces the element and its CSS
    // animation starts from the beginning.
    expect(track()).not.toBe(first);
  });

  it("given a text that fits, stands still; when it grows, then it scrolls again", () => {
    widths.text = 100;
    const { rerender } = render(<MarqueeWidget>short</MarqueeWidget>);
    expect(screen.queryByRole("marquee")).toBeNull();
    // Two copies: the hidden measuring one and the visible one that stands still.
    expect(screen.getAllByText("short")).toHaveLength(2);
    widths.text = 300;
    rerender(<MarqueeWidget>a much longer notice</MarqueeWidget>);
    expect(screen.getByRole("marquee")).toBeInTheDocument();
    widths.text = 100;
    rerender(<MarqueeWidget>short again</MarqueeWidget>);
    expect(screen.queryByRole("marquee")).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a parent's render with the same text reads no layout; a new text does", () => {
    const reads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // An element child is a new object at each render, so the widget's effect on `children` does
    // run again, and only its comparison of the text content spares the read. A plain string would
    // be equal and not get that far.
    const { rerender } = render(
      <MarqueeWidget>
        <b>notice</b>
      </MarqueeWidget>,
    );
    const afterMount = reads.mock.calls.length;
    expect(afterMount).toBeGreaterThan(0);
    rerender(
      <MarqueeWidget>
        <b>notice</b>
      </MarqueeWidget>,
    );
    expect(reads.mock.calls.length).toBe(afterMount);
    expect(screen.getByRole("marquee")).toBeInTheDocument();
    widths.text = 100;
    rerender(
      <MarqueeWidget>
        <b>new</b>
      </MarqueeWidget>,
    );
    expect(reads.mock.calls.length).toBeGreaterThan(afterMount);
    expect(screen.queryByRole("marquee")).toBeNull();
  });

  it("with a size observer, a new line reads no layout while mounting and measures on its report", () => {
    // Stubbed before the render, since the widget looks for `ResizeObserver` when its effects run.
    // The `finally` removes it even after a failed expectation, so later tests do not inherit it.
    const report = stubSizeObserver();
    try {
      const reads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
      reads.mockClear();
      render(<MarqueeWidget>notice</MarqueeWidget>);
      expect(reads).not.toHaveBeenCalled();
      // The size starts with a width of 0, which does not count as overflowing, so the line stands
      // still until the report.
      expect(screen.queryByRole("marquee")).toBeNull();
      report();
      expect(screen.getByRole("marquee")).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("with a size observer, a new text waits for the report; a new direction is read at once", () => {
    const report = stubSizeObserver();
    try {
      const reads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
      const { rerender } = render(<MarqueeWidget>notice</MarqueeWidget>);
      report();
      expect(screen.getByRole("marquee")).toBeInTheDocument();
      reads.mockClear();
      widths.text = 100;
      rerender(<MarqueeWidget>short</MarqueeWidget>);
      expect(reads).not.toHaveBeenCalled();
      report();
      expect(screen.queryByRole("marquee")).toBeNull();
      widths.text = 300;
      // Set before the render, because the layout effect compares the document's direction with
      // the one it stored. A changed one is read without waiting for a report.
      document.documentElement.dir = "rtl";
      rerender(<MarqueeWidget>ئۇقتۇرۇش</MarqueeWidget>);
      expect(reads).toHaveBeenCalled();
      expect(screen.getByRole("marquee")).toBeInTheDocument();
    } finally {
      document.documentElement.dir = "";
      vi.unstubAllGlobals();
    }
  });

  it("stands still under a pushed page, no pass timed, and runs again once it is back on top", () => {
    const entry = (key: string) =>
      ({ key, location: `/${key}`, isLeaving: false }) as unknown as NavEntry;
    const setStack = (...keys: string[]) =>
      act(() => {
        // The last key is the page on top; `act` lets the widget render again before the next
        // check.
        globalContainer.set(pageStackProvider, keys.map(entry));
      });
    try {
      setStack("home");
      render(
        <NavEntryContext value={entry("home")}>
          <MarqueeWidget>notice</MarqueeWidget>
        </NavEntryContext>,
      );
      expect(screen.getByRole("marquee")).toBeInTheDocument();
      setStack("home", "agentPay");
      expect(screen.queryByRole("marquee")).toBeNull();
      // The `ignore` selector skips the measuring copy, whose equal text would make `getByText`
      // fail on two matches.
      expect(screen.getByText("notice", { ignore: "[aria-hidden='true']" })).toBeInTheDocument();
      expect(vi.getTimerCount()).toBe(0);
      setStack("home");
      expect(screen.getByRole("marquee")).toBeInTheDocument();
    } finally {
      // The container is global and outlives the test, so the stack is emptied for the next one.
      globalContainer.set(pageStackProvider, []);
    }
  });
});
