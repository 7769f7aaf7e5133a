import { fillSignIn } from "./app_control";
import { boxCutsOf } from "./box_cuts";
import { seedConsented } from "./seed";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

const URUMQI = { latitude: 43.8, longitude: 87.6 };
// A loaded machine can take longer than the default waits, its start the longest.
const expect = baseExpect.configure({ timeout: 10_000 });
const START = { timeout: 20_000 };

const topPage = (page: Page) => page.locator("section:not([aria-hidden])");
const feedCards = (page: Page) =>
  topPage(page)
    .locator("ul > li")
    .filter({ has: page.locator("article[aria-label]") });
// A card is a named container; its name's button opens the shop, its other buttons sit beside.
const card = (page: Page, name: string) =>
  topPage(page).getByRole("article", { name, exact: true });
const cardButton = (page: Page, name: string) =>
  card(page, name).getByRole("button", { name, exact: true });
const feedScroller = (page: Page) =>
  topPage(page).locator('[data-testid="refresh-header"]').locator("xpath=../..");

/** The extras the top page was opened with, once it is the given route. */
async function openedWith(page: Page, path: string): Promise<Record<string, unknown>> {
  await expect(page).toHaveURL(path);
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __appNavigator: { current: { extras: Record<string, unknown> } | null };
        }
      ).__appNavigator.current?.extras ?? {},
  );
}

const signIn = (page: Page) => fillSignIn(page);

/** The system back button, as a phone's would be. */
async function back(page: Page) {
  const before = page.url();
  await page.goBack();
  await expect(page).not.toHaveURL(before);
}

async function closeStartDialogs(page: Page) {
  await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible(START);
  await expect(card(page, "雪莲抓饭馆")).toBeVisible(START);
  const close = page.getByRole("button", { name: "关闭" });
  if (await close.count()) await close.first().click();
}

async function push(page: Page, path: string, extras: Record<string, unknown>) {
  await page.evaluate(
    ([p, e]) => {
      void (
        window as unknown as { __appNavigator: { push(p: string, e: unknown): Promise<unknown> } }
      ).__appNavigator.push(p, e);
    },
    [path, extras] as const,
  );
}

function requestsTo(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) seen.push(url.searchParams);
  });
  return seen;
}

test.use({ geolocation: URUMQI, permissions: ["geolocation"] });

test("signed out, a card tap goes to the login page of the restaurant route", async ({ page }) => {
  await seedConsented(page, "zh");
  await page.goto("/");
  await closeStartDialogs(page);
  await cardButton(page, "雪莲抓饭馆").click();
  await expect(page).toHaveURL("/login?from=/restaurantDetailPage");
});

