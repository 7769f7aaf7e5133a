import { atom, type PrimitiveAtom } from "jotai";
import { atomFamily } from "jotai-family";
import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import { SearchPageData } from "@/data/models/search/search_page_model";
import { SearchRepository } from "@/data/repositories/search/search_repository";

/** The building of the current home notice, 0 while it loads, failed or has none. */
export function noticeBuildingId(store = globalContainer): number {
  const notice = store.get(homeNoticeProvider);
  const id = notice.status === "data" ? notice.value.location?.id : null;
  return id != null && id > 0 ? id : 0;
}

/**
 * What the page shows before a search. A refused or unreadable reply is an error, so the page
 * offers a retry instead of silently showing no hot foods.
 */
export async function getSearchInfo(buildingId: number): Promise<SearchPageData> {
  const repository = new SearchRepository(globalContainer.get(apiClientProvider));
  const result = await repository.getSearchInfo({ building_id: buildingId });
  if (result.data == null) throw new Error(result.msg);
  return result.data;
}

type Holder = PrimitiveAtom<AsyncValue<SearchPageData>>;

/** The page before a search, per building id; filled by `loadSearchFuture`. */
export const searchFutureProvider = atomFamily(
  (_buildingId: number | null): Holder => atom(AsyncValue.loading<SearchPageData>()),
);

const requests = new Map<number | null, LatestRequest>();

/** Loads (or reloads) the holder of a building; an overtaken reply is dropped. */
export async function loadSearchFuture(
  buildingId: number | null,
  store = globalContainer,
  fetch: typeof getSearchInfo = getSearchInfo,
): Promise<void> {
  const requestsOfBuilding = requests.get(buildingId) ?? new LatestRequest();
  requests.set(buildingId, requestsOfBuilding);
  const isLatest = requestsOfBuilding.start();
  const holder = searchFutureProvider(buildingId);
  store.set(holder, AsyncValue.loading<SearchPageData>());
  const id = buildingId != null && buildingId > 0 ? buildingId : noticeBuildingId(store);
  try {
    // Without a building there is nothing to recommend for, and no request.
    const data = id > 0 ? await fetch(id) : SearchPageData.empty();
    if (isLatest()) store.set(holder, AsyncValue.data(data));
  } catch (error) {
    if (isLatest()) store.set(holder, AsyncValue.error(error));
  }
}
