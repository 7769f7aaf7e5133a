/*
 * Drives the restaurant feed of the home page through paging, sorting by a tag, pull to refresh,
 * failure and retry, the skeleton and a change of language, then the views for a position without
 * service or a refused one. Each test seeds consent and language, and a fault where it needs one,
 * before it opens the page. `recordFeed` hands back a list that goes on growing as requests leave,
 * so it is read after a wait for what they bring.
 */
import { seedConsented } from "./seed";
import { drawnUnderSkeleton } from "./skeleton_words";
import { expect, type Page, test } from "./test_base";

const FEED = "/v1/home/home-info-new";
const URUMQI = { latitude: 43.8, longitude: 87.6 };

/**
 * The query values as sent, so numbers are strings here; null means the parameter was absent.
 */
interface Asked {
  page: string | null;
  sort: string | null;
}

/** Records every feed request the page sends. */
function recordFeed(page: Page): Asked[] {
  const asked: Asked[] = [];
  page.on("request", (request) => {
    if (!request.url().includes(FEED)) return;
    const q = new URL(request.url()).searchParams;
    asked.push({ page: q.get("page"), sort: q.get("sort") });
  });
  return asked;
}

/** Faults the stand-in reads at start (it keeps them in the tab's session storage). */
async function seedFault(page: Page, path: string, fault: unknown): Promise<void> {
  await page.addInitScript(
    ([p, f]) => {
      // Seeded once per tab: a later load must not bring back a fault the test has cleared.
      if (sessionStorage.getItem("faultSeeded")) return;
      sessionStorage.setItem("faultSeeded", "1");
      sessionStorage.setItem("standInFaults", JSON.stringify([[p, f]]));
    },
    [path, fault] as const,
  );
}

/**
 * Takes the last list on the page to be the feed, so a list added after it would change what these
 * counts measure.
 */
const cards = (page: Page) => page.getByRole("list").last().getByRole("listitem");

