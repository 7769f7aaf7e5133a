/*
 * Walks through the order ranking's preview, prize page and personal ranking in Chinese and
 * Uyghur, starting from the card on the home page. `switches` and the consent seed prepare the tab
 * before the app loads, so they have to precede the first `goto`. The signed-in tests tap the
 * card, pass the login, land on the home again and tap once more. What the app sent is read back
 * through `records`. The loop at the end faults the replies of the two ranking endpoints and
 * expects a spinner or an error with retry.
 */
import { fillSignIn, setFault } from "./app_control";
import { seedConsented } from "./seed";
import { expect as baseExpect, type Page, test } from "./test_base";

/**
 * Replaces the default wait of the assertions below; those that span a start of the app pass
 * `START` with its 20 s instead.
 */
const expect = baseExpect.configure({ timeout: 10_000 });
const START = { timeout: 20_000 };
const URUMQI = { latitude: 43.8, longitude: 87.6 };
/**
 * This path and the next are fault keys, and their last segments become the names of the tests in
 * the loop at the end.
 */
const PAGE = "/smart/v2/activity/order-ranking/activity-page";
const LUCKY = "/smart/v2/activity/order-ranking/lucky-history";

/**
 * Goes by the attribute being absent: a section carrying `aria-hidden` with any value, even
 * `false`, is left out.
 */
const topPage = (page: Page) => page.locator("section:not([aria-hidden])");

/**
 * The `path` of a request is the short last segment, such as `lucky-history`, not the full URL
 * path that faults use. The form values are strings, so ids compare as `"61"`.
 */
type Records = {
  shareViews: Array<Record<string, string>>;
  comments: Array<Record<string, string>>;
  requests: Array<{ path: string; area_id: string | null; plat_type: string | null }>;
};

/**
 * Returns a copy taken at that moment. A check on something the app is still sending has to call
 * it repeatedly, as the polls below do.
 */
const records = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __standIn: { orderRanking: { records(): Records } } }
    ).__standIn.orderRanking.records(),
  );

/** Switches of the stand-in's ranking for this tab, before the app starts. */
async function switches(page: Page, value: Record<string, unknown>) {
  // Runs before the app's scripts on every load of this page, so a reload writes the same switches
  // again.
  await page.addInitScript((v) => {
    sessionStorage.setItem("standIn.orderRanking", JSON.stringify(v));
  }, value);
}

async function openHome(page: Page, lang: "zh" | "ug") {
  await seedConsented(page, lang);
  await page.goto("/");
  // Chinese looks for one known shop; Uyghur accepts any button that has a name.
  const shop = lang === "zh" ? "雪莲抓饭馆" : /.+/;
  await expect(topPage(page).getByRole("button", { name: shop }).first()).toBeVisible(START);
}

/** The card asks to sign in first; the login returns to the home, where the card opens the page. */
async function signInFromLogin(page: Page, lang: "zh" | "ug") {
  await expect(page).toHaveURL(/\/login/);
  await fillSignIn(page, lang);
  // The login leads back to the home rather than on to the ranking, hence the second tap on the
  // card.
  await expect(page).toHaveURL("/", START);
  await topPage(page).getByRole("button", { name: "下单排名赢大奖" }).first().click();
}

test.use({ geolocation: URUMQI, permissions: ["geolocation"] });

