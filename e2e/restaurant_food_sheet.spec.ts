/*
 * Tests of the sheet that opens over shop 101's menu when a food's picture is tapped. They follow
 * one dish, the noodles, through its detail, comments, favourite, share and cart, and through
 * failures of the detail request. Each test signs in and opens the shop before the sheet; faults
 * are set on the detail path only, so the menu beneath keeps loading.
 */
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const NOODLES = 10105;
const DETAIL_PATH = "/v1/foods/show";
const openShop = (page: Page) =>
  push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
const card = (page: Page, foodId: number) => topPage(page).getByTestId(`food-card-${foodId}`);

/**
 * Waits for the card, which covers the shop's loading, and taps the picture, since the plus would
 * add to the cart. The returned locator does not wait for the dialog, so it serves for a failed
 * detail as well. The name here and the id in `NOODLES` must mean the same dish.
 */
async function openSheet(page: Page) {
  const noodles = card(page, NOODLES);
  await expect(noodles).toBeVisible({ timeout: 15000 });
  await noodles.getByRole("img", { name: "拌面" }).click();
  return page.getByRole("dialog", { name: "拌面" });
}

test("the food sheet: sales, price, banner, comments paging, heart and share", async ({ page }) => {
  await startSignedIn(page);
  await openShop(page);
  const sheet = await openSheet(page);
  await expect(sheet.getByText("珍惜粮食，反对浪费")).toBeVisible();
  await expect(sheet).toContainText("销量");
  await expect(sheet.getByTestId("detail-price")).toContainText("¥");
  await expect(sheet.getByRole("button", { name: /^全部/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const comments = sheet.getByRole("article");
  await expect(comments).toHaveCount(10);
  // Listening starts once the first ten comments are shown, so their own request is not recorded.
  const requests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("restaurant-comment-list")) requests.push(r.url());
  });
  // Several pulls in a row try to provoke a repeated request while the second page may still be on
  // its way.
  for (let i = 0; i < 4; i += 1) {
    await sheet.getByTestId("food-sheet-body").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      // Setting `scrollTop` to the value it already has fires no scroll event, so one is sent by
      // hand.
      el.dispatchEvent(new Event("scroll"));
    });
    await page.waitForTimeout(250);
  }
  await expect.poll(() => comments.count()).toBeGreaterThan(10);
  // However often the end was reached, the second page may be asked for only once.
  expect(requests.filter((u) => u.includes("page=2"))).toHaveLength(1);

  const heart = sheet.getByRole("button", { name: "收藏" });
  await expect(heart).toHaveAttribute("aria-pressed", "false");
  await heart.click();
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await heart.click();
  await expect(heart).toHaveAttribute("aria-pressed", "false");

  await sheet.getByRole("button", { name: "分享" }).click();
  await expect(page.getByText("分享失败")).toBeVisible();
});

test("the sheet adds to its own bar and closes on a drag down", async ({ page }) => {
  await startSignedIn(page);
  await openShop(page);
  const sheet = await openSheet(page);
  await sheet.getByRole("button", { name: "加一份" }).click();
  await expect(sheet.getByTestId("cart-badge")).toHaveText("1");
  const box = await sheet.getByRole("heading", { name: "拌面" }).boundingBox();
  if (!box) throw new Error("sheet not laid out");
  const x = box.x + box.width / 2;
  const y = box.y;
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // ties this test to Chromium.
  const session = await page.context().newCDPSession(page);
  await session.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y }],
  });
  // Six moves of 40 pixels: the finger goes from 40 to 240 below the heading's top edge before it
  // lifts.
  for (let step = 1; step <= 6; step += 1) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + step * 40 }],
    });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByRole("dialog", { name: "拌面" })).toHaveCount(0);
  // The unit added inside the sheet has to show on the menu card too: both work on one cart.
  await expect(card(page, NOODLES).getByTestId("food-count")).toHaveText("1");
});

test("a failed detail shows the failure with a retry; retrying or reopening loads again", async ({
  page,
}) => {
  await startSignedIn(page);
  await openShop(page);
  await expect(card(page, NOODLES)).toBeVisible({ timeout: 15000 });
  // Set after the menu is shown and before the sheet opens, so the first detail request meets the
  // fault.
  await setFault(page, DETAIL_PATH, { kind: "http500" });
  const sheet = await openSheet(page);
  await expect(sheet.getByText("内容加载失败，请稍后重试")).toBeVisible();
  // The first failure retries the food the sheet was opened for.
  await clearFault(page, DETAIL_PATH);
  await sheet.getByRole("button", { name: "重试" }).click();
  await expect(sheet.getByText("珍惜粮食，反对浪费")).toBeVisible();
  await setFault(page, DETAIL_PATH, { kind: "http500" });
  // The corner of the barrier is tapped, because a click aims at the centre by default, where the
  // sheet may lie.
  await page.getByTestId("dialog-barrier").click({ position: { x: 4, y: 4 } });
  await expect(page.getByRole("dialog", { name: "拌面" })).toHaveCount(0);
  // The same food was shown a moment ago, yet reopening has to ask again and meet the fault.
  const failed = await openSheet(page);
  await expect(failed.getByText("内容加载失败，请稍后重试")).toBeVisible();
  await page.getByTestId("dialog-barrier").click({ position: { x: 4, y: 4 } });
  await clearFault(page, DETAIL_PATH);
  // With the fault gone, a fresh opening is enough; no retry is pressed.
  const again = await openSheet(page);
  await expect(again.getByText("珍惜粮食，反对浪费")).toBeVisible();
});

test("a detail that fails after one was shown offers a retry", async ({ page }) => {
  await startSignedIn(page);
  await openShop(page);
  const sheet = await openSheet(page);
  await expect(sheet.getByText("珍惜粮食，反对浪费")).toBeVisible();
  await setFault(page, DETAIL_PATH, { kind: "malformed" });
  // The heart makes the sheet load its detail again, and that load meets the malformed reply.
  await sheet.getByRole("button", { name: "收藏" }).click();
  await expect(sheet.getByText("内容加载失败，请稍后重试")).toBeVisible();
  await clearFault(page, DETAIL_PATH);
  await sheet.getByRole("button", { name: "重试" }).click();
  // The favourite was kept although the detail after it failed: the retried detail shows the heart
  // pressed.
  await expect(sheet.getByRole("button", { name: "收藏" })).toHaveAttribute("aria-pressed", "true");
});
