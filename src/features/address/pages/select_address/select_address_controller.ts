/*
 * Loads the city areas for the picker and turns a tap into either a result or a visit to the
 * contact page. `initPage` settles the current area id, fetches through the address notifier, then
 * copies the groups and the remembered areas into the state. A listener on the same provider keeps
 * the groups, the loading flag and the error up to date afterwards. Searching only stores the
 * trimmed keyword; the full lists stay in the state.
 */
import {
  initialLocationInfoProvider,
  userSelectedLocationProvider,
} from "@/core/providers/app_providers";
import { keptDeliveryPlace } from "@/core/providers/kept_place";
import { appNavigator } from "@/core/services/app_navigator";
import { debugLog } from "@/core/utils/debug_print";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import type { CityArea, CityAreaData } from "@/data/models/address/city_area";
import { AddressCityNotifier } from "@/data/repositories/address/address_providers";
import { isServedArea, loadAreaHistory } from "../../providers/area_history";
import { AreaPageController } from "../../providers/area_page_controller";
import { type CityFields, currentCities, listenCities } from "../../providers/city_listener";

const TAG = "SELECT_AREA";

export interface SelectAddressState extends CityFields {
  readonly isLoading: boolean;
  readonly currentAreaId: number;
  readonly searchKeyword: string;
  readonly historyAreas: readonly CityArea[];
}

/**
 * City loading starts as true so the list has its loading look before `initPage` has run.
 */
const INITIAL: SelectAddressState = {
  isLoading: false,
  isCityLoading: true,
  error: null,
  cityData: [],
  currentAreaId: 0,
  searchKeyword: "",
  historyAreas: [],
};

/** Picks a served area and closes with it. */
export class SelectAddressController extends AreaPageController<SelectAddressState> {
  constructor() {
    super(INITIAL);
  }

  protected override listen() {
    return [listenCities(this.store, (patch) => this.update(patch))];
  }

  async initPage(areaId: number): Promise<void> {
    debugLog(TAG, "初始化地址选择页面");
    // A positive id wins. With 0, no chosen or kept place and a start location in area 3, the
    // result is 3. Only null or undefined moves on to the next source, so a place whose area id is
    // 0 gives 0.
    const current =
      areaId > 0
        ? areaId
        : // Reloaded away from the home, the tab's kept place stands for the chosen one.
          ((this.store.get(userSelectedLocationProvider) ?? keptDeliveryPlace())?.areaId ??
          this.store.get(initialLocationInfoProvider)?.areaId ??
          0);
    this.update({ isLoading: true, currentAreaId: current, error: null });
    try {
      await AddressCityNotifier.fetchAddressData();
      const cityData = currentCities(this.store);
      // The history takes the stored copies but leaves out ids that the loaded cities lack, so it
      // can only be built after the fetch. Later listener updates replace the groups and leave
      // this history as it is.
      this.update({
        cityData,
        isCityLoading: false,
        historyAreas: loadAreaHistory(cityData, true),
      });
    } catch (error) {
      debugLog(TAG, `初始化页面失败: ${thrownText(error)}`);
      this.update({ isLoading: false, isCityLoading: false, error: thrownText(error) });
    } finally {
      this.update({ isLoading: false });
    }
  }

  retry(): Promise<void> {
    // The list's loading look until the reply, as on the first load: never "no areas".
    this.update({ isCityLoading: true, error: null });
    // The id settled earlier is passed on: a positive one is reused, while 0 goes through the
    // lookup again.
    return this.initPage(this.state.currentAreaId);
  }

  searchLocal(keyword: string): void {
    this.update({ searchKeyword: keyword.trim() });
  }

  async selectArea(_city: CityAreaData | null, area: CityArea): Promise<void> {
    debugLog(TAG, `选择区域: ${area.areaName ?? ""}`);
    if (!isServedArea(area)) {
      void appNavigator.push(RoutePath.connect, { name: area.areaName ?? "" });
      return;
    }
    // Remembering comes first because closing ends the page; a failed write is caught and logged
    // inside, so the pick still closes it.
    await this.rememberArea(area);
    // The page may have gone away during the write, and a pop would then hit another page.
    if (this.isActive) appNavigator.pop(area);
  }
}
