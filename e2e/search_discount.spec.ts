/*
 * Drives the app through food search, the discount tab and the home recommendations, and asserts
 * both on what the front page shows and on the location and extras its navigator holds after a
 * tap. The tests sign in first, directly or through openSearch, and then narrow most lookups to
 * the page on top. Failures are put in at two moments: setFault acts on the app once it is open,
 * while a sessionStorage seed is written before the app's scripts run.
 */
import { clearFault, setFault, startSignedIn, topPage } from "./app_control";
import { expect as baseExpect, type Page, test } from "./test_base";

// A loaded machine needs more than the default for the first loads.
const expect = baseExpect.configure({ timeout: 15_000 });
const URUMQI = { latitude: 43.8, longitude: 87.6 };
// The position reaches the page only together with the granted permission, so both are set.
test.use({ geolocation: URUMQI, permissions: ["geolocation"] });

/**
 * In both languages `typed` is a part of `dish` (抓饭 within 羊肉抓饭); the highlight check below
 * depends on that.
 */
const TEXTS = {
  zh: {
    hint: "请输入餐厅或美食名称搜索",
    typed: "抓饭",
    dish: "羊肉抓饭",
    shop: "雪莲抓饭馆",
    history: "历史搜索",
    hot: "热门搜索",
    clear: "清空历史搜索",
  },
  ug: {
    hint: "تاماق ياكى ئاشخانا ئىزدەڭ",
    typed: "پولۇ",
    dish: "قوي گۆشلۈك پولۇ",
    shop: "قارلىگۈل پولۇ ئاشخانىسى",
    history: "ئىزدەش خاتىرىسى",
    hot: "ئالقىشلىق تاماق",
    clear: "ئىزدەش خاتىرىسىنى تازىلاش",
  },
} as const;

/** The extras of the page on top of the stack. */
function topExtras(page: Page) {
  // The entry is serialised out of the browser, so the result is a snapshot. A poll has to call
  // this again to see a later page.
  return page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { location: string; extras: unknown } } })
        .__appNavigator.current,
  );
}

/**
 * The button that leads to search and the search field share one hint as their name, so the role
 * tells them apart. Waiting for focus means callers type into a field that is ready.
 */
async function openSearch(page: Page, lang: "zh" | "ug") {
  await startSignedIn(page, lang);
  await page.getByRole("button", { name: TEXTS[lang].hint }).first().click();
  const field = topPage(page).getByRole("searchbox", { name: TEXTS[lang].hint });
  await expect(field).toBeFocused();
  return field;
}

for (const lang of ["zh", "ug"] as const) {
  test(`searching the demo world in ${lang}: suggestions, results, history and a hot food`, async ({
    page,
  }) => {
    test.slow();
    const t = TEXTS[lang];
    const field = await openSearch(page, lang);
    await field.fill(t.typed);
    const suggestions = topPage(page).getByRole("region", { name: t.hint });
    const row = suggestions.getByRole("button", { name: t.dish });
    await expect(row).toBeVisible();
    // The exact match finds an element whose whole text is the typed part, not the full dish name,
    // so the colour asserted is that of the highlighted piece.
    await expect(row.getByText(t.typed, { exact: true }).first()).toHaveCSS(
      "color",
      "rgb(255, 120, 0)",
    );
    await row.click();
    await expect(topPage(page).getByRole("button", { name: new RegExp(t.shop) })).toBeVisible();

    await field.click();
    const history = topPage(page).getByRole("region", { name: t.history, exact: true });
    // History holds the name of the tapped suggestion, 羊肉抓饭, not the shorter text that was typed.
    await expect(history.getByRole("button", { name: t.dish })).toBeVisible();
    await history.getByRole("button", { name: t.clear }).click();
    await expect(history).toHaveCount(0);

    await topPage(page)
      .getByRole("region", { name: t.hot })
      .getByRole("button", { name: t.dish })
      .click();
    // The location is polled first because the tap navigates asynchronously; once it has changed,
    // the extras can be read a single time.
    await expect
      .poll(async () => (await topExtras(page)).location)
      .toContain("/restaurantDetailPage");
    expect((await topExtras(page)).extras).toEqual({
      from_element: "search_hot_food_10101",
      restaurantId: 101,
      buildingId: 12,
      ids: [10101],
    });
  });
}

test("a failing search shows its error with a retry", async ({ page }) => {
  test.slow();
  const field = await openSearch(page, "zh");
  // The fault is set after search has opened and before Enter, so it meets the submitted search.
  await setFault(page, "/v1/search/search-restaurant", { kind: "http500" });
  await field.fill("抓饭");
  await field.press("Enter");
  await expect(topPage(page).getByText("餐厅列表加载失败，请稍后重试")).toBeVisible();
  // The fault has to go before the retry is tapped, or the same error would come back.
  await clearFault(page, "/v1/search/search-restaurant");
  await topPage(page).getByRole("button", { name: "重试" }).click();
  await expect(topPage(page).getByRole("button", { name: /雪莲抓饭馆/ })).toBeVisible();
  // A result opens its restaurant.
  await topPage(page)
    .getByRole("button", { name: /雪莲抓饭馆/ })
    .click();
  // A restaurant result carries no foods, so `ids` is empty, unlike the hot food above, which
  // passes its own id.
  await expect
    .poll(async () => (await topExtras(page)).extras)
    .toEqual({
      from_element: "search_result_restaurant_101",
      restaurantId: 101,
      buildingId: 12,
      ids: [],
    });
});

