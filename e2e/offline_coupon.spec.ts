/*
 * Drives the coupon page at /offlineCoupon in a browser and checks both what it shows and which
 * requests it sends. The first test runs in both languages, from a scanned link through sign-in to
 * a claim; the others start signed in, in Chinese, and push the page with a coupon id. Requests
 * are collected by a listener that must be attached before the page loads, since their exact order
 * and number are asserted. Faults are set on the load or the claim route before the step that
 * calls it, and cleared before the step meant to succeed.
 */
import { clearFault, fillSignIn, push, setFault, startSignedIn, topPage } from "./app_control";
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

const LOAD = "/smart/v2/target-coupon/:id/obtained";
const CLAIM = "/smart/v2/target-coupon/:id/obtain";
const LOADED = { timeout: 15_000 };

/**
 * The cards' amounts are wrapped in the direction isolates U+2066 and U+2069. The text comparison
 * does not ignore these, so they must stay in the expected strings.
 */
const TEXTS = {
  zh: {
    notReceived: "还未领取优惠券",
    received: "优惠券已领取",
    expired: "活动已过期",
    ended: "活动已结束",
    receiveAll: "一键领取",
    more: "更多优惠",
    cards: ["¥10满\u2066¥50\u20691张", "¥5满\u2066¥30\u20691张"],
    endDate: "结束日期",
    endTime: "结束时间",
    askLogin: "你还没登录，请登录！",
    login: "登录",
    failed: "内容加载失败，请稍后重试",
    retry: "重试",
  },
  ug: {
    notReceived: "ئېتىبار بېلەت تېخى ئېلىنمىدى",
    received: "ئېتىبار بېلەت ئېلىندى",
    expired: "پائالىيەت ۋاقتى ئۆتۈپ كەتتى",
    ended: "پائالىيەت ئاخىرلاشتى",
    receiveAll: "ھەممىنى ئېلىش",
    more: "تېخىمۇ كۆپ ئېتىبار",
    cards: ["¥10تولۇقى \u2066¥50\u2069 بولسا1 تال", "¥5تولۇقى \u2066¥30\u2069 بولسا1 تال"],
    endDate: "ئاخىرقى چېسلا",
    endTime: "ئاخىرلىشىش ۋاقتى",
    askLogin: "سىز تېخى كىرمەپسىز، ئاۋال كىرىپ ئاندىن مەشغۇلات قىلىڭ",
    login: "كىرىش",
    failed: "مەزمۇننى يۈكلەش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    retry: "قايتا سىناڭ",
  },
} as const;

/** The offline-coupon requests, as "obtained 9" or "obtain 9?query". */
function requests(page: Page): string[] {
  // The listener keeps filling this same array after the return, so callers read it live and see
  // only requests made after the call.
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The end anchor keeps the two endpoints apart: a path ending in /9/obtained gives "obtained
    // 9", one ending in /9/obtain gives "obtain 9".
    const m = /\/smart\/v2\/target-coupon\/([^/]+)\/(obtained|obtain)$/.exec(url.pathname);
    // The query is kept so that an unexpected parameter makes the exact comparisons below fail.
    if (m) seen.push(`${m[2]} ${m[1]}${url.search}`);
  });
  return seen;
}

