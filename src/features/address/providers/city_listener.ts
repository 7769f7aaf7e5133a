/*
 * Carries the shared city provider's value into the state of an area page. `currentCities` reads
 * what is there now, and `listenCities` passes on each later change as a patch.
 */
import type { createStore } from "jotai";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import type { CityAreaData } from "@/data/models/address/city_area";
import { addressCityProvider } from "@/data/repositories/address/address_providers";

export interface CityFields {
  readonly cityData: readonly CityAreaData[];
  readonly isCityLoading: boolean;
  readonly error: string | null;
}

/** Mirrors later changes of the city groups into a page's state. */
export function listenCities(
  store: ReturnType<typeof createStore>,
  update: (patch: Partial<CityFields>) => void,
): () => void {
  // A subscription reports changes only, not the value already held, so a page has to read that
  // one itself. The returned function ends the subscription.
  return store.sub(addressCityProvider, () => {
    const value = store.get(addressCityProvider);
    if (value.status === "loading") update({ isCityLoading: true, error: null });
    else if (value.status === "data") {
      update({ cityData: value.value ?? [], isCityLoading: false, error: null });
    } else {
      debugLog("ADDRESS_AREA", `城市数据加载失败: ${thrownText(value.error)}`);
      // The patch leaves `cityData` out, so groups loaded earlier stay in the state beside the
      // error; the loading patch does the same.
      update({ isCityLoading: false, error: thrownText(value.error) });
    }
  });
}

/** The groups the provider holds now, or none. */
export function currentCities(store: ReturnType<typeof createStore>): readonly CityAreaData[] {
  const value = store.get(addressCityProvider);
  return value.status === "data" ? (value.value ?? []) : [];
}
