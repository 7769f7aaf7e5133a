import { type CSSProperties, useEffect, useRef, useState } from "react";
import { convertSeconds, remainingSeconds } from "./seckill_countdown_geometry";

export interface GroupOrderCountdownWidgetProps {
  seconds: number;
  color?: string;
  /** Design units. */
  fontSize?: number;
  iconSize?: number;
  gap?: number;
  isIconShown?: boolean;
  onEnd?: () => void;
}

const u = (n: number) => `calc(${n} * var(--u))`;

/** mm:ss below one hour, hh:mm:ss from one hour on. */
export function formatGroupOrderCountdown(seconds: number): string {
  const { hours, minutes, seconds: rest } = convertSeconds(seconds);
  return seconds >= 3600 ? `${hours}:${minutes}:${rest}` : `${minutes}:${rest}`;
}

/**
 * A team's remaining time. It reads the clock against an end fixed at start, so a throttled
 * page stays on time; a non-positive start never runs and never calls `onEnd`.
 */
export function GroupOrderCountdownWidget({
  seconds,
  color = "#FF8A00",
  fontSize = 15,
  iconSize = 16,
  gap = 5,
  isIconShown = false,
  onEnd,
}: GroupOrderCountdownWidgetProps) {
  const [text, setText] = useState("");
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    setText("");
    if (!(seconds > 0)) return;
    const endAt = Date.now() + seconds * 1000;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      const left = remainingSeconds(endAt, Date.now());
      if (left > 0) {
        setText(formatGroupOrderCountdown(left));
        return;
      }
      clearInterval(timer);
      timer = undefined;
      setText("00:00");
      onEndRef.current?.();
    };
    timer = setInterval(tick, 1000);
    tick();
    return () => clearInterval(timer);
  }, [seconds]);

  const style: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    gap: u(gap),
    color,
    fontSize: u(fontSize),
    fontVariantNumeric: "tabular-nums",
  };
  return (
    <span role="timer" style={style}>
      <span>{text}</span>
      {isIconShown && (
        <img
          src="/assets/images/group_order/timer.png"
          alt=""
          style={{ inlineSize: u(iconSize), blockSize: u(iconSize) }}
        />
      )}
    </span>
  );
}
