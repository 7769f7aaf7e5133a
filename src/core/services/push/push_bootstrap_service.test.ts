/*
 * Checks push registration from channel choice up to the requests the server receives. The channel
 * tests call the two exported functions directly with tables of input. The service tests run the
 * real service over the mock network: setUp seeds storage and fakes the shell's answers, the
 * service runs, and the tests read the recorded requests and the stored ids. Each service test
 * calls setUp before it runs the service, since storage, token and shell answers are put in place
 * there.
 */
import { setFault } from "@mocks/faults";
import { receivedPushRequests } from "@mocks/handlers/push";
import { startClient } from "@test/network_fixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { appChannelWeb } from "@/core/services/native/app_channel_web";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { isExpectedFailure, PushBootstrapService, resolveChannels } from "./push_bootstrap_service";
import type { PushDeviceFacts } from "./push_device_facts";
import { pushRegistrationClient } from "./push_registration_client";

/**
 * The platform ids matter to one test below: a stored push id equal to one of them has to be
 * replaced.
 */
const device: PushDeviceFacts = {
  brandAndModel: async () => ({ brand: "Huawei", model: "P60" }),
  platformIds: async () => ["build-1", "fingerprint-1"],
  appVersion: async () => "3.1.3(7)",
};

const AREA = { id: 7, city_id: 1, area_id: 2 };

/** A signed-in, consented phone on the stand-in, whose shell answers the given id and channels. */
async function setUp(
  values: Record<string, unknown> = {},
  native: { regId?: string; channels?: unknown } = {},
  token: string | null = "tok",
) {
  // The given values are spread last, so a test can override consent, language or area. A null
  // token means signed out; leaving the argument out, or passing undefined, would bring in the
  // default "tok".
  await startClient({
    values: { is_agree_privacy_policy: true, lang: "zh", location_info: AREA, ...values },
    token: token ?? undefined,
  });
  // The default id is padded with spaces, so every test that expects "rid-1" also proves that the
  // service trims it.
  vi.spyOn(appChannelWeb, "registerJPush").mockResolvedValue({ value: native.regId ?? " rid-1 " });
  vi.spyOn(appChannelWeb, "getPushChannels").mockResolvedValue({ value: native.channels ?? [] });
  const storage = new LocalStorageRepository(StorageService.instance);
  return { storage, service: new PushBootstrapService(storage, pushRegistrationClient, device) };
}

const paths = () => receivedPushRequests().map((r) => r.path);
const bodyOf = (path: string) => receivedPushRequests().find((r) => r.path === path)?.body;

afterEach(() => vi.restoreAllMocks());

describe("channel resolution", () => {
  // Each row gives the registration id, the shell's channels and the entries expected. In the
  // first row honor pushes jpush out and its true becomes 1. In the third the blank fcm token
  // leaves jpush alone, with "0" read as 0. In the last there is neither a token nor a
  // registration id, so nothing is left to register.
  it.each([
    [
      "another service replaces jpush",
      "rid",
      [
        { provider: "honor", token: "t1", is_primary: true },
        { provider: "jpush", token: "t2", is_primary: 1 },
      ],
      [{ provider: "honor", token: "t1", is_primary: 1 }],
    ],
    [
      "none gives jpush from the regId",
      "rid",
      [],
      [{ provider: "jpush", token: "rid", is_primary: 1 }],
    ],
    [
      "a blank token is dropped",
      "",
      [
        { provider: "fcm", token: "  ", is_primary: 1 },
        { provider: "jpush", token: "t2", is_primary: "0" },
      ],
      [{ provider: "jpush", token: "t2", is_primary: 0 }],
    ],
    ["nothing at all", "", [{ provider: "fcm" }], []],
  ])("%s", (_name, regId, channels, expected) => {
    expect(resolveChannels(regId, channels)).toEqual(expected);
  });

  // 1001 is enough whatever the message says. With 500 the message decides, and the capitals in
  // "Network Connection lost" show that case is ignored.
  it.each([
    [1001, "x", true],
    [500, "Network Connection lost", true],
    [500, "server exploded", false],
  ])("status %i with %j is expected: %s", (status, msg, expected) => {
    expect(isExpectedFailure(ApiResult.error(msg, { status }))).toBe(expected);
  });
});

