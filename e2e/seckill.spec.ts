import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect as baseExpect, type Page, test } from "./test_base";

const expect = baseExpect.configure({ timeout: 10_000 });
const PATH = "/v1/seckill/foods";
/**
 * Given to waits that cover a first load, in place of the 10 s default set above.
 */
const LOADED = { timeout: 20_000 };

test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

/**
 * Chosen per test through start: "fast" goes with the 30 s reload, and "one" leaves a single slot.
 */
type Mode = "slots" | "fast" | "one" | "none";

async function start(page: Page, lang: "zh" | "ug", mode: Mode = "slots") {
  // Registered before signing in, so the mode is in localStorage by the time the app's scripts
  // first run.
  await page.addInitScript((m) => localStorage.setItem("standIn.seckill", m), mode);
  await startSignedIn(page, lang);
  // Returns only once a location has been stored, so a test does not open the sale page ahead of
  // it. The null is the function's argument; the options come third.
  await page.waitForFunction(
    () => localStorage.getItem("CapacitorStorage.location_info") != null,
    null,
    LOADED,
  );
}

/**
 * Gives the recorded queries as string maps, the latest last, so `at(-1)` is the newest request
 * and the length counts loads. It is a snapshot, hence the polling around it.
 */
function requests(page: Page): Promise<Array<Record<string, string>>> {
  return page.evaluate(() =>
    (
      window as unknown as { __standIn: { seckillRequests(): Array<Record<string, string>> } }
    ).__standIn.seckillRequests(),
  );
}

const food = (page: Page, id: number) => topPage(page).getByTestId(`seckill-food-${id}`);
const selected = (page: Page) => topPage(page).getByTestId("seckill-selected-slot");
const strip = (page: Page) => topPage(page).getByTestId("seckill-strip");
/** A strip cell by its two lines; the loop draws several copies, any visible one will do. */
const cell = (page: Page, name: string) =>
  strip(page).getByRole("button", { name, exact: true }).first();

async function stripOffset(page: Page): Promise<number> {
  // In a right-to-left strip scrollLeft runs from 0 downwards, so -1200 and 1200 both count as
  // 1200 from the start.
  return strip(page).evaluate((el) => Math.abs(el.scrollLeft));
}

