/*
 * Shows the shop's notice as a one-line button that opens a dialog with the same text. It draws
 * the strip even for an empty notice, so whether to show it is the parent's decision.
 */
import { showNoticeBoxDialogTask } from "@/core/widgets/notice_box_dialog";
import styles from "./restaurant_header.module.css";

/** The shop's configured notice on one line; a tap shows it whole. */
export function RestaurantConfigNoticeBar({ notice }: { notice: string }) {
  return (
    <div className={styles.noticeStrip}>
      <button
        type="button"
        className={styles.noticeBox}
        onClick={() => void showNoticeBoxDialogTask(notice)}
      >
        <svg className={styles.noticeIcon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z" />
        </svg>
        <span className={styles.noticeText}>{notice}</span>
      </button>
    </div>
  );
}
