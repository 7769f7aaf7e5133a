/*
 * Drives SeckillTimeTabs through clicks, scroll offsets and window widths, with timers and
 * animation frames on a fake clock. Each test starts from a 430 px window and replaced scroll
 * properties, and the undo functions collected in one list run after it. The expected offsets are
 * built from whole cycles of slots, plus cells, plus or minus the 7 unit shift. Most tests first
 * let 20 ms pass, because the strip is placed in an animation frame after the render.
 */
import { startClient } from "@test/network_fixture";
import { stubSizeObserver } from "@test/size_observer_fake";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SecKillFoodTimes } from "@/data/models/activity/sec_kill_food_data";
import { SeckillTimeTabs } from "./seckill_time_tabs";

/*
 * jsdom lays nothing out: the strip gets a 430 px viewport over its full track (design unit 1),
 * and its scroll offset is a plain number.
 */
const offsets = new WeakMap<Element, number>();
/**
 * Filled by the setup and by stub, then run and emptied after each test.
 */
let restore: Array<() => void> = [];

/**
 * The property is defined as configurable because the setup of the next test defines the same key
 * again, which would throw otherwise.
 */
function stub<K extends keyof HTMLElement>(key: K, descriptor: PropertyDescriptor) {
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key);
  Object.defineProperty(HTMLElement.prototype, key, { configurable: true, ...descriptor });
  restore.push(() => {
    if (before) Object.defineProperty(HTMLElement.prototype, key, before);
  });
}

/**
 * Only the 12:00 slot, index 1, is active, so it is the one a double tap should run to.
 */
const times = ["10:00", "12:00", "18:00"].map((clock, i) =>
  SecKillFoodTimes.create({
    beginTime: `2026-12-27 ${clock}:00`,
    isToday: 1,
    active: i === 1 ? 1 : 0,
  }),
);
/**
 * One run through the three slots: 228 px at a design unit of 1.
 */
const CYCLE = 76 * 3;

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // The glide compares performance.now with the timestamps of animation frames, so both have to
  // come from the same fake clock.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
  const width = window.innerWidth;
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 430 });
  window.dispatchEvent(new Event("resize"));
  // This undo also covers the test that narrows the window to 360 px.
  restore.push(() => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    window.dispatchEvent(new Event("resize"));
  });
  // The lead of 123 and 303 cells, which is 101 copies of the three slots; copy 50, counted from
  // 0, is the middle one.
  stub("scrollWidth", { get: () => 123 + 303 * 76 });
  stub("clientWidth", { get: () => 430 });
  stub("scrollLeft", {
    get(this: Element) {
      return offsets.get(this) ?? 0;
    },
    // The event is raised inside the write, so the strip's scroll handler has already run when the
    // assignment returns. The jump test relies on this.
    set(this: Element, value: number) {
      offsets.set(this, value);
      this.dispatchEvent(new Event("scroll"));
    },
  });
});
afterEach(() => {
  for (const undo of restore) undo();
  restore = [];
  vi.useRealTimers();
});

/**
 * Wrapped in act so that state updates made by timers and frames are rendered before the next
 * check.
 */
