import { push, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

// What a screen reader hears and axe cannot judge: the page's language and direction, one main
// landmark titled by one heading, focus landing on that heading when a page comes on top, the
// bottom bar read as navigation with its current tab, and controls named for what they change.

type Lang = "zh" | "ug";

const DIRECTION: Readonly<Record<Lang, "ltr" | "rtl">> = { zh: "ltr", ug: "rtl" };

/** The road to an order and the events' main pages, with what their openers pass. */
const STOPS: ReadonlyArray<{ path: string; extras?: Record<string, unknown> }> = [
  { path: "/selectLanguagePage" },
  { path: "/restaurantDetailPage", extras: { restaurantId: 101, buildingId: 12 } },
  {
    path: "/submitOrderPage",
    extras: { restaurantId: 101, buildingId: 12, homeBuildingId: 12 },
  },
  { path: "/myOrderDetail/860105" },
  { path: "/seckillPage", extras: { buildingId: 12 } },
  { path: "/specialPage", extras: { buildingId: 12 } },
  { path: "/groupOrderPage" },
  { path: "/voiceOrder" },
  { path: "/courtesy" },
  { path: "/userRanking" },
  { path: "/questionnaireIntroPage", extras: { survey_id: 7 } },
  { path: "/snowUserCenterPage" },
  { path: "/worldCupActivityPage", extras: { activityId: 51 } },
  { path: "/worldCupActivityCompetitionPage", extras: { activityId: 51 } },
  { path: "/worldCupActivityWinningRankingPage", extras: { activityId: 51 } },
];

/** How the page on top reads now: its language, its landmarks, its titles, what has focus. */
function reading(page: Page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(
      (m) => m.closest('[aria-hidden="true"], [inert]') == null,
    );
    const titles =
      mains.length === 1
        ? [...mains[0].querySelectorAll("h1")].filter(
            (h) => h.closest('[aria-hidden="true"], [inert]') == null && h.checkVisibility(),
          )
        : [];
    return {
      lang: root.lang,
      dir: root.dir,
      mains: mains.length,
      location: mains.length === 1 ? mains[0].getAttribute("data-location") : null,
      titles: titles.map((h) => (h.textContent ?? "").trim()),
      isTitleFocused: titles.length === 1 && document.activeElement === titles[0],
    };
  });
}

/**
 * Opens a stop (the main page is already there), waits for its page on top with the title its
 * reply draws, then for the next paint.
 */
async function openStop(page: Page, stop: { path: string; extras?: Record<string, unknown> }) {
  if (stop.path !== "/") await push(page, stop.path, { from_element: "e2e", ...stop.extras });
  // A page loads lazily and draws its title once its reply is in; until the push has drawn, the
  // page below is still the one on top, with its own title.
  await expect
    .poll(
      async () => {
        const now = await reading(page);
        return now.location?.split("?")[0] === stop.path && now.titles.length > 0;
      },
      { timeout: 8000 },
    )
    .toBe(true)
    .catch(() => {});
  // While the start still draws the home, a page takes focus only once the frame that drew its
  // title has painted (a paint later on a busy machine): read after that paint, not before.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

for (const lang of ["zh", "ug"] as const satisfies readonly Lang[]) {
  test(`${lang}: each page of the road and the events reads as one titled main, focused on its title`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await startSignedIn(page, lang);
    const report: string[] = [];
    for (const stop of STOPS) {
      await openStop(page, stop);
      const now = await reading(page);
      if (now.lang !== lang || now.dir !== DIRECTION[lang]) {
        report.push(`${stop.path}: html lang=${now.lang} dir=${now.dir}`);
      }
      if (now.mains !== 1) report.push(`${stop.path}: ${now.mains} main landmarks`);
      if (now.titles.length !== 1) report.push(`${stop.path}: h1 ${JSON.stringify(now.titles)}`);
      else if (!now.isTitleFocused) report.push(`${stop.path}: focus is not on its title`);
    }
    expect(report, report.join("\n")).toEqual([]);
  });
}

