/*
 * Exercises LocationUtil from merging single updates up to its behaviour across app lifecycle
 * changes, with the device, permissions, native service check and geocoder all replaced. Each test
 * starts with a granted permission, a mounted screen and the service on, then changes the one
 * condition it is about. Updates are pushed by hand through `fake.last`, the newest client, which
 * exists only once the code under test has asked for one. Tests therefore start a read, wait for
 * the client and only then emit.
 */
import { server } from "@mocks/node";
import { fakeLocationSdk, fakePermissionPlatform } from "@test/device_fakes";
import { startLifecycleManager } from "@test/lifecycle_fixture";
import { openMemoryStorage } from "@test/storage_fixture";
import { HttpResponse, http } from "msw";
import { PermissionService } from "@/core/services/permission_service";
import { AppContext } from "@/core/utils/app_context";
import { EventLocationMap, eventBus } from "@/core/utils/event_bus";
import { S } from "@/generated/l10n";
import { GeoDistance, LocationUtil } from "./location_util";
import { PermissionHelper } from "./permission_helper";

/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves this object there too, so it exists
 * whenever the mocked check runs. The mock reads `value` at each call, so a test can switch the
 * answer: true for on, false for off, null for no answer.
 */
const serviceCheck = vi.hoisted(() => ({ value: true as boolean | null }));
vi.mock("@/core/services/native/app_channel_plugin", () => ({
  AppChannel: {
    isLocationServiceEnabled: async () => ({ value: serviceCheck.value }),
    openLocationSettings: async () => undefined,
  },
}));

const HERE = { latitude: 43.82576, longitude: 87.61673 };
const GEOCODE = "https://geo.velkora.test/regeocode";

let fake: ReturnType<typeof fakeLocationSdk>;
let lifecycle: Awaited<ReturnType<typeof startLifecycleManager>>;

beforeEach(async () => {
  await openMemoryStorage({ lang: "zh" });
  await S.load("zh");
  serviceCheck.value = true;
  fake = fakeLocationSdk();
  // LocationUtil is used through static members, so its last location and client would carry over
  // between tests without a reset. This one also hands it the fake SDK.
  LocationUtil.resetForTests(fake.sdk);
  lifecycle = await startLifecycleManager();
  // This flag sits on the class as well, so a guide shown in one test would otherwise count as
  // shown in the next.
  PermissionHelper.hasShownLocationServiceGuide = false;
  PermissionService.install(fakePermissionPlatform({ location: "granted" }).platform);
  AppContext.instance.attach({ isMounted: true });
});

afterEach(() => {
  // Some tests fake the timers or the date; real ones must be back before the next test waits on
  // anything.
  vi.useRealTimers();
  vi.restoreAllMocks();
  LocationUtil.resetForTests();
  PermissionService.reset();
  AppContext.instance.attach(null);
});

describe("merging location updates", () => {
  const merge = LocationUtil.mergeLocationData;

  it("keeps an earlier district when an update has none, and drops a key blank in both", () => {
    const first = merge(null, { ...HERE, district: "天山区", street: "  " });
    // The empty district does not overwrite 天山区, while the latitude moves from 43.82576 to 43.9.
    // Street is "  " in the first map and "" in the second, so the key itself must be gone from
    // the result.
    const second = merge(first, { latitude: 43.9, longitude: 87.7, district: "", street: "" });
    expect(second).toMatchObject({ latitude: 43.9, longitude: 87.7, district: "天山区" });
    expect(second).not.toHaveProperty("street");
  });

  it.each([
    { name: "the text 0", code: "0", expected: 0 },
    { name: "the decimal 0.0", code: 0.0, expected: 0 },
    { name: "absent", code: undefined, expected: 0 },
    { name: "a failure code", code: 12, expected: 12 },
  ])(
    "with usable coordinates an errorCode that is $name becomes $expected",
    ({ code, expected }) => {
      // For the absent case the spread leaves `errorCode` out altogether instead of passing a key
      // that holds undefined. The number 0.0 is the same value as 0 in JavaScript, so the text row
      // is the one that needs a conversion.
      const merged = merge(null, { ...HERE, ...(code === undefined ? {} : { errorCode: code }) });
      expect(merged.errorCode).toBe(expected);
      expect(Number.isInteger(merged.errorCode)).toBe(true);
    },
  );

  it("an update without usable coordinates keeps its own code", () => {
    // `toBe` is strict, so this fails if the text "0" is turned into the number 0. That conversion
    // belongs only to updates with usable coordinates.
    expect(merge(null, { latitude: 0, longitude: 0, errorCode: "0" }).errorCode).toBe("0");
  });

  // A zero on either axis is enough to reject the pair, even when the other value is good. The
  // empty text matters because `Number("")` is 0, not NaN.
  it.each([
    [{ latitude: 0, longitude: 87.6 }],
    [{ latitude: 43.8, longitude: 0 }],
    [{ latitude: "abc", longitude: 87.6 }],
    [{ latitude: 43.8 }],
    [{ latitude: "", longitude: 87.6 }],
  ])("coordinates %j are unusable", (map) => {
    expect(LocationUtil.hasUsableCoordinates(map)).toBe(false);
  });

  it("numeric text counts as usable", () => {
    expect(LocationUtil.hasUsableCoordinates({ latitude: "43.8", longitude: "87.6" })).toBe(true);
  });

  it("only region keys make a resolved region identity", () => {
    // Country, street and name together still do not identify a region, while a city code alone
    // does, even with spaces around it.
    expect(
      LocationUtil.hasResolvedRegionIdentity({ country: "中国", street: "延安路", name: "x" }),
    ).toBe(false);
    expect(LocationUtil.hasResolvedRegionIdentity({ cityCode: " 0991 " })).toBe(true);
    // An address is a separate question from a region: a city alone does not answer it, and an
    // address text does.
    expect(LocationUtil.hasResolvedAddress({ city: "乌鲁木齐" })).toBe(false);
    expect(LocationUtil.hasResolvedAddress({ address: "延安路12号" })).toBe(true);
  });
});

