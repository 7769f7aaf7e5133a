/*
 * Works out the app's version details and builds the default request headers that carry them.
 * initPackageInfo fills the module's single packageInfo value, which the other functions read.
 * Until that has run, the synchronous version falls back to a fixed text, so load the details
 * before building headers.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { appSettings } from "@/core/config/app_settings";
import { StorageService } from "@/core/storage/storage_service";

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

let packageInfo: PackageInfo | null = null;

function browserPackageInfo(): PackageInfo {
  return { version: __APP_VERSION__, buildNumber: appSettings.buildNumber };
}

/**
 * Gives the text "null" both when no patch is stored and when storage cannot be read, so building
 * the headers does not fail on it.
 */
function storedPatchNumber(): string {
  try {
    const patch = StorageService.instance.readInt("current_patch_number");
    return patch == null ? "null" : String(patch);
  } catch {
    return "null";
  }
}

export const ApiConfig = {
  /** On a phone from the app plugin; in a browser from the build, so it never fails there. */
  async initPackageInfo(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        const info = await App.getInfo();
        packageInfo = { version: info.version, buildNumber: info.build };
        return;
      } catch {
        // fall back to the build's values
      }
    }
    packageInfo = browserPackageInfo();
  },
  async getAppVersion(): Promise<string> {
    if (!packageInfo) await ApiConfig.initPackageInfo();
    return packageInfo?.version ?? browserPackageInfo().version;
  },
  getAppVersionSync(): string {
    if (!packageInfo) return "v3.1.3";
    // With version 1.2.0, build 45 and no stored patch this gives "1.2.0(45);null".
    return `${packageInfo.version}(${packageInfo.buildNumber});${storedPatchNumber()}`;
  },
  get packageInfo(): PackageInfo | null {
    return packageInfo;
  },
  // Reads the version at call time. ApiClient keeps a copy of the result, so package details
  // loaded later reach its requests only after its configuration is refreshed.
  getDefaultHeaders(): Record<string, string | number> {
    return {
      "Content-Type": "application/x-www-form-urlencoded;charset=utf-8",
      searialNumber: "123456789",
      platform: "app",
      terminalId: 1,
      parentCategoryId: 1,
      "mini-version": ApiConfig.getAppVersionSync(),
      supportRealTimeOrder: 1,
    };
  },
  /** Test hook. */
  setPackageInfoForTests(info: PackageInfo | null): void {
    packageInfo = info;
  },
};
