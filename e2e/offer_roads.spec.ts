import { type AppControl, push, startSignedIn, topPage } from "./app_control";
import { expect as baseExpect, type Page, test } from "./test_base";

/*
 * Foods bought at an offer outside their shop's menu, walked to the order form: a special-price
 * food from its sheet, and a group food started or joined from the group-order page. The submit
 * page charges what the offer said, and the form names the offer.
 */

const expect = baseExpect.configure({ timeout: 15_000 });
test.describe.configure({ timeout: 90_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const TEXTS = {
  zh: { buy: "立即购买", done: "完成", pay: "支付", empty: "购物车是空的", fee: "配送费" },
  ug: {
    buy: "دەرھال سېتىۋېلىش",
    done: "تامام",
    pay: "تۆلەش",
    empty: "سېۋەت قۇرۇق",
    fee: "يەتكۈزۈش ھەققى",
  },
} as const;

const orderForms = (page: Page) =>
  page.evaluate(() => (window as unknown as AppControl).__standIn.orderForms());
const takeTimeForms = (page: Page) =>
  page.evaluate(() => (window as unknown as AppControl).__standIn.takeTimeForms());
const figure = (text: string | null) => /\d+(?:\.\d+)?/.exec((text ?? "").replace(/\s/g, ""))?.[0];

/** The demo's 9.9 block: shop 102's kebab, delivered free. */
const KEBAB = { specialId: "801", shop: "102", price: "9.9" };

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: a special-price food from its sheet is ordered at its price, delivered as its block says`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    await push(page, "/specialPage", { buildingId: 12, from_element: "e2e" });
    const firstBlock = topPage(page).getByRole("region").first();
    await firstBlock.getByRole("button").filter({ hasText: t.buy }).first().click();
    const sheet = page.getByRole("dialog").last();
    await expect(sheet.getByTestId("special-price")).toHaveText(`¥${KEBAB.price}`);
    await expect(sheet.getByTestId("cart-badge")).toHaveText("1");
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

    await topPage(page).getByRole("button", { name: t.pay, exact: true }).click();
    await expect(page).toHaveURL(/paymentPage/, { timeout: 20_000 });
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
