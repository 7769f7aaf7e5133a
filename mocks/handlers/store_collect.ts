/*
 * Answers three POST routes for a signed-in customer: adding a favourite shop, removing one, and
 * taking coupons. The routes share the `collected` record, so what one request adds or deletes is
 * what the next one finds. A coupon request first sorts its ids into fresh and failed ones and
 * then marks the fresh ones as claimed, which is why taking the same coupon again fails.
 */
import {
  CENTRE_ITEM_IDS,
  listedCentreItems,
  NOT_OFFERED_REASON,
  PLATFORM_ITEM_IDS,
  REFUSAL_REASON,
  TAKEN_MESSAGE,
} from "../fixtures/coupons";
import { REFUSED_COUPON_ITEMS, startDialogsControl } from "../fixtures/home_start_dialogs";
import { pick } from "../fixtures/home_world";
import { collected } from "../fixtures/store_collect";
import { apiRoute, ok, readBody, refuse } from "../stand_in";

/**
 * Turns a body value into a positive whole number: "12" gives 12, while "0", "1.5", "abc" and a
 * missing value give null.
 */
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
    collected.favoriteShops.add(id);
    return ok(null);
  }),
  apiRoute("post", "/v1/user/remove-store-collect", async ({ request }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    // The id is read under the literal key "store_id[0]", unlike the add route's plain "store_id".
    const id = shopId((await readBody(request))["store_id[0]"]);
    if (id == null) return refuse(400, "store_id");
    collected.favoriteShops.delete(id);
    return ok(null);
  }),
  apiRoute("post", "/smart/v2/target-coupon/take-coupons", async ({ request, params }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    const lang = String(params.lang);
    const ids = ((await readBody(request)).ids ?? []) as unknown[];
    const taken = ids.map(shopId).filter((id): id is number => id != null);
    const refused = taken.filter((id) => REFUSED_COUPON_ITEMS.has(id));
    for (const id of refused) startDialogsControl.markSoldOut(id);
    // The coupon centre's items go only to a customer they are listed for; 930003 is refused.
    const listed = listedCentreItems();
    // Gives the refusal text, or null when the coupon centre has no objection. An item claimed
    // earlier passes the listing test, so it gets the "already taken" reason below.
    const centreReason = (id: number): string | null => {
      if (!CENTRE_ITEM_IDS.has(id)) return null;
      if (id === PLATFORM_ITEM_IDS.refused) return pick(REFUSAL_REASON, lang);
      return listed.has(id) || collected.claimedCouponItems.has(id)
        ? null
        : pick(NOT_OFFERED_REASON, lang);
    };
    const fresh = taken.filter(
      (id) =>
        !collected.claimedCouponItems.has(id) && !refused.includes(id) && centreReason(id) == null,
    );
    for (const id of fresh) collected.claimedCouponItems.add(id);
    // One fresh id is enough for success: a claimed id sent with a new one gives success true, a
    // count of 1 and one failed item.
    return ok(
      {
        success: fresh.length > 0,
        taken_items: fresh,
        success_count: fresh.length,
        failed_items: taken
          .filter((id) => !fresh.includes(id))
          .map((id) => ({
            id,
            reason: REFUSED_COUPON_ITEMS.get(id) ?? centreReason(id) ?? "ئېلىپ بولدىڭىز 已领取过",
          })),
      },
      fresh.length > 0 ? { msg: pick(TAKEN_MESSAGE, lang), lang } : { lang },
    );
  }),
];
