/*
 * Keeps a user's guesses for one activity in a pending and an ended list, and claims the rewards
 * of the ended ones. initialize requests both lists together and stores a failure per tab as well
 * as for the page. A claim checks the shown list, sends its request, then reloads only the ended
 * list; if that reload does not take effect, the rows are marked claimed locally. Loads and
 * reloads share one request tracker, so a reply overtaken by a newer load is dropped. Claim
 * failures appear as toasts and leave the error fields alone.
 */
import type { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { LatestRequest } from "@/core/utils/latest_request";
import { thrownText } from "@/core/utils/thrown_text";
import { ToastWidget } from "@/core/widgets/toast_widget";
import {
  WorldCupContestRewardClaimItem,
  WorldCupContestRewardClaimParams,
  WorldCupContestRewardClaimResult,
  type WorldCupUserContests,
} from "@/data/models/world_cup/world_cup_contest_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import {
  WORLD_CUP_GUESS_REWARD_KEYS,
  type WorldCupActivityGuessHistoryTab,
  type WorldCupGuessHistoryRecord,
  type WorldCupGuessHistoryResultType,
} from "../models/world_cup_guess_history_models";
import { mapContestRecords } from "./world_cup_guess_history_records";

export type WorldCupGuessHistoryRepository = Pick<
  WorldCupRepository,
  "getUserContests" | "claimContestRewards"
>;

export interface WorldCupActivityGuessHistoryBoardState {
  readonly records: readonly WorldCupGuessHistoryRecord[];
}

/**
 * Shared by each initial state and by replies without data, so its array must not be changed in
 * place.
 */
export const EMPTY_GUESS_HISTORY_BOARD: WorldCupActivityGuessHistoryBoardState = { records: [] };

export interface WorldCupActivityGuessHistoryState {
  readonly selectedTab: WorldCupActivityGuessHistoryTab;
  readonly pendingBoardState: WorldCupActivityGuessHistoryBoardState;
  readonly endedBoardState: WorldCupActivityGuessHistoryBoardState;
  /**
   * Blocks a plain initialize while it is true; a forced one goes ahead anyway.
   */
  readonly isLoading: boolean;
  /**
   * Set when a load ends, in success or failure, and not when it starts; until then isLoading
   * holds back repeated calls.
   */
  readonly hasInitialized: boolean;
  /**
   * While true, both a further claim-all and any single claim return null.
   */
  readonly isClaimingAll: boolean;
  /** The page-wide failure: both lists failed, or a request threw. */
  readonly error: string | null;
  /** A tab whose own request failed shows this instead of its empty text. */
  readonly pendingError: string | null;
  readonly endedError: string | null;
  /** Rows whose single claim runs, as "guessId:type". */
  readonly claimingKeys: ReadonlySet<string>;
}

export function initialGuessHistoryState(): WorldCupActivityGuessHistoryState {
  return {
    selectedTab: "pending",
    pendingBoardState: EMPTY_GUESS_HISTORY_BOARD,
    endedBoardState: EMPTY_GUESS_HISTORY_BOARD,
    isLoading: false,
    hasInitialized: false,
    isClaimingAll: false,
    error: null,
    pendingError: null,
    endedError: null,
    claimingKeys: new Set(),
  };
}

/**
 * Looks at the ended list alone, as pending guesses have no reward to claim yet.
 */
export const hasClaimableRewards = (state: WorldCupActivityGuessHistoryState): boolean =>
  state.endedBoardState.records.some((record) => record.hasClaimableReward);

export const hasAnyRecords = (state: WorldCupActivityGuessHistoryState): boolean =>
  state.pendingBoardState.records.length > 0 || state.endedBoardState.records.length > 0;

/**
 * Guess 11 with type score gives "11:score", so two rows of one guess can be claimed
 * independently.
 */
export const claimingKey = (guessId: number, type: WorldCupGuessHistoryResultType) =>
  `${guessId}:${type}`;

/**
 * A function and not a constant, so the text is read when the failure happens and not while the
 * module loads.
 */
function loadFailedText(): string {
  return S.current.world_cup_activity_guess_history_load_failed;
}

/**
 * The message is trimmed first, so one made of spaces also gives the generic text.
 */
function claimFailedText(result: ApiResult<unknown>): string {
  const msg = result.msg.trim();
  return msg === "" ? S.current.world_cup_activity_reward_claim_failed : msg;
}

/** One list's own failure text, or null when it came back well. */
function listFailure(result: ApiResult<WorldCupUserContests>): string | null {
  if (result.status === 200) return null;
  const msg = result.msg.trim();
  return msg === "" ? loadFailedText() : msg;
}

/**
 * The page's error: the first server message of a failed list (pending first); none when either
 * list came back; the generic text when both failed silently.
 */
export function resolveGuessHistoryError(
  pending: ApiResult<unknown>,
  ended: ApiResult<unknown>,
): string | null {
  // Messages are checked before the success test below, so a pending failure with text is reported
  // even if the ended list loaded.
  if (pending.status !== 200 && pending.msg.trim() !== "") return pending.msg.trim();
  if (ended.status !== 200 && ended.msg.trim() !== "") return ended.msg.trim();
  // Reached when no failed list has a message. One good list is enough to hide a silent failure
  // here; the tab's own error field still records it.
  if (pending.status === 200 || ended.status === 200) return null;
  return loadFailedText();
}

