/*
 * Feeds raw notification JSON through the models and checks which page and extras come out, and
 * which notifications count as openable. A second group checks the texts a points row shows, for
 * rows made from a notification and rows sent by the server. Starting from JSON means that the
 * parsing of the snake_case fields is exercised along with the decisions.
 */
import { describe, expect, it } from "vitest";
import { WorldCupUserNotificationDetailItem } from "@/data/models/world_cup/world_cup_notification_models";
import { WorldCupUserPointsLog } from "@/data/models/world_cup/world_cup_points_models";
import { WorldCupCompetitionMatchCardData } from "../models/world_cup_competition_match_card_data";
import {
  resolveChangePointsText,
  resolveMatchSummaryText,
} from "../widgets/world_cup_activity_points_detail_list_item";
import {
  canOpenNotificationTarget,
  resolveNotificationTarget,
  type WorldCupNotificationTarget,
} from "./world_cup_activity_notification_targets";

/**
 * The given fields are spread last, so a case can replace the default id and title, as the
 * reminder with an empty title does.
 */
const notice = (json: Record<string, unknown>) =>
  WorldCupUserNotificationDetailItem.fromJson({ id: 1, title: "t", ...json });

/** The match a target hands its page, when its extras carry one. */
const matchOf = (target: WorldCupNotificationTarget | null): unknown =>
  target != null && "match" in target.extras ? target.extras.match : undefined;

describe("resolveNotificationTarget", () => {
  // Each row holds a label, the notification's fields, the expected path and the full expected
  // extras. Rows without biz_id show the two ways of saying "none": the prize keeps userPrizeId as
  // null, while the match reward and guess rows have no id key.
  it.each([
    [
      "checkin",
      { msg_type: 3, biz_type: "checkin", biz_id: 7, activity_id: 51 },
      "/worldCupActivityPointsDetailPage",
      {
        activityId: 51,
        relatedType: "checkin",
        relatedId: 7,
        from_element: "world_cup_activity_notification_checkin",
      },
    ],
    [
      "post without an activity",
      { msg_type: 4, biz_type: "post", activity_id: 0 },
      "/worldCupActivityMyPostsPage",
      { activityId: null, from_element: "world_cup_activity_notification_post" },
    ],
    [
      "prize without a business id keeps the key",
      { msg_type: 4, biz_type: "prize", activity_id: 51 },
      "/worldCupActivityWinningRankingPage",
      { activityId: 51, userPrizeId: null, from_element: "world_cup_activity_notification_prize" },
    ],
    [
      "team",
      { msg_type: 4, biz_type: "team", biz_id: 3, activity_id: 51 },
      "/worldCupActivityPredictionPage",
      { activityId: 51, submittedTeamId: 3, from_element: "world_cup_activity_notification_team" },
    ],
    [
      '" Match " as match',
      { msg_type: 4, biz_type: " Match ", biz_id: 101, activity_id: 51 },
      "/worldCupActivityGuessHistoryPage",
      {
        activityId: 51,
        initialTab: "ended",
        matchId: 101,
        from_element: "world_cup_activity_notification_match",
      },
    ],
    [
      "match reward",
      { msg_type: 2, biz_type: "match_reward", activity_id: 51 },
      "/worldCupActivityPointsDetailPage",
      {
        activityId: 51,
        relatedType: "match_reward",
        from_element: "world_cup_activity_notification_match_reward",
      },
    ],
    [
      "a guess result of another type",
      { msg_type: 2, biz_type: "", activity_id: 51 },
      "/worldCupActivityGuessHistoryPage",
      {
        activityId: 51,
        initialTab: "ended",
        from_element: "world_cup_activity_notification_guess",
      },
    ],
    [
      "a reminder without any match",
      { msg_type: 1, biz_type: "", activity_id: 51 },
      "/worldCupActivityCompetitionPage",
      {
        activityId: 51,
        initialTopTab: "competition",
        initialContentMode: "matchList",
        from_element: "world_cup_activity_notification_match_reminder",
      },
    ],
  ])("%s", (_, json, path, extras) => {
    const target = resolveNotificationTarget(notice(json));
    expect(target?.path).toBe(path);
    // toEqual tells null from a missing key, so a null activityId or userPrizeId must really be
    // there. It would not notice a surplus key whose value is undefined.
    expect(target?.extras).toEqual(extras);
  });

  // No match_id is given, so 42 becomes the match id. The empty title gives way to the summary,
  // and status 2 reads as "ended". The home name is trimmed before its first character is taken,
  // giving "巴", while the empty away name falls back to the placeholder "A".
  it("opens the match guess for a reminder with only business id 42", () => {
    const target = resolveNotificationTarget(
      notice({
        msg_type: 1,
        biz_id: 42,
        title: "",
        summary: "即将开赛",
        home_team_name: " 巴西",
        away_team_name: "",
        match_status: 2,
      }),
    );
    expect(target?.path).toBe("/worldCupMatchGuessPage");
    const match = matchOf(target);
    // Throwing here both fails the test and narrows the type, so the lines below can read the
    // card's fields.
    if (!WorldCupCompetitionMatchCardData.isInstance(match)) throw new Error("no match card");
    expect([match.matchId, match.title, match.status]).toEqual([42, "即将开赛", "ended"]);
    expect([match.homeTeam.code, match.awayTeam.code]).toEqual(["巴", "A"]);
  });

  // Both ids are present and differ, so 202 can only have come from match_id.
  it("prefers the notification's own match id", () => {
    const target = resolveNotificationTarget(notice({ msg_type: 1, biz_id: 42, match_id: 202 }));
    const match = matchOf(target);
    // If the extras hold no match card, the left side yields false, which is not 202, so the short
    // circuit cannot pass by accident.
    expect(WorldCupCompetitionMatchCardData.isInstance(match) && match.matchId).toBe(202);
  });

  // Message types 3 and 4 need a known business type, whereas type 1 opens without one. The
  // upper-case row passes because the type is lower-cased before the lookup.
  it.each([
    [{ msg_type: 3, biz_type: "unknown" }, false],
    [{ msg_type: 4, biz_type: "" }, false],
    [{ msg_type: 4, biz_type: "FB_ACTIVITY_LOG" }, true],
    [{ msg_type: 1, biz_type: "" }, true],
  ])("%j can be opened: %s", (json, canOpen) => {
    const item = notice(json);
    expect(canOpenNotificationTarget(item)).toBe(canOpen);
    // Ties the two functions together: a notification reported as openable must also resolve to a
    // target, and one that is not must resolve to null.
    expect(resolveNotificationTarget(item) != null).toBe(canOpen);
  });
});

