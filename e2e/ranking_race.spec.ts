/*
 * Follows a ranking race from the cards that lead to it, through joining, the rule sheet and the
 * history, to the winner's prize exchange. A test picks its race state by seeding local storage
 * before the app starts, then signs in and opens the race through a card or by a direct push. The
 * main walk runs in Chinese and Uyghur; the special states and failing replies run in Chinese.
 * Faults are set per path, so the race and its history can be broken and restored one after the
 * other.
 */
import { clearFault, openedWith, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const INFO = "/v1/ranking-new/info";
const HISTORY = "/v1/ranking-new/history";
const LOADED = { timeout: 15_000 };

function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  // Requests made before this call are not recorded, so the tests call it before signing in. The
  // array keeps filling after it is returned, which lets a test read it at any later step.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) seen.push(url.search.replace(/^\?/, ""));
  });
  return seen;
}

async function withRace(page: Page, mode: string, isEmpty = false) {
  // Takes effect from the next navigation, so it has to run before startSignedIn. The function
  // runs in the page and cannot see variables of the test; mode and isEmpty are therefore passed
  // as an argument. The empty flag is written only when asked for, and its absence leaves the
  // lists filled.
  await page.addInitScript(
    ([m, e]) => {
      localStorage.setItem("standIn.rankingRace", m as string);
      if (e) localStorage.setItem("standIn.rankingRaceEmpty", "1");
    },
    [mode, isEmpty] as const,
  );
}

async function openRace1(page: Page) {
  // The same values that the home card is expected to pass in the walk below, so tests that skip
  // the card reach the same race 1.
  await push(page, "/userRanking", {
    areaId: 3,
    restaurantId: 105,
    rankingId: 1,
    type: 1,
    from_element: "home_ranking_card_1",
  });
  await page.waitForURL((url) => url.pathname === "/userRanking", { waitUntil: "commit" });
}

/**
 * The hints carry the invisible marks U+2066 and U+2069 around the amount, which keep ¥50 reading
 * left to right inside Uyghur text. They are part of the matched text, so dropping them from these
 * strings would make the lookup fail.
 */
const T = {
  zh: {
    invite: "参与活动有更多奖品等着你!",
    join: "我要参加",
    rank: "您的排名",
    none: "没有",
    hint: "再消费\u2066¥50\u2069，冲进前三",
    rule: "活动规则",
    history: "获奖历史",
    receive: "领取奖品",
    noUsers: "还没有参加的人",
    noPrizes: "暂无奖品",
    prizesTab: "奖品",
  },
  ug: {
    invite: "پائالىيەتكە قاتنىشىپ كاتتا سوۋغاتلاردىن بەھرىمەن بولۇڭ!",
    join: "پائالىيەتكە قاتنىشىمەن",
    rank: "دەرىجىڭىز",
    none: "يوق",
    hint: "يەنە \u2066¥50\u2069 سوممىلىق زاكاز چۈشۈرسىڭىز ئالدىنقى 3 نىڭ ئىچىگە كىرەلەيسىز",
    rule: "پائالىيەت قائىدىسى",
    history: "خاتىرە",
    receive: "مۇكاپات ئېلىش",
    noUsers: "ھازىرچە قاتناشقان ئادەم يوق",
    noPrizes: "مۇكاپات يوق",
    prizesTab: "سوۋغات",
  },
} as const;

