/*
 * Draws the matches and data tab as two pages side by side, with the controller's selectedTopTab
 * sliding one of them into view. On the matches page a date bar and a swipe pager meet in the
 * selected day of the controller's state: a tap changes the state and the pager scrolls after it,
 * while a swipe scrolls first and reports its day once at rest. The day sync helpers give the
 * selected index, judge that report and decide what a day shows. The data page draws the bracket
 * and group tables from the same state.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { cssU } from "@/core/theme/design_units";
import { RoutePath } from "@/core/utils/route_paths";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { useS } from "@/generated/l10n";
import type { WorldCupCompetitionMatchCardData } from "../models/world_cup_competition_match_card_data";
import {
  WORLD_CUP_COMPETITION_TOP_TABS,
  type WorldCupActivityCompetitionController,
  type WorldCupActivityCompetitionState,
  worldCupActivityCompetitionControllerProvider,
} from "../providers/world_cup_activity_competition_controller";
import { WorldCupActivityTopDualTabBar } from "../widgets/world_cup_activity_dual_tab_bar";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../widgets/world_cup_activity_states";
import { WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT } from "../widgets/world_cup_competition_bottom_nav";
import { WorldCupCompetitionBracketBoard } from "../widgets/world_cup_competition_bracket_board";
import { WorldCupCompetitionGroupTable } from "../widgets/world_cup_competition_group_table";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import { WorldCupCompetitionMatchCard } from "../widgets/world_cup_competition_match_card";
import { worldCupNavy, worldCupPageBackground } from "../world_cup_colors";
import styles from "./competition/world_cup_activity_competition_page.module.css";
import "../widgets/world_cup_fonts.css";
import {
  dayContentKind,
  dayToSelectAfterSettle,
  selectedDayIndex,
} from "./competition/world_cup_competition_day_sync";
import { showWorldCupCompetitionShareDialog } from "./competition/world_cup_competition_share_flow";
import type {
  WorldCupCompetitionContentMode,
  WorldCupCompetitionTopTab,
} from "./world_cup_competition_home_page";

export interface WorldCupActivityCompetitionPageProps {
  readonly activityId: number | null;
  /**
   * Both initial values are part of the argument that picks the controller, so they are more than
   * a first setting applied by the page.
   */
  readonly initialTopTab: WorldCupCompetitionTopTab;
  readonly initialContentMode: WorldCupCompetitionContentMode;
}

/**
 * One style for the retry and empty texts of both tabs. It stands outside the components, so it is
 * the same object in every render.
 */
const GREY_TEXT = { color: "var(--color-text-hint-cool)", fontSize: cssU(14) };

