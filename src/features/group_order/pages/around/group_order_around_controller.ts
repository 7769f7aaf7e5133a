import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { type ListPageReply, PagedListController } from "@/core/providers/paged_list_controller";
import { Logger } from "@/core/utils/logger";
import { PagedList, type PagedListState, type PageReply } from "@/core/utils/paged_list";
import { thrownText } from "@/core/utils/thrown_text";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import {
  type GroupOrderRepository,
  groupOrderRepositoryProvider,
} from "@/data/repositories/group_order/group_order_repository";
import { GroupOrderVisitController } from "@/data/repositories/group_order/group_order_visit_controller";
import { underLoadingCover } from "../group_order_loading";

export const AROUND_PAGE_SIZE = 20;

export interface GroupOrderAroundState {
  /** The last next page failed: the list's own footer offers the retry. */
  readonly hasLoadMoreFailed: boolean;
}

const teamsOf = (result: ApiResult<GroupOrderItem[]>) =>
  PagedList.replyOf(
    result,
    (rows: GroupOrderItem[]) => ({ rows, hasMore: rows.length >= AROUND_PAGE_SIZE }),
    (failed) => failed.msg,
  );

/**
 * The teams around one building, 20 a page. Every first page is forced (a pull, a location change,
 * every ended team) and only the newest one's reply applies; a failed one keeps what is listed.
 */
export class AroundTeamsList extends PagedListController<GroupOrderItem> {
  constructor(
    private readonly repository: () => GroupOrderRepository,
    private readonly buildingId: () => number,
  ) {
    super(PagedList.initial(), globalContainer, { shouldKeepRowsOnFailure: true });
  }

  protected async fetchPage(page: number): Promise<PageReply<GroupOrderItem>> {
    try {
      const result = await this.repository().getAroundGroupOrderList(
        this.buildingId(),
        page,
        AROUND_PAGE_SIZE,
      );
      return teamsOf(result);
    } catch (error) {
      if (page === 1) Logger.error("GROUP_ORDER", `加载附近拼单失败: ${thrownText(error)}`);
      else Logger.error("GROUP_ORDER", `加载附近拼单下一页失败: ${thrownText(error)}`);
      throw error;
    }
  }

  protected async fetchFirstPage(): Promise<
    ListPageReply<GroupOrderItem, PagedListState<GroupOrderItem>>
  > {
    // Without a chosen place nothing is asked: what is listed stays, and it is no error.
    if (this.buildingId() === 0) {
      return { isOk: true, rows: this.state.items, hasMore: this.state.hasMore };
    }
    const reply = await this.fetchPage(1);
    // A short first page is found to be the last only by the next page.
    return reply.isOk ? { ...reply, hasMore: true } : reply;
  }
}

/** The nearby teams of one visit: its list, reloaded by the place and by every ended team. */
export class GroupOrderAroundController extends GroupOrderVisitController<GroupOrderAroundState> {
  readonly list: AroundTeamsList;

  constructor(repository: () => GroupOrderRepository = defaultRepository) {
    super({ hasLoadMoreFailed: false });
    this.list = new AroundTeamsList(repository, () => this.getBuildingId());
  }

  protected onPlaceChanged(): Promise<void> {
    return this.refreshGroupOrderData();
  }

  initPage(): Promise<void> {
    return underLoadingCover(() => this.refreshGroupOrderData());
  }

  async refreshGroupOrderData(): Promise<void> {
    if (this.isDisposed) return;
    this.update({ hasLoadMoreFailed: false });
    await this.list.initialize({ forceRefresh: true });
  }

  /** The next page of teams; false when it did not come. */
  async loadMoreGroupOrderData(): Promise<boolean> {
    if (this.isDisposed || this.getBuildingId() === 0) return true;
    this.update({ hasLoadMoreFailed: false });
    const came = await this.list.loadMore();
    this.update({ hasLoadMoreFailed: !came });
    return came;
  }

  /** A team's countdown ended: the list reloads a second later. */
  onCountdownEnd(): void {
    this.later(() => void this.refreshGroupOrderData());
  }

  dispose(): void {
    super.dispose();
    this.list.dispose();
  }
}

function defaultRepository(): GroupOrderRepository {
  return globalContainer.get(groupOrderRepositoryProvider);
}