describe("PushBootstrapService", () => {
  // The string "junk" has no provider or token, so only the jpush entry may reach the device form.
  it("registers both forms and keeps the ids", async () => {
    const { storage, service } = await setUp(
      {},
      {
        channels: [{ provider: "jpush", token: "jp", is_primary: true }, "junk"],
      },
    );
    await service.registerForCurrentUser();
    // The order counts: the legacy form goes out before the device form.
    expect(paths()).toEqual(["/smart/v2/push/register", "/smart/v2/push/device/register"]);
    expect(bodyOf("/smart/v2/push/register")).toEqual({
      rid: "rid-1",
      platform: "android",
      lang: "zh",
    });
    const deviceId = storage.getPushDeviceId() ?? "";
    // The 36 characters after the prefix are a UUID: 32 hex digits and 4 hyphens.
    expect(deviceId).toMatch(/^android_[0-9a-f-]{36}$/);
    expect(bodyOf("/smart/v2/push/device/register")).toEqual({
      device_id: deviceId,
      os: "android",
      brand: "Huawei",
      model: "P60",
      lang: "zh",
      app_version: "3.1.3(7)",
      push_city_id: 1,
      push_area_id: 2,
      channels: [{ provider: "jpush", token: "jp", is_primary: 1 }],
    });
    expect(storage.getRegId()).toBe("rid-1");
  });

  it("logged out: stores the regId and sends nothing", async () => {
    // The null token is what signs this phone out.
    const { storage, service } = await setUp({}, {}, null);
    await service.registerForCurrentUser();
    expect(storage.getRegId()).toBe("rid-1");
    expect(paths()).toEqual([]);
  });

  it("without consent asks the shell nothing", async () => {
    const { service } = await setUp({ is_agree_privacy_policy: false });
    await service.registerForCurrentUser();
    expect(appChannelWeb.registerJPush).not.toHaveBeenCalled();
    expect(paths()).toEqual([]);
  });

  it.each([
    ["city 0", { id: 7, city_id: 0, area_id: 2 }],
    ["area 0", { id: 7, city_id: 1, area_id: 0 }],
  ])("%s skips the device form but sends the legacy one", async (_name, location) => {
    const { service } = await setUp({ location_info: location });
    await service.registerForCurrentUser();
    expect(paths()).toEqual(["/smart/v2/push/register"]);
  });

  it("replaces a stored device id equal to the platform fingerprint", async () => {
    // "fingerprint-1" is among the ids the fake device reports, so it cannot stay as the push id.
    const { storage, service } = await setUp({ push_device_id: "fingerprint-1" });
    await service.registerForCurrentUser();
    expect(storage.getPushDeviceId()).toMatch(/^android_/);
  });

  it("survives a failing server without throwing", async () => {
    // One form gets an HTML page and the other a server error, so both failure paths run in one
    // registration.
    setFault("/smart/v2/push/register", { kind: "html" });
    setFault("/smart/v2/push/device/register", { kind: "http500" });
    const { service } = await setUp();
    await expect(service.registerForCurrentUser()).resolves.toBeUndefined();
  });

  it("unregisters both forms only with consent, keeping the ids", async () => {
    const values = { regId: "rid-9", push_device_id: "android_abc" };
    const refused = await setUp({ ...values, is_agree_privacy_policy: false });
    await refused.service.unregisterForCurrentUser();
    expect(paths()).toEqual([]);

    const { storage, service } = await setUp(values);
    await service.unregisterForCurrentUser();
    // The order is the reverse of registration: the device form is withdrawn first, then the
    // legacy one.
    expect(receivedPushRequests()).toEqual([
      { path: "/smart/v2/push/device/unregister", body: { device_id: "android_abc" } },
      { path: "/smart/v2/push/unregister", body: { rid: "rid-9" } },
    ]);
    expect(storage.getRegId()).toBe("rid-9");
  });
});
