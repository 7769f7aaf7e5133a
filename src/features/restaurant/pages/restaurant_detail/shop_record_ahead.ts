import { apiClientProvider } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { AsyncValue } from "@/core/utils/async_value";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";
import { chooseBuildingId } from "./restaurant_detail_rules";

type Store = Pick<typeof globalContainer, "get">;
type Reply = ApiResult<RestaurantHomeData>;

/** The building a shop is asked for: the customer's chosen place, the home's, else the route's. */
export function shopBuildingId(store: Store, routeBuildingId: number): number {
  const selected = store.get(userSelectedLocationProvider)?.id;
  const notice = AsyncValue.valueOf(store.get(homeNoticeProvider))?.location?.id;
  return chooseBuildingId(selected, notice, routeBuildingId);
}

interface Asked {
  readonly key: string;
  readonly reply: Promise<Reply>;
  /** The reply once it has come. */
  settled: Reply | null;
}

const asked = new Map<number, Asked>();
const watchers = new Set<() => void>();

const keyOf = (restaurantId: number, buildingId: number) => `${restaurantId}:${buildingId}`;

/**
 * The shop's record, asked for as its route opens while the page's own code still comes (many
 * modules on the dev server, slow on a busy machine): the reply, a failure too, is there when the
 * page is. Dropped by the returned call when the route's page goes.
 */
export function askShopRecordAhead(restaurantId: number, routeBuildingId: number): () => void {
  const buildingId = shopBuildingId(globalContainer, routeBuildingId);
  const repository = new RestaurantRepository(globalContainer.get(apiClientProvider));
  const entry: Asked = {
    key: keyOf(restaurantId, buildingId),
    reply: repository.getRestaurantHome({ restaurant_id: restaurantId, building_id: buildingId }),
    settled: null,
  };
  asked.set(restaurantId, entry);
  void entry.reply.then((reply) => {
    entry.settled = reply;
    if (asked.get(restaurantId) === entry) for (const watch of watchers) watch();
  });
  return () => {
    if (asked.get(restaurantId) === entry) asked.delete(restaurantId);
  };
}

/** The reply asked ahead for this shop and building, once: a later load asks afresh. */
export function takeShopRecordAhead(
  restaurantId: number,
  buildingId: number,
): Promise<Reply> | null {
  const entry = asked.get(restaurantId);
  if (entry == null || entry.key !== keyOf(restaurantId, buildingId)) return null;
  asked.delete(restaurantId);
  return entry.reply;
}

/** The failed reply asked ahead for this shop, while no load has taken it; null otherwise. */
export function failedShopRecordAhead(restaurantId: number): Reply | null {
  const settled = asked.get(restaurantId)?.settled;
  return settled != null && settled.status !== 200 ? settled : null;
}

/** Calls `onChange` when a reply asked ahead comes; returns the call that stops it. */
export function watchShopRecordAhead(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}
