import { type PatchCheckRequest, patchCheckRequestToJson } from "../models/patch_check_request";
import {
  type PatchCheckResponse,
  patchCheckResponseFromJson,
} from "../models/patch_check_response";
import { type PatchEvent, patchEventToJson } from "../models/patch_event";

export const CHECK_PATH = "/api/v1/patches/check";
export const EVENTS_PATH = "/patches/events";
const DEFAULT_TIMEOUT_MS = 15_000;

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The two requests of the patch server. */
export class PatchService {
  constructor(
    private readonly baseUrl: string,
    private readonly fetcher: FetchLike = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = DEFAULT_TIMEOUT_MS,
  ) {}

  // A hung patch server must not hold the automatic checks forever.
  private async post(path: string, body: unknown): Promise<Response> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      return await this.fetcher(`${this.baseUrl}${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`请求超时: ${path}`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Fails on a non-200 status or an answer that is not the expected JSON. */
  async checkForUpdate(request: PatchCheckRequest): Promise<PatchCheckResponse> {
    const response = await this.post(CHECK_PATH, patchCheckRequestToJson(request));
    if (response.status !== 200) throw new Error(`检查更新失败: ${response.status}`);
    return patchCheckResponseFromJson(JSON.parse(await response.text()));
  }

  /** True only when the server says so; never fails. */
  async reportEvent(event: PatchEvent): Promise<boolean> {
    try {
      const response = await this.post(EVENTS_PATH, { event: patchEventToJson(event) });
      if (response.status !== 200) return false;
      const body: unknown = JSON.parse(await response.text());
      return (
        typeof body === "object" &&
        body !== null &&
        (body as Record<string, unknown>).success === true
      );
    } catch {
      return false;
    }
  }
}
