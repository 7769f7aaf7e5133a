/*
 * Drives the communicator through the web side of the app channel: a tap is delivered as a native
 * call, and the tests then look at the reply, the navigator's calls and the click reports a fake
 * API records. A page payload has two separate holds to pass, the router's readiness and the home
 * gate, so the groups open one or both before they tap. The communicator, the deep link service
 * and the gate keep state between calls, which is why the setup resets all three before each test.
 */
import { CONSENTED, chooseBuilding, seedStore, startRouter } from "@test/push_link_fixture";
import { openMemoryStorage } from "@test/storage_fixture";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { PushNavigationGate } from "@/core/services/push/push_navigation_gate";
import type { PushRegistrationApi } from "@/core/services/push/push_registration_api";
import { S } from "@/generated/l10n";
import { appChannelWeb } from "./app_channel_web";
import { NativeCommunicator, normalizePayload, PAYLOAD_ACK_PREFIX } from "./native_communicator";

/** A push API that records click reports and answers each with the given status. */
function fakePushApi(status = 200) {
  const clicks: Array<Record<string, unknown>> = [];
  const api: PushRegistrationApi = {
    registerJPush: async () => ApiResult.success(null),
    unRegisterJPush: async () => ApiResult.success(null),
    registerPushDevice: async () => ApiResult.success(null),
    unRegisterPushDevice: async () => ApiResult.success(null),
    reportPushClick: async (body) => {
      // The body is recorded before the status is looked at, so a refused report still appears in
      // clicks. That lets a test tell a refusal from a report that was not sent at all.
      clicks.push(body);
      return status === 200 ? ApiResult.success(null) : ApiResult.error("busy", { status });
    },
  };
  return { api, clicks };
}

/**
 * Resolves with the communicator's reply and rejects when it answers with an error.
 */
