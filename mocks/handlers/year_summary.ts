/*
 * Answers the year-summary read and the favourite-food vote. Both routes turn away a request
 * without an authorization header with 401; the read then builds its reply from the switches,
 * while the vote is recorded first and judged afterwards. Tests steer the replies and read the
 * recorded votes through the control object.
 */
import { HttpResponse } from "msw";
import { standInState } from "../db";
import {
  YEAR_SUMMARY_POP_FOODS,
  yearSummaryMessages,
  yearSummaryReply,
  yearSummarySwitches,
} from "../fixtures/year_summary";
import { apiRoute, envelope, ok, readBody, refuse } from "../stand_in";

/** The favourite-food votes received, in order. */
const year = standInState("yearSummary", () => ({ votes: [] as Array<Record<string, unknown>> }));

export const yearSummaryControl = {
  set: yearSummarySwitches.set,
  clear: () => yearSummarySwitches.clear(),
  votes: (): Array<Record<string, unknown>> => year.votes,
};

const isSignedIn = (request: Request) => (request.headers.get("authorization") ?? "").trim() !== "";

/**
 * Any language but zh gets the Uyghur text. The 400 sits inside the envelope; the HTTP response
 * itself keeps the default 200.
 */
function refuseWith(lang: string, message: { ug: string; zh: string }) {
  const msg = lang === "zh" ? message.zh : message.ug;
  return HttpResponse.json(envelope(null, { status: 400, msg, lang }));
}

export const handlers = [
  apiRoute("get", "/smart/v2/user/year-summary", ({ request, params }) => {
    const lang = String(params.lang);
    if (!isSignedIn(request)) return refuse(401, "");
    return ok(yearSummaryReply(lang, yearSummarySwitches.get()), { lang });
  }),
  apiRoute("post", "/smart/v2/user/year-pop-food", async ({ request, params }) => {
    const lang = String(params.lang);
    if (!isSignedIn(request)) return refuse(401, "");
    const body = await readBody(request);
    // Recorded before both checks below, so the list also holds votes that were refused.
    year.votes.push(body);
    if (yearSummarySwitches.get().isVoteRefused === true) {
      return refuseWith(lang, yearSummaryMessages.voteRefused);
    }
    const offered: readonly number[] = YEAR_SUMMARY_POP_FOODS;
    // Ids sent as text or as numbers compare alike; a missing one turns into NaN.
    const [first, second] = [Number(body.food_id1), Number(body.food_id2)];
    if (!offered.includes(first) || !offered.includes(second) || first === second) {
      return refuseWith(lang, yearSummaryMessages.badVote);
    }
    return ok(true, { lang });
  }),
];
