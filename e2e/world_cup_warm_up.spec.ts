/*
 * Drives the world cup activity screens: the poster, the sign-in on the way, the champion pick and
 * its result, the rules and the winners. A test taps its way from the home or pushes a route with
 * its extras, then checks the screen on top and the extras it was opened with. The replies are
 * shaped from outside, by setPrediction for the stored pick and by setFault and clearFault for a
 * single path. Such a change has to come before the step that asks for the data, or the screen
 * will already hold the earlier reply.
 */
import {
  clearFault,
  dismissDialogs,
  fillSignIn,
  openedWith,
  push,
  setFault,
  startSignedIn,
  topPage,
} from "./app_control";
import { expect, type Page, test } from "./test_base";

/**
 * These paths have no host or language in front, so the tests compare them with the end of a
 * request's path. PREDICT also serves as a fault key.
 */
const PREDICT = "/v1/world-cup/home/activity-predict";
const PICK = "/v1/world-cup/champion/predict";

/**
 * Describes just the part of window that setPrediction touches; the casts through unknown are
 * needed because the window type does not have this shape.
 */
type Cup = { __standIn: { cup: { set(name: string, variant: string): void } } };

async function setPrediction(page: Page, variant: string) {
  // The hook may not be on window yet, and calling set too early would throw inside the page.
  await page.waitForFunction(() => (window as unknown as Partial<Cup>).__standIn != null);
  await page.evaluate(
    (v) => (window as unknown as Cup).__standIn.cup.set("prediction", v),
    variant,
  );
}

/**
 * Starts the app with a language and the privacy consent but writes no user data. addInitScript
 * runs before the page's own scripts and again on each later load, so the app finds both values
 * from the start.
 */
async function startSignedOut(page: Page, lang: "zh" | "ug") {
  await page.addInitScript((language) => {
    // Values are stored as JSON, so the language zh is kept with its quotes, as "zh".
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    put("lang", language);
    put("is_agree_privacy_policy", true);
  }, lang);
  await page.goto("/");
  await dismissDialogs(page);
}

/**
 * Gives the label as it is at the moment of the call; seeing the countdown move takes two
 * readings.
 */
const timerText = (page: Page) => topPage(page).getByRole("timer").getAttribute("aria-label");

test("zh: from the home's cup entry, sign in from the poster, pick a champion and see it confirmed", async ({
  page,
}) => {
  await startSignedOut(page, "zh");
  await topPage(page).getByRole("button", { name: "足球杯活动", exact: true }).click();
  expect(await openedWith(page, "/worldCupActivityPage")).toMatchObject({ activityId: 51 });
  await expect(topPage(page).getByText("比赛竞猜")).toBeVisible();

  // Signed out: the prompt; cancel opens nothing.
  await topPage(page).getByRole("button", { name: "进入赛事" }).click();
  await expect(page.getByText("你还没登录，请登录！")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  // Gives a page opened by mistake time to appear; without the wait the address check could pass
  // before the navigation happened.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/worldCupActivityPage$/);

  await topPage(page).getByRole("button", { name: "进入赛事" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  expect(await openedWith(page, "/login")).toMatchObject({
    from_element: "world_cup_activity_poster_enter_login",
  });
  // The wait is set up before the sign-in is submitted, because waitForRequest sees just the
  // requests sent after it is called. It is awaited further down.
  const status = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(PREDICT));
  await fillSignIn(page, "zh");
  expect(new URL((await status).url()).searchParams.get("activity_id")).toBe("51");
  // The extras name the poster's entry and not the login: the tap that the sign-in interrupted is
  // carried on afterwards without a second tap.
  expect(await openedWith(page, "/worldCupActivityPredictionPage")).toMatchObject({
    from_element: "world_cup_activity_poster_enter",
    activityId: 51,
  });
  await expect(topPage(page).getByText("冠军预测").first()).toBeVisible();

  await topPage(page).getByRole("button", { name: "阿根廷" }).click();
  // A locator is looked up anew at each use, so this one serves both the attempt that is called
  // off and the one that is confirmed.
  const submit = topPage(page).getByRole("button", { name: "确认选择阿根廷" });
  // Counts the picks really sent from here on: still 0 after the dialog is called off, and 1 at
  // the end.
  let posts = 0;
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname.endsWith(PICK)) posts += 1;
  });
  await submit.click();
  await expect(page.getByText("您预测的总冠军队伍为")).toBeVisible();
  await page.getByRole("button", { name: "再想想" }).click();
  await expect(page.getByText("您预测的总冠军队伍为")).toBeHidden();
  expect(posts).toBe(0);

  await submit.click();
  const sent = page.waitForRequest(
    (r) => r.method() === "POST" && new URL(r.url()).pathname.endsWith(PICK),
  );
  // The name must match exactly, since the submit button's label also begins with 确认 and a partial
  // match could find both.
  await page.getByRole("button", { name: "确认", exact: true }).click();
  expect((await sent).postDataJSON()).toEqual({ activity_id: 51, team_id: 3 });
  await expect(topPage(page).getByText("预测已确认")).toBeVisible();
  const first = await timerText(page);
  // The label has to change within four seconds, which a countdown that stands still would not do.
  await expect.poll(() => timerText(page), { timeout: 4000 }).not.toBe(first);
  // Checked after the wait for the countdown, so a second POST from the same tap has had time to
  // be counted.
  expect(posts).toBe(1);

  // Picked: the poster now leads into the competition home.
  await page.goBack();
  await expect(page).toHaveURL(/\/worldCupActivityPage$/);
  // The same button as before the pick, but with a pick stored it opens the competition page
  // instead of the prediction page.
  await topPage(page).getByRole("button", { name: "进入赛事" }).click();
  expect(await openedWith(page, "/worldCupActivityCompetitionPage")).toMatchObject({
    from_element: "world_cup_activity_poster_enter",
    activityId: 51,
  });
});

