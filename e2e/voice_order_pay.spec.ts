/*
 * Takes the assistant's proposed order from the card to payment and counts what reaches the server
 * on the way. A journey opens the conversation, sends a message or taps a dish, waits for the
 * newest pay button to unlock and then pays, with a fault set on one path where failure is the
 * subject. `records` reads the counters kept by `__standIn`, and these are what prove that a retry
 * or a second tap creates no extra order. The locators are resolved at each use, so the same pay
 * button variable follows the newest card as the log grows.
 */
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

/*
 * The proposed order of the voice conversation: a food tap, the summary priced on the phone,
 * one creation per submission, the pay sheet, WeChat through the stand-in's cashier and cash.
 */

// Order polls 2 s apart and pay checks 4 s apart make these journeys long on a busy machine.
test.describe.configure({ timeout: 90_000 });

type Lang = "zh" | "ug";
/**
 * Each path serves both as the target of `setFault` and as the substring looked for in request
 * addresses, so the two uses stay in step.
 */
const CHAT = "/ai/order/chat";
const CREATE = "/v1/order/create-async";
const QUERY = "/v1/order/query-async";

const T = {
  zh: {
    input: "请输入内容",
    toText: "切换到文字输入",
    send: "发送",
    payNow: "立即支付",
    sheet: "支付",
    total: "总价",
    wechat: "微信支付",
    yunshanfu: "支持云闪付支付",
    cash: "现金支付",
    close: "关闭",
    processing: "正在处理支付...",
    success: "支付成功",
    detail: "订单详情",
    confirm: "确认订单",
    noAddress: "先下单",
    cashShop: "现金",
    chooseAddress: "选择收货地址",
    priceFailed: "价格计算失败",
    queryFailed: "查询订单失败",
    increase: "增加数量",
    cardTotal: "合计",
    belowMinimum: "¥20起送，还差¥2",
  },
  ug: {
    input: "نېمە يېگۈڭىز بار؟ ماڭا دەڭ",
    toText: "خەت كىرگۈزۈشكە ئالماشتۇرۇش",
    send: "يوللاش",
    payNow: "ھازىرلا تۆلەش",
    sheet: "پۇل تۆلەش",
    total: "زاكاز سوممىسى",
    wechat: "ئۈندىدار",
    yunshanfu: "يۈنشەنفۇدىن پۇل تۆلەشنى قوللايدۇ",
    cash: "نەق پۇل تۆلەش",
    close: "تاقاش",
    processing: "پۇل تۆلەش بىر تەرەپ قىلىنىۋاتىدۇ...",
    success: "پۇل تۆلەش مۇۋاپىقىيەتلىك بولدى",
    detail: "زاكاز تەپسىلاتى",
    confirm: "زاكازنى جەزملە",
    noAddress: "ئاۋۋال زاكاز",
    cashShop: "نەق پۇل",
    chooseAddress: "ئادرېس تاللاڭ",
    priceFailed: "باھا ھېسابلاش مەغلۇپ بولدى",
    queryFailed: "زاكازنى سۈرۈشتۈرۈش مەغلۇپ بولدى",
    increase: "سانىنى كۆپەيتىش",
    cardTotal: "جەمئىي",
    belowMinimum: "تۆۋەن چەك ¥20، يەنە ¥2 كەم",
  },
} as const;

const log = (page: Page) => topPage(page).getByRole("log");

async function openVoiceOrder(page: Page, lang: Lang) {
  await startSignedIn(page, lang);
  // Chinese goes in through the home button and Uyghur by pushing the route, so the two languages
  // cover both ways in.
  if (lang === "zh") await page.getByRole("button", { name: /AI语音下单/ }).click();
  else await push(page, "/voiceOrder", { from_element: "main_tab_voice_order" });
  await expect(log(page)).toBeVisible();
  // The history's detail button must be there before a journey counts tiles or sends, or rows
  // still loading could pass for the answer.
  await expect(log(page).getByRole("button", { name: T[lang].detail })).toBeVisible();
  // The page opens for talking; these journeys type.
  await topPage(page).getByRole("button", { name: T[lang].toText }).click();
}

