/*
 * Holds the state behind the building search page: first a list of cities and areas, then a
 * keyword search within one area. initPage loads the cities and sets the area and the point to
 * search around; selectArea replaces both and switches to building search. Keyword input goes to a
 * KeywordSearch, which reads area and point back through callbacks, while results and cities
 * arrive through the listeners set up in listen. selectAddress finally turns a chosen address into
 * the map the page returns.
 */
import { atom, type PrimitiveAtom } from "jotai";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { keptDeliveryPlace } from "@/core/providers/kept_place";
import { appNavigator } from "@/core/services/app_navigator";
import { lastFix } from "@/core/services/kept_fix";
import { debugLog } from "@/core/utils/debug_print";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import type { CityArea, CityAreaData } from "@/data/models/address/city_area";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import {
  AddressCityNotifier,
  addressCityProvider,
} from "@/data/repositories/address/address_providers";
import { S } from "@/generated/l10n";
import { isServedArea, loadAreaHistory } from "../../providers/area_history";
import { AreaPageController } from "../../providers/area_page_controller";
import { currentCities, listenCities } from "../../providers/city_listener";
import {
  KeywordSearch,
  type KeywordSearchFields,
  listenSearchResults,
} from "../../providers/keyword_search";

const TAG = "ADDRESS_SEARCH";

export interface AddressSearchPageState extends KeywordSearchFields {
  readonly isSearchMode: boolean;
  readonly areaId: number;
  readonly areaName: string | null;
  /** The area the history list treats as the user's own. */
  readonly locationAreaId: number;
  /**
   * Coordinates are kept as text. They are null until initPage or selectArea has set them, and the
   * search then uses "0.0" in their place.
   */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly cityData: readonly CityAreaData[];
  readonly isCityLoading: boolean;
  readonly historyAreas: readonly CityArea[];
  readonly areaSearchKeyword: string;
  /**
   * Shared by the city load and the building search, so whichever reports last decides what it
   * holds.
   */
  readonly error: string | null;
}

export const AddressSearchPageState = {
  initial(): AddressSearchPageState {
    // Loading starts as true, so the page shows its loading look before initPage has run. Every
    // path out of the city load has to turn it off.
    return {
      isSearchMode: false,
      areaId: 0,
      areaName: null,
      locationAreaId: 0,
      latitude: null,
      longitude: null,
      cityData: [],
      isCityLoading: true,
      historyAreas: [],
      areaSearchKeyword: "",
      searchKeyword: "",
      showClearButton: false,
      isSearching: false,
      searchResults: [],
      error: null,
    };
  },
};

/** The building the page hands back, keys in this order. */
export type AddressSearchResult = {
  building_id: number;
  area_id: number;
  area_name: string;
  building_name: string;
  building_name_zh: string;
  city_id: number;
  /**
   * Left open in type because the address's own value is passed through unconverted, with the
   * number 0 where it has none.
   */
  lat: unknown;
  lng: unknown;
  gaode_id: string;
  street_name: string;
  key: string;
};

/**
 * A missing coordinate becomes "0.0", so the state holds text after initPage even when no location
 * is known.
 */
const pointText = (value: unknown) => (value == null ? "0.0" : thrownText(value));

/** Finds a building by keyword in one served area, the area picked first when none is given. */
export class AddressSearchPageController extends AreaPageController<AddressSearchPageState> {
  /** The keyword field should hold the focus. */
  readonly searchFocusAtom: PrimitiveAtom<boolean> = atom(false);
  /**
   * Holds a handle to the text field, or null when there is none. Clearing the search goes through
   * it, because the typed text lives in the field and not only in the state.
   */
  readonly searchTextAtom: PrimitiveAtom<{ clear(): void } | null> = atom<{
    clear(): void;
  } | null>(null);
  /**
   * The callbacks read the state when they are called, not when the search is created. A search
   * after selectArea therefore uses the new area and point without being rebuilt.
   */
  private readonly search = new KeywordSearch({
    update: (patch) => this.update(patch),
    areaId: () => this.currentAreaId(),
    point: () => ({
      latitude: this.state.latitude ?? "0.0",
      longitude: this.state.longitude ?? "0.0",
    }),
    clearEditor: () => this.store.get(this.searchTextAtom)?.clear(),
    hasResults: () => this.state.searchResults.length > 0,
  });

  constructor() {
    super(AddressSearchPageState.initial());
  }

  protected override listen() {
    const { store } = this;
    return [
      listenCities(store, (patch) => this.update(patch)),
      listenSearchResults(store, {
        // A new search takes away the old error but leaves the earlier results in the state until
        // new ones replace them.
        loading: () => this.update({ isSearching: true, error: null }),
        data: (items) => this.update({ searchResults: items, isSearching: false, error: null }),
        // The results are left untouched here too, so a failed search does not empty the list.
        error: () => this.update({ isSearching: false, error: S.current.searchFailed }),
      }),
    ];
  }

  dispose(): void {
    // The pending search is cancelled before the base class shuts down, so it cannot start a
    // request or an update for a closed page.
    this.search.cancel();
    super.dispose();
  }

