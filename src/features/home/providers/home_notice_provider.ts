import { apiClientProvider } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { StateController } from "@/core/providers/state_controller";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog, stackOf } from "@/core/utils/debug_print";
import { FirstFrame } from "@/core/utils/first_frame";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import type { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { authRepositoryProvider } from "@/data/repositories/auth/auth_repository";
import { HomeRepository } from "@/data/repositories/home/home_repository";
import {
  appendLocationParams,
  isUsableBuilding,
  isUsablePosition,
  NO_LOCATION_MESSAGE,
} from "./home_service";

const TAG = "HomeNotice";

/** The home notice for a building and area, or for a position; refused without either. */
export async function getHomeNotice(
  areaId: number | null,
  buildingId: number | null,
  lat: string | null,
  lng: string | null,
): Promise<ApiResult<HomeNoticeData>> {
  if (!isUsablePosition(lat, lng) && !isUsableBuilding(buildingId, areaId)) {
    return ApiResult.error(NO_LOCATION_MESSAGE);
  }
  const params = appendLocationParams({}, buildingId, areaId, lat, lng);
  return new HomeRepository(globalContainer.get(apiClientProvider)).getHomeNotice(params);
}

/** Stores what later starts need: service phone, location (then push), app settings. */
async function persistNoticeSideEffects(data: HomeNoticeData): Promise<void> {
  try {
    const storage = globalContainer.get(localStorageRepositoryProvider);
    const location = data.location;
    if (location?.servicePhone != null) await storage.saveServicePhone(location.servicePhone);
    if (location != null) {
      await storage.saveLocationInfo(location);
      const auth = globalContainer.get(authRepositoryProvider);
      // Push code stays out of the start: the registration waits until the network has rested.
      FirstFrame.rested
        .then(() => import("@/core/services/push/push_bootstrap_service"))
        .then(({ PushBootstrapService }) =>
          new PushBootstrapService(storage, auth).registerForCurrentUser(),
        )
        // A connection lost since the notice came leaves the registration to the next notice.
        .catch((error: unknown) =>
          Logger.info(TAG, `push registration not loaded: ${thrownText(error)}`),
        );
    }
    if (data.appConfig != null) await storage.saveAppConfig(data.appConfig);
  } catch (error) {
    Logger.error(TAG, `storing the notice failed: ${thrownText(error)}\n${stackOf(error)}`);
  }
}

/**
 * Loads the home notice into `homeNoticeProvider`. The newest call wins whichever reply comes
 * first; a failed or overtaken reply changes and stores nothing.
 */
class HomeNoticeNotifierImpl extends StateController<AsyncValue<HomeNoticeData>> {
  private readonly latest = new LatestRequest();

  constructor() {
    // The notice is the app's: the start, the tabs and the dialogs read it.
    super(AsyncValue.loading<HomeNoticeData>(), globalContainer, homeNoticeProvider);
  }

  async fetchHomeData(
    areaId: number | null,
    buildingId: number | null,
    lat: string | null = null,
    lng: string | null = null,
  ): Promise<void> {
    const isLatest = this.latest.start();
    if (this.isDisposed) {
      debugLog(TAG, "notifier disposed, no request");
      return;
    }
    const isStale = () => this.isDisposed || !isLatest();
    try {
      const result = await getHomeNotice(areaId, buildingId, lat, lng);
      if (isStale()) return;
      const data = result.data;
      if (data == null) return;
      this.replace(AsyncValue.data(data));
      void persistNoticeSideEffects(data);
    } catch (error) {
      if (isStale()) return;
      Logger.error(TAG, `fetchHomeData failed: ${thrownText(error)}\n${stackOf(error)}`);
      this.replace((notice) => AsyncValue.error(error, notice));
    }
  }

  /** Test hook: a fresh notifier and a loading notice. */
  resetForTests(): void {
    this.latest.cancel();
    this.build();
    this.replace(AsyncValue.loading<HomeNoticeData>());
  }
}

/** Lives as long as the app-wide container. */
export const HomeNoticeNotifier = new HomeNoticeNotifierImpl();
