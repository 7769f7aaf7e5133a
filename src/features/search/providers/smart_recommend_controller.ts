/*
 * Loads recommendations for the current location and turns a tap on a food or a store into a push
 * of the restaurant page. A load resolves the location, builds a request from it and writes the
 * outcome into one state. Taps take the building from that state instead of resolving the location
 * again, so they follow the last load. A tap parses its ids, checks the target and saves the order
 * source before it navigates.
 */
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { appNavigator } from "@/core/services/app_navigator";
import { orderTrackingServiceProvider } from "@/core/services/event_tracking/order_tracking_service";
import { RouterExtension } from "@/core/services/event_tracking/router_extension";
import { smartRecommendTrackerProvider } from "@/core/services/event_tracking/smart_recommend_tracker";
import { ToastUtil } from "@/core/services/toast_util";
import { debugPrint } from "@/core/utils/debug_print";
import { LatestRequest } from "@/core/utils/latest_request";
import { RoutePath } from "@/core/utils/route_paths";
import type { LocationInfo } from "@/data/models/home/location_info";
import {
  SmartRecommendItem,
  type SmartRecommendRequest,
} from "@/data/models/smart_recommend/smart_recommend_item";
import { resolveLocationInfo } from "@/data/repositories/home/resolve_location_info";
import { smartRecommendRepositoryProvider } from "@/data/repositories/smart_recommend/smart_recommend_repository";
import { S } from "@/generated/l10n";

export interface SmartRecommendState {
  readonly items: readonly SmartRecommendItem[];
  /** The building of the location of the last load, 0 without one. */
  readonly buildingId: number;
  /**
   * True from the start. A load sets it again only when it is no refresh and the list is empty, so
   * items on show are not replaced by a loading view.
   */
  readonly isInitialLoading: boolean;
  /**
   * Message of the last failed load, cleared when the next one begins. It can be an empty string,
   * so compare with null to detect a failure. An unusable location is toasted and leaves this
   * null.
   */
  readonly error: string | null;
}

export const SmartRecommendState = {
  initial: { items: [], buildingId: 0, isInitialLoading: true, error: null } as SmartRecommendState,
  hasData: (s: SmartRecommendState) => s.items.length > 0,
};

/** A request needs the city, the area and both coordinates. */
export function buildRequest(location: LocationInfo | null): SmartRecommendRequest | null {
  if (location == null) return null;
  const { cityId, areaId, lat, lng } = location;
  // Comparing with null instead of testing for falsy values lets 0 through, which is a valid
  // coordinate.
  if (cityId == null || areaId == null || lat == null || lng == null) return null;
  return { cityId, areaId, latitude: lat, longitude: lng };
}

