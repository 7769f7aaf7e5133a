import type { ApiResult } from "@/core/network/api_result";
import {
  initialLocationInfoProvider,
  userSelectedLocationProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeWorldCupProvider } from "@/core/providers/home_feed_providers";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { warmImage } from "@/core/services/image_source";
import { LocationUtil } from "@/core/services/location_util";
import { NativeCommunicator } from "@/core/services/native/native_communicator";
import { PushNavigationGate } from "@/core/services/push/push_navigation_gate";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { FirstFrame } from "@/core/utils/first_frame";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import type { HomeData } from "@/data/models/home/home_data";
import type { LocationInfo } from "@/data/models/home/location_info";
import { MarketSurveyEntryNotifier } from "@/data/repositories/questionnaire/market_survey_entry";
import { prefetchWorldCupActivityRule } from "@/data/repositories/world_cup/world_cup_rule_prefetch";
import { S } from "@/generated/l10n";
import { HomeNoticeNotifier } from "../../providers/home_notice_provider";
import { homeServiceProvider } from "../../providers/home_service";
import type { HomeLoads } from "./home_loads";
import type { HomeState } from "./home_state";
import { startDialogsCode } from "./start_dialogs_code";

const TAG = "HomeController";

/** The location a reply was served for; none means the place is outside every served area. */
export function served(result: ApiResult<HomeData>): LocationInfo | null {
  return result.data?.location ?? null;
}

function itemsOf(data: HomeData | null | undefined) {
  return data?.restaurantList?.items ?? [];
}

/** A first page replaces the feed, its cards and whether more may follow. */
export function firstPage(data: HomeData): Partial<HomeState> {
  return {
    homeData: data,
    restaurantList: itemsOf(data),
    canAddRestaurantData: globalContainer.get(homeServiceProvider).checkCanLoadMore(data),
  };
}

/**
 * The feed and its paging: the first page of a start or a refresh (with what loads beside it),
 * the next page, and the tag's first page.
 */
export class HomeFeedPages {
  constructor(private readonly loads: HomeLoads) {}

  /** The first feed page for the ids, or for the coordinates when there are none. */
  async loadFirstPage(
    areaId: number | null,
    buildingId: number | null,
    { lat = null, lng = null }: { lat?: string | null; lng?: string | null } = {},
  ): Promise<void> {
    const loads = this.loads;
    if (!loads.isOnline()) return;
    const isLatest = loads.latest.start();
    try {
      const position = loads.state.locationInfo;
      // With no feed drawn the page's error view is the message; over a drawn one, the client's.
      const result = await globalContainer
        .get(homeServiceProvider)
        .fetchHomeData(
          position?.latitude ?? null,
          position?.longitude ?? null,
          1,
          loads.state.selectedTag,
          { buildingId, areaId, isSilent: !loads.state.hasHomeInfo },
        );
      if (!isLatest()) return;
      const failed = { isRestaurantLoading: false, isInitialLoading: false };
      if (result.status !== 200 || result.data == null) {
        // A failed page keeps the feed already shown.
        loads.update(
          loads.state.hasHomeInfo
            ? failed
            : { ...failed, error: S.current.restaurant_list_load_failed },
        );
        return;
      }
      const location = served(result);
      if (!location) {
        loads.update({ ...failed, isNoServiceAgent: true });
        return;
      }
      warmImage(result.data.adverList?.[0]?.imageUrl);
      loads.update({
        ...failed,
        pageNum: 1,
        ...firstPage(result.data),
        hasHomeInfo: true,
        isNoServiceAgent: false,
        error: null,
      });
      globalContainer.set(userSelectedLocationProvider, location);
      this.resumePendingExternalNavigation(location.id);
      if (globalContainer.get(initialLocationInfoProvider) == null || lng != null) {
        globalContainer.set(initialLocationInfoProvider, location);
      }
      void this.loadSecondaryData(result.data, lat, lng, buildingId == null);
    } catch (error) {
      Logger.warning(TAG, `首页数据加载异常 ${thrownText(error)}`);
      if (isLatest()) {
        loads.update({
          isRestaurantLoading: false,
          isInitialLoading: false,
          ...(loads.state.hasHomeInfo ? {} : { error: S.current.restaurant_list_load_failed }),
        });
      }
    } finally {
      loads.isGuarded = false;
    }
  }

  /** The notice, then the survey entry and the cup's entry after the first cards. */
  async loadSecondaryData(
    data: HomeData,
    lat: string | null,
    lng: string | null,
    isWithoutBuilding: boolean,
  ): Promise<void> {
    try {
      const location = data.location;
      // The notice stores the place whose area every other page asks by, so it goes at once.
      const notice = HomeNoticeNotifier.fetchHomeData(
        location?.areaId ?? null,
        location?.id ?? null,
        lat,
        lng,
      );
      // At the start the rest wait for the cards to be drawn; later loads go at once.
      await FirstFrame.contentShown;
      await Promise.all([notice, MarketSurveyEntryNotifier.fetchEntry(), this.syncWorldCup(data)]);
      if (isWithoutBuilding) {
        await globalContainer
          .get(localStorageRepositoryProvider)
          .saveCurrentLocationInfo(
            AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location ?? null,
          );
      }
    } catch (error) {
      Logger.info(TAG, `首页次要数据加载失败 ${thrownText(error)}`);
    }
  }