const tap = (payload: unknown) => appChannelWeb.deliver("callAppFunction", payload);
/**
 * The payload handler starts a click report without waiting for it, so the tap can resolve first.
 * One timer turn lets the queued promise callbacks run before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("payload normalisation", () => {
  it.each([
    ["a map is copied", { page: "chat_page" }, { page: "chat_page" }],
    ["JSON text", ' {"page":"order_detail"} ', { page: "order_detail" }],
    [
      "single quotes decode on the second try",
      "{'page':'chat_page','order_id':'5'}",
      {
        page: "chat_page",
        order_id: "5",
      },
    ],
    ["plain text becomes raw", "hello", { raw: "hello" }],
    ["a JSON list becomes raw", "[1,2]", { raw: "[1,2]" }],
    ["blank text is nothing", "   ", null],
    ["null is nothing", null, null],
  ])("%s", (_name, input, expected) => {
    // The text [1,2] is valid JSON, yet both decoding tries refuse it because it is not an object,
    // so it ends as raw just like plain text.
    expect(normalizePayload(input)).toEqual(expected);
  });
});

describe("NativeCommunicator", () => {
  beforeAll(async () => {
    await openMemoryStorage();
    await S.load("zh");
  });
  beforeEach(async () => {
    await seedStore({ ...CONSENTED, token: "tok" });
    // This also removes the previous test's listener. Since initialize adds a new one below, a
    // leftover would handle the same tap a second time.
    await NativeCommunicator.resetForTests();
    await DeepLinkService.resetForTests();
    PushNavigationGate.instance.resetForTests();
    globalContainer.set(isLoggedInProvider, true);
    chooseBuilding(7);
    startRouter();
    // Installs the listener but does not mark the router ready, so a test starts in the state
    // where payloads are held.
    NativeCommunicator.initialize();
  });
  afterEach(() => vi.restoreAllMocks());

  it("answers payloads before the router with null and replays them in order after the frame", async () => {
    // With the home gate open from the start, only the missing router can be what holds these two
    // payloads.
    PushNavigationGate.instance.markHomeReady(7);
    const push = vi.spyOn(appNavigator, "push");
    await expect(tap({ page: "order_detail", order_id: 1 })).resolves.toBeNull();
    await expect(tap({ page: "order_detail", order_id: 2 })).resolves.toBeNull();
    expect(push).not.toHaveBeenCalled();

    NativeCommunicator.processPendingNavigation();
    // Still nothing, because the replay is scheduled for the next animation frame and does not run
    // inside the call.
    expect(push).not.toHaveBeenCalled();
    // Frame callbacks run in the order they were requested, so this one resolves after the
    // communicator's replay.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(push.mock.calls.map((c) => c[0])).toEqual(["/myOrderDetail/1", "/myOrderDetail/2"]);
    expect(NativeCommunicator.launchedFromNotification).toBe(true);
  });

  describe("once the router is ready", () => {
    beforeEach(() => NativeCommunicator.markReadyForNavigation());

    it("acknowledges with the normalised map", async () => {
      const reply = await tap("{'page':'home_notify'}");
      // The payload came in with single quotes; the reply carries the decoded map written out
      // again as regular JSON.
      expect(reply).toBe(`${PAYLOAD_ACK_PREFIX}${JSON.stringify({ page: "home_notify" })}`);
    });

    it("sends an empty payload home", async () => {
      void appNavigator.push("/myOrdersPage");
      const go = vi.spyOn(appNavigator, "go");
      await expect(tap("")).resolves.toBe(PAYLOAD_ACK_PREFIX);
      expect(go).toHaveBeenCalledWith("/");
    });

    it("only logs a payload that is no JSON", async () => {
      const push = vi.spyOn(appNavigator, "push");
      const go = vi.spyOn(appNavigator, "go");
      await tap("not json");
      expect(push).not.toHaveBeenCalled();
      expect(go).not.toHaveBeenCalled();
      // The text is kept under raw, which gives neither a deeplink nor a page, so nothing is
      // dispatched and the flag stays false.
      expect(NativeCommunicator.launchedFromNotification).toBe(false);
    });

    it("follows the deep link and ignores the page when both come", async () => {
      // The gate is open, so a page would be routed at once; that it is not shows the link taking
      // precedence.
      PushNavigationGate.instance.markHomeReady(7);
      const handle = vi.spyOn(DeepLinkService, "handleDeepLink");
      // The spy sees the call because the payload handler goes through the exported object and not
      // straight to the imported function.
      const route = vi.spyOn(NativeCommunicator, "routeToTargetPage");
      await tap({ deeplink: "velkora://myOrders", page: "chat_page" });
      expect(handle).toHaveBeenCalledWith("velkora://myOrders");
      expect(route).not.toHaveBeenCalled();
    });

    it("answers other methods as not implemented", async () => {
      await expect(appChannelWeb.deliver("somethingElse", null)).rejects.toMatchObject({
        error: { code: "Unimplemented", details: "Method somethingElse not implemented." },
      });
    });

    it.each([
      [
        "chat push",
        { page: "chat_page", order_id: 345, restaurant_name: "ئاشخانا" },
        "/chatRoom",
        {
          from_element: "notification_to_chat_page_345",
          order_id: 345,
          name: "ئاشخانا",
        },
      ],
      [
        "order push",
        { page: "order_detail", order_id: 88 },
        "/myOrderDetail/88",
        {
          from_element: "notification_to_order_detail_88",
        },
      ],
    ])("the gate holds a %s until home is ready", async (_name, payload, path, extras) => {
      const push = vi.spyOn(appNavigator, "push");
      await tap(payload);
      // The router is ready in this group but home is not, so the payload now rests in the gate.
      // Resuming with building 7 hands it back and routes it within the same call.
      expect(push).not.toHaveBeenCalled();
      NativeCommunicator.resumePendingPushNavigation(7);
      expect(push).toHaveBeenCalledWith(path, extras);
    });

    it.each([
      ["no order id", { page: "order_detail" }],
      ["order id 0", { page: "order_detail", order_id: "0" }],
      ["an order id that is no number", { page: "order_detail", order_id: "1/../x" }],
      ["home_notify", { page: "home_notify" }],
    ])("opens nothing for %s", async (_name, payload) => {
      // Opening the gate first makes sure that a missing push comes from the payload itself and
      // not from the hold.
      PushNavigationGate.instance.markHomeReady(7);
      const push = vi.spyOn(appNavigator, "push");
      await tap(payload);
      expect(push).not.toHaveBeenCalled();
    });

    it("keeps only the newest held push, and holds again during a refresh", async () => {
      const push = vi.spyOn(appNavigator, "push");
      await tap({ page: "chat_page", order_id: 1 });
      await tap({ page: "chat_page", order_id: 2 });
      // Building 0 does not release the held push, and does not discard it either: the next call
      // with 7 still finds it.
      NativeCommunicator.resumePendingPushNavigation(0);
      expect(push).not.toHaveBeenCalled();
      NativeCommunicator.resumePendingPushNavigation(7);
      expect(push).toHaveBeenCalledTimes(1);
      // Order 2 replaced order 1 in the gate, so a single page opens.
      expect(push.mock.calls[0]?.[1]).toMatchObject({ order_id: 2 });

      // Closes the gate again after it was ready, so order 3 has to wait for the next resume.
      PushNavigationGate.instance.markHomeLoading();
      await tap({ page: "order_detail", order_id: 3 });
      expect(push).toHaveBeenCalledTimes(1);
      NativeCommunicator.resumePendingPushNavigation(7);
      expect(push).toHaveBeenLastCalledWith("/myOrderDetail/3", expect.anything());
    });
  });

  describe("operation-push clicks", () => {
    beforeEach(() => {
      NativeCommunicator.markReadyForNavigation();
      PushNavigationGate.instance.markHomeReady(7);
    });
    // The batch id is text and the campaign id a number; both are read as integers. Campaign and
    // task are both present so that the tests can show which one wins.
    const operation = { is_operation_push: true, batch_id: "4", campaign_id: 7, task_id: 9 };

    it("reports the campaign over the task, with the payload as received", async () => {
      const { api, clicks } = fakePushApi();
      NativeCommunicator.installPushApi(api);
      // The report's device_id is trimmed while raw_payload keeps the spaces. With no
      // provider_message_id in the payload, the request id r-1 takes its place.
      await tap({ ...operation, device_id: " dev-1 ", provider_request_id: "r-1" });
      await flush();
      expect(clicks).toEqual([
        {
          batch_id: 4,
          device_id: "dev-1",
          raw_payload: { ...operation, device_id: " dev-1 ", provider_request_id: "r-1" },
          campaign_id: 7,
          provider_message_id: "r-1",
        },
      ]);
    });

    it.each([
      ["the text true", { ...operation, is_operation_push: "true", device_id: "d" }],
      ["batch 0", { ...operation, batch_id: "0", device_id: "d" }],
      ["no batch", { is_operation_push: true, campaign_id: 7, device_id: "d" }],
    ])("sends nothing and queues nothing for %s", async (_name, payload) => {
      const { api, clicks } = fakePushApi();
      NativeCommunicator.installPushApi(api);
      await tap(payload);
      await flush();
      expect(clicks).toEqual([]);
      // The text "true" fails the strict boolean check, so no report starts. The two batch cases
      // read as batch 0 and stop before the request, without being queued.
      expect(NativeCommunicator.pendingClickCount).toBe(0);
    });

    it("queues a click once while logged out and sends it on the retry after sign-in", async () => {
      // Seeding without a token makes the report wait in the queue instead of going out.
      await seedStore(CONSENTED);
      const { api, clicks } = fakePushApi();
      NativeCommunicator.installPushApi(api);
      await tap(operation);
      await tap(operation);
      await flush();
      expect(clicks).toEqual([]);
      // Both taps build the same key, 7:4:: (campaign, batch, and two empty parts for device and
      // message), so the second is dropped as a duplicate.
      expect(NativeCommunicator.pendingClickCount).toBe(1);

      await seedStore({ ...CONSENTED, token: "tok", push_device_id: "android_x" });
      await NativeCommunicator.retryPendingPushClicks(api);
      expect(clicks).toHaveLength(1);
      // The payload itself names no device, so the id comes from storage at the moment of the
      // retry.
      expect(clicks[0]).toMatchObject({ device_id: "android_x", campaign_id: 7 });
      expect(NativeCommunicator.pendingClickCount).toBe(0);
    });

    it("queues a refused report again for the next retry", async () => {
      const refusing = fakePushApi(500);
      NativeCommunicator.installPushApi(refusing.api);
      await tap({ ...operation, device_id: "d" });
      await flush();
      // One entry here proves that the request was made and refused; the queue entry below is the
      // result of that refusal.
      expect(refusing.clicks).toHaveLength(1);
      expect(NativeCommunicator.pendingClickCount).toBe(1);

      const accepting = fakePushApi();
      // The API passed in is used for this run in place of the installed one, so the refusing fake
      // is not asked again.
      await NativeCommunicator.retryPendingPushClicks(accepting.api);
      expect(accepting.clicks).toHaveLength(1);
      expect(NativeCommunicator.pendingClickCount).toBe(0);
    });
  });
});
