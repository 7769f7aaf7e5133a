import { useRef } from "react";
import { useCountdown } from "@/core/widgets/use_countdown";
import { type CountdownParts, countdownParts, parseSnowEndTime } from "./snow_user_center_rules";

/**
 * Counts down to the centre's end time. An absent or empty end keeps the running countdown; only
 * a changed end restarts it; an unreadable one stops it and keeps what is shown. After the end it
 * shows zeros until the page closes.
 */
export function useSnowCountdown(endTime: string | null | undefined): CountdownParts {
  const running = useRef<string | null>(null);
  if (endTime != null && endTime !== "") running.current = endTime;
  const end = running.current;
  const endMs = end == null ? null : parseSnowEndTime(end);
  const left = useCountdown(endMs);
  const shown = useRef<CountdownParts>(countdownParts(0));
  if (endMs != null) shown.current = countdownParts(left);
  return shown.current;
}
