/*
 * Shows the user's guess records in a pager of two pages, pending and ended, and lets rewards be
 * claimed singly or all at once. The selected tab lives in the controller and ties the parts
 * together: a tap on the tab bar and a settled swipe both end in switchTab, and the page hands the
 * resulting index to the glide hook. The page component owns the pager's ref and starts the load,
 * while the content fills that ref once there is a pager to show. A claim's result comes back as a
 * promise and, if it has items, opens a dialog whose code is loaded on demand.
 */
import { useAtomValue } from "jotai";
import { type RefObject, useCallback, useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { cssU } from "@/core/theme/design_units";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import type { WorldCupContestRewardClaimResult } from "@/data/models/world_cup/world_cup_contest_models";
import { useS } from "@/generated/l10n";
import {
  WORLD_CUP_GUESS_HISTORY_TABS,
  type WorldCupActivityGuessHistoryTab,
  type WorldCupGuessHistoryRecord,
  type WorldCupGuessHistoryResultType,
} from "../models/world_cup_guess_history_models";
import {
  claimingKey,
  hasAnyRecords,
  hasClaimableRewards,
  worldCupActivityGuessHistoryControllerProvider,
} from "../providers/world_cup_activity_guess_history_controller";
import { WorldCupActivityTopDualTabBar } from "../widgets/world_cup_activity_dual_tab_bar";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../widgets/world_cup_activity_states";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import { WorldCupSubmitButton } from "../widgets/world_cup_submit_button";
import { pageOffset, usePagerGlide, usePagerSettled } from "../widgets/world_cup_tab_pager";
import { worldCupNavy, worldCupPageBackground } from "../world_cup_colors";
import styles from "./guess_history/world_cup_activity_guess_history_page.module.css";
import { WorldCupActivityGuessHistoryRecordCard } from "./guess_history/world_cup_activity_guess_history_record_card";

export type { WorldCupActivityGuessHistoryTab } from "../models/world_cup_guess_history_models";

// The dialog's code comes with the first claim that grants coupons.
const loadDialog = () =>
  import("./guess_history/world_cup_activity_guess_history_claim_success_dialog");

export interface WorldCupActivityGuessHistoryPageProps {
  readonly activityId: number | null;
  /**
   * Passed to the controller with the load. A new value runs the load effect again, but does not
   * force a refresh by itself.
   */
  readonly initialTab: WorldCupActivityGuessHistoryTab;
}

/**
 * Selects only the tab from the state. The labels must stay in the order of
 * WORLD_CUP_GUESS_HISTORY_TABS, as must the two pages of the pager, since taps and swipes are
 * turned into tabs by index alone.
 */
export function WorldCupActivityGuessHistoryTopTabBar({
  activityId,
}: {
  readonly activityId: number | null;
}) {
  const s = useS();
  const holder = worldCupActivityGuessHistoryControllerProvider(activityId);
  const selectedTab = useControllerState(holder, (state) => state.selectedTab);
  return (
    <WorldCupActivityTopDualTabBar
      labels={[
        s.world_cup_activity_guess_history_pending_tab,
        s.world_cup_activity_guess_history_ended_tab,
      ]}
      selectedIndex={WORLD_CUP_GUESS_HISTORY_TABS.indexOf(selectedTab)}
      onTap={(index) => {
        // An index outside the array gives undefined, and the check below then ignores the tap.
        const tab = WORLD_CUP_GUESS_HISTORY_TABS[index];
        if (tab != null) holder.controller.switchTab(tab);
      }}
    />
  );
}

/**
 * The body of one tab. Records come first: a failed refresh leaves the old ones on screen, and the
 * retry shows only when the list is empty.
 */
function GuessHistoryList({
  records,
  isPending,
  isRtl,
  emptyText,
  failure,
  onRetry,
  claimingKeys,
  onClaim,
  bottomInset,
  barSpace,
}: {
  records: readonly WorldCupGuessHistoryRecord[];
  isPending: boolean;
  isRtl: boolean;
  emptyText: string;
  /** The tab's own request failed: its retry instead of the empty text. */
  failure: string | null;
  onRetry: () => void;
  /**
   * Keys for a record and a reward type together, across the whole board. Each card gets just its
   * own types: if the set holds only the key of record 7 with type A, card 7 receives {A} and the
   * other cards an empty set.
   */
  claimingKeys: ReadonlySet<string>;
  /**
   * Left out on the pending tab, whose cards then get no claim callback at all.
   */
  onClaim?: (recordId: number, resultType: WorldCupGuessHistoryResultType) => void;
  bottomInset: string;
  /** Room kept below the list for a bar fixed at the page's foot: the list ends above it. */
  barSpace?: string;
}) {
  if (records.length === 0) {
    if (failure != null) return <WorldCupActivityRetryState message={failure} onRetry={onRetry} />;
    return (
      <WorldCupActivityEmptyState
        message={emptyText}
        textStyle={{ color: "var(--color-text-hint-cool)", fontSize: cssU(15) }}
      />
    );
  }
  return (
    <div className={styles.list} style={{ paddingBlockEnd: bottomInset, insetBlockEnd: barSpace }}>
      {records.map((record) => (
        <WorldCupActivityGuessHistoryRecordCard
          key={record.guessId}
          record={record}
          isPending={isPending}
          isRtl={isRtl}
          claimingTypes={
            new Set(
              record.resultItems
                .map((item) => item.type)
                .filter((type) => claimingKeys.has(claimingKey(record.guessId, type))),
            )
          }
          onClaim={onClaim == null ? undefined : (type) => onClaim(record.guessId, type)}
        />
      ))}
    </div>
  );
}

/**
 * The pager's ref comes from the page because the glide hook runs there, while the element itself
 * is created here.
 */
export function WorldCupActivityGuessHistoryContent({
  activityId,
  pagerRef,
  onPageChanged,
}: {
  readonly activityId: number | null;
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  readonly onPageChanged: (index: number) => void;
}) {
  const s = useS();
  const holder = worldCupActivityGuessHistoryControllerProvider(activityId);
  const controller = holder.controller;
  const state = useControllerState(holder, (value) => value);
  const isRtl = useAtomValue(languageProvider) === "ug";
  const pageKey = useNavEntry()?.key;
  // A claim can finish after the user has left, and this flag then keeps the dialog from opening.
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on mount, not only as the ref's first value: React's Strict Mode runs the cleanup
    // and the effect once more in development, which would otherwise leave the flag false on a
    // live page.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // -1 matches no tab index; attachPager reports the real one through shownAt when the pager
  // appears.
  const { onScroll, shownAt } = usePagerSettled(pagerRef, onPageChanged, -1);
  // The pager comes after the first load and opens on the chosen tab without a glide.
  const attachPager = useCallback(
    (pager: HTMLDivElement | null) => {
      // React also calls this with null when the pager goes away, which clears the page's ref too.
      pagerRef.current = pager;
      if (pager == null) return;
      // Read from the controller and not from the rendered state. With the tab as a dependency,
      // each switch would make a new ref callback, React would detach and attach the pager again,
      // and scrollLeft would jump where a glide is wanted.
      const index = WORLD_CUP_GUESS_HISTORY_TABS.indexOf(controller.state.selectedTab);
      // Setting scrollLeft fires a scroll event of its own, so the settle hook is told first which
      // page is on show.
      shownAt(index);
      pager.scrollLeft = pageOffset(pager, index);
    },
    [controller, pagerRef, shownAt],
  );
  // Shared by the full-page error and both tabs, so a failure in one tab is also retried through
  // initialize.
  const retry = () => void controller.initialize({ forceRefresh: true });

  // Until the first reply nothing may read as empty.
  if (!hasAnyRecords(state) && (state.isLoading || !state.hasInitialized)) {
    return (
      <div className={styles.cover} data-testid="guess-history-loading">
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // The full-page error needs both tabs to be without records. Once either has some, the pager is
  // drawn and each tab reports its own failure.
  if (!hasAnyRecords(state) && state.hasInitialized && state.error != null && state.error !== "") {
    return (
      <div className={styles.cover}>
        <WorldCupActivityRetryState message={state.error} onRetry={retry} />
      </div>
    );
  }

  // Single and joint claims both end here. A null result, one without items, or a page already
  // left opens nothing.
  const showDialog = (result: WorldCupContestRewardClaimResult | null) => {
    if (result == null || !result.hasItems || !isMounted.current) return;
    // The coupons are granted whether or not the dialog's code comes.
    void LazyCode.open(loadDialog, (m) =>
      m.WorldCupActivityGuessHistoryClaimSuccessDialog.show({
        isRtl,
        result,
        // Passed as a function because loading the dialog's code takes time: the page can close in
        // between, and a plain boolean would still hold the old answer.
        isMounted: () => isMounted.current,
        pageKey,
      }),
    );
  };
  // The type is needed besides the record id, as one record can hold several result items.
  const claim = (recordId: number, resultType: WorldCupGuessHistoryResultType) => {
    void controller.claimReward(recordId, resultType).then(showDialog);
  };
  const claimAll = () => {
    void controller.claimAllRewards().then(showDialog);
  };
  // Decides both the claim-all bar and the room kept for it in the ended list. The two must change
  // together, or the bar would cover the last cards or leave a gap.
  const isClaimable = hasClaimableRewards(state);

  return (
    <div className={styles.body}>
      <div className={styles.pager} ref={attachPager} onScroll={onScroll}>
        {/* biome-ignore lint/a11y/useSemanticElements: a section would read as a page of the stack */}
        <div
          role="region"
          className={styles.pagerPage}
          aria-label={s.world_cup_activity_guess_history_pending_tab}
          data-testid="world_cup_guess_history_pending_tab"
        >
          <GuessHistoryList
            records={state.pendingBoardState.records}
            isPending
            isRtl={isRtl}
            emptyText={s.world_cup_activity_guess_history_empty_pending}
            failure={state.pendingError}
            onRetry={retry}
            claimingKeys={state.claimingKeys}
            bottomInset={cssU(24)}
          />
        </div>
        {/* biome-ignore lint/a11y/useSemanticElements: a section would read as a page of the stack */}
        <div
          role="region"
          className={styles.pagerPage}
          aria-label={s.world_cup_activity_guess_history_ended_tab}
          data-testid="world_cup_guess_history_ended_tab"
        >
          <GuessHistoryList
            records={state.endedBoardState.records}
            isPending={false}
            isRtl={isRtl}
            emptyText={s.world_cup_activity_guess_history_empty_ended}
            failure={state.endedError}
            onRetry={retry}
            claimingKeys={state.claimingKeys}
            onClaim={claim}
            bottomInset={cssU(28)}
            // The claim-all bar: its 42-unit button and the 12 units under it.
            barSpace={
              isClaimable ? `calc(env(safe-area-inset-bottom, 0px) + 54 * var(--u))` : undefined
            }
          />
          {isClaimable && (
            <div className={styles.claimAll}>
              <WorldCupSubmitButton
                text={s.world_cup_activity_guess_history_claim_all}
                isLoading={state.isClaimingAll}
                onPressed={claimAll}
              />
            </div>
          )}
        </div>
      </div>
      {state.isLoading && (
        <div className={styles.passThroughCover}>
          <LoadingWidget useOverlay={false} />
        </div>
      )}
    </div>
  );
}

/** The user's guesses in two swipeable tabs, with reward claims on the ended one. */
export function WorldCupActivityGuessHistoryPage({
  activityId,
  initialTab,
}: WorldCupActivityGuessHistoryPageProps) {
  const holder = worldCupActivityGuessHistoryControllerProvider(activityId);
  const controller = holder.controller;
  const selectedTab = useControllerState(holder, (state) => state.selectedTab);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  // undefined means that no load has been scheduled yet. null cannot serve for that, since it is a
  // valid activityId.
  const lastActivity = useRef<number | null | undefined>(undefined);

  // The first load after the first frame; a new activity loads afresh.
  useEffect(() => {
    // The first run with activity 5 compares against undefined and gives false. A later change to
    // 8 finds 5 and gives true, which forces a refresh; a change of initialTab alone finds the
    // same id and gives false.
    const isChange = lastActivity.current !== undefined && lastActivity.current !== activityId;
    // Stored after the comparison, and outside the frame callback, so the id is remembered even if
    // the frame is cancelled.
    lastActivity.current = activityId;
    const frame = requestAnimationFrame(() => {
      void controller.initialize({ forceRefresh: isChange, initialTab });
    });
    // If the activity changes before the frame runs, the load for the earlier one is dropped.
    return () => cancelAnimationFrame(frame);
  }, [controller, activityId, initialTab]);

  // The ref is still null while the loader or the full-page error is shown; attachPager places the
  // pager once it exists.
  usePagerGlide(pagerRef, WORLD_CUP_GUESS_HISTORY_TABS.indexOf(selectedTab));

  // The way back from a swipe: the settled index becomes a tab in the controller, which also
  // updates the tab bar.
  const onPageChanged = useCallback(
    (index: number) => {
      const tab = WORLD_CUP_GUESS_HISTORY_TABS[index];
      if (tab != null) controller.switchTab(tab);
    },
    [controller],
  );

  return (
    <div className={styles.page}>
      <WorldCupCompetitionHomeActionBar
        title={<WorldCupActivityGuessHistoryTopTabBar activityId={activityId} />}
        backgroundColor={worldCupPageBackground}
        foregroundColor={worldCupNavy}
      />
      <div className={styles.content}>
        <WorldCupActivityGuessHistoryContent
          activityId={activityId}
          pagerRef={pagerRef}
          onPageChanged={onPageChanged}
        />
      </div>
    </div>
  );
}
