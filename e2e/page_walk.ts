import type { Page } from "@playwright/test";

/**
 * Every picture the page asked for that the stand-in did not serve, as "status path" lines.
 * A load the app cancelled itself (a page left before its picture came) is not a failure.
 */
export function watchPictures(page: Page): Set<string> {
  const failed = new Set<string>();
  page.on("response", (response) => {
    if (response.request().resourceType() === "image" && response.status() >= 400) {
      failed.add(`${response.status()} ${new URL(response.url()).pathname}`);
    }
  });
  page.on("requestfailed", (request) => {
    if (request.resourceType() !== "image") return;
    if (/ERR_ABORTED/.test(request.failure()?.errorText ?? "")) return;
    failed.add(`failed ${new URL(request.url()).pathname}`);
  });
  return failed;
}

/** Waits for the network to rest and the page's entrance to finish. */
export async function settle(page: Page) {
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(700);
}
