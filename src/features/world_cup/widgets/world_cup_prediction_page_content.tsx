/*
 * Decides which view of the prediction page to show and renders it. The live state is first merged
 * with the record handed over when the page opened, then a pure function runs ordered checks and
 * returns a tagged view, and the component switches on that tag. The order matters: a known result
 * or pick is shown before loading, empty and error are even considered. Selection and submission
 * go back to the owner through callbacks.
 */
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import { WorldCupChampionTeam } from "@/data/models/world_cup/world_cup_champion_models";
import { useS } from "@/generated/l10n";
import type { WorldCupPredictionState } from "../providers/world_cup_prediction_state";
import { worldCupQuietText } from "../world_cup_colors";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "./world_cup_activity_states";
import { WorldCupPredictionBody } from "./world_cup_prediction_body";
import { WorldCupPredictionConfirmedView } from "./world_cup_prediction_confirmed_view";
import { WorldCupPredictionResultView } from "./world_cup_prediction_result_view";
import styles from "./world_cup_warm_up.module.css";

/**
 * Each kind carries just the data its view needs, so the switch on `kind` gets non-null teams and
 * messages without checking again.
 */
export type WorldCupPredictionView =
  | {
      readonly kind: "result";
      readonly submittedTeam: WorldCupChampionTeam;
      readonly champion: WorldCupChampionTeam;
      readonly isCorrect: boolean;
      readonly points: number;
    }
  | {
      readonly kind: "confirmed";
      /**
       * The merged state from `buildEffectiveState`, not the raw one, so the countdown can run on
       * the record's target.
       */
      readonly state: WorldCupPredictionState;
      readonly submittedTeam: WorldCupChampionTeam;
      readonly points: number;
    }
  | { readonly kind: "loading" }
  | { readonly kind: "empty"; readonly message: string }
  | { readonly kind: "error"; readonly message: string }
  | {
      readonly kind: "selection";
      /**
       * Position in `state.teams`, or null when nothing is chosen or the chosen id is not in the
       * list.
       */
      readonly selectedIndex: number | null;
      readonly selectedTeam: WorldCupChampionTeam | null;
      readonly submitText: string;
      readonly points: number;
      readonly canSelect: boolean;
    };

/**
 * Rebuilds the pick from the name and logo in the record, so it can be shown before the team list
 * has loaded. No record, or one without a prediction, gives null.
 */
function prefetchedSubmittedTeam(record: WorldCupActivityPredict | null) {
  return record?.hasPrediction
    ? WorldCupChampionTeam.fromPredictionRecord(record.teamName, record.teamLogo)
    : null;
}

/**
 * A champion entry without content counts as no champion, which keeps the result view from opening
 * on it.
 */
function prefetchedChampion(record: WorldCupActivityPredict | null) {
  const champion = record?.champion;
  return champion?.hasContent
    ? WorldCupChampionTeam.fromPredictionRecord(champion.teamName, champion.teamLogo)
    : null;
}

/**
 * The state with the handed-over record filled in. `recordTarget` is the record's countdown
 * target taken once per visit, so a rebuild never restarts the board from the full time.
 */
export function buildEffectiveState(
  state: WorldCupPredictionState,
  record: WorldCupActivityPredict | null,
  recordTarget: number | null,
): WorldCupPredictionState {
  // With no record the very same state object is returned, not a copy.
  if (record == null) return state;
  // Live values win and the record only fills nulls: a live `isPredictionCorrect` of false stays
  // false even if the record says true. `activityStarted` is the exception, as the record's value
  // replaces the live one.
  return {
    ...state,
    countdownTargetTime: state.countdownTargetTime ?? recordTarget,
    activityStarted: record.activityStarted,
    actualChampionTeam: state.actualChampionTeam ?? prefetchedChampion(record),
    isPredictionCorrect: state.isPredictionCorrect ?? record.isPredictionCorrect,
  };
}

