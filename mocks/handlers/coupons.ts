/*
 * Answers two coupon paths, the customer's own list and the claim of targeted ones. Both refuse
 * with 401 when the Authorization header is absent or blank, then let the area_id query choose
 * between the fixture reply and an empty one.
 */
import { claimCouponsReply, couponMineReply } from "../fixtures/coupons";
import { demoArea } from "../fixtures/home_world";
import { apiRoute, ok, refuse } from "../stand_in";

function isSignedIn(request: Request): boolean {
  return (request.headers.get("authorization") ?? "").trim() !== "";
}

/** The demo customer's coupons are in area 3 only; other areas list nothing. */
function isDemoArea(request: Request): boolean {
  // Compared as text: a missing area_id gives null, which equals no area's id.
  return new URL(request.url).searchParams.get("area_id") === String(demoArea.id);
}

export const handlers = [
  apiRoute("get", "/v1/coupon/mine", ({ request, params }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    const lang = String(params.lang);
    const reply = couponMineReply(lang);
    if (isDemoArea(request)) return ok(reply, { lang });
    // Still a success, with every list present but empty.
    return ok(
      { list: [], not_now: [], used: [], expired: [], new: [], target_coupons: [], total: 0 },
      { lang },
    );
  }),
  apiRoute("get", "/smart/v2/target-coupon/claim-coupons", ({ request, params }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    const lang = String(params.lang);
    return ok(isDemoArea(request) ? claimCouponsReply(lang) : [], { lang });
  }),
];