/** A store or food id text as a whole number, 0 when it is not one. */
export function parseId(text: string): number {
  // The whole text has to match, since `parseInt` alone would read "12a" as 12. A sign is
  // accepted, so "-3" gives -3; callers therefore test for `<= 0`, not for 0.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const RESTAURANT_PAGE = RoutePath.restaurantDetail;
const ORDER_SOURCE = "smart_recommend";

/** One visit of the recommendation page: its loads and the taps that leave it. */
export class SmartRecommendController extends StateController<SmartRecommendState> {
  private readonly latest = new LatestRequest();

  /**
   * The repository is passed as a function and looked up when a load needs it. Its default may use
   * `store` because parameters are initialised from left to right.
   */
  constructor(
    store = globalContainer,
    private readonly repository = () => store.get(smartRecommendRepositoryProvider),
  ) {
    super(SmartRecommendState.initial, store);
  }

  /** The page's mount starts the visit (again after a remount) with its first load. */
  start(): void {
    this.build();
    void this.loadRecommendations();
  }

  /** Each load takes a number; an older reply arriving after a newer request is dropped. */
  async loadRecommendations({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    // The number is taken before the location is checked, so a load that ends without a request
    // still overtakes one that is waiting for its reply.
    const isLatest = this.latest.start();
    const location = resolveLocationInfo(this.store);
    // Stored even when the request cannot be built: a location with id 12 but no coordinates still
    // sets the building to 12 for later taps.
    const buildingId = location?.id ?? 0;
    if (isRefresh || SmartRecommendState.hasData(this.state)) {
      this.update({ buildingId, error: null });
    } else {
      this.update({ buildingId, isInitialLoading: true, error: null });
    }
    const request = buildRequest(location);
    if (request == null) {
      ToastUtil.showBottom(S.current.location_info_not_found);
      this.update({ isInitialLoading: false });
      return;
    }
    const result = await this.repository().getSmartRecommendations(request);
    // The page may have gone or a newer load begun during the wait; such a reply changes no state
    // and shows no toast, not even for an error.
    if (this.isDisposed || !isLatest()) return;
    // A 200 without data counts as a failure and takes the path below.
    if (result.status === 200 && result.data != null) {
      this.update({ items: result.data.items, buildingId, isInitialLoading: false, error: null });
      return;
    }
    if (result.msg !== "") ToastUtil.showBottom(result.msg);
    // `items` is left out of the patch, so a failed refresh keeps the old list on show.
    this.update({ buildingId, isInitialLoading: false, error: result.msg });
  }

  /**
   * The building is checked first, so its message wins when both ids are unusable. A food id is
   * left to the caller to check.
   */
  private _validateRouteTarget(restaurantId: number): boolean {
    if (this.state.buildingId <= 0) {
      ToastUtil.showBottom(S.current.location_info_not_found);
      return false;
    }
    if (restaurantId <= 0) {
      ToastUtil.showBottom(S.current.jump_addr_is_wrong);
      return false;
    }
    return true;
  }

  /**
   * A failure to save is logged and swallowed, because it must not stop the tap from opening the
   * page.
   */
  private async saveSource(): Promise<void> {
    try {
      await this.store.get(orderTrackingServiceProvider).saveOrderSource(ORDER_SOURCE);
    } catch (error) {
      debugPrint("保存订单来源失败: ", error);
    }
  }

  async openFoodTarget(item: SmartRecommendItem, position: number): Promise<void> {
    const restaurantId = parseId(item.storeId);
    const foodId = parseId(item.foodId);
    if (!this._validateRouteTarget(restaurantId)) return;
    if (foodId <= 0) {
      ToastUtil.showBottom(S.current.jump_addr_is_wrong);
      return;
    }
    await this.saveSource();
    // Saving is awaited, so the controller may have been disposed meanwhile; then the tap neither
    // tracks nor navigates.
    if (this.isDisposed) return;
    const isUyghur = this.store.get(languageProvider) === "ug";
    // Two guards are needed: the `try` catches what is thrown while the call is being made, the
    // `.catch` a promise that rejects later. Tracking is not awaited, so it does not delay the
    // push.
    try {
      void this.store
        .get(smartRecommendTrackerProvider)
        .trackFoodClick(
          item,
          position,
          SmartRecommendItem.resolveFoodName(item, isUyghur),
          SmartRecommendItem.resolveStoreName(item, isUyghur),
        )
        .catch((error: unknown) => debugPrint("推荐点击追踪失败: ", error));
    } catch (error) {
      debugPrint("推荐点击追踪失败: ", error);
    }
    void appNavigator.push(
      RESTAURANT_PAGE,
      RouterExtension.trackingExtras("product_item", {
        restaurantId,
        buildingId: this.state.buildingId,
        ids: [foodId],
      }),
    );
  }

  /**
   * Same checks and order as a food tap, but with no food id to check or pass on and no click
   * tracked here.
   */
  async openStoreTarget(item: SmartRecommendItem): Promise<void> {
    const restaurantId = parseId(item.storeId);
    if (!this._validateRouteTarget(restaurantId)) return;
    await this.saveSource();
    if (this.isDisposed) return;
    void appNavigator.push(
      RESTAURANT_PAGE,
      RouterExtension.trackingExtras("shop_item", {
        restaurantId,
        buildingId: this.state.buildingId,
      }),
    );
  }
}
