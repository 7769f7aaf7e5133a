import { useRankingState } from "../user_ranking_context";
import styles from "./user_info_card.module.css";

/** Days, hours, minutes and seconds left, left to right in both languages. */
export function CountdownWidget() {
  const { countdown } = useRankingState();
  const parts = [countdown.days, countdown.hours, countdown.minutes, countdown.seconds];
  return (
    <div className={styles.countdown} dir="ltr" role="timer">
      {parts.map((part, i) => (
        // The four places never move.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
        <span key={i} className={styles.countdownPart}>
          {i > 0 && <span className={styles.colon}>:</span>}
          <span className={styles.box}>{part}</span>
        </span>
      ))}
    </div>
  );
}
