/*
 * Runs the app's start-up sequence with its steps replaced by spies and checks which steps start,
 * in what order and when. The spies push names into one shared list, so the order of calls can be
 * compared across services. Stored consent and token values choose the path through the sequence,
 * and fake timers drive its scheduled work. The last group runs the image pre-decoding itself, for
 * its time limit and for a failed decode.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "@/core/network/api_client";
import { ApiConfig } from "@/core/network/api_config";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AppLifecycleManager } from "@/core/services/app_lifecycle_manager";
import { ConnectionStatus } from "@/core/services/connection_status";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { AliyunSls } from "@/core/services/event_tracking/aliyun_sls";
import { TrackingService } from "@/core/services/event_tracking/tracking_service";
import { UmengUtil } from "@/core/services/event_tracking/umeng_util";
import { NativeCall } from "@/core/services/native/native_call";
import { NativeCommunicator } from "@/core/services/native/native_communicator";
import { PushBootstrapService } from "@/core/services/push/push_bootstrap_service";
import type { StorageService } from "@/core/storage/storage_service";
import { DelayedInitManager } from "@/core/utils/delayed_init_manager";
import { Logger } from "@/core/utils/logger";
import { OneClickLoginPreloadService } from "@/features/auth/services/one_click_login_preload_service";
import { AppInit } from "./app_init";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this spy to exist by
 * then.
 */
const hotUpdate = vi.hoisted(() => ({ start: vi.fn(async () => {}) }));
vi.mock("@/core/services/hot_update_service", () => ({ startHotUpdateChecks: hotUpdate.start }));

/** Every step the sequence runs, spied in the order the sequence names them. */
function spySteps() {
  const calls: string[] = [];
  // The name is pushed when the step is called, not when it ends, so the list records the order of
  // starts. The stub resolves at once, so a step that is awaited does not hold up the sequence.
  const spy = <T extends object>(target: T, method: keyof T & string, name: string) =>
    vi.spyOn(target, method as never).mockImplementation((async () => {
      calls.push(name);
    }) as never);
  spy(DeepLinkService, "initialize", "deepLink");
  vi.spyOn(NativeCommunicator, "initialize").mockImplementation(() => calls.push("native"));
  spy(AppInit, "precacheHomeCriticalAssets", "precache");
  spy(NativeCall, "setPrivacyAgreed", "setPrivacyAgreed");
  spy(ApiConfig, "initPackageInfo", "packageInfo");
  spy(ApiClient.instance, "init", "apiClient");
  spy(AliyunSls.instance, "initProducer", "sls");
  spy(TrackingService.instance, "initialize", "tracking");
  spy(ConnectionStatus.instance, "initialize", "connectivity");
  spy(AppLifecycleManager.instance, "initialize", "lifecycle");
  spy(PushBootstrapService.prototype, "bootstrap", "push");
  hotUpdate.start.mockImplementation(async () => {
    calls.push("hotUpdate");
  });
  spy(UmengUtil, "init", "umeng");
  spy(UmengUtil, "initNative", "umengNative");
  return calls;
}

/**
 * Tracking, connectivity and push are not listed: they are checked apart from this list, so their
 * place among these steps is left open.
 */
const CONSENT_STEPS = [
  "precache",
  "setPrivacyAgreed",
  "packageInfo",
  "apiClient",
  "sls",
  "lifecycle",
  "hotUpdate",
  "umeng",
  "umengNative",
];

async function settle(): Promise<void> {
  // The scheduled tasks run on later turns of the loop.
  await vi.advanceTimersByTimeAsync(0);
  // The second pass runs zero-delay timers that tasks of the first pass may have set.
  await vi.advanceTimersByTimeAsync(0);
}

let service: StorageService;

beforeAll(async () => {
  // The providers keep the first storage instance, so one store serves the whole file.
  service = (await openMemoryStorage()).service;
});

