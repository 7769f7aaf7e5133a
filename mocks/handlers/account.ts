/*
 * Answers a single service-host request with a fixed reply, or with 401 when the form carries no
 * usable access_token.
 */
import { kfLinkFixture } from "../fixtures/account";
import { ok, readBody, refuse, serviceRoute } from "../stand_in";

export const handlers = [
  // On the service host, always under the Uyghur segment.
  serviceRoute("post", "/ug/wechat/kf-link", async ({ request }) => {
    const body = await readBody(request);
    const token = typeof body.access_token === "string" ? body.access_token : "";
    // A prefix with nothing after it counts as no token.
    if (token === "Bearer " || token === "") return refuse(401, "token required");
    return ok(kfLinkFixture);
  }),
];
