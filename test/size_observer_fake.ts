import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * Runs `deliver` (size reports), then the animation frames it asked for: the app takes a size
 * report's sizes in the frame after it, never inside the report.
 */
export function thenNextFrame(deliver: () => void): void {
  const frames: FrameRequestCallback[] = [];
  const real = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => frames.push(callback);
  try {
    deliver();
  } finally {
    globalThis.requestAnimationFrame = real;
  }
  for (const frame of frames) frame(performance.now());
}

/** A size observer whose reports the test sends; returns the send (every observer reports). */
export function stubSizeObserver(): () => void {
  const reports: Array<() => void> = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(report: () => void) {
        reports.push(report);
      }
      observe() {}
      disconnect() {}
    },
  );
  return () =>
    act(() => {
      thenNextFrame(() => {
        for (const report of reports) report();
      });
    });
}

/** Size and view observers and media queries that never report, for parts that only need them. */
export function stubSilentLayout(): void {
  const observer = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  vi.stubGlobal("ResizeObserver", observer);
  vi.stubGlobal("IntersectionObserver", observer);
  vi.stubGlobal(
    "matchMedia",
    vi.fn(() => ({
      matches: false,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
    })),
  );
}
