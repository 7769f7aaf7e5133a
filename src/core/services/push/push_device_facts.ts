import { Device } from "@capacitor/device";
import { ApiConfig } from "@/core/network/api_config";

/** What the device registration needs to know of the phone. */
export interface PushDeviceFacts {
  /** Brand and model, trimmed; throws when the platform cannot tell. */
  brandAndModel(): Promise<{ brand: string; model: string }>;
  /**
   * The platform's own device identifiers (build id and fingerprint on the
   * shell); earlier versions stored one of them as the push device id.
   * Throws when they cannot be read.
   */
  platformIds(): Promise<string[]>;
  /** Version name followed by the build number in brackets. */
  appVersion(): Promise<string>;
}

export const capacitorPushDeviceFacts: PushDeviceFacts = {
  async brandAndModel() {
    const info = await Device.getInfo();
    return { brand: (info.manufacturer ?? "").trim(), model: (info.model ?? "").trim() };
  },
  async platformIds() {
    const { identifier } = await Device.getId();
    return [identifier.trim()].filter((id) => id !== "");
  },
  async appVersion() {
    if (!ApiConfig.packageInfo) await ApiConfig.initPackageInfo();
    const info = ApiConfig.packageInfo;
    return info ? `${info.version}(${info.buildNumber})` : "";
  },
};
