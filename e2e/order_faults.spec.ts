import { type AppControl, push, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

// Each test walks from the shop's menu, and a hung status check waits for its 30 s time-out.
test.describe.configure({ timeout: 120_000 });

// The position is usable only with the permission granted beside it; without that the browser
// refuses the page's request.
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

/**
 * Serves both as the key of a fault and as the piece of URL by which status answers are counted,
 * so it has to fit both uses.
 */
const QUERY = "/v1/order/query-async";
/**
 * The ids appear in the cards' test ids, such as `food-card-10104`, and as strings in the recorded
 * order form.
 */
const FOOD = { yoghurt: 10104, pilaf: 10111 };
const FIRST_ORDER_ID = 880_001;

/**
 * Both languages need the same keys. `busy` and `unanswered` are also outcome names in `FAULTS`,
 * and `payThroughFault` looks the message up with `texts[end]`.
 */
const TEXTS = {
  zh: {
    add: "加一份",
    spec: "选规格",
    addToCart: "加入购物车",
    pilafSearch: "手抓饭",
    done: "完成",
    pay: "支付",
    confirming: "正在确认订单…",
    busy: "服务器繁忙",
    unanswered: "订单状态查询失败，请稍后重试",
    close: "取消",
  },
  ug: {
    add: "بىرنى قوشۇش",
    spec: "تاللاش",
    addToCart: "قوشۇش",
    pilafSearch: "پولۇ",
    done: "تامام",
    pay: "تۆلەش",
    confirming: "زاكاز جەزملىنىۋاتىدۇ…",
    // The stand-in answers a forced error in the request's language.
    busy: "مۇلازىمېتىر ئالدىراش، سەل تۇرۇپ قايتا سىناڭ",
    unanswered: "زاكاز ھالىتىنى تەكشۈرۈش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    close: "ياق",
  },
} as const;
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

const card = (page: Page, foodId: number) => topPage(page).getByTestId(`food-card-${foodId}`);
const bar = (page: Page) => topPage(page).getByTestId("bottom-bar").last();
const orderForms = (page: Page) =>
  page.evaluate(() => (window as unknown as AppControl).__standIn.orderForms());
/**
 * `page.evaluate` hands over a single argument, so path and fault travel together as a tuple.
 */
const setFault = (page: Page, path: string, fault: unknown) =>
  page.evaluate(([p, f]) => (window as unknown as AppControl).__standIn.setFault(p as string, f), [
    path,
    fault,
  ] as const);
/**
 * Takes the same key the fault was set with: a fault on `*` is cleared with `*`.
 */
const clearFault = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as AppControl).__standIn.clearFault(p), path);

