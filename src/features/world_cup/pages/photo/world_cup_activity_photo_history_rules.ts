/*
 * Formats the date of a poster record and builds the share actions for one poster. The actions all
 * pass through `run`, which refuses a start while busy or without a usable picture, holds the busy
 * flag during the work, then reports the result. The WeChat pair downloads the bytes inside
 * `runWithLoading`, while saving hands on the address alone.
 */
import type { ShareChannel } from "@/core/services/event_tracking/share_tracker";
import { pad2 } from "@/core/utils/pad2";
import type { WorldCupAiPosterRecord } from "@/data/models/world_cup/world_cup_ai_poster_models";

export const PHOTO_HISTORY_CONTENT_ID = "world_cup_activity_ai_photo";
export const PHOTO_HISTORY_SHARE_SOURCE = "activity_world_cup_photo_history";

/** "2026/06/12" from the record's time; the server's text as it came when that cannot be read. */
export function formatPhotoRecordDate(record: WorldCupAiPosterRecord | null): string {
  if (record == null) return "";
  const time = record.createdAtTime;
  if (time == null) return record.createdAt;
  // `getMonth` counts from zero, so June comes as 5 and is written as `06`.
  return `${time.getFullYear()}/${pad2(time.getMonth() + 1)}/${pad2(time.getDate())}`;
}

const isShareable = (record: WorldCupAiPosterRecord) =>
  record.status === 1 && record.posterUrl.trim() !== "";

export interface WorldCupActivityPhotoShareDeps {
  isSharing(): boolean;
  setSharing(value: boolean): void;
  runWithLoading<T>(action: () => Promise<T>): Promise<T>;
  loadBytes(url: string): Promise<Uint8Array | null>;
  shareToFriend(bytes: Uint8Array): Promise<boolean>;
  shareToTimeline(bytes: Uint8Array): Promise<boolean>;
  /** By the poster's address; the gallery shows its own progress and toasts. */
  saveToGallery(url: string): Promise<boolean>;
  showResultToast(isSuccess: boolean): void;
  track(channel: ShareChannel, isSuccess: boolean): Promise<void>;
}

/** The sheet's channels for one poster, taken when share was tapped. */
export function worldCupActivityPhotoShareActions(
  record: WorldCupAiPosterRecord,
  deps: WorldCupActivityPhotoShareDeps,
) {
  const run = async (channel: ShareChannel, work: () => Promise<boolean>) => {
    // No `await` stands between this test and setting the flag, so two quick taps cannot both get
    // through. A refused call gives no toast and is not tracked.
    if (deps.isSharing() || !isShareable(record)) return;
    deps.setSharing(true);
    // If the work throws, the toast and tracking are skipped, the flag is still cleared and the
    // error goes on to the caller.
    try {
      const isSuccess = await work();
      if (channel !== "poster") deps.showResultToast(isSuccess);
      // A failing tracker would otherwise reject an action whose share has already finished.
      try {
        await deps.track(channel, isSuccess);
      } catch {
        // Tracking never reaches the user.
      }
    } finally {
      deps.setSharing(false);
    }
  };
  const toWechat = (channel: "wechat_friend" | "wechat_moment") =>
    run(channel, () =>
      deps.runWithLoading(async () => {
        const bytes = await deps.loadBytes(record.posterUrl.trim());
        // Missing or empty bytes end as an ordinary `false`, so the user gets the failure toast
        // and WeChat is not called.
        if (bytes == null || bytes.length === 0) return false;
        return channel === "wechat_friend"
          ? deps.shareToFriend(bytes)
          : deps.shareToTimeline(bytes);
      }),
    );
  return {
    isShareable: isShareable(record),
    shareToFriend: () => toWechat("wechat_friend"),
    shareToTimeline: () => toWechat("wechat_moment"),
    savePosterToGallery: () => run("poster", () => deps.saveToGallery(record.posterUrl.trim())),
  };
}
