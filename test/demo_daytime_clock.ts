import { resetStandIn } from "@mocks/db";
import { afterEach, beforeEach, vi } from "vitest";
import { demoDaytime } from "./demo_daytime";

/**
 * Runs each test of the file at the demo world's daytime: only the date is faked, and it moves on.
 * The stand-in is seeded again at that time, so its "today" is the test's.
 */
export function atDemoDaytime(): void {
  beforeEach(() => {
    const at = demoDaytime(Date.now());
    if (at == null) return;
    vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
    vi.setSystemTime(at);
    resetStandIn();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
