/*
 * Walks through what a signed-in user can do with an order in the browser: urge it, agree to a
 * delay, look at returned coupons, cancel, order again and open a refund. The first group runs in
 * Chinese and in Uyghur, the second in Chinese only. A test reaches its order by pushing the
 * detail route or by tapping the card in the list, then acts and checks the dialog, the toast and
 * the URL. Page content is looked up through topPage, while dialogs and toasts are looked up on
 * the whole page.
 */
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

/*
 * Acting on an order over the stand-in's history: 860105 accepted and 860107 delivering (urged
 * from the row), 860106 urged a moment ago, 860104 awaiting acceptance (cancelled), 860108
 * delivered (re-ordered), 860116 delivering with a delay request, 860109 delivered with three
 * returned coupons and 860112 partly refunded.
 */

const TEXTS = {
  zh: {
    orders: "订单",
    urge: "催单",
    confirm: "确定",
    merchant: "商家",
    rider: "骑手",
    minutes: "10分钟后可再次催单",
    agree: "同意",
    agreed: "已同意延时申请",
    delayTitle: "延时申请",
    close: "关闭",
    couponCount: "总共3张优惠券",
    couponTotal: "优惠券合计",
    takeCoupon: "领券",
    courtesy: "优惠券",
    unavailable: /当前暂无法催单，请在\d{2}:\d{2}:\d{2}后再次尝试。/,
  },
  ug: {
    orders: "زاكازلىرىم",
    urge: "زاكازنى سۈيلەش",
    confirm: "مۇقىملاش",
    merchant: "ئاشخانا",
    rider: "چەۋەنداز",
    minutes: "10 مىنۇتتىن كېيىن",
    agree: "قوشۇلىمەن",
    agreed: "كېچىكتۈرۈش ئىلتىماسى جەزملەندى",
    delayTitle: "ۋاقىت كېچىكتۈرۈش ئىلتىماسى",
    close: "تاقاش",
    couponCount: "3دانە بېلەتكە ئېرىشتىڭىز",
    couponTotal: "جەمئىي ئېتىبار بېلەت",
    takeCoupon: "ئېتىبار بېلەت ئېلىش",
    courtesy: "ئېتىبار بېلەت",
    unavailable: /ھازىرچە سۈيلەشكە بولمايدۇ، \d{2}:\d{2}:\d{2}دىن كېيىن قايتا سىناڭ/,
  },
} as const;

/**
 * Ceiling in milliseconds for checks that wait on a load. Checks without it use the configured
 * default timeout.
 */
const LOAD_MS = 20_000;

/**
 * The URL changes before the data is there, so the button with the order's number (V860105 for
 * 860105) is what tells callers that the detail can be acted on.
 */
