import { globalContainer } from "@/core/providers/global_container";
import { Logger } from "@/core/utils/logger";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import {
  type GroupOrderRepository,
  groupOrderRepositoryProvider,
} from "@/data/repositories/group_order/group_order_repository";
import { GroupOrderVisitController } from "@/data/repositories/group_order/group_order_visit_controller";

export const AROUND_PAGE_SIZE = 20;

export interface GroupOrderAroundState {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly currentPage: number;
  readonly pageSize: number;
  readonly groupOrders: readonly GroupOrderItem[] | null;
  readonly hasMoreData: boolean;
  /** The last first-page load failed. */
  readonly hasLoadFailed: boolean;
  /** A first-page load has ended: before it the page shows neither the empty view nor an error. */
  readonly hasFirstLoadEnded: boolean;
  readonly hasLoadMoreFailed: boolean;
}

export const initialAroundState: GroupOrderAroundState = {
  isLoading: false,
  isLoadingMore: false,
  currentPage: 1,
  pageSize: AROUND_PAGE_SIZE,
  groupOrders: null,
  hasMoreData: true,
  hasLoadFailed: false,
  hasFirstLoadEnded: false,
  hasLoadMoreFailed: false,
};

/**
 * The nearby teams of one visit. First-page loads are not held back by one another (a pull, a
 * location change, every ended team), but only the newest one's reply applies.
 */
export class GroupOrderAroundController extends GroupOrderVisitController<GroupOrderAroundState> {
  constructor(private readonly repository: () => GroupOrderRepository = defaultRepository) {
    super(initialAroundState);
  }

  protected onPlaceChanged(): Promise<void> {
    return this.refreshGroupOrderData();
  }

  initPage(): Promise<void> {
    return this.whileLoading(() => this.refreshGroupOrderData());
  }

  async refreshGroupOrderData(): Promise<void> {
    if (this.isDisposed) return;
    const isCurrent = this.startFirstPage();
    this.set({ isLoading: true });
    try {
      const result = await this.repository().getAroundGroupOrderList(
        this.getBuildingId(),
        1,
        AROUND_PAGE_SIZE,
      );
      if (!isCurrent()) return;
      if (result.status === 200 && Array.isArray(result.data)) {
        // A short first page is found to be the last only by the next page.
        this.set({
          currentPage: 1,
          groupOrders: result.data,
          hasMoreData: true,
          hasLoadFailed: false,
          hasLoadMoreFailed: false,
        });
      } else if (this.getBuildingId() !== 0) {
        // Without a chosen place nothing was asked: the empty view, not an error.
        this.set({ hasLoadFailed: true });
      }
    } catch (error) {
      Logger.error("GROUP_ORDER", `加载附近拼单失败: ${String(error)}`);
      if (isCurrent()) this.set({ hasLoadFailed: true });
    } finally {
      if (isCurrent()) this.set({ isLoading: false, hasFirstLoadEnded: true });
    }
  }

  async loadMoreGroupOrderData(): Promise<void> {
    const now = this.state;
    if (this.isDisposed || this.getBuildingId() === 0 || !now.hasMoreData || now.isLoadingMore) {
      return;
    }
    const isCurrent = this.isCurrentList;
    this.set({ isLoadingMore: true, hasLoadMoreFailed: false });
    let hasFailed = true;
    try {
      const result = await this.repository().getAroundGroupOrderList(
        this.getBuildingId(),
        now.currentPage + 1,
        AROUND_PAGE_SIZE,
      );
      if (!isCurrent()) return;
      if (result.status === 200 && Array.isArray(result.data)) {
        hasFailed = false;
        this.set({
          groupOrders: [...(this.state.groupOrders ?? []), ...result.data],
          hasMoreData: result.data.length >= AROUND_PAGE_SIZE,
          currentPage: this.state.currentPage + 1,
        });
      }
    } catch (error) {
      Logger.error("GROUP_ORDER", `加载附近拼单下一页失败: ${String(error)}`);
    } finally {
      this.set({
        isLoadingMore: false,
        hasLoadMoreFailed: isCurrent() ? hasFailed : this.state.hasLoadMoreFailed,
      });
    }
  }

  /** A team's countdown ended: the list reloads a second later. */
  onCountdownEnd(): void {
    this.later(() => void this.refreshGroupOrderData());
  }
}

function defaultRepository(): GroupOrderRepository {
  return globalContainer.get(groupOrderRepositoryProvider);
}
