/*
 * Drives the cup's ranking in a browser with Playwright and checks what its personal and area
 * boards show, request and keep under failure. Each test signs in and walks to the ranking tab,
 * then reads a board through helpers that scope their locators to a region named in the chosen
 * language. Request listeners and the faults meant for the first load are set up before the
 * ranking opens, because they act only on requests that come later. Tests with faults clear them
 * before pressing retry, so the same screen can be seen to recover.
 */
import { clearFault, openCupTab, setFault, startSignedIn, topPage } from "./app_control";
import { countListRows, lastRowPlace } from "./list_rows";
import { expect, type Page, test } from "./test_base";

const URUMQI = { latitude: 43.8, longitude: 87.6 };
/**
 * Paths are compared by their ending, so a point-detail request, which begins with this path but
 * ends differently, is not taken for a ranking page.
 */
const USER = "/v1/world-cup/ranking/user";
const AREA = "/v1/world-cup/ranking/area";
const DETAIL = "/v1/world-cup/ranking/user/point-detail";

/**
 * The metrics stand in the order they are expected on screen, row by row and left to right, for
 * both languages.
 */
const TEXTS = {
  zh: {
    entry: "足球杯活动",
    enter: "进入赛事",
    ranking: "排行",
    area: "地区排行",
    retry: "重试",
    metrics: ["分享", "竞猜", "签到", "邀请"],
    close: "关闭",
  },
  ug: {
    entry: "پۇتبول لوڭقىسى پائالىيىتى",
    enter: "مۇسابىقىگە كىرىش",
    ranking: "رەت تەرتىپ",
    area: "رايون رەت تەرتىپى",
    retry: "قايتا سىناڭ",
    metrics: ["ھەمبەھىر", "پەرەز", "يوقلىما", "تەكلىپ"],
    close: "تاقاش",
  },
} as const;

const isPath = (path: string) => (url: URL | string) =>
  new URL(String(url)).pathname.endsWith(path);

/**
 * Returns a live array that keeps growing after the call, so tests read it at the end. Requests
 * sent before the call are missing, and one without a page parameter is logged as 0, since
 * Number(null) is 0.
 */
function pagesAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(USER)) asked.push(Number(url.searchParams.get("page")));
  });
  return asked;
}

const LABELS = {
  zh: { personal: "个人排行", area: "地区排行" },
  ug: { personal: "شەخسىي رەت تەرتىپ", area: "رايون رەت تەرتىپى" },
} as const;
const personal = (page: Page, lang: "zh" | "ug" = "zh") =>
  page.getByRole("region", { name: LABELS[lang].personal, exact: true });
const area = (page: Page, lang: "zh" | "ug" = "zh") =>
  page.getByRole("region", { name: LABELS[lang].area, exact: true });
/**
 * A locator is resolved afresh on each use, so the same call finds the dialog again after it was
 * closed and reopened.
 */
const pointDialog = (page: Page) =>
  // Named by the customer it is about; the only dialog the ranking opens.
  page.getByRole("dialog").last();

/** From the home's cup entry to the shell, the check-in dialog closed, then its ranking tab. */
async function openRanking(page: Page, lang: "zh" | "ug") {
  const t = TEXTS[lang];
  await openCupTab(page, { entry: t.entry, enter: t.enter, tab: t.ranking });
}

/** The podium slots' rank texts from left to right on the screen. */
async function podiumLeftToRight(board: ReturnType<typeof personal>) {
  // Sorts by measured position because the order of elements in the document need not be the order
  // on screen. evaluateAll does not wait for elements, so a caller must first wait until the board
  // has loaded.
  return board.getByTestId("ranking-podium-item").evaluateAll((items) =>
    items
      .map((item) => ({ x: item.getBoundingClientRect().x, text: item.textContent ?? "" }))
      .sort((a, b) => a.x - b.x)
      .map((item) => item.text),
  );
}

