import { drawnAmounts, drawnLines } from "@test/drawn_svg_text";
import { startClient } from "@test/network_fixture";
import { afterEach, describe, expect, it } from "vitest";
import { parseServerDateTime } from "@/core/utils/server_date_time";
import { WorldCupUserContests } from "@/data/models/world_cup/world_cup_contest_models";
import { WORLD_CUP_GUESS_REWARD_KEYS } from "@/features/world_cup/models/world_cup_guess_history_models";
import {
  mapContestRecords,
  splitScore,
} from "@/features/world_cup/providers/world_cup_guess_history_records";
import { DEMO_USER_NAME } from "./fixtures/auth";
import { claimCouponsReply } from "./fixtures/coupons";
import { groupFoodPrice } from "./fixtures/group_order";
import { orderRankingJson, snowActivityJson } from "./fixtures/home_blocks";
import { comboListJson } from "./fixtures/home_categories";
import { popupAdverts } from "./fixtures/home_start_dialogs";
import { DEFAULT_BUILDING_ID, demoRestaurants } from "./fixtures/home_world";
import {
  activityPageJson,
  luckyHistoryJson,
  orderRankingSwitches,
  rankingRule,
} from "./fixtures/order_ranking";
import { raceById, rankingInfoJson } from "./fixtures/ranking_race";
import { commentPageJson } from "./fixtures/restaurants/comments";
import { firstUnitPrice } from "./fixtures/restaurants/menu_model";
import {
  menuFoodById,
  menuJson,
  shopById,
  shopJson,
  shops,
} from "./fixtures/restaurants/menu_replies";
import { seckillReply } from "./fixtures/seckill";
import { smartRecommendJson } from "./fixtures/smart_recommend";
import {
  DEMO_USER_ID,
  SNOW_OWN_POINTS,
  SNOW_OWN_RANK,
  SNOW_RECORD_PAGE_SIZE,
  snowAmountRecordPage,
  snowCentreData,
  snowRankingData,
} from "./fixtures/snow_game";
import { specialBlocksJson } from "./fixtures/special";
import { cupMatch, matchTitle, SELECTED_DATE } from "./fixtures/world_cup/world_cup_matches";
import {
  initialPosts,
  likeUsersJson,
  personName,
  pointDetailJson,
  userRankingJson,
  winnersJson,
} from "./fixtures/world_cup/world_cup_people";
import { profileInvitesJson, profilePointsLogsJson } from "./fixtures/world_cup/world_cup_profile";
import {
  claimableRewardKeys,
  rewardContestsJson,
  winningOverviewJson,
} from "./fixtures/world_cup/world_cup_rewards";
import { cupSharing } from "./fixtures/world_cup/world_cup_sharing";
import { PROFILE_POINTS } from "./fixtures/world_cup/world_cup_teams";
import { yearSummaryReply } from "./fixtures/year_summary";
import { myOrderControl } from "./handlers/my_order";

/** Shop 101's noodles-and-milk-tea set meal and shop 102's red willow kebab. */
const MENU_COMBO_ID = 10114;
const RED_WILLOW_ID = 10201;

// The demo customer's figures as each page of the demo world reads them: one story everywhere.

const LANGS = ["zh", "ug"] as const;

describe.each(LANGS)("the snow game in %s", (lang) => {
  const ranking = snowRankingData(lang, 41);
  // The empty fallback keeps the suite loadable when the ranking has no items. The name test below
  // then fails, because it expects exactly one row of the customer's.
  const all = ranking?.items?.all_items ?? [];

  it("names the customer once, at the place and with the points the centre and the header give", () => {
    // Filtering instead of finding the first match means a second row under the customer's name
    // makes the list longer and fails the test.
    const own = all.filter((row) => row.user_name === DEMO_USER_NAME[lang]);
    // Places count from 1 while indexOf counts from 0, so the row at index 4 stands at place 5.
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
    // The sort works on a copy because sort changes its array in place; sorting points itself
    // would compare the array with itself. Equal neighbours pass, so ties are allowed.
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });

  it("keeps records whose rows add up to their sums, and sums that are the customer's points", () => {
    const first = snowAmountRecordPage(lang, 1, 1);
    // The first reply's total tells how many pages to read. A total of 45 with 20 rows a page
    // would give ceil(2.25), so 3 pages, the last one partly filled.
    const pages = Math.ceil(first.total / SNOW_RECORD_PAGE_SIZE);
    // Pages count from 1, hence i + 1. The rows are a union of two shapes, so the `in` test picks
    // out the ones with a total_amount; a row without it adds 0 and leaves the sum short of
    // sum_snow.
    const games = Array.from({ length: pages }, (_, i) => snowAmountRecordPage(lang, 1, i + 1))
      .flatMap((page) => page.items)
      .reduce((sum, row) => sum + Number("total_amount" in row ? row.total_amount : 0), 0);
    // Only the first page of this second kind is read, so its rows have to fit on one page for the
    // sum to reach sum_share.
    const shares = snowAmountRecordPage(lang, 2, 1).items.reduce(
      (sum, row) => sum + Number("amount" in row ? row.amount : 0),
      0,
    );
    expect([games, shares]).toEqual([first.sum_snow, first.sum_share]);
    expect(first.sum).toBe(first.sum_snow + first.sum_share);
    // Together with the line above, this ties the rows of both lists to the points shown in the
    // ranking and the centre.
    expect(first.sum).toBe(SNOW_OWN_POINTS);
  });
});

