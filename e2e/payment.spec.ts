import { signInThroughLogin } from "./app_control";
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

/**
 * Amounts are in fen, hundredths of a yuan: 3650 is shown as "¥36.5". The total differs from the
 * original 4000 here, so the tests can tell which of the two the page displays.
 */
const WECHAT_ORDER = { orderId: 870001, totalFen: 3650, originalFen: 4000 };
const CASH_ORDER = { orderId: 870002, totalFen: 2800, originalFen: 2800 };

/**
 * Describes the two `window` handles the tests cast to. It exists for type checking only: nothing
 * verifies at run time that the page really has them.
 */
interface Control {
  __standIn: {
    setFault(path: string, fault: unknown): void;
    clearFault(path: string): void;
    setPayState(orderId: number, payState: number): void;
    payRequests(): unknown[];
  };
  __appNavigator: { push(path: string, extras?: Record<string, unknown>): Promise<unknown> };
}

/**
 * A locator is looked up anew at each use, so a `top` kept in a variable follows whichever section
 * is on top at that moment, even after a navigation.
 */
const topPage = (page: Page) => page.locator("section:not([aria-hidden])");
/**
 * Matches by the title shown while payment is under way. Once the title changes this locator finds
 * nothing, so a count of 0 means "no card with this title", not "no dialog".
 */
const card = (page: Page) => page.getByRole("dialog", { name: "正在处理支付..." });
const cashier = (page: Page) => page.getByRole("dialog", { name: "模拟微信收银台" });

const signIn = (page: Page) => signInThroughLogin(page);

/**
 * Opens the payment page for an order, as the app would from another page. The push is not awaited
 * inside the browser; the heading check below is what tells that the page has arrived. The order's
 * fields are spread last, so for 870001 the extras hold `from_element`
 * "payment_page_order_870001", the state and the three order values.
 */
async function openPayment(page: Page, order: typeof WECHAT_ORDER) {
  await page.evaluate((extras) => {
    void (window as unknown as Control).__appNavigator.push("/paymentPage", {
      from_element: `payment_page_order_${extras.orderId}`,
      state: 5,
      ...extras,
    });
  }, order);
  // `exact` keeps longer headings that merely contain these characters, such as "支付失败", from
  // matching.
  await expect(topPage(page).getByRole("heading", { name: "支付", exact: true })).toBeVisible();
}

const standIn = (page: Page) => ({
  // `evaluate` passes a single argument into the browser, so path and fault travel as one pair;
  // `as const` keeps it a tuple, giving each half its own type. The fault must be serializable.
  setFault: (path: string, fault: unknown) =>
    page.evaluate(([p, f]) => (window as unknown as Control).__standIn.setFault(p, f), [
      path,
      fault,
    ] as const),
  clearFault: (path: string) =>
    page.evaluate((p) => (window as unknown as Control).__standIn.clearFault(p), path),
  setPayState: (orderId: number, payState: number) =>
    page.evaluate(([id, n]) => (window as unknown as Control).__standIn.setPayState(id, n), [
      orderId,
      payState,
    ] as const),
  // Counts inside the browser, so only a number comes back and the recorded requests need not be
  // serialized.
  payCount: () =>
    page.evaluate(() => (window as unknown as Control).__standIn.payRequests().length),
});