async function send(page: Page, text: string, lang: Lang) {
  await topPage(page).getByRole("textbox", { name: T[lang].input }).fill(text);
  await topPage(page).getByRole("button", { name: T[lang].send }).click();
}

/** The newest summary card's pay button, once its times and price are loaded. */
function payButton(page: Page, lang: Lang) {
  // `last()` is evaluated at each use. A button obtained before a new summary arrives moves on to
  // the new card by itself, so hold on to it only if that is wanted.
  return log(page).getByRole("button", { name: T[lang].payNow }).last();
}

const sheet = (page: Page, lang: Lang) => page.getByRole("dialog", { name: T[lang].sheet });
/** The sheet's own box is empty (its surface is placed), so look at its heading. */
const sheetTitle = (page: Page, lang: Lang) =>
  sheet(page, lang).getByRole("heading", { name: T[lang].sheet });

/**
 * `orders` counts the creation forms received, not the orders accepted: in the below-minimum
 * journey a form refused with 422 still counts. `cashPayments` is the number of recorded pay
 * requests.
 */
interface Records {
  orders: number;
  snapshots: number;
  paidNotices: number;
  cashPayments: number;
}

/** How many orders, snapshots, paid notices and cash payments the stand-in has seen. */
function records(page: Page): Promise<Records> {
  return page.evaluate(() => {
    const s = (
      window as unknown as {
        __standIn: {
          orderForms(): unknown[];
          payRequests(): unknown[];
          voiceOrder: { modifyCards(): unknown[]; notifyPaid(): unknown[] };
        };
      }
    ).__standIn;
    // Only the lengths are returned, taken in one evaluation, so the four numbers belong to the
    // same moment.
    return {
      orders: s.orderForms().length,
      snapshots: s.voiceOrder.modifyCards().length,
      paidNotices: s.voiceOrder.notifyPaid().length,
      cashPayments: s.payRequests().length,
    };
  });
}

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: a food tap proposes the order; WeChat pays it once and the card shows paid`, async ({
    page,
  }) => {
    await openVoiceOrder(page, lang);
    // The history already shows such tiles, and a tap while the answer is awaited is ignored:
    // the tap goes to the answer's own tile, once it has come.
    const tiles = log(page).getByRole("button", { name: lang === "zh" ? /拌面/ : /لەغمەن/ });
    const before = await tiles.count();
    await send(page, lang === "zh" ? "拌面" : "لەغمەن", lang);
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBeGreaterThan(before);
    const tile = tiles.last();
    await expect(tile).toBeVisible();
    // Registered after the dish message has been answered, so the request it catches is the one
    // made by the tap.
    const chat = page.waitForRequest((r) => r.url().includes(CHAT));
    await tile.click();
    const body = (await chat).postDataJSON() as Record<string, unknown>;
    expect(body.message).toMatch(
      lang === "zh" ? /^帮我下单.+的拌面$/ : /^ماڭا {2}.+ دىكى لەغمەن {2}بۇيرۇتۇشقا ياردەم قىلىڭ$/,
    );
    const action = body.card_action as Record<string, unknown>;
    // The slice fixes the order of the first nine keys and leaves later ones, such as `items`,
    // free.
    expect(Object.keys(action).slice(0, 9)).toEqual([
      "city_id",
      "area_id",
      "address_id",
      "building_id",
      "address_username",
      "address_phone",
      "address_text",
      "restaurant_id",
      "restaurant_name",
    ]);
    // Exactly one item is allowed, but `objectContaining` lets it carry fields besides the id and
    // the quantity.
    expect(action.items).toEqual([expect.objectContaining({ food_id: 10105, quantity: 1 })]);

    const pay = payButton(page, lang);
    await expect(pay).toBeVisible({ timeout: 15_000 });
    await expect(pay).not.toHaveAttribute("aria-disabled", "true");
    // One noodles is below the shop's ¥20 minimum (its own row below); two reach it.
    const cardTotal = log(page).getByText(T[lang].cardTotal).last();
    const forOne = await cardTotal.innerText();
    await log(page).getByRole("button", { name: T[lang].increase }).last().click();
    // The changed total shows that the second portion has been priced. Paying sooner could send
    // the order at the price for one.
    await expect(cardTotal).not.toHaveText(forOne);
    await expect(pay).not.toHaveAttribute("aria-disabled", "true");
    const created = page.waitForRequest((r) => r.url().includes(CREATE));
    await pay.click();
    // The creation body is form-encoded, so it is parsed as URL parameters. A request without a
    // body gives an empty form, and the checks on it then fail.
    const form = new URLSearchParams((await created).postData() ?? "");
    const shown = sheet(page, lang);
    await expect(sheetTitle(page, lang)).toBeVisible({ timeout: 15_000 });
    await expect(shown.getByText(T[lang].total)).toBeVisible();
    await expect(shown.getByText(T[lang].yunshanfu)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`pay-sheet-${lang}.png`) });
    await expect(shown.getByRole("button", { name: T[lang].cash })).toHaveCount(0);
    // The total shown is the total sent.
    const payPrice = form.get("pay_price") ?? "";
    // `Number` drops trailing zeros, so a sent price of "36.00" is looked for as ¥36 on the sheet.
    // The cashier further down is compared with the string exactly as sent.
    await expect(shown.getByText(`¥${Number(payPrice)}`)).toBeVisible();
    expect(form.get("booking_time")).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await records(page)).snapshots).toBe(1);

    // Closed by its icon: the same order is offered again, never created again.
    await shown.getByRole("button", { name: T[lang].close }).click();
    await expect(shown).toHaveCount(0);
    // The card may stay locked for a moment after the sheet closes, so the second tap waits for it
    // to unlock.
    await expect(pay).not.toHaveAttribute("aria-disabled", "true", { timeout: 10_000 });
    await pay.click();
    await expect(sheetTitle(page, lang)).toBeVisible({ timeout: 10_000 });
    // Still one creation form after two pay taps: the second tap reopened the sheet for the
    // existing order.
    expect((await records(page)).orders).toBe(1);

    // The sheet's own pay button stays disabled until a payment method is chosen, so the order of
    // the next two clicks matters.
    await expect(shown.getByRole("button", { name: T[lang].payNow })).toBeDisabled();
    await shown.getByRole("button", { name: T[lang].wechat }).click();
    await shown.getByRole("button", { name: T[lang].payNow }).click();
    await expect(page.getByRole("heading", { name: T[lang].processing })).toBeVisible();
    // The stand-in's cashier charges what the order was sent with.
    const cashier = page.getByRole("dialog", {
      name: lang === "zh" ? "模拟微信收银台" : "سىناق ئۈندىدار كاسسىسى",
    });
    await expect(cashier.getByText(`¥${payPrice}`)).toBeVisible();
    await cashier
      .getByRole("button", { name: lang === "zh" ? "确认支付" : "تۆلەش", exact: true })
      .click();
    const success = page.getByRole("heading", { name: T[lang].success });
    await expect(success).toBeVisible({ timeout: 15_000 });
    // The paid notice may go out after the success heading is drawn, so the count is polled. It
    // must reach one.
    await expect.poll(async () => (await records(page)).paidNotices).toBe(1);
    // Nobody dismisses the success heading: it has to go by itself within 12 s, and the card below
    // then offers the order's detail.
    await expect(success).toBeHidden({ timeout: 12_000 });
    await expect(log(page).getByRole("button", { name: T[lang].detail }).last()).toBeVisible();
    expect((await records(page)).orders).toBe(1);
  });
}

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: one noodles below the shop's minimum is refused with the server's words; two are ordered`, async ({
    page,
  }) => {
    const t = T[lang];
    await openVoiceOrder(page, lang);
    const tiles = log(page).getByRole("button", { name: lang === "zh" ? /拌面/ : /لەغمەن/ });
    const before = await tiles.count();
    await send(page, lang === "zh" ? "拌面" : "لەغمەن", lang);
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBeGreaterThan(before);
    await tiles.last().click();
    const pay = payButton(page, lang);
    await expect(pay).not.toHaveAttribute("aria-disabled", "true", { timeout: 15_000 });
    // The response waiter is set before the tap, because the refusal's own status is what is
    // checked next.
    const refused = page.waitForResponse((r) => r.url().includes(CREATE));
    await pay.click();
    // The server refuses the one form it was sent: no order is made of it.
    expect(((await (await refused).json()) as { status: number }).status).toBe(422);
    // The message gives a ¥20 minimum and ¥2 still to go, so one portion counts as ¥18 and a
    // second lifts it over the line. The count of one also rules out a repeated toast.
    await expect(page.getByText(t.belowMinimum)).toHaveCount(1);
    // No second toast of its own, no pay sheet, no order; the card may be ordered once mended.
    await expect(
      page.getByText(lang === "zh" ? "创建订单失败" : "زاكاز قۇرۇش مەغلۇپ بولدى"),
    ).toHaveCount(0);
    await expect(sheet(page, lang)).toHaveCount(0);
    expect((await records(page)).orders).toBe(1);
    await expect(pay).not.toHaveAttribute("aria-disabled", "true", { timeout: 10_000 });
    const cardTotal = log(page).getByText(t.cardTotal).last();
    const forOne = await cardTotal.innerText();
    await log(page).getByRole("button", { name: t.increase }).last().click();
    // Waits for the price of two before paying, so the second form is not sent with the refused
    // amount.
    await expect(cardTotal).not.toHaveText(forOne);
    await pay.click();
    await expect(sheetTitle(page, lang)).toBeVisible({ timeout: 15_000 });
    // Two forms by now: the refused one and the accepted one.
    expect((await records(page)).orders).toBe(2);
  });
}

