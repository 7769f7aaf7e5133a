/*
 * Checks the gallery of drawn widgets in a real layout: each language's section must fit the
 * screen's width, and the stars and the countdown must respond. The consent seeded before each
 * test lets the gallery open directly, and a picture of each section is saved after the
 * measurements pass.
 */
import { seedConsented } from "./seed";
import { expect, test } from "./test_base";

test.beforeEach(async ({ page }) => seedConsented(page, "ug"));

test.describe("drawn widgets gallery section", () => {
  for (const language of ["ug", "zh"] as const) {
    test(`shows every widget in ${language} without overflowing the screen`, async ({ page }) => {
      await page.goto("/drawnWidgets");
      const section = page.locator(`section[lang="${language}"]`).first();
      await expect(section).toBeVisible();
      await expect(section.getByRole("timer").first()).toBeVisible();
      await expect(section.getByRole("marquee")).toBeVisible();
      // Let the images load and the first frames draw before the picture.
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(600);

      const overflow = await section.evaluate((root) => {
        const limit = document.documentElement.clientWidth;
        const offenders: string[] = [];
        for (const el of root.querySelectorAll<HTMLElement>("*")) {
          // closest also matches the element itself. Marquees and hidden decoration, with
          // everything inside them, may reach past the edge.
          if (el.closest('[role="marquee"]') || el.closest('[aria-hidden="true"]')) continue;
          const r = el.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: with a limit of 390, a right edge of
          // 390.4 passes and 390.6 is reported.
          if (r.width > 0 && (r.left < -0.5 || r.right > limit + 0.5)) {
            offenders.push(`${el.tagName} ${el.textContent?.slice(0, 20)}`);
          }
        }
        return { offenders, scrollWidth: document.documentElement.scrollWidth, limit };
      });
      expect(overflow.offenders).toEqual([]);
      // Covers the elements skipped above as well: they may stick out, but must not make the page
      // scroll sideways.
      expect(overflow.scrollWidth).toBeLessThanOrEqual(overflow.limit);

      await section.screenshot({ path: `test-results/drawn-widgets-${language}.png` });
    });
  }

  test("a tap on the third star reports 3 and the countdown ticks", async ({ page }) => {
    await page.goto("/drawnWidgets");
    const section = page.locator('section[lang="zh"]');
    // Without exact, any button whose name merely contains a 3 would match too.
    await section.getByRole("button", { name: "3", exact: true }).click();
    await expect(section.getByText("一般")).toBeVisible();
    const timer = section.getByRole("timer").first();
    // Off screen the capsule does not redraw; on screen it follows the clock.
    await timer.scrollIntoViewIfNeeded();
    const before = await timer.textContent();
    await expect(timer).not.toHaveText(before ?? "", { timeout: 3000 });
  });
});
