// The texts a production build's first screen carries: every key the code a start can run names,
// in either language. Later pages open only after the whole catalogue is in (the router awaits
// `S.loadAll`), so their texts stay in the catalogue chunks.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { catalogue, readTables } from "./gen_l10n.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Where the first screen's code starts besides everything that is not a page or widget of a
 * feature: the main page (its tabs come through its imports), the home feed, the first run.
 */
const START_ROOTS = [
  /^src\/features\/(main|home)\//,
  /^src\/features\/home_overlays\/pages\/select_language_page\.tsx$/,
];

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

function sourceFiles(base) {
  const dirs = [
    join(base, "src"),
    ...readdirSync(join(base, "packages")).map((p) => join(base, "packages", p, "src")),
  ];
  return dirs
    .flatMap((dir) => walk(dir))
    .map((path) => relative(base, path).split(sep).join("/"))
    .filter((path) => /\.(ts|tsx)$/.test(path) && !/\.(test|bench)\.tsx?$/.test(path))
    .filter((path) => !path.startsWith("src/generated/"));
}

function resolveImport(from, spec, known) {
  let base;
  if (spec.startsWith("@/")) base = `src/${spec.slice(2)}`;
  else if (spec.startsWith("@velkora/"))
    base = `packages/${spec.slice("@velkora/".length)}/src/index`;
  else if (spec.startsWith(".")) base = join(dirname(from), spec).split(sep).join("/");
  else return null;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    `${base}/index.ts`,
    `${base}/index.tsx`,
  ]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

// Type-only imports are erased from the build: they bring no code, nor its texts.
const STATIC_IMPORT = /\b(?:import|export)(\s+type)?\s[^"';]*?from\s+["']([^"']+)["']/g;
const LAZY_IMPORT = /import\s*\(\s*["']([^"']+)["']/g;

/** Where the app starts: all a start runs is imported from here, lazily or not. */
const ENTRY = "src/main.tsx";

/**
 * The code a start can run before any later page opens: the entry, the start's own pages, and
 * all they import, lazily or not. The route tables' lazy pages are not followed: the router
 * awaits the whole catalogue before showing them.
 */
function startFiles(sources) {
  const reached = new Set();
  const queue = [...sources.keys()].filter(
    (path) => path === ENTRY || START_ROOTS.some((root) => root.test(path)),
  );
  while (queue.length > 0) {
    const path = queue.pop();
    if (reached.has(path)) continue;
    reached.add(path);
    const text = sources.get(path);
    // A route table's own code runs at the start; the pages it loads lazily do not.
    const isRouteTable = path.startsWith("src/routes/");
    for (const match of text.matchAll(STATIC_IMPORT)) {
      if (match[1] != null) continue;
      const target = resolveImport(path, match[2], sources);
      if (target && !reached.has(target)) queue.push(target);
    }
    if (isRouteTable) continue;
    for (const match of text.matchAll(LAZY_IMPORT)) {
      const target = resolveImport(path, match[1], sources);
      if (target && !reached.has(target)) queue.push(target);
    }
  }
  return reached;
}

/**
 * Keys named by first-screen code, as a property (`texts.key`) or a quoted name (a lookup by
 * key); texts are never destructured.
 */
export function startTextKeys(rows, base = root) {
  const keys = new Set(rows.map((r) => r.key));
  const sources = new Map(
    sourceFiles(base).map((path) => [path, readFileSync(join(base, path), "utf8")]),
  );
  const used = new Set();
  const reached = startFiles(sources);
  for (const [path, text] of sources) {
    if (!reached.has(path)) continue;
    for (const match of text.matchAll(
      /\.([A-Za-z_][A-Za-z0-9_]*)|["'`]([A-Za-z_][A-Za-z0-9_]*)["'`]/g,
    )) {
      const word = match[1] ?? match[2];
      if (keys.has(word)) used.add(word);
    }
  }
  return used;
}

const MODULES = {
  "virtual:messages_ug_start": "\0messages_ug_start",
  "virtual:messages_zh_start": "\0messages_zh_start",
};

function startRows(base) {
  const rows = readTables(join(base, "src/generated/texts"));
  const used = startTextKeys(rows, base);
  // A start in one language loads no other: a text missing in Chinese takes the Uyghur one here.
  return rows
    .filter((r) => used.has(r.key))
    .map((r) => (r.zh === "@absent" ? { ...r, zh: r.ug } : r));
}

/** The module that stands for src/generated/messages_start.ts in a production build. */
export function startTextsModule() {
  return [
    "export const builtInTexts = {};",
    'export const loadMessagesUgStart = () => import("virtual:messages_ug_start").then((m) => m.texts);',
    'export const loadMessagesZhStart = () => import("virtual:messages_zh_start").then((m) => m.texts);',
    "",
  ].join("\n");
}

/** One language's first-screen texts: a small chunk of their own, plain JavaScript. */
export function startTextsChunk(lang, base = root) {
  return catalogue(startRows(base), lang, "texts", `The first screen's ${lang} texts.`)
    .replace(
      'import { type Catalogue, message } from "./intl/message";',
      'import { message } from "@/generated/intl/message";',
    )
    .replace("export const texts: Catalogue = {", "export const texts = {");
}

/** Vite plugin: production builds ship only the first screen's texts with the entry. */
export function startTexts() {
  return {
    name: "start-texts",
    apply: "build",
    enforce: "pre",
    resolveId(id) {
      return MODULES[id] ?? null;
    },
    load(id) {
      if (id === MODULES["virtual:messages_ug_start"])
        return { code: startTextsChunk("ug"), map: null };
      if (id === MODULES["virtual:messages_zh_start"])
        return { code: startTextsChunk("zh"), map: null };
      if (!id.split("?")[0].endsWith("src/generated/messages_start.ts")) return null;
      return { code: startTextsModule(), map: null };
    },
  };
}