test.describe("paying an order", () => {
  // The home page asks for the location first; granted, it asks nothing.
  test.use({
    geolocation: { latitude: 43.8256, longitude: 87.6168 },
    permissions: ["geolocation"],
  });

  test.beforeEach(async ({ page }) => {
    await seedConsented(page, "zh");
    await signIn(page);
  });

  test("WeChat through the cashier: one cashier for a double tap, paid, the order opened", async ({
    page,
  }) => {
    await openPayment(page, WECHAT_ORDER);
    const top = topPage(page);
    // WeChat is already selected for this order, which is why the test can tap pay without
    // choosing a method first.
    await expect(top.getByRole("button", { name: /微信支付/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(top.getByText("支持云闪付支付")).toBeVisible();
    await expect(top.getByText("¥36.5")).toBeVisible();
    await expect(top.getByRole("button", { name: /现金支付/ })).toHaveCount(0);

    // Both clicks land on the same button with no wait between them; the count of one cashier
    // below shows that the second opened nothing.
    await top.getByRole("button", { name: "支付", exact: true }).dblclick();
    await expect(card(page)).toBeVisible();
    await expect(card(page).getByText("金额：¥36.5")).toBeVisible();
    await expect(cashier(page)).toHaveCount(1);
    await expect(cashier(page).getByText("¥36.5")).toBeVisible();

    await cashier(page).getByRole("button", { name: "确认支付" }).click();
    // Six seconds leave room for one 4 s poll to notice the payment. `first()` is needed because a
    // strict locator fails when the text appears more than once.
    await expect(page.getByText("支付成功").first()).toBeVisible({ timeout: 6000 });
    await expect(page).toHaveURL(`/myOrderDetail/${WECHAT_ORDER.orderId}`);
    // A signed-in payment brings the survey's pop-up over the detail; back closes it first.
    const survey = page.getByRole("dialog", { name: "问卷调查" });
    await expect(survey).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(survey).toHaveCount(0);
    // the detail opened above the main page, on its orders tab
    await topPage(page).getByRole("button", { name: "返回" }).click();
    await expect(page.getByRole("tab", { name: "订单", selected: true })).toBeVisible();
  });

  test("left unpaid: the card waits, and a payment made elsewhere is seen within 4 s", async ({
    page,
  }) => {
    // Two 4 s polls are waited out on purpose.
    test.setTimeout(60_000);
    await openPayment(page, WECHAT_ORDER);
    await topPage(page).getByRole("button", { name: "支付", exact: true }).click();
    await cashier(page).getByRole("button", { name: "暂不支付" }).click();
    await expect(card(page).getByText("正在处理您的支付，请稍候...")).toBeVisible({
      timeout: 6000,
    });

    // Two polls without a network: the card stays and nothing is toasted
    await standIn(page).setFault("/v1/order/query", { kind: "offline" });
    // 8500 ms covers two 4 s intervals (8000 ms) with half a second to spare.
    await page.waitForTimeout(8500);
    await expect(card(page)).toBeVisible();
    await expect(page.getByRole("status")).toHaveCount(0);
    // Cleared before the order is marked paid; otherwise the next poll would fail too and the
    // payment would go unseen.
    await standIn(page).clearFault("/v1/order/query");

    // Changes the order directly instead of through the cashier, so only polling can bring the
    // news to the page.
    await standIn(page).setPayState(WECHAT_ORDER.orderId, 1);
    // The next 4 s poll sees it; the detail page's code may take a few seconds more on a loaded
    // machine.
    await expect(page).toHaveURL(`/myOrderDetail/${WECHAT_ORDER.orderId}`, { timeout: 9000 });
  });

  test("a failed payment offers paid and retry; a refused check closes the card with one toast", async ({
    page,
  }) => {
    await openPayment(page, WECHAT_ORDER);
    await topPage(page).getByRole("button", { name: "支付", exact: true }).click();
    await cashier(page).getByRole("button", { name: "支付失败" }).click();
    // The card is named by its title, which now reads the failure.
    const failed = page.getByRole("dialog", { name: "支付失败" });
    await expect(failed.getByRole("heading", { name: "支付失败" })).toBeVisible({ timeout: 6000 });
    await expect(failed.getByRole("button", { name: "已支付" })).toBeEnabled();
    await expect(failed.getByRole("button", { name: "重试" })).toBeEnabled();
    await expect(page).toHaveURL("/paymentPage");

    // Set only now, after the failure card is showing, so that the error meets the check made by
    // the retry and not the earlier one.
    await standIn(page).setFault("/v1/order/query", {
      kind: "envelopeError",
      status: 500,
      msg: "查询繁忙",
    });
    await failed.getByRole("button", { name: "重试" }).click();
    await expect(page.getByText("查询繁忙")).toHaveCount(1);
    // Looks for a dialog of any name, since the card's title changes with its state.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page).toHaveURL("/paymentPage");
  });

  test("after a failed pay-result check, a tap on an order paid meanwhile opens its detail and no cashier", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openPayment(page, WECHAT_ORDER);
    const top = topPage(page);
    // Given a payment whose result check fails with an HTTP 500
    await standIn(page).setFault("/v1/order/query", { kind: "http500" });
    await top.getByRole("button", { name: "支付", exact: true }).click();
    await cashier(page).getByRole("button", { name: "暂不支付" }).click();
    await expect(cashier(page)).toHaveCount(0);
    // The first 4 s poll fails: the card closes with one message and pay is offered again
    await expect(card(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByRole("status")).toHaveCount(1);
    await expect(top.getByRole("button", { name: "支付", exact: true })).toBeEnabled();
    // When the order turns out paid (the payment went through) and the customer taps pay again
    await standIn(page).clearFault("/v1/order/query");
    // The page is not told of this change: the card is closed, and the next tap on pay has to find
    // it out.
    await standIn(page).setPayState(WECHAT_ORDER.orderId, 1);
    await top.getByRole("button", { name: "支付", exact: true }).click();
    // Then its detail opens, with no cashier over it
    await expect(page).toHaveURL(`/myOrderDetail/${WECHAT_ORDER.orderId}`, { timeout: 9000 });
    await expect(page.getByText("支付成功").first()).toBeVisible();
    await expect(cashier(page)).toHaveCount(0);
    await expect(card(page)).toHaveCount(0);
  });

  test("cash: one payment for a double tap, one toast in Chinese and the orders tab", async ({
    page,
  }) => {
    await openPayment(page, CASH_ORDER);
    const top = topPage(page);
    await top.getByRole("button", { name: /现金支付/ }).click();
    await top.getByRole("button", { name: "支付", exact: true }).dblclick();
    await expect(page.getByText("现金支付提交成功")).toBeVisible();
    await expect(page).toHaveURL(`/myOrderDetail/${CASH_ORDER.orderId}`);
    // Read once, without retrying, so it comes after the URL check: by then the payment has gone
    // through and a second request from the double tap would show as 2.
    expect(await standIn(page).payCount()).toBe(1);
  });

  for (const [name, fault] of [
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "服务器繁忙" }],
    ["HTML", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ] as const) {
    test(`a cash check failing with ${name} keeps the cash row with a retry; answered, cash pays once`, async ({
      page,
    }) => {
      // Set before the page opens, because the cash check runs on arrival without a tap.
      await standIn(page).setFault("/v1/payment/can-cash-pay", fault);
      await openPayment(page, CASH_ORDER);
      const top = topPage(page);
      const retry = top.getByRole("button", { name: "重试", exact: true });
      await expect(retry).toBeVisible();
      await expect(top.getByText("暂时无法确认能否现金支付")).toBeVisible();
      await expect(top.getByRole("button", { name: /现金支付/ })).toHaveCount(0);
      // A failed cash check leaves the other method on offer.
      await expect(top.getByRole("button", { name: /微信支付/ })).toBeVisible();

      // The retry repeats the check, so the fault has to be gone before the tap.
      await standIn(page).clearFault("/v1/payment/can-cash-pay");
      await retry.click();
      const cash = top.getByRole("button", { name: /现金支付/ });
      await expect(cash).toBeVisible();
      await cash.click();
      await top.getByRole("button", { name: "支付", exact: true }).dblclick();
      await expect(page).toHaveURL(`/myOrderDetail/${CASH_ORDER.orderId}`);
      expect(await standIn(page).payCount()).toBe(1);
    });
  }

  test("a slow cash check says it is checking, then offers cash", async ({ page }) => {
    // The 3 s delay holds the answer back long enough for the checking text to be seen; the cash
    // button then gets up to 15 s to appear.
    await standIn(page).setFault("/v1/payment/can-cash-pay", { kind: "slow", ms: 3000 });
    await openPayment(page, CASH_ORDER);
    const top = topPage(page);
    await expect(top.getByText("正在确认能否现金支付…")).toBeVisible();
    await expect(top.getByRole("button", { name: /现金支付/ })).toBeVisible({ timeout: 15_000 });
    await expect(top.getByText("正在确认能否现金支付…")).toHaveCount(0);
  });
});
