import { createRequire } from "node:module";
import { fillSignIn, openedWith, push, signInThroughLogin } from "./app_control";
import { seedConsented } from "./seed";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

// A loaded machine can take longer than the default waits, its start the longest.
const expect = baseExpect.configure({ timeout: 10_000 });
const START = { timeout: 20_000 };
const URUMQI = { latitude: 43.8, longitude: 87.6 };

const topPage = (page: Page) => page.locator("section:not([aria-hidden])");
const block = (page: Page, name: string | RegExp) =>
  topPage(page).getByRole("button", { name, exact: typeof name === "string" });

async function back(page: Page) {
  const before = page.url();
  await page.goBack();
  await expect(page).not.toHaveURL(before);
}

async function closeStartDialogs(page: Page, restaurant = "雪莲抓饭馆") {
  await expect(topPage(page).getByRole("button", { name: restaurant, exact: true })).toBeVisible(
    START,
  );
  const close = page.getByRole("dialog").getByRole("button", { name: /关闭|تاقاش/ });
  if (await close.count()) await close.first().click();
}

async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return box.y;
}

test.use({ geolocation: URUMQI, permissions: ["geolocation"] });

test("signed out in Chinese: the blocks in order, their prices, and each tap's page", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await seedConsented(page, "zh");
  await page.goto("/");
  await closeStartDialogs(page);

  const order = [
    block(page, "足球杯活动"),
    topPage(page).getByRole("button", { name: "年度总结" }),
    block(page, /集雪花赢好礼$/),
    block(page, "下单排名赢大奖"),
    topPage(page).getByRole("button", { name: "一起拼单" }),
    block(page, "冬日美食节"),
    block(page, /^秒杀专区/),
  ];
  for (const item of order) {
    await item.scrollIntoViewIfNeeded();
    await expect(item).toBeVisible();
  }
  // Read in one scroll position: each block sits below the one before it.
  await page.evaluate(() =>
    document.querySelector("[data-testid=refresh-header]")?.scrollIntoView(),
  );
  const settled: number[] = [];
  for (const item of order) settled.push(await topOf(item));
  expect([...settled].sort((a, b) => a - b)).toEqual(settled);

  const seckill = block(page, /^秒杀专区/);
  await expect(seckill).toContainText("¥19.9");
  await expect(seckill).toContainText("¥25");
  await seckill.click();
  expect(await openedWith(page, "/seckillPage")).toMatchObject({
    from_element: "home_seckill_part_building_12",
    buildingId: 12,
  });
  await back(page);

  await block(page, "冬日美食节").click();
  const discount = await openedWith(page, "/discountDetailPage");
  expect(discount.from_element).toBe("home_discount_part_31");
  expect(discount.secKillFoods).toHaveLength(2);
  await back(page);

  await topPage(page).getByRole("button", { name: "年度总结" }).click();
  expect(await openedWith(page, "/summaryPage")).toMatchObject({
    from_element: "home_summary_part",
  });
  await back(page);

  await topPage(page).getByRole("button", { name: "一起拼单" }).click();
  expect(await openedWith(page, "/groupOrderPage")).toMatchObject({
    from_element: "home_group_order_header_title",
  });
  await back(page);

  await block(page, "足球杯活动").click();
  expect(await openedWith(page, "/worldCupActivityPage")).toMatchObject({
    from_element: "home_world_cup_activity_entry",
    activityId: 51,
  });
  await back(page);

  // The ranking's rule is server text: its script is dropped, its emphasis kept.
  await topPage(page)
    .getByRole("article", { name: "下单排名赢大奖" })
    .getByRole("button", { name: "活动规则" })
    .click();
  const rule = page.getByRole("dialog", { name: "活动规则" });
  await expect(rule).toContainText("第8、18、28单获得奖品。");
  expect(
    await page.evaluate(() => (window as { __rankingRuleRan?: boolean }).__rankingRuleRan),
  ).toBe(undefined);
  await rule.getByRole("button").click();
  await expect(page).toHaveURL("/");
});

const HALF_CARD = {
  zh: { title: "一起拼单", free: "免费配送" },
  ug: { title: "كوللېكتىپ زاكاز", free: "ھەقسىز يەتكۈزۈش" },
} as const;

