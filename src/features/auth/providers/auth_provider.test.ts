/*
 * Drives a real Auth from startAuth against mock server routes and checks four outcomes: the
 * result's status, the toasts shown, the two sign-in flags and what storage holds. Each test gets
 * its Auth first, then swaps in a route, fault or spy, and only then makes the call, because the
 * request reads whatever is installed at that moment. The flags live in globalContainer and the
 * token and user in StorageService, both shared app-wide, so tests read them there and not from
 * the Auth object.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute, ok, readBody } from "@mocks/stand_in";
import { demoUserJson, startAuth } from "@test/auth_fixture";
import { HttpResponse } from "msw";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AuthSessionGuard } from "@/core/network/auth_session_guard";
import { HttpLogStore } from "@/core/network/http_log";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { loadTracking } from "@/core/services/event_tracking/tracking_loader";
import { TrackingService } from "@/core/services/event_tracking/tracking_service";
import { PushBootstrapService } from "@/core/services/push/push_bootstrap_service";
import { StorageService } from "@/core/storage/storage_service";
import { authStateProvider } from "./auth_provider";

// The code under test forwards to tracking once its chunk has loaded.
beforeAll(async () => {
  // Without this wait the invalidateHeaderCache expectation below could be checked before the
  // forwarded call is made.
  await loadTracking();
});

const PHONE = "13800138000";
/**
 * The pair is auth state first, then the app-wide flag. Auth writes both together, so a mixed pair
 * such as true,false would mean they have drifted apart.
 */
const flags = () => [
  globalContainer.get(authStateProvider),
  globalContainer.get(isLoggedInProvider),
];
/**
 * Token first, user second; the user is JSON text, so a test must parse index 1 before looking at
 * its fields.
 */
const stored = () => [
  StorageService.instance.read("token"),
  StorageService.instance.read("user_info"),
];

/**
 * Replaces the login reply for the current test. The wrapper adds the message, which Auth toasts
 * only after it has found both a token and a user in data.
 */
function replyWith(data: unknown, msg = "登录成功") {
  server.use(apiRoute("post", "/v1/oauth/login", () => ok(data, { msg })));
}

// A null refusal means the input passes. 12800138000 has eleven digits and is still refused,
// 1380013800 is one digit short, and the number typed with spaces is accepted. Codes must be
// exactly six digits, so 12345, 12345a and 1234567 all fail.
describe("Auth.validateVerifyCode and the phone rule", () => {
  it.each([
    ["13800138000", "123456", null],
    ["139 0013 8000", "123456", null],
    ["12800138000", "123456", "手机号不正确，请重新输入"],
    ["1380013800", "123456", "手机号不正确，请重新输入"],
    ["13800138000", "12345", "请输入6位验证码"],
    ["13800138000", "12345a", "请输入6位验证码"],
    ["13800138000", "1234567", "请输入6位验证码"],
  ])("%s with code %s: %s", async (mobile, code, refusal) => {
    const { auth, toasts } = await startAuth();
    const sent = vi.fn();
    server.use(
      apiRoute("post", "/v1/oauth/login", async ({ request }) => {
        sent(await readBody(request));
        return ok({ tokens: { access_token: "tk" }, user: demoUserJson });
      }),
    );
    const result = await auth.smsLogin(mobile, code);
    if (refusal == null) {
      expect(result.status).toBe(200);
      expect(sent).toHaveBeenCalledOnce();
    } else {
      // Refusals made inside Auth, before or after a request, carry -1000, which sets them apart
      // from a server status.
      expect(result.status).toBe(-1000);
      expect(result.msg).toBe(refusal);
      expect(toasts).toContain(refusal);
      // Proves the check runs before the request, not merely that the result is a failure.
      expect(sent).not.toHaveBeenCalled();
    }
  });
});

