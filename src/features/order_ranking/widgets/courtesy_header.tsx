/*
 * Draws the two coupon tabs from the state it is given and keeps none of its own. A tap only
 * reports the tab's index through onTab; the selected look changes once the owner passes back a
 * state with the new currentTab.
 */
import { useS } from "@/generated/l10n";
import type { CourtesyState } from "../providers/courtesy_controller";
import { CLAIM_TAB, MINE_TAB } from "../providers/courtesy_rules";
import styles from "./courtesy_lists.module.css";

/**
 * Tab and panel are tied together by these ids: index 0 gives "courtesy-tab-0" and
 * "courtesy-panel-0". A panel has to take its id from courtesyPanelId with the same index, or
 * aria-controls points at nothing.
 */
export const courtesyTabId = (index: number) => `courtesy-tab-${index}`;
export const courtesyPanelId = (index: number) => `courtesy-panel-${index}`;

/** The green tab bar: the claimable count on the first tab, a dot on the second for usable ones. */
export function CourtesyHeader({
  state,
  onTab,
}: {
  state: CourtesyState;
  onTab: (index: number) => void;
}) {
  const s = useS();
  // A null badge draws nothing. The callers below pass null for an empty list, so three claimable
  // coupons show "3" but the count never shows "0".
  const _buildTab = (index: number, text: string, badge: "count" | "dot" | null) => {
    const isSelected = state.currentTab === index;
    return (
      <button
        type="button"
        role="tab"
        id={courtesyTabId(index)}
        aria-controls={courtesyPanelId(index)}
        aria-selected={isSelected}
        className={`${styles.tab} ${isSelected ? styles.tabSelected : ""}`}
        onClick={() => onTab(index)}
      >
        <span className={styles.tabLabel}>
          {text}
          {badge === "count" && (
            <span className={styles.badge} data-testid="courtesy-badge">
              {state.newCoupons.length}
            </span>
          )}
          {badge === "dot" && <span className={styles.dot} data-testid="courtesy-dot" />}
        </span>
      </button>
    );
  };
  return (
    <div className={styles.header}>
      <div className={styles.tabs} role="tablist">
        {_buildTab(CLAIM_TAB, s.courtesy_page_tab1, state.newCoupons.length > 0 ? "count" : null)}
        {_buildTab(MINE_TAB, s.courtesy_page_tab2, state.list.length > 0 ? "dot" : null)}
      </div>
    </div>
  );
}
