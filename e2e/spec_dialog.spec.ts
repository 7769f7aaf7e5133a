/*
 * Exercises the dialog in which a food's specification is chosen: what is preselected, how price
 * and count follow each choice, what reaches the cart, and what is left when the spec request
 * hangs or fails. The choosing test has one body for Chinese and Uyghur, with its wording taken
 * from Texts; the others run in Chinese. Each test plants the consent before loading the demo
 * page. Faults come after the load, because the control that sets them lives in the page's window.
 */
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

type Control = { __standIn: { setFault(path: string, fault: unknown): void } };
const SPEC_PATH = "/smart/v2/restaurant/multi-foods/spec";

const setFault = (page: Page, fault: unknown) =>
  page.evaluate(
    ([path, f]) => (window as unknown as Control).__standIn.setFault(path as string, f),
    [SPEC_PATH, fault] as const,
  );

const foodRow = (page: Page, name: string) => page.getByRole("listitem", { name });
/**
 * The pattern holds the button's label in both languages, so callers pass only the food's name.
 */
const openSpec = (page: Page, name: string) =>
  foodRow(page, name)
    .getByRole("button", { name: /选规格|تاللاش/ })
    .click();
const cart = (page: Page) => page.getByRole("region", { name: "cart" });

/**
 * The wording must match the screen in different ways: small, large and plain go into patterns as
 * the start of a button's name, so characters special to a regular expression would need escaping,
 * while add has to be the whole name.
 */
interface Texts {
  food: string;
  small: string;
  large: string;
  plain: string;
  add: string;
  addOne: string;
  removeOne: string;
  /**
   * The quantities are part of the texts: 2 at the preferential price and 1 at the flash price, in
   * both languages.
   */
  prefLimit: string;
  seckillLimit: string;
  toast: string;
}

const ZH: Texts = {
  food: "手抓饭",
  small: "小份",
  large: "大份",
  plain: "原味",
  add: "加入购物车",
  addOne: "加一份",
  removeOne: "减一份",
  prefLimit: "优惠数量: 2",
  seckillLimit: "秒杀限制: 1",
  toast: "秒杀限购1份，超过部份恢复原价",
};

const UG: Texts = {
  food: "پولۇ",
  small: "كىچىك",
  large: "چوڭ",
  plain: "ئەسلى تەمى",
  add: "قوشۇش",
  addOne: "بىرنى قوشۇش",
  removeOne: "بىرنى ئازايتىش",
  prefLimit: "ئېتىبار چېكى: 2",
  seckillLimit: "تالىشىش چېكى: 1",
  toast:
    "تالىشىپ سېتىۋېلىش پەقەت 1 دانە بىلەن چەكلىنىدۇ، ئېشىپ كەتكەن قىسمى ئەسلى باھاسى بويىچە ھېسابلىنىدۇ",
};

