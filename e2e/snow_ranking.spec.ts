import { push, setFault, topPage } from "./app_control";
import { countListRows, lastRowPlace } from "./list_rows";
import { expect, type Page, test } from "./test_base";

const RANKING = "/v1/mini-game/ranking";
const RECORDS = "/v1/mini-game/amount-record";
const LOADED = { timeout: 20_000 };

/** The demo user signed in, the home feed loaded (area 3), the stand-in switches set. */
async function start(page: Page, lang: "zh" | "ug" = "zh", switches: Record<string, string> = {}) {
  await page.addInitScript(
    ([language, stored]) => {
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put("lang", language);
      put("is_agree_privacy_policy", true);
      put("user_info", { id: 10086, name: "艾合买提" });
      localStorage.setItem("capacitor-storage_token", "stand-in-token-e2e");
      // Switches are stored under their full key as plain strings, such as "on" for
      // standIn.snowHomeOver, without the prefix and JSON quoting that put applies.
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    [lang, switches] as const,
  );
  await page.goto("/");
  await page.waitForFunction(
    () => localStorage.getItem("CapacitorStorage.location_info") != null,
    null,
    LOADED,
  );
}

async function recordQueries(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      window as unknown as {
        __standIn: { snow: { recordQueries(): Array<Record<string, string>> } };
      }
    ).__standIn.snow
      .recordQueries()
      .map((q) => `${q.type}:${q.page}`),
  );
}

/**
 * The horizontal middle of a podium place: a box at x 20 that is 100 wide gives 70. A place that
 * is not visible has no box and gives 0, so the ranking must be on screen before this is called.
 */
async function centreX(page: Page, place: string): Promise<number> {
  const box = await topPage(page).locator(`[data-place="${place}"]`).first().boundingBox();
  return (box?.x ?? 0) + (box?.width ?? 0) / 2;
}

test("the ranking from the home's snow block: rank, countdown, podium, rows, nearby, the game", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start(page, "zh");
  const entry = topPage(page).getByRole("button", { name: "集雪花赢好礼" });
  await entry.scrollIntoViewIfNeeded(LOADED);
  await entry.click();
  await page.waitForURL((url) => url.pathname === "/snowRanking", { waitUntil: "commit" });
  const ranking = topPage(page);
  await expect(ranking.getByText("沃柯拉下雪了")).toBeVisible(LOADED);
  // The line is found by its fixed words, and the full pattern is then retried until the rank is
  // in it. \s* allows for space between the words and the figure.
  await expect(ranking.getByText(/你排在第/)).toHaveText(/你排在第\s*40名，/, LOADED);
  await expect(ranking.getByText(/累计积分/)).toHaveText(/累计积分\s*120/);
  const timer = ranking.getByRole("timer");
  await expect(timer).toHaveText(/活动时间0[01]小时\d\d分钟\d\d秒/);
  // The clock must read differently within five seconds, which a stopped countdown would not.
  const first = await timer.textContent();
  await expect.poll(() => timer.textContent(), { timeout: 5000 }).not.toBe(first);
  // Third, first, second from the left in Chinese.
  const [third, winner, second] = [
    await centreX(page, "third"),
    await centreX(page, "first"),
    await centreX(page, "second"),
  ];
  expect(third).toBeLessThan(winner);
  expect(winner).toBeLessThan(second);
  const overall = ranking.getByRole("region", { name: "总排行" });
  // The podium holds the first three, so the list below it begins at rank 4.
  await expect(overall.getByRole("listitem").first()).toHaveText(/^4/);
  await expect(overall.getByText("¥5券").first()).toBeVisible();

  await ranking.getByRole("tab", { name: "附近" }).click();
  const nearby = ranking.getByRole("region", { name: "附近" });
  // Being in the viewport, and not just in the document, shows that the tab brought its section
  // into view.
  await expect(nearby.getByRole("listitem").first()).toBeInViewport();
  // The nearby list has no podium taking places from it, so it begins at rank 1, and it names no
  // prizes.
  await expect(nearby.getByRole("listitem").first()).toHaveText(/^1/);
  await expect(nearby.getByText(/¥\d+券|保温杯/)).toHaveCount(0);

  await ranking.getByRole("button", { name: "开始游戏" }).click();
  await page.waitForURL((url) => url.pathname === "/snowGame", { waitUntil: "commit" });
});

