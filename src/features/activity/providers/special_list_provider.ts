import { atom } from "jotai";
import { type ApiClient, apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { controllerStateAtom, StateController } from "@/core/providers/state_controller";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import type { SpecailFoodData } from "@/data/models/activity/special_food_model";
import { ActivityRepository } from "@/data/repositories/activity/activity_repository";
import { S } from "@/generated/l10n";

/**
 * A request that failed; the network layer has told the user why. Kept apart from a good reply
 * without blocks, so the page offers a retry instead of an empty strip.
 */
export class SpecialRequestFailed extends Error {
  constructor(readonly status: number) {
    super(`special foods request failed (${status})`);
    this.name = "SpecialRequestFailed";
  }
}

/**
 * The blocks of a building. Building 0 is a plain error with the load-failed text and asks
 * nothing; a failed request throws `SpecialRequestFailed`.
 */
export async function getSpecialData(
  buildingId: number,
  client: ApiClient = globalContainer.get(apiClientProvider),
): Promise<readonly SpecailFoodData[] | null> {
  if (buildingId === 0) throw new Error(S.current.seckill_list_load_failed);
  const result = await new ActivityRepository(client).getSpecialData({ building_id: buildingId });
  if (result.status !== 200) throw new SpecialRequestFailed(result.status);
  return result.data ?? null;
}

export type SpecialListState = AsyncValue<readonly SpecailFoodData[] | null>;
const LOADING: SpecialListState = AsyncValue.loading();

/** The special-price page's blocks, written by its controller alone; reset as a visit opens and closes. */
export const specialListProvider = controllerStateAtom<SpecialListState>(LOADING);
specialListProvider.debugLabel = "specialListProvider";

/** The block whose tab is current. */
export const specialCurrentTabProvider = atom(0);
specialCurrentTabProvider.debugLabel = "specialCurrentTabProvider";

/**
 * Loads and publishes the blocks for one page visit. A fetch does not pass through loading: the
 * shown blocks stay until the reply replaces them, and a failed reload keeps them. Of two
 * overlapping fetches only the later one lands.
 */
export class SpecialListProvider extends StateController<SpecialListState> {
  private readonly latest = new LatestRequest();

  constructor(
    private readonly load: (buildingId: number) => Promise<readonly SpecailFoodData[] | null> = (
      id,
    ) => getSpecialData(id),
  ) {
    super(LOADING, globalContainer, specialListProvider);
  }

  /** A new visit: loading and tab 0. */
  start(): void {
    this.replace(LOADING);
    this.write(specialCurrentTabProvider, 0);
  }

  async fetchSpecialData(buildingId: number): Promise<void> {
    if (this.latest.disposed) return;
    const isCurrent = this.latest.start();
    try {
      const blocks = await this.load(buildingId);
      if (!isCurrent()) return;
      this.replace(AsyncValue.data(blocks));
    } catch (error: unknown) {
      if (!isCurrent()) return;
      this.replace((previous) => AsyncValue.error(error, previous));
    }
  }

  /** A retry from the error view shows loading again. */
  retry(buildingId: number): Promise<void> {
    if (this.latest.disposed) return Promise.resolve();
    this.replace(LOADING);
    return this.fetchSpecialData(buildingId);
  }

  /** The visit's blocks and tab go with it, so the next visit starts from loading. */
  override dispose(): void {
    this.latest.dispose();
    this.start();
    super.dispose();
  }
}
