/*
 * Drives the licence controller with a fake client whose requests stay open until the test
 * resolves them, so replies can arrive late, out of order or after the page is gone. Each test
 * looks up a request by its position in the calls array, which follows the order of sending.
 * Assertions then read the controller's state and the recorded toasts, since a failure may belong
 * in one, the other or both.
 */
import { createStore } from "jotai";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { LicenseCaptchaResponse } from "@/data/models/restaurant/license_models";
import { S } from "@/generated/l10n";
import { LicenseController } from "./business_license_controller";

type Reply = ApiResult<LicenseCaptchaResponse>;

/**
 * Built through fromJson, so the tests write fields under their wire names, such as big_image, and
 * the parsing is exercised too.
 */
const reply = (json: Record<string, unknown>): Reply =>
  ApiResult.success(LicenseCaptchaResponse.fromJson(json));
const LICENCES = [
  { image: "a", big_image: "A" },
  { image: "b", big_image: "B" },
];

/** A client whose replies the test releases one by one. */
function fakeClient() {
  const calls: { method: string; path: string; body: unknown; resolve: (r: Reply) => void }[] = [];
  // Returns the client method for one verb. Each call is recorded with its resolver and stays
  // pending until a test uses it. The body is the query params when given, otherwise the posted
  // data, so both verbs can be checked through one field.
  const call =
    (method: string) => (path: string, _c: unknown, opts?: { params?: unknown; data?: unknown }) =>
      new Promise<Reply>((resolve) =>
        calls.push({ method, path, body: opts?.params ?? opts?.data, resolve }),
      );
  const client = { get: call("get"), post: call("post") } as unknown as ApiClient;
  return { client, calls };
}

let toasts: string[] = [];
let stop = () => {};

beforeAll(() => S.load("zh"));
beforeEach(() => {
  toasts = [];
  stop = ToastUtil.messages.listen((t) => toasts.push(t.text));
  // The prefix tells rich toasts from plain ones in the shared array, so a message sent through
  // the wrong channel fails the comparison.
  vi.spyOn(ToastWidget, "showRich").mockImplementation((text) => void toasts.push(`rich:${text}`));
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  ui.reset();
});

