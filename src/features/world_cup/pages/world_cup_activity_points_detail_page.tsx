/*
 * Shows the user's total points on a card with the paged log of changes beneath it. The page
 * component starts the load after the first frame, while the content and the card read the same
 * controller, found through the provider by activityId. The content fills the area with a spinner
 * or retry view as long as it has nothing to show; once it has a total or some rows, the card
 * stays and just the part below it varies.
 */
import { useState } from "react";
import { cssU } from "@/core/theme/design_units";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { useLoadAfterFirstFrame } from "@/core/widgets/use_load_after_first_frame";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import { useS } from "@/generated/l10n";
import { worldCupActivityPointsDetailControllerProvider } from "../providers/world_cup_activity_points_detail_controller";
import { WorldCupActivityPagedScroller } from "../widgets/world_cup_activity_paged_scroller";
import { WorldCupActivityPointsDetailListItem } from "../widgets/world_cup_activity_points_detail_list_item";
import styles from "../widgets/world_cup_activity_profile.module.css";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import { WorldCupActivityProfilePointsCardBackground } from "../widgets/world_cup_activity_profile_points_card_background";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../widgets/world_cup_activity_states";

export interface WorldCupActivityPointsDetailPageProps {
  readonly activityId: number | null;
}

/**
 * Height guess in pixels handed to the virtual list for its rows; the gap between rows is passed
 * separately.
 */
const ROW_ESTIMATE_PX = 80;
const GREY_15 = { color: "var(--color-text-hint-cool)", fontSize: cssU(15) };

/** The user's total event points and the log of what earned or cost them. */
export function WorldCupActivityPointsDetailPage({
  activityId,
}: WorldCupActivityPointsDetailPageProps) {
  const s = useS();
  // Loading belongs to the page, so the content component rendered by itself would show state but
  // not request it. The activity id is passed along as the key of the load.
  useLoadAfterFirstFrame(
    () => worldCupActivityPointsDetailControllerProvider(activityId).controller.initialize(),
    activityId,
  );
  return (
    <div className={styles.page}>
      <WorldCupActivityProfileHeader
        title={s.world_cup_activity_profile_points_detail}
        showSubtitle
      />
      <div className={styles.content}>
        <WorldCupActivityPointsDetailContent activityId={activityId} />
      </div>
    </div>
  );
}

export function WorldCupActivityPointsDetailContent({
  activityId,
}: {
  readonly activityId: number | null;
}) {
  const s = useS();
  const holder = worldCupActivityPointsDetailControllerProvider(activityId);
  const controller = holder.controller;
  const state = useControllerState(holder, (value) => value);
  // Held in state and not in a ref, because the virtual list needs the element and must be
  // rendered again once it exists; on the first pass it is null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A total of 0 counts as content, since the test is against null. Total 0 with no rows gives
  // true, so the user sees the card with 0 and the empty text, not a full-page state.
  const hasContent = state.totalPoints != null || state.items.length > 0;
  const retry = () => void controller.initialize({ forceRefresh: true });
  // The hasLoaded check covers the frame before loading starts, when isLoading may still be false.
  // A reload with content present skips this branch and keeps the content on screen.
  if ((state.isLoading || !state.hasLoaded) && !hasContent) {
    return (
      <div className={styles.center}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  if (!hasContent && state.error != null) {
    return (
      <div className={styles.center}>
        <WorldCupActivityRetryState message={state.error} onRetry={retry} />
      </div>
    );
  }
  let below: React.ReactNode;
  // The total is known but the log is empty and an error is held, so the retry goes under the
  // card. With rows present the list wins and the error is not drawn here.
  if (state.items.length === 0 && (state.error?.trim() ?? "") !== "") {
    below = <WorldCupActivityRetryState message={state.error ?? ""} onRetry={retry} />;
  } else if (state.items.length > 0) {
    below = (
      <VirtualRows
        className={styles.list}
        role="region"
        style={{ marginBlockStart: cssU(24) }}
        items={state.items}
        getKey={(log) => log.id}
        estimateSize={ROW_ESTIMATE_PX}
        gap={cssU(28.4)}
        scroller={scroller}
        renderRow={(log) => <WorldCupActivityPointsDetailListItem log={log} />}
      />
    );
  } else {
    below = (
      <div style={{ marginBlockStart: cssU(14) }}>
        <WorldCupActivityEmptyState
          message={s.world_cup_activity_points_detail_empty}
          textStyle={GREY_15}
        />
      </div>
    );
  }
  // The card and the log share one scroller, so they move together. The controller is passed as
  // the list to page through, and hasMore tells the scroller whether more is left.
  return (
    <WorldCupActivityPagedScroller
      list={controller}
      hasMore={state.hasMore}
      scrollerRef={setScroller}
    >
      <div style={{ paddingBlockStart: cssU(31.6), paddingInline: cssU(21.9) }}>
        <WorldCupActivityPointsDetailSummaryCard activityId={activityId} />
        {below}
      </div>
    </WorldCupActivityPagedScroller>
  );
}

export function WorldCupActivityPointsDetailSummaryCard({
  activityId,
}: {
  readonly activityId: number | null;
}) {
  const s = useS();
  // Selects the total alone, as the card needs nothing else from the log's state.
  const total = useControllerState(
    worldCupActivityPointsDetailControllerProvider(activityId),
    (state) => state.totalPoints,
  );
  // An unknown total is drawn as 0, for example when rows have arrived but totalPoints is still
  // null.
  return (
    <WorldCupActivityProfilePointsCardBackground>
      <span className={styles.summaryLabel}>{s.world_cup_activity_points_total}</span>
      <span
        className={`${styles.summaryNumber} ${styles.pointsNumber}`}
        data-testid="world-cup-points-total"
      >
        {total ?? 0}
      </span>
    </WorldCupActivityProfilePointsCardBackground>
  );
}
