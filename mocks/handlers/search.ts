/*
 * Answers the search page's three requests from fixtures: suggested words by key, recommendations
 * by building, and restaurants by both. The query helper reads both values for each route.
 */
import { searchRecommendedJson, searchRestaurantJson, searchWordsJson } from "../fixtures/search";
import { apiRoute, ok } from "../stand_in";

/**
 * "12abc" reads as building 12; a missing or unreadable building becomes 0, because NaN || 0 is 0.
 */
function query(request: Request) {
  const q = new URL(request.url).searchParams;
  return {
    key: (q.get("key") ?? "").trim(),
    buildingId: Number.parseInt(q.get("building_id") ?? "0", 10) || 0,
  };
}

export const handlers = [
  apiRoute("get", "/v1/search/words", ({ request, params }) => {
    const lang = String(params.lang);
    return ok(searchWordsJson(query(request).key, lang), { lang });
  }),
  apiRoute("get", "/v1/search/recommended", ({ request, params }) => {
    const lang = String(params.lang);
    return ok(searchRecommendedJson(query(request).buildingId, lang), { lang });
  }),
  apiRoute("get", "/v1/search/search-restaurant", ({ request, params }) => {
    const lang = String(params.lang);
    const { key, buildingId } = query(request);
    return ok(searchRestaurantJson(key, buildingId, lang), { lang });
  }),
];
