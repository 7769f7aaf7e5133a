/*
 * Shows a finished poster in a dialog and shares it. The share button starts a chain: the image
 * goes to the gallery, its bytes are fetched, a bottom sheet asks for a target, and the bytes go
 * to WeChat, whose result is reported to tracking. The page hands in a function that tells whether
 * it is still open, and this is asked after the slow steps, before the sheet appears.
 */
import { ImageUtil } from "@/core/services/image_util";
import { ui } from "@/core/services/ui_service";
import { WechatUtil } from "@/core/services/wechat_util";
import { debugPrint } from "@/core/utils/debug_print";
import { GalleryUtil } from "@/core/widgets/gallery_util";
import { showModalBottomSheet } from "@/core/widgets/modal_bottom_sheet";
import { S, useS } from "@/generated/l10n";
import { trackSnowShare } from "../../services/snow_share";
import styles from "./snow_user_center_page.module.css";

type ShareTarget = "timeline" | "friend";

/**
 * Shares nothing itself: each entry closes the sheet with its target, and the code awaiting the
 * sheet acts on that value.
 */
function ShareSheet({ close }: { close: (target?: ShareTarget) => void }) {
  const s = useS();
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.sheetEntry} onClick={() => close("timeline")}>
        <svg viewBox="0 0 24 24" className={styles.sheetIcon} aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
          <path
            d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.5"
          />
        </svg>
        {s.share_to_timeline}
      </button>
      <button type="button" className={styles.sheetEntry} onClick={() => close("friend")}>
        <svg viewBox="0 0 24 24" className={styles.sheetIcon} aria-hidden="true">
          <path
            d="M4 5h16v11H9l-5 4z"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinejoin="round"
          />
        </svg>
        {s.share_to_wx_frend}
      </button>
    </div>
  );
}

/** Saves the poster, then offers it to the WeChat timeline or a friend. The dialog stays. */
export async function _onSharePoster(url: string, isOpen: () => boolean): Promise<void> {
  // Saving comes first, and a poster that was not saved ends the share here without a sheet.
  const isSaved = await GalleryUtil.saveImageToGallery(url);
  if (!isSaved) return;
  let bytes: Uint8Array;
  try {
    // The bytes are fetched before the sheet opens, so a failed download never offers a target
    // that would have nothing to send.
    bytes = await ImageUtil.getImageFromUrl(url);
  } catch (error) {
    debugPrint("海报下载失败: ", error);
    return;
  }
  const wechat = WechatUtil();
  // Saving and downloading may outlast the page. isOpen is a function and not a flag, so it gives
  // the state of this moment, not that of the tap.
  if (!isOpen()) return;
  const target = await showModalBottomSheet<ShareTarget>((close) => <ShareSheet close={close} />, {
    label: S.current.share,
  });
  const name = S.current.snow_rank;
  // A close without a choice gives undefined, which matches neither branch, so nothing is shared
  // or tracked.
  if (target === "timeline") {
    await wechat.shareImageToTimeline(bytes, {
      onShareResult: (isShared) =>
        trackSnowShare("wechat_moment", "snow_game_poster", name, isShared),
    });
  } else if (target === "friend") {
    await wechat.shareImageToFriends(bytes, {
      onShareResult: (isShared) =>
        trackSnowShare("wechat_friend", "snow_game_poster", name, isShared),
    });
  }
}

function PosterDialog({
  url,
  close,
  isPageOpen,
}: {
  url: string;
  close: () => void;
  isPageOpen: () => boolean;
}) {
  const s = useS();
  return (
    <div className={styles.posterDialog}>
      <img className={styles.poster} src={url} alt={s.snow_rank} />
      <div className={styles.posterButtons}>
        <button
          type="button"
          className={styles.posterShare}
          onClick={() => void _onSharePoster(url, isPageOpen)}
        >
          {s.share}
        </button>
        <button type="button" className={styles.posterCancel} onClick={close}>
          {s.cancel}
        </button>
      </div>
    </div>
  );
}

/** The finished poster over a blurred page; a tap beside it does nothing, back and cancel close. */
export function showPosterDialog(url: string, isPageOpen: () => boolean): Promise<void> {
  // The trailing then drops whatever the dialog resolves to, so callers learn only that it has
  // closed.
  return ui
    .showDialog<void>(
      (close) => <PosterDialog url={url} close={() => close()} isPageOpen={isPageOpen} />,
      { barrier: "blur", label: S.current.snow_rank, isTiedToPage: true },
    )
    .then(() => undefined);
}
