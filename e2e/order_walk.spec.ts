import {
  dismissDialogs,
  payOnSubmitPage,
  push,
  setFault,
  standInReady,
  startSignedIn,
  topPage,
} from "./app_control";
import {
  cancelOnPage,
  chargedAmount,
  china,
  expect,
  listedCard,
  ORDER_TEXTS,
  type OrderControl,
  openOrder,
  payAtStandIn,
  picture,
  readStatusLog,
  START,
  wind,
} from "./order_walk_steps";
import { type Page, test } from "./test_base";

/*
 * An order keeps its booked time and the shop's hours: booked at night it stays confirmed until
 * the shop opens and is delivered at its time; by day it arrives when its page said. Its log
 * lists the steps it went through, and cancelling it gives the money back, on its page and in the
 * list.
 */

test.describe.configure({ timeout: 120_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const TEXTS = {
  zh: {
    ...ORDER_TEXTS.zh,
    waiting: "等待接单",
    refundNote: "订单已取消，款项已原路退回",
    cancelOrder: "取消订单",
    homeTab: "首页",
    ordersTab: "订单",
    today: "今天",
    refundFee: "退款",
    refundBy: "发起人",
    customer: "顾客本人",
    monitorConfirmed: "订单已确认",
    monitorCompleted: "配送完毕",
  },
  ug: {
    ...ORDER_TEXTS.ug,
    waiting: "قوبۇل قىلىشنى كۈتۈۋاتىدۇ",
    refundNote: "زاكاز بىكار قىلىندى، پۇل ئەسلى يولى بىلەن قايتۇرۇلدى",
    cancelOrder: "زاكازنى بىكار قىلىش",
    homeTab: "باشبەت",
    ordersTab: "زاكازلىرىم",
    today: "بۈگۈن",
    refundFee: "قايتۇرۇلغان پۇل",
    refundBy: "تەشكىللىگۈچى",
    customer: "خېرىدار ئۆزى",
    monitorConfirmed: "زاكاز مۇقىملاندى",
    monitorCompleted: "زاكاز يەتكۈزۈلۈپ بولدى",
  },
} as const;
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

const BIG_PLATE_CHICKEN = 10108;

const card = (page: Page, foodId: number) => topPage(page).getByTestId(`food-card-${foodId}`);
const bar = (page: Page) => topPage(page).getByTestId("bottom-bar").last();
const delivery = (page: Page, t: Texts) =>
  topPage(page).getByRole("region", { name: t.deliveryInfo, exact: true });

/**
 * A big plate chicken of shop 101 put in the cart at `fillAt`, checked out and paid at `payAt`
 * for the slot the submit page offers first. Answers the order's id.
 */
async function orderFromShopBar(page: Page, t: Texts, fillAt: number, payAt: number) {
  await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
  await expect(card(page, BIG_PLATE_CHICKEN)).toBeVisible(START);
  await card(page, BIG_PLATE_CHICKEN).getByRole("button", { name: t.add }).first().click();
  await expect(bar(page).getByTestId("cart-badge")).toHaveText("1");
  if (payAt !== fillAt) await page.clock.setSystemTime(payAt);
  await bar(page).getByRole("button", { name: t.done }).click();
  await expect(page).toHaveURL(/submitOrderPage/);
  await payOnSubmitPage(page, t);
  const orderId =
    (await page.evaluate(() => (window as unknown as OrderControl).__standIn.findOrder(1))) ?? 0;
  expect(orderId).toBeGreaterThan(880_000);
  await payAtStandIn(page, orderId);
  return orderId;
}

/** The status log's rows, newest first, as the sheet lists them. */
const readLog = (page: Page, t: Texts) => readStatusLog(page, t, topPage(page));

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  for (const checkout of [
    // At 03:00 the shop rests: the kitchen takes it at its opening. At 21:50 it is open still.
    { name: "03:00", at: china(28, 3, 0), takenAt: "10:00:20", how: "stays booked until 10:00" },
    { name: "21:50", at: china(27, 21, 50), takenAt: "21:5\\d:", how: "is accepted at once" },
  ]) {
    test(`${lang}: paid at ${checkout.name} from the shop bar, it ${checkout.how} and is delivered at its 11:00`, async ({
      page,
    }) => {
      // Filled while the shop sells (at 21:50 the day before), checked out at the instant.
      await page.clock.setSystemTime(china(27, 21, 50));
      await startSignedIn(page, lang);
      const orderId = await orderFromShopBar(page, t, china(27, 21, 50), checkout.at);
      const detail = await openOrder(page, orderId);
      // The first slot a kitchen opening at 10:00 can make.
      await expect(delivery(page, t)).toContainText("2026-12-28 11:00");
      await expect(detail.getByTestId("order-status")).toHaveText(t.confirmed);
      // An hour on: still booked while the shop rests, taken at once while it is open.
      await wind(page, 3600);
      const isResting = checkout.name === "03:00";
      await expect(await listedCard(page, t, orderId)).toContainText(
        isResting ? t.confirmed : t.accepted,
      );

      // Run past the delivery time: made for it and delivered at it.
      const toEleven = (china(28, 11, 0) - checkout.at) / 1000 - 3600;
      await wind(page, toEleven + 40 * 60);
      await openOrder(page, orderId);
      await expect(topPage(page).getByTestId("order-status")).toHaveText(t.completed);
      await expect(delivery(page, t)).toContainText("2026-12-28 11:00");
      const log = await readLog(page, t);
      expect(log.texts).toHaveLength(7);
      // Newest first: delivered, on the way, ready, accepted, waiting for the kitchen; each once.
      const times = ["2026-12-28\\s+11:00:00", "2026-12-28\\s+10:50:00", "2026-12-28\\s+10:45:00"];
      for (const [i, time] of times.entries()) {
        expect(log.texts[i], log.texts.join(" | ")).toMatch(new RegExp(time));
      }
      const takenDay = isResting ? "2026-12-28" : "2026-12-27";
      expect(log.texts[4], log.texts.join(" | ")).toMatch(
        new RegExp(`${takenDay}\\s+${checkout.takenAt}`),
      );
      expect(log.texts[3]).toContain(t.accepted);
      expect(log.texts[4]).toContain(t.waiting);
      expect(log.texts[5]).toContain(t.confirmed);
      expect(log.texts[5]).toContain(checkout.name);
      if (isResting) {
        await page.setViewportSize({ width: 390, height: 844 });
        await picture(page, `${lang}-390-booked-0300-log`);
        await page.setViewportSize({ width: 360, height: 780 });
        await picture(page, `${lang}-360-booked-0300-log`);
      }
      await log.sheet
        .getByRole("button", { name: t.close })
        .click()
        .catch(() => undefined);
      await page.keyboard.press("Escape");
      await expect(await listedCard(page, t, orderId)).toContainText(t.completed);
    });
  }

  test(`${lang}: by day it is delivered at the time its page promised, not minutes after payment`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    const now = await page.evaluate(() => Date.now());
    const orderId = await orderFromShopBar(page, t, now, now);
    const detail = await openOrder(page, orderId);
    const promised = new Date(now + 8 * 3600_000 + 35 * 60_000).toISOString().slice(0, 16);
    await expect(delivery(page, t)).toContainText(promised.replace("T", " "));
    // Two and a half minutes on, the kitchen has it; it is not delivered.
    await wind(page, 150);
    await expect(detail.getByTestId("order-status")).toHaveText(t.accepted, START);
    await expect(await listedCard(page, t, orderId)).toContainText(t.accepted);
    await wind(page, 35 * 60);
    await openOrder(page, orderId);
    await expect(topPage(page).getByTestId("order-status")).toHaveText(t.completed);
    const log = await readLog(page, t);
    expect(log.texts[0]).toMatch(new RegExp(promised.slice(11, 16).replace(":", ":")));
  });

  test(`${lang}: a paid order cancelled while it waits lists no later step and shows its refund`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    const now = await page.evaluate(() => Date.now());
    const orderId = await orderFromShopBar(page, t, now, now);
    const detail = await openOrder(page, orderId);
    await expect(detail.getByTestId("order-status")).toHaveText(t.confirmed);
    // Twenty seconds on it waits for the merchant, which takes twenty more.
    await wind(page, 21);
    await expect(detail.getByTestId("order-status")).toHaveText(t.waiting, START);
    // What the cashier charged.
    const paid = await chargedAmount(page, orderId);
    // The page closes on the cancel; an hour on, it is opened again.
    await cancelOnPage(page, t, detail);
    await wind(page, 3600);
    await openOrder(page, orderId);
    await expect(topPage(page).getByTestId("order-status")).toHaveText(t.cancelled, START);
    const log = await readLog(page, t);
    // Placed, paid, waiting, cancelled: nothing invented after the cancel.
    expect(log.texts).toHaveLength(4);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: t.log })).toHaveCount(0);
    const shown = page.locator(`section[data-location="/myOrderDetail/${orderId}"]`).last();
    const steps = shown.getByTestId("step-title");
    await expect(steps).toHaveText([...t.refundSteps]);
    const entry = shown.getByRole("button", { name: new RegExp(`^${t.refund}`) });
    await expect(entry).toBeVisible();
    expect(Number(paid)).toBeGreaterThan(0);
    await expect(entry).toContainText(paid);
    await expect(shown.getByRole("region", { name: t.orderInfo })).toContainText(t.refundNote);
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await picture(page, `${lang}-${width}-cancelled-refund-top`);
      await entry.scrollIntoViewIfNeeded();
      await picture(page, `${lang}-${width}-cancelled-refund-scrolled`);
    }
    // The refund page: its lines are what was paid and add up to the refund; the customer did it.
    await entry.click();
    await expect(page).toHaveURL(/cancelOrderDetailPage/);
    const refundPage = page.locator('section[data-location^="/cancelOrderDetailPage"]').last();
    const total = refundPage.getByText(t.refundFee, { exact: true }).locator("..");
    await expect(total).toContainText(`¥${paid}`, START);
    await expect(refundPage.getByText(t.refundBy, { exact: true }).locator("..")).toContainText(
      t.customer,
    );
    const amounts = await refundPage.locator("bdi").allInnerTexts();
    const fenOf = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, "")) * 100);
    const totalText = (await total.locator("bdi").innerText()).trim();
    const parts = amounts.map((a) => a.trim()).filter((a) => /¥/.test(a));
    parts.splice(parts.lastIndexOf(totalText), 1);
    const sum = parts.reduce((acc, a) => acc + (a.startsWith("-") ? -fenOf(a) : fenOf(a)), 0);
    expect(sum, parts.join(" + ")).toBe(fenOf(paid));
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await picture(page, `${lang}-${width}-refund-page`);
    }
    const listed = await listedCard(page, t, orderId);
    await expect(listed.getByTestId("order-state")).toHaveText(t.cancelled);
    await expect(listed).toContainText(t.refundNote);
    await expect(listed.getByRole("button", { name: t.cancelOrder })).toHaveCount(0);
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await picture(page, `${lang}-${width}-list-cancelled`);
    }
  });

  test(`${lang}: the orders tab follows the order when shown again`, async ({ page }) => {
    await startSignedIn(page, lang);
    const now = await page.evaluate(() => Date.now());
    const orderId = await orderFromShopBar(page, t, now, now);
    await page.goto("/");
    await page.waitForFunction(() => (window as unknown as OrderControl).__standIn != null);
    await page.getByRole("tab", { name: t.ordersTab, exact: true }).click();
    const card = topPage(page)
      .getByRole("region", { name: t.today, exact: true })
      .locator(`[data-order-id="${orderId}"]`)
      .filter({ visible: true })
      .first();
    await expect(card.getByTestId("order-state")).toHaveText(t.confirmed, START);
    // The floating order-status card follows the same order; its name is the state it shows.
    const floating = page.locator('[data-floating-entry="order-status"]').getByRole("button", {
      name: new RegExp(`^${t.monitorConfirmed}`),
    });
    await expect(floating).toBeVisible(START);
    // An hour passes while the tab is shown; the customer looks at home, then back at the orders.
    await wind(page, 3600);
    await page.getByRole("tab", { name: t.homeTab, exact: true }).click();
    await page.getByRole("tab", { name: t.ordersTab, exact: true }).click();
    await expect(card.getByTestId("order-state")).toHaveText(t.completed);
    await expect(card.getByRole("button", { name: t.cancelOrder })).toHaveCount(0);
    // Both agree: delivered, ours is no longer followed; the floating card moved on to today's
    // next active order (the booked one below it) and reads that order's state.
    const next = topPage(page)
      .getByRole("region", { name: t.today, exact: true })
      .locator("[data-order-id]")
      .filter({ visible: true })
      .filter({ has: page.getByTestId("order-state").getByText(t.confirmed, { exact: true }) })
      .first();
    const nextId = Number(await next.getAttribute("data-order-id"));
    expect(nextId).not.toBe(orderId);
    await expect(floating).toBeVisible(START);
    await floating.click();
    await expect(page).toHaveURL(new RegExp(`/myOrderDetail/${nextId}$`));
    await page.goBack();
    await expect(card.getByTestId("order-state")).toHaveText(t.completed);
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await picture(page, `${lang}-${width}-orders-tab-followed`);
    }
    // On the home tab the card, set aside by the tap that opened the order, opens out on a tap
    // and reads the same order's state.
    await page.getByRole("tab", { name: t.homeTab, exact: true }).click();
    const shell = page.locator('[data-floating-entry="order-status"] [data-collapsed]');
    await expect(shell).toHaveAttribute("data-collapsed", "true");
    await floating.click();
    await expect(shell).toHaveAttribute("data-collapsed", "false");
    await expect(floating).toBeVisible();
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await picture(page, `${lang}-${width}-home-card-followed`);
    }
  });

  test(`${lang}: a survey pop-up that comes late over a paid order is closed before the order is read`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    // As on a busy machine: the survey's entry answers long after the start, so its pop-up
    // comes over the paid order's page seconds after that page showed.
    await setFault(page, "/smart/v2/market-survey/entry", { kind: "slow", ms: 20_000 });
    await page.goto("/");
    await dismissDialogs(page);
    await standInReady(page);
    const now = await page.evaluate(() => Date.now());
    const orderId = await orderFromShopBar(page, t, now, now);
    const detail = page.locator(`section[data-location="/myOrderDetail/${orderId}"]`).last();
    // The pop-up came and was closed there, as the stand-in heard, and nothing else is open.
    const closedAt = () =>
      page.evaluate(() =>
        (
          window as unknown as {
            __standIn: { survey: { closes(): Array<{ positionCode: string }> } };
          }
        ).__standIn.survey
          .closes()
          .map((c) => c.positionCode),
      );
    await expect.poll(closedAt).toContain("orderDetail");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Nothing lies over the page: its status opens the log.
    const log = await readLog(page, t);
    expect(log.texts.length).toBeGreaterThanOrEqual(2);
    await expect(detail.getByTestId("order-status")).toBeVisible();
  });
}
