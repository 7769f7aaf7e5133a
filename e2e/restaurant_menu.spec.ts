/*
 * Tests of ordering from the shop's menu: the cards' steppers, the bottom bar with its thresholds,
 * the cart sheet, search, tabs and checkout. The long first test carries one cart through all
 * kinds of food, so its later numbers depend on what the earlier steps added and took out again.
 * The others open the shop afresh for the Uyghur layout, the licence chip, a resting shop, failing
 * menu requests and a menu of 200 foods that draws only part of its rows.
 */
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const openShop = (page: Page, restaurantId = 101) =>
  push(page, "/restaurantDetailPage", { restaurantId, buildingId: 12, ids: [] });

// Grants a fixed position to all tests here, so no permission prompt gets in the way.
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const card = (page: Page, foodId: number) => topPage(page).getByTestId(`food-card-${foodId}`);
/**
 * More than one bar can be in the document, so the last one is taken.
 */
const bar = (page: Page) => topPage(page).getByTestId("bottom-bar").last();
/**
 * Four foods of shop 101, each ordered in its own way: noodles with a related panel, samsa from
 * three units, kebab on flash sale, pilaf by size.
 */
const NOODLES = 10105;
const SAMSA = 10106;
const KEBAB = 10107;
const PILAF = 10111;