test("the ranking in Uyghur mirrors the podium and the tabs", async ({ page }) => {
  await start(page, "ug");
  await push(page, "/snowRanking", { areaId: 3, activityId: 41 });
  const ranking = topPage(page);
  await expect(ranking.getByText("ۋېلكورادا قار ياغدى")).toBeVisible(LOADED);
  await expect(ranking.getByRole("tab", { name: "ئومۇمىي تەرتىپ" })).toBeVisible(LOADED);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  // Mirrored, the third place has the largest x and the second the smallest, the reverse of the
  // Chinese order.
  expect(await centreX(page, "third")).toBeGreaterThan(await centreX(page, "first"));
  expect(await centreX(page, "first")).toBeGreaterThan(await centreX(page, "second"));
});

test("the records: sums, rows, pages 2 and 3, and a failed page that keeps its rows", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start(page, "zh");
  await push(page, "/snowRecord", { from_element: "snow_activity_part_record" });
  const records = topPage(page);
  const card = records.getByRole("region", { name: "总积分" }).first();
  await expect(card).toContainText("120", LOADED);
  await expect(card).toContainText("90游戏中获得");
  await expect(card).toContainText("30分享获得");
  await expect(records.getByRole("article").first()).toContainText("总共：+7");
  const loss = records.locator('[data-kind="loss"]').first();
  // The text is the bare figure with no minus sign, so the colour checked next is what sets a loss
  // apart.
  await expect(loss).toHaveText("2");
  expect(await loss.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(200, 32, 43)");

  // The rows scroll inside their tab panel and not with the page, so the end is reached by
  // scrolling this element.
  const scroller = records.getByRole("tabpanel").first().locator("> div").first();
  // The height is read at each call, so the same function reaches the new end after more rows have
  // come in.
  const toEnd = () => scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  await expect.poll(() => countListRows(records.getByRole("article"))).toBe(15);
  // Set only after the first 15 rows are in, so the failure falls on page 2.
  await setFault(page, RECORDS, { kind: "http500" });
  await toEnd();
  await expect(page.getByRole("status")).toBeVisible(LOADED);
  await expect(records.getByRole("alert")).toContainText("重试");
  // Still at the end (leaving it and coming back would ask again): the 15 rows are all there.
  await expect.poll(() => lastRowPlace(records.getByRole("article"))).toBe(15);

  await page.evaluate(() =>
    (window as unknown as { __standIn: { clearFaults(): void } }).__standIn.clearFaults(),
  );
  await records.getByRole("alert").getByRole("button", { name: "重试" }).click();
  await expect.poll(() => countListRows(records.getByRole("article")), LOADED).toBe(30);
  await toEnd();
  // Pages hold 15 rows: 15, then 30, and the third adds its last 2 to make 32.
  await expect.poll(() => countListRows(records.getByRole("article")), LOADED).toBe(32);
  await toEnd();
  // Leaves time for a fourth request to go out, which would then appear in the log checked below.
  await page.waitForTimeout(500);
  // The failed page never reached the stand-in's records; the end of the list asks nothing more.
  expect((await recordQueries(page)).filter((q) => q.startsWith("1:"))).toEqual([
    "1:1",
    "1:2",
    "1:3",
  ]);

  await records.getByRole("tab", { name: "分享获得" }).click();
  await expect(records.getByRole("article").filter({ hasText: "分享到朋友圈" })).toBeVisible();
  await expect(records.getByTestId("share-fallback")).toHaveCount(1, LOADED);
});

