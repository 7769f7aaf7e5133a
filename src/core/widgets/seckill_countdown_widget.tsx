/*
 * Draws a capsule of time tiles that counts down from a number of seconds. The effect turns that
 * number into an end instant and hands it to runCountdown, whose ticks update the remaining count;
 * tiles and labels are derived from that count on every render. Visibility and the end callback
 * are kept in refs, so the running countdown reads their latest values without being restarted.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { type AppLanguage, languageProvider } from "@/core/providers/app_providers";
import { colorCountdownDigits, colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { endAtAfter, runCountdown } from "@/core/utils/countdown";
import { convertSeconds, showsHours } from "./seckill_countdown_geometry";
import styles from "./seckill_countdown_widget.module.css";
import { useIsOnScreen } from "./use_is_on_screen";

export interface CountdownTexts {
  /** `seckill_countdown_hour`, the countdown's short hour word */
  hours: string;
  /** `in_minute`, with its surrounding blanks */
  inMinute: string;
  /** `in_end`, with its leading blank */
  inEnd: string;
}

/**
 * A new `seconds` value restarts the count, while changes to the other props only redraw it.
 * `height` and `borderRadius` are design units, converted by cssU; `margin` is passed on as CSS
 * text.
 */
export interface CountdownWidgetStyle1Props {
  seconds: number;
  texts: CountdownTexts;
  backgroundColor?: string;
  textColor?: string;
  numberColor?: string;
  numberBackgroundColor?: string;
  height?: number;
  borderRadius?: number;
  margin?: string;
  onEnd?: () => void;
  /** Overrides the app language (the gallery shows both). */
  language?: AppLanguage;
}

/** The green flash-sale capsule counting down to an end time. */
export function CountdownWidgetStyle1({
  seconds,
  texts,
  backgroundColor = colorPrimary,
  textColor = colorWhite,
  numberColor = colorCountdownDigits,
  numberBackgroundColor = colorWhite,
  height = 30,
  borderRadius = 6,
  margin,
  onEnd,
  language: languageOverride,
}: CountdownWidgetStyle1Props) {
  const appLanguage = useAtomValue(languageProvider);
  const language = languageOverride ?? appLanguage;
  // Takes `seconds` on the first render only; later values arrive through the effect below.
  const [remaining, setRemaining] = useState(seconds);
  const rootRef = useRef<HTMLDivElement>(null);
  const isVisible = useIsOnScreen(rootRef);
  const onEndRef = useRef(onEnd);
  // Refreshed on every render, so the end calls the newest callback even when the parent passes a
  // new function each time.
  onEndRef.current = onEnd;

  // Keyed on `seconds` only: a parent rebuild with the same value keeps the running count.
  useEffect(() => {
    // Shows the new duration at once, without waiting for the first tick.
    setRemaining(seconds);
    // Written as a negation so that NaN is turned away too, along with zero and negative values.
    // No timer starts and onEnd is not called.
    if (!(seconds > 0)) return;
    return runCountdown(endAtAfter(seconds), {
      // Off screen the tiles keep their number; the end still comes on time.
      onTick: (left) => {
        // `isVisible` is a ref read at each tick, so scrolling does not restart the count. The
        // last value, below 1, is stored even off screen; otherwise the capsule could come back
        // showing time left after the end.
        if (left < 1 || isVisible.current) setRemaining(left);
      },
      onEnd: () => onEndRef.current?.(),
    });
  }, [seconds, isVisible]);

  const parts = convertSeconds(remaining);
  const isUg = language === "ug";
  const labelStyle: CSSProperties = { color: textColor, fontSize: cssU(isUg ? 12 : 16) };
  const tileStyle: CSSProperties = {
    color: numberColor,
    background: numberBackgroundColor,
    fontSize: cssU(isUg ? 12 : 14),
  };
  // `name` goes into data-part, which the tests use to find a tile.
  const tile = (value: string, name: string) => (
    <span className={styles.tile} style={tileStyle} data-part={name}>
      {value}
    </span>
  );
  const label = (text: string) => (
    <span className={styles.label} style={labelStyle}>
      {text}
    </span>
  );

  return (
    <div
      ref={rootRef}
      role="timer"
      className={styles.capsule}
      style={{
        background: backgroundColor,
        blockSize: cssU(height),
        borderRadius: cssU(borderRadius),
        margin,
      }}
    >
      <img className={styles.icon} src={`/assets/images/seckill_${language}.png`} alt="" />
      {showsHours(remaining) && (
        <>
          {tile(parts.hours, "hours")}
          {label(` ${texts.hours} `)}
        </>
      )}
      {tile(parts.minutes, "minutes")}
      {label(texts.inMinute)}
      {tile(parts.seconds, "seconds")}
      {label(texts.inEnd)}
    </div>
  );
}
