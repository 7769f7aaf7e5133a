/*
 * Drives the cup's competition page: its match days, reminders, data board, share chooser, and
 * recovery from failed loads. Tests arrive either by tapping through from home or by pushing the
 * route, and both ways must close the check-in dialog before touching the page. From there the
 * locators narrow from the top page to its region, then to a day's tab by label or a day's page by
 * date. The expected dates rest on the suite's day being 30 December 2026. Faults are cleared
 * before a retry is tapped, and request lists are compared whole, so a repeated load shows up as
 * an extra entry.
 */
import {
  clearFault,
  cupChampionPicked,
  cupCheckInDialog,
  openedWith,
  push,
  setFault,
  standInReady,
  startSignedIn,
  topPage,
} from "./app_control";
import { expect, type Page, type Request, test } from "./test_base";

/**
 * Also the beginning of RANKING, so requests are told apart by the end of their path: a ranking
 * request does not end with this one.
 */
const MATCH = "/v1/world-cup/match";
const RANKING = "/v1/world-cup/match/ranking-data";
const SUBSCRIBE = "/v1/world-cup/user/notifications/subscribe";

/**
 * The first region of the page on top. The helpers below build on it, so they point at the
 * competition page again once a page opened over it has been left.
 */
const region = (page: Page) => topPage(page).getByRole("region").first();
/**
 * Searches every tab row in the region, the top tabs as well as the days. The exact name keeps a
 * label from matching a longer one that contains it.
 */
const dayTab = (page: Page, name: string) =>
  region(page).getByRole("tablist").getByRole("tab", { name, exact: true });
/**
 * Keyed by the date and not by a label, so the same call works in either language.
 */
const dayPage = (page: Page, date: string) => region(page).locator(`[data-day-page="${date}"]`);

/**
 * Returns the live array, which goes on filling as requests are sent. Call it before the first
 * load, or that load is missing from the list.
 */
function matchRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (r.method() === "GET" && new URL(r.url()).pathname.endsWith(MATCH)) seen.push(r);
  });
  return seen;
}

/** Loading looks left on the page, by the accessibility walk's rule (a busy region, a spinner). */
const spinnersShown = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[aria-busy="true"], [role="progressbar"]')].filter(
        (e) =>
          (e.getAttribute("aria-busy") === "true" || !e.hasAttribute("aria-valuenow")) &&
          e.checkVisibility({ visibilityProperty: true }),
      ).length,
  );

/**
 * A request without a date gives null. Opening on today and then choosing the 29th therefore reads
 * as null followed by 2026-12-29.
 */
const datesOf = (requests: Request[]) =>
  requests.map((r) => new URL(r.url()).searchParams.get("date"));

async function cup(page: Page, name: string, variant: string) {
  await standInReady(page);
  // The function runs in the browser and can't see this scope, so both values are handed over as
  // an argument.
  await page.evaluate(
    ([n, v]) =>
      (
        window as unknown as { __standIn: { cup: { set(n: string, v: string): void } } }
      ).__standIn.cup.set(n as string, v as string),
    [name, variant] as const,
  );
}

/** The shell greets with the check-in dialog; a tap on its barrier closes it. */
async function closeCheckIn(page: Page) {
  // The dialog is required, not optional: if it does not appear within 8 seconds the test fails.
  // Call this once for each opening of the page, a reload included.
  const dialog = cupCheckInDialog(page);
  await dialog.waitFor({ state: "visible", timeout: 8000 });
  await page.waitForTimeout(300);
  // A point near the top left corner, which lies on the barrier and outside the dialog.
  await page.mouse.click(8, 8);
  // Waits for the dialog to go, since a barrier still up would take the next tap.
  await expect(dialog).toBeHidden();
}

/**
 * Takes the way a user takes, from the home entry through the cup's enter button, and returns with
 * the check-in dialog closed. The labels are those of the chosen language.
 */
