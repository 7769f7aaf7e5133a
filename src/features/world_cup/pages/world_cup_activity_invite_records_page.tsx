/*
 * Shows the invited users as a paged list, with an avatar, a name, an optional title and the
 * points on each row. The page component starts the load after the first frame, the content
 * chooses between loader, retry and list, and the list draws its rows virtually inside a scroller
 * that is given the controller and hasMore for further pages. Each of the three asks the provider
 * itself, and those that draw state select just the parts they need. Only the bottom padding is
 * handed down, from the page to the list.
 */
import { useState } from "react";
import { cssU } from "@/core/theme/design_units";
import { PagedList } from "@/core/utils/paged_list";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { useLoadAfterFirstFrame } from "@/core/widgets/use_load_after_first_frame";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import type { WorldCupUserInviteRecord } from "@/data/models/world_cup/world_cup_invite_models";
import { useS } from "@/generated/l10n";
import { worldCupActivityInviteRecordsControllerProvider } from "../providers/world_cup_activity_invite_records_controller";
import { WorldCupActivityPagedScroller } from "../widgets/world_cup_activity_paged_scroller";
import styles from "../widgets/world_cup_activity_profile.module.css";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import { WorldCupActivityRankingAvatar } from "../widgets/world_cup_activity_ranking_avatar";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../widgets/world_cup_activity_states";
import { WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT } from "../widgets/world_cup_competition_bottom_nav";

// Records carry no id, and the list only grows at its end: the position is a stable key.
const ROW_ESTIMATE_PX = 70;

/**
 * Both parts are CSS lengths, so the browser does the sum. The extra 24 units keep the end of the
 * list clear of the bottom navigation.
 */
const BOTTOM_PADDING = `calc(${WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT} + ${cssU(24)})`;

/** The friends the user invited and the points each brought. */
export function WorldCupActivityInviteRecordsPage() {
  const s = useS();
  // The provider is called inside the callback, so the controller is looked up when the load runs
  // and not during render.
  useLoadAfterFirstFrame(() =>
    worldCupActivityInviteRecordsControllerProvider().controller.initialize(),
  );
  return (
    <div className={styles.page}>
      <WorldCupActivityProfileHeader
        title={s.world_cup_activity_profile_invite_records}
        showSubtitle={false}
      />
      <div className={styles.content} style={{ paddingBlockStart: cssU(28) }}>
        <WorldCupActivityInviteRecordsContent bottomPadding={BOTTOM_PADDING} />
      </div>
    </div>
  );
}

/**
 * Decides from the paged list's view what to draw, and leaves reading the items to the list
 * component.
 */
export function WorldCupActivityInviteRecordsContent({
  bottomPadding,
}: {
  readonly bottomPadding: string;
}) {
  const holder = worldCupActivityInviteRecordsControllerProvider();
  const view = useControllerState(holder, PagedList.view);
  const error = useControllerState(holder, (state) => state.error);
  if (view === "loading") {
    return (
      <div className={styles.center}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // An error view without a message goes to the list as well, which shows its empty text when it
  // has no items. The null check also narrows error to a string for the retry below.
  if (view !== "error" || error == null)
    return <WorldCupActivityInviteRecordsList bottomPadding={bottomPadding} />;
  return (
    <div className={styles.center}>
      <WorldCupActivityRetryState
        message={error}
        onRetry={() => void holder.controller.initialize({ forceRefresh: true })}
      />
    </div>
  );
}

export function WorldCupActivityInviteRecordsList({
  bottomPadding,
}: {
  readonly bottomPadding: string;
}) {
  const s = useS();
  const holder = worldCupActivityInviteRecordsControllerProvider();
  const items = useControllerState(holder, (state) => state.items);
  const hasMore = useControllerState(holder, (state) => state.hasMore);
  // State and not a ref: the element exists only after mounting, and VirtualRows needs another
  // render to receive it. A ref would change silently and leave the rows with a null scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Nothing scrolls in this case, so the bottom padding is set on the box itself; the filled list
  // gets it from the trailing spacer.
  if (items.length === 0) {
    return (
      <div
        style={{
          paddingBlockStart: cssU(14),
          paddingBlockEnd: bottomPadding,
          paddingInline: cssU(21.9),
        }}
      >
        <WorldCupActivityEmptyState
          message={s.world_cup_activity_invite_records_empty}
          textStyle={{ color: "var(--color-text-hint-cool)" }}
        />
      </div>
    );
  }
  // The spacer sits after the rows inside the scroller, so the last row can be scrolled up past
  // the navigation. The side padding belongs to the rows.
  return (
    <WorldCupActivityPagedScroller
      list={holder.controller}
      hasMore={hasMore}
      trailing={<div style={{ blockSize: bottomPadding }} />}
      scrollerRef={setScroller}
    >
      <VirtualRows
        className={styles.list}
        role="region"
        style={{ paddingInline: cssU(21.9) }}
        items={items}
        getKey={(_, position) => `row-${position}`}
        estimateSize={ROW_ESTIMATE_PX}
        gap={cssU(16)}
        scroller={scroller}
        renderRow={(item) => <WorldCupActivityInviteRecordsListItem record={item} />}
      />
    </WorldCupActivityPagedScroller>
  );
}

/**
 * One row of the list. The points come as finished text and are kept "ltr", so that in a
 * right-to-left layout a text like "+10" would still have its sign in front.
 */
function WorldCupActivityInviteRecordsListItem({
  record,
}: {
  readonly record: WorldCupUserInviteRecord;
}) {
  // A blank address becomes null, so the avatar widget gets either a usable string or an explicit
  // "no image".
  const avatar = record.userAvatar.trim();
  // With a blank title the second line is left out completely, so its 4-unit margin does not stay
  // behind under the name.
  const title = record.title.trim();
  return (
    <div className={styles.inviteRow} data-testid="world-cup-invite-row">
      <WorldCupActivityRankingAvatar
        diameter={60}
        imageUrl={avatar === "" ? null : avatar}
        hasShadow
      />
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{record.userName}</span>
        {title !== "" && (
          <span className={styles.rowGreyOneLine} style={{ marginBlockStart: cssU(4) }}>
            {title}
          </span>
        )}
      </span>
      <span className={styles.invitePoints} dir="ltr">
        {record.displayPointsText}
      </span>
    </div>
  );
}
