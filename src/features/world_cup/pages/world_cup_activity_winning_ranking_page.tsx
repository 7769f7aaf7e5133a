/*
 * Shows where the user stands in the prize ranking, or the result view once the overview's status
 * says so. The page starts a controller after mounting and shows the header; the content below
 * watches the same controller's state. That state leads to a spinner, the result view, or a hero
 * card above the prize board. Numbers missing from the overview are replaced by zeros, so the
 * ranking can be drawn without one.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { WorldCupActivityImage } from "@/core/widgets/world_cup_activity_image";
import {
  WorldCupUserWinningDetail,
  type WorldCupUserWinningOverview,
} from "@/data/models/world_cup/world_cup_winning_models";
import { useS } from "@/generated/l10n";
import {
  type WorldCupActivityWinningRankingPreviewState,
  worldCupActivityWinningRankingControllerProvider,
} from "../providers/world_cup_activity_winning_controllers";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import { WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT } from "../widgets/world_cup_competition_bottom_nav";
import styles from "./winning/world_cup_activity_winning.module.css";
import {
  MASCOT_CHEER,
  WorldCupActivityWinningResultContent,
} from "./winning/world_cup_activity_winning_result_content";
import { outsideBigNumber, winningBottomHint } from "./winning/world_cup_activity_winning_rules";
import {
  WorldCupActivityWinningBodyText,
  WorldCupActivityWinningCard,
  WorldCupActivityWinningPrizeBoard,
  WorldCupActivityWinningStatusPill,
} from "./winning/world_cup_activity_winning_widgets";

export type { WorldCupActivityWinningRankingPreviewState } from "../providers/world_cup_activity_winning_controllers";

export interface WorldCupActivityWinningRankingPageProps {
  /**
   * These three props go to `controller.initialize` as they are, and a change in any of them
   * starts it again.
   */
  readonly previewState: WorldCupActivityWinningRankingPreviewState | null;
  readonly activityId: number | null;
  readonly userPrizeId: number | null;
}

/**
 * Has two layouts. Inside the prize zone it shows the rank and the current prize's picture;
 * otherwise a number chosen by `outsideBigNumber` and the mascot.
 */
function HeroCard({
  previewState,
  overview,
  isRtl,
}: {
  previewState: WorldCupActivityWinningRankingPreviewState;
  overview: WorldCupUserWinningOverview | null;
  isRtl: boolean;
}) {
  const s = useS();
  // Without an overview the rank falls back to 0 and the points to "0", so the card reads "No.0"
  // in the prize zone layout.
  const rank = overview?.rank ?? 0;
  const points = String(overview?.totalPoints ?? 0);
  // Taken from the controller's preview state; the rank isn't compared with the prize list here.
  const isInZone = previewState === "inPrizeZone";
  // Worked out before the layouts split, because both show it.
  const hint = winningBottomHint(isInZone, overview, isRtl, s);
  if (isInZone) {
    return (
      <WorldCupActivityWinningCard testId="winning-hero">
        <div className={styles.row}>
          <span>{s.world_cup_activity_winning_live_ranking}</span>
          <span>{s.world_cup_activity_winning_points_with_value(points)}</span>
        </div>
        <div className={styles.heroRow}>
          <div className={styles.heroColumn}>
            <span className={styles.bigNumber} dir="ltr" data-testid="winning-big-number">
              No.{rank}
            </span>
            <WorldCupActivityWinningStatusPill
              text={s.world_cup_activity_winning_currently_in_prize_zone}
            />
          </div>
          <WorldCupActivityImage
            path={overview?.currentPrizeImage ?? ""}
            width={148}
            height={92}
            alignment="top center"
          />
        </div>
        <WorldCupActivityWinningBodyText text={hint} />
      </WorldCupActivityWinningCard>
    );
  }
  return (
    <WorldCupActivityWinningCard testId="winning-hero">
      <div className={styles.heroRow}>
        <div className={styles.heroColumn}>
          <span>{s.world_cup_activity_winning_live_ranking}</span>
          <span className={styles.bigNumber} dir="ltr" data-testid="winning-big-number">
            {outsideBigNumber(overview)}
          </span>
          <WorldCupActivityWinningStatusPill
            text={s.world_cup_activity_winning_points_only(points)}
          />
          <WorldCupActivityWinningBodyText text={hint} />
        </div>
        <WorldCupActivityImage
          path={MASCOT_CHEER}
          width={137}
          height={207}
          alignment="top center"
        />
      </div>
    </WorldCupActivityWinningCard>
  );
}

