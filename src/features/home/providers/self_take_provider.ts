import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { LatestRequest } from "@/core/utils/latest_request";
import type { SelfTakeRestaurant } from "@/data/models/home/self_take_data";
import { HomeRepository } from "@/data/repositories/home/home_repository";

export const SELF_TAKE_PAGE_SIZE = 10;

export interface SelfTakeState {
  /** "error" only for a failed first page; a failed later page keeps the list. */
  readonly status: "loading" | "data" | "error";
  readonly list: readonly SelfTakeRestaurant[];
  /** The last page that loaded. */
  readonly page: number;
  readonly canLoadMore: boolean;
  readonly isLoadingMore: boolean;
  readonly hasLoadMoreFailed: boolean;
}

const INITIAL: SelfTakeState = {
  status: "loading",
  list: [],
  page: 0,
  canLoadMore: true,
  isLoadingMore: false,
  hasLoadMoreFailed: false,
};

/**
 * The self-pickup list, page by page. The page number rises only with a page that loaded, so a
 * failed page is asked again; a reload of page 1 drops any reply still under way.
 */
export class SelfTakeProvider extends StateController<SelfTakeState> {
  private readonly latest = new LatestRequest();

  constructor(private readonly buildingId: number) {
    super(INITIAL);
  }

  private request(page: number) {
    const repository = new HomeRepository(globalContainer.get(apiClientProvider));
    return repository.getSelfTake({
      building_id: this.buildingId,
      page,
      limit: SELF_TAKE_PAGE_SIZE,
    });
  }

  /** The first page, at opening and on retry; replaces the list. */
  async load(): Promise<void> {
    if (this.latest.disposed) return;
    const isCurrent = this.latest.start();
    if (this.state.status === "error") this.update({ status: "loading" });
    const result = await this.request(1);
    if (!isCurrent()) return;
    if (result.status !== 200 || result.data == null) {
      this.update({ status: "error", isLoadingMore: false });
      return;
    }
    const list = result.data.data ?? [];
    this.update({
      status: "data",
      list,
      page: 1,
      canLoadMore: list.length >= SELF_TAKE_PAGE_SIZE,
      isLoadingMore: false,
      hasLoadMoreFailed: false,
    });
  }

  /** The next page; one at a time, and only while a further page may exist. */
  async loadMore(): Promise<void> {
    const now = this.state;
    if (this.latest.disposed || now.status !== "data" || now.isLoadingMore || !now.canLoadMore) {
      return;
    }
    const isCurrent = this.latest.start();
    this.update({ isLoadingMore: true, hasLoadMoreFailed: false });
    const page = now.page + 1;
    const result = await this.request(page);
    if (!isCurrent()) return;
    if (result.status !== 200 || result.data == null) {
      this.update({ isLoadingMore: false, hasLoadMoreFailed: true });
      return;
    }
    const more = result.data.data ?? [];
    this.update({
      list: [...this.state.list, ...more],
      page,
      canLoadMore: more.length >= SELF_TAKE_PAGE_SIZE,
      isLoadingMore: false,
    });
  }

  /** The page mounted; replies apply again. */
  attach(): void {
    this.build();
    this.latest.reopen();
  }

  override dispose(): void {
    super.dispose();
    this.latest.dispose();
  }
}
