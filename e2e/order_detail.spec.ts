/*
 * Checks what the order detail shows and how it keeps itself current: status, map and courier
 * distance, set-meal parts, pickup code, layout of the delivery card, and the error view. Each
 * test seeds the consent and signs in first, in a beforeEach or in its own body, then opens an
 * order by pushing its route inside the running app and reads the uncovered page. Two objects on
 * window steer the app from within: one sets faults and moves the order clock, the other
 * navigates. Later changes are awaited from the page's own reloads, not forced by reopening it.
 */
import { signInThroughLogin } from "./app_control";
import { ordinalLines } from "./drawn_lines";
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

/*
 * The order detail over the stand-in's order history: demo orders 860107 (delivering, with a
 * courier, its naan in the small size), 860113 (self-pickup, accepted, pickup number 17), 860101
 * (unpaid) and 860115 (the live order the stand-in's clock moves on), and a set meal ordered in the
 * session.
 */

interface Control {
  /**
   * Reached by casting window, so the compiler checks neither that the object exists nor the shape
   * of a fault, which is typed unknown.
   */
  __standIn: {
    setFault(path: string, fault: unknown): void;
    clearFaults(): void;
    advanceOrders(seconds: number): void;
  };
  __appNavigator: { push(path: string, extras?: unknown): Promise<unknown> };
}

/**
 * Pages beneath the current one can stay in the DOM, and the missing aria-hidden attribute tells
 * the top one apart. Having the attribute at all rules a section out, whatever its value.
 */
const top = (page: Page) => page.locator("section[data-location]:not([aria-hidden])");

const TEXTS = {
  zh: {
    phone: "手机号",
    send: "发送",
    code: "验证码",
    login: "登录",
    detail: "详情",
    delivering: "配送中",
    copied: "已复制",
    showCode: "到店出示此码",
    shipmentInfo: "配送信息",
    statusLog: "订单状态",
    failed: "订单详情加载失败",
    retry: "重试",
    distance: "距骑手",
    small: "小份",
    set: { name: "拌面奶茶套餐", parts: ["拌面", "加面", "奶茶"] },
  },
  ug: {
    phone: "تېلفۇن نومۇرى",
    send: "يوللاش",
    code: "تەستىق كودى",
    login: "كىرىش",
    detail: "تەپسىلات",
    delivering: "يەتكۈزۈلۈۋاتىدۇ",
    copied: "كۆچۈرۈلدى",
    showCode: "دۇكاندا بۇ كودنى كۆرسىتىڭ",
    shipmentInfo: "يەتكۈزۈش ئۇچۇرى",
    statusLog: "زاكاز ھالىتى",
    failed: "زاكاز تەپسىلاتىنى يۈكلەش مەغلۇپ بولدى",
    retry: "قايتا سىناڭ",
    distance: "چەۋەنداز بىلەن ئارىلىقى",
    small: "كىچىك",
    set: {
      name: "لەغمەن ئەتكەن چاي يۈرۈشلۈكى",
      parts: ["لەغمەن", "قوشۇمچە لەغمەن", "ئەتكەن چاي"],
    },
  },
} as const;

/**
 * Follows the keys of TEXTS, but the loops below list their languages themselves, so a new
 * language has to be added there too.
 */
type Lang = keyof typeof TEXTS;

const signIn = (page: Page, lang: Lang) => signInThroughLogin(page, lang);

async function openOrder(page: Page, orderId: number) {
  // The void drops the promise of push, so evaluate returns at once and the URL check does the
  // waiting. Nothing here waits for the order itself: callers do that, and the fault tests rely on
  // it, as their first load never shows an order.
  await page.evaluate(
    (id) => void (window as unknown as Control).__appNavigator.push(`/myOrderDetail/${id}`),
    orderId,
  );
  await expect(page).toHaveURL(`/myOrderDetail/${orderId}`);
}

