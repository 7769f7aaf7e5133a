import type { BrowserContext, Locator } from "@playwright/test";
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const LOADED = { timeout: 20_000 };
// A load that fails is tried once more, then the failure shows: a few seconds on a loaded machine.
const ANSWERED = { timeout: 8000 };

/** Offline for the code the preview server serves and for every request of the stand-in. */
async function goOffline(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await setFault(page, "*", { kind: "offline" });
}

async function goOnline(page: Page, context: BrowserContext) {
  await context.setOffline(false);
  await clearFault(page, "*");
}

/** What a customer would see change: the page, a dialog, a failure in place or a toast. */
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
    });
  });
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

/**
 * Taps each entry and expects an answer, then puts the screen back as it was. A tap answered by a
 * dialog keeps to that one: the network guide, a second later, must not come over it.
 */
async function tapEach(page: Page, entries: ReadonlyArray<[string, (page: Page) => Locator]>) {
  const silent: string[] = [];
  const doubled: string[] = [];
  for (const [what, find] of entries) {
    const target = find(page);
    await target.scrollIntoViewIfNeeded();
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

const HOME_ENTRIES: ReadonlyArray<[string, (page: Page) => Locator]> = [
  ["the banner", button(/^(冬季美食节|丝路烤肉 新品上线|新鲜水果 30分钟送达|超值套餐)$/)],
  ["the search bar", button("请输入餐厅或美食名称搜索")],
  ["the customer service", button("联系沃柯拉客服")],
  ["the food category", button("美食")],
  ["the market category", button("超市")],
  ["the pickup category", button("到店自取")],
  ["the combo category", button("套餐")],
  ["the live kitchen entry", button("明厨亮灶")],
  ["the group-order entry", button(/^拼单/)],
  ["the voice order entry", button("语音点餐")],
  ["the football cup block", button("足球杯活动")],
  ["the notice", button(/^今日降雪/)],
  ["the snow block", button("集雪花赢好礼")],
  ["the snow block's game", button("开始游戏")],
  ["the snow block's points", button("我的积分")],
  ["the snow block's rule", (page) => top(page).getByRole("button", { name: "活动规则" }).nth(0)],
  ["the ranking block", button("下单排名赢大奖")],
  [
    "the ranking block's rule",
    (page) => top(page).getByRole("button", { name: "活动规则" }).nth(1),
  ],
  ["the group-order block", button(/^一起拼单/)],
  ["the discount block", button(/^冬日美食节/)],
  ["the seckill block", button("秒杀专区")],
  ["the ranking card's monthly list", button("月销排行榜")],
  ["the ranking card's reviews list", button("好评排行榜")],
  ["the ranking card's prize", button("领取奖品")],
  ["the voice order button", (page) => page.getByRole("button", { name: "AI语音下单" })],
];

test.describe("offline after the start", () => {
  test("every tap on the home, the shop's live kitchen and the mine tab answers, and nothing is thrown", async ({
    page,
    context,
  }) => {
    test.setTimeout(240_000);
    const uncaught: string[] = [];
    page.on("pageerror", (error) => uncaught.push(error.message));
    await startSignedIn(page, "zh");
    await expect(button("雪莲抓饭馆")(page)).toBeVisible(LOADED);
    // Every block and floating entry drawn before the connection goes.
    await expect(button("月销排行榜")(page)).toBeVisible(LOADED);
    await expect(button(/^一起拼单/)(page)).toBeVisible(LOADED);
    // The network guide is what the app says offline with no tap to answer: it is closed as it
    // comes, so it covers no tap.
    await page.addLocatorHandler(
      page.getByRole("dialog").filter({ hasText: "请检查您的网络" }),
      (guide) =>
        guide
          .getByRole("button", { name: "取消", exact: true })
          .click({ timeout: 2000 })
          .catch(() => undefined),
      { noWaitAfter: true },
    );

    await goOffline(page, context);
    await tapEach(page, HOME_ENTRIES);

    // The smart-recommend pill comes after a scroll of the feed.
    await button("雪莲抓饭馆")(page).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
    const smart = page.getByRole("button", { name: "智能推荐" });
    if (await smart.isVisible({ timeout: 4000 }).catch(() => false)) {
      await tapEach(page, [["the smart-recommend entry", () => smart]]);
    }

    // The shop's live kitchen: its page opened online, its player's code first asked for offline.
    await goOnline(page, context);
    await push(page, "/restaurantLivePage", { restaurantId: 101, restaurantName: "雪莲抓饭馆" });
    const camera = top(page).getByRole("article", { name: "后厨灶台" });
    await expect(camera).toBeVisible(LOADED);
    await goOffline(page, context);
    await camera.getByRole("button", { name: "观看直播" }).click();
    await expect(top(page).getByText("直播暂不可用")).toBeVisible(ANSWERED);
    await expect(top(page).getByText("直播加载中...")).toHaveCount(0);
    await goOnline(page, context);
    await top(page).getByRole("button", { name: "重试" }).click();
    await expect(top(page).getByText("直播暂不可用")).toHaveCount(0, ANSWERED);
    await page.goBack();

    // The mine tab, drawn online, then each of its entries offline.
    await page.getByRole("tab", { name: "我的" }).click();
    const panel = page.getByRole("tabpanel");
    await expect(panel.getByRole("button", { name: "我的评论" })).toBeVisible(LOADED);
    const entries = await panel
      .getByRole("button")
      .evaluateAll((buttons) =>
        buttons
          .map((b) => b.getAttribute("aria-label") ?? b.textContent?.trim() ?? "")
          .filter((name) => name !== "" && name !== "退出登录"),
      );
    expect(entries.length).toBeGreaterThan(5);
    await goOffline(page, context);
    await tapEach(
      page,
      [...new Set(entries)].map(
        (name) =>
          [
            `the mine tab's ${name}`,
            (p: Page) => p.getByRole("tabpanel").getByRole("button", { name, exact: true }).first(),
          ] as const,
      ),
    );

    expect(uncaught).toEqual([]);
  });

  test("the connection drops a second after the home shows and comes back: the group-order block comes too", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const uncaught: string[] = [];
    page.on("pageerror", (error) => uncaught.push(error.message));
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
