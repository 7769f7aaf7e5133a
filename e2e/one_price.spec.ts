import { type AppControl, fensIn, openedWith, push, startSignedIn, topPage } from "./app_control";
import { bar, card, fillCart, type StoryFood } from "./shop_cart";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

/*
 * One price per food on every screen, the delay request staying with its own order, the order
 * detail's pictures and coupon row, and the poster page over the food sheet.
 */

const expect = baseExpect.configure({ timeout: 15_000 });
test.describe.configure({ timeout: 90_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const TEXTS = {
  zh: {
    lamb: "烤羊排",
    pilaf: "羊肉抓饭",
    hint: "请输入餐厅或美食名称搜索",
    add: "加一份",
    done: "完成",
    pay: "支付",
    // Read before a struck price, unseen.
    old: "原价 ",
  },
  ug: {
    lamb: "قوي قوۋۇرغا كاۋىپى",
    pilaf: "قوي گۆشلۈك پولۇ",
    hint: "تاماق ياكى ئاشخانا ئىزدەڭ",
    add: "بىرنى قوشۇش",
    done: "تامام",
    pay: "تۆلەش",
    old: "ئەسلى باھاسى ",
  },
} as const;

// After coupons one unit earns the shop's 50-off-8 and the customer's own ¥5 from ¥30.
const LAMB = { id: 10203, shop: 102, charged: "58", afterReduction: "45", list: "68" };
const PILAF = { id: 10101, shop: 101, charged: "28", list: "32" };

const amount = (text: string | null) => /\d+(?:\.\d+)?/.exec((text ?? "").replace(/\s/g, ""))?.[0];
const orderForms = (page: Page) =>
  page.evaluate(() => (window as unknown as AppControl).__standIn.orderForms());

async function searchedPrice(page: Page, lang: "zh" | "ug", name: string) {
  await push(page, "/searchPage");
  const field = topPage(page).getByRole("searchbox", { name: TEXTS[lang].hint });
  await expect(
    topPage(page).getByRole("region", { name: /热门搜索|ئالقىشلىق تاماق/ }),
  ).toBeVisible();
  // The result row of the food, not a hot-search chip of the same name.
  const row = topPage(page)
    .getByRole("button", { name: new RegExp(name) })
    .filter({ hasText: "¥" })
    .first();
  // A search started while the page still settles on the customer's building may give way to
  // the idle panel; the customer then searches again.
  await baseExpect(async () => {
    await field.fill(name);
    await topPage(page)
      .getByRole("region", { name: TEXTS[lang].hint })
      .getByRole("button", { name })
      .click({ timeout: 3000 });
    await baseExpect(row).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  return row;
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: 烤羊排 costs one price on search, card, sheet, cart sheet, submit page and form`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    // Search names what one unit costs, without coupons.
    const found = await searchedPrice(page, lang, t.lamb);
    await expect(found).toContainText(`¥${LAMB.charged}`);

    await push(page, "/restaurantDetailPage", { restaurantId: LAMB.shop, buildingId: 12, ids: [] });
    const lamb = card(page, LAMB.id);
    await expect(lamb).toBeVisible({ timeout: 20_000 });
    // The card shows the price after the coupons one unit earns; the list price struck.
    await expect(lamb.getByTestId("food-price")).toHaveText(
      new RegExp(`^¥${LAMB.afterReduction}${t.old}¥`),
    );
    await expect(lamb.getByTestId("old-price")).toHaveText(`${t.old}¥${LAMB.list}`);

    await lamb.getByRole("img", { name: t.lamb }).click();
    const sheet = page.getByRole("dialog", { name: t.lamb });
    await expect(sheet.getByTestId("detail-price")).toContainText(`¥${LAMB.afterReduction}`);
    await expect(sheet.getByTestId("detail-price")).toContainText(LAMB.list);
    await sheet.getByRole("button", { name: t.add }).click();
    await expect(sheet.getByTestId("cart-badge")).toHaveText("1");
    // Back closes the sheet, not the shop.
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    // The cart sheet's line charges the offer price, the list price struck.
    await bar(page)
      .getByRole("button", { name: /已选列表|تاللىغانلىرىم/ })
      .click();
    const line = page.getByRole("region", { name: /已选列表|تاللىغانلىرىم/ }).last();
    await expect(line).toContainText(`¥${LAMB.charged}`);
    await expect(line).toContainText(`¥${LAMB.list}`);

    await bar(page).getByRole("button", { name: t.done }).click();
    await expect(page).toHaveURL(/submitOrderPage/);
    const submit = topPage(page);
    await expect(submit.getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
    const priceLine = submit
      .getByTestId(/^order-food-/)
      .first()
      .getByTestId("line-price");
    expect(amount(await priceLine.textContent())).toBe(LAMB.charged);

    await submit.getByRole("button", { name: t.pay, exact: true }).click();
    await expect(page).toHaveURL(/paymentPage/, { timeout: 20_000 });
    const forms = await orderForms(page);
    expect(forms).toHaveLength(1);
    expect(forms[0].price).toBe(LAMB.charged);
    expect(forms[0]["foods[0][id]"]).toBe(String(LAMB.id));
  });

  test(`${lang}: 羊肉抓饭 costs one price on search, recommendation, card and cart`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    const found = await searchedPrice(page, lang, t.pilaf);
    await expect(found).toContainText(`¥${PILAF.charged}`);

    await push(page, "/smartRecommendPage");
    const recommended = topPage(page)
      .getByRole("article", { name: new RegExp(t.pilaf) })
      .first();
    await expect(recommended).toContainText(`¥${PILAF.charged}`);
    await expect(recommended).toContainText(`¥${PILAF.list}`);

    await push(page, "/restaurantDetailPage", {
      restaurantId: PILAF.shop,
      buildingId: 12,
      ids: [],
    });
    const pilaf = card(page, PILAF.id);
    await expect(pilaf).toBeVisible({ timeout: 20_000 });
    await expect(pilaf.getByTestId("food-price")).toHaveText(
      new RegExp(`^¥${PILAF.charged}${t.old}¥`),
    );
    await expect(pilaf.getByTestId("old-price")).toHaveText(`${t.old}¥${PILAF.list}`);
    await pilaf.getByRole("button", { name: t.add }).click();
    await expect(bar(page).getByTestId("bar-price")).toContainText(PILAF.charged);
  });
}

test("zh: 羊肉抓饭 from the discount tab costs one figure to the order sent", async ({ page }) => {
  await startSignedIn(page, "zh");
  await page.getByRole("tab", { name: "优惠专区" }).click();
  const panel = page
    .getByRole("tabpanel")
    .filter({ has: page.getByRole("heading", { name: "优惠专区" }) });
  const listed = panel.getByRole("button", { name: /羊肉抓饭/ }).first();
  await expect(listed).toContainText(`¥${PILAF.charged}`);
  await expect(listed).toContainText(`¥${PILAF.list}`);
  await listed.click();

  const pilaf = card(page, PILAF.id);
  await expect(pilaf).toBeVisible({ timeout: 20_000 });
  await expect(pilaf.getByTestId("food-price")).toHaveText(
    new RegExp(`^¥${PILAF.charged}${TEXTS.zh.old}¥`),
  );
  await pilaf.getByRole("button", { name: TEXTS.zh.add }).click();
  await expect(bar(page).getByTestId("bar-price")).toContainText(PILAF.charged);

  await bar(page).getByRole("button", { name: TEXTS.zh.done }).click();
  const submit = topPage(page);
  await expect(submit.getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
  const line = submit.getByTestId(/^order-food-/).first();
  expect(amount(await line.getByTestId("line-price").textContent())).toBe(PILAF.charged);
  // The total the bar shows is the total the order form sends, to the fen.
  const shown = amount(
    await submit.getByTestId("bottom-card-amounts").locator("span").first().textContent(),
  );
  await submit.getByRole("button", { name: TEXTS.zh.pay, exact: true }).click();
  await expect(page).toHaveURL(/paymentPage/, { timeout: 20_000 });
  const forms = await orderForms(page);
  expect(forms).toHaveLength(1);
  expect(Number(forms[0].pay_price)).toBe(Number(shown));
  expect(forms[0]["foods[0][id]"]).toBe(String(PILAF.id));
});

/*
 * Orders from shop 101's menu: each line of the new order's page is the cart's line, its units
 * and their price to the fen, and the order's total is the cart's. Rows: the foods put in the
 * cart, each by its card's button (its stepper, its size dialog, the set's own) and how many.
 */
/** Shop 101's dishes the stories order, each with the button its card adds it by. */
const DISHES = {
  pilaf: { id: 10111, zh: "手抓饭", ug: "پولۇ", by: "spec" },
  tea: { id: 10109, zh: "奶茶", ug: "ئەتكەن چاي", by: "add" },
  set: { id: 10114, zh: "拌面奶茶套餐", ug: "لەغمەن ئەتكەن چاي يۈرۈشلۈكى", by: "set" },
  yoghurt: { id: 10104, zh: "手工酸奶", ug: "قېتىق", by: "add" },
  noodles: { id: 10112, zh: "炒拉条子", ug: "قورۇما لەغمەن", by: "spec" },
  naan: { id: 10110, zh: "馕", ug: "نان", by: "add" },
} as const;

/*
 * Each row's figures are written by hand, from the menu's offers, not by the rule under test:
 * [units, fen] per dish as the cart charges it, and the checkout's saving and struck total.
 */
const ORDER_STORIES = [
  {
    name: "3 small 手抓饭 past their offer's two, a 奶茶 and the 拌面奶茶套餐",
    langs: ["zh", "ug"],
    foods: [
      // ¥16 twice, then ¥20; ¥8 (¥12 struck); ¥26 (¥30 struck).
      ["pilaf", 3, 5200],
      ["tea", 1, 800],
      ["set", 1, 2600],
    ],
    // The foods' ¥16 off their list prices, 满40减6 on the ¥60 of pilaf and tea, the ¥5
    // coupon and the ¥5 delivery fee; ¥75 paid, ¥107 struck.
    savedFen: 3200,
    struckFen: 10_700,
  },
  {
    name: "step prices: 2 手工酸奶, 2 mild 炒拉条子 and 3 馕",
    langs: ["zh"],
    foods: [
      // The second yoghurt half price (¥6, ¥3), the second noodles ¥3 off (¥22, ¥19), the
      // third naan free, spread over the three (¥2 each).
      ["yoghurt", 2, 900],
      ["noodles", 2, 4100],
      ["naan", 3, 600],
    ],
    savedFen: null,
    struckFen: null,
  },
  {
    name: "step positions: 1 手工酸奶 at its full price and 2 mild 炒拉条子",
    langs: ["zh"],
    foods: [
      // A step prices its own position only: one yoghurt is no second, so ¥6.
      ["yoghurt", 1, 600],
      ["noodles", 2, 4100],
    ],
    savedFen: null,
    struckFen: null,
  },
] as const;

const STORY_TEXTS = {
  zh: { spec: "选规格", set: "套餐", addToCart: "加入购物车", total: "总价", off: "优惠金额" },
  ug: {
    spec: "تاللاش",
    set: "يۈرۈشلۈك",
    addToCart: "قوشۇش",
    total: "زاكاز سوممىسى",
    off: "ئېتىبار سوممىسى",
  },
} as const;

const fenOf = (text: string | null) => Math.round(Number(amount(text) ?? Number.NaN) * 100);
/** The figure a row charges: its last amount in sight (a struck list price comes before it). */
const chargedIn = (row: Locator) => row.getByText(/^¥\d/).filter({ visible: true }).last();

/** Each food's [name, units, fen] as the submit page's cart line shows it. */
async function cartFigures(submit: Locator, foods: readonly StoryFood[]) {
  const figures: (string | number)[][] = [];
  for (const food of foods) {
    const line = submit
      .getByTestId(/^order-food-\d+$/)
      .filter({ has: submit.page().getByText(food.name, { exact: true }) });
    await expect(line).toHaveCount(1);
    const count = await line.getByText(/^×\d+$/).textContent();
    const charged = await line.getByTestId("line-price").textContent();
    figures.push([food.name, Number(amount(count)), fenOf(charged)]);
  }
  return figures;
}

/** Each food's [name, units, fen] summed over its lines on the order's page, and their count. */
async function orderFigures(detail: Locator, foods: readonly StoryFood[]) {
  const figures: (string | number)[][] = [];
  let rows = 0;
  for (const food of foods) {
    const lines = detail.getByTestId("food-line").filter({
      has: detail.page().getByText(food.name, { exact: true }).filter({ visible: true }),
    });
    let count = 0;
    let fen = 0;
    for (const line of await lines.all()) {
      rows += 1;
      await line.scrollIntoViewIfNeeded();
      const units = Number(amount(await line.getByText(/^x\d+$/).textContent()));
      count += units;
      fen += units * fenOf(await chargedIn(line).textContent());
    }
    figures.push([food.name, count, fen]);
  }
  return { figures, rows };
}

for (const story of ORDER_STORIES) {
  for (const lang of story.langs) {
    const t = { ...TEXTS[lang], ...STORY_TEXTS[lang] };
    const foods: StoryFood[] = story.foods.map(([dish, times]) => {
      const { id, by, [lang]: name } = DISHES[dish];
      return { id, by, name, times };
    });
    const charged = story.foods.map(([dish, times, fen]) => [DISHES[dish][lang], times, fen]);

    test(`${lang}: ${story.name}: the order's page charges each line as the cart did`, async ({
      page,
    }) => {
      // Given the foods in shop 101's cart, and the cart's figures on the submit page
      await startSignedIn(page, lang);
      await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
      await fillCart(page, t, foods);
      await bar(page).getByRole("button", { name: t.done }).click();
      await expect(page).toHaveURL(/submitOrderPage/);
      const submit = topPage(page);
      await expect(submit.getByTestId("total-value")).toBeVisible({ timeout: 20_000 });
      const cart = await cartFigures(submit, foods);
      expect(cart).toEqual(charged);
      const cartTotal = fenOf(await submit.getByTestId("total-value").textContent());
      const savedFen = fenOf(await submit.getByTestId("discounts").textContent());
      const [, struckFen] = fensIn(await submit.getByTestId("bottom-card-amounts").textContent());
      if (story.savedFen != null)
        expect([savedFen, struckFen]).toEqual([story.savedFen, story.struckFen]);

      // When it is paid for and its own page opened
      await submit.getByRole("button", { name: t.pay, exact: true }).click();
      const { orderId } = await openedWith(page, "/paymentPage");
      await push(page, `/myOrderDetail/${orderId}`);
      const detail = topPage(page);
      await expect(detail.getByTestId("food-line").first()).toBeVisible({ timeout: 20_000 });

      // Then each dish's lines hold the cart line's units at the cart line's price, to the fen,
      // and every line is one of the cart's dishes
      const ordered = await orderFigures(detail, foods);
      expect(ordered.figures).toEqual(cart);
      await expect(detail.getByTestId("food-line")).toHaveCount(ordered.rows);
      // And nothing is taken off that the cart did not take: the total is the cart's
      const total = detail.getByText(t.total, { exact: true }).locator("..");
      await total.scrollIntoViewIfNeeded();
      expect(fenOf(await chargedIn(total).textContent())).toBe(cartTotal);
      // And the page's saving and struck total are the checkout's
      const saved = detail.getByText(t.off, { exact: true }).locator("..");
      expect([fenOf(await saved.textContent()), fensIn(await total.textContent())[0]]).toEqual([
        savedFen,
        struckFen,
      ]);
    });
  }
}

