import { EnvironmentConfig } from "@/core/config/environment_config";
import { StorageService } from "@/core/storage/storage_service";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";

export const EVENT_COLLECTION_PATH = "/smart/v2/collect/events";

/** The part of the app's result type the upload reads; 200 is accepted. */
export interface UploadResult {
  readonly status: number;
  readonly msg: string;
}

export const UploadStatus = {
  ok: 200,
  noNetwork: 1001,
  timeout: 1002,
  unreadable: 1003,
  other: -1000,
} as const;

/** Sends one request of events with its header to the collection path. */
export interface EventUploader {
  upload(events: JsonMap[], header: JsonMap): Promise<UploadResult>;
}

function currentLanguage(): string {
  try {
    return StorageService.instance.read("lang") === "zh" ? "zh" : "ug";
  } catch {
    return "ug";
  }
}

/**
 * Talks to the collection path with fetch until the app's one HTTP client
 * takes requests; it answers like that client: never throws, local statuses
 * for no network, time-out and an unreadable reply (a proxy's HTML page).
 */
export const fetchEventUploader: EventUploader = {
  async upload(events, header) {
    const url = `${EnvironmentConfig.apiBaseUrl}${currentLanguage()}${EVENT_COLLECTION_PATH}`;
    let response: Response;
    try {
      response = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json", accept: "application/json" },
        body: JSON.stringify({ events, header: { ...header } }),
        signal: AbortSignal.timeout(EnvironmentConfig.receiveTimeout),
      });
    } catch (error) {
      const name = error instanceof Error ? error.name : "";
      if (name === "TimeoutError" || name === "AbortError")
        return { status: UploadStatus.timeout, msg: "timeout" };
      return { status: UploadStatus.noNetwork, msg: String(error) };
    }
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return {
        status: response.ok ? UploadStatus.unreadable : response.status,
        msg: "unreadable reply",
      };
    }
    const envelope = isJsonMap(body) ? body : {};
    const msg = typeof envelope.msg === "string" ? envelope.msg : "";
    if (response.status !== 200) return { status: response.status, msg };
    if (!isJsonMap(body)) return { status: UploadStatus.unreadable, msg: "unreadable reply" };
    const status = envelope.status == null ? 200 : envelope.status;
    if (typeof status !== "number") return { status: UploadStatus.unreadable, msg };
    return { status, msg };
  },
};
