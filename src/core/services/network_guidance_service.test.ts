/*
 * Drives the offline guidance on fake timers: the one-second re-check, the wait for loading looks,
 * and a mocked dialog that closes by abort signal. The tests first initialize a ConnectionStatus
 * whose first probe fails, then trigger the guidance and advance the clock. The service keeps its
 * flags and counters at module level, so they carry over between tests, and resetForTests clears
 * only the marks of a drop already told of. A test therefore has to release the loading looks and
 * failures it registers and let its dialog finish.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { openPermisionSetting } from "@/core/services/permission_helper";
import { AppContext } from "@/core/utils/app_context";
import { S } from "@/generated/l10n";
import { ConnectionStatus, connectionStateProvider } from "./connection_status";
import type { ConnectivityPlatform } from "./connectivity_platform";
import { NetworkGuidanceService } from "./network_guidance_service";

// The service imports this helper dynamically while it opens the guide. The mock answers that
// import too, so the tests see the options handed over and decide when the dialog ends.
vi.mock("@/core/services/permission_helper", () => ({ openPermisionSetting: vi.fn() }));
const dialog = vi.mocked(openPermisionSetting);

/**
 * The first probe fails whatever the argument; from the second on the answer is isOnlineAtRecheck.
 * With true, call 1 gives false and call 2 gives true, as when the network returns within the
 * re-check second.
 */
function offlineStatus(isOnlineAtRecheck = false) {
  let calls = 0;
  const platform: ConnectivityPlatform = {
    hasConsent: () => true,
    isOnlinePassive: () => true,
    onPassiveChange: () => () => {},
    checkConnectivity: async () => ["wifi"],
    onConnectivityChanged: async () => () => {},
    hasRealConnection: async () => {
      calls += 1;
      return calls > 1 && isOnlineAtRecheck;
    },
    getNetworkType: async () => null,
    probeLatencyMs: async () => 10,
  };
  return ConnectionStatus.resetForTests(platform);
}

