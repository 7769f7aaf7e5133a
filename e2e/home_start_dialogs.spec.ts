/*
 * Walks through the dialogs that open over the home page at start: their order, how they close,
 * and the cases where none may show. The storage state is emptied so that they run, except in the
 * version group, which switches them off to leave only the upgrade. Tests write the signed-in
 * user's storage themselves or leave the start to `startSignedIn`. Whatever is seeded has to be
 * registered before the page first loads.
 */
import { dismissDialogs, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

// The start dialogs are on here (the other specs run with them off).
test.use({ storageState: { cookies: [], origins: [] } });

const TAKE = "/smart/v2/target-coupon/take-coupons";

/**
 * Puts the entries into the tab's session storage ahead of the page's own scripts. An init script
 * runs again on every load, so the `e2eSeeded` mark keeps a reload from writing the entries over
 * what the page has changed since.
 */
async function seedSession(page: Page, entries: Record<string, string>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem("e2eSeeded")) return;
    sessionStorage.setItem("e2eSeeded", "1");
    for (const [key, value] of Object.entries(values)) sessionStorage.setItem(key, value);
  }, entries);
}

/** The feed's card of the demo world's restaurant 102, in either language. */
const restaurants = (page: Page) =>
  topPage(page).getByRole("button", { name: /^(丝路烤肉|يىپەك يولى كاۋاپخانىسى)$/ });

test("in Chinese, signed in: notice, coupons, adverts, discount and snow, in that order", async ({
  page,
}) => {
  // Listening starts before the page opens, so no claim can slip past unrecorded.
  const takes: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().includes(TAKE)) takes.push(request.postDataJSON());
  });
  // The first three values are stored as JSON text, so the language keeps its quotes, while the
  // token is stored as a bare string.
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.lang", JSON.stringify("zh"));
    localStorage.setItem("CapacitorStorage.is_agree_privacy_policy", JSON.stringify(true));
    localStorage.setItem("CapacitorStorage.user_info", JSON.stringify({ id: 41, name: "阿里木" }));
    localStorage.setItem("capacitor-storage_token", "e2e-token");
  });
  await page.goto("/");

  const notice = page.getByRole("dialog").filter({ hasText: "元旦假期" });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await notice.getByRole("button", { name: "知道了" }).click();

  const coupons = page.getByRole("dialog", { name: "沃柯拉优惠券" });
  await expect(coupons.getByText("新客满减券")).toBeVisible();
  await expect(coupons.getByText("无门槛红包")).toBeVisible();
  await expect(coupons.getByText("26/12/1~27/1/31").first()).toBeVisible();
  await coupons.getByRole("button", { name: "开心收下" }).click();
  await expect(page.getByText("优惠券已领取")).toBeVisible();
  // One entry holding both ids means a single request claimed the two coupons; a request for each
  // would fail here.
  expect(takes).toEqual([{ ids: [9101, 9102] }]);
  await expect(coupons).toHaveCount(0);

  const adverts = page.getByRole("dialog", { name: "艾德莱斯面馆 新店开业" });
  await expect(adverts).toBeVisible();
  await adverts.getByRole("button", { name: "关闭" }).click();
  await expect(adverts).toHaveCount(0);

  // About a second later, above the snow dialog.
  const discount = page.getByRole("dialog").filter({ hasText: "周边优惠活动在等着您哟" });
  await expect(discount).toBeVisible({ timeout: 3000 });
  await discount.getByRole("button", { name: "关闭" }).click();
  await expect(discount).toHaveCount(0);

  const snow = page.getByRole("dialog").filter({ hasText: "立即开始" });
  await expect(snow).toBeVisible();
  await snow.getByRole("button", { name: /排行榜/ }).click();
  await expect(page).toHaveURL(/snowRanking/);
  // Hidden is enough here: the check passes whether the dialog has left the page or is still in it
  // unseen. It has to show again after going back, and only its own close button ends it.
  await expect(snow).toBeHidden();
  await page.goBack();
  await expect(page).not.toHaveURL(/snowRanking/);
  await expect(snow).toBeVisible();
  await snow.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(restaurants(page).first()).toBeVisible({ timeout: 15_000 });
});

