import type { BrowserContext, Locator } from "@playwright/test";
import {
  clearFault,
  closeNetworkGuideAsItComes,
  goOffline,
  goOnline,
  push,
  startSignedIn,
  topPage,
  watchPageErrors,
} from "./app_control";
import { settle } from "./page_walk";
import { expect, type Page, test } from "./test_base";

const LOADED = { timeout: 20_000 };
// The browser's camera player, fetched on the first watch (the stand-in's worker fetches the app's
// files, so the context's route sees them).
const PLAYER_CODE = "**/assets/browser_live_player-*";
// A load that fails is tried once more, then the failure shows: a few seconds on a loaded machine.
const ANSWERED = { timeout: 8000 };

/**
 * What a customer would see change: the page, a dialog, a failure in place, a toast or a floating
 * entry that unfolds.
 */
async function seen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const visible = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(
        (el) => (el as HTMLElement).offsetParent != null || el.getClientRects().length > 0,
      );
    const toasts = visible("[role=status][aria-live]")
      .map((el) => el.textContent?.trim() ?? "")
      .join("|");
    return JSON.stringify({
      path: location.pathname + location.search,
      dialogs: visible("[role=dialog]").length,
      alerts: visible("[role=alert]").length,
      toasts,
      // A folded floating entry answers its first tap by opening where it rests.
      floating: visible("[data-floating-entry]").map((el) => {
        const box = el.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.width)];
      }),
    });
  });
}

/**
 * Waits until no floating entry is on the move: one still sliding into the place it was sent to
 * before the tap (the ranking card folded just before) would be read as the tap's answer.
 */
