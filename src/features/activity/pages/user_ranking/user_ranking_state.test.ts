/*
 * Table-driven checks of the race page's plain logic: the customer's status, the spending bar's
 * width, the amount texts, the countdown's texts and the page parameters. Nothing is rendered and
 * no request is made. The tables pass small models or raw values straight to the functions and
 * compare what comes back.
 */
import { describe, expect, it } from "vitest";
import {
  RankingActivity,
  RankingUser,
  UserRankingModel,
} from "@/data/models/activity/ranking_model";
import { CountdownData } from "./countdown_data";
import { RankingPageParams } from "./ranking_page_params";
import { type RankingStatus, UserRankingState } from "./user_ranking_state";

/**
 * The race is present here even when `user` is null, so the missing-user branch is tested alone;
 * the row without a race calls `create` itself.
 */
const model = (user: Partial<RankingUser> | null, phase: number | null) =>
  UserRankingModel.create({
    user: user == null ? null : RankingUser.create(user),
    ranking: RankingActivity.create({ id: 1, rankingState: phase }),
  });

describe("the customer's status", () => {
  // The barred row is a joined winner in phase 3, so it would give "winner" if `userState` were
  // checked after the phase. An `isWinner` of 2 or null matches neither verdict and falls through
  // to "notStarted".
  it.each<[string, UserRankingModel, RankingStatus]>([
    ["no user", model(null, 1), "notStarted"],
    ["no race", UserRankingModel.create({ user: RankingUser.create({}) }), "notStarted"],
    [
      "barred, whatever the phase",
      model({ userState: 1, isJoined: true, isWinner: 1 }, 3),
      "userError",
    ],
    ["running, joined", model({ isJoined: true }, 1), "inProgress"],
    ["running, not joined", model({ isJoined: false }, 1), "notStarted"],
    ["settling", model({ isJoined: false }, 2), "ended"],
    ["settled, won", model({ isWinner: 1 }, 3), "winner"],
    ["settled, lost", model({ isWinner: 0 }, 3), "loser"],
    ["closed, won", model({ isWinner: 1 }, 4), "winner"],
    ["closed, lost", model({ isWinner: 0 }, 4), "loser"],
    ["settled, no verdict", model({ isWinner: null }, 3), "notStarted"],
    ["closed, an odd verdict", model({ isWinner: 2 }, 4), "notStarted"],
    ["an unknown phase", model({ isJoined: true }, 7), "notStarted"],
    ["no phase", model({ isJoined: true }, null), "notStarted"],
  ])("%s gives %s", (_name, data, status) => {
    expect(UserRankingState.deriveStatus(data)).toBe(status);
  });
});

describe("the spending bar", () => {
  const withAmounts = (amount: number | null, remainingAmount: number | null) =>
    model({ amount, remainingAmount }, 1);

  // 150 spent and 50 left on a 300 track give 300 * 15000 / 20000 = 225. 10 of 1000 gives 3, below
  // the minimum of 50, hence null. Zero plus zero returns before the division.
  it.each<[string, UserRankingModel | null, number, number | null]>([
    ["150 of 200", withAmounts(150, 50), 300, 225],
    ["too little to show", withAmounts(10, 990), 300, null],
    ["a full bar stops short", withAmounts(100, 0), 300, 294],
    ["nothing spent or left", withAmounts(0, 0), 300, null],
    ["no amounts", withAmounts(null, null), 300, null],
    ["no user", model(null, 1), 300, null],
    ["no race data", null, 300, null],
    // In fen 0.1 + 0.2 is exactly 30: half the track, not a hair off.
    ["decimals summed in fen", withAmounts(0.15, 0.15), 200, 100],
  ])("%s", (_name, data, track, width) => {
    expect(UserRankingState.calculateProgressBarWidth(data, track)).toBe(width);
  });

  it("shows the amounts to the fen, 0 when absent", () => {
    // 150.499 rounds to whole fen and drops the trailing zero, giving "150.5".
    const state = { ...UserRankingState.initial(), rankingData: withAmounts(150.499, null) };
    expect(UserRankingState.userAmount(state)).toBe("150.5");
    expect(UserRankingState.userRemainingAmount(state)).toBe("0");
    expect(UserRankingState.rankingUsers(UserRankingState.initial())).toEqual([]);
    expect(UserRankingState.giftList(UserRankingState.initial())).toEqual([]);
  });
});

describe("the countdown's texts", () => {
  // 100000 seconds are 1 day (86400), 3 hours (10800), 46 minutes (2760) and 40 seconds. A
  // negative count reads as zero, and days may grow past two digits.
  it.each([
    [100000, ["01", "03", "46", "40"]],
    [65, ["00", "00", "01", "05"]],
    [1, ["00", "00", "00", "01"]],
    [0, ["00", "00", "00", "00"]],
    [-5, ["00", "00", "00", "00"]],
    [8640000, ["100", "00", "00", "00"]],
  ])("%i seconds", (seconds, texts) => {
    const c = CountdownData.fromSeconds(seconds);
    expect([c.days, c.hours, c.minutes, c.seconds]).toEqual(texts);
  });
});

describe("the page's parameters", () => {
  // The camel-case key is tried first and an empty string there falls through to the snake-case
  // one, while 0 counts as a value and becomes "0".
  it.each<[string, Record<string, unknown> | null, Partial<RankingPageParams>]>([
    [
      "the card's extras",
      { rankingId: 1, areaId: 3, restaurantId: 105, type: 1 },
      { rankingId: "1", areaId: "3", restaurantId: "105", type: "1" },
    ],
    [
      "the server's spelling",
      { ranking_id: 12, area_id: "3", restaurant_id: 101 },
      { rankingId: "12", areaId: "3", restaurantId: "101", type: null },
    ],
    ["an empty first key", { rankingId: "", ranking_id: 5 }, { rankingId: "5" }],
    ["the first key wins", { rankingId: 7, ranking_id: 5 }, { rankingId: "7" }],
    ["zero passed on", { rankingId: 0, restaurantId: 0 }, { rankingId: "0", restaurantId: "0" }],
    ["a null type", { type: null }, { type: null }],
    ["nothing", null, { rankingId: null, type: null, restaurantId: null, areaId: null }],
  ])("%s", (_name, map, expected) => {
    // `toMatchObject` compares the listed fields alone, so a row may leave out those it isn't
    // about.
    expect(RankingPageParams.fromMap(map)).toMatchObject(expected);
  });
});
