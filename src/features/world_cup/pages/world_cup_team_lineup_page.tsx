/*
 * Shows both squads of a match as two side-by-side pages with a tab for each team. The
 * controller's selectedIndex is the shared truth: a tap sets it and moves the pager, a swipe sets
 * it once scrolling has settled. The frame id of a running move doubles as a lock, so scroll
 * events caused by the animation aren't taken for swipes. Both pages read one loading and error
 * state, so a retry from either reloads the match as a whole.
 */
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import type { WorldCupCompetitionMatchCardData } from "../models/world_cup_competition_match_card_data";
import { worldCupTeamLineupControllerProvider } from "../providers/world_cup_team_lineup_controller";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import { worldCupNavy, worldCupPageBackground } from "../world_cup_colors";
import styles from "./team_lineup/world_cup_team_lineup.module.css";
import { WorldCupTeamLineupContent } from "./team_lineup/world_cup_team_lineup_content";

export interface WorldCupTeamLineupPageProps {
  readonly match: WorldCupCompetitionMatchCardData;
}

/**
 * Length of a page move in milliseconds.
 */
const MOVE_MS = 220;

/** The two team names, always home then away from the left. */
export function WorldCupTeamLineupTabBar({
  labels,
  selectedIndex,
  onTap,
}: {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          className={`${styles.tab} ${i === selectedIndex ? styles.tabSelected : ""}`}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Subscribes by match id itself, so it needs only the side and the retry from its parent. Loading
 * and error are common to both sides; just the lineup differs.
 */
function TeamPage({
  match,
  isHome,
  onRetry,
}: {
  readonly match: WorldCupCompetitionMatchCardData;
  readonly isHome: boolean;
  readonly onRetry: () => void;
}) {
  const state = useAtomValue(worldCupTeamLineupControllerProvider(match.matchId));
  return (
    <div className={styles.pagerPage} data-testid={isHome ? "lineup-home" : "lineup-away"}>
      <WorldCupTeamLineupContent
        lineup={isHome ? state.homeLineup : state.awayLineup}
        isLoading={state.isLoading}
        error={state.error}
        hasLoaded={state.hasLoaded}
        onRetry={onRetry}
      />
    </div>
  );
}

/**
 * Cubic ease-out for t from 0 to 1: fast at first, then slowing. Halfway in time, t = 0.5 gives 1
 * - 0.125 = 0.875 of the distance.
 */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** Both squads of a match, one team a page. */
export function WorldCupTeamLineupPage({ match }: WorldCupTeamLineupPageProps) {
  const isRtl = useAtomValue(languageProvider) === "ug";
  const controllerAtom = worldCupTeamLineupControllerProvider(match.matchId);
  const controller = controllerAtom.controller;
  const state = useAtomValue(controllerAtom);
  const pager = useRef<HTMLDivElement | null>(null);
  // Non-null exactly while a move is running, which is what onScroll and the layout effect test.
  const animation = useRef<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void controller.initialize(match);
  }, [controller, match]);

  // Without this a pending timer would still call selectIndex after the page has gone. The refs
  // are read at cleanup time, so the latest frame and timer are the ones cancelled.
  useEffect(
    () => () => {
      if (animation.current != null) cancelAnimationFrame(animation.current);
      if (settle.current != null) clearTimeout(settle.current);
    },
    [],
  );

  // In right-to-left pages the second page lies at a negative offset.
  const pageOf = useCallback(() => {
    const element = pager.current;
    // A pager without layout has width 0, and 0 / 0 would give NaN as the page.
    if (element == null || element.clientWidth === 0) return 0;
    // Rounds to the nearest page: at width 400, an offset of -250 gives 0.625 and so page 1.
    return Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
  }, []);

  const animateTo = useCallback(
    (index: number) => {
      const element = pager.current;
      if (element == null) return;
      if (animation.current != null) cancelAnimationFrame(animation.current);
      // Starts from the present offset, so a tap during a move turns round from where the pager
      // is, without a jump.
      const from = element.scrollLeft;
      // For index 1 at width 400 this is 400, or -400 in a right-to-left page.
      const to = (isRtl ? -1 : 1) * index * element.clientWidth;
      const start = performance.now();
      // Scroll snapping would pull against the offsets written on each frame. The empty string at
      // the end hands the property back to the stylesheet.
      element.style.scrollSnapType = "none";
      const step = (now: number) => {
        // Capped at 1 so the last frame lands exactly on the target: 110 ms gives 0.5, 250 ms
        // gives 1.
        const t = Math.min(1, (now - start) / MOVE_MS);
        element.scrollLeft = from + (to - from) * easeOut(t);
        if (t < 1) animation.current = requestAnimationFrame(step);
        else {
          animation.current = null;
          element.style.scrollSnapType = "";
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [isRtl],
  );

  // A selection made elsewhere (a tab, a retry) brings the pager along.
  useLayoutEffect(() => {
    // Skipped during a move, since a tap has already started one by the time this runs. After a
    // swipe the pager is already on the selected page, so nothing moves either.
    if (animation.current == null && pageOf() !== state.selectedIndex)
      animateTo(state.selectedIndex);
  }, [state.selectedIndex, pageOf, animateTo]);

  const onScroll = () => {
    // The animation's own scroll events end here; otherwise a position halfway through could
    // select the page being left.
    if (animation.current != null) return;
    if (settle.current != null) clearTimeout(settle.current);
    // Waits for 80 ms without a scroll event, and reads the page when the timer fires, not when it
    // is set.
    settle.current = setTimeout(() => controller.selectIndex(pageOf()), 80);
  };

  const onTap = (index: number) => {
    controller.selectIndex(index);
    // Called directly as well, because tapping the selected tab changes no state and so wouldn't
    // run the layout effect; a half-swiped pager still comes back.
    animateTo(index);
  };

  const retry = () => void controller.initialize(match, true);
  // Home is index 0 here and in the pages below; the order must match because one selectedIndex
  // serves both.
  const labels = [match.homeTeam.nameFor(isRtl), match.awayTeam.nameFor(isRtl)];
  return (
    <div className={styles.page} data-testid="team-lineup-page">
      <WorldCupCompetitionHomeActionBar
        backgroundColor={worldCupPageBackground}
        foregroundColor={worldCupNavy}
        title={
          <WorldCupTeamLineupTabBar
            labels={labels}
            selectedIndex={state.selectedIndex}
            onTap={onTap}
          />
        }
      />
      <div
        ref={pager}
        className={styles.pager}
        dir={isRtl ? "rtl" : "ltr"}
        onScroll={onScroll}
        data-testid="lineup-pager"
      >
        <TeamPage match={match} isHome onRetry={retry} />
        <TeamPage match={match} isHome={false} onRetry={retry} />
      </div>
    </div>
  );
}
