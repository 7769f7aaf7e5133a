import { ClipboardService } from "@/core/services/clipboard_service";
import { ToastUtil } from "@/core/services/toast_util";
import { S } from "@/generated/l10n";
import { normalizeShareText } from "./world_cup_activity_circle_share_service";

/** Puts the caption on the clipboard before a timeline share, which cannot carry text. */
export const WorldCupActivityShareCaptionService = {
  async copyTimelineCaption(text: string): Promise<void> {
    const caption = normalizeShareText(text);
    if (caption === "") return;
    try {
      if (!(await ClipboardService.copy(caption))) return;
      ToastUtil.showCenter(S.current.world_cup_activity_share_timeline_caption_copied);
    } catch {
      // A caption that could not be copied is not worth a message.
    }
  },
};