test.describe("the discount tab", () => {
  test("two columns of foods, page 2 on pull-up, the badge only there", async ({ page }) => {
    test.slow();
    const pages: string[] = [];
    // The listener is attached before sign-in so that no early request is missed. A request
    // without a page parameter is recorded as an empty string.
    page.on("request", (request) => {
      if (request.url().includes("/discount-foods-v2")) {
        pages.push(new URL(request.url()).searchParams.get("page") ?? "");
      }
    });
    await startSignedIn(page, "zh");
    // The tab has the same name, so the button role is what singles out the badge.
    const badge = page.getByRole("button", { name: "优惠专区", exact: true });
    await expect(badge).toHaveCount(0);
    await page.getByRole("tab", { name: "优惠专区" }).click();
    const panel = page
      .getByRole("tabpanel")
      .filter({ has: page.getByRole("heading", { name: "优惠专区" }) });
    const cards = panel.getByRole("button", { name: /羊肉抓饭|红柳烤肉/ });
    await expect(cards.first()).toBeVisible();
    // Cards of one column share a left edge, so the distinct rounded x values count the columns:
    // edges at 12, 190, 12 and 190 give two.
    const xs = await panel
      .getByRole("button", { name: /¥/ })
      .evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().x)))]);
    expect(xs.length).toBe(2);
    await expect(badge).toBeVisible();
    const scroller = panel.locator('[data-testid="refresh-header"]').locator("xpath=../..");
    await expect.poll(() => pages).toContain("1");
    // Scrolls to the end at most five times, pausing 400 ms for the request, and stops early once
    // the listener has recorded page 2.
    for (let i = 0; i < 5 && !pages.includes("2"); i += 1) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(400);
    }
    expect(pages).toContain("2");
    await page.getByRole("tab", { name: "首页" }).click();
    await expect(badge).toHaveCount(0);
  });

  test("a failing first page says so", async ({ page }) => {
    test.slow();
    await page.addInitScript(() => {
      // An init script runs again on each load. The marker survives a reload in the same tab, so
      // the fault is seeded once and not written back later.
      if (sessionStorage.getItem("faultSeeded")) return;
      sessionStorage.setItem("faultSeeded", "1");
      sessionStorage.setItem(
        "standInFaults",
        JSON.stringify([["/smart/v2/preferential/discount-foods-v2", { kind: "html" }]]),
      );
    });
    await startSignedIn(page, "zh");
    await page.getByRole("tab", { name: "优惠专区" }).click();
    await expect(page.getByText("折扣美食加载失败")).toBeVisible();
    await expect(page.getByRole("tabpanel").getByRole("button", { name: "重试" })).toBeVisible();
  });
});

test("the home entry opens the recommendations, whose card opens its restaurant", async ({
  page,
}) => {
  test.slow();
  await startSignedIn(page, "zh");
  const scroller = page.locator('[data-testid="refresh-header"]').first().locator("xpath=../..");
  await expect(page.getByRole("listitem").first()).toBeVisible();
  for (let i = 0; i < 4; i += 1) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
  }
  // The list has to have grown before this: scrollTo stops at the end of a shorter one.
  await scroller.evaluate((el) => el.scrollTo({ top: 4200 }));
  const entry = page.getByRole("button", { name: "智能推荐" });
  await expect(entry).toBeVisible();
  await page.waitForTimeout(700);
  // At rest it is its folded tab: the first tap unfolds it, the next opens the page.
  await entry.click();
  await expect(
    page.locator('[data-floating-entry="smart-recommend"]').getByRole("button", { name: "收起" }),
  ).toBeVisible();
  await entry.click();
  const top = topPage(page);
  await expect(top.getByRole("heading", { name: "智能推荐" })).toBeVisible();
  await expect(top.getByText("新品").first()).toBeVisible();
  // The card is a named container; the food's name is its button.
  const card = top.getByRole("article", { name: "羊肉抓饭" });
  // The shop's own fee and its step, as its cart charges one 羊肉抓饭.
  // The struck fee says "original price" before its figure, unseen.
  await expect(card).toContainText("配送费¥2原价 ¥5");
  // The text check alone would pass with a plain ¥5; this one proves the older fee is struck.
  await expect(card.getByText("¥5")).toHaveCSS("text-decoration-line", "line-through");
  await card.getByRole("button", { name: "羊肉抓饭" }).click();
  await expect
    .poll(async () => (await topExtras(page)).location)
    .toContain("/restaurantDetailPage");
  expect((await topExtras(page)).extras).toEqual({
    from_element: "product_item",
    restaurantId: 101,
    buildingId: 12,
    ids: [10101],
  });
  const source = await page.evaluate(() =>
    localStorage.getItem("CapacitorStorage.order_tracking_source"),
  );
  expect(source).toContain("smart_recommend");
});
