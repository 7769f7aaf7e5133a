/*
 * Exercises the developer page for device helpers: starting, refusing, pausing and reading the
 * location, and paging through pictures. The location tests set the browser context's permission
 * and position first, then load the page through openDemo and judge the outcome by the state the
 * page prints, such as its "Streaming" and "Coordinates" texts.
 */
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

const URUMQI = { latitude: 43.82576, longitude: 87.61673 };

async function openDemo(page: Page) {
  // Developer pages open after the first run, like every page.
  await seedConsented(page, "ug");
  await page.goto("/deviceHelpers");
  // The stand-in's worker must control the page before the geocoding call goes out.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await expect(page.getByRole("heading", { name: "Location" })).toBeVisible();
}

test.describe("device location", () => {
  test("a granted permission gives a location, named by the geocoding stand-in", async ({
    page,
    context,
  }) => {
    // The permission and the position are separate settings: a position alone would not let the
    // page read it.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation(URUMQI);
    await openDemo(page);

    await page.getByRole("button", { name: "Start location" }).click();

    await expect(page.getByText("Streaming: yes")).toBeVisible();
    // The text is built from the same constants, so the page must show 43.82576 and 87.61673
    // unrounded.
    await expect(
      page.getByText(`Coordinates: ${URUMQI.latitude}, ${URUMQI.longitude}`),
    ).toBeVisible();
    await expect(page.getByText("District: تەڭرىتاغ رايونى")).toBeVisible();
    await expect(page.getByText("Error code: 0")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a refused permission closes the card and shows the guide to the site setting", async ({
    page,
    context,
  }) => {
    // Drops any permission granted to the context, so the start below ends in the refused path.
    await context.clearPermissions();
    await openDemo(page);

    await page.getByRole("button", { name: "Start location" }).click();

    const guide = page.getByRole("dialog");
    await expect(guide.getByRole("heading", { name: "ئورۇن ھوقۇقى" })).toBeVisible();
    await expect(
      guide.getByText(
        "ئورۇنغا ئاساسلانغان مۇلازىمەتلەرنى تەمىنلەش ئۈچۈن ئورۇن ھوقۇقىغا ئېھتىياجلىق",
      ),
    ).toBeVisible();
    await expect(guide.getByText(/تور كۆرگۈچنىڭ ئادرېس ئىستونىدىكى/)).toBeVisible();

    // Closing the guide does not start anything: the page keeps a message that the permission is
    // needed, and streaming stays off.
    await guide.getByRole("button", { name: "بىلدىم" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByText("داۋاملاشتۇرۇش ئۈچۈن ئورۇن ھوقۇقى ئېھتىياجلىق")).toBeVisible();
    await expect(page.getByText("Streaming: no")).toBeVisible();
  });

  test("a hidden page stops location and keeps the last one", async ({ page, context }) => {
    // The lifecycle manager, which stops location, runs once the privacy policy is agreed;
    // a stored language keeps the first start off the language page.
    await page.addInitScript(() => {
      // Stored values are JSON text, so the language keeps its inner quotes while the flag is a
      // bare true.
      localStorage.setItem("CapacitorStorage.is_agree_privacy_policy", "true");
      localStorage.setItem("CapacitorStorage.lang", '"ug"');
    });
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation(URUMQI);
    await openDemo(page);
    await page.getByRole("button", { name: "Start location" }).click();
    await expect(page.getByText("Streaming: yes")).toBeVisible();

    await page.evaluate(() => {
      // The own property on document shadows the browser's getter, so the app reads "hidden"
      // although the tab stays in front.
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => "hidden",
      });
      // Redefining the property fires nothing by itself, so the event that listeners wait for is
      // sent by hand.
      document.dispatchEvent(new Event("visibilitychange"));
    });

    await expect(page.getByText("Streaming: no")).toBeVisible();
    await expect(
      page.getByText(`Coordinates: ${URUMQI.latitude}, ${URUMQI.longitude}`),
    ).toBeVisible();

    // While hidden a read answers the last location without starting the device again.
    await page.getByRole("button", { name: "Read location once" }).click();
    // Matching the latitude is enough to show that the answer carries the earlier position, and
    // the next check that streaming did not resume.
    await expect(page.getByText(/Answer: .*43\.82576/)).toBeVisible();
    await expect(page.getByText("Streaming: no")).toBeVisible();
  });
});

test("the image viewer pages with a counter and closes", async ({ page }) => {
  await openDemo(page);
  await page.getByRole("button", { name: "picture 2" }).click();
  const viewer = page.getByRole("dialog");
  // The viewer opens at the picture that was tapped, the second of three, not at the first.
  await expect(viewer.getByText("2/3")).toBeVisible();
  await viewer.getByRole("button", { name: "تاقاش" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
