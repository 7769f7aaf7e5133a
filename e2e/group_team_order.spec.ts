import { type AppControl, payOnSubmitPage, push, startSignedIn, topPage } from "./app_control";
import { expect as baseExpect, type Locator, type Page, test } from "./test_base";

/*
 * A team started and paid waits for its team: its order page and the order list say so ten
 * minutes on, and only once another customer fills the team does it move on to completion. The
 * order of a team joined by an invitation (860118), full since, says so in words it has room for.
 */

const expect = baseExpect.configure({ timeout: 15_000 });
const START = { timeout: 20_000 };
test.describe.configure({ timeout: 120_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const TEXTS = {
  zh: {
    category: "拼单",
    pilaf: "手抓饭",
    start: "发起拼单",
    pay: "支付",
    yes: "确定",
    forming: "正在拼单中",
    missing: "还差",
    large: "大份",
    plain: "原味",
    invited: "您已被邀请参加拼团活动",
  },
  ug: {
    category: "بىرلىكتە زاكاز",
    pilaf: "پولۇ",
    start: "كوللېكتىپ زاكاز قوزغىتىش",
    pay: "تۆلەش",
    yes: "ھەئە",
    forming: "بىللە سېتىلىۋاتىدۇ",
    missing: "يەنە",
    large: "چوڭ",
    plain: "ئەسلى تەمى",
    invited: "گۇرۇپپا پائالىيىتىگە تەكلىپ قىلىندىڭىز",
  },
} as const;

type Control = AppControl & {
  __standIn: AppControl["__standIn"] & {
    addTeamMember(teamId: string): void;
    findOrder(state: number): number | null;
  };
};

/** Pays the order as the cashier does; the payment page's own road is its spec's. */
async function payOrder(page: Page, orderId: number) {
  await page.evaluate(async (id) => {
    await fetch("/__stand-in/wechat-pay", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ order_id: String(id), outcome: "pay" }),
    });
  }, orderId);
}

/** The line names the size, then the flavour after its bar: "大份 | 原味". */
async function expectSizeAndFlavour(line: Locator, t: { large: string; plain: string }) {
  await expect(line.getByText(t.large, { exact: true })).toBeVisible();
  await expect(line.getByText(new RegExp(`^\\|?${t.plain}$`))).toBeVisible();
}

/**
 * The page on top. A card of a page below is a section too, without its page's aria-hidden: only
 * a page's own section carries its location.
 */
const onTop = (page: Page) => page.locator("section[data-location]:not([aria-hidden])");

async function listedState(page: Page, orderId: number) {
  await push(page, "/myOrdersPage");
  const card = topPage(page).locator(`[data-order-id="${orderId}"]`).first();
  await expect(card).toBeVisible(START);
  return card.getByTestId("order-state");
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`${lang}: a started team's paid order waits for its team, then moves on once it fills`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    const startedAt = await page.evaluate(() => Date.now());
    const entry = topPage(page).getByRole("button", { name: new RegExp(`^${t.category}`) });
    await entry.first().click(START);
    await expect(page).toHaveURL(/groupOrderPage/);
    await topPage(page).getByRole("button", { name: t.pilaf, exact: true }).last().click();
    await expect(topPage(page).getByRole("heading", { name: t.pilaf })).toBeVisible(START);
    await topPage(page)
      .getByTestId("group-order-bar")
      .getByRole("button", { name: t.start })
      .click();
    await expect(page).toHaveURL(/submitOrderPage/);
    await payOnSubmitPage(page, t);
    const orderId =
      (await page.evaluate(() => (window as unknown as Control).__standIn.findOrder(1))) ?? 0;
    expect(orderId).toBeGreaterThan(880_000);
    await payOrder(page, orderId);

    // Ten minutes on, it still waits: no merchant, courier or completion.
    await page.clock.setSystemTime(startedAt + 10 * 60_000);
    await expect(await listedState(page, orderId)).toHaveText(t.forming);
    await push(page, `/myOrderDetail/${orderId}`);
    const detail = topPage(page);
    const team = detail.getByTestId("invited-team");
    await expect(team).toContainText(t.missing, START);
    await expect(detail.getByRole("button", { name: t.forming })).toBeVisible();
    // The food as the submit page listed it: its size and flavour, on the top page's own line (the
    // page the payment opened lists them too, below it).
    await expectSizeAndFlavour(onTop(page).getByTestId("food-line"), t);
    await page.screenshot({ path: test.info().outputPath(`${lang}-waiting.png`), fullPage: false });

    // Another customer fills the team; three minutes later the order no longer waits.
    // The session's first opened team.
    await page.evaluate(() => (window as unknown as Control).__standIn.addTeamMember("TU0001"));
    await page.clock.setSystemTime(startedAt + 13 * 60_000);
    await push(page, `/myOrderDetail/${orderId}`);
    await expect(topPage(page).getByTestId("invited-team")).not.toContainText(t.missing, START);
    await expect(topPage(page).getByRole("button", { name: t.forming })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`${lang}-filled.png`), fullPage: false });
  });
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  for (const width of [390, 360]) {
    test(`${lang} at ${width} px: a joined, full team's order says so whole and lists its size and flavour`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await startSignedIn(page, lang);
      await push(page, "/myOrderDetail/860118");
      const detail = topPage(page);
      const team = detail.getByTestId("invited-team");
      const words = team.getByText(t.invited, { exact: true });
      await expect(words).toBeVisible(START);
      // Whole: no word cut or hidden behind an ellipsis.
      expect(await words.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      await expect(team).not.toContainText(t.missing);
      await expect(detail.getByRole("button", { name: t.forming })).toHaveCount(0);
      await expectSizeAndFlavour(onTop(page).getByTestId("food-line"), t);
    });
  }
}
