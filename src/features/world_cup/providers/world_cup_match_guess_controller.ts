/*
 * Holds the guess for one match: the offered options, both lineups, the current choices and the
 * lock, and sends the guess to the repository. initialize loads the options once and fills in a
 * stored guess; retry is the way back after a failed load. The setters then change the choices
 * until a send starts or the guess is locked. submit asks canSubmitGuess first, the same check a
 * page can use to enable its button. The state is immutable, so each change replaces it with a
 * copy.
 */
import { ApiResult, localizedMessage } from "@/core/network/api_result";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { thrownText } from "@/core/utils/thrown_text";
import {
  type WorldCupGuessOptions as GuessOptions,
  WorldCupGuessOptions,
  WorldCupGuessSubmitParams,
  WorldCupTeamLineup,
  type WorldCupUserGuess,
} from "@/data/models/world_cup/world_cup_match_models";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import type { WorldCupCompetitionMatchCardData } from "../models/world_cup_competition_match_card_data";

interface Fields {
  readonly options: GuessOptions;
  readonly homeLineup: WorldCupTeamLineup;
  readonly awayLineup: WorldCupTeamLineup;
  readonly userGuess: WorldCupUserGuess | null;
  readonly selectedOutcome: number;
  readonly selectedTotalGoals: number | null;
  readonly scoreHome: number | null;
  readonly scoreAway: number | null;
  /**
   * Set when a send succeeds during this visit, when userGuess is still the one from the load; the
   * next load resets it.
   */
  readonly isLockedLocally: boolean;
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  /**
   * True after a failed load too, so initialize does not try again by itself.
   */
  readonly hasLoaded: boolean;
  /**
   * Holds the message of a failed load and may be blank; loadError puts a general text in place of
   * a blank one.
   */
  readonly error: string | null;
}

/**
 * The fields are marked with "!" because the constructor fills them through Object.assign, which
 * the type checker cannot follow.
 */
export class WorldCupMatchGuessState implements Fields {
  readonly options!: GuessOptions;
  readonly homeLineup!: WorldCupTeamLineup;
  readonly awayLineup!: WorldCupTeamLineup;
  readonly userGuess!: WorldCupUserGuess | null;
  readonly selectedOutcome!: number;
  readonly selectedTotalGoals!: number | null;
  readonly scoreHome!: number | null;
  readonly scoreAway!: number | null;
  readonly isLockedLocally!: boolean;
  readonly isLoading!: boolean;
  readonly isSubmitting!: boolean;
  readonly hasLoaded!: boolean;
  readonly error!: string | null;

  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  /**
   * Outcome 2 is selected from the start, so with options 1, 2 and 3 the user need not tap an
   * outcome before sending.
   */
  static readonly initial = new WorldCupMatchGuessState({
    options: WorldCupGuessOptions.empty,
    homeLineup: WorldCupTeamLineup.empty,
    awayLineup: WorldCupTeamLineup.empty,
    userGuess: null,
    selectedOutcome: 2,
    selectedTotalGoals: null,
    scoreHome: null,
    scoreAway: null,
    isLockedLocally: false,
    isLoading: false,
    isSubmitting: false,
    hasLoaded: false,
    error: null,
  });

  /** A field given as null clears it; a field left out keeps its value. */
  copyWith(fields: Partial<Fields>): WorldCupMatchGuessState {
    // Without this filter an explicit undefined would overwrite the old value in the spread below.
    // With it, a scoreHome of 2 survives undefined but is cleared by null.
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    return new WorldCupMatchGuessState({ ...this, ...given });
  }

  /**
   * A stored guess locks from id 1 upwards; one with id 0 leaves the choices open.
   */
  get isLocked(): boolean {
    return this.isLockedLocally || (this.userGuess != null && this.userGuess.guessId >= 1);
  }

  /** The chooser draws three segments only; any other count shows nothing to choose from. */
  get isOutcomeShown(): boolean {
    const options = this.options.outcomeOptions;
    return options.length === 3 && options.some((o) => o.value === this.selectedOutcome);
  }

  /** The options load failed: the page shows the failure with a retry instead of the choices. */
  get loadError(): string | null {
    // Hidden while loading, so a retry does not show the old failure next to its progress.
    if (!this.hasLoaded || this.isLoading || this.error == null) return null;
    return this.error.trim() === "" ? localizedMessage("network_err_response") : this.error;
  }
}

/** Whether the guess can be sent as shown; every choice the user saw is a choice sent. */
export function canSubmitGuess(
  state: WorldCupMatchGuessState,
  match: WorldCupCompetitionMatchCardData,
): boolean {
  // Scores are compared with null and not tested for truth, so 0:0 is a complete score. The total
  // must be among the offered goals: 5 fails when the options are 0 and 1.
  return (
    !state.isLoading &&
    state.hasLoaded &&
    state.error == null &&
    !state.isSubmitting &&
    !state.isLocked &&
    match.status === "upcoming" &&
    state.scoreHome != null &&
    state.scoreAway != null &&
    state.options.goalOptions.some((o) => o.value === state.selectedTotalGoals) &&
    state.isOutcomeShown
  );
}

export function resolveOutcomeLabel(state: WorldCupMatchGuessState): string {
  return state.options.outcomeOptions.find((o) => o.value === state.selectedOutcome)?.label ?? "";
}

export function resolveTotalGoalsLabel(state: WorldCupMatchGuessState): string {
  return state.options.goalOptions.find((o) => o.value === state.selectedTotalGoals)?.label ?? "";
}

/**
 * A missing half stays blank while zero is printed: 2 and null give "2:", 0 and 0 give "0:0".
 */
