/*
 * Pins down two readings of date text: a lenient parser that returns a Date or null, and a strict
 * yes-or-no check for booked times. Zoneless text is expected as local time unless asUtc is set,
 * so those expectations use the local Date constructor and hold in whichever zone the tests run.
 * Text with a zone is compared through Date.UTC instead.
 */
import { describe, expect, it } from "vitest";
import { isBookingDateTime, parseServerDateTime } from "./server_date_time";

describe("parseServerDateTime", () => {
  // Months count from zero in the Date constructor, so 4 is May. With an offset, 10:20:30 at
  // +08:00 is 02:20:30 UTC.
  it.each<[string, string, Date]>([
    ["the server's form", "2024-05-01 10:20:30", new Date(2024, 4, 1, 10, 20, 30)],
    ["single-digit fields", "2024-5-1 9:5:7", new Date(2024, 4, 1, 9, 5, 7)],
    ["a T and no seconds", "2024-05-01T10:20", new Date(2024, 4, 1, 10, 20)],
    ["a bare date is its midnight", "2024-05-01", new Date(2024, 4, 1)],
    ["a fraction of a second", "2024-05-01 10:20:30.1234", new Date(2024, 4, 1, 10, 20, 30, 123)],
    ["blanks around it", "  2024-05-01 10:20:30 ", new Date(2024, 4, 1, 10, 20, 30)],
    ["a UTC zone", "2024-05-01T10:20:30Z", new Date(Date.UTC(2024, 4, 1, 10, 20, 30))],
    ["an offset", "2024-05-01T10:20:30+08:00", new Date(Date.UTC(2024, 4, 1, 2, 20, 30))],
    ["a leap day", "2024-02-29 00:00:00", new Date(2024, 1, 29)],
  ])("reads %s", (_name, text, expected) => {
    expect(parseServerDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Date rolls overflowing fields forward instead of failing: new Date(2024, 1, 30) is 1 March.
  // Each impossible field must therefore give null, not a neighbouring day or hour.
  it.each([
    ["", "empty"],
    ["8 May", "another form"],
    ["2024/05/01 10:00:00", "slashes"],
    ["2024-02-30", "a day the month lacks"],
    ["2026-02-30 10:00:00", "the 30th of a February"],
    ["2026-04-31", "the 31st of a 30-day month"],
    ["2023-02-29 10:00:00", "a leap day of a common year"],
    ["2024-13-01", "month 13"],
    ["2024-05-01 24:00:00", "hour 24"],
    ["2026-05-01 25:00", "hour 25"],
    ["2024-05-01 10:60", "minute 60"],
    ["2024-05-01 10:00:61", "second 61"],
  ])("gives null for %j (%s)", (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });

  it("gives null for nothing", () => {
    expect(parseServerDateTime(null)).toBeNull();
    expect(parseServerDateTime(undefined)).toBeNull();
  });

  it("reads a zoneless time as UTC when asked, so the minutes between two never skew", () => {
    expect(parseServerDateTime("2024-03-31 01:30:00", { asUtc: true })?.getTime()).toBe(
      Date.UTC(2024, 2, 31, 1, 30),
    );
    // An offset in the text wins over asUtc: 01:30 at +01:00 is 00:30 UTC.
    expect(parseServerDateTime("2024-03-31T01:30:00+01:00", { asUtc: true })?.getTime()).toBe(
      Date.UTC(2024, 2, 31, 0, 30),
    );
  });
});

describe("isBookingDateTime, the shape an order's booked time travels in", () => {
  // Stricter than the parser: one-digit months, a T, a bare date, fractions and outer blanks are
  // all refused here, though parseServerDateTime reads them.
  it.each([
    ["2026-02-28 12:30", true],
    ["2026-02-28 12:30:59", true],
    ["2024-02-29 00:00", true],
    ["2026-02-30 12:30", false],
    ["2026-02-29 12:30:00", false],
    ["2026-04-31 09:00", false],
    ["2026-02-28 24:00", false],
    ["2026-02-28 12:60", false],
    ["2026-2-28 12:30", false],
    ["2026-02-28T12:30", false],
    ["2026-02-28", false],
    ["2026-02-28 12:30:00.5", false],
    [" 2026-02-28 12:30", false],
    ["", false],
  ])("%j is %s", (text, expected) => {
    expect(isBookingDateTime(text)).toBe(expected);
  });
});