async function openFromHome(page: Page, lang: "zh" | "ug") {
  await startSignedIn(page, lang);
  const [entry, enter] =
    lang === "zh" ? ["足球杯活动", "进入赛事"] : ["پۇتبول لوڭقىسى پائالىيىتى", "مۇسابىقىگە كىرىش"];
  await cupChampionPicked(page);
  await topPage(page).getByRole("button", { name: entry }).first().click();
  await topPage(page).getByRole("button", { name: enter }).first().click();
  await closeCheckIn(page);
}

test("zh: match days, cards, reminders, the data board and the share chooser", async ({ page }) => {
  // Recording starts before sign-in, so the list below can show that opening the page sent exactly
  // one match request, and that one without a date.
  const requests = matchRequests(page);
  await openFromHome(page, "zh");
  await expect(dayTab(page, "今天")).toHaveAttribute("aria-selected", "true");
  const today = dayPage(page, "2026-12-30");
  await expect(today.locator("[data-match-id]")).toHaveCount(4);
  expect(datesOf(requests)).toEqual([null]);

  // A bell subscribes, fills and opens nothing; live cards open nothing.
  const card = today.locator('[data-match-id="202"]');
  // The wait is set up before the tap, so the subscription can't slip past it.
  const posted = page.waitForRequest(
    (r) => r.method() === "POST" && new URL(r.url()).pathname.endsWith(SUBSCRIBE),
  );
  await card.locator("[data-reminder]").click();
  expect((await posted).postDataJSON()).toEqual({ match_id: 202 });
  await expect(card.locator("[data-reminder]")).toHaveAttribute("aria-pressed", "true");
  await today.locator('[data-match-id="201"]').click();
  // Nothing is expected to happen, so there is nothing to wait for but time. After it the
  // competition region must still be on the top page.
  await page.waitForTimeout(300);
  await expect(region(page)).toBeVisible();
  // This match's bell was not tapped here: it is filled from the start, beside the one just
  // subscribed.
  await expect(today.locator('[data-match-id="203"] [data-reminder]')).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  // The first day: one request with its date; a second tap sends nothing.
  await dayTab(page, "12月29日").click();
  await expect(dayPage(page, "2026-12-29").getByText("点球大战 4:3")).toBeVisible();
  await dayTab(page, "12月29日").click();
  // Leaves time for a second request for the same day to show up. The list must still hold two
  // entries.
  await page.waitForTimeout(500);
  expect(datesOf(requests)).toEqual([null, "2026-12-29"]);

  // A swipe to the third day loads it once.
  await dayTab(page, "今天").click();
  await expect(dayTab(page, "今天")).toHaveAttribute("aria-selected", "true");
  // Lets the pager come to rest on today, since the scroll below is relative to where it stands.
  await page.waitForTimeout(500);
  // Stands in for the swipe: one pager width onwards from today, the second page, ends on the
  // third. The tab row has to follow the scroll, as no tab is tapped.
  await region(page)
    .locator("[data-day-pager]")
    .evaluate((pager) => pager.scrollBy({ left: pager.clientWidth, behavior: "instant" }));
  await expect(dayTab(page, "明天")).toHaveAttribute("aria-selected", "true");
  const hot = dayPage(page, "2026-12-31").locator("[data-hot-match]");
  await expect(hot.getByText("12.3k+")).toBeVisible();
  await expect(hot.getByText("63%")).toBeVisible();
  await expect(hot.getByText("支持率")).toBeVisible();
  await page.waitForTimeout(500);
  // Three entries for four day changes and the opening would be too few if days were loaded anew:
  // going back to today sent nothing.
  expect(datesOf(requests)).toEqual([null, "2026-12-29", "2026-12-31"]);

  // An upcoming card opens the guess page with its match.
  await dayPage(page, "2026-12-31").locator('[data-match-id="301"]').click();
  // The match is partial, so the page may be opened with further arguments.
  expect(await openedWith(page, "/worldCupMatchGuessPage")).toMatchObject({ activityId: 51 });
  // Brings the competition page back on top, which the region helper needs.
  await page.goBack();

  // The data board.
  await region(page).getByRole("tab", { name: "数据" }).click();
  const board = region(page).locator("[data-bracket-board]");
  await expect(board).toBeVisible();
  await expect(board.getByText("4:3")).toBeVisible();
  await expect(board.locator("[data-champion]")).toHaveText("待定");
  await expect(region(page).getByText("世界杯A组")).toBeVisible();
  await expect(region(page).getByText("进/失").first()).toBeVisible();
  await region(page).getByRole("tab", { name: "赛事" }).click();

  // The share chooser: a tap outside closes, a button closes first and then opens its page.
  await region(page).locator("[data-share-entry]").click();
  const chooser = page.locator("[data-share-dialog]");
  await expect(chooser.getByText("选择世界杯互动玩法")).toBeVisible();
  // A tap in the corner, outside the chooser, must close it without choosing anything.
  await page.mouse.click(5, 5);
  await expect(chooser).toBeHidden();
  await region(page).locator("[data-share-entry]").click();
  await chooser.getByRole("button", { name: "邀请好友竞猜" }).click();
  // The chooser must be gone before the arguments of the opened page are looked at.
  await expect(chooser).toBeHidden();
  expect(await openedWith(page, "/worldCupActivitySharePage")).toMatchObject({
    activityId: 51,
    shareMode: "invite",
    from_element: "world_cup_activity_competition_share_invite",
  });
});

