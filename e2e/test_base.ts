import { test as base } from "@playwright/test";

export * from "@playwright/test";

const CHINA_OFFSET_MS = 8 * 3600_000;
const HOUR_MS = 3600_000;

/**
 * The demo world's shops deliver by day, China time: a run late in the evening would find every
 * soonest slot gone. Outside 10:00 to 21:00 the page's clock is set to noon of the same China day;
 * in the day the machine's clock is left alone.
 */
export function demoDaytime(nowMs: number): number | null {
  const china = nowMs + CHINA_OFFSET_MS;
  const dayStart = china - (((china % (24 * HOUR_MS)) + 24 * HOUR_MS) % (24 * HOUR_MS));
  const hour = (china - dayStart) / HOUR_MS;
  if (hour >= 10 && hour < 21) return null;
  return dayStart + 12 * HOUR_MS - CHINA_OFFSET_MS;
}

export const test = base.extend<{ demoDaytimeClock: undefined }>({
  demoDaytimeClock: [
    async ({ page }, use) => {
      const at = demoDaytime(Date.now());
      if (at != null) await page.clock.setSystemTime(at);
      await use(undefined);
    },
    { auto: true },
  ],
});