/*
 * Group orders: the submit page's unit price is the order page's, and both the group price
 * written here by hand. Rows: how the customer comes to the food's page, the bar's button.
 */
const GROUP_TEXTS = {
  zh: { start: "发起拼单", join: "加入拼单", yes: "确定", noodles: "拌面", pilaf: "手抓饭" },
  ug: {
    start: "كوللېكتىپ زاكاز قوزغىتىش",
    join: "كوللېكتىپ زاكازغا قاتنىشىش",
    yes: "ھەئە",
    noodles: "لەغمەن",
    pilaf: "پولۇ",
  },
} as const;

const GROUP_STORIES = [
  {
    name: "a team of 拌面 started from its page",
    food: "noodles",
    button: "start",
    // Group food 6001: ¥15 a member, ¥18 struck.
    unitFen: 1500,
    open: (page: Page) =>
      push(page, "/groupOrderDetailPage", { groupOrderFoodId: 6001, buildingId: 12 }),
  },
  {
    name: "the invited team of 手抓饭 joined",
    food: "pilaf",
    button: "join",
    // Group food 6002: ¥20 a member, ¥25 struck.
    unitFen: 2000,
    open: async (page: Page) => {
      const link = "https://link.velkora.test/groupOrderPage?teamId=TM8801";
      await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
      await page.getByTestId("invited-team").getByTestId("invited-buy").click();
    },
  },
] as const;