test.describe("signed in", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __forceEventTracking: boolean }).__forceEventTracking = true;
    });
    await seedConsented(page, "zh");
    await page.goto("/login");
    await expect(topPage(page).getByRole("textbox", { name: "手机号" })).toBeVisible(START);
    await signIn(page);
    await expect(page).toHaveURL("/", START);
    await closeStartDialogs(page);
  });

  test("cards show their figures and ribbons, and the three taps open the restaurant", async ({
    page,
  }) => {
    const first = card(page, "雪莲抓饭馆");
    await expect(first).toContainText("月销量:2310");
    await expect(first).toContainText("分钟");
    await expect(first).toContainText("117m");
    await expect(first).toContainText("活动");

    await cardButton(page, "雪莲抓饭馆").click();
    const opened = await openedWith(page, "/restaurantDetailPage");
    expect(opened).toMatchObject({ restaurantId: 101, buildingId: 12, ids: [] });
    expect(opened.comeAgainItems).toBeUndefined();
    await back(page);

    // A food whose name holds 抓饭, not the shop's own name button.
    await first
      .getByRole("button", { name: /抓饭(?!馆)/ })
      .first()
      .click();
    const food = await openedWith(page, "/restaurantDetailPage");
    expect(food.restaurantId).toBe(101);
    expect(food.ids).toHaveLength(1);
    await back(page);

    await first.getByRole("button", { name: /^\+ / }).first().click();
    const added = await openedWith(page, "/restaurantDetailPage");
    const items = added.comeAgainItems as Array<Record<string, unknown>>;
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ id: (added.ids as number[])[0], count: 1 });
    // The shop opens with that food in its cart, once.
    const dish = topPage(page).getByTestId(`food-card-${items[0]?.id}`).first();
    await expect(dish.getByTestId("food-count")).toHaveText("1");
    await expect(topPage(page).getByRole("button", { name: /已选列表 1/ })).toBeVisible();
    await back(page);

    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (window.__standIn?.receivedEvents() ?? [])
              .filter((e) => e.event_name === "shop_click")
              .map((e) => (e.properties as Record<string, unknown>).click_source),
          ),
        { timeout: 15_000 },
      )
      .toContain("home_recommend");
  });

  test("the last page holds new and resting cards; a tag row stays expanded", async ({ page }) => {
    // The first page draws its cards a few at a time; a fling before its last ones lands short of
    // the end once they are in, as it would for a customer.
    await expect(feedCards(page)).toHaveCount(10);
    for (const expected of [20, 25]) {
      await feedScroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(feedCards(page)).toHaveCount(expected);
    }
    await expect(card(page, "香酥炸鸡")).toContainText("新品");
    const resting = card(page, "老城馕坑");
    await expect(resting).toContainText("休息中");
    const top = resting.locator("> div").nth(0);
    expect(await top.evaluate((el) => getComputedStyle(el).filter)).toContain("url");

    const shop = card(page, "丝路烤肉");
    await shop.getByRole("button", { name: "展开" }).click();
    await expect(shop.getByRole("button", { name: "收起" })).toBeVisible();
    await feedScroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await feedScroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(shop.getByRole("button", { name: "收起" })).toBeVisible();
  });

  test("the restaurant banner opens with building 0; the combo banner pages 10, 20, 23", async ({
    page,
  }) => {
    // Many steps: room for a loaded machine.
    test.slow();
    const banner = (name: string) => topPage(page).getByRole("button", { name, exact: true });
    await banner("丝路烤肉 新品上线").dispatchEvent("click");
    expect(await openedWith(page, "/restaurantDetailPage")).toMatchObject({
      restaurantId: 102,
      buildingId: 0,
      ids: [],
    });
    await back(page);

    const asked = requestsTo(page, "/smart/v2/restaurant/combo-list");
    await banner("超值套餐").dispatchEvent("click");
    await expect(topPage(page).getByRole("heading", { name: "精选套餐" })).toBeVisible();
    const combos = topPage(page).getByRole("button", { name: /立即购买/ });
    await expect(combos).toHaveCount(10);
    const list = topPage(page).locator('[data-testid="refresh-header"]').locator("xpath=../..");
    for (const expected of [20, 23]) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(combos).toHaveCount(expected);
    }
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(topPage(page).getByText("没有了～")).toBeVisible();
    expect(asked.map((q) => q.get("page"))).toEqual(["1", "2", "3"]);
    // A combo at its list price shows one price; one sold below it shows both.
    await expect(combos.nth(4).locator("s")).toHaveCount(0);
    await expect(combos.nth(0).locator("s")).toHaveCount(1);

    // A combo opens its own shop, whose menu sells it at the figure the combo card names.
    const second = combos.nth(1);
    const figure = (await second.locator("[dir=ltr] > span").textContent())?.trim();
    expect(figure).toMatch(/^¥\d/);
    await second.click();
    expect(await openedWith(page, "/restaurantDetailPage")).toMatchObject({
      restaurantId: 102,
      ids: [10290],
    });
    await expect(topPage(page).getByTestId("food-card-10290").first()).toContainText(figure ?? "");
  });

  test("the self-pickup tile lists 13 restaurants over two pages", async ({ page }) => {
    await topPage(page).getByRole("button", { name: "到店自取" }).first().click();
    await expect(topPage(page).getByRole("heading", { name: "自取" })).toBeVisible();
    const shops = topPage(page).locator('[data-testid="self-take-scroller"] > ul > li article');
    await expect(shops).toHaveCount(10);
    await topPage(page)
      .getByTestId("self-take-scroller")
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(shops).toHaveCount(13);
    await expect(topPage(page).getByText("¥28", { exact: true }).first()).toBeVisible();
    await shops.first().click({ position: { x: 30, y: 30 } });
    expect(await openedWith(page, "/restaurantDetailPage")).toMatchObject({
      buildingId: 12,
      ids: [],
    });
  });

  test("a quick category shows three tabs that reorder without a request; a tile asks its child", async ({
    page,
  }) => {
    const asked = requestsTo(page, "/v1/restaurant/home");
    await topPage(page).getByRole("navigation").getByRole("button", { name: "美食" }).click();
    const tabs = topPage(page).getByRole("tab");
    await expect(tabs).toHaveText(["评价", "附近", "热门"]);
    const rows = topPage(page).getByRole("list").last().getByRole("listitem");
    await expect(rows.first()).toBeVisible();
    const order = async () => rows.evaluateAll((lis) => lis.map((li) => li.textContent ?? ""));
    const auto = await order();
    await tabs.nth(2).click();
    await expect.poll(order).not.toEqual(auto);
    await tabs.nth(0).click();
    await expect.poll(order).toEqual(auto);
    expect(asked).toHaveLength(1);
    expect(asked[0].get("cat_child_id")).toBe("0");

    await topPage(page).getByRole("button", { name: "烤肉", exact: true }).click();
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1].get("cat_child_id")).toBe("12");
    await expect(topPage(page).getByRole("button", { name: "烤肉", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
});

test("in Uyghur the cards run right to left with their texts", async ({ page }) => {
  await seedConsented(page, "ug");
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl", START);
  const first = card(page, "قارلىگۈل پولۇ ئاشخانىسى");
  await expect(first).toBeVisible(START);
  await expect(first).toContainText("ئايلىق زاكاز:2310");
  await expect(first).toContainText("پائالىيەت");
  await expect(first).toContainText("مىنۇت");
});

/**
 * Runs in the page: each featured food's "+" of the cards given has its price beside it and is
 * a finger's size.
 */
function addsBesidePrices(cards: Element[]): string[] {
  const faults: string[] = [];
  const round = (n: number) => Math.round(n);
  for (const card of cards) {
    const shop = card.getAttribute("aria-label") ?? "";
    const adds = [...card.querySelectorAll("button")].filter((b) =>
      (b.getAttribute("aria-label") ?? "").startsWith("+ "),
    );
    for (const add of adds) {
      const food = `${shop} / ${(add.getAttribute("aria-label") ?? "").slice(2)}`;
      // The price line: the nearest box round the "+" that holds a figure.
      let line: Element | null = add.parentElement;
      while (line != null && line !== card && !(line.textContent ?? "").includes("¥")) {
        line = line.parentElement;
      }
      if (line == null || line === card) faults.push(`${food}: no price beside its "+"`);
      const plus = add.getBoundingClientRect();
      if (plus.width < 23.5 || plus.height < 23.5) {
        faults.push(`${food}: its "+" is ${round(plus.width)} by ${round(plus.height)} px`);
      }
    }
  }
  return faults;
}

/**
 * What keeps a featured food's price or its "+" from the eye or the finger, for each card given:
 * a price beside each "+", and nothing of the cards cut by a box (a scroller shows the rest of
 * its own axis by a swipe). With `isHitTested`, a tap at what shows of each "+" must reach it.
 */
async function foodRowFaults(cards: Locator, isHitTested: boolean): Promise<string[]> {
  const inside = await cards.elementHandles();
  const taps = isHitTested
    ? await cards.getByRole("button", { name: /^\+ / }).elementHandles()
    : [];
  return [
    ...(await cards.evaluateAll(addsBesidePrices)),
    ...(await boxCutsOf(cards.page(), { inside, taps })),
  ];
}

for (const lang of ["zh", "ug"] as const) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 800 },
  ]) {
    test(`(${lang}, ${size.width} px) every featured food shows its price and a "+" a tap reaches`, async ({
      page,
    }) => {
      // Every card of two pages, each brought to the middle of the screen: room for a busy machine.
      test.slow();
      // Given a returning customer at a phone's width
      await page.setViewportSize(size);
      await seedConsented(page, lang);
      await page.goto("/");
      const plus = page.getByRole("button", { name: /^\+ / });
      const shops = topPage(page).getByRole("article").filter({ has: plus });
      await expect(shops.first()).toBeAttached(START);
      // Then on the first screen every card drawn so far holds its foods' prices and "+" whole
      expect(await foodRowFaults(shops, false)).toEqual([]);

      // When each card of the first page, then of the next, comes to the middle of the screen
      for (const expected of [10, 20]) {
        await expect(shops).toHaveCount(expected);
        for (let i = expected - 10; i < expected; i += 1) {
          const shop = shops.nth(i);
          await shop.evaluate((el) => el.scrollIntoView({ block: "center" }));
          await expect(shop.getByRole("img").first()).toBeInViewport();
          // Then its prices and "+" are whole and a tap at each "+" reaches it
          expect(await foodRowFaults(shop, true)).toEqual([]);
        }
        await feedScroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      }
      // And every card drawn after the scroll holds them whole too
      expect(await foodRowFaults(shops, false)).toEqual([]);
    });
  }
}