const cards = (page: Page) => topPage(page).getByRole("article");
const image = (page: Page, name: string) => topPage(page).getByRole("img", { name, exact: true });
const button = (page: Page, name: string) =>
  topPage(page).getByRole("button", { name, exact: true });

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: a scanned link opens activity 9, the claim asks to log in, then claims`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const seen = requests(page);
    await seedConsented(page, lang);
    const link = "https://link.velkora.test/offlineCoupon?couponId=9";
    // Encoding keeps the link's own "?couponId=9" inside the deeplink parameter.
    await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
    await expect(page).toHaveURL(/offlineCoupon/, LOADED);
    await expect(image(page, t.notReceived)).toBeVisible(LOADED);
    // An array checks the number of cards and their order as well as each text.
    await expect(cards(page)).toHaveText([...t.cards]);
    const [first, second] = [
      await cards(page).nth(0).boundingBox(),
      await cards(page).nth(1).boundingBox(),
    ];
    // Left to right in both languages, side by side on one row.
    expect(first && second && first.x < second.x && first.y === second.y).toBe(true);
    await expect(topPage(page).getByText(t.endDate)).toBeVisible();
    await expect(topPage(page).getByText("2030-12-31")).toBeVisible();
    // The date reads once: no trailing "end time" label after it.
    await expect(topPage(page).getByText(t.endTime)).toHaveCount(0);
    // Opening the page loads the activity once and claims nothing.
    expect(seen).toEqual(["obtained 9"]);

    await button(page, t.receiveAll).click();
    await expect(page.getByText(t.askLogin)).toBeVisible();
    await page.getByRole("button", { name: t.login, exact: true }).click();
    await expect(page).toHaveURL(/\/login/, LOADED);
    await fillSignIn(page, lang);
    // Signing in closes the login page and returns to the page that asked; the coupon centre it
    // was sent for is not opened. Matched on the path: the login's own address names it in "from".
    await expect(page).toHaveURL((url) => url.pathname === "/offlineCoupon", LOADED);
    // The trailing space matters: without it the "obtained 9" loads would match too. The tap made
    // before signing in must not turn into a claim by itself.
    expect(seen.filter((s) => s.startsWith("obtain "))).toEqual([]);
    // The page reloads once for the sign-in, then claims.
    await expect.poll(() => seen.length).toBe(2);
    await expect(cards(page)).toHaveCount(2, LOADED);
    await button(page, t.receiveAll).click();
    await expect(image(page, t.received)).toBeVisible(LOADED);
    // The first two entries are the loads before and after sign-in; the claim must be followed by
    // one fresh load.
    expect(seen.slice(2)).toEqual(["obtain 9", "obtained 9"]);
    await expect(topPage(page).getByText(t.endDate)).toHaveCount(0);
    await button(page, t.more).click();
    await expect(page).toHaveURL((url) => url.pathname === "/", LOADED);
  });
}

test("the layouts of activities 6, 13, 5 and 8", async ({ page }) => {
  test.setTimeout(60_000);
  await startSignedIn(page, "zh");
  const t = TEXTS.zh;
  for (const [id, rows] of [
    [6, [1, 2]],
    [13, [3, 2]],
  ] as const) {
    await push(page, "/offlineCoupon", { couponId: id });
    // For activity 13, rows [3, 2] means five cards: three share the first card's y, and the last
    // one sits lower.
    await expect(cards(page)).toHaveCount(rows[0] + rows[1], LOADED);
    const boxes = await Promise.all(
      Array.from({ length: rows[0] + rows[1] }, (_, i) => cards(page).nth(i).boundingBox()),
    );
    const ys = boxes.map((b) => b?.y ?? 0);
    expect(ys.filter((y) => y === ys[0])).toHaveLength(rows[0]);
    expect(ys[0]).toBeLessThan(ys.at(-1) ?? 0);
    await page.goBack();
  }

  await push(page, "/offlineCoupon", { couponId: 5 });
  // A lone coupon is itself the button to tap, so neither the claim-all button nor an article card
  // is used here.
  const single = button(page, "¥8");
  await expect(single).toContainText("2张", LOADED);
  await expect(button(page, t.receiveAll)).toHaveCount(0);
  await single.click();
  await expect(image(page, t.received)).toBeVisible(LOADED);
  // This is the counting word of the Uyghur cards, which must not leak into the Chinese page.
  await expect(single).not.toContainText("تال");
  await page.goBack();

  await push(page, "/offlineCoupon", { couponId: 8 });
  await expect(image(page, t.expired)).toBeVisible(LOADED);
  await expect(image(page, t.ended)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test("faults of the load give an error with retry, never the ended look", async ({ page }) => {
  test.setTimeout(90_000);
  await startSignedIn(page, "zh");
  const t = TEXTS.zh;
  for (const fault of [
    { kind: "http500" },
    { kind: "envelopeError", status: 400, msg: "活动不存在" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    await setFault(page, LOAD, fault);
    await push(page, "/offlineCoupon", { couponId: 9 });
    const alert = topPage(page).getByRole("alert");
    // The page's error view is the failure's one message: no toast beside it.
    await expect(alert).toContainText(t.failed, LOADED);
    // Matching any character lets an empty status region stay in the page; only one with text
    // counts as a toast.
    await expect(page.getByRole("status").getByText(/./)).toHaveCount(0);
    await expect(image(page, t.expired)).toHaveCount(0);
    await clearFault(page, LOAD);
    await alert.getByRole("button", { name: t.retry }).click();
    await expect(cards(page)).toHaveCount(2, LOADED);
    await page.goBack();
    // No toast may linger, or the next round's check would blame the wrong fault.
    await expect(page.getByRole("status").getByText(/./)).toHaveCount(0, LOADED);
  }

  await setFault(page, LOAD, { kind: "slow", ms: 1500 });
  await push(page, "/offlineCoupon", { couponId: 9 });
  // Checked while the delayed answer is still pending, so no card may show before the data
  // arrives.
  await expect(cards(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2, LOADED);
  await clearFault(page, LOAD);
});

test("a failed claim toasts, leaves the page as it was and a second tap works", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const seen = requests(page);
  await startSignedIn(page, "zh");
  const t = TEXTS.zh;
  await push(page, "/offlineCoupon", { couponId: 9 });
  await expect(cards(page)).toHaveCount(2, LOADED);
  // Set only after the cards have loaded, and on the claim route alone.
  await setFault(page, CLAIM, { kind: "envelopeError", status: 400, msg: "领取失败" });
  await button(page, t.receiveAll).click();
  await expect(page.getByRole("status")).toContainText("领取失败");
  await expect(image(page, t.notReceived)).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await clearFault(page, CLAIM);
  await button(page, t.receiveAll).click();
  await expect(image(page, t.received)).toBeVisible(LOADED);
  // One request per tap: the failed claim is not repeated without the customer.
  expect(seen.filter((s) => s.startsWith("obtain "))).toEqual(["obtain 9", "obtain 9"]);
});
