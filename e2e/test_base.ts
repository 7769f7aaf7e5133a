import { test as base } from "@playwright/test";
import { demoDaytime } from "../test/demo_daytime";
import { testClockMs } from "../test/test_clock";

export * from "@playwright/test";

type ClockOptions = {
  /** The instant the page's clock starts at: `TEST_CLOCK`, else a weekday noon in China. */
  clockAt: number;
  /**
   * The demo world's shops deliver by day, China time: a journey at night would find every soonest
   * slot gone, so by default an instant outside 10:00 to 21:00 becomes noon of its China day. The
   * rows about the clock itself turn this off.
   */
  atDaytime: boolean;
};

/**
 * Every page runs on a set clock, never the machine's: the date starts at `startedAt` and moves on.
 * A row that installs the fake timers starts them from `startedAt` too.
 */
export const test = base.extend<ClockOptions & { startedAt: number }>({
  clockAt: [testClockMs(), { option: true }],
  atDaytime: [true, { option: true }],
  startedAt: [
    async ({ page, clockAt, atDaytime }, use) => {
      const at = (atDaytime ? demoDaytime(clockAt) : null) ?? clockAt;
      await page.clock.setSystemTime(at);
      await use(at);
    },
    { auto: true },
  ],
});
