/*
 * Playwright tests, each run once in Chinese and once in Uyghur, that mostly bring a page to a
 * known state, reload the browser there and check that the same content returns. What must survive
 * is the checkout's address and total, an order's banner, the nearby places, a map marker and a
 * survey's coupon. Two further groups follow the image viewer's close button and the way from a
 * signed-out page through the login. The label tables are picked by language, and the app's own
 * navigator tells which page is on top. Pictures are saved along the way but never compared.
 */
import { fensIn, fillSignIn, push, seedCustomer, startSignedIn, topPage } from "./app_control";
import { reloadAndSettle, settle } from "./page_walk";
import { bar, fillCart } from "./shop_cart";
import { expect, type Page, test } from "./test_base";

/** Where the pictures of a run go, outside the repository; none when unset. */
const PICTURES = process.env.PICTURES_DIR ?? "test-results/pictures";

/**
 * Both languages need the same keys, because a test takes one entry by `lang`, reads some labels
 * itself and hands the whole entry to `fillCart`.
 */
const SHOP = {
  zh: {
    name: "雪莲抓饭馆",
    add: "加一份",
    spec: "选规格",
    set: "套餐",
    addToCart: "加入购物车",
    done: "完成",
    pilaf: "羊肉抓饭",
    noodles: "拌面",
    pick: "＋ 选择收货地址",
    address: "二道桥民族商场公寓",
  },
  ug: {
    name: "قارلىگۈل پولۇ ئاشخانىسى",
    add: "بىرنى قوشۇش",
    spec: "تاللاش",
    set: "يۈرۈشلۈك",
    addToCart: "قوشۇش",
    done: "تامام",
    pilaf: "قوي گۆشلۈك پولۇ",
    noodles: "لەغمەن",
    pick: "＋ ئادرېس تاللاڭ",
    address: "دۆڭكۆۋرۈك مىللەتلەر سودا سارىيى تۇرالغۇسى",
  },
} as const;

/**
 * Reads the route pattern from the navigator the app puts on `window`, not from the address. No
 * current page gives null, so a poll can go on asking; a missing navigator throws, so the app has
 * to have started.
 */
const pattern = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { pattern: string | null } | null } })
        .__appNavigator.current?.pattern ?? null,
  );

/** The top page at both phone widths, for the record of the change. */
async function shoot(page: Page, name: string) {
  // Two files come out of each call: `name` "x" gives `x-390.png` and `x-360.png`.
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    // The layout needs a moment to follow the new width, and no element marks when it has done so.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${PICTURES}/${name}-${width}.png` });
  }
  // The tests go on after their pictures, some with another reload, so the width goes back to 390
  // whatever it was before the call.
  await page.setViewportSize({ width: 390, height: 844 });
}

const addressCard = (page: Page) => topPage(page).getByTestId("address-section");
/**
 * Gives the amounts in the total as a list in fen, so ¥36 reads as [3600]. The five seconds cap a
 * single read, below the 15-second default the tests set, so that one missing element does not
 * hold a poll for that long.
 */
const totalDue = async (page: Page) =>
  fensIn(await topPage(page).getByTestId("total-value").textContent({ timeout: 5000 }));

