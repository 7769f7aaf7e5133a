import { atom, type PrimitiveAtom } from "jotai";
import type { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { subChanges } from "@/core/providers/sub_changes";
import { LatestRequest } from "@/core/utils/latest_request";
import { thrownText } from "@/core/utils/thrown_text";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import {
  appendPersonalBoardState,
  buildAreaBoardState,
  buildInitialBoardState,
  buildPersonalBoardState,
  type WorldCupActivityRankingBoardState,
  type WorldCupActivityRankingTab,
} from "./world_cup_activity_ranking_boards";

type Store = typeof globalContainer;

export type WorldCupActivityRankingRepository = Pick<
  WorldCupRepository,
  "getUserRanking" | "getAreaRanking"
>;

export interface WorldCupActivityRankingState {
  readonly selectedTab: WorldCupActivityRankingTab;
  readonly personalBoardState: WorldCupActivityRankingBoardState;
  readonly areaBoardState: WorldCupActivityRankingBoardState;
  /** A first-page load of both boards runs. */
  readonly isLoading: boolean;
  /** A first-page load has finished once, well or not. */
  readonly hasInitialized: boolean;
  readonly error: string | null;
  /** Each board's last first-page failure ("" when the reply named none), null once it loaded. */
  readonly personalError: string | null;
  readonly areaError: string | null;
}

export function initialRankingState(): WorldCupActivityRankingState {
  return {
    selectedTab: "personal",
    personalBoardState: buildInitialBoardState(),
    areaBoardState: buildInitialBoardState(),
    isLoading: false,
    hasInitialized: false,
    error: null,
    personalError: null,
    areaError: null,
  };
}

/** A board's reply as data or its failure text; one board's fault never hides the other's rows. */
async function settle<T>(
  request: () => Promise<ApiResult<T>>,
): Promise<{ data: T; failure: null } | { data: null; failure: string }> {
  try {
    const result = await request();
    if (result.status === 200 && result.data != null) return { data: result.data, failure: null };
    return { data: null, failure: result.msg };
  } catch (error) {
    return { data: null, failure: thrownText(error) };
  }
}

/** The personal and area boards of one activity; the shell asks for them when the tab is chosen. */
export class WorldCupActivityRankingController {
  readonly stateAtom: PrimitiveAtom<WorldCupActivityRankingState> =
    atom<WorldCupActivityRankingState>(initialRankingState());
  /** A ticket per first-page load (its next pages hold it too); older replies are dropped. */
  private readonly latest = new LatestRequest();
  private readonly stops: Array<() => void> = [];

  constructor(
    readonly activityId: number | null,
    private readonly store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityRankingRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {
    this.stops.push(
      subChanges(isLoggedInProvider, () => void this.initialize({ forceRefresh: true }), store),
      subChanges(
        languageProvider,
        () => {
          if (this.state.hasInitialized) void this.initialize({ forceRefresh: true });
        },
        store,
      ),
    );
  }

  get state(): WorldCupActivityRankingState {
    return this.store.get(this.stateAtom);
  }

  private update(change: Partial<WorldCupActivityRankingState>): void {
    if (this.latest.disposed) return;
    this.store.set(this.stateAtom, (state) => ({ ...state, ...change }));
  }

  /** Loads page 1 of both boards unless a load runs, or they loaded well and no force is asked. */
  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.latest.disposed) return;
    const state = this.state;
    if (state.isLoading) return;
    if (!forceRefresh && state.hasInitialized && state.error == null) return;
    const isCurrent = this.latest.start();
    this.update({ isLoading: true, error: null });
    const repository = this.repository();
    const [user, area] = await Promise.all([
      settle(() => repository.getUserRanking(1)),
      settle(() => repository.getAreaRanking(1)),
    ]);
    if (!isCurrent()) return;
    const current = this.state;
    const named = (failure: string | null) =>
      failure == null || failure.trim() === "" ? null : failure;
    this.update({
      personalBoardState:
        user.data != null
          ? buildPersonalBoardState(user.data)
          : { ...current.personalBoardState, isLoadingMore: false },
      areaBoardState:
        area.data != null
          ? buildAreaBoardState(area.data)
          : { ...current.areaBoardState, isLoadingMore: false },
      isLoading: false,
      hasInitialized: true,
      error: named(user.failure) ?? named(area.failure),
      personalError: user.failure,
      areaError: area.failure,
    });
  }

  switchTab(tab: WorldCupActivityRankingTab): void {
    if (tab !== this.state.selectedTab) this.update({ selectedTab: tab });
  }

  /**
   * Appends the next page of the personal board; the area board is one page. True when a page
   * came (or there was nothing to ask), false when the asked page failed.
   */
  async loadMore(tab: WorldCupActivityRankingTab): Promise<boolean> {
    if (this.latest.disposed || tab !== "personal") return true;
    const state = this.state;
    if (state.isLoading) return true;
    const before = state.personalBoardState;
    if (before.isLoadingMore || !before.hasMore) return true;
    const isCurrent = this.latest.current();
    const page = before.page + 1;
    this.update({ personalBoardState: { ...before, isLoadingMore: true }, error: null });
    let failure: string;
    try {
      const result = await this.repository().getUserRanking(page);
      if (!isCurrent()) return true;
      if (result.status === 200 && result.data != null) {
        this.update({
          personalBoardState: appendPersonalBoardState(before, result.data, page),
          error: null,
        });
        return true;
      }
      failure = result.msg;
    } catch (error) {
      if (!isCurrent()) return true;
      failure = thrownText(error);
    }
    // Same page and flag: the next arrival at the end asks this page again.
    this.update({ personalBoardState: { ...before, isLoadingMore: false }, error: failure });
    return false;
  }

  dispose(): void {
    this.latest.dispose();
    for (const stop of this.stops.splice(0)) stop();
  }
}

export const worldCupActivityRankingControllerProvider = autoDisposeFamily<
  WorldCupActivityRankingState,
  WorldCupActivityRankingController,
  number | null
>((activityId) => new WorldCupActivityRankingController(activityId));
