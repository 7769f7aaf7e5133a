/*
 * Answers the football-cup API with msw handlers, so the pages can run with no server behind them.
 * Most handlers work out the request's language, check the input against the shared `cup` state,
 * then either refuse with `no` or change the state and reply with `ok`. The reading routes build
 * their JSON from that same state, so a guess, check-in, post or claim shows up in the next reply.
 * `cupControl` writes to the state from outside the request path to put the event into another
 * situation. The last handler stands apart: it returns SVG artwork straight from the URL path,
 * without the envelope.
 */
import { HttpResponse, http } from "msw";
import { standInState } from "../db";
import { requestLanguage } from "../faults";
import { storyDates, writtenText } from "../fixtures/demo_calendar";
import { type Bilingual, demoArea, pick } from "../fixtures/home_world";
import { cupRemoteArtwork } from "../fixtures/world_cup/world_cup_art";
import {
  cupMatch,
  FIRST_GUESS,
  guessOptionsJson,
  matchListJson,
  rankingDataJson,
} from "../fixtures/world_cup/world_cup_matches";
import {
  areaRankingJson,
  type CupPost,
  candidatesJson,
  FAILING_POINT_DETAIL_USER_ID,
  initialPosts,
  likeUsersJson,
  pointDetailJson,
  postJson,
  ruleJson,
  ruleListJson,
  uploadedImageUrl,
  userRankingJson,
  winnersJson,
} from "../fixtures/world_cup/world_cup_people";
import {
  initialOwnPosts,
  initialProfileUnread,
  PROFILE_POINTS,
  profileInvitesJson,
  profileNotificationDetailsJson,
  profileNotificationsOverviewJson,
  profilePointsLogsJson,
  setProfileWebLinks,
} from "../fixtures/world_cup/world_cup_profile";
import {
  claimableRewardKeys,
  EVENT_COUPON_IDS,
  eventCouponsJson,
  expandClaim,
  rewardClaimCouponsJson,
  rewardContestsJson,
  WINNING_VARIANTS,
  type WinningVariant,
  winningOverviewJson,
} from "../fixtures/world_cup/world_cup_rewards";
import { cupSharing } from "../fixtures/world_cup/world_cup_sharing";
import {
  CUP_ACTIVITY_ID,
  cupTeam,
  lineupJson,
  teamLogo,
} from "../fixtures/world_cup/world_cup_teams";
import { apiRoute, envelope, ok as okAsWritten, readBody } from "../stand_in";

/*
 * The demo world's football-cup event (activity 51), in both languages, with session state: the
 * champion pick, guesses, reminders, the check-in, the circle's posts, notifications, claims and
 * posters. `cupControl.set` switches a part of the event to another variant for a tab.
 */

const PREDICTION_VARIANTS = [
  "open",
  "predicted",
  "predictedNoLogo",
  "championKnown",
  "championKnownMissed",
  "closed",
] as const;
/**
 * The union is derived from the array, so a name added there is accepted by `cupControl.set` at
 * run time and by the type checker together.
 */
type PredictionVariant = (typeof PREDICTION_VARIANTS)[number];

/** The check-in period: open today, without days, before it opens, after it ended. */
const CHECK_IN_VARIANTS = ["open", "noDays", "notOpen", "ended"] as const;
/**
 * `calendarJson` treats a name it has no case for like "open", while the check-in route refuses
 * everything but "open". A new variant therefore needs its own case in the calendar.
 */
type CheckInVariant = (typeof CHECK_IN_VARIANTS)[number];
/**
 * Sets the length of the calendar and also which day carries the gift, in `checkInDay`.
 */
const CHECK_IN_DAYS = 7;

/**
 * `satisfies` checks each entry against `Bilingual` but keeps the exact keys, so a misspelled
 * `TEXTS.something` fails to compile.
 */
