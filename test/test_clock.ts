import { DEFAULT_TEST_CLOCK } from "../scripts/clock_edges.mjs";

export { CLOCK_EDGES, DEFAULT_TEST_CLOCK } from "../scripts/clock_edges.mjs";

// The instant every test runs at: `TEST_CLOCK` when set, else the weekday noon the tools share, so
// no result depends on the hour or the day the suite happens to run. Reads no real clock.

/** The instant `TEST_CLOCK` names, or the default; a setting that is no instant fails loudly. */
export function testClockMs(setting: string | undefined = readSetting()): number {
  const text = setting == null || setting.trim() === "" ? DEFAULT_TEST_CLOCK : setting.trim();
  const ms = Date.parse(text);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(ms)) {
    throw new Error(
      `TEST_CLOCK must be an ISO instant such as ${DEFAULT_TEST_CLOCK}, got "${text}"`,
    );
  }
  return ms;
}

function readSetting(): string | undefined {
  return typeof process === "undefined" ? undefined : process.env.TEST_CLOCK;
}
