/*
 * Lists the user's own circle posts with paging, pull to refresh, deletion and a way to each
 * post's likers. The page starts the load and turns controller errors into toasts, while the
 * content draws the spinner, a message block or the virtualised cards from the same controller.
 * Both find that controller through the activity id. Errors are told in two ways: the toast covers
 * a failure while posts are on screen, and the message block also shows the text when there are
 * none.
 */
import { useEffect, useRef, useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { cssU } from "@/core/theme/design_units";
import { PagedList } from "@/core/utils/paged_list";
import { RoutePath } from "@/core/utils/route_paths";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { useLoadAfterFirstFrame } from "@/core/widgets/use_load_after_first_frame";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import { useS } from "@/generated/l10n";
import { worldCupActivityMyPostsControllerProvider } from "../providers/world_cup_activity_my_posts_controller";
import { WorldCupActivityCirclePostCard } from "../widgets/world_cup_activity_circle_post_card";
import { WorldCupActivityPagedScroller } from "../widgets/world_cup_activity_paged_scroller";
import styles from "../widgets/world_cup_activity_profile.module.css";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import { WorldCupActivityEmptyState } from "../widgets/world_cup_activity_states";
import { WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT } from "../widgets/world_cup_competition_bottom_nav";

export interface WorldCupActivityMyPostsPageProps {
  /**
   * Null is accepted and passed on unchanged, both to the controller lookup and to the likes
   * route.
   */
  readonly activityId: number | null;
}

/**
 * A bottom toast each time the error turns into another non-blank text; every attempt clears it
 * first, so the same failure twice is told twice.
 */
export function useErrorToast(error: string | null): void {
  // The trimmed text seen by the last run of the effect, with "" standing for no error. It is a
  // ref because changing it need not redraw anything.
  const previous = useRef<string>("");
  useEffect(() => {
    // Null and blank errors both become "", so neither can raise a toast.
    const text = error?.trim() ?? "";
    if (text !== "" && text !== previous.current) ToastUtil.showBottom(text);
    // Stored even when blank, which is what lets a repeat through. For "Offline", null, "Offline"
    // the stored values are "Offline", "", "Offline", and the toast appears twice; skipping the
    // blank would silence the second.
    previous.current = text;
  }, [error]);
}

/**
 * Fills the card's like and share callbacks, which have no action on this page. Being one
 * constant, it keeps the same identity across renders.
 */
const noop = () => {};
// Post cards are tall and vary with their photos and text; each is measured once drawn.
const POST_ESTIMATE_PX = 420;

/** The user's own posts in the circle. */
export function WorldCupActivityMyPostsPage({ activityId }: WorldCupActivityMyPostsPageProps) {
  const s = useS();
  const holder = worldCupActivityMyPostsControllerProvider(activityId);
  const error = useControllerState(holder, (state) => state.error);
  // Called in the page, above the content's early returns, so it keeps running whichever view is
  // drawn.
  useErrorToast(error);
  // The hook's options are forwarded to initialize, so a reload it wants forced for a new activity
  // id reaches the controller as such.
  useLoadAfterFirstFrame(
    (options) =>
      worldCupActivityMyPostsControllerProvider(activityId).controller.initialize(options),
    activityId,
    { isForcedOnNewKey: true },
  );
  return (
    <div className={styles.page}>
      <WorldCupActivityProfileHeader
        title={s.world_cup_activity_profile_my_posts}
        showSubtitle={false}
      />
      <div className={styles.content}>
        <WorldCupActivityMyPostsContent activityId={activityId} />
      </div>
    </div>
  );
}

export function WorldCupActivityMyPostsContent({
  activityId,
}: {
  readonly activityId: number | null;
}) {
  const s = useS();
  const holder = worldCupActivityMyPostsControllerProvider(activityId);
  const controller = holder.controller;
  const state = useControllerState(holder, (value) => value);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Height taken by the bottom navigation plus 24 design units. It pads the message block and
  // sizes the list's trailing element, so the last post can scroll clear of the bar.
  const bottom = `calc(${WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT} + ${cssU(24)})`;
  const view = PagedList.view(state);
  if (view === "loading") {
    return (
      <div className={styles.center}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // Covers both the error and the empty view with one block; only the text differs.
  if (view !== "ready") {
    // A blank error counts as none, so the block shows the ordinary empty message instead of an
    // empty line.
    const error = state.error?.trim() ?? "";
    return (
      <div
        style={{
          paddingInline: cssU(21.9),
          paddingBlockStart: cssU(26.3 + 14),
          paddingBlockEnd: bottom,
        }}
      >
        <WorldCupActivityEmptyState
          testId="world-cup-empty"
          message={error !== "" ? error : s.world_cup_activity_my_posts_empty}
          textStyle={{ color: "var(--color-text-hint-cool)", fontSize: cssU(15) }}
        />
      </div>
    );
  }
  return (
    <WorldCupActivityPagedScroller
      list={controller}
      hasMore={state.hasMore}
      canPullToRefresh
      trailing={<div style={{ blockSize: bottom }} />}
      scrollerRef={setScroller}
    >
      <VirtualRows
        className={styles.list}
        role="region"
        style={{ paddingInline: cssU(21.9), paddingBlockStart: cssU(26.3) }}
        items={state.items}
        getKey={(post) => post.id}
        estimateSize={POST_ESTIMATE_PX}
        gap={cssU(20)}
        scroller={scroller}
        renderRow={(post) => {
          // A post without an entry counts as having no likers, and its card then gets no handler
          // for opening them. The index in each liker's key keeps users without an id apart: two
          // of them become "u-0" and "u-1".
          const likers = state.likeUsersByPostId[post.id] ?? [];
          // deletingPostIds is a list, so several cards can be marked as deleting at the same
          // time, each found by its own post id.
          return (
            <WorldCupActivityCirclePostCard
              post={post}
              mode="myPosts"
              isLiking={false}
              onLike={noop}
              onShare={noop}
              likeUsers={likers.map((user, index) => ({
                key: `${user.userId ?? "u"}-${index}`,
                avatar: user.userAvatar,
              }))}
              onOpenLikeUsers={
                likers.length === 0
                  ? undefined
                  : () =>
                      void appNavigator.push(RoutePath.worldCupActivityPostLikes, {
                        activityId,
                        postId: post.id,
                      })
              }
              onDelete={() => controller.deletePost(post)}
              isDeleting={state.deletingPostIds.includes(post.id)}
            />
          );
        }}
      />
    </WorldCupActivityPagedScroller>
  );
}
