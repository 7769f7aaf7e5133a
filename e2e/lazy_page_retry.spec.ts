import { type ChildProcess, spawn } from "node:child_process";
import type { Route } from "@playwright/test";
import {
  clearFault,
  closeNetworkGuideAsItComes,
  dismissDialogs,
  push,
  seedCustomer,
  setFault,
  standInReady,
  topPage,
} from "./app_control";
import { settle } from "./page_walk";
import { expect, type Page, test } from "./test_base";

// The dev server of `npm start` beside the suite's preview server: its own port, derived from the
// suite's, started by this file and stopped with it.
const DEV_PORT = Number(process.env.E2E_PORT ?? 4173) + 50;
const DEV_ORIGIN = `http://localhost:${DEV_PORT}`;
const LOADED = { timeout: 30_000 };

const T = {
  zh: {
    failed: "内容加载失败，请稍后重试",
    retry: "重试",
    phone: "手机号",
    busy: "服务器繁忙",
    back: "返回",
  },
  ug: {
    failed: "مەزمۇننى يۈكلەش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    retry: "قايتا سىناڭ",
    phone: "تېلفۇن نومۇرى",
    busy: "مۇلازىمېتىر ئالدىراش، سەل تۇرۇپ قايتا سىناڭ",
    back: "قايتىش",
  },
} as const;

/** The login page's own module: the dev server's source, the build's chunk. */
const LOGIN_PAGE = /\/login_page(?:\.tsx|-[\w-]+\.js)$/;
/** A module the login page imports statically. */
const LOGIN_CONTROLLER = /\/login_controller(?:\.ts|-[\w-]+\.js)$/;

/**
 * How the browser keeps what failed offline. Chromium may fetch a failed module again on the next
 * import, or keep the failure for the document's life: the rows hold it as the stricter browser
 * does, until the document loads again.
 */
type Kept = "nothing" | "the page's address" | "a static import";

function keepsFailed(kept: Kept, url: URL): boolean {
  if (kept === "the page's address") {
    return LOGIN_PAGE.test(url.pathname) && !url.searchParams.has("again");
  }
  // A static import is asked for under its own address, whatever the importer's.
  return kept === "a static import" && LOGIN_CONTROLLER.test(url.pathname);
}

/** The shop page's view, the most of its code: the dev server's source, the build's chunk. */
const SHOP_VIEW = /\/restaurant_detail_view(?:\.tsx|-[\w-]+\.js)$/;

/**
 * The shop's record refused while the shop page's view is still on its way (a busy machine, the
 * dev server compiling its modules): the refusal is on screen at once, with its retry and a way
 * back; once the code has come the page still says it, and its retry opens the shop.
 */
async function shopRefusedWhileItsCodeComes(page: Page, origin: string, lang: "zh" | "ug") {
  const t = T[lang];
  await page.addInitScript(() => localStorage.setItem("standIn.startDialogs", "off"));
  await seedCustomer(page, lang);
  await page.goto(`${origin}/`);
  await dismissDialogs(page);
  await standInReady(page);
  await closeNetworkGuideAsItComes(page, lang);
  await settle(page);
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  const hold = async (route: Route) => {
    if (!SHOP_VIEW.test(new URL(route.request().url()).pathname)) return route.fallback();
    await held;
    return route.fallback();
  };
  await page.context().route("**/*", hold);
  await setFault(page, "/v1/restaurant/show", { kind: "http500" });
  await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12 });
  const alert = topPage(page).getByRole("alert");
  await expect(alert).toContainText(t.busy, LOADED);
  await expect(alert.getByRole("button", { name: t.retry })).toBeVisible();
  await expect(topPage(page).getByRole("button", { name: t.back })).toBeVisible();
  if (process.env.PICTURES_DIR) {
    const where = origin === "" ? "build" : "dev";
    await page.screenshot({
      path: `${process.env.PICTURES_DIR}/shop_refused_while_code_comes_${where}_${lang}.png`,
    });
  }
  release();
  // The view drawn over the door says the same refusal.
  await expect(alert).toContainText(t.busy, LOADED);
  await clearFault(page, "/v1/restaurant/show");
  await alert.getByRole("button", { name: t.retry }).click();
  await expect(
    topPage(page)
      .getByTestId(/^food-card-/)
      .first(),
  ).toBeVisible(LOADED);
  await expect(topPage(page).getByRole("alert")).toHaveCount(0);
  await page.context().unroute("**/*", hold);
}

let devServer: ChildProcess | null = null;

async function startDevServer(): Promise<void> {
  const server = spawn(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "--port", String(DEV_PORT), "--strictPort"],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  devServer = server;
  let output = "";
  server.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  let hasEnded = false;
  server.once("exit", () => {
    hasEnded = true;
  });
  for (;;) {
    if (hasEnded) throw new Error(`the dev server ended: ${output}`);
    const isUp = await fetch(DEV_ORIGIN).then(
      (reply) => reply.ok,
      () => false,
    );
    if (isUp) return;
    await new Promise((done) => setTimeout(done, 200));
  }
}