async function frames(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function show(onSelect = vi.fn(), selectedIndex = 1, isRtl = false) {
  const view = render(
    <SeckillTimeTabs
      times={times}
      selectedIndex={selectedIndex}
      isRtl={isRtl}
      onSelect={onSelect}
    />,
  );
  return { onSelect, view, strip: screen.getByTestId("seckill-strip") };
}

describe("SeckillTimeTabs", () => {
  it("starts with the selected slot's middle copy under the fixed cell", async () => {
    const { strip } = show();
    await frames(20);
    // 11400 + 152 - 7 = 11545. Cell 151, the 12:00 slot of copy 50, starts at 123 + 151 * 76 =
    // 11599, so it shows 54 px into the strip.
    expect(strip.scrollLeft).toBe(50 * CYCLE + 76 * 2 - 7);
  });

  it("calls back at once on a cell tap and glides to the slot's nearest copy in 260 ms", async () => {
    const { strip, onSelect } = show();
    await frames(20);
    const start = strip.scrollLeft;
    // Several copies of a slot carry the same name. The first one will do, because a tap acts on
    // the slot and not on the copy.
    fireEvent.click(screen.getAllByRole("button", { name: "18:00 即将开始" })[0] as HTMLElement);
    expect(onSelect).toHaveBeenCalledWith(2);
    await frames(100);
    expect(strip.scrollLeft).toBeGreaterThan(start);
    await frames(300);
    // One cell further than the start: 11545 + 76 = 11621.
    expect(strip.scrollLeft).toBe(50 * CYCLE + 76 * 3 - 7);
  });

  it("lets the latest of two quick taps decide where the strip lands", async () => {
    const { strip, onSelect } = show();
    await frames(20);
    fireEvent.click(screen.getAllByRole("button", { name: "18:00 即将开始" })[0] as HTMLElement);
    fireEvent.click(screen.getAllByRole("button", { name: "10:00 即将开始" })[0] as HTMLElement);
    // Both taps are reported, since each was the latest when it was made; only the glide of the
    // second one survives.
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
    await frames(400);
    expect(strip.scrollLeft).toBe(50 * CYCLE + 76 - 7);
  });

  it("jumps 50 cycles when scrolled near an end, keeping the slot in view", async () => {
    const { strip } = show();
    await frames(20);
    strip.scrollLeft = 100;
    // A shift by whole cycles, 100 to 11500, puts the same slots at the same places on screen.
    expect(strip.scrollLeft).toBe(100 + 50 * CYCLE);
  });

  it("reloads the selected slot on a tap of the fixed cell, and runs to the selling slot on a double tap", async () => {
    const { onSelect } = show(vi.fn(), 2);
    await frames(20);
    const fixed = screen.getByTestId("seckill-selected-slot");
    fireEvent.click(fixed);
    // A single tap is held back until the time for a second one has passed.
    expect(onSelect).not.toHaveBeenCalled();
    await frames(300);
    expect(onSelect).toHaveBeenLastCalledWith(2);
    fireEvent.click(fixed);
    fireEvent.click(fixed);
    expect(onSelect).toHaveBeenLastCalledWith(1);
    await frames(400);
    // The extra wait shows that the double tap left no delayed single tap behind: one call for the
    // reload and one for the running slot.
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["left to right", false],
    ["right to left", true],
  ])(
    "keeps its place and draws the cells in view after the window narrows (%s)",
    async (_, isRtl) => {
      // Given the strip placed at 430 px, the selected slot under the fixed cell
      const report = stubSizeObserver();
      const { strip } = show(vi.fn(), 1, isRtl);
      await frames(20);
      // Right to left the scroll offset is negative, so its size is compared.
      const placed = Math.abs(strip.scrollLeft);
      // The Uyghur strip sits 7 units further on.
      expect(placed).toBe(50 * CYCLE + 76 * 2 + (isRtl ? 7 : -7));
      // When the window turns 360 px wide and the strip's size report comes
      Object.defineProperty(window, "innerWidth", { configurable: true, value: 360 });
      window.dispatchEvent(new Event("resize"));
      report();
      await frames(20);
      // Then it stands at the same place in cells, and every cell it shows now is drawn
      const unit = 360 / 430;
      expect(Math.abs(strip.scrollLeft)).toBeCloseTo(placed * unit, 6);
      const from = Math.abs(strip.scrollLeft) / unit;
      // Reads the start of each drawn cell, in design units, from its inline style.
      const drawn = new Set(
        [...strip.querySelectorAll("button")].map((b) =>
          Number(/calc\((\d+) \*/.exec(b.getAttribute("style") ?? "")?.[1]),
        ),
      );
      // The stubbed viewport stays 430 px wide, which is about 514 design units at the smaller
      // unit, so more cells have to be drawn than before.
      const first = Math.floor((from - 123) / 76);
      const last = Math.ceil((from + 430 / unit - 123) / 76);
      for (let i = first; i <= last; i += 1) expect(drawn, `cell ${i}`).toContain(123 + i * 76);
    },
  );

  it("shows one slot only in the fixed cell, with no strip cells", () => {
    render(
      <SeckillTimeTabs
        times={times.slice(1, 2)}
        selectedIndex={0}
        isRtl={false}
        onSelect={vi.fn()}
      />,
    );
    expect(screen.getByTestId("seckill-selected-slot")).toHaveAccessibleName("12:00 抢购中");
    expect(screen.getByTestId("seckill-strip").querySelectorAll("button")).toHaveLength(0);
  });
});
