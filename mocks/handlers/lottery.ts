/*
 * Serves the customer's lottery chances, the detail of one chance and the coupon picture. The
 * chances are built with facts from the order history, so what they say of an order comes from the
 * same figures as its own page. The two data paths need a bearer token; the picture does not.
 */
import { HttpResponse, http } from "msw";
import { chanceDetailJson, chanceListJson } from "../fixtures/lottery";
import { apiRoute, ok, refuse } from "../stand_in";
import { myOrderControl } from "./my_order";

/* The lottery chances of the demo customer and the draw detail of each. */

function langOf(params: { lang?: string | readonly string[] }): string {
  return params.lang === "zh" ? "zh" : "ug";
}

function hasToken(request: Request): boolean {
  return /^Bearer\s+\S+/.test(request.headers.get("Authorization") ?? "");
}

// Dark enough that the white figures, on the tile and on its 20 % white chip, read at 4.5:1.
function couponPicture(): string {
  // The circles are centred on the left and right edges, so half of each shows, as a ticket's
  // notches. They reach 12 units in and the dashed line runs from 14 to 146, clear of both by 2.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B8182F"/><stop offset="1" stop-color="#A01028"/></linearGradient></defs><rect width="160" height="160" rx="16" fill="url(#c)"/><circle cx="0" cy="112" r="12" fill="#EFF1F6"/><circle cx="160" cy="112" r="12" fill="#EFF1F6"/><path d="M14 112h132" stroke="#fff" stroke-dasharray="6 6" opacity=".6"/></svg>`;
}

export const handlers = [
  apiRoute("get", "/v1/lottery/order/chance-list", ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    // The function itself is handed over, detached from its object; this works because facts does
    // not use "this".
    return ok(chanceListJson(lang, myOrderControl.facts), { lang });
  }),
  apiRoute("get", "/v1/lottery/order/detail", ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    const id = Number(new URL(request.url).searchParams.get("chance_id"));
    // The list is built again to check that the chance is in it, so the detail opens only for a
    // listed id. A missing chance_id reads as 0.
    const isOwn = chanceListJson(lang, myOrderControl.facts).items.some((item) => item.id === id);
    return isOwn ? ok(chanceDetailJson(id, lang), { lang }) : refuse(404, "chance not found");
  }),
  http.get(
    "*/wechat_mini/img/lottery/:file",
    () =>
      new HttpResponse(couponPicture(), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" },
      }),
  ),
];