test("ug: stacked group rows, left-to-right board and preview rows", async ({ page }) => {
  await openFromHome(page, "ug");
  const today = dayPage(page, "2026-12-30");
  const card = today.locator('[data-match-id="202"]');
  await expect(card).toBeVisible();
  // Keeps the images inside a team badge and takes their left edges in document order, home first.
  const [home, away] = await card
    .locator("img[alt]")
    .evaluateAll((imgs) =>
      imgs.filter((i) => i.closest("[class*='teamBadge']")).map((i) => i.getBoundingClientRect().x),
    );
  // Home must stand left of away although the language runs right to left. With no badges found
  // this compares 0 with 0 and fails, so missing images don't pass.
  expect(home ?? 0).toBeLessThan(away ?? 0);

  await region(page).getByRole("tab", { name: "سانلىق مەلۇمات" }).click();
  await expect(region(page).getByText("دۇنيا لوڭقىسى A گۇرۇپپىسى")).toBeVisible();
  await expect(region(page).locator("[data-bracket-board]")).toHaveAttribute("dir", "ltr");
  await expect(region(page).locator("[data-champion]")).toHaveText("بېكىتىلمىدى");
});

test("the semi-final-only bracket shows open slots and no champion", async ({ page }) => {
  await startSignedIn(page, "zh");
  // Set before the page is pushed, so its first load already gets this variant.
  await cup(page, "bracket", "semiFinalOnly");
  await push(page, "/worldCupActivityCompetitionPage", { activityId: 51, initialTopTab: "data" });
  await closeCheckIn(page);
  await region(page).getByRole("tab", { name: "数据" }).click();
  const board = region(page).locator("[data-bracket-board]");
  await expect(board.locator("[data-question-node]").first()).toBeVisible();
  await expect(board.locator("[data-champion]")).toHaveText("待定");
  // Counts the score places that show a digit; empty ones may be there.
  await expect(board.locator("[data-bracket-score]").filter({ hasText: /\d/ })).toHaveCount(0);
});

