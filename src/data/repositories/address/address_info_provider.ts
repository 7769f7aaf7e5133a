/*
 * Keeps one shared list of places near a position and refills it on request. A fetch clears the
 * keyword results, shows loading, asks the server for buildings, drops repeated names, merges in
 * the map service's places, stamps distances from the device fix and then publishes. Values are
 * published through a check that the state is mounted, has not been disposed since the call began
 * and has seen no newer fetch.
 */
import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { lastFix } from "@/core/services/kept_fix";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import type { LocationListData } from "@/data/models/address/location_list_data";
import { AddressLoadError } from "./address_load_error";
import {
  dedupeByName,
  devicePosition,
  isMissingCoordinate,
  mergePlaces,
  stampDistances,
} from "./address_merge";
import { addressRepositoryProvider } from "./address_repository_provider";
import { AddressSearchNotifier, type LocationListValue } from "./address_search_provider";
import { disposableState } from "./disposable_state";

const LOADING = { status: "loading" } as const;

const state = disposableState<LocationListValue>(() => LOADING);

/** Map drags overlap their requests: the list is the newest centre's, whatever lands last. */
const fetches = new LatestRequest();

/** Whether the client keeps its toast away: the caller draws the failure, or not (rows kept). */
export interface NearbyFetchOptions {
  readonly isSilent?: boolean;
}

/** Buildings and map places around a position, nearest first. */
export const addressInfoProvider = state.atom;
addressInfoProvider.debugLabel = "addressInfoProvider";

/** The buildings request, or null when there is no position to ask about. */
function requestBuildings(
  areaId: number,
  lat: string,
  lng: string,
  isSilent: boolean,
): Promise<ApiResult<LocationListData | null>> | null {
  if (lat === "null" || lng === "null") return null;
  let latitude: unknown = lat;
  let longitude: unknown = lng;
  // The fix replaces both coordinates even when one of them is usable, so a pair never mixes two
  // sources: area 0 with "0" and "87.6" asks with the fix alone. A positive area sends the texts
  // as given.
  if (areaId <= 0 && (isMissingCoordinate(lat) || isMissingCoordinate(lng))) {
    const fix = lastFix();
    if (fix?.latitude == null || fix.longitude == null) return null;
    latitude = fix.latitude;
    longitude = fix.longitude;
  }
  const query: Record<string, string | number> = {
    page: 1,
    limit: 30,
    lat: String(latitude),
    lng: String(longitude),
  };
  if (areaId !== 0) query.area_id = areaId;
  return globalContainer.get(addressRepositoryProvider).getListByLocation(query, { isSilent });
}

export const AddressInfoNotifier = {
  get isMounted(): boolean {
    return state.isMounted;
  },

  /** "null", "", "0" and "0.0" stand for a missing coordinate. */
  async fetchAddressData(
    areaId: number,
    lat: string,
    lng: string,
    { isSilent = true }: NearbyFetchOptions = {},
  ): Promise<void> {
    if (!state.isMounted) return;
    const isHeld = state.untilDisposed();
    const isNewest = fetches.start();
    // Both tokens are taken before the first await, so they stand for the moment this call began.
    // An older call that wakes up late finds its token outdated and publishes nothing.
    const isCurrent = () => state.isMounted && isHeld() && isNewest();
    const set = (value: LocationListValue) => {
      if (isCurrent()) globalContainer.set(addressInfoProvider, value);
    };
    AddressSearchNotifier.clearResults();
    set(AsyncValue.loading());
    try {
      const request = requestBuildings(areaId, lat, lng, isSilent);
      // No request is not a failure: the list stays null and is published as data, while a reply
      // other than 200 becomes an error value.
      const result = request == null ? null : await request;
      if (result != null && result.status !== 200) {
        set(AsyncValue.error(new AddressLoadError(result.status, result.msg)));
        return;
      }
      let list = result?.data ?? null;
      if (list?.items != null && list.items.length > 0) {
        list = { ...list, items: dedupeByName(list.items) };
      }
      if (list != null && lat !== "null" && lng !== "null") {
        list = { ...list, items: await mergePlaces(list.items ?? [], lat, lng) };
        // The place search is a second wait, during which a newer fetch may have started.
        if (!isCurrent()) return;
      }
      // Entries without coordinates keep the distance they came with.
      const device = devicePosition();
      if (device != null && list?.items != null) {
        list = { ...list, items: stampDistances(list.items, device) };
      }
      if (list != null) list = { ...list, currentPage: 1 };
      set(AsyncValue.data(list));
    } catch (error) {
      set(AsyncValue.error(error));
    }
  },
};
