/*
 * Builds a small app on disk and checks which text keys the key scan finds in code a start can
 * reach. The sources are written while this module loads, then scanned once inside the describe
 * body, and the tests only look up keys in that one resulting set. Each source names its own key,
 * so a key in the set shows that its file was reached from the entry or the home feature.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { startTextKeys } from "./start_texts.mjs";

// A small app: what the start imports, lazily or not, and what only later pages reach.
const FILES: Record<string, string> = {
  "src/main.tsx": 'import { main } from "@/app/main";\nvoid import("./late_start");',
  "src/late_start.ts": "export const late = (s) => s.late_start_text;",
  "src/app/main.tsx":
    'import { appRoutes } from "@/routes/app_router";\nimport { Patch } from "@velkora/patch";\nexport const main = (s) => s.entry_text;',
  "src/routes/app_router.tsx":
    'import { route } from "./shop_routes";\nexport const appRoutes = [route];',
  "src/routes/shop_routes.ts":
    'export const route = { name: "route_title", load: () => import("@/features/shop/pages/shop_page") };',
  "src/features/shop/pages/shop_page.tsx":
    'import { Dialog } from "@/core/widgets/shop_dialog";\nexport const ShopPage = (s) => s.shop_page_text;',
  "src/core/widgets/shop_dialog.tsx": "export const Dialog = (s) => s.shop_dialog_text;",
  "src/core/widgets/unused_dialog.tsx": "export const Unused = (s) => s.unused_text;",
  "src/features/home/pages/parts/home_part.tsx": "export const Part = (s) => s.home_part_text;",
  "packages/patch/src/index.ts": 'export const Patch = (s) => s["package_text"];',
};

/**
 * Written at module level because the describe body scans the folder while tests are still being
 * collected, before a beforeAll hook would run.
 */
const base = mkdtempSync(join(tmpdir(), "start-texts-"));
for (const [path, text] of Object.entries(FILES)) {
  mkdirSync(dirname(join(base, path)), { recursive: true });
  writeFileSync(join(base, path), text);
}
afterAll(() => rmSync(base, { recursive: true, force: true }));

/**
 * Every key is in the table, even those expected to be left out, so a key is missing from the
 * result because its file was not reached, not because it is unknown.
 */
const KEYS = [
  "entry_text",
  "late_start_text",
  "route_title",
  "package_text",
  "home_part_text",
  "shop_page_text",
  "shop_dialog_text",
  "unused_text",
];

describe("startTextKeys", () => {
  const keys = startTextKeys(
    KEYS.map((key) => ({ key })),
    base,
  );

  it.each([
    ["the entry's code", "entry_text"],
    ["code the start imports lazily", "late_start_text"],
    ["a route table", "route_title"],
    ["a package the start imports", "package_text"],
    ["the home's own parts", "home_part_text"],
  ])("carries the texts of %s", (_, key) => {
    expect(keys.has(key)).toBe(true);
  });

  // The shop page is named only by a lazy import under src/routes/, which the scan does not
  // follow, so the dialog that page imports stays out too.
  it.each([
    ["a later route's page", "shop_page_text"],
    ["a widget only a later page imports", "shop_dialog_text"],
    ["a widget nothing imports", "unused_text"],
  ])("leaves out the texts of %s", (_, key) => {
    expect(keys.has(key)).toBe(false);
  });
});