/** Shop 101's noodles-and-milk-tea set, ordered for pickup through the stand-in's create path. */
async function placeSetOrder(page: Page, lang: Lang): Promise<number> {
  // The function is sent to the browser as text and can't see variables of the test, which is why
  // the language comes in as an argument.
  return page.evaluate(async (language) => {
    const api = `https://api.velkora.test/${language}`;
    const headers = { Authorization: "Bearer e2e-token" };
    // The amounts tally: price 26 plus lunch_box_fee 1 makes pay_price 27. No Content-Type is set
    // because fetch adds the form type itself for a URLSearchParams body.
    const made = await fetch(`${api}/v1/order/create-async`, {
      method: "POST",
      headers,
      body: new URLSearchParams({
        restaurant_id: "101",
        delivery_type: "2",
        price: "26",
        lunch_box_fee: "1",
        pay_price: "27",
        "foods[0][id]": "10114",
        "foods[0][count]": "1",
        "foods[0][food_type]": "2",
      }),
    });
    // Creating gives only a temporary id; the real order id has to be asked for with it.
    const temp = ((await made.json()) as { data: { temp_order_id: string } }).data.temp_order_id;
    // The order is made a moment after it is asked for: the second query finds it.
    for (let i = 0; i < 5; i += 1) {
      const query = await fetch(`${api}/v1/order/query-async?temp_order_id=${temp}`, { headers });
      const { data } = (await query.json()) as { data: { order_id: number | null } };
      // The loose comparison takes null and a missing field alike as not made yet. Order ids come
      // back as soon as one is there, after five queries at most.
      if (data.order_id != null) return data.order_id;
    }
    // An error thrown in the page rejects evaluate, so the test stops here with the temporary id
    // instead of timing out later on an order that isn't there.
    throw new Error(`set order ${temp} was never made`);
  }, lang);
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test.describe(`order detail (${lang})`, () => {
    test.beforeEach(async ({ page, context }) => {
      // Reading the clipboard back at the end of the copying test needs this permission.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await seedConsented(page, lang);
      await signIn(page, lang);
    });

    test("a delivering order: status, the drawn map with a moving distance, its lines, copying", async ({
      page,
    }) => {
      await openOrder(page, 860107);
      const detail = top(page);
      await expect(detail.getByRole("button", { name: t.delivering })).toBeVisible({
        timeout: 10_000,
      });
      await expect(detail.getByTestId("order-line-map").locator("canvas")).toBeVisible({
        timeout: 15_000,
      });
      // Comes after the canvas is visible, since before the map has settled a missing fallback
      // would prove nothing.
      await expect(detail.getByTestId("order-line-fallback")).toHaveCount(0);

      // The chip comes with the first position tick and follows the courier
      const chip = detail.getByTestId("distance-chip");
      await expect(chip).toBeVisible({ timeout: 5000 });
      // Whole metres right after the colon: 距骑手:850m passes, while 0.8km would not.
      await expect(chip).toHaveText(new RegExp(`^${t.distance}:\\d+m$`));
      const first = await chip.textContent();
      // Retries until the text differs from the first reading, so it passes on the first tick that
      // moves the courier.
      await expect(chip).not.toHaveText(first ?? "", { timeout: 8000 });

      // Its lines as the naan shop sells them: the sesame naan in the small size, and no set,
      // as the shop has none
      const lines = detail.getByTestId("food-line");
      await expect(lines).toHaveCount(2);
      await expect(lines.first()).toContainText(t.small);
      await expect(detail.getByRole("button", { name: t.detail })).toHaveCount(0);

      // The order number copies exactly
      await detail.getByRole("button", { name: "V860107" }).click();
      // The toast is awaited first because the clipboard below is read just once, without
      // retrying.
      await expect(page.getByRole("status")).toContainText(t.copied);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("V860107");
    });

    test("a set meal ordered in the session opens to the parts its menu lists", async ({
      page,
    }) => {
      const orderId = await placeSetOrder(page, lang);
      await openOrder(page, orderId);
      const line = top(page).getByTestId("food-line").filter({ hasText: t.set.name });
      const toggle = line.getByRole("button", { name: t.detail });
      // The folded check below looks for the second part only, and on purpose: the set's name,
      // 拌面奶茶套餐, already contains the first and third parts, 拌面 and 奶茶, so these would be found
      // even when folded. The Uyghur name does the same.
      await expect(toggle).toHaveAttribute("aria-expanded", "false", { timeout: 10_000 });
      // Folded, a screen reader meets no part either.
      expect(await line.ariaSnapshot()).not.toContain(t.set.parts[1]);
      await toggle.click();
      await expect(toggle).toHaveAttribute("aria-expanded", "true");
      // Looking inside combo-items keeps the set's name out, so each part has to be listed in its
      // own right.
      const parts = line.getByTestId("combo-items");
      await expect(parts).toBeVisible();
      for (const part of t.set.parts) await expect(parts).toContainText(part);
    });

    test("a self-pickup order waiting at the shop shows its QR and number, no map or delivery card", async ({
      page,
    }) => {
      await openOrder(page, 860113);
      const detail = top(page);
      await expect(detail.getByText(t.showCode)).toBeVisible({ timeout: 10_000 });
      await expect(detail.getByRole("img", { name: "17" })).toBeVisible();
      await expect(detail.getByRole("button", { name: "17" })).toBeVisible();
      // Both absences count only because the pickup text was seen first; on a page still loading
      // they would pass for any order.
      await expect(detail.getByTestId("order-line-map")).toHaveCount(0);
      await expect(detail.getByRole("region", { name: t.shipmentInfo })).toHaveCount(0);
    });

    test("the receiver's masked phone reads from its first digits to its last", async ({
      page,
    }) => {
      await openOrder(page, 860105);
      const phone = top(page)
        .getByRole("region", { name: t.shipmentInfo })
        .getByText("138****0001", { exact: true });
      await expect(phone).toBeVisible({ timeout: 10_000 });
      // Where "138" and "0001" are drawn, as the eye reads them across the line.
      const [head, tail] = await phone.evaluate((element) => {
        // Takes the number to be one text node of 11 characters: 0 to 3 is 138, 3 to 7 the stars,
        // 7 to 11 is 0001. Were the markup to split it, these offsets would no longer fit.
        const text = element.firstChild as Text;
        const leftOf = (start: number, end: number) => {
          const range = document.createRange();
          range.setStart(text, start);
          range.setEnd(text, end);
          return range.getBoundingClientRect().left;
        };
        return [leftOf(0, 3), leftOf(7, 11)];
      });
      // In a right-to-left line the groups of digits can be drawn in swapped order while the text
      // in the DOM stays the same, so only the drawn positions can show it.
      expect(head).toBeLessThan(tail);
    });

    test("an unpaid order counts down and opens its status log", async ({ page }) => {
      await openOrder(page, 860101);
      const detail = top(page);
      const countdown = detail.getByTestId("countdown");
      // Something like 00 : 14 : 59 passes: the hours must be zero, with a space on both sides of
      // each colon.
      await expect(countdown).toHaveText(/^00 : \d\d : \d\d$/, { timeout: 10_000 });
      const shown = await countdown.textContent();
      await expect(countdown).not.toHaveText(shown ?? "", { timeout: 3000 });
      await countdown.click();
      const sheet = page.getByRole("dialog", { name: t.statusLog });
      await expect(sheet.getByRole("heading", { name: t.statusLog })).toBeVisible();
      await expect(sheet.getByRole("listitem")).toHaveCount(1);
    });
  });
}

