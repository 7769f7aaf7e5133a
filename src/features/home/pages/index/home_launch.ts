/*
 * Takes the home tab from nothing to its first feed page, and starts it again when the network or
 * the location service returns. Each start resets the shared HomeLoads state, passes the
 * permission, service, position and network checks in that order, then hands over to
 * HomeFeedPages. A check that fails writes its own error into that state, from which the page is
 * drawn. The launch event follows the first start that gets past the early returns, whether or not
 * its feed loaded.
 */
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { isOpenPermissionSettingProvider } from "@/core/providers/home_providers";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { eventTrackingServiceProvider } from "@/core/services/event_tracking/tracking_loader";
import { LocationUtil } from "@/core/services/location_util";
import { NativeCommunicator } from "@/core/services/native/native_communicator";
import { PermissionHelper } from "@/core/services/permission_helper";
import { PermissionService } from "@/core/services/permission_service";
import { PushNavigationGate } from "@/core/services/push/push_navigation_gate";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import type { EventLocationMap } from "@/core/utils/event_bus";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";
import type { HomeFeedPages } from "./home_feed_pages";
import { type HomeLoads, isContextMounted } from "./home_loads";
import { isHomeOnScreen } from "./home_on_screen";
import { HomeState, type LocationModel } from "./home_state";

const TAG = "HomeController";

// Sent once per process, never after a start that stopped early.
let isLaunchTracked = false;

/**
 * The tab's start: location permission, the location service and a position, then the first page
 * for the chosen building or the position; and the starts again after the network or the location
 * service comes back.
 */
export class HomeLaunch {
  /**
   * True while a start triggered by a location event runs, so further events in that time do not
   * begin another.
   */
  private isRestoring = false;

  constructor(
    private readonly loads: HomeLoads,
    private readonly feed: HomeFeedPages,
  ) {}

  /** Test hook: a fresh process. */
  static resetForTests(): void {
    // The flag belongs to the module, so creating a new HomeLaunch would not clear it.
    isLaunchTracked = false;
  }

