// Gzipped size of the JavaScript the first screen loads: the entry script of
// dist/index.html and every chunk it preloads. The stand-in is a separate
// chunk loaded only when it is on, so it is reported apart and not counted.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const LIMIT_KB = 170;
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
