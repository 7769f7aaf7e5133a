/*
 * Walks through the yearly summary in Chinese and Uyghur: the cover, the eight pages turned by
 * swiping, the food vote, the coupon claim and what the user sees when a reply fails. The helpers
 * look inside the page marked as current, so a text on a neighbouring page of the pager cannot
 * satisfy a check. requests records the traffic, and the tests compare it with what should have
 * been sent. The recorder has to be attached before the app loads, and faults and switches set
 * before the report is asked for.
 */
import {
  clearFault,
  dismissDialogs,
  fillSignIn,
  openedWith,
  setFault,
  startSignedIn,
  topPage,
} from "./app_control";
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

/**
 * Keys for the faults. CLAIM keeps its :id placeholder although the request itself carries a
 * number, as in target-coupon/5/obtain.
 */
const REPORT = "/smart/v2/user/year-summary";
const VOTE = "/smart/v2/user/year-pop-food";
const CLAIM = "/smart/v2/target-coupon/:id/obtain";
/**
 * A longer limit for the steps that wait for the report or for another page to load.
 */
const LOADED = { timeout: 15_000 };

/**
 * The tests read the same keys from either language, so a key added to one must be added to the
 * other. foods stands in the order the page shows them, and the tests pick from it by index;
 * shopDigits is a shop name cut into the text before the number, the number and the text after it.
 */
const TEXTS = {
  zh: {
    entry: "年度总结",
    greeting: "尊敬的",
    seeNow: "立即查看",
    askLogin: "你还没登录，请登录！",
    login: "登录",
    notYet: "您还没有在沃柯拉平台下过订单",
    failed: "内容加载失败，请稍后重试",
    saved12: "¥12.34",
    shopDigits: ["雪莲抓饭馆", "2", "号店"],
    first: "其中您最喜欢的美食是：",
    second: "其次：",
    foods: ["羊肉抓饭", "红柳烤肉", "羊肉串"],
    ok: "确定",
    pickFirst: "请选择美食再提交",
    voteSaved: "美食偏好已保存",
    voteFailed: "美食偏好保存失败，请稍后重试",
    category: "烤肉(羊肉)",
    take: "立即领取",
    taken: "优惠券领取成功",
    share: "分享给好友",
    shareFailed: "分享失败",
  },
  ug: {
    entry: "يىللىق خۇلاسە",
    greeting: "ھۆرمەتلىك",
    seeNow: "ھازىرلا كۆرەي",
    askLogin: "سىز تېخى كىرمەپسىز، ئاۋال كىرىپ ئاندىن مەشغۇلات قىلىڭ",
    login: "كىرىش",
    notYet: "سىز تېخى ۋېلكورا سۇپىسىدىن زاكاز چۈشۈرۈپ باقماپسىز",
    failed: "مەزمۇننى يۈكلەش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    saved12: "¥12.34",
    shopDigits: ["قارلىگۈل پولۇ ئاشخانىسى ", "2", "-شۆبىسى"],
    first: "بۇنىڭ ئىچىدە سىز ئەڭ ياقتۇرىدىغان تاماق:",
    second: "ئۇنىڭدىن قالسا:",
    foods: ["قوي گۆشلۈك پولۇ", "قىزىل يۇلغۇن كاۋىپى", "زىخ كاۋاپ"],
    ok: "جەزىملەشتۈرۈش",
    pickFirst: "ئاۋال تاماق تاللاڭ",
    voteSaved: "ياقتۇرىدىغان تاماقلىرىڭىز ساقلاندى",
    voteFailed: "ياقتۇرىدىغان تاماقلىرىڭىزنى ساقلاش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    category: "كاۋاپ (قوي گۆشى)",
    take: "ھازىرلا ئېلىۋالاي",
    taken: "ئېتىبار بېلەتنى مۇۋاپىقىيەتلىك ئالدىڭىز",
    share: "دوستۇمغا ھەمبەھىرلەي",
    shareFailed: "ھەمبەھىرلەش مەغلۇب بولدى",
  },
} as const;

type Lang = keyof typeof TEXTS;

