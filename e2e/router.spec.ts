/*
 * Checks in a browser where a typed URL lands and how pages stack on one another. The start tests
 * open an address directly and read the resulting URL and the page on top. Tests inside the
 * describe blocks run seedConsented first; the one between them skips it, which is what sends it
 * to the language page. The stack tests then leave a page and check what survives beneath it,
 * including the value handed back through the navigator on window.
 */
import { PROTECTED_PATHS as PROTECTED } from "../test/protected_paths";
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

interface NavigatorHandle {
  push(path: string, extras?: unknown): Promise<unknown>;
  pop(value?: unknown): void;
}

/**
 * Pages lower in the stack stay in the DOM with aria-hidden set, so an unfiltered section locator
 * could match several of them.
 */
const topPage = (page: Page) => page.locator("section:not([aria-hidden])");

/** Fresh starts opened at once in one browser context. */
const START_BATCH = 8;
const START_TIMEOUT_MS = 10_000;

test.describe("start URLs", () => {
  test.beforeEach(async ({ page }) => seedConsented(page));

  // Every start waits a second for the link service before it routes, so the starts run side
  // by side, and a busy machine gets more time for each.
  test("logged out, every protected path lands on the login page with its from", async ({
    context,
  }) => {
    test.setTimeout(60_000);
    // Each batch waits for its slowest start before the next begins; 20 paths would run as 8, 8
    // and 4, since slice stops at the array's end.
    for (let i = 0; i < PROTECTED.length; i += START_BATCH) {
      await Promise.all(
        PROTECTED.slice(i, i + START_BATCH).map(async (path) => {
          const page = await context.newPage();
          // The beforeEach hook seeds only the fixture's page, so each page made here is seeded
          // itself, before its first navigation.
          await seedConsented(page);
          await page.goto(path);
          await expect(page).toHaveURL(`/login?from=${path}`, { timeout: START_TIMEOUT_MS });
          await expect(
            topPage(page).getByRole("button", { name: "登录", exact: true }),
          ).toBeVisible();
          await page.close();
        }),
      );
    }
  });

  for (const [path, title] of [
    ["/myOrderDetail/15", "订单详情"],
    ["/shipperTipsHistory/3", "打赏记录"],
  ]) {
    test(`logged out, ${path} opens without login`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(path);
      await expect(topPage(page).getByRole("heading", { name: title })).toBeVisible();
    });
  }

  test("the order detail opens above the main page, so leaving it returns to it", async ({
    page,
  }) => {
    await page.goto("/myOrderDetail/15");
    await expect(topPage(page).getByRole("heading", { name: "订单详情" })).toBeVisible();
    // Signed out, the detail offers the login once; declining it leaves the page.
    await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
    // The tab bar belongs to the main page, so seeing it shows that a page lay beneath although
    // the start went straight to the detail.
    await expect(page.getByRole("tablist")).toBeVisible();
    await expect(page).toHaveURL("/");
  });

  test("an unknown path shows the empty view whose button leads home", async ({ page }) => {
    await page.goto("/no/such/page");
    await expect(page.getByText("页面不存在")).toBeVisible();
    await page.getByRole("button", { name: "回到首页" }).click();
    await expect(page).toHaveURL("/");
    await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
  });
});

test("without consent, a typed URL starts at the language page", async ({ page }) => {
  await page.goto("/searchPage");
  await expect(page).toHaveURL("/selectLanguagePage");
  await expect(page.getByRole("button", { name: "中文(简体)" })).toBeVisible();
});

test.describe("the page stack", () => {
  test.beforeEach(async ({ page }) => seedConsented(page));

  test("back keeps the scroll and the state of the page below", async ({ page }) => {
    await page.goto("/routeIndex");
    await page.getByRole("searchbox", { name: "filter" }).fill("Page");
    const index = page.getByRole("region", { name: "Routes" });
    await index.evaluate((el) => {
      // The filtered list must be able to scroll past 500 px, because the browser clamps scrollTop
      // to the list's end; the check below leaves 100 px of slack.
      el.scrollTop = 600;
    });
    await page.getByRole("button", { name: "/searchPage" }).click();
    await expect(page.getByRole("searchbox", { name: "请输入餐厅或美食名称搜索" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("searchbox", { name: "filter" })).toHaveValue("Page");
    const scrollTop = await page
      .getByRole("region", { name: "Routes" })
      .evaluate((el) => el.scrollTop);
    expect(scrollTop).toBeGreaterThan(500);
  });

  test("push resolves with the value the page popped with", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
    // Deliberately not awaited: evaluate waits for the promise push returns, which settles only at
    // the pop below, so awaiting here would hang the test.
    const popped = page.evaluate(() => {
      const nav = (window as unknown as { __appNavigator: NavigatorHandle }).__appNavigator;
      return nav.push("/remarkPage", { initialRemark: "少放辣" });
    });
    await expect(page.getByRole("heading", { name: "备注" })).toBeVisible();
    await expect(page.getByRole("textbox", { name: "备注" })).toHaveValue("少放辣");
    await page.evaluate(() => {
      const nav = (window as unknown as { __appNavigator: NavigatorHandle }).__appNavigator;
      nav.pop({ remark: "不要葱" });
    });
    expect(await popped).toEqual({ remark: "不要葱" });
    await expect(page).toHaveURL("/");
  });
});
