import { atom } from "jotai";
import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { LatestRequest } from "@/core/utils/latest_request";
import type {
  SnowAmountRecordData,
  SnowGameRecord,
} from "@/data/models/activity/snow_amount_record_model";
import {
  type ActivityRepository,
  activityRepositoryProvider,
} from "@/data/repositories/activity/activity_repository";
import { S } from "@/generated/l10n";

export const SNOW_RECORD_PAGE_SIZE = 15;

export type SnowRecordKind = "snow" | "share";

/** The records page's state, replaced whole; `error` is set only by a failed first load. */
export interface SnowRecordState {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly totalScore: number;
  readonly snowScore: number;
  readonly shareScore: number;
  readonly snowRecords: readonly SnowGameRecord[];
  readonly shareRecords: readonly SnowGameRecord[];
  readonly currentTabIndex: number;
  readonly snowPage: number;
  readonly sharePage: number;
  readonly snowHasMore: boolean;
  readonly shareHasMore: boolean;
  readonly snowIsLoadingMore: boolean;
  readonly shareIsLoadingMore: boolean;
}

export const SnowRecordState = {
  initial(): SnowRecordState {
    return {
      isLoading: false,
      error: null,
      totalScore: 0,
      snowScore: 0,
      shareScore: 0,
      snowRecords: [],
      shareRecords: [],
      currentTabIndex: 0,
      snowPage: 0,
      sharePage: 0,
      snowHasMore: true,
      shareHasMore: true,
      snowIsLoadingMore: false,
      shareIsLoadingMore: false,
    };
  },
  /** Every field left out keeps its value, except `error`: a copy without it clears it. */
  copyWith(
    state: SnowRecordState,
    changes: Partial<Omit<SnowRecordState, "error">> & { error?: string | null },
  ): SnowRecordState {
    const kept: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(changes)) if (value != null) kept[key] = value;
    return { ...(kept as unknown as SnowRecordState), error: changes.error ?? null };
  },
};

const FIELDS = {
  snow: {
    type: 1,
    records: "snowRecords",
    page: "snowPage",
    hasMore: "snowHasMore",
    busy: "snowIsLoadingMore",
  },
  share: {
    type: 2,
    records: "shareRecords",
    page: "sharePage",
    hasMore: "shareHasMore",
    busy: "shareIsLoadingMore",
  },
} as const;

const isSuccess = (
  result: ApiResult<SnowAmountRecordData | null>,
): result is ApiResult<SnowAmountRecordData | null> & { data: SnowAmountRecordData } =>
  result.status === 200 && result.data != null;

const failureText = (result: ApiResult<unknown>) =>
  result.msg !== "" ? result.msg : S.current.snow_record_load_failed;

/**
 * The user's snow score records. A failed next page or refresh keeps what is listed (the page
 * toasts the message and its footer offers the retry); only a failed first load shows the error
 * view. The first load and each list take a ticket per request, so an older reply never replaces a
 * newer one.
 */
export class SnowRecordController {
  readonly stateAtom = atom<SnowRecordState>(SnowRecordState.initial());
  private readonly latest = {
    load: new LatestRequest(),
    snow: new LatestRequest(),
    share: new LatestRequest(),
  };

  constructor(
    private readonly repository: ActivityRepository = globalContainer.get(
      activityRepositoryProvider,
    ),
    private readonly toast: (text: string) => void = () => undefined,
  ) {}

  get state(): SnowRecordState {
    return globalContainer.get(this.stateAtom);
  }

  dispose(): void {
    for (const latest of Object.values(this.latest)) latest.dispose();
  }

  private get isDisposed(): boolean {
    return this.latest.load.disposed;
  }

  private update(changes: Parameters<typeof SnowRecordState.copyWith>[1]): void {
    if (this.isDisposed) return;
    globalContainer.set(this.stateAtom, SnowRecordState.copyWith(this.state, changes));
  }

  private request(kind: SnowRecordKind, page: number) {
    return this.repository.getSnowAmountRecord({
      limit: SNOW_RECORD_PAGE_SIZE,
      page,
      type: FIELDS[kind].type,
    });
  }

