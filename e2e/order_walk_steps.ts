import { type AppControl, closeSurveyIfShown, push, topPage } from "./app_control";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

/*
 * The steps the order walks share: paying at the stand-in's cashier, winding its orders on, and
 * reading an order's page, status log and list card in either language.
 */

/** The walks' patience: a step waits 15 s, a page's first load 20 s. */
export const expect = baseExpect.configure({ timeout: 15_000 });
export const START = { timeout: 20_000 };

/** An instant of December 2026 in China time, whatever the machine's zone. */
export const china = (day: number, h: number, m: number) => Date.UTC(2026, 11, day, h - 8, m);

/** The words of a cart's checkout and of an order's page, log and list card. */
export const ORDER_TEXTS = {
  zh: {
    add: "加一份",
    done: "完成",
    pay: "支付",
    yes: "确定",
    confirmed: "订单已确认",
    accepted: "商家已接单",
    completed: "已完成",
    cancel: "取消",
    cancelled: "已取消",
    log: "订单状态",
    close: "关闭",
    refund: "退款金额",
    refundSteps: ["提交申请", "商家同意", "退款中", "退款成功"],
    all: "全部",
    deliveryInfo: "配送信息",
    orderInfo: "订单信息",
  },
  ug: {
    add: "بىرنى قوشۇش",
    done: "تامام",
    pay: "تۆلەش",
    yes: "ھەئە",
    confirmed: "زاكاز جەزملەشتى",
    accepted: "ئاشخانا قوبۇل قىلدى",
    completed: "تاماملاندى",
    cancel: "بىكار قىلىش",
    cancelled: "بىكار قىلىندى",
    log: "زاكاز ھالىتى",
    close: "تاقاش",
    refund: "پۇل قايتۇرۇش سوممىسى",
    refundSteps: [
      "ئىلتىماس سۇنۇلدى",
      "ئاشخانا تەستىقلىدى",
      "پۇل قايتۇرۇلۇۋاتىدۇ",
      "پۇل قايتۇرۇلدى",
    ],
    all: "ھەممىسى",
    deliveryInfo: "يەتكۈزۈش ئۇچۇرى",
    orderInfo: "زاكاز ئۇچۇرى",
  },
} as const;
type OrderTexts = (typeof ORDER_TEXTS)[keyof typeof ORDER_TEXTS];

/** The stand-in's order controls beyond the common ones. */
export type OrderControl = AppControl & {
  __standIn: AppControl["__standIn"] & {
    addTeamMember(teamId: string): void;
    findOrder(state: number): number | null;
  };
};

/** Runs the stand-in's orders `seconds` on. */
export const wind = (page: Page, seconds: number) =>
  page.evaluate((s) => (window as unknown as OrderControl).__standIn.advanceOrders(s), seconds);

/**
 * Pays the order as the stand-in's cashier does; the payment page sees it paid and opens the
 * order, with the survey's pop-up over it, which is closed.
 */
export async function payAtStandIn(page: Page, orderId: number) {
  await page.evaluate(async (id) => {
    await fetch("/__stand-in/wechat-pay", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ order_id: String(id), outcome: "pay" }),
    });
  }, orderId);
  await expect(page).toHaveURL(new RegExp(`/myOrderDetail/${orderId}`), START);
  await closeSurveyIfShown(page);
}

/** What the stand-in's cashier charged for the order, as its reply writes it. */
export function chargedAmount(page: Page, orderId: number): Promise<string> {
  return page.evaluate(async (id) => {
    const reply = await fetch(`/__stand-in/wechat-pay?order_id=${id}`).then((r) => r.json());
    return String(reply.data.amount);
  }, orderId);
}

/** The order's page, pushed afresh: its own section once its status shows. */
export async function openOrder(page: Page, orderId: number) {
  await push(page, `/myOrderDetail/${orderId}`);
  const detail = page.locator(`section[data-location="/myOrderDetail/${orderId}"]`).last();
  await expect(detail.getByTestId("order-status")).toBeVisible(START);
  return detail;
}

/** Cancels the order from its page: its cancel, "yes" in the dialog that asks, and the dialog gone. */
export async function cancelOnPage(page: Page, t: OrderTexts, detail: Locator) {
  await detail.getByRole("button", { name: t.cancel, exact: true }).click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /^(是|ھەئە)$/ })
    .click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** The status log's sheet opened from the page's status, and its rows, newest first. */
export async function readStatusLog(page: Page, t: OrderTexts, detail: Locator) {
  await detail.getByTestId("order-status").click();
  const sheet = page.getByRole("dialog", { name: t.log });
  const rows = sheet.getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  const texts = await rows.allInnerTexts();
  return { sheet, texts };
}

/** The order's card on the list's "all" tab, loaded afresh. */
export async function listedCard(page: Page, t: OrderTexts, orderId: number) {
  // A reload keeps the stand-in's orders and drops the list the app holds.
  await page.goto("/");
  await page.waitForFunction(() => (window as unknown as Partial<AppControl>).__standIn != null);
  await push(page, "/myOrdersPage");
  await topPage(page).getByRole("tab", { name: t.all, exact: true }).click();
  const card = topPage(page)
    .getByRole("region", { name: t.all, exact: true })
    .locator(`[data-order-id="${orderId}"]`)
    .filter({ visible: true })
    .first();
  await expect(card).toBeVisible(START);
  return card;
}

/** A screenshot among the row's own output. */
export async function picture(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
