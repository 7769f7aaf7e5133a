import {
  closeNetworkGuideAsItComes,
  goOffline,
  push,
  startSignedIn,
  topPage,
  watchPageErrors,
} from "./app_control";
import { settle } from "./page_walk";
import { expect, type Locator, type Page, test } from "./test_base";

const LOADED = { timeout: 20_000 };

const T = {
  zh: {
    failed: "内容加载失败，请稍后重试",
    retry: "重试",
    rule: "活动规则",
    groupRule: "规则",
    refresh: "刷新",
  },
  ug: {
    failed: "مەزمۇننى يۈكلەش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    retry: "قايتا سىناڭ",
    rule: "پائالىيەت قائىدىسى",
    groupRule: "قائىدىسى",
    refresh: "يېڭىلاش",
  },
} as const;

/** Dialogs whose code no page before them fetched: each page, then the tap that opens one. */
const DIALOGS: ReadonlyArray<{
  what: string;
  path: string;
  extras: Record<string, unknown>;
  button: (page: Page, t: Record<keyof (typeof T)["zh"], string>) => Locator;
}> = [
  {
    what: "the special page's rule sheet",
    path: "/specialPage",
    extras: { buildingId: 12, from_element: "e2e" },
    button: (page, t) => topPage(page).getByRole("button", { name: t.rule }).first(),
  },
  {
    what: "the spending race's rule sheet",
    path: "/userRanking",
    extras: { areaId: 3, restaurantId: 105, rankingId: 1, type: 1 },
    button: (page, t) => topPage(page).getByRole("button", { name: t.rule }),
  },
  {
    what: "the group order's rule dialog",
    path: "/groupOrderPage",
    extras: { from_element: "e2e" },
    button: (page, t) => topPage(page).getByRole("button", { name: t.groupRule, exact: true }),
  },
];

for (const lang of ["zh", "ug"] as const) {
  test(`in ${lang}: dialogs and pages whose code fails offline say so and open once online`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const t = T[lang];
    const uncaught = watchPageErrors(page);
    await startSignedIn(page, lang);
    await closeNetworkGuideAsItComes(page, lang);

    // The preview server serves the chunks: offline they fail, and the retry fetches them again.
    for (const dialog of DIALOGS) {
      await push(page, dialog.path, dialog.extras);
      const button = dialog.button(page, t);
      await expect(button, dialog.what).toBeVisible(LOADED);
      await context.setOffline(true);
      await button.click();
      const failed = page.getByRole("dialog", { name: t.failed });
      await expect(failed, dialog.what).toContainText(t.failed);
      await context.setOffline(false);
      await failed.getByRole("button", { name: t.retry }).click();
      const opened = page.getByRole("dialog", { name: t.rule }).first();
      await expect(opened.getByRole("button").first(), dialog.what).toBeVisible(LOADED);
      await expect(failed).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }

    // A page opened offline: its failure in place, and its retry brings the page.
    await context.setOffline(true);
    await push(page, "/rankingHistory");
    const alert = topPage(page).getByRole("alert");
    await expect(alert).toContainText(t.failed, LOADED);
    await context.setOffline(false);
    // The page's code is fetched again by itself once the connection is back, which may take the
    // retry away under the tap; either way the page comes.
    await alert
      .getByRole("button", { name: t.retry })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await expect(topPage(page).getByRole("button", { name: t.refresh })).toBeVisible(LOADED);

    // The group rule's sandboxed frame reports its own refused script; only module failures count.
    expect(uncaught.filter((message) => /module/i.test(message))).toEqual([]);
  });
}

test("a tap whose code is slow to fail offline is one message: no network guide comes before its failure", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const uncaught = watchPageErrors(page);
  await startSignedIn(page, "zh");
  const banner = topPage(page)
    .getByRole("button", { name: /^(冬季美食节|丝路烤肉 新品上线|新鲜水果 30分钟送达|超值套餐)$/ })
    .first();
  await expect(banner).toBeVisible(LOADED);
  // The home's start calls have answered: a drop now is the guide's to tell, unless a failure does.
  await settle(page);
  // Each fetch of the banner's link code takes a while to fail, as on a busy machine: longer
  // than the guide's own wait after a drop.
  await context.route("**/assets/home_advert_navigation-*", async (route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.abort("internetdisconnected");
  });
  // Every dialog that opens from now on, in turn, however briefly.
  await page.evaluate(() => {
    const opened: string[] = [];
    const known = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const dialog of document.querySelectorAll("[role=dialog]")) {
        if (known.has(dialog)) continue;
        known.add(dialog);
        opened.push(dialog.textContent ?? "");
      }
    }).observe(document.body, { childList: true, subtree: true });
    (window as unknown as { dialogsOpened: string[] }).dialogsOpened = opened;
  });
  await goOffline(page, context);
  await banner.click();

  const failed = page.getByRole("dialog", { name: T.zh.failed });
  await expect(failed).toBeVisible(LOADED);
  const opened = await page.evaluate(
    () => (window as unknown as { dialogsOpened: string[] }).dialogsOpened,
  );
  expect(opened).toHaveLength(1);
  expect(opened[0]).toContain(T.zh.failed);
  await failed.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