test("in Chinese: from the home block to the cart, the strip, the header and the cards", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start(page, "zh");
  const block = topPage(page).getByRole("button", { name: /^秒杀专区/ });
  await block.scrollIntoViewIfNeeded(LOADED);
  await block.click();
  // With "commit" the wait ends when the address matches and does not hold out for a load event.
  await page.waitForURL((url) => url.pathname === "/seckillPage", { waitUntil: "commit" });

  await expect(food(page, 12403)).toBeVisible(LOADED);
  // Exactly one request, and without begin_time: the first load names no slot, while a later
  // choice of slot does.
  expect(await requests(page)).toEqual([{ t: "1", building_id: "12" }]);
  await expect(topPage(page).locator('img[src$="seckill_header_zh.png"]')).toBeAttached();

  // The strip: the running slot under the fixed cell, the others after it.
  await expect(selected(page)).toHaveAccessibleName("12:00 抢购中");
  await expect(cell(page, "18:00 即将开始")).toBeVisible();
  // The date depends on the day of the run, so only its shape is matched, as in "10:00 05-28".
  const tomorrow = strip(page).getByRole("button", { name: /^10:00 \d\d-\d\d$/ });
  await tomorrow.first().scrollIntoViewIfNeeded();
  await expect(tomorrow.first()).toBeAttached();

  // The cards.
  await expect(food(page, 12403).getByTestId("seckill-price")).toHaveText("¥12.5");
  await expect(food(page, 12403).getByTestId("seckill-origin-price")).toHaveText("原价 ¥20");
  await expect(food(page, 11102).getByTestId("seckill-price")).toHaveText("¥12");
  await expect(food(page, 11802).getByTestId("seckill-price")).toHaveText("¥12.34");
  const soldOut = food(page, 11903).getByTestId("seckill-action-line");
  await expect(soldOut).toContainText("已售罄");
  // A sold-out food has its whole action line greyed. The food checked next keeps the line in
  // colour and greys only the image inside it.
  expect(await soldOut.evaluate((el) => getComputedStyle(el).filter)).toBe("grayscale(1)");
  const off = food(page, 12202).getByTestId("seckill-action-line");
  await expect(off).toContainText("抢购");
  expect(await off.evaluate((el) => getComputedStyle(el).filter)).toBe("none");
  expect(await off.locator("img").evaluate((el) => getComputedStyle(el).filter)).toBe(
    "grayscale(1)",
  );
  await expect(food(page, 10602).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "70");

  // Scrolling collapses the hero and shows the title, the strip pinned under it.
  const scroller = topPage(page).getByTestId("seckill-scroller");
  const title = topPage(page).getByRole("heading", { name: "秒杀专区" });
  // Read once, without polling, so it must come before the scroll below. The opacity belongs to
  // the heading's parent, and the computed value is a string, hence Number.
  expect(
    Number(await title.evaluate((el) => getComputedStyle(el.parentElement as Element).opacity)),
  ).toBe(0);
  await scroller.evaluate((el) => {
    el.scrollTop = 600;
  });
  await expect
    .poll(() => title.evaluate((el) => getComputedStyle(el.parentElement as Element).opacity))
    .toBe("1");
  const tabsBox = await topPage(page).getByTestId("seckill-time-tabs").boundingBox();
  // A missing box counts as 999 and fails the check instead of passing unnoticed.
  expect(tabsBox?.y ?? 999).toBeLessThan(150);

  // The loop never reaches an end: pushed near the start, it jumps 50 cycles on.
  await strip(page).evaluate((el) => {
    el.scrollLeft = 10;
  });
  // The offset was just set to 10, so a value above 1000 can only come from the jump.
  await expect.poll(() => stripOffset(page)).toBeGreaterThan(1000);

  // 18:00: its begin time is asked, the list back at its top under the collapsed header.
  await cell(page, "18:00 即将开始").click();
  await expect(selected(page)).toHaveAccessibleName("18:00 即将开始");
  // begin_time starts with a date that changes from run to run, so only its end is compared.
  await expect.poll(async () => (await requests(page)).at(-1)?.begin_time).toMatch(/ 18:00:00$/);
  const top = await scroller.evaluate((el) => el.scrollTop);
  // The list was at 600. A value between 0 and 600 shows that it moved back up, yet not so far
  // that the hero opens again.
  expect(top).toBeLessThan(600);
  expect(top).toBeGreaterThan(0);

  // A double tap on the fixed cell returns to the running slot.
  await selected(page).dblclick();
  await expect(selected(page)).toHaveAccessibleName("12:00 抢购中");
  await expect.poll(async () => (await requests(page)).at(-1)?.begin_time).toMatch(/ 12:00:00$/);

  // A card opens its shop with the food first; the cart charges the card's price.
  await food(page, 12403).click();
  await page.waitForURL((url) => url.pathname === "/restaurantDetailPage", { waitUntil: "commit" });
  const menuFood = topPage(page).getByTestId("food-card-12403");
  await expect(menuFood).toBeVisible(LOADED);
  // Anchored at the start only, since the struck price may follow in the same element.
  await expect(menuFood.getByTestId("food-price")).toHaveText(/^¥12\.5/);
  await menuFood.getByRole("button", { name: "加一份" }).click();
  const bar = topPage(page).getByTestId("bottom-bar").last();
  // The sale price, beside the struck price before the sale.
  await expect(bar.getByTestId("bar-price")).toHaveText(/^¥12\.5原价 ¥20$/);
});

