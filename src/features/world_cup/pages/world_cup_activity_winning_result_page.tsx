/*
 * Shows one prize result under a titled header and starts its load without help from the route.
 * The page keeps no result itself: an effect passes the three props to the shared controller, and
 * the content widget is rendered without props.
 */
import { useEffect } from "react";
import { useS } from "@/generated/l10n";
import {
  type WorldCupActivityWinningResultPreviewState as ResultPreviewState,
  worldCupActivityWinningResultControllerProvider,
} from "../providers/world_cup_activity_winning_controllers";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import styles from "./winning/world_cup_activity_winning.module.css";
import { WorldCupActivityWinningResultContent } from "./winning/world_cup_activity_winning_result_content";

/** What a route may ask for: a locked result is never requested. */
export type WorldCupActivityWinningResultPreviewState = Exclude<ResultPreviewState, "locked">;

export interface WorldCupActivityWinningResultPageProps {
  readonly previewState: WorldCupActivityWinningResultPreviewState | null;
  readonly activityId: number | null;
  readonly userPrizeId: number | null;
}

/** The published prize result on its own, loading its own detail. */
export function WorldCupActivityWinningResultPage({
  previewState,
  activityId,
  userPrizeId,
}: WorldCupActivityWinningResultPageProps) {
  const s = useS();
  const controller = worldCupActivityWinningResultControllerProvider().controller;
  useEffect(() => {
    // The load waits for the next animation frame. The controller takes the activity id first and
    // the preview state second, unlike the order of the props.
    const frame = requestAnimationFrame(
      () => void controller.initialize(activityId, previewState, userPrizeId),
    );
    // Props that change, or an unmount, before the frame fires drop the older call. A load that
    // has already begun is not stopped here.
    return () => cancelAnimationFrame(frame);
  }, [controller, activityId, previewState, userPrizeId]);
  return (
    <div className={styles.page}>
      <WorldCupActivityProfileHeader title={s.ranking_reward_fix} showSubtitle={false} />
      <div className={styles.content}>
        <WorldCupActivityWinningResultContent />
      </div>
    </div>
  );
}