describe("NetworkGuidanceService", () => {
  const openSettings = vi.fn();
  beforeAll(() => S.load("zh"));
  beforeEach(async () => {
    vi.useFakeTimers();
    // A reset mock returns undefined, so unless a test gives it an implementation the dialog
    // counts as closed at once.
    dialog.mockReset();
    openSettings.mockReset();
    NetworkGuidanceService.openSystemNetworkSettings = openSettings;
    NetworkGuidanceService.resetForTests();
    // A mounted context sends the guidance down its dialog branch; without one it opens the
    // settings directly.
    AppContext.instance.attach({ isMounted: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    AppContext.instance.attach(null);
  });

  it("shows one guidance dialog after the one-second re-check still finds no network", async () => {
    await offlineStatus().initialize();
    let close: () => void = () => {};
    dialog.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const first = NetworkGuidanceService.triggerNetworkGuidance();
    // Both calls wait out their own second, since nothing is marked before the re-check. The later
    // one then stops at isDropTold or isGuidanceShowing, which the first sets before it opens the
    // dialog.
    const second = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(999);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledWith(null, {
      title: "提示",
      explanation: "请检查您的网络",
      confirmText: "设置",
      onComplete: expect.any(Function),
      closeSignal: expect.any(AbortSignal),
    });
    expect(NetworkGuidanceService.isShowing).toBe(true);
    // Confirming runs the settings opener; closing frees the guidance again.
    await dialog.mock.calls[0][1]?.onComplete?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
    close();
    await Promise.all([first, second]);
    expect(NetworkGuidanceService.isShowing).toBe(false);
  });

  it("closes the shown guidance once the app is back online", async () => {
    // Probe 1 fails and later ones succeed, so the re-check has to be forced to false below for
    // the guide to open at all.
    const status = offlineStatus(true);
    await status.initialize();
    const unsubscribe = globalContainer.sub(connectionStateProvider, () => {});
    let signal: AbortSignal | undefined;
    dialog.mockImplementation(async (_, options) => {
      signal = options?.closeSignal;
      await new Promise<void>((resolve) => signal?.addEventListener("abort", () => resolve()));
    });
    // The re-check after a second still finds no network: the guide opens.
    vi.spyOn(status, "checkConnection").mockResolvedValueOnce(false);
    const run = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(signal?.aborted).toBe(false);
    // The probe answers again (here through the retry's check): the guide goes by itself.
    await status.confirmOnline();
    await run;
    // No time has passed since the guide opened, so the three-second probe has not run; the abort
    // came from the subscription to connectionStateProvider.
    expect(signal?.aborted).toBe(true);
    expect(NetworkGuidanceService.isShowing).toBe(false);
    unsubscribe();
  });

  it("does nothing when the network is back by the re-check", async () => {
    await offlineStatus(true).initialize();
    const run = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(dialog).not.toHaveBeenCalled();
    expect(openSettings).not.toHaveBeenCalled();
  });

  it("opens the settings without a dialog when no page is mounted", async () => {
    AppContext.instance.attach(null);
    await offlineStatus().initialize();
    const run = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(dialog).not.toHaveBeenCalled();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it("frees the guidance when the dialog fails to open", async () => {
    await offlineStatus().initialize();
    dialog.mockRejectedValueOnce(new Error("no host"));
    const run = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    // The run resolves although the dialog rejected: the service logs the error and clears
    // isShowing in its finally block, without which no later guide could open.
    await run;
    expect(NetworkGuidanceService.isShowing).toBe(false);
  });

  it("monitorNetwork starts guidance only while offline", async () => {
    await offlineStatus().initialize();
    // The first call subscribes to connectionStateProvider for good and resetForTests does not
    // undo it, so later tests run with that subscription in place.
    NetworkGuidanceService.monitorNetwork();
    // The guidance starts on the next animation frame and then waits for the one-second re-check;
    // 2000 ms covers both.
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it("stays away while a dialog tells a failure itself, and closes a guide already up", async () => {
    await offlineStatus().initialize();
    let signal: AbortSignal | undefined;
    dialog.mockImplementation(async (_, options) => {
      signal = options?.closeSignal;
      await new Promise<void>((resolve) => signal?.addEventListener("abort", () => resolve()));
    });
    let closeFailure: () => void = () => {};
    const failure = NetworkGuidanceService.standAsideWhile(
      () => new Promise<string>((resolve) => (closeFailure = () => resolve("closed"))),
    );
    const hidden = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    await hidden;
    expect(dialog).not.toHaveBeenCalled();
    closeFailure();
    expect(await failure).toBe("closed");

    // The dialog told of this drop: no guide follows it.
    const after = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    await after;
    // isStandingAside is false again here; what holds the guide back is isDropTold, set when the
    // failure dialog opened offline.
    expect(dialog).not.toHaveBeenCalled();

    // The connection comes back and goes again: the guide comes, and a failure dialog after it
    // takes its place.
    vi.spyOn(ConnectionStatus.instance, "checkConnection").mockResolvedValueOnce(true);
    // This run only clears isDropTold: its re-check sees the forced true and returns, which lets
    // the next run count as a new drop.
    const back = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    await back;
    const guide = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialog).toHaveBeenCalledTimes(1);
    const second = NetworkGuidanceService.standAsideWhile(async () => "shown");
    await guide;
    expect(signal?.aborted).toBe(true);
    expect(await second).toBe("shown");
    expect(NetworkGuidanceService.isShowing).toBe(false);
  });

  it("stays away while the page shows its own failure with a retry, and not after it for the same drop", async () => {
    await offlineStatus().initialize();
    const release = NetworkGuidanceService.ownFailureShown();
    const hidden = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    await hidden;
    expect(dialog).not.toHaveBeenCalled();
    // Released twice (an unmount after the page was covered) counts once.
    release();
    // Without the once-only release the count would go from 1 to 0 to -1, and the next failure
    // would only bring it back to 0, leaving the guide free to open over it.
    release();
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
    // The failure told of this drop: leaving it brings no guide as a second message.
    const later = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    await later;
    expect(dialog).not.toHaveBeenCalled();
  });

  it("gives way to a failure the page draws under it, and opens once per drop", async () => {
    await offlineStatus().initialize();
    let signal: AbortSignal | undefined;
    dialog.mockImplementation(async (_, options) => {
      signal = options?.closeSignal;
      await new Promise<void>((resolve) => signal?.addEventListener("abort", () => resolve()));
    });
    const guide = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialog).toHaveBeenCalledTimes(1);
    const failure = NetworkGuidanceService.ownFailureShown();
    await guide;
    expect(signal?.aborted).toBe(true);
    expect(NetworkGuidanceService.isShowing).toBe(false);
    failure();
    const again = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    // The count is still 1 after the failure's release, because opening the guide had already
    // marked the drop as told.
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["its own failure", true, 0],
    ["its content", false, 1],
  ] as const)(
    "waits while the page on top is loading, until it settles on %s",
    async (_, isFailure, guides) => {
      await offlineStatus().initialize();
      // The page is still looking (a radar, a spinner) when the drop is seen.
      const loading = NetworkGuidanceService.pageLoading();
      const run = NetworkGuidanceService.triggerNetworkGuidance();
      // The re-check takes the first 1000 ms and the wait for the loading look the other 2000,
      // well inside its 10 000 ms limit.
      await vi.advanceTimersByTimeAsync(3000);
      expect(dialog).not.toHaveBeenCalled();
      // In one commit the loading look goes and what replaces it draws.
      loading();
      const failure = isFailure ? NetworkGuidanceService.ownFailureShown() : null;
      // The release wakes the waiting guide, which looks again after a 120 ms pause. A failure
      // registered right after the release is in place by then and gives 0 guides; with content
      // alone, one opens.
      await vi.advanceTimersByTimeAsync(1000);
      await run;
      expect(dialog).toHaveBeenCalledTimes(guides);
      failure?.();
    },
  );

  it("takes a failure's toast during a drop for its one message: no guide follows it, and none is toasted over the guide", async () => {
    await offlineStatus().initialize();
    const unsubscribe = globalContainer.sub(connectionStateProvider, () => {});
    const toast = vi.fn();
    // A drag in the second before the guide: its toast tells of the drop.
    NetworkGuidanceService.toastShown(toast);
    const after = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    await after;
    expect(toast).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();

    // A later drop, whose guide is up: the guide already says it.
    NetworkGuidanceService.resetForTests();
    let close: () => void = () => {};
    dialog.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const guide = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialog).toHaveBeenCalledTimes(1);
    // isGuidanceShowing turns this toast away before its function is called, so the count stays at
    // 1 from the first toast.
    NetworkGuidanceService.toastShown(toast);
    expect(toast).toHaveBeenCalledTimes(1);
    close();
    await guide;
    unsubscribe();
  });

  it("opens over a loading look that never ends, once the wait for it is over", async () => {
    await offlineStatus().initialize();
    const loading = NetworkGuidanceService.pageLoading();
    const run = NetworkGuidanceService.triggerNetworkGuidance();
    // The ten-second limit starts after the one-second re-check, so it ends at 11 000 ms: at 10
    // 000 the guide is still waiting, at 11 500 it has opened over the look.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    await run;
    expect(dialog).toHaveBeenCalledTimes(1);
    // The wait gave up without lowering the loading count, and resetForTests leaves it alone, so
    // it is released here for the tests that follow.
    loading();
  });

  it("closes by itself when the probe answers again though no change was reported", async () => {
    let isReachable = false;
    const platform: ConnectivityPlatform = {
      hasConsent: () => true,
      isOnlinePassive: () => true,
      onPassiveChange: () => () => {},
      checkConnectivity: async () => ["wifi"],
      // No connectivity event ever comes: only the probe can tell the network is back.
      onConnectivityChanged: async () => () => {},
      hasRealConnection: async () => isReachable,
      getNetworkType: async () => null,
      probeLatencyMs: async () => 10,
    };
    await ConnectionStatus.resetForTests(platform).initialize();
    let signal: AbortSignal | undefined;
    dialog.mockImplementation(async (_, options) => {
      signal = options?.closeSignal;
      await new Promise<void>((resolve) => signal?.addEventListener("abort", () => resolve()));
    });
    const run = NetworkGuidanceService.triggerNetworkGuidance();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialog).toHaveBeenCalledTimes(1);
    // Probes run every 3000 ms from the opening, so this span holds two that still fail and must
    // leave the guide up. The third, in the next 3000 ms, answers true and aborts it.
    await vi.advanceTimersByTimeAsync(6000);
    expect(signal?.aborted).toBe(false);
    isReachable = true;
    await vi.advanceTimersByTimeAsync(3000);
    await run;
    expect(signal?.aborted).toBe(true);
    expect(NetworkGuidanceService.isShowing).toBe(false);
  });
});
