import {
  type AppControl,
  openFirstSpecialSheet,
  payOnSubmitPage,
  push,
  startSignedIn,
  topPage,
} from "./app_control";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

/*
 * Foods bought at an offer outside their shop's menu, walked to the order form: a special-price
 * food from its sheet, and a group food started or joined from the group-order page. The submit
 * page charges what the offer said, and the form names the offer.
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
  },
} as const;

const orderForms = (page: Page) =>
  page.evaluate(() => (window as unknown as AppControl).__standIn.orderForms());
const takeTimeForms = (page: Page) =>
  page.evaluate(() => (window as unknown as AppControl).__standIn.takeTimeForms());
/** The first amount a text shows: the charged one, before any struck list price. */
const figure = (text: string | null) => /\d+(?:\.\d+)?/.exec((text ?? "").replace(/\s/g, ""))?.[0];

/** The demo's 9.9 block: shop 102's kebab, delivered free. */
const KEBAB = { specialId: "801", shop: "102", price: "9.9" };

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

  test(`${lang}: a special-price food from its sheet is ordered at its price, delivered as its block says`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    await push(page, "/specialPage", { buildingId: 12, from_element: "e2e" });
    const sheet = await openFirstSpecialSheet(page, t.buy);
    await expect(sheet.getByTestId("special-price")).toHaveText(`¥${KEBAB.price}`);
    await sheet.getByRole("button", { name: t.done }).click();

    await expect(page).toHaveURL(/\/submitOrderPage$/);
    const details = topPage(page).getByTestId("order-details");
    await expect(details).toBeVisible({ timeout: 20_000 });
    await expect(details).not.toContainText(t.empty);
    const line = details.getByTestId(/^order-food-/);
    await expect(line).toHaveCount(1);
    expect(figure(await line.getByTestId("line-price").textContent())).toBe(KEBAB.price);
    // The block delivers free, as its sheet said: no fee beside the food.
    await expect(details).toContainText(new RegExp(`${t.fee}\\s*¥0(?!\\.?[1-9])`));
    const slots = await takeTimeForms(page);
    expect(slots.at(-1)?.special_id).toBe(KEBAB.specialId);

    await payOnSubmitPage(page, t);
    const forms = await orderForms(page);
    expect(forms).toHaveLength(1);
    expect(forms[0]).toMatchObject({
      restaurant_id: KEBAB.shop,
      special_id: KEBAB.specialId,
      price: KEBAB.price,
    });
    expect(Number(forms[0].shipment ?? 0)).toBe(0);
  });
}