/**
 * Holds the ranking without the page's header. The caller gives the space to keep free at the
 * bottom, as a CSS length.
 */
export function WorldCupActivityWinningRankingContent({
  bottomInset,
}: {
  readonly bottomInset: string;
}) {
  // Must yield the same holder as the call in the page, since the page's `initialize` is what
  // fills the state read here.
  const holder = worldCupActivityWinningRankingControllerProvider();
  // Selects the whole state, so any change in it redraws the content. The page picks a single
  // field instead and can sit still through the others.
  const state = useControllerState(holder, (value) => value);
  const isRtl = useAtomValue(languageProvider) === "ug";
  const overview = state.overview;
  // The spinner is for a load with nothing to show yet. During a reload the earlier overview stays
  // on screen.
  if (state.isLoading && overview == null) {
    return (
      <div className={styles.cover} data-testid="winning-loading">
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // A status of 1 stays with the ranking, and any other goes to the result view: 2 shows the
  // result, 1 the hero card. A missing overview has no status to judge and falls through to the
  // ranking.
  if (overview != null && overview.displayStatus !== 1) {
    return (
      <WorldCupActivityWinningResultContent
        detail={WorldCupUserWinningDetail.fromOverview(overview)}
      />
    );
  }
  // Reached with status 1 or without an overview. In the second case the board gets an empty list,
  // rank 0 and status 0. The bottom padding lies inside the scrolling area, so the last row can be
  // scrolled clear of the space kept free.
  return (
    <div className={styles.scroll} style={{ paddingBlockEnd: bottomInset }}>
      <HeroCard previewState={state.previewState} overview={overview} isRtl={isRtl} />
      <WorldCupActivityWinningPrizeBoard
        prizeList={overview?.prizeList ?? []}
        rank={overview?.rank ?? 0}
        displayStatus={overview?.displayStatus ?? 0}
        isRtl={isRtl}
      />
    </div>
  );
}

/** Where the user stands in the prize ranking; the result and its claim once it is published. */
export function WorldCupActivityWinningRankingPage({
  previewState,
  activityId,
  userPrizeId,
}: WorldCupActivityWinningRankingPageProps) {
  const s = useS();
  const holder = worldCupActivityWinningRankingControllerProvider();
  const controller = holder.controller;
  // Null until an overview has arrived, which the title below treats like status 1.
  const displayStatus = useControllerState(
    holder,
    (state) => state.overview?.displayStatus ?? null,
  );
  const isRtl = useAtomValue(languageProvider) === "ug";
  // Waits for the next frame before starting the controller. If the page closes or a prop changes
  // first, the cleanup cancels that start, so outdated arguments aren't used.
  useEffect(() => {
    const frame = requestAnimationFrame(
      () => void controller.initialize(activityId, previewState, userPrizeId),
    );
    return () => cancelAnimationFrame(frame);
  }, [controller, activityId, previewState, userPrizeId]);
  // In Uyghur the ranking title stays whatever the status. In other languages it changes with the
  // content: null or 1 gives the ranking title, 2 the reward title.
  const title =
    isRtl || displayStatus == null || displayStatus === 1
      ? s.world_cup_activity_profile_winning_ranking
      : s.ranking_reward_fix;
  return (
    <div className={styles.page}>
      <WorldCupActivityProfileHeader title={title} showSubtitle={false} />
      <div className={styles.content}>
        <WorldCupActivityWinningRankingContent
          bottomInset={`calc(${WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT} + 24 * var(--u))`}
        />
      </div>
    </div>
  );
}
