import { http } from "msw";
import { faultFor } from "../faults";
import { type Bilingual, pick } from "../fixtures/home_world";
import { shopById } from "../fixtures/restaurants/menu_replies";
import { readBody, refuse } from "../stand_in";

/*
 * The shop's minimum at order creation: a cart whose foods cost less than the shop's
 * start fee is refused, as the shop's own bar refuses it. Group and special-price orders are let
 * below it. Its module sorts before order.ts, so it answers first and passes every other form on
 * (and every request while a fault is set on the path, which order.ts's handler then plays).
 */

const PATH = "/v1/order/create-async";

const TEXTS = {
  below: { ug: "تۆۋەن چەك ¥%min، يەنە ¥%short كەم", zh: "¥%min起送，还差¥%short" },
} satisfies Record<string, Bilingual>;

const yuanText = (fen: number) => String(Number((fen / 100).toFixed(2)));

/** The refusal's words for a form below the shop's minimum; null for a form it lets through. */
export function belowMinimumMessage(form: Readonly<Record<string, unknown>>, lang: string) {
  const isGroup = Number(form.group_order_food_item_id ?? 0) > 0;
  const isSpecial = Number(form.special_id ?? 0) > 0;
  if (isGroup || isSpecial) return null;
  const shop = shopById(Number(form.restaurant_id));
  if (shop == null) return null;
  const minFen = Math.round(shop.distribution.startFee * 100);
  const foodsFen = Math.round((Number(form.price) || 0) * 100);
  if (foodsFen >= minFen) return null;
  return pick(TEXTS.below, lang)
    .replace("%min", yuanText(minFen))
    .replace("%short", yuanText(minFen - foodsFen));
}

export const handlers = [
  http.post(`*/:lang${PATH}`, async ({ request, params }) => {
    const lang = params.lang === "zh" ? "zh" : "ug";
    if (faultFor(PATH) != null) return undefined;
    if (!/^Bearer\s+\S+/.test(request.headers.get("Authorization") ?? "")) return undefined;
    const message = belowMinimumMessage(await readBody(request.clone()), lang);
    return message == null ? undefined : refuse(422, message);
  }),
];