test("in Uyghur: right to left, the tab shape mirrored, the title picture of the language", async ({
  page,
}) => {
  await start(page, "ug");
  await push(page, "/seckillPage", { from_element: "e2e", buildingId: 12 });
  await expect(food(page, 12403)).toBeVisible(LOADED);
  await expect(selected(page)).toHaveAccessibleName("12:00 داۋاملىشىۋاتىدۇ");
  await expect(topPage(page).locator('img[src$="seckill_header_ug.png"]')).toBeAttached();
  const shape = topPage(page).getByTestId("seckill-selected-shape");
  // This matrix is the computed form of a horizontal flip, scaleX(-1).
  expect(await shape.evaluate((el) => getComputedStyle(el).transform)).toBe(
    "matrix(-1, 0, 0, 1, 0, 0)",
  );
  // The fixed cell sits at the right edge, the start of a right-to-left page.
  const box = await selected(page).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // x plus width is the cell's right edge: in a window 390 px wide it must lie beyond 370. A
  // missing box counts as 0 and fails.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(width - 20);
  await expect(food(page, 11903)).toContainText("تۈگىدى");

  // The strip scrolls right to left: a tap still brings its slot under the fixed cell.
  const evening = cell(page, "18:00 باشلانمىدى");
  await evening.click();
  await expect(selected(page)).toHaveAccessibleName("18:00 باشلانمىدى");
  await expect.poll(async () => (await requests(page)).at(-1)?.begin_time).toMatch(/ 18:00:00$/);
  // Lets the strip's scroll settle, because the boxes below are measured once, not polled.
  await page.waitForTimeout(400);
  const fixed = await selected(page).boundingBox();
  // Measures all copies of the slot, since the one that ends up under the fixed cell need not be
  // the first. With the cell at x 300 and 80 wide, a copy starting anywhere from 298 to 380
  // counts.
  const under = await strip(page)
    .getByRole("button", { name: "18:00 باشلانمىدى", exact: true })
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x));
  // One copy of the slot sits under the fixed cell.
  expect(
    under.some((x) => x >= (fixed?.x ?? 0) - 2 && x <= (fixed?.x ?? 0) + (fixed?.width ?? 0)),
  ).toBe(true);
  await strip(page).evaluate((el) => {
    // Negative for right to left: this is 10 px from the start, like the 10 in the Chinese test.
    el.scrollLeft = -10;
  });
  await expect.poll(() => stripOffset(page)).toBeGreaterThan(1000);
});

test("with a reload every 30 s, the reload asks the slot the user chose", async ({ page }) => {
  test.setTimeout(90_000);
  await start(page, "zh", "fast");
  await push(page, "/seckillPage", { from_element: "e2e", buildingId: 12 });
  await expect(food(page, 12403)).toBeVisible(LOADED);
  await cell(page, "18:00 即将开始").click();
  // One request came from opening the page and one from the tap, so a third has to be the timed
  // reload.
  await expect.poll(async () => (await requests(page)).length).toBe(2);
  // The 40 s limit leaves room for a full 30 s period; looking every 2 s is enough for so long a
  // wait.
  await expect
    .poll(async () => (await requests(page)).length, { timeout: 40_000, intervals: [2000] })
    .toBe(3);
  expect((await requests(page)).at(-1)?.begin_time).toMatch(/ 18:00:00$/);
});

test("one slot: no strip cells, the fixed cell reloads it", async ({ page }) => {
  await start(page, "zh", "one");
  await push(page, "/seckillPage", { from_element: "e2e", buildingId: 12 });
  await expect(food(page, 12403)).toBeVisible(LOADED);
  await expect(strip(page).getByRole("button")).toHaveCount(0);
  await selected(page).click();
  // Tapping the only slot changes nothing visible, so the second request is the proof of the
  // reload.
  await expect.poll(async () => (await requests(page)).length).toBe(2);
});