  async syncWorldCup(
    data: HomeData | null | undefined,
    { refreshDialogConfig = true }: { refreshDialogConfig?: boolean } = {},
  ): Promise<void> {
    const entry = data?.worldCup ?? null;
    globalContainer.set(homeWorldCupProvider, entry);
    if (refreshDialogConfig) {
      await startDialogsCode().then(
        (dialogs) => dialogs.refreshHomeWorldCupDialogConfig(entry != null),
        (error: unknown) => Logger.info(TAG, `世界杯首页弹窗配置未加载: ${thrownText(error)}`),
      );
    }
    await prefetchWorldCupActivityRule("activity");
  }

  /** A push or link that waited for the home location opens now that there is one. */
  resumePendingExternalNavigation(buildingId: number | null | undefined): void {
    if (buildingId == null || !(buildingId > 0)) return;
    NativeCommunicator.resumePendingPushNavigation(buildingId);
    if (DeepLinkService.hasPendingDeepLink) void DeepLinkService.processPendingDeepLink();
  }

  async refresh(): Promise<void> {
    const loads = this.loads;
    if (loads.isGuarded) return;
    if (!(await loads.confirmOnline())) {
      loads.update({ isRestaurantLoading: false, isInitialLoading: false });
      return;
    }
    PushNavigationGate.instance.markHomeLoading();
    try {
      await LocationUtil.refreshLocation();
      if (loads.isGuarded) return;
      const { buildingId, areaId } = loads.currentLocation();
      loads.isGuarded = true;
      loads.update({
        isRestaurantLoading: true,
        isInitialLoading: false,
        groupOrderRefreshTick: loads.state.groupOrderRefreshTick + 1,
      });
      await this.loadFirstPage(areaId, buildingId);
    } catch (error) {
      Logger.warning(TAG, `刷新异常 ${thrownText(error)}`);
      loads.update({ isRestaurantLoading: false });
    } finally {
      loads.isGuarded = false;
    }
  }

  /** The next feed page; false when it did not come, so the list's footer offers the retry. */
  async nextPage(): Promise<boolean> {
    const loads = this.loads;
    const start = loads.state;
    if (!start.canAddRestaurantData) return true;
    // Another load of the guard owns the list; this one is not a failure.
    if (loads.isGuarded || start.isLoadingMore) return true;
    if (!loads.isOnline()) return false;
    const { buildingId, areaId } = loads.currentLocation();
    if (!(areaId > 0)) {
      Logger.info(TAG, "areaId无效，无法加载更多数据");
      return false;
    }
    const isLatest = loads.latest.current();
    // The page is counted only once it has come: a failed page is asked for again.
    const page = start.pageNum + 1;
    loads.isGuarded = true;
    loads.update({ isLoadingMore: true });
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
        loads.update({ isLoadingMore: false });
        return false;
      }
      const now = loads.state;
      const merged = service.mergeRestaurantList(now.homeData, result.data, page);
      loads.update({
        pageNum: page,
        homeData: merged,
        canAddRestaurantData: service.checkCanLoadMore(result.data),
        restaurantList: [...now.restaurantList, ...itemsOf(result.data)],
        isLoadingMore: false,
      });
      await this.syncWorldCup(merged, { refreshDialogConfig: false });
      return true;
    } catch (error) {
      Logger.warning(TAG, `加载更多异常 ${thrownText(error)}`);
      if (isLatest()) loads.update({ isLoadingMore: false });
      return !isLatest();
    } finally {
      if (isLatest()) loads.isGuarded = false;
    }
  }

  /** Applies the tag with its first page, or keeps the selection in effect; true when applied. */
  async selectTag(tag: string): Promise<boolean> {
    if (tag === this.loads.state.selectedTag || tag === this.loads.pendingTag) return false;
    return this.loadTag(tag);
  }

  async loadTag(tag: string = this.loads.state.selectedTag): Promise<boolean> {
    const loads = this.loads;
    if (loads.isGuarded || !loads.isOnline()) return false;
    const { buildingId, areaId } = loads.currentLocation();
    if (!(areaId > 0)) {
      Logger.info(TAG, "areaId无效，无法加载标签数据");
      return false;
    }
    loads.isGuarded = true;
    loads.pendingTag = tag;
    const isLatest = loads.latest.start();
    try {
      const service = globalContainer.get(homeServiceProvider);
      const position = loads.state.locationInfo;
      // The shown tag stays on a failure: the client's toast is the message.
      const result = await service.fetchHomeData(
        position?.latitude ?? null,
        position?.longitude ?? null,
        1,
        tag,
        { buildingId, areaId, isSilent: false },
      );
      if (!isLatest() || result.status !== 200 || result.data == null) {
        return false;
      }
      loads.update({
        selectedTag: tag,
        pageNum: 1,
        ...firstPage(result.data),
      });
      await this.syncWorldCup(result.data);
      return true;
    } finally {
      if (loads.pendingTag === tag) loads.pendingTag = null;
      if (isLatest()) loads.isGuarded = false;
    }
  }
}
