/*
 * Checks the frame around the cup's pages: the tab bar with its sliding pill, the check-in dialog
 * that opens over it, and the entries leading in. Most tests sign in, set a fault or a check-in
 * variant, and then call openShell. That order matters where the calendar's first load is under
 * test, while check-in faults are set once the dialog is open. The browser's location is fixed for
 * each group, because the circle tab is offered only inside the region. Positions are measured on
 * screen, so one helper serves both reading directions.
 */
import {
  clearFault,
  cupCheckInDialog,
  openedWith,
  push,
  setFault,
  startSignedIn,
  topPage,
} from "./app_control";
import { expect, type Page, test } from "./test_base";

/**
 * The two locations differ in their effect on the tab bar: the first gives four tabs, the second
 * three.
 */
const URUMQI = { latitude: 43.8, longitude: 87.6 };
const BEIJING = { latitude: 39.9, longitude: 116.4 };
const CALENDAR = "/v1/world-cup/checkin/calendar";
const NOTIFICATIONS = "/v1/world-cup/user/notifications";
/**
 * Also the beginning of CALENDAR. The request filters compare the end of the path, so a calendar
 * load is not taken for a check-in.
 */
const CHECK_IN = "/v1/world-cup/checkin";

const nav = (page: Page) => page.getByRole("navigation");
const tabs = (page: Page) => nav(page).getByRole("tab");
const checkInDialog = (page: Page) => cupCheckInDialog(page);

/**
 * Call it before openShell, so that the calendar's first load already sees the variant.
 */
async function setCheckIn(page: Page, variant: string) {
  await page.evaluate(
    (v) =>
      (
        window as unknown as { __standIn: { cup: { set(n: string, v: string): void } } }
      ).__standIn.cup.set("checkIn", v),
    variant,
  );
}

/**
 * Pushes the page directly, without the home's entry and poster. It waits for the tab bar only, so
 * callers wait for the check-in dialog themselves.
 */
async function openShell(page: Page) {
  await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
  await expect(nav(page)).toBeVisible();
}

/** The pill's centre against the centres of the tabs, as slot numbers from the left. */
async function pillSlot(page: Page): Promise<number> {
  const pill = nav(page).locator("[data-pill-left]");
  await expect(pill).toBeVisible();
  // Its slide takes 280 ms.
  await page.waitForTimeout(400);
  const box = await pill.boundingBox();
  const centres = await tabs(page).evaluateAll((items) =>
    items.map((item) => {
      const r = item.getBoundingClientRect();
      return r.left + r.width / 2;
    }),
  );
  // Sorted by position, so slot 0 is the leftmost tab in either direction. In a right-to-left
  // layout the first of four tabs is therefore slot 3.
  const sorted = [...centres].sort((a, b) => a - b);
  const centre = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  // With centres at 50, 150, 250 and 350, a pill at x 325 and 50 wide has its centre at 350 and
  // gives 3. A pill 4 px or more from every centre gives -1, which no test expects.
  return sorted.findIndex((c) => Math.abs(c - centre) < 4);
}

