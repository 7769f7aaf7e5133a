const CHINA_OFFSET_MS = 8 * 3600_000;
const HOUR_MS = 3600_000;

/**
 * The demo world lives by China's day: its shops deliver by day and "today's" orders were placed
 * in the last hours. Outside 10:00 to 21:00 China time this gives noon of the same China day; in
 * the day, null (the machine's clock is left alone).
 */
export function demoDaytime(nowMs: number): number | null {
  const china = nowMs + CHINA_OFFSET_MS;
  const dayStart = china - (((china % (24 * HOUR_MS)) + 24 * HOUR_MS) % (24 * HOUR_MS));
  const hour = (china - dayStart) / HOUR_MS;
  if (hour >= 10 && hour < 21) return null;
  return dayStart + 12 * HOUR_MS - CHINA_OFFSET_MS;
}