test("ug: the poster leads to the pick; the submit label is the text alone, right to left", async ({
  page,
}) => {
  await startSignedIn(page, "ug");
  // Either label is accepted for the entry, the Chinese one or one holding the Uyghur word;
  // first() avoids the error Playwright raises when a click matches several elements.
  await topPage(page)
    .getByRole("button", { name: "足球杯活动", exact: true })
    .or(topPage(page).getByRole("button", { name: /پۇتبول/ }))
    .first()
    .click();
  await openedWith(page, "/worldCupActivityPage");
  await topPage(page).getByRole("button", { name: "مۇسابىقىگە كىرىش" }).click();
  await openedWith(page, "/worldCupActivityPredictionPage");
  await topPage(page).getByRole("button", { name: "ئارگېنتىنا" }).click();
  await expect(topPage(page).getByTestId("current-pick")).toHaveText("ئارگېنتىنا");
  // Unlike the Chinese label, this one does not name the chosen team, and the exact match fails if
  // anything is added to it.
  await topPage(page).getByRole("button", { name: "تاللاشنى جەزملەش", exact: true }).click();
  await expect(page.getByText("سىز پەرەز قىلغان چېمپىيون كوماندا")).toBeVisible();
  const buttons = page.getByRole("dialog").getByRole("button");
  const [cancel, confirm] = [
    await buttons.nth(0).boundingBox(),
    await buttons.nth(1).boundingBox(),
  ];
  // The dialog's first button must lie to the left of the second although the page runs right to
  // left. Two missing boxes compare as 0 < 0 and fail.
  expect((cancel?.x ?? 0) < (confirm?.x ?? 0)).toBe(true);
  await page.getByRole("button", { name: "جەزملەش", exact: true }).click();
  await expect(topPage(page).getByText("پەرەز جەزملەندى")).toBeVisible();
  await expect(topPage(page).getByRole("timer")).toBeVisible();
});

// Each variant comes with the texts its result must show; the correct guess has to show 30 as
// well.
for (const [variant, texts] of [
  ["championKnown", ["预测正确", "30"]],
  ["championKnownMissed", ["预测未命中"]],
] as const) {
  test(`zh: the ${variant} result`, async ({ page }) => {
    await startSignedIn(page, "zh");
    await setPrediction(page, variant);
    await push(page, "/worldCupActivityPredictionPage", { activityId: 51 });
    for (const text of texts) await expect(topPage(page).getByText(text).first()).toBeVisible();
    // Comes after the texts are seen, so a page that has not drawn its result yet cannot pass for
    // one without a timer.
    await expect(topPage(page).getByRole("timer")).toHaveCount(0);
  });
}

test("zh: a stored pick without logo is found among the candidates by its name", async ({
  page,
}) => {
  await startSignedIn(page, "zh");
  // The variant is chosen before the page is pushed, so the page's first request already gets it.
  await setPrediction(page, "predictedNoLogo");
  await push(page, "/worldCupActivityPredictionPage", { activityId: 51 });
  await expect(topPage(page).getByText("预测已确认")).toBeVisible();
  await expect(topPage(page).getByText("巴西", { exact: true })).toBeVisible();
  await expect(topPage(page).getByRole("timer")).toBeVisible();
});

test("zh: the rule text runs no script and its link stays put; the menu has three tiles", async ({
  page,
}) => {
  await startSignedIn(page, "zh");
  await push(page, "/worldCupActivityPage", { activityId: 51 });
  await topPage(page).getByRole("button", { name: "活动规则" }).click();
  expect(await openedWith(page, "/worldCupActivityRulePage")).toMatchObject({
    from_element: "world_cup_activity_poster_rule",
    mode: "content",
    contentType: "activity",
  });
  const frame = page.frameLocator("iframe[title=rule]");
  await expect(frame.getByRole("table")).toBeVisible();
  await expect(topPage(page).getByText("活动规则").first()).toBeVisible();
  await frame.getByText("查看详情").click();
  // A link that navigated would need a moment to do so. The table and the address are checked
  // after it, which covers both the frame and the page around it.
  await page.waitForTimeout(300);
  await expect(frame.getByRole("table")).toBeVisible();
  await expect(page).toHaveURL(/\/worldCupActivityRulePage$/);
  const ran = await page
    .locator("iframe[title=rule]")
    .evaluate(
      (f) => (f as HTMLIFrameElement).contentWindow as unknown as { __cupRuleRan?: boolean },
    )
    .then((w) => w?.__cupRuleRan ?? false)
    .catch(() => false);
  expect(ran).toBe(false);

  await push(page, "/worldCupActivityRulePage", { activityId: 51, mode: "menu" });
  await expect(topPage(page).getByText("活动规则").first()).toBeVisible();
  const tiles = topPage(page).locator("button", { hasText: /规则/ });
  await expect(tiles).toHaveCount(3);
  // The tiles are counted from 0, so this is the second one, which must open the points rules.
  await tiles.nth(1).click();
  expect(await openedWith(page, "/worldCupActivityRulePage")).toMatchObject({
    mode: "content",
    contentType: "points",
    ruleType: "points",
    from_element: "world_cup_activity_rule_menu_points",
  });
});