/** The report, coupon and vote requests, as "GET /smart/v2/...?query". */
function requests(page: Page): string[] {
  // The caller gets this same array and it goes on growing, so a later look at it includes the
  // requests sent since.
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Keeps what follows /smart/v2/ and drops the host and the language, so a claim is recorded as
    // "GET target-coupon/5/obtain?send_type=5".
    const m = /\/smart\/v2\/(user\/year-.*|target-coupon\/.*)$/.exec(url.pathname);
    if (m) seen.push(`${request.method()} ${m[1]}${url.search}`);
  });
  return seen;
}

async function setSwitches(page: Page, switches: Record<string, unknown>) {
  await page.evaluate(
    (next) =>
      (
        window as unknown as { __standIn: { yearSummary: { set(s: unknown): void } } }
      ).__standIn.yearSummary.set(next),
    switches,
  );
}

async function votes(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __standIn: { yearSummary: { votes(): unknown[] } } }
    ).__standIn.yearSummary.votes(),
  );
}

/** The report page on screen (the cover alone, or the pager's current page). */
const current = (page: Page) => topPage(page).locator("[data-current=true]");
/**
 * The total comes first: page 3 reads "8/3".
 */
const counter = (page: Page, n: number) => current(page).getByText(`8/${n}`, { exact: true });
const button = (page: Page, name: string) =>
  current(page).getByRole("button", { name, exact: true });
/**
 * Filters by text because other elements, or an earlier toast, may have the same role.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** Drags the page up by most of its height, as a finger does. */
async function swipeUp(page: Page) {
  await page.mouse.move(195, 640);
  await page.mouse.down();
  // Twelve moves of 40 pixels, from 600 to 160, give the pager a stream of small steps instead of
  // one jump; with the start at 640 the drag covers 480 pixels.
  for (let y = 600; y >= 160; y -= 40) await page.mouse.move(195, y);
  await page.mouse.up();
}

/**
 * Goes forwards only, since it swipes up; a page already passed is not found again.
 */
async function goTo(page: Page, n: number) {
  // A drag on a busy machine may fall short of a page: try until the page shows, within reason.
  for (let i = 0; i < n + 3; i += 1) {
    // isVisible answers at once without waiting, so the pause after each swipe gives the turn time
    // to finish. For page 3 there are up to six tries, and the check at the end then fails with a
    // clear message.
    if (await counter(page, n).isVisible()) return;
    await swipeUp(page);
    await page.waitForTimeout(450);
  }
  await expect(counter(page, n)).toBeVisible();
}

