/*
 * Loads the share details for an invite or an event, draws them as a poster, and shares or saves a
 * picture captured from that drawing. The load state is held twice, in React state for drawing and
 * in a ref for callbacks that run after a wait; one helper writes both. What the load ends with
 * decides between spinner, retry view and poster, and the element to capture exists with the
 * poster alone. The share actions ask the refs at the moment they run, so they don't depend on the
 * render that created them.
 */
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { loadTracking } from "@/core/services/event_tracking/tracking_loader";
import { ToastUtil } from "@/core/services/toast_util";
import { ViewCapture } from "@/core/services/view_capture";
import { WechatUtil } from "@/core/services/wechat_util";
import { GalleryUtil } from "@/core/widgets/gallery_util";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";
import { S, useS } from "@/generated/l10n";
import { WorldCupActivityInvitePosterData } from "../models/world_cup_competition_models";
import { WorldCupActivityShareExecutor } from "../services/world_cup_activity_share_executor";
import { showWorldCupActivityShareActionSheet } from "../widgets/world_cup_activity_share_action_sheet";
import {
  WorldCupActivityEventSharePoster,
  WorldCupActivityInviteSharePoster,
} from "../widgets/world_cup_activity_share_posters";
import { WorldCupActivityRetryState } from "../widgets/world_cup_activity_states";
import { preloadWorldCupImages } from "../widgets/world_cup_image_preload";
import styles from "./share/world_cup_activity_share.module.css";
import { WorldCupActivityShareLayout } from "./share/world_cup_activity_share_layout";
import {
  canHandleShareAction,
  initialShareLoadState,
  shareModeConfig,
  sharePreviewOf,
  WORLD_CUP_SHARE_SOURCE,
  type WorldCupActivityShareLoadState,
  type WorldCupActivitySharePageMode,
  worldCupActivityShareActions,
} from "./share/world_cup_activity_share_rules";

export type WorldCupActivityShareMode = WorldCupActivitySharePageMode;

export interface WorldCupActivitySharePageProps {
  readonly shareMode: WorldCupActivityShareMode;
  readonly activityId: number | null;
}

/**
 * Asks for three picture pixels per CSS pixel: a card 300 wide is to come out 900 wide.
 */
const CAPTURE_PIXEL_RATIO = 3;
const firstLoadState = { ...initialShareLoadState, isLoadingShareInfo: true };