for (const story of GROUP_STORIES) {
  for (const lang of ["zh", "ug"] as const) {
    const g = GROUP_TEXTS[lang];
    test(`${lang}: ${story.name}: the order's page lists the food at the submit page's group price`, async ({
      page,
    }) => {
      // Given the group food's page, signed in
      await startSignedIn(page, lang);
      await story.open(page);
      await expect(page).toHaveURL(/groupOrderDetailPage/, { timeout: 20_000 });
      await expect(topPage(page).getByRole("heading", { name: g[story.food] })).toBeVisible({
        timeout: 20_000,
      });

      // When the team is started or joined, and the order paid
      await topPage(page)
        .getByTestId("group-order-bar")
        .getByRole("button", { name: new RegExp(g[story.button]) })
        .click();
      await expect(page).toHaveURL(/submitOrderPage/);
      const submit = topPage(page);
      await expect(submit.getByTestId(/^order-food-/)).toHaveCount(1, { timeout: 20_000 });
      const submitted = fenOf(await submit.getByTestId("line-price").textContent());
      await submit.getByRole("button", { name: TEXTS[lang].pay, exact: true }).click();
      // Late in the evening only tomorrow's times are left, and the page asks to confirm one.
      const confirm = page.getByRole("dialog").getByRole("button", { name: g.yes });
      if (await confirm.isVisible({ timeout: 3000 }).catch(() => false)) await confirm.click();
      const { orderId } = await openedWith(page, "/paymentPage");
      await push(page, `/myOrderDetail/${orderId}`);
      const line = topPage(page).getByTestId("food-line");
      await expect(line).toHaveCount(1, { timeout: 20_000 });

      // Then the submit page and the order's page charge the group price, and nothing else
      const listed = fenOf(await chargedIn(line).textContent());
      expect([submitted, listed]).toEqual([story.unitFen, story.unitFen]);
      await expect(line.getByText(/^x\d+$/)).toHaveText("x1");
    });
  }
}

