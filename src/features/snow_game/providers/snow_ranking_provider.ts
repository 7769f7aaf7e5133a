import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import {
  controllerStateAtom,
  StateController,
  type Store,
} from "@/core/providers/state_controller";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import type { SnowRankingData } from "@/data/models/activity/snow_ranking_model";
import { activityRepositoryProvider } from "@/data/repositories/activity/activity_repository";

/** A ranking request the server refused or that failed on the way, with its status. */
export class SnowRankingRequestFailed extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type SnowRankingValue = AsyncValue<SnowRankingData | null>;

/**
 * One page of the ranking (the first 50), in the server's query order. A reply of 200 answers its
 * data (null for none); any other outcome throws, so a failure is never taken for an empty
 * ranking.
 */
export async function getSnowRankingData(
  activityId: number,
  areaId: number,
): Promise<SnowRankingData | null> {
  const query = { page: 1, limit: 50, type: 1, activity_id: activityId, area_id: areaId };
  const result = await globalContainer.get(activityRepositoryProvider).getSnowRankingData(query);
  if (result.status !== 200) throw new SnowRankingRequestFailed(result.status, result.msg);
  return result.data ?? null;
}

const LOADING: SnowRankingValue = AsyncValue.loading<SnowRankingData | null>();

/** The ranking's state, written by its notifier alone. */
const snowRankingState = controllerStateAtom<SnowRankingValue>(LOADING);

/**
 * The notifier behind `snowRankingProvider`, alive while a ranking or final page watches it.
 * Every fetch takes a ticket: a reply older than the latest request is dropped, and so is any
 * reply after the last page went away.
 */
export class SnowRankingProvider extends StateController<SnowRankingValue> {
  private readonly latest = new LatestRequest();

  constructor(
    private readonly load: typeof getSnowRankingData = getSnowRankingData,
    store: Store = globalContainer,
  ) {
    super(LOADING, store, snowRankingState);
  }

  async fetchSnowRankingData(activityId: number, areaId: number): Promise<void> {
    if (this.latest.disposed) return;
    const isCurrent = this.latest.start();
    // A shown failure without data gives way to the spinner; shown data stays until the reply.
    this.replace((prev) =>
      prev.status === "error" && prev.value === undefined ? AsyncValue.loading() : prev,
    );
    try {
      const data = await this.load(activityId, areaId);
      if (isCurrent()) this.replace(AsyncValue.data(data));
    } catch (error) {
      if (isCurrent()) this.replace((prev) => AsyncValue.error(error, prev));
    }
  }

  /** The ranking goes back to loading with its last page. */
  override dispose(): void {
    this.latest.dispose();
    this.replace(LOADING);
    super.dispose();
  }
}

let mounted: SnowRankingProvider | null = null;

/**
 * The ranking shared by the ranking and final pages: one state for every page that watches it,
 * made on the first watch and dropped (back to loading) when the last one leaves.
 */
export const snowRankingProvider = atom(
  (get) => get(snowRankingState),
  () => {},
);
snowRankingProvider.debugLabel = "snowRankingProvider";
snowRankingProvider.onMount = () => {
  const notifier = new SnowRankingProvider();
  mounted = notifier;
  return () => {
    notifier.dispose();
    if (mounted === notifier) mounted = null;
  };
};

/** Fetches into the watched state; nothing while no page watches it. */
export function fetchSnowRankingData(activityId: number, areaId: number): Promise<void> {
  return mounted?.fetchSnowRankingData(activityId, areaId) ?? Promise.resolve();
}