async function floatingAtRest(page: Page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    for (let round = 0; round < 10; round += 1) {
      // A move asked for in the last frame (a fold after a scroll) starts with the next.
      await frame();
      await frame();
      const moving = document.getAnimations().filter((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return (
          animation.playState === "running" &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity) &&
          target?.closest("[data-floating-entry]") != null
        );
      });
      if (moving.length === 0) return;
      await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/**
 * Whether a tap is still under way: the loader's layer over the app stands while the code the tap
 * asked for comes, and what the tap opens, or its failure, comes after it.
 */
async function isTapUnderWay(page: Page): Promise<boolean> {
  return page.evaluate(
    (names: readonly string[]) =>
      [...document.querySelectorAll("[role=status]")].some(
        (el) => el.closest("main") == null && names.includes(el.getAttribute("aria-label") ?? ""),
      ),
    [T.zh.codeLoading, T.ug.codeLoading],
  );
}

/** Closes what a tap opened: its dialogs (by close, cancel or back), then the page it pushed. */
async function undo(page: Page, before: string) {
  const closeName = /^(关闭|取消|知道了|close)$/i;
  for (let i = 0; i < 4 && (await page.getByRole("dialog").count()) > 0; i += 1) {
    const close = page.getByRole("dialog").last().getByRole("button", { name: closeName });
    if ((await close.count()) > 0)
      await close
        .first()
        .click({ timeout: 2000 })
        .catch(() => {});
    else await page.goBack();
    await page.waitForTimeout(300);
  }
  const { path } = JSON.parse(before) as { path: string };
  for (let i = 0; i < 3; i += 1) {
    const now = await page.evaluate(() => location.pathname + location.search);
    if (now === path) break;
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** A tap to make, and what it is called in a failure. */
type Entry = readonly [string, (page: Page) => Locator];

/**
 * Taps each entry and expects an answer, then puts the screen back as it was. A tap answered by a
 * dialog keeps to that one: the network guide, a second later, must not come over it.
 */
async function tapEach(page: Page, entries: readonly Entry[]) {
  const silent: string[] = [];
  const doubled: string[] = [];
  for (const [what, find] of entries) {
    const target = find(page);
    await target.scrollIntoViewIfNeeded();
    await floatingAtRest(page);
    const before = await seen(page);
    await target.click();
    const isAnswered = await expect
      .poll(() => seen(page), ANSWERED)
      .not.toBe(before)
      .then(
        () => true,
        () => false,
      );
    if (!isAnswered) silent.push(what);
    // The answer is whole once no code the tap asked for is still on its way: a dialog that comes
    // after it would outlive the clean-up below.
    await expect
      .poll(() => isTapUnderWay(page), { ...ANSWERED, message: `${what}: still loading` })
      .toBe(false);
    if ((JSON.parse(await seen(page)) as { dialogs: number }).dialogs > 0) {
      await page.waitForTimeout(2500);
      if ((JSON.parse(await seen(page)) as { dialogs: number }).dialogs > 1) doubled.push(what);
    }
    await undo(page, before);
  }
  expect(silent, "taps that answered nothing").toEqual([]);
  expect(doubled, "taps answered by two dialogs").toEqual([]);
}

const top = (page: Page) => topPage(page);
const button = (name: string | RegExp) => (page: Page) =>
  top(page)
    .getByRole("button", { name, exact: typeof name === "string" })
    .first();
// The home's entry rows: their names recur in the banner and the sort tabs.
const entryRow = (name: string | RegExp) => (page: Page) =>
  top(page)
    .getByRole("navigation")
    .getByRole("button", { name, exact: typeof name === "string" })
    .first();
const rule = (name: string, index: number) => (page: Page) =>
  top(page).getByRole("button", { name }).nth(index);

/** Unfolds the home's ranking card where it rests as its edge tab, or folds it back. */
async function turnRankingCard(page: Page, name: string) {
  const card = top(page).getByTestId("ranking-card");
  await expect(card).toBeVisible(LOADED);
  const button = card.getByRole("button", { name, exact: true });
  if ((await button.count()) > 0) await button.click(LOADED);
}

const T = {
  zh: {
    shop: "雪莲抓饭馆",
    search: "请输入餐厅或美食名称搜索",
    monthly: "月销排行榜",
    expand: "展开",
    collapse: "收起",
    groupBlock: /^一起拼单/,
    smart: "智能推荐",
    camera: "后厨灶台",
    watch: "观看直播",
    unavailable: "直播暂不可用",
    loading: "直播加载中...",
    retry: "重试",
    codeLoading: "加载中...",
    mine: "我的",
    myReviews: "我的评论",
    leaveOut: /^(退出登录|关闭)$/,
    home: [
      ["the banner", button(/^(冬季美食节|丝路烤肉 新品上线|新鲜水果 30分钟送达|超值套餐)$/)],
      ["the search bar", button("请输入餐厅或美食名称搜索")],
      ["the customer service", button("联系沃柯拉客服")],
      ["the food category", entryRow("美食")],
      ["the market category", entryRow("超市")],
      ["the pickup category", entryRow("到店自取")],
      ["the combo category", entryRow("套餐")],
      ["the live kitchen entry", entryRow("明厨亮灶")],
      ["the group-order entry", entryRow(/^拼单/)],
      ["the voice order entry", entryRow("语音点餐")],
      ["the football cup block", button("足球杯活动")],
      ["the notice", button(/^今日降雪/)],
      ["the snow block", button(/集雪花赢好礼$/)],
      ["the snow block's game", button("开始游戏")],
      ["the snow block's points", button("我的积分")],
      ["the snow block's rule", rule("活动规则", 0)],
      ["the ranking block", button("下单排名赢大奖")],
      ["the ranking block's rule", rule("活动规则", 1)],
      ["the group-order block", button(/^一起拼单/)],
      ["the discount block", button(/^冬日美食节/)],
      ["the seckill block", button(/^秒杀专区/)],
      ["the voice order button", (page) => page.getByRole("button", { name: "AI语音下单" })],
    ] as readonly Entry[],
    rankingCard: [
      ["the ranking card's monthly list", button("月销排行榜")],
      ["the ranking card's reviews list", button("好评排行榜")],
      ["the ranking card's prize", button("领取奖品")],
    ] as readonly Entry[],
  },
  ug: {
    shop: "قارلىگۈل پولۇ ئاشخانىسى",
    search: "تاماق ياكى ئاشخانا ئىزدەڭ",
    monthly: "ئايلىق سېتىلىش رەتلىكى",
    expand: "يېيىش",
    collapse: "يىغىش",
    groupBlock: /^كوللېكتىپ زاكاز/,
    smart: "ئەقلىي تەۋسىيە",
    camera: "ئاشخانا ئوچىقى",
    watch: "نەق مەيداننى كۆرۈش",
    unavailable: "بىۋاسىتە كۆرسىتىشنى ۋاقتىنچە كۆرگىلى بولمىدى",
    loading: "بىۋاسىتە كۆرسىتىش يۈكلىنىۋاتىدۇ...",
    retry: "قايتا سىناڭ",
    codeLoading: "يۈكلىنىۋاتىدۇ...",
    mine: "مېنىڭ",
    myReviews: "باھالىرىم",
    leaveOut: /^(چېكىنىش|تاقاش)$/,
    home: [
      [
        "the banner",
        button(/^(قىشلىق ئېتىبار پائالىيىتى|يىپەك يولى كاۋاپخانىسى|مېۋە-چېۋە|يۈرۈشلۈك تاماق)$/),
      ],
      ["the search bar", button("تاماق ياكى ئاشخانا ئىزدەڭ")],
      ["the customer service", button("ۋېلكورا بىلەن ئالاقىلىشىش")],
      ["the food category", entryRow("تاماق")],
      ["the market category", entryRow("ماركېت")],
      ["the pickup category", entryRow("ئۆزى ئېلىش")],
      ["the combo category", entryRow("يۈرۈشلۈك تاماق")],
      ["the live kitchen entry", entryRow("كامېرالىق ئاشخانا")],
      ["the group-order entry", entryRow(/^بىرلىكتە زاكاز/)],
      ["the voice order entry", entryRow("ئاۋازلىق زاكاز")],
      ["the football cup block", button("پۇتبول لوڭقىسى پائالىيىتى")],
      ["the notice", button(/^قار يېغىۋاتىدۇ/)],
      ["the snow block", button(/قار توپلاش ئويۇنى$/)],
      ["the snow block's game", button("ئويۇن باشلاش")],
      ["the snow block's points", button("جۇغلانما نومۇرۇم")],
      ["the snow block's rule", rule("پائالىيەت قائىدىسى", 0)],
      ["the ranking block", button("زاكاز رەت نومۇرى پائالىيىتى")],
      ["the ranking block's rule", rule("پائالىيەت قائىدىسى", 1)],
      ["the group-order block", button(/^كوللېكتىپ زاكاز/)],
      ["the discount block", button(/^قىشلىق تاماق بايرىمى/)],
      ["the seckill block", button(/^تالىشىپ سېتىۋېلىش/)],
      ["the voice order button", (page) => page.getByRole("button", { name: "AI ۋېلكورا" })],
    ] as readonly Entry[],
    rankingCard: [
      ["the ranking card's monthly list", button("ئايلىق سېتىلىش رەتلىكى")],
      ["the ranking card's reviews list", button("باھا رەتلىكى")],
      ["the ranking card's prize", button("مۇكاپات ئېلىش")],
    ] as readonly Entry[],
  },
} as const;

test.describe("offline after the start", () => {
  for (const lang of ["zh", "ug"] as const) {
    test(`in ${lang}: every tap on the home, the shop's live kitchen and the mine tab answers, and nothing is thrown`, async ({
      page,
      context,
    }) => {
      test.setTimeout(240_000);
      const t = T[lang];
      const uncaught = watchPageErrors(page);
      await startSignedIn(page, lang);
      await expect(button(t.shop)(page)).toBeVisible(LOADED);
      // Every block and floating entry drawn before the connection goes. The ranking card rests
      // folded to its edge tab: unfolded, its lists are drawn too.
      await turnRankingCard(page, t.expand);
      await expect(button(t.monthly)(page)).toBeVisible(LOADED);
      await turnRankingCard(page, t.collapse);
      await expect(button(t.groupBlock)(page)).toBeVisible(LOADED);
      await closeNetworkGuideAsItComes(page, lang);

      await goOffline(page, context);
      await tapEach(page, t.home);
      // The feed's moves fold the ranking card again; its own entries are tapped unfolded.
      await turnRankingCard(page, t.expand);
      await tapEach(page, t.rankingCard);

      // The smart-recommend pill comes after a scroll of the feed.
      await button(t.shop)(page).scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 600);
      const smart = page.getByRole("button", { name: t.smart });
      if (await smart.isVisible({ timeout: 4000 }).catch(() => false)) {
        await tapEach(page, [["the smart-recommend entry", () => smart]]);
      }

      // The shop's live kitchen: its page opened online, its player's code first asked for offline.
      await goOnline(page, context);
      await push(page, "/restaurantLivePage", { restaurantId: 101, restaurantName: t.shop });
      const camera = top(page).getByRole("article", { name: t.camera });
      await expect(camera).toBeVisible(LOADED);
      await goOffline(page, context);
      await camera.getByRole("button", { name: t.watch }).click();
      await expect(top(page).getByText(t.unavailable)).toBeVisible(ANSWERED);
      await expect(top(page).getByText(t.loading)).toHaveCount(0);
      // Back online, the camera tries again by itself; that try still finds no player code, so
      // once it has been made only the retry can bring the player.
      let codeAsked = 0;
      await context.route(PLAYER_CODE, (route) => {
        codeAsked += 1;
        return route.abort("internetdisconnected");
      });
      await clearFault(page, "*");
      await context.setOffline(false);
      await expect.poll(() => codeAsked, LOADED).toBeGreaterThan(0);
      await expect(top(page).getByText(t.loading)).toHaveCount(0, ANSWERED);
      await expect(top(page).getByText(t.unavailable)).toBeVisible();
      await context.unroute(PLAYER_CODE);
      await top(page).getByRole("button", { name: t.retry }).click();
      await expect(top(page).getByText(t.unavailable)).toHaveCount(0, ANSWERED);
      await page.goBack();

      // The mine tab, drawn online, then each of its entries offline.
      await page.getByRole("tab", { name: t.mine }).click();
      const panel = page.getByRole("tabpanel");
      await expect(panel.getByRole("button", { name: t.myReviews })).toBeVisible(LOADED);
      const names = await panel
        .getByRole("button")
        .evaluateAll((buttons) =>
          buttons.map((b) => b.getAttribute("aria-label") ?? b.textContent?.trim() ?? ""),
        );
      const entries = [...new Set(names)].filter((name) => name !== "" && !t.leaveOut.test(name));
      expect(entries.length).toBeGreaterThan(5);
      await goOffline(page, context);
      await tapEach(
        page,
        entries.map(
          (name): Entry => [
            `the mine tab's ${name}`,
            (p) => p.getByRole("tabpanel").getByRole("button", { name, exact: true }).first(),
          ],
        ),
      );

      expect(uncaught).toEqual([]);
    });
  }

  test("the connection drops a second after the home shows and comes back: the group-order block comes too", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const uncaught = watchPageErrors(page);
    // Whenever the block's code is asked for, it is while the connection is gone. The stand-in's
    // worker fetches the app's files, so the context's route is the one that sees them.
    const blockCode = "**/assets/home_group_order_header_part-*";
    await context.route(blockCode, (route) => route.abort("internetdisconnected"));
    await startSignedIn(page, "zh");
    await expect(button("请输入餐厅或美食名称搜索")(page)).toBeVisible(LOADED);
    await page.waitForTimeout(1000);
    await context.setOffline(true);
    await expect(button("雪莲抓饭馆")(page)).toBeVisible(LOADED);
    const block = top(page).getByRole("button", { name: /^一起拼单/ });
    await expect(block).toHaveCount(0);

    await context.unroute(blockCode);
    await context.setOffline(false);
    await expect(block).toHaveCount(1, { timeout: 12_000 });
    await block.scrollIntoViewIfNeeded();
    await expect(block).toBeVisible();
    expect(uncaught).toEqual([]);
  });
});

test.describe("one message for a lost connection", () => {
  const GUIDE = "请检查您的网络";
  const guide = (page: Page) => page.getByRole("dialog").filter({ hasText: GUIDE });

  /** The connection drops on the home once its first shops show, or once its calls are done. */
  async function dropOnHome(page: Page, context: BrowserContext, { isSettled = false }) {
    await startSignedIn(page, "zh");
    await expect(button("雪莲抓饭馆")(page)).toBeVisible(LOADED);
    if (isSettled) await settle(page);
    await goOffline(page, context);
  }

  test("a page showing its own failure with retry gets no guide over it, and its retry brings it back", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const uncaught = watchPageErrors(page);
    await startSignedIn(page, "zh");
    await expect(button("请输入餐厅或美食名称搜索")(page)).toBeVisible(LOADED);
    // The page's code came while online; its list is asked for once the connection is gone.
    await push(page, "/myAddressPage");
    await expect(topPage(page).getByRole("heading")).toBeVisible(LOADED);
    await page.goBack();
    await goOffline(page, context);
    await push(page, "/myAddressPage");
    const failure = topPage(page).getByRole("alert");
    await expect(failure).toContainText("地址列表加载失败", LOADED);
    // The guide would come a second after the drop and its re-check: give it well over that.
    await page.waitForTimeout(4000);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(failure).toHaveCount(1);

    // The stand-in answers again while the browser still says offline: the app sees no return
    // and heals nothing by itself, so only the retry can bring the list.
    await clearFault(page, "*");
    await failure.getByRole("button", { name: "重试" }).click();
    await expect(topPage(page).getByRole("button", { name: /编辑$/ }).first()).toBeVisible(LOADED);
    await expect(topPage(page).getByText("地址列表加载失败")).toHaveCount(0);
    await expect(topPage(page).getByRole("alert")).toHaveCount(0);

    await goOnline(page, context);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });

  test("the guide over a page without a failure of its own closes itself once the connection is back, though the first probe after it still failed", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    // The home's start calls have answered: the drop meets a settled page, and the guide tells it.
    await dropOnHome(page, context, { isSettled: true });
    await expect(guide(page)).toHaveCount(1, LOADED);
    await page.waitForTimeout(1500);
    // One message for the drop: nothing else opened beside the guide.
    await expect(page.getByRole("dialog")).toHaveCount(1);

    // The browser says online, but the first probe still fails; no further change is reported.
    await context.setOffline(false);
    await page.waitForTimeout(1000);
    await clearFault(page, "*");
    await expect(guide(page)).toHaveCount(0, { timeout: 8000 });
    await expect(button("雪莲抓饭馆")(page)).toBeVisible();
  });

  test("a drop while the home's start calls are still under way is one message", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    // The first shops show while the home still asks, by itself, for what comes after them.
    await dropOnHome(page, context, { isSettled: false });
    // Every message that comes while the connection is gone, toast or guide, as it comes.
    const told: string[] = [];
    let last = "";
    for (let i = 0; i < 40; i += 1) {
      const now = await page.evaluate((words) => {
        const toasts = [...document.querySelectorAll("[role=status] > *")].filter((el) =>
          el.textContent?.includes(words),
        ).length;
        const guides = [...document.querySelectorAll("[role=dialog]")].filter((el) =>
          el.textContent?.includes(words),
        ).length;
        return `toasts ${toasts}, guides ${guides}`;
      }, GUIDE);
      if (now !== last && now !== "toasts 0, guides 0") told.push(now);
      last = now;
      await page.waitForTimeout(250);
    }
    expect(told).toHaveLength(1);
    expect(["toasts 1, guides 0", "toasts 0, guides 1"]).toContain(told[0]);
  });
});
