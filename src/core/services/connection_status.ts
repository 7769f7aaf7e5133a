import { atom } from "jotai";
import { Broadcast, type Disposer } from "@/core/utils/broadcast";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import {
  CONNECTION_KINDS,
  type ConnectionKind,
  type ConnectivityPlatform,
  deviceConnectivityPlatform,
} from "./connectivity_platform";
import { setConnectivity } from "./event_tracking/connectivity";

const TAG = "ConnectionStatus";

export type MobileGeneration = "2G" | "3G" | "4G" | "5G" | "unknown";
export type NetworkTypeLabel = "wifi" | "2g" | "3g" | "4g" | "5g" | "unknown";

const LABELS: readonly string[] = ["wifi", "2g", "3g", "4g", "5g", "unknown"];

const GENERATION_RULES: ReadonlyArray<[readonly string[], MobileGeneration]> = [
  [["nr", "5g"], "5G"],
  [["lte", "4g"], "4G"],
  [["umts", "wcdma", "hspa", "3g"], "3G"],
  [["gsm", "edge", "2g"], "2G"],
];

/** The generation named by the native side's answer, or null when it names none. */
export function generationFromAnswer(answer: string | null | undefined): MobileGeneration | null {
  const text = (answer ?? "").toLowerCase();
  if (text === "") return null;
  for (const [fragments, generation] of GENERATION_RULES) {
    if (fragments.some((f) => text.includes(f))) return generation;
  }
  return null;
}

/** A guess from how long a small request takes to start answering. */
export function generationFromLatency(ms: number): MobileGeneration {
  if (ms < 100) return "5G";
  if (ms < 300) return "4G";
  if (ms < 800) return "3G";
  return "2G";
}

function takeKind(kinds: unknown): ConnectionKind {
  const first = Array.isArray(kinds) ? kinds[0] : undefined;
  if (CONNECTION_KINDS.includes(first as ConnectionKind)) return first as ConnectionKind;
  debugLog(TAG, `unrecognised connectivity report: ${String(first)}`);
  return "none";
}

/**
 * Whether the phone really reaches the internet, and which mobile generation
 * it is on. Before the privacy consent it only follows the browser's passive
 * online flag: no request and no native call.
 */
export class ConnectionStatus {
  private static _instance: ConnectionStatus | null = null;
  static get instance(): ConnectionStatus {
    ConnectionStatus._instance ??= new ConnectionStatus(deviceConnectivityPlatform);
    return ConnectionStatus._instance;
  }

  /** Test hook: a fresh instance over the given platform. */
  static resetForTests(platform: ConnectivityPlatform): ConnectionStatus {
    ConnectionStatus._instance?.dispose();
    ConnectionStatus._instance = new ConnectionStatus(platform);
    return ConnectionStatus._instance;
  }

  private online = true;
  private kind: ConnectionKind = "none";
  private networkType: MobileGeneration = "unknown";
  private readonly changes = new Broadcast<boolean>();
  private isClosed = false;
  private unsubscribe: Disposer | null = null;
  private initializing: Promise<void> | null = null;
  private detecting: Promise<void> | null = null;
  private isInitialized = false;
  /** Initialised with the full checks (after consent) rather than the passive flag only. */
  private isFullyInitialized = false;

  private constructor(private readonly platform: ConnectivityPlatform) {
    // Tracking reads the flag at every event, so it gets the cached one, never a check.
    setConnectivity({
      isOnline: () => this.isOnlineCached,
      networkType: () => this.resolveNetworkType(),
    });
  }

  get isOnline(): boolean {
    return this.online;
  }

  /** The online flag without a new check; before the consent, as in a check, the passive flag. */
  get isOnlineCached(): boolean {
    if (!this.isFullyInitialized && !this.platform.hasConsent()) {
      return this.platform.isOnlinePassive();
    }
    return this.online;
  }

  get connectionKind(): ConnectionKind {
    return this.kind;
  }

  /** Online changes only; a listener sees each transition once. */
  get connectionChange(): Pick<Broadcast<boolean>, "listen"> {
    return this.changes;
  }

  async initialize(): Promise<void> {
    while (true) {
      const wantsFull = this.platform.hasConsent();
      if (this.isInitialized && (this.isFullyInitialized || !wantsFull)) return;
      if (this.initializing) {
        await this.initializing;
        // A passive run may have finished while consent arrived: go round once more.
        continue;
      }
      const run = this.initializeInternal(wantsFull);
      this.initializing = run;
      try {
        await run;
      } finally {
        this.initializing = null;
      }
      return;
    }
  }

  async checkConnection(): Promise<boolean> {
    if (!this.isFullyInitialized && !this.platform.hasConsent()) {
      this.setOnline(this.platform.isOnlinePassive());
      return this.online;
    }
    await this.runCheck();
    return this.online;
  }

  /**
   * Before a retry: an offline flag is checked again (the probe), so a network that came back
   * without an \`online\` event is seen; an online one answers at once.
   */
  async confirmOnline(): Promise<boolean> {
    if (this.isOnlineCached) return true;
    return this.checkConnection();
  }

  async resolveNetworkType(): Promise<NetworkTypeLabel> {
    await this.initialize();
    if (this.detecting) await this.detecting;
    let label: string = "unknown";
    if (this.kind === "wifi") label = "WiFi";
    else if (this.kind === "mobile") label = this.networkType;
    label = label.trim().toLowerCase();
    return (LABELS.includes(label) ? label : "unknown") as NetworkTypeLabel;
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.isInitialized = false;
    this.isFullyInitialized = false;
    this.isClosed = true;
    this.changes.clear();
  }

