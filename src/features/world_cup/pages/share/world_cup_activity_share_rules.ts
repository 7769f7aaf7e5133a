/*
 * Decides what the share page asks for, whether its button may act and which preview it shows, and
 * runs its three share channels. The load state is judged twice, once for the button and once for
 * the preview, so a poster can stay visible while sharing is blocked. The channels take their
 * picture from `capture` and run inside `guarded`, which holds the busy flag until tracking has
 * settled.
 */
import type { ShareChannel } from "@/core/services/event_tracking/share_tracker";
import type { WorldCupInviteShareInfo } from "@/data/models/world_cup/world_cup_invite_models";
import type { S } from "@/generated/l10n";
import type { WorldCupActivityInvitePosterData } from "../../models/world_cup_competition_models";

export type WorldCupActivitySharePageMode = "invite" | "activity" | "photo";

export const WORLD_CUP_SHARE_SOURCE = "activity_world_cup_share";

/** What each mode asks the server for, what it draws and how its shares are counted. */
export function shareModeConfig(mode: WorldCupActivitySharePageMode): {
  readonly type: string;
  readonly contentId: string;
  readonly title: (s: S) => string;
  readonly posterImage: (info: WorldCupInviteShareInfo) => string;
} {
  if (mode === "invite") {
    return {
      type: "invite_guess_friend",
      contentId: "world_cup_activity_invite_poster",
      title: (s) => s.world_cup_activity_share_invite_page_title,
      posterImage: (info) => info.shareImage.trim(),
    };
  }
  // Activity and photo both end here and share the title, the picture and the content id.
  return {
    // The photo mode sends no type at all.
    type: mode === "activity" ? "share_guess_activity" : "",
    contentId: "world_cup_activity_share_poster",
    title: (s) => s.world_cup_activity_share_activity_page_title,
    posterImage: (info) => info.sharePoster.trim(),
  };
}

export interface WorldCupActivityShareLoadState {
  readonly isLoadingShareInfo: boolean;
  readonly shareInfo: WorldCupInviteShareInfo | null;
  /**
   * Decides readiness in invite mode; the other two modes look at `shareInfo` instead.
   */
  readonly invitePosterData: WorldCupActivityInvitePosterData | null;
  readonly errorMessage: string | null;
}

/**
 * Not loading and without data, so taken as it stands it gives the `retry` preview and a blocked
 * button. The `loading` preview needs the flag set first.
 */
export const initialShareLoadState: WorldCupActivityShareLoadState = {
  isLoadingShareInfo: false,
  shareInfo: null,
  invitePosterData: null,
  errorMessage: null,
};

export function canHandleShareAction(
  mode: WorldCupActivitySharePageMode,
  state: WorldCupActivityShareLoadState,
): boolean {
  // Blocks even when data from an earlier load is present, so nothing is shared in the middle of a
  // reload.
  if (state.isLoadingShareInfo) return false;
  if (mode === "invite" ? state.invitePosterData == null : state.shareInfo == null) return false;
  return state.errorMessage == null;
}

export type WorldCupActivitySharePreview = "loading" | "retry" | "poster";

export function sharePreviewOf(
  mode: WorldCupActivitySharePageMode,
  state: WorldCupActivityShareLoadState,
): WorldCupActivitySharePreview {
  const hasLoaded = mode === "invite" ? state.invitePosterData != null : state.shareInfo != null;
  // Only a load with nothing to show yet gives the spinner; a reload keeps what was there.
  if (state.isLoadingShareInfo && !hasLoaded) return "loading";
  // Invite mode does not look at the error here: once poster data exists the poster stays, and
  // only the button is blocked.
  if (mode === "invite") return state.invitePosterData == null ? "retry" : "poster";
  if (
    state.shareInfo == null ||
    state.shareInfo.sharePoster.trim() === "" ||
    state.errorMessage != null
  ) {
    return "retry";
  }
  return "poster";
}

/** What the three channels need from the page and the platform; tests hand in fakes. */
export interface WorldCupActivityShareDeps {
  isSharing(): boolean;
  setSharing(value: boolean): void;
  /**
   * Asked once at the start of a share, not again while it runs.
   */
  canShare(): boolean;
  /**
   * Null and an empty array both count as a failed capture.
   */
  capture(): Promise<Uint8Array | null>;
  runWithLoading<T>(action: () => Promise<T>): Promise<T>;
  shareToFriend(bytes: Uint8Array): Promise<boolean>;
  shareToTimeline(bytes: Uint8Array): Promise<boolean>;
  saveToGallery(bytes: Uint8Array): Promise<boolean>;
  showResultToast(isSuccess: boolean): void;
  track(channel: ShareChannel, isSuccess: boolean): Promise<void>;
}

/** The share sheet's three channels; one runs at a time and every attempt is counted. */
export function worldCupActivityShareActions(deps: WorldCupActivityShareDeps) {
  const guarded = async (work: () => Promise<void>) => {
    // Test and set happen without an `await` between them, so two quick taps cannot both start. A
    // refused call is neither toasted nor tracked.
    if (deps.isSharing() || !deps.canShare()) return;
    deps.setSharing(true);
    try {
      // An error from the work still reaches the caller, but only after the flag is cleared;
      // otherwise one failure would block all later shares.
      await work();
    } finally {
      deps.setSharing(false);
    }
  };
  const trackQuietly = async (channel: ShareChannel, isSuccess: boolean) => {
    try {
      await deps.track(channel, isSuccess);
    } catch {
      // Tracking never reaches the user.
    }
  };
  const toWechat = (channel: "wechat_friend" | "wechat_moment") =>
    guarded(async () => {
      // Capture and share run in one loading phase, and the toast waits until that phase has
      // resolved.
      const isShared = await deps.runWithLoading(async () => {
        const bytes = await deps.capture();
        if (bytes == null || bytes.length === 0) return false;
        return channel === "wechat_friend"
          ? deps.shareToFriend(bytes)
          : deps.shareToTimeline(bytes);
      });
      // Shown before tracking is awaited, so a slow tracker does not delay the user's answer.
      deps.showResultToast(isShared);
      await trackQuietly(channel, isShared);
    });
  return {
    shareToFriend: () => toWechat("wechat_friend"),
    shareToTimeline: () => toWechat("wechat_moment"),
    savePosterToGallery: () =>
      guarded(async () => {
        const bytes = await deps.capture();
        // The gallery is not reached in this case, so the page must show the failure itself.
        if (bytes == null || bytes.length === 0) {
          deps.showResultToast(false);
          await trackQuietly("poster", false);
          return;
        }
        // The gallery shows its own progress and toasts.
        const isSaved = await deps.saveToGallery(bytes);
        await trackQuietly("poster", isSaved);
      }),
  };
}
