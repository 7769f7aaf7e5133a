/*
 * Plays poster drawing as a job the client polls: one route lists the templates of a type, one
 * starts a job and returns its id, and one is queried until it gives the picture's URL. Jobs live
 * in the shared `poster` state, so a query only works with an id the start route handed out.
 */
import { standInState } from "../db";
import { standInImage } from "../fixtures/home_world";
import { apiRoute, ok, refuse } from "../stand_in";

/** The covers show each template filled in for the demo shop. */
const DEMO_SHOP_ID = 101;

/** Three shop templates (type 1) and two food templates (type 5). */
const TEMPLATES: Readonly<Record<number, readonly { id: number; height?: number }[]>> = {
  1: [{ id: 11, height: 520 }, { id: 12, height: 480 }, { id: 13 }],
  5: [
    { id: 51, height: 500 },
    { id: 52, height: 700 },
  ],
};

/** Queries each job has had; the first is answered "not ready". */
const poster = standInState("poster", () => ({
  jobs: new Map<string, { resId: string; modelId: number; queries: number }>(),
  nextJob: 1,
}));

/**
 * Goes through `refuse` with 202, so a poster still being drawn is told apart from the 400 and 404
 * refusals by its status.
 */
const notReady = (lang: string) => refuse(202, lang === "ug" ? "رەسىم سىزىلىۋاتىدۇ" : "海报生成中");

export const handlers = [
  apiRoute("get", "/v1/image/res-poster-list", ({ request, params }) => {
    const lang = String(params.lang);
    const type = Number(new URL(request.url).searchParams.get("type"));
    // An unknown or missing type gives an empty list, not an error. Template 13 has no height, so
    // its entry omits the field altogether.
    const list = (TEMPLATES[type] ?? []).map((t) => ({
      id: t.id,
      cover: standInImage("poster", `${t.id}-${DEMO_SHOP_ID}`, lang),
      type_id: type,
      ...(t.height == null ? {} : { height: t.height }),
    }));
    return ok(list, { lang });
  }),
  apiRoute("get", "/v1/image/res-poster", ({ request, params }) => {
    const lang = String(params.lang);
    const query = new URL(request.url).searchParams;
    const resId = query.get("res_id") ?? "";
    const modelId = Number(query.get("model_id"));
    // A missing `model_id` reads as 0 and is caught by the range test, "1.5" by the integer test.
    // `res_id` stays text and only has to be non-empty.
    if (resId === "" || !Number.isInteger(modelId) || modelId <= 0) {
      return refuse(400, lang === "ug" ? "ئۇچۇر تولۇق ئەمەس" : "参数不完整");
    }
    // Ids count up from `job-1`; asking again for the same poster starts a new job with its own
    // query count.
    const jobId = `job-${poster.nextJob++}`;
    poster.jobs.set(jobId, { resId, modelId, queries: 0 });
    return ok({ job_id: jobId }, { lang });
  }),
  apiRoute("get", "/v1/image/res-poster-query", ({ request, params }) => {
    const lang = String(params.lang);
    const jobId = new URL(request.url).searchParams.get("job_id") ?? "";
    const job = poster.jobs.get(jobId);
    if (job == null) return refuse(404, "");
    // Counted before the test, so the first query sees 1 and is told to wait, and from the second
    // on the same URL is returned.
    job.queries += 1;
    if (job.queries === 1) return notReady(lang);
    return ok(
      { job_id: jobId, url: standInImage("poster", `${job.modelId}-${job.resId}`, lang) },
      { lang },
    );
  }),
];