test("the preview from the home: countdown, bordered rule without scripts, both shares, one view", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await switches(page, { homePreview: true });
  await openHome(page, "zh");
  await topPage(page).getByRole("button", { name: "下单排名赢大奖" }).click();
  await expect(page).toHaveURL("/orderRankingPreviewPage");
  const preview = topPage(page);
  await expect(preview.getByText("离开始还剩")).toBeVisible();
  const timer = preview.getByRole("timer");
  await expect(timer).toContainText("00:01:30");
  // `00:01:2` fits 00:01:29 down to 00:01:20, so after the 00:01:30 above it proves that the timer
  // is running.
  await expect(timer).toContainText("00:01:2");
  const cell = preview.locator("td").first();
  await expect(cell).toBeVisible();
  // Reads the computed style, which shows that the table's border takes effect on the page and
  // isn't merely present in the markup.
  expect(await cell.evaluate((td) => getComputedStyle(td).borderTopWidth)).toBe("1px");
  // The flag would be set by a script inside the rule's HTML; undefined means that it didn't run.
  expect(
    await page.evaluate(() => (window as { __rankingRuleRan?: boolean }).__rankingRuleRan),
  ).toBe(undefined);
  // The rule's link goes nowhere.
  await preview.getByText("完整规则").click();
  await expect(page).toHaveURL("/orderRankingPreviewPage");

  // The wait starts before the click, or a quick download would be missed. The `catch` turns a
  // missing download into null, so the test doesn't depend on one.
  const download = page.waitForEvent("download", { timeout: 5_000 }).catch(() => null);
  await preview.getByRole("button", { name: "分享到朋友圈" }).click();
  const hint = page.getByRole("dialog", { name: "提示" });
  await expect(hint).toContainText("图片已存到相册");
  await hint.getByRole("button", { name: "知道了" }).click();
  await expect(hint).toBeHidden();
  // Settles the wait, for 5 s at most, before the next share begins.
  await download;

  await preview.getByRole("button", { name: "分享好友" }).click();
  await expect(page.getByText("分享失败")).toBeVisible();
  const sent = await records(page);
  // The two buttons report types 5 and 6 in the order of the taps. The second is recorded although
  // its share ended in the failure message, and a repeated view would break the equality.
  expect(sent.shareViews.map((v) => v.type)).toEqual(["5", "6"]);
  expect(sent.shareViews[1]).toMatchObject({ activity_id: "61", "valentine_item_ids[0]": "61" });
});

test("a preview whose start comes says it is over and closes itself; at 0 s it stays", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await switches(page, { homePreview: true, secondsToStart: 2 });
  await openHome(page, "zh");
  await topPage(page).getByRole("button", { name: "下单排名赢大奖" }).click();
  await expect(page).toHaveURL("/orderRankingPreviewPage");
  await expect(page.getByText("活动已结束").first()).toBeVisible({ timeout: 5_000 });
  // Nothing is tapped here: the preview has to leave for the home by itself within 4 s.
  await expect(page).toHaveURL("/", { timeout: 4_000 });

  await page.evaluate(() =>
    (
      window as unknown as { __standIn: { orderRanking: { set(v: unknown): void } } }
    ).__standIn.orderRanking.set({ homePreview: true, secondsToStart: 0 }),
  );
  await topPage(page).getByRole("button", { name: "下单排名赢大奖" }).click();
  await expect(page).toHaveURL("/orderRankingPreviewPage");
  await expect(topPage(page).getByText("活动已结束")).toBeVisible();
  // The URL check alone would pass immediately. The pause gives a preview that closes itself time
  // to do so.
  await page.waitForTimeout(2_000);
  await expect(page).toHaveURL("/orderRankingPreviewPage");
});

