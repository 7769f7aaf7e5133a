/*
 * Checks how the check-in calendar fills a whole period of days from sparse replies: a bare list,
 * a few counters or nothing usable. The cases call `fromData` and compare day statuses, points and
 * gifts as well as the figures derived from them, such as the streak and the current day. The last
 * case covers `markCurrentDayAsSigned`, which works on a calendar already built.
 */
import { describe, expect, it } from "vitest";
import { WorldCupCheckInCalendar } from "./world_cup_check_in_calendar";

/**
 * One letter per day: s for signed, c for current, u for upcoming. "scu" is thus three days with
 * the second one open.
 */
const statuses = (c: WorldCupCheckInCalendar) => c.days.map((d) => d.status[0]).join("");

describe("the check-in calendar", () => {
  it("a bare list of three days gives seven; the rest take the standard points", () => {
    const calendar = WorldCupCheckInCalendar.fromData([
      { day: 1, status: 1, points: 0 },
      { day: 2, status: 2 },
      { day: 3, status: 3 },
    ]);
    // A bare list of three is extended to seven days, whereas three entries under `records` in a
    // later case make a period of three.
    expect(calendar.totalDays).toBe(7);
    expect(statuses(calendar)).toBe("scuuuuu");
    expect(calendar.days.map((d) => d.rewardPoints)).toEqual([0, 0, 0, 2, 2, 2, 5]);
    expect(calendar.days.map((d) => d.hasGift)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    // The reply has no counters: one signed day gives the streak of 1, and the day with status 2
    // gives the current day.
    expect(calendar).toMatchObject({ consecutiveDays: 1, currentDay: 2, hasCheckedInToday: false });
    expect(calendar.shouldPopup).toBe(true);
  });

  it("a streak of 2 and nothing else: two signed, today open, the dialog opens", () => {
    const calendar = WorldCupCheckInCalendar.fromData({ consecutive_days: 2 });
    expect(statuses(calendar)).toBe("sscuuuu");
    // The current day is the one after the streak, 2 + 1 = 3.
    expect(calendar).toMatchObject({ currentDay: 3, hasCheckedInToday: false, shouldPopup: true });
    expect(calendar.shouldDisplayDialog).toBe(true);
  });

  it.each<[number, boolean, number]>([
    [1, false, 4],
    [2, true, 0],
    [3, true, 0],
  ])("checkin_on %i with current_day 4: checked in %j, current day %i", (on, done, current) => {
    // The reply names day 4 each time. With checkin_on 2 or 3 today counts as done and the current
    // day is reset to 0; with 1 it stays 4.
    const calendar = WorldCupCheckInCalendar.fromData({ checkin_on: on, current_day: 4 });
    expect(calendar.hasCheckedInToday).toBe(done);
    expect(calendar.currentDay).toBe(current);
    expect(calendar.checkinOn).toBe(on);
    if (done) expect(calendar.days.some((d) => d.status === "current")).toBe(false);
  });

  it("checkin_on 3 opens the dialog after today's check-in; 0 or absent is stored as 0", () => {
    // This reply and the last one below differ only in checkin_on: with 3 the dialog opens
    // although today is signed, with 2 it stays shut.
    const done = WorldCupCheckInCalendar.fromData({
      checkin_on: 3,
      should_popup: 1,
      has_checked_in_today: true,
      days: [{ day: 1, signed: true }],
    });
    expect(done.shouldDisplayDialog).toBe(true);
    expect(WorldCupCheckInCalendar.fromData({ checkin_on: 0 }).checkinOn).toBe(0);
    expect(WorldCupCheckInCalendar.fromData({ consecutive_days: 1 }).checkinOn).toBe(0);
    expect(
      WorldCupCheckInCalendar.fromData({
        checkin_on: 2,
        should_popup: 1,
        has_checked_in_today: true,
        days: [{ day: 1, signed: true }],
      }).shouldDisplayDialog,
    ).toBe(false);
  });

  it("nothing at all gives an empty calendar whose dialog never opens", () => {
    for (const data of [{}, null, "x", 3]) {
      const calendar = WorldCupCheckInCalendar.fromData(data);
      expect(calendar.days).toEqual([]);
      expect(calendar.shouldDisplayDialog).toBe(false);
    }
  });

  // Numbers and words are both understood. The boolean true is not taken for 1 and ends in the
  // upcoming fallback.
  it.each<[unknown, string]>([
    [1, "s"],
    [2, "c"],
    [3, "u"],
    ["unsigned", "u"],
    ["signed_in", "s"],
    ["in_progress", "c"],
    [true, "u"],
    ["PENDING", "u"],
  ])("a described day whose status is %j reads %s", (status, letter) => {
    // Day 5 of a 7-day period that nothing else decides: the fallback is upcoming.
    const calendar = WorldCupCheckInCalendar.fromData({
      total_days: 7,
      checkin_on: 2,
      days: [{ day: 5, status }],
    });
    // Index 4 is day 5, since days count from 1.
    expect(calendar.days[4]?.status[0]).toBe(letter);
  });

  it("a described upcoming day inside the streak shows signed", () => {
    // Day 2 lies within the streak of 3, so the streak overrides the "pending" the reply gives it.
    const calendar = WorldCupCheckInCalendar.fromData({
      total_days: 7,
      consecutive_days: 3,
      days: [{ day: 2, status: "pending" }],
    });
    expect(calendar.days[1]?.status).toBe("signed");
    expect(calendar.days).toHaveLength(7);
  });

  it("undescribed numbers take positions; a day beyond the period is dropped", () => {
    // The first two entries become days 1 and 2 by position, the text is ignored, and day 9 does
    // not lengthen the period of 7.
    const calendar = WorldCupCheckInCalendar.fromData({
      total_days: 7,
      days: [{ signed: true }, { is_current: 1 }, "x", { day: 9, status: 1 }],
    });
    expect(calendar.days.map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(statuses(calendar)).toBe("scuuuuu");
    expect(calendar.currentDay).toBe(2);
  });

  it.each<[unknown, number]>([
    ["10", 10],
    [10.5, 2],
    ["abc", 2],
  ])("day points %j give %i", (points, expected) => {
    // Day 4 is worth 2 by default. A fraction is not rounded: 10.5 falls back to 2 just as "abc"
    // does, while the text "10" is read as a number.
    const calendar = WorldCupCheckInCalendar.fromData({
      total_days: 7,
      days: [{ day: 4, points }],
    });
    expect(calendar.days[3]?.rewardPoints).toBe(expected);
  });

  it("gift days: the last day, a gift or prize reward type, or a gift flag", () => {
    const calendar = WorldCupCheckInCalendar.fromData({
      total_days: 5,
      days: [
        { day: 1, reward_type: "GIFT_box" },
        { day: 2, type: "prize" },
        { day: 3, has_gift: "1" },
      ],
    });
    // Day 4 has no mark of its own and stays false; day 5 is a gift day only because it is the
    // last.
    expect(calendar.days.map((d) => d.hasGift)).toEqual([true, true, true, false, true]);
  });

  it("aliases and the list length decide the figures", () => {
    // These keys stand in for names used in the other cases, such as `consecutive_days` and
    // `should_popup`, and the figures may arrive as text.
    const calendar = WorldCupCheckInCalendar.fromData({
      id: "51",
      continuous_days: "1",
      today_day: 2,
      popup: "0",
      records: [{}, {}, {}],
    });
    expect(calendar).toMatchObject({
      activityId: 51,
      totalDays: 3,
      consecutiveDays: 1,
      currentDay: 2,
      shouldPopup: false,
    });
    // The last day takes 5 whatever the length: day 3 is worth 5 here but 0 in a period of seven.
    expect(calendar.days.map((d) => d.rewardPoints)).toEqual([0, 0, 5]);
  });

  it("marking today signed raises the streak; without a current day nothing changes", () => {
    const calendar = WorldCupCheckInCalendar.fromData({ consecutive_days: 2 });
    const signed = calendar.markCurrentDayAsSigned();
    // Day 3 turns from current to signed and day 4 does not open, so no day is current afterwards,
    // although `currentDay` stays 3.
    expect(statuses(signed)).toBe("sssuuuu");
    expect(signed).toMatchObject({
      consecutiveDays: 3,
      hasCheckedInToday: true,
      shouldPopup: false,
      currentDay: 3,
    });
    // `toBe` demands the same object: a second call changes nothing, so the streak cannot be
    // raised twice for one day.
    expect(signed.markCurrentDayAsSigned()).toBe(signed);
    const none = WorldCupCheckInCalendar.fromData({ checkin_on: 2, current_day: 4 });
    expect(none.currentDay).toBe(0);
    // With checkin_on 1 and no signed days, the current day falls to day 1.
    const open = WorldCupCheckInCalendar.fromData({ total_days: 3, checkin_on: 1 });
    expect(open.currentDay).toBe(1);
    expect(WorldCupCheckInCalendar.empty.markCurrentDayAsSigned()).toBe(
      WorldCupCheckInCalendar.empty,
    );
  });
});
