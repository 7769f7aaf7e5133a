// Lighthouse (mobile) on the production build served with the stand-in: the language page of a
// first run and the home feed of a returning Chinese user. Absolute times are noisy, so this is
// not part of npm test. Drives Debian's Chromium (CHROME_PATH or the one on PATH).
//
//   node scripts/lighthouse.mjs [--no-build] [--runs N] [--dir BUILD]   (BUILD: another build to serve)

import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "./chromium_path.mjs";
import { buildProd, standInPorts, startStandInServer } from "./stand_in_server.mjs";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;

// A returning Chinese user who agreed to the privacy policy and allowed location.
const RETURNING = `
  localStorage.setItem("CapacitorStorage.lang", JSON.stringify("zh"));
  localStorage.setItem("CapacitorStorage.is_agree_privacy_policy", JSON.stringify(true));
  navigator.geolocation.getCurrentPosition = (ok) =>
    ok({ coords: { latitude: 43.8, longitude: 87.6, accuracy: 30 }, timestamp: Date.now() });
  navigator.permissions.query = async () => ({ state: "granted", onchange: null, addEventListener() {}, removeEventListener() {} });
`;

async function audit(port, url, seed) {
  const flags = { port, output: "json", logLevel: "error", onlyCategories: ["performance"] };
  const config = {
    extends: "lighthouse:default",
    settings: {
      formFactor: "mobile",
      screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2 },
    },
  };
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

function figures(lhr) {
  const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value("first-contentful-paint") / 1000,
    lcp: value("largest-contentful-paint") / 1000,
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function line(title, runs) {
  const pick = (key) => median(runs.map((r) => r[key]));
  return `${title.padEnd(22)} score ${String(pick("score")).padStart(3)}  FCP ${pick("fcp").toFixed(2)} s  LCP ${pick("lcp").toFixed(2)} s  TBT ${Math.round(pick("tbt"))} ms  CLS ${pick("cls").toFixed(3)}`;
}

const dirArg = process.argv.indexOf("--dir");
const dir = dirArg > 0 ? process.argv[dirArg + 1] : undefined;
const ports = standInPorts();
if (!dir && !process.argv.includes("--no-build")) buildProd(ports.api);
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
  ];
  console.log(`Lighthouse ${RUNS} run(s) each, median, mobile:`);
  for (const [title, url, seed] of pages) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(figures((await audit(chrome.port, url, seed)).lhr));
    console.log(line(title, runs));
  }
} finally {
  await chrome.kill();
  await server.close();
}
