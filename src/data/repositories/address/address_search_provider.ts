import { globalContainer } from "@/core/providers/global_container";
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
import { disposableState } from "./disposable_state";

export type LocationListValue = AsyncValue<LocationListData | null>;

const LOADING = { status: "loading" } as const;

const state = disposableState<LocationListValue>(() => LOADING);

/** Keyword results; loading only before the first search, then one answer after the other. */
export const addressSearchProvider = state.atom;
addressSearchProvider.debugLabel = "addressSearchProvider";

const searches = new LatestRequest();

export const AddressSearchNotifier = {
  get isMounted(): boolean {
    return state.isMounted;
  },

  /** Drops the answer of any search under way (the user cleared the field). */
  invalidatePendingRequest(): void {
    searches.cancel();
  },

  /** Used by the nearby fetch: old keyword results go at once. */
  clearResults(): void {
    if (state.isMounted) globalContainer.set(addressSearchProvider, AsyncValue.data(null));
  },

  /** Silent unless the caller keeps earlier results, over which it draws nothing of a failure. */
  async fetchAddressData(
    areaId: number,
    keyword: string,
    lat: string,
    lng: string,
    { isSilent = true }: { isSilent?: boolean } = {},
  ): Promise<void> {
    const isNewest = searches.start();
    const isHeld = state.untilDisposed();
    const isLatest = () => state.isMounted && isHeld() && isNewest();
    if (!state.isMounted || areaId === 0) return;
    try {
      const result = await globalContainer
        .get(addressRepositoryProvider)
        .getListByInput({ key: keyword, area_id: areaId, page_size: 20 }, { isSilent });
      if (!isLatest()) return;
      if (result.status !== 200) {
        globalContainer.set(
          addressSearchProvider,
          AsyncValue.error(new AddressLoadError(result.status, result.msg)),
        );
        return;
      }
      let list = result.data ?? null;
      if (list?.items != null && list.items.length > 0) {
        list = { ...list, items: dedupeByName(list.items) };
      }
      if (list != null && !isMissingCoordinate(lat) && !isMissingCoordinate(lng)) {
        list = { ...list, items: await mergePlaces(list.items ?? [], lat, lng, keyword) };
        if (!isLatest()) return;
      }
      const device = devicePosition();
      if (device != null && list?.items != null) {
        list = { ...list, items: stampDistances(list.items, device) };
      }
      if (!isLatest()) return;
      globalContainer.set(addressSearchProvider, AsyncValue.data(list));
    } catch (error) {
      if (isLatest()) globalContainer.set(addressSearchProvider, AsyncValue.error(error));
    }
  },
};

/** Test hook: no search of an earlier test still lands. */
export function resetAddressSearchForTests(): void {
  searches.cancel();
}
