import { execSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";

/** Debian's Chromium (never a downloaded browser): CHROMIUM_PATH, else the one on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    "Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  // Half the cores: each worker drives a Chromium beside the one preview server, and the rest
  // leaves the browsers' own threads room, so journeys keep their timing on 8 cores as on 16.
  workers: process.env.CI ? Math.max(2, Math.floor(availableParallelism() / 2)) : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  // A first screen waits for the position, the feed and its pictures; a busy machine needs more
  // than the default five seconds for them.
  expect: { timeout: 10_000 },
  reporter: [
    ["list"],
    ["json", { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? ".reports/playwright.json" }],
  ],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    // A returning customer in Ürümqi who allowed location: the home tab loads its feed without
    // asking. Specs about refusing clear the permission themselves.
    geolocation: { latitude: 43.8, longitude: 87.6 },
    permissions: ["geolocation"],
    // The stand-in's start dialogs (notice, coupons, adverts, snow) stay off unless a spec asks.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://localhost:${port}`,
          localStorage: [{ name: "standIn.startDialogs", value: "off" }],
        },
      ],
    },
    serviceWorkers: "allow",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        // The maps draw with WebGL: keep Chromium's software renderer for it without a GPU.
        "--enable-unsafe-swiftshader",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    // A trace costs every journey a quarter of its time; the retry of a failure records one.
    trace: "on-first-retry",
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    port,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