test("ug: the cash shop's summary pays in cash, opens the order and tells the assistant", async ({
  page,
}) => {
  const lang = "ug";
  await openVoiceOrder(page, lang);
  await send(page, T[lang].cashShop, lang);
  const pay = payButton(page, lang);
  await expect(pay).not.toHaveAttribute("aria-disabled", "true", { timeout: 15_000 });
  await pay.click();
  const shown = sheet(page, lang);
  await expect(shown.getByRole("button", { name: T[lang].cash })).toBeVisible({ timeout: 15_000 });
  await shown.getByRole("button", { name: T[lang].cash }).click();
  await shown.getByRole("button", { name: T[lang].payNow }).click();
  // Cash involves no cashier dialog: confirming it leads straight to the order's page.
  await expect(page).toHaveURL(/myOrderDetail\/\d+/, { timeout: 15_000 });
  await expect.poll(async () => (await records(page)).paidNotices).toBe(1);
  expect((await records(page)).cashPayments).toBe(1);
});

test("zh: a summary without an address asks for one and creates nothing", async ({ page }) => {
  await openVoiceOrder(page, "zh");
  await send(page, T.zh.noAddress, "zh");
  const pay = payButton(page, "zh");
  // The button unlocks even though the summary has no address. The address is asked for on the
  // tap, before anything is created.
  await expect(pay).not.toHaveAttribute("aria-disabled", "true", { timeout: 15_000 });
  await pay.click();
  await expect(page.getByText(T.zh.chooseAddress)).toBeVisible();
  expect((await records(page)).orders).toBe(0);
});

