// What the dev server pre-bundles and what its watcher leaves alone.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/**
 * Every library a page imports, lazily loaded ones included. Left to discovery, the dev server
 * finds them only when a page first asks, re-bundles and reloads every open page (and the page
 * that asked can fail to import meanwhile).
 */
export const PRE_BUNDLED = [
  "@aparajita/capacitor-secure-storage",
  "@capacitor/app",
  "@capacitor/camera",
  "@capacitor/clipboard",
  "@capacitor/core",
  "@capacitor/device",
  "@capacitor/network",
  "@capacitor/preferences",
  "@capacitor/status-bar",
  "@tanstack/react-virtual",
  "dompurify",
  "embla-carousel-react",
  "html-to-image",
  "idb",
  "jotai",
  "jotai/utils",
  "jotai-family",
  "maplibre-gl",
  "mpegts.js",
  "msw",
  "msw/browser",
  "preact",
  "preact/compat",
  "preact/compat/client",
  "preact/hooks",
  "preact/jsx-dev-runtime",
  "preact/jsx-runtime",
  "qrcode",
  "react-zoom-pan-pinch",
];

/** Builds and reports written beside a running dev server must not reload its open pages. */
export const UNWATCHED = [
  "**/dist/**",
  "**/dist-prod/**",
  "**/.reports/**",
  "**/test-results/**",
  "**/playwright-report/**",
];

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^"';]*?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/gm;

/** The bare specifiers the app's runtime code imports (tests and type-only imports aside). */
export function runtimeImports(root) {
  const dirs = [
    "src",
    "mocks",
    ...readdirSync(join(root, "packages")).map((p) => `packages/${p}/src`),
  ];
  const found = new Set();
  for (const dir of dirs) {
    for (const file of walk(join(root, dir))) {
      if (!/\.tsx?$/.test(file) || /\.(test|bench|d)\.tsx?$/.test(file)) continue;
      for (const match of readFileSync(file, "utf8").matchAll(IMPORT)) {
        const specifier = match[2] ?? match[3];
        if (match[1] || /^[./]|^@\/|^@mocks\/|^@velkora\/|^node:|\?/.test(specifier)) continue;
        found.add(specifier);
      }
    }
  }
  return [...found].sort();
}
