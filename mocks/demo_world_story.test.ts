import { afterEach, describe, expect, it } from "vitest";
import { DEMO_USER_NAME } from "./fixtures/auth";
import { orderRankingJson } from "./fixtures/home_blocks";
import {
  activityPageJson,
  luckyHistoryJson,
  orderRankingSwitches,
  rankingRule,
} from "./fixtures/order_ranking";
import {
  DEMO_USER_ID,
  SNOW_OWN_POINTS,
  SNOW_OWN_RANK,
  SNOW_RECORD_PAGE_SIZE,
  snowAmountRecordPage,
  snowCentreData,
  snowRankingData,
} from "./fixtures/snow_game";
import { cupMatch, matchTitle, SELECTED_DATE } from "./fixtures/world_cup/world_cup_matches";
import {
  personName,
  pointDetailJson,
  userRankingJson,
  winnersJson,
} from "./fixtures/world_cup/world_cup_people";
import { profileInvitesJson, profilePointsLogsJson } from "./fixtures/world_cup/world_cup_profile";
import { rewardContestsJson, winningOverviewJson } from "./fixtures/world_cup/world_cup_rewards";
import { cupSharing } from "./fixtures/world_cup/world_cup_sharing";
import { PROFILE_POINTS } from "./fixtures/world_cup/world_cup_teams";

// The demo customer's figures as each page of the demo world reads them: one story everywhere.

const LANGS = ["zh", "ug"] as const;

describe.each(LANGS)("the snow game in %s", (lang) => {
  const ranking = snowRankingData(lang, 41);
  const all = ranking?.items?.all_items ?? [];

  it("names the customer once, at the place and with the points the centre and the header give", () => {
    const own = all.filter((row) => row.user_name === DEMO_USER_NAME[lang]);
    expect(own.map((row) => [all.indexOf(row) + 1, row.all_amount])).toEqual([
      [SNOW_OWN_RANK, SNOW_OWN_POINTS],
    ]);
    expect(ranking?.user_ranking).toBe(SNOW_OWN_RANK);
    expect(ranking?.user_all_amount).toBe(SNOW_OWN_POINTS);
    expect(snowCentreData(lang, 1)).toMatchObject({
      user_ranking: SNOW_OWN_RANK,
      user_all_amount: SNOW_OWN_POINTS,
    });
  });

  it("ranks with points falling by place", () => {
    const points = all.map((row) => row.all_amount);
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });

  it("keeps records whose rows add up to their sums, and sums that are the customer's points", () => {
    const first = snowAmountRecordPage(lang, 1, 1);
    const pages = Math.ceil(first.total / SNOW_RECORD_PAGE_SIZE);
    const games = Array.from({ length: pages }, (_, i) => snowAmountRecordPage(lang, 1, i + 1))
      .flatMap((page) => page.items)
      .reduce((sum, row) => sum + Number("total_amount" in row ? row.total_amount : 0), 0);
    const shares = snowAmountRecordPage(lang, 2, 1).items.reduce(
      (sum, row) => sum + Number("amount" in row ? row.amount : 0),
      0,
    );
    expect([games, shares]).toEqual([first.sum_snow, first.sum_share]);
    expect(first.sum).toBe(first.sum_snow + first.sum_share);
    expect(first.sum).toBe(SNOW_OWN_POINTS);
  });
});