for (const lang of ["zh", "ug"] as const) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 800 },
  ]) {
    test(`(${lang}, ${size.width} px) the group-order half card shows "free delivery" and its arrow whole`, async ({
      page,
    }) => {
      // Given the home beside a building with group orders, at a phone's width
      await page.setViewportSize(size);
      await seedConsented(page, lang);
      await page.goto("/");
      const texts = HALF_CARD[lang];
      const title = topPage(page).getByRole("button", {
        name: `${texts.title} ${texts.free}`,
        exact: true,
      });
      // When it is scrolled into sight
      await expect(() => title.scrollIntoViewIfNeeded()).toPass({ timeout: 20_000 });
      // Then the label and its arrow lie inside the title row, which the card's box holds whole
      const row = await title.boundingBox();
      const label = await title.getByText(texts.free, { exact: true }).boundingBox();
      const arrow = await title.locator("img").last().boundingBox();
      if (row == null || label == null || arrow == null) throw new Error("not laid out");
      for (const [what, box] of [
        ["label", label],
        ["arrow", arrow],
      ] as const) {
        expect(box.x, `${what}'s left edge`).toBeGreaterThanOrEqual(row.x - 0.5);
        expect(box.x + box.width, `${what}'s right edge`).toBeLessThanOrEqual(
          row.x + row.width + 0.5,
        );
        expect(box.y + box.height, `${what}'s foot`).toBeLessThanOrEqual(row.y + row.height + 0.5);
      }
      expect(arrow.width).toBeGreaterThan(0);
      // And the tap that reaches the label is the title row's
      const reached = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.textContent ?? "",
        [label.x + label.width / 2, label.y + label.height / 2] as const,
      );
      expect(reached).toContain(texts.free);
    });
  }
}

const SALE = {
  // Whole hours and minutes left, a zero part left out: "2小时后结束", "1小时 5分钟后结束", "5分钟后结束".
  zh: { title: "秒杀专区", end: /^(\d+小时( \d+分钟)?|\d+分钟)后结束$/ },
  ug: { title: "تالىشىپ سېتىۋېلىش", end: /ئاخىرلىشىدۇ$/ },
} as const;

// Axe's own name reader, the one its rules judge by: Chromium's stops after a hundred descendants,
// before a long card's last words.
const AXE_SOURCE = createRequire(
  createRequire(import.meta.url).resolve("@axe-core/playwright"),
).resolve("axe-core/axe.min.js");

type AxeNames = {
  axe: {
    setup(node: Element | Document): unknown;
    teardown(): void;
    utils: { getNodeFromTree(el: Element): unknown };
    commons: { text: { accessibleTextVirtual(node: unknown): string } };
  };
};

/** The accessible name of what `locator` points to, as axe reads it. */
async function accessibleName(locator: Locator): Promise<string> {
  const page = locator.page();
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE_SOURCE });
  return locator.evaluate((el) => {
    const { axe } = window as unknown as AxeNames;
    axe.setup(document);
    try {
      return axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(el));
    } finally {
      axe.teardown();
    }
  });
}

for (const lang of ["zh", "ug"] as const) {
  test(`(${lang}) the flash sale keeps its name while its countdown runs`, async ({ page }) => {
    // Given the home with a running flash sale, scrolled to it
    await seedConsented(page, lang);
    await page.goto("/");
    const texts = SALE[lang];
    const sale = topPage(page).getByRole("button", { name: new RegExp(`^${texts.title}`) });
    await expect(() => sale.scrollIntoViewIfNeeded()).toPass({ timeout: 20_000 });
    const name = await accessibleName(sale);
    expect(name.startsWith(texts.title), name).toBe(true);
    // When its digits tick twice
    const timer = sale.getByRole("timer", { includeHidden: true });
    for (let tick = 0; tick < 2; tick += 1) {
      const shown = await timer.textContent();
      await expect(timer).not.toHaveText(shown ?? "");
    }
    // Then its name is the same, and the end is told as its description
    expect(await accessibleName(sale)).toBe(name);
    await expect(sale).toHaveAccessibleDescription(texts.end);
  });
}

test("signed out, the special block asks to sign in and then opens the special page", async ({
  page,
}) => {
  await seedConsented(page, "zh");
  await page.goto("/");
  await closeStartDialogs(page);
  // The amount sits in its own isolate, sign first.
  const special = block(page, /^每一种美食\u2066?¥9\.9\u2069?(?!\d)/);
  // The feed can draw the block anew while the start settles: the scroll finds it again.
  await expect(() => special.scrollIntoViewIfNeeded()).toPass({ timeout: 10_000 });
  await special.click();
  await page.getByRole("dialog").getByRole("button", { name: "登录" }).click();
  await expect(page).toHaveURL(/\/login/);
  await fillSignIn(page, "zh");
  expect(await openedWith(page, "/specialPage")).toMatchObject({
    from_element: "home_special_part_building_12",
    buildingId: 12,
  });
});

