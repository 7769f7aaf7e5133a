import { navigatorReady, startSignedIn } from "./app_control";
import { settle } from "./page_walk";
import { extrasOf, locationOf, routedPaths } from "./route_table";
import { expect, type Page, test } from "./test_base";

// Every route of the router, pushed from the main page with the arguments the app passes it, then
// reloaded: the same page comes back with the same title and first content, and its back control
// leads where it led before. One page per group of rows, so a sign-in serves many routes.

/** The routes are split into this many tests per language, so several workers share them. */
const GROUPS = 4;

/** Pages a start opens only with developer mode unlocked: a reload lands on the main page. */
const DEVELOPER_MODE = new Set(["/developerSettings", "/httpLog"]);

/** A row that takes longer is stuck: reported, and the walk goes on. */
const ROW_MS = 45_000;

const BACK = { zh: "返回", ug: "قايتىش" } as const;

type Nav = {
  __appNavigator: {
    current: { pattern: string | null; location: string } | null;
    go(location: string): void;
    push(location: string, extras: unknown): Promise<unknown>;
  };
};

interface Reading {
  readonly pattern: string | null;
  readonly location: string;
  readonly title: string;
  readonly lines: readonly string[];
}

/** The top page: its route, its title and its first lines, clock readings masked. */
const read = (page: Page): Promise<Reading> =>
  page.evaluate(() => {
    const current = (window as unknown as Nav).__appNavigator.current;
    const top = [...document.querySelectorAll("section")].find(
      (s) => s.closest("[aria-hidden]") == null,
    );
    const title = top?.querySelector("h1")?.textContent?.trim() ?? "";
    // biome-ignore lint/performance/useDomNodeTextContent: the lines as drawn, hidden text left out
    const lines = (top?.innerText ?? "")
      .split("\n")
      .map((line) => line.trim().replace(/\d{1,2}:\d{2}(?::\d{2})?|\(\d+s\)/g, "#"))
      .filter((line) => line !== "" && line !== title)
      .slice(0, 3);
    return { pattern: current?.pattern ?? null, location: current?.location ?? "", title, lines };
  });

const currentPattern = (page: Page) =>
  page.evaluate(() => (window as unknown as Nav).__appNavigator.current?.pattern ?? null);

async function home(page: Page) {
  await page.evaluate(() => (window as unknown as Nav).__appNavigator.go("/"));
  await expect.poll(() => currentPattern(page)).toBe("/");
}

/** One route's row: what differs, or nothing. */
async function walk(page: Page, lang: "zh" | "ug", path: string): Promise<string | null> {
  await home(page);
  await page.evaluate(
    ([location, extras]) =>
      void (window as unknown as Nav).__appNavigator.push(location as string, extras),
    [locationOf(path), { from_element: "e2e", ...extrasOf(path) }] as const,
  );
  await settle(page);
  const before = await read(page);
  if (before.pattern !== path) return `opened ${before.pattern} instead`;
  await page.reload({ timeout: 20_000 });
  await navigatorReady(page);
  await settle(page);
  const after = await read(page);
  if (DEVELOPER_MODE.has(path)) {
    if (after.pattern !== "/") return `reloaded to ${after.pattern}, not the main page`;
    return null;
  }
  const differences: string[] = [];
  if (after.location !== before.location) {
    differences.push(`location ${before.location} → ${after.location}`);
  }
  if (after.title !== before.title) differences.push(`title "${before.title}" → "${after.title}"`);
  if (after.lines.join(" | ") !== before.lines.join(" | ")) {
    differences.push(`content "${before.lines.join(" | ")}" → "${after.lines.join(" | ")}"`);
  }
  const back = page
    .locator("section:not([aria-hidden])")
    .getByRole("button", { name: BACK[lang], exact: true })
    .first();
  // The main page has nothing to lead back to; a page without a back control of its own (a tab,
  // a tool) is left by the browser's back.
  if (path === "/") return differences.length === 0 ? null : differences.join("; ");
  if (await back.isVisible()) await back.click();
  else await page.goBack({ timeout: 10_000 }).catch(() => undefined);
  const landed = await expect
    .poll(() => currentPattern(page), { timeout: 5000 })
    .toBe("/")
    .then(
      () => null,
      async () => currentPattern(page),
    );
  if (landed != null) differences.push(`back led to ${landed}`);
  return differences.length === 0 ? null : differences.join("; ");
}

for (const lang of ["zh", "ug"] as const) {
  for (let group = 0; group < GROUPS; group += 1) {
    test(`${lang} ${group + 1}/${GROUPS}: each route comes back whole after a reload`, async ({
      page,
    }) => {
      test.setTimeout(480_000);
      // A page that asks before it is left (a form half filled) is left all the same.
      page.on("dialog", (dialog) => void dialog.accept().catch(() => undefined));
      await startSignedIn(page, lang);
      const paths = (await routedPaths(page)).filter((_, i) => i % GROUPS === group);
      const failed: string[] = [];
      for (const path of paths) {
        const difference = await Promise.race([
          walk(page, lang, path),
          page.waitForTimeout(ROW_MS).then(() => "the row did not end"),
        ]).catch(
          (error: unknown) => `${error instanceof Error ? error.message.split("\n")[0] : error}`,
        );
        if (difference != null) failed.push(`${path}: ${difference}`);
      }
      console.log(`${lang} ${group + 1}: ${failed.length} of ${paths.length} rows differ`);
      expect(failed, failed.join("\n")).toEqual([]);
    });
  }
}
