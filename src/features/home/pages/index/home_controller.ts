import { atom } from "jotai";
import { appSettings } from "@/core/config/app_settings";
import { apiClientProvider } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import {
  initialLocationInfoProvider,
  isLoggedInProvider,
  languageProvider,
  userSelectedLocationProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeWorldCupProvider } from "@/core/providers/home_feed_providers";
import {
  homeNoticeProvider,
  isOpenPermissionSettingProvider,
  shouldRefreshHomePageProvider,
} from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { ConnectionStatus, connectionStateProvider } from "@/core/services/connection_status";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { eventTrackingServiceProvider } from "@/core/services/event_tracking/tracking_loader";
import { HotUpdateNotifier } from "@/core/services/hot_update_notifier";
import { warmImage } from "@/core/services/image_source";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { LocationUtil } from "@/core/services/location_util";
import { NativeCommunicator } from "@/core/services/native/native_communicator";
import { PermissionHelper } from "@/core/services/permission_helper";
import { PermissionService } from "@/core/services/permission_service";
import { PushNavigationGate } from "@/core/services/push/push_navigation_gate";
import { ToastUtil } from "@/core/services/toast_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AppContext } from "@/core/utils/app_context";
import { AsyncValue } from "@/core/utils/async_value";
import type { Disposer } from "@/core/utils/broadcast";
import { EventLocationMap, eventBus } from "@/core/utils/event_bus";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import type { HomeData } from "@/data/models/home/home_data";
import type { LocationInfo } from "@/data/models/home/location_info";
import { AddressRepository } from "@/data/repositories/address/address_repository";
import { MarketSurveyEntryNotifier } from "@/data/repositories/questionnaire/market_survey_entry";
import { prefetchWorldCupActivityRule } from "@/data/repositories/world_cup/world_cup_rule_prefetch";
import { S } from "@/generated/l10n";
import { HomeNoticeNotifier } from "../../providers/home_notice_provider";
import { homeServiceProvider } from "../../providers/home_service";
import { terminalProvider } from "../../providers/terminal_provider";
import { HomeStartDialogs, isHomeOnScreen } from "./home_start_dialogs";
import {
  HomeState,
  homeScrollControllerProvider,
  homeStateProvider,
  type LocationModel,
} from "./home_state";

const TAG = "HomeController";
const GUARD_POLL_MS = 50;

// Sent once per process, never after a start that stopped early.
let isLaunchTracked = false;

type AddressMap = Record<string, unknown>;

/** The first of the keys whose value is present: numbers truncated, whole-number texts parsed, else 0. */
export function _readAddressInt(map: AddressMap, key: string, second?: string): number {
  const value = map[key] ?? (second == null ? undefined : map[second]);
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return 0;
}

/** A number as it is, else its text parsed as a decimal; none when no number comes out. */
export function _readAddressDouble(map: AddressMap, key: string): number | null {
  const value = map[key];
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = value == null ? "" : String(value).trim();
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function firstText(map: AddressMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = map[key];
    if (value != null) return String(value);
  }
  return null;
}

function served(result: ApiResult<HomeData>): LocationInfo | null {
  return result.data?.location ?? null;
}

function itemsOf(data: HomeData | null | undefined) {
  return data?.restaurantList?.items ?? [];
}

/** A first page replaces the feed, its cards and whether more may follow. */
function firstPage(data: HomeData): Partial<HomeState> {
  return {
    homeData: data,
    restaurantList: itemsOf(data),
    canAddRestaurantData: globalContainer.get(homeServiceProvider).checkCanLoadMore(data),
  };
}

/**
 * The notifier of the home tab: where the feed is loaded for, its pages, tags and refreshes.
 * One load of the guarded kind is in flight at a time; replies of a page-1 load that a later
 * page-1 load overtook are dropped.
 */
export class HomeController {
  private static current: HomeController | null = null;
  private static holders = 0;

  /** The live controller, built on first use. */
  static get instance(): HomeController {
    if (!HomeController.current) {
      HomeController.current = new HomeController();
      HomeController.current.build();
    }
    return HomeController.current;
  }

  /** The home page holds the controller for its life; the last release disposes it. */
  static retain(): HomeController {
    HomeController.holders += 1;
    return HomeController.instance;
  }

