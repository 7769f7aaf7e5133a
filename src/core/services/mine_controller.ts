import { atom } from "jotai";
import { ApiConfig } from "@/core/network/api_config";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { makePhoneCall } from "./phone_dialer";

/** What the about menu's version line shows. */
export interface VersionInfo {
  readonly version: string;
  /** The hot-update patch that runs; null when none. */
  readonly patchNumber: number | null;
}

/** The account centre's controller: the dialler the order screens borrow, and the version line. */
export class MineController {
  /** Opens the dialler on the number; a number it cannot dial shows `cannot_call_phone`. */
  makePhoneCall(phone: string): void {
    makePhoneCall(phone);
  }

  /** The running version; the first look at a version is stored with its time. */
  async versionInfo(now: number = Date.now()): Promise<VersionInfo> {
    const storage = globalContainer.get(localStorageRepositoryProvider);
    const version = await ApiConfig.getAppVersion();
    if (storage.getVersionSeenTime(version) == null) await storage.setVersionSeenTime(version, now);
    const patch = storage.getCurrentPatchNumber();
    return { version, patchNumber: patch != null && patch > 0 ? patch : null };
  }
}

const mineController = new MineController();
export const mineControllerProvider = atom(() => mineController);
mineControllerProvider.debugLabel = "mineControllerProvider";
