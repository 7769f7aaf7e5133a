// The texts a production build's first screen carries: every key that code outside the pages
// of later features names, in either language. Those pages open only after the whole catalogue
// is in (the router awaits `S.loadAll`), so their texts stay in the catalogue chunks.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { catalogue, readTables } from "./gen_l10n.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Features on the first screen: the main page, its tabs, the home feed, the first run, sign-in. */
export const START_FEATURES = new Set([
  "main",
  "home",
  "home_overlays",
  "auth",
  "mine",
  "order",
  "search",
]);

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

/**
 * Page and widget code of a feature off the first screen, which nothing outside that feature
 * names except the lazy route tables.
 */
function isLaterPageCode(path, sources) {
  const match = /^src\/features\/([^/]+)\/(pages|widgets)\//.exec(path);
  if (!match || START_FEATURES.has(match[1])) return false;
  const module = `@/${path.slice("src/".length).replace(/\.tsx?$/, "")}`;
  const feature = `src/features/${match[1]}/`;
  for (const [other, text] of sources) {
    if (other.startsWith(feature) || other.startsWith("src/routes/")) continue;
    if (text.includes(module)) return false;
  }
  return true;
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
  for (const [path, text] of sources) {
    if (isLaterPageCode(path, sources)) continue;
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
