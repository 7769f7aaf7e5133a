import { vi } from "vitest";
import { ConnectionStatus } from "@/core/services/connection_status";
import type { ConnectivityPlatform } from "@/core/services/connectivity_platform";

/** A device whose drop and return the test drives: its events, and whether the probe answers. */
export function drivenConnection() {
  let isReachable = true;
  let report: (kinds: unknown[]) => void = () => {};
  const platform: ConnectivityPlatform = {
    hasConsent: () => true,
    isOnlinePassive: () => true,
    onPassiveChange: () => () => {},
    checkConnectivity: async () => ["wifi"],
    onConnectivityChanged: async (listener) => {
      report = listener;
      return () => {};
    },
    hasRealConnection: async () => isReachable,
    getNetworkType: async () => null,
    probeLatencyMs: async () => 10,
  };
  const status = ConnectionStatus.resetForTests(platform);
  return {
    start: () => status.initialize(),
    drop: async () => {
      isReachable = false;
      report(["none"]);
      await vi.advanceTimersByTimeAsync(0);
    },
    /** The network answers again; `isReported` says whether the device tells of it. */
    comeBack: async (isReported: boolean) => {
      isReachable = true;
      if (isReported) report(["wifi"]);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}
