/*
 * Pins down how `ConnectionStatus` combines the reported connection kind, a reachability probe and
 * the privacy consent into an online flag and a network label. A fake platform of mocks answers
 * the checks and lets a test push connectivity changes by hand. The same status is then observed
 * through its readers: event tracking's `connectivity()` and `connectionStateProvider`. The last
 * groups test the generation rules alone and run `timedProbe` against a mocked origin. Most tests
 * must call `initialize` first, because that subscribes to changes and makes the first check.
 */
import { setFault } from "@mocks/faults";
import { receivedBatches } from "@mocks/handlers/event_tracking";
import { setUpTracking } from "@test/tracking_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import {
  ConnectionStatus,
  connectionStateProvider,
  generationFromAnswer,
  generationFromLatency,
} from "./connection_status";
import { type ConnectivityPlatform, timedProbe } from "./connectivity_platform";
import { connectivity, setConnectivity } from "./event_tracking/connectivity";

/**
 * Builds a platform that is online over Wi-Fi with consent given, no native network type and a 50
 * ms probe; a test overrides just what it cares about. Each kind of listener has one slot, filled
 * on subscribing and emptied by the returned disposer.
 */
function fakePlatform(overrides: Partial<ConnectivityPlatform> = {}) {
  let change: ((kinds: unknown[]) => void) | null = null;
  let passive: ((isOnline: boolean) => void) | null = null;
  const platform = {
    hasConsent: vi.fn(() => true),
    isOnlinePassive: vi.fn(() => true),
    onPassiveChange: vi.fn((listener: (isOnline: boolean) => void) => {
      passive = listener;
      return () => {
        passive = null;
      };
    }),
    checkConnectivity: vi.fn(async (): Promise<unknown[]> => ["wifi"]),
    onConnectivityChanged: vi.fn(async (listener: (kinds: unknown[]) => void) => {
      change = listener;
      return () => {
        change = null;
      };
    }),
    hasRealConnection: vi.fn(async () => true),
    getNetworkType: vi.fn(async (): Promise<string | null> => null),
    probeLatencyMs: vi.fn(async () => 50),
  };
  // Each override stays a mock, so a test can change its answer later.
  for (const [key, impl] of Object.entries(overrides)) {
    const mock = platform[key as keyof typeof platform] as unknown as ReturnType<typeof vi.fn>;
    // Replaces the behaviour but keeps the mock itself, so calls are still counted on `platform`
    // even when the override is a plain function.
    mock.mockImplementation(impl as (...args: unknown[]) => unknown);
  }
  return {
    platform,
    // Does nothing while no listener is subscribed, so a test must await `initialize` before
    // reporting a change.
    report: (kinds: unknown[]) => change?.(kinds),
    passiveReport: (isOnline: boolean) => passive?.(isOnline),
  };
}

function statusOver(overrides: Partial<ConnectivityPlatform> = {}) {
  const fake = fakePlatform(overrides);
  // Some tests below never touch the returned `status` and read through `connectivity()` or the
  // provider, so this has to replace the shared instance.
  return { ...fake, status: ConnectionStatus.resetForTests(fake.platform) };
}

