import { setVisibility } from "./app_control";
import { expect, type Page, test } from "./test_base";

const LIST = "/v1/order/list-new";

/** A returning, signed-in user (the secure store's web fallback holds the token). */
async function seedSignedIn(page: Page, lang: "ug" | "zh", isSignedIn = true) {
  // This function is serialized and run in the page at each document load, so it sees nothing of
  // the test's scope except its argument. It only writes values and removes none, so a later load
  // does not undo a sign-in made during the test.
  await page.addInitScript(
    ({ language, isSignedIn }) => {
      // Values go in as JSON, so the language zh is stored with its quotes. The token further down
      // is written as a bare string under a different prefix; sending it through this helper would
      // change both its key and its stored form.
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put("lang", language);
      put("is_agree_privacy_policy", true);
      // Language and consent are written for signed-out runs too; just the user and the token are
      // left out.
      if (!isSignedIn) return;
      put("user_info", { id: 10086, name: "ئالىم · 阿里木" });
      localStorage.setItem("capacitor-storage_token", "e2e-token");
    },
    { language: lang, isSignedIn },
  );
}

/** Opens the orders tab of the main page once the stand-in answers. */
async function openOrders(page: Page, tabName: string) {
  await page.goto("/");
  // The controller stays null until a service worker has taken charge of the page, and until then
  // a request goes out without passing through one. Both conditions must hold before the tab is
  // tapped.
  await page.waitForFunction(
    () => window.__standIn != null && navigator.serviceWorker.controller != null,
  );
  await page.getByRole("tab", { name: tabName, exact: true }).click();
}

/**
 * Takes the accessible name of either panel: tests pass 全部 as well as 今天. The exact match keeps a
 * longer name that contains it from matching.
 */
const todayPanel = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
/**
 * Searches the whole page, not one panel. A count of zero therefore covers both lists, while an
 * order drawn in both at once would match twice and make a click fail, so tests with both lists in
 * play look inside a panel instead.
 */
const card = (page: Page, id: number) => page.locator(`[data-order-id="${id}"]`);
const listRequests = (page: Page) =>
  page.evaluate(() =>
    (window.__standIn?.orderListRequests() ?? []).map((q) => `${q.type}:${q.page}`),
  );

