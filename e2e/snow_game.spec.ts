/*
 * Plays through the snow game's entries from the home page, its centre and the start dialog, then
 * the poster flow and the failures behind both. Every test goes through start before touching a
 * page, since that plants the user and the centre's state ahead of the app's scripts and waits for
 * the location the game later receives as area_id=3. Pages stack, so most locators start from
 * topPage, and the game is reached through the iframe of the section not hidden. Faults are set by
 * request path, while counters and recorded share events show what the app did in reply.
 */
import { push, setFault, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const CENTRE = "/v1/mini-game/left-amount-detail";
const POSTER = "/v1/snow-game-poster";
/**
 * Begins with the whole POSTER path, but countRequests compares the end of a pathname, so counting
 * this one leaves the poster requests out.
 */
const QUERY = "/v1/snow-game-poster-query";
const LOADED = { timeout: 20_000 };
const GAME_TITLE = "沃柯拉下雪了";

/** The demo user signed in through the stand-in, with tracking on and the centre in a state. */
async function start(page: Page, lang: "zh" | "ug" = "zh", state = 2) {
  // An init script runs in each new document before the document's own scripts, so the app finds
  // the language and user on its first read. The function is serialised into the page and sees
  // nothing of this scope, hence the argument tuple.
  await page.addInitScript(
    ([language, centreState]) => {
      // Values go in as JSON, so the language zh is stored with its quotes. The token and the
      // centre's state below are written raw instead.
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put("lang", language);
      put("is_agree_privacy_policy", true);
      put("user_info", { id: 10086, name: "艾合买提" });
      localStorage.setItem("capacitor-storage_token", "stand-in-token-e2e");
      localStorage.setItem("standIn.snowCentre", String(centreState));
      (window as unknown as { __forceEventTracking: boolean }).__forceEventTracking = true;
    },
    [lang, state] as const,
  );
  await page.goto("/");
  // The chosen building (area 3) comes with the home feed.
  await page.waitForFunction(
    () => localStorage.getItem("CapacitorStorage.location_info") != null,
    null,
    LOADED,
  );
}

/**
 * Waits for the URL to commit and no further: the centre's reply may still be pending on return,
 * so callers wait for its content themselves.
 */
async function openCentre(page: Page) {
  await push(page, "/snowUserCenterPage", { from_element: "mine_main_menu_snow" });
  await page.waitForURL((url) => url.pathname === "/snowUserCenterPage", { waitUntil: "commit" });
}

/**
 * Counts from the moment of the call, so it must be installed before the step whose requests
 * matter. A request counts when it is issued, so failing and hanging ones are included, and its
 * query string is ignored.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

/**
 * Reduces each share event to a triple of content, channel and result, so a test can match it
 * without naming its other properties. Callers poll this, because an event may be recorded some
 * time after the tap that caused it.
 */
async function shareEvents(page: Page) {
  return page.evaluate(() =>
    (
      (
        window as unknown as {
          __standIn: { receivedEvents(): Array<{ event_name: string; properties: unknown }> };
        }
      ).__standIn.receivedEvents() ?? []
    )
      .filter((e) => e.event_name === "share")
      .map((e) => e.properties as Record<string, string>)
      .map((p) => [p.share_content_id, p.share_channel, p.share_result]),
  );
}

/**
 * The selector passes over sections that carry aria-hidden at all, whatever its value. A frame
 * locator is resolved anew at each use, so it still works after leaving the game and coming back.
 */
const game = (page: Page) => page.frameLocator("section:not([aria-hidden]) iframe");

test("from the home's snow block: the game in its frame, its ranking, its share and its close", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start(page, "zh");
  const play = topPage(page).getByRole("button", { name: "开始游戏" });
  await play.scrollIntoViewIfNeeded(LOADED);
  await play.click();
  await page.waitForURL((url) => url.pathname === "/snowGame", { waitUntil: "commit" });
  // The game prints what it was launched with. Exact matching keeps id=41 from being satisfied by
  // a longer line such as id=410.
  for (const line of ["id=41", "langId=2", "area_id=3", "platform=app"]) {
    await expect(game(page).getByText(line, { exact: true })).toBeVisible(LOADED);
  }
  // The first digit must not be zero, so "token length=0", an empty token, fails here.
  await expect(game(page).getByText(/^token length=[1-9]\d*$/)).toBeVisible();
  await game(page).getByRole("button", { name: "点雪花" }).click();
  // The score also serves as a probe: it is checked again after the ranking and after the ignored
  // closes, to show that the game kept its state.
  await expect(game(page).getByText("得分: 10")).toBeVisible();

  // The ranking opens above the game, and back returns to the game as it was.
  await game(page).getByRole("button", { name: "排行榜" }).click();
  await page.waitForURL((url) => url.pathname === "/snowRanking", { waitUntil: "commit" });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/snowGame", { waitUntil: "commit" });
  await expect(game(page).getByText("得分: 10")).toBeVisible();

  // The system back, a message from the app's own window and a close inside share data close nothing.
  await page.goBack();
  // An ignored back leaves no sign to wait for, so a fixed pause gives a wrong close time to
  // happen before the URL is checked.
  await page.waitForTimeout(400);
  await page.evaluate(() =>
    window.postMessage(JSON.stringify({ action: "closeGame", data: {} }), "*"),
  );
  // A WeChat that accepts shares, so the card's share is recorded.
  await page.evaluate(() =>
    (window as unknown as { __installWechatFake?: () => void }).__installWechatFake?.(),
  );
  await game(page).getByRole("button", { name: "closeGame inside shareGame data" }).click();
  await page.waitForTimeout(600);
  await expect(page).toHaveURL(/\/snowGame$/);
  await expect(game(page).getByText("得分: 10")).toBeVisible();
  await expect
    .poll(() => shareEvents(page), LOADED)
    .toContainEqual(["snow_game", "wechat_friend", "success"]);

  // The game's own close button is the one that leaves, and it lands on the home page where the
  // game was opened.
  await game(page).getByRole("button", { name: "关闭游戏" }).click();
  await page.waitForURL((url) => url.pathname === "/", { waitUntil: "commit" });
});

