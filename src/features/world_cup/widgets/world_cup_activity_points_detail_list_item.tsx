import type { ReactNode } from "react";
import { DateTimeText } from "@/core/widgets/date_time_text";
import type { WorldCupUserPointsLog } from "@/data/models/world_cup/world_cup_points_models";
import styles from "./world_cup_activity_profile.module.css";

/** The server's own text when it has one, else "+n" for a gain and the plain number otherwise. */
export function resolveChangePointsText(log: WorldCupUserPointsLog): string {
  const text = log.changePointsText.trim();
  if (text !== "") return text;
  return log.changePoints >= 1 ? `+${log.changePoints}` : String(log.changePoints);
}

/** "A vs B" for a match reward with its match; empty otherwise. */
export function resolveMatchSummaryText(log: WorldCupUserPointsLog): string {
  if (!log.hasMatchRewardMatch || log.match == null) return "";
  return `${log.match.teamA.name.trim()} vs ${log.match.teamB.name.trim()}`.trim();
}

/** One change of the points; the message list passes its unread mark after the texts. */
export function WorldCupActivityPointsDetailListItem({
  log,
  unreadDot,
}: {
  readonly log: WorldCupUserPointsLog;
  readonly unreadDot?: ReactNode;
}) {
  const description = log.description.trim();
  const match = resolveMatchSummaryText(log);
  return (
    <div className={styles.row} data-testid="world-cup-points-row">
      <div className={styles.rowTexts}>
        <span className={styles.rowTitle}>{log.title}</span>
        {description !== "" && <DateTimeText className={styles.rowGrey} text={log.description} />}
        {log.hasMatchRewardMatch && (
          <span className={styles.rowGreyOneLine} dir="ltr">
            {match}
          </span>
        )}
      </div>
      {unreadDot}
      <span className={styles.changeText} dir="ltr">
        {resolveChangePointsText(log)}
      </span>
    </div>
  );
}
