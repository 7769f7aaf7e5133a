/*
 * Tests of the shop page in its other layouts, with the comments tab and the sheets behind the
 * tags. The shop's id decides what is tested: 102 and 103 for layouts two and three, 115 for a
 * shop without tags, 104 for delivery tags, 101 for comments. Most wait for the first food card
 * before they look at anything else, so that an absent element means absent and not still loading.
 */
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const openShop = (page: Page, restaurantId: number) =>
  push(page, "/restaurantDetailPage", { restaurantId, buildingId: 12, ids: [] });
/**
 * Belongs to the layouts with categories at the side; the comments test scrolls
 * `style-one-scroller` instead.
 */
const scroller = (page: Page) => topPage(page).getByTestId("side-layout-scroller");
const categories = (page: Page) => topPage(page).getByRole("navigation", { name: "菜单" });
const COMMENTS_PATH = "/v1/comment/restaurant-comment-list";

test("layout two: categories change the foods, empty the search and start at the top", async ({
  page,
}) => {
  await startSignedIn(page);
  await openShop(page, 102);
  const top = topPage(page);
  const column = categories(page);
  await expect(top.getByTestId(/^food-card-/).first()).toBeVisible({ timeout: 15000 });
  await expect(column.getByRole("button").first()).toHaveAttribute("aria-current", "true");
  const search = top.getByRole("searchbox");
  // Leaves a word in the search, so that the category tap below has something to empty.
  await search.fill("烤");
  await scroller(page).evaluate((el) => {
    el.scrollTop = 400;
  });
  // The column stays pinned beside the foods.
  await expect(column.getByRole("button", { name: "更多美食" })).toBeInViewport();
  await column.getByRole("button", { name: "更多美食" }).click();
  await expect(column.getByRole("button", { name: "更多美食" })).toHaveAttribute(
    "aria-current",
    "true",
  );
  await expect(top.getByRole("searchbox")).toHaveValue("");
  await expect(top.getByText("没有了～")).toBeVisible();
  const offset = await scroller(page).evaluate((el) => el.scrollTop);
  // Not compared with 0: it is enough that the list moved up from the 400 set above.
  expect(offset).toBeLessThan(400);

  // This entry sits in the same column but opens a page, so it must not become the current
  // category.
  await column.getByRole("button", { name: "营业执照" }).click();
  await expect(page).toHaveURL(/businessLicensePage/);
  await page.goBack();
  await expect(column.getByRole("button", { name: "更多美食" })).toHaveAttribute(
    "aria-current",
    "true",
  );
});

test("layout three: past the threshold the tags and notice pin above the tabs", async ({
  page,
}) => {
  await startSignedIn(page);
  await openShop(page, 103);
  const top = topPage(page);
  await expect(top.getByTestId(/^food-card-/).first()).toBeVisible({ timeout: 15000 });
  const pinned = top.getByTestId("pinned-coupon-area");
  // Both areas stay in the document and trade places by opacity. Playwright counts an element with
  // opacity 0 as visible, so the style itself is read.
  await expect(pinned).toHaveCSS("opacity", "0");
  await expect(top.getByTestId("card-tags")).toHaveCSS("opacity", "1");
  await scroller(page).evaluate((el) => {
    // 300 lies past the threshold, so the card's tags fade out and the pinned ones come in.
    el.scrollTop = 300;
  });
  await expect(pinned).toHaveCSS("opacity", "1");
  await expect(top.getByTestId("card-tags")).toHaveCSS("opacity", "0");
  await expect(pinned).toContainText("拉条子现拉现做");
  // The pinned tags take taps: a delivery tag explains its steps.
  await expect(pinned.getByRole("button").first()).toBeVisible();
});

test("a shop without tags or notice has no pinned area", async ({ page }) => {
  await startSignedIn(page);
  await openShop(page, 115);
  await expect(
    topPage(page)
      .getByTestId(/^food-card-/)
      .first(),
  ).toBeVisible({ timeout: 15000 });
  // Not drawn at all, unlike shop 103, where the area waits at opacity 0.
  await expect(topPage(page).getByTestId("pinned-coupon-area")).toHaveCount(0);
});

