/*
 * Edits the order card that the assistant proposes and checks how its total, its requests and its
 * sheets respond. Each journey starts in `openWithPilaf`, which fixes the clock, signs in, sends a
 * message and waits until the newest card can be paid. A baseline is then taken, a total or a
 * count of recorded requests, one edit is made, and the new value is compared with it. Totals are
 * read from the card's text, while request counts come from the `__standIn` object in the page's
 * window. Since prices and slots load asynchronously, most comparisons poll.
 */
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

/*
 * Editing the proposed voice order before paying: counts, options, remark, delivery time,
 * address and coupons, with the card's total re-priced where what is bought changes.
 */

test.describe.configure({ timeout: 90_000 });

type Lang = "zh" | "ug";

/**
 * Both languages carry the same keys, so a journey can read `T[lang]` without branching. The
 * option labels contain `|` and `+`, which have a meaning in patterns, so they are matched as
 * plain strings and should not go into `new RegExp` unescaped.
 */
const T = {
  zh: {
    input: "请输入内容",
    toText: "切换到文字输入",
    send: "发送",
    detail: "订单详情",
    payNow: "立即支付",
    pilaf: "手抓饭",
    total: "合计",
    decrease: "减少数量",
    increase: "增加数量",
    confirm: "确定",
    small: "小份 | +¥20",
    large: "大份 | +¥25",
    plain: "原味",
    meat: "加肉 | +¥5",
    remark: "备注",
    remarkTitle: "订单备注",
    quick: "极速配送",
    more: "面加多一点",
    save: "保存备注",
    time: "送达时间",
    timeTitle: "选择送达时间",
    today: "今天",
    tomorrow: "明天",
    addressTitle: "选择收货地址",
  },
  ug: {
    input: "نېمە يېگۈڭىز بار؟ ماڭا دەڭ",
    toText: "خەت كىرگۈزۈشكە ئالماشتۇرۇش",
    send: "يوللاش",
    detail: "زاكاز تەپسىلاتى",
    payNow: "ھازىرلا تۆلەش",
    pilaf: "پولۇ",
    total: "جەمئىي",
    decrease: "سانىنى ئازايتىش",
    increase: "سانىنى كۆپەيتىش",
    confirm: "مۇقىملاش",
    small: "كىچىك | +¥20",
    large: "چوڭ | +¥25",
    plain: "ئەسلى تەمى",
    meat: "گۆش قوشۇش | +¥5",
    remark: "ئىزاھات",
    remarkTitle: "زاكاز ئىزاھاتى",
    quick: "تىز كەلسۇن",
    more: "ئاش جىقراق",
    save: "ساقلاش",
    time: "يەتكۈزۈش ۋاقتى",
    timeTitle: "يەتكۈزۈش ۋاقتىنى تاللاڭ",
    today: "بۈگۈن",
    tomorrow: "ئەتە",
    addressTitle: "ئادرېس تاللاڭ",
  },
} as const;

const log = (page: Page) => topPage(page).getByRole("log");

/**
 * `words` is the message that brings the card and defaults to the dish name in the chosen
 * language. The coupon journey passes the confirm phrase instead.
 */
async function openWithPilaf(page: Page, lang: Lang, words: string = T[lang].pilaf) {
  // The clock is set before the app loads, so its day and slot labels do not depend on when the
  // suite runs. 04:00 UTC is noon at UTC+8.
  await page.clock.setSystemTime(new Date("2026-12-27T04:00:00Z"));
  await startSignedIn(page, lang);
  await push(page, "/voiceOrder", { from_element: "main_tab_voice_order" });
  // The history must be drawn before the message goes out; otherwise `last()` below could settle
  // on a card that is not the answer's.
  await expect(log(page).getByRole("button", { name: T[lang].detail })).toBeVisible();
  // The page opens for talking; these journeys type.
  await topPage(page).getByRole("button", { name: T[lang].toText }).click();
  await topPage(page).getByRole("textbox", { name: T[lang].input }).fill(words);
  await topPage(page).getByRole("button", { name: T[lang].send }).click();
  // This demands the attribute with the value `false`, so a button without it would not pass. The
  // journeys rely on this wait: a total read earlier might not be final.
  await expect(log(page).getByRole("button", { name: T[lang].payNow }).last()).toHaveAttribute(
    "aria-disabled",
    "false",
    { timeout: 15_000 },
  );
}

/** The newest card's total, in fen. */
async function totalFen(page: Page, lang: Lang): Promise<number> {
  // Whitespace is stripped and the first number is turned into fen, so "合计 ¥38.5" gives 3850.
  // Rounding is needed because 19.99 * 100 comes out just under 1999 in floating point. A text
  // without digits gives NaN.
  const text = await log(page).getByText(T[lang].total).last().innerText();
  const match = /(\d+(?:\.\d+)?)/.exec(text.replace(/\s/g, ""));
  return Math.round(Number(match?.[1]) * 100);
}