describe("points row texts", () => {
  const log = (json: Record<string, unknown>) =>
    WorldCupUserPointsLog.fromJson({ title: "t", ...json });
  // The plus sign depends on where the row came from. 15 from a notification shows "+15", while
  // the server's 15 without a text stays "15". Zero and negative amounts get no plus, and a text
  // sent by the server is trimmed and used.
  it.each([
    ["15 from a notification", notice({ change_points: 15 }).toPointsLog(), "+15"],
    ["0", notice({ change_points: 0 }).toPointsLog(), "0"],
    ["-20", notice({ change_points: -20 }).toPointsLog(), "-20"],
    ['" +5 "', log({ change_points: 5, change_points_text: " +5 " }), "+5"],
    ["15 from the server without a text", log({ change_points: 15 }), "15"],
  ])("%s shows %s", (_, value, text) => {
    expect(resolveChangePointsText(value)).toBe(text);
  });

  // Both conditions are needed: the reward without a match and the check-in with one each give "".
  // The padded " 荷兰 " shows that names are trimmed before they are joined.
  it("shows the match line only for a match reward with its match", () => {
    const match = { team_a: { name: " 荷兰 " }, team_b: { name: "日本" } };
    expect(resolveMatchSummaryText(log({ biz_type: "match_reward", match }))).toBe("荷兰 vs 日本");
    expect(resolveMatchSummaryText(log({ biz_type: "match_reward" }))).toBe("");
    expect(resolveMatchSummaryText(log({ biz_type: "checkin", match }))).toBe("");
  });
});
