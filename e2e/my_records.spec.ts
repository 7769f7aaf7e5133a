/*
 * Checks two lists that open as pages over the main one: the customer's own evaluations and the
 * lottery orders. Most tests sign in through the shared helpers, push the page, and wait for a
 * known number of rows before touching anything; one lottery test starts signed out from a deep
 * link instead. Locators are limited to the top page, so pages left underneath do not count.
 * Faults are set by request path after sign-in and before the page that loads the list, and they
 * stay in force until cleared.
 */
import {
  clearFault,
  fillSignIn,
  openedWith,
  push,
  setFault,
  startSignedIn,
  topPage,
} from "./app_control";
import { countListRows, scrollListToEnd } from "./list_rows";
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

/**
 * Passed wherever an options object with a timeout is taken: polls, URL waits and clicks. It
 * allows 15 seconds for steps that depend on a page or list loading.
 */
const LOADED = { timeout: 15_000 };
const LIST = "/v1/comment/list";
const CHANCES = "/v1/lottery/order/chance-list";
const LOTTERY_LINK = "velkora://page/activityOrderList/%7B%7D";

const cards = (page: Page) => topPage(page).getByTestId("my-evaluate-card");
const lotteryCards = (page: Page) => topPage(page).getByTestId("lottery-card");

/**
 * Returns once the first 30 rows are in, so callers can use card positions straight away. The URL
 * wait ends at commit because the rows, not the load event, show that the page is ready.
 */
async function openEvaluationsFromMineTab(page: Page) {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("tabpanel").getByRole("button", { name: "我的评论" }).click();
  await page.waitForURL((url) => url.pathname === "/myEvaluate", { waitUntil: "commit" });
  await expect.poll(() => countListRows(cards(page)), LOADED).toBe(30);
}

/** Confirms the delete of the card holding `createdAt`. */
async function deleteCard(page: Page, createdAt: string) {
  // The creation time acts as the card's key, so it must be found in one card only; two matches
  // would make the click fail. This helper returns after confirming and does not wait for the card
  // to leave, which is left to the caller.
  const card = cards(page).filter({ hasText: createdAt });
  // The button bears the review state, which differs from card to card, so any of the three texts
  // is accepted.
  await card.getByRole("button", { name: /审核中|已审核|拒绝审核/ }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "确定删除吗？" });
  await dialog.getByRole("button", { name: "确定" }).click();
}