/** Every distance the top page writes on a card that names the shop. */
async function shopDistances(page: Page, shopName: string): Promise<string[]> {
  return topPage(page).evaluateAll((roots, name) => {
    const found = new Set<Element>();
    for (const root of roots) {
      for (const el of root.querySelectorAll("bdi, span")) {
        const text = (el.textContent ?? "").replace(/[\p{Cf}\s]/gu, "");
        if (el.children.length > 0 || !/^\d+(?:\.\d+)?k?m$/.test(text)) continue;
        const box = el.closest("article, li, button");
        if (box?.textContent?.includes(name)) found.add(el);
      }
    }
    return [...found].map((el) => (el.textContent ?? "").replace(/[\p{Cf}\s]/gu, ""));
  }, shopName);
}

test("one distance per shop on the home, search, the shop and the group-order pages (zh)", async ({
  page,
}) => {
  // Shop 102 is 467 m from the building delivered to, on every page that names it.
  const shop = { id: 102, name: "丝路烤肉", distance: "467m" };
  await startSignedIn(page, "zh");
  const named = () => shopDistances(page, shop.name);
  await expect.poll(named, { timeout: 20_000 }).toContain(shop.distance);
  expect(new Set(await named())).toEqual(new Set([shop.distance]));
  await searchedPrice(page, "zh", TEXTS.zh.lamb);
  expect(new Set(await named())).toEqual(new Set([shop.distance]));

  await push(page, "/groupOrderPage", {});
  await expect.poll(named, { timeout: 20_000 }).toContain(shop.distance);
  expect(new Set(await named())).toEqual(new Set([shop.distance]));

  await push(page, "/restaurantDetailPage", { restaurantId: shop.id, buildingId: 12, ids: [] });
  await expect(card(page, LAMB.id)).toBeVisible({ timeout: 20_000 });
  await expect(topPage(page).getByText(shop.distance, { exact: true }).first()).toBeVisible();
});

