import type { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { type ListPageReply, PagedListController } from "@/core/providers/paged_list_controller";
import { StateController } from "@/core/providers/state_controller";
import { subChanges } from "@/core/providers/sub_changes";
import { LatestRequest } from "@/core/utils/latest_request";
import type { WorldCupRankingEntry } from "@/data/models/world_cup/world_cup_ranking_models";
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
    isLoading: false,
    hasInitialized: false,
    error: null,
    personalError: null,
    areaError: null,
  };
}

type BoardReply = ListPageReply<WorldCupRankingEntry, WorldCupActivityRankingBoardState>;

/** A board's page from its reply: its rows are the entries below the podium. */
function boardReply<T>(
  result: ApiResult<T>,
  next: (data: T) => WorldCupActivityRankingBoardState,
): BoardReply {
  if (result.status !== 200 || result.data == null) return { isOk: false, error: result.msg };
  const state = next(result.data);
  return { isOk: true, rows: state.items, hasMore: state.hasMore, also: { board: state.board } };
}

/**
 * One board of the activity. Its first page comes with the other board's, through
 * `beginFirstPage`; only the personal board has later pages, merged into its podium. A failed
 * first page keeps the board shown.
 */
export class WorldCupRankingBoardList extends PagedListController<
  WorldCupRankingEntry,
  WorldCupActivityRankingBoardState
> {
  constructor(
    private readonly tab: WorldCupActivityRankingTab,
    private readonly repository: () => WorldCupActivityRankingRepository,
    store: Store,
  ) {
    super(buildInitialBoardState(), store, { shouldKeepRowsOnFailure: true });
  }

  protected async fetchPage(page: number): Promise<BoardReply> {
    const repository = this.repository();
    if (this.tab === "area")
      return boardReply(await repository.getAreaRanking(1), buildAreaBoardState);
    const result = await repository.getUserRanking(page);
    // A later page keeps the rows already in place: only its own go on.
    if (page === 1) return boardReply(result, buildPersonalBoardState);
    const before = this.state;
    const reply = boardReply(result, (data) => appendPersonalBoardState(before, data, page));
    return reply.isOk ? { ...reply, rows: reply.rows.slice(before.items.length) } : reply;
  }

  /** The first page as a reply that never throws, for the load that asks both boards. */
  async firstPageReply(): Promise<BoardReply> {
    try {
      return await this.fetchPage(1);
    } catch (error) {
      return { isOk: false, error: this.thrownText(error) };
    }
  }
}

/** The personal and area boards of one activity; the shell asks for them when the tab is chosen. */
export class WorldCupActivityRankingController extends StateController<WorldCupActivityRankingState> {
  readonly boards: Readonly<Record<WorldCupActivityRankingTab, WorldCupRankingBoardList>>;
  /** A ticket per first-page load of both boards; older replies are dropped. */
  private readonly latest = new LatestRequest();

  constructor(
    readonly activityId: number | null,
    store: Store = globalContainer,
    repository: () => WorldCupActivityRankingRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {
    super(initialRankingState(), store);
    this.boards = {
      personal: new WorldCupRankingBoardList("personal", repository, store),
      area: new WorldCupRankingBoardList("area", repository, store),
    };
    this.onDispose(() => {
      this.latest.dispose();
      for (const board of Object.values(this.boards)) board.dispose();
    });
    this.onDispose(
      subChanges(isLoggedInProvider, () => void this.initialize({ forceRefresh: true }), store),
    );
    this.onDispose(
      subChanges(
        languageProvider,
        () => {
          if (this.state.hasInitialized) void this.initialize({ forceRefresh: true });
        },
        store,
      ),
    );
  }

  /** Loads page 1 of both boards unless a load runs, or they loaded well and no force is asked. */
  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const state = this.state;
    if (state.isLoading) return;
    if (!forceRefresh && state.hasInitialized && state.error == null) return;
    const isCurrent = this.latest.start();
    this.update({ isLoading: true, error: null });
    const { personal, area } = this.boards;
    const showPersonal = personal.beginFirstPage();
    const showArea = area.beginFirstPage();
    const [user, areas] = await Promise.all([personal.firstPageReply(), area.firstPageReply()]);
    if (!isCurrent()) return;
    // Both boards change at once, with the page's own state.
    showPersonal(user);
    showArea(areas);
    const failure = (reply: BoardReply) => (reply.isOk ? null : reply.error);
    const named = (text: string | null) => (text == null || text.trim() === "" ? null : text);
    this.update({
      isLoading: false,
      hasInitialized: true,
      error: named(failure(user)) ?? named(failure(areas)),
      personalError: failure(user),
      areaError: failure(areas),
    });
  }

  switchTab(tab: WorldCupActivityRankingTab): void {
    if (tab !== this.state.selectedTab) this.update({ selectedTab: tab });
  }

  /**
   * The next page of a board (only the personal board has more than one). True when a page came
   * (or there was nothing to ask), false when the asked page failed.
   */
  async loadMore(tab: WorldCupActivityRankingTab): Promise<boolean> {
    if (this.isDisposed || this.state.isLoading) return true;
    const board = this.boards[tab];
    if (board.state.isLoadingMore || !board.state.hasMore) return true;
    this.update({ error: null });
    const came = await board.loadMore();
    if (!came) this.update({ error: board.state.error });
    return came;
  }
}

export const worldCupActivityRankingControllerProvider = autoDisposeFamily<
  WorldCupActivityRankingState,
  WorldCupActivityRankingController,
  number | null
>((activityId) => new WorldCupActivityRankingController(activityId));
