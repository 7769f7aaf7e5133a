/*
 * Fixes the rules behind the centre page: which section a state code selects, when play is
 * allowed, and how rank, prize, route extras and end time are derived. Data is read through
 * SnowGameUserCenterModel.fromJson, so the reply's snake_case keys are exercised on the way. The
 * countdown tests chain secondsLeft, countdownParts and countdownText, from an end time to the
 * digits shown.
 */
import { describe, expect, it } from "vitest";
import { secondsLeft } from "@/core/utils/countdown";
import { SnowGameUserCenterModel } from "@/data/models/snow_game/snow_game_user_center_model";
import {
  countdownParts,
  countdownText,
  isPlayEnabled,
  parseSnowEndTime,
  playExtras,
  prizeLine,
  shownRank,
  snowCentreSection,
} from "./snow_user_center_rules";

/**
 * Wraps the fields in a reply, so a test names only the keys it cares about; an empty object gives
 * data with everything absent.
 */
const dataOf = (data: Record<string, unknown>) =>
  SnowGameUserCenterModel.fromJson({ status: 200, data }).data;

describe("the centre's section", () => {
  // 0 and 8 lie just outside the known codes 1 to 7. States 1 and 2 share a section but differ in
  // whether play is enabled.
  it.each([
    [null, "none", false],
    [0, "none", false],
    [-1, "none", false],
    [1, "prize", false],
    [2, "prize", true],
    [3, "holding", false],
    [4, "won", false],
    [5, "coupons", false],
    [6, "over", false],
    [7, "prize", true],
    [8, "none", false],
  ])("state %s shows %s (play enabled: %s)", (state, section, canPlay) => {
    expect(snowCentreSection(state)).toBe(section);
    expect(isPlayEnabled(state)).toBe(canPlay);
  });

  it("shows a negative or absent rank as 0, and a prize box of brackets without name or model", () => {
    expect(shownRank(dataOf({ user_ranking: -4 }))).toBe(0);
    expect(shownRank(dataOf({}))).toBe(0);
    expect(shownRank(dataOf({ user_ranking: 3 }))).toBe(3);
    expect(prizeLine(dataOf({ prize: {} }))).toBe(" () ");
    expect(prizeLine(dataOf({ prize: { name: "保温杯", model: "500毫升" } }))).toBe(
      "保温杯 (500毫升) ",
    );
  });

  it("opens the game without a game id when the activity has none", () => {
    // toEqual treats an undefined property like a missing one, so this would also pass if gameId
    // were left out.
    expect(playExtras(dataOf({}))).toEqual({
      from_element: "snow_user_center_play_",
      snowGameUrl: "",
      gameId: undefined,
    });
    expect(playExtras(dataOf({ activity_id: 41, snow_game_url: "https://g.test/" }))).toEqual({
      from_element: "snow_user_center_play_41",
      snowGameUrl: "https://g.test/",
      gameId: 41,
    });
  });
});

describe("the countdown", () => {
  // Month index 11 is December. An end 108,309 seconds later splits into 30 h, 5 min and 9 s, so
  // hours run past 24 instead of turning into days.
  const now = new Date(2026, 11, 27, 10, 0, 0).getTime();
  it.each([
    ["30:05:09", now + ((30 * 60 + 5) * 60 + 9) * 1000],
    ["123:00:00", now + 123 * 3_600_000],
    ["00:00:00", now - 5000],
    ["00:00:00", now],
  ])("shows %s", (text, end) => {
    expect(countdownText(countdownParts(secondsLeft(end, now)))).toBe(text);
  });

  // Texts without a zone are compared with the local Date constructor, so the rows hold in
  // whatever zone the tests run. Those with Z or an offset use Date.UTC: 20:00 at +08:00 is 12:00
  // UTC.
  it.each([
    ["a blank for T, local time", "2026-12-27 12:00:00", new Date(2026, 11, 27, 12).getTime()],
    ["a T, local time", "2026-12-27T12:00:00", new Date(2026, 11, 27, 12).getTime()],
    ["minutes only", "2026-12-27 12:30", new Date(2026, 11, 27, 12, 30).getTime()],
    ["UTC", "2026-12-27T12:00:00Z", Date.UTC(2026, 11, 27, 12)],
    ["an offset", "2026-12-27 20:00:00+08:00", Date.UTC(2026, 11, 27, 12)],
    ["fractions", "2026-12-27T12:00:00.5Z", Date.UTC(2026, 11, 27, 12, 0, 0, 500)],
    ["a day alone, local midnight", "2026-12-27", new Date(2026, 11, 27).getTime()],
  ])("reads %s", (_case, text, expected) => {
    expect(parseSnowEndTime(text)).toBe(expected);
  });

  // Date arithmetic would roll 30 February 2026 over to 2 March; such a day has to give null
  // instead.
  it.each([
    "",
    "soon",
    "2026-13-01 00:00:00",
    "2026-02-30 10:00:00",
    "27/12/2026 10:00",
    "2026-12-27 25:00",
  ])("cannot read %j", (text) => {
    expect(parseSnowEndTime(text)).toBeNull();
  });
});
