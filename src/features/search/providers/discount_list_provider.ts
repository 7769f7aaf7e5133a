import { atom } from "jotai";
import { apiClientProvider } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeFeedPlaceProvider } from "@/core/providers/home_feed_providers";
import { StateController } from "@/core/providers/state_controller";
import { LatestRequest } from "@/core/utils/latest_request";
import type { DiscountFoodsData, Items } from "@/data/models/home/discount_foods_model";
import { HomeRepository } from "@/data/repositories/home/home_repository";

/** The discount tab's list, one immutable value. */
export interface DiscountListState {
  readonly items: readonly Items[];
  readonly currentPage: number;
  readonly canLoadMore: boolean;
  /** A first-page load runs and the page shows the full loading view. */
  readonly isLoading: boolean;
  /** The last first-page load failed with nothing to show. */
  readonly hasError: boolean;
}

export const DiscountListState = {
  initial: {
    items: [],
    currentPage: 1,
    canLoadMore: false,
    isLoading: true,
    hasError: false,
  } as DiscountListState,
  empty: {
    items: [],
    currentPage: 1,
    canLoadMore: false,
    isLoading: false,
    hasError: false,
  } as DiscountListState,
  copyWith(state: DiscountListState, patch: Partial<DiscountListState>): DiscountListState {
    return { ...state, ...patch };
  },
};

const PAGE_SIZE = 30;

/** More exists below the last page, or, without one, when the page came full. */
export function hasMorePages(reply: DiscountFoodsData): boolean {
  if (reply.lastPage != null) return (reply.currentPage ?? 1) < reply.lastPage;
  const size = reply.perPage ?? PAGE_SIZE;
  if (size < 1) return false;
  return (reply.items?.length ?? 0) >= size;
}

export type DiscountFetch = (
  buildingId: number,
  page: number,
) => Promise<ApiResult<DiscountFoodsData>>;

/** One page of the building's discount foods. */
export function _getDiscountData(buildingId: number, page: number) {
  return new HomeRepository(globalContainer.get(apiClientProvider)).discountFoods({
    building_id: buildingId,
    page,
    limit: PAGE_SIZE,
  });
}

/** None without service; else the chosen building, else the home data's. */
export const discountBuildingIdProvider = atom<number | null>((get) => {
  const home = get(homeFeedPlaceProvider);
  if (home.isNoServiceAgent) return null;
  const chosen = get(userSelectedLocationProvider)?.id;
  if (chosen != null && chosen > 0) return chosen;
  if (home.locationId != null && home.locationId > 0) return home.locationId;
  return null;
});
discountBuildingIdProvider.debugLabel = "discountBuildingIdProvider";

const isGood = (r: ApiResult<DiscountFoodsData>) => r.status === 200 && r.data != null;

/**
 * Loads the first page and later ones. First-page loads and the empty state take a new request
 * number, so only the newest applies; a further page applies only while no first page began.
 */
export class DiscountListController extends StateController<DiscountListState> {
  private readonly latest = new LatestRequest();
  private isLoadingMore = false;

  constructor(
    private readonly fetch: DiscountFetch = _getDiscountData,
    store = globalContainer,
  ) {
    super(DiscountListState.initial, store);
    this.stateAtom.debugLabel = "discountListState";
  }

  async loadFirstPage(buildingId: number, clearItems: boolean): Promise<void> {
    const isLatest = this.latest.start();
    const now = this.state;
    this.replace(
      clearItems
        ? { items: [], currentPage: 1, canLoadMore: false, isLoading: true, hasError: false }
        : { ...now, isLoading: now.items.length === 0, hasError: false },
    );
    this.isLoadingMore = false;
    let reply: ApiResult<DiscountFoodsData> | null = null;
    try {
      reply = await this.fetch(buildingId, 1);
    } catch {
      reply = null;
    }
    if (this.isDisposed || !isLatest()) return;
    if (reply == null || !isGood(reply)) {
      const s = this.state;
      this.replace({ ...s, isLoading: false, hasError: s.items.length === 0 });
      return;
    }
    const data = reply.data as DiscountFoodsData;
    this.replace({
      items: data.items ?? [],
      currentPage: data.currentPage ?? 1,
      canLoadMore: hasMorePages(data),
      isLoading: false,
      hasError: false,
    });
  }

  /** The next page; false when it did not come, so the footer offers the retry. */
  async loadMore(buildingId: number): Promise<boolean> {
    const now = this.state;
    if (this.isLoadingMore || now.isLoading || !now.canLoadMore) return true;
    this.isLoadingMore = true;
    const isLatest = this.latest.current();
    const page = now.currentPage + 1;
    try {
      const reply = await this.fetch(buildingId, page);
      if (this.isDisposed || !isLatest()) return true;
      if (!isGood(reply)) return false;
      const data = reply.data as DiscountFoodsData;
      const s = this.state;
      this.replace({
        ...s,
        items: [...s.items, ...(data.items ?? [])],
        currentPage: data.currentPage ?? page,
        canLoadMore: hasMorePages(data),
      });
      return true;
    } catch {
      return false;
    } finally {
      if (isLatest()) this.isLoadingMore = false;
    }
  }

  showEmptyState(): void {
    this.latest.cancel();
    this.isLoadingMore = false;
    this.replace(DiscountListState.empty);
  }

  /** No building because the home failed to load: the error with retry, never "empty". */
  showErrorState(): void {
    this.latest.cancel();
    this.isLoadingMore = false;
    this.replace({ ...DiscountListState.empty, hasError: true });
  }
}