// Each pair gives one test: the name goes into its title, the fault to both endpoints.
for (const [name, fault] of [
  ["HTTP 500", { kind: "http500" }],
  ["an envelope error", { kind: "envelopeError", status: 5001, msg: "活动太火爆" }],
  ["malformed JSON", { kind: "malformed" }],
  ["an HTML page", { kind: "html" }],
  ["no network", { kind: "offline" }],
] as const) {
  test(`match days and ranking data with ${name}: a retry, then recovery`, async ({ page }) => {
    await startSignedIn(page, "zh");
    // Both loads are made to fail before the page opens, so neither tab has earlier data to fall
    // back on.
    await setFault(page, MATCH, fault);
    await setFault(page, RANKING, fault);
    await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
    await closeCheckIn(page);
    await expect(region(page).getByRole("button", { name: "重试" }).first()).toBeVisible();
    // Comes after the retry is visible, when the failure has been handled; before that the empty
    // text could be missing merely because the page was loading.
    await expect(region(page).getByText("当前暂无赛事安排")).toHaveCount(0);
    await region(page).getByRole("tab", { name: "数据" }).click();
    // The hidden top-tab page is inert: the data page's retry is the only one reachable now.
    await expect(region(page).getByRole("button", { name: "重试" })).toHaveCount(1);
    await clearFault(page, MATCH);
    await clearFault(page, RANKING);
    // The single retry tapped in this test. The match days are expected to have recovered as well
    // when their tab is chosen below.
    await region(page).getByRole("button", { name: "重试" }).click();
    await expect(region(page).getByText("世界杯A组")).toBeVisible();
    await region(page).getByRole("tab", { name: "赛事" }).click();
    await expect(dayTab(page, "今天")).toHaveAttribute("aria-selected", "true");
  });
}

test("a failed day shows its retry in its page; a failed reminder toasts once", async ({
  page,
}) => {
  await startSignedIn(page, "zh");
  await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
  await closeCheckIn(page);
  // Today must be in place before the fault is set, so that the failure falls on tomorrow's load
  // and not on the opening one.
  await expect(dayTab(page, "今天")).toHaveAttribute("aria-selected", "true");
  await setFault(page, MATCH, { kind: "http500" });
  await dayTab(page, "明天").click();
  const tomorrow = dayPage(page, "2026-12-31");
  await expect(tomorrow.getByRole("button", { name: "重试" })).toBeVisible();
  await clearFault(page, MATCH);
  await tomorrow.getByRole("button", { name: "重试" }).click();
  await expect(tomorrow.locator('[data-match-id="301"]')).toBeVisible();

  await setFault(page, SUBSCRIBE, { kind: "envelopeError", status: 5001, msg: "提醒太火爆" });
  const bell = tomorrow.locator('[data-match-id="301"] [data-reminder]');
  await bell.click();
  // The message from the reply's envelope is shown, and in one place. The bell must then be
  // unpressed, so a failed subscription leaves no filled bell behind.
  await expect(page.getByText("提醒太火爆")).toHaveCount(1);
  await expect(bell).toHaveAttribute("aria-pressed", "false");
  await clearFault(page, SUBSCRIBE);
  // The same bell is tapped again without a reload: the failure must not have blocked it.
  await bell.click();
  await expect(bell).toHaveAttribute("aria-pressed", "true");
});

/**
 * Labels from both tab rows: the data and matches tabs on top, today and tomorrow among the days.
 */
const TOP_TABS = {
  zh: { data: "数据", matches: "赛事", today: "今天", tomorrow: "明天" },
  ug: { data: "سانلىق مەلۇمات", matches: "مۇسابىقە", today: "بۈگۈن", tomorrow: "ئەتە" },
} as const;

