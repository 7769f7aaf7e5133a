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