test.describe("an order's own dialogs and pictures (zh)", () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, "zh");
  });

  test("860116's delay request: back closes it, 860117 never shows it, agreeing sends 860116's", async ({
    page,
  }) => {
    await push(page, "/myOrderDetail/860116");
    const dialog = page.getByRole("dialog", { name: "延时申请" });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL("/myOrderDetail/860116");

    await push(page, "/myOrderDetail/860117");
    await expect(topPage(page).getByText("订单详情").first()).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL("/myOrderDetail/860116");
    await topPage(page)
      .getByRole("button", { name: /延时申请/ })
      .click();
    await expect(dialog).toBeVisible();
    const sent = page.waitForRequest((r) => r.url().includes("order-detail-prolong-confirm"));
    await dialog.getByRole("button", { name: "同意" }).click();
    const body = (await sent).postData() ?? "";
    const rid = new URLSearchParams(body).get("rid") ?? "";
    expect(rid).not.toBe("");
    // The request id is 860116's own: the reloaded order no longer waits for an answer.
    await expect(topPage(page).getByRole("button", { name: /延时申请/ })).toHaveCount(0);
  });

  test("860105's detail shows its food pictures and one coupon row, every amount behind ¥", async ({
    page,
  }) => {
    await push(page, "/myOrderDetail/860105");
    const top = page.locator('section[data-location="/myOrderDetail/860105"]');
    const lines = top.getByTestId("food-line");
    await expect(lines.first()).toBeVisible();
    const picture = lines.first().locator("img").first();
    await expect(picture).toHaveAttribute("src", /\/stand-in\/images\/food\/\d+\.svg$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(top.getByText("优惠券", { exact: true })).toHaveCount(1);
    await expect(top).not.toContainText("￥");
  });

  test("the poster page opens above the food sheet, and the sheet is back after it", async ({
    page,
  }) => {
    await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
    const noodles = card(page, 10105);
    await expect(noodles).toBeVisible({ timeout: 20_000 });
    await noodles.getByRole("img", { name: "拌面" }).click();
    const sheet = page.getByRole("dialog", { name: "拌面" });
    const body = sheet.getByTestId("food-sheet-body");
    await expect(body).toBeVisible();
    await sheet.getByRole("button", { name: /海报/ }).click();
    await expect(page).toHaveURL(/\/poster/);
    await expect(page.locator('section[data-location^="/poster"]')).toBeVisible();
    // Nothing of the sheet (its picture, its cart bar) is drawn over the poster page.
    await expect(body).toBeHidden();
    await expect(sheet.getByTestId("bottom-bar")).toBeHidden();
    await page.goBack();
    await expect(body).toBeVisible();
  });
});
