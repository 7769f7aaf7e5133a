import { push, startSignedIn, topPage } from "./app_control";
import { expect, type Locator, type Page, test } from "./test_base";

/*
 * A struck price is an old price of its own: beside a figure it never repeats that figure, on any
 * food card of the shop, on a food's sheet and in its size dialog, at every count the cart
 * reaches, up to past each offer's limit (a preferential count, a flash sale's, a step of a
 * multi-buy discount).
 */

test.describe.configure({ timeout: 300_000 });

const TEXTS = {
  zh: { add: "加一份", spec: "选规格", set: "套餐", addToCart: "加入购物车", min: "份起购" },
  ug: {
    add: "بىرنى قوشۇش",
    spec: "تاللاش",
    set: "يۈرۈشلۈك",
    addToCart: "قوشۇش",
    min: "تۈۋەن چېكى",
  },
} as const;
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/**
 * Shop 101's foods, each put in the cart by its card's own button (its stepper, the minimum-count
 * button, the set's, or the size dialog on the named options) one unit past its offer's limit.
 */
const FOODS: ReadonlyArray<{
  why: string;
  id: number;
  zh: string;
  ug: string;
  by: "add" | "min" | "set" | "spec";
  adds: number;
  options?: { zh: string; ug: string };
}> = [
  {
    why: "¥28 for two, then ¥32",
    id: 10101,
    zh: "羊肉抓饭",
    ug: "قوي گۆشلۈك پولۇ",
    by: "add",
    adds: 3,
  },
  { why: "no offer", id: 10102, zh: "牛肉抓饭", ug: "كالا گۆشلۈك پولۇ", by: "add", adds: 1 },
  { why: "no offer", id: 10103, zh: "皮牙子凉菜", ug: "پىياز سالىتى", by: "add", adds: 1 },
  { why: "the second half price", id: 10104, zh: "手工酸奶", ug: "قېتىق", by: "add", adds: 3 },
  { why: "no offer, a box fee", id: 10105, zh: "拌面", ug: "لەغمەن", by: "add", adds: 1 },
  { why: "three at least", id: 10106, zh: "烤包子", ug: "سامسا", by: "min", adds: 2 },
  {
    why: "flash sale ¥5 for two, then ¥8",
    id: 10107,
    zh: "羊肉串",
    ug: "كاۋاپ",
    by: "add",
    adds: 3,
  },
  {
    why: "a flash sale not begun",
    id: 10108,
    zh: "大盘鸡",
    ug: "چوڭ تەخسە توخۇ",
    by: "add",
    adds: 2,
  },
  { why: "¥8 for two, then ¥12", id: 10109, zh: "奶茶", ug: "ئەتكەن چاي", by: "add", adds: 3 },
  { why: "the third free", id: 10110, zh: "馕", ug: "نان", by: "add", adds: 4 },
  {
    why: "the small plain one ¥16 for two, then ¥20",
    id: 10111,
    zh: "手抓饭",
    ug: "پولۇ",
    by: "spec",
    adds: 3,
  },
  {
    why: "the large plain one on a flash sale for one, then ¥25",
    id: 10111,
    zh: "手抓饭",
    ug: "پولۇ",
    by: "spec",
    adds: 2,
    options: { zh: "大份", ug: "چوڭ" },
  },
  {
    why: "the second mild one ¥3 off",
    id: 10112,
    zh: "炒拉条子",
    ug: "قورۇما لەغمەن",
    by: "spec",
    adds: 3,
  },
  {
    why: "a set ¥26 for two, then ¥30",
    id: 10114,
    zh: "拌面奶茶套餐",
    ug: "لەغمەن ئەتكەن چاي يۈرۈشلۈكى",
    by: "set",
    adds: 3,
  },
];

