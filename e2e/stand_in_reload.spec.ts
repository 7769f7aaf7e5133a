import {
  type AppControl,
  openedWith,
  payOnSubmitPage,
  push,
  startSignedIn,
  topPage,
} from "./app_control";
import { expect as baseExpect, type Page, test } from "./test_base";

/*
 * A reload keeps the tab's session on the stand-in, as a real server keeps its orders: the paid
 * order's page and the order list still show it, its state goes on from where it was, and the
 * next order gets a number of its own. A new tab (a new context) starts the demo afresh.
 */

const expect = baseExpect.configure({ timeout: 15_000 });
test.describe.configure({ timeout: 120_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const TEXTS = {
  zh: {
    search: "套餐",
    set: "拌面奶茶套餐",
    done: "完成",
    pay: "支付",
    yes: "确定",
    cashier: "模拟微信收银台",
    cashierPay: "确认支付",
    failed: "订单详情加载失败",
    orders: "订单",
    all: "全部",
    completed: "已完成",
  },
  ug: {
    search: "يۈرۈشلۈك",
    set: "لەغمەن ئەتكەن چاي يۈرۈشلۈكى",
    done: "تامام",
    pay: "تۆلەش",
    yes: "ھەئە",
    cashier: "سىناق ئۈندىدار كاسسىسى",
    cashierPay: "تۆلەش",
    failed: "زاكاز تەپسىلاتىنى يۈكلەش مەغلۇپ بولدى",
    orders: "زاكازلىرىم",
    all: "ھەممىسى",
    completed: "تاماملاندى",
  },
} as const;

type Texts = (typeof TEXTS)["zh" | "ug"];

const standIn = (page: Page) => ({
  advanceOrders: (seconds: number) =>
    page.evaluate((s) => (window as unknown as AppControl).__standIn.advanceOrders(s), seconds),
  orderForms: () => page.evaluate(() => (window as unknown as AppControl).__standIn.orderForms()),
});

/** Shop 101's noodles-and-milk-tea set (¥26, above the shop's minimum), paid by WeChat. */
async function orderAndPaySet(page: Page, t: Texts): Promise<number> {
  await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
  const search = topPage(page).getByRole("searchbox");
  await expect(search).toBeVisible({ timeout: 20_000 });
  await search.fill(t.search);
  // The ranking badge floats over the set card's button.
  await topPage(page).getByRole("button", { name: t.search, exact: true }).dispatchEvent("click");
  const bar = topPage(page).getByTestId("bottom-bar").last();
  await expect(bar.getByTestId("cart-badge")).toHaveText("1");
  await search.fill("");
  await bar.getByRole("button", { name: t.done }).click();
  await expect(page).toHaveURL(/submitOrderPage/);
  await payOnSubmitPage(page, t);
  const { orderId } = await openedWith(page, "/paymentPage");
  await topPage(page).getByRole("button", { name: t.pay, exact: true }).click();
  const cashier = page.getByRole("dialog", { name: t.cashier });
  await cashier.getByRole("button", { name: t.cashierPay, exact: true }).click();
  await expect(page).toHaveURL(`/myOrderDetail/${orderId}`, { timeout: 20_000 });
  return Number(orderId);
}

/** The order's own page (the pages under it stay in the tree: only its section is read). */
const orderPage = (page: Page, orderId: number) =>
  page.locator(`section[data-location="/myOrderDetail/${orderId}"]`);

/** The order's card on the main page's orders tab, under "all". */
async function listedState(page: Page, t: Texts, orderId: number) {
  await page.evaluate(() =>
    (window as unknown as { __appNavigator: { go(location: string): void } }).__appNavigator.go(
      "/",
    ),
  );
  await page.getByRole("tab", { name: t.orders, exact: true }).click();
  await page.getByRole("tab", { name: t.all, exact: true }).click();
  const all = page.getByRole("region", { name: t.all, exact: true });
  return all.locator(`[data-order-id="${orderId}"]`).getByTestId("order-state");
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: a paid order outlives a reload, goes on from its state, and the next order is another`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    const orderId = await orderAndPaySet(page, t);
    await expect(orderPage(page, orderId).getByTestId("food-line").first()).toContainText(t.set, {
      timeout: 20_000,
    });
    // Delivered by the stand-in's clock before the reload, past the time it was due.
    await standIn(page).advanceOrders(40 * 60);
    await expect(await listedState(page, t, orderId)).toHaveText(t.completed);

    // The same tab reloads on the order's page: the page, the list and its state are as they were.
    await push(page, `/myOrderDetail/${orderId}`);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as Partial<AppControl>).__standIn != null);
    await expect(page).toHaveURL(`/myOrderDetail/${orderId}`);
    const detail = orderPage(page, orderId);
    await expect(detail.getByTestId("food-line").first()).toContainText(t.set, {
      timeout: 20_000,
    });
    await expect(detail.getByText(t.failed)).toHaveCount(0);
    await expect(await listedState(page, t, orderId)).toHaveText(t.completed);

    // Ordering again gives the next number, never the first order's again; the forms the
    // stand-in recorded before the reload are still there.
    const nextId = await orderAndPaySet(page, t);
    expect(nextId).toBe(orderId + 1);
    expect(await standIn(page).orderForms()).toHaveLength(2);
  });
}

test("a new tab starts the demo afresh: no order of another tab's session", async ({
  page,
  browser,
}) => {
  await startSignedIn(page, "zh");
  const orderId = await orderAndPaySet(page, TEXTS.zh);

  const second = await browser.newContext();
  const fresh = await second.newPage();
  await startSignedIn(fresh, "zh");
  expect(await standIn(fresh).orderForms()).toEqual([]);
  await push(fresh, `/myOrderDetail/${orderId}`);
  await expect(orderPage(fresh, orderId).getByText(TEXTS.zh.failed)).toBeVisible({
    timeout: 20_000,
  });
  await second.close();
});
