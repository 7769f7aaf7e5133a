/** Two digits at least, for countdowns, durations and dates alike; more digits stay (100 hours show 100). */
export const pad2 = (n: number): string => String(n).padStart(2, "0");
