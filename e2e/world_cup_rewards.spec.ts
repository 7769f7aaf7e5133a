/*
 * Checks the pages where a user collects what was won: the guess history, the coupons and the
 * prize standing with its address form and result view. Tests push a page's route directly after
 * signing in, and pick the prize state with setWinning before the page that shows it is opened.
 * Request counters start before the taps they measure, so double taps can be shown to send one
 * claim. The later groups break the list replies and then the claim replies, and check that the
 * pages offer a retry or keep their state.
 */
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

/**
 * No path in this list is the ending of another, so comparing endings in isPath tells a list
 * request from the claim below it.
 */
const CONTESTS = "/v1/world-cup/user/contests";
const CLAIM_REWARDS = "/v1/world-cup/user/rewards/claim-all";
const COUPONS = "/v1/world-cup/user/coupons";
const CLAIM_COUPON = "/v1/world-cup/user/coupons/claim";
const WINNING = "/v1/world-cup/user/winning";
const CLAIM_PHYSICAL = "/v1/world-cup/user/winning/claim-physical";
const CLAIM_VIRTUAL = "/v1/world-cup/user/winning/claim-virtual";

/**
 * The Uyghur tier text wraps 101-200 in direction isolates (U+2066 and U+2069), which keep the
 * range reading left to right inside right-to-left text. They are real characters, so the page
 * must contain them for the text to match.
 */
const TEXTS = {
  zh: {
    pending: "待开奖",
    ended: "已结束",
    claim: "领取奖励",
    claimed: "已领取",
    claimAll: "一键领取",
    close: "关闭",
    retry: "重试",
    emptyPending: "当前暂无待开奖记录",
    noMinPrice: "无门槛",
    count: "2张",
    use: "立即使用",
    inZone: "当前处于领奖区",
    progress: "距离第100名还差23名",
    tier: "第101-200名",
    badPhone: "请填写手机号",
    addressDone: "收货地址确认成功，等待签收奖品!",
    useCoupon: "去使用优惠券",
    autoSend: "奖励将自动发放到您的账户",
    recipient: "收货人",
    address: "收货地址",
    phone: "联系电话",
    confirm: "确认提交",
    noOverviewHint: "进入前200名即可获得奖励",
    couponTitle: "沃柯拉优惠券",
    noCoupons: "暂无优惠券",
  },
  ug: {
    pending: "نەتىجە كۈتۈۋاتىدۇ",
    ended: "ئاخىرلاشقان",
    claim: "مۇكاپات ئېلىش",
    claimed: "ئېلىندى",
    claimAll: "ھەممىنى ئېلىش",
    close: "تاقاش",
    retry: "قايتا سىناڭ",
    emptyPending: "ھازىرچە نەتىجىسى ئېلان قىلىنمىغان خاتىرە يوق",
    noMinPrice: "شەرتسىز ئىشلىتىلىدۇ",
    count: "2 تال",
    use: "دەرھال ئىشلىتىش",
    inZone: "ھازىر مۇكاپات رايونىدا",
    progress: "100-ئورۇنغىچە يەنە 23 ئورۇن قالدى",
    tier: "\u2066101-200\u2069 گىچە",
    badPhone: "يانفون نومۇرىنى كىرگۈزۈڭ",
    addressDone: "مال تاپشۇرۇۋېلىش ئادرېسى جەزملەندى",
    useCoupon: "ئېتىبار بېلەتنى ئىشلىتىش",
    autoSend: "مۇكاپات ھېساباتىڭىزغا ئاپتوماتىك سېلىنىدۇ",
    recipient: "تاپشۇرۇۋالغۇچى",
    address: "تاپشۇرۇۋېلىش ئادرېسى",
    phone: "تېلېفون نومۇرى",
    confirm: "جەزملەش",
    noOverviewHint: "ئالدىنقى 200 ئورۇنغا كىرسىڭىز مۇكاپاتقا ئېرىشىسىز",
    couponTitle: "ۋېلكورا ئېتىبار بېلىتى",
    noCoupons: "ئېتىبار بېلەت يوق",
  },
} as const;

