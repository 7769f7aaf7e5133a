import { agentLicenses, helpItems, webLinks } from "../fixtures/auth";
import { apiRoute, ok } from "../stand_in";

export const handlers = [
  apiRoute("post", "/v1/user/bind-wechat-info", () => ok(null)),
  apiRoute("post", "/upload/image", () =>
    ok({ url: "/assets/images/empty.png", path: "uploads/demo.png" }),
  ),
  apiRoute("get", "/v1/help/web-url-list", () => ok(webLinks)),
  apiRoute("get", "/v1/help/list", () => ok({ items: helpItems })),
  apiRoute("get", "/v1/license-business/agent-license", () => ok(agentLicenses)),
];
