import { colorCountdownText } from "@/core/theme/app_colors";
import { useCountdown, useEndAtFor } from "./use_countdown";

export interface SimpleCountdownWidgetProps {
  seconds: number;
  textColor?: string;
  /** Design units. */
  fontSize?: number;
  onFinished: () => void;
}

/**
 * "(59s)" first for 60, down to "(0s)"; the next second calls `onFinished`, once. The clock is
 * read at every tick, so a hidden page still finishes on time.
 */
export function SimpleCountdownWidget({
  seconds,
  textColor = colorCountdownText,
  fontSize = 16,
  onFinished,
}: SimpleCountdownWidgetProps) {
  // One less than the rest, so the last second shows (0s) before the end.
  const left = Math.max(0, useCountdown(useEndAtFor(seconds), onFinished) - 1);

  return (
    <span
      role="timer"
      style={{ color: textColor, fontWeight: 400, fontSize: `calc(${fontSize} * var(--u))` }}
    >
      ({left}s)
    </span>
  );
}
