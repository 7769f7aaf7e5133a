/*
 * Signs the demo user in, by code or by one click; both routes end in signedIn, which issues the
 * tokens and the user. No code is remembered between requests: login compares against one fixed
 * demo code, so it works without send-code having been called.
 */
import { appSettings } from "@/core/config/app_settings";
import { standInState } from "../db";
import { DEMO_SMS_CODE, demoUser, textOf } from "../fixtures/auth";
import { apiRoute, ok, readBody, refuse } from "../stand_in";

const MOBILE = /^1[3-9]\d{9}$/;
const tokens = standInState("auth", () => ({ seed: 0 }));

function signedIn(mobile: string, lang: string) {
  // Counting up first makes the first sign-in number 1. The counter also keeps two access tokens
  // issued within the same millisecond different.
  tokens.seed += 1;
  return ok(
    {
      tokens: {
        access_token: `stand-in-token-${Date.now().toString(36)}-${tokens.seed}`,
        refresh_token: `stand-in-refresh-${tokens.seed}`,
        token_type: "Bearer",
        expires_in: 7200,
      },
      user: demoUser(mobile, lang),
    },
    { msg: textOf("signedIn", lang), lang },
  );
}

export const handlers = [
  apiRoute("post", "/v1/oauth/send-code", async ({ request, params }) => {
    const lang = String(params.lang);
    const body = await readBody(request);
    if (!MOBILE.test(String(body.mobile ?? ""))) return refuse(422, textOf("badMobile", lang));
    return ok(null, { msg: textOf("codeSent", lang), lang });
  }),
  apiRoute("post", "/v1/oauth/login", async ({ request, params }) => {
    const lang = String(params.lang);
    const body = await readBody(request);
    const mobile = String(body.mobile ?? "");
    // The checks run client, mobile, code. A wrong client id is a 401, while bad input from the
    // user is a 422.
    if (body.client_id !== appSettings.oauthClientId) return refuse(401, textOf("badClient", lang));
    if (!MOBILE.test(mobile)) return refuse(422, textOf("badMobile", lang));
    if (body.verify !== DEMO_SMS_CODE || body.grant_type !== "verify") {
      return refuse(422, textOf("badCode", lang));
    }
    return signedIn(mobile, lang);
  }),
  apiRoute("post", "/v1/oauth/one-click-login", async ({ request, params }) => {
    const lang = String(params.lang);
    const body = await readBody(request);
    if (body.client_id !== appSettings.oauthClientId) return refuse(401, textOf("badClient", lang));
    if (String(body.login_token ?? "").trim() === "") {
      return refuse(422, textOf("badLoginToken", lang));
    }
    // This request carries a login token and no mobile, so a fixed number stands for the user.
    return signedIn("13800138000", lang);
  }),
  apiRoute("post", "/v1/oauth/user-account-delete", () => ok(null)),
];
