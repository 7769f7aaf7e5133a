/*
 * Follows a group food from its page through to the submitted order, then checks the search and
 * the error handling around it. Joining and starting both end on the submit page, where the
 * settled total is read before paying and compared with the price in the order form that the page
 * sent. Forms and events are read back from a control object on the page's window, which is also
 * how another customer is added to a team. The order flows run in both languages, while the fault
 * rounds run in Chinese only. Consent is seeded, or the user signed in, before any helper opens a
 * page.
 */
import {
  type AppControl,
  clearFault,
  fillSignIn,
  payOnSubmitPage,
  push,
  setFault,
  startSignedIn,
  topPage,
} from "./app_control";
import { seedConsented } from "./seed";
import { expect as baseExpect, type Page, test } from "./test_base";

/*
 * A group food's page from the home's group orders: joining the invited team and starting one
 * into the submit page, a card reloading in place, the search with its suggestions and history,
 * and every fault of the two paths.
 */

const expect = baseExpect.configure({ timeout: 15_000 });
const START = { timeout: 20_000 };
// Gives each test in this file two minutes, since the order flows cross several pages; the fault
// test raises its own limit further.
test.describe.configure({ timeout: 120_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const TEXTS = {
  zh: {
    category: "拼单",
    buy: "购买",
    join: "加入拼单",
    start: "发起拼单",
    login: "登录",
    cancel: "取消",
    pay: "支付",
    max: "您最多只能购买 3 个商品",
    noodles: "拌面",
    pilaf: "手抓饭",
    kebab: "羊肉串",
    block: "一起拼单",
    title: "详情",
    options: "大份｜原味",
    noMore: "没有了～",
    search: "搜索",
    hint: "请输入餐厅或美食名称搜索",
    history: "历史搜索",
    empty: "当前暂无符合条件的拼单",
    failed: "内容加载失败",
    retry: "重试",
    yes: "确定",
    add: "加一份",
  },
  ug: {
    category: "بىرلىكتە زاكاز",
    buy: "سېتىۋېلىش",
    join: "كوللېكتىپ زاكازغا قاتنىشىش",
    start: "كوللېكتىپ زاكاز قوزغىتىش",
    login: "كىرىش",
    cancel: "ياق",
    pay: "تۆلەش",
    max: "ئەڭ كۆپ بولغاندا 3 تال سېتىۋالايسىز",
    noodles: "لەغمەن",
    pilaf: "پولۇ",
    kebab: "زىخ كاۋاپ",
    block: "بىرلىكتە زاكاز",
    title: "كوللېكتىپ زاكاز تەپسىلاتى",
    options: "چوڭ｜ئەسلى تەمى",
    noMore: "مەزمۇن تۈگىدى",
    search: "ئىزدەش",
    hint: "تاماق ياكى ئاشخانا ئىزدەڭ",
    history: "ئىزدەش خاتىرىسى",
    empty: "مۇناسىپ كوللېكتىپ زاكاز تېپىلمىدى",
    failed: "مەزمۇننى يۈكلەش مەغلۇپ بولدى",
    retry: "قايتا سىناڭ",
    yes: "ھەئە",
    add: "بىرنى قوشۇش",
  },
} as const;

/**
 * Adds two calls to the shared control type, one that puts a member into a team and one that lists
 * the events received so far. It only describes the window object to the compiler and creates
 * nothing at run time.
 */
type Control = AppControl & {
  __standIn: AppControl["__standIn"] & {
    addTeamMember(teamId: string): void;
    receivedEvents(): Array<Record<string, unknown>>;
  };
};

/**
 * The function runs inside the browser, so the forms come back as serialised copies: changing them
 * here would not touch the page.
 */
const orderForms = (page: Page) =>
  page.evaluate(() => (window as unknown as AppControl).__standIn.orderForms());
/**
 * Takes the first number of a text once all spaces are removed: "¥20原价 ¥25" gives "20" and "¥ 3.2"
 * gives "3.2". The result is a string, so it is compared as text; null or a text without digits
 * gives undefined.
 */
const amount = (text: string | null) => /\d+(?:\.\d+)?/.exec((text ?? "").replace(/\s/g, ""))?.[0];
const bar = (page: Page) => topPage(page).getByTestId("group-order-bar");

/**
 * Opens the invited team's food page by way of the list. Consent must be seeded by the caller
 * beforehand, because nothing here does it.
 */
async function openInvitedDetail(page: Page, lang: "zh" | "ug") {
  const link = `https://link.velkora.test/groupOrderPage?teamId=TM8801`;
  await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
  await expect(page).toHaveURL(/groupOrderPage/, START);
  const card = page.getByTestId("invited-team");
  await card.getByTestId("invited-buy").click();
  await expect(page).toHaveURL(/groupOrderDetailPage/);
  await expect(topPage(page).getByRole("heading", { name: TEXTS[lang].pilaf })).toBeVisible(START);
}

/**
 * Expects the home to be open already. The last button of that name is pressed because the same
 * food can also appear in a team card higher up.
 */
async function openFoodFromHome(page: Page, lang: "zh" | "ug", name: string) {
  const entry = topPage(page).getByRole("button", { name: new RegExp(`^${TEXTS[lang].category}`) });
  await expect(entry.first()).toBeVisible(START);
  await entry.first().click();
  await expect(page).toHaveURL(/groupOrderPage/);
  await topPage(page).getByRole("button", { name, exact: true }).last().click();
  await expect(page).toHaveURL(/groupOrderDetailPage/);
  await expect(topPage(page).getByRole("heading", { name })).toBeVisible(START);
}

/** The submit page's total once the pricing has settled (coupons are chosen after the slots). */
async function settledTotal(page: Page): Promise<string | undefined> {
  const amounts = topPage(page).getByTestId("bottom-card-amounts");
  // `same` counts equal readings in a row and falls back to 0 on a change or an empty text.
  // Readings 18, 18, 20, 20, 20, 20 give 0, 1, 0, 1, 2, 3, so the loop ends with 20. It gives up
  // after 40 readings, about 12 s, and then uses the last text seen.
  let last = "";
  let same = 0;
  for (let i = 0; i < 40 && same < 3; i += 1) {
    const text = (await amounts.textContent()) ?? "";
    same = text !== "" && text === last ? same + 1 : 0;
    last = text;
    await page.waitForTimeout(300);
  }
  return amount(last);
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: joining the invited team signs in first, then orders the food at the group price`, async ({
    page,
  }) => {
    await seedConsented(page, lang);
    await openInvitedDetail(page, lang);
    const top = topPage(page);
    await expect(top.getByText(t.options)).toBeVisible();
    // Both halves are matched by part of their name, since the button also holds the prices.
    const join = bar(page).getByRole("button", { name: new RegExp(t.join) });
    const start = bar(page).getByRole("button", { name: new RegExp(t.start) });
    await expect(join).toBeVisible();
    await expect(start).toBeVisible();
    // The price reads left to right in both languages, the join half at the start side.
    await expect(join.locator("[dir=ltr]")).toHaveText(/^¥20(原价|ئەسلى باھاسى) ¥25$/);
    const joinBox = await join.boundingBox();
    const startBox = await start.boundingBox();
    // In Uyghur the page runs right to left, so the start side is the right and the comparison
    // turns round.
    if (lang === "zh") expect(joinBox?.x ?? 0).toBeLessThan(startBox?.x ?? 0);
    else expect(joinBox?.x ?? 0).toBeGreaterThan(startBox?.x ?? 0);

    // Signed out: an empty place asks to sign in; cancelling changes nothing.
    const detail = top.getByTestId("invited-team-detail");
    // The pattern carries the wording of both languages, so one locator serves both runs; several
    // places may be free, and the first will do.
    await detail
      .getByRole("button", { name: /还需|كام/ })
      .first()
      .click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: t.cancel }).click();
    await expect(page).toHaveURL(/groupOrderDetailPage/);

    // Signing in returns here, and the page reloads.
    const asked: string[] = [];
    // Attached only now, so the page's earlier load is not counted and anything collected comes
    // from the return after sign-in.
    page.on("request", (r) => {
      if (r.url().includes("/group-order/food/")) asked.push(new URL(r.url()).search);
    });
    // While signed out, the join button opens a dialog instead of the submit page.
    await join.click();
    await page.getByRole("dialog").getByRole("button", { name: t.login }).click();
    await expect(page).toHaveURL(/login/);
    await fillSignIn(page, lang);
    await expect(page).toHaveURL(/groupOrderDetailPage/, START);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // The reload must still name the team, or the page would come back without the invitation.
    expect(asked.at(-1)).toContain("team_id=TM8801");

    // The same button is pressed again: signing in did not carry the join through by itself, and
    // this time it leads on to the submit page.
    await bar(page)
      .getByRole("button", { name: new RegExp(t.join) })
      .click();
    await expect(page).toHaveURL(/submitOrderPage/);
    const submit = topPage(page);
    await expect(submit.getByTestId(/^order-food-/)).toHaveCount(1, START);
    // One portion at the group price of 20, not the original 25 shown on the button.
    expect(amount(await submit.getByTestId("line-price").textContent())).toBe("20");
    // Read before paying, because paying leaves this page and the total is needed for the
    // comparison with the form.
    const total = await settledTotal(page);
    await payOnSubmitPage(page, t);
    const forms = await orderForms(page);
    // Exactly one form shows that the order was not sent twice.
    expect(forms).toHaveLength(1);
    // toMatchObject checks the named fields and ignores others. The values are strings, even the
    // count.
    expect(forms[0]).toMatchObject({
      group_order_team_id: "TM8801",
      group_order_food_item_id: "6002",
      group_order_id: "6102",
      "foods[0][id]": "10111",
      "foods[0][count]": "1",
    });
    expect(amount(forms[0].pay_price)).toBe(total);
    // The events are flattened to one string, so the word is found at whatever depth it sits.
    const events = await page.evaluate(() =>
      JSON.stringify((window as unknown as Control).__standIn.receivedEvents()),
    );
    expect(events).toContain("group_buying");

    // Another customer fills the team: the page offers only starting.
    await page.evaluate(() => (window as unknown as Control).__standIn.addTeamMember("TM8801"));
    // Back over the payment and submit pages: the page reloads on its return.
    await page.goBack();
    await expect(page).toHaveURL(/submitOrderPage/);
    await page.goBack();
    await expect(page).toHaveURL(/groupOrderDetailPage/);
    // With the team full, starting is the only offer left: the join half and the team's own block
    // must both be gone.
    await expect(bar(page).getByRole("button", { name: t.start })).toBeVisible();
    await expect(bar(page).getByRole("button", { name: new RegExp(t.join) })).toHaveCount(0);
    await expect(topPage(page).getByTestId("invited-team-detail")).toHaveCount(0);
  });

  test(`${lang}: the home's group-order block opens a team's page; its title shows past half the header`, async ({
    page,
  }) => {
    await seedConsented(page, lang);
    await page.goto("/");
    // The team's card is named by what it shows: its members still wanted, then the food.
    const card = topPage(page).locator("[role=button]").filter({ hasText: t.kebab }).first();
    // This is the first wait after the page load, so it gets the longer START limit in place of a
    // separate check that the home is ready.
    await card.scrollIntoViewIfNeeded({ timeout: START.timeout });
    await card.click();
    await expect(page).toHaveURL(/groupOrderDetailPage/);
    const top = topPage(page);
    await expect(top.getByRole("heading", { name: t.kebab })).toBeVisible(START);
    await expect(bar(page).getByRole("button", { name: new RegExp(t.join) })).toContainText(
      /¥3\.2(原价|ئەسلى باھاسى) ¥4/,
    );
    await expect(top.getByTestId("invited-team-detail").getByRole("timer")).toBeVisible();

    // Level 1 tells the bar's title from the food's own heading. Opacity is checked because
    // Playwright counts a fully transparent element as visible.
    const title = top.getByRole("heading", { name: t.title, level: 1 });
    await expect(title).toHaveCSS("opacity", "0");
    // The scrolling element is reached as the grandparent of the refresh header, so a wrapper
    // added or removed between the two would break this step.
    const scroller = top.getByTestId("refresh-header").locator("xpath=../..");
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    await expect(title).toHaveCSS("opacity", "1");
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(title).toHaveCSS("opacity", "0");

    // The list pages to its end for a team's page: 40 more foods, then the end marker.
    const footer = top.getByText(t.noMore);
    // At most ten rounds, ending as soon as the end marker exists. Each round reads the scroll
    // height anew, because the list grows with every page loaded.
    for (let i = 0; i < 10 && (await footer.count()) === 0; i += 1) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(500);
    }
    await expect(footer).toBeVisible();
  });

  test(`${lang}: starting a team orders one line of three, and a list card reloads in place`, async ({
    page,
  }) => {
    // Signed in from the start, so the start button goes to the submit page without the login
    // dialog.
    await startSignedIn(page, lang);
    await openFoodFromHome(page, lang, t.noodles);
    const quantity = topPage(page).getByTestId("group-quantity");
    const buttons = quantity.getByRole("button");
    // The add icon ends the reading direction: on the right in Chinese, on the left in Uyghur.
    const addIndex = lang === "zh" ? 1 : 0;
    const add = buttons.nth(addIndex);
    // Confirms by name that the chosen position really is the add button; a wrong index would
    // press the other one.
    await expect(add).toHaveAccessibleName(t.add);
    // The count begins at 1, so two presses reach 3, the most allowed. The third press must bring
    // the message and leave the count at 3.
    await add.click();
    await add.click();
    await expect(quantity.getByTestId("food-count")).toHaveText("3");
    await add.click();
    await expect(page.getByText(t.max)).toBeVisible();
    await expect(quantity.getByTestId("food-count")).toHaveText("3");

    // A card of the list: the page reloads in place for it, the count kept.
    const cards = topPage(page).getByRole("button", { name: t.pilaf, exact: true });
    await cards.first().scrollIntoViewIfNeeded();
    await cards.first().click();
    await expect(topPage(page).getByRole("heading", { name: t.pilaf })).toBeVisible();
    await expect(quantity.getByTestId("food-count")).toHaveText("3");
    await expect(page).toHaveURL(/groupOrderDetailPage/);
    // A single step back reaches the list, which shows that the reload in place added no history
    // entry of its own.
    await page.goBack();
    await expect(page).toHaveURL(/groupOrderPage/);
    await topPage(page).getByRole("button", { name: t.noodles, exact: true }).last().click();
    await expect(topPage(page).getByRole("heading", { name: t.noodles })).toBeVisible(START);

    // The page has been opened afresh, so the count is at 1 again and two presses make the three
    // portions ordered below.
    const noodles = topPage(page).getByTestId("group-quantity");
    await noodles.getByRole("button").nth(addIndex).click();
    await noodles.getByRole("button").nth(addIndex).click();
    await bar(page).getByRole("button", { name: t.start }).click();
    await expect(page).toHaveURL(/submitOrderPage/);
    const submit = topPage(page);
    await expect(submit.getByTestId(/^order-food-/)).toHaveCount(1, START);
    // Three portions at 15 each.
    expect(amount(await submit.getByTestId("line-price").textContent())).toBe("45");
    const total = await settledTotal(page);
    await payOnSubmitPage(page, t);
    const forms = await orderForms(page);
    expect(forms).toHaveLength(1);
    expect(forms[0]).toMatchObject({
      group_order_food_item_id: "6001",
      group_order_id: "6101",
      "foods[0][id]": "10105",
      "foods[0][count]": "3",
    });
    // Starting a team sends no team id, unlike joining. The missing second food shows that three
    // portions travel as one line with a count of 3.
    expect(forms[0].group_order_team_id).toBeUndefined();
    expect(forms[0]["foods[1][id]"]).toBeUndefined();
    expect(amount(forms[0].pay_price)).toBe(total);
  });

  test(`${lang}: the search suggests while typing, keeps found words and opens a result`, async ({
    page,
  }) => {
    await seedConsented(page, lang);
    await page.goto("/");
    const entry = topPage(page).getByRole("button", { name: new RegExp(`^${t.category}`) });
    await expect(entry.first()).toBeVisible(START);
    await entry.first().click();
    await expect(page).toHaveURL(/groupOrderPage/);
    await push(page, "/groupOrderSearchPage", { from_element: "e2e" });
    const top = topPage(page);
    const field = top.getByRole("searchbox", { name: t.hint });
    await expect(field).toBeVisible(START);

    // The delay keeps the loading mark on screen long enough to be seen before the words replace
    // it.
    await setFault(page, "/v1/search/words", { kind: "slow", ms: 1200 });
    await field.fill(lang === "zh" ? "饭" : "پولۇ");
    const layer = top.getByTestId("search-suggestions");
    await expect(layer.getByTestId("suggestions-loading")).toBeVisible();
    await expect(layer.getByRole("button").first()).toBeVisible();
    await expect(layer.getByTestId("suggestions-loading")).toHaveCount(0);
    await clearFault(page, "/v1/search/words");

    // A word that finds nothing stays out of the history.
    await field.fill("zzz");
    // The exact name keeps other buttons that merely contain the word for search out of the match.
    await top.getByRole("button", { name: t.search, exact: true }).click();
    await expect(top.getByText(t.empty)).toBeVisible();
    await expect(top.getByRole("region", { name: t.history })).toHaveCount(0);

    const word = lang === "zh" ? "饭" : "پولۇ";
    // The spaces around the word are deliberate: the history must list it without them, as the
    // exact match below requires.
    await field.fill(` ${word} `);
    await field.press("Enter");
    // Only direct children count, so an article nested inside a result would not shift the
    // positions used below.
    const results = top.getByTestId("search-results").locator(":scope > article");
    await expect(results.nth(2)).toBeVisible();
    const history = top.getByRole("region", { name: t.history });
    await expect(history.getByRole("button", { name: word, exact: true })).toBeVisible();

    const third = results.nth(2);
    // Read before the click, while the card is still on screen, to know which heading the opened
    // page must show.
    const name = await third.getAttribute("aria-label");
    await third.click();
    await expect(page).toHaveURL(/groupOrderDetailPage/);
    await expect(topPage(page).getByRole("heading", { name: name ?? "" })).toBeVisible(START);
    // Polled because the event may arrive after the page has opened. Positions in it count from 1,
    // so the result at index 2 is reported as 3.
    await expect
      .poll(async () =>
        JSON.stringify(
          await page.evaluate(() => (window as unknown as Control).__standIn.receivedEvents()),
        ),
      )
      .toMatch(/"click_position":3/);

    // Clearing the history asks first.
    await page.goBack();
    // The locator from before the visit still works, because Playwright looks the element up again
    // at each use.
    await history.getByRole("button", { name: /清空历史搜索|ئىزدەش خاتىرىسىنى تازىلاش/ }).click();
    await page.getByRole("dialog").getByRole("button", { name: t.yes }).click();
    await expect(history).toHaveCount(0);
  });
}

/**
 * The slow fault is the one that still ends in a good reply; the other five must show an error.
 */
const FAULTS = [
  { kind: "slow", ms: 1500 },
  { kind: "http500" },
  { kind: "envelopeError", status: 4001, msg: "服务忙" },
  { kind: "malformed" },
  { kind: "html" },
  { kind: "offline" },
] as const;

test("faults on the food and search paths: an error with retry, never an empty text", async ({
  page,
}) => {
  // Six faults on each of two paths make twelve rounds in a single test, hence the longer limit.
  test.setTimeout(180_000);
  await seedConsented(page, "zh");
  await page.goto("/");
  await expect(topPage(page).getByRole("button", { name: /^拼单/ }).first()).toBeVisible(START);
  // The `:id` part stands for the food's number, so the fault also meets the request for food 6001
  // opened below.
  const detailPath = "/smart/v2/group-order/food/:id";
  for (const fault of FAULTS) {
    await setFault(page, detailPath, fault);
    await push(page, "/groupOrderDetailPage", {
      groupOrderFoodId: 6001,
      buildingId: 12,
      from_element: "e2e",
    });
    const heading = topPage(page).getByRole("heading", { name: "拌面" });
    if (fault.kind === "slow") {
      await expect(heading).toBeVisible();
    } else {
      const alert = topPage(page).getByRole("alert").filter({ hasText: "内容加载失败" });
      await expect(alert).toBeVisible();
      await expect(topPage(page).getByText("当前暂无可拼单的美食")).toHaveCount(0);
      // Without a loaded food there must be nothing to order with, so the bar has to be absent
      // while the error shows.
      await expect(topPage(page).getByTestId("group-order-bar")).toHaveCount(0);
      await clearFault(page, detailPath);
      await alert.getByRole("button", { name: "重试" }).click();
      await expect(heading).toBeVisible();
    }
    // Lifts the delay of the slow round, which never reaches the clearing inside the branch.
    await clearFault(page, detailPath);
    await page.goBack();
    await expect(page).not.toHaveURL(/groupOrderDetailPage/);
  }

  // Unlike the food page, the search page is opened once and stays open for all six rounds; only
  // the search is sent again.
  await push(page, "/groupOrderSearchPage", { from_element: "e2e" });
  const top = topPage(page);
  const field = top.getByRole("searchbox", { name: "请输入餐厅或美食名称搜索" });
  await expect(field).toBeVisible(START);
  const searchPath = "/smart/v2/group-order/search";
  for (const fault of FAULTS) {
    // Set before the word is submitted, so that the search sent by Enter is the one that meets the
    // fault.
    await setFault(page, searchPath, fault);
    await field.fill("饭");
    await field.press("Enter");
    const results = top.getByTestId("search-results");
    if (fault.kind === "slow") {
      await expect(results.getByRole("button").first()).toBeVisible();
    } else {
      const alert = top.getByRole("alert").filter({ hasText: "内容加载失败" });
      await expect(alert).toBeVisible();
      await expect(top.getByText("当前暂无符合条件的拼单")).toHaveCount(0);
      await clearFault(page, searchPath);
      await alert.getByRole("button", { name: "重试" }).click();
      await expect(results.getByRole("button").first()).toBeVisible();
    }
    await clearFault(page, searchPath);
  }
  // A failed suggestion shows no words, and no error over the page.
  await setFault(page, "/v1/search/words", { kind: "http500" });
  await field.fill("拌");
  const layer = top.getByTestId("search-suggestions");
  await expect(layer).toBeVisible();
  // The loading mark must go first: looking for suggestions while the request is still running
  // would prove nothing.
  await expect(layer.getByTestId("suggestions-loading")).toHaveCount(0);
  await expect(layer.getByRole("button", { name: /拌/ })).toHaveCount(0);
});
