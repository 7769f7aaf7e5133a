import { vi } from "vitest";
import { testClockMs } from "./test_clock";

// The first set-up file: the stand-in seeds its slices when its modules load, so the date is
// fixed before anything else is imported.
const MachineDate = Date;
let shiftMs = 0;
const now = () => MachineDate.now() + shiftMs;

/**
 * The date as the suite sees it: the machine's, moved to the suite's instant, moving on. It stands
 * in for the global Date itself, so fake timers a file installs start from it and give it back
 * when they go, and timers a file fakes without the date leave it in place.
 */
const SuiteDate: DateConstructor = new Proxy(MachineDate, {
  construct: (target, args, newTarget) =>
    Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
  apply: () => new MachineDate(now()).toString(),
  get: (target, key, receiver) => (key === "now" ? now : Reflect.get(target, key, receiver)),
});

/** Puts the date back at the suite's instant, unless a file's own fake timers hold the date. */
export function fixTestClock(): void {
  if (vi.isFakeTimers() && globalThis.Date !== SuiteDate) return;
  shiftMs = testClockMs() - MachineDate.now();
  globalThis.Date = SuiteDate;
}

fixTestClock();
