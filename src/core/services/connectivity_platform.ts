import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { NetworkInfo } from "./network_info_plugin";

export type ConnectionKind =
  "none" | "wifi" | "mobile" | "ethernet" | "bluetooth" | "vpn" | "other";

export const CONNECTION_KINDS: readonly ConnectionKind[] = [
  "none",
  "wifi",
  "mobile",
  "ethernet",
  "bluetooth",
  "vpn",
  "other",
];

/** What the connectivity status needs of the device; tests give a fake. */
export interface ConnectivityPlatform {
  /** Whether the user has agreed to the privacy policy; before that only `isOnlinePassive` is used. */
  hasConsent(): boolean;
  isOnlinePassive(): boolean;
  onPassiveChange(listener: (isOnline: boolean) => void): () => void;
  /** The current connection kinds, first one counts; may hold values that are no kind. */
  checkConnectivity(): Promise<unknown[]>;
  onConnectivityChanged(listener: (kinds: unknown[]) => void): Promise<() => void>;
  /** Whether the app's own API origin answers at all, within the probe time-out. */
  hasRealConnection(): Promise<boolean>;
  /** The native side's name of the mobile network type, or none. */
  getNetworkType(): Promise<string | null>;
  /** Milliseconds until a small request's response begins; rejects on time-out or failure. */
  probeLatencyMs(): Promise<number>;
}

export const PROBE_TIMEOUT_MS = 3000;

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function browserConnection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** Maps the Network Information API's type; without a type the kind is only "other". */
export function kindFromBrowserType(type: string | undefined): ConnectionKind {
  switch (type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "bluetooth":
      return "bluetooth";
    case "none":
      return "none";
    default:
      return "other";
  }
}

function browserKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ["none"];
  return [kindFromBrowserType(browserConnection()?.type)];
}

function capacitorKind(connected: boolean, type: string): ConnectionKind {
  if (!connected || type === "none") return "none";
  if (type === "wifi") return "wifi";
  if (type === "cellular") return "mobile";
  return "other";
}

function probeUrl(): string {
  return `${new URL(EnvironmentConfig.apiBaseUrl).origin}/`;
}

/**
 * One request to the API origin with a hard time-out. "no-cors" because any
 * answer proves the network works: a CORS refusal must not read as offline.
 */
export async function timedProbe(
  method: "HEAD" | "GET",
  url = probeUrl(),
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<number> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error("probe timed out")), timeoutMs);
  const started = performance.now();
  try {
    await fetch(url, { method, mode: "no-cors", cache: "no-store", signal: controller.signal });
    return Math.floor(performance.now() - started);
  } finally {
    clearTimeout(timer);
  }
}

/** The device's connectivity: Capacitor's network plugin on a phone, the browser's own signals here. */
export const deviceConnectivityPlatform: ConnectivityPlatform = {
  hasConsent() {
    try {
      return globalContainer.get(localStorageRepositoryProvider).getIsAgreePrivacyPolicy();
    } catch {
      return false;
    }
  },
  isOnlinePassive() {
    return navigator.onLine;
  },
  onPassiveChange(listener) {
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener("online", onOnline);
    window.addEventListener("offline", onOffline);
    return () => {
      window.removeEventListener("online", onOnline);
      window.removeEventListener("offline", onOffline);
    };
  },
  async checkConnectivity() {
    if (!Capacitor.isNativePlatform()) return browserKinds();
    const status = await Network.getStatus();
    return [capacitorKind(status.connected, status.connectionType)];
  },
  async onConnectivityChanged(listener) {
    if (Capacitor.isNativePlatform()) {
      const handle = await Network.addListener("networkStatusChange", (status) =>
        listener([capacitorKind(status.connected, status.connectionType)]),
      );
      return () => void handle.remove();
    }
    const report = () => listener(browserKinds());
    const connection = browserConnection();
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    connection?.addEventListener("change", report);
    return () => {
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
      connection?.removeEventListener("change", report);
    };
  },
  async hasRealConnection() {
    await timedProbe("HEAD");
    return true;
  },
  async getNetworkType() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("network type timed out")), PROBE_TIMEOUT_MS);
    });
    try {
      const { value } = await Promise.race([NetworkInfo.getNetworkType(), timeout]);
      return value == null ? null : String(value);
    } finally {
      clearTimeout(timer);
    }
  },
  probeLatencyMs() {
    return timedProbe("GET");
  },
};
