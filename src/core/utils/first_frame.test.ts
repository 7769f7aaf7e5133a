/*
 * Runs the start-up gates on a fake clock, so waits of several seconds pass at once and both sides
 * of a time limit can be checked. The gates are module state shared by these tests: each test
 * starts with them closed, marks the first frame and perhaps the content, moves the clock and asks
 * whether a gate has opened. Limits count from those marks, so the order of marks and clock steps
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstFrame } from "./first_frame";

beforeEach(() => {
  // The fake clock comes first: timers the gates start later must be ones the tests can advance.
  vi.useFakeTimers();
  FirstFrame.setForTests(false);
});
afterEach(() => {
  FirstFrame.setForTests(true);
  vi.useRealTimers();
});

/** Whether the gate has opened by the end of the current turn. */
async function hasOpened(gate: Promise<void>): Promise<boolean> {
  // Awaiting a closed gate would hang the test, so a flag set by its callback gives the answer.
  // Advancing by 0 ms lets pending promise callbacks run without reaching later timers.
  let opened = false;
  void gate.then(() => {
    opened = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return opened;
}

describe("FirstFrame.contentShown", () => {
  const isOpen = () => hasOpened(FirstFrame.contentShown);

  it("opens after the page marks its content painted, not at the first frame", async () => {
    FirstFrame.mark();
    await vi.advanceTimersByTimeAsync(100);
    expect(await isOpen()).toBe(false);
    FirstFrame.markContent();
    await vi.advanceTimersByTimeAsync(50);
    expect(await isOpen()).toBe(true);
  });

  it("opens by itself some seconds after the first frame when no content is marked", async () => {
    FirstFrame.mark();
    // The content limit is 3000 ms after the mark: still closed at 2500, open by 3500.
    await vi.advanceTimersByTimeAsync(2500);
    expect(await isOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await isOpen()).toBe(true);
  });
});

describe("FirstFrame.rested", () => {
  const isOpen = () => hasOpened(FirstFrame.rested);

  /** The first frame and the first cards have painted. */
  const cardsShown = async () => {
    FirstFrame.mark();
    FirstFrame.markContent();
    await vi.advanceTimersByTimeAsync(50);
  };

  it("stays closed before the first cards, whatever the customer does", async () => {
    FirstFrame.mark();
    // Input listeners are added once the content gate opens, so this tap goes unheard; the 1000 ms
    // below also stay under the content limit.
    window.dispatchEvent(new Event("pointerdown"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await isOpen()).toBe(false);
  });

  it("opens once the network has stayed quiet for a while after the cards", async () => {
    await cardsShown();
    // The 3000 ms quiet window starts within the 50 ms of cardsShown: 2550 ms falls short of its
    // end, 3150 ms is past it.
    await vi.advanceTimersByTimeAsync(2500);
    expect(await isOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(await isOpen()).toBe(true);
    expect(FirstFrame.isRested).toBe(true);
  });

  it.each([
    ["a touch", () => window.dispatchEvent(new Event("pointerdown"))],
    ["a key", () => window.dispatchEvent(new Event("keydown"))],
  ])("opens on %s once its answer has painted, without waiting for the quiet", async (_, act) => {
    await cardsShown();
    act();
    // The handlers of the input and its frame come first.
    expect(await isOpen()).toBe(false);
    // Long enough for the frame and the idle wait, yet far short of the 3000 ms quiet window, so
    // the input is what opened the gate.
    await vi.advanceTimersByTimeAsync(1200);
    expect(await isOpen()).toBe(true);
  });

  it("opens at once after the cards when the app goes to the background", async () => {
    await cardsShown();
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(await isOpen()).toBe(true);
  });

  it("waits offline for the connection: the code it brings would only fail to come", async () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await cardsShown();
    // The quiet window ends in this time, but finds no connection and leaves the opening to the
    // online event.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await isOpen()).toBe(false);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    expect(await isOpen()).toBe(true);
  });

  it("opens when the start settles even if the network never rests", async () => {
    const observers: Array<() => void> = [];
    // The observer is created when the content gate opens, so the stub must stand before
    // cardsShown.
    vi.stubGlobal(
      "PerformanceObserver",
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    FirstFrame.setForTests(false);
    await cardsShown();
    // A resource finishing every second keeps the quiet window from ever passing.
    for (let second = 0; second < 9; second++) {
      for (const callback of observers) callback();
      await vi.advanceTimersByTimeAsync(1000);
    }
    // About 9050 ms in, short of the 10,000 ms settle time. The next callback moves the quiet
    // window's end to about 12,050 ms, so a gate open at 10,150 ms was opened by the settling.
    expect(await isOpen()).toBe(false);
    for (const callback of observers) callback();
    await vi.advanceTimersByTimeAsync(1100);
    expect(await isOpen()).toBe(true);
    vi.unstubAllGlobals();
  });
});
