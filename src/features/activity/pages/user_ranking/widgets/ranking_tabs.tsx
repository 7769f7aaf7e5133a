/*
 * Switches between the participants and the prizes and opens the rule sheet. The lists arrive as
 * props, while the whole reply for the sheet is read from the shared state at render time. The
 * chosen tab is local state, so it lasts through new replies but starts over when the component
 * mounts again.
 */
import { useState } from "react";
import { LazyCode } from "@/core/widgets/lazy_code";
import type { RankingGift, RankingUserInfo } from "@/data/models/activity/ranking_model";
import { useS } from "@/generated/l10n";
import type { LangId } from "../ranking_display";
import { useRankingState } from "../user_ranking_context";
import { InfoIcon } from "./ranking_icons";
import styles from "./ranking_lists.module.css";
import { RankingPrizeList } from "./ranking_prize_list";
import { RankingUserList } from "./ranking_user_list";

// The sheet and its pieces load with the first tap on the rule.
const openRule = (data: Parameters<typeof import("./ranking_rule_sheet").showRankingRule>[0]) =>
  LazyCode.open(
    () => import("./ranking_rule_sheet"),
    (m) => m.showRankingRule(data),
  );

/** Participants and prizes in two tabs, with the rule at the end of the tab row. */
export function RankingTabs({
  giftList,
  rankingUsers,
  langId,
}: {
  giftList: readonly RankingGift[];
  rankingUsers: readonly RankingUserInfo[];
  langId: LangId;
}) {
  const s = useS();
  const { rankingData } = useRankingState();
  // An index into `tabs`: 0 shows the participants, 1 the prizes. Just the chosen list is mounted,
  // so the other one loses its local state on a switch.
  const [tab, setTab] = useState(0);
  // The order must match the `tab === 0` choice below. The labels also serve as React keys, so the
  // two texts have to differ in every language.
  const tabs = [s.ranking_rank_text, s.ranking_prize];
  return (
    <div className={styles.tabsCard}>
      <div className={styles.tabRow}>
        <div className={styles.tabBar} role="tablist">
          {tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => setTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.ruleEntry}
          onClick={() => {
            // Before the first reply a tap does nothing, and the sheet's code isn't fetched
            // either. `void` marks that nobody waits for the sheet to close.
            if (rankingData != null) void openRule(rankingData);
          }}
        >
          <InfoIcon className={styles.ruleIcon} />
          <span>{s.ranking_rule_text}</span>
        </button>
      </div>
      <div role="tabpanel" aria-label={tabs[tab]}>
        {tab === 0 ? (
          <RankingUserList users={rankingUsers} langId={langId} />
        ) : (
          <RankingPrizeList gifts={giftList} langId={langId} />
        )}
      </div>
    </div>
  );
}
