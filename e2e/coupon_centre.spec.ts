/*
 * Drives the coupon page in a browser: claiming from shops and the platform, using a claimed
 * coupon, browsing the own coupons, and the page's reaction to refused, failed and slow requests.
 * Each test signs in through start, which also fixes the shape of the claimable list, and then
 * opens the page through openCentre. Faults on the two lists go in between those calls, because
 * the lists load as the page opens. Where request bodies matter, takes is called first so that its
 * listener is already in place when the claim goes out.
 */
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const MINE = "/v1/coupon/mine";
const CLAIMABLE = "/smart/v2/target-coupon/claim-coupons";
const TAKE = "/smart/v2/target-coupon/take-coupons";
const LOADED = { timeout: 15_000 };

type Mode = "groups" | "object" | "aba" | "none" | "empty" | "refused";

/** Signed in on building 12 of area 3, with the claimable list in the given shape. */
async function start(page: Page, lang: "zh" | "ug" = "zh", mode: Mode = "groups") {
  // An init script runs before the page's own scripts, so it has to be registered before
  // startSignedIn loads the app. The mode is passed as an argument because the callback runs in
  // the browser and cannot see this function's variables.
  await page.addInitScript((m) => localStorage.setItem("standIn.couponCentre", m), mode);
  await startSignedIn(page, lang);
  // Signing in is not enough to go on: the tests continue only once a location is stored. The
  // first test relies on it when it expects building 12 in the shop page's extras.
  await page.waitForFunction(
    () => localStorage.getItem("CapacitorStorage.location_info") != null,
    null,
    LOADED,
  );
}

async function openCentre(page: Page) {
  await push(page, "/courtesy", { from_element: "mine_main_menu_coupon" });
  // With "commit" the wait ends when the address changes and does not depend on a load event. The
  // content may still be loading then, so the first assertion after it usually carries the longer
  // LOADED timeout.
  await page.waitForURL((url) => url.pathname === "/courtesy", { waitUntil: "commit" });
}

/** The JSON bodies of the take requests. */
function takes(page: Page): unknown[] {
  // The array is returned empty and filled later by the listener, so callers read it only after
  // the claim has shown its result.
  const bodies: unknown[] = [];
  page.on("request", (request) => {
    // Comparing the end of the pathname ignores the host, any prefix before the path and the query
    // string.
    if (!new URL(request.url()).pathname.endsWith(TAKE)) return;
    expect(request.headers()["content-type"]).toContain("application/json");
    bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Role queries skip hidden elements and locators resolve anew on each use, so after a tab switch
 * the same call finds the panel now shown.
 */
const panel = (page: Page) => topPage(page).getByRole("tabpanel");
/**
 * The pattern is not anchored, so a tab whose accessible name holds more than the label still
 * matches.
 */
const tab = (page: Page, name: string) =>
  topPage(page).getByRole("tab", { name: new RegExp(name) });

test("in Chinese: claim shop 101's coupon, use it on food 10105, then the own coupons", async ({
  page,
}) => {
  const bodies = takes(page);
  await start(page, "zh");
  await openCentre(page);
  await expect(tab(page, "待领取")).toHaveAttribute("aria-selected", "true", LOADED);
  // The badge does not count regions: it shows 3 while the panel has 2, since one region can hold
  // several coupons.
  await expect(topPage(page).getByTestId("courtesy-badge")).toHaveText("3");
  await expect(panel(page).getByRole("region")).toHaveCount(2);

  const shop = panel(page).getByRole("region", { name: "雪莲抓饭馆" });
  await shop.getByRole("button", { name: "领取" }).click();
  await expect(page.getByRole("status")).toContainText("领取成功");
  // The button is looked up in the same shop region, so this proves that the claimed coupon
  // changed in place from claiming to using.
  const use = shop.getByRole("button", { name: "使用" });
  await expect(use).toBeVisible();
  // The exact comparison also catches a claim sent twice, which would leave two entries here.
  expect(bodies).toEqual([{ ids: [710101] }]);
  await use.click();
  await page.waitForURL((url) => url.pathname === "/restaurantDetailPage", { waitUntil: "commit" });
  // The address only shows the path, so the shop, building and food ids are read from the app's
  // navigator. toMatchObject tolerates further extras, but ids must be exactly [10105].
  const extras = await page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { extras: Record<string, unknown> } } })
        .__appNavigator.current.extras,
  );
  expect(extras).toMatchObject({ restaurantId: 101, buildingId: 12, ids: [10105] });

  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/courtesy", { waitUntil: "commit" });
  await tab(page, "我的优惠券").click();
  // Coupons not yet started, used or expired offer no button at all and lie under a veil.
  for (const name of ["还未开始", "已使用", "优惠券已过期"]) {
    const section = panel(page).getByRole("region", { name });
    await expect(section).toBeVisible();
    await expect(section.getByRole("button")).toHaveCount(0);
    await expect(section.getByTestId("coupon-veil").first()).toBeAttached();
  }
  // A click on this coupon's text must leave the page where it is, while the button of the lunch
  // coupon below leads to the home page.
  await panel(page).getByText("满¥35减¥6").click();
  await expect(page).toHaveURL(/\/courtesy$/);
  await panel(page).getByRole("button", { name: "午餐满减券" }).click();
  await page.waitForURL((url) => url.pathname === "/", { waitUntil: "commit" });
});