/** Which of the six views shows, in the order the checks run. */
export function choosePredictionView({
  state,
  record,
  recordTarget,
  isRtl,
  submitLabel,
}: {
  readonly state: WorldCupPredictionState;
  readonly record: WorldCupActivityPredict | null;
  readonly recordTarget: number | null;
  readonly isRtl: boolean;
  readonly submitLabel: string;
}): WorldCupPredictionView {
  const effective = buildEffectiveState(state, record, recordTarget);
  // Looks the team up by id, so a reordered list keeps the right team. With ids 7, 9 and 12, a
  // selected id of 9 gives 1, while an id of 5 gives -1 and counts as no selection.
  const index =
    state.selectedTeamId == null ? -1 : state.teams.findIndex((t) => t.id === state.selectedTeamId);
  const selectedTeam = index >= 0 ? (state.teams[index] ?? null) : null;
  // Zero means not known yet: live points of 0 with a record of 500 give 500, and without a record
  // the result is 0.
  const points =
    state.championPoints > 0 ? state.championPoints : (record?.championRewardPoints ?? 0);
  // Null means undecided and is different from false, which is a decided wrong pick.
  const isCorrect = effective.isPredictionCorrect ?? record?.isPredictionCorrect ?? null;
  // The name is joined on with nothing in between, so any space must come from the label.
  // Right-to-left text uses the label alone.
  const submitText =
    !isRtl && selectedTeam != null ? submitLabel + selectedTeam.resolveName(isRtl) : submitLabel;
  const submittedTeam = state.submittedTeam ?? prefetchedSubmittedTeam(record);
  const champion = state.actualChampionTeam ?? prefetchedChampion(record);

  // All three facts are needed; with a champion known but no verdict, the checks below decide
  // instead.
  if (submittedTeam != null && champion != null && isCorrect != null) {
    return { kind: "result", submittedTeam, champion, isCorrect, points };
  }
  // Comes before the loading checks so that a returning user sees the stored pick at once, even
  // while teams load or after that load fails.
  if (record?.hasPrediction && submittedTeam != null) {
    return { kind: "confirmed", state: effective, submittedTeam, points };
  }
  const hasTeams = state.teams.length > 0;
  // Every reply leaves teams, an empty text or an error: with none of them nothing has answered
  // yet (the load starts a frame after the page).
  const hasAnswered = hasTeams || state.emptyMessage != null || state.error != null;
  // Loading, empty and error apply only while there are no teams, so a later reload or a failed
  // request does not take away a list already on screen.
  if (!hasTeams && (state.isLoading || !hasAnswered)) return { kind: "loading" };
  // Tested before the error, so the empty text wins if both are set.
  if (!hasTeams && state.emptyMessage) return { kind: "empty", message: state.emptyMessage };
  if (!hasTeams && state.error) return { kind: "error", message: state.error };
  // The live pick is enough here, because a pick known from the record has already returned above.
  if (state.submittedTeam == null) {
    return {
      kind: "selection",
      selectedIndex: index >= 0 ? index : null,
      selectedTeam,
      submitText,
      points,
      canSelect: !state.isSubmitting,
    };
  }
  // Reached when the live state has a pick that the record does not, such as one submitted during
  // this visit.
  return { kind: "confirmed", state: effective, submittedTeam: state.submittedTeam, points };
}

export interface WorldCupPredictionPageContentProps {
  readonly state: WorldCupPredictionState;
  readonly initialActivityPredict: WorldCupActivityPredict | null;
  /** The record's countdown target, taken once when the page opened. */
  readonly initialCountdownTarget: number | null;
  readonly activityId: number | null;
  readonly isRtl: boolean;
  /**
   * Offered by the error view only.
   */
  readonly onRetry: () => void;
  /**
   * Takes a team id, unlike the grid below, which reports positions.
   */
  readonly onSelectTeam: (teamId: number) => void;
  /**
   * Gets the whole selected team, and is reachable only while one is selected and no submission is
   * running.
   */
  readonly onConfirm: (team: WorldCupChampionTeam) => void;
}

const STATE_TEXT = { fontSize: "calc(14 * var(--u))", color: worldCupQuietText };

export function WorldCupPredictionPageContent({
  state,
  initialActivityPredict,
  initialCountdownTarget,
  activityId,
  isRtl,
  onRetry,
  onSelectTeam,
  onConfirm,
}: WorldCupPredictionPageContentProps) {
  const s = useS();
  // Worked out again on every render from the props alone, so no view choice is stored that could
  // go stale.
  const view = choosePredictionView({
    state,
    record: initialActivityPredict,
    recordTarget: initialCountdownTarget,
    isRtl,
    submitLabel: s.world_cup_activity_prediction_submit,
  });
  switch (view.kind) {
    case "result":
      return (
        <WorldCupPredictionResultView
          submittedTeam={view.submittedTeam}
          actualChampionTeam={view.champion}
          isCorrect={view.isCorrect}
          isRtl={isRtl}
          activityId={activityId}
          championPoints={view.points}
        />
      );
    case "confirmed":
      return (
        <WorldCupPredictionConfirmedView
          state={view.state}
          submittedTeam={view.submittedTeam}
          isRtl={isRtl}
          activityId={activityId}
          championPoints={view.points}
        />
      );
    case "loading":
      return (
        <div className={styles.fill}>
          <LoadingWidget useOverlay={false} />
        </div>
      );
    case "empty":
      return (
        <div className={styles.fill}>
          <WorldCupActivityEmptyState message={view.message} textStyle={STATE_TEXT} />
        </div>
      );
    case "error":
      return (
        <div className={styles.fill} dir={isRtl ? "rtl" : "ltr"}>
          <WorldCupActivityRetryState
            message={view.message}
            onRetry={onRetry}
            messageStyle={STATE_TEXT}
          />
        </div>
      );
    case "selection": {
      // Held in a const so that the null check below still counts inside the submit callback,
      // which runs later.
      const { selectedTeam } = view;
      return (
        <WorldCupPredictionBody
          teams={state.teams}
          selectedIndex={view.selectedIndex}
          selectedTeamName={selectedTeam?.resolveName(isRtl) ?? null}
          submitText={view.submitText}
          championPoints={view.points}
          isRtl={isRtl}
          canSelect={view.canSelect}
          onTeamTap={(index) => {
            // Turns the grid position back into an id, which is how the state remembers the
            // selection; a position outside the list is ignored.
            const team = state.teams[index];
            if (team) onSelectTeam(team.id);
          }}
          onSubmit={
            selectedTeam != null && !state.isSubmitting ? () => onConfirm(selectedTeam) : undefined
          }
        />
      );
    }
  }
}
