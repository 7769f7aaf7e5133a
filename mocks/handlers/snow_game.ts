import { standInState } from "../db";
import { type Bilingual, pick } from "../fixtures/home_world";
import {
  DEMO_USER_ID,
  type SnowRankingMode,
  snowAmountRecordPage,
  snowCentreData,
  snowHomeSwitch,
  snowRankingData,
  standInPage,
} from "../fixtures/snow_game";
import { apiRoute, ok, refuse } from "../stand_in";

/*
 * The snow game of the demo world: activity 41 (the home block's). The user centre answers in the
 * state the switch names (1 to 7, 0 for no activity; default 2), with a score of 120, rank 3 of
 * the top 10 that win, three coupons and an end two hours ahead. Poster jobs are made only for
 * the demo user's own id; a job answers "not ready" three times, then our poster, unless the
 * never-ready switch is on.
 */

const NOT_READY_QUERIES = 3;
const STATE_KEY = "standIn.snowCentre";
const RANKING_KEY = "standIn.snowRanking";

const usesMemory = () => import.meta.env.MODE === "test" || typeof localStorage === "undefined";

const snow = standInState("snowGame", () => ({
  stateInMemory: 2,
  isPosterNeverReady: false,
  jobs: new Map<string, { queries: number }>(),
  nextJob: 1,
  queryCount: 0,
  rankingInMemory: "full" as SnowRankingMode,
  rankingQueries: [] as Array<Record<string, string>>,
  recordQueries: [] as Array<Record<string, string>>,
}));

export const snowGameControl = {
  centreState(): number {
    if (usesMemory()) return snow.stateInMemory;
    const saved = Number(localStorage.getItem(STATE_KEY) ?? "2");
    return Number.isInteger(saved) ? saved : 2;
  },
  /** 1 to 7 picks a section; 0 (or anything else) answers the centre of no activity. */
  setCentreState(state: number): void {
    snow.stateInMemory = state;
    if (!usesMemory()) localStorage.setItem(STATE_KEY, String(state));
  },
  setPosterNeverReady(isNever: boolean): void {
    snow.isPosterNeverReady = isNever;
  },
  /** The ranking's reply for the tab: "full" (the default), "none", "two", "four" entries... */
  rankingMode(): SnowRankingMode {
    if (usesMemory()) return snow.rankingInMemory;
    return (localStorage.getItem(RANKING_KEY) as SnowRankingMode | null) ?? "full";
  },
  setRankingMode(mode: SnowRankingMode): void {
    snow.rankingInMemory = mode;
    if (!usesMemory()) localStorage.setItem(RANKING_KEY, mode);
  },
  /** The home's snow block as after the game: its banner opens the winners. */
  isHomeOver: () => snowHomeSwitch.isOver(),
  setHomeOver: (isOver: boolean) => snowHomeSwitch.set(isOver),
  /** Queries of the ranking and record requests, in order. */
  rankingQueries(): Array<Record<string, string>> {
    return [...snow.rankingQueries];
  },
  recordQueries(): Array<Record<string, string>> {
    return [...snow.recordQueries];
  },
  /** Status requests answered since the start (or the last reset). */
  posterQueries(): number {
    return snow.queryCount;
  },
};

const signedIn = (request: Request) =>
  /^Bearer\s+\S+/.test(request.headers.get("Authorization") ?? "");

const TEXTS = {
  signIn: { ug: "ئالدى بىلەن كىرىڭ", zh: "请先登录" },
  notYours: { ug: "بۇ ئىشلەتكۈچىنىڭ رەسىمىنى ھاسىل قىلالمايسىز", zh: "无法为该用户生成海报" },
  noJob: { ug: "رەسىم ۋەزىپىسى تېپىلمىدى", zh: "海报任务不存在" },
} satisfies Record<string, Bilingual>;

const queryOf = (request: Request) =>
  Object.fromEntries(new URL(request.url).searchParams.entries());

export const handlers = [
  apiRoute("get", "/v1/mini-game/ranking", ({ request, params }) => {
    const lang = String(params.lang);
    if (!signedIn(request)) return refuse(401, pick(TEXTS.signIn, lang));
    const query = queryOf(request);
    snow.rankingQueries.push(query);
    // The start dialog's activity 7 is served the same ranking as the home block's 41.
    const activityId = Number(query.activity_id) || 0;
    return ok(snowRankingData(lang, activityId, snowGameControl.rankingMode()), { lang });
  }),
  apiRoute("get", "/v1/mini-game/amount-record", ({ request, params }) => {
    const lang = String(params.lang);
    if (!signedIn(request)) return refuse(401, pick(TEXTS.signIn, lang));
    const query = queryOf(request);
    snow.recordQueries.push(query);
    const type = Number(query.type) === 2 ? 2 : 1;
    return ok(snowAmountRecordPage(lang, type, Number(query.page) || 1), { lang });
  }),
  apiRoute("get", "/v1/mini-game/left-amount-detail", ({ request, params }) => {
    const lang = String(params.lang);
    if (!signedIn(request)) return refuse(401, pick(TEXTS.signIn, lang));
    const state = snowGameControl.centreState();
    const data = state >= 1 && state <= 7 ? snowCentreData(lang, state) : null;
    return ok(data, { lang });
  }),
  apiRoute("get", "/v1/snow-game-poster", ({ request, params }) => {
    const lang = String(params.lang);
    if (!signedIn(request)) return refuse(401, pick(TEXTS.signIn, lang));
    // The poster shows the user's rank: only the signed-in demo user's own id gets one.
    const userId = Number(new URL(request.url).searchParams.get("user_id"));
    if (userId !== DEMO_USER_ID) return refuse(403, pick(TEXTS.notYours, lang));
    const jobId = `snow-job-${snow.nextJob++}`;
    snow.jobs.set(jobId, { queries: 0 });
    return ok({ job_id: jobId }, { lang });
  }),
  apiRoute("get", "/v1/snow-game-poster-query", ({ request, params }) => {
    const lang = String(params.lang);
    snow.queryCount += 1;
    const jobId = new URL(request.url).searchParams.get("job_id") ?? "";
    const job = snow.jobs.get(jobId);
    if (job == null) return refuse(404, pick(TEXTS.noJob, lang));
    job.queries += 1;
    if (snow.isPosterNeverReady || job.queries <= NOT_READY_QUERIES) {
      return ok({ job_id: jobId, url: "" }, { lang });
    }
    return ok({ job_id: jobId, url: standInPage("snow-poster.svg") }, { lang });
  }),
];