test("the centre by route in Chinese: its figures, the game, and the centre asked again after it", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const centreRequests = countRequests(page, CENTRE);
  await start(page, "zh");
  await openCentre(page);
  const centre = topPage(page);
  await expect(centre.getByText("120", { exact: true })).toBeVisible(LOADED);
  await expect(centre.getByText("我的积分")).toBeVisible();
  await expect(centre.getByRole("button", { name: /游戏积分记录/ })).toBeVisible();
  for (const value of ["¥10", "¥9.9", "¥5"]) {
    await expect(centre.getByRole("button", { name: value, exact: true })).toBeVisible();
  }
  await expect(centre.getByText("进入前 10 您也会获得奖品")).toBeVisible();
  // Taken as a snapshot because only the difference matters: however often the centre has been
  // asked so far, the return from the game must add one request.
  const asked = centreRequests();

  await centre.getByRole("button", { name: "开始游戏" }).click();
  await page.waitForURL((url) => url.pathname === "/snowGame", { waitUntil: "commit" });
  for (const line of ["id=41", "langId=2", "area_id=3", "platform=app"]) {
    await expect(game(page).getByText(line, { exact: true })).toBeVisible(LOADED);
  }
  // The back button drawn on the game page leaves it, whereas the system back in the test above is
  // ignored.
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await page.waitForURL((url) => url.pathname === "/snowUserCenterPage", { waitUntil: "commit" });
  // Polled, since the URL may commit before the request goes out. With one request before the
  // game, the count must come to two.
  await expect.poll(centreRequests).toBe(asked + 1);
  await expect(topPage(page).getByText("120", { exact: true })).toBeVisible();
});