const TEXTS = {
  pointDetailHidden: {
    ug: "بۇ ئەزانىڭ نومۇر تەپسىلاتى ئاشكارىلانمىغان",
    zh: "该用户的积分详情暂不公开",
  },
  closed: { ug: "پەرەز ۋاقتى ئۆتۈپ كەتتى", zh: "竞猜已截止" },
  already: { ug: "بۇ مۇسابىقىنى پەرەز قىلىپ بولدىڭىز", zh: "您已竞猜过该比赛" },
  notOpen: { ug: "بۇ مۇسابىقىنى پەرەز قىلىشقا بولمايدۇ", zh: "该比赛不可竞猜" },
  badGuess: { ug: "پەرەز مەزمۇنى توغرا ئەمەس", zh: "竞猜内容有误" },
  noMatch: { ug: "مۇسابىقە تېپىلمىدى", zh: "比赛不存在" },
  noTeam: { ug: "كوماندا تېپىلمىدى", zh: "球队不存在" },
  signedToday: { ug: "بۈگۈن بەلگە قويۇپ بولدىڭىز", zh: "今天已签到" },
  checkInClosed: { ug: "ھازىر بەلگە قويۇش ۋاقتى ئەمەس", zh: "当前不在签到时间" },
  noPost: { ug: "يازما تېپىلمىدى", zh: "帖子不存在" },
  notMine: { ug: "پەقەت ئۆزىڭىزنىڭ يازمىسىنى ئۆچۈرەلەيسىز", zh: "只能删除自己的帖子" },
  emptyPost: { ug: "مەزمۇن يېزىڭ", zh: "请输入内容" },
  noImage: { ug: "رەسىم تاللاڭ", zh: "请选择图片" },
  nothingToClaim: { ug: "ئالغىلى بولىدىغان مۇكاپات يوق", zh: "暂无可领取的奖励" },
  claimed: { ug: "ئېلىپ بولدىڭىز", zh: "已领取" },
  noCoupon: { ug: "ئېتىبار بېلىتى تېپىلمىدى", zh: "优惠券不存在" },
  receiver: { ug: "تاپشۇرۇۋالغۇچى ئۇچۇرىنى تولۇق يېزىڭ", zh: "请填写完整的收货信息" },
  noRecord: { ug: "رەسىم تېپىلمىدى", zh: "照片不存在" },
  noPhoto: { ug: "سۈرىتىڭىزنى يۈكلەڭ", zh: "请上传照片" },
} satisfies Record<string, Bilingual>;

/**
 * A function rather than a constant, because the maps and sets are changed in place: each call has
 * to build new ones, or a reset would bring back the used ones. The first guess is spread into a
 * new object for the same reason. `predictedTeamId` already holds a team, so switching to
 * "predicted" by control works before the user has picked one.
 */
const initialCup = () => ({
  prediction: "open" as PredictionVariant,
  bracketVariant: "full" as "full" | "semiFinalOnly",
  unlistedSelectedDate: false,
  rewardConfirmed: false,
  predictedTeamId: 2,
  guesses: new Map<number, Record<string, number>>([
    [FIRST_GUESS.matchId, { ...FIRST_GUESS.guess }],
  ]),
  subscribed: new Set<number>([203]),
  streak: 2,
  signedToday: false,
  checkInVariant: "open" as CheckInVariant,
  posts: initialPosts(),
  // The user's older posts, listed on the user's own page only.
  ownPosts: initialOwnPosts(),
  nextPostId: 3001,
  uploads: 0,
  unread: initialProfileUnread(),
  readIds: new Set<number>(),
  deletedIds: new Set<number>(),
  claimedRewards: new Set<string>(),
  claimedCoupons: new Set<number>(),
  prizeClaimStatus: 0,
  winningVariant: "inZone" as WinningVariant,
});
/**
 * The handlers and `cupControl` all work on this one object. Change its fields; do not put another
 * object in its place.
 */
const cup = standInState("worldCup", initialCup);

/** The event alone starts again (the rest of the session stays). */
function resetCup(): void {
  // Copies the starting values into the existing object, so code that holds a reference to `cup`
  // sees the reset as well.
  Object.assign(cup, initialCup());
  // The web-links setting is kept by the profile fixtures, outside `cup`, so the assignment above
  // does not reach it.
  setProfileWebLinks("listed");
}

/**
 * The switches only write state and push nothing to the page: a change becomes visible with the
 * next request that reads it.
 */
export const cupControl = {
  /**
   * Switches a part of the event: "prediction" to open, predicted, predictedNoLogo, championKnown,
   * championKnownMissed or closed; "bracket" to full or semiFinalOnly; "matches" to listed or
   * unlistedSelectedDate; "dialogConfig" to plain or rewardConfirmed; "webLinks" to listed or none;
   * "sharePoster" to blank or filled; "winning" to inZone, outside, physical, virtual or noPrize;
   * "checkIn" to open, noDays, notOpen or ended.
   */
  set(name: string, variant: string): void {
    // The sharing module gets the first look at each name. A true result means it took the
    // variant, and the checks below are skipped.
    if (cupSharing.setVariant(name, variant)) return;
    // The array is widened to `readonly string[]` because `includes` on the literal tuple would
    // not accept a plain string. Once the test has passed, the cast in the next statement holds.
    if (name === "prediction" && (PREDICTION_VARIANTS as readonly string[]).includes(variant)) {
      cup.prediction = variant as PredictionVariant;
      return;
    }
    if (name === "bracket" && (variant === "full" || variant === "semiFinalOnly")) {
      cup.bracketVariant = variant;
      return;
    }
    // Kept as a boolean, since `matchListJson` takes it as a flag; "listed" is simply false.
    if (name === "matches" && (variant === "listed" || variant === "unlistedSelectedDate")) {
      cup.unlistedSelectedDate = variant === "unlistedSelectedDate";
      return;
    }
    if (name === "dialogConfig" && (variant === "plain" || variant === "rewardConfirmed")) {
      cup.rewardConfirmed = variant === "rewardConfirmed";
      return;
    }
    // The setter both tests and applies the variant. If it returns false, control runs on to the
    // error at the end.
    if (name === "webLinks" && setProfileWebLinks(variant)) return;
    if (name === "checkIn" && (CHECK_IN_VARIANTS as readonly string[]).includes(variant)) {
      cup.checkInVariant = variant as CheckInVariant;
      return;
    }
    if (name === "winning" && (WINNING_VARIANTS as readonly string[]).includes(variant)) {
      cup.winningVariant = variant as WinningVariant;
      return;
    }
    // Reached for an unknown name and also for a known name with an unknown variant, so a typo in
    // a caller fails loudly instead of leaving the event unchanged.
    throw new Error(`The cup stand-in has no variant ${variant} of ${name}.`);
  },
  /** Back to the event as it starts. */
  reset: resetCup,
  /** What the user has guessed, by match. */
  guesses: () => Object.fromEntries(cup.guesses),
};

