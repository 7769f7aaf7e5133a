/*
 * Drives the match guess page of the World Cup activity end to end, in Chinese and Uyghur, from a
 * card on the competition page to the ticket and the lineup. Tests sign in, open a match through
 * `openGuess`, fill both scores with `pickScore`, tap a goal total and then look at the button
 * that `submit` finds. Request listeners check what is sent and in which order. Faults belong to a
 * path and stay until cleared, so a test sets one before the step that should meet it and clears
 * it before the retry.
 */
import {
  clearFault,
  cupCheckInDialog,
  push,
  setFault,
  startSignedIn,
  topPage,
} from "./app_control";
import { expect, type Page, type Request, test } from "./test_base";

/**
 * This path begins with the whole of `GUESS`, which is why the POST is told apart below by how its
 * URL ends and not by what it contains.
 */
const OPTIONS = "/v1/world-cup/guess/options";
const GUESS = "/v1/world-cup/guess";
/**
 * The `:id` is a literal placeholder, so this string names the route for `setFault` and never
 * equals a requested URL. Tests that watch lineup requests match digits with a regular expression
 * instead.
 */
const LINEUP = "/v1/world-cup/team/:id/lineup";

const guessPage = (page: Page) => page.getByTestId("match-guess-page");

/**
 * Needs a signed-in page. It returns once the guess page is visible, but that says nothing about
 * the options, which may still be loading or have failed.
 */
async function openGuess(page: Page, matchId: number) {
  await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
  // The shell's check-in dialog comes once its status loads, whenever that is; a tap on its
  // barrier closes it.
  const dialog = cupCheckInDialog(page);
  // Matches the check-in button by its label in either language, so the helper needs no language
  // argument.
  const checkIn = dialog.getByRole("button", { name: /^(签到|يوقلىما قىلىش)$/ });
  // The handler is registered before the card is tapped, because Playwright runs it when the
  // button turns up during a later action. Waiting for the dialog outright would tie the test to
  // the moment the status loads.
  await page.addLocatorHandler(
    checkIn,
    async () => {
      // A point near the corner hits the barrier itself; the default click at the centre would
      // land where the dialog's content is.
      await dialog.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
      await expect(dialog).toHaveCount(0);
    },
    { times: 1 },
  );
  const card = topPage(page).locator(`[data-match-id="${matchId}"]`).getByRole("button").first();
  await card.click();
  await expect(guessPage(page)).toBeVisible();
}

/**
 * Picks one side's score through the sheet. Both sides use the same sheet, so the helper waits
 * until it is hidden; otherwise the next pick could act on the sheet that is still closing.
 */
