/*
 * Draws the outcome of a champion prediction as one card: the submitted team beside the actual
 * champion, a badge and a sentence for hit or missed, with the rule section below it. Nothing here
 * fetches or keeps state; teams, correctness and points arrive as props, and the texts come from
 * useS. The isCorrect flag picks the panel colour class, the badge and the message together, so
 * the three cannot disagree.
 */
import type { WorldCupChampionTeam } from "@/data/models/world_cup/world_cup_champion_models";
import { type S, useS } from "@/generated/l10n";
import { worldCupChampionBackground, worldCupPickBackground } from "../world_cup_colors";
import styles from "./world_cup_prediction.module.css";
import { WorldCupPredictionRuleSection } from "./world_cup_prediction_rule_section";
import { WorldCupTeamLogo } from "./world_cup_team_logo";

type Texts = S;

/** Missed; right without points; right with the points earned. */
export function resultMessage(s: Texts, isCorrect: boolean, championPoints: number): string {
  // Correctness is tested before points, so a wrong pick with 30 points still reads as missed and
  // the number is ignored.
  if (!isCorrect) return s.world_cup_activity_prediction_result_missed_message;
  // Zero and negative points share the wording without a number, so the card cannot announce a
  // reward of 0.
  if (championPoints <= 0) return s.world_cup_activity_prediction_result_correct_message_no_points;
  return s.world_cup_activity_prediction_result_correct_message(championPoints);
}

/**
 * Both sides of the versus row use this panel and differ in label, team and background. The
 * direction goes on the label, while the name follows isRtl through resolveName.
 */
function TeamPanel({
  label,
  team,
  isRtl,
  background,
}: {
  readonly label: string;
  /**
   * A null teamLogo is turned into an empty address, which makes WorldCupTeamLogo fall back to its
   * default picture.
   */
  readonly team: WorldCupChampionTeam;
  readonly isRtl: boolean;
  readonly background: string;
}) {
  return (
    <div className={styles.teamPanel} style={{ background }}>
      <span className={styles.panelLabel} dir={isRtl ? "rtl" : "ltr"}>
        {label}
      </span>
      <span className={styles.disc}>
        <WorldCupTeamLogo logoUrl={team.teamLogo ?? ""} size={78} />
      </span>
      <span className={styles.panelName}>{team.resolveName(isRtl)}</span>
    </div>
  );
}

export interface WorldCupPredictionResultViewProps {
  readonly submittedTeam: WorldCupChampionTeam;
  readonly actualChampionTeam: WorldCupChampionTeam;
  /**
   * Taken as given: the two teams are not compared here, so the caller must pass a flag that
   * matches them.
   */
  readonly isCorrect: boolean;
  readonly isRtl: boolean;
  /**
   * Not used by the card itself; it is handed on to the rule section, null included.
   */
  readonly activityId: number | null;
  /**
   * Reaches the screen just through resultMessage, when the pick is correct and the value is above
   * zero.
   */
  readonly championPoints: number;
}

/** The pick beside the real champion, hit or missed, then the prizes and the rules. */
export function WorldCupPredictionResultView({
  submittedTeam,
  actualChampionTeam,
  isCorrect,
  isRtl,
  activityId,
  championPoints,
}: WorldCupPredictionResultViewProps) {
  const s = useS();
  // Sets the direction of the whole card; the badge and the VS mark override it with their own
  // ltr.
  const dir = isRtl ? "rtl" : "ltr";
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <section className={styles.resultCard} dir={dir}>
          <div
            className={`${styles.resultPanel} ${isCorrect ? styles.resultCorrect : styles.resultMissed}`}
          >
            <div className={styles.resultHead}>
              <span className={styles.resultTitle}>
                {s.world_cup_activity_prediction_result_title}
              </span>
              <span
                className={`${styles.statusBadge} ${isCorrect ? styles.statusCorrect : styles.statusMissed}`}
                dir="ltr"
              >
                {isCorrect
                  ? s.world_cup_activity_prediction_result_correct
                  : s.world_cup_activity_prediction_result_missed}
              </span>
            </div>
            <div className={styles.versus}>
              <TeamPanel
                label={s.world_cup_activity_prediction_result_your_pick}
                team={submittedTeam}
                isRtl={isRtl}
                background={worldCupPickBackground}
              />
              <span className={styles.vs} dir="ltr">
                VS
              </span>
              <TeamPanel
                label={s.world_cup_activity_prediction_result_actual_champion}
                team={actualChampionTeam}
                isRtl={isRtl}
                background={worldCupChampionBackground}
              />
            </div>
          </div>
          <p className={styles.resultMessage}>{resultMessage(s, isCorrect, championPoints)}</p>
        </section>
        <div style={{ blockSize: "calc(14 * var(--u))" }} />
        <WorldCupPredictionRuleSection
          isRtl={isRtl}
          activityId={activityId}
          className={styles.ruleSectionAfterBoard}
        />
      </div>
    </div>
  );
}
