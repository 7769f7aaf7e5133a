/*
 * Drives the shop page in a browser against scripted replies. Every test seeds consent, signs in
 * and then opens the shop route, and any fault is set before that push so the page's first request
 * already meets it. The restaurant id picks the scenario: 101 is the ordinary shop, 107 raises the
 * claim coupons and 109 lies outside the delivery area. Lookups inside the shop go through the top
 * page, while messages and dialogs are looked up on the whole document.
 */
import {
  clearFault,
  dismissDialogs,
  push,
  setFault,
  signInThroughLogin,
  topPage,
} from "./app_control";
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

/**
 * Fault paths carry neither the host nor the language segment that requests put in front, so one
 * key serves Chinese and Uyghur alike.
 */
const SHOP_PATH = "/v1/restaurant/show";
const MENU_PATH = "/smart/v2/restaurant/foods";

/** Signs in with the demo phone and code, in Chinese. */
async function signIn(page: Page) {
  await signInThroughLogin(page);
  // Dialogs raised on the way in go first, so that one seen later belongs to the page a test
  // opened.
  await dismissDialogs(page);
}

const openShop = (page: Page, restaurantId = 101) =>
  push(page, "/restaurantDetailPage", { restaurantId, buildingId: 12, ids: [] });

test.describe("the shop page", () => {
  // A fixed place with the permission already granted keeps the browser's prompt away and the
  // position the same on every machine.
  test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

  test("Chinese: skeleton, header, favourite, share, coupon claim and a food into the cart", async ({
    page,
  }) => {
    await seedConsented(page, "zh");
    await signIn(page);
    // The delay has to be in place before the push. 1200 ms leaves time to catch the skeleton, and
    // the 8000 ms allowed for the heading covers it.
    await setFault(page, SHOP_PATH, { kind: "slow", ms: 1200 });
    await openShop(page);

    // Slow: the skeleton stays until the reply.
    const top = topPage(page);
    await expect(top.getByRole("status", { name: "加载中..." })).toBeVisible();
    await expect(top.getByRole("heading", { name: /雪莲抓饭馆/ })).toBeVisible({ timeout: 8000 });
    await expect(top.getByText(/月销量: \d+/)).toBeVisible();
    await expect(top.getByRole("tab", { name: "菜单", selected: true })).toBeVisible();
    // The countdown keeps moving, so only its shape is matched, not a value.
    await expect(top.getByRole("timer")).toHaveText(/^\d{2}:\d{2}:\d{2}后结束$/);

    // Favourite, then take it back.
    const favourite = top.getByRole("button", { name: "收藏" });
    await favourite.click();
    await expect(page.getByText("收藏成功")).toBeVisible();
    // The locator is resolved anew at each use, so its name must still contain 收藏 once pressed;
    // the state is told by aria-pressed alone.
    await expect(favourite).toHaveAttribute("aria-pressed", "true");
    await favourite.click();
    await expect(page.getByText("取消收藏成功")).toBeVisible();

    // No WeChat in a browser: the share says it failed.
    await top.getByRole("button", { name: "分享" }).click();
    await expect(page.getByText("分享失败")).toBeVisible();

    // The unclaimed coupon: claimed from its ticket, it turns into a plain tag.
    const claim = top.getByRole("button", { name: "领取", exact: true }).first();
    await claim.click();
    await expect(page.getByText("优惠券已领取")).toBeVisible();
    // Exact matching keeps longer names that merely contain 领取 out of the count. One click reaches
    // zero only because shop 101 offers a single unclaimed coupon.
    await expect(top.getByRole("button", { name: "领取", exact: true })).toHaveCount(0);

    // A plain food flies into the cart.
    const add = top.getByRole("button", { name: "加一份" }).first();
    await add.click();
    await expect(top.getByRole("button", { name: /已选列表 1/ })).toBeVisible();
  });

  for (const fault of [
    { kind: "http500" },
    { kind: "envelopeError", status: 500, msg: "服务器开小差了" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    // Each fault gets a test of its own, so one failing kind does not hide the others.
    test(`a ${fault.kind} shop reply shows back, a message and retry, and retry loads`, async ({
      page,
    }) => {
      await seedConsented(page, "zh");
      await signIn(page);
      await setFault(page, SHOP_PATH, fault);
      await openShop(page);
      const top = topPage(page);
      const retry = top.getByRole("button", { name: "重试" });
      await expect(retry).toBeVisible({ timeout: 8000 });
      await expect(top.getByRole("button", { name: "返回" })).toBeVisible();
      // Only this fault brings a message of its own to look for; the other kinds are checked by
      // their retry and back buttons.
      if (fault.kind === "envelopeError")
        await expect(top.getByText("服务器开小差了")).toBeVisible();
      // Cleared before the click, or the retry would run into the same fault again.
      await clearFault(page, SHOP_PATH);
      await retry.click();
      await expect(top.getByRole("heading", { name: /雪莲抓饭馆/ })).toBeVisible({ timeout: 8000 });
    });
  }

  test("a failed menu shows its own error with retry inside the shop", async ({ page }) => {
    await seedConsented(page, "zh");
    await signIn(page);
    // Only the menu request fails here, so the heading must still load and the retry is looked up
    // inside the alert.
    await setFault(page, MENU_PATH, { kind: "http500" });
    await openShop(page);
    const top = topPage(page);
    await expect(top.getByRole("heading", { name: /雪莲抓饭馆/ })).toBeVisible({ timeout: 8000 });
    const alert = top.getByRole("alert");
    await expect(alert).toBeVisible();
    await clearFault(page, MENU_PATH);
    await alert.getByRole("button", { name: "重试" }).click();
    await expect(top.getByRole("button", { name: "加一份" }).first()).toBeVisible();
  });

  test("Uyghur lays the page out right to left and keeps the countdown left to right", async ({
    page,
  }) => {
    await seedConsented(page, "zh");
    await signIn(page);
    // The sign-in lasts over a reload; the language is read at start.
    await page.addInitScript(() =>
      localStorage.setItem("CapacitorStorage.lang", JSON.stringify("ug")),
    );
    // An init script does not touch the document already loaded. The reload runs it ahead of the
    // app's own scripts, so the start finds "ug" in place of the seeded "zh".
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await openShop(page, 101);
    const top = topPage(page);
    await expect(top.getByRole("heading", { name: /قارلىگۈل/ })).toBeVisible({ timeout: 8000 });
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    // The inner left-to-right element holds the digits alone, hence a pattern anchored at both
    // ends without the words around them.
    await expect(top.getByRole("timer").locator("[dir=ltr]")).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    // The ranking card rests as its edge tab; opened, it floats on the pictures' side, the right
    // in Uyghur, clear of the add buttons.
    await top.getByRole("button", { name: "يېيىش" }).click();
    const card = top.getByRole("button", { name: "يىغىش" });
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    // The x is the card's left edge, measured from the viewport's left even in a right-to-left
    // page. A card without a box counts as 0 and fails.
    expect(box?.x ?? 0).toBeGreaterThan(200);
  });

  test("the shop's claim coupons ask once per page, also after a page above closes", async ({
    page,
  }) => {
    await seedConsented(page, "zh");
    await signIn(page);
    await openShop(page, 107);
    const dialog = page.getByRole("dialog", { name: "沃柯拉优惠券" });
    await expect(dialog).toBeVisible({ timeout: 8000 });
    await dialog.getByRole("button", { name: "关闭" }).click();
    await expect(dialog).toHaveCount(0);
    await push(page, "/profilePage");
    await page.goBack();
    await expect(topPage(page).getByRole("tab", { name: "菜单" })).toBeVisible();
    // A count of zero passes at once while no dialog is there, so this pause gives a second one
    // time to appear before the check.
    await page.waitForTimeout(600);
    await expect(dialog).toHaveCount(0);
  });

  test("leaving after a re-order records the cart left behind once", async ({ page }) => {
    await seedConsented(page, "zh");
    await signIn(page);
    // Pushed directly because openShop passes no comeAgainItems. The count of 2 is what the cart
    // button must read below.
    await push(page, "/restaurantDetailPage", {
      restaurantId: 101,
      buildingId: 12,
      ids: [],
      comeAgainItems: [{ id: 10105, count: 2 }],
    });
    const top = topPage(page);
    await expect(top.getByRole("button", { name: /已选列表 2/ })).toBeVisible({ timeout: 8000 });
    // Left only after the cart shows its two items, since an empty cart would leave nothing to
    // record. The event may arrive well after the navigation, so it is polled for.
    await page.goBack();
    await expect
      .poll(
        async () =>
          page.evaluate(
            () =>
              (
                window as unknown as {
                  __standIn: { receivedEvents(): Array<{ event_name?: string }> };
                }
              ).__standIn
                .receivedEvents()
                .filter((e) => e.event_name === "cart_abandon").length,
          ),
        { timeout: 20000 },
      )
      .toBe(1);
  });

  test("a shop outside the delivery area says so once, with its markup drawn safely", async ({
    page,
  }) => {
    await seedConsented(page, "zh");
    await signIn(page);
    await openShop(page, 109);
    const dialog = page.getByRole("dialog", { name: "温馨提示" });
    await expect(dialog).toBeVisible({ timeout: 8000 });
    // Finding a b element shows that the notice's markup became elements instead of being printed
    // as text.
    await expect(dialog.locator("b")).toHaveText("不在您所选地址的配送范围");
    // One answer button beside the close icon: the notice has no cancel text.
    await expect(dialog.getByRole("button")).toHaveText(["", "知道了"]);
    await dialog.getByRole("button", { name: "知道了" }).click();
    await expect(dialog).toHaveCount(0);
  });
});
