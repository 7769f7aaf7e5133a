import { type ClockTexts, clockTexts } from "@/core/utils/countdown";

export type CountdownParts = ClockTexts;

/** Splits seconds into two-digit texts; hours keep every digit past two (100 h shows 100). */
export const convertSeconds = clockTexts;

/** The hours tile shows only from one hour up. */
export function showsHours(seconds: number): boolean {
  return seconds >= 3600;
}
