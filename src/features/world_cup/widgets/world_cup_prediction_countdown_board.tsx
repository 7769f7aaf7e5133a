import { Fragment } from "react";
import { splitSeconds } from "@/core/utils/countdown";
import { pad2 } from "@/core/utils/pad2";
import { useCountdown } from "@/core/widgets/use_countdown";
import { useS } from "@/generated/l10n";
import styles from "./world_cup_prediction.module.css";

/** Whole days, then the hours, minutes and seconds left over. */
export function resolveCountdownValues(ms: number): readonly [number, number, number, number] {
  const { days, hours, minutes, seconds } = splitSeconds(ms / 1000);
  return [days, hours, minutes, seconds];
}

/** At least two digits; more days show more digits. */
export const countdownText = pad2;

/** Counts down to the target each second; stops at zero, on a new target it starts afresh. */
export function WorldCupPredictionCountdownBoard({
  targetTime,
  isRtl,
}: {
  /** Device time in milliseconds. */
  readonly targetTime: number;
  readonly isRtl: boolean;
}) {
  const s = useS();
  const left = useCountdown(targetTime);

  const values = resolveCountdownValues(left * 1000);
  const labels = [
    s.world_cup_activity_prediction_day_label,
    s.world_cup_activity_prediction_hour_label,
    s.world_cup_activity_prediction_minute_label,
    s.world_cup_activity_prediction_second_label,
  ];
  return (
    <div className={styles.board} role="timer" aria-label={values.map(countdownText).join(":")}>
      <div className={styles.tiles} dir={isRtl ? "rtl" : "ltr"}>
        {values.map((value, i) => (
          <Fragment key={labels[i]}>
            {i > 0 && <span className={styles.colon}>:</span>}
            <span className={styles.tile} data-testid="countdown-tile">
              {countdownText(value)}
            </span>
          </Fragment>
        ))}
      </div>
      <div className={styles.labels} dir={isRtl ? "rtl" : "ltr"}>
        {labels.map((label) => (
          <span key={label} className={styles.label}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
