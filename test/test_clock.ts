/**
 * The instant every test runs at: `TEST_CLOCK` (an ISO instant) when set, else a plain weekday noon
 * in China, so no result depends on the hour or the day the suite happens to run.
 * Shared by the unit set-up and the end-to-end base; reads no real clock.
 */
export const DEFAULT_TEST_CLOCK = "2026-12-30T04:00:00.000Z";

/** The five instants around the year's end, China time, every clock-reading row must pass at. */
export const CLOCK_EDGES: readonly { readonly name: string; readonly at: string }[] = [
  { name: "23:59 on 31 December", at: "2026-12-31T15:59:00.000Z" },
  { name: "00:01 on 1 January", at: "2026-12-31T16:01:00.000Z" },
  { name: "03:00 on 1 January", at: "2026-12-31T19:00:00.000Z" },
  { name: "09:59 on 1 January", at: "2027-01-01T01:59:00.000Z" },
  { name: "21:30 on 1 January", at: "2027-01-01T13:30:00.000Z" },
];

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