test("zh: winners with rings and the record button", async ({ page }) => {
  await startSignedIn(page, "zh");
  await push(page, "/worldCupActivityWinnersPage", { activityId: 51 });
  await expect(topPage(page).getByText("获奖名单")).toBeVisible();
  const rows = topPage(page).locator("[data-rank]");
  await expect(rows).toHaveCount(7);
  // Ranks start at 1 and rows at 0, so row 5 carries rank 6.
  await expect(rows.nth(5)).toHaveAttribute("data-rank", "6");
  await topPage(page).getByRole("button", { name: "获奖记录" }).click();
  expect(await openedWith(page, "/worldCupActivityWinningRankingPage")).toMatchObject({
    from_element: "world_cup_activity_winners_record",
    activityId: 51,
  });
});

/**
 * envelopeError is the one kind with words of its own, and the test expects to read them on
 * screen.
 */
const FAULTS = [
  { kind: "http500" },
  { kind: "envelopeError", status: 5001, msg: "服务器开小差了" },
  { kind: "malformed" },
  { kind: "html" },
  { kind: "offline" },
] as const;

/**
 * Holds the name for the title, the path to fault, the route and extras to open, and what proves a
 * good load. "table" is not a text to look for but a mark for the table inside the rule's frame.
 */
const SCREENS = [
  [
    "rules",
    "/v1/world-cup/rules",
    "/worldCupActivityRulePage",
    { activityId: 51, mode: "menu" },
    "活动规则",
  ],
  [
    "rule detail",
    "/v1/world-cup/rules/detail",
    "/worldCupActivityRulePage",
    { activityId: 51, ruleType: "points" },
    "table",
  ],
  [
    "winners",
    "/v1/world-cup/home/winners",
    "/worldCupActivityWinnersPage",
    { activityId: 51 },
    "获奖",
  ],
  [
    "candidates",
    "/v1/world-cup/champion/candidates",
    "/worldCupActivityPredictionPage",
    { activityId: 51 },
    "阿根廷",
  ],
] as const;

for (const [name, path, route, extras, shown] of SCREENS) {
  test(`zh: ${name} under every fault: a readable message with retry, and retry loads`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await startSignedIn(page, "zh");
    for (const fault of FAULTS) {
      // The rules and winners stay cached for the run of the app: each fault starts it afresh.
      await page.goto("/");
      await dismissDialogs(page);
      // Set after the restart and before the push, so that the screen's first request meets the
      // fault.
      await setFault(page, path, fault);
      await push(page, route, extras);
      const alert = topPage(page).getByRole("alert");
      // All the faults share one test, so the kind is passed as the message to tell which of them
      // failed.
      await expect(alert, fault.kind).toBeVisible();
      const message = (await alert.textContent()) ?? "";
      expect(message).toContain("重试");
      // Four Latin letters in a row suggest a raw error text: "HTTP" would fail here, while "500"
      // passes.
      expect(message).not.toMatch(/Exception|[A-Za-z]{4,}/);
      if (fault.kind === "envelopeError") expect(message).toContain("服务器开小差了");
      // The fault must be gone before the retry is tapped, for the retry has to bring the content
      // by itself.
      await clearFault(page, path);
      await alert.getByRole("button", { name: "重试" }).click();
      if (shown === "table") {
        await expect(page.frameLocator("iframe[title=rule]").getByRole("table")).toBeVisible();
      } else {
        await expect(topPage(page).getByText(shown).first()).toBeVisible();
      }
      await expect(topPage(page).getByRole("alert")).toHaveCount(0);
    }
  });
}

test("zh: a failing status on enter still opens the prediction page, which loads itself", async ({
  page,
}) => {
  await startSignedIn(page, "zh");
  await push(page, "/worldCupActivityPage", { activityId: 51 });
  // Set once the poster is open, so the fault meets the request that the tap on its button sends.
  await setFault(page, PREDICT, { kind: "http500" });
  await topPage(page).getByRole("button", { name: "进入赛事" }).click();
  const extras = await openedWith(page, "/worldCupActivityPredictionPage");
  // With the status request failed, the poster has no prediction to hand over and opens the page
  // without one.
  expect(extras.initialActivityPredict).toBeUndefined();
  await clearFault(page, PREDICT);
  await expect(topPage(page).getByRole("button", { name: "阿根廷" })).toBeVisible();
});
