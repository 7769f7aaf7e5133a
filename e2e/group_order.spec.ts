/*
 * Drives the group-order list, its nearby page and its invitation links in a browser, largely once
 * in Chinese and once in Uyghur. Tests enter either through the home's category button or through
 * a deep link naming a team, and both helpers seed the consent before the first page load. Later
 * tests measure the team cards at two phone widths, run a fake clock past a team's end, and put
 * faults on the list paths. Faults are set only once the home is showing, so that the home's own
 * start is not what fails.
 */
import { clearFault, push, setFault, topPage } from "./app_control";
import { boxCutsOf } from "./box_cuts";
import { countListRows } from "./list_rows";
import { seedConsented } from "./seed";
import { drawnUnderSkeleton } from "./skeleton_words";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

/**
 * Raises the wait of each assertion in this file to 10 s; a call can still pass its own timeout,
 * as START does for first loads.
 */
const expect = baseExpect.configure({ timeout: 10_000 });
const START = { timeout: 20_000 };
const URUMQI = { latitude: 43.8, longitude: 87.6 };

// Position and permission are given to all tests of this file, so no permission prompt has to be
// answered.
test.use({ geolocation: URUMQI, permissions: ["geolocation"] });

/**
 * Both languages carry the same keys, so a test body can be written once and read its words
 * through `TEXTS[lang]`.
 */
const TEXTS = {
  zh: {
    category: "拼单",
    ongoing: "进行中的拼单",
    tip2: "需2人拼单",
    noMore: "没有了～",
    rule: "规则",
    gotIt: "知道了",
    buy: "购买",
    full: "该团已满员，请参加其他拼团",
    close: "关闭",
    elsewhere: "南门国际大厦",
    failed: "内容加载失败",
    retry: "重试",
    nearbyTitle: "更多",
    noodles: "拌面",
  },
  ug: {
    category: "بىرلىكتە زاكاز",
    ongoing: "داۋاملىشىۋاتقان كوللېكتىپ زاكاز",
    tip2: "2 ئادەم بىللە سېتىۋالىدۇ",
    noMore: "مەزمۇن تۈگىدى",
    rule: "قائىدىسى",
    gotIt: "بىلدىم",
    buy: "سېتىۋېلىش",
    full: "بۇ گۇرۇپپا تولدى، باشقا گۇرۇپپىغا قاتنىشىڭ",
    close: "تاقاش",
    elsewhere: "جەنۇبىي دەرۋازا خەلقئارا بىناسى",
    failed: "مەزمۇننى يۈكلەش مەغلۇپ بولدى",
    retry: "قايتا",
    nearbyTitle: "تېخىمۇ كۆپ",
    noodles: "لەغمەن",
  },
} as const;

/** A food card of the list (the same food may also head a team card above it). */
const foodCard = (page: Page, name: string) =>
  topPage(page).getByRole("article", { name, exact: true }).last();

/**
 * The entry is matched by the start of its name, because the button's accessible name may go on
 * after the category word. The helper ends on the group-order URL, not on loaded content; callers
 * wait for that themselves.
 */
async function openFromHome(page: Page, lang: "zh" | "ug") {
  await seedConsented(page, lang);
  await page.goto("/");
  const entry = topPage(page).getByRole("button", { name: new RegExp(`^${TEXTS[lang].category}`) });
  await expect(entry.first()).toBeVisible(START);
  await entry.first().click();
  await expect(page).toHaveURL(/groupOrderPage/);
}

/**
 * Encoding the link keeps its own query inside the single `deeplink` parameter. Each call is a
 * full page load, so one test can open several invitations in a row. The returned card is already
 * visible.
 */
