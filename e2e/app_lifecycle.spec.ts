import { setVisibility } from "./app_control";
import { expect, type Page, test } from "./test_base";

const foreground = (page: Page) => page.evaluate(() => window.__appLifecycle?.isInForeground);

test.describe("app lifecycle", () => {
  test("hiding and showing the page moves the app to the background and back", async ({ page }) => {
    // Given a user who has agreed to the privacy policy
    await page.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.is_agree_privacy_policy", "true");
      localStorage.setItem("CapacitorStorage.lang", '"zh"');
    });
    await page.goto("/");
    await expect.poll(() => foreground(page)).toBe(true);

    // When the page is hidden
    await setVisibility(page, "hidden");
    // Then the app is in the background and location is paused
    await expect.poll(() => foreground(page)).toBe(false);
    expect(await page.evaluate(() => window.__appLifecycle?.isLocationServicePaused)).toBe(true);

    // When it is shown again
    await setVisibility(page, "visible");
    await expect.poll(() => foreground(page)).toBe(true);
    const states = await page.evaluate(() => window.__appLifecycle?.states);
    expect(states).toEqual(["hidden", "resumed"]);
  });

  test("before consent the lifecycle manager does not start", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "中文(简体)" })).toBeVisible();
    expect(await page.evaluate(() => window.__appLifecycle)).toBeUndefined();
  });
});