test.describe("my evaluations", () => {
  test("in Chinese: both card kinds, photos, replies, deleting, the next page and the courier", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startSignedIn(page, "zh");
    await openEvaluationsFromMineTab(page);
    const top = topPage(page);
    await expect(top.getByRole("heading", { name: "我的评论" })).toBeVisible();
    const first = cards(page).first();
    await expect(first.getByText("¥28")).toBeVisible();
    await expect(cards(page).nth(2).getByText("¥26")).toBeVisible();
    // Exact matching is needed because a label could otherwise be found inside a longer text, such
    // as a reply.
    for (const row of ["总体", "味道", "包装", "商家回复：", "平台回复：", "已审核"]) {
      await expect(first.getByText(row, { exact: true })).toBeVisible();
    }
    await expect(cards(page).nth(4).getByText("审核中")).toBeVisible();
    // The second card is of the other kind, without a taste row. The check above has already found
    // that row on the first card, so the label itself is known to be right.
    await expect(cards(page).nth(1).getByText("味道", { exact: true })).toHaveCount(0);
    await expect(cards(page).nth(1).getByText("已审核")).toBeVisible();
    await expect(cards(page).nth(2).getByText("拒绝审核")).toBeVisible();

    await first.getByRole("button", { name: "2", exact: true }).click();
    await expect(page.getByText("2/3")).toBeVisible();
    // More than one close button may be in the tree, and the last one in document order is taken.
    // The viewer must be gone before the deletes start, or it could cover the cards.
    await page.getByRole("button", { name: "关闭" }).last().click();
    await expect(page.getByText("2/3")).toHaveCount(0);

    // One delete, then two quick ones while the first still fades.
    const dates = await cards(page).evaluateAll((els) =>
      els.slice(0, 4).map((el) => el.querySelector("[dir=ltr]")?.textContent ?? ""),
    );
    // Counted once the cards have left: a count scrolls near the end, and a card leaving then
    // would pull the end up to the paging, asking page 2 before its time.
    await deleteCard(page, dates[0]);
    await expect(cards(page).filter({ hasText: dates[0] })).toHaveCount(0);
    await expect.poll(() => countListRows(cards(page))).toBe(29);
    // No wait stands between these two, so the second delete begins while the first card may still
    // be leaving. From 29 rows the count must settle at 27.
    await deleteCard(page, dates[1]);
    await deleteCard(page, dates[2]);
    for (const gone of dates.slice(0, 3)) {
      await expect(cards(page).filter({ hasText: gone })).toHaveCount(0);
    }
    await expect.poll(() => countListRows(cards(page))).toBe(27);
    await expect(cards(page).first()).toContainText(dates[3]);

    // The end of the list asks for page 2, which the server counts after the three deletes:
    // its last two of 32.
    await scrollListToEnd(cards(page));
    // The 27 rows left plus the 2 from page 2 make 29, which is also 32 less the 3 deleted. A
    // skipped or repeated row would break this sum.
    await expect.poll(() => countListRows(cards(page)), LOADED).toBe(29);
    await expect(top.getByTestId("refresh-footer")).toHaveAttribute("data-state", "noMore");

    await top
      .getByRole("button", { name: /阿卜杜拉/ })
      .first()
      .click();
    const extras = await openedWith(page, "/shipperDetail");
    expect(extras).toMatchObject({
      from_element: "my_evaluate_shipper_item_3301",
      shipperId: 3301,
    });
    // The order id depends on which card came first, so only its type is checked, while the
    // courier's id is fixed.
    expect(typeof extras.orderId).toBe("number");
  });

  test("in Uyghur, right to left; a refused delete toasts once and keeps the card", async ({
    page,
  }) => {
    await startSignedIn(page, "ug");
    await push(page, "/myEvaluate", { from_element: "mine_main_menu_evaluate" });
    await expect.poll(() => countListRows(cards(page)), LOADED).toBe(30);
    await expect(topPage(page).getByRole("heading", { name: "باھالىرىم" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    // The fault covers the delete path alone and is set once the list has loaded, so the 30 rows
    // arrive normally and just the delete is refused.
    await setFault(page, "/v1/comment/delete", { kind: "http500" });
    await cards(page)
      .first()
      .getByRole("button", { name: /تەكشۈرۈلدى/ })
      .click();
    await page.getByRole("dialog").getByRole("button", { name: "ھەئە" }).click();
    await expect(page.getByRole("status")).toContainText(
      "باھانى ئۆچۈرۈش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    );
    await expect.poll(() => countListRows(cards(page))).toBe(30);
    // A card may remain in the tree while hidden, and the row count alone would not show that, so
    // the attribute is checked as well.
    await expect(cards(page).first()).not.toHaveAttribute("aria-hidden", "true");
  });

  test("without evaluations the empty text shows", async ({ page }) => {
    // Registered before the sign-in helper opens the app, since an init script takes effect only
    // from the next document load.
    await page.addInitScript(() => localStorage.setItem("standIn.myEvaluations", "none"));
    await startSignedIn(page, "zh");
    await push(page, "/myEvaluate", { from_element: "mine_main_menu_evaluate" });
    await expect(topPage(page).getByText("还没人写评论")).toBeVisible(LOADED);
  });
});

test.describe("lottery orders", () => {
  test("the link, signed out: sign in, the link again, then the counts, drawing and an order", async ({
    page,
  }) => {
    // Collects the query string of each draw request from the start of the test. Matching on the
    // end of the path leaves room for whatever prefix comes before it.
    const details: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith("/v1/lottery/order/detail")) details.push(url.search);
    });
    await seedConsented(page, "zh");
    // The link already holds percent signs, so it is encoded once more: its %7B travels as %257B,
    // and a single decode of the query gives the link back unchanged.
    await page.goto(`/?deeplink=${encodeURIComponent(LOTTERY_LINK)}`);
    await page.waitForURL((url) => url.pathname === "/login", { ...LOADED, waitUntil: "commit" });
    await fillSignIn(page, "zh");
    // The sign-in closes back to where the link found the app; the link then opens the page.
    await page.waitForURL((url) => url.pathname === "/", LOADED);
    // The optional call does nothing if the hook is absent; the URL wait that follows would then
    // time out and fail the test.
    await page.evaluate((link) => window.__openDeepLink?.(link), LOTTERY_LINK);
    await page.waitForURL((url) => url.pathname === "/activityOrderList", LOADED);
    const top = topPage(page);
    await expect(top.getByRole("heading", { name: "活动订单列表" })).toBeVisible();
    await expect(lotteryCards(page)).toHaveCount(5, LOADED);
    await expect(top.getByTestId("lottery-sum-all")).toHaveText("总机会次数 5");
    await expect(top.getByTestId("lottery-sum-unused")).toHaveText("剩余机会次数 2");
    // Cell 1 stands at the top right in Chinese, and the total at the left.
    const one = await top.getByTestId("lottery-cell-1").boundingBox();
    const two = await top.getByTestId("lottery-cell-2").boundingBox();
    // A missing box makes the expression null, which is not true, so the check fails instead of
    // comparing nothing.
    expect(one && two && one.x > two.x).toBe(true);
    const all = await top.getByTestId("lottery-sum-all").boundingBox();
    const unused = await top.getByTestId("lottery-sum-unused").boundingBox();
    expect(all && unused && all.x < unused.x).toBe(true);

    await lotteryCards(page).first().getByRole("button", { name: "抽奖" }).click();
    // The poll compares the whole list, so a second draw request already sent by then would fail
    // it as surely as a wrong id.
    await expect.poll(() => details).toEqual(["?chance_id=57"]);

    // A chance gained by sharing has no order to open, so this tap must leave the page where it
    // is. The next card came from an order and does lead to one.
    await lotteryCards(page).nth(2).getByText("分享获得").click();
    await expect(page).toHaveURL(/\/activityOrderList$/);
    await lotteryCards(page).nth(1).getByText("下单获得").click();
    await page.waitForURL((url) => url.pathname === "/myOrderDetail/860107", LOADED);
  });

  test("in Uyghur the counts run left to right; the demo link of the my-ranking page opens it", async ({
    page,
  }) => {
    await startSignedIn(page, "ug");
    // The button used below opens a deep link, so the hook has to exist before the ranking page is
    // pushed.
    await page.waitForFunction(() => typeof window.__openDeepLink === "function");
    await push(page, "/orderRankingMy", { from_element: "mine_main_menu_order_ranking" });
    await topPage(page).getByRole("button", { name: "پائالىيەت زاكاز تىزىملىكى" }).click(LOADED);
    await page.waitForURL((url) => url.pathname === "/activityOrderList", LOADED);
    const top = topPage(page);
    await expect(lotteryCards(page)).toHaveCount(5, LOADED);
    const one = await top.getByTestId("lottery-cell-1").boundingBox();
    const two = await top.getByTestId("lottery-cell-2").boundingBox();
    expect(one && two && one.x < two.x).toBe(true);
    const all = await top.getByTestId("lottery-sum-all").boundingBox();
    const unused = await top.getByTestId("lottery-sum-unused").boundingBox();
    // Both orders are the mirror of the Chinese test: cell 1 is now left of cell 2, and the total
    // stands to the right of the unused count.
    expect(all && unused && all.x > unused.x).toBe(true);
    await expect(lotteryCards(page).nth(2)).toContainText("139****5678");
  });
});