async function openFromHome(page: Page, lang: Lang) {
  await topPage(page).getByRole("button", { name: TEXTS[lang].entry }).click();
  expect(await openedWith(page, "/summaryPage")).toMatchObject({
    from_element: "home_summary_part",
  });
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: signed out, the cover alone asks to log in, and the report follows the login`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Attached before the first load, so that the empty list checked below covers everything since
    // the start.
    const seen = requests(page);
    await seedConsented(page, lang);
    await page.goto("/");
    await dismissDialogs(page);
    await openFromHome(page, lang);
    await expect(current(page).getByText(t.greeting)).toBeVisible(LOADED);
    await expect(counter(page, 1)).toBeVisible();
    // Signed out there is just the cover, so a swipe must leave it in place and no second page may
    // exist.
    await swipeUp(page);
    await expect(counter(page, 1)).toBeVisible();
    await expect(counter(page, 2)).toHaveCount(0);
    // Nothing about the report may be asked for before the user has signed in.
    expect(seen).toEqual([]);

    await button(page, t.seeNow).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(t.askLogin);
    await dialog.getByRole("button", { name: t.login, exact: true }).click();
    expect(await openedWith(page, "/login")).toMatchObject({
      from_element: "summary_page_0_login",
    });
    // The report the login brings: a tap before it is in would be drawn over by it.
    const report = page.waitForResponse((r) => r.url().includes("year-summary"), LOADED);
    await fillSignIn(page, lang);
    await expect(page).toHaveURL(/summaryPage/, LOADED);
    await expect(counter(page, 1)).toBeVisible(LOADED);
    await expect.poll(() => seen.filter((s) => s.includes("year-summary"))).toHaveLength(1);
    await report;
    // The reply is in before the cover it brings is drawn: a tap on the cover it replaces is lost
    // with it, so the tap is made again until the report's cover turns the page.
    await expect(async () => {
      // toPass runs the whole block again after a failure, so a turn that finished late is noticed
      // here and no further tap is made.
      if (await counter(page, 2).isVisible()) return;
      // The limits of one second keep a try short, so that several fit into the 15 seconds allowed
      // in all.
      await button(page, t.seeNow).click({ timeout: 1000 });
      await expect(counter(page, 2)).toBeVisible({ timeout: 1000 });
    }).toPass(LOADED);
    await expect(counter(page, 2)).toBeVisible();
  });

  test(`${lang}: the eight pages, their figures, the vote and the claim`, async ({ page }) => {
    test.setTimeout(120_000);
    const seen = requests(page);
    await startSignedIn(page, lang);
    await openFromHome(page, lang);
    await expect(counter(page, 1)).toBeVisible(LOADED);
    await expect(current(page).getByText("阿里木")).toBeVisible();
    // The list is compared whole and in order: the report first, then the state of coupon 5. A
    // report asked for twice would not match.
    await expect
      .poll(() => seen)
      .toEqual(["GET user/year-summary", "GET target-coupon/5/obtained"]);
    // The header reads left to right in both languages.
    const [left, right] = [
      await current(page).locator("img[src$='report_logo_left.png']").boundingBox(),
      await current(page).locator("img[src$='report_logo_right.png']").boundingBox(),
    ];
    // boundingBox gives null for an element that is not visible, and the expression is then null
    // and not true, so a missing logo fails as well.
    expect(left && right && left.x < right.x).toBe(true);

    await button(page, t.seeNow).click();
    await expect(counter(page, 2)).toBeVisible();
    // Takes the last match in document order, which is the innermost one where elements with a dir
    // lie inside each other.
    const page1 = current(page).locator("[dir]").filter({ hasText: "412" }).last();
    await expect(page1).toHaveAttribute("dir", lang === "zh" ? "ltr" : "rtl");
    const figures = current(page).locator("[data-run=highlight]");
    await expect(figures.first()).toHaveCSS("color", "rgb(200, 32, 43)");
    // In Chinese each figure is wrapped in U+202A and U+202C, the marks that open and close a
    // left-to-right run, and the full text is compared with them. The Uyghur patterns just look
    // for the digits and accept whatever surrounds them.
    await expect(figures).toHaveText(
      lang === "zh"
        ? ["\u202A412\u202C", "\u202A2026\u202C", "\u202A86\u202C"]
        : [/412/, /2026/, /86/],
    );
    await expect(current(page)).not.toContainText("#%");

    await goTo(page, 3);
    await expect(
      current(page).locator("[data-run=highlight]").filter({ hasText: t.saved12 }),
    ).toBeVisible();
    await expect(current(page)).not.toContainText("#%");

    await goTo(page, 4);
    const shop = current(page).locator("p").filter({ hasText: t.shopDigits[2] });
    // The number must be a run of its own, with at most one mark such as a direction sign on
    // either side; the name and the ending belong to the text around it.
    await expect(shop.locator("[data-run=token]")).toHaveText([
      new RegExp(`^\\W?${t.shopDigits[1]}\\W?$`),
    ]);
    // The Uyghur name ends with a space, which is trimmed so that the match does not depend on it.
    await expect(shop).toContainText(t.shopDigits[0].trim());

    await goTo(page, 5);
    const first = current(page).getByRole("group", { name: t.first });
    await expect(first.getByRole("button")).toHaveText([...t.foods]);
    // The second question must stay away until the first has an answer.
    await expect(current(page).getByText(t.second)).toHaveCount(0);
    // Submitting with nothing chosen must bring a hint, so the button can be tapped even before it
    // is active.
    await button(page, t.ok).click();
    await expect(toast(page, t.pickFirst)).toBeVisible();
    await first.getByRole("button", { name: t.foods[1] }).click();
    const second = current(page).getByRole("group", { name: t.second });
    // The food chosen first is not offered again: with foods[1] taken, foods[0] and foods[2]
    // remain.
    await expect(second.getByRole("button")).toHaveText([t.foods[0], t.foods[2]]);
    // One answer is not enough; the button turns active once both questions have theirs.
    await expect(button(page, t.ok)).toHaveAttribute("data-active", "false");
    await second.getByRole("button", { name: t.foods[2] }).click();
    await expect(button(page, t.ok)).toHaveAttribute("data-active", "true");

    // A refused vote keeps the choices for another try.
    await setFault(page, VOTE, { kind: "http500" });
    await button(page, t.ok).click();
    await expect(toast(page, t.voteFailed)).toBeVisible();
    await expect(second.getByRole("button", { name: t.foods[2] })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await clearFault(page, VOTE);
    await page.waitForTimeout(2200);
    await button(page, t.ok).click();
    await expect(toast(page, t.voteSaved)).toBeVisible();
    // A saved vote takes the button away, so the same user cannot send another from this page.
    await expect(button(page, t.ok)).toHaveCount(0);
    // The order of choosing is kept: foods[1] was taken first and is food_id1 10201, foods[2]
    // second and is food_id2 10202. at(-1) looks at the latest vote.
    expect((await votes(page)).at(-1)).toEqual({ food_id1: 10201, food_id2: 10202 });
    await page.waitForTimeout(1100);

    await goTo(page, 6);
    // The parentheses in the name are escaped, or the pattern would read them as a group and not
    // find them in the text. A pattern also allows marks around the name, which a plain string in
    // the list would not.
    await expect(current(page).locator("[data-run=token]")).toHaveText([
      new RegExp(t.category.replace(/[()]/g, "\\$&")),
    ]);

    await goTo(page, 8);
    await expect(current(page).getByRole("button", { name: "¥8" })).toBeVisible();
    // A refused claim shows the server's words and stays.
    await setFault(page, CLAIM, { kind: "envelopeError", status: 400, msg: "活动太火爆" });
    await button(page, t.take).click();
    await expect(toast(page, "活动太火爆")).toBeVisible();
    await expect(counter(page, 8)).toBeVisible();
    await clearFault(page, CLAIM);
    await page.waitForTimeout(2200);
    await button(page, t.take).click();
    await expect(toast(page, t.taken)).toBeVisible();
    // A successful claim leaves the summary and returns to the home.
    await expect(page).toHaveURL(/\/$/);
    // One entry for the refused claim and one for the accepted one. The question mark in the
    // filter keeps out the "/obtained" request, which asks for the coupon's state.
    expect(seen.filter((s) => s.includes("/obtain?"))).toEqual([
      "GET target-coupon/5/obtain?send_type=5",
      "GET target-coupon/5/obtain?send_type=5",
    ]);

    // Back again: this user's 2026 vote is in; another account votes afresh.
    await openFromHome(page, lang);
    await button(page, t.seeNow).click();
    await goTo(page, 5);
    // The vote has to be remembered after leaving the summary: no submit button, and the foods can
    // no longer be chosen.
    await expect(button(page, t.ok)).toHaveCount(0);
    await expect(
      current(page).getByRole("group", { name: t.first }).getByRole("button").first(),
    ).toHaveAttribute("aria-disabled", "true");
    // The sign-in seed runs on every load; this one, added after it, swaps the account.
    await page.addInitScript(() => {
      // Does nothing until the flag is set. sessionStorage keeps the flag across loads in the same
      // tab, so the next load swaps the user before the app reads it.
      if (sessionStorage.getItem("e2e.otherUser") === "42") {
        localStorage.setItem(
          "CapacitorStorage.user_info",
          JSON.stringify({ id: 42, name: "Other" }),
        );
      }
    });
    await page.evaluate(() => sessionStorage.setItem("e2e.otherUser", "42"));
    await page.goto("/summaryPage");
    await button(page, t.seeNow).click();
    await goTo(page, 5);
    await expect(button(page, t.ok)).toBeVisible();
  });
}

test.describe("report failures", () => {
  for (const [name, fault] of [
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ] as const) {
    test(`zh: ${name} keeps the cover, whose button asks again`, async ({ page }) => {
      test.setTimeout(60_000);
      const t = TEXTS.zh;
      const seen = requests(page);
      await startSignedIn(page, "zh");
      // Set after the sign-in and before the summary is opened, so that its first request fails.
      await setFault(page, REPORT, fault);
      await openFromHome(page, "zh");
      await expect(current(page).getByRole("alert")).toHaveText(t.failed, LOADED);
      await expect(current(page).getByText(t.greeting)).toBeVisible();
      // The fault is still on, so this tap sends a second request that fails too and has to be
      // answered with a toast.
      await button(page, t.seeNow).click();
      await expect(toast(page, t.failed)).toBeVisible(LOADED);
      // A failure must not be told as a year without orders, which is a different message.
      await expect(page.getByText(t.notYet)).toHaveCount(0);
      await clearFault(page, REPORT);
      await button(page, t.seeNow).click();
      // The tap that succeeds just loads the report and stays on the cover; it takes another tap
      // to turn the page.
      await expect(current(page).getByRole("alert")).toHaveCount(0, LOADED);
      await expect(counter(page, 1)).toBeVisible();
      await button(page, t.seeNow).click();
      await expect(counter(page, 2)).toBeVisible();
      // Three in all: the one on opening, the retry that failed and the retry that worked. The
      // last tap turns the page without asking again.
      expect(seen.filter((s) => s.includes("year-summary"))).toHaveLength(3);
      await expect(page.getByText(t.notYet)).toHaveCount(0);
    });
  }

  test("ug: a slow report shows its loading and then the report", async ({ page }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, "ug");
    // The delay of two seconds leaves time to see the button busy before the report comes in.
    await setFault(page, REPORT, { kind: "slow", ms: 2000 });
    await openFromHome(page, "ug");
    await expect(button(page, TEXTS.ug.seeNow)).toHaveAttribute("aria-busy", "true");
    await expect(button(page, TEXTS.ug.seeNow)).toHaveAttribute("aria-busy", "false", LOADED);
    await clearFault(page, REPORT);
    await button(page, TEXTS.ug.seeNow).click();
    await expect(counter(page, 2)).toBeVisible();
  });
});

test.describe("the stand-in's switches", () => {
  // Runs after a failed test as well as a passed one, so the switches are cleared either way.
  test.afterEach(async ({ page }) => {
    await page.evaluate(() =>
      (
        window as unknown as { __standIn: { yearSummary: { clear(): void } } }
      ).__standIn.yearSummary.clear(),
    );
  });

  for (const lang of ["zh", "ug"] as const) {
    test(`${lang}: without orders the cover says so; without a coupon the share fails in a browser`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const t = TEXTS[lang];
      const seen = requests(page);
      await startSignedIn(page, lang);
      await setSwitches(page, { hasNoOrders: true });
      await openFromHome(page, lang);
      await expect(counter(page, 1)).toBeVisible(LOADED);
      await button(page, t.seeNow).click();
      await expect(toast(page, t.notYet)).toBeVisible();
      // Without orders neither the button nor a swipe may lead past the cover.
      await swipeUp(page);
      await expect(counter(page, 1)).toBeVisible();

      // hasNoOrders is not named here, yet the pages must open below, so the test relies on set
      // replacing the earlier switches and not adding to them.
      await setSwitches(page, { hasNoCoupon: true, hasFoodWithoutId: true });
      // A fresh load makes the app ask for the report again; the recorder belongs to the page
      // object and keeps its earlier entries.
      await page.goto("/summaryPage");
      await button(page, t.seeNow).click();
      await goTo(page, 5);
      // The food that came without an id is left out whole.
      await expect(
        current(page).getByRole("group", { name: t.first }).getByRole("button"),
      ).toHaveText([t.foods[0], t.foods[2]]);
      await goTo(page, 8);
      await button(page, t.share).click();
      await expect(toast(page, t.shareFailed)).toBeVisible();
      // After the failed share no button may be left in its waiting state.
      await expect(page.locator("[aria-busy=true]")).toHaveCount(0);
      // The summary is loaded twice, but the coupon's state is asked for once in all and no claim
      // is sent.
      expect(seen.filter((s) => s.includes("target-coupon"))).toEqual([
        "GET target-coupon/5/obtained",
      ]);
    });
  }

  test("zh: an ended coupon shows its picture and the button still claims", async ({ page }) => {
    test.setTimeout(90_000);
    await startSignedIn(page, "zh");
    // Chooses coupon 8 before the summary is opened; the last page must then show the picture for
    // an ended coupon.
    await setSwitches(page, { targetCouponId: 8 });
    await openFromHome(page, "zh");
    await button(page, TEXTS.zh.seeNow).click();
    await goTo(page, 8);
    await expect(current(page).locator("img[src$='offline_coupon_ended.png']")).toBeVisible();
    // The button has to stay beside that picture. It is not tapped here, so no claim is sent.
    await expect(button(page, TEXTS.zh.take)).toBeVisible();
  });
});