type Lang = keyof typeof TEXTS;

/**
 * The envelope error appears with and without a message, and tests branch on whether msg exists.
 * Slow replies are left out because they end in success and have a test of their own.
 */
const FAULTS = [
  { kind: "http500" },
  { kind: "envelopeError", status: 5001, msg: "stand-in refusal" },
  { kind: "envelopeError", status: 5001 },
  { kind: "malformed" },
  { kind: "html" },
  { kind: "offline" },
] as const;

const isPath = (path: string) => (url: string) => new URL(url).pathname.endsWith(path);

/** Counts the requests of a path from now on. */
function countRequests(page: Page, path: string, method = "POST"): () => number {
  // The returned function reads the running total, so one counter can be checked several times in
  // a test. Filtering by method leaves out other requests to the same path, such as a preflight.
  let count = 0;
  page.on("request", (r) => {
    if (r.method() === method && isPath(path)(r.url())) count += 1;
  });
  return () => count;
}

const toasts = (page: Page) => page.getByRole("status");
const pendingTab = (page: Page, lang: Lang) =>
  page.getByRole("region", { name: TEXTS[lang].pending, exact: true });
const endedTab = (page: Page, lang: Lang) =>
  page.getByRole("region", { name: TEXTS[lang].ended, exact: true });
/**
 * The pattern covers the titles of both languages, so callers need not pass one.
 */
const claimDialog = (page: Page) => page.getByRole("dialog", { name: /恭喜您获得|مۇبارەك بولسۇن/ });
const addressDialog = (page: Page) =>
  page.getByRole("dialog", { name: /领奖信息|مۇكاپات ئېلىش ئۇچۇرى/ });

/**
 * Chooses the prize state by name, such as "physical" or "outside". It first waits until the page
 * has put its control object on window, since calling set earlier would throw. Call it after
 * signing in and before opening the prize page.
 */
async function setWinning(page: Page, variant: string) {
  await page.waitForFunction(
    () => (window as unknown as { __standIn?: { cup?: unknown } }).__standIn?.cup != null,
  );
  // The callback runs in the browser and cannot see variables of the test, so the variant is
  // handed over as an argument.
  await page.evaluate(
    (v) =>
      (
        window as unknown as { __standIn: { cup: { set(n: string, v: string): void } } }
      ).__standIn.cup.set("winning", v),
    variant,
  );
}

async function openGuessHistory(page: Page) {
  await push(page, "/worldCupActivityGuessHistoryPage", {
    activityId: 51,
    from_element: "world_cup_activity_profile_guess_history",
  });
}

async function openCoupons(page: Page) {
  await push(page, "/worldCupActivityCouponPage", {
    activityId: 51,
    from_element: "world_cup_activity_profile_coupon",
  });
}

/**
 * The activity id given here is the one the physical claim is later expected to send as
 * activity_id.
 */
