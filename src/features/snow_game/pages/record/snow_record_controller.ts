import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { type ListPageReply, PagedListController } from "@/core/providers/paged_list_controller";
import { StateController } from "@/core/providers/state_controller";
import { LatestRequest } from "@/core/utils/latest_request";
import { PagedList, type PagedListState, type PageReply } from "@/core/utils/paged_list";
import type {
  SnowAmountRecordData,
  SnowGameRecord,
} from "@/data/models/activity/snow_amount_record_model";
import {
  type ActivityRepository,
  activityRepositoryProvider,
} from "@/data/repositories/activity/activity_repository";
import { S } from "@/generated/l10n";

type Store = typeof globalContainer;

export const SNOW_RECORD_PAGE_SIZE = 15;

export type SnowRecordKind = "snow" | "share";

const RECORD_TYPE: Record<SnowRecordKind, number> = { snow: 1, share: 2 };

/** The activity's sums, as the last first page of a list brought them. */
export type SnowRecordSums = Pick<SnowAmountRecordData, "sum" | "sumSnow" | "sumShare">;

export interface SnowRecordListState extends PagedListState<SnowGameRecord> {
  readonly sums: SnowRecordSums | null;
}

/** The page's own state: the first load of both lists, the score card and the tab. */
export interface SnowRecordState {
  readonly isLoading: boolean;
  /** The first load has answered once, well or not. */
  readonly hasLoaded: boolean;
  /** Set only by a failed first load. */
  readonly error: string | null;
  readonly totalScore: number;
  readonly snowScore: number;
  readonly shareScore: number;
  readonly currentTabIndex: number;
}

export const SnowRecordState = {
  initial(): SnowRecordState {
    return {
      isLoading: false,
      hasLoaded: false,
      error: null,
      totalScore: 0,
      snowScore: 0,
      shareScore: 0,
      currentTabIndex: 0,
    };
  },
};

const failureText = (result: ApiResult<unknown>) =>
  result.msg !== "" ? result.msg : S.current.snow_record_load_failed;

/**
 * One tab's records, 15 a page; a full page says more may follow. A failed refresh keeps what is
 * listed, since the page says why in a toast.
 */
export class SnowRecordList extends PagedListController<SnowGameRecord, SnowRecordListState> {
  constructor(
    private readonly kind: SnowRecordKind,
    private readonly repository: () => ActivityRepository,
    store: Store = globalContainer,
  ) {
    super({ ...PagedList.initial(), sums: null }, store, { shouldKeepRowsOnFailure: true });
  }

  private async ask(page: number): Promise<ApiResult<SnowAmountRecordData | null>> {
    return this.repository().getSnowAmountRecord({
      limit: SNOW_RECORD_PAGE_SIZE,
      page,
      type: RECORD_TYPE[this.kind],
    });
  }

  private static pageOf(data: SnowAmountRecordData) {
    const rows = data.items ?? [];
    return { rows, hasMore: rows.length >= SNOW_RECORD_PAGE_SIZE };
  }

  protected async fetchPage(page: number): Promise<PageReply<SnowGameRecord>> {
    return PagedList.replyOf(await this.ask(page), SnowRecordList.pageOf, failureText);
  }

  protected async fetchFirstPage(): Promise<ListPageReply<SnowGameRecord, SnowRecordListState>> {
    const result = await this.ask(1);
    const reply = PagedList.replyOf(result, SnowRecordList.pageOf, failureText);
    if (!reply.isOk || result.data == null) return reply;
    const { sum, sumSnow, sumShare } = result.data;
    return { ...reply, also: { sums: { sum, sumSnow, sumShare } } };
  }

  protected thrownText(): string {
    return S.current.snow_record_load_failed;
  }
}

/**
 * The user's snow score records: one first load of both lists (the game records first) fills the
 * score card, and only its failure shows the error view. A failed next page or tab refresh keeps
 * what is listed; the page toasts the message and its footer offers the retry.
 */
export class SnowRecordController extends StateController<SnowRecordState> {
  readonly lists: Readonly<Record<SnowRecordKind, SnowRecordList>>;
  private readonly latest = new LatestRequest();

  constructor(
    repository?: ActivityRepository,
    private readonly toast: (text: string) => void = () => undefined,
    store: Store = globalContainer,
  ) {
    super(SnowRecordState.initial(), store);
    const source = () => repository ?? store.get(activityRepositoryProvider);
    this.lists = {
      snow: new SnowRecordList("snow", source, store),
      share: new SnowRecordList("share", source, store),
    };
    this.onDispose(() => {
      this.latest.dispose();
      for (const list of Object.values(this.lists)) list.dispose();
    });
  }

  /** Scores and the first page of both lists, the game records first. */
  async initializeData(): Promise<void> {
    const isCurrent = this.latest.start();
    this.update({ isLoading: true, error: null });
    const { snow, share } = this.lists;
    await snow.initialize({ forceRefresh: true });
    await share.initialize({ forceRefresh: true });
    if (!isCurrent()) return;
    const failed = [snow, share].find((list) => list.state.hasLoadFailed);
    if (failed != null) {
      this.update({
        isLoading: false,
        hasLoaded: true,
        error: failed.state.error ?? S.current.snow_record_load_failed,
      });
      return;
    }
    const game = snow.state.sums;
    this.update({
      isLoading: false,
      hasLoaded: true,
      totalScore: game?.sum ?? this.state.totalScore,
      snowScore: game?.sumSnow ?? 0,
      shareScore: share.state.sums?.sumShare ?? 0,
    });
  }

  /** The error view's retry. */
  refreshData(): Promise<void> {
    return this.initializeData();
  }

  /** The next page of one list; false when it did not come (the footer then offers a retry). */
  async loadMore(kind: SnowRecordKind): Promise<boolean> {
    const list = this.lists[kind];
    const came = await list.loadMore();
    if (!came) this.toldWhy(list);
    return came;
  }

  /** Page 1 of one list again; the score card keeps its values. False when it failed. */
  async refresh(kind: SnowRecordKind): Promise<boolean> {
    const list = this.lists[kind];
    const came = await list.initialize({ forceRefresh: true });
    if (!came) this.toldWhy(list);
    return came;
  }

  private toldWhy(list: SnowRecordList): void {
    if (this.isActive) this.toast(list.state.error ?? S.current.snow_record_load_failed);
  }

  changeTab(index: number): void {
    this.update({ currentTabIndex: index });
  }
}