/** A refusal in the request's language, the envelope's "lang" included. */
function no(lang: string, status: number, text: Bilingual) {
  // No HTTP status is passed, so a refusal still travels as HTTP 200. The client has to read
  // `status` in the envelope, where for example 4009 marks something already done.
  return HttpResponse.json(envelope(null, { status, msg: pick(text, lang), lang }));
}

/**
 * The cup's fixtures and state keep the story's dates; each reply is sent on the world's calendar
 * (`demo_calendar`), so match days, kick-offs and posts read alike on any day the demo runs.
 */
const ok: typeof okAsWritten = (data, options) => okAsWritten(storyDates(data), options);

/**
 * The language found in the route's parameters is handed over together with the request, and
 * `requestLanguage` makes the choice. Replies and refusals both use the result, so text and
 * envelope agree.
 */
const langOf = (request: Request, params: Record<string, unknown>) =>
  requestLanguage(request, params.lang);

const queryOf = (request: Request) => new URL(request.url).searchParams;

/**
 * Turns loose input into an integer or NaN. "12" gives 12, while "1.5", "abc" and undefined give
 * NaN. Null and blank strings give 0, because `Number` does, so an absent query parameter arrives
 * as 0 but an absent body field as NaN. Callers test ranges in a form that NaN fails.
 */
const intOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isInteger(n) ? n : Number.NaN;
};

/** Until the kick-off, a day and an hour away. */
const SECONDS_UNTIL_START = 90000;

/**
 * Derives the whole card from `cup.prediction`. With "predicted" the user's own team is shown and
 * the event has not started; with "championKnownMissed" the card shows team 5, the champion is
 * team 3 and `is_correct` is false. `cup.predictedTeamId` is only read here, so switching back
 * from a decided variant brings the user's pick back.
 */
function predictJson(lang: string) {
  const isChampionKnown =
    cup.prediction === "championKnown" || cup.prediction === "championKnownMissed";
  // Written as an exclusion: any variant other than "open" and "closed" counts as having a pick,
  // including one added later.
  const hasPrediction = cup.prediction !== "open" && cup.prediction !== "closed";
  const isStarted = cup.prediction === "closed" || isChampionKnown;
  // The decided variants pick their own team: the champion for a hit, another one for a miss.
  const team = cupTeam(
    cup.prediction === "championKnown"
      ? 3
      : cup.prediction === "championKnownMissed"
        ? 5
        : cup.predictedTeamId,
  );
  // Starts as the card without a pick or a champion; the two blocks below fill in those parts.
  // `champion` is widened to unknown so that an object can replace the null.
  const base = {
    activity_id: CUP_ACTIVITY_ID,
    activity_started: isStarted,
    seconds_until_start: isStarted ? 0 : SECONDS_UNTIL_START,
    champion_reward_points: isChampionKnown ? 30 : 100,
    champion_guess_open: cup.prediction === "open" ? 1 : 0,
    has_prediction: hasPrediction,
    team_name: "",
    team_logo: "",
    champion: null as unknown,
  };
  if (hasPrediction) {
    base.team_name = pick(team.name, lang);
    // The name is kept while the logo is blank, which lets the page be seen with a team that has
    // no picture.
    base.team_logo = cup.prediction === "predictedNoLogo" ? "" : teamLogo(team);
  }
  if (isChampionKnown) {
    const champion = cupTeam(3);
    base.champion = {
      team_name: pick(champion.name, lang),
      team_logo: teamLogo(champion),
      is_correct: team.id === champion.id,
    };
  }
  return base;
}

/**
 * The last day differs from the others: day 7 gives 5 points and the type "gift", days 1 to 6 give
 * 2 points and "points".
 */
