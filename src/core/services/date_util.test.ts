/*
 * Pins DateUtil's results at their edges, using tables of inputs and expected values with fixed
 * local times, so no outcome depends on when the tests run. The business-hours and
 * remaining-minutes cases pass their own current time instead of reading the clock. The text
 * readers are expected to answer unreadable input with an empty string or 0, not with an
 * exception. The minute-difference group loads the Chinese strings first, because its titles are
 * built from S.current.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { DateUtil } from "./date_util";

/**
 * The month index is zero-based, so 2 is March, and the parts are read as local time.
 */
const at = (h: number, m: number, s = 0) => new Date(2024, 2, 5, h, m, s);

describe("DateUtil.isNowWithinBusinessHours", () => {
  // The start is inside and the end outside: 22:00 to 02:00 crosses midnight and holds 01:59:59
  // but not 02:00:00. An end of "18:00" read as 00:00 makes 09:00:00 the start of a window up to
  // midnight, so 23:00 is inside.
  it.each([
    ["22:00:00", "02:00:00", at(23, 30), true],
    ["22:00:00", "02:00:00", at(1, 59, 59), true],
    ["22:00:00", "02:00:00", at(2, 0), false],
    ["22:00:00", "02:00:00", at(12, 0), false],
    ["09:00:00", "18:00:00", at(9, 0), true],
    ["09:00:00", "18:00:00", at(18, 0), false],
    ["09:00:00", "09:00:00", at(3, 0), true],
    // HH:mm bounds count as midnight, so these are equal: open all day
    ["09:00", "18:00", at(3, 0), true],
    ["09:00:00", "18:00", at(8, 59, 59), false],
    ["09:00:00", "18:00", at(23, 0), true],
    ["", "18:00:00", at(12, 0), false],
    [null, "18:00:00", at(12, 0), false],
  ])("(%j, %j) at %s is %s", (start, end, now, expected) => {
    expect(DateUtil.isNowWithinBusinessHours(start, end, now)).toBe(expected);
  });
});

describe("DateUtil.formatDateYMDFromString", () => {
  it.each([
    ["2024-03-05 10:20:30", "/", "2024/03/05"],
    ["2024-1-5 8:30:00", "/", "2024/01/05"],
    ["2024-1-5 8:30:00", "-", "2024-01-05"],
    ["2024-3-5", "/", "2024/03/05"],
    // An impossible date is refused, never rolled over into the next month or year.
    ["2024-13-05", "/", ""],
    ["2026-02-30 10:00:00", "/", ""],
    ["2024/03/05", "/", ""],
    ["", "/", ""],
    ["soon", "/", ""],
  ])("%j with %j gives %j", (text, dateSeparator, expected) => {
    expect(DateUtil.formatDateYMDFromString(text, { dateSeparator })).toBe(expected);
  });
});

describe("DateUtil times", () => {
  it.each([
    ["2024-03-05 08:09:10", "08:09:10"],
    [" 2024-03-05 23:00:00 ", "23:00:00"],
    // The server also writes unpadded fields.
    ["2024-3-5 8:09:10", "08:09:10"],
    ["2024-03-05 25:00:00", ""],
    [null, ""],
    ["", ""],
  ])("hour-minute-second of %j is %j", (text, expected) => {
    expect(DateUtil.formatHourMinuteSecondFromString(text)).toBe(expected);
  });

  const now = new Date(2024, 2, 5, 12, 0, 0, 0);
  // A started minute counts as a whole one: 1 ms gives ceil(1 / 60000) = 1 and 60001 ms gives 2,
  // while exactly 60000 ms stays 1.
  it.each([
    ["2024-03-05 12:00:00.001", 1],
    ["2024-03-05 12:01:00", 1],
    ["2024-03-05 12:01:00.001", 2],
    ["2024-03-05 12:01:30", 2],
    ["2024-03-05 11:00:00", 0],
    ["2024-03-05 12:00:00", 0],
    ["soon", 0],
    [null, 0],
  ])("remaining minutes until %j is %d (rounded up)", (text, expected) => {
    expect(DateUtil.remainingMinutesUntil(text, now)).toBe(expected);
  });

  it("writes local date-times padded except the year", () => {
    expect(DateUtil.formatDateTime(new Date(2024, 0, 5, 8, 3, 9))).toBe("2024-01-05 08:03:09");
  });
});

describe("DateUtil.calculateTimeDifferenceInMinutes", () => {
  beforeAll(async () => {
    await S.load("zh");
  });
  const start = new Date(2024, 2, 5, 10, 0);

  // The first row is 26 hours and 5 minutes, 26 * 60 + 5 = 1565. Parts that are zero are left out
  // of the title, so 0 minutes gives an empty one.
  it.each([
    [(1 * 24 + 2) * 60 + 5, "1天 2小时 5分钟", 1565],
    [180, "3小时", 180],
    [0, "", 0],
  ])("after %d minutes the title is %j", (minutes, title, time) => {
    const end = new Date(start.getTime() + minutes * 60_000);
    expect(DateUtil.calculateTimeDifferenceInMinutes(end, start)).toEqual({ title, time });
  });

  it("refuses a start after the end", () => {
    // The 10:00 value goes in as the end and 11:00 as the start, so the order is wrong by an hour.
    expect(() => DateUtil.calculateTimeDifferenceInMinutes(start, at(11, 0))).toThrow(
      "结束时间必须晚于开始时间",
    );
  });
});
