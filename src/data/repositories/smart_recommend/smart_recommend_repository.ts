/*
 * Posts a place to the recommendation service and turns its reply into the app's usual ApiResult.
 * The reply passes two judgements in order: first the client's status, then the service's own code
 * inside the body, where 0 alone means success. Both kinds of failure come back as error results
 * that keep the time and language of the client's result.
 */
import { atom } from "jotai";
import { SmartRecommendApi } from "@/core/network/api/smart_recommend_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import { ApiResult, LocalStatus, localizedMessage } from "@/core/network/api_result";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import {
  SmartRecommendRequest as Request,
  type SmartRecommendRequest,
  SmartRecommendResponseData,
} from "@/data/models/smart_recommend/smart_recommend_item";

/** The recommendation service's own envelope: "code", "message" and "items" side by side. */
interface _SmartRecommendApiPayload {
  /**
   * Null means the code was absent or not a whole number, which is kept apart from 0, the success
   * code.
   */
  readonly code: number | null;
  readonly message: string;
  readonly data: SmartRecommendResponseData;
}

/**
 * Takes 0, "0" and " 0 " alike as 0, while 1.5, "1.5", an empty text and true all give null.
 */
function readCode(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (value == null) return null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * A body that is not an object is read as an empty one, so its code is null and the caller reports
 * a parse error. The whole map goes to fromJson because "items" sits beside "code".
 */
function payloadOf(body: unknown): _SmartRecommendApiPayload {
  const map: JsonMap = isJsonMap(body) ? body : {};
  return {
    code: readCode(map.code),
    message: map.message == null ? "" : String(map.message),
    data: SmartRecommendResponseData.fromJson(map),
  };
}

/** Recommended foods for a place, judged by the service's own business code. */
export class SmartRecommendRepository {
  constructor(private readonly client: ApiClient) {}

  async getSmartRecommendations(
    request: SmartRecommendRequest,
  ): Promise<ApiResult<SmartRecommendResponseData>> {
    const result = await this.client.post(SmartRecommendApi.recommend, (body) => payloadOf(body), {
      data: Request.toJson(request),
      // The recommendations toast the failure and keep it for their retry.
      options: silentError({
        headers: { "Content-Type": "application/json" },
        contentType: "application/json",
      }),
    });
    const meta = { time: result.time, lang: result.lang };
    const payload = result.data;
    // The client's failure goes first and keeps its own message and status, as there is no payload
    // to judge then.
    if (result.status !== 200 || payload == null) {
      return ApiResult.error(result.msg, { ...meta, status: result.status });
    }
    // The test is against null, not falsiness, because 0 must reach the success branch below.
    if (payload.code == null) {
      return ApiResult.error(localizedMessage("network_err_response"), {
        ...meta,
        status: LocalStatus.parseError,
      });
    }
    if (payload.code === 0)
      return ApiResult.success(payload.data, { ...meta, msg: payload.message });
    // The service's code becomes the result's status. With code 500 and an empty message, the ||
    // falls back to the localized text.
    return ApiResult.error(payload.message || localizedMessage("network_err_response"), {
      ...meta,
      status: payload.code,
    });
  }
}

export const smartRecommendRepositoryProvider = atom(
  (get) => new SmartRecommendRepository(get(apiClientProvider)),
);
smartRecommendRepositoryProvider.debugLabel = "smartRecommendRepositoryProvider";
