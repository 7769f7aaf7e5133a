/*
 * Answers the live-kitchen requests: a shop's stream address, the paged shop list, the feedback
 * categories and the feedback form. Accepted feedback is kept in the shared live state, where
 * liveFeedbackReports reads it back, and cameraShopsControl decides whether the list has shops.
 */
import { standInState } from "../db";
import {
  feedbackCategories,
  liveShopPage,
  liveUrlReply,
} from "../fixtures/restaurants/live_kitchen";
import { apiRoute, ok, readBody, refuse } from "../stand_in";
import { tabSwitch } from "../tab_switch";

const live = standInState("restaurantLive", () => ({
  feedbackReports: [] as Array<Record<string, unknown>>,
  nextReportId: 1,
}));

const noCameraShops = tabSwitch("standIn.cameraShops");

/** With the switch on, the camera programme has no shop: every page comes back empty. */
export const cameraShopsControl = {
  setEmpty: (isEmpty: boolean) => noCameraShops.set(isEmpty),
  isEmpty: () => noCameraShops.isOn(),
};

/** The live-kitchen feedback bodies the stand-in received, in order. */
export function liveFeedbackReports(): Array<Record<string, unknown>> {
  // Each report is copied one level deep, so a caller can change the fields of its copy without
  // altering the stored one.
  return live.feedbackReports.map((r) => ({ ...r }));
}

/**
 * Missing, zero, negative, fractional and non-numeric values all take the fallback: page "0"
 * becomes 1.
 */
function positive(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const handlers = [
  apiRoute("get", "/smart/v2/restaurant/mingchu-liangzao/live-url", ({ request, params }) => {
    const lang = String(params.lang);
    // The fallback 0 can't be a real result of positive, so it marks a missing or malformed id.
    const id = positive(new URL(request.url).searchParams.get("restaurant_id"), 0);
    if (id === 0) return refuse(400, lang === "ug" ? "دۇكان تېپىلمىدى" : "缺少餐厅");
    return ok(liveUrlReply(id, lang), { lang });
  }),
  apiRoute("get", "/smart/v2/restaurant/mingchu-liangzao/list", ({ request, params }) => {
    const lang = String(params.lang);
    const query = new URL(request.url).searchParams;
    const page = positive(query.get("page"), 1);
    const limit = positive(query.get("limit"), 10);
    // Passing undefined counts as leaving the argument out, so only the switch forces a 0.
    const shops = liveShopPage(page, limit, lang, cameraShopsControl.isEmpty() ? 0 : undefined);
    return ok(shops, { lang });
  }),
  apiRoute("get", "/smart/v2/restaurant/mingchu-liangzao/feedback-categories", ({ params }) => {
    const lang = String(params.lang);
    return ok(feedbackCategories(lang), { lang });
  }),
  apiRoute(
    "post",
    "/smart/v2/restaurant/mingchu-liangzao/feedback",
    async ({ request, params }) => {
      const lang = String(params.lang);
      const body = await readBody(request);
      // Number.isInteger doesn't convert, so an id sent as the string "5" is refused. A
      // description of spaces alone is refused too.
      const isValid =
        Number.isInteger(body.id) &&
        Number(body.id) > 0 &&
        Number.isInteger(body.restaurant_id) &&
        Number.isInteger(body.category) &&
        typeof body.description === "string" &&
        body.description.trim() !== "";
      if (!isValid) return refuse(422, lang === "ug" ? "ئىنكاس تولۇق ئەمەس" : "反馈内容不完整");
      live.feedbackReports.push(body);
      // A refused body is not stored and uses no number, so ids follow the order of the stored
      // reports, from 1.
      return ok({ id: live.nextReportId++ }, { lang });
    },
  ),
];
