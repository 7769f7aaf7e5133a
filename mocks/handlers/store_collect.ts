import { REFUSED_COUPON_ITEMS, startDialogsControl } from "../fixtures/home_start_dialogs";
import { claimedCouponItems, favoriteShops } from "../fixtures/store_collect";
import { apiRoute, ok, readBody, refuse } from "../stand_in";

function shopId(value: unknown): number | null {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

function isSignedIn(request: Request): boolean {
  return (request.headers.get("authorization") ?? "").trim() !== "";
}

export const handlers = [
  apiRoute("post", "/v1/user/add-store-collect", async ({ request }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    const id = shopId((await readBody(request)).store_id);
    if (id == null) return refuse(400, "store_id");
    favoriteShops.add(id);
    return ok(null);
  }),
  apiRoute("post", "/v1/user/remove-store-collect", async ({ request }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    const id = shopId((await readBody(request))["store_id[0]"]);
    if (id == null) return refuse(400, "store_id");
    favoriteShops.delete(id);
    return ok(null);
  }),
  apiRoute("post", "/smart/v2/target-coupon/take-coupons", async ({ request }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    const ids = ((await readBody(request)).ids ?? []) as unknown[];
    const taken = ids.map(shopId).filter((id): id is number => id != null);
    const refused = taken.filter((id) => REFUSED_COUPON_ITEMS.has(id));
    for (const id of refused) startDialogsControl.markSoldOut(id);
    const fresh = taken.filter((id) => !claimedCouponItems.has(id) && !refused.includes(id));
    for (const id of fresh) claimedCouponItems.add(id);
    return ok({
      success: fresh.length > 0,
      taken_items: fresh,
      success_count: fresh.length,
      failed_items: taken
        .filter((id) => !fresh.includes(id))
        .map((id) => ({ id, reason: REFUSED_COUPON_ITEMS.get(id) ?? "ئېلىپ بولدىڭىز 已领取过" })),
    });
  }),
];
