// What a start really fetches: the production build (stand-in off) runs in Chromium against the
// stand-in's HTTP server, and every script the page fetches is summed, gzipped, whichever chunk
// it sits in. Fails above a budget, or when the first screen holds another route's page code.
//
//   node scripts/start_report.mjs [--no-build]
//   START_BUDGET_FIRST_RUN_KB / START_BUDGET_RETURNING_KB lower a budget to see it fail.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.mjs";
import { DEFAULT_TEST_CLOCK } from "./clock_edges.mjs";
import { PROD_DIR, prodPorts, startStandInServer } from "./stand_in_server.mjs";
import { START_CHUNKS_FILE } from "./start_chunks.mjs";

const BUDGETS = {
  firstRun: Number(process.env.START_BUDGET_FIRST_RUN_KB ?? 120),
  // The language page waiting for a choice: nothing of the home is fetched before the privacy page.
  firstRunRested: Number(process.env.START_BUDGET_FIRST_RUN_RESTED_KB ?? 120),
  returning: Number(process.env.START_BUDGET_RETURNING_KB ?? 140),
  // What a returning start fetches in all, deferred work included, until the network rests.
  returningRested: Number(process.env.START_BUDGET_RETURNING_RESTED_KB ?? 170),
};
const QUIET_MS = 2000;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Gzipped size of a built file, by its address. */
function gzipped(pathname) {
  const path = join(PROD_DIR, pathname.replace(/^\//, ""));
  return existsSync(path) ? gzipSync(readFileSync(path)).length : 0;
}

/** Records the app's own scripts a page fetches and when the network last moved. */
function watch(page, appUrl) {
  const scripts = new Set();
  let inFlight = 0;
  let lastActivity = Date.now();
  page.on("request", (request) => {
    inFlight += 1;
    lastActivity = Date.now();
    const url = new URL(request.url());
    if (request.resourceType() === "script" && url.origin === appUrl) scripts.add(url.pathname);
  });
  const settle = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastActivity = Date.now();
  };
  page.on("requestfinished", settle);
  page.on("requestfailed", settle);
  return {
    scripts,
    async quiet(ms) {
      while (inFlight > 0 || Date.now() - lastActivity < ms) await page.waitForTimeout(100);
    },
  };
}

async function newPage(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    ...options,
  });
  return context.newPage();
}

const LANGUAGE_BUTTON = "中文(简体)";

/**
 * The scripts a first run fetches until its language page shows (the budgeted figure), and the
 * ones it fetches after it while the page waits for a choice, until the network rests.
 */
