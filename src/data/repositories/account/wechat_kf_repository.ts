import { atom } from "jotai";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { StorageService } from "@/core/storage/storage_service";
import { asMap, asText } from "@/core/utils/json_read";

/** The part of the client's result this repository answers with. */
export interface KfLinkResult {
  readonly status: number;
  readonly data: string;
  readonly msg: string;
}

const TIMEOUT_MS = 15_000;
// The server requires the field; its value is not checked.
const SERIAL_NUMBER = "velkora-app";

/**
 * The smart customer-service link. Until the app's HTTP client lands, it posts with fetch and
 * maps failures to the client's local codes (1001 no network, 1002 time-out, 1003 unreadable).
 */
export class WechatKfRepository {
  async fetchFinalUrl(): Promise<KfLinkResult> {
    const token = StorageService.instance.read("token") ?? "";
    const url = `${EnvironmentConfig.serviceBaseUrl}/ug/wechat/kf-link`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ access_token: `Bearer ${token}`, searial_number: SERIAL_NUMBER }),
        signal: controller.signal,
      });
    } catch (error) {
      const isTimeout = error instanceof DOMException && error.name === "AbortError";
      return { status: isTimeout ? 1002 : 1001, data: "", msg: String(error) };
    } finally {
      clearTimeout(timer);
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return { status: 1003, data: "", msg: "unreadable reply" };
    }
    const map = asMap(body);
    const status = response.status === 200 ? (asText(map.status) ?? "200") : `${response.status}`;
    const data = asMap(map.data);
    return {
      status: Number(status) || -1000,
      data: asText(data.final_url) ?? asText(map.final_url) ?? "",
      msg: asText(map.msg) ?? "",
    };
  }
}

export const wechatKfRepositoryProvider = atom(() => new WechatKfRepository());
wechatKfRepositoryProvider.debugLabel = "wechatKfRepositoryProvider";
