import { appSettings } from "@/core/config/app_settings";
import { Environment, EnvironmentConfig } from "@/core/config/environment_config";
import { apiClientProvider } from "@/core/network/api_client";
import { WebSocketService } from "@/core/network/web_socket_service";
import { globalContainer } from "@/core/providers/global_container";
import { AppStart } from "@/core/services/app_start";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { HttpDebugButton } from "./http_debug_button";

type DeveloperStorage = Pick<
  LocalStorageRepository,
  | "saveDevMode"
  | "saveHttpLogEnabled"
  | "getHttpLogEnabled"
  | "getDeveloperEnvironment"
  | "saveDeveloperEnvironment"
  | "getDevCustomApiUrl"
  | "getDevCustomSocketUrl"
  | "saveDevCustomApiUrl"
  | "saveDevCustomSocketUrl"
>;

/** What the developer steps touch, so their order can be checked without a running app. */
export interface DeveloperModeDeps {
  readonly storage: () => DeveloperStorage;
  readonly environment: Pick<
    typeof EnvironmentConfig,
    "loadPersistedSettings" | "setSelectedEnvironment" | "setDevCustomUrls"
  >;
  readonly refreshClient: (isHttpLogOn: boolean) => Promise<void>;
  readonly resetSocket: () => void;
  readonly rerunStart: () => Promise<void>;
  readonly showLogButton: () => void;
  readonly dismissLogButton: () => void;
  readonly password: () => string;
}

const appDeps: DeveloperModeDeps = {
  storage: () => globalContainer.get(localStorageRepositoryProvider),
  environment: EnvironmentConfig,
  refreshClient: (isHttpLogOn) =>
    globalContainer.get(apiClientProvider).refreshRuntimeConfiguration({
      enableHttpLog: isHttpLogOn,
    }),
  resetSocket: () => WebSocketService.reset(),
  rerunStart: () => AppStart.run(true),
  showLogButton: () => HttpDebugButton.show(),
  dismissLogButton: () => HttpDebugButton.dismiss(),
  password: () => appSettings.developerPassword,
};

export type UnlockOutcome = "unlocked" | "incorrect" | "unavailable";

export interface CustomUrls {
  readonly apiUrl: string | null;
  readonly socketUrl: string | null;
}

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1"]);

function checkedUrl(raw: string, secure: string, plain: string): string | null | undefined {
  const value = EnvironmentConfig.normalizeValue(raw);
  if (value == null) return null;
  try {
    const url = new URL(value);
    if (url.protocol === secure || (url.protocol === plain && LOCAL_HOSTS.has(url.hostname))) {
      return value;
    }
  } catch {
    // not an address at all
  }
  return undefined;
}

/**
 * Trimmed, empty as none; the API base must be https (http only on this machine) and ends with
 * "/", the socket wss (ws only on this machine). undefined when either is not acceptable.
 */
export function normalizeCustomUrls(apiUrl: string, socketUrl: string): CustomUrls | undefined {
  const api = checkedUrl(apiUrl, "https:", "http:");
  const socket = checkedUrl(socketUrl, "wss:", "ws:");
  if (api === undefined || socket === undefined) return undefined;
  return { apiUrl: api == null || api.endsWith("/") ? api : `${api}/`, socketUrl: socket };
}

/** The developer-mode steps of the about menu, the password page and the settings page. */
export class DeveloperMode {
  constructor(private readonly deps: DeveloperModeDeps = appDeps) {}

  private persisted(isOn: boolean) {
    const storage = this.deps.storage();
    return {
      devMode: isOn,
      developerEnvironment: storage.getDeveloperEnvironment(),
      customApiUrl: storage.getDevCustomApiUrl(),
      customSocketUrl: storage.getDevCustomSocketUrl(),
    };
  }

  /** Without a configured password nothing unlocks. */
  async unlock(password: string): Promise<UnlockOutcome> {
    const expected = this.deps.password();
    if (expected === "") return "unavailable";
    if (password !== expected) return "incorrect";
    const storage = this.deps.storage();
    await storage.saveDevMode(true);
    this.deps.environment.loadPersistedSettings(this.persisted(true));
    await this.deps.refreshClient(storage.getHttpLogEnabled());
    this.deps.resetSocket();
    return "unlocked";
  }

  /** The about menu's switch: off with the request log, back to the default environment. */
  async turnOff(): Promise<void> {
    const storage = this.deps.storage();
    await storage.saveDevMode(false);
    await storage.saveHttpLogEnabled(false);
    this.deps.environment.loadPersistedSettings(this.persisted(false));
    await this.deps.refreshClient(false);
    this.deps.resetSocket();
    this.deps.dismissLogButton();
  }

  /** The settings page's mode switch. */
  async setMode(isOn: boolean): Promise<void> {
    const storage = this.deps.storage();
    await storage.saveDevMode(isOn);
    if (!isOn) await storage.saveHttpLogEnabled(false);
    this.deps.environment.loadPersistedSettings(this.persisted(isOn));
    await this.deps.refreshClient(storage.getHttpLogEnabled());
    this.deps.resetSocket();
    if (!isOn) this.deps.dismissLogButton();
  }

  /** Another environment: stored, applied, and the start-up run again for it. */
  async selectEnvironment(environment: Environment): Promise<void> {
    await this.deps.storage().saveDeveloperEnvironment(environment);
    this.deps.environment.setSelectedEnvironment(environment);
    await this.deps.rerunStart();
    this.deps.resetSocket();
  }

  /** false when an address is not acceptable; nothing is stored then. */
  async saveCustomUrls(apiUrl: string, socketUrl: string): Promise<boolean> {
    const urls = normalizeCustomUrls(apiUrl, socketUrl);
    if (urls === undefined) return false;
    const storage = this.deps.storage();
    await storage.saveDevCustomApiUrl(urls.apiUrl);
    await storage.saveDevCustomSocketUrl(urls.socketUrl);
    this.deps.environment.setDevCustomUrls(urls.apiUrl, urls.socketUrl);
    await this.selectEnvironment(Environment.development);
    return true;
  }

  async setHttpLog(isOn: boolean): Promise<void> {
    await this.deps.storage().saveHttpLogEnabled(isOn);
    await this.deps.refreshClient(isOn);
    if (isOn) this.deps.showLogButton();
    else this.deps.dismissLogButton();
  }
}
