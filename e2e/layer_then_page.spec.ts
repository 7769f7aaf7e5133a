import {
  cupChampionPicked,
  cupCheckInDialog,
  openFirstSpecialSheet,
  openPrizeExchange,
  push,
  seedCustomer,
  standInReady,
  startSignedIn,
  topPage,
} from "./app_control";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

/*
 * Every button that closes a layer (a sheet, a dialog) and opens a page in one tap: the page
 * opens and is still there, as the customer sees it, once the layer's own step back has long landed.
 * A page pushed over the layer's page is also left by one step back, to that page: a push made
 * before the layer's step back landed would be the entry that step takes away.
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
    couponTitle: "沃柯拉优惠券",
    moreCoupons: "更多优惠",
    myCoupons: "优惠券",
    gotIt: "知道了",
    close: "关闭",
    advert: "艾德莱斯面馆 新店开业",
    openingShop: "艾德莱斯面馆",
    voice: "AI语音下单",
    signIn: "登录",
    phone: "手机号",
    chooseAddress: "请选择收货地址",
    addressSheet: "选择地址",
    addAddress: "添加地址",
    cupEntry: "足球杯活动",
    cupEnter: "进入赛事",
    cupPhoto: "我与球星合照",
    coupons: "优惠券",
    usingTab: "使用中",
    ordersTab: "订单",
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
    couponTitle: "ۋېلكورا ئېتىبار بېلىتى",
    moreCoupons: "تېخىمۇ كۆپ ئېتىبار بېلەت",
    myCoupons: "ئېتىبار بېلەت",
    gotIt: "بىلدىم",
    close: "تاقاش",
    advert: "ئەتلەس لەغمەنخانىسى يېڭى ئېچىلدى",
    openingShop: "ئەتلەس لەغمەنخانىسى",
    voice: "AI ۋېلكورا",
    signIn: "كىرىش",
    phone: "تېلفۇن نومۇرى",
    chooseAddress: "مال تاپشۇرۇۋېلىش ئادرېسىنى تاللاڭ",
    addressSheet: "ئادرېس تاللاش",
    addAddress: "ئادرېس قوشۇش",
    cupEntry: "پۇتبول لوڭقىسى پائالىيىتى",
    cupEnter: "مۇسابىقىگە كىرىش",
    cupPhoto: "چولپان بىلەن بىللە رەسىمگە چۈشۈش",
    coupons: "ئېتىبار بېلەت",
    usingTab: "ئىشلىتىۋاتقان",
    ordersTab: "زاكازلىرىم",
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

/** The page's own section, whatever it draws first. */
const ownSection = (path: string) => (page: Page) =>
  page.locator(`section[data-location="${path}"]`);

const submitHeading = (page: Page, t: Texts) =>
  topPage(page).getByRole("heading", { name: t.submit });

/** From the home to shop 102's grilled lamb in the cart, its sheet's checkout tapped. */
async function checkoutLamb(page: Page, t: Texts) {
  await push(page, "/restaurantDetailPage", { restaurantId: 102, buildingId: 12, ids: [] });
  const card = topPage(page).getByTestId("food-card-10203");
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole("img", { name: t.lamb }).click();
  const sheet = page.getByRole("dialog", { name: t.lamb });
  await sheet.getByRole("button", { name: t.add }).click();
  await expect(sheet.getByTestId("cart-badge")).toHaveText("1");
  await sheet.getByRole("button", { name: t.done }).click();
}

interface Road {
  readonly name: string;
  readonly path: RegExp;
  /** What the customer sees of the page once there: its heading, or the tab it opened. */
  readonly landed: (page: Page, t: Texts) => Locator;
  /** From the signed-in home to the tap that closes the layer and opens the page. */
  readonly take: (page: Page, t: Texts) => Promise<void>;
  /** A start other than the signed-in home with its start dialogs off. */
  readonly start?: (page: Page, lang: Lang) => Promise<void>;
  /** Where one step back from the page lands: the page under the layer. */
  readonly back?: RegExp;
}

/**
 * The signed-in home with its start dialogs on: all of them (notice, coupons, adverts, ...), or,
 * as after the tab's first start, only the coupons still unclaimed.
 */
async function startWithDialogs(page: Page, lang: Lang, which: "all" | "coupons") {
  await page.addInitScript((isLater) => {
    localStorage.setItem("standIn.startDialogs", "on");
    if (isLater) sessionStorage.setItem("standIn.startDialogsServedAt", "1");
  }, which === "coupons");
  await seedCustomer(page, lang);
  await page.goto("/");
  await standInReady(page);
}