function setUp() {
  const fake = fakeClient();
  // A new store for each test keeps one controller's state from reaching the next.
  const controller = new LicenseController(() => fake.client, createStore());
  return { ...fake, controller };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a second request that was
 * merely delayed by an await would have been recorded by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("LicenseController", () => {
  it("asks nothing for shop 0, and verifying then says the captcha failed to load", async () => {
    const { controller, calls } = setUp();
    await controller.initPage(0);
    // The code is filled in because verifyCode tests for an empty input first; without it the
    // toast would be captcha_required instead.
    controller.updateInputCode("1234");
    await controller.verifyCode();
    expect(calls).toEqual([]);
    expect(toasts).toEqual([S.current.captcha_load_failed]);
  });

  it.each([
    ["success true shows the licences at once", true, true],
    ["success false stays on the captcha", false, false],
  ])("an empty captcha with %s", async (_, success, verified) => {
    const { controller, calls } = setUp();
    const done = controller.initPage(101);
    calls[0].resolve(
      reply({ success, captcha: "", license: LICENCES, error: success ? null : "no" }),
    );
    await done;
    // Verification needs both an empty captcha and success true. The licence list is stored either
    // way, which is why allUrls is the same in both rows.
    expect(controller.state.isVerified).toBe(verified);
    expect(controller.state.allUrls).toEqual(["A", "B"]);
    expect(controller.state.error).toBe(success ? null : "no");
  });

  it("keeps the server's message for the box when the captcha cannot be loaded, untoasted", async () => {
    const { controller, calls } = setUp();
    const done = controller.initPage(101);
    calls[0].resolve(ApiResult.error("服务器错误", { status: 500 }));
    await done;
    expect(controller.state.error).toBe("服务器错误");
    expect(toasts).toEqual([]);
  });

  it("refuses an empty input without a request", async () => {
    const { controller, calls } = setUp();
    const done = controller.initPage(101);
    calls[0].resolve(reply({ captcha: "iVBORw0KGgo=" }));
    await done;
    await controller.verifyCode();
    expect(calls).toHaveLength(1);
    expect(toasts).toEqual([S.current.captcha_required]);
  });

  it("sends one check for a double tap; a wrong code brings a new picture and an empty input", async () => {
    const { controller, calls } = setUp();
    const done = controller.initPage(101);
    calls[0].resolve(reply({ captcha: "first" }));
    await done;
    controller.updateInputCode("9999");
    const first = controller.verifyCode();
    // The first call sets its flag before it awaits anything, so this one returns without sending.
    const second = controller.verifyCode();
    await flush();
    expect(calls.filter((c) => c.method === "post")).toHaveLength(1);
    expect(calls[1].body).toEqual({ restaurant_id: 101, captcha: "9999" });
    calls[1].resolve(reply({ success: false, captcha: "second", error: "wrong" }));
    await Promise.all([first, second]);
    // The refusal carries its own new picture, so no further get is needed. Applying it clears the
    // input, as the old code belongs to the old picture.
    expect(controller.state).toMatchObject({
      captchaImage: "second",
      inputCode: "",
      isVerified: false,
    });
    // Nothing on the page says the code was wrong: the toast does, once.
    expect(toasts).toEqual(["wrong"]);
  });

  it("keeps the typed code and the picture when the check fails", async () => {
    const { controller, calls } = setUp();
    const done = controller.initPage(101);
    calls[0].resolve(reply({ captcha: "first" }));
    await done;
    controller.updateInputCode("4721");
    const check = controller.verifyCode();
    // A status other than 200 changes only the error, so the user can send the same code again
    // without retyping.
    calls[1].resolve(ApiResult.error("offline", { status: 1002 }));
    await check;
    expect(controller.state).toMatchObject({
      captchaImage: "first",
      inputCode: "4721",
      error: "offline",
    });
    expect(toasts).toEqual(["offline"]);
  });

  it("changes nothing after the licences are shown, and drops an outdated captcha", async () => {
    const { controller, calls } = setUp();
    const done = controller.initPage(101);
    calls[0].resolve(reply({ captcha: "first" }));
    await done;
    // Two taps on the picture: only the later reply counts.
    const older = controller.refreshCaptcha();
    const newer = controller.refreshCaptcha();
    // Request 0 opened the page, 1 is the older tap and 2 the newer. They are answered in reverse,
    // so the older reply arrives last and would overwrite the picture if it were not dropped.
    calls[2].resolve(reply({ captcha: "newer" }));
    await newer;
    calls[1].resolve(reply({ captcha: "older" }));
    await older;
    expect(controller.state.captchaImage).toBe("newer");
    controller.updateInputCode("4721");
    const check = controller.verifyCode();
    const late = controller.refreshCaptcha();
    // Request 3 is the check and 4 the refresh sent after it. The check's success closes the
    // visit, so the refresh reply that follows must not bring back a captcha or empty the list.
    calls[3].resolve(reply({ success: true, captcha: "", license: LICENCES }));
    await check;
    calls[4].resolve(reply({ success: false, captcha: "late", license: [] }));
    await late;
    expect(controller.state).toMatchObject({ isVerified: true, captchaImage: "" });
    expect(controller.state.licenseData).toHaveLength(2);
  });

  it("ignores replies after the page is gone", async () => {
    const { controller, calls } = setUp();
    const done = controller.initPage(101);
    // Disposed while the request is still open. The reply would otherwise verify the visit, having
    // success true and an empty captcha.
    controller.dispose();
    calls[0].resolve(reply({ success: true, captcha: "", license: LICENCES }));
    await done;
    expect(controller.state.isVerified).toBe(false);
  });
});