describe("AppInit.init", () => {
  beforeEach(async () => {
    // The store outlives each test, so consent or a token left by an earlier test would send the
    // next one down the wrong path.
    await service.remove("is_agree_privacy_policy");
    await service.remove("token");
    vi.useFakeTimers();
    // The manager and the global container also outlive a test, so both are put back before each
    // one.
    DelayedInitManager.resetForTests();
    globalContainer.set(isLoggedInProvider, false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("on a first run stops at the consent check: nothing that needs consent starts", async () => {
    // Given a fresh profile
    const calls = spySteps();

    // When the app starts
    await AppInit.init();
    // Scheduled tasks get their turn before the check, so a step that was merely put off would
    // show up in the list as well.
    await settle();

    // Then only the local steps ran
    expect(calls).toEqual(["deepLink", "native"]);
    expect(DelayedInitManager.hasInstance).toBe(false);
  });

  it("after agreeing runs the local steps again and the consent-gated ones once, in order", async () => {
    const calls = spySteps();
    await AppInit.init();
    await settle();
    // Emptied in place, because the spies keep pushing to this same array. What follows then holds
    // only the second run's steps.
    calls.length = 0;

    // When the user agrees and the page runs the sequence again
    await service.writeBool("is_agree_privacy_policy", true);
    await AppInit.init();
    await settle();

    // Then steps 1 to 10 repeat and 11 to 24 run once; scheduled tasks do not hold the sequence
    expect(
      calls.filter((c) => CONSENT_STEPS.includes(c) || c === "deepLink" || c === "native"),
    ).toEqual(["deepLink", "native", ...CONSENT_STEPS]);
    for (const step of ["tracking", "connectivity", "push"]) {
      // Comparing the filtered list with a single name checks both that the step ran and that it
      // did not run twice.
      expect(calls.filter((c) => c === step)).toEqual([step]);
    }
    // Only the order of these two is fixed here; push may fall anywhere among them.
    expect(calls.indexOf("tracking")).toBeLessThan(calls.indexOf("connectivity"));
  });

  it.each([
    { token: null, isLoggedIn: false, preloads: 1 },
    { token: "t-123", isLoggedIn: true, preloads: 0 },
  ])(
    "with token $token schedules the one-click preload $preloads time(s), 1,200 ms later",
    async ({ token, isLoggedIn, preloads }) => {
      await service.writeBool("is_agree_privacy_policy", true);
      if (token) {
        await service.write("token", token);
        // Signed in takes a token and a readable user.
        await service.write("user_info", JSON.stringify({ id: 7, name: "Aygul" }));
      }
      spySteps();
      const preload = vi
        .spyOn(OneClickLoginPreloadService.instance, "preload")
        .mockResolvedValue(true);

      await AppInit.init();
      expect(globalContainer.get(isLoggedInProvider)).toBe(isLoggedIn);
      // Stops one millisecond short of the delay: at 1,199 ms nothing may have been called, and
      // one more reaches 1,200 ms, where the signed-out case expects one call and the signed-in
      // case still none.
      await vi.advanceTimersByTimeAsync(1199);
      expect(preload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(preload).toHaveBeenCalledTimes(preloads);
    },
  );

  it("logs a failed background start under APP_INIT and still finishes the sequence", async () => {
    await service.writeBool("is_agree_privacy_policy", true);
    const calls = spySteps();
    // Set after spySteps so that these rejections replace its stubs for the two steps. Neither
    // name is then pushed to the list.
    vi.spyOn(TrackingService.instance, "initialize").mockRejectedValue(new Error("boom"));
    vi.spyOn(PushBootstrapService.prototype, "bootstrap").mockRejectedValue(new Error("no push"));
    const error = vi.spyOn(Logger, "error").mockImplementation(() => {});

    await AppInit.init();
    await settle();

    // The last step was still reached, so neither rejection stopped the sequence.
    expect(calls.at(-1)).toBe("umengNative");
    expect(error).toHaveBeenCalledWith("APP_INIT", "后台服务初始化失败: Error: boom");
    expect(error).toHaveBeenCalledWith("APP_INIT", "push bootstrap 失败: Error: no push");
  });
});

describe("home image pre-decoding", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("gives up after 2 s with a warning and lets the start-up go on", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    vi.spyOn(AppInit, "precacheAssetImage").mockReturnValue(new Promise(() => {}));
    const warning = vi.spyOn(Logger, "warning").mockImplementation(() => {});
    let isDone = false;
    // Not awaited: the limit runs on the fake clock, which moves only in the lines below, so
    // waiting here would hang the test.
    void AppInit.precacheHomeCriticalAssets().then(() => {
      isDone = true;
    });
    // At 1,999 ms the wait must still be open; the next millisecond reaches the 2,000 ms limit and
    // ends it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(isDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone).toBe(true);
    expect(warning).toHaveBeenCalledWith("APP_INIT", "首页关键图片预缓存超时，继续启动应用");
  });

  it("counts an image that fails to decode as done, with a warning naming it", async () => {
    // jsdom decodes nothing: the browser's method is stood in for.
    Object.defineProperty(HTMLImageElement.prototype, "decode", {
      configurable: true,
      writable: true,
      value: () => Promise.reject(new Error("missing")),
    });
    const warning = vi.spyOn(Logger, "warning").mockImplementation(() => {});
    // The await is a check too: if the decode error were passed on, the test would fail here,
    // before the warning is looked at.
    await AppInit.precacheAssetImage("/assets/images/ug1.png");
    expect(warning).toHaveBeenCalledWith(
      "APP_INIT",
      "首页关键图片预缓存失败: /assets/images/ug1.png, error=Error: missing",
    );
  });
});