/**
 * Runs in the page: where each row's value begins (its glyphs' start edge in the reading
 * direction), for the rows of a card of labels and values.
 */
function valueStarts(card: Element): number[] {
  // This function is also sent to the browser, so it may use only its argument and what the page
  // offers.
  const isRtl = getComputedStyle(card).direction === "rtl";
  // Only a DIV with exactly two children counts as a row of label and value; a heading or any
  // other child of the card is skipped.
  return [...card.children]
    .filter((row) => row.children.length === 2 && row.tagName === "DIV")
    .map((row) => {
      // A range around the contents measures the text itself. The element's own box could be in
      // line while the text inside it is not.
      const range = document.createRange();
      range.selectNodeContents(row.children[1]);
      const box = range.getBoundingClientRect();
      // For a value drawn from 120 to 300 px this gives 120 in Chinese and 300 in Uyghur, where
      // reading starts at the right.
      return isRtl ? box.right : box.left;
    });
}

for (const lang of ["zh", "ug"] as const) {
  for (const [width, height] of [
    [390, 844],
    [360, 800],
  ] as const) {
    test.describe(`order detail (${lang}) at ${width} px`, () => {
      // Set for the whole group, so the page is created at this size and never laid out at another
      // one first.
      test.use({ viewport: { width, height } });

      test("the delivery time's value starts in line with the receiver's and the address's", async ({
        page,
      }) => {
        await seedConsented(page, lang);
        await signIn(page, lang);
        await openOrder(page, 860107);
        const shipment = top(page).getByRole("region", { name: TEXTS[lang].shipmentInfo });
        // Waits for the end of the receiver's phone number, because the measuring below happens
        // once and would miss rows that come later.
        await expect(shipment).toContainText("0001", { timeout: 10_000 });
        await shipment.scrollIntoViewIfNeeded();
        const starts = await shipment.evaluate(valueStarts);
        // The time, the receiver and the address.
        expect(starts).toHaveLength(3);
        // Leaves room for fractions of a pixel: against a first value at 120, one at 121.2 passes
        // and one at 122 fails.
        for (const start of starts) expect(Math.abs(start - starts[0])).toBeLessThan(1.5);
      });
    });
  }
}