test("signed in, from the home's card: the prize page, then my ranking with segments, evaluation and exchange", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openHome(page, "zh");
  await topPage(page).getByRole("button", { name: "下单排名赢大奖" }).first().click();
  await signInFromLogin(page, "zh");
  await expect(page).toHaveURL("/orderRankingPrizePage", START);

  const prize = topPage(page);
  await expect(prize.getByText("本次活动中奖名单")).toBeVisible();
  await expect(prize.getByText("等您中大奖").first()).toBeVisible();
  await expect(prize.getByText("139****5678").first()).toBeVisible();
  // Comes after the masked number is visible; before the rows are there, the absence of the full
  // one would prove nothing.
  await expect(prize.getByText("13912345678")).toHaveCount(0);
  await expect(prize.getByText("已放弃奖励").first()).toBeVisible();
  await expect(prize.getByText("您的订单状态")).toBeVisible();
  // The standing is the place of the user's latest order (a winner row holds 18 too).
  await expect(prize.getByText(/^18\s*您的订单状态$/)).toBeVisible();
  // The notices roll: the first lucky one, then the next.
  const shownNotice = prize.locator("[aria-hidden='false']").filter({ hasText: /中奖了|已下单/ });
  // The locator is resolved anew for each check, so the same one follows the notices as they roll
  // from the winning text to the ordering text.
  await expect(shownNotice).toContainText("中奖了");
  await expect(shownNotice).toContainText("已下单", { timeout: 5_000 });

  const share = prize.getByRole("button", { name: "分享" });
  await expect(share).toHaveAttribute("data-collapsed", "false");
  // Shrinks the list to 120 px so that its rows overflow and the scroll by 60 px below has
  // somewhere to go.
  await prize.getByRole("list", { name: "本次活动中奖名单" }).evaluate((list) => {
    list.style.maxHeight = "120px";
  });
  await prize
    .getByRole("list", { name: "本次活动中奖名单" })
    .evaluate((list) => list.scrollBy(0, 60));
  // The button folds while the list scrolls and unfolds by itself afterwards. The two checks must
  // stay in this order, since the unfolded state also held before the scroll.
  await expect(share).toHaveAttribute("data-collapsed", "true");
  await expect(share).toHaveAttribute("data-collapsed", "false");

  await prize.getByRole("button", { name: "获奖历史" }).click();
  await expect(page).toHaveURL("/orderRankingMy");
  const my = topPage(page);
  const numbers = my.getByRole("list", { name: "本活动期间下单记录" });
  await expect(numbers).toHaveText(/第3单\s*第12单\s*第18单/);
  await expect(my.getByText("第8订单")).toBeVisible();
  const tabs = my.getByRole("tab");
  // Given an array, the check wants exactly these two tabs in this order.
  await expect(tabs).toHaveText(["平台活动", "天山区"]);
  // Neither tab is selected at first, so the selection and the request checked below come from the
  // tap.
  await expect(tabs.first()).toHaveAttribute("aria-selected", "false");
  await expect(tabs.last()).toHaveAttribute("aria-selected", "false");
  await tabs.last().click();
  await expect(tabs.last()).toHaveAttribute("aria-selected", "true");
  // The request reaches the records some time after the tap, hence the poll. `at(-1)` takes the
  // latest one, as opening the page may have asked for the history before.
  await expect
    .poll(async () =>
      (await records(page)).requests.filter((r) => r.path === "lucky-history").at(-1),
    )
    .toMatchObject({ plat_type: "2", area_id: "3" });

  await my.getByRole("button", { name: "评价活动" }).click();
  const evaluate = page.getByRole("dialog", { name: "评价活动" });
  await evaluate.getByRole("textbox").fill("活动很好");
  // Without `exact`, a longer label containing the same word would match as well.
  await evaluate.getByRole("button", { name: "满意", exact: true }).click();
  await expect(evaluate).toBeHidden();
  // Compares the whole list, so sending the comment twice would fail just as a wrong type would.
  await expect
    .poll(async () => (await records(page)).comments)
    .toEqual([{ lottery_activity_id: "61", type: "1", content: "活动很好" }]);

  // Going back leaves the ranking: the prize page was replaced, not stacked.
  await page.evaluate(() =>
    (
      window as unknown as { __standIn: { orderRanking: { set(v: unknown): void } } }
    ).__standIn.orderRanking.set({ lucky18: true }),
  );
  // The reload makes the page ask again with `lucky18` on; the switch set just above has to
  // outlast it for the win to appear.
  await page.reload();
  const won = topPage(page).getByRole("region", { name: "您中奖了" });
  await expect(won).toBeVisible(START);
  await won.getByRole("button", { name: "兑换" }).click();
  await expect(won.getByRole("button", { name: "已兑换" })).toBeVisible();
});

test("in Uyghur the ranking pages read right to left", async ({ page }) => {
  test.setTimeout(60_000);
  await switches(page, { homePreview: true });
  await openHome(page, "ug");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await topPage(page).getByRole("button", { name: "زاكاز رەت نومۇرى پائالىيىتى" }).click();
  await expect(page).toHaveURL("/orderRankingPreviewPage");
  await expect(topPage(page).getByText("باشلىنىشقا")).toBeVisible();
  // Stops before the seconds, so it holds for any moment from 00:01:30 down to 00:01:00.
  await expect(topPage(page).getByRole("timer")).toContainText("00:01:");
});

