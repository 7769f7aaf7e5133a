/*
 * Checks the personal side of the World Cup activity: the mine tab and the pages for points,
 * messages, posts, likes and invites behind it. The first group runs each test in Chinese and
 * Uyghur with texts from `TEXTS`, reaching most pages through `openMine` and the menu. The second
 * runs in Chinese, pushes most pages directly and answers their requests slowly or with a fault.
 * There a fault is set before the page opens and cleared before a retry or the next page, because
 * one browser page serves the whole loop.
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
import { countListRows, scrollListToEnd } from "./list_rows";
import { expect, type Page, test } from "./test_base";

const URUMQI = { latitude: 43.8, longitude: 87.6 };
/**
 * These paths name the requests for `setFault` and `clearFault`; `NOTIFICATIONS` is also compared
 * with the URLs that the page asks for.
 */
const POINTS = "/v1/world-cup/user/points";
const LOGS = "/v1/world-cup/user/points/logs";
const NOTIFICATIONS = "/v1/world-cup/user/notifications";
const DETAILS = "/v1/world-cup/user/notifications/detail";
const POSTS = "/v1/world-cup/user/posts";
const INVITES = "/v1/world-cup/user/invites";

/**
 * Labels as the app shows them, with the same keys for both languages so that one test body serves
 * both. The user's name is the same in each, as it is data and not a translation.
 */
const TEXTS = {
  zh: {
    mine: "我的",
    name: "ئالىم · 阿里木",
    pointsDetail: "积分详情",
    total: "总积分",
    messages: "消息中心",
    interaction: "互动消息",
    myPosts: "我的发布",
    likes: "点赞列表",
    invites: "邀请记录",
    icp: "ICP备案",
    license: "营业执照",
    pending: "敬请期待",
    confirm: "确定删除吗？",
    yes: "确定",
    retry: "重试",
  },
  ug: {
    mine: "مېنىڭ",
    name: "ئالىم · 阿里木",
    pointsDetail: "نومۇر تەپسىلاتى",
    total: "جەمئىي نومۇر",
    messages: "ئۇچۇر مەركىزى",
    interaction: "ئۆز-ئارا ئالاقە",
    myPosts: "يوللانمىلىرىم",
    likes: "ياقتۇرغانلار تىزىملىكى",
    invites: "تەكلىپ خاتىرىسى",
    icp: "ICP تىزىملىتىش",
    license: "تىجارەت كىنىشكىسى",
    pending: "تېزدىن كېلىدۇ",
    confirm: "راستىنلا ئۆچۈرەمسىز؟",
    yes: "ھەئە",
    retry: "قايتا سىناڭ",
  },
} as const;

/**
 * Derived from the table, so a language added there is accepted by `openMine` at once.
 */
type Lang = keyof typeof TEXTS;

/**
 * Compares the path alone, so a query string does not matter. For `NOTIFICATIONS`, a URL ending in
 * `/notifications?x=1` matches, while `/notifications/detail` does not.
 */
const isPath = (path: string) => (url: string) => new URL(url).pathname.endsWith(path);

/**
 * Switches a named setting of the `__standIn` object that lives in the page, so the page must have
 * loaded it first. The two strings travel as one array because `evaluate` passes a single
 * argument, and the cast is there because `Window` has no such property in its type.
 */
async function setCup(page: Page, name: string, variant: string) {
  await page.evaluate(
    ([n, v]) =>
      (
        window as unknown as { __standIn: { cup: { set(n: string, v: string): void } } }
      ).__standIn.cup.set(n as string, v as string),
    [name, variant] as const,
  );
}

/** The shell on its mine tab, the check-in dialog closed. */
async function openMine(page: Page, lang: Lang) {
  await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
  const check = cupCheckInDialog(page);
  // Clicking waits for the dialog to appear, so each call relies on a check-in dialog coming up;
  // without one it would time out here.
  await check.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
  await expect(check).toBeHidden();
  await page.getByRole("navigation").getByRole("tab", { name: TEXTS[lang].mine }).click();
}

const menu = (page: Page) => topPage(page).getByTestId("world-cup-profile-menu");
/**
 * The tile also holds an arrow, so its accessible name can be longer than the title; matching a
 * part of it is enough.
 */
const menuTile = (page: Page, name: string) =>
  menu(page).getByRole("button", { name, exact: false });

