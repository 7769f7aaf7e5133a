import type { Page, Request } from "@playwright/test";
import { navigatorReady } from "./app_control";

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

/** The page's requests still under way, counted from its first settle on. */
const inFlight = new WeakMap<Page, { requests: Set<Request>; lastChange: number }>();

function watchRequests(page: Page) {
  const known = inFlight.get(page);
  if (known != null) return known;
  const watched = { requests: new Set<Request>(), lastChange: Date.now() };
  const change = (isStart: boolean) => (request: Request) => {
    if (isStart) watched.requests.add(request);
    else watched.requests.delete(request);
    watched.lastChange = Date.now();
  };
  page.on("request", change(true));
  page.on("requestfinished", change(false));
  page.on("requestfailed", change(false));
  inFlight.set(page, watched);
  return watched;
}

/** The longest a page's entrance or a short fade runs, its delay included, in ms. */
const ENTRANCE_MS = 2000;

/**
 * Waits for the network to rest and the page's entrance to finish. The load state rests once
 * for good after the start, so a page opened inside the app is waited for by its own requests:
 * none under way for half a second (ten seconds at most, for a page that keeps asking). The
 * entrance is waited for by its animations, never for a set time: what runs longer (a marquee's
 * pass, a spinner) is no entrance.
 */
export async function settle(page: Page) {
  await page.waitForLoadState("networkidle").catch(() => {});
  const requests = watchRequests(page);
  const deadline = Date.now() + 10_000;
  while (
    Date.now() < deadline &&
    (requests.requests.size > 0 || Date.now() - requests.lastChange < 500)
  ) {
    await page.waitForTimeout(100);
  }
  await waitForShortAnimations(page, ENTRANCE_MS);
}

/**
 * Waits for the animations running now that end within `ms` (entrances, fades; never a marquee's
 * pass or an endless gleam), at most `ms`; how many there were.
 */
export function waitForShortAnimations(page: Page, ms: number): Promise<number> {
  return page
    .evaluate(async (shortMs) => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const running = document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === "running" &&
            Number(a.effect?.getComputedTiming().endTime ?? Infinity) <= shortMs,
        );
      await Promise.race([
        Promise.all(running.map((a) => a.finished.catch(() => undefined))),
        new Promise((done) => setTimeout(done, shortMs)),
      ]);
      return running.length;
    }, ms)
    .catch(() => 0);
}

/** Reloads the page and waits for its navigator and for the page it brings back to settle. */
export async function reloadAndSettle(page: Page) {
  await page.reload({ timeout: 20_000 });
  await navigatorReady(page);
  await settle(page);
}
