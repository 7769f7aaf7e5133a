/*
 * Works out an area and a reference point, loads the nearby and the saved addresses for them, runs
 * the keyword search and turns a picked address into the page's result. Requests go out through
 * shared providers; the replies come back through the listeners, which write them into the page's
 * state, so the methods that ask don't read a reply themselves. build() has to come first, since
 * the first load relies on those listeners. The area and coordinates held in the state are what
 * later searches and a nearby retry use.
 */
import { atom, type PrimitiveAtom } from "jotai";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { keptDeliveryPlace } from "@/core/providers/kept_place";
import { StateController } from "@/core/providers/state_controller";
import { lastFix } from "@/core/services/kept_fix";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import type { CityArea } from "@/data/models/address/city_area";
import type { LocationInfo } from "@/data/models/home/location_info";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import {
  AddressInfoNotifier,
  addressInfoProvider,
} from "@/data/repositories/address/address_info_provider";
import {
  HistoryAddressListProvider,
  historyAddressListProvider,
} from "@/data/repositories/address/address_providers";
import { S } from "@/generated/l10n";
import { KeywordSearch, listenSearchResults } from "../../providers/keyword_search";
import { AddressPageState } from "./address_page_state";

const TAG = "ADDRESS_PAGE";

/** What the page hands back to its opener, keys in this order. */
export type AddressResultMap = {
  building_id: number;
  area_id: number;
  building_name: string;
  building_name_zh: string;
  city_id: number;
  lat: unknown;
  lng: unknown;
  gaode_id: string;
};

/** The keyword field's editor, so the clear action can empty it. */
export interface SearchTextHandle {
  clear(): void;
}

/**
 * A missing value becomes the word "null", distinct from the "0.0" used when there is no position
 * at all.
 */
const coordinateText = (value: number | null | undefined): string =>
  value == null ? "null" : String(value);

/**
 * The same rule for a map whose key may be absent: { latitude: 43.8 } gives "43.8" and "null".
 */
const mapCoordinateText = (map: Record<string, unknown>, key: string): string => {
  const v = map[key];
  return v == null ? "null" : String(v);
};

const orEmpty = (text: string | null | undefined) => text ?? "";

/** Chooses a delivery location; one per address page, disposed with it. */
export class AddressPageController extends StateController<AddressPageState> {
  /** True while the results overlay is open and the keyword field should hold the focus. */
  readonly searchFocusAtom: PrimitiveAtom<boolean> = atom(false);
  readonly searchTextAtom: PrimitiveAtom<SearchTextHandle | null> = atom<SearchTextHandle | null>(
    null,
  );

  private startAreaId = 0;
  /**
   * Area and point are passed as functions, so the search sees the state as it is when it calls
   * them, including an area picked later.
   */
  private readonly search = new KeywordSearch({
    // A cleared keyword also clears the failure it had.
    update: (patch) =>
      this.update(patch.searchKeyword === "" ? { ...patch, isSearchFailed: false } : patch),
    areaId: () => this.currentAreaId(),
    point: () => ({ latitude: this.state.latitude, longitude: this.state.longitude }),
    // Does nothing while no field has registered its handle.
    clearEditor: () => this.store.get(this.searchTextAtom)?.clear(),
    hasResults: () => this.state.searchResults.length > 0,
  });

  constructor() {
    super(AddressPageState.initial());
  }

  /** Starts the listeners (later changes only) and schedules the first load. */
  override build(): void {
    super.build();
    // The microtask lets the caller finish its current work with the controller first; initPage
    // then checks that the page wasn't disposed in between.
    queueMicrotask(() => void this.initPage());
  }