async function firstRun(browser, appUrl) {
  const page = await newPage(browser);
  const seen = watch(page, appUrl);
  // The moment the language page is in the document, taken in the page itself: the report's
  // own polling would see it late and count what starts after it.
  await page.addInitScript((label) => {
    const seen = () =>
      [...document.querySelectorAll("button")].some((b) => b.textContent?.trim() === label);
    new MutationObserver((_, observer) => {
      if (!seen()) return;
      window.__languagePageAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, LANGUAGE_BUTTON);
  await page.goto(appUrl);
  await page.getByRole("button", { name: LANGUAGE_BUTTON }).waitFor({ timeout: 20_000 });
  await seen.quiet(QUIET_MS);
  const scripts = await page.evaluate((origin) => {
    const at = window.__languagePageAt ?? performance.now();
    return performance
      .getEntriesByType("resource")
      .filter((e) => e.name.startsWith(origin) && new URL(e.name).pathname.endsWith(".js"))
      .map((e) => ({ path: new URL(e.name).pathname, isBefore: e.startTime <= at }));
  }, appUrl);
  await page.context().close();
  const before = new Set(scripts.filter((e) => e.isBefore).map((e) => e.path));
  const all = new Set([...seen.scripts, ...scripts.map((e) => e.path)]);
  return { untilPage: [...before], afterPage: [...all].filter((path) => !before.has(path)) };
}

/** In the page: the moment the home feed's first card is in the document. */
function watchFirstCard() {
  const seen = () => {
    const lists = document.querySelectorAll("ul, ol, [role='list']");
    const last = lists[lists.length - 1];
    return last?.querySelector("li, [role='listitem']") != null;
  };
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    window.__firstCardAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The scripts a returning start fetches until its first cards show (the budgeted figure), and
 * the ones it fetches after them until the network rests (work deferred past the first cards).
 */
async function returningInChinese(browser, appUrl) {
  const page = await newPage(browser, {
    geolocation: { latitude: 43.8, longitude: 87.6 },
    permissions: ["geolocation"],
  });
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.lang", JSON.stringify("zh"));
    localStorage.setItem("CapacitorStorage.is_agree_privacy_policy", JSON.stringify(true));
  });
  await page.addInitScript(watchFirstCard);
  const seen = watch(page, appUrl);
  await page.goto(appUrl);
  await page.getByRole("list").last().getByRole("listitem").first().waitFor({ timeout: 20_000 });
  await seen.quiet(QUIET_MS);
  const timed = await page.evaluate((origin) => {
    const at = window.__firstCardAt ?? performance.now();
    return performance
      .getEntriesByType("resource")
      .filter((e) => e.name.startsWith(origin) && new URL(e.name).pathname.endsWith(".js"))
      .map((e) => ({ path: new URL(e.name).pathname, isBefore: e.startTime <= at }));
  }, appUrl);
  await page.context().close();
  const before = new Set(timed.filter((e) => e.isBefore).map((e) => e.path));
  const all = new Set([...seen.scripts, ...timed.map((e) => e.path)]);
  return { untilCards: [...before], afterCards: [...all].filter((path) => !before.has(path)) };
}

/** Prints the total against its budget and the largest of `shown` (all of `scripts` by default). */
function report(title, scripts, budgetKb, shown = scripts) {
  const sized = (list) =>
    list.map((file) => ({ file, size: gzipped(file) })).sort((a, b) => b.size - a.size);
  const total = sized(scripts).reduce((sum, row) => sum + row.size, 0);
  const rows = sized(shown);
  const over = total / 1024 > budgetKb;
  console.log(
    `${title}: ${kb(total)} of ${budgetKb} KB in ${scripts.length} scripts${over ? "  OVER" : ""}`,
  );
  for (const row of rows.slice(0, Number(process.env.START_REPORT_ROWS ?? 8)))
    console.log(`    ${kb(row.size).padStart(9)}  ${row.file}`);
  return over ? `${title} fetches ${kb(total)} of JavaScript, over its ${budgetKb} KB.` : null;
}

/** The main page and its four tabs are the first screen; every other page is a chunk of its own. */
function leakedPages() {
  const read = (file) => JSON.parse(readFileSync(join(PROD_DIR, file), "utf8"));
  const manifest = read(".vite/manifest.json");
  // The returning start's chunk groups hold the first screen's pages without manifest keys.
  const groups = read(START_CHUNKS_FILE);
  const grouped = [...groups.home_start, ...groups.start_shared, ...(groups.home_later ?? [])];
  const HOME_PAGE = "src/features/main/pages/main_page.tsx";
  const FIRST_SCREEN_PAGES = new Set([
    HOME_PAGE,
    "src/features/home/pages/home_page.tsx",
    "src/features/order/pages/my_order_page.tsx",
    "src/features/search/pages/discount_page.tsx",
    "src/features/mine/pages/mine_page.tsx",
  ]);
  const isPage = (src) =>
    /^src\/features\/[^/]+\/pages\/[^/]+_page(_new)?\.tsx$/.test(src) ||
    src === "src/core/widgets/image_viewer.tsx";
  const firstScreen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || firstScreen.has(chunk.file)) return;
    firstScreen.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry || ["home_start", "start_shared", "home_later"].includes(chunk.name))
      visit(key);
  }
  visit(HOME_PAGE);
  const leaked = [
    ...Object.entries(manifest)
      .filter(([src, chunk]) => isPage(src) && firstScreen.has(chunk.file))
      .map(([src]) => src),
    ...grouped.filter(isPage),
  ].filter((src) => !FIRST_SCREEN_PAGES.has(src));
  const pages = new Set([...Object.keys(manifest).filter(isPage), ...grouped.filter(isPage)]).size;
  console.log(`Route pages in chunks of their own: ${pages - leaked.length} of ${pages}`);
  return leaked.length > 0
    ? `The first screen loads the code of other routes' pages: ${leaked.join(", ")}`
    : null;
}

const ports = prodPorts();
// The demo shops deliver at this instant, whatever hour the report runs at.
const server = await startStandInServer({ ports, clockAt: Date.parse(DEFAULT_TEST_CLOCK) });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
const failures = [];
try {
  console.log("JavaScript a start fetches (gzipped), production build on the stand-in's server:");
  const first = await firstRun(browser, server.appUrl);
  failures.push(
    report("First run, until the language page shows", first.untilPage, BUDGETS.firstRun),
  );
  failures.push(
    report(
      "First run, with what follows on the language page until the network rests 2 s",
      [...first.untilPage, ...first.afterPage],
      BUDGETS.firstRunRested,
      first.afterPage,
    ),
  );
  const returning = await returningInChinese(browser, server.appUrl);
  failures.push(
    report(
      "Returning start in Chinese, until the home feed's first cards show",
      returning.untilCards,
      BUDGETS.returning,
    ),
  );
  failures.push(
    report(
      "Returning start in Chinese, with what follows the cards until the network rests 2 s",
      [...returning.untilCards, ...returning.afterCards],
      BUDGETS.returningRested,
      returning.afterCards,
    ),
  );
  failures.push(leakedPages());
} finally {
  await browser.close();
  await server.close();
}
const errors = failures.filter(Boolean);
for (const error of errors) console.error(error);
process.exit(errors.length > 0 ? 1 : 0);