describe("one-shot reads", () => {
  it("getLocationOncePlatform skips updates without usable coordinates and takes the first good one", async () => {
    const read = LocationUtil.getLocationOncePlatform();
    // The client appears only after asynchronous steps. An emit before that would be skipped
    // silently by `?.`, and the read would never see it.
    await vi.waitFor(() => expect(fake.last).not.toBeNull());
    fake.last?.emit({ latitude: 0, longitude: 0, errorCode: 12 });
    fake.last?.emit({ latitude: "x", longitude: 87.6 });
    fake.last?.emit({ ...HERE });
    // Code 0 shows that neither earlier update ended the read: the first carried 12, and the
    // second had a latitude that is not a number.
    await expect(read).resolves.toMatchObject({ ...HERE, errorCode: 0 });
  });

  it("without a usable update it answers the last location after five seconds", async () => {
    // Only these two timer functions are faked, so the five-second wait can be stepped through
    // while the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const read = LocationUtil.getLocationOncePlatform();
    await vi.waitFor(() => expect(fake.last).not.toBeNull());
    fake.last?.emit({ latitude: 0, longitude: 0, errorCode: 12 });
    // A promise cannot be asked whether it is still pending, so this flag records when the read
    // settles.
    let isDone = false;
    void read.then(() => {
      isDone = true;
    });
    // 4900 ms stays just short of the five-second limit; the 200 ms that follow bring it to 5100,
    // just past it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(isDone).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    // The unusable update did not end the read, but it was kept as the last location, which is why
    // its code 12 comes back.
    await expect(read).resolves.toMatchObject({ errorCode: 12 });
  });

  it("refreshLocation in the background answers the last location without touching the device", async () => {
    lifecycle.source.emit("hidden");
    await expect(LocationUtil.refreshLocation()).resolves.toBeNull();
    // No client was even created, so the null came from the empty last location and not from a
    // device that stayed silent.
    expect(fake.clients).toHaveLength(0);
  });

  it("a native check without an answer proceeds as if the location service were on", async () => {
    serviceCheck.value = null;
    const read = LocationUtil.refreshLocation();
    await vi.waitFor(() => expect(fake.last).not.toBeNull());
    fake.last?.emit({ ...HERE, errorCode: 4 });
    // A failure update is still delivered; callers read its code.
    await expect(read).resolves.toMatchObject({ ...HERE, errorCode: 4 });
  });

  it("with the service switched off the reads answer none", async () => {
    serviceCheck.value = false;
    AppContext.instance.attach(null); // no guide without a screen
    await expect(LocationUtil.getLocationOncePlatform()).resolves.toBeNull();
    await expect(LocationUtil.getResolvedLocationOncePlatform()).resolves.toBeNull();
    expect(fake.clients).toHaveLength(0);
  });

  it("getResolvedLocationOncePlatform returns a qualifying last location without starting the device", async () => {
    const read = LocationUtil.getLocationOncePlatform();
    await vi.waitFor(() => expect(fake.last).not.toBeNull());
    // The city is what makes this location qualify for the second read; coordinates alone would
    // not.
    fake.last?.emit({ ...HERE, city: "乌鲁木齐市" });
    await read;
    // Counted after the first read, which had to start the device itself; the second read must
    // leave the number unchanged.
    const starts = fake.last?.starts;
    await expect(LocationUtil.getResolvedLocationOncePlatform()).resolves.toMatchObject({
      city: "乌鲁木齐市",
    });
    expect(fake.last?.starts).toBe(starts);
  });

  it("getResolvedLocationOncePlatform asks for addresses and waits for region names", async () => {
    // The geocoder answers with an empty object, so the district can only come from the device's
    // own update.
    server.use(http.get(GEOCODE, () => HttpResponse.json({})));
    const read = LocationUtil.getResolvedLocationOncePlatform();
    await vi.waitFor(() => expect(fake.last).not.toBeNull());
    expect(fake.last?.options).toMatchObject({ intervalMs: 2000, isNeedAddress: true });
    // These coordinates are usable but name no region, so this read stays open where the plain
    // one-shot read would have finished. The next update adds the district and ends it.
    fake.last?.emit({ ...HERE });
    fake.last?.emit({ ...HERE, district: "天山区" });
    await expect(read).resolves.toMatchObject({ district: "天山区" });
  });
});