for (const lang of ["zh", "ug"] as const) {
  test(`in ${lang}: the home card opens race 1, joining once, the lists, the rule and the history`, async ({
    page,
  }) => {
    // The walk waits out two turns of the card and several loads.
    test.setTimeout(60_000);
    const t = T[lang];
    // Started before the app opens, so that the full set of join requests is known when they are
    // compared.
    const joins = requestsTo(page, "/v1/ranking-new/join");
    await startSignedIn(page, lang);
    if (lang === "ug") await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const card = page.getByTestId("ranking-card");
    await expect(card).toBeVisible(LOADED);
    await expect(card.getByTestId("ranking-card-dots").locator("span")).toHaveCount(2);
    // The card rests as its edge tab; opened, it closes back to the tab and opens again.
    const closeName = lang === "zh" ? "关闭" : "تاقاش";
    const expandName = lang === "zh" ? "展开" : "يېيىش";
    // No close button means that the card is at rest; the steps below use its presence to tell
    // open from closed.
    await expect(card.getByRole("button", { name: closeName })).toHaveCount(0);
    await card.getByRole("button", { name: expandName }).click();
    await expect(card.getByRole("button", { name: closeName })).toBeVisible();
    await card.getByRole("button", { name: closeName }).click();
    await expect(card.getByRole("button", { name: closeName })).toHaveCount(0);
    await card.getByRole("button", { name: expandName }).click();
    await expect(card.getByRole("button", { name: closeName })).toBeVisible();

    // The next entry comes after 3 s, the first after 6 s.
    const current = card.getByTestId("ranking-card-dots").locator("[aria-current]");
    const dots = card.getByTestId("ranking-card-dots").locator("span");
    // The 4 s limit leaves a second of slack over a 3 s turn. Seeing the second dot and then the
    // first again shows that the card wraps round after its last entry.
    await expect(dots.nth(1)).toHaveAttribute("aria-current", "true", { timeout: 4000 });
    await expect(dots.nth(0)).toHaveAttribute("aria-current", "true", { timeout: 4000 });
    await expect(current).toHaveCount(1);
    // Pressed just after the first entry has come back, because the button opens the entry on
    // show. A turn later it would no longer be race 1.
    await card.getByRole("button", { name: t.receive }).click();
    expect(await openedWith(page, "/userRanking")).toMatchObject({
      areaId: 3,
      restaurantId: 105,
      rankingId: 1,
      type: 1,
      from_element: "home_ranking_card_1",
    });

    const top = topPage(page);
    await expect(top.getByText(t.invite)).toBeVisible(LOADED);
    // Accepts 00:00:01:05 down to 00:00:01:00, so the countdown may tick a few times before it is
    // read.
    await expect(top.getByRole("timer")).toContainText(/00\s*:\s*00\s*:\s*01\s*:\s*0[0-5]/);
    const join = top.getByRole("button", { name: t.join });
    // Two quick clicks must still send a single join request, which is compared once the rank is
    // on screen.
    await join.dblclick();
    await expect(top.getByText(t.rank)).toBeVisible(LOADED);
    expect(joins).toEqual(["id=1"]);
    // An exact match is needed because the same word also occurs within longer texts, such as the
    // one for a race without users.
    await expect(top.getByText(t.none, { exact: true })).toBeVisible();
    await expect(top.getByTestId("race-filled")).toContainText("¥150");
    await expect(top.getByText(t.hint)).toBeVisible();
    // Both boxes are measured to compare their right edges, x plus width. A track at 20 with width
    // 300 ends at 320, and a filled part at 170 with width 150 ends there too, a difference of 0;
    // up to 8 px is tolerated.
    const filled = await top.getByTestId("race-filled").boundingBox();
    const track = await top.getByTestId("race-track").boundingBox();
    // Filled from the right edge.
    expect(
      Math.abs((filled?.x ?? 0) + (filled?.width ?? 0) - ((track?.x ?? 0) + (track?.width ?? 0))),
    ).toBeLessThan(8);

    await top.getByRole("button", { name: t.rule }).click();
    const sheet = page.getByRole("dialog", { name: t.rule });
    await expect(sheet).toContainText("2026/12/01 ~ 2026/12/31");
    const box = await sheet.getByTestId("ranking-rule-sheet").boundingBox();
    const viewport = page.viewportSize();
    // Rounding to tenths asks for a sheet of about 80% of the viewport: 640 of 800 px gives 8,
    // while 580 of 800 gives 7.25, rounds to 7 and fails. Shares from 0.75 up to just under 0.85
    // pass.
    expect(Math.round(((box?.height ?? 0) / (viewport?.height ?? 1)) * 10)).toBe(8);
    await sheet.getByRole("button").first().click();
    await expect(sheet).toBeHidden();
    // Closing the sheet must leave the customer on the race page and not step back past it.
    await expect(page).toHaveURL(/\/userRanking$/);

    await top.getByRole("button", { name: new RegExp(t.history) }).click();
    await page.waitForURL((url) => url.pathname === "/rankingHistory", { waitUntil: "commit" });
    // The locator must match a single element, so the prize is named once although the history has
    // two winning times.
    await expect(topPage(page).getByText(lang === "zh" ? "电饭煲" : "ئېلېكتر قازان")).toBeVisible(
      LOADED,
    );
    await expect(
      topPage(page).getByText(lang === "zh" ? /^中奖时间 :/ : /ئېرىشكەن ۋاقىت :/),
    ).toHaveCount(2);
  });
}

test("empty lists say so in both tabs", async ({ page }) => {
  // The customer has already joined here, and the second argument empties the lists.
  await withRace(page, "joined", true);
  await startSignedIn(page, "zh");
  await openRace1(page);
  const top = topPage(page);
  await expect(top.getByText(T.zh.noUsers)).toBeVisible(LOADED);
  await top.getByRole("tab", { name: T.zh.prizesTab }).click();
  await expect(top.getByText(T.zh.noPrizes)).toBeVisible();
});

