/**
 * Two digits at least (or `width`), for countdowns, durations, dates and milliseconds alike; more
 * digits stay (100 hours show 100).
 */
export const pad2 = (n: number, width = 2): string => String(n).padStart(width, "0");
