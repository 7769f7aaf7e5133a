/*
 * Shows the final winners of a snow activity, with the first three on a podium and later places in
 * a list. The frame component takes the area, the activity and the text for an empty ranking, and
 * calls back with the data to draw. The shared ranking rules split that data, so this page only
 * lays it out. Both the podium and the rows lead to the video player, each with its own source
 * label.
 */
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import type { AllItems, SnowRankingData } from "@/data/models/activity/snow_ranking_model";
import { useS } from "@/generated/l10n";
import styles from "./ranking/snow_ranking.module.css";
import { SnowRankingFrame } from "./ranking/snow_ranking_frame";
import { Mobile, PodiumRow, QuietImage, RowStart, ScoreLine } from "./ranking/snow_ranking_parts";
import { displayNumber, finalRows, podiumOf } from "./ranking/snow_ranking_rules";

export interface SnowFinalPageProps {
  readonly areaId: number;
  readonly activityId: number;
}

/**
 * The push is not awaited, because nothing here depends on its result. An entry without a video
 * still opens the player, with an empty source.
 */
function openVideo(entry: AllItems, fromElement: string) {
  void appNavigator.push(RoutePath.snowPlayer, {
    from_element: fromElement,
    src: entry.video ?? "",
  });
}

/**
 * Passed to the podium row as a render function, so the row decides where each winner's panel
 * goes. The accessible label includes the user name, which tells the otherwise identical cover
 * buttons apart.
 */
function InfoPanel({ entry }: { entry: AllItems }) {
  const s = useS();
  return (
    <div className={styles.infoPanel}>
      <ScoreLine amount={entry.allAmount} />
      <span>{s.info_title}</span>
      <button
        type="button"
        className={styles.cover}
        aria-label={`${s.info_title} ${entry.userName ?? ""}`}
        onClick={() => openVideo(entry, "snow_final_video")}
      >
        <QuietImage src={entry.cover} className={styles.coverImage} />
        <img src="/assets/images/play.png" alt="" className={styles.coverPlay} />
      </button>
      <span className={styles.infoName}>{entry.userName ?? ""}</span>
      <span>{entry.areaName ?? ""}</span>
    </div>
  );
}

function Winners({ data }: { data: SnowRankingData }) {
  const s = useS();
  // Undefined when the reply has no items; the podium is then null and skipped, and the list below
  // has no rows.
  const all = data.items?.allItems;
  const podium = podiumOf(all);
  // Rows begin at fourth place and stop after 27, so 50 winners give places 4 to 30. Places don't
  // repeat, which makes the rank usable as the key. The dividing line is dropped only under the
  // ranking's true last entry, so a list cut at 27 keeps it.
  const rows = finalRows(all);
  return (
    <div className={styles.scroll}>
      {podium && (
        <PodiumRow
          podium={podium}
          info={(entry) => <InfoPanel entry={entry} />}
          column={(place, content) => (
            <div className={styles.pillar} data-place={place}>
              {content}
            </div>
          )}
        />
      )}
      <ol className={styles.panel}>
        {rows.map(({ entry, rank, isLast }) => (
          <li key={rank} className={isLast ? styles.row : `${styles.row} ${styles.rowLine}`}>
            <RowStart badge={displayNumber(entry.prizeLevel)} entry={entry} />
            <div className={styles.finalEnd}>
              <span className={styles.rowColumn}>
                <button
                  type="button"
                  className={styles.chip}
                  onClick={() => openVideo(entry, "snow_final_list_video")}
                >
                  <img src="/assets/images/play-orange.svg" alt="" className={styles.chipIcon} />
                  {s.info_title}
                </button>
                <Mobile entry={entry} />
              </span>
              <span className={styles.rowColumn}>
                <span className={styles.chip}>{entry.prizeName ?? ""}</span>
                <ScoreLine amount={entry.allAmount} />
              </span>
            </div>
          </li>
        ))}
      </ol>
    </div>
  );
}

/** The snow activity's winners: a podium on pillars with their prize videos, then rows. */
export function SnowFinalPage({ areaId, activityId }: SnowFinalPageProps) {
  const s = useS();
  return (
    <SnowRankingFrame
      title={s.prize_winner}
      areaId={areaId}
      activityId={activityId}
      emptyMessage={s.snow_winner_empty}
    >
      {(data) => <Winners data={data} />}
    </SnowRankingFrame>
  );
}