describe.each(LANGS)("the football cup in %s", (lang) => {
  it("gives the customer the same points on the ranking, the prize page, the poster and the detail", () => {
    const ranking = userRankingJson(1, lang);
    const detail = pointDetailJson(DEMO_USER_ID);
    const parts =
      detail.share_points + detail.guess_points + detail.check_in_points + detail.invite_points;
    expect([
      ranking.current_user.points,
      winningOverviewJson("inZone", lang, 0).my_prize_status.total_points,
      cupSharing.shareInfoJson("invite_guess_friend", lang).point,
      detail.total_points,
      parts,
    ]).toEqual(Array(5).fill(PROFILE_POINTS));
    // The prize page's rank is the ranking's.
    expect(winningOverviewJson("inZone", lang, 0).my_prize_status.rank).toBe(
      ranking.current_user.rank,
    );
  });

  it("counts the invites' whole points into the detail's invite points", () => {
    const invites = [1, 2].flatMap((page) => profileInvitesJson(page, lang).items);
    const points = invites.map((invite) => invite.reward_points);
    expect(points.every((p) => Number.isInteger(p) && p >= 0)).toBe(true);
    expect(points.reduce((a, b) => a + b, 0)).toBe(pointDetailJson(DEMO_USER_ID).invite_points);
  });

  it("keeps a points log of whole changes adding up to the points, kind by kind as the detail counts them", () => {
    const log = [1, 2].flatMap((page) => profilePointsLogsJson(page, lang).points_log);
    const changes = log.map((row) => row.change_points);
    expect(changes.every(Number.isInteger)).toBe(true);
    expect(changes.reduce((a, b) => a + b, 0)).toBe(PROFILE_POINTS);
    const sumOf = (biz: string) =>
      log.filter((row) => row.biz_type === biz).reduce((sum, row) => sum + row.change_points, 0);
    const detail = pointDetailJson(DEMO_USER_ID);
    expect([sumOf("checkin"), sumOf("share"), sumOf("invite")]).toEqual([
      detail.check_in_points,
      detail.share_points,
      detail.invite_points,
    ]);
  });

  it("books the log's check-ins and match rewards on days the calendar and the matches allow", () => {
    const log = [1, 2].flatMap((page) => profilePointsLogsJson(page, lang).points_log);
    // One check-in a day: yesterday and the day before as the calendar's streak of 2, today open.
    const dayOf = (time: string) => Date.parse(time.slice(0, 10)) / 86_400_000;
    const checkInDays = log
      .filter((row) => row.biz_type === "checkin")
      .map((row) => dayOf(row.created_at));
    expect(new Set(checkInDays).size).toBe(checkInDays.length);
    const today = dayOf(SELECTED_DATE);
    const [last, before, earlier = 0] = checkInDays.map((day) => today - day);
    expect([last, before, earlier > 3]).toEqual([1, 2, true]);
    // A reward names a match that had ended before it was booked.
    const rewarded = log.flatMap((row) =>
      row.match == null ? [] : [[row.match.id, row.created_at]],
    );
    expect(rewarded.length).toBeGreaterThan(0);
    for (const [id, bookedAt] of rewarded) {
      const match = cupMatch(Number(id));
      expect(match?.status).toBe(2);
      expect(String(match?.time) < String(bookedAt)).toBe(true);
    }
  });

  it("keeps guess records only of listed matches, with their teams, kick-off, state and score", () => {
    const records = (status: string) => rewardContestsJson(status, lang, new Set()).items;
    // "2:1", "2 : 1" and "2-1" alike: how a record writes the score is not what it says.
    const goals = (text: string) =>
      text
        .match(/^(\d+)\s*[:-]\s*(\d+)$/)
        ?.slice(1)
        .map(Number);
    for (const [status, isEnded] of [
      ["pending", false],
      ["ended", true],
    ] as const) {
      const told = records(status).map((r) => [
        r.match_id,
        r.title,
        [r.home_team.id, r.away_team.id],
        r.match_time.slice(0, 16),
        r.match_status,
        goals(r.actual_score),
      ]);
      const listed = records(status).map((r) => {
        const match = cupMatch(r.match_id);
        if (match == null) return [r.match_id, "not in the match list"];
        return [
          match.matchId,
          matchTitle(match, lang),
          [match.home, match.away],
          match.time,
          match.status,
          isEnded ? match.score : undefined,
        ];
      });
      expect(told).toEqual(listed);
      expect(told.every(([, , , , state]) => (state === 2) === isEnded)).toBe(true);
    }
  });

  it("lists winners at places of their own, each with a prize", () => {
    const winners = winnersJson(lang).items;
    const ranks = winners.map((w) => w.rank);
    expect(new Set(ranks).size).toBe(ranks.length);
    expect(ranks.every((rank) => rank >= 1)).toBe(true);
    expect(winners.filter((w) => w.award_name === "")).toEqual([]);
  });

  it("names people as people: no number in a name, no two alike", () => {
    const names = Array.from({ length: 60 }, (_, i) => personName(i, lang));
    expect(names.filter((name) => /\d/.test(name))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe.each(LANGS)("the order ranking in %s", (lang) => {
  afterEach(() => orderRankingSwitches.clear());

  it.each([
    ["as served", {}],
    ["after order 18 won", { lucky18: true }],
  ])("stands the customer at the place of the latest order the history lists, %s", (_, sw) => {
    orderRankingSwitches.set(sw);
    const orders = luckyHistoryJson(lang, new Set()).user_order_prize;
    expect(orders.length).toBeGreaterThan(0);
    expect(activityPageJson(lang).user).toMatchObject({
      lucky_state: 2,
      lucky_index: orders.at(-1)?.lucky_user_index,
    });
  });

  it("names the customer on the winner row and the notice of their order that won", () => {
    orderRankingSwitches.set({ lucky18: true });
    const won: number[] = luckyHistoryJson(lang, new Set())
      .user_order_prize.filter((order) => order.is_lucky === 1)
      .map((order) => order.lucky_user_index);
    expect(won).toEqual([18]);
    const page = activityPageJson(lang);
    const winners = [
      ...page.prize.map((row) => [row.lucky_user_index, row.lucky_state, row.user_name]),
      ...page.user_order_notice.map((n) => [n.user_lucky_index, n.lucky_state, n.user_name]),
    ].filter(([place, state]) => state === 1 && won.includes(Number(place)));
    expect(winners.length).toBeGreaterThan(0);
    expect(winners.filter(([, , name]) => name !== DEMO_USER_NAME[lang])).toEqual([]);
  });

  it("has the customer stand nowhere without an order", () => {
    orderRankingSwitches.set({ noOrder: true });
    expect(luckyHistoryJson(lang, new Set()).user_order_prize).toEqual([]);
    expect(activityPageJson(lang).user).toMatchObject({ lucky_state: 0 });
    expect(activityPageJson(lang).user).not.toHaveProperty("lucky_index");
  });

  it("announces each win as the winner rows name it", () => {
    const page = activityPageJson(lang);
    const lucky = page.user_order_notice.filter((n) => n.lucky_state === 1);
    expect(lucky.length).toBeGreaterThan(0);
    for (const notice of lucky) {
      expect(
        page.prize.find((row) => row.lucky_user_index === notice.user_lucky_index),
      ).toMatchObject({ lucky_state: 1, user_name: notice.user_name });
    }
  });

  it("has a prize row in its rule's table for every order its rule names", () => {
    const rows = [...rankingRule(lang).matchAll(/<tr><td>([^<]*)<\/td>/g)].map((m) => m[1]);
    expect(rows.slice(0, 3)).toEqual(["8", "18", "28"]);
  });

  it("offers on the home block the prizes, at the orders, of the activity page", () => {
    const page = luckyHistoryJson(lang, new Set()).prize.map((p) => [
      Number(p.lucky_user_index),
      p.prize_name,
      p.prize_image,
    ]);
    const home = orderRankingJson(lang).prize.map((p) => [
      p.lucky_user_index,
      p.prize_name,
      p.prize_image,
    ]);
    expect(home).toEqual(page);
  });
});
