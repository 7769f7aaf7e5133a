import { contrastRatio } from "../src/core/widgets/brightness";
import { shimmerGold } from "../src/features/home/home_colors";
import { clearFault, dismissDialogs, push, setFault, topPage } from "./app_control";
import { expect as baseExpect, type Page, test } from "./test_base";

const expect = baseExpect.configure({ timeout: 10_000 });
const START = { timeout: 20_000 };
const URUMQI = { latitude: 43.8, longitude: 87.6 };
const PATH = "/smart/v2/seckill/special-foods";

type Switches = { isNewCustomer?: boolean; themeColor?: string; hasNoFlashFoods?: boolean };

/**
 * The init script runs before the page's own scripts on each navigation, so the app's first read
 * already finds the language, consent, user and token. Calling `goto` first would start the app
 * without them. Omitted switches are simply absent from the stored JSON.
 */
async function start(page: Page, lang: "zh" | "ug", switches: Switches = {}) {
  await page.addInitScript(
    ([language, value]) => {
      const put = (key: string, v: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(v));
      put("lang", language);
      put("is_agree_privacy_policy", true);
      put("user_info", { id: 41, name: "ئالىم · 阿里木" });
      // Stored as the bare string under a different prefix, unlike the values above, which go
      // through `put` and are JSON encoded.
      localStorage.setItem("capacitor-storage_token", "e2e-token");
      sessionStorage.setItem("standIn.special", JSON.stringify(value));
    },
    [lang, switches] as const,
  );
  await page.goto("/");
  // Only the Chinese shop name is known here; for Uyghur the pattern accepts the first button with
  // a non-empty name.
  const shop = lang === "zh" ? "雪莲抓饭馆" : /.+/;
  await expect(topPage(page).getByRole("button", { name: shop }).first()).toBeVisible(START);
  await dismissDialogs(page);
}

const buildingsAsked = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __standIn: { special: { records(): { buildings: string[] } } } }
      ).__standIn.special.records().buildings,
  );

/** A block's title: its price isolated, sign first, in the page's sentence. */
const zhBlock = (price: string) => `\u2066¥${price}\u2069活动`;
const card = (page: Page, name: string) => topPage(page).getByRole("region", { name, exact: true });
const row = (page: Page, cardName: string, food: RegExp | string) =>
  card(page, cardName).getByRole("button").filter({ hasText: food });

/**
 * Leaves the page on the special page with its first tab drawn, so callers can read tabs and cards
 * at once. A string name must match whole; a pattern brings its own anchors.
 */
async function openSpecialFromHome(page: Page, blockName: string | RegExp) {
  const blockButton = topPage(page).getByRole("button", {
    name: blockName,
    exact: typeof blockName === "string",
  });
  await blockButton.scrollIntoViewIfNeeded();
  await blockButton.click();
  await expect(page).toHaveURL("/specialPage");
  await expect(topPage(page).getByRole("tab").first()).toBeVisible();
}

test.use({ geolocation: URUMQI, permissions: ["geolocation"] });

