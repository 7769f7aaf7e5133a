import { test as base } from "@playwright/test";
import { demoDaytime } from "../test/demo_daytime";

export * from "@playwright/test";

/**
 * The demo world's shops deliver by day, China time: a run late in the evening would find every
 * soonest slot gone. Outside 10:00 to 21:00 the page's clock is set to noon of the same China day;
 * in the day the machine's clock is left alone.
 */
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