test("in Uyghur, every start dialog closes and the restaurants are there", async ({ page }) => {
  // Two starts, each with its whole train of dialogs: room for a loaded machine.
  test.slow();
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.lang", JSON.stringify("ug"));
    localStorage.setItem("CapacitorStorage.is_agree_privacy_policy", JSON.stringify(true));
    localStorage.setItem(
      "CapacitorStorage.user_info",
      JSON.stringify({ id: 41, name: "ئالىم · 阿里木" }),
    );
    localStorage.setItem("capacitor-storage_token", "e2e-token");
  });
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // The start dialogs follow the first cards; the notice comes first.
  await expect(page.getByRole("dialog").filter({ hasText: "يېڭى يىل" })).toBeVisible({
    timeout: 15_000,
  });
  await dismissDialogs(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(restaurants(page).first()).toBeVisible({ timeout: 15_000 });
  // A reload once the start is over brings back only the coupons still unclaimed.
  await page.evaluate(() => sessionStorage.setItem("standIn.startDialogsServedAt", "1"));
  // The tab's session storage outlives a reload, so the value set just before is there when the
  // page starts again. The init script runs again too and writes the same user and language.
  await page.reload();
  const coupons = page.getByRole("dialog", { name: "ۋېلكورا ئېتىبار بېلىتى" });
  await expect(coupons).toBeVisible({ timeout: 15_000 });
  await coupons.getByRole("button", { name: "تاقاش" }).click();
  // A count of zero passes at once, so without this pause a dialog opening a moment later would go
  // unnoticed.
  await page.waitForTimeout(1500);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("nothing shows while the orders tab is selected", async ({ page }) => {
  // The notice is held back for 2.5 seconds, which leaves time to select the orders tab before it
  // arrives. `standInFaults` is a JSON list of pairs, each a path and its fault.
  await seedSession(page, {
    standInFaults: JSON.stringify([["/v1/home/home-notice", { kind: "slow", ms: 2500 }]]),
  });
  // Waiting begins before the start and is awaited only after the tab is selected; begun later, it
  // could miss the reply and hang until the timeout.
  const notice = page.waitForResponse((response) =>
    response.url().includes("/v1/home/home-notice"),
  );
  await startSignedIn(page, "zh");
  await page.getByRole("tab", { name: "订单", exact: true }).click();
  await notice;
  // Past the discount dialog's second as well.
  await page.waitForTimeout(2000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Going back to the home tab must not bring up the dialogs that were passed over meanwhile.
  await page.getByRole("tab", { name: "首页", exact: true }).click();
  await page.waitForTimeout(800);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("a failed notice and a failed version call show nothing", async ({ page }) => {
  // Two kinds of failure at once: an error status for the notice, and a page of HTML where the
  // version call expects JSON.
  await seedSession(page, {
    standInFaults: JSON.stringify([
      ["/v1/home/home-notice", { kind: "http500" }],
      ["/v1/terminal/show", { kind: "html" }],
    ]),
  });
  await startSignedIn(page, "zh");
  await expect(restaurants(page).first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test.describe("the published version", () => {
  // Only the upgrade here.
  test.use({
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://localhost:${Number(process.env.E2E_PORT ?? 4173)}`,
          localStorage: [{ name: "standIn.startDialogs", value: "off" }],
        },
      ],
    },
  });

  test("forced: no close, Escape and back do nothing, update reloads", async ({ page }) => {
    await seedSession(page, { "standIn.terminal": "forced" });
    await startSignedIn(page, "zh");
    const upgrade = page.getByRole("dialog").filter({ hasText: "已发现应用的新版本，请更新。" });
    await expect(upgrade).toBeVisible({ timeout: 15_000 });
    await expect(upgrade.getByRole("button", { name: "关闭" })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await page.goBack();
    // The pause gives a close set off by Escape or back time to take effect; checked at once, a
    // dialog about to vanish would still count as visible.
    await page.waitForTimeout(400);
    await expect(upgrade).toBeVisible();
    // The wait for the load is set up before the click, since the reload could otherwise finish
    // before anyone listens.
    const reloaded = page.waitForEvent("load");
    await upgrade.getByRole("button", { name: "更新" }).click();
    await reloaded;
    // The seeded `standIn.terminal` entry survives the reload, so the upgrade is due again on the
    // fresh page.
    await expect(upgrade).toBeVisible({ timeout: 15_000 });
  });

  // Compared part by part, the second numbers decide: 0 is below 1, so the 10 against 3 at the end
  // no longer matters. A comparison with the dots dropped would take 3010 for newer than 313.
  test("an older published version (3.0.10 against 3.1.3) shows nothing", async ({ page }) => {
    await seedSession(page, { "standIn.terminal": "older" });
    await startSignedIn(page, "zh");
    await expect(restaurants(page).first()).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
