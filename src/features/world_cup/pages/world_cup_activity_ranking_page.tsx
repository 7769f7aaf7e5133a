/*
 * Shows the personal and area leaderboards side by side in a scrolling pager, with a tab bar above
 * that follows it. The page, the tab bar and the body each get the same controller holder from the
 * activity id, so the selected tab, the loading flags and the errors are shared through it and not
 * passed as props. A tab tap changes the selected tab and the pager glides there; a settled swipe
 * reports its index and changes the same tab. From the flags and the two boards' data the body
 * decides between a full cover, a cover on one board, the empty text and plain rows. The first
 * load is not started here: the body waits under its cover until something calls the controller's
 * initialize.
 */
import { useAtomValue } from "jotai";
import { type RefObject, useCallback, useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { colorWhite } from "@/core/theme/app_colors";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import type { WorldCupRankingEntry } from "@/data/models/world_cup/world_cup_ranking_models";
import { useS } from "@/generated/l10n";
import {
  hasRealBoardData,
  WORLD_CUP_RANKING_TABS,
} from "../providers/world_cup_activity_ranking_boards";
import { worldCupActivityRankingControllerProvider } from "../providers/world_cup_activity_ranking_controller";
import { WorldCupActivityTopDualTabBar } from "../widgets/world_cup_activity_dual_tab_bar";
import {
  isTappableEntry,
  WorldCupActivityRankingBoardView,
} from "../widgets/world_cup_activity_ranking_board_view";
import { WorldCupActivityRetryState } from "../widgets/world_cup_activity_states";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import { usePagerGlide, usePagerSettled } from "../widgets/world_cup_tab_pager";
import { worldCupUnselectedOnDark } from "../world_cup_colors";
import styles from "./world_cup_activity_ranking_page.module.css";

export interface WorldCupActivityRankingPageProps {
  readonly activityId: number | null;
}

/**
 * The labels, the tab list and the pager's sections are matched by index alone: personal first,
 * area second. Reordering one without the others would make a tab open the wrong board.
 */
export function WorldCupActivityRankingTopTabBar({ activityId }: { activityId: number | null }) {
  const s = useS();
  const holder = worldCupActivityRankingControllerProvider(activityId);
  const selectedTab = useControllerState(holder, (state) => state.selectedTab);
  return (
    <WorldCupActivityTopDualTabBar
      labels={[s.world_cup_activity_personal_ranking_tab, s.world_cup_activity_area_ranking_tab]}
      selectedIndex={WORLD_CUP_RANKING_TABS.indexOf(selectedTab)}
      labelColor={colorWhite}
      unselectedLabelColor={worldCupUnselectedOnDark}
      indicatorColor={colorWhite}
      onTap={(index) => {
        // An index outside the tab list gives undefined and is ignored.
        const tab = WORLD_CUP_RANKING_TABS[index];
        if (tab != null) holder.controller.switchTab(tab);
      }}
    />
  );
}

// The dialog's code comes with the first tap on a user.
const loadDialog = () => import("./world_cup_activity_ranking_point_detail_dialog");

export function WorldCupActivityRankingPageBody({
  activityId,
  pagerRef,
  onPageChanged,
}: {
  activityId: number | null;
  pagerRef: RefObject<HTMLDivElement | null>;
  onPageChanged: (index: number) => void;
}) {
  const s = useS();
  const holder = worldCupActivityRankingControllerProvider(activityId);
  const controller = holder.controller;
  // The board atoms are read from the global container's store. Without the store option jotai
  // would read them from the store of the surrounding tree, which need not be the one the
  // controller writes to.
  const personal = useAtomValue(controller.boards.personal.stateAtom, { store: globalContainer });
  const area = useAtomValue(controller.boards.area.stateAtom, { store: globalContainer });
  const isLoading = useControllerState(holder, (state) => state.isLoading);
  const hasInitialized = useControllerState(holder, (state) => state.hasInitialized);
  const error = useControllerState(holder, (state) => state.error);
  const personalError = useControllerState(holder, (state) => state.personalError);
  const areaError = useControllerState(holder, (state) => state.areaError);
  const isRtl = useAtomValue(languageProvider) === "ug";
  const pageKey = useNavEntry()?.key;
  // A ref and not state, because the dialog opener reads it later from a callback and needs the
  // current value, not the one from the render in which the tap happened.
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false and no dialog would open.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // One board with real data is enough to rule out both full covers, so a reload never hides rows
  // that are already shown.
  const hasData = hasRealBoardData(personal) || hasRealBoardData(area);
  // The tab's load starts in an effect after its first frame, which already shows the cover.
  const isLoadingCover = (isLoading || !hasInitialized) && !hasData;
  // Example: a first load that fails on both boards has an error and no data, so the cover
  // appears; a failed reload with 17 rows on screen has the same error but data too, so it does
  // not.
  const isErrorCover =
    hasInitialized && !isLoadingCover && error != null && error !== "" && !hasData;
  // Only a good reply may look empty; a failed one keeps the placeholders.
  const isSettled = hasInitialized && !isLoading && error == null;
  const emptyText = s.world_cup_activity_ranking_empty;
  // Both kinds of retry button run this one forced load; there is no separate retry for a single
  // board.
  const retry = () => void controller.initialize({ forceRefresh: true });
  // A board that failed alone says so in its own page, beside the board that loaded.
  const boardCover = (hasRows: boolean, boardError: string | null) => {
    // A full cover already speaks for both boards, so a board adds its own only when neither is
    // up. Rows win over the board's error, which keeps old rows visible after a failed reload.
    if (hasRows || isLoadingCover || isErrorCover) return null;
    // Tested before the error, so a running retry shows the spinner in place of the old message.
    // This is reached only when the other board has data, since otherwise the full loading cover
    // is up.
    if (isLoading)
      return (
        <div className={styles.boardCover} data-testid="ranking-board-loading">
          <LoadingWidget useOverlay={false} />
        </div>
      );
    // No rows and no error means an empty board, which is left to the empty text.
    if (boardError == null) return null;
    return (
      <div className={styles.boardCover}>
        <WorldCupActivityRetryState
          message={boardError.trim() === "" ? s.content_load_failed : boardError}
          onRetry={retry}
        />
      </div>
    );
  };

  // Only the personal board is given this handler; area entries open nothing.
  const openPointDetail = (entry: WorldCupRankingEntry) => {
    // Uses the board view's own test for tappable entries, so an entry it turns down opens nothing
    // here either.
    if (!isTappableEntry(entry, openPointDetail)) return;
    void LazyCode.open(loadDialog, (m) =>
      m.showWorldCupActivityRankingPointDetailDialog({
        activityId,
        entry,
        isRtl,
        // Passed as a function because the dialog's code and its frame image load first, and the
        // user may leave the page in the meantime.
        isMounted: () => isMounted.current,
        pageKey,
      }),
    );
  };

  // Turns the pager's scroll events into a page index, which goes back to the page through
  // onPageChanged.
  const { onScroll } = usePagerSettled(pagerRef, onPageChanged);

  // The boards stay mounted beneath the covers, so their placeholders show from the first frame
  // and the pager keeps its element while loads come and go.
  return (
    <div className={styles.body}>
      <div className={styles.pager} ref={pagerRef} onScroll={onScroll} data-testid="ranking-pager">
        <section
          className={styles.pagerPage}
          aria-label={s.world_cup_activity_personal_ranking_tab}
        >
          <WorldCupActivityRankingBoardView
            board={personal.board}
            isRtl={isRtl}
            isAreaBoard={false}
            showCurrentUser
            hasMore={personal.hasMore}
            onLoadMore={() => controller.loadMore("personal")}
            onEntryTap={openPointDetail}
            emptyText={isSettled && !hasRealBoardData(personal) ? emptyText : null}
          />
          {boardCover(hasRealBoardData(personal), personalError)}
        </section>
        <section className={styles.pagerPage} aria-label={s.world_cup_activity_area_ranking_tab}>
          <WorldCupActivityRankingBoardView
            board={area.board}
            isRtl={isRtl}
            isAreaBoard
            showCurrentUser={false}
            hasMore={area.hasMore}
            onLoadMore={() => controller.loadMore("area")}
            emptyText={isSettled && !hasRealBoardData(area) ? emptyText : null}
          />
          {boardCover(hasRealBoardData(area), areaError)}
        </section>
      </div>
      {isLoadingCover && (
        <div className={styles.cover} data-testid="ranking-loading">
          <LoadingWidget useOverlay={false} />
        </div>
      )}
      {isErrorCover && (
        <div className={styles.cover}>
          <WorldCupActivityRetryState message={error} onRetry={retry} />
        </div>
      )}
    </div>
  );
}

/** The cup's two leaderboards in a pager under their tab bar. */
export function WorldCupActivityRankingPage({ activityId }: WorldCupActivityRankingPageProps) {
  const s = useS();
  const holder = worldCupActivityRankingControllerProvider(activityId);
  const controller = holder.controller;
  const selectedTab = useControllerState(holder, (state) => state.selectedTab);
  // Created here because two parts need the same element: this component glides it to the selected
  // tab, and the body attaches it and listens to its scrolling.
  const pagerRef = useRef<HTMLDivElement | null>(null);

  // Runs from the selected tab, so a tap in the bar and a change made by other code move the pager
  // alike.
  usePagerGlide(pagerRef, WORLD_CUP_RANKING_TABS.indexOf(selectedTab));

  // Keeps the same function until the controller changes, so the body's scroll hook is not handed
  // a new callback on each render.
  const onPageChanged = useCallback(
    (index: number) => {
      const tab = WORLD_CUP_RANKING_TABS[index];
      if (tab != null) controller.switchTab(tab);
    },
    [controller],
  );

  return (
    <div className={styles.page}>
      <WorldCupActivityRankingPageBody
        activityId={activityId}
        pagerRef={pagerRef}
        onPageChanged={onPageChanged}
      />
      <div className={styles.bar}>
        <WorldCupCompetitionHomeActionBar
          title={<WorldCupActivityRankingTopTabBar activityId={activityId} />}
          heading={s.world_cup_activity_ranking_tab}
          foregroundColor={colorWhite}
        />
      </div>
    </div>
  );
}
