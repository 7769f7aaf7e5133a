import { openedWith, payOnSubmitPage, push, startSignedIn, topPage } from "./app_control";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

/*
 * A struck price is one figure everywhere: its line crosses the middle of its digits, and beside
 * the price charged it reads the same way on the submit, payment and order pages in both
 * languages.
 */

const expect = baseExpect.configure({ timeout: 15_000 });
test.describe.configure({ timeout: 120_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const TEXTS = {
  zh: {
    add: "加一份",
    cart: /已选列表/,
    done: "完成",
    pay: "支付",
    yes: "确定",
    cashier: "模拟微信收银台",
    cashierPay: "确认支付",
  },
  ug: {
    add: "بىرنى قوشۇش",
    cart: /تاللىغانلىرىم/,
    done: "تامام",
    pay: "تۆلەش",
    yes: "ھەئە",
    cashier: "سىناق ئۈندىدار كاسسىسى",
    cashierPay: "تۆلەش",
  },
} as const;

/** Shop 101's pilaf: charged ¥28, its list price ¥32 struck beside it. */
const PILAF = { id: 10101, shop: 101 };

/**
 * Runs in the page: what is wrong with the struck figures under the root. A line through a figure
 * is drawn only by the struck figure (`s`), at its own font: so its box holds the size of its
 * largest digits (a box smaller than its digits draws the line across their top), and nothing
 * inside it draws a line of its own.
 */
function struckFaults(root: Element): string[] {
  const found: string[] = [];
  const isStrike = (el: Element) =>
    getComputedStyle(el).textDecorationLine.includes("line-through");
  for (const el of [root, ...root.querySelectorAll("*")]) {
    if (isStrike(el) && el.tagName !== "S") found.push(`a ${el.tagName} draws its own line`);
  }
  for (const struck of root.querySelectorAll("s")) {
    const box = struck.getBoundingClientRect();
    if (box.width < 2) continue;
    if (!isStrike(struck)) found.push(`"${struck.textContent}" is not struck`);
    const size = Number.parseFloat(getComputedStyle(struck).fontSize);
    const walker = document.createTreeWalker(struck, NodeFilter.SHOW_TEXT);
    let digits = 0;
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      if (!/\d/.test(node.textContent ?? "")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Words only readers hear take a pixel; they are no digits on the screen.
      if (range.getBoundingClientRect().width <= 1) continue;
      const parent = node.parentElement;
      if (parent == null) continue;
      digits = Math.max(digits, Number.parseFloat(getComputedStyle(parent).fontSize));
    }
    if (Math.abs(digits - size) > 0.5) {
      found.push(`"${struck.textContent}": the struck box is ${size}px, its digits ${digits}px`);
    }
  }
  return found;
}

async function expectStruckWell(where: Locator) {
  await expect(where.locator("s").first()).toBeVisible();
  expect(await where.evaluate(struckFaults)).toEqual([]);
}

/** Runs in the page: each struck figure and the figure charged beside it, left to right. */
function pairsOnScreen(root: Element): Array<{ struck: number; charged: number; texts: string }> {
  return [...root.querySelectorAll("s")]
    .filter((struck) => struck.getBoundingClientRect().width > 1)
    .flatMap((struck) => {
      const charged = struck.nextElementSibling;
      if (charged == null) return [];
      const a = struck.getBoundingClientRect();
      const b = charged.getBoundingClientRect();
      const [first, second] = a.left < b.left ? [struck, charged] : [charged, struck];
      return [
        {
          struck: a.left,
          charged: b.left,
          texts: `${first.textContent?.trim()} | ${second.textContent?.trim()}`,
        },
      ];
    });
}

/** Every struck price on the page stands left of the price charged, in both languages. */
async function expectStruckFirst(where: Locator, atLeast: number) {
  const pairs = await where.evaluate(pairsOnScreen);
  expect(pairs.length).toBeGreaterThanOrEqual(atLeast);
  for (const pair of pairs) expect(pair.struck, pair.texts).toBeLessThan(pair.charged);
}

async function openShopWithPilaf(page: Page, lang: "zh" | "ug") {
  await startSignedIn(page, lang);
  await push(page, "/restaurantDetailPage", { restaurantId: PILAF.shop, buildingId: 12, ids: [] });
  const pilaf = topPage(page).getByTestId(`food-card-${PILAF.id}`);
  await expect(pilaf).toBeVisible({ timeout: 20_000 });
  await pilaf.getByRole("button", { name: TEXTS[lang].add }).click();
  return pilaf;
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: the shop's card, cart bar and cart sheet strike their list prices through the middle`, async ({
    page,
  }) => {
    const pilaf = await openShopWithPilaf(page, lang);
    const bar = topPage(page).getByTestId("bottom-bar").last();
    await expect(bar.getByTestId("bar-price")).toContainText("28");
    await expectStruckWell(pilaf);
    await expectStruckWell(bar.getByTestId("bar-price"));
    await bar.getByRole("button", { name: t.cart }).click();
    const sheet = page.getByRole("region", { name: t.cart }).last();
    await expect(sheet).toContainText("¥32");
    await expectStruckWell(sheet);
  });

  test(`${lang}: the seckill cards strike their old prices through the middle`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    await push(page, "/seckillPage", { from_element: "e2e", buildingId: 12 });
    const seckill = page.locator('section[data-location="/seckillPage"]');
    await expect(seckill.getByTestId("seckill-origin-price").first()).toBeVisible({
      timeout: 20_000,
    });
    await expectStruckWell(seckill);
  });

  test(`${lang}: the submit, payment and order pages read a struck price and the one charged the same way`, async ({
    page,
  }) => {
    await openShopWithPilaf(page, lang);
    await topPage(page)
      .getByTestId("bottom-bar")
      .last()
      .getByRole("button", { name: t.done })
      .click();
    await expect(page).toHaveURL(/submitOrderPage/);
    const submit = topPage(page);
    const line = submit.getByTestId(/^order-food-/).first();
    await expect(line.getByTestId("line-price")).toContainText("28");
    await expectStruckFirst(submit.getByTestId("order-details"), 1);
    await expectStruckWell(submit.getByTestId("order-details"));

    await payOnSubmitPage(page, t);
    const { orderId } = await openedWith(page, "/paymentPage");
    // The payment bar stacks the two: the struck one under the charged one, from the same edge.
    const amounts = topPage(page).getByTestId("bottom-card-amounts");
    await expect(amounts).toBeVisible({ timeout: 20_000 });
    if ((await amounts.locator("s").count()) > 0) {
      const edges = await amounts.evaluate((box) =>
        [...box.children].map((child) => child.getBoundingClientRect().left),
      );
      expect(Math.abs((edges[0] ?? 0) - (edges[1] ?? 0))).toBeLessThan(1);
    }

    await topPage(page).getByRole("button", { name: t.pay, exact: true }).click();
    await page
      .getByRole("dialog", { name: t.cashier })
      .getByRole("button", { name: t.cashierPay, exact: true })
      .click();
    await expect(page).toHaveURL(`/myOrderDetail/${orderId}`, { timeout: 20_000 });
    const detail = page.locator(`section[data-location="/myOrderDetail/${orderId}"]`);
    await expect(detail.getByTestId("food-line")).toHaveCount(1, { timeout: 20_000 });
    await expectStruckFirst(detail, 1);
    await expectStruckWell(detail);
  });
}