/** A scroll area that always scrolls, so a pull reaches the refresh even over a short state. */
function RefreshPlaceholder({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  return (
    <CustomRefreshIndicator onRefresh={onRefresh}>
      <div className={styles.placeholder}>{children}</div>
    </CustomRefreshIndicator>
  );
}

/** The matches and data tab of the cup sub-app. */
export function WorldCupActivityCompetitionPage(props: WorldCupActivityCompetitionPageProps) {
  const { activityId, initialTopTab, initialContentMode } = props;
  const s = useS();
  // Of the app's languages just ug is treated as right to left here, and the flag is handed down
  // to each part that needs it.
  const isRtl = useAtomValue(languageProvider) === "ug";
  // The argument object is new in each render, but the atom and its controller have to stay the
  // same for equal values. The effects below depend on them and would otherwise load the matches
  // again after every redraw.
  const controllerAtom = worldCupActivityCompetitionControllerProvider({
    topTab: initialTopTab,
    contentMode: initialContentMode,
  });
  const controller = controllerAtom.controller;
  // Subscribes to the whole state, so any change in it redraws this page with both tabs.
  const state = useAtomValue(controllerAtom);
  // Given to the share dialog as a function, because sharing goes on after the tap and the page
  // may be gone by then.
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    // Runs on mount and again whenever the activity or the controller changes.
    void controller.initializeMatches(activityId);
    return () => {
      isMounted.current = false;
    };
  }, [controller, activityId]);

  // A match card's tap opens its guess page with the code already here.
  useEffect(() => appNavigator.prefetch(RoutePath.worldCupMatchGuess), []);

  // A reminder failure is toasted once per new text.
  useEffect(() => {
    // A text already there at the start counts as seen, so opening the page again does not repeat
    // an old failure.
    let previous = (globalContainer.get(controllerAtom).subscribeError ?? "").trim();
    return globalContainer.sub(controllerAtom, () => {
      const next = (globalContainer.get(controllerAtom).subscribeError ?? "").trim();
      // The values "", "A", "A", "", "A" give two toasts: the repeated "A" is quiet, and the empty
      // text in between makes the last one new again.
      if (next !== "" && next !== previous) ToastWidget.showError(next);
      previous = next;
    });
  }, [controllerAtom]);

  // One call serves the pull and the retry on both tabs, so a retry on the data tab goes through
  // the match load as well.
  const refresh = () => controller.initializeMatches(activityId);
  // The tab's place in the list is also its page's number, so the labels and the two pages below
  // must keep that order. The viewport is fixed to ltr, which makes index 1 a shift of -100% in
  // either reading direction.
  const topIndex = WORLD_CUP_COMPETITION_TOP_TABS.indexOf(state.selectedTopTab);

  // Both pages stay mounted, so switching keeps what each has drawn. The one out of view is inert
  // and hidden from screen readers, which keeps the focus from landing on something off screen.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a section is the page stack's own page element
    <div
      className={styles.page}
      role="region"
      aria-label={s.world_cup_activity_nav_competition_tab}
    >
      <WorldCupCompetitionHomeActionBar
        heading={s.world_cup_activity_nav_competition_tab}
        backgroundColor={worldCupPageBackground}
        foregroundColor={worldCupNavy}
        title={
          <WorldCupActivityTopDualTabBar
            labels={[s.world_cup_activity_competition_tab, s.world_cup_activity_data_tab]}
            selectedIndex={topIndex}
            onTap={(index) => {
              // An index outside the list gives undefined, and the tap then does nothing.
              const tab = WORLD_CUP_COMPETITION_TOP_TABS[index];
              if (tab != null) controller.switchTopTab(tab);
            }}
          />
        }
      />
      <div className={styles.pagerViewport} dir="ltr">
        <div
          className={styles.pager}
          style={{ transform: `translateX(${-topIndex * 100}%)` }}
          data-top-tab={state.selectedTopTab}
        >
          <div className={styles.pagerPage} aria-hidden={topIndex !== 0} inert={topIndex !== 0}>
            <MatchListContent
              state={state}
              controller={controller}
              isRtl={isRtl}
              onRefresh={refresh}
              onOpenMatch={(match) =>
                void appNavigator.push(RoutePath.worldCupMatchGuess, { activityId, match })
              }
              onShare={() =>
                void showWorldCupCompetitionShareDialog(activityId, isRtl, () => isMounted.current)
              }
            />
          </div>
          <div className={styles.pagerPage} aria-hidden={topIndex !== 1} inert={topIndex !== 1}>
            <RankingContent state={state} isRtl={isRtl} onRetry={refresh} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one state for the whole tab as long as there are no days. Once there are, each day page
 * tells its own loading, error or empty state, so the date bar stays usable when a single day has
 * nothing to show.
 */
function MatchListContent({
  state,
  controller,
  isRtl,
  onRefresh,
  onOpenMatch,
  onShare,
}: {
  readonly state: WorldCupActivityCompetitionState;
  readonly controller: WorldCupActivityCompetitionController;
  readonly isRtl: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onOpenMatch: (match: WorldCupCompetitionMatchCardData) => void;
  readonly onShare: () => void;
}) {
  const s = useS();
  if (state.days.length === 0) {
    let body: ReactNode;
    // Loading is asked before the error, so a retry shows the spinner even while the old error
    // text is still in the state.
    if (state.isLoading) body = <LoadingWidget useOverlay={false} />;
    else if ((state.error ?? "") !== "") {
      body = (
        <WorldCupActivityRetryState
          message={state.error ?? ""}
          messageStyle={GREY_TEXT}
          onRetry={() => void onRefresh()}
        />
      );
    } else {
      body = (
        <WorldCupActivityEmptyState
          message={s.world_cup_activity_competition_empty_matches}
          textStyle={GREY_TEXT}
        />
      );
    }
    return <RefreshPlaceholder onRefresh={onRefresh}>{body}</RefreshPlaceholder>;
  }
  // A day is tried again by selecting it once more; without a selected day the whole list is
  // loaded anew.
  const onRetryDay = () => {
    if (state.selectedDayId !== "") controller.selectDay(state.selectedDayId);
    else void onRefresh();
  };
  // The band's height goes to the stylesheet as a variable: the navigation's height plus 76 design
  // units. The share pill stands 18 units above the navigation, which leaves 58 for the pill and
  // the gap over it.
  return (
    // The list ends above the share pill's band: every card runs the whole width, so the pill
    // has no free place over them.
    <div
      className={styles.matchList}
      style={{
        ["--share-band" as string]: `calc(${WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT} + ${cssU(76)})`,
      }}
    >
      <DateTabBar state={state} isRtl={isRtl} onDaySelected={(id) => controller.selectDay(id)} />
      <DayPager
        state={state}
        isRtl={isRtl}
        onSettled={(index) => {
          // Read at rest, without subscribing: a tap's own selection is already in the state.
          const id = dayToSelectAfterSettle(false, index, controller.state);
          // A null id leaves the selection as it is. Without that way out, a scroll that merely
          // follows a selection would select the day again.
          if (id != null) controller.selectDay(id);
        }}
        renderDay={(dayId, isInView) => (
          <CustomRefreshIndicator onRefresh={onRefresh}>
            <div
              className={styles.dayPage}
              data-day-page={dayId}
              style={{
                paddingBlockEnd: cssU(12),
              }}
            >
              <DayContent
                state={state}
                dayId={dayId}
                isInView={isInView}
                isRtl={isRtl}
                onRetry={onRetryDay}
                onOpenMatch={onOpenMatch}
                onSubscribe={(card) => void controller.subscribeMatchNotification(card)}
              />
            </div>
          </CustomRefreshIndicator>
        )}
      />
      <ShareEntry isRtl={isRtl} onTap={onShare} />
    </div>
  );
}