describe("Auth.smsLogin", () => {
  it("stores the user and token, sets both flags, resets the guard, then registers push", async () => {
    const { auth } = await startAuth();
    const order: string[] = [];
    // Gives the guard an earlier token, so the empty lastHandledToken expected during push
    // registration speaks for the reset and not for a fresh guard.
    AuthSessionGuard.shouldHandleUnauthorizedToken("old-token");
    vi.spyOn(PushBootstrapService.prototype, "registerForCurrentUser").mockImplementation(
      async () => {
        // Takes a snapshot at the moment registration starts. The flags array turns into text
        // joined by commas, hence "true,true" in the expectation.
        order.push(`push token=${StorageService.instance.read("token")} flags=${flags()}`);
        order.push(`guard="${AuthSessionGuard.lastHandledToken}"`);
      },
    );
    const invalidate = vi.spyOn(TrackingService.instance, "invalidateHeaderCache");
    const sent = vi.fn();
    server.use(
      apiRoute("post", "/v1/oauth/login", async ({ request }) => {
        sent(await readBody(request));
        return ok({ tokens: { access_token: "tk-1" }, user: demoUserJson }, { msg: "登录成功" });
      }),
    );

    const result = await auth.smsLogin(PHONE, "123456");

    expect(result.status).toBe(200);
    // A partial match: other fields may be sent along, but these four must be there.
    expect(sent.mock.calls[0][0]).toMatchObject({
      mobile: PHONE,
      verify: "123456",
      grant_type: "verify",
      client_id: expect.any(String),
    });
    // Two entries are pushed per registration, so a list of exactly two also proves registration
    // ran once.
    expect(order).toEqual(["push token=tk-1 flags=true,true", 'guard=""']);
    expect(JSON.parse(String(stored()[1])).id).toBe(10086);
    expect(invalidate).toHaveBeenCalled();
  });

  // The reply itself succeeds in all three rows; it is signIn that rejects it for lacking a token
  // or a user. The single expected toast shows that the server's success message is not shown as
  // well.
  it.each([
    ["no token block", { user: demoUserJson }],
    ["an empty access token", { tokens: { access_token: "" }, user: demoUserJson }],
    ["no user", { tokens: { access_token: "tk" } }],
  ])("a reply with %s is a failure, and nothing is stored", async (_name, data) => {
    const { auth, toasts } = await startAuth();
    const push = vi.spyOn(PushBootstrapService.prototype, "registerForCurrentUser");
    replyWith(data);
    const result = await auth.smsLogin(PHONE, "123456");
    expect(result.status).toBe(-1000);
    expect(toasts).toEqual(["登录失败，请稍后重试"]);
    expect(flags()).toEqual([false, false]);
    expect(stored()).toEqual([null, null]);
    expect(push).not.toHaveBeenCalled();
  });

  it("a refused code toasts the server's message and changes nothing", async () => {
    const { auth, toasts } = await startAuth();
    // 000000 satisfies the six-digit rule, so the request goes out and the refusal comes from the
    // mock server.
    const result = await auth.smsLogin(PHONE, "000000");
    expect(result.status).not.toBe(200);
    expect(toasts).toEqual(["验证码错误或已过期"]);
    expect(flags()).toEqual([false, false]);
    expect(stored()).toEqual([null, null]);
  });

  // The three faults may fail at different depths, so only a status other than 200, some toast and
  // lowered flags are required.
  it.each([
    ["HTML instead of JSON", { kind: "html" } as const],
    ["cut-off JSON", { kind: "malformed" } as const],
    ["a server error", { kind: "http500" } as const],
  ])("%s gives a failure result, never a sign-in", async (_name, fault) => {
    const { auth, toasts } = await startAuth();
    setFault("/v1/oauth/login", fault);
    const result = await auth.smsLogin(PHONE, "123456");
    expect(result.status).not.toBe(200);
    expect(toasts.length).toBeGreaterThan(0);
    expect(flags()).toEqual([false, false]);
  });

  it("a user of the wrong shape is a parse failure", async () => {
    const { auth } = await startAuth();
    // The id is text here instead of a number. The reply then fails while being parsed, with 1003,
    // and never reaches the missing-user check that gives -1000.
    replyWith({ tokens: { access_token: "tk" }, user: { ...demoUserJson, id: "10086" } });
    expect((await auth.smsLogin(PHONE, "123456")).status).toBe(1003);
    expect(flags()).toEqual([false, false]);
  });

  it("keeps the code and the token out of the request log", async () => {
    const { auth, client } = await startAuth();
    await client.refreshRuntimeConfiguration({ enableHttpLog: true });
    await auth.smsLogin(PHONE, "987654");
    // The first login exercises the stock reply; this second one returns a token with a known text
    // that can be searched for in the log.
    replyWith({ tokens: { access_token: "secret-token-xyz" }, user: demoUserJson });
    await auth.smsLogin(PHONE, "987654");
    const log = JSON.stringify(HttpLogStore.instance.entries);
    // Shows that the login was logged at all; with an empty log the two checks below would pass
    // without proving anything.
    expect(log).toContain("oauth/login");
    expect(log).not.toContain("987654");
    expect(log).not.toContain("secret-token-xyz");
  });
});

