/*
 * Checks the check-in rules apart from the dialog: how days split into two rows, when the button
 * works and what it says, and how progress segments are made. Each case turns the result into
 * short strings, so order, size and status can be compared in one line. The button cases test
 * label and enabled state together because both must agree on the same calendar.
 */
import { describe, expect, it } from "vitest";
import { WorldCupCheckInCalendar } from "@/data/models/world_cup/world_cup_check_in_calendar";
import {
  buildCheckInRows,
  buildCheckInSegments,
  canCheckIn,
  checkInButtonLabelKey,
} from "./world_cup_check_in_rules";

const calendar = (json: Record<string, unknown>) => WorldCupCheckInCalendar.fromData(json);
/**
 * Makes n numbered days, with a gift on the last one unless the case names other days.
 */
const days = (n: number, giftOn: number[] = [n]) =>
  calendar({
    total_days: n,
    consecutive_days: 2,
    days: Array.from({ length: n }, (_, i) => ({
      day: i + 1,
      has_gift: giftOn.includes(i + 1) ? 1 : 0,
    })),
  }).days;

describe("rows of day cards", () => {
  // A large card gets an L after its number, so "7L" is day 7 drawn large.
  const numbers = (cells: ReturnType<typeof buildCheckInRows>["first"]) =>
    cells.map((c) => (c.isLarge ? `${c.day.day}L` : String(c.day.day)));

  // In the last row day 4 has the gift but is expected without its L, because the first four cards
  // stay normal whatever they hold. Its second row is empty.
  it.each([
    ["seven days left to right", 7, false, ["1", "2", "3", "4"], ["5", "6", "7L"]],
    ["seven days right to left", 7, true, ["4", "3", "2", "1"], ["7L", "6", "5"]],
    ["four days", 4, false, ["1", "2", "3", "4L"].slice(0, 4).map((d) => d.replace("L", "")), []],
  ])("%s", (_name, n, isRtl, first, second) => {
    const rows = buildCheckInRows(days(n), isRtl);
    expect(numbers(rows.first)).toEqual(first);
    expect(numbers(rows.second)).toEqual(second);
  });

  it("makes every gift day of a long second row large", () => {
    const rows = buildCheckInRows(days(9, [6, 9]), false);
    expect(numbers(rows.second)).toEqual(["5", "6L", "7", "8", "9L"]);
  });
});

describe("the button", () => {
  // The ended case leaves today unchecked, so only the check-in state of 3 can switch the button
  // off there.
  it.each([
    ["open today", {}, false, "world_cup_activity_check_in_action", true],
    ["submitting", {}, true, "world_cup_activity_check_in_submitting", false],
    [
      "checked in",
      { has_checked_in_today: 1 },
      false,
      "world_cup_activity_check_in_done_button",
      false,
    ],
    // The label says the period has ended, so the button sends nothing either.
    [
      "ended with today open",
      { checkin_on: 3, has_checked_in_today: 0 },
      false,
      "world_cup_activity_check_in_not_open_time",
      false,
    ],
  ])("%s", (_name, extra, isSubmitting, key, isEnabled) => {
    const c = calendar({ consecutive_days: 2, ...extra });
    expect(checkInButtonLabelKey(c, isSubmitting)).toBe(key);
    expect(canCheckIn(c, isSubmitting)).toBe(isEnabled);
  });

  // Days 0 and 8 lie one step outside a seven-day period. The current day is overridden on a copy
  // of the parsed calendar, so nothing else about it changes.
  it.each([0, 8])(
    "outside the period (current day %i) reads checked in and is off",
    (currentDay) => {
      const c = new WorldCupCheckInCalendar({ ...calendar({ consecutive_days: 2 }), currentDay });
      expect(checkInButtonLabelKey(c, false)).toBe("world_cup_activity_check_in_done_button");
      expect(canCheckIn(c, false)).toBe(false);
    },
  );
});

describe("progress segments", () => {
  // Writes each segment as its day and the first letter of its status: s for signed, c for
  // current, u for upcoming.
  const statuses = (segments: ReturnType<typeof buildCheckInSegments>) =>
    segments.map((s) => `${s.day}${s.status[0]}`);

  it("makes total days from the current day when there is no day list", () => {
    expect(statuses(buildCheckInSegments([], 7, 3, false))).toEqual([
      "1s",
      "2s",
      "3c",
      "4u",
      "5u",
      "6u",
      "7u",
    ]);
  });

  // With current day 0 no day is before it or equal to it, so none is signed or current.
  it("makes every day upcoming before the period opens", () => {
    expect(statuses(buildCheckInSegments([], 4, 0, false))).toEqual(["1u", "2u", "3u", "4u"]);
  });

  it("draws a given list in day order, the first day rightmost right to left", () => {
    const given = [
      { day: 3, status: "upcoming" as const, rewardPoints: 0, hasGift: false },
      { day: 1, status: "signed" as const, rewardPoints: 0, hasGift: false },
      { day: 2, status: "current" as const, rewardPoints: 0, hasGift: false },
    ];
    expect(statuses(buildCheckInSegments(given, 3, 2, false))).toEqual(["1s", "2c", "3u"]);
    expect(statuses(buildCheckInSegments(given, 3, 2, true))).toEqual(["3u", "2c", "1s"]);
    // The input still starts with day 3, which shows that sorting and reversing work on a copy.
    expect(given[0]?.day).toBe(3);
  });
});
