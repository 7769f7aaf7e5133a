/*
 * Searches one building's restaurants by keyword with fixed paging and hands back only the data,
 * so the status and message of a failed call do not reach the caller.
 */
import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import type { SearchRestaurantData } from "@/data/models/search/search_restaurant_model";
import { SearchRepository } from "@/data/repositories/search/search_repository";

/** The results of a keyword (page 1 only); null when the call failed. */
export async function searchRestaurant(
  buildingId: number,
  key: string,
): Promise<SearchRestaurantData | null> {
  // The client is read from the container on each call, not kept.
  const repository = new SearchRepository(globalContainer.get(apiClientProvider));
  const result = await repository.searchRestaurant({
    category_id: 1,
    page: 1,
    limit: 25,
    key,
    building_id: buildingId,
  });
  return result.data ?? null;
}