function checkInDay(day: number, status: string) {
  return {
    day,
    status,
    // The points the points detail books for a check-in: today's card never offers "+0".
    reward_points: day === CHECK_IN_DAYS ? 5 : 2,
    reward_type: day === CHECK_IN_DAYS ? "gift" : "points",
  };
}

/**
 * The check-in calendar of the variant: "open" follows the session (streak 2, today open until
 * the user checks in); "noDays" has no period at all; "notOpen" is a day whose check-in time has
 * not come (streak 2) and "ended" is past the period's last day (streak 5): both in state 3, so
 * the dialog shows its closed-time label and sends nothing.
 */
function calendarJson() {
  // Spread first in each case below, so a case can override it, as "noDays" does with
  // `total_days`.
  const base = { activity_id: CUP_ACTIVITY_ID, total_days: CHECK_IN_DAYS };
  switch (cup.checkInVariant) {
    case "noDays":
      return {
        ...base,
        total_days: 0,
        consecutive_days: 0,
        current_day: 0,
        has_checked_in_today: false,
        should_popup: true,
        checkin_on: 1,
        days: [],
      };
    case "notOpen":
      // Today's check-in has not opened yet: the streak so far, the closed-time label.
      return {
        ...base,
        consecutive_days: 2,
        current_day: 3,
        has_checked_in_today: false,
        should_popup: true,
        checkin_on: 3,
        days: Array.from({ length: CHECK_IN_DAYS }, (_, i) =>
          checkInDay(i + 1, i < 2 ? "signed" : "upcoming"),
        ),
      };
    // Five days are signed and `current_day` is 8, one past the last day, so no day in the list
    // matches it.
    case "ended":
      return {
        ...base,
        consecutive_days: 5,
        current_day: CHECK_IN_DAYS + 1,
        has_checked_in_today: false,
        should_popup: true,
        checkin_on: 3,
        days: Array.from({ length: CHECK_IN_DAYS }, (_, i) =>
          checkInDay(i + 1, i < 5 ? "signed" : "upcoming"),
        ),
      };
    default: {
      // Checking in raises the streak, so the current day must not be counted twice. Before it,
      // streak 2 gives day 3; after it, the streak is 3 and the current day is still 3.
      const current = cup.signedToday ? cup.streak : cup.streak + 1;
      return {
        ...base,
        consecutive_days: cup.streak,
        current_day: current,
        has_checked_in_today: cup.signedToday,
        should_popup: !cup.signedToday,
        checkin_on: cup.signedToday ? 2 : 1,
        days: Array.from({ length: CHECK_IN_DAYS }, (_, i) => {
          // With streak 2 and no check-in yet, days 1 and 2 are "signed", day 3 is "current" and
          // days 4 to 7 are "upcoming". After the check-in, day 3 falls under the streak and no
          // day is "current".
          const day = i + 1;
          const status =
            day <= cup.streak
              ? "signed"
              : day === current && !cup.signedToday
                ? "current"
                : "upcoming";
          // The index starts at 0 but days are numbered from 1, both here and in the comparison
          // with the streak.
          return checkInDay(day, status);
        }),
      };
    }
  }
}

/**
 * Looks through the circle's posts first, then the user's older ones. Ids are compared as strings,
 * so callers convert theirs beforehand.
 */
function postById(id: string): CupPost | undefined {
  return cup.posts.find((post) => post.id === id) ?? cup.ownPosts.find((post) => post.id === id);
}

/**
 * Builds a new array with a changed copy of the matching post and leaves the old objects alone. It
 * works on the circle's list, and an id that is not in it changes nothing.
 */
function replacePost(id: string, change: (post: CupPost) => CupPost): void {
  cup.posts = cup.posts.map((post) => (post.id === id ? change(post) : post));
}

/**
 * Falls back to page 1 for a missing, fractional, non-numeric, zero or negative value, so the
 * paging code can rely on a positive integer.
 */
function pageOf(request: Request): number {
  const page = intOf(queryOf(request).get("page") ?? 1);
  return Number.isNaN(page) || page < 1 ? 1 : page;
}

/**
 * Pages hold 20 posts and count from 1: page 2 takes indexes 20 to 39. A page past the end gives
 * an empty `items`, not an error.
 */
function postsPage(list: readonly CupPost[], page: number, lang: string) {
  return { items: list.slice((page - 1) * 20, page * 20).map((post) => postJson(post, lang)) };
}

/**
 * A body that cannot be parsed as a form gives null instead of a thrown error. Callers read it
 * with `?.`, so it ends in the same refusal as a missing field.
 */
async function formOf(request: Request): Promise<FormData | null> {
  try {
    return await request.formData();
  } catch {
    return null;
  }
}