for (const [lang, t] of [
  ["zh", ZH],
  ["ug", UG],
] as const) {
  test(`choosing a size and adding it through the dialog (${lang})`, async ({ page }) => {
    await seedConsented(page, lang);
    await page.goto("/specDialogDemo");
    await openSpec(page, t.food);

    // The featured combination is preselected with its preferential price.
    const dialog = page.getByRole("dialog", { name: t.food });
    // Anchored at the start only, since the button's name may go on after the name of the size.
    await expect(dialog.getByRole("button", { name: new RegExp(`^${t.small}`) })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(dialog.getByRole("button", { name: new RegExp(`^${t.plain}`) })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const price = dialog.getByTestId("spec-price");
    await expect(price).toContainText("¥16");
    // A struck price is read with the words "original price" before it.
    await expect(price.locator("s")).toHaveText(/^(原价|ئەسلى باھاسى) ¥20$/);
    await expect(price).toContainText(t.prefLimit);
    await expect(dialog.locator("[dir]").first()).toHaveAttribute(
      "dir",
      lang === "ug" ? "rtl" : "ltr",
    );

    // The large size runs a flash sale.
    await dialog.getByRole("button", { name: new RegExp(`^${t.large}`) }).click();
    await expect(price).toContainText("¥18");
    await expect(price.locator("s")).toHaveText(/^(原价|ئەسلى باھاسى) ¥25$/);
    await expect(price).toContainText(t.seckillLimit);

    // Exact, because in Uyghur this label is also the end of the add-one button's name, and a
    // partial match could find both.
    await dialog.getByRole("button", { name: t.add, exact: true }).click();
    await expect(cart(page).getByRole("listitem")).toHaveCount(1);
    const add = dialog.getByRole("button", { name: t.addOne });
    const remove = dialog.getByRole("button", { name: t.removeOne });
    await expect(dialog.getByTestId("food-count")).toHaveText("1");
    const [addBox, removeBox] = [await add.boundingBox(), await remove.boundingBox()];
    if (!addBox || !removeBox) throw new Error("count control not laid out");
    // In Uyghur the add button lies left of the remove button, in Chinese right of it, so the
    // comparison must be true for ug and false for zh.
    expect(addBox.x < removeBox.x).toBe(lang === "ug");

    await add.click();
    const toast = page.getByRole("status");
    await expect(toast).toContainText(t.toast);
    // The limit's figure is an element of its own within the toast, coloured apart from the
    // sentence around it.
    await expect(toast.getByText("1", { exact: true })).toHaveCSS("color", "rgb(255, 0, 0)");
    await expect(dialog.getByTestId("food-count")).toHaveText("2");

    // A tap outside closes it; the cart keeps both units, one at the flash price.
    await page.getByTestId("dialog-barrier").click({ position: { x: 4, y: 4 } });
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(foodRow(page, t.food).getByTestId("cart-badge")).toHaveText("2");
    const line = cart(page).getByRole("listitem");
    await expect(line).toHaveCount(1);
    await expect(line).toContainText(t.large);
    // One unit at the flash price of 18 and the second, over the limit, at the original 25 make
    // 43.
    await expect(line).toContainText("¥43");
  });
}

test("a required group with nothing on sale cannot be added", async ({ page }) => {
  await seedConsented(page, "zh");
  await page.goto("/specDialogDemo");
  await openSpec(page, "烤羊腿");
  const dialog = page.getByRole("dialog", { name: "烤羊腿" });
  // A disabled sold-out button stands where the add button would be, so there is nothing to press.
  await expect(dialog.getByRole("button", { name: "已售罄" })).toBeDisabled();
  await expect(dialog.getByRole("button", { name: "加入购物车" })).toHaveCount(0);
});

test("a failed spec request closes the dialog with nothing added", async ({ page }) => {
  await seedConsented(page, "zh");
  await page.goto("/specDialogDemo");
  // The list must be up before the fault is set, which leaves the spec request as the one under
  // test.
  await expect(foodRow(page, "手抓饭")).toBeVisible();

  // While the reply hangs the loading overlay shows; back closes the dialog, and nothing comes of it.
  await setFault(page, { kind: "hang" });
  await openSpec(page, "手抓饭");
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);

  await setFault(page, { kind: "http500" });
  await openSpec(page, "手抓饭");
  await expect(page.getByRole("dialog", { name: "手抓饭" })).toHaveCount(0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  // Neither the dialog left by going back nor the one closed by the error may have put a line in
  // the cart.
  await expect(cart(page).getByRole("listitem")).toHaveCount(0);
  await expect(page.getByText("加入购物车")).toHaveCount(0);
});

for (const fault of [
  { kind: "http500" },
  { kind: "envelopeError", status: 400, msg: "规格暂不可选" },
  { kind: "malformed" },
  { kind: "html" },
  { kind: "offline" },
]) {
  test(`a spec request under ${fault.kind} toasts once and leaves the food tappable`, async ({
    page,
  }) => {
    await seedConsented(page, "zh");
    await page.goto("/specDialogDemo");
    await expect(foodRow(page, "手抓饭")).toBeVisible();
    // The sampler starts before the fault is set and the food tapped, so the toast cannot come
    // before the counting.
    await page.evaluate(() => {
      // Every toast line that appears, sampled often (each stays well over 100 ms).
      const w = window as unknown as { __toasts: number };
      w.__toasts = 0;
      // Holds the lines of the previous sample. A line counts only when it was not there 50 ms
      // earlier, so a toast that stays for 40 samples adds one, and the same text shown again
      // after a gap adds another.
      let shown: string[] = [];
      setInterval(() => {
        const host = document.querySelector('[role="status"][aria-live]') as HTMLElement | null;
        // Only elements without children are read, otherwise a toast's text would be counted again
        // for each wrapper around it.
        const lines = Array.from(host?.querySelectorAll("*") ?? [])
          .filter((e) => e.children.length === 0 && (e.textContent ?? "").trim() !== "")
          .map((e) => e.textContent ?? "");
        w.__toasts += lines.filter((l) => !shown.includes(l)).length;
        shown = lines;
      }, 50);
    });
    await setFault(page, fault);
    await openSpec(page, "手抓饭");
    await expect(page.getByRole("status")).not.toBeEmpty();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    // About six more samples, so that a second toast close behind the first would still be
    // counted.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __toasts: number }).__toasts)).toBe(1);
    // The food answers a second tap: with the fault gone, the dialog opens.
    await setFault(page, { kind: "slow", ms: 0 });
    await openSpec(page, "手抓饭");
    await expect(page.getByRole("dialog", { name: "手抓饭" })).toBeVisible();
  });
}
