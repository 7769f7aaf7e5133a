import { atom } from "jotai";
import { atomFamily } from "jotai-family";
import type { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog, stackOf } from "@/core/utils/debug_print";
import { LatestRequest } from "@/core/utils/latest_request";
import type { AddAddressData } from "@/data/models/address/add_address_data";
import type { AddressTag } from "@/data/models/address/address_tag";
import type { CityArea, CityAreaData } from "@/data/models/address/city_area";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { S } from "@/generated/l10n";
import { resultValue } from "./address_load_error";
import type { FormMap, QueryMap } from "./address_repository";
import { addressRepositoryProvider } from "./address_repository_provider";
import { disposableState } from "./disposable_state";

/** Assignable to every provider's value. */
const LOADING = { status: "loading" } as const;

type AddressListValue = AsyncValue<HistoryAddressData[] | null>;

const repository = () => globalContainer.get(addressRepositoryProvider);

/*
 * Every change of the sign-in state voids the tickets: a reply to a request sent before it
 * belongs to another user (or to nobody) and is dropped.
 */
const signIn = new LatestRequest();
let isWatchingLogin = false;
function watchLogin(): void {
  if (isWatchingLogin) return;
  isWatchingLogin = true;
  globalContainer.sub(isLoggedInProvider, () => {
    signIn.cancel();
    globalContainer.set(historyAddressListProvider, LOADING);
    invalidateAddressProvider();
  });
}

/** The user's saved addresses, app-wide. */
export const historyAddressListProvider = atom<AddressListValue>(LOADING);
historyAddressListProvider.debugLabel = "historyAddressListProvider";

export const HistoryAddressListProvider = {
  async fetchHistoryAddressData(): Promise<void> {
    watchLogin();
    const isSameSignIn = signIn.current();
    const set = (value: AddressListValue) => {
      if (isSameSignIn()) globalContainer.set(historyAddressListProvider, value);
    };
    // A reload after a failure shows as loading, not as that failure; a shown list stays.
    if (globalContainer.get(historyAddressListProvider).status === "error") set(LOADING);
    try {
      if (!globalContainer.get(isLoggedInProvider)) {
        set(AsyncValue.data(null));
        return;
      }
      set(resultValue(await repository().getHistoryAddress()));
    } catch (error) {
      set(AsyncValue.error(error));
    }
  },
};

/*
 * One member per query map object (two equal maps are two members). A member loads when first
 * watched and goes with its last watcher.
 */
const liveMembers = new Map<QueryMap, () => void>();

export const addressProvider = atomFamily(
  (query: QueryMap) => {
    const value = atom<AddressListValue>(LOADING);
    value.debugLabel = "addressProvider";
    const latest = new LatestRequest();
    value.onMount = (set) => {
      watchLogin();
      let isShowingError = false;
      const show = (next: AddressListValue) => {
        isShowingError = next.status === "error";
        set(next);
      };
      const load = async () => {
        const isLatest = latest.start();
        const isSameSignIn = signIn.current();
        // A reload after a failure shows as loading, not as that failure; a shown list stays.
        if (isShowingError) show(LOADING);
        let next: AddressListValue;
        try {
          next = resultValue(await repository().getHistoryAddress(query));
        } catch (error) {
          next = AsyncValue.error(error);
        }
        if (isLatest() && isSameSignIn()) show(next);
      };
      liveMembers.set(query, () => void load());
      void load();
      return () => {
        latest.cancel();
        liveMembers.delete(query);
        addressProvider.remove(query);
      };
    };
    return value;
  },
  (a, b) => a === b,
);

/** Every open member reloads (after an add, update or delete). */
export function invalidateAddressProvider(): void {
  for (const reload of [...liveMembers.values()]) reload();
}

const addressList = disposableState<AddressListValue>(
  () => LOADING,
  () => void AddressList.reload(),
);

/** The my-addresses list; loads when first watched. */
export const addressListProvider = addressList.atom;
addressListProvider.debugLabel = "addressListProvider";

