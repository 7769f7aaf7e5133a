/*
 * Shows the live ranking as two pages to swipe between, overall and nearby, with tabs and the
 * user's own rank above and a button into the game below. SnowRankingFrame takes the area and
 * activity and calls back with the data, which RankingContent draws. The page index ties the parts
 * together: a tap on a tab scrolls the pager, a swipe reports back through the pager's select
 * event, and the prize chips depend on the same index.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { debugLog } from "@/core/utils/debug_print";
import { RoutePath } from "@/core/utils/route_paths";
import { useReadingDirection } from "@/core/widgets/use_reading_direction";
import type { AllItems, SnowRankingData } from "@/data/models/activity/snow_ranking_model";
import { useS } from "@/generated/l10n";
import { SnowDeadLine } from "./ranking/snow_dead_line";
import styles from "./ranking/snow_ranking.module.css";
import { SnowRankingFrame } from "./ranking/snow_ranking_frame";
import { Mobile, PodiumRow, RowStart, ScoreLine } from "./ranking/snow_ranking_parts";
import {
  displayNumber,
  gameIdOf,
  ownRankText,
  podiumOf,
  rankingRows,
  remainingSeconds,
} from "./ranking/snow_ranking_rules";

export interface SnowRankingPageProps {
  readonly areaId: number;
  readonly activityId: number;
}

/**
 * Handed to PodiumRow as a render function, so the podium places the entries while this page
 * decides what is written under them. A missing user or area name leaves its span empty but in
 * place.
 */
function InfoPanel({ entry }: { entry: AllItems }) {
  return (
    <div className={styles.infoPanel}>
      <ScoreLine amount={entry.allAmount} />
      <span className={styles.infoName}>{entry.userName ?? ""}</span>
      <span>{entry.areaName ?? ""}</span>
    </div>
  );
}

function UsersList({
  list,
  isNearby,
  isOverallShown,
}: {
  /**
   * May be null or absent, as when a reply carries no items; the panel is then drawn without rows.
   */
  list: readonly AllItems[] | null | undefined;
  isNearby: boolean;
  /**
   * Follows the tab in front, not the kind of list: on the nearby tab the overall list, scrolled
   * out of view, drops its prize chips too.
   */
  isOverallShown: boolean;
}) {
  // The overall rows start at rank 4, because the first three entries stand on the podium; the
  // nearby rows start at 1.
  const rows = rankingRows(list, isNearby);
  return (
    <ol className={isNearby ? `${styles.panel} ${styles.panelFill}` : styles.panel}>
      {rows.map(({ entry, rank, isLast }) => (
        <li key={rank} className={isLast ? styles.row : `${styles.row} ${styles.rowLine}`}>
          <RowStart badge={String(rank)} entry={entry} />
          <div className={styles.rowEnd}>
            <Mobile entry={entry} />
            <span className={styles.rowColumn}>
              {isOverallShown && (entry.prizeName ?? "") !== "" && (
                <span className={styles.chip}>{entry.prizeName}</span>
              )}
              <ScoreLine amount={entry.allAmount} />
            </span>
          </div>
        </li>
      ))}
    </ol>
  );
}

function RankingContent({ data, activityId }: { data: SnowRankingData; activityId: number }) {
  const s = useS();
  const [pageIndex, setPageIndex] = useState(0);
  // The reading direction makes the pager run the right way in right-to-left languages. The
  // duration is embla's own measure of scroll speed, not milliseconds.
  const [viewport, embla] = useEmblaCarousel({ direction: useReadingDirection(), duration: 30 });

  // Kept stable with useCallback; a new function on each render would make the effect below
  // unsubscribe and subscribe every time.
  const onPageChanged = useCallback((index: number) => {
    setPageIndex(index);
    debugLog("SnowRanking", `当前页面索引: ${index}`);
  }, []);

  useEffect(() => {
    // The pager's API is undefined until embla has attached to the viewport element.
    if (!embla) return;
    // Held in a constant because off must be given the same function as on. In spite of the name
    // it runs on select, which fires when the target page changes, so the tab switches before the
    // scroll comes to rest.
    const onSettle = () => onPageChanged(embla.selectedScrollSnap());
    embla.on("select", onSettle);
    return () => {
      embla.off("select", onSettle);
    };
  }, [embla, onPageChanged]);

  const goToPage = (index: number) => {
    // Set here as well, so the tab answers even before the pager is attached. The select event
    // caused by scrollTo then sets the same index, which changes nothing.
    setPageIndex(index);
    embla?.scrollTo(index);
  };

  // items may be absent from a good reply; the podium and the rows are then worked out from
  // undefined.
  const all = data.items?.allItems;
  const podium = podiumOf(all);
  const gameId = gameIdOf(data, activityId);
  // The order is fixed: index 0 has to stay the overall list, because the order of the pager's
  // sections and the checks for pageIndex === 0 rely on it.
  const tabs = [s.general_people, s.near_friends];

  return (
    <div className={styles.content}>
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === pageIndex}
            className={index === pageIndex ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            data-side={index === 0 ? "first" : "second"}
            onClick={() => goToPage(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <p className={styles.ownBar}>
        <img src="/assets/images/rank-two.svg" alt="" className={styles.ownIcon} />
        <span>
          {` ${s.your_ranking} `}
          <span className={styles.lime}>{ownRankText(data.userRanking)}</span>
          {`${s.ranking_num} `}
        </span>
        <span>
          {`${s.your_num} `}
          <span className={styles.lime}>{displayNumber(data.userAllAmount)}</span>
        </span>
      </p>
      <div className={styles.pager} ref={viewport}>
        <div className={styles.pagerTrack}>
          <section
            className={styles.pagerPage}
            aria-label={s.general_people}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller must be reachable by keyboard
            tabIndex={0}
          >
            <SnowDeadLine remainingSecond={remainingSeconds(data.remainingSecond)} />
            {podium && <PodiumRow podium={podium} info={(entry) => <InfoPanel entry={entry} />} />}
            <UsersList list={all} isNearby={false} isOverallShown={pageIndex === 0} />
          </section>
          <section
            className={styles.pagerPage}
            aria-label={s.near_friends}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller must be reachable by keyboard
            tabIndex={0}
          >
            <UsersList list={data.items?.areaItems} isNearby isOverallShown={pageIndex === 0} />
          </section>
        </div>
      </div>
      <button
        type="button"
        className={styles.startButton}
        onClick={() =>
          void appNavigator.push(RoutePath.snowGame, {
            from_element: `snow_ranking_play_${gameId}`,
            snowGameUrl: data.gameUrl ?? undefined,
            gameId,
          })
        }
      >
        <img src="/assets/images/play.svg" alt="" className={styles.startIcon} />
        {s.start_game}
      </button>
    </div>
  );
}

/** The live snow ranking: own rank, the overall podium and rows, the nearby rows, the game. */
export function SnowRankingPage({ areaId, activityId }: SnowRankingPageProps) {
  const s = useS();
  // The content is given as a function because the data is known only inside the frame. A good
  // reply without data shows emptyMessage instead, so RankingContent needs no empty state of its
  // own.
  return (
    <SnowRankingFrame
      title={s.snow_in_velkora}
      areaId={areaId}
      activityId={activityId}
      emptyMessage={s.snow_ranking_empty}
    >
      {(data) => <RankingContent data={data} activityId={activityId} />}
    </SnowRankingFrame>
  );
}
