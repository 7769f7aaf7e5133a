/*
 * Holds the state of two prize pages, a live ranking and a published result, and fills both from
 * the same getUserWinning reply. A first load goes through begin, which marks it as running, then
 * fetch, which turns a failed request into a result and yields null after disposal, and ends in
 * update, which writes the one state atom. The pure preview functions turn the reply's status into
 * the page variant. A refresh skips begin, so the page keeps its content and flags until the reply
 * is in. Both providers build their controller on the global container.
 */
import { ApiResult } from "@/core/network/api_result";
import { autoDisposeSingle } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import {
  WorldCupUserWinningDetail,
  type WorldCupUserWinningOverview,
} from "@/data/models/world_cup/world_cup_winning_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";

type WinningRepository = Pick<WorldCupRepository, "getUserWinning">;

export type WorldCupActivityWinningRankingPreviewState = "outOfPrizeZone" | "inPrizeZone";
export type WorldCupActivityWinningResultPreviewState =
  "virtualPrize" | "physicalPrize" | "missed" | "locked";

export interface WorldCupActivityWinningRankingState {
  readonly previewState: WorldCupActivityWinningRankingPreviewState;
  readonly activityId: number | null;
  readonly userPrizeId: number | null;
  readonly overview: WorldCupUserWinningOverview | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

export interface WorldCupActivityWinningResultState {
  readonly previewState: WorldCupActivityWinningResultPreviewState;
  readonly activityId: number | null;
  readonly userPrizeId: number | null;
  readonly isClaimSubmitting: boolean;
  readonly detail: WorldCupUserWinningDetail | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

/** Status 4 won nothing, so it is out of the zone whatever the flag says. */
export function rankingPreviewFrom(
  overview: WorldCupUserWinningOverview | null,
  current: WorldCupActivityWinningRankingPreviewState,
): WorldCupActivityWinningRankingPreviewState {
  if (overview == null) return current;
  if (overview.displayStatus === 4) return "outOfPrizeZone";
  return overview.inPrizeZone ? "inPrizeZone" : "outOfPrizeZone";
}

/**
 * Codes outside 1 to 4 keep the current preview: with virtualPrize held, 2 gives physicalPrize but
 * 0 gives virtualPrize again.
 */
export function resultPreviewFrom(
  displayStatus: number,
  current: WorldCupActivityWinningResultPreviewState,
): WorldCupActivityWinningResultPreviewState {
  switch (displayStatus) {
    case 1:
      return "locked";
    case 2:
      return "physicalPrize";
    case 3:
      return "virtualPrize";
    case 4:
      return "missed";
    default:
      return current;
  }
}

/** A failed reply carries no overview, whatever data its body held. */
function overviewOf(result: ApiResult<WorldCupUserWinningOverview>) {
  // A 200 without data gives null here and null from errorOf too, so such a reply clears the error
  // yet leaves the held record alone.
  return result.status === 200 ? (result.data ?? null) : null;
}

const errorOf = (result: ApiResult<unknown>) => (result.status === 200 ? null : result.msg);

async function fetchWinning(
  repository: WinningRepository,
  activityId: number | null,
): Promise<ApiResult<WorldCupUserWinningOverview>> {
  try {
    // The await belongs inside the try: returning the bare promise would let a rejection pass the
    // catch and reach the page.
    return await repository.getUserWinning(activityId);
  } catch (error) {
    return ApiResult.fromException(error);
  }
}

interface WinningPageState<P> {
  readonly previewState: P;
  readonly activityId: number | null;
  readonly userPrizeId: number | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

/**
 * What both prize pages share: one state atom whose held record (`kept`) a reply without one
 * leaves in place, the prize reply asked with its throw as a failed result, and the visit's end.
 * Loads have no guard: the later reply wins.
 */
abstract class WinningPageController<P, S extends WinningPageState<P>> extends StateController<S> {
  /**
   * kept names the field that update protects: overview for the ranking, detail for the result.
   * The repository is a function called anew for each request, so nothing is looked up at
   * construction.
   */
  constructor(
    initial: S,
    private readonly kept: keyof S,
    store: Store,
    private readonly repository: () => WinningRepository,
  ) {
    super(initial, store);
  }

  protected override update(change: Partial<S>): void {
    const kept = this.kept;
    // The computed key must stay last, or a null in change would overwrite the record through the
    // spread. For the kept field null means no new value, while null in other fields is written,
    // which is how error gets cleared. With rank 123 held, a change with a null overview and an
    // error message sets the error and leaves rank 123.
    this.replace((state) => ({
      ...state,
      ...change,
      [kept]: change[kept] ?? state[kept],
    }));
  }

  /** Marks a first load with what the page was opened with; false once the visit ended. */
  protected begin(
    activityId: number | null,
    previewState: P | null,
    userPrizeId: number | null,
  ): boolean {
    if (this.isDisposed) return false;
    const state = this.state;
    // Null arguments fall back to the held values. The kept record is absent from this change, so
    // a repeated load still holds the previous one while isLoading is true.
    this.update({
      activityId: activityId ?? state.activityId,
      userPrizeId: userPrizeId ?? state.userPrizeId,
      previewState: previewState ?? state.previewState,
      isLoading: true,
      error: null,
    } as Partial<S>);
    return true;
  }