  async initPage(areaId: number, areaName: string, isSearch: boolean): Promise<void> {
    debugLog(TAG, "初始化地址搜索页面");
    try {
      // Awaited first, because both the city list and the area history below are read from what it
      // loads.
      await AddressCityNotifier.fetchAddressData();
    } catch (error) {
      // The loading overlay must not stay up: the area list offers its retry instead.
      this.update({ isCityLoading: false, error: thrownText(error) });
      return;
    }
    // The location chosen in this session comes first, then the kept delivery place.
    const location = this.store.get(userSelectedLocationProvider) ?? keptDeliveryPlace();
    const last = lastFix() as Record<string, unknown> | null;
    // Both coordinates come from one source. A location without a latitude gives "0.0" and does
    // not borrow from the last fix, which would mix two places into one point.
    const latitude = pointText(location != null ? location.lat : last?.latitude);
    const longitude = pointText(location != null ? location.lng : last?.longitude);
    const city = this.store.get(addressCityProvider);
    const cityData = currentCities(this.store);
    // Opened with area 3, this is 3. Opened with 0 while the location lies in area 5, it is 5, and
    // without a location it is 0. The state's areaId keeps the 0 in the last two cases, as no area
    // has been picked yet.
    const locationAreaId = areaId > 0 ? areaId : (location?.areaId ?? 0);
    // One update for all fields, so the page never draws a new area with an old point. The error
    // is cleared only when the city provider has no error itself; otherwise a failed load that did
    // not throw would lose its message here.
    this.update({
      areaName,
      areaId,
      isSearchMode: isSearch,
      latitude,
      longitude,
      cityData,
      historyAreas: loadAreaHistory(cityData),
      locationAreaId,
      ...(city.status === "error" ? {} : { error: null }),
    });
  }

  /**
   * Loads the cities again and leaves area, mode and point as they are. On success nothing is
   * written here: the city listener brings the outcome into the state. Only a throw has to end the
   * loading by hand.
   */
  async retry(): Promise<void> {
    this.update({ isCityLoading: true, error: null });
    try {
      await AddressCityNotifier.fetchAddressData();
    } catch (error) {
      this.update({ isCityLoading: false, error: thrownText(error) });
    }
  }

  /**
   * Stores the trimmed keyword for the area list and sends no request, unlike searchAddress.
   */
  searchAreaLocal(keyword: string): void {
    this.update({ areaSearchKeyword: keyword.trim() });
  }

  async selectArea(_city: CityAreaData | null, area: CityArea): Promise<void> {
    debugLog(TAG, `选择区域: ${area.areaName ?? ""}`);
    // An area that is not served opens the contact page and returns before any update, so the list
    // and the earlier choice stay as they were.
    if (!isServedArea(area)) {
      void appNavigator.push(RoutePath.connect, {
        from_element: "address_search_connect",
        name: area.areaName ?? "",
      });
      return;
    }
    // Remembered before the switch, so the history already holds the area when building search
    // appears.
    await this.rememberArea(area);
    // Drops keyword and results together with the old area, since those buildings belong to it. An
    // area with latitude "43.79" and no longitude gives the point "43.79", "0.0".
    this.update({
      areaId: area.areaId ?? 0,
      areaName: area.areaName ?? "",
      searchKeyword: "",
      areaSearchKeyword: "",
      searchResults: [],
      isSearching: false,
      isSearchMode: true,
      latitude: area.lat ?? "0.0",
      longitude: area.lng ?? "0.0",
    });
  }

  searchAddress(raw: string): void {
    this.search.change(raw);
  }

  submitSearch(raw: string): Promise<void> {
    return this.search.submit(raw);
  }

  clearSearch(): void {
    this.search.clear();
  }

  /**
   * Goes back to the area list, as the flag is set to false. Area, point, keyword and results stay
   * in the state.
   */
  setSearchMode(): void {
    this.update({ isSearchMode: false });
  }

  /**
   * A negative area id counts as 0, so neither the search nor the returned map carries one.
   */
  currentAreaId(): number {
    return Math.max(this.state.areaId, 0);
  }

  /**
   * Fills each gap from the next best field, so no key is missing. building_name falls back to
   * name, but building_name_zh falls back to buildingName only: an address with just a name gives
   * an empty Chinese name.
   */
  selectAddress(address: HistoryAddressData): AddressSearchResult {
    let key = "";
    // The test is for null, so an id of 0 gives the key "0". With id 12 and a map id of P4 the key
    // is "12"; P4 is used only when there is no id.
    if (address.id != null) key = String(address.id);
    else if (address.gaodeId != null && address.gaodeId !== "") key = address.gaodeId;
    return {
      building_id: address.buildingId ?? address.id ?? 0,
      area_id: address.areaId ?? this.currentAreaId(),
      area_name: address.areaName ?? "",
      building_name: address.buildingName ?? address.name ?? "",
      building_name_zh: address.buildingNameZh ?? address.buildingName ?? "",
      city_id: address.cityId ?? 0,
      lat: address.lat ?? 0.0,
      lng: address.lng ?? 0.0,
      gaode_id: address.gaodeId ?? "",
      street_name: address.streetName ?? "",
      key,
    };
  }
}