for (const fault of [{ kind: "http500" }, { kind: "html" }, { kind: "offline" }] as const) {
  test(`zh: slots ${fault.kind} leave the card locked; create-async ${fault.kind} toasts, and the retry makes one order`, async ({
    page,
  }) => {
    await openVoiceOrder(page, "zh");
    await setFault(page, "/v1/order/take-time-list", fault);
    await send(page, T.zh.confirm, "zh");
    await expect(log(page).getByText("已为你准备好订单，确认后支付：")).toBeVisible({
      timeout: 15_000,
    });
    // With the slots failing, the answer text still arrives but its card must not be payable. The
    // text is awaited first so that the button checked belongs to this answer.
    await expect(payButton(page, "zh")).toHaveAttribute("aria-disabled", "true");
    await clearFault(page, "/v1/order/take-time-list");

    await send(page, T.zh.confirm, "zh");
    const pay = payButton(page, "zh");
    // Until the new summary arrives, `last()` still finds the locked card, whose attribute is
    // `true`, so this wait cannot pass too early.
    await expect(pay).not.toHaveAttribute("aria-disabled", "true", { timeout: 15_000 });
    await setFault(page, CREATE, fault);
    const failed = page.waitForRequest((r) => r.url().includes(CREATE));
    await pay.click();
    await failed;
    // A sheet that must not open gives no event to wait for, so the test allows 2.5 s before
    // checking that there is none.
    await page.waitForTimeout(2500);
    await expect(sheet(page, "zh")).toHaveCount(0);
    await clearFault(page, CREATE);
    await pay.click();
    await expect(sheetTitle(page, "zh")).toBeVisible({ timeout: 15_000 });
    // The failed attempt left no form in the record, so the one counted here is the retry's.
    expect((await records(page)).orders).toBe(1);
  });
}

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: failing order-id checks go on for 20 s, then say so once; the next tap pays the same order`, async ({
    page,
  }) => {
    await openVoiceOrder(page, lang);
    await send(page, T[lang].confirm, lang);
    const pay = payButton(page, lang);
    await expect(pay).not.toHaveAttribute("aria-disabled", "true", { timeout: 15_000 });
    await setFault(page, QUERY, { kind: "http500" });
    let queries = 0;
    page.on("request", (r) => {
      if (r.url().includes(QUERY)) queries += 1;
    });
    await pay.click();
    await expect(page.getByText(T[lang].queryFailed)).toBeVisible({ timeout: 40_000 });
    // Checks 2 s apart over 20 s make 20 / 2 = 10 queries. The counter was attached before the
    // tap, so the first is included.
    expect(queries).toBe(10);
    // The failed checks themselves stay quiet: the one message is the end's.
    await expect(page.getByText(lang === "zh" ? /繁忙/ : /ئالدىراش/)).toHaveCount(0);
    await expect(sheet(page, lang)).toHaveCount(0);
    await clearFault(page, QUERY);
    await pay.click();
    await expect(sheetTitle(page, lang)).toBeVisible({ timeout: 15_000 });
    // The tap after the failure takes up the order that was already created: there is still a
    // single creation form.
    expect((await records(page)).orders).toBe(1);
  });
}

test("zh: leaving during the order-id checks ends them; a new visit pays at once", async ({
  page,
}) => {
  await openVoiceOrder(page, "zh");
  await send(page, T.zh.confirm, "zh");
  await expect(payButton(page, "zh")).not.toHaveAttribute("aria-disabled", "true", {
    timeout: 15_000,
  });
  await setFault(page, QUERY, { kind: "offline" });
  const firstQuery = page.waitForRequest((r) => r.url().includes(QUERY));
  await payButton(page, "zh").click();
  // Leaving only after the first check has gone out makes sure the checks are under way when the
  // page closes.
  await firstQuery;
  await page.goBack();
  await expect(log(page)).toHaveCount(0);
  // The counter starts once the log is gone, so checks made during the visit do not count.
  let queriesAfterLeaving = 0;
  page.on("request", (r) => {
    if (r.url().includes(QUERY)) queriesAfterLeaving += 1;
  });
  await clearFault(page, QUERY);
  // Two check periods with no page: the first visit's checks have stopped.
  await page.waitForTimeout(4500);
  expect(queriesAfterLeaving).toBe(0);
  await page.getByRole("button", { name: /AI语音下单/ }).click();
  await topPage(page).getByRole("button", { name: T.zh.toText }).click();
  await send(page, T.zh.confirm, "zh");
  const pay = payButton(page, "zh");
  await expect(pay).not.toHaveAttribute("aria-disabled", "true", { timeout: 15_000 });
  await pay.click();
  await expect(sheetTitle(page, "zh")).toBeVisible({ timeout: 10_000 });
  // The first visit's checks were failing when it ended, and their closing message must not
  // surface during the second visit.
  await expect(page.getByText(T.zh.queryFailed)).toHaveCount(0);
});
