import type { HomeWorldCupWinner } from "@/data/models/home/home_world_cup_model";
import {
  worldCupRingFirst,
  worldCupRingOther,
  worldCupRingSecond,
  worldCupRingThird,
} from "../world_cup_colors";
import { WorldCupActivityRankingAvatar } from "./world_cup_activity_ranking_avatar";
import styles from "./world_cup_warm_up.module.css";

/** Gold, orange and bronze for the first three; grey for every other rank. */
export function winnerRingColor(rank: number): string {
  switch (rank) {
    case 1:
      return worldCupRingFirst;
    case 2:
      return worldCupRingSecond;
    case 3:
      return worldCupRingThird;
    default:
      return worldCupRingOther;
  }
}

/** Avatar, name and award, rank; the row follows the page's direction through the flex order. */
export function WorldCupWinnerListTile({ winner }: { readonly winner: HomeWorldCupWinner }) {
  const award = winner.awardName.trim();
  return (
    <div className={styles.winnerRow} data-rank={winner.rank}>
      <WorldCupActivityRankingAvatar
        diameter={56}
        imageUrl={winner.avatar}
        borderColor={winnerRingColor(winner.rank)}
        borderWidth={2}
        hasShadow={false}
      />
      <div className={styles.winnerText}>
        <span className={styles.winnerName}>{winner.userName}</span>
        {award !== "" && <span className={styles.winnerAward}>{award}</span>}
      </div>
      <span className={styles.winnerRank}>{winner.rank > 0 ? String(winner.rank) : ""}</span>
    </div>
  );
}
