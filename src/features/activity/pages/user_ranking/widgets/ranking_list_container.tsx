/*
 * Lays out the lower part of the race page and hands the tabs their data. The lists come from the
 * `UserRankingState` selectors, which give empty lists before the first reply, so the tabs need no
 * null checks.
 */
import { useS } from "@/generated/l10n";
import { useLangId, useRankingState } from "../user_ranking_context";
import { UserRankingState } from "../user_ranking_state";
import styles from "./ranking_lists.module.css";
import { RankingTabs } from "./ranking_tabs";

/**
 * The cup is decoration, hence its empty `alt`; the heading carries the meaning.
 */
export function RankingHeader() {
  const s = useS();
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle}>{s.ranking_list_title}</h2>
      <img className={styles.cup} src="/assets/images/ranking/cup.png" alt="" />
    </div>
  );
}

/** The lower half of the race page: the header above the two lists. */
export function RankingListContainer() {
  const langId = useLangId();
  const state = useRankingState();
  return (
    <div className={styles.container}>
      <span className={styles.circleStart} aria-hidden="true" />
      <span className={styles.circleEnd} aria-hidden="true" />
      <RankingHeader />
      <RankingTabs
        giftList={UserRankingState.giftList(state)}
        rankingUsers={UserRankingState.rankingUsers(state)}
        langId={langId}
      />
    </div>
  );
}
