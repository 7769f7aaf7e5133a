import {
  type AppControl,
  closeSurveyIfShown,
  fensIn,
  openedWith,
  openFirstSpecialSheet,
  payAtCashier,
  payOnSubmitPage,
  push,
  startSignedIn,
  topPage,
} from "./app_control";
import { bar, fillCart, type StoryFood } from "./shop_cart";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

/*
 * Foods bought at an offer, walked to the order form: a special-price food from its sheet, a
 * group food started or joined from the group-order page, and a shop's cart under its coupons
 * and full reduction. The submit page charges what the offer said, and the form names the offer.
 */

const expect = baseExpect.configure({ timeout: 15_000 });
test.describe.configure({ timeout: 90_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const TEXTS = {
  zh: {
    buy: "立即购买",
    done: "完成",
    pay: "支付",
    empty: "购物车是空的",
    fee: "配送费",
    yes: "确定",
    groups: "拼单",
    ongoing: "进行中的拼单",
    join: "加入拼单",
    start: "发起拼单",
    noodles: "拌面",
    total: "总价",
    box: "餐盒费",
    coupon: "优惠券",
    chooseAddress: "选择收货地址",
    off: "优惠金额",
    cashier: "模拟微信收银台",
    cashierPay: "确认支付",
    afterCoupons: "券后约",
    add: "加一份",
    spec: "选规格",
    set: "套餐",
    addToCart: "加入购物车",
    pilaf: "手抓饭",
    tea: "奶茶",
    combo: "拌面奶茶套餐",
  },
  ug: {
    buy: "دەرھال سېتىۋېلىش",
    done: "تامام",
    pay: "تۆلەش",
    empty: "سېۋەت قۇرۇق",
    fee: "يەتكۈزۈش ھەققى",
    yes: "ھەئە",
    groups: "بىرلىكتە زاكاز",
    ongoing: "داۋاملىشىۋاتقان كوللېكتىپ زاكاز",
    join: "كوللېكتىپ زاكازغا قاتنىشىش",
    start: "كوللېكتىپ زاكاز قوزغىتىش",
    noodles: "لەغمەن",
    total: "زاكاز سوممىسى",
    box: "قاچا پۇلى",
    coupon: "ئېتىبار بېلەت",
    chooseAddress: "ئادرېس تاللاڭ",
    off: "ئېتىبار سوممىسى",
    cashier: "سىناق ئۈندىدار كاسسىسى",
    cashierPay: "تۆلەش",
    afterCoupons: "بېلەتتىن كېيىن",
    add: "بىرنى قوشۇش",
    spec: "تاللاش",
    set: "يۈرۈشلۈك",
    addToCart: "قوشۇش",
    pilaf: "پولۇ",
    tea: "ئەتكەن چاي",
    combo: "لەغمەن ئەتكەن چاي يۈرۈشلۈكى",
  },
} as const;

const orderForms = (page: Page) =>
  page.evaluate(() => (window as unknown as AppControl).__standIn.orderForms());
const takeTimeForms = (page: Page) =>
  page.evaluate(() => (window as unknown as AppControl).__standIn.takeTimeForms());
/** The first amount a text shows: the charged one, before any struck list price. */
const figure = (text: string | null) => /\d+(?:\.\d+)?/.exec((text ?? "").replace(/\s/g, ""))?.[0];

/**
 * Foods of the demo's 9.9 block, delivered free, and how the paid order's line reads them in fen
 * (its struck list price, then the charged one). Each menu sells its food at another price (the
 * yoghurt at 10, the large chicken at 98), so a line charged at the menu's price fails its row.
 */
const SPECIAL_FOODS = [
  {
    zh: "原味酸奶",
    ug: "ئەسلى تەملىك قېتىق",
    specialId: "801",
    shop: "106",
    price: "9.9",
    listedFen: [1000, 990],
  },
  {
    zh: "大盘鸡（大份）",
    ug: "چوڭ تەخسە توخۇ",
    specialId: "801",
    shop: "104",
    price: "9.9",
    listedFen: [10800, 990],
  },
] as const;

/**
 * A shop no saved address was picked for leaves the submit page without one: the customer picks
 * the first address the sheet offers.
 */
async function chooseAddressIfNone(page: Page, choose: string) {
  const row = topPage(page).getByTestId("address-row");
  if (!((await row.textContent()) ?? "").includes(choose)) return;
  await row.click();
  const sheet = page.getByRole("dialog", { name: choose });
  await sheet
    .getByRole("button")
    .filter({ hasText: /\d{11}/ })
    .first()
    .click();
  await expect(sheet).toHaveCount(0);
  await expect(row).not.toContainText(choose);
}

/**
 * Runs in the page: the pixels between the glyphs of a struck figure and those of the nearest
 * figure beside it on its line (their text's own boxes, not their padding).
 */
function struckGap(root: Element): number {
  const glyphs = (el: Element) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect();
  };
  const isStruck = (el: Element) =>
    getComputedStyle(el).textDecorationLine.includes("line-through") ||
    el.closest("s, del") != null;
  const figures = [...root.querySelectorAll("*")].filter((el) => {
    if (el.children.length > 0 || !/\d/.test(el.textContent ?? "")) return false;
    const box = glyphs(el);
    // A one-pixel copy for screen readers is no figure on the screen.
    return box.width > 1 && box.height > 1;
  });
  let gap = Number.POSITIVE_INFINITY;
  for (const struck of figures.filter(isStruck)) {
    const a = glyphs(struck);
    for (const other of figures.filter((el) => !isStruck(el))) {
      const b = glyphs(other);
      if (b.bottom <= a.top || b.top >= a.bottom) continue;
      gap = Math.min(gap, Math.max(b.left - a.right, a.left - b.right));
    }
  }
  return gap;
}

/** The group-order page from the home's entry. */
async function openGroupOrders(page: Page, t: (typeof TEXTS)["zh" | "ug"]) {
  const entry = topPage(page).getByRole("button", { name: new RegExp(`^${t.groups}`) });
  await expect(entry.first()).toBeVisible({ timeout: 20_000 });
  await entry.first().click();
  await expect(page).toHaveURL(/groupOrderPage/);
}

type GroupRoad = {
  readonly name: string;
  readonly card: (page: Page, t: (typeof TEXTS)["zh" | "ug"]) => Locator;
  readonly button: (t: (typeof TEXTS)["zh" | "ug"]) => string;
  readonly isJoin: boolean;
};

const GROUP_ROADS: readonly GroupRoad[] = [
  {
    name: "a team started from a food's card",
    // The food's own card, not a running team's card of the same food (which may come first).
    card: (page, t) =>
      topPage(page)
        .getByRole("article", { name: t.noodles, exact: true })
        .filter({ hasNot: page.getByTestId("team-price-button") }),
    button: (t) => t.start,
    isJoin: false,
  },
  {
    name: "a running team joined from its card",
    card: (page, t) =>
      topPage(page)
        .getByRole("region", { name: t.ongoing })
        .getByRole("article", { name: t.noodles, exact: true }),
    button: (t) => t.join,
    isJoin: true,
  },
];

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  for (const road of GROUP_ROADS) {
    test(`${lang}: ${road.name} is charged the unit price its card shows, the form naming the group`, async ({
      page,
    }) => {
      await startSignedIn(page, lang);
      await openGroupOrders(page, t);
      const card = road.card(page, t);
      await expect(card).toBeVisible({ timeout: 20_000 });
      await card.scrollIntoViewIfNeeded();
      const shown = figure(await card.getByText("¥").first().textContent());
      expect(shown).toBeDefined();
      await card.getByRole("button", { name: t.noodles, exact: true }).click();
      await expect(page).toHaveURL(/groupOrderDetailPage/);
      const bar = topPage(page).getByTestId("group-order-bar");
      // Both cards open with the food's running team: until its reply is in, the bar is one
      // start button, which then splits into join and start. A tap as it splits would land on
      // whichever half took its place, so the customer taps once the bar offers both.
      await expect(bar.getByRole("button")).toHaveCount(2);
      await bar.getByRole("button", { name: new RegExp(road.button(t)) }).click();

      await expect(page).toHaveURL(/\/submitOrderPage$/);
      const details = topPage(page).getByTestId("order-details");
      await expect(details.getByTestId(/^order-food-/)).toHaveCount(1, { timeout: 20_000 });
      expect(figure(await details.getByTestId("line-price").textContent())).toBe(shown);

      await payOnSubmitPage(page, t);
      const forms = await orderForms(page);
      expect(forms).toHaveLength(1);
      expect(forms[0]).toMatchObject({ "foods[0][count]": "1", price: shown });
      expect(Number(forms[0].group_order_food_item_id)).toBeGreaterThan(0);
      expect(Number(forms[0].group_order_id)).toBeGreaterThan(0);
      if (road.isJoin) expect(forms[0].group_order_team_id).toMatch(/\S/);
      else expect(forms[0].group_order_team_id).toBeUndefined();
    });
  }

  for (const food of SPECIAL_FOODS) {
    test(`${lang}: ${food.zh} from its special sheet is ordered, paid and listed at its special price`, async ({
      page,
    }) => {
      await startSignedIn(page, lang);
      await push(page, "/specialPage", { buildingId: 12, from_element: "e2e" });
      const sheet = await openFirstSpecialSheet(page, t.buy, food[lang]);
      await expect(sheet.getByTestId("special-price")).toHaveText(`¥${food.price}`);
      await sheet.getByRole("button", { name: t.done }).click();

      await expect(page).toHaveURL(/\/submitOrderPage$/);
      const details = topPage(page).getByTestId("order-details");
      await expect(details).toBeVisible({ timeout: 20_000 });
      await expect(details).not.toContainText(t.empty);
      const line = details.getByTestId(/^order-food-/);
      await expect(line).toHaveCount(1);
      await expect(line).toContainText(food[lang]);
      expect(figure(await line.getByTestId("line-price").textContent())).toBe(food.price);
      // The block delivers free, as its sheet said: no fee beside the food.
      await expect(details).toContainText(new RegExp(`${t.fee}\\s*¥0(?!\\.?[1-9])`));
      const slots = await takeTimeForms(page);
      expect(slots.at(-1)?.special_id).toBe(food.specialId);

      await chooseAddressIfNone(page, t.chooseAddress);
      await payOnSubmitPage(page, t);
      const forms = await orderForms(page);
      expect(forms).toHaveLength(1);
      expect(forms[0]).toMatchObject({
        restaurant_id: food.shop,
        special_id: food.specialId,
        price: food.price,
      });
      expect(Number(forms[0].shipment ?? 0)).toBe(0);

      // Paid at the cashier, the order's own page opens: it lists the food as it was charged.
      const { orderId } = await openedWith(page, "/paymentPage");
      await payAtCashier(page, t);
      await expect(page).toHaveURL(`/myOrderDetail/${orderId}`, { timeout: 20_000 });
      await closeSurveyIfShown(page);
      // The pages under it stay in the tree: only the order's own page is read.
      const detail = page.locator(`section[data-location="/myOrderDetail/${orderId}"]`);
      const listed = detail.getByTestId("food-line");
      await expect(listed).toHaveCount(1, { timeout: 20_000 });
      await listed.scrollIntoViewIfNeeded();
      await expect(listed).toContainText(food[lang]);
      await expect(listed.getByText(/^x\d+$/)).toHaveText("x1");
      // The struck figure says "original price" before its digits.
      const prices = listed.getByText(/¥\d/).filter({ visible: true });
      const [listFen, chargedFen] = fensIn((await prices.allTextContents()).join(" "));
      expect([listFen, chargedFen]).toEqual(food.listedFen);
      // The struck figure keeps room from the one paid: "¥108" never runs into "¥9.9".
      expect(await listed.evaluate(struckGap)).toBeGreaterThanOrEqual(2);
      const fee = detail.getByText(t.fee, { exact: true }).locator("../..");
      const [feeFen] = fensIn(await fee.textContent());
      expect(feeFen).toBe(0);
      // Nothing else is added or taken off: no box fee, no coupon.
      await expect(detail.getByText(t.box, { exact: true })).toHaveCount(0);
      await expect(detail.getByText(t.coupon, { exact: true })).toHaveCount(0);
      // The line and the fee make the total paid; the struck total less the saving makes it too.
      const total = detail.getByText(t.total, { exact: true }).locator("..");
      await total.scrollIntoViewIfNeeded();
      const [struckFen, paidFen] = fensIn(await total.textContent());
      const saved = detail.getByText(t.off, { exact: true }).locator("..");
      const [savedFen] = fensIn(await saved.textContent());
      expect({ paidFen, struckFen, savedFen }).toEqual({
        paidFen: chargedFen + feeFen,
        struckFen: listFen + feeFen,
        savedFen: listFen - chargedFen,
      });
    });
  }

  test(`${lang}: the shop bar's estimate after coupons is what the checkout charges and the paid order's total`, async ({
    page,
  }) => {
    // Three small pilafs (¥16, ¥16, ¥20), a milk tea (¥8) and the combo (¥26): ¥86, of which
    // the ¥60 of pilaf and tea reach 满40减6, then the ¥5 coupon from ¥30; no box, free delivery.
    const foods: StoryFood[] = [
      { id: 10111, by: "spec", name: t.pilaf, times: 3 },
      { id: 10109, by: "add", name: t.tea, times: 1 },
      { id: 10114, by: "set", name: t.combo, times: 1 },
    ];
    await startSignedIn(page, lang);
    await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
    await fillCart(page, t, foods);
    const estimate = bar(page).getByTestId("bar-price");
    await expect(estimate).toContainText(t.afterCoupons);
    const [estimateFen] = fensIn(await estimate.textContent());

    // The checkout's own choice of coupon, untouched.
    await bar(page).getByRole("button", { name: t.done }).click();
    await expect(page).toHaveURL(/\/submitOrderPage$/);
    const submit = topPage(page);
    await expect(submit.getByTestId("total-value")).toBeVisible({ timeout: 20_000 });
    const [checkoutFen] = fensIn(await submit.getByTestId("total-value").textContent());
    await payOnSubmitPage(page, t);
    const [form] = await orderForms(page);
    expect(form.coupon_id).toBe("7001");

    const { orderId } = await openedWith(page, "/paymentPage");
    await payAtCashier(page, t);
    await expect(page).toHaveURL(`/myOrderDetail/${orderId}`, { timeout: 20_000 });
    await closeSurveyIfShown(page);
    const detail = page.locator(`section[data-location="/myOrderDetail/${orderId}"]`);
    const total = detail.getByText(t.total, { exact: true }).locator("..");
    await total.scrollIntoViewIfNeeded();
    const paidFen = fensIn(await total.textContent()).at(-1);
    expect({
      estimateFen,
      checkoutFen,
      sentFen: Math.round(Number(form.pay_price) * 100),
      paidFen,
    }).toEqual({
      estimateFen: 7500,
      checkoutFen: 7500,
      sentFen: 7500,
      paidFen: 7500,
    });
  });
}