  static release(): void {
    HomeController.holders = Math.max(0, HomeController.holders - 1);
    if (HomeController.holders === 0) HomeController.disposeCurrent();
  }

  static disposeCurrent(): void {
    HomeController.current?.dispose();
    HomeController.current = null;
  }

  /** Test hook: a fresh process. */
  static resetForTests(): void {
    HomeController.disposeCurrent();
    HomeController.holders = 0;
    isLaunchTracked = false;
    globalContainer.set(homeStateProvider, HomeState.initial());
    globalContainer.set(homeScrollControllerProvider, null);
  }

  private isLoadGuarded = false;
  private isRestoring = false;
  private isSwitchingAddress = false;
  /** A ticket per page-1 load; a reply applies only while its ticket is the latest. */
  private readonly latest = new LatestRequest();
  /** The tag a running tag load asks for, so the same tap twice loads once. */
  private pendingTag: string | null = null;
  private readonly disposers: Disposer[] = [];
  private isDisposed = false;

  get state(): HomeState {
    return globalContainer.get(homeStateProvider);
  }

  private update(patch: Partial<HomeState>): void {
    if (this.isDisposed) return;
    globalContainer.set(homeStateProvider, HomeState.copyWith(this.state, patch));
  }

  build(): HomeState {
    // The version record lives as long as this controller watches it.
    this.disposers.push(globalContainer.sub(terminalProvider, () => undefined));
    this.disposers.push(
      eventBus.on(EventLocationMap, (event) => this._restoreHomeAfterLocationServiceEnabled(event)),
    );
    HotUpdateNotifier.setCallback((status, message) =>
      HomeStartDialogs.onHotUpdate(status, message),
    );
    let wasOnline: boolean | null = null;
    this.disposers.push(
      globalContainer.sub(connectionStateProvider, () => {
        const isOnline = globalContainer.get(connectionStateProvider);
        Logger.info(TAG, `网络状态: ${isOnline}`);
        if (wasOnline === false && isOnline) void this._reloadDataAfterNetworkReconnect();
        wasOnline = isOnline;
      }),
    );
    wasOnline = globalContainer.get(connectionStateProvider);
    this.disposers.push(
      globalContainer.sub(homeNoticeProvider, () => {
        const notice = globalContainer.get(homeNoticeProvider);
        if (notice.status === "data" && !HomeStartDialogs.isRestartPending()) {
          void HomeStartDialogs.runStartDialogs();
        }
      }),
    );
    this.disposers.push(
      globalContainer.sub(isLoggedInProvider, () => {
        if (globalContainer.get(isLoggedInProvider) && this.isContextMounted()) {
          void this.refreshHomeData();
        }
      }),
    );
    this.disposers.push(
      globalContainer.sub(shouldRefreshHomePageProvider, () => {
        if (!globalContainer.get(shouldRefreshHomePageProvider) || !this.isContextMounted()) return;
        globalContainer.set(shouldRefreshHomePageProvider, false);
        if (!this.isSwitchingAddress) void this.initHomePage();
      }),
    );
    void HomeStartDialogs.checkVersion().catch((error: unknown) => {
      Logger.info(TAG, `terminal error: ${String(error)}`);
      Logger.info(TAG, `terminal stackTrace: ${error instanceof Error ? error.stack : ""}`);
    });
    return this.state;
  }

