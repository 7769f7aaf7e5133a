/*
 * Answers two coupon requests from fixtures: whether an activity's coupons are obtained, and a GET
 * that claims them. A successful claim adds the activity id to a session set that the status route
 * reads, so it shows in later status answers. The set holds ids alone, so signed-in requests share
 * the same claims.
 */
import { HttpResponse } from "msw";
import { standInState } from "../db";
import {
  offlineCouponActivities,
  offlineCouponMessages,
  offlineCouponReply,
} from "../fixtures/offline_coupon";
import { apiRoute, envelope, ok, refuse } from "../stand_in";

/** Activities the demo customer claimed in this session. */
const offline = standInState("offlineCoupon", () => ({ claimed: new Set<number>() }));

const text = (lang: string, message: { ug: string; zh: string }) =>
  lang === "zh" ? message.zh : message.ug;

function refuseWith(lang: string, message: { ug: string; zh: string }) {
  // No HTTP status is passed, so the response goes out as 200 and the 400 travels in the body.
  return HttpResponse.json(envelope(null, { status: 400, msg: text(lang, message), lang }));
}

function isSignedIn(request: Request): boolean {
  return (request.headers.get("authorization") ?? "").trim() !== "";
}

export const handlers = [
  apiRoute("get", "/smart/v2/target-coupon/:id/obtained", ({ request, params }) => {
    const lang = String(params.lang);
    const id = Number(params.id);
    const activity = offlineCouponActivities[id];
    if (activity == null) return refuseWith(lang, offlineCouponMessages.notFound);
    // The fixture's flag counts even when signed out; a session claim shows only with a non-blank
    // authorization header.
    const isObtained =
      activity.isObtained === true || (isSignedIn(request) && offline.claimed.has(id));
    return ok(offlineCouponReply(id, activity, isObtained), { lang });
  }),
  apiRoute("get", "/smart/v2/target-coupon/:id/obtain", ({ request, params }) => {
    const lang = String(params.lang);
    const id = Number(params.id);
    if (!isSignedIn(request)) return refuse(401, "");
    const activity = offlineCouponActivities[id];
    if (activity == null) return refuseWith(lang, offlineCouponMessages.notFound);
    if (activity.isEnded === true) return refuseWith(lang, offlineCouponMessages.ended);
    // Without this check, repeating a claim would be answered as a fresh success.
    if (activity.isObtained === true || offline.claimed.has(id)) {
      return refuseWith(lang, offlineCouponMessages.obtained);
    }
    offline.claimed.add(id);
    return ok(
      { target_coupon_id: id, count: activity.coupons.length },
      { lang, msg: text(lang, offlineCouponMessages.claimed) },
    );
  }),
];
