import { HttpResponse, http } from "msw";
import { commentPageJson } from "../fixtures/restaurants/comments";
import {
  favoriteFoods,
  foodDetailJson,
  menuFoodById,
  menuJson,
  shopById,
  shopJson,
  specReplyJson,
} from "../fixtures/restaurants/menu_replies";
import { apiRoute, ok, readBody, refuse } from "../stand_in";

// Server's reply for an unknown shop or food: an envelope error, not an HTTP one.
const NOT_FOUND = 404;

function idOf(value: unknown): number | null {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

function shopOf(request: Request, key = "restaurant_id") {
  const id = idOf(new URL(request.url).searchParams.get(key));
  return id == null ? undefined : shopById(id);
}

const PALETTE = ["#E85D3F", "#F2A33A", "#3FA46A", "#2F8CFF", "#8B5CF6", "#D9467A"];

function drawn(seed: number, label: string): Response {
  const color = PALETTE[seed % PALETTE.length];
  const text = label.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="24" fill="${color}"/><text x="80" y="96" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${text}</text></svg>`;
  return new HttpResponse(body, {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" },
  });
}

export const handlers = [
  apiRoute("get", "/v1/restaurant/show", ({ request, params }) => {
    const lang = String(params.lang);
    const shop = shopOf(request);
    if (!shop) return refuse(NOT_FOUND, lang === "ug" ? "دۇكان تېپىلمىدى" : "店铺不存在");
    return ok(shopJson(shop, lang, new URL(request.url).searchParams), { lang });
  }),
  apiRoute("get", "/smart/v2/restaurant/foods", ({ request, params }) => {
    const lang = String(params.lang);
    const shop = shopOf(request);
    if (!shop) return refuse(NOT_FOUND, lang === "ug" ? "دۇكان تېپىلمىدى" : "店铺不存在");
    return ok(menuJson(shop, new URL(request.url).searchParams, lang), { lang });
  }),
  apiRoute("get", "/smart/v2/restaurant/multi-foods/spec", ({ request, params }) => {
    const lang = String(params.lang);
    const ids = new URL(request.url).searchParams.getAll("ids").map(idOf);
    if (ids.some((id) => id == null)) return refuse(400, "ids");
    return ok(specReplyJson(ids as number[], lang), { lang });
  }),
  apiRoute("get", "/v1/foods/show", ({ request, params }) => {
    const lang = String(params.lang);
    const id = idOf(new URL(request.url).searchParams.get("food_id"));
    const detail = id == null ? null : foodDetailJson(id, lang);
    if (!detail) return refuse(NOT_FOUND, lang === "ug" ? "تاماق تېپىلمىدى" : "美食不存在");
    return ok(detail, { lang });
  }),
  apiRoute("get", "/v1/comment/restaurant-comment-list", ({ request, params }) => {
    const lang = String(params.lang);
    const shop = shopOf(request, "id");
    if (!shop) return refuse(NOT_FOUND, lang === "ug" ? "دۇكان تېپىلمىدى" : "店铺不存在");
    return ok(commentPageJson(shop, new URL(request.url).searchParams, lang), { lang });
  }),
  apiRoute("post", "/v1/user/add-food-collect", async ({ request }) => {
    const id = idOf((await readBody(request)).food_id);
    if (id == null || !menuFoodById(id)) return refuse(400, "food_id");
    favoriteFoods.add(id);
    return ok(null);
  }),
  apiRoute("post", "/v1/user/remove-food-collect", async ({ request }) => {
    const id = idOf((await readBody(request))["foods_id[0]"]);
    if (id == null) return refuse(400, "foods_id");
    favoriteFoods.delete(id);
    return ok(null);
  }),
  // Pictures of the foods only the menu has, and of the shops' licences.
  http.get("*/stand-in/images/menu/:file", ({ params }) => {
    const file = String(params.file);
    const license = /^license-(\d+)-(\d+)\.svg$/.exec(file);
    if (license) return drawn(Number(license[2]), license[2] === "1" ? "证" : "照");
    const id = Number.parseInt(file, 10);
    const found = menuFoodById(id);
    return found
      ? drawn(id, found.food.name.zh.slice(0, 1))
      : new HttpResponse(null, { status: 404 });
  }),
];
