/*
 * Walks the checkout from a shop's menu to the order page and on to payment, in both languages and
 * under failing requests. A test signs in first, then fills a cart, mostly through
 * `checkOutMixedCart`, and works on the order page that opens. `standIn` reaches an object on the
 * page's window that records the submitted forms and injects faults by path, so a test can compare
 * what was shown with what was sent. Amounts are compared as whole fen, read from the page by
 * `barTotal` and `cardTotal`.
 */
import { type AppControl, push, startSignedIn, topPage } from "./app_control";
import { ordinalLines } from "./drawn_lines";
import { expect, type Page, test } from "./test_base";

// Each test walks the whole road from the shop's menu; a loaded machine needs more than 30 s.
test.describe.configure({ timeout: 90_000 });

// Grants the permission along with fixed coordinates, so no location prompt or real position can
// affect a run.
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const card = (page: Page, foodId: number) => topPage(page).getByTestId(`food-card-${foodId}`);
/**
 * Takes the last bar in the top page, in case more than one is present.
 */
const bar = (page: Page) => topPage(page).getByTestId("bottom-bar").last();

/**
 * Each call runs inside the page, where the recorder lives, and hands back a serialised copy. A
 * list of forms therefore does not grow after it is read; ask again to see later requests.
 */
const standIn = (page: Page) => ({
  orderForms: () => page.evaluate(() => (window as unknown as AppControl).__standIn.orderForms()),
  takeTimeForms: () =>
    page.evaluate(() => (window as unknown as AppControl).__standIn.takeTimeForms()),
  // `evaluate` passes one argument to the page, so path and fault travel together as a pair. A
  // fault stays in force until `clearFault` is called with the same path.
  setFault: (path: string, fault: unknown) =>
    page.evaluate(
      ([p, f]) => (window as unknown as AppControl).__standIn.setFault(p as string, f),
      [path, fault] as const,
    ),
  clearFault: (path: string) =>
    page.evaluate((p) => (window as unknown as AppControl).__standIn.clearFault(p), path),
});

const FOOD = { yoghurt: 10104, pilaf: 10111, combo: 10114 };