async function openInvitation(page: Page, lang: "zh" | "ug", teamId: string) {
  await seedConsented(page, lang);
  const link = `https://link.velkora.test/groupOrderPage?teamId=${teamId}`;
  await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
  await expect(page).toHaveURL(/groupOrderPage/, START);
  const card = page.getByTestId("invited-team");
  await expect(card).toBeVisible(START);
  return card;
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: category 101 opens the group orders, pages to the end and shows the rules`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openFromHome(page, lang);
    await expect(topPage(page).getByRole("heading", { name: t.ongoing })).toBeVisible();
    const noodles = foodCard(page, t.noodles);
    await expect(noodles).toContainText("¥15");
    await expect(noodles.locator("s")).toHaveText(/^(原价|ئەسلى باھاسى) ¥18$/);
    await expect(topPage(page).getByText(t.tip2).first()).toBeVisible();
    // A falling countdown on the noodles' team (26 h left).
    const timer = noodles.getByRole("timer");
    // The text is read once, then must differ within 3 s, which proves that the timer runs. The
    // pattern takes hours 25 and 26, so both "26:00:00" and a slightly later "25:59:58" pass.
    const first = await timer.textContent();
    await expect(timer).not.toHaveText(first ?? "", { timeout: 3000 });
    expect(first).toMatch(/^2[56]:\d\d:\d\d$/);

    const cards = topPage(page)
      .locator("article[aria-label]")
      .filter({ has: page.locator("s, span") });
    const footer = topPage(page).getByTestId("refresh-footer");
    // Bringing the footer into view is what moves the list on; the cards are counted only after
    // the end text has appeared.
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toHaveText(t.noMore);
    expect(await cards.count()).toBeGreaterThan(25);

    await topPage(page).getByRole("button", { name: t.rule }).click();
    const frame = page.locator("iframe[title=rule]");
    await expect(frame).toBeVisible();
    // On a screen 800 px high, the sheet must grow past 360 px and end at no more than 401 px. The
    // extra pixel allows for rounding.
    const screen = page.viewportSize()?.height ?? 0;
    // Measured once the sheet's entrance has ended: it grows into place.
    await expect
      .poll(async () => (await frame.boundingBox())?.height ?? 0)
      .toBeGreaterThan(screen * 0.45);
    const height = (await frame.boundingBox())?.height ?? 0;
    expect(height).toBeLessThanOrEqual(screen * 0.5 + 1);
    await expect(page.frameLocator("iframe[title=rule]").locator("ol li")).toHaveCount(3);
    // The flag is read on the page's own window, outside the frame. Undefined means that no script
    // from the rule text has set it there.
    expect(
      await page.evaluate(() => (window as { __ruleScriptRan?: boolean }).__ruleScriptRan),
    ).toBe(undefined);
    await page.getByRole("button", { name: t.gotIt }).click();
    await expect(frame).toHaveCount(0);
  });

  test(`${lang}: invitations, joinable, full and elsewhere`, async ({ page }) => {
    test.setTimeout(60_000);
    const joinable = await openInvitation(page, lang, "TM8801");
    const buy = joinable.getByTestId("invited-buy");
    const countdown = joinable.getByTestId("invited-countdown");
    // The buy button must lie to the right of the countdown in both languages. A button without a
    // box counts as 0 and so fails the comparison.
    const buyBox = await buy.boundingBox();
    const countdownBox = await countdown.boundingBox();
    expect(buyBox?.x ?? 0).toBeGreaterThan(countdownBox?.x ?? 0);
    await expect(buy).toHaveText(t.buy);

    const full = await openInvitation(page, lang, "TM8802");
    await expect(full.getByText(t.full)).toBeVisible();
    const close = full.getByRole("button", { name: new RegExp(t.close) });
    // A minute from the reply, read after the page has drawn (a loaded machine takes seconds).
    await expect(close).toContainText(/\((5\d|60)s\)/);
    await close.click();
    await expect(page.getByTestId("invited-team")).toHaveCount(0);

    // Collecting starts after the first two invitations, so their requests are not in the list.
    // The queries are filtered further down by "building_id=12&", where the ampersand keeps 12
    // from also matching a number such as 120.
    const asked: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/group-order/index")) asked.push(new URL(r.url()).search);
    });
    const elsewhere = await openInvitation(page, lang, "TM8803");
    await elsewhere.getByRole("button", { name: new RegExp(t.elsewhere) }).click();
    await expect(page).toHaveURL(/addressPage/);
    // Only the Chinese run goes on to choose an address: the region below is looked up by its
    // Chinese name.
    if (lang === "zh") {
      // A building chosen there becomes the home location, and the group orders reload for it.
      const nearby = topPage(page).getByRole("region", { name: "附近地址" });
      await nearby.getByRole("listitem").first().getByRole("button").click();
      await expect(page).toHaveURL(/groupOrderPage/);
      // The page's own reload carries the invited team (the home's block reloads for the new
      // building too, in its own time).
      await expect
        .poll(
          () =>
            asked.filter((q) => !q.includes("building_id=12&") && q.includes("team_id=TM8803"))
              .length,
        )
        .toBeGreaterThan(0);
      await expect(page.getByTestId("invited-team")).toBeVisible();
    }
  });
}

/** Waits until the element stands still over two frames (a snap or slide has ended). */
async function atRest(element: Locator) {
  // Playwright awaits the promise returned here, so the caller goes on only once it resolves.
  // There is no limit inside: an element that never stops moving holds the test until its own
  // timeout.
  await element.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        // The empty start value never equals a real position, so at least two looks are taken. For
        // example, "40,300" is stored, "12,300" replaces it two frames later, and a second
        // "12,300" resolves.
        let last = "";
        const look = () => {
          // The box is relative to the viewport, so movement caused by a scrolling ancestor shows
          // as well.
          const box = node.getBoundingClientRect();
          const now = `${box.x},${box.y}`;
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(() => requestAnimationFrame(look));
          }
        };
        look();
      }),
  );
}

// Two sizes times two languages give four tests of the same card check.
for (const [width, height] of [
  [390, 844],
  [360, 800],
] as const) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    for (const lang of ["zh", "ug"] as const) {
      test(`${lang}: each running team's card holds its price button whole and tappable`, async ({
        page,
      }) => {
        test.setTimeout(60_000);
        // Given the group orders with several teams under way
        await openFromHome(page, lang);
        const teams = topPage(page).getByRole("region", { name: TEXTS[lang].ongoing });
        const cards = teams.getByRole("article");
        await expect(cards.first()).toBeVisible();
        // The list is drawn under its skeleton, which lies over it, taking taps, until it has
        // faded: later on a busy machine.
        await expect(topPage(page).getByTestId("skeleton-overlay")).toHaveCount(0);
        // When each card is scrolled into sight, Then its price button lies inside what the card
        // shows, and a tap at its centre lands on it
        for (let i = 0; i < (await cards.count()); i += 1) {
          // Cards are taken by position, and the count is read anew on each pass, so a card added
          // meanwhile is covered too.
          const card = cards.nth(i);
          await card.scrollIntoViewIfNeeded();
          const price = card.getByTestId("team-price-button");
          await expect(price).toContainText("¥");
          // The row snaps to its card after the scroll, later on a busy machine: it is measured
          // once it rests.
          await atRest(price);
          // The handle pins the very element that has just come to rest. A null is turned into an
          // error naming the team, which also narrows the type for the call below.
          const held = await price.elementHandle();
          if (held == null) throw new Error(`team ${i}: no price button drawn`);
          // An empty list means that nothing was reported for the button, either as cut off or as
          // not tappable. The second argument puts the team's index in the failure message.
          expect(await boxCutsOf(page, { inside: [held], taps: [held] }), `team ${i}`).toEqual([]);
        }
      });
    }
  });
}

