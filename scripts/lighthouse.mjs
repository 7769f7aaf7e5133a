// Lighthouse (mobile) on the production build served with the stand-in. Page loads: the language
// page of a first run, the home feed of a returning Chinese user and, signed in, shop 101 opened by
// its link (the start a shared shop or a push makes). A load audit ends once the page's load
// settles, so a page reached by taps after it cannot be one: the shop page reached by its tap on
// the home card and the submit page reached by the shop's done button are user-flow timespans,
// each from its tap until that page shows and the network rests (the cart keeps nothing in
// storage, so no start can land on a filled submit page). Absolute times are noisy, so this is
// not part of npm test. Drives Debian's Chromium (CHROME_PATH or the one on PATH).
//
//   node scripts/lighthouse.mjs [--no-build] [--runs N] [--dir BUILD] [--elements] [--only TEXT]
//   (BUILD: another build to serve; --elements: where each page ended and its largest paint;
//   --only: just the audits whose title holds TEXT, to look at one page)

import * as chromeLauncher from "chrome-launcher";
import lighthouse, { startFlow } from "lighthouse";
import { chromiumPath } from "./chromium_path.mjs";
import { DEFAULT_TEST_CLOCK } from "./clock_edges.mjs";
import { prodPorts, startStandInServer } from "./stand_in_server.mjs";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;

// A returning Chinese user who agreed to the privacy policy and allowed location.
const RETURNING = `
  localStorage.setItem("CapacitorStorage.lang", JSON.stringify("zh"));
  localStorage.setItem("CapacitorStorage.is_agree_privacy_policy", JSON.stringify(true));
  const here = () => ({ coords: { latitude: 43.8, longitude: 87.6, accuracy: 30 }, timestamp: Date.now() });
  navigator.geolocation.getCurrentPosition = (ok) => ok(here());
  // The location service watches the position.
  navigator.geolocation.watchPosition = (ok) => {
    setTimeout(() => ok(here()), 0);
    return 1;
  };
  navigator.geolocation.clearWatch = () => {};
  navigator.permissions.query = async () => ({ state: "granted", onchange: null, addEventListener() {}, removeEventListener() {} });
`;

// Signed in as the demo user (the stand-in takes any token).
const SIGNED_IN = `${RETURNING}
  localStorage.setItem("CapacitorStorage.user_info", JSON.stringify({ id: 41, name: "阿里木" }));
  localStorage.setItem("capacitor-storage_token", "lighthouse-token");
`;

// The shop's card on the home feed, named by its shop.
const OPEN_SHOP_101 = ["article", "雪莲抓饭馆"];
// Shop 101 as a start of its own: the link a shared shop or a push opens.
const LINK_HOST = process.env.VITE_LINK_HOST ?? "link.velkora.test";
const shopLink = (appUrl) =>
  `${appUrl}/?deeplink=${encodeURIComponent(`https://${LINK_HOST}/restaurantDetailPage?restaurantId=101`)}`;
// The stepper's add button is named with its food ("加一份：…").
const ADD = (foodId) => [`[data-testid='food-card-${foodId}'] button`, "^加一份："];
const DONE = ["[data-testid='bottom-bar'] button", "完成"];
// Shown once the shop page has its menu.
const SHOP_SHOWN = "[data-testid='food-card-10105']";

const FLAGS = { output: "json", logLevel: "error", onlyCategories: ["performance"] };
const CONFIG = {
  extends: "lighthouse:default",
  settings: {
    formFactor: "mobile",
    screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2 },
  },
};

async function audit(port, url, seed) {
  const flags = { port, ...FLAGS };
  const config = CONFIG;
  if (seed) {
    // Lighthouse starts from a clean profile: the seed runs before the app's own scripts.
    const { default: puppeteer } = await import("puppeteer-core");
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(seed);
    const result = await lighthouse(url, { ...flags, disableStorageReset: true }, config, page);
    await page.close();
    await browser.disconnect();
    return result;
  }
  return lighthouse(url, flags, config);
}

/**
 * Taps the first enabled element of `selector` whose label or text is `text` (or, for "~text",
 * whose text holds it; for "^text", whose label starts with it), once it is there.
 */
async function tap(page, [selector, text]) {
  const handle = await page.waitForFunction(
    (sel, label) =>
      [...document.querySelectorAll(sel)].find(
        (el) =>
          !el.disabled &&
          ((el.getAttribute("aria-label") ?? "") === label ||
            el.textContent.trim() === label ||
            (label.startsWith("~") && el.textContent.includes(label.slice(1))) ||
            (label.startsWith("^") &&
              (el.getAttribute("aria-label") ?? "").startsWith(label.slice(1)))),
      ),
    { timeout: 30_000, polling: 100 },
    selector,
    text,
  );
  // A click in the page, as a finger's tap lands: a start dialog above it does not swallow it.
  await handle.evaluate((el) => el.click());
}