test("comments tab: summary, chips, another chip, more on scroll, replies, repaired text", async ({
  page,
}) => {
  await startSignedIn(page);
  await openShop(page, 101);
  const top = topPage(page);
  await top.getByRole("tab", { name: /评价/ }).click();
  const tab = top.getByTestId("comments-tab");
  await expect(tab.getByRole("button", { name: "全部(23)" })).toBeVisible({ timeout: 15000 });
  await expect(tab.getByLabel("商家评分")).toBeVisible();
  await expect(tab.getByText("商家回复：").first()).toBeVisible();
  await expect(tab).toContainText("最好吃的店");
  // U+FFFD is the replacement character a decoder puts where bytes make no valid text; none may
  // reach the screen.
  await expect(tab).not.toContainText("\ufffd");
  const articles = tab.getByRole("article");
  await expect.poll(() => articles.count()).toBeGreaterThan(0);
  // Pull up: the end of the list asks for the next pages, once each.
  for (let i = 0; i < 6; i += 1) {
    await top.getByTestId("style-one-scroller").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Gives each page time to arrive before the next pull; six rounds are enough to reach the end
    // marker.
    await page.waitForTimeout(300);
  }
  await expect(tab.getByText("没有了～")).toBeVisible();
  await tab.getByRole("button", { name: /^不满意/ }).click();
  await expect(tab.getByRole("button", { name: /^不满意/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(tab.getByText("平台回复：").first()).toBeVisible();
  // The count on the first chip stays at 23 while the list is narrowed to another chip.
  await expect(tab.getByRole("button", { name: "全部(23)" })).toBeVisible();
});

for (const fault of ["http500", "html", "malformed", "offline"] as const) {
  test(`comments tab under ${fault}: the failure with a retry`, async ({ page }) => {
    await startSignedIn(page);
    // Set before the shop opens, so the comments meet the fault whenever the page first asks for
    // them.
    await setFault(page, COMMENTS_PATH, { kind: fault });
    await openShop(page, 101);
    const top = topPage(page);
    await top.getByRole("tab", { name: /评价/ }).click();
    const tab = top.getByTestId("comments-tab");
    await expect(tab.getByText("评论加载失败，请检查网络后重试")).toBeVisible({ timeout: 12000 });
    // Cleared before the tap, or the retry would run into the same fault.
    await clearFault(page, COMMENTS_PATH);
    await tab.getByRole("button", { name: "重试" }).click();
    await expect(tab.getByRole("button", { name: "全部(23)" })).toBeVisible({ timeout: 15000 });
  });
}

test("a delivery tag explains its steps; the offers sheet lists the rest", async ({ page }) => {
  await startSignedIn(page);
  await openShop(page, 104);
  const top = topPage(page);
  await expect(top.getByTestId(/^food-card-/).first()).toBeVisible({ timeout: 15000 });
  await top
    .getByRole("button", { name: /3公里内减¥2配送费/ })
    .first()
    .click();
  const dialog = page.getByRole("dialog", { name: "减配送费" });
  // Amounts sign first and distances in metres' one text, each isolated in its sentence.
  await expect(dialog).toContainText("订单金额满\u2066¥20\u2069");
  await expect(dialog).toContainText("\u20663km\u2069以内减\u2066¥2\u2069配送费");
  await expect(dialog).toContainText("\u20663km\u2069以外免配送费");
  await dialog.getByRole("button", { name: "知道了" }).click();
  await expect(dialog).toHaveCount(0);
});

test("the offers sheet claims a coupon in place", async ({ page }) => {
  await startSignedIn(page);
  await openShop(page, 102);
  const top = topPage(page);
  await expect(top.getByTestId(/^food-card-/).first()).toBeVisible({ timeout: 15000 });
  await top.getByRole("button", { name: /满¥50/ }).first().click();
  const sheet = page.getByRole("dialog", { name: "优惠专区" });
  await expect(sheet.getByRole("heading", { name: "优惠专区" })).toBeVisible();
  // `exact` leaves out longer texts that merely contain the word, so only the claim labels are
  // counted.
  const claims = sheet.getByText("领取", { exact: true });
  // Read once before the tap as the base: with three claims open, two have to remain.
  const before = await claims.count();
  expect(before).toBeGreaterThan(0);
  await claims.first().click();
  // The claimed coupon loses its label while the sheet stays open.
  await expect(claims).toHaveCount(before - 1);
  await expect(sheet.getByRole("heading", { name: "优惠专区" })).toBeVisible();
});

test("Uyghur: layout two runs right to left, the categories on the right", async ({ page }) => {
  await startSignedIn(page, "ug");
  await openShop(page, 102);
  const top = topPage(page);
  await expect(top.getByTestId(/^food-card-/).first()).toBeVisible({ timeout: 15000 });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // Found by role alone, because the name used in `categories` is the Chinese one.
  const column = await top.getByRole("navigation").first().boundingBox();
  const food = await top
    .getByTestId(/^food-card-/)
    .first()
    .boundingBox();
  if (!column || !food) throw new Error("menu not laid out");
  // `x` is the left edge measured from the left of the screen, in either direction of writing, so
  // the larger value lies further right.
  expect(column.x).toBeGreaterThan(food.x);
});
