import { atom } from "jotai";
import { SearchApi } from "@/core/network/api/search_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { debugPrint } from "@/core/utils/debug_print";
import { isJsonMap } from "@/core/utils/json_read";
import { SearchPageData } from "@/data/models/search/search_page_model";
import { SearchRestaurantData } from "@/data/models/search/search_restaurant_model";
import { SearchWordData } from "@/data/models/search/search_word_panel";

export type SearchParams = Readonly<Record<string, unknown>>;

/** The three search requests; each answers the client's result as it comes and never throws. */
export class SearchRepository {
  constructor(private readonly client: ApiClient) {}

  getSearchByWord(key: string, buildingId: number): Promise<ApiResult<SearchWordData>> {
    return this.client.get(SearchApi.words, (_b, data) => SearchWordData.fromJson(data), {
      params: { page: 1, limit: 20, key, building_id: buildingId },
    });
  }

  getSearchInfo(params: SearchParams): Promise<ApiResult<SearchPageData>> {
    return this.client.get(
      SearchApi.recommended,
      (_b, data) => {
        // An absent or empty record is the empty page, not a failure.
        if (data == null || (isJsonMap(data) && Object.keys(data).length === 0)) {
          return SearchPageData.empty();
        }
        return SearchPageData.fromJson(data);
      },
      // The page offers a retry for a failed load.
      { params: { ...params }, options: silentError() },
    );
  }

  searchRestaurant(params: SearchParams): Promise<ApiResult<SearchRestaurantData>> {
    return this.client.get(
      SearchApi.searchRestaurant,
      (body, data) => {
        debugPrint("data------>", data);
        debugPrint("response------>", body);
        return SearchRestaurantData.fromJson(data);
      },
      // The results draw their own failure with a retry.
      { params: { ...params }, options: silentError() },
    );
  }
}

/** A repository over the shared client, for other pages' suggestion searches. */
export const searchRepositoryProvider = atom((get) => new SearchRepository(get(apiClientProvider)));
searchRepositoryProvider.debugLabel = "searchRepositoryProvider";
