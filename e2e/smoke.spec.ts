/*
 * Loads the root without choosing a language, checks the direction and the language button, then
 * fetches the status from inside the page.
 */
import { expect, test } from "./test_base";

test("the app opens on the stand-in, right to left in Uyghur by default", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("button", { name: "ئۇيغۇرچە" })).toBeVisible();
  const status = await page.evaluate(async () => (await fetch("/__stand-in/status")).json());
  expect(status).toEqual({ ok: true });
});