  private async initializeInternal(isFull: boolean): Promise<void> {
    try {
      this.unsubscribe?.();
      this.unsubscribe = null;
      if (!isFull) {
        this.unsubscribe = this.platform.onPassiveChange((isOnline) => {
          this.kind = isOnline ? "other" : "none";
          this.setOnline(isOnline);
        });
        const isOnline = this.platform.isOnlinePassive();
        this.kind = isOnline ? "other" : "none";
        this.setOnline(isOnline);
        this.isInitialized = true;
        return;
      }
      this.unsubscribe = await this.platform.onConnectivityChanged((kinds) => {
        void this.connectionChanged(takeKind(kinds));
      });
      await this.runCheck();
      this.isInitialized = true;
      this.isFullyInitialized = true;
    } catch (error) {
      debugLog(TAG, `网络连接监听器初始化失败: ${thrownText(error)}`);
      this.online = false;
    }
  }

  private async runCheck(): Promise<void> {
    try {
      this.kind = takeKind(await this.platform.checkConnectivity());
      if (this.kind === "mobile") this.startGenerationDetection();
      this.setOnline(await this.hasRealConnection());
      debugLog(TAG, `online=${this.online} kind=${this.kind} type=${this.networkType}`);
    } catch (error) {
      debugLog(TAG, `connection check failed: ${thrownText(error)}`);
      this.kind = "none";
      this.setOnline(false);
    }
  }

  private async connectionChanged(kind: ConnectionKind): Promise<void> {
    this.kind = kind;
    if (kind === "mobile") this.startGenerationDetection();
    else this.networkType = "unknown";
    this.setOnline(await this.hasRealConnection());
  }

  /**
   * Publishes only a change. The check after start-up and the guidance's
   * re-check publish too, so listeners never keep a stale flag.
   */
  private setOnline(isOnline: boolean): void {
    if (isOnline === this.online) return;
    this.online = isOnline;
    debugLog(TAG, `online changed: ${isOnline}`);
    if (!this.isClosed) this.changes.add(isOnline);
  }

  private async hasRealConnection(): Promise<boolean> {
    if (this.kind === "none") return false;
    try {
      return await this.platform.hasRealConnection();
    } catch (error) {
      debugLog(TAG, `网络连接检查异常: ${thrownText(error)}`);
      return false;
    }
  }

  private startGenerationDetection(): void {
    const run = this.detectMobileNetworkGeneration();
    this.detecting = run;
    void run.finally(() => {
      if (this.detecting === run) this.detecting = null;
    });
  }

  private async detectMobileNetworkGeneration(): Promise<void> {
    try {
      let generation: MobileGeneration | null = null;
      try {
        generation = generationFromAnswer(await this.platform.getNetworkType());
      } catch (error) {
        debugLog(TAG, `Android网络代际检测失败: ${thrownText(error)}`);
      }
      this.networkType = generation ?? (await this.estimateNetworkGeneration());
    } catch {
      this.networkType = "unknown";
    }
  }

  private async estimateNetworkGeneration(): Promise<MobileGeneration> {
    try {
      return generationFromLatency(await this.platform.probeLatencyMs());
    } catch (error) {
      debugLog(TAG, `网络代际估算失败: ${thrownText(error)}`);
      return "unknown";
    }
  }
}

/**
 * A retry tap: at once while online; after the probe when the app believes it is offline, so
 * the load that follows is not refused by a stale flag.
 */
export function retryAfterConnectionCheck(onRetry: () => void): void {
  const status = ConnectionStatus.instance;
  if (status.isOnlineCached) {
    onRetry();
    return;
  }
  void status.confirmOnline().finally(onRetry);
}

/** Follows the online flag for readers of `connectionStateProvider`. */
export class ConnectionNotifier {
  private subscription: Disposer | null = null;
  private isDisposed = false;

  constructor(
    private readonly status: ConnectionStatus,
    private readonly setState: (isOnline: boolean) => void,
  ) {
    setState(status.isOnline);
    void this.initialize();
  }

  private async initialize(): Promise<void> {
    try {
      await this.status.initialize();
    } catch (error) {
      debugLog(TAG, `ConnectionNotifier initialise failed: ${thrownText(error)}`);
    }
    if (this.isDisposed) return;
    this.setState(this.status.isOnline);
    this.subscription = this.status.connectionChange.listen((isOnline) => this.setState(isOnline));
  }

  dispose(): void {
    this.isDisposed = true;
    this.subscription?.();
    this.subscription = null;
  }
}

export const connectionStatusProvider = atom(() => ConnectionStatus.instance);
connectionStatusProvider.debugLabel = "connectionStatusProvider";

const onlineStateAtom = atom(true);
onlineStateAtom.onMount = (set) => {
  const notifier = new ConnectionNotifier(ConnectionStatus.instance, set);
  return () => notifier.dispose();
};

/** The online flag; subscribing starts the connectivity monitoring. */
export const connectionStateProvider = atom((get) => {
  get(connectionStatusProvider);
  return get(onlineStateAtom);
});
connectionStateProvider.debugLabel = "connectionStateProvider";
