/*
 * Pins down how a contest reply turns into a guess history record. The helper functions are tested
 * first with tables of inputs: reward status, reward lookup, score, schedule and team code. The
 * last test runs the whole mapping once, to check that the pieces are joined in the right order.
 * Models are built through fromJson, so the cases use the server's field names.
 */
import { describe, expect, it } from "vitest";
import {
  WorldCupUserContestItem,
  WorldCupUserContestRewardItem,
} from "@/data/models/world_cup/world_cup_contest_models";
import {
  indexRewardItems,
  mapContestRecord,
  mapRewardStatus,
  resolveScheduleText,
  resolveTeamCode,
  splitScore,
} from "./world_cup_guess_history_records";

/**
 * The case's fields are spread last, so they can override the two default ids.
 */
const contest = (json: Record<string, unknown> = {}) =>
  WorldCupUserContestItem.fromJson({ guess_id: 1, match_id: 2, ...json });
const reward = (json: Record<string, unknown>) => WorldCupUserContestRewardItem.fromJson(json);

describe("reward status", () => {
  // States 0 to 3 decide on their own, hence the empty text. State 5 has no rule of its own, which
  // makes the text decide; in the row with both phrases the claimed one must win.
  it.each([
    [1, "", "claimable"],
    [2, "", "claimed"],
    [0, "", "missed"],
    [3, "", "missed"],
    [5, "已领取", "claimed"],
    [5, "ئېلىندى", "claimed"],
    [5, "点击领取", "claimable"],
    [5, "ئېلىش", "claimable"],
    [5, "已领取 点击领取", "claimed"],
    [5, "  ", "missed"],
    [5, "待定", "missed"],
  ])("state %s with %j is %s", (state, text, status) => {
    const item = reward({ key: "score", reward_state: state, reward_state_text: text });
    expect(mapRewardStatus(false, contest(), item)).toBe(status);
  });

  it("takes the contest's own state without a reward item, and an empty text as missed", () => {
    expect(mapRewardStatus(false, contest({ reward_state: 1 }), undefined)).toBe("claimable");
    expect(mapRewardStatus(false, contest({ reward_state: 5 }), undefined)).toBe("missed");
  });

  // State 1 would read claimable on both the item and the contest, so only the pending flag can
  // give this result.
  it("keeps every row of the pending list pending", () => {
    const item = reward({ key: "score", reward_state: 1 });
    expect(mapRewardStatus(true, contest({ reward_state: 1 }), item)).toBe("pending");
  });
});

describe("reward item lookup", () => {
  it("goes by key, then by type 3, 2, 4; the first of a row wins; others are ignored", () => {
    // The two score items differ in state, so reading 2 below shows the first was kept. The bonus
    // key is unknown and falls back to type 2, while type 1 with a blank key belongs to no row.
    const items = [
      reward({ key: "score", reward_state: 2 }),
      reward({ key: "score", reward_state: 1 }),
      reward({ key: "", type: 4, reward_state: 1 }),
      reward({ key: "", type: 1, reward_state: 1 }),
      reward({ key: "bonus", type: 2, reward_state: 3 }),
    ];
    const byType = indexRewardItems(items);
    expect(byType.get("score")?.rewardState).toBe(2);
    expect(byType.get("totalGoals")?.rewardState).toBe(1);
    expect(byType.get("outcome")?.rewardState).toBe(3);
    expect(byType.size).toBe(3);
  });
});

describe("scores", () => {
  it.each([
    ["2:1", { home: 2, away: 1 }],
    ["2 : 1", { home: 2, away: 1 }],
    [" 0:0 ", { home: 0, away: 0 }],
    ["2:1:0", null],
    ["2-1", null],
    [":1", null],
    ["a:1", null],
    ["", null],
  ])("%j gives %j", (text, score) => {
    expect(splitScore(text)).toEqual(score);
  });
});

describe("schedules", () => {
  // 31 February does not exist, so the text comes back as it was sent instead of rolling over into
  // March.
  it.each([
    ["2026-06-12 20:00:00", "zh", "6月12日 20:00"],
    ["2026-06-12 20:00", "zh_CN", "6月12日 20:00"],
    ["2026-06-12 20:00:00", "ug", "6-12 20:00"],
    ["  明晚八点 ", "zh", "明晚八点"],
    ["2026-02-31 20:00", "zh", "2026-02-31 20:00"],
    ["", "zh", "未开始"],
  ])("%j in %s reads %j", (time, locale, text) => {
    expect(resolveScheduleText(time, "未开始", locale)).toBe(text);
  });
});

describe("records", () => {
  it.each([
    [" br a zil ", "BRA"],
    ["fr", "FR"],
    ["", "--"],
    ["   ", "--"],
  ])("team %j gets the code %s", (name, code) => {
    expect(resolveTeamCode(name)).toBe(code);
  });

  it("builds three rows in order with 6+ for -1, the scores and the card data", () => {
    // No reward items are passed, so all three rows take the contest's own state 1.
    const record = mapContestRecord(
      contest({
        guess_score_home: 3,
        guess_score_away: 2,
        guess_outcome: "主胜",
        guess_total_goals: -1,
        actual_score: "2 : 1",
        match_status: 2,
        match_status_text: "已结束",
        home_team: { id: 3, name: " br a zil " },
        reward_state: 1,
      }),
      false,
      "zh",
    );
    expect(record.resultItems.map((item) => [item.type, item.valueZh, item.rewardStatus])).toEqual([
      ["score", "3:2", "claimable"],
      ["outcome", "主胜", "claimable"],
      ["totalGoals", "6+", "claimable"],
    ]);
    expect(record.hasClaimableReward).toBe(true);
    expect(record.match.status).toBe("ended");
    expect([record.match.homeScore, record.match.awayScore]).toEqual([2, 1]);
    expect(record.match.homeTeam.code).toBe("BRA");
    // Zero is a real guess and must not be treated like the -1 marker or as missing. Index 2
    // relies on the goals row being last.
    expect(
      mapContestRecord(contest({ guess_total_goals: 0 }), false, "zh").resultItems[2]?.valueZh,
    ).toBe("0");
  });
});