/**
 * Counts the forms recorded for the slot list. Only the length crosses from the page to the test,
 * and callers compare it with an earlier reading because opening the card can already have added
 * some.
 */
const takeTimeCount = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __standIn: { takeTimeForms(): unknown[] } }).__standIn.takeTimeForms()
        .length,
  );
/**
 * Counts the chat bodies recorded so far, which lets a journey prove that an edit sent no message.
 */
const chatCount = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __standIn: { voiceOrder: { chatBodies(): unknown[] } } }
      ).__standIn.voiceOrder.chatBodies().length,
  );

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: counts to 0 keep the line, options re-price, the remark stays on the phone`, async ({
    page,
  }) => {
    const t = T[lang];
    await openWithPilaf(page, lang);
    const before = await totalFen(page, lang);
    await log(page).getByRole("button", { name: t.decrease }).first().click();
    await expect.poll(() => totalFen(page, lang)).toBeLessThan(before);
    // The dish name must still be on two buttons after the decrease, so lowering the count has not
    // taken the line off the card.
    await expect(log(page).getByRole("button", { name: t.pilaf })).toHaveCount(2);
    await log(page).getByRole("button", { name: t.increase }).first().click();
    // Raising the count again must restore the exact starting total, which is also the baseline
    // for the option change below.
    await expect.poll(() => totalFen(page, lang)).toBe(before);

    await log(page).getByRole("button", { name: t.pilaf }).first().click();
    const sheet = page.getByRole("dialog", { name: t.pilaf });
    // The chips are matched exactly because a plain name match accepts any label that contains the
    // text.
    for (const chip of [t.small, t.large, t.plain, t.meat]) {
      await expect(sheet.getByRole("button", { name: chip, exact: true })).toBeVisible();
    }
    await expect(sheet.getByRole("button", { name: t.small, exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await sheet.getByRole("button", { name: t.meat, exact: true }).click();
    await sheet.getByRole("button", { name: t.confirm, exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => totalFen(page, lang)).not.toBe(before);

    // Taken just before the remark is edited, so that an equal count after saving shows the remark
    // caused no chat request.
    const chats = await chatCount(page);
    await log(page).getByRole("button", { name: t.remark, exact: true }).last().click();
    const remark = page.getByRole("dialog", { name: t.remarkTitle });
    await remark.getByRole("button", { name: t.quick }).click();
    await remark.getByRole("button", { name: t.more }).click();
    // Quick phrases are appended in the order they were tapped and joined with a comma and a
    // space; they do not replace each other.
    await expect(remark.getByRole("textbox")).toHaveValue(`${t.quick}, ${t.more}`);
    await remark.getByRole("button", { name: t.save }).click();
    await expect(remark).toHaveCount(0);
    expect(await chatCount(page)).toBe(chats);
  });
}

test("zh: the time sheet opens on today and a slot of tomorrow shows on the card", async ({
  page,
}) => {
  const t = T.zh;
  await openWithPilaf(page, "zh");
  await log(page)
    .getByRole("button", { name: new RegExp(t.time) })
    .last()
    .click();
  const sheet = page.getByRole("dialog", { name: t.timeTitle });
  // The anchored pattern picks out just the two day buttons, so `first()` tests their order and
  // not some other button of the sheet.
  const days = sheet.getByRole("button", { name: /^(今天|明天)$/ });
  await expect(days.first()).toHaveText(t.today);
  await sheet.getByRole("button", { name: t.tomorrow }).click();
  // Tomorrow's first slot: the first a kitchen opening at 10:00 can make.
  await sheet.getByRole("button", { name: "11:00" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(
    log(page)
      .getByRole("button", { name: /送达时间: 11:00/ })
      .last(),
  ).toBeVisible();
});

test("zh: the address sheet lists the out-of-range address last and inert; another building re-prices", async ({
  page,
}) => {
  const t = T.zh;
  await openWithPilaf(page, "zh");
  // Read after the card is ready, so the slot requests of its first load are already counted and
  // any growth comes from the address change.
  const forms = await takeTimeCount(page);
  // The card delivers to the address saved in the home building the app named.
  await log(page)
    .getByRole("button", { name: /2号楼 3单元 501/ })
    .last()
    .click();
  const sheet = page.getByRole("dialog", { name: t.addressTitle });
  await expect(sheet.getByRole("button", { name: /古城东门/ })).toBeDisabled();
  await expect(sheet.getByRole("button", { name: /2号楼 3单元 501/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // Filtering by recipient leaves the address rows and drops buttons such as the closing one, so
  // `last()` really is the final address.
  const all = sheet.getByRole("button").filter({ hasText: /艾合买提|古丽/ });
  await expect(all.last()).toContainText("古城东门");
  await sheet.getByRole("button", { name: /18层/ }).click();
  await expect(sheet).toHaveCount(0);
  // A new slot request shows that the other building made the app ask for delivery times again.
  await expect.poll(() => takeTimeCount(page)).toBeGreaterThan(forms);
  await expect(log(page).getByText(/18层/).last()).toBeVisible();
});

test("zh: a coupon deselected raises the total at once and the cross keeps the choice", async ({
  page,
}) => {
  await openWithPilaf(page, "zh", "确认订单");
  const before = await totalFen(page, "zh");
  await log(page).getByRole("button", { name: "优惠", exact: true }).last().click();
  const sheet = page.getByRole("dialog", { name: "优惠券" });
  // A locator is resolved anew at each use. Once the coupon is deselected, `chosen` no longer
  // points to it, so it must not be used after the click.
  const chosen = sheet.getByRole("button", { pressed: true }).first();
  await expect(chosen).toBeVisible();
  await chosen.click();
  // The total has to rise while the sheet is still open, without any confirming tap.
  await expect.poll(() => totalFen(page, "zh")).toBeGreaterThan(before);
  const raised = await totalFen(page, "zh");
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
  expect(await totalFen(page, "zh")).toBe(raised);
  // Opened again, the choice made is the one shown.
  await log(page).getByRole("button", { name: "优惠", exact: true }).last().click();
  await expect(
    page.getByRole("dialog", { name: "优惠券" }).getByRole("button", { pressed: true }),
  ).toHaveCount(0);
});

test("zh: with slow slots, a pick made after the coupon sheet survives the refresh and re-prices", async ({
  page,
}) => {
  const t = T.zh;
  await openWithPilaf(page, "zh");
  const before = await totalFen(page, "zh");
  const forms = await takeTimeCount(page);
  // The delay starts after the card is priced, so it affects only the slot refresh that the pick
  // below has to outlive.
  await setFault(page, "/v1/order/take-time-list", { kind: "slow", ms: 2500 });
  await log(page).getByRole("button", { name: "优惠", exact: true }).last().click();
  const coupons = page.getByRole("dialog", { name: "优惠券" });
  await expect(coupons.getByRole("button", { name: "关闭" })).toBeVisible();
  await coupons.getByRole("button", { name: "关闭" }).click();
  await expect(coupons).toHaveCount(0);
  await log(page).getByRole("button", { name: t.pilaf }).first().click();
  const sheet = page.getByRole("dialog", { name: t.pilaf });
  await sheet.getByRole("button", { name: t.large, exact: true }).click();
  // Waits until a new slot request has been recorded, then 300 ms more for the page to redraw. The
  // large option, picked but not yet confirmed, must still be pressed after that.
  await expect.poll(() => takeTimeCount(page), { timeout: 10_000 }).toBeGreaterThan(forms);
  await page.waitForTimeout(300);
  await expect(sheet.getByRole("button", { name: t.large, exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await clearFault(page, "/v1/order/take-time-list");
  await sheet.getByRole("button", { name: t.confirm, exact: true }).click();
  await expect.poll(() => totalFen(page, "zh")).not.toBe(before);
});

test("zh: a food gone from the menu after pricing: pay refuses and no order is made", async ({
  page,
}) => {
  await openWithPilaf(page, "zh");
  // The dish is taken off the menu only after the card was priced, so the card still shows a total
  // for something that can no longer be bought.
  await page.evaluate(() =>
    (
      window as unknown as { __standIn: { setFoodOffMenu(id: number, off: boolean): void } }
    ).__standIn.setFoodOffMenu(10111, true),
  );
  await log(page).getByRole("button", { name: "优惠", exact: true }).last().click();
  const coupons = page.getByRole("dialog", { name: "优惠券" });
  await expect(coupons.getByRole("button", { name: "关闭" })).toBeVisible();
  await page.waitForTimeout(500);
  await coupons.getByRole("button", { name: "关闭" }).click();
  await log(page).getByRole("button", { name: T.zh.increase }).first().click();
  // The counter is attached before the pay tap and read after the error text appears, so a
  // creation sent on the way to that error would be counted.
  let creates = 0;
  page.on("request", (r) => {
    if (r.url().includes("/v1/order/create-async")) creates += 1;
  });
  await log(page).getByRole("button", { name: T.zh.payNow }).last().click();
  await expect(page.getByText("价格计算失败").first()).toBeVisible({ timeout: 10_000 });
  expect(creates).toBe(0);
});
