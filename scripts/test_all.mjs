// Runs every check CI runs, in order, and closes with "N passed, M failed"
// over all unit and end-to-end tests.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { CLOCK_EDGES, clockRows } from "./clock_edges.mjs";
import { failedTests, phaseTail } from "./phase_report.mjs";

const reports = ".reports";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const phases = [];
/** Each failed phase with why, for the closing lines: a long run's reason is far above them. */
const failures = [];
const startedAt = Date.now();

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/**
 * Runs one phase with its output passed through as it comes; resolves true when it exits 0. A
 * failure is kept with its exit status and its last lines; a phase with no tests of its own
 * (`hasTests` false) counts as one failed in the closing line.
 */
async function run(title, command, args, env = {}, { hasTests = false } = {}) {
  console.log(`\n=== ${title}`);
  const began = Date.now();
  const output = [];
  const child = spawn(command, args, {
    stdio: ["inherit", "pipe", "pipe"],
    env: { ...process.env, ...env },
  });
  const pass = (to) => (chunk) => {
    to.write(chunk);
    output.push(chunk.toString());
    // Only the end is reported: keep the buffer to its last stretch.
    if (output.length > 400) output.splice(0, output.length - 200);
  };
  child.stdout.on("data", pass(process.stdout));
  child.stderr.on("data", pass(process.stderr));
  const { status, signal, error } = await new Promise((done) => {
    child.on("error", (e) => done({ status: null, signal: null, error: e }));
    child.on("close", (code, sig) => done({ status: code, signal: sig, error: null }));
  });
  const took = Date.now() - began;
  phases.push([title, took]);
  console.log(`=== ${title}: ${seconds(took)}`);
  if (status === 0) return true;
  const exit =
    error != null
      ? `could not start (${error.message})`
      : signal != null
        ? `ended by ${signal}`
        : `exit status ${status}`;
  failures.push({ title, exit, hasTests, lines: phaseTail(output.join("")) });
  return false;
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
  for (const failure of failures) {
    console.log(`\n=== failed: ${failure.title} (${failure.exit})`);
    for (const line of failure.lines) console.log(`  ${line}`);
    if (!failure.hasTests) failed += 1;
  }
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(ok && failed === 0 ? 0 : 1);
}

const npx = "npx";
if (!(await run("types", "npm", ["run", "--silent", "typecheck"]))) finish(false);
if (!(await run("lint", npx, ["biome", "check", "--error-on-warnings", "."]))) finish(false);
if (!(await run("layers", "npm", ["run", "--silent", "layers"]))) finish(false);

const unitOk = await run(
  "unit tests",
  npx,
  [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${reports}/vitest.json`,
  ],
  {},
  { hasTests: true },
);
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
  const ok = await run(
    `unit tests at ${edge.name}`,
    npx,
    ["vitest", "run", "--reporter=dot", "--reporter=json", `--outputFile.json=${report}`, ...rows],
    { TEST_CLOCK: edge.at },
    { hasTests: true },
  );
  const atEdge = readJson(report);
  passed += atEdge?.numPassedTests ?? 0;
  failed += atEdge?.numFailedTests ?? (ok ? 0 : 1);
  if (!ok) finish(false);
}

if (!(await run("build", npx, ["vite", "build"]))) finish(false);
if (!(await run("start report", "node", ["scripts/start_report.mjs"]))) finish(false);
// On the production build the start report just made: the interactions must still be reachable.
if (
  !(await run("interaction smoke run", "node", [
    "scripts/perf.mjs",
    "--runs",
    "1",
    "--no-build",
    "--smoke",
  ]))
)
  finish(false);

const e2eOk = await run(
  "end-to-end tests",
  npx,
  ["playwright", "test"],
  { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json` },
  { hasTests: true },
);
const e2e = readJson(`${reports}/playwright.json`);
const e2eFailure = failures.find((f) => f.title === "end-to-end tests");
if (e2eFailure != null && e2e != null) e2eFailure.lines.push(...failedTests(e2e));
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
} else if (!e2eOk) {
  failed += 1;
}
finish(e2eOk);
