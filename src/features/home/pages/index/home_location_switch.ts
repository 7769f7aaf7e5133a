/*
 * Moves the home feed to another place and makes that place the chosen location once its load has
 * succeeded. An address goes through `selectHomepageAddress`, which waits for the guard, may save
 * a new building, and hands ids and coordinates to `updateLocationData`; a test area goes through
 * `switchToTestArea` with coordinates alone. Both loads raise the shared `isGuarded` flag and take
 * a ticket from `loads.latest`, which they check before applying a reply. On success the feed
 * state is written first, then the chosen location, and a pending external navigation is resumed
 * last.
 */
import { apiClientProvider } from "@/core/network/api_client";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { shouldRefreshHomePageProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { PushNavigationGate } from "@/core/services/push/push_navigation_gate";
import { ToastUtil } from "@/core/services/toast_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AppContext } from "@/core/utils/app_context";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { AddressRepository } from "@/data/repositories/address/address_repository";
import { MarketSurveyEntryNotifier } from "@/data/repositories/questionnaire/market_survey_entry";
import { S } from "@/generated/l10n";
import { HomeNoticeNotifier } from "../../providers/home_notice_provider";
import { homeServiceProvider } from "../../providers/home_service";
import { firstPage, type HomeFeedPages, served } from "./home_feed_pages";
import type { HomeLoads } from "./home_loads";
import { homeScrollControllerProvider } from "./home_state";

const TAG = "HomeController";
/**
 * `isGuarded` is a plain flag that signals no change, so a waiting address has to look at it again
 * at this interval.
 */
const GUARD_POLL_MS = 50;

type AddressMap = Record<string, unknown>;

/** The first of the keys whose value is present: numbers truncated, whole-number texts parsed, else 0. */
export function readAddressInt(map: AddressMap, key: string, second?: string): number {
  // Only null or undefined moves on to the second key: with `building_id` 0 and `buildingId` 7 the
  // result is 0.
  const value = map[key] ?? (second == null ? undefined : map[second]);
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The pattern is tested first because `parseInt` alone would read "12a" as 12; here that text
  // gives 0, while " +12 " gives 12.
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return 0;
}

/** A number as it is, else its text parsed as a decimal; none when no number comes out. */
export function readAddressDouble(map: AddressMap, key: string): number | null {
  const value = map[key];
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = value == null ? "" : String(value).trim();
  // `Number("")` is 0, which would pass for a coordinate, so blank text has to leave before the
  // conversion.
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * Presence alone decides: an empty text counts as found and ends the search.
 */
function firstText(map: AddressMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = map[key];
    if (value != null) return String(value);
  }
  return null;
}

async function scrollToTop(): Promise<void> {
  const scroll = globalContainer.get(homeScrollControllerProvider);
  if (scroll?.isAttached) await scroll.animateToTop(300);
}

/**
 * Where the feed is loaded for: an address from the address page (a new place saved as a building
 * first), a building's first page, and the developer's test area.
 */
export class HomeLocationSwitch {
  constructor(
    private readonly loads: HomeLoads,
    private readonly feed: HomeFeedPages,
  ) {}

  /**
   * Loads page 1 for a building, an area or coordinates. True means the reply was applied, the
   * no-service view included; false means no feed was applied, so the caller can keep the earlier
   * location. Nothing is caught here, so a throw from the service reaches the caller.
   */
  async updateLocationData(
    buildingId: number,
    areaId: number,
    lat: number | null,
    lng: number | null,
  ): Promise<boolean> {
    const loads = this.loads;
    if (loads.isGuarded || !loads.isOnline()) return false;
    // Coordinates count only as a pair, and 0 counts as missing: 43.79 with a longitude of 0 is
    // sent as two nulls.
    const hasCoordinates = lat != null && lng != null && lat !== 0 && lng !== 0;
    // An area or a full pair of coordinates is required. A building id alone is not enough: 15
    // with area 0 and no coordinates returns false before any request.
    if (!(areaId > 0) && !hasCoordinates) {
      Logger.info(TAG, "areaId无效，无法更新数据");
      return false;
    }
    PushNavigationGate.instance.markHomeLoading();
    await scrollToTop();
    loads.isGuarded = true;
    // A newer page-1 load makes `isLatest` return false from then on, which is how this call
    // learns that its reply is out of date.
    const isLatest = loads.latest.start();
    try {
      const service = globalContainer.get(homeServiceProvider);
      const result = await service.fetchHomeData(
        hasCoordinates ? String(lat) : null,
        hasCoordinates ? String(lng) : null,
        1,
        "1",
        {
          buildingId: buildingId >= 1 ? buildingId : null,
          areaId: areaId >= 1 ? areaId : null,
          // The feed shown stays on a failure: the client's toast is the message.
          isSilent: false,
        },
      );
      if (!isLatest()) return false;
      if (result.status !== 200 || result.data == null) return false;
      const location = served(result);
      if (!location) {
        // Data without a served location is an answer, not a failure. The list is emptied and the
        // chosen location becomes null, and returning true keeps `selectHomepageAddress` from
        // putting the earlier one back.
        loads.update({
          selectedTag: "1",
          pageNum: 1,
          isNoServiceAgent: true,
          homeData: result.data,
          restaurantList: [],
          canAddRestaurantData: false,
          hasHomeInfo: false,
        });
        globalContainer.set(userSelectedLocationProvider, null);
        return true;
      }
      // The three run side by side, and the feed is applied only after all of them succeed; one
      // rejection leaves the method with the shown feed unchanged.
      await Promise.all([
        this.feed.syncWorldCup(result.data),
        MarketSurveyEntryNotifier.fetchEntry(),
        HomeNoticeNotifier.fetchHomeData(
          location.areaId,
          location.id,
          location.lat == null ? null : String(location.lat),
          location.lng == null ? null : String(location.lng),
        ),
      ]);
      // Checked a second time because a newer load may have started during the wait above.
      if (!isLatest()) return false;
      // The permission and location-service errors are cleared here, so an address picked by hand
      // brings up the feed even when location access was denied. Keys after the `firstPage` spread
      // win over any of the same name in it.
      loads.update({
        selectedTag: "1",
        pageNum: 1,
        isNoServiceAgent: false,
        isPermissionError: false,
        isLocationServiceDisabled: false,
        ...firstPage(result.data),
        hasHomeInfo: true,
        error: null,
      });
      globalContainer.set(userSelectedLocationProvider, location);
      this.feed.resumePendingExternalNavigation(location.id);
      return true;
    } finally {
      if (isLatest()) loads.isGuarded = false;
    }
  }

  /** What the address page returned becomes the home location (a new building is saved first). */
  async selectHomepageAddress(value: unknown): Promise<void> {
    // Null, a primitive or an array ends here, before any flag or state is touched.
    if (value == null || typeof value !== "object" || Array.isArray(value)) return;
    const map: AddressMap = Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [String(k), v]),
    );
    const loads = this.loads;
    loads.isSwitchingAddress = true;
    // Read before the provider is cleared below, so that the `finally` block has something to put
    // back.
    const previous = globalContainer.get(userSelectedLocationProvider);
    let isApplied = false;
    try {
      // Waits instead of giving up: `updateLocationData` returns false while the guard is up, and
      // the picked address would be lost.
      while (loads.isGuarded) await new Promise((r) => setTimeout(r, GUARD_POLL_MS));
      loads.update({ isInitialLoading: true });
      globalContainer.set(shouldRefreshHomePageProvider, false);
      globalContainer.set(userSelectedLocationProvider, null);
      let buildingId = readAddressInt(map, "building_id", "buildingId");
      const areaId = readAddressInt(map, "area_id", "areaId");
      const cityId = readAddressInt(map, "city_id", "cityId");
      const lat = readAddressDouble(map, "lat");
      const lng = readAddressDouble(map, "lng");
      // An id below 1 stands for a place with no building yet. If a detail needed for the save is
      // missing, the switch goes on with that id, which is sent as null, and the area and
      // coordinates decide.
      if (buildingId < 1) {
        // The order sets the preference: the `zh` names come before the plain ones.
        const name = firstText(map, [
          "building_name_zh",
          "buildingNameZh",
          "building_name",
          "buildingName",
        ]);
        const mapId = firstText(map, ["gaode_id", "gaodeId"]);
        if (name && areaId >= 1 && cityId >= 1 && lat != null && lng != null && mapId) {
          const saved = await this.saveBuilding({ areaId, cityId, mapId, name, lat, lng });
          // `saveBuilding` has already shown its message; the `finally` block still runs and
          // restores the location.
          if (saved == null) return;
          buildingId = saved;
        }
      }
      isApplied = await this.updateLocationData(buildingId, areaId, lat, lng);
    } finally {
      // A switch that did not land keeps the location the feed is shown for.
      if (!isApplied && globalContainer.get(userSelectedLocationProvider) == null) {
        // Reached only while the chosen location is null, so one set by another load in the
        // meantime stays. After a no-service reply `isApplied` is true and the null is kept.
        globalContainer.set(userSelectedLocationProvider, previous);
      }
      loads.isSwitchingAddress = false;
      loads.update({ isInitialLoading: false, noticeBannerClosed: false });
    }
  }

  /**
   * Turns a refusal and a throw from the repository alike into a toast and null, so the caller has
   * one case to check. Success takes both status 200 and an id above 0; a 200 without data counts
   * as id 0 and fails.
   */
  private async saveBuilding(input: {
    areaId: number;
    cityId: number;
    mapId: string;
    name: string;
    lat: number;
    lng: number;
  }): Promise<number | null> {
    const failed = S.current.save_address_failed;
    try {
      const repository = new AddressRepository(globalContainer.get(apiClientProvider));
      const result = await repository.saveBuilding(
        input.areaId,
        input.cityId,
        input.mapId,
        input.name,
        input.lat,
        input.lng,
      );
      const id = result.data ?? 0;
      if (result.status === 200 && id > 0) return id;
      ToastUtil.showBottom(result.msg === "" ? failed : result.msg);
    } catch (error) {
      Logger.warning(TAG, `保存建筑异常 ${thrownText(error)}`);
      ToastUtil.showBottom(failed);
    }
    return null;
  }

  async handleSelectAddress(): Promise<void> {
    if (!AppContext.instance.currentContext) return;
    const value = await appNavigator.push(RoutePath.address);
    await this.selectHomepageAddress(value);
  }

  async handleSelectTestArea(): Promise<void> {
    if (!AppContext.instance.currentContext) return;
    if (!globalContainer.get(localStorageRepositoryProvider).getDevMode()) return;
    // The chosen location's area comes first, then the area the feed was served for, then 0.
    const areaId =
      globalContainer.get(userSelectedLocationProvider)?.areaId ??
      this.loads.state.homeData?.location?.areaId ??
      0;
    const area = await appNavigator.push(RoutePath.selectAddress, {
      from_element: "home_location_test_area",
      areaId,
    });
    if (area != null && typeof area === "object") {
      await this.switchToTestArea(area as { lat?: unknown; lng?: unknown });
    }
  }

  /**
   * Unlike `updateLocationData`, this resets the view before the request and catches what is
   * thrown, so a failure ends in an error message instead of the earlier feed. The coordinates
   * stay text and are sent as they came, apart from trimming.
   */
  async switchToTestArea(area: { lat?: unknown; lng?: unknown }): Promise<void> {
    const loads = this.loads;
    if (loads.isGuarded || !loads.isOnline()) return;
    const lat = area.lat == null ? "" : String(area.lat).trim();
    const lng = area.lng == null ? "" : String(area.lng).trim();
    const isMissing = (t: string) => t === "" || t === "0" || t === "0.0";
    if (isMissing(lat) || isMissing(lng)) {
      ToastUtil.showBottom(S.current.area_info_not_found);
      return;
    }
    PushNavigationGate.instance.markHomeLoading();
    await scrollToTop();
    loads.isGuarded = true;
    const isLatest = loads.latest.start();
    loads.update({
      selectedTag: "1",
      pageNum: 1,
      isRestaurantLoading: true,
      isInitialLoading: true,
      hasHomeInfo: false,
      isNoServiceAgent: false,
      noticeBannerClosed: false,
    });
    try {
      const service = globalContainer.get(homeServiceProvider);
      const result = await service.fetchHomeData(lat, lng, 1, "1", {
        buildingId: null,
        areaId: null,
      });
      if (!isLatest()) return;
      const location = served(result);
      if (result.status !== 200 || result.data == null || !location) {
        // Status 200 without data or a served location shows the no-service view; another status
        // is only an error. Both leave the chosen location as it was.
        loads.update({
          isRestaurantLoading: false,
          isInitialLoading: false,
          isNoServiceAgent: result.status === 200,
          error: S.current.area_info_not_found,
        });
        return;
      }
      await Promise.all([
        HomeNoticeNotifier.fetchHomeData(location.areaId, location.id, lat, lng),
        MarketSurveyEntryNotifier.fetchEntry(),
        this.feed.syncWorldCup(result.data),
      ]);
      if (!isLatest()) return;
      loads.update({
        ...firstPage(result.data),
        hasHomeInfo: true,
        isRestaurantLoading: false,
        isInitialLoading: false,
        error: null,
      });
      // Set only now, so a failed or overtaken load keeps the earlier location.
      globalContainer.set(userSelectedLocationProvider, location);
      this.feed.resumePendingExternalNavigation(location.id);
    } catch (error) {
      Logger.warning(TAG, `切换测试区域异常 ${thrownText(error)}`);
      loads.update({
        isRestaurantLoading: false,
        isInitialLoading: false,
        error: S.current.area_info_not_found,
      });
    } finally {
      if (isLatest()) loads.isGuarded = false;
    }
  }
}
