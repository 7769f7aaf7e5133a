export interface CountdownParts {
  hours: string;
  minutes: string;
  seconds: string;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Splits seconds into two-digit texts; hours keep every digit past two (100 h shows 100). */
export function convertSeconds(total: number): CountdownParts {
  const s = Math.max(0, Math.floor(total));
  return {
    hours: pad2(Math.floor(s / 3600)),
    minutes: pad2(Math.floor((s % 3600) / 60)),
    seconds: pad2(s % 60),
  };
}

/** The hours tile shows only from one hour up. */
export function showsHours(seconds: number): boolean {
  return seconds >= 3600;
}

/**
 * Seconds left until `endAt`, rounded up so the display changes on whole seconds from the start.
 * Reading the clock (instead of counting ticks) keeps a paused or throttled page on time.
 */
export function remainingSeconds(endAt: number, now: number): number {
  return Math.max(0, Math.ceil((endAt - now) / 1000));
}
