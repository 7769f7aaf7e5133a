/*
 * Draws a section's title row from props alone, as a button holding the heading and an optional
 * second button for "more"; both taps are handed to the caller.
 */
import { colorBlack } from "@/core/theme/app_colors";
import styles from "./group_order_cards.module.css";

export interface ActiveGroupOrderTitleWidgetProps {
  title: string;
  moreText: string;
  onTap: () => void;
  onMoreTap: () => void;
  /**
   * When false, the second button is not rendered at all, so moreText and onMoreTap must still be
   * given but have no effect.
   */
  showMore: boolean;
  /**
   * Leaving this out and passing undefined both give black, through the parameter's default.
   */
  titleColor?: string;
}

/** A section title: the fire and the title at the start, the "more" link at the end. */
export function ActiveGroupOrderTitleWidget({
  title,
  moreText,
  onTap,
  onMoreTap,
  showMore,
  titleColor = colorBlack,
}: ActiveGroupOrderTitleWidgetProps) {
  return (
    <div className={styles.titleRow}>
      <button type="button" className={styles.titleStart} onClick={onTap}>
        <img
          src="/assets/images/fireyellow.png"
          alt=""
          style={{ blockSize: "calc(16.5 * var(--u))" }}
        />
        <h2 className={styles.title} style={{ color: titleColor, margin: 0 }}>
          {title}
        </h2>
      </button>
      {showMore && (
        <button type="button" className={styles.more} onClick={onMoreTap}>
          {moreText}
          <img className={styles.arrow} src="/assets/images/green_arrow.png" alt="" />
        </button>
      )}
    </div>
  );
}
