/*
 * Checks the floating entry's state machine and its layout arithmetic without drawing anything.
 * The machine cases drive scrolls, taps and time by hand, then read the current state and the hook
 * calls; the rest check the offset and width functions against worked numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  collapseOffsetPx,
  HomeSmartRecommendEntryMachine,
  resolveBottomOffset,
  resolveExpandedWidthPx,
} from "./home_smart_recommend_entry_machine";

// Fake timers also replace Date, so advancing them moves both the settle timer and the clock
// handed to the machine.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function machine() {
  const hooks = { onChange: vi.fn(), onExposure: vi.fn(), onOpen: vi.fn(), now: () => Date.now() };
  return { m: new HomeSmartRecommendEntryMachine(hooks), hooks };
}

describe("the home recommendation entry", () => {
  // The trigger offset itself counts as reached: 4199 hides, 4200 shows.
  it.each<[boolean, number, boolean]>([
    [true, 4199, false],
    [true, 4200, true],
    [true, 9000, true],
    [false, 9000, false],
  ])("allowed %s at offset %i shows: %s", (isAllowed, offset, isVisible) => {
    const { m } = machine();
    m.updateVisibility(isAllowed, offset, 4200);
    expect(m.current.isVisible).toBe(isVisible);
  });

  it("hides above the trigger and comes back folded without a second exposure", () => {
    const { m, hooks } = machine();
    m.onScrolled(true, 4300, 4200);
    expect(m.current).toEqual({ isVisible: true, isCollapsed: true, isManual: false });
    m.onScrolled(true, 100, 4200);
    expect(m.current).toEqual({ isVisible: false, isCollapsed: false, isManual: false });
    expect(m.isSettleTimerRunning).toBe(false);
    m.updateVisibility(true, 4300, 4200);
    expect(m.current).toEqual({ isVisible: true, isCollapsed: true, isManual: false });
    expect(hooks.onExposure).toHaveBeenCalledTimes(1);
  });

  // Scrolls come every 200 ms, so the 500 ms timer set at 0 fires with the last move at 400 and
  // re-arms for the remaining 400 ms instead of settling.
  it("stays folded through a long fling and once the list rests", () => {
    const { m } = machine();
    m.updateVisibility(true, 4300, 4200);
    for (let i = 0; i < 10; i++) {
      m.onScrolled(true, 4300 + i * 50, 4200);
      vi.advanceTimersByTime(200);
      expect(m.current.isCollapsed).toBe(true);
    }
    vi.advanceTimersByTime(5000);
    expect(m.current.isCollapsed).toBe(true);
    expect(m.isSettleTimerRunning).toBe(false);
  });

  it("unfolds for a tap on the tab at rest, opens on the next and folds again on a scroll", () => {
    const { m, hooks } = machine();
    m.updateVisibility(true, 4300, 4200);
    m.onCapsuleTap();
    expect(m.current).toMatchObject({ isCollapsed: false });
    expect(hooks.onOpen).not.toHaveBeenCalled();
    m.onScrolled(true, 4400, 4200);
    expect(m.current.isCollapsed).toBe(true);
    // Lets the settle timer run out, so the first tap unfolds and only the second opens the page,
    // which folds the entry as manual.
    vi.advanceTimersByTime(1000);
    m.onCapsuleTap();
    m.onCapsuleTap();
    expect(hooks.onOpen).toHaveBeenCalledTimes(1);
    expect(m.current).toMatchObject({ isCollapsed: true, isManual: true });
  });

  it("folds by hand from the capsule's fold button", () => {
    const { m, hooks } = machine();
    m.updateVisibility(true, 4300, 4200);
    m.onCapsuleTap();
    m.onCollapseButtonTap();
    expect(m.current).toMatchObject({ isCollapsed: true, isManual: true });
    expect(hooks.onOpen).not.toHaveBeenCalled();
  });

  it("opens the page for a tap on the folded tab while the list is still settling", () => {
    const { m, hooks } = machine();
    m.onScrolled(true, 4300, 4200);
    // Only 200 of the 500 ms have passed, so the tab counts as still settling.
    vi.advanceTimersByTime(200);
    m.onCapsuleTap();
    expect(hooks.onOpen).toHaveBeenCalledTimes(1);
    expect(m.current).toMatchObject({ isCollapsed: true });
  });

  it("does nothing once disposed", () => {
    const { m, hooks } = machine();
    m.onScrolled(true, 4300, 4200);
    m.dispose();
    // Drops the calls made before disposal, so the check below sees only later ones.
    hooks.onChange.mockClear();
    vi.advanceTimersByTime(1000);
    m.updateVisibility(true, 0, 4200);
    expect(hooks.onChange).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [false, { units: 44, screenShare: 0 }],
    [true, { units: 44, screenShare: 0.2, unitsAboveShare: 167 }],
  ])("a ranking card %s puts the bottom at %o", (ranking, expected) => {
    expect(resolveBottomOffset(ranking)).toMatchObject(expected);
  });

  // In order: 40 + 80 = 120 is raised to the minimum, 180 fits, 880 is cut to 430 - 20 = 410, and
  // on a 140 px screen the cap of 120 wins over the minimum.
  it.each([
    [40, 1, 430, 132.418],
    [100, 1, 430, 180],
    [800, 1, 430, 410],
    [100, 1, 140, 120],
  ])(
    "a title of %f px at %f px a unit on %f px makes a capsule of %f px",
    (title, unit, screen, width) => {
      expect(resolveExpandedWidthPx(title, unit, screen)).toBeCloseTo(width, 3);
    },
  );

  it("leaves 32 units on screen when folded, against the edge", () => {
    // The slide is 132.418 - 40 + 18 = 110.418, which leaves 22, and the 10 unit margin makes 32.
    expect(132.418 - collapseOffsetPx(132.418, 1) + 10).toBeCloseTo(32, 4);
  });
});
