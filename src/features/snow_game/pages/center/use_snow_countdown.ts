import { useEffect, useRef, useState } from "react";
import { type CountdownParts, countdownParts, parseSnowEndTime } from "./snow_user_center_rules";

const ZERO: CountdownParts = { hours: 0, minutes: 0, seconds: 0 };

/**
 * Counts down to the centre's end time every second. An absent or empty end keeps the running
 * countdown; only a changed end restarts it; an unreadable one stops it and keeps what is shown.
 * After the end it shows zeros until the page closes.
 */
export function useSnowCountdown(endTime: string | null | undefined): CountdownParts {
  const [parts, setParts] = useState<CountdownParts>(ZERO);
  const running = useRef<string | null>(null);
  if (endTime != null && endTime !== "") running.current = endTime;
  const end = running.current;

  useEffect(() => {
    if (end == null) return;
    const endMs = parseSnowEndTime(end);
    if (endMs == null) return;
    const tick = () => setParts(countdownParts(endMs, Date.now()));
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [end]);

  return parts;
}