  /** Scores and the first page of both lists, the game records first. */
  async initializeData(): Promise<void> {
    const isCurrent = this.latest.load.start();
    const isSnowCurrent = this.latest.snow.start();
    const isShareCurrent = this.latest.share.start();
    this.update({ isLoading: true });
    try {
      const game = await this.request("snow", 1);
      const share = await this.request("share", 1);
      if (!isCurrent()) return;
      if (!isSuccess(game) || !isSuccess(share)) {
        this.update({ isLoading: false, error: failureText(isSuccess(game) ? share : game) });
        return;
      }
      const snowItems = game.data.items ?? [];
      const shareItems = share.data.items ?? [];
      this.update({
        isLoading: false,
        totalScore: game.data.sum ?? undefined,
        snowScore: game.data.sumSnow ?? 0,
        shareScore: share.data.sumShare ?? 0,
        // A refresh that started meanwhile owns its list.
        ...(isSnowCurrent()
          ? {
              snowRecords: snowItems,
              snowHasMore: snowItems.length >= SNOW_RECORD_PAGE_SIZE,
              snowPage: 1,
            }
          : {}),
        ...(isShareCurrent()
          ? {
              shareRecords: shareItems,
              shareHasMore: shareItems.length >= SNOW_RECORD_PAGE_SIZE,
              sharePage: 1,
            }
          : {}),
      });
    } catch {
      if (isCurrent()) {
        this.update({ isLoading: false, error: S.current.snow_record_load_failed });
      }
    }
  }

  /** The error view's retry. */
  refreshData(): Promise<void> {
    return this.initializeData();
  }

  /** The next page of one list; false when it did not come (the footer then offers a retry). */
  async loadMore(kind: SnowRecordKind): Promise<boolean> {
    const f = FIELDS[kind];
    const state = this.state;
    if (state[f.busy] || !state[f.hasMore]) return true;
    const isCurrent = this.latest[kind].current();
    const page = state[f.page] + 1;
    this.update({ [f.busy]: true });
    let result: ApiResult<SnowAmountRecordData | null> | null = null;
    try {
      result = await this.request(kind, page);
    } catch {
      result = null;
    }
    if (this.isDisposed) return false;
    if (!isCurrent()) {
      this.update({ [f.busy]: false });
      return true;
    }
    if (result == null || !isSuccess(result)) {
      this.update({ [f.busy]: false });
      this.toast(result == null ? S.current.snow_record_load_failed : failureText(result));
      return false;
    }
    const items = result.data.items ?? [];
    this.update({
      [f.records]: [...this.state[f.records], ...items],
      [f.hasMore]: items.length >= SNOW_RECORD_PAGE_SIZE,
      [f.page]: page,
      [f.busy]: false,
    });
    return true;
  }

  loadMoreSnowRecords(): Promise<boolean> {
    return this.loadMore("snow");
  }

  loadMoreShareRecords(): Promise<boolean> {
    return this.loadMore("share");
  }

  /** Page 1 of one list again; the score card keeps its values. False when it failed. */
  async refresh(kind: SnowRecordKind): Promise<boolean> {
    const f = FIELDS[kind];
    const isCurrent = this.latest[kind].start();
    let result: ApiResult<SnowAmountRecordData | null> | null = null;
    try {
      result = await this.request(kind, 1);
    } catch {
      result = null;
    }
    if (!isCurrent()) return true;
    if (result == null || !isSuccess(result)) {
      this.toast(result == null ? S.current.snow_record_load_failed : failureText(result));
      return false;
    }
    const items = result.data.items ?? [];
    this.update({
      [f.records]: items,
      [f.hasMore]: items.length >= SNOW_RECORD_PAGE_SIZE,
      [f.page]: 1,
      [f.busy]: false,
    });
    return true;
  }

  refreshSnowRecords(): Promise<boolean> {
    return this.refresh("snow");
  }

  refreshShareRecords(): Promise<boolean> {
    return this.refresh("share");
  }

  changeTab(index: number): void {
    this.update({ currentTabIndex: index });
  }
}
