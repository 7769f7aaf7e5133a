import { fillSignIn } from "./app_control";
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

// A newcomer's first start: the browser has not been asked about the position yet. These
// journeys matter most on the development server, whose double mount once left the request
// card open for good; they run on whichever server the port serves.

/** The browser's position prompt, answered by the "user" a moment after it is asked. */
async function answerPositionPrompt(page: Page, answer: "allow" | "deny") {
  await page.addInitScript((choice) => {
    let state: PermissionState = "prompt";
    const original = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (descriptor) =>
      descriptor.name === "geolocation"
        ? ({ state, onchange: null } as unknown as PermissionStatus)
        : original(descriptor);
    const ask = (success: PositionCallback, failure?: PositionErrorCallback | null) => {
      setTimeout(() => {
        state = choice === "allow" ? "granted" : "denied";
        if (choice === "allow") {
          success({
            coords: { latitude: 43.8, longitude: 87.6, accuracy: 10 },
            timestamp: Date.now(),
          } as GeolocationPosition);
        } else {
          failure?.({ code: 1, message: "denied" } as GeolocationPositionError);
        }
      }, 600);
    };
    navigator.geolocation.getCurrentPosition = ask;
    navigator.geolocation.watchPosition = (success, failure) => {
      ask(success, failure);
      return 1;
    };
  }, answer);
}

test.describe("a fresh start", () => {
  test.use({ permissions: [] });

  for (const answer of ["allow", "deny"] as const) {
    test(`answering the position prompt (${answer}) closes the request card and leaves the home waiting for nothing`, async ({
      context,
      page,
    }) => {
      await context.clearPermissions();
      await seedConsented(page, "zh");
      await answerPositionPrompt(page, answer);
      await page.goto("/");
      if (answer === "allow") {
        await expect(page.getByRole("list").last().getByRole("listitem").first()).toBeVisible({
          timeout: 20_000,
        });
      } else {
        // A refusal shows the settings guide; once it is read, the home says why it has no feed.
        await page
          .getByRole("dialog")
          .getByRole("button", { name: "知道了" })
          .click({ timeout: 20_000 });
        await expect(page.getByText("定位失败请开启定位服务")).toBeVisible({ timeout: 20_000 });
      }
      // The request card ("… 1/1") is gone.
      await expect(page.getByText("1/1")).toHaveCount(0);
    });
  }
});

test("signing in and waiting on the home raises no uncaught error from the stand-in's worker", async ({
  page,
}) => {
  // Sign-in, a reload and twelve quiet seconds, on a development server too.
  test.setTimeout(70_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error" && /ServiceWorker/i.test(message.text())) {
      errors.push(message.text());
    }
  });
  await seedConsented(page, "zh");
  await page.goto("/login");
  await fillSignIn(page, "zh");
  await expect(page).toHaveURL("/");
  // A later page load finds the registration the first one made.
  await page.reload();
  await expect(page.getByRole("list").last().getByRole("listitem").first()).toBeVisible({
    timeout: 20_000,
  });
  await page.waitForTimeout(12_000);
  expect(errors.filter((e) => /ServiceWorker|mockServiceWorker/i.test(e))).toEqual([]);
  // The worker is still registered and answering.
  const registrations = await page.evaluate(
    async () => (await navigator.serviceWorker.getRegistrations()).length,
  );
  expect(registrations).toBeGreaterThan(0);
});
