// Runs every check CI runs, in order, and closes with "N passed, M failed"
// over all unit and end-to-end tests.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { CLOCK_EDGES, clockRows } from "./clock_edges.mjs";

const reports = ".reports";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const phases = [];
const startedAt = Date.now();

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const began = Date.now();
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  const took = Date.now() - began;
  phases.push([title, took]);
  console.log(`=== ${title}: ${seconds(took)}`);
  return result.status === 0;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
  } catch {
    return null;
  }
}

function finish(ok) {
  // The phases' times first, so a slow phase shows before the closing count.
  console.log("\n=== phase times");
  for (const [title, took] of phases) console.log(`${title.padEnd(20)} ${seconds(took)}`);
  console.log(`${"total".padEnd(20)} ${seconds(Date.now() - startedAt)}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(ok && failed === 0 ? 0 : 1);
}

const npx = "npx";
if (!run("types", "npm", ["run", "--silent", "typecheck"])) finish(false);
if (!run("lint", npx, ["biome", "check", "--error-on-warnings", "."])) finish(false);
if (!run("layers", "npm", ["run", "--silent", "layers"])) finish(false);

const unitOk = run("unit tests", npx, [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${reports}/vitest.json`,
]);
const unit = readJson(`${reports}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (!unitOk) {
  if (!unit) failed += 1;
  finish(false);
}

// The suite runs at one set instant; the rows that read the clock run again at each instant of
// the year's end, so a result that hangs on the hour shows in CI whenever it runs.
const rows = clockRows();
for (const [i, edge] of CLOCK_EDGES.entries()) {
  const report = `${reports}/vitest-clock-${i}.json`;
  const ok = run(
    `unit tests at ${edge.name}`,
    npx,
    ["vitest", "run", "--reporter=dot", "--reporter=json", `--outputFile.json=${report}`, ...rows],
    { TEST_CLOCK: edge.at },
  );
  const atEdge = readJson(report);
  passed += atEdge?.numPassedTests ?? 0;
  failed += atEdge?.numFailedTests ?? (ok ? 0 : 1);
  if (!ok) finish(false);
}

if (!run("build", npx, ["vite", "build"])) finish(false);
if (!run("start report", "node", ["scripts/start_report.mjs"])) finish(false);
// On the production build the start report just made: the interactions must still be reachable.
if (
  !run("interaction smoke run", "node", [
    "scripts/perf.mjs",
    "--runs",
    "1",
    "--no-build",
    "--smoke",
  ])
)
  finish(false);

const e2eOk = run("end-to-end tests", npx, ["playwright", "test"], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
});
const e2e = readJson(`${reports}/playwright.json`);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
} else if (!e2eOk) {
  failed += 1;
}
finish(e2eOk);
