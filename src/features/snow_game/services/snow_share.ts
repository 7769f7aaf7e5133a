import { globalContainer } from "@/core/providers/global_container";
import {
  type ShareChannel,
  shareTrackerProvider,
} from "@/core/services/event_tracking/share_tracker";
import { ImageUtil } from "@/core/services/image_util";
import { WechatUtil } from "@/core/services/wechat_util";
import { debugPrint } from "@/core/utils/debug_print";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { S } from "@/generated/l10n";

/** The mini-program card's picture in the user's language. */
export function snowShareThumbnail(language: string): string {
  return language === "ug"
    ? "/assets/images/snow-activity/double_eleven_share_ug.png"
    : "/assets/images/snow-activity/double_eleven_share_zh.png";
}

/** Records one snow share; tracking never stands in the share's way. */
export function trackSnowShare(
  channel: ShareChannel,
  contentId: "snow_game" | "snow_game_poster",
  contentName: string,
  isShared: boolean,
): void {
  try {
    void globalContainer
      .get(shareTrackerProvider)
      .trackShare({
        channel,
        contentId,
        contentName,
        isSuccess: isShared,
        source: "activity",
        type: "activity",
      })
      .catch(() => undefined);
  } catch (error) {
    debugPrint("分享埋点失败: ", error);
  }
}

let isSharingCard = false;

/**
 * Sends the snow mini-program card to a WeChat friend, one share at a time, and records what
 * WeChat answered. The overlay goes whatever happens.
 */
export async function shareSnowMiniProgram(language: string): Promise<void> {
  if (isSharingCard) return;
  isSharingCard = true;
  const wechat = WechatUtil();
  const overlay = LoadingDialog.instance;
  void overlay.show({ message: "" });
  try {
    const thumbData = await ImageUtil.getImageFromUrl(snowShareThumbnail(language));
    const s = S.current;
    await wechat.shareMiniProgram(s.app_description, s.app_name, {
      thumbData,
      onShareResult: (isShared) =>
        trackSnowShare("wechat_friend", "snow_game", S.current.app_name, isShared),
    });
  } catch (error) {
    debugPrint("分享小程序失败: ", error);
  } finally {
    isSharingCard = false;
    void overlay.hide();
  }
}