async function pickScore(page: Page, side: "home" | "away", value: number) {
  await guessPage(page).getByTestId(`score-${side}`).click();
  const sheet = page.getByTestId("score-picker");
  // `exact` matters because names match by substring otherwise: a search for "1" would also find
  // "10".
  await sheet.getByRole("button", { name: String(value), exact: true }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Found by its `aria-busy` attribute, since the label changes with the language and again once the
 * guess is locked.
 */
const submit = (page: Page) => guessPage(page).locator("button[aria-busy]");

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: guess a match, see the ticket count down, then the guess is locked`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    // The wait starts before the page opens, or a quick request would be over before anyone
    // listened. It is awaited only afterwards.
    const optionsRequest = page.waitForRequest((r) => r.url().includes("guess/options"));
    await openGuess(page, 203);
    expect(new URL((await optionsRequest).url()).searchParams.get("match_id")).toBe("203");
    const pieces = guessPage(page).locator("[dir=ltr] > button[aria-pressed]");
    await expect(pieces).toHaveCount(3);
    const draw = lang === "zh" ? "平局" : "تەڭ";
    await expect(pieces.filter({ hasText: draw })).toHaveAttribute("aria-pressed", "true");
    // Together with the check above, a count of one means that the draw is pressed and neither of
    // the other two pieces is.
    await expect(pieces.and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
    // The preselected draw alone does not make a guess: the scores and the goal total are still
    // open.
    await expect(submit(page)).toBeDisabled();

    // Home stays left in both directions.
    const hero = page.getByTestId("match-guess-hero");
    const names = hero.locator("span[dir]");
    // The boxes are taken in document order, home first. Comparing x shows where they are drawn,
    // which a right-to-left page could reverse without changing the document.
    const [home, away] = [await names.nth(0).boundingBox(), await names.nth(1).boundingBox()];
    expect((home?.x ?? 0) < (away?.x ?? 0)).toBe(true);
    const scoreHome = await guessPage(page).getByTestId("score-home").boundingBox();
    const scoreAway = await guessPage(page).getByTestId("score-away").boundingBox();
    expect((scoreHome?.x ?? 0) < (scoreAway?.x ?? 0)).toBe(true);

    await pickScore(page, "home", 2);
    await expect(submit(page)).toBeDisabled();
    await pickScore(page, "away", 1);
    await guessPage(page)
      .getByTestId("goal-grid")
      .getByRole("button", { name: "3", exact: true })
      .click();
    await expect(submit(page)).toBeEnabled();

    // `endsWith` keeps the options request out, and the method check leaves only the sending of a
    // guess.
    const isGuessPost = (r: Request) => r.method() === "POST" && r.url().endsWith(GUESS);
    let guessPosts = 0;
    page.on("request", (r) => {
      if (isGuessPost(r)) guessPosts += 1;
    });
    const posted = page.waitForRequest(isGuessPost);
    // A double tap: both taps land on the button before the page can answer the first.
    await submit(page).evaluate((button: HTMLElement) => {
      // Both clicks run in one call inside the page. Two Playwright clicks would each wait for the
      // button to be enabled, so the second could not arrive while the first is being handled.
      button.click();
      button.click();
    });
    // No outcome piece was tapped: the draw was pressed at the start, yet with 2:1 picked the body
    // carries outcome 2. The goal total of 3 is the one tapped in the grid.
    expect((await posted).postDataJSON()).toEqual({
      match_id: 203,
      outcome: 2,
      total_goals: 3,
      score_home: 2,
      score_away: 1,
    });
    const ticket = page.getByTestId("guess-ticket");
    await expect(ticket).toBeVisible();
    // Read only after the ticket shows, so a second POST from the double tap has had time to raise
    // the count to 2.
    expect(guessPosts).toBe(1);
    await expect(ticket.getByTestId("ticket-summary")).toContainText("2:1");
    // This test runs on real time, so the 10 has to be seen before the count moves on. Slow steps
    // added between the ticket appearing and this line would make it miss.
    await expect(page.getByRole("timer")).toHaveText(lang === "zh" ? "10秒后自动关闭" : /10/);
    await expect(page.getByRole("timer")).toHaveText(lang === "zh" ? "9秒后自动关闭" : /9/);
    // The ticket keeps its left-to-right layout in both languages.
    await expect(ticket).toHaveCSS("direction", "ltr");

    // Going back while the ticket is open must leave it standing.
    await page.goBack();
    await expect(ticket).toBeVisible();
    // A tap outside the ticket closes the dialog and the page.
    await page.mouse.click(10, 10);
    await expect(ticket).toBeHidden();
    await expect(guessPage(page)).toBeHidden();

    // The list is already on top again, so the card is tapped directly; `openGuess` would push a
    // second competition page.
    await topPage(page).locator('[data-match-id="203"]').getByRole("button").first().click();
    await expect(submit(page)).toHaveText(lang === "zh" ? "预测已锁定" : "پەرەز تاقالدى");
    await expect(submit(page)).toBeDisabled();
    await expect(guessPage(page).getByTestId("score-home")).toHaveText("2");
    // `force` skips Playwright's wait for a usable target, so the tap is really tried on the
    // locked score, and the picker must still not open.
    await guessPage(page).getByTestId("score-home").click({ force: true });
    await expect(page.getByTestId("score-picker")).toHaveCount(0);
  });
}

test("the ticket closes itself after ten seconds and takes the page with it", async ({
  page,
  startedAt,
}) => {
  // The ten seconds are run on the page's clock, not waited out.
  await page.clock.install({ time: startedAt });
  // Comes after the clock is installed, so the timers that the page starts already belong to that
  // clock.
  await startSignedIn(page, "zh");
  await openGuess(page, 203);
  // Zero is a real pick, not an empty one: 0:0 with 0 goals must enable the button, or the click
  // on it would time out.
  await pickScore(page, "home", 0);
  await pickScore(page, "away", 0);
  await guessPage(page)
    .getByTestId("goal-grid")
    .getByRole("button", { name: "0", exact: true })
    .click();
  await submit(page).click();
  await expect(page.getByTestId("guess-ticket")).toBeVisible();
  // `runFor` fires every timer due on the way, so each tick of the countdown runs. The extra 500
  // ms carry the clock past the tenth second.
  await page.clock.runFor(10_500);
  await expect(guessPage(page)).toBeHidden();
  await expect(page.getByTestId("guess-ticket")).toBeHidden();
});

test("a refused guess: a toast, the choices kept, and sending again works", async ({ page }) => {
  await startSignedIn(page, "zh");
  await openGuess(page, 203);
  await pickScore(page, "home", 2);
  await pickScore(page, "away", 1);
  await guessPage(page)
    .getByTestId("goal-grid")
    .getByRole("button", { name: "3", exact: true })
    .click();
  // Set only after a goal total was tapped, so the options are already loaded and just the sending
  // is refused.
  await setFault(page, GUESS, { kind: "envelopeError", status: 4001, msg: "竞猜已截止" });
  await submit(page).click();
  await expect(page.getByText("竞猜已截止")).toBeVisible();
  await expect(guessPage(page).getByTestId("score-home")).toHaveText("2");
  await clearFault(page, GUESS);
  await expect(submit(page)).toBeEnabled();
  // Nothing is picked again before this tap, so the ticket that follows proves that the kept
  // choices can still be sent.
  await submit(page).click();
  await expect(page.getByTestId("guess-ticket")).toBeVisible();
});

test("two outcomes: no chooser, and the guess cannot be sent", async ({ page }) => {
  await startSignedIn(page, "zh");
  await openGuess(page, 204);
  await pickScore(page, "home", 1);
  await pickScore(page, "away", 1);
  await guessPage(page)
    .getByTestId("goal-grid")
    .getByRole("button", { name: "2", exact: true })
    .click();
  await expect(guessPage(page).locator("[dir=ltr] > button[aria-pressed]")).toHaveCount(0);
  // Both scores and a goal total are set, which is enough for match 203 in the tests above, yet
  // here the button stays disabled.
  await expect(submit(page)).toBeDisabled();
});

test("the lineup: both teams by tab and swipe, home asked before away", async ({ page }) => {
  await startSignedIn(page, "zh");
  await openGuess(page, 203);
  const asked: string[] = [];
  page.on("request", (r) => {
    const m = /team\/(\d+)\/lineup/.exec(r.url());
    if (m?.[1] != null) asked.push(m[1]);
  });
  await guessPage(page).getByRole("button", { name: "阵容" }).click();
  const lineup = page.getByTestId("team-lineup-page");
  await expect(lineup.getByTestId("lineup-home").getByText("主教练")).toBeVisible();
  // A plain comparison without retry: both requests must be out, 11 before 12, by the time the
  // home coach is on screen.
  expect(asked).toEqual(["11", "12"]);
  const home = lineup.getByTestId("lineup-home");
  await expect(home.getByText("#10", { exact: true })).toBeVisible();
  await expect(home.getByText("助理教练")).toBeVisible();
  await expect(home.getByText("前锋").first()).toBeVisible();
  await expect(home.getByText("待定")).toHaveCount(0);
  const tabs = lineup.getByRole("tab");
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  // Visibility alone would not do, since Playwright also calls an element visible when it is
  // scrolled out of sight.
  await expect(lineup.getByTestId("lineup-away")).toBeInViewport();
  // Swipe back to the home team once the tab's move has ended.
  await page.waitForTimeout(400);
  // Scrolling the pager stands for the swipe. The tab must follow the scroll, just as the pager
  // followed the tab before.
  await lineup.getByTestId("lineup-pager").evaluate((el) => {
    el.scrollTo({ left: 0 });
  });
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
});

for (const [name, fault] of [
  ["no reply within the time-out", { kind: "hang" }],
  ["HTTP 500", { kind: "http500" }],
  ["an envelope error", { kind: "envelopeError", status: 5001, msg: "活动太火爆" }],
  ["malformed JSON", { kind: "malformed" }],
  ["an HTML page", { kind: "html" }],
  ["no network", { kind: "offline" }],
] as const) {
  test(`options and lineup giving ${name}: a message with retry that recovers`, async ({
    page,
  }) => {
    // Two waits of up to 40 seconds each can add up to 80, so the limit leaves room for the
    // remaining steps.
    test.setTimeout(120_000);
    await startSignedIn(page, "zh");
    await page.waitForFunction(() => "__standIn" in window);
    await setFault(page, OPTIONS, fault);
    await openGuess(page, 203);
    const retry = guessPage(page).getByRole("button", { name: "重试" });
    // With a hanging request the retry button appears only when the app gives up waiting, hence
    // the long limit.
    await expect(retry).toBeVisible({ timeout: 40_000 });
    const alert = guessPage(page).getByRole("alert");
    // Rejects raw exception text and also an alert that holds nothing but the retry label; a
    // message in front of the label passes.
    await expect(alert).not.toHaveText(/Exception|^重试$/);
    await clearFault(page, OPTIONS);
    await retry.click();
    await expect(guessPage(page).getByTestId("goal-grid")).toBeVisible();

    await setFault(page, LINEUP, fault);
    await guessPage(page).getByRole("button", { name: "阵容" }).click();
    const lineup = page.getByTestId("team-lineup-page");
    const lineupRetry = lineup.getByTestId("lineup-home").getByRole("button", { name: "重试" });
    await expect(lineupRetry).toBeVisible({ timeout: 40_000 });
    await expect(lineup.getByTestId("lineup-home").getByRole("alert")).not.toContainText(
      "Exception",
    );
    await clearFault(page, LINEUP);
    await lineupRetry.click();
    await expect(lineup.getByTestId("lineup-home").getByText("主教练")).toBeVisible();
  });
}

test("slow options and lineups: loading until the reply, then the content", async ({ page }) => {
  await startSignedIn(page, "zh");
  await page.waitForFunction(() => "__standIn" in window);
  await setFault(page, OPTIONS, { kind: "slow", ms: 2500 });
  await setFault(page, LINEUP, { kind: "slow", ms: 1500 });
  await openGuess(page, 203);
  // Meaningful only while the reply is held back: the 2500 ms leave time for this check and the
  // next before the grid arrives.
  await expect(guessPage(page).getByTestId("goal-grid")).toHaveCount(0);
  await expect(submit(page)).toBeDisabled();
  await expect(guessPage(page).getByTestId("goal-grid")).toBeVisible({ timeout: 10_000 });
  await guessPage(page).getByRole("button", { name: "阵容" }).click();
  const lineup = page.getByTestId("team-lineup-page");
  // While loading, the pane must not claim that there is no lineup.
  await expect(lineup.getByTestId("lineup-home").getByText("暂无阵容")).toHaveCount(0);
  await expect(lineup.getByTestId("lineup-home").getByText("主教练")).toBeVisible({
    timeout: 10_000,
  });
  await expect(lineup.getByRole("button", { name: "重试" })).toHaveCount(0);
});

test("an undecided opponent without goal options: only home's lineup is asked for", async ({
  page,
}) => {
  await startSignedIn(page, "zh");
  await openGuess(page, 203);
  // The visit to match 203 serves to open the competition page and have its check-in dialog dealt
  // with; going back leaves that page on top.
  await page.goBack();
  await expect(guessPage(page)).toBeHidden();
  const region = topPage(page).getByRole("region").first();
  await region.getByRole("tablist").getByRole("tab", { name: "明天", exact: true }).click();
  // The day in the selector is fixed, so the page's date must put it under the tab for tomorrow.
  // Naming the day page keeps a card of another day from matching.
  await region
    .locator('[data-day-page="2026-12-31"] [data-match-id="301"]')
    .getByRole("button")
    .first()
    .click();
  await expect(guessPage(page).getByTestId("score-home")).toBeVisible();
  await expect(guessPage(page).getByTestId("goal-grid")).toHaveCount(0);
  await pickScore(page, "home", 1);
  await pickScore(page, "away", 0);
  await expect(submit(page)).toBeDisabled();
  await expect(guessPage(page).getByTestId("guess-squad")).toHaveCount(1);

  const asked: string[] = [];
  page.on("request", (r) => {
    const m = /team\/(\d+)\/lineup/.exec(r.url());
    if (m?.[1] != null) asked.push(m[1]);
  });
  await guessPage(page).getByRole("button", { name: "阵容" }).click();
  const lineup = page.getByTestId("team-lineup-page");
  await expect(lineup.getByTestId("lineup-home").getByText("主教练")).toBeVisible();
  // Attached, not visible: the away pane is not the selected one, and only its content matters.
  await expect(lineup.getByTestId("lineup-away").getByText("暂无阵容")).toBeAttached();
  // The list is compared once without retry, so a late request for the away team gets 300 ms to
  // show up first.
  await page.waitForTimeout(300);
  expect(asked).toEqual(["15"]);
});
