/*
 * Runs the champion pick: loads the candidate teams and the activity status, keeps the selection,
 * and sends it once. A load writes the candidates first and applies the status after them, because
 * the status names its teams by record and needs the list to find them. A status handed over by
 * the caller is shown at once and applied again when the list has arrived. After an accepted send
 * the status is fetched anew, and the sent team is locked in even if that status does not supply
 * it.
 */
import { ApiResult } from "@/core/network/api_result";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { thrownText } from "@/core/utils/thrown_text";
import type { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import {
  WorldCupChampionPredictParams,
  type WorldCupChampionTeam,
} from "@/data/models/world_cup/world_cup_champion_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import {
  countdownTargetOf,
  initialPredictionState,
  resolveChampionResultTeam,
  resolvePredictedTeam,
  type WorldCupPredictionState,
} from "./world_cup_prediction_state";

/**
 * Limits the controller to three calls, so a test can pass a small object in place of the full
 * repository.
 */
export type WorldCupPredictionRepository = Pick<
  WorldCupRepository,
  "getChampionCandidates" | "getActivityPredict" | "submitChampionPredict"
>;

/** A reply's message, else the generic "request went wrong" text; never a developer's text. */
function replyMessage(result: ApiResult<unknown>): string {
  const message = result.msg.trim();
  return message === "" ? S.current.network_err_response : message;
}

/**
 * Needed because the text can be blank once thrownText has handled it, as with an error whose
 * message is just "Exception: ".
 */
function thrownMessage(error: unknown): string {
  const text = thrownText(error);
  return text.trim() === "" ? S.current.network_err_response : text;
}

/**
 * A function, so the text is read when it is shown and not when the module loads, before S may be
 * ready.
 */
const emptyText = () => S.current.world_cup_activity_prediction_empty;