describe("reverse geocoding", () => {
  // Answers each geocoder request with the same reply and returns the array of requested
  // addresses. The array keeps growing after the return, so tests watch its length. The default
  // reply holds just a country, which is not enough to identify a region.
  function countGeocodes(reply: Record<string, unknown> = { country: "中国" }) {
    const calls: string[] = [];
    server.use(
      http.get(GEOCODE, ({ request }) => {
        calls.push(request.url);
        return HttpResponse.json(reply);
      }),
    );
    return calls;
  }

  /** Opens the stream; the read itself is left open. */
  async function streaming(): Promise<void> {
    void LocationUtil.refreshLocation();
    await vi.waitFor(() => expect(fake.last).not.toBeNull());
  }

  it("the same key 10 s later makes no call and 30 s later does; a new key calls at once", async () => {
    // Only the date is faked: the 30 ms pause below still runs on a real timer, while the ten and
    // thirty seconds are jumped over.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-01T10:00:00Z"));
    const calls = countGeocodes();
    await streaming();
    fake.last?.emit({ ...HERE });
    // Read after the emit, so the steps below are counted from no earlier than the first update.
    const started = Date.now();
    await vi.waitFor(() => expect(calls).toHaveLength(1));

    vi.setSystemTime(started + 10_000);
    // 43.825761 and 87.616731 shorten to 43.82576 and 87.61673, the values in `HERE`, so this
    // counts as the same place.
    fake.last?.emit({ latitude: 43.825761, longitude: 87.616731 }); // same five decimals
    // Absence cannot be waited for, so a request sent by mistake gets a moment to reach the
    // handler before the count is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(calls).toHaveLength(1);

    // Exactly thirty seconds already counts as long enough for the same key.
    vi.setSystemTime(started + 30_000);
    fake.last?.emit({ ...HERE });
    await vi.waitFor(() => expect(calls).toHaveLength(2));

    // The date is not set forward before this update; the new coordinates alone allow the third
    // call.
    fake.last?.emit({ latitude: 43.9, longitude: 87.7 });
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[0]).toContain("radius=1000");
  });

  it("a resolved reply is merged and announced on the event bus", async () => {
    countGeocodes({ city: "乌鲁木齐市", district: "天山区" });
    const events: Record<string, unknown>[] = [];
    // Each map is copied as it arrives, so later changes to the object cannot alter what was
    // recorded.
    const stop = eventBus.on(EventLocationMap, (e) => events.push({ ...e.locationMap }));
    await streaming();
    fake.last?.emit({ ...HERE });
    await vi.waitFor(() => expect(LocationUtil.lastLocation).toMatchObject({ district: "天山区" }));
    // The final event must carry the device's coordinates and the geocoder's district in one map.
    expect(events.at(-1)).toMatchObject({ ...HERE, district: "天山区", errorCode: 0 });
    stop();
  });

  it.each([
    [
      "HTML",
      () => new HttpResponse("<html>busy</html>", { headers: { "Content-Type": "text/html" } }),
    ],
    ["a server error", () => HttpResponse.json({ msg: "x" }, { status: 500 })],
    ["a list", () => HttpResponse.json([1, 2])],
    ["no network", () => HttpResponse.error()],
  ])("a geocoder answering %s merges nothing and frees the next call", async (_, reply) => {
    const calls: number[] = [];
    server.use(
      http.get(GEOCODE, () => {
        calls.push(1);
        return reply();
      }),
    );
    await streaming();
    fake.last?.emit({ ...HERE });
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Different coordinates are needed here, since the same key would be held back for thirty
    // seconds anyway. A second request therefore shows that the failed one no longer blocks the
    // geocoder.
    fake.last?.emit({ latitude: 43.9, longitude: 87.7 });
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(LocationUtil.lastLocation).not.toHaveProperty("district");
  });
});

