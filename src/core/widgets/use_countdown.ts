import { useEffect, useRef, useState } from "react";
import { runCountdown, secondsLeft } from "@/core/utils/countdown";

/**
 * The seconds left until `endAt` (a clock time in ms), read from the clock at each drop and on
 * each return from the background; null runs nothing and reads 0. `onEnd` is called once per end
 * time, when the rest reaches 0 (at once for an end already past).
 */
export function useCountdown(endAt: number | null, onEnd?: () => void): number {
  const [shown, setShown] = useState(() => ({ endAt, left: restOf(endAt) }));
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    if (endAt == null) return;
    return runCountdown(endAt, {
      onTick: (left) => setShown({ endAt, left }),
      onEnd: () => onEndRef.current?.(),
    });
  }, [endAt]);

  // A new end reads the clock in this very render, not one frame later.
  return shown.endAt === endAt ? shown.left : restOf(endAt);
}

const restOf = (endAt: number | null): number =>
  endAt == null ? 0 : secondsLeft(endAt, Date.now());

/**
 * The end time of a count of `seconds` given by the parent, fixed when the number arrives: a
 * rebuild with the same number keeps the running count; 0 or less gives null. A `knownEnd` (a row
 * drawn again later) is taken as it is.
 */
export function useEndAtFor(seconds: number, knownEnd?: number): number | null {
  const [end, setEnd] = useState(() => ({ seconds, knownEnd, endAt: endOf(seconds, knownEnd) }));
  if (end.seconds !== seconds || end.knownEnd !== knownEnd) {
    const next = { seconds, knownEnd, endAt: endOf(seconds, knownEnd) };
    setEnd(next);
    return next.endAt;
  }
  return end.endAt;
}

const endOf = (seconds: number, knownEnd: number | undefined): number | null =>
  knownEnd ?? (seconds > 0 ? Date.now() + Math.floor(seconds) * 1000 : null);
