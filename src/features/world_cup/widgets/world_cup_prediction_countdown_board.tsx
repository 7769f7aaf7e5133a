import { Fragment, useEffect, useState } from "react";
import { useS } from "@/generated/l10n";
import styles from "./world_cup_prediction.module.css";

/** Milliseconds left until the target, never below zero. */
export function remainingMs(targetTime: number, now = Date.now()): number {
  return Math.max(targetTime - now, 0);
}

/** Whole days, then the hours, minutes and seconds left over. */
export function resolveCountdownValues(ms: number): readonly [number, number, number, number] {
  const seconds = Math.floor(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  return [days, hours - days * 24, minutes - hours * 60, seconds - minutes * 60];
}

/** At least two digits; more days show more digits. */
export const countdownText = (value: number) => String(value).padStart(2, "0");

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
  const [left, setLeft] = useState(() => ({ target: targetTime, ms: remainingMs(targetTime) }));
  const current = left.target === targetTime ? left.ms : remainingMs(targetTime);

  useEffect(() => {
    setLeft({ target: targetTime, ms: remainingMs(targetTime) });
    if (remainingMs(targetTime) === 0) return;
    const timer = setInterval(() => {
      const ms = remainingMs(targetTime);
      setLeft({ target: targetTime, ms });
      if (ms === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [targetTime]);

  const values = resolveCountdownValues(current);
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