for (const lang of ["zh", "ug"] as const) {
  const t = TOP_TABS[lang];

  test(`${lang}: today is the world's day, its matches dated on it`, async ({ page }) => {
    // Given the cup's matches on the suite's day, 30 December
    await startSignedIn(page, lang);
    await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
    await closeCheckIn(page);
    // Then the row names yesterday by its date, today and tomorrow by name, the day after by date
    const tabs = region(page).getByRole("tablist").last().getByRole("tab");
    // Given a list, this checks the number of tabs, their order and each text at once. The row is
    // the last tab list in the region, the days' own.
    await expect(tabs).toHaveText([
      lang === "zh" ? "12月29日" : "12-ئاينىڭ 29-كۈنى",
      t.today,
      t.tomorrow,
      "2027-01-01",
    ]);
    // And today's page holds today's matches, tomorrow's page tomorrow's
    const today = dayPage(page, "2026-12-30");
    await expect(today.locator('[data-match-id="202"]')).toContainText("2026-12-30 20:00");
    await dayTab(page, t.tomorrow).click();
    await expect(dayPage(page, "2026-12-31").locator('[data-match-id="302"]')).toContainText(
      "2026-12-31 23:00",
    );
    await dayTab(page, t.today).click();
    await expect(dayTab(page, t.today)).toHaveAttribute("aria-selected", "true");
    const dir = process.env.PICTURES_DIR;
    // Pictures are taken when PICTURES_DIR is set; otherwise the list of widths is empty and the
    // loop does nothing.
    for (const width of dir == null ? [] : [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await page.screenshot({ path: `${dir}/cup_days_${lang}_${width}.png` });
    }
  });

  test(`${lang}: a day's spinner stands only until its reply, none on days not asked for`, async ({
    page,
  }) => {
    // Given the cup's match days, today's matches answered
    await startSignedIn(page, lang);
    await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
    await closeCheckIn(page);
    await expect(dayPage(page, "2026-12-30").locator("[data-match-id]")).toHaveCount(4);
    // Then no loading look is left, on the pages of the days beside it neither
    await expect.poll(() => spinnersShown(page)).toBe(0);
    // When tomorrow is chosen, its page loads, shows its matches and no spinner again
    await dayTab(page, t.tomorrow).click();
    // Waits for the matches first, so that the count of spinners after it speaks of a finished
    // load.
    await expect(dayPage(page, "2026-12-31").locator('[data-match-id="301"]')).toBeVisible();
    await expect.poll(() => spinnersShown(page)).toBe(0);
    const dir = process.env.PICTURES_DIR;
    for (const width of dir == null ? [] : [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      // The picture once the pager has come to rest on tomorrow's page.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const pager = document.querySelector<HTMLElement>("[data-day-pager]");
            // Gives the pager's place in pages. At 390 wide, tomorrow, the third page, stands at
            // 780, and 780 / 390 is 2. Scrolling right to left counts negative, so the sign is
            // dropped. Without a pager the -1 never comes near 2 and the poll goes on until it
            // times out.
            return pager == null ? -1 : Math.abs(pager.scrollLeft) / pager.clientWidth;
          }),
        )
        .toBeCloseTo(2, 2);
      await expect.poll(() => spinnersShown(page)).toBe(0);
      await page.screenshot({ path: `${dir}/cup_days_loaded_${lang}_${width}.png` });
    }
  });

  test(`${lang}: opened on the data tab it shows the data, before and after a reload`, async ({
    page,
  }) => {
    // Given the competition page opened with its data tab asked for
    await startSignedIn(page, lang);
    // Each call starts a new wait, so it has to be made before the step that causes the load: once
    // before the push and once more before the reload.
    const matches = () =>
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(MATCH), { timeout: 20_000 });
    const first = matches();
    await push(page, "/worldCupActivityCompetitionPage", { activityId: 51, initialTopTab: "data" });
    await closeCheckIn(page);
    // Then the data tab is the one selected, its board shown, once the matches have come too
    await first;
    // The matches merged under the data page: today's page is built beside it.
    await expect(dayPage(page, "2026-12-30").locator("[data-match-id]").first()).toBeAttached();
    const dataTab = region(page).getByRole("tab", { name: t.data, exact: true });
    await expect(region(page).locator("[data-bracket-board]")).toBeVisible();
    await expect(dataTab).toHaveAttribute("aria-selected", "true");
    // Asks for more than visibility: a page the pager has moved off to the side can count as
    // visible while being outside the viewport.
    await expect(region(page).locator("[data-bracket-board]")).toBeInViewport();
    // When the page is reloaded
    const again = matches();
    await page.reload();
    // The dialog greets again after a reload and has to be closed again.
    await closeCheckIn(page);
    await again;
    await expect(dayPage(page, "2026-12-30").locator("[data-match-id]").first()).toBeAttached();
    // Then it opens on the data tab again
    await expect(region(page).locator("[data-bracket-board]")).toBeInViewport();
    // Checked after the matches have come back, since their arrival must not move the selection to
    // another tab.
    await expect(dataTab).toHaveAttribute("aria-selected", "true");
    const dir = process.env.PICTURES_DIR;
    for (const width of dir == null ? [] : [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await page.screenshot({ path: `${dir}/cup_data_tab_after_reload_${lang}_${width}.png` });
    }
  });
}