test("Chinese: the special page from home, its tabs, badges, rows, sheet, dialog and rule", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await start(page, "zh");
  // The direction marks are optional and the lookahead refuses a longer figure: "¥9.9" matches,
  // while "¥9.95" fails on the trailing 5.
  await openSpecialFromHome(page, /^每一种美食\u2066?¥9\.9\u2069?(?!\d)/);
  expect(await buildingsAsked(page)).toEqual(["12"]);

  const tabs = topPage(page).getByRole("tab");
  // An array checks both the count and the order, so the tabs must come as 9.9, 15, 19.9, 5, 12
  // and not sorted by price.
  await expect(tabs).toHaveText(["9.9", "15", "19.9", "5", "12"].map(zhBlock));
  await expect(tabs.first()).toHaveAttribute("aria-selected", "true");

  await expect(card(page, zhBlock("9.9"))).toContainText("免配送费");
  await expect(card(page, zhBlock("9.9")).getByTestId("special-fee-badge")).toHaveCount(0);
  await expect(card(page, zhBlock("15")).getByTestId("special-fee-badge")).toHaveText("¥3");
  await expect(card(page, zhBlock("19.9")).getByTestId("special-fee-badge")).toHaveText("¥2.5");
  // This block has neither a fee badge nor the free-delivery words, unlike the 9.9 block, which
  // has the words instead of a badge.
  await expect(card(page, zhBlock("12")).getByTestId("special-fee-badge")).toHaveCount(0);
  await expect(card(page, zhBlock("12"))).not.toContainText("免配送费");

  // The third tab brings its card up under the header.
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
  // The card's top must end above the header's bottom edge plus 20 pixels: a header at y 50 with
  // height 48 gives a bound of 118. It is polled because the card may still be moving after the
  // tap.
  const header = await topPage(page).getByRole("tablist").boundingBox();
  await expect
    .poll(async () => (await card(page, zhBlock("19.9")).boundingBox())?.y ?? 0)
    .toBeLessThan((header?.y ?? 0) + (header?.height ?? 0) + 20);
  // The poll above stops as soon as the bound is met, which can be in mid-scroll; this pause gives
  // the movement time to end.
  await page.waitForTimeout(700);
  await expect(card(page, zhBlock("19.9")).getByText("即将开始").first()).toBeVisible();
  await expect(card(page, zhBlock("19.9"))).toContainText("开始时间");

  // Scrolling by hand moves the tab back.
  await topPage(page)
    .locator("[role=tablist]")
    .evaluate((strip) => {
      // The scrolling list is found as the element after the tab strip's parent, so this step
      // depends on that markup. Setting `scrollTop` taps no tab, so the selection has to follow
      // from the scroll position.
      const list = strip.parentElement?.nextElementSibling as HTMLElement;
      list.scrollTop = 0;
    });
  await expect(tabs.first()).toHaveAttribute("aria-selected", "true");

  // Shop 117 is closed for the day; the 15 block was used and has a sold-out food.
  await expect(card(page, zhBlock("9.9")).getByText("休息中")).toHaveCount(1);
  await row(page, zhBlock("15"), "已售罄").first().click();
  await expect(page.getByText("已售罄").last()).toBeVisible();
  await expect(page).toHaveURL("/specialPage");

  // A buyable row opens the sheet with one unit, not the shop.
  await row(page, zhBlock("9.9"), "立即购买").first().click();
  const sheet = page.getByRole("dialog", { name: "红柳烤肉" });
  await expect(sheet.getByTestId("special-price")).toHaveText("¥9.9");
  await expect(sheet.getByText("1", { exact: true }).first()).toBeVisible();
  // The block delivers free, so the sheet charges no fee.
  await expect(sheet).toContainText(/配送费\s*¥0(?!\.?[1-9])/);
  // Going back closes the sheet alone; the address stays on the special page.
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page).toHaveURL("/specialPage");

  // The rule sheet: plain text, the close button at the right.
  await card(page, zhBlock("15")).getByRole("button", { name: "活动规则" }).click();
  const rule = page.getByRole("dialog", { name: "活动规则" });
  await expect(rule).toContainText("本活动每位用户限享一次");
  const close = await rule.getByRole("button", { name: "关闭" }).boundingBox();
  // Compares the button's centre with the middle of the screen: x 340 and width 32 give 356, past
  // 195 on a 390 wide screen. A button without a box counts as 0 and fails.
  expect((close?.x ?? 0) + (close?.width ?? 0) / 2).toBeGreaterThan(
    (page.viewportSize()?.width ?? 0) / 2,
  );
  await rule.getByRole("button", { name: "关闭" }).click();
  await expect(rule).toHaveCount(0);

  // The new-customer block: got it only closes, more leaves for the discount tab.
  const newRow = row(page, zhBlock("5"), "立即购买").first();
  await newRow.scrollIntoViewIfNeeded();
  await expect(card(page, zhBlock("5"))).toContainText("新客专享");
  await newRow.click();
  const notice = page.getByRole("dialog", { name: "关于新用户" });
  await notice.getByRole("button", { name: "知道了" }).click();
  await expect(notice).toHaveCount(0);
  await expect(page).toHaveURL("/specialPage");
  await newRow.click();
  await page
    .getByRole("dialog", { name: "关于新用户" })
    .getByRole("button", { name: "更多优惠" })
    .click();
  await expect(page).toHaveURL("/");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "优惠专区" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // Still a single entry: the tab changes, sheets, dialogs and return home caused no second
  // recorded request.
  expect(await buildingsAsked(page)).toEqual(["12"]);
});

test("Uyghur, right to left: tabs, badges and the rule's close button at the right", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await start(page, "ug", { isNewCustomer: true });
  await push(page, "/specialPage", { buildingId: 12, from_element: "e2e" });
  const tabs = topPage(page).getByRole("tab");
  await expect(tabs.first()).toContainText("9.9");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const first = await tabs.first().boundingBox();
  const second = await tabs.nth(1).boundingBox();
  // Right to left, the first tab lies furthest right, so its x is the larger one.
  expect(first?.x ?? 0).toBeGreaterThan(second?.x ?? 0);
  await expect(topPage(page).getByTestId("special-fee-badge").first()).toHaveText("¥3");
  // A new customer may buy the new-customer food.
  const newCard = card(page, "\u2066¥5\u2069 باھالىق پائالىيەت");
  await newCard.scrollIntoViewIfNeeded();
  await expect(newCard.getByText("دەرھال سېتىۋېلىش")).toBeVisible();
  await topPage(page).getByRole("button", { name: "پائالىيەت قائىدىسى" }).first().click();
  const rule = page.getByRole("dialog", { name: "پائالىيەت قائىدىسى" });
  const close = await rule.getByRole("button", { name: "تاقاش" }).boundingBox();
  // The same check as in Chinese: the close button stays at the right and does not mirror with the
  // layout.
  expect((close?.x ?? 0) + (close?.width ?? 0) / 2).toBeGreaterThan(
    (page.viewportSize()?.width ?? 0) / 2,
  );
});