describe.each(LANGS)("the football cup in %s", (lang) => {
  it("gives the customer the same points on the ranking, the prize page, the poster and the detail", () => {
    const ranking = userRankingJson(1, lang);
    const detail = pointDetailJson(DEMO_USER_ID);
    // Adding the four parts separately catches a detail whose total is right while its breakdown
    // is not.
    const parts =
      detail.share_points + detail.guess_points + detail.check_in_points + detail.invite_points;
    // Five sources go into one array against five copies of the expected points, so a failure
    // shows at which position the odd figure stands.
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
    // Invites are spread over pages 1 and 2, and both are joined before summing. The sum matches
    // the detail only if these two pages carry all the invite points.
    const invites = [1, 2].flatMap((page) => profileInvitesJson(page, lang).items);
    const points = invites.map((invite) => invite.reward_points);
    // Checked before the sum, since fractions or a negative entry could cancel out and still give
    // the right total.
    expect(points.every((p) => Number.isInteger(p) && p >= 0)).toBe(true);
    expect(points.reduce((a, b) => a + b, 0)).toBe(pointDetailJson(DEMO_USER_ID).invite_points);
  });

  it("keeps a points log of whole changes adding up to the points, kind by kind as the detail counts them", () => {
    const log = [1, 2].flatMap((page) => profilePointsLogsJson(page, lang).points_log);
    const changes = log.map((row) => row.change_points);
    expect(changes.every(Number.isInteger)).toBe(true);
    expect(changes.reduce((a, b) => a + b, 0)).toBe(PROFILE_POINTS);
    // Adds up the log's changes of one kind; a kind with no rows gives 0.
    const sumOf = (biz: string) =>
      log.filter((row) => row.biz_type === biz).reduce((sum, row) => sum + row.change_points, 0);
    const detail = pointDetailJson(DEMO_USER_ID);
    // Guess points need no entry here. The whole log adds up to PROFILE_POINTS, and the detail's
    // four parts do too, so the rows of other kinds must add up to the guess points.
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
    // The first ten characters are the date, which Date.parse reads as midnight UTC. Dividing by a
    // day's milliseconds therefore gives a whole day number, whatever the machine's zone or clock
    // changes.
    const checkInDays = log
      .filter((row) => row.biz_type === "checkin")
      .map((row) => dayOf(row.created_at));
    expect(new Set(checkInDays).size).toBe(checkInDays.length);
    const today = dayOf(SELECTED_DATE);
    // Differences count days back from today, so yesterday is 1. The log has to list the newest
    // check-in first for the names to fit.
    const [last, before, earlier = 0] = checkInDays.map((day) => today - day);
    // A third check-in 3 days back would stretch the streak to three days, so 4 is the smallest
    // gap that passes. When the log has no third check-in, the default of 0 fails the comparison.
    expect([last, before, earlier > 3]).toEqual([1, 2, true]);
    // A reward names a match that had ended before it was booked.
    const rewarded = log.flatMap((row) =>
      row.match == null ? [] : [[row.match.id, row.created_at]],
    );
    // Without this guard an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(rewarded.length).toBeGreaterThan(0);
    for (const [id, bookedAt] of rewarded) {
      const match = cupMatch(Number(id));
      // An unknown match gives undefined here and stops the test, so the time comparison below
      // runs on a real match. Status 2 is the ended state.
      expect(match?.status).toBe(2);
      // Times written year first, with padded fields, sort as text in the order they happen. The
      // match's time is its kick-off, so this line checks the start and the status above checks
      // the end.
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
      // The match time is cut to its first 16 characters, down to the minute, because the match
      // list keeps no seconds.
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
        // Returning a reason in place of the fields makes the comparison fail with the id of the
        // unknown match in the output, instead of throwing on a missing object.
        if (match == null) return [r.match_id, "not in the match list"];
        // The fields stand in the same order as in the told rows above; moving one means moving
        // the other.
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
      // Comparing two booleans tests both lists at once: ended records must all have state 2, and
      // pending records must have none with it.
      expect(told.every(([, , , , state]) => (state === 2) === isEnded)).toBe(true);
    }
  });

  it("lists winners at places of their own, each with a prize", () => {
    const winners = winnersJson(lang).items;
    const ranks = winners.map((w) => w.rank);
    // Ranks must differ and start no lower than 1, but gaps between them are allowed.
    expect(new Set(ranks).size).toBe(ranks.length);
    expect(ranks.every((rank) => rank >= 1)).toBe(true);
    // Comparing the filtered rows with an empty list, instead of checking a boolean, prints the
    // offending winners when the test fails.
    expect(winners.filter((w) => w.award_name === "")).toEqual([]);
  });

  it("names people as people: no number in a name, no two alike", () => {
    // Sixty indexes in a row are tried, so a scheme that begins to repeat names before the
    // sixtieth shows up in the Set check below.
    const names = Array.from({ length: 60 }, (_, i) => personName(i, lang));
    expect(names.filter((name) => /\d/.test(name))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe.each(LANGS)("the order ranking in %s", (lang) => {
  // The switches live in a shared module, so one left on, such as noOrder, would change the
  // replies the next test builds.
  afterEach(() => orderRankingSwitches.clear());

  it.each([
    ["as served", {}],
    ["after order 18 won", { lucky18: true }],
  ])("stands the customer at the place of the latest order the history lists, %s", (_, sw) => {
    // Has to come before the replies are built, since they are made from the switches as they
    // stand at that moment.
    orderRankingSwitches.set(sw);
    const orders = luckyHistoryJson(lang, new Set()).user_order_prize;
    expect(orders.length).toBeGreaterThan(0);
    // The last order in the history counts as the latest one. The match is partial, so other
    // fields of the user may vary freely.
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
    // Exactly one win is expected, so a second winning order of the customer fails here before any
    // names are compared.
    expect(won).toEqual([18]);
    const page = activityPageJson(lang);
    // The two lists name their fields differently, lucky_user_index against user_lucky_index, so
    // both are first brought to [place, state, name]. The filter then keeps winning entries at the
    // customer's own place 18 and drops wins at other places.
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
    // The key has to be absent altogether; a lucky_index of 0 would fail, since it would still
    // claim a place.
    expect(activityPageJson(lang).user).not.toHaveProperty("lucky_index");
  });

  it("announces each win as the winner rows name it", () => {
    const page = activityPageJson(lang);
    const lucky = page.user_order_notice.filter((n) => n.lucky_state === 1);
    expect(lucky.length).toBeGreaterThan(0);
    for (const notice of lucky) {
      // A notice without a winner row makes find return undefined, which toMatchObject rejects, so
      // a missing row fails as surely as a wrong name.
      expect(
        page.prize.find((row) => row.lucky_user_index === notice.user_lucky_index),
      ).toMatchObject({ lucky_state: 1, user_name: notice.user_name });
    }
  });

  it("has a prize row in its rule's table for every order its rule names", () => {
    // Captures the first cell of each table row that opens with a plain data cell. A header row
    // built from header cells does not match and so does not shift the list.
    const rows = [...rankingRule(lang).matchAll(/<tr><td>([^<]*)<\/td>/g)].map((m) => m[1]);
    // Only the first three rows are pinned, as text and in this order; further rows would not fail
    // the test.
    expect(rows.slice(0, 3)).toEqual(["8", "18", "28"]);
  });

  it("offers on the home block the prizes, at the orders, of the activity page", () => {
    // The history's place goes through Number while the home block's below is compared as it
    // comes, so the home block must send a number.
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

/** The guessed outcome's words, by the score's side: home win, draw, away win. */
const OUTCOME_LABELS = {
  zh: ["主胜", "平局", "客胜"],
  ug: ["ساھىبخان ئۇتىدۇ", "تەڭ", "مېھمان ئۇتىدۇ"],
} as const;

describe.each(LANGS)("the cup's guess history in %s", (lang) => {
  // Both lists are built once while the suite is being set up, and the tests below share them, so
  // a test must not change them.
  const ended = rewardContestsJson("ended", lang, new Set()).items;
  const pending = rewardContestsJson("pending", lang, new Set()).items;
  // Joins the two team ids in ascending order, so that the same pair gets one key whichever side
  // is at home: 7 against 3 and 3 against 7 both give "3-7".
  const pairOf = (r: { home_team: { id: number }; away_team: { id: number } }) =>
    [r.home_team.id, r.away_team.id].sort((a, b) => a - b).join("-");

  it("marks each ended guess by its own match's score: a hit claimable or claimed, a miss missed", () => {
    // Raw replies go through the model and then the mapper, so this covers parsing and card
    // building together. Records must keep the order of the raw items, since they are paired by
    // index below.
    const records = mapContestRecords(
      WorldCupUserContests.fromData({ items: ended }).items,
      false,
      lang,
    );
    const seen = records.map((record, i) => {
      const raw = ended[i];
      // Claimable and claimed both count as a hit; only "missed" counts as a miss. The raw match
      // id in front labels each triple.
      return [raw?.match_id, record.resultItems.map((row) => row.rewardStatus !== "missed")];
    });
    const told = ended.map((raw) => {
      // The score comes from the match list instead of the record's own text, which makes the
      // expected result independent of what the record claims.
      const [home, away] = cupMatch(raw.match_id)?.score ?? [-1, -1];
      // Turns the score into an index for the labels: 2:1 gives sign(-1) + 1 = 0, a home win; 1:1
      // gives 1, a draw; 0:3 gives 2, an away win. The order of OUTCOME_LABELS depends on this.
      const side = Math.sign(away - home) + 1;
      // -1 stands for six goals or more.
      const isTotalHit =
        raw.guess_total_goals === -1 ? home + away >= 6 : raw.guess_total_goals === home + away;
      // The three booleans must follow the order of a card's result rows: exact score, outcome,
      // total goals.
      return [
        raw.match_id,
        [
          raw.guess_score_home === home && raw.guess_score_away === away,
          raw.guess_outcome === OUTCOME_LABELS[lang][side],
          isTotalHit,
        ],
      ];
    });
    expect(seen).toEqual(told);
    // A card that cannot read its score (it shows none) promises nothing.
    for (const [i, raw] of ended.entries()) {
      // Cards with a readable score were settled by the comparison above, so only unreadable ones
      // go on to the check that all three rows are missed.
      if (splitScore(raw.actual_score) != null) continue;
      expect(records[i]?.resultItems.map((row) => row.rewardStatus)).toEqual(
        Array(3).fill("missed"),
      );
    }
  });

  it("lets a claim take exactly the rows the cards offer", () => {
    const records = mapContestRecords(
      WorldCupUserContests.fromData({ items: ended }).items,
      false,
      lang,
    );
    // Builds one key per claimable row from the guess id and the reward's key name, the form in
    // which claimableRewardKeys lists them.
    const offered = records.flatMap((record) =>
      record.resultItems
        .filter((row) => row.rewardStatus === "claimable")
        .map((row) => `${record.guessId}:${WORLD_CUP_GUESS_REWARD_KEYS[row.type]}`),
    );
    expect(offered.length).toBeGreaterThan(0);
    // Both sides are sorted because only the content matters, not the order. As they stay arrays,
    // a key offered twice would still show up.
    expect(claimableRewardKeys(new Set()).sort()).toEqual(offered.sort());
  });

  it("awaits only matches not yet ended, from the cup's today on, none a pair already ended", () => {
    // Ended pairs are held as order-free keys, so a pending match between the same two teams is
    // noticed even with home and away swapped.
    const endedPairs = new Set(ended.map(pairOf));
    const wrong = pending.flatMap((r) => {
      const match = cupMatch(r.match_id);
      // Collects every objection to a match, with empty strings for the checks it passes, so a
      // failure says what is wrong. The date comparison is strict: a match dated on the selected
      // day itself is accepted.
      const faults = [
        match?.status === 2 ? "ended" : "",
        String(match?.date) < SELECTED_DATE ? "dated in the past" : "",
        endedPairs.has(pairOf(r)) ? "its pair also ended" : "",
      ].filter((f) => f !== "");
      return faults.length === 0 ? [] : [[r.match_id, faults]];
    });
    expect(pending.length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });
});

describe.each(LANGS)("the year report in %s", (lang) => {
  // Built once for both tests. The reply may be missing, and the optional chaining then gives
  // undefined, which fails the year check below.
  const report = yearSummaryReply(lang);

  it("counts its orders in its own year", () => {
    expect(report?.year).toBe(2026);
    expect(report?.page1_data.order_time_end.slice(0, 4)).toBe("2026");
  });

  it("names as the most-ordered shop the one the next page counts the most orders at", () => {
    expect(report?.page2_data.order_max_res_name).toBe(report?.page3_data.order_pop_res_name);
    // One shop cannot have more orders than there were successful ones in all; the two are equal
    // when all of them went to that shop.
    expect(report?.page3_data.order_pop_res_count).toBeLessThanOrEqual(
      report?.page1_data.order_count_success ?? 0,
    );
  });
});

describe.each(LANGS)("the home's snow block in %s", (lang) => {
  it("promises each ranked place the prize the snow ranking gives it, in its rule too", () => {
    const ranking = snowRankingData(lang, 41)?.items?.all_items ?? [];
    const block = snowActivityJson(lang);
    // The promised prize comes from the block itself, while the list below looks up the same place
    // in the snow ranking.
    const promised = block.ranking_user.map((user) => [user.level, user.prize_name]);
    // Levels count from 1 and the ranking array from 0, so level 1 reads index 0. A level past the
    // end of the ranking gives undefined instead of a prize name.
    const given = block.ranking_user.map((user) => [
      user.level,
      ranking[user.level - 1]?.prize_name,
    ]);
    expect(promised).toEqual(given);
    // The rule is free text, so it is enough that each prize's name appears somewhere in it.
    for (const [, prize] of given) expect(block.rule).toContain(String(prize));
  });
});

describe.each(LANGS)("the order ranking's campaign in %s", (lang) => {
  afterEach(() => orderRankingSwitches.clear());
  // The demo's late December, at night in the browser's own time as the stand-in serves it.
  const now = new Date(2026, 11, 30, 3, 0, 0);

  /** The rule's period as local times: from its first day's start to its last day's end. */
  function rulePeriod(at: Date) {
    // The dates are read from the Chinese rule in both languages because the pattern knows only
    // that wording; the reader's own rule is returned beside them.
    const zh = rankingRule("zh", at);
    // The leading comma skips the full match, which Number turns into NaN. If the rule holds no
    // period, the four values are undefined, the dates become invalid and the comparisons fail.
    const [, m1, d1, m2, d2] = (zh.match(/(\d+)月(\d+)日至(\d+)月(\d+)日/) ?? []).map(Number);
    // The rule gives no years. A month earlier than the current one is taken as next year's: seen
    // from December 2026, month 12 stays in 2026 and month 1 falls in 2027.
    const yearOf = (month: number) =>
      month < at.getMonth() + 1 ? at.getFullYear() + 1 : at.getFullYear();
    // Date counts months from 0, hence the minus 1. Start and end are local times, as `now` is, so
    // the differences stay consistent in any zone.
    const start = new Date(yearOf(m1 as number), (m1 as number) - 1, d1);
    const end = new Date(yearOf(m2 as number), (m2 as number) - 1, d2, 23, 59, 59);
    return { start, end, rule: rankingRule(lang, at) };
  }

  it("runs now, as its rule says, and ends when its rule ends", () => {
    const { start, end } = rulePeriod(now);
    expect(start.getTime()).toBeLessThanOrEqual(now.getTime());
    // Zero seconds until the start means the campaign has already begun.
    expect(activityPageJson(lang, now).activity.remain_start_time).toBe(0);
    const history = luckyHistoryJson(lang, new Set(), now);
    expect(history.running_state).toBe(1);
    // The same fixed `now` goes into the reply and into this sum, so the seconds match exactly and
    // do not depend on the real clock.
    expect(history.remain_end_time).toBe(Math.round((end.getTime() - now.getTime()) / 1000));
  });

  it("as a preview, starts on the day its rule starts", () => {
    orderRankingSwitches.set({ homePreview: true });
    const seconds = activityPageJson(lang, now).activity.remain_start_time;
    expect(seconds).toBeGreaterThan(0);
    const { start } = rulePeriod(now);
    // Adding the countdown to `now` gives the starting instant. Only its calendar day is compared
    // with the rule, so the hour is left open.
    const startsAt = new Date(now.getTime() + seconds * 1000);
    expect(startsAt.toDateString()).toBe(start.toDateString());
  });
});

describe.each(LANGS)("the order ranking's winners in %s", (lang) => {
  it("shows each announced winner with the mobile the winner rows give", () => {
    const page = activityPageJson(lang);
    const announced = page.user_order_notice
      .filter((n) => n.lucky_state === 1)
      .map((n) => [n.user_lucky_index, n.user_name, n.mobile]);
    // Looks up the winner row by place and rebuilds the triple from it. A place without a row
    // gives undefined for name and mobile, so the mismatch names that place.
    const rows = announced.map(([index]) => {
      const row = page.prize.find((p) => p.lucky_user_index === index);
      return [index, row?.user_name, row?.mobile];
    });
    expect(announced).toEqual(rows);
  });
});

describe.each(LANGS)("the spending race in %s", (lang) => {
  const race = raceById("");
  // Throwing while the suite is set up stops it with a clear message, and also narrows the type so
  // that the lines below can use the race without checks.
  if (race == null) throw new Error("the area has no current race");
  const info = rankingInfoJson(race, lang);
  // Rows with a missing or empty name are left out, so the script checks below look at actual
  // names.
  const names = info.ranking.users.map((row) => row.name ?? "").filter((name) => name !== "");

  it("ranks people by their names, in the reader's script", () => {
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => /\d/.test(name))).toEqual([]);
    const han = /\p{Script=Han}/u;
    // The two branches differ in strength: in Uyghur no name may contain any Han character, while
    // in Chinese each name needs at least one and may hold other signs beside it.
    if (lang === "ug") expect(names.filter((name) => han.test(name))).toEqual([]);
    else expect(names.every((name) => han.test(name))).toBe(true);
    expect(info.user.name).toBe(DEMO_USER_NAME[lang]);
  });
});

describe.each(LANGS)("the cup circle's likes in %s", (lang) => {
  it("dates each like on its own, after its post was written, newest first", () => {
    // A post with fewer than two likes has no order or duplicates to check.
    for (const post of initialPosts().filter((p) => p.likes > 1)) {
      const times = [1, 2]
        .flatMap((page) => likeUsersJson(post, page, lang).items)
        .map((like) => like.liked_at);
      expect(new Set(times).size).toBe(times.length);
      // The comparison is strict, so a like at the very moment the post was written fails. Both
      // times are compared as text and need the same sortable form.
      expect(times.every((time) => time > post.createdAt)).toBe(true);
      // Sorting a copy upwards and reversing it gives newest first.
      expect(times).toEqual([...times].sort().reverse());
    }
  });
});

describe("the home's shop coupons", () => {
  const items = demoRestaurants.flatMap((shop) =>
    shop.targetCoupons.flatMap((coupon) => coupon.items),
  );

  it("read as real coupons: whole or half yuan", () => {
    expect(items.length).toBeGreaterThan(0);
    // Prices are in fen, so half a yuan is 50. An item at 1250 passes, while 1280 leaves a
    // remainder of 30 and is listed as odd.
    const odd = items.filter((item) => item.minPriceFen % 50 !== 0 || item.priceFen % 50 !== 0);
    expect(odd).toEqual([]);
  });

  it("cost in the coupon centre what the shop's card says", () => {
    // Every claimable item of the centre, wherever its reply's shape nests it.
    const listed: number[][] = [];
    // Goes through arrays and objects alike and notes each object that has a numeric
    // target_coupon_item_id. It goes on into an object's values even after noting it, so items
    // nested inside another item are found too.
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value != null && typeof value === "object") {
        const row = value as Record<string, unknown>;
        if (typeof row.target_coupon_item_id === "number") {
          listed.push([row.target_coupon_item_id, Number(row.min_price), Number(row.price)]);
        }
        Object.values(row).forEach(walk);
      }
    };
    walk(claimCouponsReply("zh"));
    // Only coupons that appear both in the centre and on a shop's card can be compared; the others
    // in the centre are passed over.
    const shared = listed.filter(([id]) => items.some((item) => item.targetCouponItemId === id));
    expect(shared.length).toBeGreaterThan(0);
    for (const [id, min, price] of shared) {
      // Values are compared without conversion, so the centre's prices must be in fen like the
      // card's.
      expect(items.find((item) => item.targetCouponItemId === id)).toMatchObject({
        minPriceFen: min,
        priceFen: price,
      });
    }
  });
});

/** A stand-in time "yyyy-MM-dd HH:mm[:ss]" (China time) to its minute, as epoch ms. */
function chinaMinute(text: string): number {
  // Cutting to 16 characters drops any seconds, and the fixed offset makes the result the same on
  // any machine. A time ending in 12:30:45 becomes 12:30:00, which lets it equal a step that is
  // written without seconds.
  const at = parseServerDateTime(`${text.slice(0, 16)}:00+08:00`);
  if (at == null) throw new Error(`not a stand-in time: "${text}"`);
  return at.getTime();
}

/** "MM-DD HH:mm" (China time) in the year that puts it nearest `near`; null for another text. */
function chinaInstantNear(text: string, near: number): number | null {
  // The shape is checked first because the text is put together with a year below and would make
  // no date otherwise.
  if (!/^\d{2}-\d{2} \d{2}:\d{2}$/.test(text)) return null;
  // Shifting by eight hours and then reading the UTC year gives the year in China: at 17:00 UTC on
  // 31 December it is already next year there.
  const year = new Date(near + 8 * 3600_000).getUTCFullYear();
  // The year before and the year after are tried too, since the nearest reading may lie across the
  // year's end. A year in which the parser returns null for the date is dropped.
  const candidates = [year - 1, year, year + 1].flatMap((y) => {
    const at = parseServerDateTime(`${y}-${text}:00+08:00`);
    return at == null ? [] : [at.getTime()];
  });
  // Keeps the candidate with the smallest distance. For an order placed late on 31 December, a
  // step "01-01 00:10" is minutes away in the next year but almost a year off in the current one.
  return candidates.reduce<number | null>(
    (best, at) => (best == null || Math.abs(at - near) < Math.abs(best - near) ? at : best),
    null,
  );
}

describe.each(LANGS)("a partial refund in %s", (lang) => {
  const ORDER = 860_112;
  const get = async (path: string) => {
    const reply = await fetch(`http://demo.test/${lang}${path}`, {
      headers: { Authorization: "Bearer demo" },
    });
    return ((await reply.json()) as { data: Record<string, unknown> }).data;
  };

  it("has refunded on its order's timeline when its own record says refunded", async () => {
    await startClient({ lang, token: "demo" });
    // The refund's id is the order's id plus 1,000,000, so order 860112 has refund 1860112.
    const refund = await get(`/v1/order/part-refund-detail?id=${ORDER + 1_000_000}`);
    const detail = await get(`/v1/order/order-detail?order_id=${ORDER}`);
    const log = detail.order_state_log_new as { items: { time: string }[]; step: number };
    // The step is an index counted from 0: with four items on the timeline the current step is 3,
    // the last one.
    expect(log.step).toBe(log.items.length - 1);
    // The steps say "MM-DD HH:mm": compared as instants, so a refund across the year's end counts.
    const placed = chinaMinute(String(detail.created_at));
    const steps = log.items.map((item) => chinaInstantNear(item.time, placed));
    // Comes before the sort, whose fallback of 0 exists only to satisfy the types; after this line
    // no step is null.
    expect(steps.every((at) => at != null)).toBe(true);
    expect(steps).toEqual([...steps].sort((a, b) => (a ?? 0) - (b ?? 0)));
    // The last step is the refund's own time, and the first comes after the order was placed.
    expect(steps.at(-1)).toBe(chinaMinute(String(refund.refund_time)));
    // Equality is allowed, since the first step may fall in the same minute in which the order was
    // placed.
    expect(steps[0]).toBeGreaterThanOrEqual(placed);
  });
});

describe.each(LANGS)("one figure on every page in %s", (lang) => {
  // Fetches a path in the suite's language and returns the reply's data part. The type parameter
  // is a cast and is not checked at run time.
  const get = async <T>(path: string) => {
    const reply = await fetch(`http://demo.test/${lang}${path}`, {
      headers: { Authorization: "Bearer demo" },
    });
    return ((await reply.json()) as { data: T }).data;
  };

  it("gives each lottery chance the amount and the time its order's own page gives", async () => {
    await startClient({ lang, token: "demo" });
    type Chance = {
      created_at: string;
      lottery_order?: { order_id: string; price: number };
      food_order?: { order_id: string; price: number };
    };
    const { items } = await get<{ items: Chance[] }>("/v1/lottery/order/chance-list");
    const ordered = items.flatMap((chance) => {
      // A chance carries its order under one of two names; one that carries neither has no order
      // page to compare with and is skipped.
      const order = chance.lottery_order ?? chance.food_order;
      return order == null ? [] : [{ ...order, created_at: chance.created_at }];
    });
    expect(ordered.length).toBeGreaterThan(1);
    const told = ordered.map((o) => [o.order_id, o.price, o.created_at]);
    // Promise.all returns results in the order of its input, not of arrival, so these rows line up
    // with the told ones.
    const own = await Promise.all(
      ordered.map(async ({ order_id: id }) => {
        const detail = await get<{ actual_paid: number; created_at: string } | null>(
          `/v1/order/order-detail?order_id=${id}`,
        );
        // An order without a detail gives undefined for amount and time, which fails the
        // comparison with its id shown. Price and actual_paid are compared as sent, so both must
        // be in the same unit.
        return [id, detail?.actual_paid, detail?.created_at];
      }),
    );
    expect(told).toEqual(own);
    // One order earns one chance.
    expect(new Set(ordered.map((o) => o.order_id)).size).toBe(ordered.length);
  });

  it("credits every cup invite alike, its text (when sent) its own points signed", () => {
    const invites = [1, 2].flatMap((page) => profileInvitesJson(page, lang).items);
    const told = invites.map((invite) => [invite.reward_points, invite.reward_points_text]);
    const [first] = invites;
    expect(first?.reward_points).toBeGreaterThan(0);
    // Builds the expected pairs: the first invite's points for all, and as text the invite's own
    // points with a plus sign, so 5 reads "+5". An empty text is accepted as it is.
    const alike = invites.map(({ reward_points: points }, i) => [
      first?.reward_points,
      told[i]?.[1] === "" ? "" : `+${points}`,
    ]);
    expect(told).toEqual(alike);
  });

  it("lists no flash-sale slot of today that is over: each one not selling begins after the selling one", () => {
    // 12:30 China time, while the noon sale runs, whatever the machine's zone.
    const now = new Date(Date.UTC(2026, 11, 30, 4, 30));
    const { times } = seckillReply(new URLSearchParams({ building_id: "12" }), lang, now);
    const selling = times.find((t) => t.is_today === 1 && t.active === 1);
    expect(selling).toBeDefined();
    // A slot of today that is not selling counts as over if it begins before the current sale
    // ends. One that begins exactly at that end is still to come and passes.
    const over = times.filter(
      (t) => t.is_today === 1 && t.active === 0 && t.begin_time < String(selling?.end_time),
    );
    expect(over.map((t) => t.begin_time)).toEqual([]);
  });

  it("writes the customer's saved addresses in the reply's language", async () => {
    await startClient({ lang, token: "demo" });
    const rows = await get<Array<{ id: number; address: string }>>("/v1/user/history-address");
    expect(rows.length).toBeGreaterThan(0);
    // Each language is tested for the absence of the other's script, as Uyghur is written in
    // Arabic letters here. Digits and Latin letters pass in both.
    const otherScript = lang === "zh" ? /\p{Script=Arabic}/u : /\p{Script=Han}/u;
    expect(rows.filter((row) => otherScript.test(row.address)).map((row) => row.id)).toEqual([]);
  });

  it("notes on an ended guess only what its card does not already say: a penalty shoot-out", () => {
    const ended = rewardContestsJson("ended", lang, new Set()).items;
    expect(ended.length).toBeGreaterThan(0);
    const notes = ended.map((r) => [r.match_id, r.match_status_text]);
    const shootOuts = ended.map((r) => {
      const penalties = cupMatch(r.match_id)?.penalties;
      // Without penalties the note must be exactly empty. With penalties of 4 and 3 it must
      // contain "4:3", in whatever words surround it.
      return [r.match_id, penalties == null ? "" : expect.stringContaining(penalties.join(":"))];
    });
    expect(notes).toEqual(shootOuts);
  });
});

/** A food as the shop's menu reply sends it, every category at once. */
function menuFood(shopId: number, foodId: number, lang: string) {
  const shop = shopById(shopId);
  if (shop == null) throw new Error(`no demo shop ${shopId}`);
  // The high limit is meant to bring all foods into one page, since only this page is searched.
  const query = new URLSearchParams({ id: String(shopId), page: "1", limit: "200" });
  const foods = menuJson(shop, query, lang).foods as Record<string, unknown>[];
  const food = foods.find((f) => f.id === foodId);
  // Throwing here keeps a missing food from turning into undefined, which could match an undefined
  // on the other side of a comparison.
  if (food == null) throw new Error(`no food ${foodId} on shop ${shopId}'s menu`);
  return food;
}

describe.each(LANGS)("the shops' figures on every page in %s", (lang) => {
  it("sells each set meal as many times on the combo page as on its menu", () => {
    const rows = comboListJson(new URLSearchParams({ page: "1", limit: "100" }), lang);
    expect(rows.length).toBeGreaterThan(0);
    // The known set meal is checked by its id first, because the loop below says nothing about a
    // meal that is missing from the combo page.
    const combo = rows.find((row) => row.id === MENU_COMBO_ID);
    expect(combo?.month_order_count).toBe(menuFood(101, MENU_COMBO_ID, lang).month_order_count);
    for (const row of rows) {
      expect([row.id, row.month_order_count]).toEqual([
        row.id,
        menuFood(row.restaurant_id, row.id, lang).month_order_count,
      ]);
    }
  });

  it("names a set meal by what it holds, not by its category's name", () => {
    const shop = shopById(101);
    const food = shop?.foods.find((f) => f.id === MENU_COMBO_ID);
    const category = shop?.categories.find((c) => c.type === food?.typeId);
    // If the shop or the food were missing, both sides would be undefined and the check would
    // fail, so the test cannot pass without real names.
    expect(food?.name[lang]).not.toBe(category?.name[lang]);
  });

  // The id is passed beside the shop only to fill the %i in the title.
  it.each(shops.map((shop) => [shop.id, shop] as const))(
    "counts shop %i's comments in its tab as its list does",
    (_id, shop) => {
      const listed = commentPageJson(shop, new URLSearchParams({ id: String(shop.id) }), lang);
      const all = listed.type.find((kind) => kind.type === 1)?.count;
      // The tab's count may be text, and parseInt reads its leading digits, so it can be compared
      // with the number in the list.
      expect(Number.parseInt(String(shopJson(shop, lang).comment_count), 10)).toBe(all);
    },
  );

  it("gives each recommended food its shop's delivery fee and steps, as the cart charges them", () => {
    const items = smartRecommendJson(43.8, 87.6).items;
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      const shop = shopById(Number(item.store_id));
      if (shop == null) throw new Error(`no demo shop ${item.store_id}`);
      const menu = menuJson(shop, new URLSearchParams({ id: item.store_id }), lang);
      const distribution = menu.distribution as { shipment: number };
      const steps = (menu.market as { steps: Record<string, unknown> }).steps;
      // The menu gives the fee in yuan and the recommendation in fen. Rounding is needed because
      // 4.35 * 100 comes out just below 435 in floating point.
      expect([item.store_id, item.delivery_fee]).toEqual([
        item.store_id,
        Math.round(distribution.shipment * 100),
      ]);
      // A partial match: the three step fields must equal the menu's, while the recommendation may
      // carry others.
      expect([item.store_id, item.shipment_step]).toEqual([
        item.store_id,
        expect.objectContaining({
          has_shipment_reduction: (menu.market as { has_shipment_reduction: boolean })
            .has_shipment_reduction,
          step_type: steps.step_type,
          shipment_steps: steps.shipment_steps,
        }),
      ]);
    }
  });

  it("sells 红柳烤肉 at the special page's price on its menu, the list price struck on both", () => {
    // Blocks hold shops and shops hold items, so two steps of flattening give one list of foods.
    const rows = specialBlocksJson(lang, DEFAULT_BUILDING_ID)
      .flatMap((block) => block.restaurant)
      .flatMap((shop) => shop.items);
    const special = rows.find((row) => row.food_id === RED_WILLOW_ID);
    const menu = menuFood(102, RED_WILLOW_ID, lang);
    expect(special).toBeDefined();
    // The field names cross over: the special page's price is the menu's prefrential_price, and
    // its old_price is the menu's price.
    expect({ price: special?.price, struck: special?.old_price }).toEqual({
      price: menu.prefrential_price,
      struck: menu.price,
    });
    // Guards the meaning of the two figures: the struck price must really be higher than the one
    // charged.
    expect(Number(menu.price)).toBeGreaterThan(Number(menu.prefrential_price));
  });
});

/** A set's part as the menu and an order's set line send it. */
interface SetPart {
  food_id: number;
  count: number;
  restaurant_food: { name: string; price: number };
  selected_spec?: { spec_options: { name: string }[] } | null;
}

/** One line of an order's detail. */
interface DetailLine {
  food_id: number;
  name: string;
  /**
   * In yuan and for one unit; the sums below multiply it by number.
   */
  price: number;
  number: number;
  /**
   * The fee for one box, multiplied by lunch_box_count, unlike the order's own lunch_box_fee,
   * which covers all boxes.
   */
  lunch_box_fee: number;
  lunch_box_count: number;
  /**
   * 1 for a dish with options, 2 for a set and 0 for a plain dish, as untrueInLine works it out
   * from the menu.
   */
  food_type: number;
  selected_food: {
    spec_options: {
      id: number;
      name: string;
      price: number;
      spec_type: { id: number; name: string };
    }[];
  } | null;
  combo_items?: SetPart[];
}

/** An order's detail as the stand-in sends it, the fields its sums are made of. */
interface DetailReply {
  id: number;
  restaurant_id: number;
  state: number;
  actual_paid: number;
  shipment: number;
  /**
   * The delivery fee before any reduction. When it is null, shipment is taken as the full fee.
   */
  original_shipment: number | null;
  /**
   * The part taken off the delivery fee; marketing lines of type 2 must add up to the same amount.
   */
  reduce_shipment: number;
  lunch_box_fee: number;
  delivery_type: number;
  name: string;
  mobile: string;
  order_address: string;
  building_id: number;
  building_name: string;
  part_refund_type: number;
  part_refund_id: number;
  order_detail: {
    price: number;
    foods: DetailLine[];
  };
  /**
   * Amounts taken off the order, in yuan and written as positive numbers. Type 1 is a full
   * reduction and type 2 a delivery reduction.
   */
  marketing?: { name: string; price: number; marketing_type: number }[];
  coupon?: { price: string } | null;
  group_order_team?: { group_order_info: { group_order_food_id: number } } | null;
}

/**
 * Turns yuan, as number or text, into whole fen so that sums compare exactly; 19.9 * 100 falls
 * just short of 1990 without the rounding. Null or undefined counts as 0.
 */
const fenOf = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100);
/** An order cancelled after it was paid: its refund is all it took. */
const CANCELLED = 8;

describe.each(LANGS)("the demo orders' sums in %s", (lang) => {
  const get = async <T>(path: string) => {
    const reply = await fetch(`http://demo.test/${lang}${path}`, {
      headers: { Authorization: "Bearer demo" },
    });
    return ((await reply.json()) as { data: T }).data;
  };

  /** Every order of the history, by its card and its own page. */
  async function allOrders() {
    await startClient({ lang, token: "demo" });
    type Card = { id: number; actual_paid: number; price: number; sum: number };
    const cards: Card[] = [];
    // Reads on until a page comes back empty, so the list has to answer a page past its end with
    // no items. A last page of fewer than ten orders still leads to one more request.
    for (let page = 1; ; page++) {
      const { items } = await get<{ items: Card[] }>(
        `/v1/order/list-new?type=2&page=${page}&limit=10`,
      );
      if (items.length === 0) break;
      cards.push(...items);
    }
    const details = await Promise.all(
      cards.map((card) => get<DetailReply>(`/v1/order/order-detail?order_id=${card.id}`)),
    );
    // Details arrive in the order of the cards, so the index pairs each card with its own page.
    return cards.map((card, i) => ({ card, detail: details[i] as DetailReply }));
  }

  /** What the page lists: lines, fees, each amount taken off, and the total, in fen. */
  function sums(detail: DetailReply) {
    const lines = detail.order_detail.foods.reduce(
      (sum, food) => sum + fenOf(food.price) * food.number,
      0,
    );
    const boxes = detail.order_detail.foods.reduce(
      (sum, food) => sum + fenOf(food.lunch_box_fee) * food.lunch_box_count,
      0,
    );
    // Takes the full fee because its reduction is already among the marketing lines; starting from
    // the reduced fee would take that amount off twice.
    const shipment = fenOf(detail.original_shipment ?? detail.shipment);
    const off = (detail.marketing ?? []).reduce((sum, m) => sum + fenOf(m.price), 0);
    return { lines, boxes, shipment, off, coupon: fenOf(detail.coupon?.price) };
  }

  it("adds each order's lines, fees and every amount taken off up to its total, on its card too", async () => {
    const orders = await allOrders();
    // A lower bound on the history, so the comparisons below cannot pass on an empty or much
    // shortened list.
    expect(orders.length).toBeGreaterThan(30);
    const told = orders.map(({ card, detail }) => {
      const s = sums(detail);
      const shipmentOff = (detail.marketing ?? [])
        .filter((m) => m.marketing_type === 2)
        .reduce((sum, m) => sum + fenOf(m.price), 0);
      // The second entry rebuilds the total from its parts: lines of 2600, boxes of 100, delivery
      // of 400 and 300 off would give 2800 fen.
      return [
        card.id,
        s.lines + s.boxes + s.shipment - s.off - s.coupon,
        fenOf(detail.order_detail.price),
        fenOf(detail.lunch_box_fee),
        // The fee charged is the fee less its reduction, and that reduction is a line.
        fenOf(detail.shipment),
        shipmentOff,
        fenOf(card.actual_paid),
        fenOf(card.price),
        card.sum,
      ];
    });
    const own = orders.map(({ card, detail }) => {
      const s = sums(detail);
      // Each entry is the counterpart of the one at the same position above, so a change to one
      // list needs the same change in the other.
      return [
        card.id,
        fenOf(detail.actual_paid),
        s.lines,
        s.boxes,
        s.shipment - fenOf(detail.reduce_shipment),
        fenOf(detail.reduce_shipment),
        fenOf(detail.actual_paid),
        s.lines,
        detail.order_detail.foods.reduce((sum, food) => sum + food.number, 0),
      ];
    });
    expect(told).toEqual(own);
  });

  it("charges a food's units at its offer up to the offer's quota and the rest at its list price", async () => {
    // Per order and food, the [fen, units] of its lines in order, the offer's run first.
    // A team's order is charged its team's price instead of the menu's.
    const byFood = new Map<string, { foodId: number; groupFoodId?: number; runs: number[][] }>();
    for (const { card, detail } of await allOrders()) {
      const groupFoodId = detail.group_order_team?.group_order_info.group_order_food_id;
      for (const food of detail.order_detail.foods) {
        // One order may hold the same food on two lines at different prices. The key of order and
        // food brings those lines together while keeping orders apart.
        const key = `${card.id}/${food.food_id}`;
        const entry = byFood.get(key) ?? { foodId: food.food_id, groupFoodId, runs: [] };
        // Runs are added in line order, and the order matters: the offer's run is expected before
        // the list price's.
        entry.runs.push([fenOf(food.price), food.number]);
        byFood.set(key, entry);
      }
    }
    const told = [...byFood].map(([key, { runs }]) => [key, runs]);
    const menu = [...byFood].map(([key, { foodId, groupFoodId, runs }]) => {
      const menuFood = menuFoodById(foodId)?.food;
      if (menuFood == null) return [key, "not on its shop's menu"];
      const units = runs.reduce((sum, [, n]) => sum + n, 0);
      // Null when the order belongs to no team, and also when the team's food is unknown; the next
      // line tells the second case apart.
      const team = groupFoodId == null ? null : groupFoodPrice(groupFoodId);
      if (groupFoodId != null && team == null) return [key, "a team of no group food"];
      // A team's prices are stored in fen and divided by 100, so that both sources give yuan and
      // go through the same conversion below.
      const { price, origin, quota } =
        team == null
          ? firstUnitPrice(menuFood)
          : { price: team.priceFen / 100, origin: team.listFen / 100, quota: team.maxCount };
      // A quota of 0 means no limit, so all units get the offer. With a quota of 2 and 5 units, an
      // offer of 8 and a list price of 12 give [[800, 2], [1200, 3]].
      const offered = quota === 0 ? units : Math.min(quota, units);
      const expected = [[fenOf(price), offered]];
      // The second run is added only when units are left over, so an order within its quota must
      // show a single line.
      if (units > offered) expected.push([fenOf(origin), units - offered]);
      return [key, expected];
    });
    expect(told).toEqual(menu);
  });

  it("takes a full reduction only from food that reaches its threshold, and what the line names", async () => {
    const reductions = (await allOrders()).flatMap(({ card, detail }) =>
      (detail.marketing ?? [])
        .filter((m) => m.marketing_type === 1)
        .map((m) => ({ id: card.id, m, food: fenOf(detail.order_detail.price) })),
    );
    expect(reductions.length).toBeGreaterThan(0);
    for (const { id, m, food } of reductions) {
      // "满¥30减¥5" and "تولۇقى ¥30 بولسا ¥5 ..." alike: the threshold, then the amount off.
      const [min, off] = [...m.name.matchAll(/¥(\d+(?:\.\d+)?)/g)].map((hit) => fenOf(hit[1]));
      // For "满¥30减¥5" the food must come to at least 3000 fen and the line must take off 500. If
      // the name lacks a threshold, Number gives NaN and the comparison is false.
      expect([id, food >= Number(min), fenOf(m.price)]).toEqual([id, true, off]);
    }
  });

  it("sends every order to one of the customer's saved addresses, as the address list writes it", async () => {
    const orders = await allOrders();
    type Saved = {
      name: string;
      tel: string;
      address: string;
      building_id: number;
      building_name: string;
      building_name_zh: string;
    };
    // Writes each saved address the way an order shows its receiver: the phone keeps its first
    // three and last four digits with four stars between, and the building's name follows the
    // language.
    const saved = (await get<Saved[]>("/v1/user/history-address")).map((row) =>
      [
        row.name,
        `${row.tel.slice(0, 3)}****${row.tel.slice(-4)}`,
        row.address,
        row.building_id,
        lang === "zh" ? row.building_name_zh : row.building_name,
      ].join(" / "),
    );
    const receivers = orders.map(({ card, detail }) => [
      card.id,
      [
        detail.name,
        detail.mobile,
        detail.order_address,
        detail.building_id,
        detail.building_name,
      ].join(" / "),
    ]);
    // When the receiver is known, it is expected to equal itself. Otherwise the whole saved list
    // is put in its place, so that the failure shows which addresses would have been right.
    expect(receivers).toEqual(
      receivers.map(([id, receiver]) => [id, saved.includes(String(receiver)) ? receiver : saved]),
    );
  });

  it("shows a friend paying for an unpaid order its own page's lines, adding up to the total its payment takes", async () => {
    // State 1 marks the orders that are still unpaid.
    const orders = (await allOrders()).filter(({ detail }) => detail.state === 1);
    const friends = await Promise.all(
      orders.map(({ card }) =>
        get<DetailReply>(`/v1/order/order-detail-another-new?order_id=${card.id}&user_id=41`),
      ),
    );
    // Returns the lines and the total worked out from the friend's reply itself, so its own fees
    // and reductions are tested, not just its lines.
    const figures = (d: DetailReply) => {
      const s = sums(d);
      return [d.order_detail.foods, s.lines + s.boxes + s.shipment - s.off - s.coupon];
    };
    expect(friends.map((friend) => [friend.id, ...figures(friend)])).toEqual(
      orders.map(({ detail }) => [detail.id, detail.order_detail.foods, fenOf(detail.actual_paid)]),
    );
    // The README's and the payment journeys' figures.
    const paid = (id: number) => orders.find(({ card }) => card.id === id)?.detail.actual_paid;
    // Amounts are in yuan. An order that is missing, or no longer unpaid, gives undefined and
    // fails here.
    expect([paid(870_001), paid(870_002)]).toEqual([36.5, 28]);
  });

  it("evaluates and refunds an order's own lines at their own prices, the menu's", async () => {
    const orders = await allOrders();
    const lineOf = (food: { food_id: number; price: number }) => [food.food_id, food.price];
    for (const { card, detail } of orders) {
      const evaluable = myOrderControl.evaluable(card.id);
      // Orders with nothing to evaluate give null and skip this check, but still go on to the
      // refund part below.
      if (evaluable != null) {
        expect([card.id, evaluable.lines.map((l) => [l.food.id, l.food.price])]).toEqual([
          card.id,
          detail.order_detail.foods.map(lineOf),
        ]);
      }
      if (detail.part_refund_type !== 2) continue;
      type Refund = {
        part_refund_amount: number;
        lunch_box_fee: number;
        foods: { price: number; refund_price: number; count: number }[];
      };
      const refund = await get<Refund>(`/v1/order/part-refund-detail?id=${detail.part_refund_id}`);
      const prices = detail.order_detail.foods.map((food) => food.price);
      // The expected price is the menu's for a first unit. A food that is not on the menu keeps
      // its own price and so does not fail here.
      const menuPrices = detail.order_detail.foods.map((food) => {
        const menuFood = menuFoodById(food.food_id)?.food;
        return menuFood == null ? food.price : firstUnitPrice(menuFood).price;
      });
      expect([card.id, prices]).toEqual([card.id, menuPrices]);
      const refunded = refund.foods.reduce((sum, f) => sum + fenOf(f.refund_price) * f.count, 0);
      // A cancelled order gives back all it took, its delivery too; a part refund its lines.
      const isWhole = detail.state === CANCELLED;
      // The third entry depends on the case: for a cancelled order the amount paid must equal the
      // refund, for a part refund the refunded foods plus boxes must. The fourth keeps a refund
      // from exceeding what was paid.
      expect([
        card.id,
        refund.foods.every((f) => prices.includes(f.price)),
        isWhole ? fenOf(detail.actual_paid) : refunded + fenOf(refund.lunch_box_fee),
        fenOf(refund.part_refund_amount) <= fenOf(detail.actual_paid),
      ]).toEqual([card.id, true, fenOf(refund.part_refund_amount), true]);
      // A cancelled order must also refund all its food lines in full, which the total above would
      // not show.
      if (isWhole) expect([card.id, refunded]).toEqual([card.id, sums(detail).lines]);
    }
  });

  /** What a line says that its dish on its shop's menu does not: nothing for a true line. */
  function untrueInLine(line: DetailLine, shopId: number): string[] {
    const found = menuFoodById(line.food_id);
    // Returns at once, because without the right dish there is nothing to compare the other fields
    // with.
    if (found == null || found.shop.id !== shopId) return ["its dish is not on its shop's menu"];
    const dish = found.food;
    const faults: string[] = [];
    // Options are looked at before parts, so a dish that had both would count as kind 1.
    const kind = dish.spec != null ? 1 : dish.combo != null ? 2 : 0;
    if (line.food_type !== kind) faults.push(`food type ${line.food_type}, its dish's ${kind}`);
    const chosen = line.selected_food?.spec_options ?? [];
    const groups = dish.spec?.groups ?? [];
    if (groups.length === 0 && chosen.length > 0) faults.push("options on a dish that has none");
    // Each option sent is looked up by group id and then by option id, and compared as one text of
    // group, name and price. An unknown group or option leaves the menu's text empty, which cannot
    // equal the sent one.
    for (const sent of chosen) {
      const group = groups.find((g) => g.id === sent.spec_type.id);
      const option = group?.options.find((o) => o.id === sent.id);
      const told = `${sent.spec_type.name} ${sent.name} ¥${sent.price}`;
      const menu =
        option == null ? "" : `${group?.name[lang]} ${option.name[lang]} ¥${option.priceFen / 100}`;
      if (told !== menu) faults.push(`${told}: not its dish's${menu === "" ? "" : ` ${menu}`}`);
    }
    for (const group of groups) {
      const picked = group.options.filter((o) => chosen.some((sent) => sent.id === o.id));
      // Only required groups need a choice, and at least minSelect of them; an optional group may
      // stay empty.
      if (group.required && picked.length < group.minSelect) {
        faults.push(`nothing chosen in ${group.name[lang]}`);
      }
      // A dish named for one of its sizes is that size.
      const named = group.options.filter((o) => line.name.includes(o.name[lang]));
      // Applies only when the line's name contains one of the group's option names. A line named
      // for the large size that carries the small one is reported with both names.
      if (named.length > 0 && picked.some((o) => !named.includes(o))) {
        const names = (options: typeof picked) => options.map((o) => o.name[lang]).join("/");
        faults.push(`named ${names(named)}, carries ${names(picked)}`);
      }
    }
    return faults;
  }

  it("gives each line only its own dish's options, one in each choice its menu asks, agreeing with a size its name names", async () => {
    const untrue = (await allOrders()).flatMap(({ detail }) =>
      detail.order_detail.foods.flatMap((line) => {
        const faults = untrueInLine(line, detail.restaurant_id);
        // True lines disappear from the list, so an empty result means no objection to any line.
        return faults.length === 0 ? [] : [[detail.id, line.name, faults]];
      }),
    );
    expect(untrue).toEqual([]);
  });

  it("sells as a set only a set of its shop's menu, at the menu's price, with the menu's parts", async () => {
    // A set ordered this session, beside the history's own lines.
    const form = new URLSearchParams({
      restaurant_id: "101",
      delivery_type: "2",
      price: "26",
      lunch_box_fee: "1",
      pay_price: "27",
      "foods[0][id]": String(MENU_COMBO_ID),
      "foods[0][count]": "1",
      "foods[0][food_type]": "2",
    });
    // The paid price is the 26 for food plus 1 for the box. Posting comes before the history is
    // read, so that the new order can be among the sets compared below.
    const made = await fetch(`http://demo.test/${lang}/v1/order/create-async`, {
      method: "POST",
      headers: { Authorization: "Bearer demo" },
      body: form,
    });
    expect(made.status).toBe(200);
    // Brings the menu's and the order's parts to the same plain rows. Missing parts become an
    // empty list, and a part without chosen options gets an empty list of names.
    const parts = (items: readonly SetPart[] | undefined) =>
      (items ?? []).map((part) => [
        part.food_id,
        part.count,
        part.restaurant_food.name,
        part.restaurant_food.price,
        (part.selected_spec?.spec_options ?? []).map((o) => o.name),
      ]);
    // A line counts as a set by its type or by having parts, so a line with parts but another type
    // is also held against the menu.
    const sets = (await allOrders()).flatMap(({ detail }) =>
      detail.order_detail.foods
        .filter((line) => line.food_type === 2 || (line.combo_items ?? []).length > 0)
        .map((line) => ({ id: detail.id, shopId: detail.restaurant_id, line })),
    );
    expect(sets.map(({ line }) => line.food_id)).toContain(MENU_COMBO_ID);
    const told = sets.map(({ id, line }) => [
      id,
      line.name,
      fenOf(line.price),
      parts(line.combo_items),
    ]);
    const menu = sets.map(({ id, shopId, line }) => {
      const dish = menuFoodById(line.food_id);
      // A dish from another shop, or one that is no set, gives a reason that cannot equal the told
      // row, so the order's id appears in the failure.
      if (dish == null || dish.shop.id !== shopId || dish.food.combo == null) {
        return [id, line.name, "no set of its shop's menu"];
      }
      // The parts come from the menu reply in the suite's language, since their names have to
      // match the order's as sent.
      const sold = menuFood(shopId, line.food_id, lang);
      return [
        id,
        dish.food.name[lang],
        fenOf(firstUnitPrice(dish.food).price),
        parts(sold.combo_food_items as SetPart[]),
      ];
    });
    expect(told).toEqual(menu);
  });
});

describe.each(LANGS)("the start adverts in %s", (lang) => {
  it("are five adverts, each its own words and its own picture", async () => {
    const adverts = popupAdverts(lang, "web.velkora.test");
    const pictures = await Promise.all(
      adverts.map(async (advert) => (await fetch(advert.image_url)).text()),
    );
    expect(adverts).toHaveLength(5);
    expect(new Set(adverts.map((a) => a.content)).size).toBe(5);
    expect(new Set(adverts.map((a) => a.image_url)).size).toBe(5);
    // Different addresses could still serve the same drawing, so the fetched pictures are compared
    // as well.
    expect(new Set(pictures).size).toBe(5);
    // A picture says what its advert offers: no two share their words.
    const words = pictures.map((svg) =>
      [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(" "),
    );
    // Compares only the words drawn, so pictures that differ merely in colour or shape would still
    // fail.
    expect(new Set(words).size).toBe(5);
  });

  it("opens a new shop that exists, named as the advert names it, drawn with a food of its menu at its price", async () => {
    const opening = popupAdverts(lang, "web.velkora.test").find((a) => a.link_type === 1);
    // A missing advert makes this Number(undefined), which is NaN and finds no shop, so the next
    // line reports both cases.
    const shop = shopById(Number(opening?.link_id));
    if (opening == null || shop == null) throw new Error("no opening advert of a demo shop");
    expect(opening.content).toContain(shop.name[lang]);
    expect(demoRestaurants.find((r) => r.id === shop.id)?.isNew).toBe(1);
    const picture = drawnLines(await (await fetch(opening.image_url)).text());
    const offers = shop.foods.map((food) => `${food.name[lang]} ¥${firstUnitPrice(food).price}`);
    // A drawn line must equal the food's name and price in full, and exactly one food of the menu
    // may do so.
    expect(offers.filter((offer) => picture.some((line) => line.text === offer))).toHaveLength(1);
  });

  it("draws each price with its sign before its number, as the picture reads", async () => {
    const pictures = await Promise.all(
      popupAdverts(lang, "web.velkora.test").map(async (advert) =>
        drawnLines(await (await fetch(advert.image_url)).text()),
      ),
    );
    // Amounts are collected from all five pictures together, so the count below also limits the
    // two adverts that show no price.
    const amounts = pictures.flatMap(drawnAmounts);
    // The opening, the combo and the special price each name a food at its price.
    expect(amounts).toHaveLength(3);
    expect(amounts.filter((found) => !found.isSignFirst)).toEqual([]);
  });
});

describe.each(LANGS)("the cup's invite list in %s", (lang) => {
  it("captions every invite alike", () => {
    const invites = [1, 2].flatMap((page) => profileInvitesJson(page, lang).items);
    expect(invites).toHaveLength(15);
    const [first] = invites;
    // Without this check, invites that all had an empty title would count as alike.
    expect(first?.title).not.toBe("");
    expect(invites.map((invite) => invite.title)).toEqual(invites.map(() => first?.title));
  });
});
