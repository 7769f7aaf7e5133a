import { pad2 } from "@/core/utils/pad2";
/** A length or position in whole seconds: mm:ss, and h:mm:ss from one hour on. */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
}

/** A slider value as the second to seek to (the fraction dropped). */
export function seekSecond(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}
