import { vi } from "vitest";
import { testClockMs } from "./test_clock";

// The first set-up file: the stand-in seeds its slices when its modules load, so the date is
// fixed before anything else is imported.
let ownDate: DateConstructor | null = null;

/**
 * Puts the date back at the suite's instant; only the date is faked, and it moves on. A file that
 * installed fake timers of its own keeps them (it owns its clock, and they started from this one).
 */
export function fixTestClock(): void {
  if (vi.isFakeTimers() && globalThis.Date !== ownDate) return;
  vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
  vi.setSystemTime(testClockMs());
  ownDate = globalThis.Date;
}

fixTestClock();