  /**
   * Failures end up in the state, not in a rejection: callers await this and then read error and
   * the flags. Refusal, a disabled service and a location error code return early; a missing
   * position or network runs on to the launch event.
   */
  async initHomePage({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const loads = this.loads;
    PushNavigationGate.instance.markHomeLoading();
    // Must come before the reset: a reply still on its way then finds itself outdated and cannot
    // write an old list into the fresh state.
    loads.latest.cancel();
    // Replaces the whole state instead of merging, so the selected tag, page number, old errors
    // and a closed notice banner all go back to their initial values.
    loads.replace({ ...HomeState.initial(), isLoading: true });
    const s = S.current;
    // Spread into the exits below so that none of them leaves a loading flag on.
    const stopped = { isLoading: false, isLocationLoading: false, isRestaurantLoading: false };
    try {
      globalContainer.set(isOpenPermissionSettingProvider, false);
      if (isRefresh) {
        LocationUtil.stopLocation();
        await LocationUtil.getInstance();
      }
      let isGranted = await LocationUtil.hasLocationPermission();
      // canRequest is optional; a platform without it yields undefined, which counts as unable to
      // ask and leads to the permission error.
      if (!isGranted && (await PermissionService.platform.canRequest?.("location"))) {
        // A browser that has not been asked yet: the start asks, through the wrapper.
        await LocationUtil.getInstance();
        // The permission is read again because the request's outcome is not taken from
        // getInstance.
        isGranted = await LocationUtil.hasLocationPermission();
      }
      if (isGranted) await LocationUtil.getInstance();
      if (!isGranted) {
        loads.update({
          ...stopped,
          isPermissionError: true,
          error: s.location_info_not_found,
          isInitialLoading: false,
        });
        return;
      }
      // Compared with false exactly: an answer that is null or undefined does not stop the start.
      if ((await PermissionHelper.checkLocationServiceEnabled()) === false) {
        // Awaited, so the error view is written after the guide has finished.
        await PermissionHelper.showLocationServiceGuide();
        loads.update({
          ...stopped,
          isLocationServiceDisabled: true,
          error: s.location_info_not_found,
          isInitialLoading: false,
        });
        return;
      }
      // When no current position comes back, the last one known is good enough to load by.
      const map = (await LocationUtil.getLocationOncePlatform()) ?? LocationUtil.lastLocation;
      if (map) {
        const code = PermissionHelper.getLocationErrorCode(map);
        // No code and code 0 both mean a usable position. Code 12 is shown as a permission error;
        // another code, such as 4, gives the same text without that flag.
        if (code != null && code !== 0) {
          loads.update({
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
        // Has to precede loadFirstPage, which reads the coordinates for its request from this
        // state.
        loads.update({ locationInfo: location, isLocationLoading: false });
        // Being offline does not return: the position stays in the state and the start goes on to
        // the launch event.
        if (!(await loads.confirmOnline())) {
          loads.update({
            isRestaurantLoading: false,
            isInitialLoading: false,
            error: s.restaurant_list_load_failed,
          });
        } else {
          const chosen = globalContainer.get(userSelectedLocationProvider);
          // A chosen id of 15 loads by building and area; 0 or null falls through to the
          // coordinates.
          if (chosen?.id != null && chosen.id >= 1) {
            await this.feed.loadFirstPage(chosen.areaId, chosen.id);
          } else {
            // The coordinates also make loadFirstPage overwrite the initial location, and the
            // missing building makes it save the current location once the notice has loaded.
            await this.feed.loadFirstPage(null, null, {
              lat: location.latitude,
              lng: location.longitude,
            });
          }
        }
      } else {
        loads.update({
          ...stopped,
          isInitialLoading: false,
          isPermissionError: false,
          error: s.location_info_not_found,
        });
      }
      // Stays true until the first page has settled; the reconnect handler relies on it to leave a
      // running start alone.
      loads.update({ isLoading: false });
      if (!isLaunchTracked) {
        // Set before the wait, so a second start that gets here while tracking is under way sends
        // nothing. A failed attempt is not repeated in this process.
        isLaunchTracked = true;
        await this.trackAppLaunch();
      }
    } catch (error) {
      Logger.warning(TAG, `首页初始化异常 ${thrownText(error)}`);
      loads.update({ ...stopped, isInitialLoading: false, error: s.restaurant_list_load_failed });
    }
  }

  /**
   * Catches its own errors; otherwise a tracking failure would reach initHomePage's catch and put
   * an error over a loaded feed.
   */
  async trackAppLaunch(): Promise<void> {
    try {
      const storage = globalContainer.get(localStorageRepositoryProvider);
      // Nothing stored counts as the first launch.
      const isFirstLaunch = storage.getIsFirstLaunch() ?? true;
      // A pending link wins over a notification when both are present; the icon is what remains.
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
      // Saved after the event went through, so a failed attempt is still reported as a first
      // launch next time.
      if (isFirstLaunch) await storage.saveIsFirstLaunch();
    } catch (error) {
      Logger.info(TAG, `Error tracking app launch: ${thrownText(error)}`);
    }
  }

  async reloadAfterNetworkReconnect(): Promise<void> {
    Logger.info(TAG, "网络恢复连接，重新加载首页数据");
    // A start that found no network has no feed to reload: start again.
    if (!this.loads.state.hasHomeInfo) {
      // A start already in progress is left to finish instead of being reset halfway.
      if (!this.loads.state.isLoading) await this.initHomePage();
      return;
    }
    await LocationUtil.refreshLocation();
    // Calls loadTag directly because selectTag refuses the tag already in effect. It is not
    // awaited, so this method resolves before the list changes.
    if (this.loads.state.pageNum > 0 && !this.loads.isGuarded) void this.feed.loadTag();
  }

  async retryLocationService(): Promise<void> {
    if ((await PermissionHelper.checkLocationServiceEnabled()) === false) {
      // Cleared so that the guide can be shown again on each retry.
      PermissionHelper.hasShownLocationServiceGuide = false;
      await PermissionHelper.showLocationServiceGuide();
      return;
    }
    // The page may have gone away during the check above, so it is tested again before the state
    // is reset.
    if (isContextMounted()) await this.initHomePage();
  }

  /**
   * Acts on a location event only after a start stopped at the disabled service, and only while
   * home is on screen. The event's position merely proves that the service works again;
   * initHomePage fetches its own.
   */
  restoreAfterLocationServiceEnabled(event: EventLocationMap): void {
    if (!this.loads.state.isLocationServiceDisabled || this.isRestoring || !isHomeOnScreen())
      return;
    const map = { ...event.locationMap };
    const code = PermissionHelper.getLocationErrorCode(map);
    // Same rule for codes as in the start, plus usable coordinates, so an event that carries an
    // error does not trigger a new start.
    if ((code != null && code !== 0) || !LocationUtil.hasUsableCoordinates(map)) return;
    if (!isContextMounted()) return;
    this.isRestoring = true;
    // The finally clears the mark however the start ends, so a later event can try again.
    void this.initHomePage().finally(() => {
      this.isRestoring = false;
    });
  }
}