const ROADS: readonly Road[] = [
  {
    name: "a shop food's sheet: its checkout",
    path: /^\/submitOrderPage$/,
    landed: submitHeading,
    take: checkoutLamb,
  },
  {
    name: "the submit page's coupon sheet: a coupon in use, on the orders tab",
    path: /^\/$/,
    landed: (page, t) => page.getByRole("tab", { name: t.ordersTab, exact: true, selected: true }),
    take: async (page, t) => {
      await checkoutLamb(page, t);
      await expect(submitHeading(page, t)).toBeVisible();
      const discounts = topPage(page).getByTestId("discounts");
      // The breakdown under the total discount holds the coupon line; it may be open already.
      const toggle = discounts.getByRole("button", { expanded: false });
      const line = discounts.getByTestId("coupon-line");
      await expect(toggle.or(line).first()).toBeVisible();
      if (await toggle.isVisible()) await toggle.click();
      await line.click();
      const sheet = page.getByRole("dialog", { name: t.coupons, exact: true });
      await sheet.getByRole("tab", { name: t.usingTab }).click();
      await sheet.getByRole("tabpanel").getByRole("button").first().click();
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
    name: "the home's coupon pop-up: more coupons",
    path: /^\/courtesy$/,
    landed: (page, t) => topPage(page).getByRole("heading", { name: t.myCoupons, exact: true }),
    start: (page, lang) => startWithDialogs(page, lang, "coupons"),
    back: /^\/$/,
    take: async (page, t) => {
      const coupons = page.getByRole("dialog", { name: t.couponTitle });
      await coupons.getByRole("button", { name: t.moreCoupons }).click();
    },
  },
  {
    name: "the home's advert pop-up: the new shop's poster",
    path: /^\/restaurantDetailPage$/,
    landed: (page, t) => topPage(page).getByText(t.openingShop).first(),
    start: (page, lang) => startWithDialogs(page, lang, "all"),
    back: /^\/$/,
    take: async (page, t) => {
      const notice = page
        .getByRole("dialog")
        .filter({ has: page.getByRole("button", { name: t.gotIt }) });
      await notice.getByRole("button", { name: t.gotIt }).click();
      const coupons = page.getByRole("dialog", { name: t.couponTitle });
      await coupons.getByRole("button", { name: t.close }).click();
      const adverts = page.getByRole("dialog", { name: t.advert });
      await adverts.getByRole("button", { name: t.advert }).click();
    },
  },
  {
    name: "the sign-in prompt: sign in",
    path: /^\/login$/,
    landed: (page, t) => topPage(page).getByRole("textbox", { name: t.phone }),
    start: async (page, lang) => {
      await seedCustomer(page, lang, { isSignedIn: false });
      await page.goto("/");
      await standInReady(page);
    },
    back: /^\/$/,
    take: async (page, t) => {
      await page.getByRole("button", { name: t.voice }).click();
      const prompt = page
        .getByRole("dialog")
        .filter({ has: page.getByRole("button", { name: t.signIn }) });
      await prompt.getByRole("button", { name: t.signIn }).click();
    },
  },
  {
    name: "the prize exchange's address sheet: add an address",
    path: /^\/addAddressPage$/,
    landed: ownSection("/addAddressPage"),
    start: (page, lang) => openPrizeExchange(page, lang),
    back: /^\/prizeExchangePage$/,
    take: async (page, t) => {
      const card = topPage(page).getByRole("button", { name: t.chooseAddress });
      await card.click();
      const sheet = page.getByRole("dialog", { name: t.addressSheet });
      await sheet.getByRole("button", { name: t.addAddress }).click();
    },
  },
  {
    name: "the cup's share chooser: a photo with a star",
    path: /^\/worldCupActivityPhotoPage$/,
    landed: ownSection("/worldCupActivityPhotoPage"),
    back: /^\/worldCupActivityCompetitionPage$/,
    take: async (page, t) => {
      await cupChampionPicked(page);
      await topPage(page).getByRole("button", { name: t.cupEntry, exact: true }).click();
      await topPage(page).getByRole("button", { name: t.cupEnter }).click();
      const checkIn = cupCheckInDialog(page);
      await checkIn.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
      await expect(checkIn).toBeHidden();
      await topPage(page).getByRole("region").first().locator("[data-share-entry]").click();
      const chooser = page.locator("[data-share-dialog]");
      await chooser.getByRole("button", { name: t.cupPhoto }).click();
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
      await (road.start ?? startSignedIn)(page, lang);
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
      if (road.back == null) return;
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toMatch(road.back);
      await expect(landed).toBeHidden();
    });
  }
}