/** The champion pick of one visit: candidates, the stored pick or result, and the send. */
export class WorldCupPredictionController extends StateController<WorldCupPredictionState> {
  /**
   * The clock and the repository are passed in as functions. By default the repository is read
   * from the same store as the state, at the time of each load or send.
   */
  constructor(
    selectedTeamId: number | null,
    submittedTeamId: number | null,
    store: Store = globalContainer,
    private readonly now: () => number = Date.now,
    private readonly repository: () => WorldCupPredictionRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {
    super(initialPredictionState(selectedTeamId, submittedTeamId), store);
  }

  /** The fields a status sets; `target` is fixed by the caller so a re-apply keeps the board. */
  private statusFields(
    predict: WorldCupActivityPredict,
    teams: readonly WorldCupChampionTeam[],
    target: number | null,
  ): Partial<WorldCupPredictionState> {
    // With no matching candidate, for instance before the list has loaded, this can be a team with
    // id 0. It still counts as the submitted team, but its id is stored as null.
    const predicted = resolvePredictedTeam(predict, teams);
    // A status without reward points keeps the present value: 30 replaces 100, while 0 leaves 100
    // standing.
    return {
      activityStarted: predict.activityStarted,
      countdownTargetTime: target,
      championPoints:
        predict.championRewardPoints >= 1
          ? predict.championRewardPoints
          : this.state.championPoints,
      submittedTeamId: predicted != null && predicted.id !== 0 ? predicted.id : null,
      submittedTeam: predicted,
      actualChampionTeam: resolveChampionResultTeam(predict, teams),
      isPredictionCorrect: predict.isPredictionCorrect,
    };
  }

  private applyStatus(predict: WorldCupActivityPredict | null, target: number | null): void {
    const teams = this.state.teams;
    const empty = teams.length === 0 ? emptyText() : null;
    // Without a status just the loading and message fields change; the countdown, the points and
    // the pick stay as they are.
    if (predict == null) {
      this.update({ isLoading: false, error: null, emptyMessage: empty });
      return;
    }
    this.update({
      ...this.statusFields(predict, teams, target),
      isLoading: false,
      emptyMessage: empty,
      error: null,
    });
  }

  /**
   * Loads the list, and the status too unless one is handed over. Failure of the list is shown as
   * an error, while a failed status reply is not.
   */
  async initializeData(
    activityId: number | null,
    {
      forceRefresh = false,
      initialPredict = null,
    }: { forceRefresh?: boolean; initialPredict?: WorldCupActivityPredict | null } = {},
  ): Promise<void> {
    const state = this.state;
    // Checked before forceRefresh, so even a forced call cannot start a second load beside a
    // running one.
    if (this.isDisposed || state.isLoading) return;
    // A filled list marks a finished load. After a failed first load or an empty list, a plain
    // call may therefore try again.
    if (!forceRefresh && state.teams.length > 0) return;
    this.update({ isLoading: true, emptyMessage: null, error: null, countdownTargetTime: null });
    // Taken once: applying the handed-over status again must not restart the countdown.
    const initialTarget = initialPredict ? countdownTargetOf(initialPredict, this.now()) : null;
    // Runs before the first await, so the countdown, points and pick are in the state while the
    // list is still loading.
    if (initialPredict) {
      this.update(this.statusFields(initialPredict, this.state.teams, initialTarget));
    }
    const repository = this.repository();
    try {
      // Both requests are started before either is awaited, so the status does not wait for the
      // list.
      const candidatesRequest = repository.getChampionCandidates();
      const statusRequest = initialPredict ? null : repository.getActivityPredict(activityId);
      const candidates = await candidatesRequest;
      const status = statusRequest ? await statusRequest : null;
      // The controller may have been disposed during the awaits; its state must not be written
      // after that.
      if (this.isDisposed) return;
      if (candidates.status !== 200) {
        this.update({ isLoading: false, emptyMessage: null, error: replyMessage(candidates) });
        return;
      }
      const data = candidates.data;
      const teams = data?.items ?? [];
      const current = this.state;
      // Gives the id back if a candidate has it, else null, so a preselected 12 is dropped when
      // the list holds 1 to 3.
      const has = (id: number | null) => (id != null && teams.some((t) => t.id === id) ? id : null);
      const submittedTeamId = has(current.submittedTeamId);
      // This clears a submitted team that had no candidate id; applying the status below resolves
      // it again, this time against the loaded list.
      this.update({
        teams,
        championPoints: data ? data.championPoints : current.championPoints,
        selectedTeamId: has(current.selectedTeamId),
        submittedTeamId,
        submittedTeam: teams.find((t) => t.id === submittedTeamId) ?? null,
      });
      // Null here means that no status was requested, because the caller had handed one over.
      if (status != null) {
        if (status.status === 200) {
          const predict = status.data ?? null;
          // The clock is read after the reply has come, since the remaining seconds are counted
          // from then.
          this.applyStatus(predict, predict ? countdownTargetOf(predict, this.now()) : null);
        } else {
          this.applyStatus(null, null);
        }
      } else if (initialPredict) {
        this.applyStatus(initialPredict, initialTarget);
      }
      if (teams.length === 0) {
        this.update({ isLoading: false, emptyMessage: emptyText(), error: null });
      }
    } catch (error) {
      this.update({ isLoading: false, emptyMessage: null, error: thrownMessage(error) });
    }
  }

  selectTeam(teamId: number): void {
    const state = this.state;
    // Tests the team and not submittedTeamId, which is null for a locked pick that matches no
    // candidate.
    if (state.submittedTeam != null || state.isSubmitting) return;
    this.update({ selectedTeamId: teamId });
  }

  /**
   * Sends the selected team and returns the reply to that send. Without a selection, or while
   * another send runs, it returns a failure and makes no request.
   */
  async submitSelectedTeam(activityId: number): Promise<ApiResult<boolean>> {
    const state = this.state;
    const selected = state.selectedTeamId;
    if (selected == null || state.isSubmitting || this.isDisposed) {
      return ApiResult.error(S.current.world_cup_activity_prediction_submit_failed);
    }
    // Set before the first await, so a second tap or a new selection is refused while this one is
    // on its way.
    this.update({ isSubmitting: true, emptyMessage: null, error: null });
    const repository = this.repository();
    try {
      const sent = await repository.submitChampionPredict(
        new WorldCupChampionPredictParams({ activityId, teamId: selected }),
      );
      if (sent.status !== 200) {
        // The pick is not locked and the selection is kept, so the user can try again; the caller
        // gets the server's own message.
        this.update({ isSubmitting: false });
        return sent;
      }
      const status = await repository.getActivityPredict(activityId);
      if (status.status === 200) {
        const predict = status.data ?? null;
        this.applyStatus(predict, predict ? countdownTargetOf(predict, this.now()) : null);
      }
      // A failed status, or one that does not know the pick yet, still locks the sent team.
      if (status.status !== 200 || this.state.submittedTeam == null) {
        // If team 2 was sent and the status fails, the state still gets id 2 and that candidate,
        // which stops further selections.
        this.update({
          submittedTeamId: selected,
          submittedTeam: this.state.teams.find((t) => t.id === selected) ?? null,
        });
      }
      this.update({ isSubmitting: false });
      return sent;
    } catch (error) {
      // Clears the flag on this path too; otherwise selectTeam and later sends would stay blocked.
      this.update({ isSubmitting: false });
      return ApiResult.error(thrownMessage(error));
    }
  }
}

/**
 * Both ids of the key become the starting state; the store, clock and repository take their
 * defaults.
 */
export const worldCupPredictionControllerProvider = autoDisposeFamily<
  WorldCupPredictionState,
  WorldCupPredictionController,
  { readonly selectedTeamId: number | null; readonly submittedTeamId: number | null }
>((key) => new WorldCupPredictionController(key.selectedTeamId, key.submittedTeamId));
