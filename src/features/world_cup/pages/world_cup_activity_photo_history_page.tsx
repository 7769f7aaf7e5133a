/*
 * Shows the user's posters in a sideways pager and lets them delete or share the one in the
 * middle. The controller behind the provider holds the records, the selection and the loading,
 * deleting and error state; the page subscribes to it and answers gestures with calls on it. A
 * scroll that comes to rest ends in selectIndex, and the selected record that results feeds the
 * date, the delete action and the share button. Loading starts one frame after mount. The body is
 * then chosen in a fixed order: spinner, pager, retry view, empty text.
 */
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { loadTracking } from "@/core/services/event_tracking/tracking_loader";
import { ImageUtil } from "@/core/services/image_util";
import { ToastUtil } from "@/core/services/toast_util";
import { WechatUtil } from "@/core/services/wechat_util";
import { ConfirmDialog } from "@/core/widgets/confirm_dialog";
import { GalleryUtil } from "@/core/widgets/gallery_util";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import type { WorldCupAiPosterRecord } from "@/data/models/world_cup/world_cup_ai_poster_models";
import { S, useS } from "@/generated/l10n";
import { worldCupActivityPhotoHistoryControllerProvider } from "../providers/world_cup_activity_photo_history_controller";
import { WorldCupActivityShareExecutor } from "../services/world_cup_activity_share_executor";
import { WorldCupActivityAppBarTitle } from "../widgets/world_cup_activity_app_bar_title";
import { showWorldCupActivityShareActionSheet } from "../widgets/world_cup_activity_share_action_sheet";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../widgets/world_cup_activity_states";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import { WorldCupSubmitButton } from "../widgets/world_cup_submit_button";
import { worldCupNavy, worldCupPhotoHistoryBackground } from "../world_cup_colors";
import styles from "./photo/world_cup_activity_photo_history.module.css";
import { WorldCupActivityPhotoHistoryCard } from "./photo/world_cup_activity_photo_history_card";
import {
  formatPhotoRecordDate,
  PHOTO_HISTORY_CONTENT_ID,
  PHOTO_HISTORY_SHARE_SOURCE,
  worldCupActivityPhotoShareActions,
} from "./photo/world_cup_activity_photo_history_rules";

export interface WorldCupActivityPhotoHistoryPageProps {
  readonly activityId: number | null;
}

const DELETE_ICON =
  "assets/images/world_cup_activity/icons/world_cup_activity_icon_profile_post_delete.svg";

