import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLanguage } from "@/core/providers/app_providers";
import { WorldCupAiPosterGenerateParams } from "@/data/models/world_cup/world_cup_ai_poster_models";
import { WorldCupChampionPredictParams } from "@/data/models/world_cup/world_cup_champion_models";
import type { WorldCupCheckInCalendar } from "@/data/models/world_cup/world_cup_check_in_calendar";
import {
  WorldCupCommunityPostActionParams,
  WorldCupCommunityPostCreateParams,
} from "@/data/models/world_cup/world_cup_community_models";
import { WorldCupContestRewardClaimParams } from "@/data/models/world_cup/world_cup_contest_models";
import { WorldCupGuessSubmitParams } from "@/data/models/world_cup/world_cup_match_models";
import { WorldCupRepository } from "@/data/repositories/world_cup/world_cup_repository";
import { canCheckIn } from "@/features/world_cup/pages/check_in/world_cup_check_in_rules";
import { resetStandIn } from "./db";
import { STORY_INSTANT_MS, storyText } from "./fixtures/demo_calendar";
import { chinaMidnight, chinaText } from "./fixtures/shop_hours";
import { cupSharing, POSTER_GENERATION_MS } from "./fixtures/world_cup/world_cup_sharing";
import { cupControl } from "./handlers/world_cup";

/**
 * Replaced by every open(), so a test that opens again in another language goes on with the new
 * client.
 */
let repo: WorldCupRepository;

/**
 * Changes only the client and its language; a test that needs a new world calls resetStandIn()
 * first.
 */
async function open(lang: AppLanguage = "zh") {
  const { client } = await startClient({ lang, token: "stand-in-token-s" });
  repo = new WorldCupRepository(client);
}

beforeEach(async () => {
  // Tests rely on starting values and ids, such as post 3000 or upload_1, so nothing may carry
  // over. The last prediction variant leaves picking closed, for instance, while the test after it
  // picks at once.
  resetStandIn();
  await open();
});