async function openWinning(page: Page) {
  await push(page, "/worldCupActivityWinningRankingPage", {
    activityId: 51,
    from_element: "world_cup_activity_profile_winning_ranking",
  });
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: guess history, a single claim and claim-all with their dialogs`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    await openGuessHistory(page);
    await expect(pendingTab(page, lang).getByTestId("guess-history-card")).toHaveCount(3);
    // Pending pills are labels, never buttons.
    await expect(pendingTab(page, lang).getByRole("button", { name: t.pending })).toHaveCount(0);
    await expect(pendingTab(page, lang).getByText(t.pending, { exact: true })).toHaveCount(9);

    await topPage(page).getByRole("tab", { name: t.ended }).click();
    const ended = endedTab(page, lang);
    await expect(ended.getByTestId("guess-history-card")).toHaveCount(6);
    // Asking for nine tenths of the region on screen waits out the movement between the tabs
    // before the screenshot and the taps.
    await expect(ended).toBeInViewport({ ratio: 0.9 });
    // "6+" for six goals or more; "3-1" gives no score, so 0 : 0 stays on that card.
    await expect(ended.getByText("6+").first()).toBeVisible();
    await page.screenshot({ path: `test-results/rewards_guess_history_${lang}.png` });

    // A double tap on one pill sends one claim.
    const claims = countRequests(page, CLAIM_REWARDS);
    const firstCard = ended.getByTestId("guess-history-card").first();
    const pill = firstCard.getByRole("button", { name: t.claim });
    await pill.dblclick();
    const dialog = claimDialog(page);
    await expect(dialog.getByText("X3")).toBeVisible();
    await page.screenshot({ path: `test-results/rewards_claim_dialog_${lang}.png` });
    await dialog.getByRole("button", { name: t.close }).click();
    await expect(dialog).toBeHidden();
    // Read after the dialog has opened and closed, by which time a second claim from the double
    // tap would have been counted.
    expect(claims()).toBe(1);
    // The row changes to claimed in place; the test does not reopen the page.
    await expect(firstCard.getByTestId("guess-history-row").first()).toContainText(t.claimed);

    const claimAll = ended.getByRole("button", { name: t.claimAll });
    await claimAll.dblclick();
    await expect(claimDialog(page).getByTestId("claim-success-coupon")).toHaveCount(3);
    await claimDialog(page).getByRole("button", { name: t.close }).click();
    await expect(claimAll).toBeHidden();
    // Single claims and claim-all go to the same path, so the counter adds up: 1 from the pill and
    // 1 from this button.
    expect(claims()).toBe(2);
    await expect(ended.getByRole("button", { name: t.claim })).toHaveCount(0);
  });

  test(`${lang}: coupons: the built texts, a claim with its spinner, then the way home`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    const slowClaims = countRequests(page, CLAIM_COUPON);
    // The delay keeps the claim running long enough for the busy state to be observed; an instant
    // reply could end it before the check looks.
    await setFault(page, CLAIM_COUPON, { kind: "slow", ms: 800 });
    await openCoupons(page);
    // The checks below need exactly one matching card, so the amount must stay unique among the
    // coupons, also as part of a longer text.
    const card = topPage(page).getByTestId("coupon-card").filter({ hasText: "¥10" });
    await expect(card).toContainText(t.noMinPrice);
    await expect(card).toContainText(t.count);
    await page.screenshot({ path: `test-results/rewards_coupons_${lang}.png` });
    const action = card.getByRole("button");
    await action.dblclick();
    // The order matters: seeing true first proves that the claim started, so the false that
    // follows means it ended.
    await expect(action).toHaveAttribute("aria-busy", "true");
    await expect(action).toHaveAttribute("aria-busy", "false");
    expect(slowClaims()).toBe(1);
    await expect(action).toHaveText(t.use);
    // The same button changes its job after the claim: its label now reads as use, and this tap
    // goes home.
    await action.click();
    await expect(page).toHaveURL((url) => url.pathname === "/");
  });

  test(`${lang}: the prize ranking in the zone outlines the tier of the rank`, async ({ page }) => {
    await startSignedIn(page, lang);
    await openWinning(page);
    const hero = topPage(page).getByTestId("winning-hero");
    // Rank 123 ties the three texts together: it lies in the tier 101-200, and 123 - 100 = 23
    // places are missing to rank 100.
    await expect(hero.getByTestId("winning-big-number")).toHaveText("No.123");
    await expect(hero).toContainText(t.inZone);
    await expect(hero).toContainText(t.progress);
    const outlined = topPage(page).locator("[data-highlighted=true]");
    // Exactly one tier may be outlined; the text check after it makes sure it is the right one.
    await expect(outlined).toHaveCount(1);
    await expect(outlined).toContainText(t.tier);
    await page.screenshot({ path: `test-results/rewards_winning_${lang}.png` });
  });

  test(`${lang}: a physical prize is claimed once through the address form`, async ({ page }) => {
    await startSignedIn(page, lang);
    await setWinning(page, "physical");
    const claims = countRequests(page, CLAIM_PHYSICAL);
    await openWinning(page);
    await topPage(page).getByRole("button", { name: t.claim }).dblclick();
    const form = addressDialog(page);
    // The spaces around the name are deliberate: the request below must carry the name without
    // them.
    await form.getByLabel(t.recipient).fill("  阿里木  ");
    await form.getByLabel(t.address).fill("乌鲁木齐市 人民路 12 号");
    // Seven digits are too few. The form has to answer with a toast and send nothing, which the
    // count of 0 confirms once the toast is there.
    await form.getByLabel(t.phone).fill("1380013");
    await form.getByRole("button", { name: t.confirm }).click();
    await expect(toasts(page)).toContainText(t.badPhone);
    expect(claims()).toBe(0);
    await page.screenshot({ path: `test-results/rewards_address_${lang}.png` });

    await form.getByLabel(t.phone).fill("13800138000");
    // Set up after the rejected attempt and before the valid one, so it catches the request of
    // this submission.
    const sent = page.waitForRequest((r) => isPath(CLAIM_PHYSICAL)(r.url()));
    await form.getByRole("button", { name: t.confirm }).dblclick();
    // The whole body is compared, so a missing or an additional field fails too. The name arrives
    // trimmed, while the spaces inside the address stay.
    expect((await sent).postDataJSON()).toEqual({
      activity_id: 51,
      user_prize_id: 7,
      receiver_name: "阿里木",
      receiver_address: "乌鲁木齐市 人民路 12 号",
      receiver_phone: "13800138000",
    });
    await expect(toasts(page)).toContainText(t.addressDone);
    await expect(form).toBeHidden();
    await expect(topPage(page).getByRole("button", { name: t.claim })).toHaveCount(0);
    // Counted after the form has closed, so the double tap on confirm is shown to have sent a
    // single claim.
    expect(claims()).toBe(1);
  });

  test(`${lang}: a virtual prize claims, then its button opens the coupons`, async ({ page }) => {
    await startSignedIn(page, lang);
    await setWinning(page, "virtual");
    const claims = countRequests(page, CLAIM_VIRTUAL);
    await openWinning(page);
    const button = topPage(page).getByRole("button", { name: t.useCoupon });
    // The button has two jobs. The first tap claims, and the second tap of the pair must neither
    // send another claim nor leave the page.
    await button.dblclick();
    await expect(toasts(page)).toContainText(t.autoSend);
    expect(claims()).toBe(1);
    // With the prize claimed, the same button opens the coupons. The count stays at 1 afterwards,
    // so this tap sent no claim.
    await button.click();
    await expect(page).toHaveURL((url) => url.pathname === "/worldCupActivityCouponPage");
    await expect(topPage(page).getByText(t.couponTitle).first()).toBeVisible();
    expect(claims()).toBe(1);
  });
}

test.describe("the prize standing's other faces", () => {
  test("outside the zone: the zone's end as the big number and the ranks still to climb", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await setWinning(page, "outside");
    await openWinning(page);
    const hero = topPage(page).getByTestId("winning-hero");
    // Outside the zone the big number shows where the zone ends, not the user's own rank; the
    // distance to it is told by the 60 places in the text.
    await expect(hero.getByTestId("winning-big-number")).toHaveText("200+");
    await expect(hero).toContainText("再提升60名即可进入奖励区。");
    await expect(topPage(page).locator("[data-highlighted=true]")).toHaveCount(0);
    await expect(topPage(page).getByText("获奖排行")).toBeVisible();
  });

  test("the address form stays while its claim runs: back and an outside tap do nothing", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await setWinning(page, "physical");
    // Three seconds hold the claim open while back, the pause and the outside tap are tried one
    // after another.
    await setFault(page, CLAIM_PHYSICAL, { kind: "slow", ms: 3000 });
    await openWinning(page);
    await topPage(page).getByRole("button", { name: TEXTS.zh.claim }).click();
    const form = addressDialog(page);
    await form.getByLabel(TEXTS.zh.recipient).fill("阿里木");
    await form.getByLabel(TEXTS.zh.address).fill("人民路 12 号");
    await form.getByLabel(TEXTS.zh.phone).fill("13800138000");
    const sent = page.waitForRequest((r) => isPath(CLAIM_PHYSICAL)(r.url()));
    await form.getByRole("button", { name: TEXTS.zh.confirm }).click();
    // Waits until the claim is really under way, because the form is expected to resist closing
    // during that time.
    await sent;
    // Back as the system button does; goBack would wait out the claim.
    await page.evaluate(() => history.back());
    // Leaves time for a wrong closing to show before the form is checked.
    await page.waitForTimeout(300);
    await expect(form).toBeVisible();
    await form.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
    await expect(form).toBeVisible();
    // Once the delayed reply arrives, the form closes by itself after the success toast.
    await expect(toasts(page)).toContainText(TEXTS.zh.addressDone);
    await expect(form).toBeHidden();
    await expect(topPage(page).getByRole("button", { name: TEXTS.zh.claim })).toHaveCount(0);
    // The earlier back step must not have left the prize page either.
    await expect(page).toHaveURL((url) => url.pathname === "/worldCupActivityWinningRankingPage");
  });

  test("the result page alone: a virtual claim, then the coupons page", async ({ page }) => {
    await startSignedIn(page, "zh");
    await setWinning(page, "virtual");
    const claims = countRequests(page, CLAIM_VIRTUAL);
    // Opens the result page by its own route, without passing through the standing.
    await push(page, "/worldCupActivityWinningResultPage", { previewState: "virtualPrize" });
    const card = topPage(page).getByTestId("winning-result-card");
    await expect(card).toContainText("恭喜您获得二等奖¥50券！");
    await expect(card).toContainText("排名第8名");
    await topPage(page).getByRole("button", { name: TEXTS.zh.useCoupon }).dblclick();
    await expect(toasts(page)).toContainText(TEXTS.zh.autoSend);
    // No further tap follows the double tap here: unlike on the standing, a successful claim leads
    // on to the coupons by itself.
    await expect(page).toHaveURL((url) => url.pathname === "/worldCupActivityCouponPage");
    expect(claims()).toBe(1);
  });

  for (const lang of ["zh", "ug"] as const) {
    test(`${lang}: no prize: the result view without a button, the title by language`, async ({
      page,
    }) => {
      await startSignedIn(page, lang);
      await setWinning(page, "noPrize");
      await openWinning(page);
      // The prize page's usual route shows the result card when the state is noPrize, so no other
      // page has to be pushed.
      const card = topPage(page).getByTestId("winning-result-card");
      await expect(card).toContainText(
        lang === "zh" ? "很遗憾，本次未获奖" : "بۇ قېتىم مۇكاپاتقا ئېرىشەلمىدىڭىز",
      );
      await expect(
        topPage(page).getByText(lang === "zh" ? "中奖" : "مۇكاپات رەت تەرتىپى", { exact: true }),
      ).toBeVisible();
      await expect(topPage(page).getByRole("button", { name: TEXTS[lang].claim })).toHaveCount(0);
    });
  }
});

test.describe("under faults", () => {
  for (const fault of FAULTS) {
    // The suffix separates the two envelope errors; without it they would produce the same test
    // title, which Playwright rejects.
    const name = `${fault.kind}${"msg" in fault ? " with a message" : ""}`;

    test(`contests ${name}: the retry view, never the empty text`, async ({ page }) => {
      await startSignedIn(page, "zh");
      await setFault(page, CONTESTS, fault);
      await openGuessHistory(page);
      const retry = topPage(page).getByRole("button", { name: TEXTS.zh.retry });
      await expect(retry).toBeVisible();
      // Testing for msg also narrows the type, so fault.msg can be read. The server's own words
      // must appear when it sent some.
      if ("msg" in fault) await expect(topPage(page).getByRole("alert")).toContainText(fault.msg);
      // Checked after the retry button is visible, so loading is over and a failure cannot pass as
      // an empty list.
      await expect(topPage(page).getByText(TEXTS.zh.emptyPending)).toHaveCount(0);
      // The fault has to go before the tap, as the retry repeats the same request.
      await clearFault(page, CONTESTS);
      await retry.click();
      await expect(pendingTab(page, "zh").getByTestId("guess-history-card")).toHaveCount(3);
    });

    test(`coupons ${name}: the retry view, never the empty text`, async ({ page }) => {
      // Runs in Uyghur while the contests run in Chinese, so the retry view is seen in both
      // languages.
      await startSignedIn(page, "ug");
      await setFault(page, COUPONS, fault);
      await openCoupons(page);
      const retry = topPage(page).getByRole("button", { name: TEXTS.ug.retry });
      await expect(retry).toBeVisible();
      if ("msg" in fault) await expect(topPage(page).getByRole("alert")).toContainText(fault.msg);
      await expect(topPage(page).getByText(TEXTS.ug.noCoupons)).toHaveCount(0);
      await clearFault(page, COUPONS);
      await retry.click();
      await expect(topPage(page).getByTestId("coupon-card")).toHaveCount(4);
    });

    test(`winning overview ${name}: the hero without an overview, never blank`, async ({
      page,
    }) => {
      await startSignedIn(page, "zh");
      await setFault(page, WINNING, fault);
      await openWinning(page);
      const hero = topPage(page).getByTestId("winning-hero");
      // A failed overview gives no retry view here. The hero falls back to rank 0 and the general
      // hint about the first 200 places, whatever the fault was.
      await expect(hero).toContainText(TEXTS.zh.noOverviewHint);
      await expect(hero.getByTestId("winning-big-number")).toHaveText("No.0");
    });
  }

  test("slow replies show the loading state, then the lists", async ({ page }) => {
    await startSignedIn(page, "zh");
    // All three delays are set in advance and stay on; each page is expected to pass from its
    // loading state to its content once 1.5 seconds are over.
    for (const path of [CONTESTS, COUPONS, WINNING]) {
      await setFault(page, path, { kind: "slow", ms: 1500 });
    }
    await openGuessHistory(page);
    await expect(topPage(page).getByTestId("guess-history-loading")).toBeVisible();
    await expect(pendingTab(page, "zh").getByTestId("guess-history-card")).toHaveCount(3);
    await openCoupons(page);
    await expect(topPage(page).getByTestId("coupon-loading")).toBeVisible();
    await expect(topPage(page).getByTestId("coupon-card")).toHaveCount(4);
    await openWinning(page);
    await expect(topPage(page).getByTestId("winning-loading")).toBeVisible();
    await expect(topPage(page).getByTestId("winning-big-number")).toHaveText("No.123");
  });

  for (const fault of FAULTS) {
    const name = `${fault.kind}${"msg" in fault ? " with a message" : ""}`;
    test(`claims under ${name}: a toast, the state kept`, async ({ page }) => {
      await startSignedIn(page, "zh");
      await setWinning(page, "virtual");
      // Only the claim paths fail. The lists still load, so there are buttons to press.
      for (const path of [CLAIM_REWARDS, CLAIM_COUPON, CLAIM_VIRTUAL]) {
        await setFault(page, path, fault);
      }
      await openGuessHistory(page);
      await topPage(page).getByRole("tab", { name: TEXTS.zh.ended }).click();
      const ended = endedTab(page, "zh");
      await ended.getByRole("button", { name: TEXTS.zh.claim }).first().click();
      // Just some text is required, since the fault decides the wording and one of the envelope
      // errors brings no message.
      await expect(toasts(page)).not.toBeEmpty();
      await expect(claimDialog(page)).toHaveCount(0);
      // Claim-all must remain usable, which shows that the failed claim neither removed nor locked
      // it.
      await expect(ended.getByRole("button", { name: TEXTS.zh.claimAll })).toBeEnabled();

      await openCoupons(page);
      const card = topPage(page).getByTestId("coupon-card").filter({ hasText: "¥10" });
      await card.getByRole("button").click();
      await expect(toasts(page)).not.toBeEmpty();
      // The busy mark has to be released after a failure too, or the coupon could not be claimed
      // again.
      await expect(card.getByRole("button")).toHaveAttribute("aria-busy", "false");

      await openWinning(page);
      const button = topPage(page).getByRole("button", { name: TEXTS.zh.useCoupon });
      await button.click();
      await expect(toasts(page)).not.toBeEmpty();
      // The button stays enabled, so the user can repeat the claim without reopening the page.
      await expect(button).toBeEnabled();
    });
  }
});
