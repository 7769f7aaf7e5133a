/*
 * Serves the quick-info restaurants, self-take shops, combo list and festive events. Each handler
 * passes the path's language to one fixture function and wraps the result; the first three also
 * hand over the whole query, so filtering and paging are left to the fixtures.
 */
import {
  comboListJson,
  festiveEventsJson,
  quickInfoJson,
  selfTakeJson,
} from "../fixtures/home_categories";
import { apiRoute, ok } from "../stand_in";

export const handlers = [
  apiRoute("get", "/v1/restaurant/home", ({ request, params }) => {
    const lang = String(params.lang);
    return ok(quickInfoJson(new URL(request.url).searchParams, lang), { lang });
  }),
  apiRoute("get", "/v1/restaurant/self-take", ({ request, params }) => {
    const lang = String(params.lang);
    return ok(selfTakeJson(new URL(request.url).searchParams, lang), { lang });
  }),
  apiRoute("get", "/smart/v2/restaurant/combo-list", ({ request, params }) => {
    const lang = String(params.lang);
    return ok(comboListJson(new URL(request.url).searchParams, lang), { lang });
  }),
  apiRoute("get", "/v1/home/festive-events", ({ params }) => {
    const lang = String(params.lang);
    return ok(festiveEventsJson(lang), { lang });
  }),
];
