import { appSettings } from "@/core/config/app_settings";
import { discountFoodsJson, homeInfoJson, homeNoticeJson } from "../fixtures/home_feed";
import { apiRoute, ok } from "../stand_in";

function isSignedIn(request: Request): boolean {
  return /^Bearer stand-in-token-/.test(request.headers.get("Authorization") ?? "");
}

export const handlers = [
  apiRoute("get", "/v1/home/home-info-new", ({ request, params }) => {
    const lang = String(params.lang);
    const query = new URL(request.url).searchParams;
    return ok(homeInfoJson(query, lang, appSettings.webHost), { lang });
  }),
  apiRoute("get", "/v1/home/home-notice", ({ request, params }) => {
    const query = new URL(request.url).searchParams;
    return ok(homeNoticeJson(query, isSignedIn(request)), { lang: String(params.lang) });
  }),
  apiRoute("get", "/smart/v2/configs", () =>
    ok({
      // The server sends lists both as JSON texts and as arrays.
      intelligent_customer_service_area_list: "[3]",
      recommend_area_list: [],
      recommend_trigger_top: "1200",
    }),
  ),
  apiRoute("get", "/v1/terminal/show", () =>
    ok({
      id: 1,
      name: "Velkora",
      os_type: 1,
      icon: "/assets/images/logo.png",
      version: __APP_VERSION__,
      version_code: 1,
      package_name: "com.velkora.app",
      force_update: 0,
      url: "",
      des: "",
    }),
  ),
  apiRoute("get", "/smart/v2/preferential/discount-foods-v2", ({ request, params }) => {
    const lang = String(params.lang);
    return ok(discountFoodsJson(new URL(request.url).searchParams, lang), { lang });
  }),
];
