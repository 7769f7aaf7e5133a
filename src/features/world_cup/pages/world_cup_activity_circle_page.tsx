/*
 * Shows the posts of one activity's circle and passes refreshes, paging, likes and finished shares
 * on to its controller. The state read from the holder decides the body: a spinner, the retry
 * view, the empty text or the virtual list. The first load starts after the first frame, and a
 * failure comes back as the state's error text, which goes to the retry view when there are no
 * posts and to a toast when there are some. Sharing runs in a module loaded on tap, which sees the
 * page through the callbacks it is given.
 */
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { cssU } from "@/core/theme/design_units";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { useLoadAfterFirstFrame } from "@/core/widgets/use_load_after_first_frame";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import { useS } from "@/generated/l10n";
import type { WorldCupActivityCirclePost } from "../models/world_cup_activity_circle_post";
import { worldCupActivityCircleControllerProvider } from "../providers/world_cup_activity_circle_controller";
import { WorldCupActivityAppBarTitle } from "../widgets/world_cup_activity_app_bar_title";
import styles from "../widgets/world_cup_activity_circle.module.css";
import { WorldCupActivityCirclePostCard } from "../widgets/world_cup_activity_circle_post_card";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../widgets/world_cup_activity_states";
import { WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT } from "../widgets/world_cup_competition_bottom_nav";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";

export interface WorldCupActivityCirclePageProps {
  readonly activityId: number | null;
}

// Post cards are tall and vary with their photos and text; each is measured once drawn.
const POST_ESTIMATE_PX = 420;

// The sheet and the sharing services come with the first share tap.
const loadShareFlow = () => import("../services/world_cup_activity_circle_share_flow");

/** The community circle tab, offered only where the area allows it. */
export function WorldCupActivityCirclePage({ activityId }: WorldCupActivityCirclePageProps) {
  const s = useS();
  // The activity id picks the holder, so the state read below and the error effect follow when the
  // prop changes.
  const holder = worldCupActivityCircleControllerProvider(activityId);
  const controller = holder.controller;
  const posts = useControllerState(holder, (state) => state.items);
  const likingPostIds = useControllerState(holder, (state) => state.likingPostIds);
  const isLoading = useControllerState(holder, (state) => state.isLoading);
  const hasLoaded = useControllerState(holder, (state) => state.hasLoaded);
  const hasLoadFailed = useControllerState(holder, (state) => state.hasLoadFailed);
  const hasMore = useControllerState(holder, (state) => state.hasMore);
  const error = useControllerState(holder, (state) => state.error);
  // One share at a time, whichever card or channel.
  const isSharing = useRef(false);
  // State and not a ref, because the rows need another render once the scroll element exists;
  // until then they are given null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again on each run, since an effect that is cleaned up and run anew, as in React's strict
    // mode, would otherwise leave it false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  // Another activity loads afresh.
  useLoadAfterFirstFrame(
    (options) =>
      worldCupActivityCircleControllerProvider(activityId).controller.initialize(options),
    activityId,
    { isForcedOnNewKey: true },
  );

  // A new failure over shown posts is a toast; with none shown the retry view says it.
  const lastError = useRef<string | null>(null);
  // Compares with the last text seen, so the same failure is not told twice in a row. A null in
  // between resets that: "A", null, "A" over shown posts gives two toasts.
  useEffect(() => {
    // Read from the container when the effect runs, which keeps the posts out of the dependencies:
    // a list that fills later does not set off a toast for an old error.
    const hasPosts = globalContainer.get(holder).items.length > 0;
    if (error != null && error !== "" && error !== lastError.current && hasPosts) {
      ToastUtil.show(error);
    }
    // Noted even when no toast was shown, so a text the retry view has already told counts as
    // seen.
    lastError.current = error;
  }, [error, holder]);

  const onShare = (post: WorldCupActivityCirclePost) => {
    // The flow raises this flag through setBusy, not the tap, so it also gets isBusy to ask for
    // the value as it is at that moment.
    if (isSharing.current) return;
    void LazyCode.open(loadShareFlow, (m) =>
      m.openWorldCupActivityCircleShareSheet(post, {
        // These are functions and not values because the flow goes on after this render and would
        // otherwise see the flags as they were at the tap.
        isBusy: () => isSharing.current,
        setBusy: (value) => {
          isSharing.current = value;
        },
        isMounted: () => isMounted.current,
        reportShared: (channel) => controller.reportPostShared(channel, post.id),
      }),
    );
  };

  // Room for what lies over the end of the list. It is the trailing block of the scroll area, so
  // the last card can be scrolled clear of the bottom navigation.
  const bottomRoom = `calc(${WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT} + ${cssU(134)})`;
  let body: React.ReactNode;
  // The order of the branches matters. Loading takes the body just while there are no posts, so a
  // refresh leaves the list on screen. The branch for nothing loaded yet covers the time before
  // the first load starts, when the empty text would be untrue.
  if (isLoading && posts.length === 0) {
    body = <LoadingWidget useOverlay={false} />;
  } else if (posts.length === 0 && hasLoaded && hasLoadFailed && !isLoading) {
    // A blank error falls back to the general text: "  " trims to an empty string, which counts as
    // false.
    body = (
      <WorldCupActivityRetryState
        message={error?.trim() ? error : s.world_cup_activity_circle_load_failed}
        onRetry={() => void controller.initialize({ forceRefresh: true })}
      />
    );
  } else if (posts.length === 0 && !hasLoaded) {
    body = <LoadingWidget useOverlay={false} />;
  } else {
    // The empty text sits inside the refresh area as well, so a pull can look for posts again.
    body = (
      <CustomRefreshIndicator
        onRefresh={() => controller.initialize({ forceRefresh: true })}
        enablePullDown
        enablePullUp
        onLoading={() => controller.loadMore()}
        hasMore={hasMore}
        hideNoMoreText
        footerHeight={40}
        trailing={<div style={{ blockSize: bottomRoom }} />}
        scrollerRef={setScroller}
      >
        {posts.length === 0 ? (
          <>
            <div className={styles.emptyGap} />
            <WorldCupActivityEmptyState message={s.world_cup_activity_circle_empty} />
          </>
        ) : (
          <VirtualRows
            className={styles.list}
            items={posts}
            getKey={(post) => post.id}
            estimateSize={POST_ESTIMATE_PX}
            gap={cssU(18)}
            scroller={scroller}
            renderRow={(post) => (
              <WorldCupActivityCirclePostCard
                post={post}
                mode="circle"
                isLiking={likingPostIds.includes(post.id)}
                onLike={() => void controller.likePost(post.id)}
                onShare={() => onShare(post)}
              />
            )}
          />
        )}
      </CustomRefreshIndicator>
    );
  }

  return (
    <div className={styles.page}>
      <WorldCupCompetitionHomeActionBar
        title={<WorldCupActivityAppBarTitle title={s.world_cup_activity_circle_tab} showSubtitle />}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
