/*
 * Answers which environment the app runs in and which URLs, timeouts and switches go with it.
 * Three frozen tables are built from the settings when the module loads; a small set of module
 * variables then decides which table is in effect and whether a custom URL replaces its address.
 * Production is the answer unless developer mode is on and a known environment is selected. Stored
 * settings must therefore be loaded before anything reads a URL that it means to keep.
 */
import { appSettings } from "./app_settings";

/**
 * The string values double as the keys of the per-environment URL records, so they must match
 * those names exactly.
 */
export enum Environment {
  development = "development",
  staging = "staging",
  production = "production",
}

export interface EnvironmentValues {
  apiBaseUrl: string;
  serviceBaseUrl: string;
  socketUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  wechatPayType: "preview" | "release";
  enableEventTracking: boolean;
  enableSLSLog: boolean;
}

function valuesFor(env: Environment): EnvironmentValues {
  const isProduction = env === Environment.production;
  return {
    apiBaseUrl: appSettings.apiBaseUrl[env],
    serviceBaseUrl: appSettings.serviceBaseUrl[env],
    socketUrl: appSettings.socketUrl[env],
    connectTimeout: 15000,
    receiveTimeout: 30000,
    wechatPayType: isProduction ? "release" : "preview",
    enableEventTracking: isProduction,
    enableSLSLog: isProduction,
  };
}

/**
 * Frozen because the tables are shared for the life of the module; the getters hand out copies or
 * single values.
 */
const configs: Readonly<Record<Environment, Readonly<EnvironmentValues>>> = Object.freeze({
  [Environment.development]: Object.freeze(valuesFor(Environment.development)),
  [Environment.staging]: Object.freeze(valuesFor(Environment.staging)),
  [Environment.production]: Object.freeze(valuesFor(Environment.production)),
});

let devMode = false;
let selectedEnvironment: Environment | null = null;
let devCustomApiUrl: string | null = null;
let devCustomSocketUrl: string | null = null;
/** Test builds may force switches (e.g. tracking on against the stand-in). */
let overrides: Partial<EnvironmentValues> = {};

/**
 * Trims, and turns blank input into null, so "   " counts as no custom URL. Nothing else is
 * checked or added, such as a scheme or a trailing slash.
 */
function normalizeValue(value: string | null | undefined): string | null {
  if (value == null) return null;
  const trimmed = String(value).trim();
  return trimmed === "" ? null : trimmed;
}

/**
 * Ignores case and outer spaces, so " TEST " gives staging. An unknown name gives null, not an
 * error, and null later means production.
 */
function parseEnvironment(name: string | null | undefined): Environment | null {
  if (name == null) return null;
  switch (String(name).trim().toLowerCase()) {
    case "development":
    case "dev":
      return Environment.development;
    case "staging":
    case "test":
      return Environment.staging;
    case "production":
    case "prod":
      return Environment.production;
    default:
      return null;
  }
}

/**
 * A selection made while developer mode is off stays stored but has no effect.
 */
function effective(): Environment {
  return devMode && selectedEnvironment ? selectedEnvironment : Environment.production;
}

/**
 * Judges the environment asked about, not the one in effect: with developer mode on and staging
 * selected, asking for development still gives the custom URL.
 */
function usesCustom(env: Environment): boolean {
  return devMode && env === Environment.development;
}

/** Every value is computed when asked; callers that keep one must ask again after a change. */
export const EnvironmentConfig = {
  // Overrides win over the table. Custom URLs are not merged in here; the apiBaseUrl and socketUrl
  // getters apply those.
  get config(): EnvironmentValues {
    return { ...configs[effective()], ...overrides };
  },
  // The plain table of one environment, without overrides or custom URLs, as a copy the caller may
  // change.
  getConfigFor(env: Environment): EnvironmentValues {
    return { ...configs[env] };
  },
  get apiBaseUrl(): string {
    return EnvironmentConfig.getApiBaseUrlFor(effective());
  },
  getApiBaseUrlFor(env: Environment): string {
    if (usesCustom(env) && devCustomApiUrl) return devCustomApiUrl;
    return configs[env].apiBaseUrl;
  },
  get socketUrl(): string {
    return EnvironmentConfig.getSocketUrlFor(effective());
  },
  getSocketUrlFor(env: Environment): string {
    if (usesCustom(env) && devCustomSocketUrl) return devCustomSocketUrl;
    return configs[env].socketUrl;
  },
  get serviceBaseUrl(): string {
    return EnvironmentConfig.getServiceBaseUrlFor(effective());
  },
  getServiceBaseUrlFor(env: Environment): string {
    return configs[env].serviceBaseUrl;
  },
  get connectTimeout(): number {
    return EnvironmentConfig.config.connectTimeout;
  },
  get receiveTimeout(): number {
    return EnvironmentConfig.config.receiveTimeout;
  },
  get wechatPayType(): string {
    return EnvironmentConfig.config.wechatPayType;
  },
  get enableEventTracking(): boolean {
    return EnvironmentConfig.config.enableEventTracking;
  },
  get enableSLSLog(): boolean {
    return EnvironmentConfig.config.enableSLSLog;
  },
  get isDevelopment(): boolean {
    return effective() === Environment.development;
  },
  get environmentName(): string {
    return effective();
  },
  get devMode(): boolean {
    return devMode;
  },
  loadPersistedSettings(args: {
    customApiUrl: string | null | undefined;
    devMode: boolean | null | undefined;
    developerEnvironment: string | null | undefined;
    customSocketUrl: string | null | undefined;
  }): void {
    // Null and undefined count as off.
    devMode = args.devMode === true;
    if (devMode) {
      selectedEnvironment = parseEnvironment(args.developerEnvironment);
      EnvironmentConfig.setDevCustomUrls(args.customApiUrl, args.customSocketUrl);
    } else {
      // Clears what an earlier load left, so turning developer mode on again cannot bring back an
      // old selection or URL.
      selectedEnvironment = null;
      devCustomApiUrl = null;
      devCustomSocketUrl = null;
    }
  },
  // An unknown name clears the selection instead of keeping the previous one.
  setSelectedEnvironment(name: string | null | undefined): void {
    selectedEnvironment = parseEnvironment(name);
  },
  setDevCustomUrls(apiUrl: string | null | undefined, socketUrl: string | null | undefined): void {
    devCustomApiUrl = normalizeValue(apiUrl);
    devCustomSocketUrl = normalizeValue(socketUrl);
  },
  /** Test hook: overrides switches of the effective environment. */
  setOverrides(values: Partial<EnvironmentValues>): void {
    // Replaces the earlier overrides as a whole instead of adding to them. They stay in force when
    // the environment changes or settings are loaded again.
    overrides = { ...values };
  },
  /** Test hook: back to the process-start state. */
  resetForTests(): void {
    devMode = false;
    selectedEnvironment = null;
    devCustomApiUrl = null;
    devCustomSocketUrl = null;
    overrides = {};
  },
  _parseEnvironment: parseEnvironment,
  normalizeValue,
};
