/*
 * Pins how the points and ranking models read uneven input: which key wins, what blank or mistyped
 * values become, and when a page counts as full. Most cases feed raw values to fromData or
 * fromJson and check a few fields of the result. The last case builds a ranking entry directly, to
 * check the choice between its two languages and the order of the empty podium.
 */
import { describe, expect, it } from "vitest";
import {
  WorldCupUserPointsLog,
  WorldCupUserPointsLogList,
  WorldCupUserPointsSummary,
} from "./world_cup_points_models";
import {
  WorldCupAreaRankingData,
  WorldCupRankingBoard,
  WorldCupRankingEntry,
  WorldCupUserRankingData,
} from "./world_cup_ranking_models";

describe("points and ranking models", () => {
  // Each row is spread into the arguments, so [[1], 0] passes the array [1] as data. The row with
  // 3.5 shows that a fraction gives 0 and is not rounded, and the one after it that a null key is
  // passed over.
  it.each<[unknown, number]>([
    [{ points: "120" }, 120],
    [88, 88],
    ["88", 88],
    [{ total: 3.5 }, 0],
    [{ total_points: null, points: 7 }, 7],
    [{ other: 5 }, 0],
    [[1], 0],
  ])("the points summary of %j is %i", (data, total) => {
    expect(WorldCupUserPointsSummary.fromData(data).totalPoints).toBe(total);
  });

  it("a log's change text falls back to the number unchanged", () => {
    // The number keeps its own sign and gains none, so 10 stays "10"; a blank change_points_text
    // does not stop the search for the next key.
    expect(WorldCupUserPointsLog.fromJson({ change_points: -5 }).changePointsText).toBe("-5");
    expect(WorldCupUserPointsLog.fromJson({ change_points: 10 }).changePointsText).toBe("10");
    expect(
      WorldCupUserPointsLog.fromJson({ change_points_text: " ", changePointsText: "+3" })
        .changePointsText,
    ).toBe("+3");
    const log = WorldCupUserPointsLog.fromJson({ title: " ", name: "签到", desc: "d" });
    expect([log.title, log.description, log.hasDisplayContent]).toEqual(["签到", "d", true]);
    expect(WorldCupUserPointsLog.fromJson({ title: "  " }).hasDisplayContent).toBe(false);
  });

  // The type is trimmed before it is compared but its case is kept, and any match that is not null
  // will do, even the text "x".
  it.each<[Record<string, unknown>, boolean]>([
    [{ biz_type: " match_reward ", match: "x" }, true],
    [{ biz_type: "match_reward", match: { id: 3, team_a: { name: "A" } } }, true],
    [{ biz_type: "MATCH_REWARD", match: {} }, false],
    [{ biz_type: "match_reward", match: null }, false],
  ])("log %j is a match reward: %j", (json, reward) => {
    const log = WorldCupUserPointsLog.fromJson(json);
    expect(log.hasMatchRewardMatch).toBe(reward);
  });

  // Readers go straight to teamA.name, so a match read from bad input must still carry team
  // objects.
  it("a match that is not a map still gives empty teams", () => {
    const log = WorldCupUserPointsLog.fromJson({ match: "x" });
    expect(log.match).toMatchObject({ id: 0, name: "", teamA: { id: 0, name: "" } });
  });

  // The empty map under points_log blocks the filled items list, because a key is chosen by being
  // present and not by holding a list.
  it("the first present list alias decides, and 20 entries mean more", () => {
    expect(
      WorldCupUserPointsLogList.fromData({ points_log: {}, items: [{ id: 1 }] }).items,
    ).toEqual([]);
    // The number 0 is no map, yet each one becomes an entry with id 0 and counts towards the page
    // of 20.
    const twenty = WorldCupUserPointsLogList.fromData(Array.from({ length: 20 }, () => 0));
    expect([twenty.items.length, twenty.hasMore, twenty.items[0]?.id]).toEqual([20, true, 0]);
    expect(
      WorldCupUserPointsLogList.fromData({ logs: Array.from({ length: 19 }, () => ({})) }).hasMore,
    ).toBe(false);
  });

  it("rankings: an empty list present wins over a later alias; the current user apart", () => {
    expect(WorldCupUserRankingData.fromData({ items: [], list: [{ rank: 1 }] }).items).toEqual([]);
    const data = WorldCupUserRankingData.fromData({
      rows: Array.from({ length: 20 }, (_, i) => ({ rank: i + 1, user_name: `u${i}` })),
      current_user: { rank: "123", points: "45" },
    });
    // Rank 123 lies outside the 20 rows, which shows that the current user is read from its own
    // key and not looked up in the list.
    expect([data.items.length, data.hasMore, data.currentUser?.rank]).toEqual([20, true, 123]);
    expect(WorldCupUserRankingData.fromData({}).currentUser).toBeNull();
    // The missing rank comes out as 0, so 0 means that no rank was given.
    expect(
      WorldCupAreaRankingData.fromData({ data: [{ area_id: 3, area_name: "天山区" }] }).items[0],
    ).toMatchObject({ areaId: 3, areaName: "天山区", rank: 0 });
  });

  it("entries choose the Uyghur slot only when it is filled", () => {
    // nameUg is blank and subtitleUg is filled, so one entry covers both the fallback and the
    // Uyghur choice.
    const entry = new WorldCupRankingEntry({
      rankText: "4",
      name: "  Ali  ",
      nameUg: "  ",
      subtitle: "天山区",
      subtitleUg: "تيانشان رايونى",
      points: 10,
      avatarLabel: "AL",
      isPlaceholder: false,
    });
    expect(entry.displayName(true)).toBe("Ali");
    expect(entry.displayName(false)).toBe("Ali");
    expect(entry.displaySubtitle(true)).toBe("تيانشان رايونى");
    expect(entry.displaySubtitle(false)).toBe("天山区");
    // First place stands in the middle, so the ranks read 2, 1, 3 and not in ascending order.
    expect(WorldCupRankingBoard.empty.topEntries.map((e) => [e.rankText, e.isPlaceholder])).toEqual(
      [
        ["2", true],
        ["1", true],
        ["3", true],
      ],
    );
  });
});