describe("starting and stopping", () => {
  it("initialises with the permission, streams, and stopLocation keeps the last location", async () => {
    await LocationUtil.getInstance();
    expect(LocationUtil.hasInitialized).toBe(true);
    fake.last?.emit({ ...HERE });
    expect(LocationUtil.lastLocation).toMatchObject(HERE);

    LocationUtil.stopLocation();
    expect(LocationUtil.hasInitialized).toBe(false);
    expect(LocationUtil.isStreaming).toBe(false);
    expect(fake.last?.stops).toBe(1);
    expect(LocationUtil.lastLocation).toMatchObject(HERE);

    await LocationUtil.getInstance();
    // The stopped client is not reused: initialising again makes a second one.
    expect(fake.clients).toHaveLength(2);
    expect(LocationUtil.hasInitialized).toBe(true);
  });

  it("a stop ends an open read with the last location", async () => {
    const read = LocationUtil.refreshLocation();
    await vi.waitFor(() => expect(fake.last).not.toBeNull());
    LocationUtil.stopLocation();
    // No update had arrived before the stop, so the last location it answers with is null.
    await expect(read).resolves.toBeNull();
  });

  it("without a screen nothing is initialised", async () => {
    AppContext.instance.attach(null);
    await LocationUtil.getInstance();
    expect(LocationUtil.hasInitialized).toBe(false);
    expect(fake.clients).toHaveLength(0);
  });

  it("in the background initialisation opens no stream", async () => {
    lifecycle.source.emit("hidden");
    await LocationUtil.getInstance();
    // Being initialised and streaming are separate states: in the background the first is reached
    // without the second.
    expect(LocationUtil.hasInitialized).toBe(true);
    expect(fake.clients).toHaveLength(0);
  });

  it("hiding stops location; returning from the location settings starts it once again", async () => {
    const { source, manager } = lifecycle;
    await LocationUtil.getInstance();
    source.emit("hidden");
    expect(LocationUtil.isStreaming).toBe(false);
    expect(manager.isLocationServicePaused).toBe(true);

    source.emit("resumed");
    // The stream must stay closed here, so a short real pause gives an unwanted restart time to
    // show.
    await new Promise((r) => setTimeout(r, 10));
    expect(LocationUtil.isStreaming).toBe(false); // a plain return waits for a caller

    // The mark is set before the app is hidden, in the order a real trip to the settings takes. It
    // is what sets this return apart from the plain one above.
    manager.markLocationSettingsOpened();
    source.emit("hidden");
    source.emit("resumed");
    await vi.waitFor(() => expect(LocationUtil.isStreaming).toBe(true));
    // The mark is used up by the return, so the next plain return does not restart location.
    expect(manager.isReturningFromLocationSettings).toBe(false);
  });

  it("a read after a background stay clears the manager's location pause", async () => {
    const { source, manager } = lifecycle;
    source.emit("detached");
    expect(manager.isLocationServicePaused).toBe(true);
    const read = LocationUtil.getLocationOncePlatform();
    // Checked before anything is awaited, so the read must clear the pause in its synchronous
    // part, not once the device answers.
    expect(manager.isLocationServicePaused).toBe(false);
    await vi.waitFor(() => expect(fake.last).not.toBeNull());
    fake.last?.emit(HERE);
    await expect(read).resolves.toMatchObject(HERE);
  });
});

describe("GeoDistance.haversineMeters", () => {
  it.each([
    [[43.8, 87.6, 43.8, 87.6], 0],
    [[0, 0, 1, 0], 111_195],
  ])("%j is about %d m", (args, metres) => {
    const [a, b, c, d] = args as [number, number, number, number];
    expect(GeoDistance.haversineMeters(a, b, c, d)).toBeCloseTo(metres, -1);
  });
});
