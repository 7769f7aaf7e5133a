/*
 * Checks the reading of coupon, invite and notification payloads, mostly through tables that pair
 * a small JSON map with the one derived value it must give. Coupon cases cover paging and claim
 * state, invite cases the texts drawn for a record, and notification cases the unread flag, nested
 * match data and the copies made from an item. Inputs are local to each case, so nothing carries
 * over.
 */
import { describe, expect, it } from "vitest";
import { WorldCupUserCouponItem, WorldCupUserCouponList } from "./world_cup_coupon_models";
import {
  WorldCupInviteShareInfo,
  WorldCupUserInviteRecord,
  WorldCupUserInviteRecords,
} from "./world_cup_invite_models";
import {
  WorldCupUserNotificationCategory,
  WorldCupUserNotificationDetailItem,
  WorldCupUserNotificationDetailList,
} from "./world_cup_notification_models";

describe("coupon models", () => {
  it("a page of 20 with 3 empty maps keeps 17 and has more", () => {
    // The 17 elements with an id are kept and the 3 empty maps go, but the page still counts as
    // full because 20 elements arrived.
    const page = WorldCupUserCouponList.fromData([
      ...Array.from({ length: 17 }, (_, i) => ({ id: i + 1 })),
      {},
      {},
      {},
    ]);
    expect([page.items.length, page.hasMore, page.hasItems, page.page, page.limit]).toEqual([
      17,
      true,
      true,
      1,
      20,
    ]);
  });

  // The rows walk down the sources of the answer. A code of 1 or 2 beats everything, a filled text
  // beats the counts, and a blank text such as " " lets the counts decide.
  it.each<[Record<string, unknown>, boolean]>([
    [{ coupon_taken: 0, coupon_taken_text: " ", unclaimed_count: 0, claimed_count: 2 }, true],
    [{ coupon_taken: 0, unclaimed_count: 1, claimed_count: 2 }, false],
    [{ coupon_taken_text: "已领取", unclaimed_count: 5 }, true],
    [{ coupon_taken_text: "ئېلىندى" }, true],
    [{ coupon_taken_text: "去领取", claimed_count: 5 }, false],
    [{ coupon_taken: 1, unclaimed_count: 5 }, true],
    [{ coupon_taken: 2, claimed_count: 5 }, false],
    [{}, false],
  ])("coupon %j is claimed: %j", (json, claimed) => {
    expect(WorldCupUserCouponItem.fromJson(json).isClaimed).toBe(claimed);
  });

  // The second row already carries its isolate marks and must not gain another pair. Chinese text
  // stays unmarked, and null becomes an empty name.
  it.each<[unknown, string]>([
    [" تولۇقى ¥30 بولسا ئىشلىتىلىدۇ ", "تولۇقى \u2066¥30\u2069 بولسا ئىشلىتىلىدۇ"],
    ["تولۇقى \u2066¥30\u2069 بولسا", "تولۇقى \u2066¥30\u2069 بولسا"],
    ["满¥30可用", "满¥30可用"],
    [null, ""],
  ])("the condition %j reads %j, its amounts kept whole in Uyghur", (name, text) => {
    expect(WorldCupUserCouponItem.fromJson({ coupon_name: name }).couponName).toBe(text);
  });

  it("amounts read as numbers", () => {
    expect(WorldCupUserCouponItem.fromJson({ amount: "12.50" }).amount).toBe(12.5);
    expect(WorldCupUserCouponItem.fromJson({ amount: "abc" }).amount).toBe(0);
  });
});

describe("invite models", () => {
  // Only a positive number gains a sign, as a negative one brings its own and 0 has none. A text
  // from the server replaces the number altogether.
  it.each<[Record<string, unknown>, string]>([
    [{ reward_points: 5 }, "+5"],
    [{ reward_points: 0 }, "0"],
    [{ reward_points: -2 }, "-2"],
    [{ reward_points: 2.5 }, "+2.5"],
    [{ reward_points: 5, reward_points_text: " 5积分 " }, "5积分"],
  ])("points of %j show %j", (json, text) => {
    expect(WorldCupUserInviteRecord.fromJson(json).displayPointsText).toBe(text);
  });

  // Spaces go before the first two characters are taken, so "ali yusup" is cut from "aliyusup". A
  // blank name and the placeholder "--" give the same label.
  it.each<[unknown, string]>([
    ["--", "--"],
    ["   ", "--"],
    ["a", "A"],
    ["ali yusup", "AL"],
    ["阿里", "阿里"],
  ])("the avatar label of %j is %j", (name, label) => {
    expect(WorldCupUserInviteRecord.fromJson({ user_name: name }).avatarLabel).toBe(label);
  });

  it("records with only points stay; empty ones go; share info is lenient", () => {
    // Three points alone are content enough to keep a record that has no name or title.
    const records = WorldCupUserInviteRecords.fromData({ invites: [{ reward_points: 3 }, {}] });
    expect(records.items).toHaveLength(1);
    expect(
      WorldCupInviteShareInfo.fromJson({ activity_id: "51", point: "2.5", type: " invite " }),
    ).toMatchObject({ activityId: 51, point: 2.5, type: "invite", userName: "" });
  });
});

