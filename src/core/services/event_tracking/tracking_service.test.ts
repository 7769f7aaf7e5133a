/*
 * Tests the upload header of TrackingService: its fields, its one-minute cache, the conditions for
 * having one at all, and the device id. Each test builds a service on its own stored values
 * through setUpTracking, then changes storage, network, login or time and asks for the header
 * again. Login state and connectivity are shared by the whole process, so they are put back after
 * each test.
 */
import { kashgar, setUpTracking, storedValues } from "@test/tracking_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { UserInfo } from "@/data/models/user/user_info";
import { setConnectivity } from "./connectivity";

/**
 * The numeric id 42 is stored; the header is expected to carry it as the text "42".
 */
const user = JSON.stringify(UserInfo.toJson(UserInfo.fromJson({ id: 42 })));
/**
 * The form of a version 4 UUID, as crypto.randomUUID makes it: the third group starts with 4, the
 * fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  // Only Date is faked, so promises and real timers still run while the clock stands still until a
  // test moves it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-12-01T10:00:00Z"));
});

afterEach(() => {
  vi.useRealTimers();
  setConnectivity(null);
  globalContainer.set(isLoggedInProvider, false);
});

describe("TrackingService header", () => {
  it("lists the 15 keys in order from the stored values and the device", async () => {
    const t = await setUpTracking({ values: storedValues({ extra: { lang: "ug" } }) });
    const header = await t.tracking.getHeaderParameters();
    // session_id can be compared exactly because the frozen clock gives the same Date.now() here
    // as when the session began.
    expect(header).toEqual({
      user_id: "",
      device_id: expect.stringMatching(UUID),
      session_id: `S${Date.now()}`,
      platform: "android",
      app_version: expect.any(String),
      os_version: "14",
      device_model: "model-x1",
      network_type: "wifi",
      latitude: 39.47,
      longitude: 75.99,
      city_code: "3",
      area_id: "7",
      language: "ug",
      channel: "应用市场",
      device_brand: "Brandy",
    });
    // toEqual ignores keys whose value is undefined; the count would reveal such an extra key.
    expect(Object.keys(header ?? {})).toHaveLength(15);
  });

  it("reuses the header for 59.9 s and rebuilds it at 60 s", async () => {
    const t = await setUpTracking();
    const first = await t.tracking.getHeaderParameters();
    // Changes a value that the cache check does not compare, so the latitude shows whether the
    // header was rebuilt.
    await t.local.saveLocationInfo({ ...kashgar, lat: 1 });
    vi.advanceTimersByTime(59_900);
    expect((await t.tracking.getHeaderParameters())?.latitude).toBe(first?.latitude);
    // The age is now 59,900 + 100 = 60,000 ms, which is no longer below HEADER_CACHE_MS.
    vi.advanceTimersByTime(100);
    const rebuilt = await t.tracking.getHeaderParameters();
    expect(rebuilt?.latitude).toBe(1);
    // A rebuild makes a new header but not a new session: the ids are set once per service.
    expect(rebuilt?.session_id).toBe(first?.session_id);
  });

  it("rebuilds at once on a network change or after the cache is invalidated", async () => {
    const t = await setUpTracking({ values: storedValues({ extra: { user_info: user } }) });
    expect((await t.tracking.getHeaderParameters())?.network_type).toBe("wifi");
    t.network.type = "4g";
    expect((await t.tracking.getHeaderParameters())?.network_type).toBe("4g");
    // Login changes the user id from "" to "42", which alone makes the cached header unusable.
    globalContainer.set(isLoggedInProvider, true);
    expect((await t.tracking.getHeaderParameters())?.user_id).toBe("42");
    // With user and network unchanged, the header must come out the same when built from an empty
    // cache.
    t.tracking.invalidateHeaderCache();
    expect((await t.tracking.getHeaderParameters())?.user_id).toBe("42");
  });

  it("leaves user_id empty while logged out, even with a stored user", async () => {
    const t = await setUpTracking({ values: storedValues({ extra: { user_info: user } }) });
    expect((await t.tracking.getHeaderParameters())?.user_id).toBe("");
  });

  it("speaks zh when no language is stored", async () => {
    const t = await setUpTracking();
    expect((await t.tracking.getHeaderParameters())?.language).toBe("zh");
  });

  // Both cases stop at the consent check, before any header is built.
  it.each([
    ["no stored location", storedValues({ location: null })],
    ["no consent", storedValues({ consent: false })],
  ])("gives no header with %s", async (_name, values) => {
    const t = await setUpTracking({ values });
    expect(await t.tracking.getHeaderParameters()).toBeNull();
  });

  it("still gives headers once the consent was seen, when the location is removed later", async () => {
    const t = await setUpTracking();
    // This first call makes the service remember the consent, so the missing location no longer
    // blocks the header and its fields fall back to zero and empty text.
    await t.tracking.getHeaderParameters();
    await t.prefs.remove("location_info");
    t.tracking.invalidateHeaderCache();
    expect(await t.tracking.getHeaderParameters()).toMatchObject({
      latitude: 0,
      longitude: 0,
      city_code: "",
      area_id: "",
    });
  });
});

describe("TrackingService device id", () => {
  it("uses a stored device_id as it is", async () => {
    const t = await setUpTracking({ values: storedValues({ extra: { device_id: "kept-id" } }) });
    expect((await t.tracking.getHeaderParameters())?.device_id).toBe("kept-id");
  });

  it.each([
    ["absent", {}],
    ["empty", { device_id: "" }],
  ])("makes a random id when it is %s and stores it", async (_name, extra) => {
    const t = await setUpTracking({ values: storedValues({ extra }) });
    const id = (await t.tracking.getHeaderParameters())?.device_id;
    expect(id).toMatch(UUID);
    // The service does not wait for its write of the new id, so the test flushes storage before
    // looking at it.
    await t.prefs.flush();
    // Storage holds values as JSON, hence the quoted form.
    expect(t.data.get("device_id")).toBe(JSON.stringify(id));
  });

  it("goes on tracking when the device information cannot be read", async () => {
    const t = await setUpTracking({
      // Only the three device fields may suffer from this failure; the id comes from storage or a
      // random value.
      readDevice: () => Promise.reject(new Error("no device plugin")),
    });
    const header = await t.tracking.getHeaderParameters();
    expect(header).toMatchObject({ os_version: "", device_model: "", device_brand: "" });
    expect(header?.device_id).toMatch(UUID);
  });
});
