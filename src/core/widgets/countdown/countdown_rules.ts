/** Whole seconds left until `endAt`, rounded up, never below 0. */
export function secondsLeft(endAt: number, now: number): number {
  return Math.max(0, Math.ceil((endAt - now) / 1000));
}

/** Milliseconds until the shown number next drops (at least one, so a timer always waits). */
export function msToNextDrop(endAt: number, now: number): number {
  const left = endAt - now;
  if (left <= 0) return 1;
  const remainder = left % 1000;
  return remainder === 0 ? 1000 : remainder;
}

export interface TimerParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export function splitSeconds(total: number): TimerParts {
  const s = Math.max(0, Math.floor(total));
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor(s / 3600) % 24,
    minutes: Math.floor(s / 60) % 60,
    seconds: s % 60,
  };
}

export const pad2 = (n: number): string => String(n).padStart(2, "0");