  dispose(): void {
    this.isDisposed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  private isContextMounted(): boolean {
    return AppContext.instance.currentContext?.isMounted === true;
  }

  /** The online flag, probed again when it says offline (a retry after an offline start). */
  private async confirmNetworkConnection(): Promise<boolean> {
    if (this._checkNetworkConnection()) return true;
    await ConnectionStatus.instance.confirmOnline();
    return this._checkNetworkConnection();
  }

  _checkNetworkConnection(): boolean {
    if (globalContainer.get(connectionStateProvider)) return true;
    Logger.info(TAG, "网络连接不可用，暂停请求");
    return false;
  }

  // ---- start ----

  async initHomePage({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    PushNavigationGate.instance.markHomeLoading();
    this.latest.cancel();
    globalContainer.set(homeStateProvider, { ...HomeState.initial(), isLoading: true });
    const s = S.current;
    const stopped = { isLoading: false, isLocationLoading: false, isRestaurantLoading: false };
    try {
      globalContainer.set(isOpenPermissionSettingProvider, false);
      if (isRefresh) {
        LocationUtil.stopLocation();
        await LocationUtil.getInstance();
      }
      let isGranted = await LocationUtil.hasLocationPermission();
      if (!isGranted && (await PermissionService.platform.canRequest?.("location"))) {
        // A browser that has not been asked yet: the start asks, through the wrapper.
        await LocationUtil.getInstance();
        isGranted = await LocationUtil.hasLocationPermission();
      }
      if (isGranted) await LocationUtil.getInstance();
      if (!isGranted) {
        this.update({
          ...stopped,
          isPermissionError: true,
          error: s.location_info_not_found,
          isInitialLoading: false,
        });
        return;
      }
      if ((await PermissionHelper.checkLocationServiceEnabled()) === false) {
        await PermissionHelper.showLocationServiceGuide();
        this.update({
          ...stopped,
          isLocationServiceDisabled: true,
          error: s.location_info_not_found,
          isInitialLoading: false,
        });
        return;
      }
      const map = (await LocationUtil.getLocationOncePlatform()) ?? LocationUtil.lastLocation;
      if (map) {
        const code = PermissionHelper.getLocationErrorCode(map);
        if (code != null && code !== 0) {
          this.update({
            ...stopped,
            isPermissionError: code === 12,
            error: s.location_info_not_found,
            isInitialLoading: false,
          });
          return;
        }
        const location: LocationModel = {
          latitude: String(map.latitude),
          longitude: String(map.longitude),
        };
        this.update({ locationInfo: location, isLocationLoading: false });
        if (!(await this.confirmNetworkConnection())) {
          this.update({
            isRestaurantLoading: false,
            isInitialLoading: false,
            error: s.restaurant_list_load_failed,
          });
        } else {
          const chosen = globalContainer.get(userSelectedLocationProvider);
          if (chosen?.id != null && chosen.id >= 1) {
            await this._loadHomeData(chosen.areaId, chosen.id);
          } else {
            await this._loadHomeData(null, null, {
              lat: location.latitude,
              lng: location.longitude,
            });
          }
        }
      } else {
        this.update({
          ...stopped,
          isInitialLoading: false,
          isPermissionError: false,
          error: s.location_info_not_found,
        });
      }
      this.update({ isLoading: false });
      if (!isLaunchTracked) {
        isLaunchTracked = true;
        await this.trackAppLaunch();
      }
    } catch (error) {
      Logger.warning(TAG, `首页初始化异常 ${String(error)}`);
      this.update({ ...stopped, isInitialLoading: false, error: s.restaurant_list_load_failed });
    }
  }

  /** The first feed page for the ids, or for the coordinates when there are none. */
  async _loadHomeData(
    areaId: number | null,
    buildingId: number | null,
    { lat = null, lng = null }: { lat?: string | null; lng?: string | null } = {},
  ): Promise<void> {
    if (!this._checkNetworkConnection()) return;
    const isLatest = this.latest.start();
    try {
      const position = this.state.locationInfo;
      const result = await globalContainer
        .get(homeServiceProvider)
        .fetchHomeData(
          position?.latitude ?? null,
          position?.longitude ?? null,
          1,
          this.state.selectedTag,
          { buildingId, areaId },
        );
      if (!isLatest()) return;
      const failed = { isRestaurantLoading: false, isInitialLoading: false };
      if (result.status !== 200 || result.data == null) {
        // A failed page keeps the feed already shown; the client has told what went wrong.
        this.update(
          this.state.hasHomeInfo
            ? failed
            : { ...failed, error: S.current.restaurant_list_load_failed },
        );
        return;
      }
      const location = served(result);
      if (!location) {
        this.update({ ...failed, isNoServiceAgent: true });
        return;
      }
      warmImage(result.data.adverList?.[0]?.imageUrl);
      this.update({
        ...failed,
        pageNum: 1,
        ...firstPage(result.data),
        hasHomeInfo: true,
        isNoServiceAgent: false,
        error: null,
      });
      globalContainer.set(userSelectedLocationProvider, location);
      this._resumePendingExternalNavigation(location.id);
      if (globalContainer.get(initialLocationInfoProvider) == null || lng != null) {
        globalContainer.set(initialLocationInfoProvider, location);
      }
      void this._loadSecondaryHomeData(result.data, lat, lng, buildingId == null);
    } catch (error) {
      Logger.warning(TAG, `首页数据加载异常 ${String(error)}`);
      if (isLatest()) {
        this.update({
          isRestaurantLoading: false,
          isInitialLoading: false,
          ...(this.state.hasHomeInfo ? {} : { error: S.current.restaurant_list_load_failed }),
        });
      }
    } finally {
      this.isLoadGuarded = false;
    }
  }

  async _loadSecondaryHomeData(
    data: HomeData,
    lat: string | null,
    lng: string | null,
    isWithoutBuilding: boolean,
  ): Promise<void> {
    try {
      const location = data.location;
      await Promise.all([
        HomeNoticeNotifier.fetchHomeData(location?.areaId ?? null, location?.id ?? null, lat, lng),
        MarketSurveyEntryNotifier.fetchEntry(),
        this._syncHomeWorldCup(data),
      ]);
      if (isWithoutBuilding) {
        await globalContainer
          .get(localStorageRepositoryProvider)
          .saveCurrentLocationInfo(
            AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location ?? null,
          );
      }
    } catch (error) {
      Logger.info(TAG, `首页次要数据加载失败 ${String(error)}`);
    }
  }

  async _syncHomeWorldCup(
    data: HomeData | null | undefined,
    { refreshDialogConfig = true }: { refreshDialogConfig?: boolean } = {},
  ): Promise<void> {
    const entry = data?.worldCup ?? null;
    globalContainer.set(homeWorldCupProvider, entry);
    if (refreshDialogConfig) await HomeStartDialogs.refreshHomeWorldCupDialogConfig(entry != null);
    await prefetchWorldCupActivityRule("activity");
  }

  /** The chosen location, or else the one the feed was served for (which then becomes chosen). */
  getCurrentLocation() {
    let location = globalContainer.get(userSelectedLocationProvider);
    if (location == null || location.id == null || location.id < 1) {
      location = this.state.homeData?.location ?? null;
      globalContainer.set(userSelectedLocationProvider, location);
    }
    return {
      latitude: location?.lat == null ? "0" : String(location.lat),
      longitude: location?.lng == null ? "0" : String(location.lng),
      buildingName: location?.buildingName ?? "",
      buildingNameZh: location?.buildingNameZh ?? "",
      areaName: location?.areaName ?? "",
      areaNameZh: location?.areaNameZh ?? "",
      buildingId: location?.id ?? 0,
      areaId: location?.areaId ?? 0,
    };
  }

  async trackAppLaunch(): Promise<void> {
    try {
      const storage = globalContainer.get(localStorageRepositoryProvider);
      const isFirstLaunch = storage.getIsFirstLaunch() ?? true;
      const scene = DeepLinkService.hasPendingDeepLink
        ? "deep_link"
        : NativeCommunicator.launchedFromNotification
          ? "notification_click"
          : "desktop_icon";
      const service = await globalContainer.get(eventTrackingServiceProvider);
      // Its code comes with tracking's, after the first cards.
      const { AppLifecycleEvents } = await import(
        "@/core/services/event_tracking/app_lifecycle_tracker"
      );
      await AppLifecycleEvents.trackAppLaunch(service, {
        isFirstLaunch,
        scene,
        lastLaunchTime: storage.getLastLaunchTime(),
      });
      if (isFirstLaunch) await storage.saveIsFirstLaunch();
    } catch (error) {
      Logger.info(TAG, `Error tracking app launch: ${String(error)}`);
    }
  }

  _resumePendingExternalNavigation(buildingId: number | null | undefined): void {
    if (buildingId == null || !(buildingId > 0)) return;
    NativeCommunicator.resumePendingPushNavigation(buildingId);
    if (DeepLinkService.hasPendingDeepLink) void DeepLinkService.processPendingDeepLink();
  }

  // ---- changes of a started tab ----

  async refreshHomeData(): Promise<void> {
    if (this.isLoadGuarded) return;
    if (!(await this.confirmNetworkConnection())) {
      this.update({ isRestaurantLoading: false, isInitialLoading: false });
      return;
    }
    PushNavigationGate.instance.markHomeLoading();
    try {
      await LocationUtil.refreshLocation();
      if (this.isLoadGuarded) return;
      const { buildingId, areaId } = this.getCurrentLocation();
      this.isLoadGuarded = true;
      this.update({
        isRestaurantLoading: true,
        isInitialLoading: false,
        groupOrderRefreshTick: this.state.groupOrderRefreshTick + 1,
      });
      await this._loadHomeData(areaId, buildingId);
    } catch (error) {
      Logger.warning(TAG, `刷新异常 ${String(error)}`);
      this.update({ isRestaurantLoading: false });
    } finally {
      this.isLoadGuarded = false;
    }
  }

  /** The next feed page; false when it did not come, so the list's footer offers the retry. */
  async handleScrollToBottom(): Promise<boolean> {
    const start = this.state;
    if (!start.canAddRestaurantData) return true;
    // Another load of the guard owns the list; this one is not a failure.
    if (this.isLoadGuarded || start.isLoadingMore) return true;
    if (!this._checkNetworkConnection()) return false;
    const { buildingId, areaId } = this.getCurrentLocation();
    if (!(areaId > 0)) {
      Logger.info(TAG, "areaId无效，无法加载更多数据");
      return false;
    }
    const isLatest = this.latest.current();
    // The page is counted only once it has come: a failed page is asked for again.
    const page = start.pageNum + 1;
    this.isLoadGuarded = true;
    this.update({ isLoadingMore: true });
    try {
      const service = globalContainer.get(homeServiceProvider);
      const result = await service.fetchHomeData(
        start.locationInfo?.latitude ?? null,
        start.locationInfo?.longitude ?? null,
        page,
        start.selectedTag,
        { buildingId, areaId },
      );
      if (!isLatest()) return true;
      if (result.status !== 200 || result.data == null) {
        this.update({ isLoadingMore: false });
        return false;
      }
      const now = this.state;
      const merged = service.mergeRestaurantList(now.homeData, result.data, page);
      this.update({
        pageNum: page,
        homeData: merged,
        canAddRestaurantData: service.checkCanLoadMore(result.data),
        restaurantList: [...now.restaurantList, ...itemsOf(result.data)],
        isLoadingMore: false,
      });
      await this._syncHomeWorldCup(merged, { refreshDialogConfig: false });
      return true;
    } catch (error) {
      Logger.warning(TAG, `加载更多异常 ${String(error)}`);
      if (isLatest()) this.update({ isLoadingMore: false });
      return !isLatest();
    } finally {
      if (isLatest()) this.isLoadGuarded = false;
    }
  }

  /** Applies the tag with its first page, or keeps the selection in effect; true when applied. */
  async updateSelectedTag(tag: string): Promise<boolean> {
    if (tag === this.state.selectedTag || tag === this.pendingTag) return false;
    return this._loadSelectedTagData(tag);
  }

  async _loadSelectedTagData(tag: string = this.state.selectedTag): Promise<boolean> {
    if (this.isLoadGuarded || !this._checkNetworkConnection()) return false;
    const { buildingId, areaId } = this.getCurrentLocation();
    if (!(areaId > 0)) {
      Logger.info(TAG, "areaId无效，无法加载标签数据");
      return false;
    }
    this.isLoadGuarded = true;
    this.pendingTag = tag;
    const isLatest = this.latest.start();
    try {
      const service = globalContainer.get(homeServiceProvider);
      const position = this.state.locationInfo;
      const result = await service.fetchHomeData(
        position?.latitude ?? null,
        position?.longitude ?? null,
        1,
        tag,
        { buildingId, areaId },
      );
      if (!isLatest() || result.status !== 200 || result.data == null) {
        return false;
      }
      this.update({
        selectedTag: tag,
        pageNum: 1,
        ...firstPage(result.data),
      });
      await this._syncHomeWorldCup(result.data);
      return true;
    } finally {
      if (this.pendingTag === tag) this.pendingTag = null;
      if (isLatest()) this.isLoadGuarded = false;
    }
  }

  async _reloadDataAfterNetworkReconnect(): Promise<void> {
    Logger.info(TAG, "网络恢复连接，重新加载首页数据");
    // A start that found no network has no feed to reload: start again.
    if (!this.state.hasHomeInfo) {
      if (!this.state.isLoading) await this.initHomePage();
      return;
    }
    await LocationUtil.refreshLocation();
    if (this.state.pageNum > 0 && !this.isLoadGuarded) void this._loadSelectedTagData();
  }

  async updateLocationData(
    buildingId: number,
    areaId: number,
    lat: number | null,
    lng: number | null,
  ): Promise<boolean> {
    if (this.isLoadGuarded || !this._checkNetworkConnection()) return false;
    const hasCoordinates = lat != null && lng != null && lat !== 0 && lng !== 0;
    if (!(areaId > 0) && !hasCoordinates) {
      Logger.info(TAG, "areaId无效，无法更新数据");
      return false;
    }
    PushNavigationGate.instance.markHomeLoading();
    await this.scrollToTop();
    this.isLoadGuarded = true;
    const isLatest = this.latest.start();
    try {
      const service = globalContainer.get(homeServiceProvider);
      const result = await service.fetchHomeData(
        hasCoordinates ? String(lat) : null,
        hasCoordinates ? String(lng) : null,
        1,
        "1",
        { buildingId: buildingId >= 1 ? buildingId : null, areaId: areaId >= 1 ? areaId : null },
      );
      if (!isLatest()) return false;
      if (result.status !== 200 || result.data == null) return false;
      const location = served(result);
      if (!location) {
        this.update({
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
      await Promise.all([
        this._syncHomeWorldCup(result.data),
        MarketSurveyEntryNotifier.fetchEntry(),
        HomeNoticeNotifier.fetchHomeData(
          location.areaId,
          location.id,
          location.lat == null ? null : String(location.lat),
          location.lng == null ? null : String(location.lng),
        ),
      ]);
      if (!isLatest()) return false;
      this.update({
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
      this._resumePendingExternalNavigation(location.id);
      return true;
    } finally {
      if (isLatest()) this.isLoadGuarded = false;
    }
  }

  private async scrollToTop(): Promise<void> {
    const scroll = globalContainer.get(homeScrollControllerProvider);
    if (scroll?.isAttached) await scroll.animateToTop(300);
  }

  /** What the address page returned becomes the home location (a new building is saved first). */
  async selectHomepageAddress(value: unknown): Promise<void> {
    if (value == null || typeof value !== "object" || Array.isArray(value)) return;
    const map: AddressMap = Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [String(k), v]),
    );
    this.isSwitchingAddress = true;
    const previous = globalContainer.get(userSelectedLocationProvider);
    let isApplied = false;
    try {
      while (this.isLoadGuarded) await new Promise((r) => setTimeout(r, GUARD_POLL_MS));
      this.update({ isInitialLoading: true });
      globalContainer.set(shouldRefreshHomePageProvider, false);
      globalContainer.set(userSelectedLocationProvider, null);
      let buildingId = _readAddressInt(map, "building_id", "buildingId");
      const areaId = _readAddressInt(map, "area_id", "areaId");
      const cityId = _readAddressInt(map, "city_id", "cityId");
      const lat = _readAddressDouble(map, "lat");
      const lng = _readAddressDouble(map, "lng");
      if (buildingId < 1) {
        const name = firstText(map, [
          "building_name_zh",
          "buildingNameZh",
          "building_name",
          "buildingName",
        ]);
        const mapId = firstText(map, ["gaode_id", "gaodeId"]);
        if (name && areaId >= 1 && cityId >= 1 && lat != null && lng != null && mapId) {
          const saved = await this.saveBuilding({ areaId, cityId, mapId, name, lat, lng });
          if (saved == null) return;
          buildingId = saved;
        }
      }
      isApplied = await this.updateLocationData(buildingId, areaId, lat, lng);
    } finally {
      // A switch that did not land keeps the location the feed is shown for.
      if (!isApplied && globalContainer.get(userSelectedLocationProvider) == null) {
        globalContainer.set(userSelectedLocationProvider, previous);
      }
      this.isSwitchingAddress = false;
      this.update({ isInitialLoading: false, noticeBannerClosed: false });
    }
  }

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
      Logger.warning(TAG, `保存建筑异常 ${String(error)}`);
      ToastUtil.showBottom(failed);
    }
    return null;
  }

  async handleSelectAddress(): Promise<void> {
    if (!AppContext.instance.currentContext) return;
    const value = await appNavigator.push("/addressPage");
    await this.selectHomepageAddress(value);
  }

  async handleSelectTestArea(): Promise<void> {
    if (!AppContext.instance.currentContext) return;
    if (!globalContainer.get(localStorageRepositoryProvider).getDevMode()) return;
    const areaId =
      globalContainer.get(userSelectedLocationProvider)?.areaId ??
      this.state.homeData?.location?.areaId ??
      0;
    const area = await appNavigator.push("/selectAddressPage", {
      from_element: "home_location_test_area",
      areaId,
    });
    if (area != null && typeof area === "object") {
      await this._switchToTestArea(area as { lat?: unknown; lng?: unknown });
    }
  }

  async _switchToTestArea(area: { lat?: unknown; lng?: unknown }): Promise<void> {
    if (this.isLoadGuarded || !this._checkNetworkConnection()) return;
    const lat = area.lat == null ? "" : String(area.lat).trim();
    const lng = area.lng == null ? "" : String(area.lng).trim();
    const isMissing = (t: string) => t === "" || t === "0" || t === "0.0";
    if (isMissing(lat) || isMissing(lng)) {
      ToastUtil.showBottom(S.current.area_info_not_found);
      return;
    }
    PushNavigationGate.instance.markHomeLoading();
    await this.scrollToTop();
    this.isLoadGuarded = true;
    const isLatest = this.latest.start();
    this.update({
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
        this.update({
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
        this._syncHomeWorldCup(result.data),
      ]);
      if (!isLatest()) return;
      this.update({
        ...firstPage(result.data),
        hasHomeInfo: true,
        isRestaurantLoading: false,
        isInitialLoading: false,
        error: null,
      });
      globalContainer.set(userSelectedLocationProvider, location);
      this._resumePendingExternalNavigation(location.id);
    } catch (error) {
      Logger.warning(TAG, `切换测试区域异常 ${String(error)}`);
      this.update({
        isRestaurantLoading: false,
        isInitialLoading: false,
        error: S.current.area_info_not_found,
      });
    } finally {
      if (isLatest()) this.isLoadGuarded = false;
    }
  }

  toggleLanguage(): void {
    this.update({ hasHomeInfo: false, isInitialLoading: false });
    const next = globalContainer.get(languageProvider) === "ug" ? "zh" : "ug";
    void globalContainer.get(localStorageRepositoryProvider).saveLang(next);
    void LanguageSwitcher.switchTo(next);
    this.update({ isInitialLoading: false });
  }

  handleAsAgent(): void {
    if (!AppContext.instance.currentContext) return;
    void appNavigator.push("/webview", {
      from_element: "home_controller_proxy",
      url: appSettings.agentSiteUrl,
      title: S.current.nov_be_proxy,
    });
  }

  async handleRetry(): Promise<void> {
    if (!AppContext.instance.currentContext) return;
    await this.initHomePage({ isRefresh: true });
  }

  async retryLocationService(): Promise<void> {
    if ((await PermissionHelper.checkLocationServiceEnabled()) === false) {
      PermissionHelper.hasShownLocationServiceGuide = false;
      await PermissionHelper.showLocationServiceGuide();
      return;
    }
    if (this.isContextMounted()) await this.initHomePage();
  }

  _restoreHomeAfterLocationServiceEnabled(event: EventLocationMap): void {
    if (!this.state.isLocationServiceDisabled || this.isRestoring || !this._isOnHome()) return;
    const map = { ...event.locationMap };
    const code = PermissionHelper.getLocationErrorCode(map);
    if ((code != null && code !== 0) || !LocationUtil._hasUsableCoordinates(map)) return;
    if (!this.isContextMounted()) return;
    this.isRestoring = true;
    void this.initHomePage().finally(() => {
      this.isRestoring = false;
    });
  }

  _isOnHome(): boolean {
    return isHomeOnScreen();
  }

  setNoticeBannerClosed(): void {
    this.update({ noticeBannerClosed: true });
  }

  /** Resume of the app: the restart dialog the start-dialog sequence may hold back. */
  checkPendingRestartDialog(): Promise<void> {
    return HomeStartDialogs.checkPendingRestartDialog();
  }
}

/** The controller of the home tab, built on first read. */
export const homeControllerProvider = atom(() => HomeController.instance);
homeControllerProvider.debugLabel = "homeControllerProvider";