test.describe("the orders tab in Chinese", () => {
  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page, "zh");
    await openOrders(page, "订单");
  });

  test("today's cards with their texts, buttons and the orange unpaid state; paging to the end", async ({
    page,
  }) => {
    const today = todayPanel(page, "今天");
    const unpaid = card(page, 860_101);
    await expect(unpaid).toBeVisible();
    await expect(unpaid.getByTestId("order-state")).toHaveText("待支付");
    await expect(unpaid.getByTestId("order-state")).toHaveCSS("color", "rgb(173, 83, 0)");
    await expect(unpaid.getByRole("button", { name: "立即支付" })).toBeVisible();
    await expect(unpaid.getByRole("button", { name: "再次购买" })).toHaveCount(0);
    const confirmed = card(page, 860_103);
    await expect(confirmed.getByTestId("order-state")).toHaveText("订单已确认");
    await expect(confirmed.getByTestId("order-state")).toHaveCSS("color", "rgb(34, 34, 34)");
    await expect(confirmed.getByRole("button", { name: "再次购买" })).toBeVisible();
    // Buttons start at the left in Chinese.
    const buttons = unpaid.getByRole("button", { name: /立即支付|找人代付|联系客服|取消订单/ });
    // A box is null when its button is not laid out. The chained test below then yields null, not
    // true, so a missing button fails the check as a wrong order does.
    const first = await buttons.first().boundingBox();
    const last = await buttons.last().boundingBox();
    expect(first && last && first.x < last.x).toBe(true);

    // Climbs from a div inside the panel to its section and scrolls that section's first div. The
    // offset of 1e6 pixels is clamped by the browser to the real end, so the list's height need
    // not be known.
    await today
      .locator("div")
      .first()
      .evaluate((el) => {
        const scroller = el.closest("section")?.querySelector("div");
        scroller?.scrollTo({ top: 1e6 });
      });
    await expect.poll(() => listRequests(page)).toEqual(["1:1", "1:2"]);
    // Page 2 makes the list longer, so the earlier bottom is no longer the end and the scroll is
    // repeated. The request log must already read exactly 1:1 then 1:2 here, which rules out a
    // page asked for twice.
    await today.evaluate((el) => el.querySelector("div")?.scrollTo({ top: 1e6 }));
    await expect(today.getByText("没有了～")).toBeVisible();
  });

  test("switching tabs loads all once and duplicates nothing", async ({ page }) => {
    await expect(card(page, 860_101)).toBeVisible();
    await page.getByRole("tab", { name: "全部" }).click();
    const all = todayPanel(page, "全部");
    await expect(all.locator("[data-order-id]").first()).toBeVisible();
    // Going back and forth once more is what would provoke a second load. The log may hold one
    // request for each list and no more.
    await page.getByRole("tab", { name: "今天" }).click();
    await page.getByRole("tab", { name: "全部" }).click();
    expect(await listRequests(page)).toEqual(["1:1", "2:1"]);
    const ids = await all
      .locator("[data-order-id]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-order-id")));
    // A set drops repeats, so ids such as 1, 2, 1 give a size of 2 against a length of 3. The list
    // cannot be empty here, since its first card was awaited above.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test("a long press deletes the order from both lists; cancel closes one", async ({ page }) => {
    const target = card(page, 860_103);
    await expect(target).toBeVisible();
    const box = await target.boundingBox();
    if (!box) throw new Error("the card is not laid out");
    // The press is built from raw mouse steps because a plain click releases at once. It lands 20
    // pixels in from the card's top left corner and is held for 700 ms before the release.
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
    await expect(page.getByRole("status")).toContainText("订单已删除");
    await expect(target).toHaveCount(0);
    await page.getByRole("tab", { name: "全部" }).click();
    // Waiting for some card first matters: a list still loading has no cards, and the zero count
    // below would pass without proving that the deletion reached it.
    await expect(todayPanel(page, "全部").locator("[data-order-id]").first()).toBeVisible();
    await expect(card(page, 860_103)).toHaveCount(0);
    await page.getByRole("tab", { name: "今天" }).click();

    // Closing differs from deleting: the card stays in the list and its state text changes in
    // place.
    const closable = card(page, 860_104);
    await closable.getByRole("button", { name: "取消订单" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
    await expect(page.getByRole("status")).toContainText("订单已关闭");
    await expect(closable.getByTestId("order-state")).toHaveText("已取消");
  });

  test("the complaint sheet shows the hotline; a card opens its detail", async ({ page }) => {
    await card(page, 860_101).getByRole("button", { name: "联系客服" }).click();
    const sheet = page.getByRole("dialog", { name: "选择联系方式" });
    await expect(sheet.getByText("400-800-1234")).toBeVisible();
    // Looked up inside the sheet because names match by substring, and 取消 is also part of the 取消订单
    // button on cards. The sheet must be gone before the next card is tapped.
    await sheet.getByRole("button", { name: "取消" }).click();
    await expect(sheet).toHaveCount(0);
    await card(page, 860_103).click();
    await expect(page).toHaveURL(/\/myOrderDetail\/860103$/);
  });

  test("a paid order moves on with the stand-in's clock", async ({ page }) => {
    await expect(card(page, 860_115).getByTestId("order-state")).toHaveText("订单已确认");
    // Past the time it was due: placed three minutes before the session, due 35 minutes after.
    await page.evaluate(() => window.__standIn?.advanceOrders(33 * 60));
    // The order was already 3 minutes old, so 33 more make 36, one past the 35 at which it is due.
    // This list is first requested when its tab opens, after the clock has moved, so it loads the
    // new state.
    await page.getByRole("tab", { name: "全部" }).click();
    const all = todayPanel(page, "全部");
    await expect(all.locator('[data-order-id="860115"]').getByTestId("order-state")).toHaveText(
      "已完成",
    );
  });
});

test("in Uyghur the cards read right to left and the buttons start at the right", async ({
  page,
}) => {
  await seedSignedIn(page, "ug");
  await openOrders(page, "زاكازلىرىم");
  const unpaid = card(page, 860_101);
  await expect(unpaid).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const cardBox = await unpaid.boundingBox();
  const pay = await unpaid.getByRole("button", { name: "ھازىرلا تۆلەش" }).boundingBox();
  if (!cardBox || !pay) throw new Error("the card is not laid out");
  // The first button of the row sits at the card's right edge.
  expect(cardBox.x + cardBox.width - (pay.x + pay.width)).toBeLessThan(40);
});

