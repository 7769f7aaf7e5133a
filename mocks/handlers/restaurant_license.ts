/*
 * Serves a shop's licences behind a captcha: the first route hands out a picture and the second
 * checks the typed code. Both share licence.pending, so a check made before any picture was handed
 * out fails like a wrong code.
 */
import { standInState } from "../db";
import { LICENSE_CAPTCHAS } from "../fixtures/restaurants/license_captchas";
import { licenseImage, PLAIN_LICENCE_SHOP_ID } from "../fixtures/restaurants/menu_replies";
import { apiRoute, ok, readBody, refuse } from "../stand_in";

/** The captcha each shop's visitor must type next, by index into the pictures. */
const licence = standInState("restaurantLicense", () => ({
  pending: new Map<number, number>(),
  turns: 0,
}));

/**
 * Here 0 marks an unusable id, and both routes refuse it before touching the shared state.
 */
function shopId(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

function licences(id: number) {
  return [0, 1].map((i) => ({ image: licenseImage(id, i), big_image: licenseImage(id, i) }));
}

/**
 * The turn counter is shared by all shops, so with three pictures the indexes would run 0, 1, 2,
 * 0. Setting the index again replaces the shop's earlier one: only the latest picture's code
 * counts.
 */
function nextCaptcha(id: number): string {
  const index = licence.turns % LICENSE_CAPTCHAS.length;
  licence.turns += 1;
  licence.pending.set(id, index);
  return LICENSE_CAPTCHAS[index].png;
}

const missingShop = (lang: string) => refuse(400, lang === "ug" ? "دۇكان تېپىلمىدى" : "缺少餐厅");

export const handlers = [
  apiRoute("get", "/smart/v2/restaurant/license-captcha", ({ request, params }) => {
    const lang = String(params.lang);
    const id = shopId(new URL(request.url).searchParams.get("restaurant_id"));
    if (id === 0) return missingShop(lang);
    if (id === PLAIN_LICENCE_SHOP_ID) {
      return ok({ success: true, captcha: "", license: licences(id) }, { lang });
    }
    return ok({ success: false, captcha: nextCaptcha(id), license: [] }, { lang });
  }),
  apiRoute("post", "/smart/v2/restaurant/license-captcha-check", async ({ request, params }) => {
    const lang = String(params.lang);
    const body = await readBody(request);
    const id = shopId(body.restaurant_id);
    if (id === 0) return missingShop(lang);
    const index = licence.pending.get(id);
    // Compared with null because index 0 is a valid picture.
    const isRight =
      index != null && String(body.captcha ?? "").trim() === LICENSE_CAPTCHAS[index].code;
    if (isRight) {
      // A code works once; the next check needs a new picture.
      licence.pending.delete(id);
      return ok({ success: true, captcha: "", license: licences(id) }, { lang });
    }
    return ok(
      {
        success: false,
        captcha: nextCaptcha(id),
        license: [],
        error: lang === "ug" ? "تەستىق كودى خاتا" : "验证码错误",
      },
      { lang },
    );
  }),
];
