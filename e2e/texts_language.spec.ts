/*
 * Checks on the text preview page that a language switch changes direction, language tag and texts
 * together, and that Uyghur is drawn with its own web font. Both tests start from a seeded Uyghur
 * page.
 */
import { seedConsented } from "./seed";
import { expect, test } from "./test_base";

test.beforeEach(async ({ page }) => seedConsented(page, "ug"));

test("switching the language flips the direction and the texts at once", async ({ page }) => {
  // Given the text preview in the default language, Uyghur, right to left
  await page.goto("/textsPreview");
  const html = page.locator("html");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(html).toHaveAttribute("lang", "ug");
  await expect(page.getByRole("cell", { name: "باشبەت", exact: true })).toBeVisible();

  // When the user chooses Chinese
  await page.getByRole("button", { name: "中文" }).click();

  // Then the page is Chinese, left to right
  await expect(page.getByRole("cell", { name: "首页", exact: true })).toBeVisible();
  // Direction and `lang` are checked separately, as they are two attributes of the root element.
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(html).toHaveAttribute("lang", "zh");
  await expect(page.getByRole("cell", { name: "最多上传6张图片" })).toBeVisible();

  // And back to Uyghur
  await page.getByRole("button", { name: "ئۇيغۇرچە" }).click();
  await expect(page.getByRole("cell", { name: "باشبەت", exact: true })).toBeVisible();
  await expect(html).toHaveAttribute("dir", "rtl");
});

test("the Uyghur text face is the self-hosted Arabic-script font", async ({ page }) => {
  await page.goto("/textsPreview");
  await expect(page.getByRole("cell", { name: "باشبەت", exact: true })).toBeVisible();
  const isLoaded = await page.evaluate(async () => {
    // Waits for pending font loads, since a face could otherwise still be loading when its status
    // is read.
    await document.fonts.ready;
    // A declared face stays unloaded until some text uses it, so the Uyghur cell has to be visible
    // first.
    return [...document.fonts].some(
      (face) => face.family.includes("Noto Naskh Arabic") && face.status === "loaded",
    );
  });
  expect(isLoaded).toBe(true);
});
