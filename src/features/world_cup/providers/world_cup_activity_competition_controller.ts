/*
 * Holds the match days, the match cards cached per day and the ranking board of a competition
 * page, and loads them from the repository. Matches and ranking load independently, each with its
 * own in-flight flag. `initializeMatches` comes first: it sets the activity id, clears the match
 * part and starts both loads. Successful match replies go through `syncMatchListResponse`, which
 * picks the selected day and caches the cards; `followUpSelectedDay` then loads the selected day
 * if it is still uncached. A day tapped during a load is remembered and takes precedence over the
 * day the reply would select.
 */
import type { ApiResult } from "@/core/network/api_result";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { thrownText } from "@/core/utils/thrown_text";
import type {
  WorldCupMatchList,
  WorldCupMatchRankingData,
} from "@/data/models/world_cup/world_cup_match_models";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import type { WorldCupCompetitionMatchCardData } from "../models/world_cup_competition_match_card_data";
import {
  mapDays,
  mapMatchCard,
  mapRankingBracket,
  mapRankingGroups,
  WorldCupCompetitionBracketData,
  type WorldCupCompetitionDay,
  type WorldCupCompetitionGroupTableData,
} from "../models/world_cup_competition_models";

export type WorldCupCompetitionTopTab = "competition" | "data";
export type WorldCupCompetitionContentMode = "matchList" | "finalStatus";
export const WORLD_CUP_COMPETITION_TOP_TABS: readonly WorldCupCompetitionTopTab[] = [
  "competition",
  "data",
];

/**
 * A day with an empty list has been loaded and has no matches; a day without an entry has not been
 * loaded.
 */
type Cards = ReadonlyMap<string, readonly WorldCupCompetitionMatchCardData[]>;
/**
 * One shared frozen array, so repeated reads of an uncached day return the same reference and do
 * not look like a change.
 */
const NO_CARDS: readonly WorldCupCompetitionMatchCardData[] = Object.freeze([]);

interface Fields {
  readonly selectedTopTab: WorldCupCompetitionTopTab;
  readonly contentMode: WorldCupCompetitionContentMode;
  /**
   * Empty while no day is chosen, as at the start and during a full reload.
   */
  readonly selectedDayId: string;
  readonly days: readonly WorldCupCompetitionDay[];
  readonly matchCardsByDayId: Cards;
  readonly bracketData: WorldCupCompetitionBracketData;
  readonly groupTables: readonly WorldCupCompetitionGroupTableData[];
  readonly isLoading: boolean;
  readonly isRankingLoading: boolean;
  /**
   * Three separate errors, so that a failed ranking or reminder request does not cover up the
   * state of the match list.
   */
  readonly error: string | null;
  readonly rankingError: string | null;
  readonly subscribeError: string | null;
}

export class WorldCupActivityCompetitionState implements Fields {
  /**
   * The `!` marks are needed because the values arrive through `Object.assign`, which the type
   * checker does not count as assignment.
   */
  readonly selectedTopTab!: WorldCupCompetitionTopTab;
  readonly contentMode!: WorldCupCompetitionContentMode;
  readonly selectedDayId!: string;
  readonly days!: readonly WorldCupCompetitionDay[];
  readonly matchCardsByDayId!: Cards;
  readonly bracketData!: WorldCupCompetitionBracketData;
  readonly groupTables!: readonly WorldCupCompetitionGroupTableData[];
  readonly isLoading!: boolean;
  readonly isRankingLoading!: boolean;
  readonly error!: string | null;
  readonly rankingError!: string | null;
  readonly subscribeError!: string | null;

  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  /** The first state; a final-status route still opens the match list. */
  static build(
    topTab: WorldCupCompetitionTopTab,
    contentMode: WorldCupCompetitionContentMode,
  ): WorldCupActivityCompetitionState {
    // Both loading fields start true although no request is running yet, so the page does not pass
    // for an empty one before `initializeMatches` is called. The controller's private flags are
    // what actually block a second request.
    return new WorldCupActivityCompetitionState({
      selectedTopTab: topTab,
      contentMode: contentMode === "finalStatus" ? "matchList" : contentMode,
      selectedDayId: "",
      days: [],
      matchCardsByDayId: new Map(),
      bracketData: WorldCupCompetitionBracketData.empty,
      groupTables: [],
      isLoading: true,
      isRankingLoading: true,
      error: null,
      rankingError: null,
      subscribeError: null,
    });
  }