export const AddressList = {
  async reload(): Promise<void> {
    watchLogin();
    const isHeld = addressList.untilDisposed();
    const isSameSignIn = signIn.current();
    let next: AddressListValue;
    try {
      next = resultValue(await AddressList.getAddressList());
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (isHeld() && isSameSignIn() && addressList.isMounted) {
      globalContainer.set(addressListProvider, next);
    }
  },

  async getAddressList(): Promise<ApiResult<HistoryAddressData[]>> {
    try {
      return await repository().getHistoryAddress();
    } catch (error) {
      debugLog("ADDRESS", `getAddressList: ${stackOf(error)}`);
      throw error;
    }
  },

  async getAddressTags(): Promise<AddressTag[] | null> {
    const result = await repository().getAddressTags();
    return result.status === 200 ? (result.data ?? null) : null;
  },

  /** Drops the address from the list only once the server agreed. */
  async deleteAddress(addressId: number): Promise<ApiResult<unknown>> {
    const isSameSignIn = signIn.current();
    const result = await repository().deleteAddress({ "address_ids[0]": addressId });
    if (result.status !== 200 || !isSameSignIn()) return result;
    const current = globalContainer.get(addressListProvider);
    if (current.status === "data" && current.value != null) {
      globalContainer.set(
        addressListProvider,
        AsyncValue.data(current.value.filter((a) => a.id !== addressId)),
      );
    }
    invalidateAddressProvider();
    return result;
  },

  /** The result goes back so the caller can tell a refusal. */
  async updateAddress(form: FormMap): Promise<ApiResult<AddAddressData | null>> {
    try {
      const result = await repository().updateAddress(form);
      invalidateAddressProvider();
      return result;
    } catch (error) {
      debugLog("ADDRESS", `updateAddress: ${stackOf(error)}`);
      throw error;
    }
  },
};

/** The reply of the last address creation; outlives the add page. */
export const addAddressProvider = atom<AsyncValue<AddAddressData | null>>(LOADING);
addAddressProvider.debugLabel = "addAddressProvider";

export const AddAddressNotifier = {
  /**
   * Gender and tag id 0 mean "not chosen" and are not sent. Answers the reply, so the caller can
   * tell a refusal from a stored address (null when the request threw).
   */
  async addAddressData(
    address: string,
    buildingId: string,
    gender: number,
    name: string,
    tagId: number,
    tel: string,
  ): Promise<ApiResult<AddAddressData | null> | null> {
    const form: Record<string, string | number> = { name, tel, address, building_id: buildingId };
    if (tagId !== 0) form.tag_id = tagId;
    if (gender !== 0) form.gender = gender;
    try {
      const result = await repository().addAddress(form);
      globalContainer.set(addAddressProvider, resultValue(result));
      invalidateAddressProvider();
      return result;
    } catch (error) {
      globalContainer.set(addAddressProvider, AsyncValue.error(error));
      return null;
    }
  },
};

/** The cities, headed by the group of every open area. */
export const addressCityProvider = atom<AsyncValue<CityAreaData[] | null>>(LOADING);
addressCityProvider.debugLabel = "addressCityProvider";

export const AddressCityNotifier = {
  async fetchAddressData(): Promise<void> {
    try {
      const result = await repository().getCityArea();
      if (result.status !== 200) {
        globalContainer.set(addressCityProvider, resultValue(result));
        return;
      }
      const cities = result.data ?? null;
      if (cities == null) {
        globalContainer.set(addressCityProvider, AsyncValue.data(null));
        return;
      }
      const open: CityArea[] = cities.flatMap((city) =>
        (city.area ?? []).filter((a) => a.state === 1),
      );
      const group: CityAreaData = {
        id: null,
        name: S.current.marketing_area,
        nameUg: null,
        nameZh: null,
        state: null,
        area: open,
      };
      globalContainer.set(addressCityProvider, AsyncValue.data([group, ...cities]));
    } catch (error) {
      // The area pages' loading overlay waits for a value; an exception must end it too.
      globalContainer.set(addressCityProvider, AsyncValue.error(error));
    }
  },
};

/** Texts the address headers empty before they open the area picker. */
export const selectedAddressProvider = atom<string[]>([]);
selectedAddressProvider.debugLabel = "selectedAddressProvider";

/** Test hook: forget members between tests. */
export function resetAddressProvidersForTests(): void {
  liveMembers.clear();
  globalContainer.set(historyAddressListProvider, LOADING);
  globalContainer.set(addAddressProvider, LOADING);
  globalContainer.set(addressCityProvider, LOADING);
  globalContainer.set(selectedAddressProvider, []);
}