  /** The prize reply, or null when the visit ended meanwhile. */
  protected async fetch(
    activityId: number | null,
  ): Promise<ApiResult<WorldCupUserWinningOverview> | null> {
    if (this.isDisposed) return null;
    const result = await fetchWinning(this.repository(), activityId);
    // Checked again after the wait, since disposal can happen while the request runs; callers take
    // null as the order to write nothing.
    return this.isDisposed ? null : result;
  }
}

/** The live prize ranking. */
export class WorldCupActivityWinningRankingController extends WinningPageController<
  WorldCupActivityWinningRankingPreviewState,
  WorldCupActivityWinningRankingState
> {
  constructor(
    store: Store = globalContainer,
    repository: () => WinningRepository = () => store.get(worldCupRepositoryProvider),
  ) {
    super(
      {
        previewState: "inPrizeZone",
        activityId: null,
        userPrizeId: null,
        overview: null,
        // Loading until the first reply: before it the hero would read a rank of 0.
        isLoading: true,
        error: null,
      },
      "overview",
      store,
      repository,
    );
  }

  async initialize(
    activityId: number | null,
    previewState: WorldCupActivityWinningRankingPreviewState | null,
    userPrizeId: number | null,
  ): Promise<void> {
    if (!this.begin(activityId, previewState, userPrizeId)) return;
    const result = await this.fetch(activityId);
    if (result == null) return;
    const overview = overviewOf(result);
    // previewState is read from the state after the wait, so the reply of an overlapping load
    // counts. The prize id is written back as the caller gave it, null included; taking it from
    // the reply is left to refreshOverview.
    this.update({
      previewState: rankingPreviewFrom(overview, this.state.previewState),
      activityId: overview?.activityId ?? activityId,
      userPrizeId,
      overview,
      isLoading: false,
      error: errorOf(result),
    });
  }

  async refreshOverview(activityId: number | null): Promise<void> {
    const result = await this.fetch(activityId);
    if (result == null) return;
    const overview = overviewOf(result);
    const state = this.state;
    // A prize id below 1 counts as none: with 7 held, a reply carrying 0 keeps 7 and one carrying
    // 9 replaces it.
    this.update({
      previewState: rankingPreviewFrom(overview, state.previewState),
      activityId: overview?.activityId ?? activityId,
      userPrizeId:
        overview != null && overview.userPrizeId >= 1 ? overview.userPrizeId : state.userPrizeId,
      overview,
      isLoading: false,
      error: errorOf(result),
    });
  }
}

/** The published result and the busy flag of a prize claim. */
export class WorldCupActivityWinningResultController extends WinningPageController<
  WorldCupActivityWinningResultPreviewState,
  WorldCupActivityWinningResultState
> {
  constructor(
    store: Store = globalContainer,
    repository: () => WinningRepository = () => store.get(worldCupRepositoryProvider),
  ) {
    super(
      {
        previewState: "physicalPrize",
        activityId: null,
        userPrizeId: null,
        isClaimSubmitting: false,
        detail: null,
        // Loading until the first reply, so the page never shows a result it has not read.
        isLoading: true,
        error: null,
      },
      "detail",
      store,
      repository,
    );
  }

  async initialize(
    activityId: number | null,
    previewState: WorldCupActivityWinningResultPreviewState | null,
    userPrizeId: number | null,
  ): Promise<void> {
    if (!this.begin(activityId, previewState, userPrizeId)) return;
    const result = await this.fetch(activityId);
    if (result == null) return;
    this.apply(result, {
      previewState: previewState ?? this.state.previewState,
      activityId,
      userPrizeId,
    });
    // isLoading drops in a second write, because apply is shared with refreshDetail and leaves
    // that flag alone.
    this.update({ isLoading: false });
  }

  async refreshDetail(): Promise<void> {
    const result = await this.fetch(this.state.activityId);
    if (result == null) return;
    // Read after the wait, so a change made during the request becomes the base instead of being
    // overwritten with older values.
    const now = this.state;
    this.apply(result, {
      previewState: now.previewState,
      activityId: now.activityId,
      userPrizeId: now.userPrizeId,
    });
  }

  private apply(
    result: ApiResult<WorldCupUserWinningOverview>,
    base: {
      previewState: WorldCupActivityWinningResultPreviewState;
      activityId: number | null;
      userPrizeId: number | null;
    },
  ): void {
    const overview = overviewOf(result);
    const detail = overview == null ? null : WorldCupUserWinningDetail.fromOverview(overview);
    // The reply's values win over the base. With a base of physicalPrize and no prize id, status 3
    // and prize id 8 give virtualPrize and 8; a failed reply gives the base back, and update keeps
    // the held detail because detail is null.
    this.update({
      previewState:
        detail == null
          ? base.previewState
          : resultPreviewFrom(detail.displayStatus, base.previewState),
      activityId: detail?.activityId ?? base.activityId,
      userPrizeId: detail != null && detail.userPrizeId > 0 ? detail.userPrizeId : base.userPrizeId,
      detail,
      error: errorOf(result),
    });
  }

  /**
   * Nothing in this class resets the flag, so whoever sets it to true must also set it back to
   * false when the claim ends, whether it succeeded or failed.
   */
  setClaimSubmitting(isSubmitting: boolean): void {
    this.update({ isClaimSubmitting: isSubmitting });
  }
}

export const worldCupActivityWinningRankingControllerProvider = autoDisposeSingle<
  WorldCupActivityWinningRankingState,
  WorldCupActivityWinningRankingController
>(() => new WorldCupActivityWinningRankingController());

export const worldCupActivityWinningResultControllerProvider = autoDisposeSingle<
  WorldCupActivityWinningResultState,
  WorldCupActivityWinningResultController
>(() => new WorldCupActivityWinningResultController());