/** Shop 101's cart: a multi-buy line (two yoghurts), a sized pilaf and a combo; then checkout. */
async function checkOutMixedCart(page: Page, texts = ZH) {
  // Needs a signed-in app, because it pushes the shop's route directly instead of going through
  // the home page.
  await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
  const yoghurt = card(page, FOOD.yoghurt);
  await expect(yoghurt).toBeVisible({ timeout: 20_000 });
  // Two separate taps put two yoghurts in the cart, which makes the multi-buy line.
  await yoghurt.getByRole("button", { name: texts.add }).first().click();
  await yoghurt.getByRole("button", { name: texts.add }).first().click();
  // Searching narrows the menu so that the wanted card is at hand; the same field is reused for
  // the combo and emptied before checkout.
  const search = topPage(page).getByRole("searchbox");
  await search.fill(texts.pilafSearch);
  await card(page, FOOD.pilaf).getByRole("button", { name: texts.spec }).click();
  await page
    .getByRole("dialog")
    .last()
    .getByRole("button", { name: texts.addToCart, exact: true })
    .click();
  // Adding to the cart leaves the spec dialog open, so a tap near the barrier's corner closes it
  // before the menu is used again.
  await page.getByTestId("dialog-barrier").click({ position: { x: 4, y: 4 } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await search.fill(texts.comboSearch);
  // The ranking badge floats over the combo card's button.
  await topPage(page)
    .getByRole("button", { name: texts.combo, exact: true })
    .dispatchEvent("click");
  // Two yoghurts, one pilaf and one combo make 4. Waiting for the badge makes sure every tap has
  // counted before checkout.
  await expect(bar(page).getByTestId("cart-badge")).toHaveText("4");
  await search.fill("");
  await bar(page).getByRole("button", { name: texts.done }).click();
  await expect(page).toHaveURL(/submitOrderPage/);
  await expect(topPage(page).getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
}

/**
 * Default labels for `checkOutMixedCart`. The parameter takes its type from this object, so `UG`
 * must carry the same keys. Standing below the function does no harm, as a default value is
 * evaluated when the function is called.
 */
const ZH = {
  add: "加一份",
  spec: "选规格",
  addToCart: "加入购物车",
  pilafSearch: "手抓饭",
  comboSearch: "套餐",
  combo: "套餐",
  done: "完成",
};
const UG = {
  add: "بىرنى قوشۇش",
  spec: "تاللاش",
  addToCart: "قوشۇش",
  pilafSearch: "پولۇ",
  comboSearch: "يۈرۈشلۈك",
  combo: "يۈرۈشلۈك",
  done: "تامام",
};

/** "¥ 41.5" or "¥41.5" as fen. */
function fenOf(text: string | null): number {
  // Drops all whitespace first, so a gap between sign and digits does not matter, and then takes
  // the first number found. Text with no number, or null, throws instead of passing for zero.
  const m = /-?\d+(?:\.\d+)?/.exec((text ?? "").replace(/\s/g, ""));
  if (m == null) throw new Error(`no amount in ${text}`);
  // Rounding removes floating-point error: 0.29 * 100 gives 28.999999999999996, which becomes 29.
  return Math.round(Number(m[0]) * 100);
}

const submitPage = (page: Page) => topPage(page);
/**
 * Reads the first span of the bar once, without retrying. Call it when the price has settled, or
 * inside a poll.
 */
const barTotal = async (page: Page) =>
  fenOf(
    await submitPage(page).getByTestId("bottom-card-amounts").locator("span").first().textContent(),
  );
const cardTotal = async (page: Page) =>
  fenOf(await submitPage(page).getByTestId("total-value").textContent());

test("Chinese: from the cart to payment, with both modes, the two sheets, remark and tableware, one order", async ({
  page,
}) => {
  await startSignedIn(page);
  await checkOutMixedCart(page);
  // A locator finds its element anew at each use, so `p` still serves after a trip to the payment
  // page and back.
  const p = submitPage(page);

  // Delivery with the default address and the first bookable slot.
  await expect(p.getByRole("button", { name: /外卖配送/ })).toHaveAttribute("aria-pressed", "true");
  await expect(p.getByTestId("address-row")).toContainText("501");
  // The soonest slot reads "大约" and a time; a slot picked for the next day reads "明天" instead, as
  // checked further down.
  await expect(p.getByTestId("time-text")).toHaveText(/^大约 \d{2}:\d{2}$/);

  // The lines: options shown, one toggle opens the combo items, another the multi-buy steps.
  const pilafLine = p.getByTestId(/^order-food-/).filter({ hasText: "手抓饭" });
  await expect(pilafLine).toContainText("小份");
  const comboLine = p.getByTestId(/^order-food-/).filter({ hasText: "拌面奶茶套餐" });
  // The combo's items are not in the page at all until its details button is pressed.
  await expect(comboLine.getByTestId("combo-items")).toHaveCount(0);
  await comboLine.getByRole("button", { name: /详情/ }).click();
  await expect(comboLine.getByTestId("combo-items")).toContainText("奶茶");
  const yoghurtLine = p.getByTestId(/^order-food-/).filter({ hasText: "酸奶" });
  await yoghurtLine.getByRole("button", { name: /详情/ }).click();
  await expect(yoghurtLine.getByTestId("step-rows")).toContainText("第2份");

  // Fees and the breakdown, closed at first.
  await expect(p.getByTestId("delivery-fee")).toBeVisible();
  await expect(p.getByTestId("discount-breakdown")).toHaveCount(0);
  await p.getByRole("button", { name: /展开/ }).click();
  await expect(p.getByTestId("discount-breakdown")).toContainText("优惠券");
  // One delivery total must show in three places: the breakdown card, the bottom bar and the
  // delivery mode button.
  const deliveryTotal = await cardTotal(page);
  expect(await barTotal(page)).toBe(deliveryTotal);
  expect(
    fenOf(
      await p
        .getByRole("button", { name: /外卖配送/ })
        .getByTestId("mode-price")
        .textContent(),
    ),
  ).toBe(deliveryTotal);

  // Self-pickup: the shop in place of the address, no fee line, the pickup title and price.
  const pickupButton = p.getByRole("button", { name: /到店自取/ });
  // Read before switching, so the price the button promises can be compared with the totals once
  // pickup is active.
  const pickupPrice = fenOf(await pickupButton.getByTestId("mode-price").textContent());
  await pickupButton.click();
  await expect(pickupButton).toHaveAttribute("aria-pressed", "true");
  await expect(p.getByTestId("address-section").getByTestId("restaurant-info")).toContainText(
    "雪莲抓饭馆",
  );
  await expect(p.getByTestId("delivery-fee")).toHaveCount(0);
  await expect(p.getByTestId("time-row")).toContainText("自取时间");
  expect(await cardTotal(page)).toBe(pickupPrice);
  expect(await barTotal(page)).toBe(pickupPrice);
  // Returns to delivery, which the slot and address steps below depend on.
  await p.getByRole("button", { name: /外卖配送/ }).click();
  await expect(p.getByTestId("delivery-fee")).toBeVisible();

  // The slot sheet: tomorrow's tab; a full row ignores taps; a pick closes the sheet.
  await p.getByTestId("time-row").click();
  let sheet = page.getByRole("dialog", { name: "配送时间" });
  await expect(sheet.getByRole("tab", { name: "明天" })).toBeVisible();
  const full = sheet.getByTestId("slot-row").filter({ hasText: "已满" }).first();
  // `count` does not wait, and a full row may not be on offer, so this part runs only when one
  // exists.
  if ((await full.count()) > 0) {
    await expect(full).toHaveAttribute("aria-disabled", "true");
    // The tap is forced because the row reads as disabled. A successful pick would close the
    // sheet, so a tab that is still visible shows the tap was ignored.
    await full.click({ force: true });
    await expect(sheet.getByRole("tab", { name: "明天" })).toBeVisible();
  }
  await sheet.getByRole("tab", { name: "明天" }).click();
  await sheet.getByTestId("slot-row").nth(1).click();
  await expect(sheet).toHaveCount(0);
  await expect(p.getByTestId("time-text")).toHaveText(/^明天 \d{2}:\d{2}$/);
  // Back to the soonest slot, which needs no booking confirmation.
  await p.getByTestId("time-row").click();
  sheet = page.getByRole("dialog", { name: "配送时间" });
  // The sheet reopens on the day of the slot that was picked, here tomorrow.
  await expect(sheet.getByRole("tab", { name: "明天" })).toHaveAttribute("aria-selected", "true");
  await sheet.getByRole("tab", { name: "今天" }).click();
  await sheet.getByTestId("slot-row").first().click();
  await expect(p.getByTestId("time-text")).toHaveText(/^大约/);

  // The address sheet: the out-of-range group; another address reloads the slots for its building.
  await p.getByTestId("address-row").click();
  const addresses = page.getByRole("dialog", { name: "选择收货地址" });
  await expect(addresses.getByTestId("out-of-range")).toContainText("不在配送范围");
  await expect(
    addresses.getByTestId("address-item-1001").getByRole("button", { pressed: true }),
  ).toBeVisible();
  // Remembers how many slot requests were made so far; slicing from there keeps earlier requests
  // from satisfying the check.
  const before = (await standIn(page).takeTimeForms()).length;
  await addresses.getByTestId("address-item-1002").getByRole("button", { name: /1806/ }).click();
  await expect(addresses).toHaveCount(0);
  await expect(p.getByTestId("address-row")).toContainText("1806");
  // The request goes out after the sheet has closed, so the list is polled until one carries
  // building 15, which belongs to address 1002.
  await expect
    .poll(async () => (await standIn(page).takeTimeForms()).slice(before).map((f) => f.building_id))
    .toContain("15");

  // Remark and tableware.
  await p.getByTestId("remark-row").click();
  await page.getByRole("textbox", { name: "备注" }).fill("少放辣");
  await page.getByRole("button", { name: "保存备注" }).click();
  await expect(p.getByTestId("remark-text")).toHaveText("少放辣");
  await p.getByRole("button", { name: "餐具 +" }).click();
  // A single press gives 2, and the order's description must later carry that same number.
  await expect(p.getByTestId("tableware-count")).toHaveText("2");

  // Pay with a double tap: one creation, and the payment page shows the bar's total.
  const total = await barTotal(page);
  const pay = p.getByRole("button", { name: "支付", exact: true });
  await pay.dblclick();
  await expect(page).toHaveURL(/paymentPage/, { timeout: 20_000 });
  const forms = await standIn(page).orderForms();
  expect(forms).toHaveLength(1);
  // `pay_price` is in yuan, so it is converted like the displayed amounts: 41.5 becomes 4150.
  expect(Math.round(Number(forms[0].pay_price) * 100)).toBe(total);
  expect(forms[0].description).toContain("少放辣");
  expect(forms[0].description).toContain("(餐具 2 人)");
  expect(forms[0].address_id).toBe("1002");
  // The top page is now the payment page, whose bar answers to the same test id.
  expect(await barTotal(page)).toBe(total);

  // Back, pay again: no second order, the same order's page opens.
  await page.goBack();
  await expect(page).toHaveURL(/submitOrderPage/);
  await pay.click();
  await expect(page).toHaveURL(/paymentPage/);
  // The count is still 1, so the second press reused the existing order. Asking a friend to pay
  // below must reuse it as well.
  expect(await standIn(page).orderForms()).toHaveLength(1);
  await page.goBack();
  await p.getByRole("button", { name: "找人代付" }).click();
  await expect(page).toHaveURL(/agentPay/);
  expect(await standIn(page).orderForms()).toHaveLength(1);
});

test("a failed creation shows its error and keeps the page; the retry makes the one order", async ({
  page,
}) => {
  await startSignedIn(page);
  await checkOutMixedCart(page);
  const p = submitPage(page);
  // Changes something on the page first, so the checks after the failure can tell a kept page from
  // one that was reset.
  await p.getByRole("button", { name: "餐具 +" }).click();
  await expect(p.getByTestId("tableware-count")).toHaveText("2");
  const total = await barTotal(page);

  await standIn(page).setFault("/v1/order/create-async", { kind: "http500" });
  await p.getByRole("button", { name: "支付", exact: true }).click();
  // The error may surface as a status element or as plain text, and either one is accepted.
  await expect(
    page
      .getByRole("status")
      .or(page.getByText(/失败|错误|稍后/))
      .first(),
  ).toBeVisible();
  // The URL check would pass at once, so this pause gives a wrongly started navigation time to
  // show.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/submitOrderPage/);
  await expect(p.getByTestId("tableware-count")).toHaveText("2");
  await expect(p.getByTestId("address-row")).toContainText("501");
  expect(await barTotal(page)).toBe(total);
  // A creation answered with the fault leaves no form behind, so the single form after the retry
  // belongs to the retry alone.
  expect(await standIn(page).orderForms()).toHaveLength(0);

  await standIn(page).clearFault("/v1/order/create-async");
  await p.getByRole("button", { name: "支付", exact: true }).click();
  await expect(page).toHaveURL(/paymentPage/, { timeout: 20_000 });
  const forms = await standIn(page).orderForms();
  expect(forms).toHaveLength(1);
  expect(Math.round(Number(forms[0].pay_price) * 100)).toBe(total);
});

test("Uyghur: right to left, amounts left to right, the checkout bar keeps pay at the right", async ({
  page,
}) => {
  await startSignedIn(page, "ug");
  await checkOutMixedCart(page, UG);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const p = submitPage(page);
  await expect(p.getByRole("button", { name: /يەتكۈزۈپ بېرىش/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The direction is set on the parent of the amount, hence the step up by XPath.
  await expect(p.getByTestId("total-value").locator("xpath=..")).toHaveAttribute("dir", "ltr");
  const pay = await p.getByRole("button", { name: "تۆلەش", exact: true }).boundingBox();
  const agent = await p.getByRole("button", { name: "دوستۇم تۆلەيدۇ" }).boundingBox();
  if (pay == null || agent == null) throw new Error("bar not laid out");
  // Pay stays to the right of the friend-pays button even though the page runs right to left.
  expect(pay.x).toBeGreaterThan(agent.x);
  // Read together: a price that lands between two separate reads would set them apart.
  await expect
    .poll(async () => {
      const [bar, card] = await Promise.all([barTotal(page), cardTotal(page)]);
      // Requiring more than zero keeps two totals that both still read 0 from counting as
      // agreement.
      return bar === card && bar > 0;
    })
    .toBe(true);
});

test.describe("Uyghur at 360 px", () => {
  // Applies to this group alone; the narrow width is what puts pressure on the address line.
  test.use({ viewport: { width: 360, height: 800 } });

  test("the delivery address keeps each ordinal on one line with its word", async ({ page }) => {
    await startSignedIn(page, "ug");
    await checkOutMixedCart(page, UG);
    const row = submitPage(page).getByTestId("address-row");
    await expect(row).toContainText("501");
    const { found, split } = await ordinalLines(row);
    // Checks which ordinals were found before checking the splits: with none found, an empty
    // `split` would prove nothing.
    expect(found).toEqual(["2-بىنا", "3-ئىشىك"]);
    expect(split).toEqual([]);
  });
});

test("a self-pickup-only shop refuses delivery with a toast and changes nothing", async ({
  page,
}) => {
  await startSignedIn(page);
  await push(page, "/restaurantDetailPage", { restaurantId: 112, buildingId: 12, ids: [] });
  const plus = topPage(page).getByRole("button", { name: "加一份" }).first();
  await expect(plus).toBeVisible({ timeout: 20_000 });
  const done = bar(page).getByRole("button", { name: "完成" });
  // Adds portions until the checkout button shows, with eight as the limit. `isVisible` answers at
  // once without waiting, so a few more taps than needed may happen.
  for (let i = 0; i < 8 && !(await done.isVisible()); i += 1) await plus.click();
  await done.click();
  const p = submitPage(page);
  const pickup = p.getByRole("button", { name: /到店自取/ });
  // The page opens with pickup already chosen, and the refused tap on delivery must leave it so.
  await expect(pickup).toHaveAttribute("aria-pressed", "true", { timeout: 20_000 });
  await p.getByRole("button", { name: /外卖配送/ }).click();
  await expect(page.getByText("这家餐厅不支持配送！")).toBeVisible();
  await expect(pickup).toHaveAttribute("aria-pressed", "true");
  await expect(p.getByTestId("delivery-fee")).toHaveCount(0);
});

test("the slot list under every fault: loading, then the error page whose retry loads", async ({
  page,
}) => {
  await startSignedIn(page);
  await checkOutMixedCart(page);
  const SLOTS = "/v1/order/take-time-list";
  // Each round starts on a loaded order page and ends on one, which is why it can begin by going
  // back to the shop.
  for (const fault of [
    { kind: "http500" },
    { kind: "envelopeError", status: 500, msg: "服务繁忙" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    await page.goBack();
    // Waits until the order page is gone, so the fault is in place before checkout opens it again.
    await expect(page).not.toHaveURL(/submitOrderPage/);
    await standIn(page).setFault(SLOTS, fault);
    await bar(page).getByRole("button", { name: "完成" }).click();
    const p = submitPage(page);
    // The fault is passed as the message, so a failure names the round it came from.
    await expect(p.getByRole("button", { name: "重试" }), JSON.stringify(fault)).toBeVisible({
      timeout: 20_000,
    });
    await expect(p.getByRole("button", { name: "支付", exact: true })).toBeVisible();
    // Must come before the retry, which would otherwise meet the same fault again.
    await standIn(page).clearFault(SLOTS);
    await p.getByRole("button", { name: "重试" }).click();
    await expect(p.getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
  }
  // Slow: the loading view first, then the page.
  await page.goBack();
  // The answer is held back for 1.5 seconds, which leaves time to see the progress bar before the
  // details replace it.
  await standIn(page).setFault(SLOTS, { kind: "slow", ms: 1500 });
  await bar(page).getByRole("button", { name: "完成" }).click();
  await expect(submitPage(page).getByRole("progressbar").first()).toBeVisible();
  await expect(submitPage(page).getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
  await standIn(page).clearFault(SLOTS);

  // The address sheet's list under a fault: its error view with a retry that loads.
  const ADDRESSES = "/v1/user/history-address";
  // Set before the sheet opens. The order page behind it is already loaded, so the error appears
  // inside the sheet.
  await standIn(page).setFault(ADDRESSES, { kind: "http500" });
  await submitPage(page).getByTestId("address-row").click();
  const sheet = page.getByRole("dialog", { name: "选择收货地址" });
  await expect(sheet.getByText("地址列表加载失败，请稍后重试")).toBeVisible();
  await standIn(page).clearFault(ADDRESSES);
  await sheet.getByRole("button", { name: "重试" }).click();
  await expect(sheet.getByTestId("address-item-1001")).toBeVisible();
});
