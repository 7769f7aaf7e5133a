import { cdnImage } from "../services/order_ranking_service";
import styles from "./ranking_widgets.module.css";

/** A centred heading between two small title icons. */
export function RankingHeading({ text, size = 16 }: { text: string; size?: number }) {
  const icon = cdnImage("/wechat_mini/img/orderRanking/title.png");
  return (
    <h2 className={styles.heading} style={{ fontSize: `calc(${size} * var(--u))` }}>
      <img src={icon} alt="" className={styles.headingIcon} />
      <span>{text}</span>
      <img src={icon} alt="" className={styles.headingIcon} />
    </h2>
  );
}

/** The band behind the bar: a red gradient under the header picture, its bottom corners round. */
export function HeaderBackgroundWidget({ imageUrl }: { imageUrl: string }) {
  return (
    <div className={styles.headerBand} aria-hidden="true">
      <img src={imageUrl} alt="" className={styles.headerImage} />
    </div>
  );
}

/** The forward chevron of the pages' links; it turns for right-to-left lines. */
export function Chevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** The pages' transparent bar over the band, with the back arrow in white. */
export { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