test("Chinese: plain, related, minimum-count, flash-sale and sized foods, notices, the cart sheet and checkout", async ({
  page,
}) => {
  await startSignedIn(page);
  await openShop(page);
  const top = topPage(page);
  const noodles = card(page, NOODLES);
  await expect(noodles).toBeVisible({ timeout: 8000 });
  // The isolate marks around the amounts are optional in these patterns, so the text matches with
  // or without them.
  await expect(bar(page).getByTestId("bar-notice")).toHaveText(
    /^满\u2066?¥20\u2069?立减\u2066?¥3\u2069?配送费$/,
  );
  // With an empty cart the button names the minimum, ¥20, and cannot be pressed.
  await expect(bar(page).getByRole("button", { name: /^\u2066?¥20\u2069? 起送$/ })).toBeDisabled();

  // One noodles: a dot flies, the count and the minus join the plus, the related panel opens.
  await noodles.getByRole("button", { name: "加一份" }).click();
  await expect(page.getByTestId("cart-flight")).toBeVisible();
  await expect(noodles.getByTestId("food-count")).toHaveText("1");
  await expect(noodles.getByRole("button", { name: "减一份" })).toBeVisible();
  await expect(bar(page).getByTestId("cart-badge")).toHaveText("1");
  await expect(bar(page).getByTestId("bar-price")).toHaveText("¥18");
  // One noodles costs ¥18, and 20 − 18 leaves ¥2 to the minimum; the notice counts down to the ¥3
  // off delivery by the same ¥2.
  await expect(
    bar(page).getByRole("button", { name: /^差 \u2066?¥2\u2069? 起送$/ }),
  ).toBeDisabled();
  await expect(bar(page).getByTestId("bar-notice")).toHaveText(
    /^再买\u2066?¥2\u2069?立减\u2066?¥3\u2069?配送费$/,
  );
  const panel = noodles.getByTestId("relations-panel");
  await expect(panel).toHaveAttribute("aria-hidden", "false");
  await expect(panel.getByText("也可以尝一尝这个哦")).toBeVisible();
  await expect(panel.getByText("酸奶")).toBeVisible();

  // Closed by hand, the panel stays closed while units are added.
  await panel.getByRole("button", { name: "关闭" }).click();
  await expect(panel).toHaveAttribute("aria-hidden", "true");
  // The related panel lies inside the same card, so `first` takes the plus that comes first in the
  // document.
  await noodles.getByRole("button", { name: "加一份" }).first().click();
  // ¥36 reaches the customer's own ¥5 coupon from ¥30: the bar shows the price after it.
  await expect(bar(page).getByTestId("bar-price")).toHaveText("券后约¥31 原价 ¥36");
  await expect(bar(page).getByRole("button", { name: "完成" })).toBeEnabled();
  // ¥36 and ¥4 more make ¥40 for free delivery; the amount already taken off is left open.
  await expect(bar(page).getByTestId("bar-notice")).toHaveText(
    /^配送费已减\u2066?¥\d+\u2069?，再买\u2066?¥4\u2069?免配送费$/,
  );
  await expect(panel).toHaveAttribute("aria-hidden", "true");

  // The cart sheet lists the line; clearing closes it and empties the cart.
  await bar(page)
    .getByRole("button", { name: /已选列表 2/ })
    .click();
  const sheet = top.getByRole("region", { name: "已选列表" });
  await expect(sheet.getByText("拌面")).toBeVisible();
  await sheet.getByRole("button", { name: "清空" }).click();
  await expect(sheet).toHaveCount(0);
  // The steps below start again from an empty cart.
  await expect(bar(page).getByTestId("cart-badge")).toHaveText("0");

  // Flash sale: two units at ¥5, then the list price.
  const kebab = card(page, KEBAB);
  await kebab.scrollIntoViewIfNeeded();
  await expect(kebab.getByTestId("food-price")).toHaveText(/^¥5/);
  await kebab.getByRole("button", { name: "加一份" }).click();
  await kebab.getByRole("button", { name: "加一份" }).click();
  await expect(kebab.getByTestId("food-count")).toHaveText("2");
  // The card shows the price of the next unit, so after the two at ¥5 it turns to ¥8.
  await expect(kebab.getByTestId("food-price")).toHaveText(/^¥8/);
  await kebab.getByRole("button", { name: "减一份" }).click();
  await kebab.getByRole("button", { name: "减一份" }).click();
  // At zero the count leaves the card; it does not read "0".
  await expect(kebab.getByTestId("food-count")).toHaveCount(0);

  // The minimum-count pill puts three in at once; one minus takes them all out.
  const samsa = card(page, SAMSA);
  // The pill stands in place of the plus until the minimum is in the cart, and comes back once the
  // units are gone.
  await samsa.getByRole("button", { name: /^3\s*份起购$/ }).click();
  await expect(samsa.getByTestId("food-count")).toHaveText("3");
  await samsa.getByRole("button", { name: "减一份" }).click();
  await expect(samsa.getByTestId("food-count")).toHaveCount(0);
  await expect(samsa.getByRole("button", { name: /^3\s*份起购$/ })).toBeVisible();

  // A sized food goes through the dialog; its badge counts its lines.
  const pilaf = card(page, PILAF);
  // The menu draws its rows as it scrolls: scroll on until the sized food is drawn.
  await expect(async () => {
    // `count` does not wait, so each attempt looks once, scrolls the last drawn card into view and
    // turns the wheel further to have more rows drawn. The short check at the end throws while the
    // food is missing, which makes `toPass` try again for up to ten seconds.
    if ((await pilaf.count()) === 0) {
      await topPage(page)
        .getByTestId(/^food-card-/)
        .last()
        .scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 300);
    }
    await expect(pilaf).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await pilaf.scrollIntoViewIfNeeded();
  await pilaf.getByRole("button", { name: "选规格" }).click();
  const dialog = page.getByRole("dialog", { name: "手抓饭" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "加入购物车", exact: true }).click();
  // Adding leaves the dialog open, so it is closed by a tap on the barrier, in the corner clear of
  // the dialog.
  await page.getByTestId("dialog-barrier").click({ position: { x: 4, y: 4 } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(pilaf.getByTestId("spec-count")).toHaveText("1");

  // Search keeps only the matches and colours the keyword; a word with no match, no cards.
  const search = top.getByRole("searchbox", { name: "请输入美食搜索" });
  await search.scrollIntoViewIfNeeded();
  await search.fill("拌");
  await expect(card(page, NOODLES)).toBeVisible();
  // The kebab has to disappear while the noodles stay, which shows that the list is filtered and
  // not just coloured.
  await expect(card(page, KEBAB)).toHaveCount(0);
  await search.fill("xyz");
  await expect(top.getByTestId(/^food-card-/)).toHaveCount(0);
  // Emptying the field brings the whole menu back, which the next step needs to find the noodles.
  await search.fill("");
  await expect(card(page, KEBAB)).toBeVisible();

  // Checkout: the submit page opens; back keeps the cart.
  await noodles.getByRole("button", { name: "加一份" }).first().click();
  await expect(bar(page).getByRole("button", { name: "完成" })).toBeEnabled();
  await bar(page).getByRole("button", { name: "完成" }).click();
  await expect(page).toHaveURL(/submitOrderPage/);
  await page.goBack();
  await expect(page).not.toHaveURL(/submitOrderPage/);
  // One sized pilaf and one noodles are left from the steps above: the kebabs and samsas were
  // taken out, and the first noodles were cleared.
  await expect(bar(page).getByTestId("cart-badge")).toHaveText("2");
});

/**
 * Chip taps and the next pages of a long menu both ask this path, so a fault set on it hits
 * either.
 */
const MENU_PATH = "/smart/v2/restaurant/foods";

test("Uyghur: right to left, the plus on the left, Uyghur bar labels", async ({ page }) => {
  await startSignedIn(page, "ug");
  await openShop(page);
  const noodles = card(page, NOODLES);
  await expect(noodles).toBeVisible({ timeout: 8000 });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(
    bar(page).getByRole("button", { name: /^\u2066?¥20\u2069? تۆۋەن چەك$/ }),
  ).toBeDisabled();
  await noodles.getByRole("button", { name: "بىرنى قوشۇش" }).click();
  await expect(
    bar(page).getByRole("button", { name: /^يەنە \u2066?¥2\u2069? كەم$/ }),
  ).toBeDisabled();
  // Both buttons exist only once a unit is in the cart, so they are measured after the first add.
  const plus = await noodles.getByRole("button", { name: "بىرنى قوشۇش" }).first().boundingBox();
  const minus = await noodles.getByRole("button", { name: "بىرنى ئازايتىش" }).boundingBox();
  if (!plus || !minus) throw new Error("stepper not laid out");
  // Read from the right, the minus comes before the plus, so the plus has the smaller left edge.
  expect(plus.x).toBeLessThan(minus.x);
  await noodles.getByRole("button", { name: "بىرنى قوشۇش" }).first().click();
  await expect(bar(page).getByRole("button", { name: "تامام" })).toBeEnabled();
});

test("the licence chip opens the licence page and leaves the selection; tabs keep their places", async ({
  page,
}) => {
  await startSignedIn(page);
  await openShop(page);
  const top = topPage(page);
  await expect(card(page, NOODLES)).toBeVisible({ timeout: 8000 });
  const first = top.getByRole("tab", { name: "秒杀专区" });
  await expect(first).toHaveAttribute("aria-selected", "true");
  await top.getByRole("tab", { name: "营业执照" }).click();
  await expect(page).toHaveURL(/businessLicensePage/);
  await page.goBack();
  // The chip opened a page without becoming the selected one.
  await expect(first).toHaveAttribute("aria-selected", "true");

  // The comments tab hides the chips; back on the menu the list is where it was.
  const scroller = page.getByTestId("style-one-scroller");
  await scroller.evaluate((el) => {
    el.scrollTop = 600;
  });
  // Read back and not taken as 600, because the browser limits the offset to what the list can
  // scroll.
  const before = await scroller.evaluate((el) => el.scrollTop);
  await top.getByRole("tab", { name: /评价/ }).click();
  // The chips have to be gone in between, which shows that the tab really changed before the way
  // back is tested.
  await expect(top.getByRole("tab", { name: "秒杀专区" })).toHaveCount(0);
  await top.getByRole("tab", { name: "菜单" }).click();
  await expect(first).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
});

test("a resting shop sells nothing and offers no checkout", async ({ page }) => {
  await startSignedIn(page);
  await openShop(page, 109);
  const cards = topPage(page).getByTestId(/^food-card-/);
  await expect(cards.first()).toBeVisible({ timeout: 8000 });
  const count = await cards.count();
  // As many sold-out labels as cards: the count is taken from the page, so the shop's menu may
  // grow.
  await expect(topPage(page).getByText("已售罄")).toHaveCount(count);
  await expect(bar(page).getByText("休息中 ...")).toBeVisible();
  // Neither wording of the checkout button may show; the resting text was awaited first, so the
  // bar is already drawn.
  await expect(bar(page).getByRole("button", { name: /完成|起送/ })).toHaveCount(0);
  await expect(topPage(page).getByRole("button", { name: "加一份" })).toHaveCount(0);
});

// `kind` also goes into the test's title, so two entries of the same kind would clash.
for (const fault of [
  { kind: "http500" },
  { kind: "envelopeError", status: 500, msg: "服务器开小差了" },
  { kind: "malformed" },
  { kind: "html" },
  { kind: "offline" },
]) {
  test(`a chip tap under ${fault.kind} shows the menu's error with retry, and retry loads`, async ({
    page,
  }) => {
    await startSignedIn(page);
    await openShop(page);
    const top = topPage(page);
    await expect(card(page, NOODLES)).toBeVisible({ timeout: 8000 });
    // Set after the first menu is shown, so that only the chip's request fails.
    await setFault(page, MENU_PATH, fault);
    await top.getByRole("tab", { name: "烤肉" }).click();
    const alert = top.getByRole("alert");
    await expect(alert).toBeVisible();
    // The error takes the place of the foods, not of the whole page: the tabs stay usable.
    await expect(top.getByRole("tab", { name: "菜单" })).toBeVisible();
    await clearFault(page, MENU_PATH);
    await alert.getByRole("button", { name: "重试" }).click();
    await expect(card(page, KEBAB)).toBeVisible();
    // The retry has to load the tapped category, not the menu shown before it, so the noodles must
    // be absent.
    await expect(card(page, NOODLES)).toHaveCount(0);
  });
}

/** Scrolls the menu to its end until the end marker shows or `stopAt` holds. */
async function scrollToEnd(page: Page, stopAt: () => Promise<boolean>) {
  // The condition is asked before each scroll, so nothing moves if it already holds. After 60
  // rounds, about nine seconds of pauses, the function returns without an error; callers have to
  // check the result themselves.
  for (let i = 0; i < 60 && !(await stopAt()); i += 1) {
    await page.getByTestId("style-one-scroller").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
}

test("the 200-food shop scrolls to its end with only the visible rows drawn; a failed page offers retry", async ({
  page,
}) => {
  await startSignedIn(page);
  await openShop(page, 120);
  const top = topPage(page);
  const cards = top.getByTestId(/^food-card-/);
  await expect(cards.first()).toBeVisible({ timeout: 8000 });

  // A next page that fails: the footer's retry, the rows stay.
  await setFault(page, MENU_PATH, { kind: "http500" });
  const retry = top.getByTestId("menu-footer").getByRole("button", { name: "重试" });
  await scrollToEnd(page, async () => (await retry.count()) > 0);
  await expect(retry).toBeVisible();
  // A failed next page must not take away the rows already loaded.
  expect(await cards.count()).toBeGreaterThan(0);
  // Cleared before the retry, since both the retry and the later pages use this path.
  await clearFault(page, MENU_PATH);
  await retry.click();

  const end = top.getByText("没有了～");
  await scrollToEnd(page, async () => (await end.count()) > 0);
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeVisible();
  // Out of 200 foods fewer than 30 cards are in the document at the end, so rows scrolled past
  // have been taken out again.
  expect(await cards.count()).toBeLessThan(30);

  // One add, timed by the browser's event timing: reported, not asserted.
  await page.evaluate(() => {
    const w = window as unknown as { __slowTaps: number[] };
    w.__slowTaps = [];
    new PerformanceObserver((list) => {
      // One tap yields several event entries, such as pointer and mouse events; only the clicks
      // are kept. Those under the 16 ms threshold are not reported at all.
      for (const e of list.getEntries()) if (e.name === "click") w.__slowTaps.push(e.duration);
    }).observe({
      type: "event",
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
  // Pinned by its own id: the cart bar that the add brings can draw another row below it.
  const id = (await cards.last().getAttribute("data-testid")) ?? "";
  const visible = top.locator(`[data-testid="${id}"]`);
  await visible.getByRole("button", { name: "加一份" }).click();
  await expect(visible.getByTestId("food-count")).toHaveText("1");
  // The observer gets its entries some time after the click has been handled, so the list is read
  // after a pause.
  await page.waitForTimeout(300);
  const slow = await page.evaluate(
    () => (window as unknown as { __slowTaps: number[] }).__slowTaps,
  );
  // An empty list means that no click reached the threshold.
  console.log(`add on the 200-food menu: clicks over 16 ms: ${JSON.stringify(slow)}`);
});
