import { Capacitor, registerPlugin } from "@capacitor/core";
import { appSettings } from "@/core/config/app_settings";

/** What the installer reports while it works. */
export type PackageInstallState = "prepared" | "downloading" | "success" | "failed" | "cancelled";

export interface PackageInstallRequest {
  readonly url: string;
  readonly directory: string;
  readonly fileName: string;
  readonly deleteExisting: boolean;
}

export interface PackageInstallListener {
  /** Percent, 0 to 100. */
  onProgress(percent: number): void;
  onCancelTag(tag: string): void;
  /** success: the saved package's path; failed: the error message. */
  onState(state: PackageInstallState, text: string): void;
}

/** Downloads an app package and installs it; answers whether the request was handed over. */
export interface PackageInstaller {
  documentsDirectory(): Promise<string>;
  downloadAndInstall(
    request: PackageInstallRequest,
    listener: PackageInstallListener,
  ): Promise<boolean>;
}

interface NativeInstallerPlugin {
  documentsDirectory(): Promise<{ path: string }>;
  /** The native side installs only a package signed with the app's own key. */
  downloadAndInstall(request: PackageInstallRequest): Promise<{ accepted: boolean }>;
  addListener(
    event: "installProgress",
    listener: (event: {
      percent?: number;
      cancelTag?: string;
      state?: PackageInstallState;
      text?: string;
    }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const NativeInstaller = registerPlugin<NativeInstallerPlugin>("PackageInstaller");

/** Only https addresses of the allowed hosts are fetched. */
export function isAllowedPackageUrl(
  url: string,
  hosts: readonly string[] = appSettings.packageDownloadHosts,
): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" && hosts.includes(parsed.hostname.toLowerCase());
  } catch {
    return false;
  }
}

const nativeInstaller: PackageInstaller = {
  async documentsDirectory() {
    return (await NativeInstaller.documentsDirectory()).path;
  },
  async downloadAndInstall(request, listener) {
    if (!isAllowedPackageUrl(request.url)) return false;
    const handle = await NativeInstaller.addListener("installProgress", (event) => {
      if (event.percent != null) listener.onProgress(event.percent);
      if (event.cancelTag != null) listener.onCancelTag(event.cancelTag);
      if (event.state != null) {
        listener.onState(event.state, event.text ?? "");
        if (event.state !== "prepared" && event.state !== "downloading") void handle.remove();
      }
    });
    const { accepted } = await NativeInstaller.downloadAndInstall(request);
    if (!accepted) await handle.remove();
    return accepted;
  },
};

/** A browser never downloads a package: it reloads, which loads the newest deployment. */
const browserInstaller: PackageInstaller = {
  async documentsDirectory() {
    return "browser";
  },
  async downloadAndInstall() {
    window.location.reload();
    return true;
  },
};

let current: PackageInstaller = Capacitor.isNativePlatform() ? nativeInstaller : browserInstaller;

export const PackageInstallerService = {
  get installer(): PackageInstaller {
    return current;
  },
  /** Test hook. */
  setForTests(installer: PackageInstaller | null): void {
    current = installer ?? (Capacitor.isNativePlatform() ? nativeInstaller : browserInstaller);
  },
};
