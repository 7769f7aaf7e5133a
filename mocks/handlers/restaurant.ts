/*
 * Mock Service Worker handlers that answer the shop, menu, food, comment and food-collect requests
 * from fixtures. The JSON routes turn the ids they receive into numbers with idOf, look up the
 * fixture and end in ok or refuse. The two collect routes change the shared
 * collected.favoriteFoods. The picture route also fits the general images pattern in
 * stand_in_images.ts, and msw uses the first handler that responds, so this list has to be
 * registered before that one.
 */
import { HttpResponse, http } from "msw";
import { commentPageJson } from "../fixtures/restaurants/comments";
import {
  foodDetailJson,
  menuFoodById,
  menuJson,
  shopById,
  shopJson,
  specReplyJson,
} from "../fixtures/restaurants/menu_replies";
import { collected } from "../fixtures/store_collect";
import { apiRoute, hasToken, ok, readBody, refuse } from "../stand_in";
import { dishPicture, licencePicture, svg } from "./stand_in_images";

// Server's reply for an unknown shop or food: an envelope error, not an HTTP one.
const NOT_FOUND = 404;

/**
 * Number() turns null and an empty string into 0 and plain text into NaN, so a missing or
 * malformed id gives null: "12" gives 12, while "1.5" and "-3" give null.
 */
function idOf(value: unknown): number | null {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * The comment list sends its shop as id, which is why the parameter name can be changed.
 */
function shopOf(request: Request, key = "restaurant_id") {
  const id = idOf(new URL(request.url).searchParams.get(key));
  return id == null ? undefined : shopById(id);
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
    const query = new URL(request.url).searchParams;
    return ok(menuJson(shop, query, lang, hasToken(request)), { lang });
  }),
  apiRoute("get", "/smart/v2/restaurant/multi-foods/spec", ({ request, params }) => {
    const lang = String(params.lang);
    const ids = new URL(request.url).searchParams.getAll("ids").map(idOf);
    // One bad id refuses the whole request, which is what makes the number[] cast below hold.
    // Without an ids parameter the list is empty and passes.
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
    // Only a food the menu knows can be added; the remove route checks just the form of the id.
    if (id == null || !menuFoodById(id)) return refuse(400, "food_id");
    collected.favoriteFoods.add(id);
    return ok(null);
  }),
  apiRoute("post", "/v1/user/remove-food-collect", async ({ request }) => {
    // The brackets are part of a flat key's name; no array is indexed here.
    const id = idOf((await readBody(request))["foods_id[0]"]);
    if (id == null) return refuse(400, "foods_id");
    collected.favoriteFoods.delete(id);
    return ok(null);
  }),
  // Pictures of the foods only the menu has, and of the shops' licences.
  http.get("*/stand-in/images/menu/:file", ({ params }) => {
    const file = String(params.file);
    // For license-12-1.svg the second group, 1, becomes the drawing's seed; the shop's 12 is
    // matched but not used.
    const license = /^license-(\d+)-(\d+)\.svg$/.exec(file);
    if (license) return svg(licencePicture(Number(license[2])));
    // parseInt stops at the dot, so "305.svg" gives 305 where Number would give NaN.
    const id = Number.parseInt(file, 10);
    const found = menuFoodById(id);
    return found
      ? svg(dishPicture(found.food.name.zh, id))
      : new HttpResponse(null, { status: 404 });
  }),
];
