import { openFirstSpecialSheet, push, startSignedIn, topPage } from "./app_control";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

/*
 * Every button that closes a layer (a sheet, a dialog) and opens a page in one tap: the page
 * opens and is still there, as the customer sees it, once the layer's own step back has long landed.
 */

const expect = baseExpect.configure({ timeout: 15_000 });
test.describe.configure({ timeout: 60_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

type Lang = "zh" | "ug";

const TEXTS = {
  zh: {
    add: "加一份",
    done: "完成",
    buy: "立即购买",
    submit: "确认订单",
    lamb: "烤羊排",
    survey: "问卷调查",
    surveyIntro: "答题领优惠券",
    specialBlock: /^每一种美食\u2066?¥9\.9\u2069?(?!\d)/,
    notNew: "关于新用户",
    moreOffers: "更多优惠",
    offersTab: "优惠专区",
    mine: "我的",
    about: "关于沃柯拉",
    developer: "开发者模式",
  },
  ug: {
    add: "بىرنى قوشۇش",
    done: "تامام",
    buy: "دەرھال سېتىۋېلىش",
    submit: "زاكاز تاپشۇرۇش",
    lamb: "قوي قوۋۇرغا كاۋىپى",
    survey: "سوئال-جاۋاب تەكشۈرۈشى",
    surveyIntro: "سوئالغا جاۋاب بېرىپ ئېتىبار بېلەتكە ئېرىشىڭ",
    specialBlock: /^تاماق \u2066?¥9\.9\u2069?(?!\d)/,
    notNew: "يېڭى خېرىدار ھەققىدە",
    moreOffers: "ئېتىبارلار",
    offersTab: "ئېتىبار",
    mine: "مېنىڭ",
    about: "ۋېلكورا ھەققىدە",
    developer: "ئاچقۇچى ھالىتى",
  },
} as const;

type Texts = (typeof TEXTS)[Lang];

/** How long a page must stay after its tap: well past any step back the closed layer owes. */
const STAYS_MS = 3000;

async function buyFirstSpecial(page: Page, t: Texts) {
  const sheet = await openFirstSpecialSheet(page, t.buy);
  await sheet.getByRole("button", { name: t.done }).click();
}

const submitHeading = (page: Page, t: Texts) =>
  topPage(page).getByRole("heading", { name: t.submit });

interface Road {
  readonly name: string;
  readonly path: RegExp;
  /** What the customer sees of the page once there: its heading, or the tab it opened. */
  readonly landed: (page: Page, t: Texts) => Locator;
  /** From the signed-in home to the tap that closes the layer and opens the page. */
  readonly take: (page: Page, t: Texts) => Promise<void>;
}

const ROADS: readonly Road[] = [
  {
    name: "a shop food's sheet: its checkout",
    path: /^\/submitOrderPage$/,
    landed: submitHeading,
    take: async (page, t) => {
      await push(page, "/restaurantDetailPage", { restaurantId: 102, buildingId: 12, ids: [] });
      const card = topPage(page).getByTestId("food-card-10203");
      await expect(card).toBeVisible({ timeout: 20_000 });
      await card.getByRole("img", { name: t.lamb }).click();
      const sheet = page.getByRole("dialog", { name: t.lamb });
      await sheet.getByRole("button", { name: t.add }).click();
      await expect(sheet.getByTestId("cart-badge")).toHaveText("1");
      await sheet.getByRole("button", { name: t.done }).click();
    },
  },
  {
    name: "the special page's sheet: its checkout",
    path: /^\/submitOrderPage$/,
    landed: submitHeading,
    take: async (page, t) => {
      await push(page, "/specialPage", { buildingId: 12, from_element: "e2e" });
      await buyFirstSpecial(page, t);
    },
  },
  {
    name: "the home's special block, then its sheet's checkout",
    path: /^\/submitOrderPage$/,
    landed: submitHeading,
    take: async (page, t) => {
      const block = topPage(page).getByRole("button", { name: t.specialBlock });
      await expect(block).toBeVisible({ timeout: 20_000 });
      // The feed may draw the block anew as its replies land; the tap waits for the one standing.
      await block.click();
      await expect(page).toHaveURL(/\/specialPage$/);
      await buyFirstSpecial(page, t);
    },
  },
  {
    name: "a paid order's survey pop-up: its picture",
    path: /^\/questionnaireIntroPage$/,
    landed: (page, t) => topPage(page).getByRole("heading", { name: t.surveyIntro }),
    take: async (page, t) => {
      await push(page, "/myOrderDetail/860107", { show_market_survey_popup: true });
      const popup = page.getByRole("dialog");
      await popup.getByRole("img", { name: t.survey }).click();
    },
  },
  {
    name: "the special page's new-customer notice: more offers",
    path: /^\/$/,
    landed: (page, t) => page.getByRole("tab", { name: t.offersTab, selected: true }),
    take: async (page, t) => {
      await push(page, "/specialPage", { buildingId: 12, from_element: "e2e" });
      // The fourth block is for new customers only; this customer is not one.
      const newCustomers = topPage(page).getByRole("region").nth(3);
      await newCustomers.getByRole("button").filter({ hasText: t.buy }).first().click();
      const notice = page.getByRole("dialog", { name: t.notNew });
      await notice.getByRole("button", { name: t.moreOffers }).click();
    },
  },
  {
    name: "the about menu: its version line",
    path: /^\/developerPassword$/,
    landed: (page, t) => topPage(page).getByRole("heading", { name: t.developer }),
    take: async (page, t) => {
      await page.getByRole("tab", { name: t.mine }).click();
      await page
        .getByRole("tabpanel")
        .getByRole("button", { name: new RegExp(`^${t.about}`) })
        .click();
      const about = page.getByRole("dialog", { name: t.about });
      await about.getByRole("button").first().click();
    },
  },
];

/** Every path the window shows from now on, sampled each animation frame. */
async function watchPaths(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __paths: string[] }).__paths = seen;
    const sample = () => {
      if (seen.at(-1) !== location.pathname) seen.push(location.pathname);
      requestAnimationFrame(sample);
    };
    sample();
  });
}

const pathsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];
  for (const road of ROADS) {
    test(`${lang}: ${road.name} lands on its page and stays`, async ({ page }) => {
      await startSignedIn(page, lang);
      await watchPaths(page);
      await road.take(page, t);
      await expect.poll(() => new URL(page.url()).pathname).toMatch(road.path);
      const landed = road.landed(page, t);
      await expect(landed).toBeVisible();
      // Staying is what is checked: the time is the check, not a wait for something.
      await page.waitForTimeout(STAYS_MS);
      expect(new URL(page.url()).pathname).toMatch(road.path);
      await expect(landed).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Nowhere else since it landed, not even for a moment.
      const seen = await pathsSeen(page);
      expect(seen.slice(seen.findLastIndex((path) => !road.path.test(path)) + 1)).toEqual([
        seen.at(-1),
      ]);
    });
  }
}