  copyWith(fields: Partial<Fields>): WorldCupActivityCompetitionState {
    // The spread copies the instance's own fields and then the changes over them. A null passed
    // here does replace the old value, which is how errors are cleared.
    return new WorldCupActivityCompetitionState({ ...this, ...fields });
  }

  matchCardsForDay(dayId: string): readonly WorldCupCompetitionMatchCardData[] {
    return this.matchCardsByDayId.get(dayId) ?? NO_CARDS;
  }

  isDayCached(dayId: string): boolean {
    // Asks for the key and not for cards, so a loaded day without matches is not requested again.
    return this.matchCardsByDayId.has(dayId);
  }

  get hasRankingContent(): boolean {
    return this.groupTables.length > 0 || this.bracketData.hasBranches;
  }
}

export interface WorldCupCompetitionRepository {
  getMatches(
    activityId?: number | null,
    options?: { date?: string | null },
  ): Promise<ApiResult<WorldCupMatchList>>;
  getMatchRankingData(): Promise<ApiResult<WorldCupMatchRankingData>>;
  subscribeMatchNotification(matchId: number): Promise<ApiResult<boolean>>;
}

/**
 * An empty id is refused outright, because "" means that no day was given.
 */
function isListed(days: readonly WorldCupCompetitionDay[], id: string): boolean {
  return id !== "" && days.some((d) => d.id === id);
}

export class WorldCupActivityCompetitionController extends StateController<WorldCupActivityCompetitionState> {
  /**
   * Starts as the id given to `initializeMatches`, but a ranking reply can replace it; later day
   * loads use whichever is current.
   */
  private _activityId: number | null = null;
  /**
   * Set before the first wait and cleared in a finally block, so one match request sequence runs
   * at a time and an error cannot leave it locked.
   */
  private isLoadingMatches = false;
  private isLoadingRanking = false;

  constructor(
    topTab: WorldCupCompetitionTopTab,
    contentMode: WorldCupCompetitionContentMode,
    private readonly repository: () => WorldCupCompetitionRepository,
    store: Store = globalContainer,
  ) {
    super(WorldCupActivityCompetitionState.build(topTab, contentMode), store);
    this.stateAtom.debugLabel = "worldCupActivityCompetitionState";
  }

  get activityId(): number | null {
    return this._activityId;
  }

  private set(fields: Partial<Fields>): void {
    this.replace((state) => state.copyWith(fields));
  }

  private resolveSelectedDayId(
    days: readonly WorldCupCompetitionDay[],
    reply: WorldCupMatchList,
    preferred?: string,
  ): string {
    // The order is: requested day, the reply's day, the day selected now, the first day. With days
    // "d1" to "d3", nothing selected and a reply naming "x9", the result is "d1". Without any days
    // it is the reply's own date, listed or not.
    const wanted = preferred?.trim() ?? "";
    if (isListed(days, wanted)) return wanted;
    const selected = reply.selectedDate.trim();
    if (isListed(days, selected)) return selected;
    if (isListed(days, this.state.selectedDayId)) return this.state.selectedDayId;
    return days[0]?.id ?? selected;
  }

  /**
   * Stores a reply's cards under its day. A day load that was overtaken by the user's choice of
   * another day keeps that choice; a selected day left uncached is then loaded, so no day waits
   * on a spinner without a request.
   */
  private syncMatchListResponse(reply: WorldCupMatchList, preferred?: string): string {
    const days = mapDays(reply);
    const selected = reply.selectedDate.trim();
    const isSelectedListed = isListed(days, selected);
    let chosen = this.resolveSelectedDayId(days, reply, preferred);
    // The reply's own day goes before the chosen one: if "d1" was asked for and the reply names a
    // listed "d2", the cards are stored under "d2".
    const target = isSelectedListed ? selected : chosen;
    // A copy, so the map held by the earlier state stays as it was while the other cached days
    // carry over.
    const cards = new Map(this.state.matchCardsByDayId);
    const hasPreferred = (preferred?.trim() ?? "") !== "";
    // Cards from an undated request whose date is not in the list cannot be matched to a day, so
    // they are left out and the chosen day is loaded separately. If there are no days at all, they
    // are kept under the reply's date.
    if (target !== "" && (hasPreferred || isSelectedListed || days.length === 0)) {
      const penalty = S.current.world_cup_activity_match_penalty_battle;
      cards.set(
        target,
        reply.matchList.map((m) => mapMatchCard(m, penalty)),
      );
    }
    // The remembered tap wins only if the new list still contains that day; it is cleared in
    // either case so that it cannot affect a later reply.
    const userChoice = this.pendingSelection;
    if (userChoice != null && isListed(days, userChoice)) chosen = userChoice;
    this.pendingSelection = null;
    // The top tab stays: a page opened on the data tab, or refreshed there, keeps showing it; a
    // day the customer picks brings the matches back itself (`selectDay`).
    this.set({
      isLoading: false,
      error: null,
      selectedDayId: chosen,
      days,
      matchCardsByDayId: cards,
      contentMode: "matchList",
    });
    return chosen;
  }

