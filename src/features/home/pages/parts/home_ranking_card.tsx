import { useAtomValue } from "jotai";
import { useState, useSyncExternalStore } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { RankingCardWidget } from "@/core/widgets/ranking_card_widget";
import { homeStateProvider } from "../index/home_state";
import styles from "./home_ranking_card.module.css";

/** Whether the feed is moving, as the home content's scroll settle reports it. */
export interface ScrollMotion {
  readonly isScrolling: boolean;
  subscribe(listener: () => void): () => void;
}

/** The floating ranking card of the home feed: it steps aside while the feed moves. */
export function HomeRankingCard({ scroll }: { scroll: ScrollMotion }) {
  const state = useAtomValue(homeStateProvider);
  const isScrolling = useSyncExternalStore(scroll.subscribe, () => scroll.isScrolling);
  // Rests as its edge tab: open, it would lie over the sections' words and close buttons, as
  // every row of the feed runs the whole width.
  const [isCollapsed, setCollapsed] = useState(true);
  const ranking = state.homeData?.ranking ?? [];
  if ((state.isInitialLoading && !state.homeData) || ranking.length === 0) return null;
  const isAway = isScrolling || isCollapsed;
  return (
    <div
      className={styles.ranking}
      // Aside, only its edge tab stays on screen, against the edge in the feed's gutter.
      style={{ ["--side" as string]: isAway ? "0" : "12" }}
      data-floating-entry="ranking"
    >
      <RankingCardWidget
        items={ranking}
        isCollapsed={isAway}
        onTap={(extras) =>
          void appNavigator.push(RoutePath.userRanking, {
            ...extras,
            from_element: `home_ranking_card_${extras.rankingId}`,
          })
        }
        onCollapse={() => setCollapsed(true)}
        onExpand={() => setCollapsed(false)}
      />
    </div>
  );
}
