import { useAtomValue } from "jotai";
import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { splitSeconds } from "@/core/utils/countdown";
import { pad2 } from "@/core/utils/pad2";
import { S } from "@/generated/l10n";
import styles from "./countdown/countdown_timer.module.css";
import { useCountdown, useEndAtFor } from "./use_countdown";

export interface CountdownTimerProps {
  readonly seconds: number;
  readonly backgroundColor: string;
  readonly boxColor: string;
  /** CSS padding added to the box's own. */
  readonly padding?: string;
  readonly onFinished: () => void;
  /** The text before the digits; the game's "ends in" text when absent. */
  readonly title?: string;
}

function Box({ value, color }: { value: number; color: string }) {
  return (
    <span className={styles.box} style={{ background: color }}>
      {pad2(value)}
    </span>
  );
}

/** Digit boxes; Uyghur reads hh:mm:ss then the days, Chinese the days first. Always left to right. */
export function CachedTimerDisplay({
  seconds,
  boxColor,
  dayText,
  isUyghur,
}: {
  seconds: number;
  boxColor: string;
  dayText: string;
  isUyghur: boolean;
}) {
  const { days, hours, minutes, seconds: secs } = splitSeconds(seconds);
  const clock = (
    <>
      <Box value={hours} color={boxColor} />
      <span className={styles.colon}>:</span>
      <Box value={minutes} color={boxColor} />
      <span className={styles.colon}>:</span>
      <Box value={secs} color={boxColor} />
    </>
  );
  const daysPart =
    days > 0 ? (
      <>
        <Box value={days} color={boxColor} />
        <span className={styles.day}>{dayText}</span>
      </>
    ) : null;
  return (
    <span className={styles.display} dir="ltr">
      {isUyghur ? (
        <>
          {clock}
          {days > 0 && (
            <>
              <span className={styles.day}>{dayText}</span>
              <Box value={days} color={boxColor} />
            </>
          )}
        </>
      ) : (
        <>
          {daysPart}
          {clock}
        </>
      )}
    </span>
  );
}

/**
 * Counts down to an end time fixed when `seconds` arrives: a hidden page or a stalled tab shows
 * the true rest when it comes back. At zero it shows that the activity is over and calls
 * `onFinished` once per run; a new `seconds` starts a new run.
 */
export function CountdownTimer({
  seconds,
  backgroundColor,
  boxColor,
  padding,
  onFinished,
  title,
}: CountdownTimerProps) {
  // Texts are taken once, as the timer is made.
  const [texts] = useState(() => ({
    day: S.current.day,
    end: S.current.time_end,
    title: title ?? S.current.snowGameOverTips,
  }));
  const isUyghur = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  const left = useCountdown(useEndAtFor(seconds), onFinished);

  if (left < 1) {
    return <p className={styles.over}>{S.current.activityIsOver}</p>;
  }
  return (
    <div
      className={styles.timer}
      role="timer"
      style={{ background: backgroundColor, ...(padding ? { padding } : {}) }}
    >
      <span className={styles.text}>{texts.title} </span>
      <CachedTimerDisplay
        seconds={left}
        boxColor={boxColor}
        dayText={texts.day}
        isUyghur={isUyghur}
      />
      <span className={styles.gap} />
      <span className={styles.text}>{texts.end}</span>
    </div>
  );
}
