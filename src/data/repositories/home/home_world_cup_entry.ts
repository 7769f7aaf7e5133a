import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { homeWorldCupProvider } from "@/core/providers/home_feed_providers";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { HomeRepository } from "./home_repository";
import { resolveLocationInfo } from "./resolve_location_info";

const TAG = "HomeWorldCupEntry";

let pending: Promise<void> | null = null;
/** A good reply without an entry means the event is off: it is not asked again this run. */
let hasAnswered = false;

/**
 * The cup's entry comes only with the home's reply: a page reloaded away from the home (an order's
 * detail) asks the home's first page for it, for the place the tab lists for, so its banner shows
 * as it did before. Nothing is asked while an entry is held, without a place, or after a good reply
 * this run; a failure leaves the banner out, as it is while the entry is off, and the next page
 * asks again.
 */
export function loadHomeWorldCupIfMissing(store = globalContainer): Promise<void> {
  if (hasAnswered || store.get(homeWorldCupProvider) != null) return Promise.resolve();
  const place = resolveLocationInfo(store);
  const buildingId = place?.id ?? 0;
  const areaId = place?.areaId ?? 0;
  if (buildingId <= 0 || areaId <= 0) return Promise.resolve();
  pending ??= (async () => {
    try {
      const repository = new HomeRepository(store.get(apiClientProvider));
      const result = await repository.getHomeInfo({
        sort: 0,
        page: 1,
        limit: 1,
        sort_cols: "",
        building_id: buildingId,
        area_id: areaId,
      });
      if (result.status !== 200) return;
      hasAnswered = true;
      const entry = result.data?.worldCup ?? null;
      // The home may have answered meanwhile: its entry is the newer one.
      if (entry != null && store.get(homeWorldCupProvider) == null) {
        store.set(homeWorldCupProvider, entry);
      }
    } catch (error) {
      Logger.info(TAG, `足球活动入口加载失败 ${thrownText(error)}`);
    } finally {
      pending = null;
    }
  })();
  return pending;
}

/** Test hook: a fresh run. */
export function resetHomeWorldCupEntryForTests(): void {
  hasAnswered = false;
  pending = null;
}