describe("notification models", () => {
  // A null `has_unread` passes the question on to `is_unread`, while a true one beats `is_read`,
  // which counts in reverse. With no flag at all the item is read, and the number 2 does not count
  // as true.
  it.each<[Record<string, unknown>, boolean]>([
    [{ has_unread: null, is_unread: "1" }, true],
    [{ is_read: false }, true],
    [{ is_read: 1 }, false],
    [{}, false],
    [{ has_unread: 2 }, false],
    [{ has_unread: true, is_read: true }, true],
  ])("notification %j is unread: %j", (json, unread) => {
    expect(WorldCupUserNotificationDetailItem.fromJson(json).hasUnread).toBe(unread);
  });

  it("nested maps: match title, match_info, team and score maps; 0 goals are absent", () => {
    // The two teams arrive in different shapes: the home side as a map inside `match_info`, the
    // away side as a top-level name. The home goals of 0 come out as null, but the 3 away goals
    // stay.
    const item = WorldCupUserNotificationDetailItem.fromJson({
      match_info: {
        title: "A vs B",
        id: 9,
        home: { id: 1, name: " A " },
        score: { home_goals: 0, away_goals: 3 },
      },
      away_team_name: "B",
      related_typeelated_type: "match",
    });
    expect(item).toMatchObject({
      title: "A vs B",
      matchId: 9,
      homeTeamId: 1,
      homeTeamName: "A",
      awayTeamName: "B",
      homeGoals: null,
      awayGoals: 3,
      bizType: "match",
    });
  });

  it("points text, subtitle and the points-log entry", () => {
    // The summary is only a space, so the subtitle moves on to the content.
    const item = WorldCupUserNotificationDetailItem.fromJson({
      id: 4,
      title: "积分变动",
      summary: " ",
      content: "签到奖励",
      change_points: -5,
      biz_type: "checkin",
      latest_time: "2026-06-12 10:00",
    });
    expect(item.displayPointsText).toBe("-5");
    expect(item.displaySubtitle).toBe("签到奖励");
    // The log entry takes over the derived texts, not the raw fields: the points text "-5" was
    // never in the payload.
    expect(item.toPointsLog()).toMatchObject({
      id: 4,
      changePoints: -5,
      changePointsText: "-5",
      description: "签到奖励",
      createdAt: "2026-06-12 10:00",
      match: null,
    });
    // `points` serves when `change_points` is absent. With neither, the text is empty rather than
    // "0".
    expect(WorldCupUserNotificationDetailItem.fromJson({ points: 3 }).displayPointsText).toBe("+3");
    expect(WorldCupUserNotificationDetailItem.fromJson({}).displayPointsText).toBe("");
  });

  it("marking read keeps every other field, absent ids included", () => {
    const item = WorldCupUserNotificationDetailItem.fromJson({ id: 3, title: "t", is_unread: 1 });
    const read = item.markRead();
    // Spreading the item compares every own field, so one lost in the copy fails here.
    expect(read).toEqual({ ...item, hasUnread: false });
    expect(read.matchId).toBeNull();
  });

  it("categories lower their counts by copy; pages count what came", () => {
    const category = WorldCupUserNotificationCategory.fromJson({
      msg_type: 1,
      title: "赛事提醒",
      unread_count: "3",
      has_unread: 1,
    });
    // Changing the count alone leaves `hasUnread` as it was; the next check passes the flag
    // together with a count of 0.
    expect(category.copyWith({ unreadCount: 2 })).toMatchObject({
      unreadCount: 2,
      hasUnread: true,
    });
    expect(category.copyWith({ unreadCount: 0, hasUnread: false }).hasUnread).toBe(false);
    // Plain texts stay as blank items here, unlike coupons and invites, so all 20 are counted.
    const page = WorldCupUserNotificationDetailList.fromData({
      notifications: Array.from({ length: 20 }, () => "x"),
    });
    expect([page.items.length, page.hasMore]).toEqual([20, true]);
  });
});