test.describe("faults", () => {
  for (const [name, fault] of [
    ["slow", { kind: "slow", ms: 2500 }],
    ["500", { kind: "http500" }],
    ["envelope error", { kind: "envelopeError", status: 400, msg: "参数错误" }],
    ["malformed", { kind: "malformed" }],
    ["html", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ] as const) {
    test(`${name}: loading, then the error with retry or the list, never the empty text`, async ({
      page,
    }) => {
      await start(page, "zh");
      // Set after sign-in but before the page opens, so the page's first list request already
      // meets the fault.
      await setFault(page, PATH, fault);
      await push(page, "/seckillPage", { from_element: "e2e", buildingId: 12 });
      await expect(topPage(page).getByTestId("seckill-scroller")).toBeVisible();
      // A slow answer is still a good one: the list appears after the 2.5 s delay with no retry.
      // The other kinds have to show the alert first.
      if (fault.kind === "slow") {
        await expect(food(page, 12403)).toBeVisible(LOADED);
      } else {
        const alert = topPage(page).getByRole("alert");
        await expect(alert).toContainText("秒杀美食加载失败，请稍后重试", LOADED);
        // Cleared before the tap, so that the retry can bring the list.
        await clearFault(page, PATH);
        await alert.getByRole("button", { name: "重试" }).click();
        await expect(food(page, 12403)).toBeVisible(LOADED);
      }
      await expect(topPage(page).getByText("当前暂无可抢购美食")).toHaveCount(0);
    });
  }
});

/** The strip's cells in its view beside the fixed cell (their middle past it), nearest first. */
const cellsInView = (page: Page) =>
  strip(page).evaluate((el) => {
    const view = el.getBoundingClientRect();
    const fixed = el.parentElement
      ?.querySelector('[data-testid="seckill-selected-slot"]')
      ?.getBoundingClientRect();
    // With no fixed cell there is nothing to measure from. An empty list makes the caller's poll
    // look again.
    if (fixed == null) return [];
    const isRtl = el.getAttribute("dir") === "rtl";
    return [...el.querySelectorAll("button")]
      .map((b) => {
        // A cell counts by its middle. Left to right, with the fixed cell ending at 90 and the
        // view at 360, a cell from 80 to 150 (middle 115) is in, and one from 340 to 400 (middle
        // 370) is out. Right to left the comparisons and the sort are reversed, so the nearest
        // still comes first.
        const box = b.getBoundingClientRect();
        return { name: b.textContent ?? "", middle: box.left + box.width / 2 };
      })
      .filter(({ middle }) =>
        isRtl
          ? middle < fixed.left && middle > view.left
          : middle > fixed.right && middle < view.right,
      )
      .sort((a, b) => (isRtl ? b.middle - a.middle : a.middle - b.middle))
      .map(({ name }) => name);
  });

// A phone turned or a split screen changes the window's width under an open page.
for (const row of [
  { lang: "zh", from: 360, to: 390, selling: "12:00 抢购中", next: "18:00 即将开始" },
  { lang: "ug", from: 390, to: 360, selling: "12:00 داۋاملىشىۋاتىدۇ", next: "18:00 باشلانمىدى" },
] as const) {
  test(`${row.lang}: the strip keeps its cells beside the fixed one when the window goes from ${row.from} to ${row.to} px`, async ({
    page,
  }) => {
    // Given the flash-sale page opened at one width, the next slot beside the fixed cell
    await page.setViewportSize({ width: row.from, height: 844 });
    await start(page, row.lang);
    await push(page, "/seckillPage", { from_element: "e2e", buildingId: 12 });
    await expect(selected(page)).toHaveAccessibleName(row.selling, LOADED);
    await expect.poll(async () => (await cellsInView(page))[0]).toBe(row.next);
    // When the window takes another width
    await page.setViewportSize({ width: row.to, height: 844 });
    // Then the same slots stand beside the fixed cell, the strip as full as before
    await expect.poll(async () => (await cellsInView(page))[0]).toBe(row.next);
    // The nearest cell alone could be right in a strip gone nearly empty, so at least three must
    // be in view.
    expect((await cellsInView(page)).length).toBeGreaterThanOrEqual(3);
    await expect(selected(page)).toHaveAccessibleName(row.selling);
    // Pictures are saved only when PICTURES_DIR is set; the assertions do not depend on them.
    const dir = process.env.PICTURES_DIR;
    if (dir != null) {
      await page.screenshot({ path: `${dir}/seckill_strip_resized_${row.lang}_${row.to}.png` });
    }
  });
}
