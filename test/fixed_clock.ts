import { vi } from "vitest";
import { testClockMs } from "./test_clock";

// The first set-up file: the stand-in seeds its slices when its modules load, so the date is
// fixed before anything else is imported.
const MachineDate = Date;
let shiftMs = 0;
const now = () => MachineDate.now() + shiftMs;

/** A file's own `Date.now` (a spy, a stub) while it holds one; the suite's otherwise. */
let ownNow: (() => number) | null = null;

/**
 * The date as the suite sees it: the machine's, moved to the suite's instant, moving on. It stands
 * in for the global Date itself, so fake timers a file installs start from it and give it back
 * when they go, timers a file fakes without the date leave it in place, and a spy on `Date.now`
 * wraps the suite's clock and is obeyed until restored.
 */
const SuiteDate: DateConstructor = new Proxy(MachineDate, {
  construct: (target, args, newTarget) =>
    Reflect.construct(target, args.length === 0 ? [ownNow?.() ?? now()] : args, newTarget),
  apply: () => new MachineDate(ownNow?.() ?? now()).toString(),
  get: (target, key, receiver) =>
    key === "now" ? (ownNow ?? now) : Reflect.get(target, key, receiver),
  getOwnPropertyDescriptor: (target, key) =>
    key === "now"
      ? { value: ownNow ?? now, writable: true, enumerable: false, configurable: true }
      : Reflect.getOwnPropertyDescriptor(target, key),
  defineProperty: (target, key, descriptor) => {
    if (key !== "now") return Reflect.defineProperty(target, key, descriptor);
    const value = descriptor.value ?? descriptor.get?.();
    ownNow =
      value === now || value === MachineDate.now || typeof value !== "function" ? null : value;
    return true;
  },
  set: (target, key, value, receiver) => {
    if (key !== "now") return Reflect.set(target, key, value, receiver);
    ownNow = value === now || typeof value !== "function" ? null : value;
    return true;
  },
});

/** Puts the date back at the suite's instant, unless a file's own fake timers hold the date. */
export function fixTestClock(): void {
  if (vi.isFakeTimers() && globalThis.Date !== SuiteDate) return;
  shiftMs = testClockMs() - MachineDate.now();
  ownNow = null;
  globalThis.Date = SuiteDate;
}

fixTestClock();