test("the centre in Uyghur reads right to left and hands the game langId=1", async ({ page }) => {
  await start(page, "ug");
  await openCentre(page);
  await expect(topPage(page).getByText("120", { exact: true })).toBeVisible(LOADED);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  await expect(
    topPage(page).getByText("ئالدىنقى 10 نىڭ ئىچىگە كىرسىڭىز مۇكاپاتقا ئېرىشەلەيسىز"),
  ).toBeVisible();
  await topPage(page).getByRole("button", { name: "ئويۇننى باشلاي" }).click();
  await expect(game(page).getByText("langId=1", { exact: true })).toBeVisible(LOADED);
  // The label of the game's own button is in Uyghur, so the language id was acted on and not
  // merely passed along.
  await expect(game(page).getByRole("button", { name: "ئويۇننى تاقاش" })).toBeVisible();
});

test("state 3: the countdown falls", async ({ page }) => {
  await start(page, "zh", 3);
  await openCentre(page);
  const timer = topPage(page).getByRole("timer");
  // Accepts the full two hours or any second of the minute after: 02:00:00 and 01:59:58 pass,
  // 01:58:59 does not.
  await expect(timer).toContainText(/0?1:59:\d\d|02:00:00/, LOADED);
  const first = await timer.textContent();
  await expect.poll(() => timer.textContent(), { timeout: 5000 }).not.toBe(first);
});

test("state 4: the poster after the fourth status request, saved, then shared both ways", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const queries = countRequests(page, QUERY);
  await start(page, "zh", 4);
  await openCentre(page);
  await topPage(page).getByRole("button", { name: "分享" }).click(LOADED);
  await expect(page.getByText("请稍等...")).toBeVisible();
  const dialog = page.getByRole("dialog", { name: GAME_TITLE });
  // The poster appears only after several status requests, so this wait is longer than one reply
  // would need.
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // Read once the poster is up, so the figure covers the whole wait: the dialog came neither
  // before the fourth request nor after a fifth.
  expect(queries()).toBe(4);
  await expect(dialog.getByRole("img", { name: GAME_TITLE })).toBeVisible();

  await dialog.getByRole("button", { name: "分享", exact: true }).click();
  await expect(page.getByRole("status")).toContainText("图片已保存到相册", LOADED);
  // The poster dialog's name does not contain this word, so the two dialogs stay apart although
  // both are open.
  const sheet = page.getByRole("dialog", { name: "分享" });
  await sheet.getByRole("button", { name: "分享到朋友圈" }).click();
  await expect(sheet).toBeHidden();
  await expect(dialog).toBeVisible();
  // Sharing closes the sheet but leaves the poster, so the second channel needs the sheet opened
  // again.
  await dialog.getByRole("button", { name: "分享", exact: true }).click();
  await page
    .getByRole("dialog", { name: "分享" })
    .getByRole("button", { name: "分享给好友" })
    .click();
  // This test does not install the WeChat fake that accepts shares, and both attempts are recorded
  // as "fail". The order of the events and any further ones do not matter to arrayContaining.
  await expect
    .poll(() => shareEvents(page), LOADED)
    .toEqual(
      expect.arrayContaining([
        ["snow_game_poster", "wechat_moment", "fail"],
        ["snow_game_poster", "wechat_friend", "fail"],
      ]),
    );

  // A tap beside the poster leaves it; cancel closes it and the page stays.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/snowUserCenterPage$/);
});

test("the centre under every fault: loading, then an error with retry, never the no-activity card", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await start(page, "zh");
  const faults = [
    { kind: "http500" },
    { kind: "envelopeError", status: 400, msg: "活动服务维护中" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ];
  for (const fault of faults) {
    await setFault(page, CENTRE, fault);
    await openCentre(page);
    const centre = topPage(page);
    const alert = centre.getByRole("alert");
    await expect(alert).toContainText("内容加载失败", LOADED);
    await expect(centre.getByText(/暂无可参与/)).toHaveCount(0);
    // The delay replaces the fault, so the retry succeeds, and it holds the reply for 800 ms so
    // that the progress bar can be seen before the content takes its place.
    await setFault(page, CENTRE, { kind: "slow", ms: 800 });
    await alert.getByRole("button", { name: "重试" }).click();
    await expect(centre.getByRole("progressbar")).toBeVisible();
    await expect(centre.getByText("120", { exact: true })).toBeVisible(LOADED);
    // Each round ends on the home page, so the next fault meets a newly opened centre.
    await centre.getByRole("button", { name: "返回" }).click();
    await page.waitForURL((url) => url.pathname === "/", { waitUntil: "commit" });
  }
});