/**
 * A page reached by a tap, signed in: opens `url`, taps `before` once the start has settled, then
 * measures a timespan from the tap `step` until `shown` is visible and the network rests.
 */
async function tapTimespan(port, { name, url, before, step, shown }) {
  const { default: puppeteer } = await import("puppeteer-core");
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const page = await browser.newPage();
  try {
    await page.evaluateOnNewDocument(SIGNED_IN);
    // The phone the audits emulate, from the first frame on (a timespan keeps it).
    await page.setViewport({
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const flow = await startFlow(page, {
      config: CONFIG,
      flags: { ...FLAGS, disableStorageReset: true },
    });
    await page.goto(url);
    for (const earlier of before) await tap(page, earlier);
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 });
    await flow.startTimespan({ name });
    await tap(page, step);
    await page.waitForSelector(shown, { visible: true, timeout: 30_000 });
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 });
    await flow.endTimespan();
    const result = await flow.createFlowResult();
    return { ...result.steps[0].lhr, shownPath: new URL(page.url()).pathname };
  } finally {
    await page.close();
    await browser.disconnect();
  }
}

function figures(lhr) {
  const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value("first-contentful-paint") / 1000,
    lcp: value("largest-contentful-paint") / 1000,
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
    // Where the run ended and what its largest paint was, to see that a tapped page was reached.
    path: new URL(lhr.finalDisplayedUrl).pathname,
    lcpElement:
      lhr.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node
        ?.snippet ?? "",
  };
}

/** A timespan has no load metrics: its score weighs what a span measures (TBT, CLS, INP). */
function timespanFigures(lhr) {
  const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
    inp: value("interaction-to-next-paint"),
    path: lhr.shownPath,
  };
}

function spanLine(title, runs) {
  const pick = (key) => median(runs.map((r) => r[key]));
  const inp = pick("inp");
  const where = process.argv.includes("--elements")
    ? `\n${" ".repeat(24)}ended on ${runs.at(-1).path}`
    : "";
  return `${title.padEnd(22)} score ${String(pick("score")).padStart(3)}  TBT ${Math.round(pick("tbt"))} ms  CLS ${pick("cls").toFixed(3)}  INP ${Number.isNaN(inp) ? "-" : `${Math.round(inp)} ms`}  (timespan)${where}`;
}

const onlyArg = process.argv.indexOf("--only");
const only = onlyArg > 0 ? process.argv[onlyArg + 1] : undefined;
const isWanted = ([title]) => only === undefined || title.includes(only);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function line(title, runs) {
  const pick = (key) => median(runs.map((r) => r[key]));
  const last = runs.at(-1);
  const where = process.argv.includes("--elements")
    ? `\n${" ".repeat(24)}ended on ${last.path}, LCP element ${last.lcpElement.slice(0, 90)}`
    : "";
  return `${title.padEnd(22)} score ${String(pick("score")).padStart(3)}  FCP ${pick("fcp").toFixed(2)} s  LCP ${pick("lcp").toFixed(2)} s  TBT ${Math.round(pick("tbt"))} ms  CLS ${pick("cls").toFixed(3)}${where}`;
}

const dirArg = process.argv.indexOf("--dir");
const dir = dirArg > 0 ? process.argv[dirArg + 1] : undefined;
const ports = prodPorts({ dir });
// The demo shops deliver at this instant, whatever hour the run starts at.
const server = await startStandInServer({
  ports,
  clockAt: Date.parse(DEFAULT_TEST_CLOCK),
  ...(dir ? { dir } : {}),
});
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    "--headless=new",
    "--no-sandbox",
    "--no-first-run",
    "--disable-gpu",
    "--disable-background-networking",
  ],
});
try {
  const pages = [
    ["language page", server.appUrl, null],
    ["home feed (zh)", server.appUrl, RETURNING],
    ["restaurant page, linked", shopLink(server.appUrl), SIGNED_IN],
  ];
  console.log(`Lighthouse ${RUNS} run(s) each, median, mobile:`);
  for (const [title, url, seed] of pages.filter(isWanted)) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(figures((await audit(chrome.port, url, seed)).lhr));
    console.log(line(title, runs));
  }
  const spans = [
    // The returning customer's way in: the shop's card on the home feed.
    [
      "restaurant, its tap",
      { url: server.appUrl, before: [], step: OPEN_SHOP_101, shown: SHOP_SHOWN },
    ],
    // Two foods reach the shop's minimum order; the done button opens the submit page.
    [
      "submit page, its tap",
      {
        url: shopLink(server.appUrl),
        before: [ADD(10105), ADD(10107)],
        step: DONE,
        shown: "[data-testid='order-details']",
      },
    ],
  ];
  for (const [title, span] of spans.filter(isWanted)) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1)
      runs.push(timespanFigures(await tapTimespan(chrome.port, { name: title, ...span })));
    console.log(spanLine(title, runs));
  }
} finally {
  await chrome.kill();
  await server.close();
}