export function scoreText(state: WorldCupMatchGuessState): string {
  return `${state.scoreHome ?? ""}:${state.scoreAway ?? ""}`;
}

function resolveSquadLineup(
  squads: readonly WorldCupTeamLineup[],
  teamId: number | null,
): WorldCupTeamLineup {
  // A team without an id gets the empty lineup; so does an id that no squad carries. If two squads
  // share an id, the first is taken.
  if (teamId == null) return WorldCupTeamLineup.empty;
  return squads.find((squad) => squad.teamId === teamId) ?? WorldCupTeamLineup.empty;
}

export interface WorldCupMatchGuessRepository {
  getGuessOptions(matchId: number): Promise<ApiResult<GuessOptions>>;
  submitGuess(params: WorldCupGuessSubmitParams): Promise<ApiResult<boolean>>;
}

export class WorldCupMatchGuessController extends StateController<WorldCupMatchGuessState> {
  constructor(
    private readonly repository: () => WorldCupMatchGuessRepository,
    store: Store = globalContainer,
  ) {
    super(WorldCupMatchGuessState.initial, store);
    this.stateAtom.debugLabel = "worldCupMatchGuessState";
  }

  private set(fields: Partial<Fields>): void {
    this.replace((state) => state.copyWith(fields));
  }

  /** Loads the options once per visit. */
  async initialize(match: WorldCupCompetitionMatchCardData): Promise<void> {
    // Both flags are needed: isLoading stops a second call during the request, hasLoaded stops one
    // after it.
    if (this.state.isLoading || this.state.hasLoaded) return;
    await this.load(match);
  }

  /** After a failed load only: loads the options again. */
  async retry(match: WorldCupCompetitionMatchCardData): Promise<void> {
    if (this.state.isLoading || this.state.loadError == null) return;
    await this.load(match);
  }

  private async load(match: WorldCupCompetitionMatchCardData): Promise<void> {
    // Set before the first await, so that overlapping calls already see the load running.
    this.set({ isLoading: true, error: null });
    try {
      const reply = await this.repository().getGuessOptions(match.matchId);
      // A 200 without data counts as a failure: the options become empty and the reply's message
      // goes into error.
      const isOk = reply.status === 200 && reply.data != null;
      const options = isOk && reply.data != null ? reply.data : WorldCupGuessOptions.empty;
      const guess = options.userGuess;
      // Everything goes in as one update, so no reader sees new options with old choices. Without
      // a stored guess the outcome is kept, while the total and both scores are cleared.
      this.set({
        options,
        homeLineup: resolveSquadLineup(options.squads, match.homeTeam.id),
        awayLineup: resolveSquadLineup(options.squads, match.awayTeam.id),
        userGuess: guess,
        selectedOutcome: guess?.outcome ?? this.state.selectedOutcome,
        selectedTotalGoals: guess?.totalGoals ?? null,
        scoreHome: guess?.scoreHome ?? null,
        scoreAway: guess?.scoreAway ?? null,
        isLockedLocally: false,
        isLoading: false,
        hasLoaded: true,
        error: isOk ? null : reply.msg,
      });
    } catch (error) {
      this.set({ isLoading: false, hasLoaded: true, error: thrownText(error) });
    }
  }

  /**
   * Covers a running send as well as the lock, so the choices on screen stay equal to those being
   * sent.
   */
  private get isFrozen(): boolean {
    return this.state.isSubmitting || this.state.isLocked;
  }

  selectOutcome(value: number): void {
    if (this.isFrozen || value === this.state.selectedOutcome) return;
    this.set({ selectedOutcome: value });
  }

  setScore(isHome: boolean, value: number): void {
    if (this.isFrozen) return;
    this.set(isHome ? { scoreHome: value } : { scoreAway: value });
  }

  selectTotalGoals(value: number): void {
    if (this.isFrozen || value === this.state.selectedTotalGoals) return;
    this.set({ selectedTotalGoals: value });
  }

  /** Sends the guess once; a refusal leaves every choice as it was. */
  async submit(match: WorldCupCompetitionMatchCardData): Promise<ApiResult<boolean>> {
    // The payload is built from this snapshot, the very state that canSubmitGuess approved.
    const state = this.state;
    if (!canSubmitGuess(state, match)) {
      return ApiResult.error(S.current.world_cup_activity_match_guess_submit_failed);
    }
    this.set({ isSubmitting: true, error: null });
    try {
      // The zero fallbacks for the scores just satisfy the types, since canSubmitGuess has already
      // refused a missing score.
      const reply = await this.repository().submitGuess(
        new WorldCupGuessSubmitParams({
          matchId: match.matchId,
          outcome: state.selectedOutcome,
          totalGoals: state.selectedTotalGoals ?? 0,
          scoreHome: state.scoreHome ?? 0,
          scoreAway: state.scoreAway ?? 0,
        }),
      );
      // Any status but 200 leaves the guess open, and the choices stay as they were for another
      // try.
      this.set({ isSubmitting: false, isLockedLocally: reply.status === 200 });
      return reply;
    } catch (error) {
      // The failure goes to the caller and not into the state's error, because a stored error
      // would make canSubmitGuess refuse the next try.
      this.set({ isSubmitting: false });
      return ApiResult.error(thrownText(error));
    }
  }
}

/**
 * The number separates the instances; the factory does not read it, and the match itself is handed
 * to initialize, retry and submit.
 */
export const worldCupMatchGuessControllerProvider = autoDisposeFamily<
  WorldCupMatchGuessState,
  WorldCupMatchGuessController,
  number
>(() => new WorldCupMatchGuessController(() => globalContainer.get(worldCupRepositoryProvider)));