test("poster faults toast and leave the button working; a hanging status stops with the page", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start(page, "zh", 4);
  for (const fault of [{ kind: "http500" }, { kind: "envelopeError", status: 403, msg: "" }]) {
    await setFault(page, POSTER, fault);
    await openCentre(page);
    const share = topPage(page).getByRole("button", { name: "分享" });
    await share.click(LOADED);
    await expect(page.getByRole("status")).toContainText("海报生成失败", LOADED);
    // The busy layer must be gone before the second tap, as Playwright holds a click back while
    // another element covers the button.
    await expect(page.getByText("请稍等...")).toBeHidden();
    await share.click();
    await expect(page.getByRole("status")).toContainText("海报生成失败", LOADED);
    await topPage(page).getByRole("button", { name: "返回" }).click();
    await page.waitForURL((url) => url.pathname === "/", { waitUntil: "commit" });
  }
  // A delay of 0 ms takes the place of the last failure, so the poster request succeeds and the
  // flow gets as far as asking for the status.
  await setFault(page, POSTER, { kind: "slow", ms: 0 });
  await setFault(page, QUERY, { kind: "hang" });
  const queries = countRequests(page, QUERY);
  await openCentre(page);
  await topPage(page).getByRole("button", { name: "分享" }).click(LOADED);
  await expect(page.getByText("请稍等...")).toBeVisible();
  // The first status request never gets its answer, so no second one may follow during this time;
  // the count of 1 below confirms it.
  await page.waitForTimeout(2500);
  // The busy layer covers the page; the system back still leaves it.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/", { waitUntil: "commit" });
  await expect(page.getByText("请稍等...")).toBeHidden();
  const asked = queries();
  expect(asked).toBe(1);
  // Gives a poll that outlived its page time to show itself: the count must still be 1 and no
  // poster dialog may open over the home page.
  await page.waitForTimeout(4500);
  expect(queries()).toBe(asked);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test.describe("with the home's start dialogs on", () => {
  // Starts from empty cookies and storage in place of the state the other tests begin with. The
  // user and the consent still come from start.
  test.use({ storageState: { cookies: [], origins: [] } });

  test("the snow invitation opens the game of its activity, which closes back to it", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await start(page, "zh");
    const snow = page.getByRole("dialog").filter({ hasText: "立即开始" });
    // The discount comes a second after the adverts, unawaited, so it may land over the snow.
    const discount = page.getByRole("dialog").filter({ hasText: "周边优惠活动在等着您哟" });
    // Playwright runs this when the discount is showing as an action or a retried assertion is
    // about to be tried, and then waits for it to go, so it cannot block a step whenever it lands.
    await page.addLocatorHandler(discount, async () => {
      await discount.getByRole("button", { name: "关闭" }).click();
    });
    // Notice, coupons, adverts and the discount come first; each is closed as it shows.
    for (let i = 0; i < 8 && !(await snow.isVisible()); i += 1) {
      const dialog = page.getByRole("dialog").last();
      await dialog.waitFor({ state: "visible", timeout: 15_000 });
      // The dialog just waited for may be the snow itself, and going on would look for a dismiss
      // button on the invitation.
      if (await snow.isVisible()) break;
      await dialog
        .getByRole("button", { name: /关闭|知道了|开心收下/ })
        .first()
        .click();
      await page.waitForTimeout(300);
    }
    await snow.getByRole("button", { name: "立即开始" }).click();
    await page.waitForURL((url) => url.pathname === "/snowGame", { waitUntil: "commit" });
    // The invitation brings its own activity: id 7, where the home block and the centre launch 41.
    await expect(game(page).getByText("id=7", { exact: true })).toBeVisible(LOADED);
    await expect(snow).toBeHidden();
    await game(page).getByRole("button", { name: "关闭游戏" }).click();
    await page.waitForURL((url) => url.pathname === "/", { waitUntil: "commit" });
    await expect(snow).toBeVisible();
  });
});