/**
 * The selected tab is marked by index and not by id, so of two tabs with the same date just one
 * looks selected. A tap still reports the id, as that is what the controller takes.
 */
function DateTabBar({
  state,
  isRtl,
  onDaySelected,
}: {
  readonly state: WorldCupActivityCompetitionState;
  readonly isRtl: boolean;
  readonly onDaySelected: (dayId: string) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const index = selectedDayIndex(state);
  // Brings the selected tab into view after a tap, a swipe or a change from the controller. With
  // "nearest" a tab that is already fully visible does not move the bar.
  useEffect(() => {
    const tab = bar.current?.children[index];
    // The function check covers a DOM without scrollIntoView, such as jsdom. An index that has no
    // tab gives undefined and stops at the same line.
    if (tab instanceof HTMLElement && typeof tab.scrollIntoView === "function") {
      tab.scrollIntoView({ block: "nearest", inline: "nearest" });
    }
  }, [index]);
  return (
    <div className={styles.dateBar} ref={bar} role="tablist" dir={isRtl ? "rtl" : "ltr"}>
      {state.days.map((day, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a repeated date keeps its own tab
          key={`${day.id}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`${styles.dateTab} ${i === index ? styles.dateTabSelected : ""}`}
          onClick={() => onDaySelected(day.id)}
        >
          {day.labelFor(isRtl)}
        </button>
      ))}
    </div>
  );
}

/**
 * One page per day, swiped sideways and snapping; a selection in the state moves it there, and
 * a swipe reports the day it came to rest on.
 */
function DayPager({
  state,
  isRtl,
  onSettled,
  renderDay,
}: {
  readonly state: WorldCupActivityCompetitionState;
  readonly isRtl: boolean;
  readonly onSettled: (index: number) => void;
  readonly renderDay: (dayId: string, isInView: boolean) => ReactNode;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const index = selectedDayIndex(state);
  const moving = useRef(false);
  // Holds the callback of the latest render, so the scroll listener can be added once and still
  // call the current one.
  const latest = useRef({ onSettled });
  latest.current = { onSettled };
  // Joining the ids into one string gives a key that changes with the days themselves, so a new
  // array with the same days does not rebuild the observer.
  const inView = usePagesInView(pager, state.days.map((d) => d.id).join("\n"));

  // A layout effect, so the pager is put on the selected day before the browser paints and is not
  // seen jumping away from the first one.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element == null) return;
    const width = element.clientWidth;
    // A pager that is not laid out has no width, and dividing by 0 would give no usable page
    // number.
    if (width === 0) return;
    const current = Math.round(Math.abs(element.scrollLeft) / width);
    // The usual case after a swipe: the day it came to rest on is now the selected one, and the
    // pager already stands there.
    if (current === index) return;
    // In rtl, scrollLeft runs from 0 into the negative: page 2 of a pager 375 wide lies at -750.
    // This is also why the position is read with Math.abs.
    const left = (isRtl ? -1 : 1) * index * width;
    // The mark is set in the effect below, and on mount layout effects run before it. So the first
    // placement jumps straight to its day and later ones glide.
    const isFirstPlacement = !element.dataset.placed;
    moving.current = !isFirstPlacement;
    element.scrollTo({ left, behavior: isFirstPlacement ? "instant" : "smooth" });
  }, [index, isRtl]);

  useEffect(() => {
    const element = pager.current;
    if (element == null) return;
    element.dataset.placed = "1";
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      timer = null;
      moving.current = false;
      const width = element.clientWidth;
      if (width === 0) return;
      // Rounds because the pager may rest a fraction beside the page: 748 at a width of 375 is
      // about 1.99 and gives index 2.
      latest.current.onSettled(Math.round(Math.abs(element.scrollLeft) / width));
    };
    // Each scroll event starts the wait again, so settle runs once, 140 ms after the last event.
    // Scrolls started by the effect above pass through here as well as swipes.
    const onScroll = () => {
      if (timer != null) clearTimeout(timer);
      timer = setTimeout(settle, 140);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      // A wait still running at unmount is dropped, so a pager that is gone reports no day.
      if (timer != null) clearTimeout(timer);
    };
  }, []);

  // Each page carries its index as a data attribute, because the observer reports elements and the
  // set needs numbers.
  return (
    <div className={styles.dayPager} ref={pager} dir={isRtl ? "rtl" : "ltr"} data-day-pager="">
      {state.days.map((day, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a repeated date keeps its own page
        <div key={`${day.id}-${i}`} className={styles.dayPagerPage} data-page-index={i}>
          {renderDay(day.id, inView.has(i))}
        </div>
      ))}
    </div>
  );
}

/** Part of a page this large in the pager's view counts as shown (a swipe under way). */
const IN_VIEW_RATIO = 0.01;

/** The indexes of the pager's pages that show some part of themselves now. */
function usePagesInView(
  pager: { readonly current: HTMLDivElement | null },
  pagesKey: string,
): ReadonlySet<number> {
  // Starts empty and stays so where IntersectionObserver is missing; the pages are then all drawn
  // as not in view.
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    const element = pager.current;
    if (element == null || pagesKey === "" || typeof IntersectionObserver === "undefined") return;
    // Counted afresh for these pages: the first report names each of them.
    const shown = new Set<number>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const at = Number((entry.target as HTMLElement).dataset.pageIndex);
          // A neighbour that merely touches the edge has a ratio of 0 and is left out. One swiped
          // in by 4 of 375 pixels has about 0.0107 and counts.
          if (entry.intersectionRatio >= IN_VIEW_RATIO) shown.add(at);
          else shown.delete(at);
        }
        // The observer names just the pages whose visibility changed, so shown carries the others
        // over. React needs a new set each time, as it would ignore the same object.
        setInView(new Set(shown));
      },
      { root: element, threshold: IN_VIEW_RATIO },
    );
    // Watches every direct child of the pager, so each must carry a page index; one without it
    // would be entered as NaN.
    for (const page of element.children) observer.observe(page);
    return () => observer.disconnect();
  }, [pager, pagesKey]);
  return inView;
}

/**
 * Draws one day according to the kind that dayContentKind returns, and a kind that none of the
 * four branches catches ends in the match cards. Being in view is part of that decision, so the
 * answer can change while a day is swiped in.
 */
function DayContent({
  state,
  dayId,
  isInView,
  isRtl,
  onRetry,
  onOpenMatch,
  onSubscribe,
}: {
  readonly state: WorldCupActivityCompetitionState;
  readonly dayId: string;
  readonly isInView: boolean;
  readonly isRtl: boolean;
  readonly onRetry: () => void;
  readonly onOpenMatch: (match: WorldCupCompetitionMatchCardData) => void;
  readonly onSubscribe: (match: WorldCupCompetitionMatchCardData) => void;
}) {
  const s = useS();
  const kind = dayContentKind(state, dayId, isInView);
  // An idle day keeps its box but shows neither spinner nor text.
  if (kind === "idle") return <div className={styles.messageBox} />;
  if (kind === "loading") {
    return (
      <div className={styles.messageBox}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // The text is the state's one shared error, as there is none kept per day here.
  if (kind === "error") {
    return (
      <div className={styles.messageBox}>
        <WorldCupActivityRetryState
          message={state.error ?? ""}
          messageStyle={GREY_TEXT}
          onRetry={onRetry}
        />
      </div>
    );
  }
  if (kind === "empty") {
    return (
      <div className={styles.messageBox}>
        <WorldCupActivityEmptyState
          message={s.world_cup_activity_competition_empty_matches}
          textStyle={GREY_TEXT}
        />
      </div>
    );
  }
  return (
    <div className={styles.cards}>
      {state.matchCardsForDay(dayId).map((card) => {
        // Just an upcoming match opens its guess page, and it offers the reminder as long as none
        // is set. An upcoming match with a reminder therefore has a tap but no subscribe handler;
        // any other match has neither.
        const isUpcoming = card.status === "upcoming";
        return (
          <WorldCupCompetitionMatchCard
            key={card.matchId}
            match={card}
            isRtl={isRtl}
            onTap={isUpcoming ? () => onOpenMatch(card) : undefined}
            onSubscribe={isUpcoming && !card.isSubscribed ? () => onSubscribe(card) : undefined}
          />
        );
      })}
    </div>
  );
}

/**
 * Floats over the lower end of the match list, just above the bottom navigation. The image has an
 * empty alt text because the span already gives the button its name.
 */
function ShareEntry({ isRtl, onTap }: { readonly isRtl: boolean; readonly onTap: () => void }) {
  const s = useS();
  // Chooses between two banner files, so any language but ug gets the zh picture, while the words
  // over it still come from the current translations.
  const language = isRtl ? "ug" : "zh";
  return (
    <button
      type="button"
      className={styles.shareEntry}
      style={{ insetBlockEnd: `calc(${WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT} + ${cssU(18)})` }}
      data-share-entry=""
      data-rtl={isRtl ? "" : undefined}
      data-floating-entry="cup-share"
      onClick={onTap}
    >
      <img
        src={worldCupImageUrl(
          `assets/images/world_cup_activity/world_cup_competition_share_banner_${language}.png`,
        )}
        alt=""
      />
      {/* The banner is drawn without words; they come in the reader's language over its bar. */}
      <span className={styles.shareText}>
        {s.world_cup_activity_competition_share_dialog_share}
      </span>
    </button>
  );
}

/**
 * Shows a loading, error or empty state just when the bracket and the groups are both missing. As
 * soon as one of them is there it is drawn, with or without the other, and those states stay out
 * of the view during a refresh.
 */
function RankingContent({
  state,
  isRtl,
  onRetry,
}: {
  readonly state: WorldCupActivityCompetitionState;
  readonly isRtl: boolean;
  readonly onRetry: () => Promise<void>;
}) {
  const s = useS();
  const hasBracket = state.bracketData.hasBranches;
  const hasGroups = state.groupTables.length > 0;
  if (!hasBracket && !hasGroups) {
    let body: ReactNode;
    // Loading comes first here too, so a retry replaces the old error with the spinner. The
    // ranking has its own loading flag and error text, apart from those of the matches.
    if (state.isRankingLoading) body = <LoadingWidget useOverlay={false} />;
    else if ((state.rankingError ?? "") !== "") {
      body = (
        <WorldCupActivityRetryState
          message={state.rankingError ?? ""}
          messageStyle={GREY_TEXT}
          onRetry={() => void onRetry()}
        />
      );
    } else {
      body = (
        <WorldCupActivityEmptyState
          message={s.world_cup_activity_competition_empty_ranking}
          textStyle={GREY_TEXT}
        />
      );
    }
    return <RefreshPlaceholder onRefresh={onRetry}>{body}</RefreshPlaceholder>;
  }
  // The layout is fixed to ltr, and the board and the tables are told the reading direction
  // through isRtl. The gap of 18 units is drawn just when it has a bracket above and groups below,
  // and the padding at the end lets the last group scroll clear of the bottom navigation.
  return (
    <CustomRefreshIndicator onRefresh={onRetry}>
      <div
        className={styles.ranking}
        dir="ltr"
        style={{ paddingBlockEnd: `calc(${cssU(16)} + ${WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT})` }}
      >
        {hasBracket && <WorldCupCompetitionBracketBoard data={state.bracketData} isRtl={isRtl} />}
        {hasBracket && hasGroups && <span style={{ blockSize: cssU(18) }} />}
        {hasGroups && (
          <div className={styles.groupCard}>
            {state.groupTables.map((group, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: groups are shown in reply order
              <WorldCupCompetitionGroupTable key={index} group={group} isRtl={isRtl} />
            ))}
          </div>
        )}
      </div>
    </CustomRefreshIndicator>
  );
}