test("signed out, the login prompt; signing in loads the list", async ({ page }) => {
  await seedSignedIn(page, "zh", false);
  await openOrders(page, "订单");
  await expect(page.getByText("你还没登录，请登录！")).toBeVisible();
  await page.getByRole("button", { name: "登录" }).click();
  await expect(page).toHaveURL(/\/login/);
  // Pages hidden behind the login page can stay in the tree, so the fields are sought in the
  // section that is not marked aria-hidden.
  const login = page.locator("section:not([aria-hidden])");
  await login.getByRole("textbox", { name: "手机号" }).fill("13800138000");
  await login.getByRole("button", { name: "发送" }).click();
  await login.getByRole("textbox", { name: "验证码" }).fill("123456");
  await login.getByRole("checkbox").check();
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page).toHaveURL("/");
  await expect(card(page, 860_101)).toBeVisible();
});

// Paid elsewhere (as in the wallet app a payment hands over to): coming back to the app refreshes
// today's list, so the new order shows in it.
test("an order paid outside the app joins today's list when the customer comes back", async ({
  page,
}) => {
  await seedSignedIn(page, "zh");
  await page.goto("/");
  await page.waitForFunction(
    () => window.__standIn != null && navigator.serviceWorker.controller != null,
  );
  // The main page has asked for today's orders before the new one exists.
  await page.waitForFunction(() => (window.__standIn?.orderListRequests().length ?? 0) > 0);
  const orderId = await page.evaluate(async () => {
    const api = "https://api.velkora.test/zh";
    const headers = { Authorization: "Bearer e2e-token" };
    const form = (fields: Record<string, string>) => ({
      method: "POST",
      headers: { ...headers, "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields),
    });
    const created = await fetch(
      `${api}/v1/order/create-async`,
      form({
        restaurant_id: "101",
        "foods[0][id]": "10101",
        "foods[0][count]": "2",
        delivery_type: "1",
        // Two lamb pilafs at their ¥28 offer: the server prices the lines itself.
        price: "56",
        pay_price: "56",
      }),
    ).then((r) => r.json());
    const temp = created.data.temp_order_id as string;
    // An order is created in two stages: creation gives a temporary id, and this query turns it
    // into the real one. The first answer is discarded and the id is read from the second.
    const query = () =>
      fetch(`${api}/v1/order/query-async?temp_order_id=${temp}`, { headers }).then((r) => r.json());
    await query();
    const order = (await query()).data.order_id as number;
    await fetch(`${api}/v1/payment/pay`, form({ pay_id: "1", order_id: String(order) }));
    return order;
  });
  await page.getByRole("tab", { name: "订单", exact: true }).click();
  const today = todayPanel(page, "今天");
  // Today's list must have loaded before the new order is shown to be absent, or an empty panel
  // would satisfy the zero count.
  await expect(today.locator("[data-order-id]").first()).toBeVisible();
  const made = today.locator(`[data-order-id="${orderId}"]`);
  await expect(made).toHaveCount(0);
  // Only the change from hidden to visible counts as coming back. There is no reload or tab switch
  // in between, so the order can appear through the resume alone.
  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await expect(made).toBeVisible();
  await expect(made.getByTestId("order-state")).toHaveText("订单已确认");
});

test.describe("the list under faults", () => {
  for (const fault of [
    { kind: "http500" },
    { kind: "envelopeError", status: 500, msg: "服务器忙" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    test(`${fault.kind}: an error with retry on both tabs, never a blank tab`, async ({ page }) => {
      await seedSignedIn(page, "zh");
      // The fault is stored before the app starts, as a list of path and fault pairs, so even the
      // first list request meets it. Setting it after the load would be too late for today's list.
      await page.addInitScript(
        ({ path, fault }) => {
          sessionStorage.setItem("standInFaults", JSON.stringify([[path, fault]]));
        },
        { path: LIST, fault },
      );
      await openOrders(page, "订单");
      const today = todayPanel(page, "今天");
      await expect(today.getByRole("button", { name: "重试" })).toBeVisible();
      await page.getByRole("tab", { name: "全部" }).click();
      const all = todayPanel(page, "全部");
      await expect(all.getByRole("button", { name: "重试" })).toBeVisible();
      // Clearing the faults does not redraw a panel that has already failed. Each tab loads its
      // own list and so needs its own retry.
      await page.evaluate(() => window.__standIn?.clearFaults());
      await all.getByRole("button", { name: "重试" }).click();
      await expect(all.locator("[data-order-id]").first()).toBeVisible();
      await page.getByRole("tab", { name: "今天" }).click();
      // A resume may already have reloaded today's list.
      const retry = today.getByRole("button", { name: "重试" });
      if ((await retry.count()) > 0) await retry.click();
      await expect(today.locator('[data-order-id="860101"]')).toBeVisible();
    });
  }
});