/** Shop 101: one yoghurt and one pilaf in its default size (small, plain); then checkout. */
async function checkOut(page: Page, texts: Texts) {
  await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
  const yoghurt = card(page, FOOD.yoghurt);
  await expect(yoghurt).toBeVisible({ timeout: 20_000 });
  // The yoghurt goes into the cart straight from its card, while the pilaf must pass through a
  // dialog of options.
  await yoghurt.getByRole("button", { name: texts.add }).first().click();
  const search = topPage(page).getByRole("searchbox");
  await search.fill(texts.pilafSearch);
  await card(page, FOOD.pilaf).getByRole("button", { name: texts.spec }).click();
  // Nothing is chosen in the dialog, so the pilaf keeps its defaults; the detail test later looks
  // for exactly that size and flavour.
  await page
    .getByRole("dialog")
    .last()
    .getByRole("button", { name: texts.addToCart, exact: true })
    .click();
  // A plain click would land in the middle of the barrier, where the dialog may lie on top, so a
  // point near the corner is used.
  await page.getByTestId("dialog-barrier").click({ position: { x: 4, y: 4 } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // One yoghurt and one pilaf make 2. Waiting for it ensures that both are in the cart before
  // checkout.
  await expect(bar(page).getByTestId("cart-badge")).toHaveText("2");
  await search.fill("");
  await bar(page).getByRole("button", { name: texts.done }).click();
  await expect(page).toHaveURL(/submitOrderPage/);
  await expect(topPage(page).getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
}

/**
 * Names match by substring unless `exact` is set, so a longer label containing the pay text would
 * match too.
 */
const payButton = (page: Page, texts: Texts) =>
  topPage(page).getByRole("button", { name: texts.pay, exact: true });
/**
 * The waiting overlay has the role `alertdialog`, which keeps it apart from the `dialog` of the
 * food options.
 */
const overlay = (page: Page) => page.getByRole("alertdialog");

// How each fault ends: the server's message, the check's own after a few seconds without an
// answer, or (a hang) the customer giving up before the time-outs.
const FAULTS = [
  ["HTTP 500", { kind: "http500" }, "busy"],
  ["an envelope error", { kind: "envelopeError", status: 500, msg: "服务器繁忙" }, "busy"],
  ["a malformed reply", { kind: "malformed" }, "unanswered"],
  ["an HTML page", { kind: "html" }, "unanswered"],
  ["no network", { kind: "offline" }, "unanswered"],
  ["a hang", { kind: "hang" }, "closed"],
] as const;

/** Pay, meet the fault on the status check, clear it, pay again: one order, its payment page. */
async function payThroughFault(
  page: Page,
  texts: Texts,
  fault: unknown,
  end: "busy" | "unanswered" | "closed",
) {
  await checkOut(page, texts);
  // Only the status path is faulted. The order's creation still goes through, which is what makes
  // a second tap risky.
  await setFault(page, QUERY, fault);
  await payButton(page, texts).click();
  await expect(overlay(page)).toContainText(texts.confirming);
  if (end !== "closed") {
    // One message, and the page is the customer's again.
    const message = page.getByText(texts[end]);
    // `first()` lets this wait succeed even with several copies on screen; the count on the next
    // line then rejects duplicates.
    await expect(message.first()).toBeVisible({ timeout: 15_000 });
    await expect(message).toHaveCount(1);
    await expect(overlay(page)).toHaveCount(0);
  } else {
    // No answer yet: the customer gives up waiting.
    const close = overlay(page).getByRole("button", { name: texts.close });
    // The close button is awaited separately, as the overlay's text can be there before the button
    // is.
    await expect(close).toBeVisible({ timeout: 10_000 });
    await close.click();
    await expect(overlay(page)).toHaveCount(0);
  }
  // The failed check must leave the customer on the submit page, or there would be no pay button
  // for the second tap.
  await expect(page).toHaveURL(/submitOrderPage/);
  // Has to come before the second tap, whose own status check would otherwise meet the same fault.
  await clearFault(page, QUERY);
  await payButton(page, texts).click();
  // The 60 s are twice the 30 s time-out of a hung check.
  await expect(page).toHaveURL(/paymentPage/, { timeout: 60_000 });
  // The first tap already made the order, so the second has to carry on with it. Creating again
  // would give 2 forms.
  expect(await orderForms(page)).toHaveLength(1);
}

test.describe("a failed status check after pay makes no second order", () => {
  for (const [name, fault, end] of FAULTS) {
    test(`Chinese, ${name}`, async ({ page }) => {
      await startSignedIn(page, "zh");
      await payThroughFault(page, TEXTS.zh, fault, end);
    });
  }

  // Index 0 ends in `busy` and index 4 in `unanswered`, so both translated messages are met. The
  // picks go by position: reordering `FAULTS` changes them.
  for (const [name, fault, end] of [FAULTS[0], FAULTS[4]]) {
    test(`Uyghur, ${name}`, async ({ page }) => {
      await startSignedIn(page, "ug");
      await payThroughFault(page, TEXTS.ug, fault, end);
    });
  }

  test("under a slow network the payment page comes with the first answer that the order is made", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await checkOut(page, TEXTS.zh);
    // The stand-in says "made" from the second check on: one by one, that is after 16 s and more.
    await setFault(page, QUERY, { kind: "slow", ms: 8000 });
    const tapped = Date.now();
    await payButton(page, TEXTS.zh).click();
    await expect(page).toHaveURL(/paymentPage/, { timeout: 30_000 });
    // Two checks in a row would need 8 + 8 = 16 s. Staying under 14 s requires the second to leave
    // before the first is answered, at the latest about 6 s after the tap.
    expect(Date.now() - tapped).toBeLessThan(14_000);
    expect(await orderForms(page)).toHaveLength(1);
  });

  test("on a slow network for every call, the payment page comes with the first status check's answer", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await checkOut(page, TEXTS.zh);
    const answers: number[] = [];
    let answersAtPaymentPage: number | null = null;
    // Both listeners are attached before the tap, so no answer or navigation can slip by
    // uncounted.
    page.on("response", (response) => {
      if (response.url().includes(QUERY)) answers.push(Date.now());
    });
    // Also fires when the app changes the URL without loading a document. `??=` keeps the count
    // from the first arrival at the payment page, so answers that come later don't alter it.
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame() && /paymentPage/.test(frame.url()))
        answersAtPaymentPage ??= answers.length;
    });
    // The creation is slow too: the first check reaches a server that made the order meanwhile.
    await setFault(page, "*", { kind: "slow", ms: 4000 });
    await payButton(page, TEXTS.zh).click();
    await expect(page).toHaveURL(/paymentPage/, { timeout: 30_000 });
    await clearFault(page, "*");
    // 0 would mean the page opened without an answer, 2 that it waited for a further check, and
    // null that the navigation was never seen.
    expect(answersAtPaymentPage).toBe(1);
    expect(await orderForms(page)).toHaveLength(1);
  });

  test("a double tap, a back during the slow check and a return to the page: one order", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await checkOut(page, TEXTS.zh);
    // 6 s keep the check unanswered while the test goes back to the shop.
    await setFault(page, QUERY, { kind: "slow", ms: 6000 });
    await payButton(page, TEXTS.zh).dblclick();
    await expect(overlay(page)).toContainText(TEXTS.zh.confirming);
    // Back to the shop (a first back may only close the overlay).
    await page.goBack();
    // `page.url()` is read once without waiting, so the first back gets a moment to take effect.
    await page.waitForTimeout(300);
    if (/submitOrderPage/.test(page.url())) await page.goBack();
    await expect(page).toHaveURL(/restaurantDetailPage/);
    await bar(page).getByRole("button", { name: TEXTS.zh.done }).click();
    await expect(page).toHaveURL(/submitOrderPage/);
    await expect(topPage(page).getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
    await clearFault(page, QUERY);
    // The check left running may already have led to the payment page by itself, where there is no
    // need to tap pay.
    if (!/paymentPage/.test(page.url())) await payButton(page, TEXTS.zh).click();
    await expect(page).toHaveURL(/paymentPage/, { timeout: 30_000 });
    expect(await orderForms(page)).toHaveLength(1);
  });
});