/** The page closest to the pager's middle, in either direction. */
function centredPage(pager: HTMLElement): number {
  // Works on screen rectangles instead of scrollLeft, whose sign differs between left-to-right and
  // right-to-left. With a pager from 0 to 400 the middle is 200; pages centred at -180, 200 and
  // 580 lie 380, 0 and 380 away, so the result is 1.
  const box = pager.getBoundingClientRect();
  const middle = box.left + box.width / 2;
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  Array.from(pager.children).forEach((child, index) => {
    const rect = child.getBoundingClientRect();
    const distance = Math.abs(rect.left + rect.width / 2 - middle);
    // The strict comparison lets the earlier page win a tie halfway between two pages. A pager
    // without children never gets here and yields 0.
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  return best;
}

/**
 * Turns an empty URL and a failed download into the same null, so the share actions that receive
 * this function have one failure value to handle and no exception.
 */
async function loadPosterBytes(url: string): Promise<Uint8Array | null> {
  if (url === "") return null;
  try {
    return await ImageUtil.getImageFromUrl(url);
  } catch {
    return null;
  }
}

/** The user's AI posters one at a time, with the date, delete and the share sheet. */
export function WorldCupActivityPhotoHistoryPage({
  activityId,
}: WorldCupActivityPhotoHistoryPageProps) {
  const s = useS();
  // The effects below depend on holder and controller, so a change of either one tears down the
  // old subscription or pending load and sets up the new one.
  const holder = worldCupActivityPhotoHistoryControllerProvider(activityId);
  const controller = holder.controller;
  const state = useControllerState(holder, (value) => value);
  const [isSharing, setSharing] = useState(false);
  // Kept beside the isSharing state because the share actions outlive the render that built them:
  // they read the ref for the present value, while the state redraws the button.
  const isSharingRef = useRef(false);
  const isMounted = useRef(false);
  const pager = useRef<HTMLDivElement | null>(null);
  // Handle of the pending scroll timer, kept across renders so that a later scroll event or the
  // unmount can cancel it.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const title = s.world_cup_activity_photo_history_page_title;

  useEffect(() => {
    // Set inside the effect, not as the ref's initial value, because the cleanup sets it to false
    // and the effect may run again for a new controller or under React's strict mode.
    isMounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (isMounted.current) void controller.initialize();
    });
    return () => {
      isMounted.current = false;
      cancelAnimationFrame(frame);
      if (settle.current != null) clearTimeout(settle.current);
    };
  }, [controller]);

  // A new failure text over shown photos is told once, at the bottom; with none shown the retry
  // view says it.
  useEffect(() => {
    // Starting from the error already held keeps an old failure from being announced when the page
    // subscribes.
    let previous = (globalContainer.get(holder).error ?? "").trim();
    return globalContainer.sub(holder, () => {
      const state = globalContainer.get(holder);
      const next = (state.error ?? "").trim();
      // Only a change of text is announced. Going from "" to "x" shows a toast, "x" to "x" does
      // not, and "x" to "" to "x" shows it again, because previous follows the cleared value too.
      // It also advances when no photos are shown, so that failure is not repeated once records
      // arrive.
      if (next !== "" && next !== previous && state.hasRecords) ToastUtil.showBottom(next);
      previous = next;
    });
  }, [holder]);

  const selected = state.selectedRecord;

  const onScroll = () => {
    // Each scroll event restarts the 80 ms wait, so the selection changes once the pager rests and
    // not for pages passed on the way. Events at 0, 30 and 60 ms lead to one selectIndex call at
    // about 140 ms.
    if (settle.current != null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // The pager leaves the tree when the body switches to another view, which empties the ref
      // while the timer may still be waiting.
      if (pager.current != null) controller.selectIndex(centredPage(pager.current));
    }, 80);
  };

  const confirmDelete = async () => {
    // Reads the controller directly, not the rendered state, so a deletion started since the last
    // render is already seen by the guard.
    const current = controller.state;
    const record = current.selectedRecord;
    if (record == null || current.isDeleting) return;
    // The record asked about, whatever a poll puts at its place while the question is open.
    const recordId = record.id;
    const answer = await ConfirmDialog.show(S.current.evaluate_delete_msg);
    // Dismissing the dialog counts as a no, since just an explicit true goes on. Leaving the page
    // while the question is open also cancels the deletion.
    if (answer !== true || !isMounted.current) return;
    const isDeleted = await controller.deleteRecord(recordId);
    if (isDeleted && isMounted.current) ToastUtil.showBottom(S.current.photo_deleted);
  };

  // Builds the sheet's actions around the record that was selected at the tap; scrolling to
  // another photo afterwards does not change what is shared.
  const openShareSheet = (record: WorldCupAiPosterRecord) => {
    const actions = worldCupActivityPhotoShareActions(record, {
      isSharing: () => isSharingRef.current,
      // The ref is written even after the page is gone, so the flag the actions read stays
      // correct; the React state is touched only while mounted.
      setSharing: (value) => {
        isSharingRef.current = value;
        if (isMounted.current) setSharing(value);
      },
      runWithLoading: (action) => WorldCupActivityShareExecutor.runWithLoading(action),
      loadBytes: loadPosterBytes,
      // WeChat's init is awaited before the image is handed over, here and in the timeline
      // variant, so the share call does not start ahead of it.
      shareToFriend: async (bytes) => {
        const wechat = WechatUtil();
        await wechat.init();
        return wechat.shareImageToFriends(bytes);
      },
      shareToTimeline: async (bytes) => {
        const wechat = WechatUtil();
        await wechat.init();
        return wechat.shareImageToTimeline(bytes);
      },
      saveToGallery: (url) => GalleryUtil.saveImageToGallery(url),
      showResultToast: (isSuccess) =>
        ToastUtil.show(isSuccess ? S.current.about_share_success : S.current.about_share_failed),
      // The tracking runtime is awaited here, when a result is reported, so opening the sheet does
      // not wait for it.
      track: async (channel, isSuccess) => {
        const runtime = await loadTracking();
        await globalContainer.get(runtime.shareTrackerProvider).trackShare({
          type: "activity",
          contentId: PHOTO_HISTORY_CONTENT_ID,
          contentName: S.current.world_cup_activity_photo_history_page_title,
          channel,
          source: PHOTO_HISTORY_SHARE_SOURCE,
          isSuccess,
        });
      },
    });
    // The actions are built first because isShareable comes from them. No sheet opens while an
    // earlier share is still running.
    if (isSharingRef.current || !actions.isShareable) return;
    void showWorldCupActivityShareActionSheet(
      {
        onShareToFriend: actions.shareToFriend,
        onShareToTimeline: actions.shareToTimeline,
        onSaveToLocal: actions.savePosterToGallery,
      },
      s.world_cup_activity_share_action_sheet_title,
    );
  };

  // Without a selected record both buttons are off, as they are during a deletion; sharing also
  // needs the record's own canShare.
  const canDelete = selected != null && !state.isDeleting;
  const canShare = selected?.canShare === true && !state.isDeleting;

  let body: React.ReactNode;
  // Until the first reply (the load starts a frame after the page), and while a retry runs:
  // neither the empty text nor an error may show before its reply.
  if (!state.hasLoaded || (state.isLoading && !state.hasRecords)) {
    body = (
      <div className={styles.center}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if (state.hasRecords) {
    // Keeps the highlight on an existing page when the list has shrunk under the stored index:
    // index 4 with 3 records gives min(4, 2) = 2. This affects the page markers; the date below
    // reads the selected record.
    const index = Math.min(state.selectedIndex, state.records.length - 1);
    body = (
      <>
        {/* biome-ignore lint/a11y/useSemanticElements: a fieldset would draw a form's frame */}
        <div
          ref={pager}
          role="group"
          className={styles.pager}
          onScroll={onScroll}
          data-photo-pager=""
          aria-label={s.world_cup_activity_photo_history_page_title}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a sideways pager scrolls by keyboard too
          tabIndex={0}
        >
          {state.records.map((record, i) => (
            <div
              key={record.id}
              className={`${styles.pagerPage} ${i === index ? styles.pagerPageSelected : ""}`}
              aria-current={i === index ? "true" : undefined}
            >
              <WorldCupActivityPhotoHistoryCard record={record} />
            </div>
          ))}
        </div>
        <p className={styles.date} dir="ltr" data-photo-date="">
          {formatPhotoRecordDate(selected)}
        </p>
      </>
    );
  } else if ((state.error ?? "").trim() !== "") {
    // Reached with no records and a non-blank error. The retry forces a refresh, and while it
    // reports loading the first branch shows the spinner in place of this view. A blank error
    // falls through to the empty text.
    body = (
      <div className={styles.center}>
        <WorldCupActivityRetryState
          message={state.error ?? ""}
          onRetry={() => void controller.initialize({ forceRefresh: true })}
        />
      </div>
    );
  } else {
    body = (
      <div className={styles.center}>
        <WorldCupActivityEmptyState message={s.world_cup_activity_photo_history_empty} />
      </div>
    );
  }

  // The action bar and bottom button are drawn around whichever body was chosen. An undefined
  // onPressed stands for "cannot share", and the button's loading look covers a running share as
  // well as a running deletion.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a section is the page stack's own page element
    <div className={styles.page} role="region" aria-label={title}>
      <WorldCupCompetitionHomeActionBar
        backgroundColor={worldCupPhotoHistoryBackground}
        foregroundColor={worldCupNavy}
        title={<WorldCupActivityAppBarTitle title={title} showSubtitle={false} />}
        action={
          <button
            type="button"
            className={styles.deleteAction}
            disabled={!canDelete}
            aria-label={s.world_cup_activity_photo_delete}
            onClick={() => void confirmDelete()}
          >
            <img className={styles.deleteIcon} src={worldCupImageUrl(DELETE_ICON)} alt="" />
          </button>
        }
      />
      <div className={styles.body}>{body}</div>
      <div className={styles.bottom}>
        <WorldCupSubmitButton
          text={s.share}
          onPressed={canShare && selected != null ? () => openShareSheet(selected) : undefined}
          isLoading={isSharing || state.isDeleting}
          height={52}
          fontSize={18}
        />
      </div>
    </div>
  );
}
