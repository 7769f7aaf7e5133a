// The instants around the year's end, China time, that every row reading the clock must pass at,
// and how CI finds those rows: their files mention the clock, or they are the stand-in's own.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The instant a run starts at unless told otherwise: a plain weekday noon in China, when the demo
 * shops deliver. The unit suite, the end-to-end base and the tools that drive the build share it.
 */
export const DEFAULT_TEST_CLOCK = "2026-12-30T04:00:00.000Z";

export const CLOCK_EDGES = [
  { name: "23:59 on 31 December", at: "2026-12-31T15:59:00.000Z" },
  { name: "00:01 on 1 January", at: "2026-12-31T16:01:00.000Z" },
  { name: "03:00 on 1 January", at: "2026-12-31T19:00:00.000Z" },
  { name: "09:59 on 1 January", at: "2027-01-01T01:59:00.000Z" },
  { name: "21:30 on 1 January", at: "2027-01-01T13:30:00.000Z" },
];

const READS_CLOCK = /Date\.now|new Date\(|setSystemTime|useFakeTimers|[aA]tDemoDaytime|demoDaytime/;
const UNIT_ROOTS = ["src", "packages", "mocks", "test", "scripts"];
const UNIT_FILE = /\.test\.tsx?$/;

/** Whether a unit test file reads the clock: by its text, or as a row of the stand-in. */
export function readsClock(path, text) {
  return path.startsWith("mocks/") || READS_CLOCK.test(text);
}

/** The unit test files under `root` that read the clock, as paths from it. */
export function clockRows(root = ".") {
  return UNIT_ROOTS.flatMap((dir) =>
    readdirSync(join(root, dir), { recursive: true })
      .map((name) => join(dir, String(name)).split("\\").join("/"))
      .filter((path) => UNIT_FILE.test(path) && !path.includes("node_modules/"))
      .filter((path) => readsClock(path, readFileSync(join(root, path), "utf8"))),
  ).sort();
}
