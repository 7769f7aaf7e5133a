import { startSignedIn } from "./app_control";
import { settle, watchPictures } from "./page_walk";
import { extrasOf, locationOf, routedPaths } from "./route_table";
import { expect, type Page, test } from "./test_base";

// Every route of the router, opened as the demo world's customer would reach it: the stand-in
// serves every picture each page asks for, and none of them fails to draw.

/** Pictures on screen that the browser could not draw (the broken-image guard marks them). */
const brokenOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => img.getAttribute("src") && img.complete && img.naturalWidth === 0)
      .filter((img) => img.checkVisibility())
      .map((img) => img.getAttribute("src") ?? ""),
  );

for (const lang of ["ug", "zh"] as const) {
  test(`${lang}: every route's pictures are served and drawn`, async ({ page }) => {
    test.setTimeout(600_000);
    const failed = watchPictures(page);
    // The start's dialogs (the notice, coupons, adverts and the snow game's invitation) first.
    await page.addInitScript(() => localStorage.setItem("standIn.startDialogs", "on"));
    await startSignedIn(page, lang);
    const report = new Set<string>();
    for (const line of failed) report.add(`start dialogs: ${line}`);
    const paths = await routedPaths(page);
    expect(paths.length).toBeGreaterThan(100);
    for (const path of paths) {
      const before = new Set(failed);
      await page.evaluate(
        ([location, extras]) =>
          (
            window as unknown as { __appNavigator: { go(l: string, e: unknown): void } }
          ).__appNavigator.go(location as string, extras),
        [locationOf(path), { from_element: "e2e", ...extrasOf(path) }] as const,
      );
      await settle(page);
      for (const line of failed) if (!before.has(line)) report.add(`${path}: ${line}`);
      for (const src of await brokenOnScreen(page)) report.add(`${path}: not drawn ${src}`);
    }
    expect([...report], [...report].join("\n")).toEqual([]);
  });
}