const HOME_TEXTS = {
  zh: { home: "首页", tabs: "主导航", mine: "我的" },
  ug: { home: "باشبەت", tabs: "ئاساسىي يېتەكلەش", mine: "مېنىڭ" },
} as const;

test.describe("the main page", () => {
  for (const lang of ["zh", "ug"] as const satisfies readonly Lang[]) {
    test(`${lang}: the bottom bar is navigation marking the current tab, beside the page's title`, async ({
      page,
    }) => {
      const t = HOME_TEXTS[lang];
      await startSignedIn(page, lang);
      const main = page.getByRole("main");
      await expect(main.getByRole("heading", { level: 1, name: t.home })).toBeAttached();
      await expect(page.getByRole("navigation", { name: t.tabs })).toMatchAriaSnapshot(`
        - navigation "${t.tabs}":
          - tablist:
            - tab "${t.home}" [selected]
      `);
      await page
        .getByRole("navigation", { name: t.tabs })
        .getByRole("tab", { name: t.mine })
        .click();
      await expect(
        page.getByRole("navigation", { name: t.tabs }).getByRole("tab", { name: t.mine }),
      ).toHaveAttribute("aria-selected", "true");
      await expect(main.getByRole("heading", { level: 1 })).toHaveCount(1);
    });
  }
});

test("zh: opening a shop moves focus to its name; back returns it to the card that opened it", async ({
  page,
}) => {
  await startSignedIn(page, "zh");
  const card = page.getByRole("main").getByRole("button", { name: "雪莲抓饭馆", exact: true });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/restaurantDetailPage/);
  const title = page.getByRole("main").getByRole("heading", { level: 1 });
  await expect(title).toBeFocused({ timeout: 15_000 });
  await page.goBack();
  await expect(card).toBeFocused();
});

test("ug → zh: switching the language turns the document's language and direction with it", async ({
  page,
}) => {
  await startSignedIn(page, "ug");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ug");
  await push(page, "/selectLanguagePage", { from_element: "e2e" });
  await page.getByRole("main").getByRole("button", { name: "中文(简体)" }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "zh");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
});

for (const [lang, texts] of [
  ["zh", { food: "羊肉抓饭", add: "加一份：羊肉抓饭", old: "原价 ¥32" }],
  ["ug", { food: "قوي گۆشلۈك پولۇ", add: "بىرنى قوشۇش: قوي گۆشلۈك پولۇ", old: "ئەسلى باھاسى ¥32" }],
] as const) {
  test(`${lang}: a food's stepper names the food, and its struck price reads as the original price`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
    const food = page.getByRole("main").getByTestId("food-card-10101");
    await expect(food).toBeVisible({ timeout: 20_000 });
    await expect(food.getByTestId("old-price")).toHaveText(texts.old);
    await food.getByRole("button", { name: texts.add, exact: true }).click();
    // The count now shows between the food's own minus and plus.
    await expect(food.getByRole("group", { name: texts.food })).toBeVisible();
    await expect(
      food.getByRole("group", { name: texts.food }).getByRole("button", { name: texts.add }),
    ).toBeVisible();
  });
}

/** Each picture on the page on top a screen reader misreads: no alt, a file name, the other language. */
function misreadPictures(page: Page, lang: Lang) {
  return page.evaluate((language) => {
    const otherScript = language === "zh" ? /[\u0600-\u06ff]/ : /[\u4e00-\u9fff]/;
    const fileName = /\.(png|jpe?g|webp|gif|svg)\b|^https?:|\//i;
    const pictures = [...document.querySelectorAll("img")].filter(
      (img) => img.closest('[aria-hidden="true"], [inert]') == null && img.checkVisibility(),
    );
    const faults = pictures.flatMap((img) => {
      const alt = img.getAttribute("alt");
      const src = (img.getAttribute("src") ?? "").split("/").pop()?.slice(0, 40);
      if (alt == null) return [`${src}: no alt`];
      if (fileName.test(alt)) return [`${src}: alt is a file name "${alt}"`];
      if (otherScript.test(alt)) return [`${src}: alt in the other language "${alt}"`];
      return [];
    });
    const named = pictures.filter((img) => (img.getAttribute("alt") ?? "") !== "").length;
    return { named, faults };
  }, lang);
}

