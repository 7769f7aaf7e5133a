/*
 * Provides the two visible parts of the preview page: the countdown with picture and rule, and the
 * footer with its save and share buttons. Neither keeps state; the page supplies the data and
 * receives the presses and the end of the countdown through callbacks. The end time arrives as an
 * absolute time in milliseconds and is turned into seconds left on each render.
 */
import { CountdownTimer } from "@/core/widgets/countdown_timer";
import { RuleContentWidget } from "@/core/widgets/rule_content_widget";
import { useS } from "@/generated/l10n";
import { orderRankingCountdownBox } from "../../order_ranking_colors";
import { cdnImage } from "../../services/order_ranking_service";
import { RankingHeading } from "../../widgets/ranking_heading";
import styles from "./order_ranking_preview.module.css";

export function MainContentWidget({
  rule,
  countdownEnd,
  announceImage,
  onTimeUp,
}: {
  rule: string;
  countdownEnd: number;
  announceImage: string;
  onTimeUp: () => void;
}) {
  const s = useS();
  // Seconds left rounded up, so a fresh 90 s shows 00:01:30 and the timer ends at the end time.
  const seconds = Math.max(0, Math.ceil((countdownEnd - Date.now()) / 1000));
  // An empty announceImage leaves the picture out, so no image element is made with an empty
  // source; the rule below it is drawn either way.
  return (
    <div className={styles.main}>
      <div className={styles.countdownStrip}>
        <CountdownTimer
          seconds={seconds < 1 ? 0 : seconds}
          backgroundColor="transparent"
          boxColor={orderRankingCountdownBox}
          padding="0"
          title={s.seckill_list_time}
          onFinished={onTimeUp}
        />
      </div>
      <div className={styles.contentCard}>
        {announceImage !== "" && <img src={announceImage} alt="" className={styles.announce} />}
        <div className={styles.ruleSection}>
          <RankingHeading text={s.activity_description} size={17} />
          <RuleContentWidget rule={rule} padding="0" />
        </div>
      </div>
    </div>
  );
}

export function FooterButtonsWidget({
  onSave,
  onShare,
}: {
  onSave: () => void;
  /**
   * The footer always sends 1 and 6. The preview page ignores the first number and passes the
   * second to the controller as the share type.
   */
  onShare: (a: number, type: number) => void;
}) {
  const s = useS();
  return (
    <div className={styles.footer}>
      <button type="button" className={styles.saveButton} onClick={onSave}>
        <img src={cdnImage("/wechat_mini/img/orderRanking/image.png")} alt="" />
        {s.orderRankingPreviewBtn_2}
      </button>
      <button type="button" className={styles.shareButton} onClick={() => onShare(1, 6)}>
        <img src={cdnImage("/wechat_mini/img/orderRanking/share_block.png")} alt="" />
        {s.orderRankingPreviewBtn_1}
      </button>
    </div>
  );
}