test("the voice-order tile asks a signed-out user to log in", async ({ page }) => {
  await seedConsented(page, "zh");
  await page.goto("/");
  await closeStartDialogs(page);
  await topPage(page).getByRole("navigation").getByRole("button", { name: "语音点餐" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expect(page).toHaveURL("/");
});

const PAGES: ReadonlyArray<{
  path: string;
  route: string;
  extras: Record<string, unknown>;
  ok: (top: Locator) => Locator;
}> = [
  {
    path: "/v1/restaurant/home",
    route: "/quickPage",
    extras: { buildingId: 12, categoryId: 30, categoryName: "超市" },
    ok: (top) => top.getByRole("tab", { name: "附近" }),
  },
  {
    path: "/v1/restaurant/self-take",
    route: "/selfTakePage",
    extras: { buildingId: 12 },
    ok: (top) => top.getByText("¥28", { exact: true }).first(),
  },
  {
    path: "/smart/v2/restaurant/combo-list",
    route: "/comboPage",
    extras: { buildingId: 12 },
    ok: (top) => top.getByRole("button", { name: /立即购买/ }).first(),
  },
];

const FAULTS = [
  { kind: "http500" },
  { kind: "envelopeError", status: 400, msg: "参数错误" },
  { kind: "malformed" },
  { kind: "html" },
  { kind: "offline" },
] as const;

for (const target of PAGES) {
  test(`${target.route} shows an error with retry under each fault, and retry recovers`, async ({
    page,
  }) => {
    // Many steps: room for a loaded machine.
    test.slow();
    await seedConsented(page, "zh");
    await page.goto("/");
    await closeStartDialogs(page);
    const top = topPage(page);
    for (const fault of FAULTS) {
      await page.evaluate(([p, f]) => window.__standIn?.setFault(p, f as never), [
        target.path,
        fault,
      ] as const);
      await push(page, target.route, target.extras);
      await expect(page).toHaveURL(target.route);
      await expect(top.getByRole("alert"), fault.kind).toBeVisible();
      await expect(top.getByText("暂无", { exact: false }).filter({ visible: true })).toHaveCount(
        0,
      );
      await page.evaluate((p) => window.__standIn?.clearFault(p), target.path);
      await top.getByRole("button", { name: "重试" }).click();
      await expect(target.ok(top), fault.kind).toBeVisible();
      await back(page);
    }
  });

  test(`${target.route} waits through a slow reply and times out of a hanging one`, async ({
    page,
    startedAt,
  }) => {
    // Many steps: room for a loaded machine.
    test.slow();
    await page.clock.install({ time: startedAt });
    await seedConsented(page, "zh");
    await page.goto("/");
    await closeStartDialogs(page);
    const top = topPage(page);
    await page.evaluate(
      (p) => window.__standIn?.setFault(p, { kind: "slow", ms: 1500 }),
      target.path,
    );
    await push(page, target.route, target.extras);
    await expect(target.ok(top)).toBeVisible();
    await back(page);
    await page.evaluate((p) => window.__standIn?.setFault(p, { kind: "hang" }), target.path);
    await push(page, target.route, target.extras);
    await page.waitForTimeout(300);
    await page.clock.runFor(31_000);
    await expect(top.getByRole("alert")).toBeVisible();
    await page.evaluate((p) => window.__standIn?.clearFault(p), target.path);
    await top.getByRole("button", { name: "重试" }).click();
    await expect(target.ok(top)).toBeVisible();
  });
}