/** The user's guesses of one activity in two lists, with their reward claims. */
export class WorldCupActivityGuessHistoryController extends StateController<WorldCupActivityGuessHistoryState> {
  /**
   * initialize starts a new request on it, while the reload after a claim only watches the current
   * one.
   */
  private readonly latest = new LatestRequest();

  constructor(
    readonly activityId: number | null,
    store: Store = globalContainer,
    private readonly repository: () => WorldCupGuessHistoryRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {
    super(initialGuessHistoryState(), store);
  }

  /**
   * Read at mapping time, so records built by a later load follow the language set by then.
   */
  private get locale(): string {
    return this.store.get(languageProvider);
  }

  /**
   * A reply without data becomes an empty board. isPending goes to the mapper because the same
   * reward states read differently in the two lists.
   */
  private records(
    result: ApiResult<WorldCupUserContests>,
    isPending: boolean,
  ): WorldCupActivityGuessHistoryBoardState {
    const items = result.data?.items ?? [];
    if (result.data == null) return EMPTY_GUESS_HISTORY_BOARD;
    return { records: mapContestRecords(items, isPending, this.locale) };
  }

  /**
   * Loads both lists unless a load is running or an earlier one ended without a page error;
   * forceRefresh skips both checks. The tab choice takes effect even when the load itself is
   * skipped.
   */
  async initialize({
    forceRefresh = false,
    initialTab = null,
  }: {
    forceRefresh?: boolean;
    initialTab?: WorldCupActivityGuessHistoryTab | null;
  } = {}): Promise<void> {
    if (this.latest.disposed) return;
    // Placed before the guards, because a caller that asks for the ended tab during a running load
    // must still get it.
    if (initialTab != null && initialTab !== this.state.selectedTab) {
      this.update({ selectedTab: initialTab });
    }
    const state = this.state;
    if (state.isLoading && !forceRefresh) return;
    if (!forceRefresh && state.hasInitialized && state.error == null) return;
    const isCurrent = this.latest.start();
    // Records and tab errors stay as they are until the replies are in, so the page keeps its
    // content during a reload.
    this.update({ isLoading: true, error: null });
    const repository = this.repository();
    try {
      // A reply with a bad status still resolves and is handled per list below. A thrown error
      // rejects the pair, so neither list is updated.
      const [pending, ended] = await Promise.all([
        repository.getUserContests("pending"),
        repository.getUserContests("ended"),
      ]);
      // The newer load owns isLoading and the boards now, so this one must write nothing.
      if (!isCurrent()) return;
      const pendingError = listFailure(pending);
      const endedError = listFailure(ended);
      // Read after the await, so a kept board includes rows that a claim marked while the requests
      // were running.
      const current = this.state;
      this.update({
        // A failed list keeps what it showed: it never turns into an empty one.
        pendingBoardState:
          pendingError == null || pending.data != null
            ? this.records(pending, true)
            : current.pendingBoardState,
        endedBoardState:
          endedError == null || ended.data != null
            ? this.records(ended, false)
            : current.endedBoardState,
        pendingError,
        endedError,
        isLoading: false,
        hasInitialized: true,
        error: resolveGuessHistoryError(pending, ended),
      });
    } catch (error) {
      if (!isCurrent()) return;
      // The boards are left out, so a reload that throws keeps the records shown before.
      this.update({ isLoading: false, hasInitialized: true, error: thrownText(error) });
    }
  }

  switchTab(tab: WorldCupActivityGuessHistoryTab): void {
    if (tab !== this.state.selectedTab) this.update({ selectedTab: tab });
  }

  isClaiming(guessId: number, type: WorldCupGuessHistoryResultType): boolean {
    return this.state.claimingKeys.has(claimingKey(guessId, type));
  }

  /**
   * Claims one row. The coupons granted come back even when the following reload fails; then the
   * row is marked claimed in the list already shown. A row already being claimed sends nothing.
   */
  async claimReward(
    recordId: number,
    resultType: WorldCupGuessHistoryResultType,
  ): Promise<WorldCupContestRewardClaimResult | null> {
    if (this.latest.disposed) return null;
    const state = this.state;
    if (state.isClaimingAll) return null;
    const key = claimingKey(recordId, resultType);
    // Only the same row is blocked; claims for other rows may run at the same time.
    if (state.claimingKeys.has(key)) return null;
    // Claimability comes from the ended list in the state, so an unknown guess, a missing row and
    // a row with another status are all refused without a request.
    const isClaimable = state.endedBoardState.records.some(
      (record) =>
        record.guessId === recordId &&
        record.resultItems.some(
          (item) => item.type === resultType && item.rewardStatus === "claimable",
        ),
    );
    if (!isClaimable) return null;
    // Must come before the first await: a second call in the same tick then finds the key and
    // returns null.
    this.setClaiming(key, true);
    try {
      const params = new WorldCupContestRewardClaimParams({
        activityId: this.activityId,
        items: [
          new WorldCupContestRewardClaimItem({
            guessId: recordId,
            rewardKey: WORLD_CUP_GUESS_REWARD_KEYS[resultType],
          }),
        ],
      });
      const result = await this.claimOrToast(params);
      if (result == null) return null;
      const reloaded = await this.reloadEndedRecords();
      // Without a reload the row would still read claimable after its reward was granted. This
      // also runs when a newer load made the reload's reply stale.
      if (!reloaded) this.markClaimed(recordId, new Set([resultType]));
      return result;
    } finally {
      // Runs on each way out of the try block, a refusal included, so the row does not stay in its
      // claiming state.
      this.setClaiming(key, false);
    }
  }

  /**
   * Claims everything the activity has to give in one request. It returns null when nothing is
   * claimable, when one is already running or when the claim fails, and otherwise the granted
   * result.
   */
  async claimAllRewards(): Promise<WorldCupContestRewardClaimResult | null> {
    if (this.latest.disposed) return null;
    const state = this.state;
    if (state.isClaimingAll || !hasClaimableRewards(state)) return null;
    this.update({ isClaimingAll: true });
    try {
      // Leaving out items is what makes this a claim for the whole activity.
      const result = await this.claimOrToast(
        new WorldCupContestRewardClaimParams({ activityId: this.activityId }),
      );
      if (result == null) return null;
      const reloaded = await this.reloadEndedRecords();
      // A null id selects each ended record and "all" each reward type.
      if (!reloaded) this.markClaimed(null, "all");
      return result;
    } finally {
      // A reload dropped for a newer load must not leave the button spinning.
      this.update({ isClaimingAll: false });
    }
  }

  /**
   * Builds a copy from the present state, so two claims side by side do not undo each other:
   * removing "11:score" leaves "11:outcome" in place.
   */
  private setClaiming(key: string, isClaiming: boolean): void {
    const next = new Set(this.state.claimingKeys);
    if (isClaiming) next.add(key);
    else next.delete(key);
    this.update({ claimingKeys: next });
  }

  private markClaimed(
    guessId: number | null,
    types: ReadonlySet<WorldCupGuessHistoryResultType> | "all",
  ): void {
    // Records that do not match are passed on as the same objects; the matching ones come from
    // withClaimed.
    const records = this.state.endedBoardState.records.map((record) =>
      guessId == null || record.guessId === guessId ? record.withClaimed(types) : record,
    );
    this.update({ endedBoardState: { records } });
  }

  /** The claim's result on success, else null after its toast. */
  private async claimOrToast(
    params: WorldCupContestRewardClaimParams,
  ): Promise<WorldCupContestRewardClaimResult | null> {
    let result: ApiResult<WorldCupContestRewardClaimResult>;
    try {
      result = await this.repository().claimContestRewards(params);
    } catch (error) {
      // A reply that comes after disposal ends quietly, without a toast for a page that is gone.
      if (this.latest.disposed) return null;
      ToastWidget.showError(thrownText(error));
      return null;
    }
    if (this.latest.disposed) return null;
    if (result.status !== 200) {
      ToastWidget.showError(claimFailedText(result));
      return null;
    }
    // Null means failure to the callers, so a success without data returns the empty result and
    // the reload still follows.
    return result.data ?? WorldCupContestRewardClaimResult.empty;
  }

  /**
   * Fetches the ended list alone and returns true only if its reply was written to the state. On
   * false the caller marks the rows itself.
   */
  private async reloadEndedRecords(): Promise<boolean> {
    // Watches the current load instead of starting a new one, so this reload does not cancel a
    // page load, while a load started later makes this reply stale.
    const isCurrent = this.latest.current();
    let result: ApiResult<WorldCupUserContests>;
    try {
      result = await this.repository().getUserContests("ended");
    } catch {
      // No toast here: the claim went through, and the caller marks the rows.
      return false;
    }
    if (!isCurrent()) return false;
    // Fresh ended records also clear the ended tab's error and the page error, both of which may
    // date from an earlier load.
    if (result.status === 200) {
      this.update({
        endedBoardState: {
          records: mapContestRecords(result.data?.items ?? [], false, this.locale),
        },
        endedError: null,
        error: null,
      });
      return true;
    }
    // Reported as a toast and not in the error fields, so the list on screen stays in view while
    // its rows are marked claimed.
    const msg = result.msg.trim();
    ToastWidget.showError(msg === "" ? loadFailedText() : msg);
    return false;
  }

  /**
   * Disposing the tracker as well lets requests still in flight see that the controller is gone.
   */
  override dispose(): void {
    super.dispose();
    this.latest.dispose();
  }
}

/**
 * Passes only the activity id, so the store and repository come from the constructor's defaults.
 */
export const worldCupActivityGuessHistoryControllerProvider = autoDisposeFamily<
  WorldCupActivityGuessHistoryState,
  WorldCupActivityGuessHistoryController,
  number | null
>((activityId) => new WorldCupActivityGuessHistoryController(activityId));
