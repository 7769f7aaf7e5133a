import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ConnectionStatus } from "@/core/services/connection_status";
import { AppContext } from "@/core/utils/app_context";
import { LatestRequest } from "@/core/utils/latest_request";
import { type HomeState, homeStateProvider } from "./home_state";

/** The page the tab was built on is still mounted. */
export function isContextMounted(): boolean {
  return AppContext.instance.currentContext?.isMounted === true;
}

/**
 * What the home tab's loaders share: the one state they write, the guard that runs the guarded
 * loads (refresh, next page, tag, address, test area) one at a time, and the ticket of the latest
 * page-1 load, whose overtaken replies are dropped.
 */
export class HomeLoads {
  isGuarded = false;
  isSwitchingAddress = false;
  /** A ticket per page-1 load; a reply applies only while its ticket is the latest. */
  readonly latest = new LatestRequest();
  /** The tag a running tag load asks for, so the same tap twice loads once. */
  pendingTag: string | null = null;

  /**
   * `isOnline` is the controller's own check, so a test may stand in for it there; `update` and
   * `replace` are the controller's changes, dropped once it is disposed.
   */
  constructor(
    readonly isOnline: () => boolean,
    readonly update: (patch: Partial<HomeState>) => void,
    readonly replace: (state: HomeState) => void,
  ) {}

  get state(): HomeState {
    return globalContainer.get(homeStateProvider);
  }

  /** The online flag, probed again when it says offline (a retry after an offline start). */
  async confirmOnline(): Promise<boolean> {
    if (this.isOnline()) return true;
    await ConnectionStatus.instance.confirmOnline();
    return this.isOnline();
  }

  /** The chosen location, or else the one the feed was served for (which then becomes chosen). */
  currentLocation() {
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
}
