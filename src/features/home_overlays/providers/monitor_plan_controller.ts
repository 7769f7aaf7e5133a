import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { LocationUtil } from "@/core/services/location_util";
import { debugPrint } from "@/core/utils/debug_print";
import type { RestaurantLiveListData } from "@/data/models/restaurant/restaurant_live_model";
import { addShopRepositoryProvider } from "@/data/repositories/account/add_shop_repository";
import { resolveLocationInfo } from "@/data/repositories/home/resolve_location_info";
import { restaurantRepositoryProvider } from "@/data/repositories/restaurant/restaurant_repository";
import { MonitorPlanState } from "./monitor_plan_state";

export const LIVE_RESTAURANT_PAGE_SIZE = 10;
/** The radar shows at least this long, however fast the first page comes. */
export const MIN_SEARCHING_MS = 1200;
/** How long "none found" shows before the picture screen. */
export const EMPTY_NOTICE_MS = 800;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function finiteNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The query of one page: the chosen place's area and position, else the phone's last fix, else 0. */
export function liveListQuery(store: Store, page: number): Record<string, number> {
  const location = resolveLocationInfo(store);
  const last = LocationUtil.lastLocation;
  return {
    area_id: location?.areaId ?? 0,
    lat: location?.lat ?? finiteNumber(last?.latitude) ?? 0,
    lng: location?.lng ?? finiteNumber(last?.longitude) ?? 0,
    page,
    limit: LIVE_RESTAURANT_PAGE_SIZE,
  };
}

/**
 * The camera-restaurant pages of one building (the id only keys the controller; it is sent
 * nowhere): the restaurants page by page, which screen shows, and the cities of the customer form.
 */
export class MonitorPlanController extends StateController<MonitorPlanState> {
  constructor(
    readonly buildingId: number,
    store: Store = globalContainer,
  ) {
    super(MonitorPlanState.initial(), store);
  }

  /**
   * Single flight over both kinds of load; resolves once every wait and update is done, with
   * false when the asked page did not come (a later page's footer then offers the retry).
   */
  async loadRestaurantLiveList({
    loadMore = false,
  }: {
    loadMore?: boolean;
  } = {}): Promise<boolean> {
    const now = this.state;
    if (this.isDisposed) return true;
    if (now.isLiveRestaurantListLoading || now.isLiveRestaurantListLoadingMore) return true;
    if (loadMore && !now.canLoadMoreLiveRestaurants) return true;
    const page = loadMore ? now.liveRestaurantCurrentPage + 1 : 1;
    const startedAt = Date.now();
    this.update({
      isLiveRestaurantListLoading: !loadMore,
      isLiveRestaurantListLoadingMore: loadMore,
    });

    // The radar stays up a moment even for an instant answer; a slow one adds nothing.
    const ensureMinimum = async () => {
      if (loadMore) return;
      const remaining = Math.floor(MIN_SEARCHING_MS - (Date.now() - startedAt));
      if (remaining >= 1) await wait(remaining);
    };
    const fail = async () => {
      await ensureMinimum();
      this.update({
        isLiveRestaurantListLoading: false,
        isLiveRestaurantListLoadingMore: false,
        // A later page's failure leaves the screen as it was.
        ...(loadMore ? {} : { liveRestaurantPageStatus: "empty", hasFirstPageFailed: true }),
      });
    };

    let data: RestaurantLiveListData;
    try {
      const repository = this.store.get(restaurantRepositoryProvider);
      const result = await repository.getRestaurantLiveList(liveListQuery(this.store, page));
      if (this.isDisposed) return true;
      if (result.status !== 200 || result.data == null) {
        await fail();
        return false;
      }
      data = result.data;
    } catch (error) {
      debugPrint("明厨亮灶餐厅列表加载失败: ", error);
      await fail();
      return false;
    }

    const list = loadMore ? [...this.state.liveRestaurants, ...data.items] : data.items;
    await ensureMinimum();
    if (this.isDisposed) return true;
    const isEmptyFirstPage = !loadMore && list.length === 0;
    this.update({
      liveRestaurants: Object.freeze(list),
      liveRestaurantCurrentPage: data.currentPage,
      isLiveRestaurantListLoading: false,
      isLiveRestaurantListLoadingMore: false,
      canLoadMoreLiveRestaurants: data.currentPage * data.perPage < data.total,
      ...(loadMore
        ? {}
        : {
            liveRestaurantPageStatus: isEmptyFirstPage ? "emptyNotice" : "available",
            hasFirstPageFailed: false,
          }),
    });
    if (!isEmptyFirstPage) return true;
    await wait(EMPTY_NOTICE_MS);
    this.update({ liveRestaurantPageStatus: "empty" });
    return true;
  }

  /** Whatever the reply's status, its data or none; a thrown error leaves the list as it was. */
  async loadCityList(): Promise<void> {
    try {
      const result = await this.store.get(addShopRepositoryProvider).getCityAreaList();
      this.update({ cityList: Object.freeze(result.data ?? []) });
    } catch (error) {
      debugPrint("城市列表加载失败: ", error);
    }
  }
}

/** One controller per building while a page watches it; the customer page shares the page's. */
export const monitorPlanControllerProvider = autoDisposeFamily<
  MonitorPlanState,
  MonitorPlanController
>((buildingId) => new MonitorPlanController(buildingId));