describe("Auth.sendSmsCode", () => {
  it("toasts the server's message also on success", async () => {
    const { auth, toasts } = await startAuth();
    expect((await auth.sendSmsCode(PHONE)).status).toBe(200);
    expect(toasts).toEqual(["验证码已发送"]);
  });

  it("a time-out gives a failure result", async () => {
    const { auth } = await startAuth();
    // Ends the request as a network error, with no reply to read. The call must still resolve to a
    // result instead of throwing.
    server.use(apiRoute("post", "/v1/oauth/send-code", () => HttpResponse.error()));
    expect((await auth.sendSmsCode(PHONE)).status).not.toBe(200);
  });
});

describe("Auth.oneClickLogin", () => {
  it("posts the carrier token verbatim with the client id and no secret", async () => {
    const { auth } = await startAuth();
    const sent = vi.fn();
    server.use(
      apiRoute("post", "/v1/oauth/one-click-login", async ({ request }) => {
        sent(await readBody(request));
        return ok({ tokens: { access_token: "tk" }, user: demoUserJson });
      }),
    );
    await auth.oneClickLogin("a+b/c=d");
    // An exact match, so any additional field, a secret included, fails the test. The plus, slash
    // and equals signs would show up any re-encoding of the token.
    expect(sent.mock.calls[0][0]).toEqual({
      login_token: "a+b/c=d",
      client_id: expect.any(String),
    });
    expect(flags()).toEqual([true, true]);
  });
});

describe("Auth.logout", () => {
  it.each([
    ["succeeds", async () => undefined],
    [
      "fails",
      async () => {
        throw new Error("push server unreachable");
      },
    ],
  ])("unregisters push while the token is stored, and clears both when it %s", async (_n, run) => {
    const { auth } = await startAuth({ token: "tk", isLoggedIn: true });
    await StorageService.instance.write("user_info", JSON.stringify(demoUserJson));
    // Raised by hand so that the false recorded inside the mock can only come from logout lowering
    // it.
    globalContainer.set(authStateProvider, true);
    let seen: unknown[] = [];
    vi.spyOn(PushBootstrapService.prototype, "unregisterForCurrentUser").mockImplementation(
      async () => {
        // Order matters here: flags are already down while the token is still readable, since the
        // unregister request needs it.
        seen = [...flags(), StorageService.instance.read("token")];
        await run();
      },
    );
    await auth.logout();
    expect(seen).toEqual([false, false, "tk"]);
    expect(stored()).toEqual([null, null]);
    expect(flags()).toEqual([false, false]);
  });
});

// Starts with the app-wide flag up, so the failing rows must lower it. With an empty token, for
// example, the stored user is ignored, the state becomes false, and both entries are cleared
// because the token is not null.
describe("Auth.checkLoginStatus", () => {
  it.each([
    { name: "a token and a user", token: "tk", user: demoUserJson, isIn: true },
    { name: "an empty token", token: "", user: demoUserJson, isIn: false },
    { name: "a token without a user", token: "tk", user: null, isIn: false },
    { name: "an unreadable user", token: "tk", user: "{not json", isIn: false },
    { name: "nothing", token: null, user: null, isIn: false },
  ])("$name: signed in $isIn", async ({ token, user, isIn }) => {
    const { auth } = await startAuth({ isLoggedIn: true });
    if (token != null) await StorageService.instance.write("token", token);
    if (user != null) {
      // Text is written as it stands so that broken JSON reaches storage; objects are serialised
      // first.
      await StorageService.instance.write(
        "user_info",
        typeof user === "string" ? user : JSON.stringify(user),
      );
    }
    const result = await auth.checkLoginStatus();
    expect(result?.id ?? null).toBe(isIn ? 10086 : null);
    expect(flags()).toEqual([isIn, isIn]);
    // Half a sign-in is cleared, so nothing later reads a user without a token or the reverse.
    if (!isIn) expect(stored()).toEqual([null, null]);
  });
});
