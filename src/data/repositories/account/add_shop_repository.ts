import { atom } from "jotai";
import { AddressApi } from "@/core/network/api/address_api";
import { ApiClient } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";

/** The cities with their areas, each kept as the server's map; a data that is no list gives none. */
function cityAreasOf(_body: unknown, data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

/** The store application's lookups. */
export class AddShopRepository {
  getCityAreaList(): Promise<ApiResult<JsonMap[]>> {
    return ApiClient.instance.get(AddressApi.cityArea, cityAreasOf);
  }
}

export const addShopRepositoryProvider = atom(() => new AddShopRepository());
addShopRepositoryProvider.debugLabel = "addShopRepositoryProvider";