  // A day the user chose while another request was in flight.
  private pendingSelection: string | null = null;

  /**
   * Callers run this after clearing the loading flag, and only without an error, so a refused
   * request is not repeated by itself. `loadMatchesForDay` checks its conditions again when the
   * microtask runs.
   */
  private followUpSelectedDay(): void {
    const { selectedDayId } = this.state;
    if (selectedDayId !== "" && !this.state.isDayCached(selectedDayId)) {
      queueMicrotask(() => void this.loadMatchesForDay(selectedDayId));
    }
  }

  async initializeMatches(activityId: number | null): Promise<void> {
    this._activityId = activityId;
    // Not awaited, so a slow or failing ranking request does not hold up the matches. It is
    // started even when a match load is already running and the method returns below.
    void this.loadRankingData(true);
    if (this.isLoadingMatches) return;
    this.isLoadingMatches = true;
    this.pendingSelection = null;
    // Clears the days and cached cards; the ranking board and the selected tab are left alone.
    this.set({
      isLoading: true,
      error: null,
      selectedDayId: "",
      days: [],
      matchCardsByDayId: new Map(),
    });
    try {
      const first = await this.repository().getMatches(this._activityId);
      if (first.status !== 200 || first.data == null) {
        this.set({ isLoading: false, error: first.msg });
        return;
      }
      const reply = first.data;
      const days = mapDays(reply);
      const chosen = this.resolveSelectedDayId(days, reply);
      const selected = reply.selectedDate.trim();
      // A second request is made if the first reply has no cards and they may belong to another
      // day. No selected date with days from "d1" on gives a request for "d1". A selected, listed
      // "d2" with an empty list gives none: that day simply has no matches and is cached as empty.
      const mustFetch =
        chosen !== "" &&
        reply.matchList.length === 0 &&
        (selected === "" ||
          (selected !== chosen && reply.matchDates.some((d) => d.date.trim() === chosen)));
      if (mustFetch) {
        const second = await this.repository().getMatches(this._activityId, { date: chosen });
        if (second.status !== 200 || second.data == null) {
          // The days are published even though the cards failed to load, so the user can still
          // pick a day or tap the chosen one again.
          this.set({ isLoading: false, error: second.msg, selectedDayId: chosen, days });
          return;
        }
        this.syncMatchListResponse(second.data, chosen);
      } else {
        this.syncMatchListResponse(reply);
      }
    } catch (error) {
      this.set({ isLoading: false, error: thrownText(error) });
    } finally {
      // Also runs on the early returns above, which leave the method without reaching the
      // follow-up below.
      this.isLoadingMatches = false;
    }
    if (this.state.error == null) this.followUpSelectedDay();
  }

  selectDay(dayId: string): void {
    const state = this.state;
    const isCached = state.isDayCached(dayId);
    // Only a selected day that is cached ends here. A selected day without cards goes on to the
    // load, which makes a second tap a retry after a failure.
    if (state.selectedDayId === dayId && isCached) return;
    if (state.selectedDayId !== dayId) {
      this.set({
        selectedDayId: dayId,
        selectedTopTab: "competition",
        contentMode: "matchList",
        error: null,
      });
      // While a request runs, the load below returns at once, so the choice is stored for
      // `syncMatchListResponse` to apply and the follow-up to load.
      if (this.isLoadingMatches) this.pendingSelection = dayId;
    }
    if (!isCached) void this.loadMatchesForDay(dayId);
  }

  private async loadMatchesForDay(dayId: string): Promise<void> {
    // Checked at the start because a queued follow-up may run after the controller was disposed,
    // after another load began or after the day was filled.
    if (this.isDisposed || this.isLoadingMatches || this.state.isDayCached(dayId)) return;
    this.isLoadingMatches = true;
    this.set({ isLoading: true, error: null });
    try {
      const result = await this.repository().getMatches(this._activityId, { date: dayId });
      if (result.status !== 200 || result.data == null) {
        // The selection and the known days stay, and the day remains uncached, so it can be
        // requested again.
        this.set({ isLoading: false, error: result.msg });
      } else {
        this.syncMatchListResponse(result.data, dayId);
      }
    } catch (error) {
      this.set({ isLoading: false, error: thrownText(error) });
    } finally {
      this.isLoadingMatches = false;
    }
    if (this.state.error == null) this.followUpSelectedDay();
  }

