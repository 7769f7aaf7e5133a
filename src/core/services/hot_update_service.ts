import {
  AutoUpdateConfig,
  CodePushUpdater,
  type CodePushUpdaterOptions,
  type HotUpdateStatus,
  type KeyValueStore,
} from "@velkora/hot_update";
import { appSettings } from "@/core/config/app_settings";
import { ApiConfig } from "@/core/network/api_config";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { HotUpdateNotifier } from "./hot_update_notifier";

const CONFIG_ASSET = "code_push.yaml";
const TAG = "[HotUpdate]";

/** The package keeps its state in the app's one store, so "device_id" is shared with tracking. */
export function appKeyValueStore(storage: StorageService = StorageService.instance): KeyValueStore {
  return {
    getString: async (key) => storage.read(key),
    setString: (key, value) => storage.write(key, value),
    getInt: async (key) => storage.readInt(key),
    setInt: (key, value) => storage.writeInt(key, value),
    getBool: async (key) => storage.readBool(key),
    setBool: (key, value) => storage.writeBool(key, value),
    remove: (key) => storage.remove(key),
  };
}

/**
 * The configuration asset's text, built from the deployment settings. Without
 * a patch server the asset counts as missing and the client stays disabled.
 */
export async function readHotUpdateConfigAsset(name: string): Promise<string> {
  if (name !== CONFIG_ASSET || appSettings.hotUpdateBaseUrl === "") {
    throw new Error(`Unable to load asset: ${name}`);
  }
  return [
    `base_url: ${JSON.stringify(appSettings.hotUpdateBaseUrl)}`,
    `app_id: ${JSON.stringify(appSettings.hotUpdateAppId)}`,
    "",
  ].join("\n");
}

function debugLine(text: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== "test") console.debug(TAG, text);
}

/** Every status is logged; only "ready" reaches the home page through the notifier. */
export function onHotUpdateStatus(status: HotUpdateStatus, { message }: { message: string }): void {
  debugLine(`补丁状态变化: ${status}, 消息: ${message}`);
  switch (status) {
    case "checking":
      debugLine("正在检查更新...");
      break;
    case "downloading":
      debugLine("正在下载更新...");
      break;
    case "ready":
      debugLine("补丁已准备就绪，可以重启应用");
      HotUpdateNotifier.notify(message);
      break;
    case "upToDate":
      debugLine("当前已是最新版本");
      break;
    case "error":
      debugLine(`发生错误: ${message}`);
      break;
  }
}

export const appAutoUpdateConfig = new AutoUpdateConfig().copyWith({
  enabled: true,
  checkIntervalSeconds: 20,
  track: "stable",
  checkOnStartup: true,
});

/**
 * Start-up after the privacy consent: creates the client, starts the checks
 * (at once, then every 20 s) and stores the running patch number for the
 * request headers. A second call finds everything started.
 */
export async function startHotUpdateChecks(
  overrides: Partial<CodePushUpdaterOptions> = {},
): Promise<void> {
  const storage = StorageService.instance;
  const updater = await CodePushUpdater.create({
    store: appKeyValueStore(storage),
    readConfigAsset: readHotUpdateConfigAsset,
    packageInfo: async () => {
      await ApiConfig.getAppVersion();
      const info = ApiConfig.packageInfo;
      return { version: info?.version ?? __APP_VERSION__, buildNumber: info?.buildNumber ?? "" };
    },
    requireSignature: appSettings.hotUpdateRequireSignature,
    signaturePublicKey: appSettings.hotUpdatePublicKey,
    ...overrides,
  });
  await updater.enableAutoUpdate(appAutoUpdateConfig, onHotUpdateStatus);
  await new LocalStorageRepository(storage).saveCurrentPatchNumber(
    await updater.getCurrentPatchNumber(),
  );
}