test("the winners from the home's banner, and a prize video that plays, pauses and seeks", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Puts the home page in the state whose banner leads to the winners.
  await start(page, "zh", { "standIn.snowHomeOver": "on" });
  const banner = topPage(page).getByRole("button", { name: "获奖用户" }).first();
  await banner.scrollIntoViewIfNeeded(LOADED);
  await banner.click();
  await page.waitForURL((url) => url.pathname === "/snowFinal", { waitUntil: "commit" });
  const final = topPage(page);
  await expect(final.getByText("获奖者")).toBeVisible(LOADED);
  await expect(final.getByRole("listitem")).toHaveCount(27, LOADED);
  await final
    .getByRole("button", { name: /^详情 / })
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === "/snowPlayer", { waitUntil: "commit" });
  const player = topPage(page);
  await expect(player.getByText("详情").first()).toBeVisible();
  await expect(player.getByText("00:10")).toBeVisible(LOADED);
  // One button changes its label with the state, so either word has to find it.
  const button = player.getByRole("button", { name: /暂停|播放/ });
  // Autoplay may be refused; a tap then starts it.
  if ((await button.getAttribute("aria-pressed")) !== "true") await button.click();
  // From 00:01 to 00:09 only: 00:00 would mean that playback has not moved, and 00:10 is the text
  // already found above.
  await expect(player.getByText(/^00:0[1-9]$/)).toBeVisible(LOADED);
  await player.getByRole("button", { name: "暂停" }).click();
  const paused = await player
    .getByText(/^00:0\d$/)
    .first()
    .textContent();
  // Longer than one step of the seconds display, so a video still running would show another time.
  await page.waitForTimeout(1500);
  await expect(player.getByText(/^00:0\d$/).first()).toHaveText(paused ?? "");
  await player.getByRole("button", { name: "播放" }).click();
  await expect(player.getByRole("button", { name: "暂停" })).toBeVisible();
  await player.getByRole("slider").fill("7.6");
  // The slider goes to 7.6 seconds, which reads as 00:07; the range up to 00:09 allows for
  // playback running on while the text is checked.
  await expect(player.getByText(/^00:0[7-9]$/)).toBeVisible(LOADED);
});

for (const [path, extras] of [
  ["/snowRanking", { areaId: 3, activityId: 41 }],
  ["/snowFinal", { areaId: 3, activityId: 41 }],
  ["/snowRecord", {}],
] as const) {
  test(`${path} under every fault: loading, then an error with retry, never an empty text`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await start(page, "zh");
    // The ranking and the winners both load from the ranking path, so only the records need
    // another target for the fault.
    const api = path === "/snowRecord" ? RECORDS : RANKING;
    const faults = [
      { kind: "http500" },
      { kind: "envelopeError", status: 400, msg: "活动服务维护中" },
      { kind: "malformed" },
      { kind: "html" },
      { kind: "offline" },
    ];
    for (const fault of faults) {
      await setFault(page, api, fault);
      await push(page, path, extras);
      await page.waitForURL((url) => url.pathname === path, { waitUntil: "commit" });
      const view = topPage(page);
      const alert = view.getByRole("alert");
      await expect(alert).toBeVisible(LOADED);
      // Joins the empty texts of all three pages, so one check serves whichever route is running.
      await expect(view.getByText(/当前暂无排名数据|当前暂无获奖者|暂无雪花获取记录/)).toHaveCount(
        0,
      );
      // Lifts the fault and holds the retried reply for 800 ms, long enough for the progress bar
      // to be caught.
      await setFault(page, api, { kind: "slow", ms: 800 });
      await alert.getByRole("button", { name: "重试" }).click();
      await expect(view.getByRole("progressbar")).toBeVisible();
      await expect(view.getByRole("alert")).toHaveCount(0, LOADED);
      await view.getByRole("button", { name: "返回" }).click();
      await page.waitForURL((url) => url.pathname === "/", { waitUntil: "commit" });
    }
  });
}