  protected override listen() {
    const { store } = this;
    return [
      store.sub(addressInfoProvider, () => {
        const value = store.get(addressInfoProvider);
        if (value.status === "loading") {
          this.update({ isLoading: true });
        } else if (value.status === "data") {
          const items = value.value?.items ?? [];
          // A current address, once set, outlives a reload of the list. With none set the first
          // row is taken, or null from an empty list.
          this.update({
            nearbyAddresses: items,
            currentAddress: this.state.currentAddress ?? items[0] ?? null,
            isLoading: false,
            isNearbyFailed: false,
          });
        } else {
          debugLog(TAG, `地址信息加载失败: ${thrownText(value.error)}`);
          // Rows loaded earlier stay in the state, and the section goes on showing them.
          this.update({ isLoading: false, isNearbyFailed: true, error: thrownText(value.error) });
        }
      }),
      store.sub(historyAddressListProvider, () => {
        const value = store.get(historyAddressListProvider);
        // Loading has no branch here: refreshHistoryAddresses marks its own reload with
        // isHistoryLoading.
        if (value.status === "data") {
          this.update({ historyAddresses: value.value ?? [], isHistoryFailed: false });
        } else if (value.status === "error") {
          debugLog(TAG, `历史地址加载失败: ${thrownText(value.error)}`);
          this.update({ isHistoryFailed: true });
        }
      }),
      listenSearchResults(store, {
        loading: () => this.update({ isSearching: true }),
        data: (items) =>
          this.update({ searchResults: items, isSearching: false, isSearchFailed: false }),
        error: (error) => {
          debugLog(TAG, `搜索失败: ${thrownText(error)}`);
          this.update({ isSearching: false, isSearchFailed: true, error: S.current.searchFailed });
        },
      }),
      store.sub(userSelectedLocationProvider, () => {
        const location = store.get(userSelectedLocationProvider);
        // A cleared location leaves the last known area standing.
        if (location == null) return;
        // The label and the searches name one area.
        this.update({
          areaName: this.areaNameOf(location),
          areaId: location.areaId ?? this.state.areaId,
        });
      }),
    ];
  }

  override dispose(): void {
    // Cancelled first, so that a pending search doesn't fire into a disposed controller.
    this.search.cancel();
    super.dispose();
  }

  private areaNameOf(location: LocationInfo | null): string {
    if (location == null) return "";
    // Only "ug" takes areaName; other languages take areaNameZh. If the chosen name is missing the
    // result is empty, without trying the other one.
    const isUg = this.store.get(languageProvider) === "ug";
    return orEmpty(isUg ? location.areaName : location.areaNameZh);
  }

  async initPage(): Promise<void> {
    if (!this.isActive) return;
    debugLog(TAG, "初始化地址页面");
    // A reload away from the home, which locates, keeps the tab's place.
    const location = this.store.get(userSelectedLocationProvider) ?? keptDeliveryPlace();
    // A location wins even when its coordinates are missing, then comes the device's last fix;
    // "0.0" remains only when there is neither.
    let latitude = "0.0";
    let longitude = "0.0";
    const last = lastFix() as Record<string, unknown> | null;
    if (location != null) {
      latitude = coordinateText(location.lat);
      longitude = coordinateText(location.lng);
    } else if (last != null) {
      latitude = mapCoordinateText(last, "latitude");
      longitude = mapCoordinateText(last, "longitude");
    }
    // Without a location the area is 0, and the nearby list is still asked for with it.
    this.startAreaId = location?.areaId ?? 0;
    this.update({
      isLtr: this.store.get(languageProvider) !== "ug",
      isLoading: true,
      isNearbyFailed: false,
      areaId: this.startAreaId,
      areaName: this.areaNameOf(location),
      latitude,
      longitude,
    });
    try {
      // isSilent is true only with an empty list, when the section itself draws the failure; with
      // rows on show the section wouldn't tell of it.
      await AddressInfoNotifier.fetchAddressData(this.startAreaId, latitude, longitude, {
        isSilent: this.isNearbyErrorDrawn(),
      });
      // The page may have closed during the nearby request, and the second one is then spared.
      if (!this.isActive) return;
      await HistoryAddressListProvider.fetchHistoryAddressData();
    } catch (error) {
      debugLog(TAG, `初始化页面失败: ${thrownText(error)}`);
      this.update({ isLoading: false, isNearbyFailed: true, error: thrownText(error) });
    }
  }