test.describe("faults on the first load", () => {
  const FAULTS = [
    { kind: "slow", ms: 1500 },
    { kind: "http500" },
    { kind: "envelopeError", status: 500, msg: "busy" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ] as const;

  // Each row gives the request path, the page, its empty text and its full row count. Two pages
  // with six faults make twelve tests.
  for (const [path, route, empty, count] of [
    [LIST, "/myEvaluate", "还没人写评论", 30],
    [CHANCES, "/activityOrderList", "当前暂无活动订单", 5],
  ] as const) {
    // One test a fault: each walks the whole list again, so six in one outlast a test's time.
    for (const fault of FAULTS) {
      test(`${route}, ${fault.kind}: loading, then an error with retry, never the empty text`, async ({
        page,
      }) => {
        await startSignedIn(page, "zh");
        const listed = route === "/myEvaluate" ? cards(page) : lotteryCards(page);
        // Set between the sign-in and the push, so the app starts normally and the list's first
        // request is the one that meets the fault.
        await setFault(page, path, fault);
        await push(page, route, {});
        const top = topPage(page);
        if (fault.kind === "slow") {
          // The reply is held back for 1,500 ms, so this looks at the page while it should still
          // be loading. The rows must then arrive without a retry.
          await expect(top.getByText(empty)).toHaveCount(0);
          await expect.poll(() => countListRows(listed), LOADED).toBe(count);
        } else {
          const alert = top.getByRole("alert");
          await expect(alert).toContainText("内容加载失败，请稍后重试", LOADED);
          await expect(top.getByText(empty)).toHaveCount(0);
          // The fault has to go before the retry is pressed, or the second request would fail like
          // the first.
          await clearFault(page, path);
          await alert.getByRole("button", { name: "重试" }).click();
          await expect.poll(() => countListRows(listed), LOADED).toBe(count);
        }
        // The slow case has not cleared its fault yet; for the others this is a harmless repeat.
        await clearFault(page, path);
        await page.goBack();
        await page.waitForURL((url) => url.pathname === "/", LOADED);
      });
    }
  }
});