/** The invite or event poster, shown as a card and shared as the picture it draws. */
export function WorldCupActivitySharePage({
  shareMode,
  activityId,
}: WorldCupActivitySharePageProps) {
  const s = useS();
  const config = shareModeConfig(shareMode);
  // Loading from the start: the first request goes out after the first frame.
  const [load, setLoad] = useState<WorldCupActivityShareLoadState>(firstLoadState);
  // Drives the button's look. The guards use the ref below, which changes at once instead of with
  // the next render.
  const [isSharing, setSharing] = useState(false);
  // The newest load state, readable right after `update`, when `load` still holds the value of its
  // render.
  const loadRef = useRef(load);
  const isSharingRef = useRef(false);
  // Kept apart from `isLoadingShareInfo`, which is true before the first request has gone out.
  // Guarding with that flag would block the first load.
  const isLoadingRef = useRef(false);
  const isMounted = useRef(false);
  // Null while the spinner or retry view is shown, as the element is part of the poster branch.
  const boundary = useRef<HTMLDivElement | null>(null);
  const title = config.title(s);

  // Merges into the ref, not into `load`, so a call made after an await keeps the fields set by
  // earlier calls.
  const update = (next: Partial<WorldCupActivityShareLoadState>) => {
    loadRef.current = { ...loadRef.current, ...next };
    setLoad(loadRef.current);
  };

  const loadShareInfo = async () => {
    // A second call during a load is dropped, not queued. The ref is set before the first await,
    // so two calls in a row can't both pass.
    if (isLoadingRef.current) return;
    isLoadingRef.current = true;
    update({ isLoadingShareInfo: true, errorMessage: null });
    try {
      // A null activityId asks for activity 1; an id such as 51 goes out unchanged.
      const reply = await globalContainer
        .get(worldCupRepositoryProvider)
        .getInviteShareInfo(activityId ?? 1, config.type);
      // The page may have closed during the wait. Returning here leaves the state alone, and
      // `finally` still frees the guard.
      if (!isMounted.current) return;
      const info = reply.data;
      if (reply.status === 200 && info != null) {
        // The loading flag stays on until the preload settles, so the poster isn't drawn before
        // its picture has been tried.
        const image = config.posterImage(info);
        // A picture in the cache is in the capture too; a failed one is drawn as it comes.
        if (image !== "") await preloadWorldCupImages([image]).catch(() => undefined);
        if (!isMounted.current) return;
        // For an event the poster picture is the whole content, so a blank address counts as an
        // error although the reply was good. An invite has its own poster data and carries on.
        update({
          isLoadingShareInfo: false,
          shareInfo: info,
          invitePosterData: WorldCupActivityInvitePosterData.fromShareInfo(info),
          errorMessage:
            shareMode !== "invite" && info.sharePoster.trim() === ""
              ? S.current.world_cup_activity_share_info_load_failed
              : null,
        });
        return;
      }
      // Reached when the status isn't 200 or the data is null. A server message " Ended " becomes
      // "Ended"; a blank one gives way to the general text.
      const message = reply.msg.trim() || S.current.world_cup_activity_share_info_load_failed;
      // Has to come before the check below, which reads the look from `loadRef` and needs the
      // failure in it.
      update({ isLoadingShareInfo: false, errorMessage: message });
      // The retry view says it; only a poster kept on screen needs the toast.
      if (sharePreviewOf(shareMode, loadRef.current) !== "retry") ToastWidget.showError(message);
    } finally {
      // Runs on the early returns and on a throw too; without it, later retries would be dropped.
      isLoadingRef.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per visit of this mode
  useEffect(() => {
    // Set here and not as the ref's starting value, because the effect can run again after its
    // cleanup has set it to false.
    isMounted.current = true;
    // After the first frame, and only while the page is still there.
    const frame = requestAnimationFrame(() => {
      if (isMounted.current) void loadShareInfo();
    });
    // Cancels a first load that hasn't started. A request already sent isn't aborted; after the
    // page closes, its reply stops at the mounted checks.
    return () => {
      isMounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [shareMode, activityId]);

  const canShare = canHandleShareAction(shareMode, load);

  // Rebuilt on each render, yet an open action sheet may hold an older set. Passing functions that
  // read refs lets that older set see the current state.
  const actions = worldCupActivityShareActions({
    isSharing: () => isSharingRef.current,
    setSharing: (value) => {
      // The ref is updated even after the page has closed, so the sharing guard is released; the
      // React state is left alone then.
      isSharingRef.current = value;
      if (isMounted.current) setSharing(value);
    },
    canShare: () => canHandleShareAction(shareMode, loadRef.current),
    // The element is read when the capture runs, since it may not exist yet when this object is
    // built.
    capture: () => ViewCapture.capturePng(boundary.current, { pixelRatio: CAPTURE_PIXEL_RATIO }),
    runWithLoading: (action) => WorldCupActivityShareExecutor.runWithLoading(action),
    shareToFriend: (bytes) => WechatUtil().shareImageToFriends(bytes),
    shareToTimeline: (bytes) => WechatUtil().shareImageToTimeline(bytes),
    saveToGallery: (bytes) => GalleryUtil.saveBytesToGallery(bytes),
    showResultToast: (isSuccess) =>
      ToastUtil.show(isSuccess ? S.current.about_share_success : S.current.about_share_failed),
    track: async (channel, isSuccess) => {
      // The tracking code is loaded on demand, when a share is first reported, and not with the
      // page.
      const runtime = await loadTracking();
      await globalContainer.get(runtime.shareTrackerProvider).trackShare({
        type: "activity",
        contentId: config.contentId,
        contentName: title,
        channel,
        source: WORLD_CUP_SHARE_SOURCE,
        isSuccess,
      });
    },
  });

  const openShareActionSheet = () => {
    // Checked on the refs, so a tap between a state change and its redraw opens no sheet.
    if (isSharingRef.current || !canHandleShareAction(shareMode, loadRef.current)) return;
    void showWorldCupActivityShareActionSheet(
      {
        onShareToFriend: actions.shareToFriend,
        onShareToTimeline: actions.shareToTimeline,
        onSaveToLocal: actions.savePosterToGallery,
      },
      s.world_cup_activity_share_action_sheet_title,
    );
  };

  // The same rule decides on the toast in `loadShareInfo`, so both agree on when the retry view is
  // showing.
  const look = sharePreviewOf(shareMode, load);
  let preview: React.ReactNode;
  if (look === "loading") {
    preview = (
      <div className={styles.previewBox}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if (look === "retry") {
    preview = (
      <div className={styles.previewBox}>
        <WorldCupActivityRetryState
          message={load.errorMessage ?? s.world_cup_activity_share_info_load_failed}
          onRetry={() => void loadShareInfo()}
        />
      </div>
    );
  } else {
    // The clip rounds the card; the captured part inside it keeps square corners.
    preview = (
      <div className={styles.posterClip}>
        <div ref={boundary} data-poster-boundary="">
          {shareMode === "invite" && load.invitePosterData != null ? (
            <WorldCupActivityInviteSharePoster
              backgroundUrl={load.shareInfo?.shareImage ?? ""}
              data={load.invitePosterData}
            />
          ) : (
            <WorldCupActivityEventSharePoster posterUrl={load.shareInfo?.sharePoster ?? ""} />
          )}
        </div>
      </div>
    );
  }

  return (
    <WorldCupActivityShareLayout
      title={title}
      preview={preview}
      isSharing={isSharing}
      canShare={canShare}
      onShare={openShareActionSheet}
      buttonText={s.share}
    />
  );
}