test("a winner exchanges the prize and then sees the confirmation without a button", async ({
  page,
}) => {
  await withRace(page, "winner");
  await startSignedIn(page, "zh");
  await openRace1(page);
  const top = topPage(page);
  // The text may stand in more than one place, and first() keeps the locator from failing on
  // several matches.
  await expect(top.getByText("您中奖了").first()).toBeVisible(LOADED);
  await expect(top.getByText("数量: 1").first()).toBeVisible();
  await top.getByRole("button", { name: "兑换" }).click();
  await page.waitForURL((url) => url.pathname === "/prizeExchangePage", { waitUntil: "commit" });
  const exchange = topPage(page);
  await exchange.getByRole("button", { name: /请选择收货地址/ }).click(LOADED);
  await page
    .getByRole("dialog", { name: "选择地址" })
    .getByRole("button", { name: /1806/ })
    .click();
  await exchange.getByRole("button", { name: "确认并兑换" }).click();
  await page
    .getByRole("dialog", { name: "确认地址" })
    .getByRole("button", { name: "确定" })
    .click();
  // Opened from the race, the exchange returns to the race after confirming.
  await page.waitForURL((url) => url.pathname === "/userRanking", { waitUntil: "commit" });
  await expect(topPage(page).getByText("收货地址确认成功，等待签收奖品!")).toBeVisible(LOADED);
  // Checked after the confirmation text has appeared, so a page that is still loading cannot
  // satisfy it.
  await expect(topPage(page).getByRole("button", { name: "兑换" })).toHaveCount(0);
});

test("a barred customer goes back home", async ({ page }) => {
  await withRace(page, "barred");
  await startSignedIn(page, "zh");
  await openRace1(page);
  await expect(topPage(page).getByText("你的参赛资格被管理员限制!")).toBeVisible(LOADED);
  await topPage(page).getByRole("button", { name: "返回首页" }).click();
  await expect(page).toHaveURL(/\/$/);
});

test("shop 101's card opens race 31, whose order button returns to the shop", async ({ page }) => {
  await withRace(page, "joined");
  // Recording starts before sign-in, so other info requests may come first; the checks below
  // therefore read the last one.
  const infos = requestsTo(page, INFO);
  await startSignedIn(page, "zh");
  await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12 });
  await page.waitForURL((url) => url.pathname === "/restaurantDetailPage", { waitUntil: "commit" });
  const card = topPage(page).getByTestId("ranking-card");
  await card.getByRole("button", { name: "领取奖品" }).click(LOADED);
  await expect(topPage(page).getByRole("button", { name: "订餐" })).toBeVisible(LOADED);
  // The button seen above shows that the race has loaded, so its request is already in the list.
  // Type 2 sets the shop's race apart from race 1, which is opened with type 1.
  expect(infos.at(-1)).toContain("ranking_id=31");
  expect(infos.at(-1)).toContain("type=2");
  await topPage(page).getByRole("button", { name: "订餐" }).click();
  await page.waitForURL((url) => url.pathname === "/restaurantDetailPage", { waitUntil: "commit" });
});

test.describe("failing replies", () => {
  for (const [name, fault] of [
    ["slow", { kind: "slow", ms: 1500 }],
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "系统繁忙" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ] as const) {
    test(`the race and the history with ${name}`, async ({ page }) => {
      await startSignedIn(page, "zh");
      // Set after sign-in and before the race opens, so the first info request of the race page
      // meets it.
      await setFault(page, INFO, fault);
      await openRace1(page);
      const top = topPage(page);
      // The name doubles as the test title and as the switch here. A slow reply needs no retry:
      // the progress bar shows first and the join button follows.
      if (name === "slow") {
        await expect(top.getByRole("progressbar")).toBeVisible();
        await expect(top.getByRole("button", { name: T.zh.join })).toHaveCount(0);
        await expect(top.getByRole("button", { name: T.zh.join })).toBeVisible(LOADED);
      } else {
        await expect(top.getByText("排行榜加载失败，请稍后重试")).toBeVisible(LOADED);
        // The join button must stay away as long as the race is unknown.
        await expect(top.getByRole("button", { name: T.zh.join })).toHaveCount(0);
        // Cleared before the retry is pressed, since the same fault would otherwise answer it
        // again.
        await clearFault(page, INFO);
        await top.getByRole("alert").getByRole("button").click();
        await expect(top.getByRole("button", { name: T.zh.join })).toBeVisible(LOADED);
      }

      // The history has its own path and needs its own fault, set before its page is pushed.
      await setFault(page, HISTORY, fault);
      await push(page, "/rankingHistory");
      await page.waitForURL((url) => url.pathname === "/rankingHistory", { waitUntil: "commit" });
      const history = topPage(page);
      if (name === "slow") {
        await expect(history.getByText("正在加载更多...")).toBeVisible();
        await expect(history.getByText("电饭煲")).toBeVisible(LOADED);
        // The slow history has arrived by itself, so the alert and retry steps do not apply.
        return;
      }
      await expect(history.getByRole("alert")).toBeVisible(LOADED);
      // A failed load must not tell the customer that there are no wins.
      await expect(history.getByText("您没有中奖记录")).toHaveCount(0);
      await clearFault(page, HISTORY);
      await history.getByRole("button", { name: "重试" }).click();
      await expect(history.getByText("电饭煲")).toBeVisible(LOADED);
    });
  }
});
