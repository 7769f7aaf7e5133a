/*
 * Answers the recommendation request by coordinates, as plain JSON without the ok and refuse
 * helpers.
 */
import { HttpResponse } from "msw";
import { smartRecommendJson } from "../fixtures/smart_recommend";
import { apiRoute, readBody } from "../stand_in";

export const handlers = [
  apiRoute("post", "/smart/v3/user-profile/recommend", async ({ request }) => {
    const body = await readBody(request);
    const lat = Number(body.latitude);
    const lng = Number(body.longitude);
    // A missing coordinate becomes NaN and is refused; code 400 is in the body, while the HTTP
    // status stays 200.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || body.module_id !== "home_guess_like") {
      return HttpResponse.json({ code: 400, message: "bad request", items: [] });
    }
    return HttpResponse.json(smartRecommendJson(lat, lng));
  }),
];