/** Runs in the page: each price box holding a struck figure, as its figure and the struck one. */
function struckBesideShown(root: Element): Array<{ shown: string; struck: string }> {
  const boxes = root.querySelectorAll(
    "[data-testid=food-price], [data-testid=detail-price], [data-testid=spec-price]",
  );
  const figure = (text: string | null) => /\d+(?:\.\d+)?/.exec(text ?? "")?.[0] ?? "";
  return [...boxes].flatMap((box) =>
    [...box.querySelectorAll("s")].map((struck) => ({
      // The figure charged comes first in the box, before the struck one and any limit line.
      shown: figure((box.textContent ?? "").replace(struck.textContent ?? "", "")),
      struck: figure(struck.textContent),
    })),
  );
}

/** Reads the struck figures under the root; returns how many it read. */
async function expectNoStruckEqual(where: Locator, when: string): Promise<number> {
  const pairs = await where.evaluate(struckBesideShown);
  // Soft: one walk names every place and count that strikes its own price.
  for (const pair of pairs) {
    expect
      .soft(Number(pair.struck), `${when}: ¥${pair.shown} ~~¥${pair.struck}~~`)
      .not.toBe(Number(pair.shown));
  }
  return pairs.length;
}

const shop = (page: Page) => page.locator('section[data-location="/restaurantDetailPage"]');

/** Signed in, shop 101's page once its menu's search shows; the search is returned. */
async function openShop101(page: Page, lang: "zh" | "ug") {
  await startSignedIn(page, lang);
  await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
  const search = topPage(page).getByRole("searchbox");
  await expect(search).toBeVisible({ timeout: 20_000 });
  return search;
}