test("the nearby page reloads a second after a team's time runs out", async ({
  page,
  startedAt,
}) => {
  test.setTimeout(60_000);
  // The clock has to be installed before the page loads, so that the page's own timers run on it
  // and can be driven by `runFor`.
  await page.clock.install({ time: startedAt });
  await seedConsented(page, "zh");
  await page.goto("/");
  await expect(topPage(page).getByRole("button", { name: /^拼单/ }).first()).toBeVisible(START);
  // The listener comes before the push, so the page's first request is collected and the later
  // comparison starts from a true count.
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/group-order/around")) asked.push(new URL(r.url()).search);
  });
  await push(page, "/groupOrderAroundPage", { from_element: "group_order_around_more" });
  const cards = topPage(page)
    .getByRole("article")
    .filter({ has: page.getByRole("timer") });
  await expect(cards.first()).toBeVisible();
  await expect.poll(() => countListRows(cards)).toBe(20);
  // The team that ends 70 s into the session: run the clock until it shows 00:00.
  const texts = await topPage(page).getByRole("timer").allTextContents();
  // Matches a two-part time under two minutes, such as "01:10"; a longer one such as "25:59:58"
  // has three parts and does not match. With no match the index is -1, which the next line turns
  // into a failure.
  const index = texts.findIndex((text) => /^0[01]:\d\d$/.test(text));
  expect(index).toBeGreaterThanOrEqual(0);
  const ending = topPage(page).getByRole("timer").nth(index);
  // Up to 400 steps of 200 ms cover 80 s of page time, more than the 70 s needed. Small steps let
  // the loop stop close to 00:00, before the reload that comes a second later.
  for (let i = 0; i < 400 && (await ending.textContent()) !== "00:00"; i += 1) {
    await page.clock.runFor(200);
  }
  await expect(ending).toHaveText("00:00");
  const before = asked.length;
  // Half a second after the end nothing may have been asked yet; 800 ms more passes the one-second
  // mark, and the request must follow.
  await page.clock.runFor(500);
  expect(asked.length).toBe(before);
  await page.clock.runFor(800);
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  // The reload starts again at the first page.
  expect(asked.at(-1)).toContain("page=1");
});