// Applies to every test in the file. The position needs the permission with it, as the browser
// would otherwise refuse to give the page a location.
test.use({ geolocation: URUMQI, permissions: ["geolocation"] });

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test.describe(`the cup's mine tab (${lang})`, () => {
    test("avatar, name, a spinner, then the points and the unread badge", async ({ page }) => {
      await startSignedIn(page, lang);
      // Four seconds hold the points back long enough to see the name and the spinner without
      // them.
      await setFault(page, POINTS, { kind: "slow", ms: 4000 });
      await openMine(page, lang);
      const top = topPage(page);
      await expect(top.getByTestId("world-cup-profile-name")).toHaveText(t.name);
      await expect(top.getByRole("progressbar").first()).toBeVisible();
      // Retries until the delayed reply is in, so the number has to replace the spinner without
      // any further action.
      await expect(top.getByTestId("world-cup-profile-points")).toHaveText("268");
      await expect(top.getByTestId("world-cup-profile-badge")).toHaveText("7");
    });

    test("quick actions stay left to right; the menu follows the direction", async ({ page }) => {
      await startSignedIn(page, lang);
      await openMine(page, lang);
      const actions = topPage(page)
        .getByTestId("world-cup-profile-quick-actions")
        .getByRole("button");
      const xs = await actions.evaluateAll((items) =>
        items.map((item) => item.getBoundingClientRect().x),
      );
      // The positions come in document order, so an ascending list means left to right. The
      // comparator is needed because the default sort compares numbers as text and would put 100
      // before 20.
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
      const tile = menuTile(page, t.messages);
      const [title, chevron] = await Promise.all([
        tile.getByText(t.messages).boundingBox(),
        tile.getByText("›").boundingBox(),
      ]);
      // The arrow stands after the title in reading direction: to its right in Chinese, to its
      // left in Uyghur.
      const isChevronRight = (chevron?.x ?? 0) > (title?.x ?? 0);
      expect(isChevronRight).toBe(lang === "zh");
    });

    test("the points detail: total, the match line and more rows on scrolling", async ({
      page,
    }) => {
      await startSignedIn(page, lang);
      await openMine(page, lang);
      await topPage(page).getByRole("button", { name: t.pointsDetail }).click();
      const top = topPage(page);
      await expect(top.getByText(t.total)).toBeVisible();
      await expect(top.getByTestId("world-cup-points-total")).toHaveText("268");
      const rows = top.getByTestId("world-cup-points-row");
      // The first load gives 18 rows and scrolling to the end brings 5 more, 23 in all. Polling is
      // needed since the count is a plain number that does not retry by itself.
      await expect.poll(() => countListRows(rows)).toBe(18);
      await expect(rows.filter({ hasText: " vs " }).first()).toBeVisible();
      // Points can also be taken away, and such a row must keep its minus sign.
      await expect(rows.filter({ hasText: "-20" }).first()).toBeVisible();
      await scrollListToEnd(rows);
      await expect.poll(() => countListRows(rows)).toBe(23);
    });

    test("the message centre opens with no request; a post notice opens my posts, then it is read", async ({
      page,
    }) => {
      await startSignedIn(page, lang);
      await openMine(page, lang);
      // Waiting for the badge before listening keeps the requests that the mine tab made until
      // then out of `asked`.
      await expect(topPage(page).getByTestId("world-cup-profile-badge")).toHaveText("7");
      const asked: string[] = [];
      page.on("request", (r) => {
        if (isPath(NOTIFICATIONS)(r.url())) asked.push(r.url());
      });
      await menuTile(page, t.messages).click();
      const list = topPage(page).getByTestId("world-cup-message-list");
      const interaction = list.getByRole("button", { name: t.interaction });
      await expect(interaction.getByTestId("unread-dot")).toBeVisible();
      // The unread dot is already there, so the message centre must have drawn it from what was
      // loaded before.
      expect(asked).toEqual([]);
      await interaction.click();
      const rows = topPage(page).getByTestId("world-cup-message-row");
      await expect.poll(() => countListRows(rows)).toBe(20);
      await expect(rows.first().getByTestId("unread-dot")).toBeVisible();
      await rows.first().click();
      // `toMatchObject` checks only the fields listed, so further arguments of the page do not
      // break the test.
      expect(await openedWith(page, "/worldCupActivityMyPostsPage")).toMatchObject({
        activityId: 51,
        from_element: "world_cup_activity_notification_post",
      });
      await page.goBack();
      await expect(topPage(page).getByTestId("world-cup-message-row").first()).toBeVisible();
      // The locator is looked up afresh, so this sees the row as it is after the return, with its
      // dot gone.
      await expect(rows.first().getByTestId("unread-dot")).toHaveCount(0);
      await page.goBack();
      await expect(interaction.getByTestId("unread-dot")).toHaveCount(0);
      await page.goBack();
      // Reading the one notice has to reach all three levels on the way back: the row, the message
      // centre's entry and the badge, which falls from 7 to 6.
      await expect(topPage(page).getByTestId("world-cup-profile-badge")).toHaveText("6");
    });

    test("a long press asks, and yes deletes the notification", async ({ page }) => {
      await startSignedIn(page, lang);
      // Goes straight to the list, so neither the mine tab nor its check-in dialog is involved.
      await push(page, "/worldCupActivityMessageDetailPage", { msgType: 4, title: t.interaction });
      const rows = topPage(page).getByTestId("world-cup-message-row");
      await expect.poll(() => countListRows(rows)).toBe(20);
      // Kept for the comparison after the deletion, when another row moves up to the first place.
      const firstText = await rows.first().innerText();
      // A right click raises the context menu event, which takes the place of a long press with
      // the mouse.
      await rows.first().click({ button: "right" });
      const dialog = page.getByRole("dialog").filter({ hasText: t.confirm });
      await expect(dialog).toBeVisible();
      await dialog.getByRole("button", { name: t.yes }).click();
      await expect(rows.first()).not.toHaveText(firstText);
    });

    test("my posts' likers open the likes page", async ({ page }) => {
      await startSignedIn(page, lang);
      await openMine(page, lang);
      await menuTile(page, t.myPosts).click();
      const top = topPage(page);
      await expect(top.getByRole("article").first()).toBeVisible();
      // Matches on a part of the class name, so whatever surrounds `likeUsers` in it may change.
      const likers = top.locator("article button[class*=likeUsers]").first();
      await expect(likers).toBeVisible();
      await likers.click();
      await expect(topPage(page).getByText(t.likes)).toBeVisible();
      await expect(topPage(page).getByTestId("world-cup-liker-row").first()).toBeVisible();
    });

    test("invites show their points as sent or signed", async ({ page }) => {
      await startSignedIn(page, lang);
      await openMine(page, lang);
      await topPage(page).getByRole("button", { name: t.invites }).click();
      const rows = topPage(page).getByTestId("world-cup-invite-row");
      // Every invited friend earned the same 2 points.
      await expect(rows).toHaveCount(15);
      // Samples the first three rows and, with index 14, the last of the 15.
      for (const i of [0, 1, 2, 14]) await expect(rows.nth(i)).toContainText("+2");
    });

    test("ICP opens its web page; without the links, a toast and the app's licence page", async ({
      page,
    }) => {
      await startSignedIn(page, lang);
      await openMine(page, lang);
      await expect(topPage(page).getByTestId("world-cup-profile-points")).toHaveText("268");
      await menuTile(page, t.icp).click();
      // The web page's title is the Chinese one in both runs, although the tile that opens it is
      // labelled in the chosen language.
      expect(await openedWith(page, "/webview")).toMatchObject({
        from_element: "world_cup_activity_profile_icp",
        title: "ICP备案",
      });
      await expect(topPage(page).getByText("ICP备案").first()).toBeVisible();
      await page.goBack();
      // Changed while the shell is still open, so that the next visit is the first to read it.
      await setCup(page, "webLinks", "none");
      // The links load again with a new language only: a new visit of the shell reads them.
      await page.goBack();
      await openMine(page, lang);
      // Having no links shows nothing that the test could wait for, so a fixed pause gives the new
      // load time to finish.
      await page.waitForTimeout(600);
      await menuTile(page, t.icp).click();
      await expect(page.getByRole("status").getByText(t.pending)).toBeVisible();
      await menuTile(page, t.license).click();
      // `commit` is reached as soon as the navigation takes place, so the test does not depend on
      // the licence page loading fully.
      await page.waitForURL((url) => url.pathname === "/license", { waitUntil: "commit" });
    });
  });
}