  switchTopTab(tab: WorldCupCompetitionTopTab): void {
    const state = this.state;
    if (state.selectedTopTab === tab) return;
    this.set({ selectedTopTab: tab });
    // `loadRankingData(false)` applies a wider check: a bracket with branches but no group tables
    // is content as well, and then no request is sent.
    if (tab === "data" && state.groupTables.length === 0 && !this.isLoadingRanking) {
      void this.loadRankingData(false);
    }
  }

  async loadRankingData(forceRefresh = false): Promise<void> {
    // Comes before the force check, so even a forced call does not start a second request beside a
    // running one.
    if (this.isLoadingRanking) return;
    if (!forceRefresh && this.state.hasRankingContent) return;
    this.isLoadingRanking = true;
    this.set({ isRankingLoading: true, rankingError: null });
    try {
      const result = await this.repository().getMatchRankingData();
      if (result.status !== 200 || result.data == null) {
        // Bracket and group tables are not touched, so a board that was already shown survives a
        // failed reload.
        this.set({ isRankingLoading: false, rankingError: result.msg });
        return;
      }
      const data = result.data;
      // Ids of 0 or below are ignored: a reply with 77 replaces 51, a reply with 0 keeps it.
      if (data.activityId > 0) this._activityId = data.activityId;
      this.set({
        bracketData: mapRankingBracket(data),
        groupTables: mapRankingGroups(data),
        isRankingLoading: false,
        rankingError: null,
      });
    } catch (error) {
      this.set({ isRankingLoading: false, rankingError: thrownText(error) });
    } finally {
      this.isLoadingRanking = false;
    }
  }

  async subscribeMatchNotification(card: WorldCupCompetitionMatchCardData): Promise<void> {
    // Judged by the card passed in, not by the cached copy, so callers must hand over the current
    // card from the state; an outdated one could send the request twice.
    if (card.status !== "upcoming" || card.isSubscribed || card.isSubscribing) return;
    // Marks the copies before the request starts and clears the previous reminder error.
    this.updateMatchCard(true, card.matchId, null);
    try {
      const result = await this.repository().subscribeMatchNotification(card.matchId);
      if (result.status === 200) this.updateMatchCard(false, card.matchId, null, true);
      else this.updateMatchCard(false, card.matchId, result.msg);
    } catch (error) {
      this.updateMatchCard(false, card.matchId, thrownText(error));
    }
  }

  /** Every cached copy of the match changes: one match may be listed under several days. */
  private updateMatchCard(
    isSubscribing: boolean,
    matchId: number,
    error: string | null,
    isSubscribed?: boolean,
  ): void {
    // Stays false if no cached day holds the match any more, for example after a reload emptied
    // the cards during the request.
    let matched = false;
    const cards = new Map<string, readonly WorldCupCompetitionMatchCardData[]>();
    for (const [day, list] of this.state.matchCardsByDayId) {
      cards.set(
        day,
        list.map((card) => {
          if (card.matchId !== matchId) return card;
          matched = true;
          return card.copyWith({ isSubscribed, isSubscribing });
        }),
      );
    }
    // Without a matching card there is nothing to change, but an error is still published so that
    // the failure is not lost.
    if (!matched && error == null) return;
    this.set(
      matched ? { matchCardsByDayId: cards, subscribeError: error } : { subscribeError: error },
    );
  }
}

/**
 * The activity id is not part of the key; it reaches the controller through `initializeMatches`.
 */
export interface WorldCupCompetitionFamilyKey {
  readonly topTab: WorldCupCompetitionTopTab;
  readonly contentMode: WorldCupCompetitionContentMode;
}

/**
 * The repository is looked up in the global container at each use, not when the controller is
 * built.
 */
export const worldCupActivityCompetitionControllerProvider = autoDisposeFamily<
  WorldCupActivityCompetitionState,
  WorldCupActivityCompetitionController,
  WorldCupCompetitionFamilyKey
>(
  (key) =>
    new WorldCupActivityCompetitionController(key.topTab, key.contentMode, () =>
      globalContainer.get(worldCupRepositoryProvider),
    ),
);
