/*
 * Answers five routes with fixture data or fixed values and stores nothing; the image upload gives
 * the same url and path whatever was sent, and just the web-link list varies, by the request's
 * language.
 */
import { requestLanguage } from "../faults";
import { agentLicenses, helpItems, webLinks } from "../fixtures/auth";
import { webLinksJson } from "../fixtures/world_cup/world_cup_profile";
import { apiRoute, ok } from "../stand_in";

export const handlers = [
  apiRoute("post", "/v1/user/bind-wechat-info", () => ok(null)),
  apiRoute("post", "/upload/image", () =>
    ok({ url: "/assets/images/empty.png", path: "uploads/demo.png" }),
  ),
  apiRoute("get", "/v1/help/web-url-list", ({ request, params }) =>
    ok(webLinksJson(webLinks, requestLanguage(request, params.lang))),
  ),
  apiRoute("get", "/v1/help/list", () => ok({ items: helpItems })),
  apiRoute("get", "/v1/license-business/agent-license", () => ok(agentLicenses)),
];