/**
 * The texts for a list that is truly empty, for posts and for likes. A failed request must not be
 * passed off as either.
 */
const EMPTY_TEXTS = /当前暂无发布内容|当前暂无点赞记录/;

/**
 * The slow entry is no failure: its reply arrives after 1200 ms, and the tests expect a spinner
 * and then the content.
 */
const FAULTS = [
  ["slow", { kind: "slow", ms: 1200 }],
  ["HTTP 500", { kind: "http500" }],
  ["an envelope error", { kind: "envelopeError", status: 5001, msg: "活动太火爆" }],
  ["malformed JSON", { kind: "malformed" }],
  ["an HTML page", { kind: "html" }],
  ["no network", { kind: "offline" }],
] as const;

test.describe("the personal pages under faults", () => {
  for (const [name, fault] of FAULTS) {
    const isSlow = fault.kind === "slow";
    // Only the envelope error brings a message of its own that must be shown as it is. For the
    // other failures any text that is not empty will do.
    const message = fault.kind === "envelopeError" ? "活动太火爆" : /.+/;

    test(`${name}: the points log, message details and invites show the retry view or their rows`, async ({
      page,
    }) => {
      await startSignedIn(page, "zh");
      // Each entry gives the path to disturb, the page to open, its arguments and the test id of a
      // row that proves the content has arrived.
      for (const [path, route, extras, row] of [
        [LOGS, "/worldCupActivityPointsDetailPage", { activityId: 51 }, "world-cup-points-row"],
        [DETAILS, "/worldCupActivityMessageDetailPage", { msgType: 4 }, "world-cup-message-row"],
        [INVITES, "/worldCupActivityInviteRecordsPage", {}, "world-cup-invite-row"],
      ] as const) {
        await setFault(page, path, fault);
        // The points page shows the total as well as the log, so both requests get the same fault.
        if (path === LOGS) await setFault(page, POINTS, fault);
        await push(page, route, extras);
        const top = topPage(page);
        if (isSlow) {
          // Has to be seen within the 1200 ms delay, so nothing slow should come between the push
          // and this check.
          await expect(top.getByRole("progressbar").first()).toBeVisible();
          await expect(top.getByTestId(row).first()).toBeVisible();
        } else {
          const alert = top.getByRole("alert");
          await expect(alert.getByText(message).first()).toBeVisible();
          // The fault must be gone before the retry is tapped, or the second request would fail
          // like the first.
          await clearFault(page, path);
          await clearFault(page, POINTS);
          await alert.getByRole("button", { name: "重试" }).click();
          await expect(top.getByTestId(row).first()).toBeVisible();
        }
        // The slow branch has not cleared anything yet, and a fault left behind would still be
        // active on later pages.
        await clearFault(page, path);
        await clearFault(page, POINTS);
        await page.goBack();
      }
    });

    test(`${name}: my posts and likes give the error text and a bottom toast`, async ({ page }) => {
      await startSignedIn(page, "zh");
      for (const [path, route, extras, fill] of [
        [POSTS, "/worldCupActivityMyPostsPage", { activityId: 51 }, "article"],
        [
          "/v1/world-cup/user/posts/:id/likes",
          "/worldCupActivityPostLikesPage",
          { postId: "2994" },
          "liker",
        ],
      ] as const) {
        await setFault(page, path, fault);
        await push(page, route, extras);
        const top = topPage(page);
        // Posts are recognised by their article role, likers by a test id, so the checks below can
        // treat both pages alike.
        const filled =
          fill === "article"
            ? top.getByRole("article").first()
            : top.getByTestId("world-cup-liker-row").first();
        if (isSlow) {
          await expect(top.getByRole("progressbar").first()).toBeVisible();
          await expect(filled).toBeVisible();
        } else {
          // The error stands where the empty text would, and the same text is toasted.
          const empty = top.getByTestId("world-cup-empty");
          await expect(empty).toHaveText(message);
          // Needed beside the check above, because `/.+/` would accept the ordinary empty text
          // too.
          await expect(empty).not.toHaveText(EMPTY_TEXTS);
          // The wording is read from the page and then looked for in the toast, so the two are
          // compared without fixing what the message says.
          const text = await empty.innerText();
          await expect(page.getByRole("status").getByText(text).first()).toBeVisible();
          await expect(filled).toHaveCount(0);
        }
        await clearFault(page, path);
        await page.goBack();
      }
    });
  }

  test("with points failing the mine tab still shows the name, and the points' error, never 0", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    // Set before the tab opens, so the points fail on their first load and no earlier value can be
    // on screen.
    await setFault(page, POINTS, { kind: "http500" });
    await openMine(page, "zh");
    await expect(topPage(page).getByTestId("world-cup-profile-name")).toHaveText(TEXTS.zh.name);
    await expect(
      topPage(page).getByRole("alert").getByRole("button", { name: "重试" }),
    ).toBeVisible();
    // Comes after the retry button is visible, so the request has already failed. The number must
    // be missing altogether, since a 0 would look like a real total.
    await expect(topPage(page).getByTestId("world-cup-profile-points")).toHaveCount(0);
  });
});
