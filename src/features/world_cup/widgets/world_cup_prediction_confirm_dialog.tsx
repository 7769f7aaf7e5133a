/*
 * Asks the user to confirm a champion pick and hands the answer back as a promise. `show` opens
 * the view through the UI service and passes the dialog's close function as `onAnswer`, so the
 * button pressed both ends the dialog and supplies its result. The view itself knows nothing about
 * dialogs.
 */
import { ui } from "@/core/services/ui_service";
import type { WorldCupChampionTeam } from "@/data/models/world_cup/world_cup_champion_models";
import { useS } from "@/generated/l10n";
import { worldCupDialogScrim } from "../world_cup_colors";
import styles from "./world_cup_prediction.module.css";
import { WorldCupPredictionTeamRings } from "./world_cup_prediction_team_preview";

export function WorldCupPredictionConfirmDialogView({
  team,
  isRtl,
  onAnswer,
}: {
  readonly team: WorldCupChampionTeam;
  readonly isRtl: boolean;
  /**
   * Gets true from the confirm button and false from cancel; leaving by the back button does not
   * go through here.
   */
  readonly onAnswer: (isConfirmed: boolean) => void;
}) {
  const s = useS();
  // Set on the button labels as well, since the row around them is pinned to left-to-right and
  // they would otherwise inherit that.
  const dir = isRtl ? "rtl" : "ltr";
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle} dir={dir}>
        {s.world_cup_activity_prediction_confirm_title}
      </h2>
      <div className={styles.dialogPreview}>
        <WorldCupPredictionTeamRings team={team} />
        <span className={styles.dialogName} dir={dir}>
          {team.resolveName(isRtl)}
        </span>
        <p className={styles.dialogMessage}>{s.world_cup_activity_prediction_confirm_message}</p>
      </div>
      {/* Cancel stays left and confirm right in both languages. */}
      <div className={styles.dialogButtons} dir="ltr">
        <button
          type="button"
          className={styles.dialogButton}
          dir={dir}
          onClick={() => onAnswer(false)}
        >
          {s.world_cup_activity_prediction_confirm_cancel}
        </button>
        <button
          type="button"
          className={`${styles.dialogButton} ${styles.dialogConfirm}`}
          dir={dir}
          onClick={() => onAnswer(true)}
        >
          {s.world_cup_activity_prediction_confirm_action}
        </button>
      </div>
    </div>
  );
}

export const WorldCupPredictionConfirmDialog = {
  /** True only for confirm; cancel is false and the back button gives none. */
  show(isRtl: boolean, team: WorldCupChampionTeam): Promise<boolean | undefined> {
    // A caller that only tests for truth treats the back button like cancel; one that must tell
    // them apart has to compare with undefined.
    return ui.showDialog<boolean>(
      (close) => <WorldCupPredictionConfirmDialogView team={team} isRtl={isRtl} onAnswer={close} />,
      { isDismissible: false, closesOnBack: true, barrierColor: worldCupDialogScrim },
    );
  },
};