  /** Retry of the nearby section. */
  async retryNearby(): Promise<void> {
    this.update({ isLoading: true, isNearbyFailed: false });
    await AddressInfoNotifier.fetchAddressData(
      this.state.areaId,
      this.state.latitude,
      this.state.longitude,
      { isSilent: this.isNearbyErrorDrawn() },
    );
  }

  /** The nearby section draws a failure with its retry only in place of an empty list. */
  private isNearbyErrorDrawn(): boolean {
    return this.state.nearbyAddresses.length === 0;
  }

  /** Every change of the field (a caret move too) searches again after a pause. */
  searchAddress(raw: string): void {
    this.search.change(raw);
  }

  /**
   * Text that is blank after trimming clears the search, as clearSearch() does.
   */
  submitSearch(raw: string): Promise<void> {
    return this.search.submit(raw);
  }

  clearSearch(): void {
    this.search.clear();
  }

  /** Retry of a failed search, with the keyword shown. */
  async retrySearch(): Promise<void> {
    await this.submitSearch(this.state.searchKeyword);
  }

  currentAreaId(): number {
    // The page's own area wins; the shared location, or the kept place, steps in only at 0.
    if (this.state.areaId !== 0) return this.state.areaId;
    return (this.store.get(userSelectedLocationProvider) ?? keptDeliveryPlace())?.areaId ?? 0;
  }

  /** The map the page closes with; a map place carries no ids, so it takes the page's area. */
  selectAddress(address: HistoryAddressData): AddressResultMap {
    // Each field falls back on its own: id 1001 with buildingId 15 gives building_id 15, and
    // without buildingId it gives 1001. Since ?? passes over null and undefined only, an empty
    // name or an id of 0 counts as present and ends the chain.
    return {
      building_id: address.buildingId ?? address.id ?? 0,
      area_id: address.areaId ?? this.currentAreaId(),
      building_name: address.buildingName ?? address.name ?? "",
      building_name_zh: address.buildingNameZh ?? address.buildingName ?? "",
      city_id: address.cityId ?? 0,
      lat: address.lat ?? 0.0,
      lng: address.lng ?? 0.0,
      gaode_id: address.gaodeId ?? "",
    };
  }

  async refreshHistoryAddresses(): Promise<void> {
    // Raised before the request and lowered in finally, so a throw can't leave the section
    // loading. A failure reported by the provider reaches isHistoryFailed through the listener.
    this.update({ isHistoryLoading: true });
    try {
      await HistoryAddressListProvider.fetchHistoryAddressData();
    } catch (error) {
      debugLog(TAG, `刷新历史地址失败: ${thrownText(error)}`);
    } finally {
      this.update({ isHistoryLoading: false });
    }
  }

  /** Takes over an area picked on the select-area page; only the searches follow it. */
  async refreshnearbyAddresses(area?: CityArea | null): Promise<void> {
    if (area == null) return;
    // By the next frame the header, which awaits this method, has expanded the layout that the
    // focus needs. The focus is asked for even if the area below isn't taken over.
    requestAnimationFrame(() => {
      this.write(this.searchFocusAtom, true);
    });
    // An area needs both a name and a nonzero id, or the label and the searches would name
    // different places; otherwise the old area and point stay together.
    if (area.areaName != null && area.areaName !== "" && area.areaId != null && area.areaId !== 0) {
      this.update({
        areaId: area.areaId,
        areaName: area.areaName,
        latitude: area.lat ?? "0.0",
        longitude: area.lng ?? "0.0",
      });
    }
  }

  setSearchLayout(allowFocus: boolean, expanded: boolean): void {
    // Both flags change in one update, so a listener never sees one without the other.
    this.update({ allowSearchFocus: allowFocus, isSearchExpanded: expanded });
  }

  toggleMyAddresses(): void {
    this.update({ hideMyItem: !this.state.hideMyItem });
  }

  toggleNearbyAddresses(): void {
    this.update({ hideNearItem: !this.state.hideNearItem });
  }

  toggleLanguageDirection(): void {
    // Lasts until initPage sets the direction from the language again.
    this.update({ isLtr: !this.state.isLtr });
  }
}
