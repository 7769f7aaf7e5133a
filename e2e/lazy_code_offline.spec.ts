import { push, startSignedIn, topPage } from "./app_control";
import { type BrowserContext, expect, type Page, test } from "./test_base";

const LOADED = { timeout: 20_000 };

const T = {
  zh: { failed: "内容加载失败，请稍后重试", retry: "重试", rule: "活动规则", refresh: "刷新" },
  ug: {
    failed: "مەزمۇننى يۈكلەش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    retry: "قايتا سىناڭ",
    rule: "پائالىيەت قائىدىسى",
    refresh: "يېڭىلاش",
  },
} as const;

/**
 * A tap made offline whose code was never fetched: the shared failure with a retry, and once
 * online the retry opens what was asked. The preview server serves the chunks, so offline they fail.
 */
async function opensAfterFailure(
  page: Page,
  context: BrowserContext,
  t: (typeof T)["zh"],
  tap: () => Promise<void>,
  opened: () => ReturnType<Page["getByRole"]>,
) {
  await context.setOffline(true);
  await tap();
  const failed = page.getByRole("dialog", { name: t.failed });
  await expect(failed).toContainText(t.failed);
  await context.setOffline(false);
  await failed.getByRole("button", { name: t.retry }).click();
  await expect(opened().getByRole("button").first()).toBeVisible(LOADED);
  await expect(failed).toHaveCount(0);
}

for (const lang of ["zh", "ug"] as const) {
  test(`in ${lang}: dialogs and pages whose code fails offline say so and open once online`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const t = T[lang];
    const uncaught: string[] = [];
    page.on("pageerror", (error) => uncaught.push(error.message));
    await startSignedIn(page, lang);

    // The special page's rule sheet.
    await push(page, "/specialPage", { buildingId: 12, from_element: "e2e" });
    await expect(topPage(page).getByRole("tab").first()).toBeVisible(LOADED);
    const specialRule = topPage(page).getByRole("button", { name: t.rule }).first();
    await opensAfterFailure(
      page,
      context,
      t,
      () => specialRule.click(),
      () => page.getByRole("dialog", { name: t.rule }),
    );
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // The spending race's rule sheet.
    await push(page, "/userRanking", { areaId: 3, restaurantId: 105, rankingId: 1, type: 1 });
    const raceRule = topPage(page).getByRole("button", { name: t.rule });
    await expect(raceRule).toBeVisible(LOADED);
    await opensAfterFailure(
      page,
      context,
      t,
      () => raceRule.click(),
      () => page.getByRole("dialog", { name: t.rule }),
    );
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // A page opened offline: its failure in place, and its retry brings the page.
    await context.setOffline(true);
    await push(page, "/rankingHistory");
    const alert = topPage(page).getByRole("alert");
    await expect(alert).toContainText(t.failed, LOADED);
    await context.setOffline(false);
    await alert.getByRole("button", { name: t.retry }).click();
    await expect(topPage(page).getByRole("button", { name: t.refresh })).toBeVisible(LOADED);

    expect(uncaught).toEqual([]);
  });
}
