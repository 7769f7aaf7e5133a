import { type CSSProperties, useRef } from "react";
import { colorWarning } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { pad2 } from "@/core/utils/pad2";
import { useCountdown, useEndAtFor } from "./use_countdown";

export interface GroupOrderCountdownWidgetProps {
  seconds: number;
  /**
   * The end as a clock time (ms), when the row may be drawn again later (a list that builds only
   * the rows near view): it goes on from where it was rather than from `seconds`.
   */
  endAt?: number;
  textColor?: string;
  /** Design units. */
  fontSize?: number;
  iconSize?: number;
  spacing?: number;
  showIcon?: boolean;
  onFinished?: () => void;
}

/** Milliseconds left as mm:ss below one hour, hh:mm:ss from one hour on (whole units, cut). */
export function convertMilliseconds(remaining: number): string {
  const totalSeconds = Math.floor(remaining / 1000);
  const hours = Math.floor(remaining / 3_600_000);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return totalSeconds < 3600
    ? `${pad2(minutes)}:${pad2(seconds)}`
    : `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/**
 * A team's remaining time. Each tick reads the clock against an end fixed at start, so a
 * throttled or hidden page stays on time; a start of 0 or less never runs and never finishes.
 */
export function GroupOrderCountdownWidget({
  seconds,
  endAt,
  textColor = colorWarning,
  fontSize = 15,
  iconSize = 16,
  spacing = 5,
  showIcon = false,
  onFinished,
}: GroupOrderCountdownWidgetProps) {
  // A new number of seconds restarts; 0 or less stops and keeps the last text.
  const end = useEndAtFor(seconds, endAt);
  const left = useCountdown(end, onFinished);
  const lastText = useRef("");
  if (end != null) lastText.current = convertMilliseconds(left * 1000);

  const style: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    gap: cssU(spacing),
    color: textColor,
    fontSize: cssU(fontSize),
    fontFamily: "UkijTuzTom, inherit",
    fontVariantNumeric: "tabular-nums",
    whiteSpace: "nowrap",
  };
  return (
    <span role="timer" style={style}>
      <span dir="ltr">{lastText.current}</span>
      {showIcon && (
        <img
          src="/assets/images/group_order/timer.png"
          alt=""
          style={{ inlineSize: cssU(iconSize - 2), blockSize: cssU(iconSize - 2) }}
        />
      )}
    </span>
  );
}