export const handlers = [
  apiRoute("get", "/v1/world-cup/rules", ({ request, params }) =>
    ok(ruleListJson(langOf(request, params)), { lang: langOf(request, params) }),
  ),
  apiRoute("get", "/v1/world-cup/rules/detail", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(ruleJson(queryOf(request).get("type") ?? "", lang), { lang });
  }),
  // The event's popup on the home page stays off in the demo world.
  apiRoute("get", "/v1/world-cup/home/dialog", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(
      {
        show: 0,
        reward_confirmed: cup.rewardConfirmed ? 1 : 0,
        type: "predict",
        title: pick({ ug: "چېمپىيوننى پەرەز قىلىڭ", zh: "竞猜冠军" }, lang),
        content: pick({ ug: "پەرەز توغرا بولسا 100 نومۇر", zh: "猜中冠军得100积分" }, lang),
      },
      { lang },
    );
  }),
  apiRoute("get", "/v1/world-cup/home/activity-predict", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(predictJson(lang), { lang });
  }),
  apiRoute("get", "/v1/world-cup/home/winners", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(winnersJson(lang), { lang });
  }),
  apiRoute("get", "/v1/world-cup/champion/candidates", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(candidatesJson(lang), { lang });
  }),
  apiRoute("post", "/v1/world-cup/champion/predict", async ({ request, params }) => {
    const lang = langOf(request, params);
    const body = await readBody(request);
    // The pick can be made once. After it the variant is "predicted", so a second attempt gets
    // this refusal too.
    if (cup.prediction !== "open") return no(lang, 4001, TEXTS.closed);
    const teamId = intOf(body.team_id);
    // Negating the whole range test also catches NaN, for which both comparisons are false;
    // `teamId < 1 || teamId > 16` would let it through.
    if (!(teamId >= 1 && teamId <= 16)) return no(lang, 4004, TEXTS.noTeam);
    // The team and the variant change together, because `predictJson` shows `predictedTeamId` only
    // in a variant that has a pick.
    cup.predictedTeamId = teamId;
    cup.prediction = "predicted";
    return ok(null, { lang });
  }),

  apiRoute("get", "/v1/world-cup/match", ({ request, params }) => {
    const lang = langOf(request, params);
    // The day asked for comes as the world's date; the fixtures know it by the story's.
    const date = writtenText(queryOf(request).get("date") ?? "");
    return ok(
      matchListJson(date, lang, cup.subscribed, { unlistedSelectedDate: cup.unlistedSelectedDate }),
      { lang },
    );
  }),
  apiRoute("get", "/v1/world-cup/match/ranking-data", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(rankingDataJson(lang, cup.bracketVariant), { lang });
  }),
  apiRoute("get", "/v1/world-cup/guess/options", ({ request, params }) => {
    const lang = langOf(request, params);
    const match = cupMatch(intOf(queryOf(request).get("match_id")));
    if (!match) return no(lang, 4004, TEXTS.noMatch);
    // The saved guess is undefined for a match the user has not guessed yet.
    return ok(guessOptionsJson(match, lang, cup.guesses.get(match.matchId)), { lang });
  }),
  apiRoute("post", "/v1/world-cup/guess", async ({ request, params }) => {
    const lang = langOf(request, params);
    const body = await readBody(request);
    const match = cupMatch(intOf(body.match_id));
    if (!match) return no(lang, 4004, TEXTS.noMatch);
    // Only a match with status 0 takes guesses. This is tested before the duplicate check, so a
    // match in another status answers 4001 even if the user has guessed it.
    if (match.status !== 0) return no(lang, 4001, TEXTS.notOpen);
    if (cup.guesses.has(match.matchId)) return no(lang, 4009, TEXTS.already);
    // `map` also passes an index, which `intOf` ignores because it takes a single parameter.
    const [outcome, totalGoals, home, away] = [
      body.outcome,
      body.total_goals,
      body.score_home,
      body.score_away,
    ].map(intOf);
    // The outcome must be 1, 2 or 3 and the total from -1 to 5, while the scores have no upper
    // limit. A field that became NaN fails its comparison, so an incomplete guess is refused. The
    // total is not compared with the two scores.
    const isValid =
      [1, 2, 3].includes(outcome) && totalGoals >= -1 && totalGoals <= 5 && home >= 0 && away >= 0;
    if (!isValid) return no(lang, 4000, TEXTS.badGuess);
    // The size is read before the entry is added. With the one starting guess in the map, the next
    // guess gets id 9201 and the one after it 9202.
    cup.guesses.set(match.matchId, {
      guess_id: 9200 + cup.guesses.size,
      outcome,
      total_goals: totalGoals,
      score_home: home,
      score_away: away,
    });
    return ok(null, { lang });
  }),
  apiRoute("post", "/v1/world-cup/user/notifications/subscribe", async ({ request, params }) => {
    const lang = langOf(request, params);
    const match = cupMatch(intOf((await readBody(request)).match_id));
    if (!match) return no(lang, 4004, TEXTS.noMatch);
    if (match.status !== 0) return no(lang, 4001, TEXTS.notOpen);
    // A set, so asking twice for the same reminder succeeds and changes nothing.
    cup.subscribed.add(match.matchId);
    return ok(null, { lang });
  }),
  apiRoute("get", "/v1/world-cup/team/:id/lineup", ({ request, params }) => {
    const lang = langOf(request, params);
    const id = intOf(params.id);
    if (!(id >= 1 && id <= 16)) return no(lang, 4004, TEXTS.noTeam);
    return ok(lineupJson(cupTeam(id), lang), { lang });
  }),

  apiRoute("get", "/v1/world-cup/checkin/calendar", ({ request, params }) =>
    ok(calendarJson(), { lang: langOf(request, params) }),
  ),
  apiRoute("post", "/v1/world-cup/checkin", ({ request, params }) => {
    const lang = langOf(request, params);
    // Checked before `signedToday`, so a closed period answers 4010 whether or not the user has
    // checked in this session.
    if (cup.checkInVariant !== "open") return no(lang, 4010, TEXTS.checkInClosed);
    if (cup.signedToday) return no(lang, 4009, TEXTS.signedToday);
    // The flag and the streak have to move together: `calendarJson` takes the current day from the
    // streak alone once the flag is set.
    cup.signedToday = true;
    cup.streak += 1;
    return ok(null, { lang });
  }),

  apiRoute("get", "/v1/world-cup/user/points", ({ request, params }) =>
    ok({ total_points: PROFILE_POINTS }, { lang: langOf(request, params) }),
  ),
  apiRoute("get", "/v1/world-cup/user/points/logs", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(profilePointsLogsJson(pageOf(request), lang), { lang });
  }),

  apiRoute("get", "/v1/world-cup/user/notifications", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(profileNotificationsOverviewJson(lang, cup.unread), { lang });
  }),
  apiRoute("get", "/v1/world-cup/user/notifications/detail", ({ request, params }) => {
    const lang = langOf(request, params);
    const type = intOf(queryOf(request).get("msg_type"));
    return ok(
      profileNotificationDetailsJson(type, pageOf(request), lang, cup.readIds, cup.deletedIds),
      {
        lang,
      },
    );
  }),
  apiRoute("post", "/v1/world-cup/user/notifications/read", ({ request, params }) => {
    const id = intOf(queryOf(request).get("notification_id"));
    // An id already read is skipped, so repeating the request does not lower the unread count
    // twice. The reply is a success in either case.
    if (Number.isInteger(id) && !cup.readIds.has(id)) {
      cup.readIds.add(id);
      // The message type is the thousands part of the id: 2003 belongs to type 2. Notification ids
      // in the fixtures must keep this pattern, or the wrong counter goes down.
      const type = Math.floor(id / 1000);
      // Held at zero, and a type without a counter is taken as zero, so the badge cannot become
      // negative.
      cup.unread.set(type, Math.max(0, (cup.unread.get(type) ?? 0) - 1));
    }
    return ok(null, { lang: langOf(request, params) });
  }),
  apiRoute("post", "/v1/world-cup/user/notifications/delete", async ({ request, params }) => {
    const ids = (await readBody(request)).notification_ids;
    // Ids are stored as numbers even if the client sends strings, since a set would treat "2003"
    // and 2003 as different. A body without a list deletes nothing and still succeeds.
    if (Array.isArray(ids)) for (const id of ids) cup.deletedIds.add(intOf(id));
    return ok(null, { lang: langOf(request, params) });
  }),

  apiRoute("get", "/v1/world-cup/user/contests", ({ request, params }) => {
    const lang = langOf(request, params);
    const status = queryOf(request).get("status") ?? "";
    return ok(rewardContestsJson(status, lang, cup.claimedRewards), { lang });
  }),
  apiRoute("post", "/v1/world-cup/user/rewards/claim-all", async ({ request, params }) => {
    const lang = langOf(request, params);
    const body = await readBody(request);
    const claimable = claimableRewardKeys(cup.claimedRewards);
    // Leaving out `items` means claiming everything. An empty list is still a list, so it asks for
    // nothing and ends in the refusal below.
    const isAll = !Array.isArray(body.items);
    const asked = isAll
      ? claimable
      : (body.items as unknown[]).map((item) => {
          // A null entry becomes an empty object, so its key matches nothing claimable instead of
          // throwing.
          const row = (item ?? {}) as Record<string, unknown>;
          // Has to have the same form as the keys from `claimableRewardKeys`: guess 9201 with
          // reward key "a" becomes "9201:a".
          return `${row.guess_id}:${row.reward_key}`;
        });
    // Keys that cannot be claimed are dropped silently. The request is refused only when none
    // remain, so a mixed list still grants its valid part.
    const granted = asked.filter((key) => claimable.includes(key));
    if (granted.length === 0) return no(lang, 4001, TEXTS.nothingToClaim);
    // What gets recorded is the output of `expandClaim`, not the granted keys themselves, and
    // later calls work out what is claimable from that record.
    for (const key of expandClaim(granted)) cup.claimedRewards.add(key);
    return ok(rewardClaimCouponsJson(lang, isAll), { lang });
  }),
  apiRoute("get", "/v1/world-cup/user/coupons", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(eventCouponsJson(lang, cup.claimedCoupons), { lang });
  }),
  apiRoute("post", "/v1/world-cup/user/coupons/claim", async ({ request, params }) => {
    const lang = langOf(request, params);
    const id = intOf((await readBody(request)).id);
    // Checked against the fixed list first, so an unknown id gets 4004 and never enters the
    // claimed set.
    if (!(EVENT_COUPON_IDS as readonly number[]).includes(id)) {
      return no(lang, 4004, TEXTS.noCoupon);
    }
    if (cup.claimedCoupons.has(id)) return no(lang, 4009, TEXTS.claimed);
    cup.claimedCoupons.add(id);
    return ok(null, { lang });
  }),
  apiRoute("get", "/v1/world-cup/user/invites", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(profileInvitesJson(pageOf(request), lang), { lang });
  }),
  apiRoute("get", "/v1/world-cup/user/invites/share-info", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(cupSharing.shareInfoJson(queryOf(request).get("type") ?? "", lang), { lang });
  }),
  apiRoute("get", "/v1/world-cup/user/winning", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(winningOverviewJson(cup.winningVariant, lang, cup.prizeClaimStatus), { lang });
  }),
  apiRoute("post", "/v1/world-cup/user/winning/claim-virtual", ({ request, params }) => {
    const lang = langOf(request, params);
    // The virtual and the physical claim share this one status, so after either of them both
    // routes answer 4009 until the event is reset.
    if (cup.prizeClaimStatus !== 0) return no(lang, 4009, TEXTS.claimed);
    cup.prizeClaimStatus = 1;
    return ok(null, { lang });
  }),
  apiRoute("post", "/v1/world-cup/user/winning/claim-physical", async ({ request, params }) => {
    const lang = langOf(request, params);
    const body = await readBody(request);
    // Each field must hold something other than spaces. A missing or null field counts as blank,
    // because it is turned into empty text before trimming.
    const filled = ["receiver_name", "receiver_address", "receiver_phone"].every(
      (key) => String(body[key] ?? "").trim() !== "",
    );
    // The form is checked before the claim status, so an incomplete form answers 4000 even when
    // the prize has already been claimed.
    if (!filled) return no(lang, 4000, TEXTS.receiver);
    if (cup.prizeClaimStatus !== 0) return no(lang, 4009, TEXTS.claimed);
    cup.prizeClaimStatus = 1;
    return ok(null, { lang });
  }),

  apiRoute("get", "/v1/world-cup/ranking/user", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(userRankingJson(pageOf(request), lang), { lang });
  }),
  apiRoute("get", "/v1/world-cup/ranking/area", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(areaRankingJson(pageOf(request), lang), { lang });
  }),
  apiRoute("get", "/v1/world-cup/ranking/user/point-detail", ({ request, params }) => {
    const lang = langOf(request, params);
    // `||` rather than `??`, because an absent `user_id` arrives as 0 and a malformed one as NaN;
    // both fall back to 10086.
    const userId = intOf(queryOf(request).get("user_id")) || 10086;
    if (userId === FAILING_POINT_DETAIL_USER_ID) {
      return no(lang, 5001, TEXTS.pointDetailHidden);
    }
    return ok(pointDetailJson(userId), { lang });
  }),

  apiRoute("get", "/v1/world-cup/community/posts", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(postsPage(cup.posts, pageOf(request), lang), { lang });
  }),
  apiRoute("get", "/v1/world-cup/user/posts", ({ request, params }) => {
    const lang = langOf(request, params);
    // The two lists are joined before the page is cut, so page numbers run across both: the user's
    // posts in the circle come first, then the older ones.
    return ok(
      postsPage(
        [...cup.posts.filter((post) => post.isMine), ...cup.ownPosts],
        pageOf(request),
        lang,
      ),
      { lang },
    );
  }),
  apiRoute("get", "/v1/world-cup/user/posts/:id/likes", ({ request, params }) => {
    const lang = langOf(request, params);
    const post = postById(String(params.id));
    if (!post) return no(lang, 4004, TEXTS.noPost);
    return ok(likeUsersJson(post, pageOf(request), lang), { lang });
  }),
  apiRoute("post", "/v1/world-cup/community/post/like", async ({ request, params }) => {
    const lang = langOf(request, params);
    const id = String((await readBody(request)).post_id ?? "");
    if (!postById(id)) return no(lang, 4004, TEXTS.noPost);
    // One route both likes and unlikes. A post with 12 likes goes to 13 and, on the next call,
    // back to 12, with the flag and the count changed in the same step.
    replacePost(id, (post) => ({
      ...post,
      isLiked: !post.isLiked,
      likes: post.likes + (post.isLiked ? -1 : 1),
    }));
    return ok(null, { lang });
  }),
  apiRoute("post", "/v1/world-cup/community/post/share", async ({ request, params }) => {
    const lang = langOf(request, params);
    // This route reads a form body, unlike the like route, which reads its id through `readBody`.
    const id = String((await formOf(request))?.get("post_id") ?? "");
    if (!postById(id)) return no(lang, 4004, TEXTS.noPost);
    replacePost(id, (post) => ({ ...post, shares: post.shares + 1 }));
    return ok(null, { lang });
  }),
  apiRoute("post", "/v1/world-cup/community/post/create", async ({ request, params }) => {
    const lang = langOf(request, params);
    const body = await readBody(request);
    const content = String(body.content ?? "").trim();
    const images = Array.isArray(body.images) ? body.images.map(String) : [];
    // Text or pictures alone are enough; only a post with neither is refused. The text was trimmed
    // above, so spaces do not count as content.
    if (content === "" && images.length === 0) return no(lang, 4000, TEXTS.emptyPost);
    // The typed text is stored under both languages, so the post reads the same whichever one is
    // asked for. The time is a story date, which `ok` moves to the world's calendar like the
    // fixtures' dates. Ids count up from 3001 within the session.
    const post: CupPost = {
      id: String(cup.nextPostId++),
      userIndex: 0,
      content: { ug: content, zh: content },
      images,
      createdAt: "2026-12-27 21:00:00",
      likes: 0,
      shares: 0,
      isLiked: false,
      auditState: 0,
      isMine: true,
      hasName: true,
      poi: demoArea.name,
    };
    // Put at the front, so the new post opens the first page of the circle, and through `isMine`
    // it also appears on the user's own page.
    cup.posts = [post, ...cup.posts];
    return ok(postJson(post, lang), { lang });
  }),
  apiRoute("post", "/v1/world-cup/community/post/:id/delete", ({ request, params }) => {
    const lang = langOf(request, params);
    const post = postById(String(params.id));
    if (!post) return no(lang, 4004, TEXTS.noPost);
    // Ownership is tested after existence, so another user's post answers 4003 and an unknown id
    // 4004.
    if (!post.isMine) return no(lang, 4003, TEXTS.notMine);
    // Both lists are filtered because `postById` may have found the post in either one.
    cup.posts = cup.posts.filter((p) => p.id !== post.id);
    cup.ownPosts = cup.ownPosts.filter((p) => p.id !== post.id);
    return ok(null, { lang });
  }),
  apiRoute("post", "/v1/world-cup/community/upload", async ({ request, params }) => {
    const lang = langOf(request, params);
    const image = (await formOf(request))?.get("image");
    // A file part, whichever realm made it (tests run the handlers outside the browser).
    if (image == null || typeof image === "string") return no(lang, 4000, TEXTS.noImage);
    // Counted before the URL is built, so the first upload is number 1. The picture itself is not
    // stored: the address depends on the count alone.
    cup.uploads += 1;
    return ok({ url: uploadedImageUrl(cup.uploads) }, { lang });
  }),

  apiRoute("get", "/v1/world-cup/poster/ai/materials", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(cupSharing.materialsJson(lang), { lang });
  }),
  apiRoute("get", "/v1/world-cup/poster/ai/records", ({ request, params }) => {
    const lang = langOf(request, params);
    return ok(cupSharing.recordsJson(lang), { lang });
  }),
  apiRoute("post", "/v1/world-cup/poster/ai", async ({ request, params }) => {
    const lang = langOf(request, params);
    const form = await formOf(request);
    // Accepts either text or a file: a file turns into the non-blank text "[object File]" and
    // passes. An unreadable form, a missing field and blank text are all refused.
    if (String(form?.get("user_image") ?? "").trim() === "") {
      return no(lang, 4000, TEXTS.noPhoto);
    }
    return ok(cupSharing.generate(lang), { lang });
  }),
  apiRoute("delete", "/v1/world-cup/poster/ai/records/:id", ({ request, params }) => {
    const lang = langOf(request, params);
    // The call removes the record and reports whether it did. An id that is not an integer arrives
    // as NaN.
    if (!cupSharing.delete(intOf(params.id))) return no(lang, 4004, TEXTS.noRecord);
    return ok(null, { lang });
  }),

  // The event's remote artwork, on whichever host the settings name.
  http.get(
    "*/wechat_mini/img/world-cup/*",
    ({ request }) =>
      new HttpResponse(cupRemoteArtwork(new URL(request.url).pathname), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" },
      }),
  ),
];
