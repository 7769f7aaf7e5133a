import type { WorldCupChampionTeam } from "@/data/models/world_cup/world_cup_champion_models";
import styles from "./world_cup_prediction.module.css";
import { WorldCupTeamLogo } from "./world_cup_team_logo";

/** A team's logo inside the red and grey rings of the confirmed card and the confirm dialog. */
export function WorldCupPredictionTeamRings({ team }: { readonly team: WorldCupChampionTeam }) {
  return (
    <span className={styles.ringOuter}>
      <span className={styles.ringInner}>
        <WorldCupTeamLogo logoUrl={team.teamLogo ?? ""} size={120} />
      </span>
    </span>
  );
}