test("in Uyghur, right to left: the badge, a platform claim and its toast", async ({ page }) => {
  const bodies = takes(page);
  await start(page, "ug");
  await openCentre(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(tab(page, "ئېلىشقا بولىدىغان")).toHaveAttribute("aria-selected", "true", LOADED);
  await expect(topPage(page).getByTestId("courtesy-badge")).toHaveText("3");
  const platform = panel(page).getByRole("region", { name: "سۇپا ئېتىبار بېلىتى" });
  // A locator that matches several buttons makes click fail, hence first(). The request body below
  // shows which coupon it was: 930001.
  await platform.getByRole("button", { name: "ئېلىش" }).first().click();
  await expect(page.getByRole("status")).toContainText("مۇۋەپپەقىيەتلىك ئېلىندى");
  await expect(platform.getByRole("button", { name: "ئىشلىتىش" })).toBeVisible();
  expect(bodies).toEqual([{ ids: [930001] }]);
});

test("nothing to claim opens on the own coupons", async ({ page }) => {
  await start(page, "zh", "none");
  await openCentre(page);
  await expect(tab(page, "我的优惠券")).toHaveAttribute("aria-selected", "true", LOADED);
  await expect(panel(page).getByText("雪莲抓饭馆拉面券")).toBeVisible();
});

test("a refused claim: the server's refusal as a toast, the pill stays", async ({ page }) => {
  await start(page, "zh", "refused");
  await openCentre(page);
  const platform = panel(page).getByRole("region", { name: "平台优惠券" });
  await expect(topPage(page).getByTestId("courtesy-badge")).toHaveText("4", LOADED);
  // nth counts from zero, so this is the third pill. Had the claim gone through, that pill would
  // have changed and the count below would be 2, not 3.
  await platform.getByRole("button", { name: "领取" }).nth(2).click();
  await expect(page.getByRole("status")).toContainText("优惠券领取失败");
  await expect(platform.getByRole("button", { name: "领取" })).toHaveCount(3);
});

test.describe("faults", () => {
  for (const [name, fault] of [
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "系统繁忙" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ] as const) {
    test(`the own list failing with ${name}: an error with retry in both tabs`, async ({
      page,
    }) => {
      await start(page);
      // Set after signing in and before opening, so the fault meets the page's first load of the
      // own list.
      await setFault(page, MINE, fault);
      await openCentre(page);
      await expect(panel(page).getByRole("alert")).toContainText("内容加载失败", LOADED);
      await tab(page, "我的优惠券").click();
      await expect(panel(page).getByRole("alert")).toBeVisible();
      // A failed load must not pass for an empty list, so neither tab's empty text may appear.
      await expect(topPage(page).getByText(/您没有优惠券|无待领取优惠券/)).toHaveCount(0);
      // The fault has to go before the retry, or the second load would fail in the same way.
      await clearFault(page, MINE);
      await panel(page).getByRole("button", { name: "重试" }).click();
      // A good load opens on what can be claimed again.
      await expect(tab(page, "待领取")).toHaveAttribute("aria-selected", "true", LOADED);
      await expect(topPage(page).getByTestId("courtesy-badge")).toHaveText("3");
    });
  }

  test("a slow own list: loading first, then the coupons", async ({ page }) => {
    await start(page);
    // The delay of 1500 ms leaves time to see the progress bar, which is why that check comes
    // before the one for the regions.
    await setFault(page, MINE, { kind: "slow", ms: 1500 });
    await openCentre(page);
    await expect(panel(page).getByRole("progressbar").first()).toBeVisible();
    await expect(panel(page).getByRole("region").first()).toBeVisible(LOADED);
  });

  test("a failed claimable list still shows the own coupons", async ({ page }) => {
    await start(page);
    // Unlike a failing own list, which puts an error in both tabs, this failure just moves the
    // opening tab to the own coupons.
    await setFault(page, CLAIMABLE, { kind: "http500" });
    await openCentre(page);
    await expect(tab(page, "我的优惠券")).toHaveAttribute("aria-selected", "true", LOADED);
    await expect(panel(page).getByText("雪莲抓饭馆拉面券")).toBeVisible();
  });

  test("a failed take: one toast and the pill stays", async ({ page }) => {
    await start(page);
    await openCentre(page);
    const shop = panel(page).getByRole("region", { name: "雪莲抓饭馆" });
    await expect(shop).toBeVisible(LOADED);
    // Only the take request fails here. The lists have already loaded, so the pill is there to
    // click.
    await setFault(page, TAKE, { kind: "http500" });
    await shop.getByRole("button", { name: "领取" }).click();
    await expect(page.getByRole("status")).toBeVisible();
    // Counts the direct children of the status element, so a second toast for the same failure
    // would make it 2.
    await expect(page.getByRole("status").locator("> *")).toHaveCount(1);
    await expect(shop.getByRole("button", { name: "领取" })).toBeVisible();
  });
});