async function openOrder(page: Page, orderId: number) {
  await push(page, `/myOrderDetail/${orderId}`);
  await expect(page).toHaveURL(`/myOrderDetail/${orderId}`);
  // A loaded machine can take a while over the first load of the detail.
  await expect(topPage(page).getByRole("button", { name: `V${orderId}` })).toBeVisible({
    timeout: LOAD_MS,
  });
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test.describe(`acting on an order (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      // Each walks through several loads and a refresh.
      test.slow();
      await startSignedIn(page, lang);
    });

    test("urging the merchant, then the courier: confirm, then the notice with its minutes", async ({
      page,
    }) => {
      // Shows that the language took effect before any text is compared: Uyghur lays the page out
      // from right to left.
      await expect(page.locator("html")).toHaveAttribute("dir", lang === "ug" ? "rtl" : "ltr");
      // The second item of each pair is who gets urged. It has to appear in the dialog and again
      // in the notice, so an urge sent to the wrong party fails.
      for (const [orderId, target] of [
        [860105, t.merchant],
        [860107, t.rider],
      ] as const) {
        await openOrder(page, orderId);
        // Names match by part unless exact is set, and a click fails when two buttons match.
        await topPage(page).getByRole("button", { name: t.urge, exact: true }).click();
        const dialog = page.getByRole("dialog");
        await expect(dialog).toContainText(target);
        await dialog.getByRole("button", { name: t.confirm }).click();
        const notice = topPage(page).getByTestId("urge-notice");
        await expect(notice).toContainText(t.minutes, { timeout: LOAD_MS });
        await expect(notice).toContainText(target);
        // Urging again waits for the pause: the entry is dimmed and tells when.
        await topPage(page).getByRole("button", { name: t.urge, exact: true }).click();
        // The first order's toast may still be fading out.
        await expect(page.getByText(t.unavailable).last()).toBeVisible();
        // Leaves this detail before the next turn, so the second order isn't opened on top of the
        // first.
        await page.goBack();
      }
    });

    test("a delay request: agree, the toast, then both times on the delivery card", async ({
      page,
    }) => {
      await openOrder(page, 860116);
      // No click opens this dialog; it comes up with the detail once the request is loaded.
      const dialog = page.getByRole("dialog", { name: t.delayTitle });
      await expect(dialog).toBeVisible({ timeout: LOAD_MS });
      await dialog.getByRole("button", { name: t.agree }).click();
      // The toast goes away by itself, so it is checked before the slower wait for the card.
      await expect(page.getByText(t.agreed)).toBeVisible();
      await expect(dialog).toHaveCount(0);
      await expect(topPage(page).getByTestId("delayed-time")).toContainText("+20", {
        timeout: LOAD_MS,
      });
    });

    test("returned coupons: 3 and ¥10, the coupons page over it, back, close, no reopening", async ({
      page,
    }) => {
      await openOrder(page, 860109);
      // The locator is looked up anew at each use, so this one handle serves before the coupons
      // page, after coming back and after closing.
      const dialog = page.getByRole("dialog", { name: t.couponTotal });
      await expect(dialog).toContainText(t.couponCount, { timeout: LOAD_MS });
      await expect(dialog).toContainText("¥10");
      await dialog.getByRole("button", { name: t.takeCoupon }).click();
      await expect(page).toHaveURL(/\/courtesy/);
      await expect(page.locator('section[data-location="/courtesy"]')).toBeVisible({
        timeout: LOAD_MS,
      });
      // Lookup by role skips hidden elements, so this holds whether the dialog is removed or only
      // hidden beneath the coupons page.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL("/myOrderDetail/860109");
      // Going to the coupons page must not count as dismissing the dialog; only the close button
      // below does that.
      await expect(dialog).toBeVisible();
      await dialog.getByRole("button", { name: t.close }).click();
      await expect(dialog).toHaveCount(0);
      // The detail reloads 5 s after it opened; the dialog stays closed.
      await page.waitForTimeout(6000);
      // A count of zero passes as soon as it is true. Without the 6 s pause this check would be
      // over before the reload at 5 s could bring the dialog back.
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  });
}

test.describe("acting on an order (zh only)", () => {
  test.beforeEach(async ({ page }) => {
    test.slow();
    await startSignedIn(page, "zh");
  });

  test("urging while paused toasts the time the entry opens again", async ({ page }) => {
    await openOrder(page, 860106);
    await topPage(page).getByRole("button", { name: "催单", exact: true }).click();
    await expect(page.getByText(TEXTS.zh.unavailable)).toBeVisible();
    // Checked after the toast, which proves the tap was handled; earlier, a count of zero would
    // pass before a dialog had time to open.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("cancelling the awaiting order closes the detail over the refreshed list", async ({
    page,
  }) => {
    // Goes through the list instead of openOrder, so that the list lies under the detail and its
    // card can be checked after the cancellation.
    await page.getByRole("tab", { name: "订单", exact: true }).click();
    await page.locator('[data-order-id="860104"]').click({ timeout: LOAD_MS });
    await expect(page).toHaveURL("/myOrderDetail/860104");
    await topPage(page).getByRole("button", { name: "取消", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "是" }).click();
    await expect(page).toHaveURL("/");
    await expect(page.getByRole("status").getByText("订单已取消")).toBeVisible();
    // The test never reloads the list itself: the card has to change from the app's own refresh.
    await expect(page.locator('[data-order-id="860104"]').getByTestId("order-state")).toHaveText(
      "已取消",
    );
  });

  test("re-order opens the restaurant with the foods in the cart; back skips the detail", async ({
    page,
  }) => {
    await openOrder(page, 860108);
    await topPage(page).getByRole("button", { name: "再来一单" }).click();
    await expect(page).toHaveURL(/\/restaurantDetailPage/);
    await expect(topPage(page).getByRole("button", { name: /已选列表 2/ })).toBeVisible({
      timeout: LOAD_MS,
    });
    await page.goBack();
    // A single step back lands on the start page and not on /myOrderDetail/860108, so the detail
    // must have left the history when the restaurant opened.
    await expect(page).toHaveURL("/");
  });

  test("the refund page from the detail and from the card", async ({ page }) => {
    await openOrder(page, 860112);
    await topPage(page)
      .getByRole("button", { name: /退款金额/ })
      .click();
    await expect(page).toHaveURL("/cancelOrderDetailPage");
    const refund = topPage(page);
    await expect(refund.getByText("已退款")).toBeVisible({ timeout: LOAD_MS });
    await expect(refund.getByText("部分菜品售罄，商家已部分退款")).toBeVisible();
    // Two steps: from the refund page to the detail, then from the detail to the page with the
    // tabs.
    await page.goBack();
    await page.goBack();
    await page.getByRole("tab", { name: "订单", exact: true }).click();
    const card = page.locator('[data-order-id="860112"]');
    // The card sits on today's second page, loaded on scrolling.
    await expect(page.locator("[data-order-id]").first()).toBeVisible({ timeout: LOAD_MS });
    // count() doesn't wait, hence the 300 ms pause in each round for the next page of orders to
    // arrive. After ten rounds without the card the loop ends quietly, and the click below fails
    // by its timeout.
    for (let i = 0; i < 10 && (await card.count()) === 0; i += 1) {
      await page.locator("[data-order-id]").last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await card.getByRole("button", { name: "退款详情" }).click();
    await expect(topPage(page).getByText("已退款")).toBeVisible({ timeout: LOAD_MS });
  });

  // Whatever the failure, the page must show the same heading; the msg of the envelopeError case
  // is not the text the test looks for.
  for (const fault of [
    { kind: "http500" },
    { kind: "envelopeError", status: 500, msg: "服务器开小差了" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    test(`a ${fault.kind} refund reply shows the error view; retry loads`, async ({ page }) => {
      // Has to be set before the push, because the page asks for the refund as it opens.
      await setFault(page, "/v1/order/part-refund-detail", fault);
      await push(page, "/cancelOrderDetailPage", { partRefundId: 1_860_112 });
      const refund = topPage(page);
      await expect(refund.getByText("退款详情加载失败")).toBeVisible({ timeout: 15000 });
      await expect(refund.getByText("已退款")).toHaveCount(0);
      // Cleared before the retry, which would otherwise meet the same fault again.
      await clearFault(page, "/v1/order/part-refund-detail");
      await refund.getByRole("button", { name: "重试" }).click();
      await expect(refund.getByText("已退款")).toBeVisible({ timeout: LOAD_MS });
    });
  }
});