for (const fault of [
  { kind: "slow", ms: 2500 },
  { kind: "http500" },
  { kind: "envelopeError", status: 500, msg: "服务器繁忙" },
  { kind: "malformed" },
  { kind: "html" },
  { kind: "offline" },
]) {
  test(`special foods ${fault.kind}: loading, then the page or an error with retry`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await start(page, "zh");
    // Set before the push, so the page's first request already meets the fault.
    await setFault(page, PATH, fault);
    await push(page, "/specialPage", { buildingId: 12 });
    // The slow answer still succeeds, so this case expects the loading status and then all five
    // tabs, with no error to retry.
    if (fault.kind === "slow") {
      await expect(topPage(page).getByRole("status")).toBeVisible();
      await expect(topPage(page).getByRole("tab")).toHaveCount(5);
      return;
    }
    const alert = topPage(page).getByRole("alert");
    await expect(alert).toContainText("内容加载失败，请稍后重试");
    await expect(topPage(page).getByRole("tablist")).toHaveCount(0);
    // Cleared before the tap, otherwise the retry would run into the same fault.
    await clearFault(page, PATH);
    await alert.getByRole("button", { name: "重试" }).click();
    await expect(topPage(page).getByRole("tab")).toHaveCount(5);
  });
}

test("the discount page from home: theme, search, empty result and the default colour", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // "#12" is not a valid hex colour, so the page is expected to fall back to rgb(251, 52, 85).
  await start(page, "zh", { hasNoFlashFoods: true, themeColor: "#12" });
  const blockButton = topPage(page).getByRole("button", { name: "冬日美食节", exact: true });
  await blockButton.scrollIntoViewIfNeeded();
  await blockButton.click();
  await expect(page).toHaveURL("/discountDetailPage");
  const discount = topPage(page).getByTestId("discount-page");
  await expect(discount).toHaveCSS("background-color", "rgb(251, 52, 85)");
  await expect(discount.getByRole("heading", { name: "冬日美食节" })).toBeVisible();
  const items = discount.getByRole("listitem");
  const all = await items.count();
  expect(all).toBe(4);
  // Takes the first line of the first item's text as its name; its first two characters must then
  // match one of the four items.
  const name = (await items.first().getByRole("button").innerText()).split("\n")[0] ?? "";
  const search = discount.getByRole("searchbox");
  await search.fill(name.slice(0, 2));
  await expect(items).toHaveCount(1);
  await search.fill("zzz");
  await expect(discount.getByText("当前暂无符合条件的美食")).toBeVisible();
  await search.fill("");
  // Emptying the search brings the items back, which the tap below needs.
  await expect(items).toHaveCount(all);
  await items.first().getByRole("button").click();
  await expect(page).toHaveURL(/\/restaurantDetailPage/);
});

// Pale promotion colours: the card under the white name and its gold glint still carries both.
for (const lang of ["zh", "ug"] as const) {
  for (const themeColor of ["#F5F5F5", "#FFFF00", "#FFE4B5"]) {
    test(`${lang}: a themed card of ${themeColor} carries its white name and gold glint`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await start(page, lang, { themeColor });
      const name = lang === "zh" ? "冬日美食节" : "قىشلىق تاماق بايرىمى";
      const block = topPage(page).getByRole("article", { name, exact: true });
      await block.scrollIntoViewIfNeeded();
      await expect(block).toBeVisible();
      // Reads the colour actually drawn, not the one configured. White on plain #F5F5F5 reaches
      // only about 1.09, so the card has to be darker than its theme colour to reach 4.5.
      const ground = await block.evaluate((el) => getComputedStyle(el).backgroundColor);
      for (const words of ["#FFFFFF", shimmerGold]) {
        expect(contrastRatio(words, ground), `${words} on ${ground}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
}

test("the snow block's rules: a bordered table, no script, a barrier tap keeps it", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await start(page, "zh");
  const snow = topPage(page).getByRole("button", { name: "集雪花赢好礼" }).first();
  await snow.scrollIntoViewIfNeeded();
  await topPage(page).getByRole("button", { name: "活动规则" }).first().click();
  const dialog = page.getByRole("dialog", { name: "活动规则" });
  await expect(dialog.getByRole("table")).toBeVisible();
  await expect(dialog.getByRole("cell").first()).toHaveCSS("border-top-style", "solid");
  // A point near the screen's corner, meant to hit the barrier outside the dialog; the rules must
  // stay open until their button is tapped.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  // The flag stays undefined unless some script in the page sets it, so this shows that none did
  // while the rules were drawn.
  expect(await page.evaluate(() => (window as { __snowRuleRan?: boolean }).__snowRuleRan)).toBe(
    undefined,
  );
  await dialog.getByRole("button", { name: "知道了" }).click();
  await expect(dialog).toHaveCount(0);
});