for (const lang of ["zh", "ug"] as const satisfies readonly Lang[]) {
  test(`${lang}: the pictures on the road and the events read in the page's language, or not at all`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await startSignedIn(page, lang);
    const report: string[] = [];
    let named = 0;
    for (const stop of [{ path: "/" }, ...STOPS]) {
      await openStop(page, stop);
      // Pictures come with the page's reply, just after its title.
      await page.waitForTimeout(500);
      const seen = await misreadPictures(page, lang);
      named += seen.named;
      for (const fault of seen.faults) report.push(`${stop.path}: ${fault}`);
    }
    expect(report, report.join("\n")).toEqual([]);
    // The walk met the foods, logos and prizes it is there to read.
    expect(named).toBeGreaterThan(10);
  });
}

/** The forms a customer fills on the road and in the events, with what their openers pass. */
const FORMS: ReadonlyArray<{ path: string; extras?: Record<string, unknown> }> = [
  { path: "/addAddressPage" },
  { path: "/searchPage" },
  { path: "/remarkPage", extras: { initialRemark: "" } },
  { path: "/questionnaireAnswerPage", extras: { survey_id: 7 } },
  { path: "/login" },
];

/** Each field on the page on top that a screen reader cannot name, or whose fault it cannot reach. */
function unreadFields(page: Page) {
  return page.evaluate(() => {
    const shown = (el: Element | null) =>
      el != null && el.closest('[aria-hidden="true"], [inert]') == null && el.checkVisibility();
    const textOf = (ids: string | null) =>
      (ids ?? "")
        .split(/\s+/)
        .map((id) => (id === "" ? "" : (document.getElementById(id)?.textContent ?? "")))
        .join("")
        .trim();
    const fields = [...document.querySelectorAll("input, textarea, select")].filter(
      (f) => (f as HTMLInputElement).type !== "hidden" && shown(f),
    ) as HTMLInputElement[];
    const faults: string[] = [];
    for (const f of fields) {
      const what = `${f.tagName.toLowerCase()}[${f.type}] "${f.placeholder}"`;
      const labelled =
        (f.getAttribute("aria-label") ?? "").trim() !== "" ||
        textOf(f.getAttribute("aria-labelledby")) !== "" ||
        [...(f.labels ?? [])].some((l) => (l.textContent ?? "").trim() !== "");
      if (!labelled) faults.push(`${what}: no label but its placeholder`);
      if (
        f.getAttribute("aria-invalid") === "true" &&
        textOf(f.getAttribute("aria-describedby")) === ""
      ) {
        faults.push(`${what}: invalid without a described fault`);
      }
    }
    return { count: fields.length, faults };
  });
}

for (const [lang, texts] of [
  ["zh", { phone: "手机号", short: "请输入11位手机号" }],
  ["ug", { phone: "تېلفۇن نومۇرى", short: "11 خانىلىق يانفون نومۇرىنى كىرگۈزۈڭ" }],
] as const) {
  test(`${lang}: every form field has a label, and a field's fault is read with it`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await startSignedIn(page, lang);
    const report: string[] = [];
    for (const form of FORMS) {
      await push(page, form.path, { from_element: "e2e", ...form.extras });
      await expect
        .poll(async () => (await unreadFields(page)).count, { timeout: 8000 })
        .toBeGreaterThan(0)
        .catch(() => report.push(`${form.path}: no field showed`));
      for (const fault of (await unreadFields(page)).faults) report.push(`${form.path}: ${fault}`);
    }
    expect(report, report.join("\n")).toEqual([]);
    // The sign-in page is on top: a short number is a fault its field carries.
    const phone = topPage(page).getByRole("textbox", { name: texts.phone });
    await phone.fill("1380013");
    await expect(phone).toHaveAttribute("aria-invalid", "true");
    const hint = topPage(page).getByRole("alert");
    await expect(hint).toHaveText(texts.short);
    await expect(phone).toHaveAccessibleDescription((await hint.textContent()) ?? "");
    await phone.fill("13800138000");
    await expect(phone).not.toHaveAttribute("aria-invalid");
  });
}
