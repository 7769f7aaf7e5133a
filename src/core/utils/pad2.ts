/** At least `width` digits, zeros in front; more digits stay (100 hours show 100). */
export const padDigits = (n: number, width: number): string => String(n).padStart(width, "0");

/**
 * Two digits at least, for countdowns, durations and dates alike. One argument only, so it can be
 * handed to `map` without the index becoming a width.
 */
export const pad2 = (n: number): string => padDigits(n, 2);
