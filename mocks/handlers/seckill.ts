/*
 * Answers the seckill food list from the fixture, after recording the request's query in
 * seckillControl.
 */
import { seckillControl, seckillReply } from "../fixtures/seckill";
import { apiRoute, ok } from "../stand_in";

export const handlers = [
  apiRoute("get", "/v1/seckill/foods", ({ request, params }) => {
    const lang = String(params.lang);
    const query = new URL(request.url).searchParams;
    seckillControl.record(query);
    return ok(seckillReply(query, lang), { lang });
  }),
];