// The checkout asks its slots for the building the shop hands it: only the home's reply names
// that building, so a shop reloaded before its checkout must find it all the same.
for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: a checkout opened from a reloaded shop keeps its default address and coupon, and so does its own reload`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // This default covers clicks and reads; `expect` assertions keep their own timeout.
    page.setDefaultTimeout(15_000);
    const t = SHOP[lang];
    await startSignedIn(page, lang);
    await topPage(page).getByText(t.name).first().click();
    // The click only starts the navigation. Without this wait the reload below could hit the page
    // the shop was opened from.
    await expect.poll(() => pattern(page)).toBe("/restaurantDetailPage");
    await settle(page);
    // A reload throws away everything the page held in memory, so what the home handed to the shop
    // is gone before the cart is filled.
    await reloadAndSettle(page);
    await fillCart(page, t, [
      { id: 10101, by: "add", name: t.pilaf, times: 1 },
      { id: 10105, by: "add", name: t.noodles, times: 1 },
    ]);
    await bar(page).getByRole("button", { name: t.done }).click();
    await expect.poll(() => pattern(page)).toBe("/submitOrderPage");
    await settle(page);
    // The customer's default address, and the ¥5 coupon it makes usable: ¥36 due.
    await expect(addressCard(page)).toContainText(t.address);
    // This would also hold for an empty card; it means something only because the address was
    // found first.
    await expect(addressCard(page)).not.toContainText(t.pick);
    // Exactly one amount is expected: a second figure inside the total would make the list longer
    // and fail the comparison.
    await expect.poll(() => totalDue(page)).toEqual([3600]);
    await shoot(page, `checkout-after-shop-reload-${lang}`);
    // The second reload happens on the checkout itself, which has to find the address, the cart
    // and the coupon again without a visit to the shop.
    await reloadAndSettle(page);
    await expect(addressCard(page)).toContainText(t.address);
    await expect.poll(() => totalDue(page)).toEqual([3600]);
  });
}

/**
 * As button and region names these match any name that contains them, which is why the tests ask
 * for `exact` on `start` and `close`.
 */
const KEPT = {
  zh: {
    cup: "足球杯活动",
    nearby: "附近地址",
    info: "商家",
    close: "关闭",
    card: "问卷调查",
    start: "开始答题",
    submit: "完成",
    takeaway: "外卖送到家",
    faster: "配送更快",
    rating: "3. 您对我们的配送服务满意吗？",
    earned: "您获得了一张优惠券",
    use: "立即使用",
  },
  ug: {
    cup: "پۇتبول لوڭقىسى پائالىيىتى",
    nearby: "يېقىن ئەتراپتىكى ئادرېسلار",
    info: "دۇكان",
    close: "تاقاش",
    card: "سوئال-جاۋاب تەكشۈرۈشى",
    start: "باشلاش",
    submit: "تاماملاش",
    takeaway: "ئۆيگە يەتكۈزۈش",
    faster: "تېزراق يەتكۈزسە",
    rating: "3. يەتكۈزۈش مۇلازىمىتىمىزگە قانچىلىك رازى؟",
    earned: "سىز بىر ئېتىبار بېلەتكە ئېرىشتىڭىز",
    use: "دەرھال ئىشلىتىش",
  },
} as const;

/**
 * Opens a page through the app and waits for it to settle, so that a reload right after does not
 * cut its opening short. `extras` is spread last, so a caller's own `from_element` would win.
 */
async function pushed(page: Page, location: string, extras: Record<string, unknown> = {}) {
  await push(page, location, { from_element: "e2e", ...extras });
  await settle(page);
}

/** The nearby places the address page lists, in their order. */
const nearbyNames = (page: Page, name: string) =>
  topPage(page).getByRole("region", { name }).getByRole("listitem").allInnerTexts();

for (const lang of ["zh", "ug"] as const) {
  const t = KEPT[lang];

  test(`${lang}: an order's detail keeps the cup's banner after a reload`, async ({ page }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    await startSignedIn(page, lang);
    // The orders share one test and its 120 seconds; the id in each assertion's message tells
    // which one failed.
    for (const id of [860105, 860107, 860112, 860117]) {
      // Back to the home first, so that each order opens from there and not on top of the one
      // before.
      await page.evaluate(() =>
        (window as unknown as { __appNavigator: { go(l: string): void } }).__appNavigator.go("/"),
      );
      await pushed(page, `/myOrderDetail/${id}`);
      // A locator is looked up anew at each use, so the same `banner` serves after the reload,
      // when the old elements no longer exist.
      const banner = topPage(page).getByRole("button", { name: t.cup });
      await expect(banner, `order ${id} before the reload`).toBeVisible();
      await reloadAndSettle(page);
      await expect(banner, `order ${id} after the reload`).toBeVisible();
      // One order is enough for the pictures.
      if (id === 860105) {
        await banner.scrollIntoViewIfNeeded();
        await shoot(page, `order-detail-cup-banner-after-reload-${lang}`);
      }
    }
  });

  test(`${lang}: the address page keeps its nearby places in their order by distance after a reload`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    await startSignedIn(page, lang);
    await pushed(page, "/addressPage");
    await expect(topPage(page).getByRole("region", { name: t.nearby })).toBeVisible();
    const before = await nearbyNames(page, t.nearby);
    // At least three places are needed: two empty lists would match as well, and a list of one has
    // no order to keep.
    expect(before.length).toBeGreaterThan(2);
    await reloadAndSettle(page);
    // `allInnerTexts` does not wait and may return an empty list just after the reload, hence the
    // poll. `toEqual` compares the order and the full text of each entry.
    await expect.poll(() => nearbyNames(page, t.nearby)).toEqual(before);
    await shoot(page, `address-nearby-after-reload-${lang}`);
  });

  test(`${lang}: shop 101's information map keeps the customer's position after a reload`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    await startSignedIn(page, lang);
    await pushed(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
    const me = topPage(page).locator('[data-marker-id="user"]');
    await topPage(page).getByRole("tab", { name: t.info }).click();
    // Asks for exactly one marker in the document, wherever it lies on the map; a doubled marker
    // fails too.
    await expect(me).toHaveCount(1);
    await reloadAndSettle(page);
    // The tab is chosen again, so the test does not depend on the reload keeping the selected tab.
    await topPage(page).getByRole("tab", { name: t.info }).click();
    await expect(me).toHaveCount(1);
    await topPage(page).getByTestId("route-map-view").scrollIntoViewIfNeeded();
    await shoot(page, `shop-map-position-after-reload-${lang}`);
  });

  test(`${lang}: the survey's success page keeps its coupon after a reload`, async ({ page }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    await startSignedIn(page, lang);
    await topPage(page).getByRole("button", { name: t.card }).first().click();
    await topPage(page).getByRole("button", { name: t.start, exact: true }).click();
    const top = topPage(page);
    await top.getByRole("button", { name: t.takeaway }).click();
    // The region narrows the search: a bare "4" would match any button on the page with a 4 in its
    // name.
    await top.getByRole("region", { name: t.rating }).getByRole("button", { name: "4" }).click();
    await top.getByRole("button", { name: t.faster }).click();
    await top.getByRole("button", { name: t.submit }).click();
    // Only the path is compared, so query parameters on the success page do not matter.
    await page.waitForURL((url) => url.pathname === "/questionnaireSuccessPage");
    await expect(topPage(page).getByText(t.earned)).toBeVisible();
    // The page goes home five seconds after it opens: the reload comes before that.
    await page.reload({ timeout: 20_000 });
    await expect(topPage(page).getByText(t.earned)).toBeVisible();
    await expect(topPage(page).getByRole("button", { name: t.use })).toBeVisible();
    await shoot(page, `survey-success-after-reload-${lang}`);
  });

  test(`${lang}: the image viewer opened as a page closes by its close button`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    page.setDefaultTimeout(15_000);
    await startSignedIn(page, lang);
    // The viewer is given its pictures as navigation extras, here a list of one.
    await pushed(page, "/imageViewerPage", { imageUrls: ["/assets/images/card.png"] });
    await expect.poll(() => pattern(page)).toBe("/imageViewerPage");
    await shoot(page, `image-viewer-page-${lang}`);
    await page.getByRole("button", { name: t.close, exact: true }).click();
    // The viewer was pushed over the home, so closing it has to lead back to "/".
    await expect.poll(() => pattern(page)).toBe("/");
  });
}

// A page whose every request needs the customer, opened signed out, takes the login's way.
for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: the voice order opened signed out goes to the login page and comes back signed in`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    page.setDefaultTimeout(15_000);
    await seedCustomer(page, lang, { isSignedIn: false });
    await page.goto("/voiceOrder");
    // The whole address is compared, with the slash in `from` unescaped; escaping it as %2F would
    // fail here.
    await expect(page).toHaveURL("/login?from=/voiceOrder");
    await settle(page);
    await shoot(page, `voice-order-signed-out-login-${lang}`);
    await fillSignIn(page, lang);
    // Signing in has to lead to the page named in `from`, not to the home.
    await expect.poll(() => pattern(page)).toBe("/voiceOrder");
    await settle(page);
    await shoot(page, `voice-order-after-login-${lang}`);
  });
}
