/*
 * Runs the share channels of a circle post one at a time and opens the sheet that offers them. The
 * host lends the page's busy flag, its mounted check and the server count, while the service does
 * the sharing itself. Each channel takes the flag before its work and gives it back afterwards,
 * whatever the outcome. Friend and timeline shares also show a loading overlay, toast the result
 * and report a success.
 */
import { ToastUtil } from "@/core/services/toast_util";
import { S } from "@/generated/l10n";
import type { WorldCupActivityCirclePost } from "../models/world_cup_activity_circle_post";
import { showWorldCupActivityShareActionSheet } from "../widgets/world_cup_activity_share_action_sheet";
import { WorldCupActivityCircleShareService } from "./world_cup_activity_circle_share_service";
import { WorldCupActivityShareCaptionService } from "./world_cup_activity_share_caption_service";
import { WorldCupActivityShareExecutor } from "./world_cup_activity_share_executor";

export interface WorldCupActivityCircleShareHost {
  /** The page's one busy flag for every share. */
  isBusy(): boolean;
  setBusy(value: boolean): void;
  isMounted(): boolean;
  /** Counts a finished WeChat share on the server. */
  reportShared(channel: "wechat_friend" | "wechat_moment"): Promise<unknown>;
}

function showResultToast(isShared: boolean): void {
  ToastUtil.show(isShared ? S.current.about_share_success : S.current.about_share_failed);
}

/** The channels of a post's share sheet, each holding the busy flag while it runs. */
export function worldCupActivityCircleShareActions(
  post: WorldCupActivityCirclePost,
  host: WorldCupActivityCircleShareHost,
  service = new WorldCupActivityCircleShareService(),
) {
  const guarded = async (work: () => Promise<void>) => {
    // No await stands between this check and setting the flag, so of two quick taps the second is
    // dropped, provided the host's isBusy reflects setBusy at once.
    if (host.isBusy()) return;
    host.setBusy(true);
    try {
      await work();
    } finally {
      // Runs also when the work throws; the error still reaches the caller, but the page does not
      // stay busy.
      host.setBusy(false);
    }
  };
  return {
    async shareToFriend(): Promise<void> {
      // Checked ahead of guarded as well, so that a tap during another share does not bring up the
      // settings toast.
      if (host.isBusy()) return;
      if (!service.hasMiniProgramShareConfig) {
        ToastUtil.show(S.current.world_cup_activity_circle_share_mini_program_config_missing);
        return;
      }
      await guarded(async () => {
        const isShared = await WorldCupActivityShareExecutor.runWithLoading(() =>
          service.shareToFriend(post),
        );
        showResultToast(isShared);
        // Not awaited, and a rejection is swallowed: a slow or failed count neither holds the busy
        // flag nor changes the result already shown.
        if (isShared) void host.reportShared("wechat_friend").catch(() => undefined);
      });
    },
    async shareToTimeline(): Promise<void> {
      await guarded(async () => {
        // The caption is copied before the share begins; if copying rejects, the share is not
        // started.
        await WorldCupActivityShareCaptionService.copyTimelineCaption(
          service.resolveShareText(post),
        );
        const isShared = await WorldCupActivityShareExecutor.runWithLoading(() =>
          service.shareToTimeline(post),
        );
        showResultToast(isShared);
        if (isShared) void host.reportShared("wechat_moment").catch(() => undefined);
      });
    },
    async saveToLocal(): Promise<void> {
      await guarded(async () => {
        // The returned result is not used, so this channel shows no toast and reports nothing from
        // here.
        await service.saveToPhone(post);
      });
    },
  };
}

export async function openWorldCupActivityCircleShareSheet(
  post: WorldCupActivityCirclePost,
  host: WorldCupActivityCircleShareHost,
): Promise<void> {
  // The sheet's actions check the flag again when tapped, because another share may have begun
  // while it was open.
  if (host.isBusy() || !host.isMounted()) return;
  const actions = worldCupActivityCircleShareActions(post, host);
  await showWorldCupActivityShareActionSheet(
    {
      onShareToFriend: actions.shareToFriend,
      onShareToTimeline: actions.shareToTimeline,
      onSaveToLocal: actions.saveToLocal,
    },
    S.current.world_cup_activity_share_action_sheet_title,
  );
}