/** Scrolls the board's list to its end once. */
async function scrollToEnd(board: ReturnType<typeof personal>) {
  // Bringing the last row into view can still leave space below it, so the scroller is then set to
  // its full height, which the browser clamps to the furthest position. Without a matching
  // scroller only the first step takes effect.
  await board.getByTestId("ranking-row").last().scrollIntoViewIfNeeded();
  await board.evaluate((el) => {
    const scroller = el.querySelector("[data-testid=ranking-row]")?.closest("div[class*=scroller]");
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

// The position and the permission belong together: without the grant the browser would not hand
// the coordinates to the page.
test.use({ geolocation: URUMQI, permissions: ["geolocation"] });

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: the boards from the home's cup entry, paging, the pill and the point detail`, async ({
    page,
  }) => {
    // A long walk that scrolls whole lists several times.
    test.slow();
    const t = TEXTS[lang];
    await startSignedIn(page, lang);
    // The delay must be in place before the ranking opens; it gives the placeholder check below
    // time to see the board without data.
    await setFault(page, USER, { kind: "slow", ms: 1500 });
    const asked = pagesAsked(page);
    await openRanking(page, lang);

    // Placeholders while the first reply is slow.
    const board = personal(page, lang);
    await expect(board.getByTestId("ranking-badge")).toHaveText(["2", "1", "3"]);
    await clearFault(page, USER);
    // Ranks 1 to 3 sit on the podium, so the list starts at 4. Waiting for this row also protects
    // the podium reading below, which does not retry.
    await expect(board.getByTestId("ranking-row").first()).toContainText("4");
    const podium = await podiumLeftToRight(board);
    // Takes the digits that end each slot's text. The winner's 2000 stands in the middle, with
    // second place on the left and third on the right, in both languages.
    expect(podium.map((text) => text.match(/\d+$/)?.[0])).toEqual(["1963", "2000", "1926"]);
    await page.screenshot({ path: `test-results/ranking_personal_${lang}.png` });

    // The end asks page 2 once, then page 3, never page 4.
    await expect.poll(() => countListRows(board.getByTestId("ranking-row"))).toBe(17);
    // Page one holds 20 places: 3 on the podium and 17 rows. Page two brings 20 more, making 37,
    // and page three the last 5, making 42. Each poll scrolls again, because new rows move the end
    // further down.
    await expect
      .poll(async () => {
        await scrollToEnd(board);
        return countListRows(board.getByTestId("ranking-row"));
      })
      .toBe(42);
    // One more push at the end, then a pause, gives an unwanted request for page 4 time to show up
    // in the log.
    await scrollToEnd(board);
    await page.waitForTimeout(600);
    expect(asked.filter((p) => p === 2)).toHaveLength(1);
    expect(asked.filter((p) => p === 3)).toHaveLength(1);
    expect(asked).not.toContain(4);

    // The pill: 99+, opens the demo user's detail.
    const pill = board.getByTestId("ranking-current-user");
    await expect(pill).toContainText("99+");
    // The wait starts before the click and is awaited after it, so a request sent at once is not
    // missed.
    const detail = page.waitForRequest((r) => isPath(DETAIL)(r.url()));
    await pill.click();
    const url = new URL((await detail).url());
    expect(url.searchParams.get("user_id")).toBe("10086");
    expect(url.searchParams.get("activity_id")).toBe("51");
    const dialog = pointDialog(page);
    await expect(dialog.getByTestId("ranking-point-total")).toHaveText("268");
    // Reads the labels in visual order: by row first, then by x when the y values are equal.
    // Rounding y keeps cells of one row together despite fractions of a pixel.
    const labels = await dialog.getByTestId("ranking-point-metric").evaluateAll((cells) =>
      cells
        .map((cell) => ({
          x: cell.getBoundingClientRect().x,
          y: Math.round(cell.getBoundingClientRect().y),
          text: cell.firstElementChild?.textContent ?? "",
        }))
        .sort((a, b) => a.y - b.y || a.x - b.x)
        .map((cell) => cell.text),
    );
    expect(labels).toEqual([...t.metrics]);

    // Inside stays, outside closes; reopening asks again.
    await dialog.getByTestId("ranking-point-card").click({ position: { x: 40, y: 200 } });
    await expect(dialog).toBeVisible();
    // A point near the window's corner, outside the card.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
    // The first wait has already been fulfilled, so a second request needs its own.
    const again = page.waitForRequest((r) => isPath(DETAIL)(r.url()));
    await pill.click();
    await again;
    await expect(pointDialog(page).getByTestId("ranking-point-total")).toHaveText("268");
    await page.screenshot({ path: `test-results/ranking_detail_${lang}.png` });
    await pointDialog(page).getByRole("button", { name: t.close }).click();
    await expect(pointDialog(page)).toBeHidden();

    // The area board: badges, no pill, no paging, nothing opens.
    await page.getByRole("tab", { name: t.area, exact: true }).click();
    const areas = area(page, lang);
    await expect(areas.getByTestId("ranking-badge")).toHaveText(["2", "1", "3"]);
    await expect(areas.getByTestId("ranking-avatar")).toHaveCount(0);
    await expect(areas.getByTestId("ranking-current-user")).toHaveCount(0);
    await areas.getByTestId("ranking-row").first().click();
    await areas.getByTestId("ranking-podium-item").nth(1).click();
    // An absent dialog passes the next check immediately, so the pause gives a wrongly opened one
    // time to appear.
    await page.waitForTimeout(300);
    await expect(pointDialog(page)).toHaveCount(0);
    await page.screenshot({ path: `test-results/ranking_area_${lang}.png` });
  });
}

