import { atom, useAtomValue } from "jotai";
import { LazyCode } from "@/core/widgets/lazy_code";
import { MarqueeWidget } from "@/core/widgets/marquee_widget";
import { useS } from "@/generated/l10n";
import { HomeController } from "../index/home_controller";
import { homeStateProvider } from "../index/home_state";
import styles from "./notice_banner.module.css";

const isClosedAtom = atom((get) => get(homeStateProvider).noticeBannerClosed);

/** The one-line announcement of the home header; closed until the next fresh load. */
export function NoticeBanner({ text }: { text: string }) {
  const s = useS();
  const isClosed = useAtomValue(isClosedAtom);
  if (isClosed) return null;
  return (
    <div className={styles.banner}>
      <button
        type="button"
        className={styles.text}
        // A line that scrolls is a marquee, whose words do not name the button around it.
        aria-label={text}
        onClick={() =>
          void LazyCode.open(
            () => import("@/core/widgets/notice_box_dialog"),
            (m) => m.showNoticeBoxDialogTask(text),
          )
        }
      >
        <MarqueeWidget speed={30} gapFraction={0.25}>
          <span className={styles.line}>{text}</span>
        </MarqueeWidget>
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={s.close}
        onClick={() => HomeController.instance.setNoticeBannerClosed()}
      >
        ×
      </button>
    </div>
  );
}
