/*
 * Loads the customer's won prizes on mount and draws one of four views: loading, error, empty or
 * the list. The page creates a RankingHistoryController in an effect and shares it between the
 * refresh button in the bar and the body; both subscribe to its stateAtom, so a load started from
 * either one changes both. Refresh, pull and retry all end in the same controller.load(). The
 * controller is disposed on unmount.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { retryAfterConnectionCheck } from "@/core/services/connection_status";
import { AppBar } from "@/core/widgets/app_bar";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { DateTimeText } from "@/core/widgets/date_time_text";
import { useOwnFailure } from "@/core/widgets/use_own_failure";
import type { RankingHistoryData } from "@/data/models/activity/rankin_history_model";
import { useS } from "@/generated/l10n";
import styles from "./ranking_history_page.module.css";
import { giftName, langIdOf } from "./user_ranking/ranking_display";
import { RankingHistoryController } from "./user_ranking/ranking_history_controller";
import { cardWidget, rankingPrizeItem } from "./user_ranking/widgets/common_widget";

/**
 * Draws one won prize. Missing texts become empty strings, a missing count becomes 0, and a rank
 * is dropped only when it is null or undefined, so 0 would print as "0".
 */
function PrizeItem({ item }: { item: RankingHistoryData }) {
  const s = useS();
  // Subscribing to the language here makes a change of it redraw the prize's name, since giftName
  // picks by langId.
  const langId = langIdOf(useAtomValue(languageProvider, { store: globalContainer }));
  return cardWidget(
    <div className={styles.item}>
      {rankingPrizeItem(
        item.rewardImage ?? "",
        item.rewardOldPrice ?? "",
        item.rewardRank == null ? "" : String(item.rewardRank),
        `${s.ranking_count} ${item.rewardCount ?? 0}`,
        giftName(item, langId),
      )}
      <p className={styles.time}>
        {`${s.ranking_time} : `}
        <DateTimeText text={item.time} />
      </p>
    </div>,
  );
}

/**
 * Picks the view by a fixed order of checks: loading first, then error, then empty. Loading hides
 * the previous list or error during a reload, and error stands before empty so that a failed load,
 * which may leave no list, is never shown as a history without prizes.
 */
function HistoryBody({ controller }: { controller: RankingHistoryController }) {
  const s = useS();
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  // Has to stay above the early returns, because React needs the same hooks in the same order on
  // every render. The flag is true only when a load has ended in an error, and the callback is the
  // load that would answer it.
  useOwnFailure(!state.isLoading && state.errorMessage != null, () => void controller.load());
  if (state.isLoading) {
    return (
      <div className={styles.centre}>
        <CircularProgress size={28} strokeWidth={3} />
        <p className={styles.note}>{s.loading_wait}</p>
      </div>
    );
  }
  if (state.errorMessage != null) {
    return (
      <div className={styles.centre} role="alert">
        <svg viewBox="0 0 24 24" className={styles.bigIcon} aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <path d="M12 7v6M12 16.5v.1" stroke="currentColor" strokeWidth="2" />
        </svg>
        <p className={styles.note}>{state.errorMessage}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => retryAfterConnectionCheck(() => void controller.load())}
        >
          {s.retry}
        </button>
      </div>
    );
  }
  // No list and a list of length 0 are treated alike; both lead to the empty view.
  const list = state.historyList ?? [];
  if (list.length === 0) {
    return (
      <div className={styles.centre}>
        <svg viewBox="0 0 24 24" className={styles.bigIcon} aria-hidden="true">
          <path
            d="M3 13l3-8h12l3 8v6H3zM3 13h5l1 2h6l1-2h5"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
          />
        </svg>
        <p className={styles.note}>{s.ranking_history_no_data}</p>
      </div>
    );
  }
  return (
    <CustomRefreshIndicator
      onRefresh={() => {
        // The pull lets go at once; the loading view stands in for it.
        void controller.load();
        // Already resolved, so the indicator does not wait for the load. Returning the load's
        // promise would tie the pull to a list that the loading view has by then replaced.
        return Promise.resolve();
      }}
    >
      <div className={styles.list}>
        {list.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
          <PrizeItem key={index} item={item} />
        ))}
      </div>
    </CustomRefreshIndicator>
  );
}

function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}

/**
 * A component of its own because useAtomValue needs a controller's atom, and a hook can't be
 * called only when there is a controller.
 */
function LiveRefreshButton({ controller }: { controller: RankingHistoryController }) {
  const s = useS();
  const { isLoading } = useAtomValue(controller.stateAtom, { store: globalContainer });
  return (
    <button
      type="button"
      className={styles.refresh}
      aria-label={s.ranking_history_refresh}
      disabled={isLoading}
      onClick={() => void controller.load()}
    >
      <RefreshIcon />
    </button>
  );
}

/** The bar's refresh: off while a load runs (and before the first one started). */
function RefreshButton({ controller }: { controller: RankingHistoryController | null }) {
  const s = useS();
  // Once the controller exists the live button takes over, with the same look and label as the
  // disabled one below.
  if (controller != null) return <LiveRefreshButton controller={controller} />;
  return (
    <button
      type="button"
      className={styles.refresh}
      aria-label={s.ranking_history_refresh}
      disabled
    >
      <RefreshIcon />
    </button>
  );
}

/** The prizes the customer won in earlier spending races. */
export function RankingHistoryPage() {
  const s = useS();
  const [controller, setController] = useState<RankingHistoryController | null>(null);
  // The empty dependency list gives one controller per mount.
  useEffect(() => {
    const made = new RankingHistoryController();
    // Stored before load() is called; both happen in the same effect, so the body first appears
    // with the load already begun.
    setController(made);
    void made.load();
    // Disposes the controller made by this run, even if its load is still under way.
    return () => made.dispose();
  }, []);
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <AppBar title={s.prize_xchange} />
        <RefreshButton controller={controller} />
      </div>
      <div className={styles.body}>{controller && <HistoryBody controller={controller} />}</div>
    </div>
  );
}
