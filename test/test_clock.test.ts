/*
 * Checks the clock the suite runs on: how its setting is parsed, that Date follows it and yields
 * to a file's own spy, and which test files are listed as reading it.
 */
import { describe, expect, it, vi } from "vitest";
import { clockRows, readsClock } from "../scripts/clock_edges.mjs";
import { DEFAULT_TEST_CLOCK, testClockMs } from "./test_clock";

describe("the suite's instant", () => {
  // Stubbing with undefined unsets the variable, and the blank row holds only spaces; both must
  // give the default.
  it.each([
    ["unset: the default", undefined, Date.parse(DEFAULT_TEST_CLOCK)],
    ["blank: the default", "  ", Date.parse(DEFAULT_TEST_CLOCK)],
    ["an instant", "2026-12-31T16:01:00Z", Date.parse("2026-12-31T16:01:00Z")],
  ])("%s", (_name, setting, expected) => {
    // The row reads the setting itself, whatever the run it is in was given.
    vi.stubEnv("TEST_CLOCK", setting);
    try {
      expect(testClockMs()).toBe(expected);
    } finally {
      // Runs even when the expectation fails, so the stub does not reach the next test.
      vi.unstubAllEnvs();
    }
  });

  // A word, a date with month 13, and bare digits that are not ISO text. Each is passed as an
  // argument, leaving the environment alone.
  it.each(["tomorrow", "2026-13-40T00:00:00Z", "1767196800000"])("refuses %s", (setting) => {
    expect(() => testClockMs(setting)).toThrow(/TEST_CLOCK must be an ISO instant/);
  });

  it("is what the tests' date reads, whatever the machine's clock says", () => {
    // Compared with the run's own setting, so it holds under any valid instant. Five minutes is
    // 300,000 ms of room for a slow run.
    const elapsed = Date.now() - testClockMs();
    expect(elapsed).toBeGreaterThanOrEqual(0);
    expect(elapsed).toBeLessThan(5 * 60_000);
  });

  it("gives way to a file's own spy on Date.now, and comes back when it is restored", () => {
    const spy = vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    expect(Date.now()).toBe(1_700_000_000_000);
    // A Date built without arguments must follow the spy too.
    expect(new Date().toISOString()).toBe(new Date(1_700_000_000_000).toISOString());
    spy.mockRestore();
    expect(Math.abs(Date.now() - testClockMs())).toBeLessThan(5 * 60_000);
    // A spy without a mocked value calls through, and must reach the suite's clock rather than the
    // machine's.
    const through = vi.spyOn(Date, "now");
    expect(Math.abs(Date.now() - testClockMs())).toBeLessThan(5 * 60_000);
    through.mockRestore();
  });
});

describe("the rows that read the clock", () => {
  // Path or text can decide: the mocks row counts with no clock in its text, and a fixed new Date
  // counts as well.
  it.each([
    ["src/a.test.ts", "vi.setSystemTime(at)", true],
    ["src/a.test.ts", "const now = Date.now();", true],
    ["src/a.test.tsx", "atDemoDaytime();", true],
    ["mocks/a.test.ts", "expect(1).toBe(1)", true],
    ["src/a.test.ts", 'new Date("2026-01-01")', true],
    ["src/a.test.ts", "expect(sum(1, 2)).toBe(3)", false],
  ])("%s with %s: %s", (path, text, expected) => {
    expect(readsClock(path, text)).toBe(expected);
  });

  it("hold the year's-end story of the stand-in and this file, not a pure rule's", () => {
    const rows = clockRows();
    // Other files may be listed too; the check after it catches a scan that lists everything.
    expect(rows).toEqual(
      expect.arrayContaining(["mocks/demo_world_story.test.ts", "test/test_clock.test.ts"]),
    );
    expect(rows).not.toContain("src/core/utils/decimal_utils.test.ts");
  });
});