test.describe("order detail in Uyghur at 360 px", () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test("the receiver's address keeps each ordinal on one line with its word", async ({ page }) => {
    await seedConsented(page, "ug");
    await signIn(page, "ug");
    await openOrder(page, 860105);
    const shipment = top(page).getByRole("region", { name: TEXTS.ug.shipmentInfo });
    await expect(shipment).toContainText("501", { timeout: 10_000 });
    const { found, split } = await ordinalLines(shipment);
    // Without this, an address in which no ordinal was found would pass the check for split ones
    // below.
    expect(found).toEqual(["2-بىنا", "3-ئىشىك"]);
    expect(split).toEqual([]);
  });
});

test.describe("order detail, following and faults", () => {
  test.beforeEach(async ({ page }) => {
    await seedConsented(page, "zh");
    await signIn(page, "zh");
  });

  test("a paid order moves on while the page stays open, and its log grows", async ({ page }) => {
    // The live demo order starts its walk with the session: confirmed or awaiting acceptance
    await openOrder(page, 860115);
    const detail = top(page);
    const status = detail.getByTestId("order-status");
    await expect(status).toBeVisible({ timeout: 10_000 });
    const before = (await status.textContent()) ?? "";
    await status.click();
    // Resolved anew at each use: it counts the entries now, none once the sheet is closed, and the
    // longer log after it is opened again.
    const log = page.getByRole("dialog", { name: "订单状态" }).getByRole("listitem");
    const entries = await log.count();
    await page.getByRole("button", { name: "关闭" }).click();
    await expect(log).toHaveCount(0);

    // Two steps on the stand-in's clock: a scheduled reload shows them, the page never reopened
    await page.evaluate(() => (window as unknown as Control).__standIn.advanceOrders(40));
    await expect(status).not.toHaveText(before, { timeout: 12_000 });
    await status.click();
    // The log gains one entry for each step, so 2 entries before would be 4 now.
    await expect(log).toHaveCount(entries + 2);
  });

  test("an order paid this session is followed through delivery, the courier moving, to done", async ({
    page,
  }) => {
    // The explicit waits below can add up to 63 s on their own, before signing in and paying are
    // counted.
    test.setTimeout(90_000);
    // The stand-in's unpaid demo order of this session, paid in cash
    const orderId = await page.evaluate(async () => {
      const api = "https://api.velkora.test/zh";
      await fetch(`${api}/v1/payment/pay`, {
        method: "POST",
        headers: {
          Authorization: "Bearer e2e-token",
          "Content-Type": "application/x-www-form-urlencoded",
        },
        body: new URLSearchParams({ pay_id: "1", order_id: "870001" }),
      });
      return 870001;
    });
    await openOrder(page, orderId);
    const detail = top(page);
    const status = detail.getByTestId("order-status");
    // The order was unpaid, so this status also shows that the payment went through.
    await expect(status).toHaveText("订单已确认", { timeout: 10_000 });

    // On the way: the page's own reloads bring the courier and its map
    const advance = (seconds: number) =>
      page.evaluate((s) => (window as unknown as Control).__standIn.advanceOrders(s), seconds);
    // It is on the way for the last ten minutes before the time it was due (35 minutes on).
    await advance(26 * 60);
    // 26 of the 35 minutes are gone, which leaves 9 and puts the order inside its last ten.
    await expect(status).toHaveText("配送中", { timeout: 12_000 });
    const chip = detail.getByTestId("distance-chip");
    await expect(chip).toBeVisible({ timeout: 8000 });
    const first = (await chip.textContent()) ?? "";
    // 29 minutes in, with 6 left: still on the way, so the distance has to change while the status
    // stays.
    await advance(3 * 60);
    await expect(chip).not.toHaveText(first, { timeout: 8000 });

    // Delivered: the map goes with the courier
    await advance(7 * 60);
    // 36 minutes in, past the 35 at which the order was due.
    await expect(status).toHaveText("已完成", { timeout: 25_000 });
    await expect(detail.getByTestId("order-line-map")).toHaveCount(0);
  });

  for (const fault of [
    { kind: "http500" },
    { kind: "envelopeError", status: 400, msg: "失败" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    test(`a first load failing with ${fault.kind} shows the error view, and retry loads`, async ({
      page,
    }) => {
      // Set before the order is opened, so that the very first load fails and there is no earlier
      // order to fall back on.
      await page.evaluate(
        (f) => (window as unknown as Control).__standIn.setFault("/v1/order/order-detail", f),
        fault,
      );
      await openOrder(page, 860107);
      const detail = top(page);
      await expect(detail.getByText("订单详情加载失败")).toBeVisible({ timeout: 10_000 });
      // Lifts the faults first, so the retry gets a proper reply.
      await page.evaluate(() => (window as unknown as Control).__standIn.clearFaults());
      await detail.getByRole("button", { name: "重试" }).click();
      await expect(detail.getByRole("button", { name: "配送中" })).toBeVisible({ timeout: 10_000 });
    });
  }

  test("a failing reload keeps the order shown", async ({ page }) => {
    await openOrder(page, 860107);
    const detail = top(page);
    // The order must be on the page before the fault is set; otherwise this would be a failing
    // first load, which shows the error view.
    await expect(detail.getByRole("button", { name: "配送中" })).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() =>
      (window as unknown as Control).__standIn.setFault("/v1/order/order-detail", {
        kind: "http500",
      }),
    );
    // Nothing here triggers the request: it is the page's own scheduled reload, expected within 8
    // s.
    const reload = page.waitForResponse((r) => r.url().includes("/v1/order/order-detail"), {
      timeout: 8000,
    });
    await reload;
    // The response arriving doesn't mean the page has dealt with it. Without this pause the checks
    // below could pass on what was drawn before the failure.
    await page.waitForTimeout(300);
    await expect(detail.getByRole("button", { name: "配送中" })).toBeVisible();
    await expect(detail.getByText("订单详情加载失败")).toHaveCount(0);
  });
});