for (const lang of ["zh", "ug"] as const) {
  test(`signed in (${lang}), the order-status card follows the unpaid order`, async ({ page }) => {
    test.setTimeout(60_000);
    await seedConsented(page, lang);
    // The card shows with the first poll's answer, ten seconds after the orders list picked the
    // order: wait for that answer itself.
    const firstPoll = page.waitForResponse(
      (response) => new URL(response.url()).pathname.endsWith("/v1/order/order-detail"),
      { timeout: 40_000 },
    );
    await signInThroughLogin(page, lang);

    const status = lang === "ug" ? "پۇل تۆلەشنى ساقلاۋاتىدۇ" : "等待支付";
    const card = page.getByRole("button", { name: status, exact: true });
    await firstPoll;
    await expect(card).toBeVisible();
    if (lang === "zh") {
      await expect(card).toContainText(/请在 \d+:\d+ 内完成支付/);
      const first = (await card.textContent()) ?? "";
      await expect
        .poll(async () => (await card.textContent()) ?? "", { timeout: 5_000 })
        .not.toBe(first);
    } else {
      const box = await card.boundingBox();
      const width = page.viewportSize()?.width ?? 390;
      expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeGreaterThan(width / 2);
    }

    // It slides aside while the home list scrolls, and back when the scrolling stops. The card
    // follows the list from 300 ms after it appears.
    const folded = page.locator("[data-collapsed]");
    await expect(folded).toHaveAttribute("data-collapsed", "false");
    await page.waitForTimeout(400);
    await folded.evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { __cardFolds: string[] }).__cardFolds = seen;
      new MutationObserver(() => seen.push(el.getAttribute("data-collapsed") ?? "")).observe(el, {
        attributes: true,
        attributeFilter: ["data-collapsed"],
      });
    });
    await page.evaluate(() => {
      const scroller = document.querySelector("[data-testid=refresh-header]")?.parentElement
        ?.parentElement;
      scroller?.scrollBy({ top: 400 });
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __cardFolds: string[] }).__cardFolds))
      .toEqual(["true", "false"]);

    await card.click();
    await expect(page).toHaveURL(/\/myOrderDetail\/\d+/);
  });
}

/** An instant of the suite's China day (30 Dec 2026). */
const chinaAt = (h: number, m: number) => Date.UTC(2026, 11, 30, h - 8, m);

// The home block and the flash-sale page read one sale schedule at every hour: the block shows a
// slot only while it sells, with that slot's foods, and the page selects the same slot.
for (const row of [
  { at: "11:30", ms: chinaAt(11, 30), price: "¥12.5", slot: "10:00 抢购中" },
  { at: "12:30", ms: chinaAt(12, 30), price: "¥19.9", slot: "12:00 抢购中" },
  { at: "14:30", ms: chinaAt(14, 30), price: null, slot: "18:00 即将开始" },
  { at: "18:30", ms: chinaAt(18, 30), price: "¥12.5", slot: "18:00 抢购中" },
] as const) {
  test.describe(`at ${row.at}`, () => {
    test.use({ clockAt: row.ms, atDaytime: false });

    test(`the home's flash-sale block and the flash-sale page tell one sale (${row.at})`, async ({
      page,
    }) => {
      // Given the home at this hour, its blocks settled
      await seedConsented(page, "zh");
      await page.goto("/");
      await closeStartDialogs(page);
      const festival = block(page, "冬日美食节");
      await expect(() => festival.scrollIntoViewIfNeeded()).toPass({ timeout: 20_000 });
      const sale = block(page, /^秒杀专区/);
      if (row.price == null) {
        // Then no block tells a sale while none runs
        await expect(sale).toHaveCount(0);
        await push(page, "/seckillPage", { from_element: "e2e", buildingId: 12 });
      } else {
        // Then the block shows the selling slot's foods and counts to its end
        await expect(() => sale.scrollIntoViewIfNeeded()).toPass({ timeout: 10_000 });
        await expect(sale).toContainText(row.price);
        await expect(sale).toHaveAccessibleDescription(/^(1小时 \d+分钟|\d+分钟)后结束$/);
        await sale.click();
      }
      // And the page selects the same slot
      await expect(topPage(page).getByTestId("seckill-selected-slot")).toHaveAccessibleName(
        row.slot,
        { timeout: 20_000 },
      );
    });
  });
}