test("a refused point detail shows its message and the dialog stays", async ({ page }) => {
  await startSignedIn(page, "zh");
  await openRanking(page, "zh");
  // The first page lists ranks 4 to 20 and a row's text starts with its rank, so this pattern
  // picks the row of rank 12.
  const row = personal(page).getByTestId("ranking-row").filter({ hasText: /^12/ });
  await row.click();
  const dialog = pointDialog(page);
  await expect(dialog.getByRole("alert")).toHaveText("该用户的积分详情暂不公开");
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
});

for (const [name, fault] of [
  ["a slow reply", { kind: "slow", ms: 20000 }],
  ["HTTP 500", { kind: "http500" }],
  ["an envelope error", { kind: "envelopeError", status: 5001, msg: "排行榜维护中" }],
  ["malformed JSON", { kind: "malformed" }],
  ["an HTML page", { kind: "html" }],
  ["no network", { kind: "offline" }],
] as const) {
  test(`both rankings giving ${name}: the message with retry, which loads the boards`, async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    // Both boards' paths fail alike, so neither can load normally while the error view is checked.
    await setFault(page, USER, fault);
    await setFault(page, AREA, fault);
    await openRanking(page, "zh");
    const board = personal(page);
    // A slow reply is not an error. Its case checks the loading state, lifts the delays and ends
    // here, without the alert and retry steps.
    if (fault.kind === "slow") {
      await expect(topPage(page).getByTestId("ranking-loading")).toBeVisible();
      await clearFault(page, USER);
      await clearFault(page, AREA);
      return;
    }
    const alert = topPage(page).getByRole("alert");
    if (fault.kind === "envelopeError") await expect(alert).toContainText("排行榜维护中");
    await expect(alert.getByRole("button", { name: TEXTS.zh.retry })).toBeVisible();
    await expect(board.getByTestId("ranking-row")).toHaveCount(0);
    // Cleared before the click, or the retry would run into the same fault.
    await clearFault(page, USER);
    await clearFault(page, AREA);
    await alert.getByRole("button", { name: TEXTS.zh.retry }).click();
    await expect(board.getByTestId("ranking-row").first()).toBeVisible();
    await expect(topPage(page).getByRole("alert")).toHaveCount(0);
  });
}

test("a failed later page keeps the rows and asks the same page at the next end", async ({
  page,
}) => {
  // A long walk that scrolls whole lists several times.
  test.slow();
  await startSignedIn(page, "zh");
  const asked = pagesAsked(page);
  await openRanking(page, "zh");
  const board = personal(page);
  await expect.poll(() => countListRows(board.getByTestId("ranking-row"))).toBe(17);
  // Set only after the 17 rows of page one are there, so the failure hits page two.
  await setFault(page, USER, { kind: "http500" });
  await scrollToEnd(board);
  await expect(board.getByTestId("refresh-footer")).toHaveAttribute("data-state", "failed");
  // Still at the end (leaving it and coming back would ask again): the 17 rows, the 20th last.
  await expect.poll(() => lastRowPlace(board.getByTestId("ranking-row"))).toBe(17);
  const lastRank = board.getByTestId("ranking-row").last().locator("span").first();
  await expect(lastRank).toHaveText("20");
  await clearFault(page, USER);
  await board.getByTestId("refresh-footer").getByRole("button", { name: TEXTS.zh.retry }).click();
  // The retry adds the 20 rows of page two: 17 + 20 = 37. The log then holds page 2 twice, once
  // failed and once loaded, which shows that the failure did not move the page number on.
  await expect.poll(() => countListRows(board.getByTestId("ranking-row"))).toBe(37);
  expect(asked.filter((p) => p === 2)).toHaveLength(2);
});

test("a swipe to the area board selects its tab; a tap on the personal tab glides back", async ({
  page,
}) => {
  await startSignedIn(page, "ug");
  await openRanking(page, "ug");
  const pager = page.getByTestId("ranking-pager");
  await expect(personal(page, "ug").getByTestId("ranking-row").first()).toBeVisible();
  // Right to left, the second page lies to the left.
  await pager.evaluate((el) => el.scrollTo({ left: -el.clientWidth }));
  const areaTab = page.getByRole("tab", { name: LABELS.ug.area, exact: true });
  await expect(areaTab).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: LABELS.ug.personal, exact: true }).click();
  // In a right-to-left scroller 0 is the starting edge and positions further on are negative, so 0
  // means the personal board is back. Polling waits out the glide.
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft))).toBe(0);
  await expect(areaTab).toHaveAttribute("aria-selected", "false");
});