test.describe("the cup sub-app in the region", () => {
  // The permission is granted along with the location, so no prompt stands in the way.
  test.use({ geolocation: URUMQI, permissions: ["geolocation"] });

  test("from the home's cup entry: four tabs, the check-in dialog, its rule page and the check-in", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    // With the champion already picked, the poster's enter leads straight into the sub-app.
    await page.evaluate(() =>
      (
        window as unknown as { __standIn: { cup: { set(n: string, v: string): void } } }
      ).__standIn.cup.set("prediction", "predicted"),
    );
    await topPage(page).getByRole("button", { name: "足球杯活动", exact: true }).click();
    await topPage(page).getByRole("button", { name: "进入赛事" }).click();
    expect(await openedWith(page, "/worldCupActivityCompetitionPage")).toMatchObject({
      activityId: 51,
    });
    await expect(tabs(page)).toHaveText(["赛事", "排行", "圈子", "我的"]);
    expect(await pillSlot(page)).toBe(0);

    const dialog = checkInDialog(page);
    await expect(dialog.getByText("已连续签到 2/7 天")).toBeVisible();
    for (let day = 1; day <= 7; day += 1)
      await expect(dialog.getByText(`第${day}天`)).toBeVisible();

    // The rule page opens above the dialog; back brings the dialog back.
    await dialog.getByRole("button", { name: "签到规则" }).click();
    expect(await openedWith(page, "/worldCupActivityRulePage")).toMatchObject({
      from_element: "world_cup_activity_check_in_rule",
      activityId: 51,
    });
    await expect(checkInDialog(page)).toBeHidden();
    await page.goBack();
    await expect(checkInDialog(page).getByText("已连续签到 2/7 天")).toBeVisible();

    // Both waits start before the click, so neither request can slip past. The second one shows
    // that a check-in makes the calendar load again.
    const sent = page.waitForRequest(
      (r) => r.method() === "POST" && new URL(r.url()).pathname.endsWith(CHECK_IN),
    );
    const reload = page.waitForRequest(
      (r) => r.method() === "GET" && new URL(r.url()).pathname.endsWith(CALENDAR),
    );
    await checkInDialog(page).getByRole("button", { name: "签到", exact: true }).click();
    expect((await sent).postDataJSON()).toEqual({ activity_id: 51 });
    await reload;
    await expect(page.getByText("签到成功")).toBeVisible();
    await expect(checkInDialog(page)).toBeHidden();

    // Tabs switch and keep the shell; back from a pushed page reloads the messages.
    await tabs(page).filter({ hasText: "我的" }).click();
    // The fourth tab from the left, as this test runs in Chinese.
    expect(await pillSlot(page)).toBe(3);
    await push(page, "/worldCupActivityRulePage", { activityId: 51 });
    await expect(nav(page)).toBeHidden();
    // Listening begins just before going back, so the messages loaded on entry do not count.
    const messages = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(NOTIFICATIONS));
    await page.goBack();
    await messages;
    await expect(tabs(page).filter({ hasText: "我的" })).toHaveAttribute("aria-selected", "true");
  });

  test("right to left: the pill starts at the right, the rows and the bar are mirrored", async ({
    page,
  }) => {
    await startSignedIn(page, "ug");
    await openShell(page);
    expect(await pillSlot(page)).toBe(3);
    const dialog = checkInDialog(page);
    await expect(dialog).toBeVisible();
    const rows = dialog.getByRole("list");
    // Reads the days of one row by their place on screen, because the document order alone would
    // not show whether the row is mirrored.
    const order = async (index: number) =>
      rows
        .nth(index)
        .getByRole("listitem")
        .evaluateAll((cards) =>
          cards
            .map((card) => ({
              day: card.getAttribute("data-day"),
              x: card.getBoundingClientRect().x,
            }))
            .sort((a, b) => a.x - b.x)
            .map((card) => card.day),
        );
    expect(await order(0)).toEqual(["4", "3", "2", "1"]);
    expect(await order(1)).toEqual(["7", "6", "5"]);
    // The cards are list items with the same attributes, so they are excluded to leave the bar's
    // segments. After sorting, the last one is the rightmost, and that has to be day 1.
    const segments = await dialog.locator("[data-status][data-day]:not(li)").evaluateAll((items) =>
      items
        .map((item) => ({ day: item.getAttribute("data-day"), x: item.getBoundingClientRect().x }))
        .sort((a, b) => a.x - b.x)
        .map((item) => item.day),
    );
    expect(segments.at(-1)).toBe("1");
  });

  // Each fault makes two tests: one where the loads fail as the shell opens, and one where the
  // check-in itself fails.
  for (const [name, fault] of [
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 5001, msg: "活动太火爆" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ] as const) {
    test(`calendar and messages giving ${name}: the shell stays, no dialog`, async ({ page }) => {
      await startSignedIn(page, "zh");
      await setFault(page, CALENDAR, fault);
      await setFault(page, NOTIFICATIONS, fault);
      await openShell(page);
      await expect(tabs(page)).toHaveCount(4);
      // The absence of a dialog would pass at once, so a late one gets time to appear first.
      await page.waitForTimeout(1200);
      await expect(checkInDialog(page)).toHaveCount(0);
      await expect(topPage(page).getByRole("region", { name: "赛事" })).toBeVisible();
    });

    test(`a check-in giving ${name}: its message, the dialog stays and the button works again`, async ({
      page,
    }) => {
      await startSignedIn(page, "zh");
      await openShell(page);
      const dialog = checkInDialog(page);
      await expect(dialog).toBeVisible();
      // Set after the dialog has opened, so the fault meets the check-in and not the opening of
      // the shell.
      await setFault(page, CHECK_IN, fault);
      const button = dialog.getByRole("button", { name: "签到", exact: true });
      await button.click();
      // The server's own text is expected where there is one. Otherwise one character of text is
      // enough, so an empty message would still fail.
      const message = fault.kind === "envelopeError" ? "活动太火爆" : /.+/;
      await expect(page.getByRole("status").getByText(message).first()).toBeVisible();
      await expect(dialog).toBeVisible();
      await clearFault(page, CHECK_IN);
      await expect(button).toBeEnabled();
      await button.click();
      await expect(page.getByText("签到成功")).toBeVisible();
      await expect(dialog).toBeHidden();
    });
  }

  for (const [variant, streak] of [
    ["notOpen", "已连续签到 2/7 天"],
    ["ended", "已连续签到 5/7 天"],
  ] as const) {
    test(`a check-in out of its time (${variant}): the dialog opens with its closed label and sends nothing`, async ({
      page,
    }) => {
      // Collected from before sign-in, so a check-in sent without a tap would be caught as well.
      const sent: string[] = [];
      page.on("request", (r) => {
        if (r.method() === "POST" && new URL(r.url()).pathname.endsWith(CHECK_IN))
          sent.push(r.url());
      });
      await startSignedIn(page, "zh");
      await setCheckIn(page, variant);
      await openShell(page);
      const dialog = checkInDialog(page);
      await expect(dialog.getByText(streak)).toBeVisible();
      const button = dialog.getByRole("button", { name: "签到已结束" });
      await expect(button).toBeDisabled();
      // A normal click would wait for the button to become enabled until it timed out. Forcing it
      // skips that check, so the test can show that a tap sends nothing.
      await button.click({ force: true });
      await page.waitForTimeout(500);
      expect(sent).toEqual([]);
      await expect(dialog).toBeVisible();
    });
  }

  test("a check-in without days: no dialog of itself, the shell as usual", async ({ page }) => {
    await startSignedIn(page, "zh");
    await setCheckIn(page, "noDays");
    await openShell(page);
    await expect(tabs(page)).toHaveCount(4);
    // Time for a dialog to open by mistake before its absence is checked.
    await page.waitForTimeout(1200);
    await expect(checkInDialog(page)).toHaveCount(0);
  });

  test("a slow calendar: the shell shows at once, the dialog when the reply comes", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await setFault(page, CALENDAR, { kind: "slow", ms: 2500 });
    await openShell(page);
    await expect(tabs(page)).toHaveCount(4);
    // Has to run within the 2.5 s delay, which is why openShell does not wait for the dialog.
    await expect(checkInDialog(page)).toHaveCount(0);
    await expect(checkInDialog(page)).toBeVisible({ timeout: 8000 });
  });
});

test.describe("the cup sub-app outside the region", () => {
  test.use({ geolocation: BEIJING, permissions: ["geolocation"] });

  test("offers no circle tab", async ({ page }) => {
    await startSignedIn(page, "zh");
    await openShell(page);
    // Leaves time for the location to take effect, since a circle tab might appear late. The list
    // below fixes both the number of tabs and their order.
    await page.waitForTimeout(800);
    await expect(tabs(page)).toHaveText(["赛事", "排行", "我的"]);
  });
});

test("the mine tab's cup banner opens the warm-up page once its picture is there", async ({
  page,
}) => {
  await startSignedIn(page, "zh");
  await page.getByRole("tab", { name: "我的" }).click();
  const banner = page
    .getByRole("tabpanel")
    .getByRole("button", { name: "足球杯活动", exact: true });
  await expect(banner).toBeVisible();
  await banner.click();
  // Strict equality, unlike the looser matches above: an additional parameter would fail here.
  expect(await openedWith(page, "/worldCupActivityPage")).toEqual({
    from_element: "mine_world_cup_activity_banner",
    activityId: 51,
  });
});
