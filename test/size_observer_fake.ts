import { act } from "@testing-library/react";
import { vi } from "vitest";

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
      for (const report of reports) report();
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
