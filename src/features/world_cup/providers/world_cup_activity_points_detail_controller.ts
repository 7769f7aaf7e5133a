import { atom, type PrimitiveAtom } from "jotai";
import type { ApiResult } from "@/core/network/api_result";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import type {
  WorldCupUserPointsLog,
  WorldCupUserPointsLogList,
  WorldCupUserPointsSummary,
} from "@/data/models/world_cup/world_cup_points_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import { loadNextPage, replyMessage } from "./world_cup_activity_list_rules";

type Store = typeof globalContainer;

export type WorldCupActivityPointsDetailRepository = Pick<
  WorldCupRepository,
  "getUserPoints" | "getUserPointsLogs"
>;

export interface WorldCupActivityPointsDetailState {
  readonly totalPoints: number | null;
  readonly items: readonly WorldCupUserPointsLog[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly limit: number;
  readonly error: string | null;
  /** A first load has answered once: before that the page shows its loading look, never the empty text. */
  readonly hasLoaded: boolean;
}

export const initialPointsDetailState: WorldCupActivityPointsDetailState = {
  totalPoints: null,
  items: [],
  isLoading: false,
  isLoadingMore: false,
  hasMore: false,
  page: 1,
  limit: 20,
  error: null,
  hasLoaded: false,
};

const shownRows = (items: readonly WorldCupUserPointsLog[]) =>
  items.filter((item) => item.hasDisplayContent);

/** The error of a first load: the log's failure first, then the total's when the log is empty. */
export function resolveInitializeError(
  points: ApiResult<WorldCupUserPointsSummary>,
  logs: ApiResult<WorldCupUserPointsLogList>,
): string | null {
  const failed = S.current.world_cup_activity_points_detail_load_failed;
  if (logs.status !== 200) return replyMessage(logs, failed);
  if ((points.status === 200 && points.data != null) || logs.data != null) return null;
  return replyMessage(points, failed);
}

/** The user's total and the paged log of point changes. The key only separates instances. */
export class WorldCupActivityPointsDetailController {
  readonly stateAtom: PrimitiveAtom<WorldCupActivityPointsDetailState> =
    atom(initialPointsDetailState);
  private isDisposed = false;
  private requestCounter = 0;

  constructor(
    readonly activityId: number | null,
    private readonly store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityPointsDetailRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {}

  get state(): WorldCupActivityPointsDetailState {
    return this.store.get(this.stateAtom);
  }

  private update(change: Partial<WorldCupActivityPointsDetailState>): void {
    if (this.isDisposed) return;
    this.store.set(this.stateAtom, (state) => ({ ...state, ...change, limit: 20 }));
  }

  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed || (this.state.isLoading && !forceRefresh)) return;
    const counter = ++this.requestCounter;
    this.update({ error: null, isLoadingMore: false, isLoading: true });
    try {
      const repository = this.repository();
      const [points, logs] = await Promise.all([
        repository.getUserPoints(),
        repository.getUserPointsLogs(1),
      ]);
      if (this.isDisposed || counter !== this.requestCounter) return;
      const logData = logs.status === 200 ? logs.data : null;
      this.update({
        // A failed total clears an earlier one: the card then shows 0.
        totalPoints: points.status === 200 && points.data != null ? points.data.totalPoints : null,
        // The page's fullness is read before blank rows go.
        items: logData == null ? [] : shownRows(logData.items),
        hasMore: logData?.hasMore ?? false,
        error: resolveInitializeError(points, logs),
        isLoadingMore: false,
        isLoading: false,
        page: 1,
        hasLoaded: true,
      });
    } catch {
      if (this.isDisposed || counter !== this.requestCounter) return;
      this.update({
        error: S.current.world_cup_activity_points_detail_load_failed,
        isLoadingMore: false,
        isLoading: false,
        hasLoaded: true,
      });
    }
  }

  /** The next page; false when it failed (the same page is asked next time). */
  loadMore(): Promise<boolean> {
    const counter = this.requestCounter;
    const failed = S.current.world_cup_activity_points_detail_load_failed;
    return loadNextPage({
      state: this.state,
      isStale: () => this.isDisposed || counter !== this.requestCounter,
      fetch: (page) => this.repository().getUserPointsLogs(page),
      failedText: failed,
      failedThrownText: () => failed,
      update: (change) => this.update(change),
      append: (data, page) =>
        this.update({
          items: Object.freeze([...this.state.items, ...shownRows(data.items)]),
          hasMore: data.hasMore,
          page,
        }),
    });
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export const worldCupActivityPointsDetailControllerProvider = autoDisposeFamily<
  WorldCupActivityPointsDetailState,
  WorldCupActivityPointsDetailController,
  number | null
>((activityId) => new WorldCupActivityPointsDetailController(activityId));