/**
 * Offline, the login page (whose code no earlier page fetched) is opened: its failure in place.
 * Back online, a tap on retry draws the page.
 */
async function failedPageComesOnRetry(page: Page, origin: string, lang: "zh" | "ug", kept: Kept) {
  const t = T[lang];
  await page.addInitScript(() => localStorage.setItem("standIn.startDialogs", "off"));
  await seedCustomer(page, lang);
  // The route groups come once the start has rested: the login page's own code is then the one
  // that fails, as a customer meets it.
  const groupsIn = page.waitForResponse((reply) => /\/shell_pages[-.]/.test(reply.url()), LOADED);
  await page.goto(`${origin}/`);
  await dismissDialogs(page);
  await standInReady(page);
  await closeNetworkGuideAsItComes(page, lang);
  await groupsIn;
  await settle(page);

  // Until the document loads again (the stand-in's worker fetches the app's files, so the
  // context's route sees them).
  let isSameDocument = true;
  page.once("load", () => {
    isSameDocument = false;
  });
  const hold = (route: Route) =>
    isSameDocument && keepsFailed(kept, new URL(route.request().url()))
      ? route.abort("failed")
      : route.fallback();
  await page.context().route("**/*", hold);

  await page.context().setOffline(true);
  await push(page, "/login");
  const alert = topPage(page).getByRole("alert");
  await expect(alert).toContainText(t.failed, LOADED);
  await page.context().setOffline(false);
  // Back online the page's code is fetched again by itself, which may take the retry away under
  // the tap; either way the page comes.
  await alert
    .getByRole("button", { name: t.retry })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await expect(topPage(page).getByRole("textbox", { name: t.phone })).toBeVisible(LOADED);
  await expect(page).toHaveURL(/\/login$/);
  // A failed static import reaches no fresh address of its importer: the retry loaded the document.
  expect(isSameDocument).toBe(kept !== "a static import");
  if (process.env.PICTURES_DIR) {
    const where = origin === "" ? "build" : "dev";
    await page.screenshot({
      path: `${process.env.PICTURES_DIR}/login_after_retry_${where}_${lang}_${kept.replace(/\W+/g, "_")}.png`,
    });
  }
  await page.context().unroute("**/*", hold);
}

const ROWS: ReadonlyArray<{ lang: "zh" | "ug"; kept: Kept }> = [
  { lang: "zh", kept: "nothing" },
  { lang: "ug", kept: "nothing" },
  { lang: "zh", kept: "the page's address" },
  { lang: "ug", kept: "the page's address" },
  { lang: "zh", kept: "a static import" },
];

test.describe("on the dev server of `npm start`", () => {
  test.describe.configure({ mode: "serial" });
  test.beforeAll(async ({ browser }) => {
    // A fresh clone's dev server bundles its dependencies and compiles each source on its first
    // ask: one start in a context of its own does that before any row is timed, on a busy machine
    // too. The rows' own contexts have fetched nothing yet.
    test.setTimeout(300_000);
    await startDevServer();
    const context = await browser.newContext();
    const page = await context.newPage();
    await seedCustomer(page, "zh");
    const groupsIn = page.waitForResponse((reply) => /\/shell_pages[-.]/.test(reply.url()), {
      timeout: 240_000,
    });
    await page.goto(`${DEV_ORIGIN}/`, { timeout: 240_000 });
    await standInReady(page);
    await groupsIn;
    await push(page, "/login");
    await expect(topPage(page).getByRole("textbox", { name: T.zh.phone })).toBeVisible({
      timeout: 120_000,
    });
    await context.close();
  });
  test.afterAll(() => {
    devServer?.kill();
    devServer = null;
  });

  for (const { lang, kept } of ROWS) {
    test(`in ${lang}, the browser keeping ${kept} failed: a page whose code failed offline draws on its retry`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await failedPageComesOnRetry(page, DEV_ORIGIN, lang, kept);
    });
  }

  for (const lang of ["zh", "ug"] as const) {
    test(`in ${lang}, a shop refused while its page's code still comes says so at once, with its retry`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await shopRefusedWhileItsCodeComes(page, DEV_ORIGIN, lang);
    });
  }
});

for (const lang of ["zh", "ug"] as const) {
  test(`on the build, in ${lang}, a shop refused while its page's code still comes says so at once, with its retry`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await shopRefusedWhileItsCodeComes(page, "", lang);
  });
}

for (const { lang, kept } of ROWS) {
  test(`on the build, in ${lang}, the browser keeping ${kept} failed: a page whose code failed offline draws on its retry`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await failedPageComesOnRetry(page, "", lang, kept);
  });
}