async function closeDialog(page: Page) {
  await page
    .getByTestId("dialog-barrier")
    .last()
    .click({ position: { x: 4, y: 4 } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

async function takePictures(page: Page, where: Locator, name: string, lang: "zh" | "ug") {
  const dir = process.env.PICTURES_DIR;
  if (dir == null) return;
  const width = lang === "zh" ? 390 : 360;
  await page.setViewportSize({ width, height: 844 });
  await page.waitForTimeout(300);
  // The whole screen: a sheet or a dialog is drawn over the menu, and its box moves as it settles.
  await where.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await page.screenshot({ path: `${dir}/${name}_${lang}_${width}.png`, timeout: 10_000 });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The food's sheet, opened from its picture on the menu (a set's from its items): reads it. */
async function readSheet(page: Page, card: Locator, name: string, isSet: boolean, when: string) {
  const opener = isSet
    ? card.getByRole("button", { name: new RegExp(`^${name}`) })
    : card.getByRole("img", { name });
  await opener.click({ timeout: 10_000 });
  const sheet = page.getByRole("dialog", { name });
  await expect(sheet.getByTestId("detail-price")).toBeVisible();
  const read = await expectNoStruckEqual(sheet, `${when}, its sheet`);
  return { sheet, read };
}

for (const lang of ["zh", "ug"] as const) {
  const t: Texts = TEXTS[lang];

  test(`${lang}: no card, food sheet or size dialog of shop 101 strikes the price it shows, up to past each offer's limit`, async ({
    page,
  }) => {
    const search = await openShop101(page, lang);
    // What each kind of place read, so a row that reads nothing struck fails as well.
    const read = { card: 0, sheet: 0, dialog: 0 };
    for (const food of FOODS) {
      const name = food[lang];
      await test.step(`${name}: ${food.why}`, async () => {
        // The menu draws the cards near the screen; its search brings each one up.
        await search.fill(name);
        const card = shop(page).getByTestId(`food-card-${food.id}`);
        await expect(card).toBeVisible();
        for (let count = 0; count <= food.adds; count += 1) {
          const when = `${name} (${food.why}), ${count} in the cart`;
          read.card += await expectNoStruckEqual(shop(page), `${when}, the cards`);
          const opened = await readSheet(page, card, name, food.by === "set", when);
          read.sheet += opened.read;
          const isLast = count === food.adds;
          if (isLast && (food.id === 10101 || food.id === 10107)) {
            await takePictures(page, opened.sheet, `sheet_past_limit_${food.id}`, lang);
          }
          await closeDialog(page);
          if (food.by === "spec") {
            await card.getByRole("button", { name: t.spec }).click();
            const dialog = page.getByRole("dialog", { name });
            if (food.options != null) {
              await dialog
                .getByRole("button", { name: new RegExp(`^${food.options[lang]}`) })
                .click();
            }
            const price = dialog.getByTestId("spec-price");
            await expect(price).toBeVisible();
            read.dialog += await expectNoStruckEqual(dialog, `${when}, its size dialog`);
            if (isLast) {
              const picture = food.options == null ? "dialog_past_offer" : "dialog_past_flash_sale";
              if (food.id === 10111) await takePictures(page, dialog, picture, lang);
            } else {
              const button = count === 0 ? t.addToCart : t.add;
              await dialog.getByRole("button", { name: button, exact: true }).click();
              await expect(dialog.getByTestId("food-count")).toHaveText(String(count + 1));
              read.dialog += await expectNoStruckEqual(
                dialog,
                `${when} and one more, its size dialog`,
              );
            }
            await closeDialog(page);
            continue;
          }
          if (isLast) break;
          const shownCount = card.getByTestId("food-count").first();
          const before = (await shownCount.count()) === 0 ? "0" : await shownCount.textContent();
          if (count === 0 && food.by === "min") {
            await card.getByRole("button").filter({ hasText: t.min }).click();
          } else if (count === 0 && food.by === "set") {
            await card.getByRole("button", { name: t.set, exact: true }).click();
          } else {
            await card.getByRole("button", { name: t.add }).first().click();
          }
          await expect(shownCount).not.toHaveText(before ?? "0");
        }
        if (food.id === 10101) {
          // Past the offer the card shows the list price alone.
          await expect.soft(card.getByTestId("food-price")).toContainText("32");
          await expect.soft(card.locator("s")).toHaveCount(0);
          await takePictures(page, card, "pilaf_card_past_offer", lang);
        }
      });
    }
    expect(read.card).toBeGreaterThan(0);
    expect(read.sheet).toBeGreaterThan(0);
    expect(read.dialog).toBeGreaterThan(0);
  });
}

for (const lang of ["zh", "ug"] as const) {
  const t: Texts = TEXTS[lang];

  test(`${lang}: shop 101's size dialog names what the cart charges for the unit it adds, past the offer's count too`, async ({
    page,
  }) => {
    // Given shop 101's small plain pilaf, ¥16 for the first two of an order and ¥20 after them
    const search = await openShop101(page, lang);
    await search.fill(lang === "zh" ? "手抓饭" : "پولۇ");
    const card = shop(page).getByTestId("food-card-10111");
    await card.getByRole("button", { name: t.spec }).click();
    const dialog = page.getByRole("dialog", { name: lang === "zh" ? "手抓饭" : "پولۇ" });
    const price = dialog.getByTestId("spec-price");
    const shown = price.locator("[dir=ltr]").first();
    const struck = price.locator("s");
    // When units go in one by one, the dialog shows the next unit's charge each time
    for (const step of [
      { count: 0, next: "¥16", struck: 1 },
      { count: 1, next: "¥16", struck: 1 },
      { count: 2, next: "¥20", struck: 0 },
      { count: 3, next: "¥20", struck: 0 },
    ]) {
      if (step.count > 0) {
        const button = step.count === 1 ? t.addToCart : t.add;
        await dialog.getByRole("button", { name: button, exact: true }).click();
        await expect(dialog.getByTestId("food-count")).toHaveText(String(step.count));
      }
      // Then its figure is the cart's, and nothing equal is struck beside it
      await expect(shown).toHaveText(step.next);
      await expect(struck).toHaveCount(step.struck);
      await expectNoStruckEqual(dialog, `${step.count} in the cart`);
    }
    const dir = process.env.PICTURES_DIR;
    for (const width of dir == null ? [] : [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await expect(shown).toHaveText("¥20");
      await page.screenshot({ path: `${dir}/size_dialog_past_offer_${lang}_${width}.png` });
    }
  });
}
