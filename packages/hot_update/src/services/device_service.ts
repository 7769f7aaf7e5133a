import type { CodePushPlugin } from "./code_push_plugin";
import { hotUpdateLog } from "./hot_update_log";

export type DeviceInfo = Record<string, string>;

function defaultOsVersion(): string {
  return typeof navigator === "undefined" ? "" : navigator.userAgent;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

/** Device information and the fingerprint the patch server tells devices apart by. */
export class DeviceService {
  constructor(
    private readonly plugin: CodePushPlugin,
    private readonly osVersion: () => string = defaultOsVersion,
  ) {}

  async getDeviceInfo(): Promise<DeviceInfo> {
    try {
      const answer = await this.plugin.getDeviceInfo();
      if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
        throw new Error(`unexpected answer ${JSON.stringify(answer)}`);
      }
      return Object.fromEntries(Object.entries(answer).map(([k, v]) => [k, text(v)]));
    } catch (error) {
      hotUpdateLog(`获取设备信息失败: ${error}`);
      const version = this.osVersion();
      return { model: version, systemVersion: version, systemName: "android", brand: "Unknown" };
    }
  }

  /** SHA-256 of the compact JSON; Web Crypto needs a secure context (localhost and the app's origin are). */
  async generateDeviceFingerprint(deviceId: string): Promise<string> {
    const info = await this.getDeviceInfo();
    const json = JSON.stringify({
      id: deviceId,
      platform: "android",
      version: this.osVersion(),
      model: info.model ?? "",
      brand: info.brand ?? "",
      systemName: info.systemName ?? "",
      systemVersion: info.systemVersion ?? "",
    });
    const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(json));
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
  }
}