describe("the stand-in's cup event", () => {
  it.each<[AppLanguage, string, string]>([
    ["zh", "韩国", "活动规则"],
    ["ug", "جەنۇبىي كورېيە", "پائالىيەت قائىدىسى"],
  ])("answers in the request's language (%s)", async (lang, korea, rules) => {
    // Replaces the Chinese client from beforeEach, so the Uyghur row really asks in Uyghur.
    await open(lang);
    const candidates = (await repo.getChampionCandidates()).data;
    expect(candidates?.items).toHaveLength(16);
    expect(candidates?.items[0]?.resolveName(lang === "ug")).toBe(korea);
    // Only the end of the address is matched, so the host may differ.
    expect(candidates?.items[0]?.teamLogo).toMatch(
      /\/stand-in\/images\/world-cup-team\/south_korea\.png$/,
    );
    expect((await repo.getActivityRules()).data?.items[0]?.name).toBe(rules);
  });

  it("serves four match days (the last empty) on the second, a final, and a bracket of 31 slots", async () => {
    const list = (await repo.getMatches(51)).data;
    // storyText moves a date of the story onto the running world's calendar; a literal date would
    // hold only on the story's own day.
    expect(list?.selectedDate).toBe(storyText("2026-12-30"));
    expect(list?.matchDates).toHaveLength(4);
    expect(list?.matchList.map((m) => m.status)).toEqual([1, 0, 0, 0]);
    const ended =
      (await repo.getMatches(51, { date: storyText("2026-12-29") })).data?.matchList ?? [];
    // The goalless second match was settled on penalties, 4 to 3. The score itself stays 0:0 and
    // the shoot-out has its own fields.
    expect(ended.map((m) => [m.score.homeGoals, m.score.awayGoals])).toEqual([
      [2, 1],
      [0, 0],
      [3, 1],
    ]);
    expect(ended[1]?.score).toMatchObject({
      isPenalty: true,
      homePenaltyGoals: 4,
      awayPenaltyGoals: 3,
    });
    const last =
      (await repo.getMatches(51, { date: storyText("2026-12-31") })).data?.matchList ?? [];
    // The final is found by its `finalInfo`, not by its place in the list.
    expect(last.find((m) => m.finalInfo != null)?.finalInfo?.extraPoints).toBe(50);
    const board = (await repo.getMatchRankingData()).data;
    // 31 is 16 + 8 + 4 + 2 + 1, the slots of a knockout among sixteen. 28 are filled, so three
    // still wait for a team.
    expect(board?.bracket.nodes).toHaveLength(31);
    expect(board?.bracket.nodes.filter((n) => n.hasTeam)).toHaveLength(28);
    expect(board?.groups.map((g) => g.groupName)).toEqual([
      "A组",
      "B组",
      "C组",
      "D组",
      "E组",
      "F组",
      "G组",
      "H组",
      // A group still waiting for its teams, with a long name and no rows.
      "洲际附加赛胜者待定小组（两支球队待定）",
    ]);
  });

  describe("on the world's calendar", () => {
    // Undoes the replaced Date.now even after a failed test; otherwise later tests would run on a
    // frozen clock.
    afterEach(() => vi.restoreAllMocks());
    const DAY = 86_400_000;
    // Reads the current clock, so it has to be called before Date.now is replaced, or the days
    // would be added twice.
    const at = (days: number) => Date.now() + days * DAY;
    // The whole days from the story's day to the suite's (the clock edges run on other days).
    const suiteDays = () =>
      Math.round((chinaMidnight(Date.now()) - chinaMidnight(STORY_INSTANT_MS)) / DAY);
    // A date of the story moved on by whole days.
    const on = (date: string, days: number) =>
      new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10);

    it.each([
      ["the suite's instant", 0],
      ["forty days on", 40],
      ["a year on", 365],
    ])("in a world begun at %s tells the same match days and results", async (_, days) => {
      // Has to be worked out before the clock is replaced, because suiteDays() reads it too. If
      // the suite runs five days after the story's day, the row for forty days gives 45.
      const shift = suiteDays() + days;
      const when = at(days);
      // The clock is replaced before the reset, so that the new world begins at this instant and
      // lays its match days around it.
      vi.spyOn(Date, "now").mockReturnValue(when);
      resetStandIn();
      await open();
      const list = (await repo.getMatches(51)).data;
      expect(list?.selectedDate).toBe(on("2026-12-30", shift));
      expect(list?.matchDates.map((d) => d.date)).toEqual(
        ["2026-12-29", "2026-12-30", "2026-12-31", "2027-01-01"].map((d) => on(d, shift)),
      );
      // The first day is named by its date; today and tomorrow by name.
      const before = new Date(`${on("2026-12-29", shift)}T00:00:00Z`);
      // Months and days carry no leading zero: 29 December gives "12月29日", and three days later
      // the label would be "1月1日". Reading in UTC keeps the host's time zone out of it.
      expect(list?.matchDates[0]?.label).toBe(
        `${before.getUTCMonth() + 1}月${before.getUTCDate()}日`,
      );
      expect(list?.matchDates.slice(1, 3).map((d) => d.label)).toEqual(["今天", "明天"]);
      // Today is the world's day, and every match listed under it kicks off on it.
      expect(list?.selectedDate).toBe(chinaText(when).slice(0, 10));
      // The last kick-off bears the next day's date yet is listed under the selected day, so
      // matches cannot be grouped by the date in `startTime`.
      expect(list?.matchList.map((m) => [m.status, m.startTime])).toEqual([
        [1, `${on("2026-12-30", shift)} 12:00`],
        [0, `${on("2026-12-30", shift)} 20:00`],
        [0, `${on("2026-12-30", shift)} 22:30`],
        // Past midnight, still the evening's match.
        [0, `${on("2026-12-31", shift)} 01:00`],
      ]);
      // The day asked for by the date it was sent with.
      const ended = (await repo.getMatches(51, { date: on("2026-12-29", shift) })).data;
      // The answer echoes the requested day instead of falling back to today.
      expect(ended?.selectedDate).toBe(on("2026-12-29", shift));
      // The results belong to the story's day and travel with it: the same three scores, whatever
      // the shift.
      expect(ended?.matchList.map((m) => [m.score.homeGoals, m.score.awayGoals])).toEqual([
        [2, 1],
        [0, 0],
        [3, 1],
      ]);
    });

    it("names today and tomorrow by the world's clock: past midnight they move on a day", async () => {
      // Both instants are taken from the real clock before it is replaced.
      const [today, tomorrow] = [at(0), at(1)];
      vi.spyOn(Date, "now").mockReturnValue(today);
      resetStandIn();
      await open();
      const labels = async () =>
        ((await repo.getMatches(51)).data?.matchDates ?? []).map((d) => [d.date, d.label]);
      const before = await labels();
      // Only the clock moves here, with no reset: the world keeps the dates it was begun with, and
      // just the names of the days change.
      vi.spyOn(Date, "now").mockReturnValue(tomorrow);
      const after = await labels();
      expect(after.map(([date]) => date)).toEqual(before.map(([date]) => date));
      // "2026-12-30" splits into 2026, 12 and 30. Number() drops leading zeros, as the labels do.
      const [, month, day] = String(before[1]?.[0]).split("-").map(Number);
      // Yesterday's "today" falls back to its plain date, and the day after it becomes "今天".
      expect(after.slice(1, 3).map(([, label]) => label)).toEqual([`${month}月${day}日`, "今天"]);
      expect(after[3]?.[1]).toBe("明天");
    });
  });

  it("keeps guesses and reminders; refuses a second guess and closed matches", async () => {
    // Match 202 starts with a guess already made, whereas 204 has none until this test submits
    // one.
    expect((await repo.getGuessOptions(202)).data?.userGuess?.guessId).toBe(9001);
    const options = (await repo.getGuessOptions(204)).data;
    // This match offers two outcomes only.
    expect(options?.outcomeOptions.map((o) => o.value)).toEqual([1, 3]);
    // The last choice is open-ended: six goals or more share one option.
    expect(options?.goalOptions.map((o) => o.label)).toEqual(["0", "1", "2", "3", "4", "5", "6+"]);
    expect(options?.squads.map((s) => s.players.length)).toEqual([11, 11]);
    expect(options?.userGuess).toBeNull();
    // The same guess for any match, a 1:1 draw with two goals in total, so the differing answers
    // below come from the match's state alone.
    const guess = (matchId: number) =>
      repo.submitGuess(
        new WorldCupGuessSubmitParams({
          matchId,
          outcome: 2,
          totalGoals: 2,
          scoreHome: 1,
          scoreAway: 1,
        }),
      );
    expect((await guess(204)).status).toBe(200);
    expect((await repo.getGuessOptions(204)).data?.userGuess).toMatchObject({
      outcome: 2,
      scoreHome: 1,
    });
    // The first guess stands: a repeat gets 4009, while match 101, closed to guesses, gets 4001.
    expect((await guess(204)).status).toBe(4009);
    expect((await guess(101)).status).toBe(4001);
    expect((await repo.subscribeMatchNotification(204)).status).toBe(200);
    const day = (await repo.getMatches(51)).data?.matchList ?? [];
    // 203 has its reminder from the start and 204 gained one just above.
    expect(day.filter((m) => m.subscribeStatus === 1).map((m) => m.matchId)).toEqual([203, 204]);
  });

  it("lists lineup groups out of order for the client to sort", async () => {
    const lineup = (await repo.getTeamLineup(202, 9)).data;
    // Coaches, starters, substitutes and an empty group.
    expect(lineup?.groups.map((g) => g.position)).toEqual([1, 2, 3, 4]);
    expect(lineup?.players).toHaveLength(16);
    // `players` holds coaches as well: a coach's portrait turns up in the same list.
    expect(lineup?.players.some((p) => /netherlands_coach_1\.png$/.test(p.avatar))).toBe(true);
  });

  it("checks in once: a streak of 2 with today open, then 3", async () => {
    const calendar = (await repo.getCheckInCalendar()).data;
    // Two days are signed and the third is today's, still open, which is why the dialog is due.
    expect(calendar?.days.map((d) => d.status)).toEqual([
      "signed",
      "signed",
      "current",
      "upcoming",
      "upcoming",
      "upcoming",
      "upcoming",
    ]);
    expect(calendar?.shouldDisplayDialog).toBe(true);
    expect((await repo.submitCheckIn(51)).status).toBe(200);
    // The repeat is refused, so the streak below grows by one only, from 2 to 3.
    expect((await repo.submitCheckIn(51)).status).toBe(4009);
    const after = (await repo.getCheckInCalendar()).data;
    expect(after).toMatchObject({ consecutiveDays: 3, hasCheckedInToday: true });
    // Once today is checked in, the dialog no longer asks for it.
    expect(after?.shouldDisplayDialog).toBe(false);
  });

  // Variant, the calendar fields expected and whether the dialog is shown. Without any days there
  // is nothing to show; the other two still open the dialog although no check-in is possible.
  it.each([
    ["noDays", { totalDays: 0, days: [] }, false],
    ["notOpen", { totalDays: 7, consecutiveDays: 2, checkinOn: 3 }, true],
    ["ended", { totalDays: 7, consecutiveDays: 5, checkinOn: 3 }, true],
  ] as const)(
    "serves the %s check-in, which takes no check-in",
    async (variant, shape, isShown) => {
      cupControl.set("checkIn", variant);
      const calendar = (await repo.getCheckInCalendar()).data;
      expect(calendar).toMatchObject({ ...shape, hasCheckedInToday: false });
      expect(calendar?.shouldDisplayDialog).toBe(isShown);
      expect(canCheckIn(calendar as WorldCupCheckInCalendar, false)).toBe(false);
      expect((await repo.submitCheckIn(51)).status).toBe(4010);
      cupControl.set("checkIn", "open");
      // The dialog being due again also shows that the refused attempt was not recorded, since a
      // check-in would have silenced it.
      expect((await repo.getCheckInCalendar()).data?.shouldDisplayDialog).toBe(true);
    },
  );

  it("pages points, rankings and posts as 20 and 5", async () => {
    const logs = [(await repo.getUserPointsLogs(1)).data, (await repo.getUserPointsLogs(2)).data];
    // 25 entries in all: a full page with more to come, then a rest of five that ends the list.
    expect(logs.map((l) => [l?.items.length, l?.hasMore])).toEqual([
      [20, true],
      [5, false],
    ]);
    expect(logs[0]?.items.some((l) => l.hasMatchRewardMatch)).toBe(true);
    const ranks = await Promise.all([1, 2, 3].map((page) => repo.getUserRanking(page)));
    // Page 1 also carries one unranked user (rank 0), whom no board shows.
    expect(ranks.map((r) => r.data?.items.length)).toEqual([21, 20, 5]);
    // The user's own rank comes apart from the pages, which end long before 123.
    expect(ranks[0]?.data?.currentUser?.rank).toBe(123);
    expect((await repo.getAreaRanking(1)).data?.items).toHaveLength(8);
    expect((await repo.getUserRankingPointDetail(51, 20001)).data?.totalPoints).toBeGreaterThan(0);
    const posts = [
      (await repo.getCommunityPosts(51, 1)).data,
      (await repo.getCommunityPosts(51, 2)).data,
    ];
    expect(posts.map((p) => p?.items.length)).toEqual([20, 5]);
    const items = posts[0]?.items ?? [];
    expect(items[2]?.images).toHaveLength(2);
    // A path on the phone instead of a web address: the page has to cope with an image it cannot
    // load.
    expect(items[4]?.images).toContain("/storage/emulated/0/DCIM/match.jpg");
    // A post with `auditState` 0 has no likes or shares yet.
    expect(items[1]).toMatchObject({ auditState: 0, likeCount: 0, shareCount: 0, isLiked: false });
    expect(items[3]?.userName).toBe("");
    // The largest image count on the first page, so layouts can be tried with up to seven.
    expect(Math.max(...items.map((p) => p.images.length))).toBe(7);
  });

  it("likes, shares, creates first, uploads and deletes only the user's own posts", async () => {
    // One action serves for liking and unliking: the first call takes post 3000 from 0 to 1, the
    // second back to 0.
    const like = () =>
      repo.likeCommunityPost(
        new WorldCupCommunityPostActionParams({ activityId: 51, postId: "3000" }),
      );
    await like();
    let first = (await repo.getCommunityPosts(51, 1)).data?.items[0];
    expect([first?.isLiked, first?.likeCount]).toEqual([true, 1]);
    await like();
    await repo.shareCommunityPost(
      new WorldCupCommunityPostActionParams({
        activityId: 51,
        postId: "3000",
        channel: "wechat_friend",
      }),
    );
    first = (await repo.getCommunityPosts(51, 1)).data?.items[0];
    // The share count rises on its own and is untouched by the withdrawn like.
    expect([first?.isLiked, first?.likeCount, first?.shareCount]).toEqual([false, 0, 1]);
    const url = (await repo.uploadCommunityImage(new Blob(["img"], { type: "image/png" }))).data;
    // The number comes from a counter, so this holds only for the first upload after a reset.
    expect(url).toMatch(/\/stand-in\/images\/world-cup-post\/upload_1\.png$/);
    const created = await repo.createCommunityPost(
      new WorldCupCommunityPostCreateParams({
        activityId: 51,
        content: "加油！",
        images: [url ?? ""],
      }),
    );
    expect(created.data?.content).toBe("加油！");
    const newest = (await repo.getCommunityPosts(51, 1)).data?.items[0];
    // New posts go to the top, in the community's list as in the user's own.
    expect(newest?.id).toBe(created.data?.id);
    expect((await repo.getMyCommunityPosts(51, 1)).data?.items[0]?.id).toBe(created.data?.id);
    // Post 3000 belongs to someone else and is refused with 4003; the post created above may go.
    expect((await repo.deleteCommunityPost(51, "3000")).status).toBe(4003);
    expect((await repo.deleteCommunityPost(51, created.data?.id ?? "")).status).toBe(200);
    expect((await repo.getUserPostLikes("2993")).data?.items.length).toBeGreaterThan(0);
  });

  it.each([
    // variant, open, predicted, decided, correct, has logo, seconds to start
    ["open", true, false, false, null, false, 90000],
    ["predicted", false, true, false, null, true, 90000],
    ["predictedNoLogo", false, true, false, null, false, 90000],
    ["championKnown", false, true, true, true, true, 0],
    ["championKnownMissed", false, true, true, false, true, 0],
    ["closed", false, false, false, null, false, 0],
  ] as const)(
    "the prediction variant %s reads as its state",
    async (variant, open, predicted, known, correct, hasLogo, seconds) => {
      cupControl.set("prediction", variant);
      const predict = (await repo.getActivityPredict(51)).data;
      // Gathered into one object, so a failure shows the whole state and not just the first field
      // that differs. `correct` stays null until the champion is known.
      expect({
        open: predict?.championGuessOpen,
        predicted: predict?.hasPrediction,
        known: predict?.hasChampionResult,
        correct: predict?.isPredictionCorrect,
        hasLogo: (predict?.teamLogo ?? "") !== "",
        seconds: predict?.secondsUntilStart,
      }).toEqual({ open, predicted, known, correct, hasLogo, seconds });
    },
  );

  it("takes a champion pick only while open; reset starts over", async () => {
    const pick = (teamId: number) =>
      repo.submitChampionPredict(new WorldCupChampionPredictParams({ activityId: 51, teamId }));
    expect((await pick(3)).status).toBe(200);
    expect((await repo.getActivityPredict(51)).data?.teamName).toBe("阿根廷");
    // The first pick closes the guess, so a second is refused even for another team.
    expect((await pick(4)).status).toBe(4001);
    // Clears the recorded pick as well as the variant, so picking is open again.
    cupControl.reset();
    expect((await repo.getActivityPredict(51)).data?.championGuessOpen).toBe(true);
    // An unknown variant throws, so a misspelt name in a test cannot pass as the default.
    expect(() => cupControl.set("prediction", "later")).toThrow();
  });

  it("serves the profile paths: contests, claims, coupons, invites, winning, notices, posters", async () => {
    const ended = (await repo.getUserContests("ended")).data?.items ?? [];
    expect(ended).toHaveLength(6);
    expect((await repo.getUserContests("pending")).data?.items).toHaveLength(3);
    const claim = (
      await repo.claimContestRewards(new WorldCupContestRewardClaimParams({ activityId: 51 }))
    ).data;
    expect(claim?.items[0]?.resolveTitle(false)).toBe("满¥30减¥5优惠券");
    expect(claim?.items[1]?.hasEmbeddedCount).toBe(true);
    // The claim without an activity id is the refused one.
    expect((await repo.claimContestRewards(new WorldCupContestRewardClaimParams({}))).status).toBe(
      4001,
    );
    const coupons = (await repo.getUserCoupons(51)).data?.items ?? [];
    expect(coupons.map((c) => c.isClaimed)).toEqual([false, true, true, false]);
    // 8801 is the first coupon in the list, the one whose flag turns from false to true.
    await repo.claimUserCoupon(51, 8801);
    expect((await repo.getUserCoupons(51)).data?.items[0]?.isClaimed).toBe(true);
    expect((await repo.getUserInvites(1)).data?.items[0]?.displayPointsText).toBe("+2");
    const invite = (await repo.getInviteShareInfo(51, "invite_guess_friend")).data;
    // This kind of invitation has no poster, only points and a QR code; the activity share below
    // has one until its variant is "blank".
    expect([invite?.point, invite?.sharePoster]).toEqual([268, ""]);
    expect(invite?.qrcodeUrl).toMatch(/qrcode\.svg$/);
    expect((await repo.getInviteShareInfo(51, "share_guess_activity")).data?.sharePoster).not.toBe(
      "",
    );
    cupControl.set("sharePoster", "blank");
    expect((await repo.getInviteShareInfo(51, "share_guess_activity")).data?.sharePoster).toBe("");
    expect((await repo.getUserWinning(51)).data?.prizeList).toHaveLength(5);
    const overview = (await repo.getUserNotifications()).data;
    expect(overview?.shortcutItems.map((m) => m.unreadCount)).toEqual([2, 1, 1]);
    expect(overview?.messageItems.map((m) => m.unreadCount)).toEqual([1, 1, 1, 0]);
    const points = (await repo.getUserNotificationDetails(3, 1)).data;
    expect([points?.items.length, points?.hasMore]).toEqual([20, true]);
    // Notice 3001 is the one unread entry behind the third shortcut, so reading it takes that
    // count from 1 to 0.
    await repo.readUserNotification(3001);
    expect((await repo.getUserNotifications()).data?.shortcutItems[2]?.unreadCount).toBe(0);
    await repo.deleteUserNotifications([3001]);
    // With 3001 deleted, the next notice moves up to the head of the list.
    expect((await repo.getUserNotificationDetails(3, 1)).data?.items[0]?.id).toBe(3002);
    const materials = (await repo.getAiPosterMaterials(51)).data;
    expect([materials?.players.length, materials?.backgrounds.length]).toEqual([3, 3]);
    // Three posters exist beforehand, 6000 to 6002, so the one made next is 6003.
    expect((await repo.getAiPosterRecords(51)).data?.map((r) => r.status)).toEqual([1, 1, 2]);
    const made = await repo.generateAiPoster(
      new WorldCupAiPosterGenerateParams({
        activityId: 51,
        userImage: "https://cdn.velkora.test/stand-in/images/world-cup-post/upload_1.png",
        backgroundImage: materials?.backgrounds[0]?.imageUrl ?? "",
        playerImage: materials?.players[0]?.imageUrl ?? "",
      }),
    );
    // Generating at first, done with its picture 12 s later.
    expect([made.data?.status, made.data?.outputUrl]).toEqual([0, ""]);
    const [fresh] = (await repo.getAiPosterRecords(51)).data ?? [];
    expect([fresh?.id, fresh?.status, fresh?.posterUrl]).toEqual(["6003", 0, ""]);
    // Asks the fixture directly with a later time, so the test neither waits nor moves the clock.
    // The poster was begun before this Date.now(), so the full duration has passed by then.
    const later = cupSharing.recordsJson("zh", Date.now() + POSTER_GENERATION_MS).records[0];
    expect([later?.status, later?.poster_url]).toEqual([1, expect.stringMatching(/ai_6003\.svg$/)]);
    expect((await repo.deleteAiPosterRecord("6001")).status).toBe(200);
    // A deleted record is gone for good: deleting it again gives 4004, not a second success.
    expect((await repo.deleteAiPosterRecord("6001")).status).toBe(4004);
    expect((await repo.getAiPosterRecords(51)).data?.map((r) => r.id)).toEqual([
      "6003",
      "6002",
      "6000",
    ]);
  });
});
