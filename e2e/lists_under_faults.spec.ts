import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

const FEED = "/v1/home/home-info-new";
const MENU = "/smart/v2/restaurant/foods";
const TEXTS = {
  zh: { retry: "重试", failed: "加载失败" },
  ug: { retry: "قايتا سىناڭ", failed: "يۈكلەش مەغلۇپ بولدى" },
} as const;
const FAULTS = [
  { kind: "http500" },
  { kind: "envelopeError", status: 500, msg: "服务器开小差了" },
  { kind: "malformed" },
  { kind: "html" },
  { kind: "offline" },
] as const;

/** Counts every toast the page shows from now on (they leave the host after a moment). */
async function countToasts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // Every toast line that appears, sampled often (each stays well over 100 ms).
    const w = window as unknown as { __toasts: number };
    w.__toasts = 0;
    let shown: string[] = [];
    setInterval(() => {
      const host = document.querySelector('[role="status"][aria-live]') as HTMLElement | null;
      const lines = Array.from(host?.querySelectorAll("*") ?? [])
        .filter((e) => e.children.length === 0 && (e.textContent ?? "").trim() !== "")
        .map((e) => e.textContent ?? "");
      w.__toasts += lines.filter((l) => !shown.includes(l)).length;
      shown = lines;
    }, 50);
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
}

/** Requests for one path and page number. */
function countPages(page: Page, path: string, pageNumber: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (!request.url().includes(path)) return;
    if (new URL(request.url()).searchParams.get("page") === pageNumber) count += 1;
  });
  return () => count;
}

const feedCards = (page: Page) => page.getByRole("list").last().getByRole("listitem");
const feedScroller = (page: Page) =>
  page.locator('[data-testid="refresh-header"]').locator("xpath=../..").first();

async function startOffline(page: Page, lang: "zh" | "ug") {
  await seedConsented(page, lang);
  await page.addInitScript(() => {
    if (sessionStorage.getItem("faultSeeded")) return;
    sessionStorage.setItem("faultSeeded", "1");
    sessionStorage.setItem("standInFaults", JSON.stringify([["*", { kind: "offline" }]]));
  });
  await page.goto("/");
  // The home's own failure with its retry is the one message: the network guide stays away.
  const failure = page.getByRole("alert");
  await expect(failure.getByRole("button", { name: TEXTS[lang].retry })).toBeVisible({
    timeout: 15_000,
  });
  // Past the guide's one-second re-check and the fetch of its code.
  await page.waitForTimeout(3000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(failure).toHaveCount(1);
  await page.evaluate(() =>
    (window as unknown as { __standIn: { clearFaults(): void } }).__standIn.clearFaults(),
  );
}

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: after an offline start, the home's failure alone shows and its retry loads the feed`, async ({
    page,
  }) => {
    await startOffline(page, lang);
    // The retry probes first, so its tap loads. The app may also have seen the network back and
    // be reloading already, which takes the button away under the tap.
    const retry = page.getByRole("button", { name: TEXTS[lang].retry }).first();
    if (await retry.isVisible().catch(() => false))
      await retry.click({ timeout: 3000 }).catch(() => {});
    await expect(feedCards(page).first()).toBeVisible({ timeout: 15_000 });
  });

  test(`${lang}: after an offline start, the network coming back brings the feed with no guide`, async ({
    page,
  }) => {
    await startOffline(page, lang);
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect(page.getByRole("dialog")).toHaveCount(0, { timeout: 10_000 });
    await expect(feedCards(page).first()).toBeVisible({ timeout: 15_000 });
  });
}

for (const fault of FAULTS) {
  test(`home page 2 under ${fault.kind}: one request, one footer retry, at most one toast`, async ({
    page,
  }) => {
    await startSignedIn(page);
    await expect(feedCards(page)).toHaveCount(10, { timeout: 15_000 });
    const pageTwo = countPages(page, FEED, "2");
    const toasts = await countToasts(page);
    await setFault(page, FEED, fault);
    const footer = page.getByTestId("refresh-footer");
    for (let i = 0; i < 10; i += 1) {
      await feedScroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(120);
    }
    await expect(footer.getByText(TEXTS.zh.failed)).toBeVisible();
    const retry = footer.getByRole("button", { name: TEXTS.zh.retry });
    await expect(retry).toBeVisible();
    expect(pageTwo()).toBe(1);
    expect(await toasts()).toBeLessThanOrEqual(1);

    await clearFault(page, FEED);
    await retry.click();
    await expect(feedCards(page)).toHaveCount(20);
    expect(pageTwo()).toBe(2);
  });
}

for (const fault of FAULTS) {
  test(`shop 101's menu page 2 under ${fault.kind}: a reachable retry above the bars loads the rest`, async ({
    page,
  }) => {
    await startSignedIn(page);
    const pageTwo = countPages(page, MENU, "2");
    const toasts = await countToasts(page);
    // Every menu call after the first fails, page 2 whenever it is asked: the menu's first
    // layout may already show its footer, before page 1 has grown to its height.
    await setFault(page, MENU, { kind: "fromCall", call: 2, fault });
    await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
    const top = topPage(page);
    const cards = top.getByTestId(/^food-card-/);
    await expect(cards.first()).toBeVisible({ timeout: 10_000 });
    const footer = top.getByTestId("menu-footer");
    const retry = footer.getByRole("button", { name: TEXTS.zh.retry });
    const scroller = page.getByTestId("style-one-scroller");
    const isAtEnd = () =>
      scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    for (let i = 0; i < 30 && ((await retry.count()) === 0 || !(await isAtEnd())); i += 1) {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    await expect(retry).toBeVisible();
    // Page 2 was asked once per arrival at the end: once, or twice when the first layout showed
    // the footer before page 1 grew past it.
    const asked = pageTwo();
    expect(asked).toBeGreaterThanOrEqual(1);
    expect(asked).toBeLessThanOrEqual(2);
    // Resting at the end asks nothing more.
    for (let i = 0; i < 6; i += 1) {
      await page.getByTestId("style-one-scroller").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    expect(pageTwo()).toBe(asked);
    expect(await toasts()).toBeLessThanOrEqual(1);

    // The retry is the element a tap at its centre reaches: nothing of the bars covers it.
    const box = await retry.boundingBox();
    if (!box) throw new Error("retry not laid out");
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.textContent ?? "",
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
    expect(hit).toBe(TEXTS.zh.retry);

    await clearFault(page, MENU);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => pageTwo()).toBe(asked + 1);
    await expect(retry).toHaveCount(0);
    await expect(top.locator('[data-testid="menu-footer"][data-state="failed"]')).toHaveCount(0);
  });
}
