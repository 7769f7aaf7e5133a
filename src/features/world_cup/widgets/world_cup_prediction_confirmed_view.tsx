/*
 * Shows a pick that can no longer be changed, with everything taken from props. The page content
 * chooses this view and hands in the merged state, so the countdown target may come from the live
 * state or from the record the page was opened with. The target alone decides whether the
 * countdown block appears and how the rule section below it is styled.
 */
import type { WorldCupChampionTeam } from "@/data/models/world_cup/world_cup_champion_models";
import { useS } from "@/generated/l10n";
import type { WorldCupPredictionState } from "../providers/world_cup_prediction_state";
import styles from "./world_cup_prediction.module.css";
import { WorldCupPredictionCountdownBoard } from "./world_cup_prediction_countdown_board";
import { WorldCupPredictionRuleSection } from "./world_cup_prediction_rule_section";
import { WorldCupPredictionTeamRings } from "./world_cup_prediction_team_preview";

export interface WorldCupPredictionConfirmedViewProps {
  /**
   * Only the countdown target is read from it here.
   */
  readonly state: WorldCupPredictionState;
  /**
   * Passed apart from `state` because the pick may be known only from the handed-over record, in
   * which case `state.submittedTeam` is still null.
   */
  readonly submittedTeam: WorldCupChampionTeam;
  readonly isRtl: boolean;
  /**
   * Not used here, only passed on to the rule section, null included.
   */
  readonly activityId: number | null;
  readonly championPoints: number;
}

/** The stored pick, the countdown to the start while there is one, the prizes and the rules. */
export function WorldCupPredictionConfirmedView({
  state,
  submittedTeam,
  isRtl,
  activityId,
  championPoints,
}: WorldCupPredictionConfirmedViewProps) {
  const s = useS();
  const dir = isRtl ? "rtl" : "ltr";
  // Read once so that the header, the board and the rule section's class agree. Null removes the
  // first two and drops the class from the third. The checks compare with null, so a target of 0
  // would still count as one.
  const target = state.countdownTargetTime;
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <section className={styles.card} dir={dir}>
          <span className={styles.badge}>{s.world_cup_activity_prediction_confirmed_badge}</span>
          <h2 className={styles.cardTitle}>{s.world_cup_activity_prediction_confirm_title}</h2>
          <div className={styles.preview}>
            <WorldCupPredictionTeamRings team={submittedTeam} />
            <span className={styles.previewName}>{submittedTeam.resolveName(isRtl)}</span>
          </div>
          <p className={styles.note}>
            {s.world_cup_activity_prediction_hero_subtitle(championPoints)}
          </p>
          <p className={styles.message}>{s.world_cup_activity_prediction_confirm_message}</p>
        </section>
        {target != null && (
          <>
            <div className={styles.countdownHeader} dir={dir}>
              <div className={styles.countdownTitle}>
                {s.world_cup_activity_prediction_countdown_title}
              </div>
              <div className={styles.countdownSubtitle}>
                {s.world_cup_activity_prediction_countdown_subtitle}
              </div>
            </div>
            <WorldCupPredictionCountdownBoard targetTime={target} isRtl={isRtl} />
          </>
        )}
        <WorldCupPredictionRuleSection
          isRtl={isRtl}
          activityId={activityId}
          className={target != null ? styles.ruleSectionAfterBoard : undefined}
        />
      </div>
    </div>
  );
}
