import { atom } from "jotai";
import { WechatKfApi } from "@/core/network/api/wechat_kf_api";
import { ApiClient, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { asMap, asText, isJsonMap, type JsonMap } from "@/core/utils/json_read";

// The server requires the field; its value is not checked.
const SERIAL_NUMBER = "velkora-app";

/** The link sits in "data"; some replies put it at the top. No link reads as the empty text. */
function finalUrlOf(body: unknown, data: unknown): string {
  return asText(asMap(data).final_url) ?? asText(asMap(body).final_url) ?? "";
}

const CONFIG_KEYS = [
  "intelligent_customer_service_area_list",
  "recommend_area_list",
  "recommend_trigger_top",
];

/** The configuration map: a nested "data" map when there is one, else the map itself. */
function configMapOf(_body: unknown, data: unknown): JsonMap {
  if (isJsonMap(data) && isJsonMap(data.data)) return data.data;
  return isJsonMap(data) ? { ...data } : {};
}

/** The smart customer-service link of the signed-in user, and the service configuration. */
export class WechatKfRepository {
  /** The three keys go as repeated "keys" parameters. */
  fetchConfigs(): Promise<ApiResult<JsonMap>> {
    return ApiClient.instance.get(WechatKfApi.configs, configMapOf, {
      params: { keys: CONFIG_KEYS },
    });
  }

  fetchFinalUrl(): Promise<ApiResult<string>> {
    // Read at each call: the token changes with every sign-in.
    const token = new LocalStorageRepository(StorageService.instance).getToken() ?? "";
    return ApiClient.instance.post(WechatKfApi.link, finalUrlOf, {
      data: { access_token: `Bearer ${token}`, searial_number: SERIAL_NUMBER },
      // Without a link the caller opens the default chat, so a failure shows no toast.
      options: silentError({ contentType: "application/json" }),
    });
  }
}

export const wechatKfRepositoryProvider = atom(() => new WechatKfRepository());
wechatKfRepositoryProvider.debugLabel = "wechatKfRepositoryProvider";