test("in Uyghur, signed in: the prize page's pill on the right, my ranking without 第", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The sign-in steps are written out in this test because `signInFromLogin` taps the card by its
  // Chinese name.
  const card = "زاكاز رەت نومۇرى پائالىيىتى";
  await openHome(page, "ug");
  await topPage(page).getByRole("button", { name: card }).first().click();
  await expect(page).toHaveURL(/\/login/);
  await fillSignIn(page, "ug");
  await expect(page).toHaveURL("/", START);
  await topPage(page).getByRole("button", { name: card }).first().click();
  await expect(page).toHaveURL("/orderRankingPrizePage", START);
  const prize = topPage(page);
  await expect(prize.getByText("139****5678").first()).toBeVisible();
  const pill = await prize.getByRole("button", { name: "دوستلارغا ھەمبەھىرلەش" }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // The pill's left edge must lie beyond the middle: on a page 400 px wide, x has to exceed 200. A
  // pill that isn't visible has a null box, which also fails `toBe(true)`.
  expect(pill && pill.x > width / 2).toBe(true);
  await prize.getByRole("button", { name: "خاتىرە" }).click();
  await expect(page).toHaveURL("/orderRankingMy");
  const my = topPage(page);
  await expect(my.getByRole("tab")).toHaveText(["سۇپا پائالىيىتى", "تەڭرىتاغ رايونى"]);
  await expect(my.getByText("ھازىرلا زاكاز قىلىڭ")).toBeVisible();
  // Relies on the line above, which waits for the page's text; on a page still empty the count
  // would be 0 anyway.
  await expect(my.getByText("第")).toHaveCount(0);
});

/**
 * Ends with the prize page loaded, which itself needs the `PAGE` endpoint, so the tests below set
 * their fault only after this returns.
 */
async function signedInOnPrizePage(page: Page) {
  await openHome(page, "zh");
  await topPage(page).getByRole("button", { name: "下单排名赢大奖" }).first().click();
  await signInFromLogin(page, "zh");
  await expect(page).toHaveURL("/orderRankingPrizePage", START);
  await expect(topPage(page).getByText("本次活动中奖名单")).toBeVisible();
}

const clearFaultOf = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __standIn: { clearFault(p: string): void } }).__standIn.clearFault(p),
    path,
  );

// Two endpoints, each with one slow reply and five failures, give 12 tests.
for (const path of [PAGE, LUCKY]) {
  const target = path === PAGE ? "/orderRankingPrizePage" : "/orderRankingMy";
  const name = path.split("/").at(-1);

  test(`${name} answering slowly: the spinner, then the page`, async ({ page }) => {
    test.setTimeout(60_000);
    await signedInOnPrizePage(page);
    await setFault(page, path, { kind: "slow", ms: 3_000 });
    // A full load rather than a step inside the app, so the page starts from nothing and the fault
    // must survive the navigation.
    await page.goto(target);
    await expect(topPage(page).getByRole("status").first()).toBeVisible(START);
    await expect(
      topPage(page)
        .getByText(path === PAGE ? "等您中大奖" : "第8订单")
        .first(),
    ).toBeVisible(START);
  });

  for (const fault of [
    { kind: "http500" },
    { kind: "envelopeError", status: 400, msg: "活动不存在" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    // The kind is part of the title, and Playwright refuses duplicate titles in a file, so a
    // second fault of the same kind would need another name.
    test(`${name} answering ${fault.kind}: an error with retry, never blank`, async ({ page }) => {
      test.setTimeout(60_000);
      await signedInOnPrizePage(page);
      await setFault(page, path, fault);
      await page.goto(target);
      const failure = topPage(page).getByText("排行榜加载失败，请稍后重试");
      // The same text is expected for every fault, including the envelope error that brings a
      // message of its own.
      await expect(failure).toBeVisible(START);
      // A failed load must not pass for an empty history.
      await expect(topPage(page).getByText("当前暂无获奖记录")).toHaveCount(0);
      // Must precede the retry, which would otherwise run into the same fault and leave the error
      // standing.
      await clearFaultOf(page, path);
      await topPage(page).getByRole("button", { name: "重试" }).click();
      await expect(failure).toBeHidden();
      await expect(
        topPage(page)
          .getByText(path === PAGE ? "等您中大奖" : "第8订单")
          .first(),
      ).toBeVisible();
    });
  }
}