describe("ConnectionStatus", () => {
  afterEach(() => vi.useRealTimers());

  // The flag and the label have different sources: the failed probe decides `isOnline`, while the
  // label comes from the reported kind.
  it("reads Wi-Fi without internet as offline but still labels it wifi", async () => {
    const { status } = statusOver({ hasRealConnection: async () => false });
    await status.initialize();
    expect(status.isOnline).toBe(false);
    expect(await status.resolveNetworkType()).toBe("wifi");
  });

  // The 999 ms rows show that a recognised native answer wins over the probe: by latency alone,
  // `LTE_NR` would be labelled 2g. A null, empty or unmapped answer falls back to latency, where
  // 299 ms still gives 4g and 300 ms gives 3g.
  it.each<[string, string | null, number, string]>([
    ["lte with nr", "LTE_NR", 999, "5g"],
    ["plain lte", "lte", 999, "4g"],
    ["wcdma", "WCDMA", 999, "3g"],
    ["edge", "EDGE", 999, "2g"],
    ["no answer, 50 ms probe", null, 50, "5g"],
    ["unmapped answer, 299 ms probe", "iwlan", 299, "4g"],
    ["no answer, 300 ms probe", null, 300, "3g"],
    ["no answer, 800 ms probe", "", 800, "2g"],
  ])("labels a mobile network by its generation: %s", async (_, answer, ms, label) => {
    const { status } = statusOver({
      checkConnectivity: async () => ["mobile"],
      getNetworkType: async () => answer,
      probeLatencyMs: async () => ms,
    });
    expect(await status.resolveNetworkType()).toBe(label);
  });

  it.each<[string, Partial<ConnectivityPlatform>, string]>([
    [
      "a failing native call and probe",
      {
        getNetworkType: async () => {
          throw new Error("no channel");
        },
        probeLatencyMs: async () => {
          throw new Error("timed out");
        },
      },
      "unknown",
    ],
    [
      "a kind that is not a connection kind",
      { checkConnectivity: async () => ["satellite"] },
      "unknown",
    ],
    ["an empty report", { checkConnectivity: async () => [] }, "unknown"],
    ["ethernet", { checkConnectivity: async () => ["ethernet"] }, "unknown"],
  ])("never labels outside its six values: %s", async (_, overrides, label) => {
    // The spread comes last, so rows with their own `checkConnectivity` replace the mobile
    // default. The failing row keeps it, since only a mobile network leads on to the native call
    // and the latency probe.
    const { status } = statusOver({ checkConnectivity: async () => ["mobile"], ...overrides });
    expect(await status.resolveNetworkType()).toBe(label);
  });

  it("treats an unknown or empty report as no connection, offline without probing", async () => {
    // The report need not even hold strings: 42 matches no kind and is read as `none`, which
    // settles the flag without a request.
    const { status, platform } = statusOver({ checkConnectivity: async () => [42] });
    await status.initialize();
    expect(status.connectionKind).toBe("none");
    expect(status.isOnline).toBe(false);
    expect(platform.hasRealConnection).not.toHaveBeenCalled();
  });

  it("shares one run among concurrent initialize calls", async () => {
    const { status, platform } = statusOver();
    // Three calls overlap and a fourth follows the finished run; a second subscription would make
    // each change be handled twice.
    await Promise.all([status.initialize(), status.initialize(), status.initialize()]);
    await status.initialize();
    expect(platform.onConnectivityChanged).toHaveBeenCalledTimes(1);
    expect(platform.checkConnectivity).toHaveBeenCalledTimes(1);
  });

  it("publishes each change of the online flag once", async () => {
    const { status, report, platform } = statusOver();
    await status.initialize();
    const seen: boolean[] = [];
    status.connectionChange.listen((v) => seen.push(v));
    // The status is online at this point, so the first report that probes false is a real change.
    // The repeated report finds the flag already false and adds nothing.
    platform.hasRealConnection.mockResolvedValue(false);
    report(["wifi"]);
    report(["wifi"]);
    await vi.waitFor(() => expect(seen).toEqual([false]));
    // Already offline, so `none` publishes nothing; the next entry is the `true` from the
    // successful probe on mobile.
    report(["none"]);
    platform.hasRealConnection.mockResolvedValue(true);
    report(["mobile"]);
    await vi.waitFor(() => expect(seen).toEqual([false, true]));
  });

  it("counts a failed start as offline and tries again on the next initialize", async () => {
    const { status, platform } = statusOver({
      onConnectivityChanged: vi.fn().mockRejectedValueOnce(new Error("plugin missing")),
    });
    await status.initialize();
    expect(status.isOnline).toBe(false);
    // Takes over from the override that rejected once. The second `initialize` has to subscribe
    // and probe afresh, so a failed start must not be remembered as finished.
    platform.onConnectivityChanged.mockResolvedValue(() => {});
    await status.initialize();
    expect(status.isOnline).toBe(true);
  });

  describe("before the privacy consent", () => {
    it("reads only the passive online flag: no probe, no native call", async () => {
      // The mobile override acts as a trap: had the kind been read, the default 50 ms probe would
      // give 5g instead of `unknown`.
      const { status, platform, passiveReport } = statusOver({
        hasConsent: () => false,
        isOnlinePassive: () => false,
        checkConnectivity: async () => ["mobile"],
      });
      await status.initialize();
      expect(status.isOnline).toBe(false);
      passiveReport(true);
      expect(status.isOnline).toBe(true);
      // `checkConnection` resolves to false although `isOnline` is now true: without consent no
      // probe may run, so it can't confirm a connection.
      expect(await status.checkConnection()).toBe(false);
      expect(await status.resolveNetworkType()).toBe("unknown");
      for (const call of [
        platform.checkConnectivity,
        platform.onConnectivityChanged,
        platform.hasRealConnection,
        platform.getNetworkType,
        platform.probeLatencyMs,
      ]) {
        expect(call).not.toHaveBeenCalled();
      }
    });

    it("starts the full checks once consent is given", async () => {
      const { status, platform } = statusOver({ hasConsent: () => false });
      await status.initialize();
      platform.hasConsent.mockReturnValue(true);
      // The run without consent must not count as the finished start, or this call would return
      // early and the full checks would never begin.
      await status.initialize();
      expect(platform.onConnectivityChanged).toHaveBeenCalledTimes(1);
      expect(platform.hasRealConnection).toHaveBeenCalledTimes(1);
    });
  });

  it("stops publishing after dispose", async () => {
    const { status, report, platform } = statusOver();
    await status.initialize();
    const seen: boolean[] = [];
    status.connectionChange.listen((v) => seen.push(v));
    status.dispose();
    // A false probe would turn the flag from true to false, so an undisposed status would have
    // something to publish.
    platform.hasRealConnection.mockResolvedValue(false);
    report(["wifi"]);
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

describe("what event tracking reads", () => {
  afterEach(() => setConnectivity(null));

  // `initialize` is never called here, and the second read follows the changed mock, so the flag
  // is asked for on each read and not remembered from the first.
  it("before the consent follows only the browser's flag, even before the start", async () => {
    const { platform } = statusOver({ hasConsent: () => false, isOnlinePassive: () => false });
    expect(connectivity().isOnline()).toBe(false);
    platform.isOnlinePassive.mockReturnValue(true);
    expect(connectivity().isOnline()).toBe(true);
    expect(await connectivity().networkType()).toBe("unknown");
    expect(platform.checkConnectivity).not.toHaveBeenCalled();
    expect(platform.hasRealConnection).not.toHaveBeenCalled();
  });

  // Tracking sees `unknown` both for a kind without a label of its own, such as ethernet, and for
  // no connection at all.
  it.each([
    [["wifi"], null, "wifi"],
    [["mobile"], "LTE", "4g"],
    [["ethernet"], null, "unknown"],
    [["none"], null, "unknown"],
  ])("labels %j (native answer %s) as %s", async (kinds, answer, label) => {
    const { status } = statusOver({
      checkConnectivity: async () => kinds,
      getNetworkType: async () => answer,
    });
    await status.initialize();
    expect(await connectivity().networkType()).toBe(label);
  });

  it("after the checks, every event reads the cached flag and sends no probe of its own", async () => {
    const t = await setUpTracking();
    // Wi-Fi without internet: offline, but still labelled wifi.
    const { status, platform } = statusOver({ hasRealConnection: async () => false });
    await status.initialize();

    for (const name of ["page_view", "click", "order_pay"]) {
      await t.service.trackEvent(name, {}, { immediate: true });
    }

    const stored = await t.store.getEvents(5);
    // Sorted because the test fixes which events are stored, not their order.
    expect(stored.map((e) => e.eventName).sort()).toEqual(["click", "order_pay", "page_view"]);
    expect(stored[0].header).toMatchObject({ network_type: "wifi" });
    // Even events marked `immediate` stay in the store while the flag is offline, so no batch
    // arrives.
    expect(receivedBatches()).toEqual([]);
    // The single probe is the one from `initialize`; three events added none.
    expect(platform.hasRealConnection).toHaveBeenCalledTimes(1);
  });
});

describe("connectionStateProvider", () => {
  it("starts true, then follows the status once subscribed", async () => {
    const { report, platform } = statusOver({ hasRealConnection: async () => false });
    // The test doesn't call `initialize`, so subscribing has to set the status going. The empty
    // callback just keeps the provider active.
    const unsubscribe = globalContainer.sub(connectionStateProvider, () => {});
    try {
      await vi.waitFor(() => expect(globalContainer.get(connectionStateProvider)).toBe(false));
      platform.hasRealConnection.mockResolvedValue(true);
      report(["wifi"]);
      await vi.waitFor(() => expect(globalContainer.get(connectionStateProvider)).toBe(true));
    } finally {
      // The container is shared, so a subscription left open by a failed expectation would carry
      // over into later tests.
      unsubscribe();
    }
  });
});

describe("generation rules", () => {
  // Order matters when an answer matches several rules: `LTE+NR` contains both LTE and NR, and NR
  // has to win. These functions return upper-case names, while the resolved labels above are
  // lower-case.
  it("takes the first matching rule by substring", () => {
    expect(generationFromAnswer("LTE+NR")).toBe("5G");
    expect(generationFromAnswer("HSPA+ 4G")).toBe("4G");
    expect(generationFromAnswer("gprs")).toBeNull();
    expect(generationFromAnswer(null)).toBeNull();
  });

  // Each pair sits on either side of a limit, and the limit itself belongs to the slower
  // generation: 99 ms is 5G, 100 ms is 4G.
  it.each([
    [99, "5G"],
    [100, "4G"],
    [299, "4G"],
    [300, "3G"],
    [799, "3G"],
    [800, "2G"],
  ] as const)("a %i ms probe gives %s", (ms, generation) => {
    expect(generationFromLatency(ms)).toBe(generation);
  });
});

describe("the reachability probe against the stand-in", () => {
  const url = "https://api.velkora.test/";
  // The hanging case ends by a timeout of 100 ms that must really elapse, which fake timers would
  // prevent.
  beforeEach(() => vi.useRealTimers());

  it("resolves when the API origin answers", async () => {
    await expect(timedProbe("HEAD", url)).resolves.toBeGreaterThanOrEqual(0);
  });

  it.each([["hang"], ["offline"]] as const)("rejects when the origin is %s", async (kind) => {
    setFault("/", { kind });
    // Accepts whatever reason is given, since a timeout and a network failure reject with
    // different errors.
    await expect(timedProbe("HEAD", url, 100)).rejects.toBeDefined();
  });
});
