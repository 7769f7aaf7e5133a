import { useEffect, useRef, useState } from "react";

export interface SimpleCountdownWidgetProps {
  seconds: number;
  textColor?: string;
  /** Design units. */
  fontSize?: number;
  onFinished: () => void;
}

/** Whole seconds shown `elapsed` ms after the start: one less at once, never below 0. */
export function simpleCountdownLeft(seconds: number, elapsed: number): number {
  return Math.max(0, seconds - 1 - Math.floor(elapsed / 1000));
}

/**
 * "(59s)" first for 60, down to "(0s)"; the next second calls `onFinished`, once. The clock is
 * read at every tick, so a hidden page still finishes on time.
 */
export function SimpleCountdownWidget({
  seconds,
  textColor = "#8D8C8C",
  fontSize = 16,
  onFinished,
}: SimpleCountdownWidgetProps) {
  const [left, setLeft] = useState(() => simpleCountdownLeft(seconds, 0));
  const onFinishedRef = useRef(onFinished);
  onFinishedRef.current = onFinished;

  useEffect(() => {
    const startedAt = Date.now();
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      const elapsed = Date.now() - startedAt;
      setLeft(simpleCountdownLeft(seconds, elapsed));
      if (Math.floor(elapsed / 1000) >= seconds) {
        clearInterval(timer);
        timer = undefined;
        onFinishedRef.current();
      }
    };
    timer = setInterval(tick, 1000);
    tick();
    return () => clearInterval(timer);
  }, [seconds]);

  return (
    <span
      role="timer"
      style={{ color: textColor, fontWeight: 400, fontSize: `calc(${fontSize} * var(--u))` }}
    >
      ({left}s)
    </span>
  );
}
