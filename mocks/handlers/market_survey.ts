/*
 * Plays one survey through its entry, start, close, content and submit paths. They share one
 * state: closing a place narrows the next entry reply, and submitting turns that reply into null
 * and makes a further submit fail. The control object reads the same state, so tests can see what
 * the app sent. A signed-out caller gets a successful null from the entry but a 401 from the other
 * paths.
 */
import { standInState } from "../db";
import { type Bilingual, pick } from "../fixtures/home_world";
import { DEMO_SURVEY_ID, surveyContent, surveyEntry } from "../fixtures/market_survey";
import { apiRoute, ok, readBody, refuse } from "../stand_in";

/*
 * The market survey of the demo world (survey 7). Signed out the entry is null. A closed place
 * leaves the later entry replies; after a submit there is no entry at all. Starts, closes and
 * submits are recorded for tests.
 */

const ALL_PLACES = ["home", "mine", "orderDetail"];

/**
 * Closed places are kept apart from the log of closes: closing one place twice adds two log
 * records but leaves one member in the set.
 */
const survey = standInState("marketSurvey", () => ({
  closedPlaces: new Set<string>(),
  isSubmitted: false,
  starts: [] as number[],
  closes: [] as Array<{ surveyId: number; positionCode: string }>,
  submits: [] as Array<{ surveyId: number; answers: unknown }>,
}));

export const marketSurveyControl = {
  /** Whether the entry still offers its pop-up at the place (neither closed there nor answered). */
  isOfferedAt: (place: string) => !survey.isSubmitted && !survey.closedPlaces.has(place),
  // These hand out copies of the arrays, so a caller that sorts or empties one does not change the
  // record.
  starts: () => [...survey.starts],
  closes: () => [...survey.closes],
  submits: () => [...survey.submits],
};

const TEXTS = {
  signIn: { ug: "ئالدى بىلەن كىرىڭ", zh: "请先登录" },
  unknown: { ug: "بۇ راي سىناش تېپىلمىدى", zh: "问卷不存在" },
  done: { ug: "بۇ راي سىناشقا جاۋاب بەرگەنسىز", zh: "您已提交过该问卷" },
} satisfies Record<string, Bilingual>;

const signedIn = (request: Request) =>
  /^Bearer\s+\S+/.test(request.headers.get("Authorization") ?? "");

/**
 * An id that is not a number becomes NaN, which equals no survey id, so content and submit refuse
 * it as unknown.
 */
const surveyOf = (params: Record<string, unknown>) => Number(params.id);

export const handlers = [
  apiRoute("get", "/smart/v2/market-survey/entry", ({ request, params }) => {
    const lang = String(params.lang);
    if (!signedIn(request) || survey.isSubmitted) return ok(null, { lang });
    // After "mine" is closed, the entry is built for home and orderDetail.
    const places = new Set(ALL_PLACES.filter((place) => !survey.closedPlaces.has(place)));
    return ok(surveyEntry(places), { lang });
  }),
  apiRoute("post", "/smart/v2/market-survey/:id/start", ({ request, params }) => {
    const lang = String(params.lang);
    if (!signedIn(request)) return refuse(401, pick(TEXTS.signIn, lang));
    // Recorded without comparing the id with the demo survey's, as closes are too; only content
    // and submit check it.
    survey.starts.push(surveyOf(params));
    return ok(null, { lang });
  }),
  apiRoute("post", "/smart/v2/market-survey/:id/close-entry", async ({ request, params }) => {
    const lang = String(params.lang);
    if (!signedIn(request)) return refuse(401, pick(TEXTS.signIn, lang));
    const body = await readBody(request);
    // A missing code is stored as "". A code outside the three known places is recorded too, but
    // takes nothing off the entry.
    const positionCode = String(body.position_code ?? "");
    survey.closes.push({ surveyId: surveyOf(params), positionCode });
    survey.closedPlaces.add(positionCode);
    return ok(null, { lang });
  }),
  apiRoute("get", "/smart/v2/market-survey/:id/content", ({ request, params }) => {
    const lang = String(params.lang);
    if (!signedIn(request)) return refuse(401, pick(TEXTS.signIn, lang));
    if (surveyOf(params) !== DEMO_SURVEY_ID) return refuse(4004, pick(TEXTS.unknown, lang));
    return ok(surveyContent(), { lang });
  }),
  apiRoute("post", "/smart/v2/market-survey/:id/submit", async ({ request, params }) => {
    const lang = String(params.lang);
    if (!signedIn(request)) return refuse(401, pick(TEXTS.signIn, lang));
    if (surveyOf(params) !== DEMO_SURVEY_ID) return refuse(4004, pick(TEXTS.unknown, lang));
    // Checked before the body is read and recorded, so a submit refused here leaves no trace in
    // the submits.
    if (survey.isSubmitted) return refuse(4009, pick(TEXTS.done, lang));
    const body = await readBody(request);
    survey.submits.push({ surveyId: surveyOf(params), answers: body.answers });
    // One flag covers all places, so the answer ends the entry everywhere, including places that
    // were never closed.
    survey.isSubmitted = true;
    return ok({ answer_id: 9001, accept_state: 1 }, { lang });
  }),
];
