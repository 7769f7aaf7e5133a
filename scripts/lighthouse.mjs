// Lighthouse (mobile) on the production build served with the stand-in: the language page of a
// first run, the home feed of a returning Chinese user, and, signed in, the restaurant page of
// shop 101 and the submit page with two foods in the cart. The last two are pages a start reaches
// by taps (the seed taps the home card, adds the foods and checks out in the page), so their
// figures include the home's start before them; shop 101 is also audited opened by its link, a
// start of its own. The submit page's own load is a user-flow timespan: from shop 101 opened by
// its link with one food in the cart, the tap that opens the submit page until it settles (the
// cart keeps nothing in storage, so no start can land on a filled submit page). Absolute times
// are noisy, so this is not part of npm test. Drives Debian's Chromium (CHROME_PATH or the one on
// PATH).
//
//   node scripts/lighthouse.mjs [--no-build] [--runs N] [--dir BUILD] [--elements]
//   (BUILD: another build to serve; --elements: where each page ended and its largest paint)

import * as chromeLauncher from "chrome-launcher";
import lighthouse, { startFlow } from "lighthouse";
import { chromiumPath } from "./chromium_path.mjs";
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

// Taps in the page, in order, each once its element is there: steps are [selector, text] pairs;
// a step matches an enabled element of the selector whose label or text is the given one.
const tapping = (steps) => `
  (() => {
    const steps = ${JSON.stringify(steps)};
    let next = 0;
    const find = ([selector, text]) =>
      [...document.querySelectorAll(selector)].find(
        (el) => !el.disabled && ((el.getAttribute("aria-label") ?? "") === text || el.textContent.trim() === text || (text.startsWith("~") && el.textContent.includes(text.slice(1)))),
      );
    const timer = setInterval(() => {
      const el = find(steps[next]);
      if (!el) return;
      el.click();
      next += 1;
      if (next === steps.length) clearInterval(timer);
    }, 250);
  })();
`;

const OPEN_SHOP_101 = [["[role='button']", "~雪莲抓饭馆"]];
// Shop 101 as a start of its own: the link a shared shop or a push opens.
const LINK_HOST = process.env.VITE_LINK_HOST ?? "link.velkora.test";
const shopLink = (appUrl) =>
  `${appUrl}/?deeplink=${encodeURIComponent(`https://${LINK_HOST}/restaurantDetailPage?restaurantId=101`)}`;
const ADD = (foodId) => [`[data-testid='food-card-${foodId}'] button`, "加一份"];
const TO_SUBMIT = [
  ...OPEN_SHOP_101,
  ADD(10105),
  ADD(10107),
  ["[data-testid='bottom-bar'] button", "完成"],
];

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

/** Taps the first enabled element of `selector` whose text or label is `text`, once it is there. */
async function tap(page, selector, text) {
  const handle = await page.waitForFunction(
    (sel, label) =>
      [...document.querySelectorAll(sel)].find(
        (el) =>
          !el.disabled &&
          ((el.getAttribute("aria-label") ?? "") === label || el.textContent.trim() === label),
      ),
    { timeout: 30_000, polling: 100 },
    selector,
    text,
  );
  // A click in the page, as the seeds tap: a start dialog above it does not swallow it.
  await handle.evaluate((el) => el.click());
}

/**
 * The submit page opened from shop 101 with one food in the cart: a timespan from the tap on the
 * cart's done button until the page's order details show and the network rests.
 */
async function submitTimespan(port, appUrl) {
  const { default: puppeteer } = await import("puppeteer-core");
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const page = await browser.newPage();
  try {
    await page.evaluateOnNewDocument(SIGNED_IN);
    // The phone the audits emulate, from the first frame of the shop on (a timespan keeps it).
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
    await page.goto(shopLink(appUrl));
    // The two foods of the submit audit above, which reach the shop's minimum order.
    for (const [selector, text] of [ADD(10105), ADD(10107)]) await tap(page, selector, text);
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 });
    await flow.startTimespan({ name: "submit page from shop 101" });
    await tap(page, "[data-testid='bottom-bar'] button", "完成");
    await page.waitForSelector("[data-testid='order-details']", { visible: true, timeout: 30_000 });
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 });
    await flow.endTimespan();
    const result = await flow.createFlowResult();
    return result.steps[0].lhr;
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
  };
}

function spanLine(title, runs) {
  const pick = (key) => median(runs.map((r) => r[key]));
  const inp = pick("inp");
  return `${title.padEnd(22)} score ${String(pick("score")).padStart(3)}  TBT ${Math.round(pick("tbt"))} ms  CLS ${pick("cls").toFixed(3)}  INP ${Number.isNaN(inp) ? "-" : `${Math.round(inp)} ms`}  (timespan)`;
}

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
const server = await startStandInServer({ ports, ...(dir ? { dir } : {}) });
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
    ["restaurant page (101)", server.appUrl, SIGNED_IN + tapping(OPEN_SHOP_101)],
    ["restaurant page, linked", shopLink(server.appUrl), SIGNED_IN],
    ["submit page", server.appUrl, SIGNED_IN + tapping(TO_SUBMIT)],
  ];
  console.log(`Lighthouse ${RUNS} run(s) each, median, mobile:`);
  for (const [title, url, seed] of pages) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(figures((await audit(chrome.port, url, seed)).lhr));
    console.log(line(title, runs));
  }
  const spans = [];
  for (let i = 0; i < RUNS; i += 1)
    spans.push(timespanFigures(await submitTimespan(chrome.port, server.appUrl)));
  console.log(spanLine("submit page, its tap", spans));
} finally {
  await chrome.kill();
  await server.close();
}