test("the placed order's detail shows exactly what was ordered, for whom and where", async ({
  page,
}) => {
  await startSignedIn(page, "zh");
  await checkOut(page, TEXTS.zh);
  await payButton(page, TEXTS.zh).click();
  await expect(page).toHaveURL(/paymentPage/, { timeout: 20_000 });
  // The form is flat, with keys like `foods[0][id]` and string values, hence the `String()` around
  // the numeric ids. The foods stand in the order they were added.
  const [form] = await orderForms(page);
  expect(form["foods[0][id]"]).toBe(String(FOOD.yoghurt));
  expect(form["foods[1][id]"]).toBe(String(FOOD.pilaf));
  expect(form.address_id).toBe("1001");

  await push(page, `/myOrderDetail/${FIRST_ORDER_ID}`);
  await expect(page).toHaveURL(new RegExp(`myOrderDetail/${FIRST_ORDER_ID}`));
  const lines = page.getByTestId("food-line");
  // One line per food; the count also rules out an extra line that the filters below would not
  // notice.
  await expect(lines).toHaveCount(2, { timeout: 20_000 });
  await expect(lines.filter({ hasText: "手工酸奶" })).toContainText("x1");
  const pilaf = lines.filter({ hasText: "手抓饭" });
  await expect(pilaf).toContainText("x1");
  await expect(pilaf).toContainText("小份");
  await expect(pilaf).toContainText("原味");
  const delivery = page.getByRole("region", { name: "配送信息" });
  await expect(delivery).toContainText("艾合买提");
  await expect(delivery).toContainText("2号楼 3单元 501");
  // The checks above would pass if a second recipient were shown beside the right one, so the
  // other name is excluded explicitly.
  await expect(delivery).not.toContainText("阿里木");
});

test("the orders tab under a slow reply shows its placeholder, never the empty text, then the orders", async ({
  page,
}) => {
  // Seeded before the start, as the list may load with the main page.
  await page.addInitScript(() => {
    // An init script runs on every load of the page. The flag limits the seeding to the first, so
    // later loads don't write the fault again.
    if (sessionStorage.getItem("faultSeeded")) return;
    sessionStorage.setItem("faultSeeded", "1");
    // The stored value is a JSON list of pairs of path and fault, the same two things `setFault`
    // takes.
    sessionStorage.setItem(
      "standInFaults",
      JSON.stringify([["/v1/order/list-new", { kind: "slow", ms: 6000 }]]),
    );
  });
  await startSignedIn(page, "zh");
  await page.getByRole("tab", { name: "订单", exact: true }).click();
  const today = page.getByRole("region", { name: "今天", exact: true });
  await expect(today.getByRole("progressbar", { name: "加载中..." })).toBeVisible();
  // Passes at once if the text is absent, so it is meaningful only here, with the placeholder just
  // seen and the 6 s reply still due.
  await expect(today.getByText("暂无订单")).toHaveCount(0);
  await expect(today.locator("[data-order-id]").first()).toBeVisible({ timeout: 20_000 });
  await expect(today.getByText("暂无订单")).toHaveCount(0);
  await expect(today.getByRole("progressbar", { name: "加载中..." })).toHaveCount(0);
});