test.describe("with the position granted", () => {
  test.use({ geolocation: URUMQI, permissions: ["geolocation"] });

  test("the feed pages to 25 restaurants, a tag reloads page 1, a pull keeps the tag", async ({
    page,
  }) => {
    await seedConsented(page, "zh");
    const asked = recordFeed(page);
    await page.goto("/");
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByRole("button", { name: "二道桥民族商场公寓" })).toBeVisible();
    // The tip's own close, not the ranking card's (which has one too).
    const tipClose = page.locator("button[aria-label='关闭']:not([data-testid='ranking-card'] *)");
    await tipClose.click();
    await expect(tipClose).toHaveCount(0);
    // The element that scrolls is two levels above the refresh header; another wrapper between
    // them would make the scrolls below act on the wrong element.
    const scroller = page.locator('[data-testid="refresh-header"]').locator("xpath=../..");
    for (const expected of [20, 25]) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(cards(page)).toHaveCount(expected);
    }
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Gives a fourth request time to show up in the record. The third page brought only 5 cards,
    // so reaching the end again must ask for nothing.
    await page.waitForTimeout(500);
    expect(asked.map((a) => a.page)).toEqual(["1", "2", "3"]);

    // Back at the top, so the shorter list of the new tag does not reach the end at once.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    const nearest = page.getByRole("button", { name: "距离最近" });
    // Set up before the tap, so a quick reply is not missed.
    const sorted = page.waitForResponse(
      (r) => r.url().includes(FEED) && r.url().includes("sort=2"),
    );
    await nearest.click();
    await expect(nearest).toHaveAttribute("aria-pressed", "true");
    await sorted;
    await expect(cards(page)).toHaveCount(10, { timeout: 10_000 });
    expect(asked.at(-1)).toEqual({ page: "1", sort: "2" });

    // A pull from the top refreshes with the tag kept (the tag bar sits below the header blocks).
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = await scroller.boundingBox();
    if (!box) throw new Error("no feed");
    // Touches go through the browser's DevTools protocol, which Playwright offers only on
    // Chromium, so the page receives them as input from a finger and not as scripted events.
    const session = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // The protocol wants an empty list of points when the finger lifts.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    await touch("touchStart", box.y + 40);
    // Eleven moves of 30 px, the last one 320 px below where the finger came down, make a gradual
    // drag instead of one jump.
    for (let y = 60; y <= 360; y += 30) await touch("touchMove", box.y + y);
    await touch("touchEnd", box.y + 360);
    // Five in all: pages 1, 2 and 3, then page 1 for the tag, then page 1 for the pull.
    await expect.poll(() => asked.length).toBe(5);
    expect(asked.at(-1)).toEqual({ page: "1", sort: "2" });
    await expect(nearest).toHaveAttribute("aria-pressed", "true");
    await expect(tipClose).toHaveCount(0);
  });

  test("a failing feed shows the error view with retry, and retrying recovers", async ({
    page,
  }) => {
    await seedConsented(page, "zh");
    await seedFault(page, FEED, { kind: "http500" });
    await page.goto("/");
    await expect(page.getByText("餐厅列表加载失败，请稍后重试")).toBeVisible();
    // A failed request must not be passed off as an area without service.
    await expect(page.getByText("你的地区还没开始营业")).toHaveCount(0);
    await page.evaluate(() =>
      (window as unknown as { __standIn: { clearFaults(): void } }).__standIn.clearFaults(),
    );
    await page.getByRole("button", { name: "重试" }).click();
    await expect(cards(page)).toHaveCount(10);
  });

  for (const lang of ["zh", "ug"] as const) {
    test(`${lang}: while the first feed is on its way, the skeleton stands alone, no words under it`, async ({
      page,
    }) => {
      await seedConsented(page, lang);
      // The delay keeps the skeleton up long enough to look under it before the cards arrive.
      await seedFault(page, FEED, { kind: "slow", ms: 2500 });
      await page.goto("/");
      await expect(page.getByTestId("skeleton-overlay")).toBeVisible();
      // Neither the empty-list text nor the categories that came before the feed
      expect(await drawnUnderSkeleton(page)).toEqual([]);
      if (lang === "zh") await expect(page.getByText("暂无商家")).toHaveCount(0);
      await expect(cards(page)).toHaveCount(10, { timeout: 10_000 });
      if (lang === "zh") await expect(page.getByText("暂无商家")).toHaveCount(0);
    });
  }

  test("in Uyghur the page runs right to left and the language button switches", async ({
    page,
  }) => {
    await seedConsented(page, "ug");
    await page.goto("/");
    await expect(cards(page)).toHaveCount(10);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    // The button names the language it leads to, so it reads 中文 while the page is in Uyghur.
    await page.getByRole("button", { name: "中文" }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.getByText("请输入餐厅或美食名称搜索")).toBeVisible();
  });
});

test.describe("south of 60°S", () => {
  // The position is granted and valid here, so it is the place itself that brings up the view, not
  // a refusal.
  test.use({ geolocation: { latitude: -70, longitude: 10 }, permissions: ["geolocation"] });

  test("shows the no-service view with retry and the agent button", async ({ page }) => {
    await seedConsented(page, "zh");
    await page.goto("/");
    await expect(page.getByText("你的地区还没开始营业")).toBeVisible();
    await expect(page.getByRole("button", { name: "重试" })).toBeVisible();
    await expect(page.getByRole("button", { name: "我要当代理" })).toBeVisible();
  });
});

test.describe("with the position refused", () => {
  test.use({ permissions: [] });

  test("shows the location prompt", async ({ context, page }) => {
    // This takes grants away but records no refusal, so the script below makes the page's own
    // query report "denied".
    await context.clearPermissions();
    await seedConsented(page, "zh");
    await page.addInitScript(() => {
      // Bound to its owner, because the browser's method throws when called detached; queries for
      // other permissions still go through it.
      const original = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = async (descriptor) =>
        descriptor.name === "geolocation"
          ? ({ state: "denied", onchange: null } as unknown as PermissionStatus)
          : original(descriptor);
    });
    await page.goto("/");
    await expect(page.getByText("定位失败请开启定位服务")).toBeVisible();
    await expect(page.getByRole("button", { name: "选择地址" })).toBeVisible();
    await expect(page.getByRole("button", { name: "开启定位" })).toBeVisible();
  });
});
