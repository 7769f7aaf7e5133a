import { atom } from "jotai";
import { Api } from "@/core/network/api";
import { ApiClient } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { asMap, asText } from "@/core/utils/json_read";

// The server requires the field; its value is not checked.
const SERIAL_NUMBER = "velkora-app";

/** The link sits in "data"; some replies put it at the top. No link reads as the empty text. */
function finalUrlOf(body: unknown, data: unknown): string {
  return asText(asMap(data).final_url) ?? asText(asMap(body).final_url) ?? "";
}

/** The smart customer-service link of the signed-in user. */
export class WechatKfRepository {
  fetchFinalUrl(): Promise<ApiResult<string>> {
    // Read at each call: the token changes with every sign-in.
    const token = new LocalStorageRepository(StorageService.instance).getToken() ?? "";
    return ApiClient.instance.post(Api.wechatKf.link, finalUrlOf, {
      data: { access_token: `Bearer ${token}`, searial_number: SERIAL_NUMBER },
      // Without a link the caller opens the default chat, so a failure shows no toast.
      options: { contentType: "application/json", extra: { silentError: true } },
    });
  }
}

export const wechatKfRepositoryProvider = atom(() => new WechatKfRepository());
wechatKfRepositoryProvider.debugLabel = "wechatKfRepositoryProvider";
