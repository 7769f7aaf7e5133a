/*
 * Lists the people who liked one post, with avatar, name and time, in a paged list that can be
 * pulled to refresh. The controller for the postId holds the items and paging state, and the page
 * turns that state into one of three bodies through PagedList.view. Errors go to the toast hook
 * and, when the list cannot be shown, also replace the empty text.
 */
import { useState } from "react";
import { colorWhite } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { PagedList } from "@/core/utils/paged_list";
import { DateTimeText } from "@/core/widgets/date_time_text";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { useLoadAfterFirstFrame } from "@/core/widgets/use_load_after_first_frame";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import { useS } from "@/generated/l10n";
import { worldCupActivityPostLikesControllerProvider } from "../providers/world_cup_activity_post_likes_controller";
import { WorldCupActivityPagedScroller } from "../widgets/world_cup_activity_paged_scroller";
import styles from "../widgets/world_cup_activity_profile.module.css";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import { WorldCupActivityRankingAvatar } from "../widgets/world_cup_activity_ranking_avatar";
import { WorldCupActivityEmptyState } from "../widgets/world_cup_activity_states";
import { useErrorToast } from "./world_cup_activity_my_posts_page";

export interface WorldCupActivityPostLikesPageProps {
  readonly postId: string;
}

/** A liker may come without an id; the list only grows at its end. */
function likerKey(userId: number | null, position: number): string {
  // The position keeps keys unique when ids are missing or repeated: two likers without an id at 0
  // and 1 become "u-0" and "u-1", and user 7 at position 3 becomes "7-3". Inserting rows at the
  // front would shift the keys of those behind.
  return `${userId ?? "u"}-${position}`;
}

/**
 * Height guess in pixels for a liker row, without the gap, which is set separately.
 */
const ROW_ESTIMATE_PX = 56;

/** Who liked one of the user's posts. */
export function WorldCupActivityPostLikesPage({ postId }: WorldCupActivityPostLikesPageProps) {
  const s = useS();
  const holder = worldCupActivityPostLikesControllerProvider(postId);
  const state = useControllerState(holder, (value) => value);
  // Called before the body is chosen, so the hook runs in every view and receives errors that
  // occur while rows are showing, when the fallback text below is not drawn.
  useErrorToast(state.error);
  // State instead of a ref, so that the virtual list is rendered again with the scroll element
  // once it is attached.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The hook's options are passed on to initialize, because isForcedOnNewKey takes effect through
  // them; dropping the argument would lose it when the page is reused for another post.
  useLoadAfterFirstFrame(
    (options) => worldCupActivityPostLikesControllerProvider(postId).controller.initialize(options),
    postId,
    { isForcedOnNewKey: true },
  );
  const controller = holder.controller;
  // Only "loading" and "ready" have their own branch; whatever else the view reports ends in the
  // message at the bottom.
  const view = PagedList.view(state);
  let body: React.ReactNode;
  if (view === "loading") {
    body = (
      <div className={styles.center}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if (view === "ready") {
    // The scroller does the paging and the pull to refresh through the controller, while the rows
    // inside are virtual. A blank avatar URL is passed as null, so the avatar widget gets one
    // value for "no picture".
    body = (
      <WorldCupActivityPagedScroller
        list={controller}
        hasMore={state.hasMore}
        canPullToRefresh
        scrollerRef={setScroller}
      >
        <VirtualRows
          className={styles.list}
          role="region"
          style={{ paddingInline: cssU(22), paddingBlock: cssU(18) }}
          items={state.items}
          getKey={(user, position) => likerKey(user.userId, position)}
          estimateSize={ROW_ESTIMATE_PX}
          gap={cssU(22)}
          scroller={scroller}
          renderRow={(user) => (
            <div className={styles.likerRow} data-testid="world-cup-liker-row">
              <WorldCupActivityRankingAvatar
                diameter={50}
                imageUrl={user.userAvatar.trim() === "" ? null : user.userAvatar}
                borderColor={colorWhite}
                borderWidth={1}
              />
              <span className={styles.likerName}>{user.userName}</span>
              <DateTimeText className={styles.likerTime} text={user.time} />
            </div>
          )}
        />
      </WorldCupActivityPagedScroller>
    );
  } else {
    // A blank error counts as none: "  " trims to "" and gives the ordinary empty text, while a
    // real message takes its place. This view has no retry button.
    const error = state.error?.trim() ?? "";
    body = (
      <div style={{ paddingInline: cssU(22), paddingBlockStart: cssU(18) }}>
        <WorldCupActivityEmptyState
          testId="world-cup-empty"
          message={error !== "" ? error : s.world_cup_activity_post_likes_empty}
          textStyle={{ color: "var(--color-text-hint-cool)", fontSize: cssU(15) }}
        />
      </div>
    );
  }
  // The header sits outside the chosen body, so it stays in place while loading, on failure and
  // with an empty list.
  return (
    <div className={styles.page}>
      <WorldCupActivityProfileHeader
        title={s.world_cup_activity_post_likes_title}
        showSubtitle={false}
      />
      <div className={styles.content}>{body}</div>
    </div>
  );
}
