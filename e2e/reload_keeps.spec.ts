import { fensIn, navigatorReady, startSignedIn, topPage } from "./app_control";
import { settle } from "./page_walk";
import { bar, fillCart } from "./shop_cart";
import { expect, type Page, test } from "./test_base";

/** Where the pictures of a run go, outside the repository; none when unset. */
const PICTURES = process.env.PICTURES_DIR ?? "test-results/pictures";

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

const pattern = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __appNavigator: { current: { pattern: string | null } | null } })
        .__appNavigator.current?.pattern ?? null,
  );

/** The top page at both phone widths, for the record of the change. */
async function shoot(page: Page, name: string) {
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${PICTURES}/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

async function reload(page: Page) {
  await page.reload({ timeout: 20_000 });
  await navigatorReady(page);
  await settle(page);
}

const addressCard = (page: Page) => topPage(page).getByTestId("address-section");
const totalDue = async (page: Page) =>
  fensIn(await topPage(page).getByTestId("total-value").textContent({ timeout: 5000 }));

// The checkout asks its slots for the building the shop hands it: only the home's reply names
// that building, so a shop reloaded before its checkout must find it all the same.
for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: a checkout opened from a reloaded shop keeps its default address and coupon, and so does its own reload`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    const t = SHOP[lang];
    await startSignedIn(page, lang);
    await topPage(page).getByText(t.name).first().click();
    await expect.poll(() => pattern(page)).toBe("/restaurantDetailPage");
    await settle(page);
    await reload(page);
    await fillCart(page, t, [
      { id: 10101, by: "add", name: t.pilaf, times: 1 },
      { id: 10105, by: "add", name: t.noodles, times: 1 },
    ]);
    await bar(page).getByRole("button", { name: t.done }).click();
    await expect.poll(() => pattern(page)).toBe("/submitOrderPage");
    await settle(page);
    // The customer's default address, and the ¥5 coupon it makes usable: ¥36 due.
    await expect(addressCard(page)).toContainText(t.address);
    await expect(addressCard(page)).not.toContainText(t.pick);
    await expect.poll(() => totalDue(page)).toEqual([3600]);
    await shoot(page, `checkout-after-shop-reload-${lang}`);
    await reload(page);
    await expect(addressCard(page)).toContainText(t.address);
    await expect.poll(() => totalDue(page)).toEqual([3600]);
  });
}