/**
 * Of these, only "slow" still brings a good reply, so the loop below expects content for it and an
 * error for the rest.
 */
const FAULTS = [
  { kind: "slow", ms: 1500 },
  { kind: "http500" },
  { kind: "envelopeError", status: 4001, msg: "服务忙" },
  { kind: "malformed" },
  { kind: "html" },
  { kind: "offline" },
] as const;

// Each row pairs a request path with the page that uses it and the text that page shows for a
// truly empty list.
for (const [path, route, empty] of [
  ["/smart/v2/group-order/index", "/groupOrderPage", "当前暂无可参与的拼单活动"],
  ["/smart/v2/group-order/around", "/groupOrderAroundPage", "当前暂无进行中的拼单"],
] as const) {
  test(`faults on ${path}: an error with retry, never the empty text`, async ({ page }) => {
    test.setTimeout(90_000);
    await seedConsented(page, "zh");
    await page.goto("/");
    await expect(topPage(page).getByRole("button", { name: /^拼单/ }).first()).toBeVisible(START);
    for (const fault of FAULTS) {
      await setFault(page, path, fault);
      await push(page, route, { from_element: "e2e" });
      if (fault.kind === "slow") {
        await expect(foodCard(page, "拌面")).toBeVisible();
      } else {
        const alert = topPage(page).getByRole("alert").filter({ hasText: "内容加载失败" });
        await expect(alert).toBeVisible();
        // An empty list and a failed one must stay apart: telling the user that there are no group
        // orders would be false here.
        await expect(topPage(page).getByText(empty)).toHaveCount(0);
        await clearFault(page, path);
        await alert.getByRole("button", { name: "重试" }).click();
        await expect(foodCard(page, "拌面")).toBeVisible();
      }
      // Needed for the slow case, which skips the clearing in the branch above; otherwise its
      // delay would last into the next round.
      await clearFault(page, path);
      await page.goBack();
      // Waits until the page has really been left, so that the next round's checks cannot be met
      // by the old one.
      await expect(page).not.toHaveURL(new RegExp(route));
    }
  });
}

// Each language gets one width here, so this makes two tests, not four.
for (const [lang, width, height] of [
  ["zh", 390, 844],
  ["ug", 360, 800],
] as const) {
  test.describe(`${lang} at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test(`${lang}: a slow list shows its skeleton alone, then its words alone`, async ({
      page,
    }, info) => {
      test.setTimeout(60_000);
      // Given an invitation whose team card comes before the list's slow reply
      await seedConsented(page, lang);
      await page.goto("/");
      await expect(
        topPage(page)
          .getByRole("button", { name: new RegExp(`^${TEXTS[lang].category}`) })
          .first(),
      ).toBeVisible(START);
      // Four seconds leave time to see the skeleton, look beneath it and take the screenshot
      // before the list arrives.
      await setFault(page, "/smart/v2/group-order/index", { kind: "slow", ms: 4000 });
      await push(page, "/groupOrderPage", { teamId: "TM8801" });
      // While the skeleton stands, nothing of the page is drawn under it
      await expect(topPage(page).getByTestId("skeleton-overlay")).toBeVisible();
      // The helper must find nothing drawn beneath the overlay; an entry in its list would be
      // content showing too early.
      expect(await drawnUnderSkeleton(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`${lang}-${width}-loading.png`) });
      // Then the reply brings the words, and the skeleton leaves
      await expect(foodCard(page, TEXTS[lang].noodles)).toBeVisible();
      await expect(topPage(page).getByTestId("skeleton-overlay")).toHaveCount(0);
      await expect(page.getByTestId("invited-team")).toBeVisible();
      await clearFault(page, "/smart/v2/group-order/index");
      // The card is scrolled to first so that the second screenshot shows loaded content.
      await foodCard(page, TEXTS[lang].noodles).scrollIntoViewIfNeeded();
      await page.screenshot({ path: info.outputPath(`${lang}-${width}-loaded.png`) });
    });
  });
}
