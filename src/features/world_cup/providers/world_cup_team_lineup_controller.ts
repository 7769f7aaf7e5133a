/*
 * Loads the lineups of a match's two teams one after the other and keeps them, with the selected
 * page and the loading status, in one immutable state. A load first empties both sides, then asks
 * for each team, and stores the two results together or an error instead. Every change goes
 * through a copy of the current state that replaces it in the store. The match is handed over by
 * the caller of initialize, which must run before there is anything to show.
 */
import { type ApiResult, localizedMessage } from "@/core/network/api_result";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { thrownText } from "@/core/utils/thrown_text";
import { WorldCupTeamLineup } from "@/data/models/world_cup/world_cup_match_models";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";
import type {
  WorldCupCompetitionMatchCardData,
  WorldCupCompetitionTeam,
} from "../models/world_cup_competition_match_card_data";

interface Fields {
  readonly selectedIndex: number;
  readonly homeLineup: WorldCupTeamLineup;
  readonly awayLineup: WorldCupTeamLineup;
  readonly isLoading: boolean;
  /**
   * True after a finished attempt, failed or not; from then on a new load has to be forced.
   */
  readonly hasLoaded: boolean;
  readonly error: string | null;
}

export class WorldCupTeamLineupState implements Fields {
  readonly selectedIndex!: number;
  readonly homeLineup!: WorldCupTeamLineup;
  readonly awayLineup!: WorldCupTeamLineup;
  readonly isLoading!: boolean;
  readonly hasLoaded!: boolean;
  readonly error!: string | null;

  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static readonly initial = new WorldCupTeamLineupState({
    selectedIndex: 0,
    homeLineup: WorldCupTeamLineup.empty,
    awayLineup: WorldCupTeamLineup.empty,
    isLoading: false,
    hasLoaded: false,
    error: null,
  });

  /**
   * Fields left out or undefined keep their old value. Since null is not accepted for error,
   * removing it takes clearError, which also wins over an error given in the same call.
   */
  copyWith(
    fields: Partial<Omit<Fields, "error">> & { error?: string; clearError?: boolean },
  ): WorldCupTeamLineupState {
    const { clearError = false, error, ...rest } = fields;
    // Without this filter, an explicit undefined would overwrite the old value in the spread
    // below.
    const given = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
    return new WorldCupTeamLineupState({
      ...this,
      ...given,
      error: clearError ? null : (error ?? this.error),
    });
  }
}

export interface WorldCupTeamLineupRepository {
  getTeamLineup(matchId: number, teamId: number): Promise<ApiResult<WorldCupTeamLineup>>;
}

/**
 * Carries a refused reply's message to the catch in initialize, so refusals and thrown errors
 * share one path.
 */
class LineupFailure extends Error {}

export class WorldCupTeamLineupController extends StateController<WorldCupTeamLineupState> {
  constructor(
    private readonly repository: () => WorldCupTeamLineupRepository,
    store: Store = globalContainer,
  ) {
    super(WorldCupTeamLineupState.initial, store);
    this.stateAtom.debugLabel = "worldCupTeamLineupState";
  }

  private set(fields: Parameters<WorldCupTeamLineupState["copyWith"]>[0]): void {
    this.replace((state) => state.copyWith(fields));
  }

  /** Home first, then away; a failing home request leaves the away team unasked. */
  async initialize(match: WorldCupCompetitionMatchCardData, forceRefresh = false): Promise<void> {
    const state = this.state;
    // A running load blocks even a forced call, so two loads cannot overlap and overwrite each
    // other's results.
    if (state.isLoading || (!forceRefresh && state.hasLoaded)) return;
    // Runs before the first await, so a second call made right away already sees isLoading.
    this.set({
      homeLineup: WorldCupTeamLineup.empty,
      awayLineup: WorldCupTeamLineup.empty,
      isLoading: true,
      clearError: true,
    });
    try {
      const home = await this.loadTeam(match.matchId, match.homeTeam);
      const away = await this.loadTeam(match.matchId, match.awayTeam);
      this.set({
        homeLineup: home,
        awayLineup: away,
        isLoading: false,
        hasLoaded: true,
        clearError: true,
      });
    } catch (error) {
      const text = thrownText(error);
      // A failure without words still needs a message beside its retry.
      const message = text.trim() === "" ? localizedMessage("network_err_response") : text;
      // The lineups are not touched here: they stay empty from the start of the load, even if home
      // had answered.
      this.set({ isLoading: false, hasLoaded: true, error: message });
    }
  }

  private async loadTeam(
    matchId: number,
    team: WorldCupCompetitionTeam,
  ): Promise<WorldCupTeamLineup> {
    // A team without a positive id counts as loaded and empty, not as a failure, so the other side
    // can still be shown.
    if (team.id == null || team.id <= 0) return WorldCupTeamLineup.empty;
    const reply = await this.repository().getTeamLineup(matchId, team.id);
    // Status 200 without data is treated as a failure too.
    if (reply.status === 200 && reply.data != null) return reply.data;
    throw new LineupFailure(reply.msg);
  }

  selectIndex(index: number): void {
    // Only 0 and 1 are pages; another index leaves the state as it is.
    if (index !== 0 && index !== 1) return;
    if (index !== this.state.selectedIndex) this.set({ selectedIndex: index });
  }
}

/**
 * The factory does not use the numeric key, so a controller learns its match only through
 * initialize. The repository is looked up at each request.
 */
export const worldCupTeamLineupControllerProvider = autoDisposeFamily<
  WorldCupTeamLineupState,
  WorldCupTeamLineupController,
  number
>(() => new WorldCupTeamLineupController(() => globalContainer.get(worldCupRepositoryProvider)));
