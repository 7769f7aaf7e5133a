/*
 * These tests drive the preload service with a scripted SDK and a clock held in a variable, so a
 * pre-login ages by adding to now instead of waiting. Each test changes the fake's answers, then
 * checks the boolean from preload together with the calls the fake recorded. The service is
 * rebuilt before each test, so no remembered outcome carries over.
 */
import { FakeCarrierSdk } from "@test/carrier_sdk_fixture";
import { beforeEach, describe, expect, it } from "vitest";
import { OneClickLoginPreloadService } from "./one_click_login_preload_service";

const MINUTE = 60_000;

describe("OneClickLoginPreloadService", () => {
  let sdk: FakeCarrierSdk;
  let now: number;
  let service: OneClickLoginPreloadService;

  beforeEach(() => {
    sdk = new FakeCarrierSdk();
    now = 1_000_000;
    service = OneClickLoginPreloadService.resetForTests(sdk, () => now);
  });

  it("shares one preload between callers of the same moment, and sets up once", async () => {
    const [a, b] = await Promise.all([service.preload(), service.preload()]);
    expect([a, b]).toEqual([true, true]);
    expect(sdk.count("checkVerifyEnable")).toBe(1);
    expect(sdk.count("preLogin")).toBe(1);
    expect(service.verifySupported).toBe(true);
    await service.clearPreLoginCache();
    // Clearing drops the pre-login but not the setup flag, so this second full run still leaves
    // setup at one call.
    await service.preload();
    expect(sdk.count("setup")).toBe(1);
  });

  it.each([
    { ageMinutes: 7, isSdkAsked: false },
    { ageMinutes: 8, isSdkAsked: false },
    { ageMinutes: 9, isSdkAsked: true },
  ])(
    "a pre-login $ageMinutes minutes old asks the SDK again: $isSdkAsked",
    async ({ ageMinutes, isSdkAsked }) => {
      await service.preload();
      // Drops the first preload's calls, so the log holds only what the second one asks.
      sdk.calls = [];
      // 8 minutes gives 480,000 ms, equal to the limit and still fresh; 9 gives 540,000 and is
      // stale.
      now += ageMinutes * MINUTE;
      sdk.cache = { result: true };
      expect(await service.preload()).toBe(true);
      // A stale pre-login is first confirmed by the native cache, without a new pre-login.
      expect(sdk.calls).toEqual(isSdkAsked ? ["checkVerifyEnable", "isValidPreloginCache"] : []);
    },
  );

  it("a refused pre-login leaves one-click unsupported", async () => {
    // Both signs of success must be missing here, because code 7000 or a true result would each be
    // enough.
    sdk.preLoginAnswer = { code: 7001, result: false, message: "no SIM" };
    expect(await service.preload()).toBe(false);
    expect(service.verifySupported).toBe(false);
  });

  it("an unavailable network answers false without a pre-login", async () => {
    // A truthy string is not enough: the service accepts only the boolean true.
    sdk.availability = { result: "yes" };
    expect(await service.preload()).toBe(false);
    expect(sdk.count("preLogin")).toBe(0);
  });

  it("a throwing availability check answers false and clears an earlier success", async () => {
    await service.preload();
    // Moves past the fresh period; otherwise preload would answer true without reaching the
    // throwing check.
    now += 9 * MINUTE;
    sdk.availability = new Error("sdk down");
    expect(await service.preload()).toBe(false);
    expect(service.verifySupported).toBe(false);
    // The next call tries again rather than reusing the failure.
    sdk.availability = { result: true };
    expect(await service.preload()).toBe(true);
  });

  it("a cache check that throws counts as no cache and falls through to a pre-login", async () => {
    sdk.cache = new Error("cache broken");
    expect(await service.preload()).toBe(true);
    expect(sdk.count("preLogin")).toBe(1);
  });

  it("clearing the cache makes the next preload start over", async () => {
    await service.preload();
    await service.clearPreLoginCache();
    expect(service.verifySupported).toBe(false);
    await service.preload();
    expect(sdk.count("checkVerifyEnable")).toBe(2);
  });

  it("in a browser the SDK reports one-click login as unsupported", async () => {
    const browser = OneClickLoginPreloadService.resetForTests(
      new (await import("./carrier_login_sdk")).BrowserCarrierLoginSdk(),
    );
    expect(await browser.preload()).toBe(false);
  });
});
