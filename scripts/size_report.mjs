// Gzipped size of the JavaScript the first screen loads: the entry script of
// dist/index.html and every chunk it preloads. The stand-in is a separate
// chunk loaded only when it is on, so it is reported apart and not counted.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

// Held at 175 while the start report that measures real starts in the browser is being written.
const LIMIT_KB = 175;
const dist = "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const files = new Set();
for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(m[1]);

let total = 0;
const rows = [];
for (const file of files) {
  const path = join(dist, file.replace(/^\//, ""));
  if (!existsSync(path)) continue;
  const size = gzipSync(readFileSync(path)).length;
  total += size;
  rows.push(`  ${file}  ${(size / 1024).toFixed(1)} KB`);
}
console.log("First-screen JavaScript (gzipped):");
console.log(rows.join("\n"));
const totalKb = total / 1024;
console.log(`  total ${totalKb.toFixed(1)} KB (limit ${LIMIT_KB} KB)`);
if (totalKb > LIMIT_KB) {
  console.error(`First-screen JavaScript is ${totalKb.toFixed(1)} KB, over ${LIMIT_KB} KB.`);
  process.exit(1);
}

// The first screen (the entry and the home route's page) must load no page
// code of another route: every other page stays a chunk of its own.
const manifestPath = join(dist, ".vite", "manifest.json");
if (existsSync(manifestPath)) {
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
  const HOME_PAGE = "src/features/main/pages/main_page.tsx";
  // The main page keeps its four tabs alive, so their pages belong to the first screen.
  const FIRST_SCREEN_PAGES = new Set([
    HOME_PAGE,
    "src/features/home/pages/home_page.tsx",
    "src/features/order/pages/my_order_page.tsx",
    "src/features/search/pages/discount_page.tsx",
    "src/features/mine/pages/mine_page.tsx",
  ]);
  const isPage = (src) =>
    /^src\/features\/[^/]+\/pages\/[^/]+_page(_new)?\.tsx$/.test(src) ||
    src === "src/core/widgets/image_viewer.tsx";
  const firstScreen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || firstScreen.has(chunk.file)) return;
    firstScreen.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  visit(HOME_PAGE);
  const leaked = Object.entries(manifest)
    .filter(
      ([src, chunk]) => isPage(src) && !FIRST_SCREEN_PAGES.has(src) && firstScreen.has(chunk.file),
    )
    .map(([src]) => src);
  const pages = Object.keys(manifest).filter(isPage).length;
  console.log(`Route pages in chunks of their own: ${pages - leaked.length} of ${pages}`);
  if (leaked.length > 0) {
    console.error(`The first screen loads the code of other routes' pages: ${leaked.join(", ")}`);
    process.exit(1);
  }
}
