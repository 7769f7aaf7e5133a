import { push, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const LOADED = { timeout: 15_000 };
const TEXTS = {
  zh: { watch: "观看直播" },
  ug: { watch: "نەق مەيداننى كۆرۈش" },
} as const;

/**
 * Collects every "ResizeObserver loop" notice the browser raises from the first script on: it
 * comes as the window's error event with a message only, which the page-error hook never sees.
 */
async function watchSizeNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sizeNotices: string[] };
    w.__sizeNotices = [];
    window.addEventListener("error", (event) => {
      if (/ResizeObserver loop/.test(event.message ?? "")) w.__sizeNotices.push(location.pathname);
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __sizeNotices: string[] }).__sizeNotices);
}

/** Flings the page down and back, as a thumb would. */
async function fling(page: Page, px = 700, times = 5) {
  await page.mouse.move(195, 600);
  for (const direction of [1, -1]) {
    for (let i = 0; i < times; i += 1) {
      await page.mouse.wheel(0, direction * px);
      await page.waitForTimeout(120);
    }
  }
}

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: the shop's tabs and the live kitchen at 390 and 360 px raise no ResizeObserver notice`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const notices = await watchSizeNotices(page);
    await startSignedIn(page, lang);
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
      const shop = topPage(page);
      await expect(shop.getByTestId("food-card-10105")).toBeVisible(LOADED);
      await fling(page);
      // Info, comments, then the menu again: each tab laid out, flung and left.
      const tabs = shop.getByRole("tablist").first().getByRole("tab");
      for (let i = (await tabs.count()) - 1; i >= 0; i -= 1) {
        await tabs.nth(i).click();
        await page.waitForTimeout(600);
        await fling(page, 900, 1);
      }
      await page.goBack();

      await push(page, "/restaurantLivePage", { restaurantId: 101, restaurantName: "雪莲抓饭馆" });
      const live = topPage(page);
      await expect(live.getByRole("article").first()).toBeVisible(LOADED);
      await live.getByRole("button", { name: TEXTS[lang].watch }).first().click();
      await page.waitForTimeout(2500);
      await fling(page, 600, 1);
      await page.waitForTimeout(500);
      await page.goBack();
    }
    expect(await notices()).toEqual([]);
  });
}
