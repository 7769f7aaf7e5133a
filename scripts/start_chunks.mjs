// One chunk for the code every returning start loads together: the main page, the home feed and
// the order tab, with what they import, less what the entry already holds and what the first run
// needs. Left to itself the bundler cuts that code into dozens of small shared chunks, and each
// one costs the start a request and its own compression.
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const at = (path) => join(root, path);

/** Where the build lists each group's modules, beside the bundler's manifest. */
export const START_CHUNKS_FILE = ".vite/start_chunks.json";

/** The modules a returning start loads the moment the home shows (dynamic imports, all of them). */
const RETURNING_ROOTS = [
  "src/features/main/pages/main_page.tsx",
  "src/features/home/pages/index/home_content.tsx",
  "src/features/home/pages/index/home_controller.ts",
  "src/features/order/pages/my_order_page.tsx",
].map(at);

/** Pages a first run shows before any home: their code keeps its own small chunks. */
const FIRST_RUN_ROOTS = [
  "src/features/home_overlays/pages/select_language_page.tsx",
  "src/features/home_overlays/pages/privacy_page.tsx",
].map(at);

/**
 * Code a first run loads while its language page waits (the tracking runtime, the network
 * guidance's permission code and dialogs, fetched early to work offline): what it shares with the returning start goes in a chunk of
 * its own, so waiting on the language page never fetches the home's code.
 */
const FIRST_RUN_LATER_ROOTS = [
  "src/core/services/event_tracking/tracking_runtime.ts",
  "src/core/services/permission_helper.ts",
  "src/core/widgets/permission_dialog.tsx",
  "src/core/widgets/settings_guide_dialog.tsx",
].map(at);

/**
 * What the home fetches once its first cards are in (the start dialogs, the floating entries, the
 * discount tab's list):
 * one chunk of their own rather than a small one for every module they share with later pages.
 */
const HOME_LATER_ROOTS = [
  "src/features/home/pages/index/home_start_dialogs.ts",
  "src/features/home/pages/parts/home_smart_recommend_floating_entry.tsx",
  "src/features/home/pages/parts/home_ranking_card.tsx",
  "src/features/search/providers/discount_tab_session.ts",
].map(at);

/** Static imports only: a dynamic import is a later load, not part of the same start. */
function reach(context, roots) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of context.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
  }
  return seen;
}

/**
 * The plugin that sorts the modules, and the chunk groups that take them: the entry's own code
 * stays one chunk, the returning start's one more, what that shares with a first run's later
 * code a third, and what the home fetches after its first cards a fourth.
 */
export function startChunks() {
  const entryCode = new Set();
  const homeStart = new Set();
  const startShared = new Set();
  const homeLater = new Set();
  const plugin = {
    name: "start-chunks",
    apply: "build",
    buildEnd() {
      entryCode.clear();
      homeStart.clear();
      startShared.clear();
      homeLater.clear();
      // A moved or renamed root would quietly leave its code to the bundler's small chunks.
      const missing = [
        ...RETURNING_ROOTS,
        ...FIRST_RUN_ROOTS,
        ...FIRST_RUN_LATER_ROOTS,
        ...HOME_LATER_ROOTS,
      ].filter((id) => this.getModuleInfo(id) == null);
      if (missing.length > 0) this.error(`start chunks: no module ${missing.join(", ")}`);
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      for (const id of reach(this, entries)) entryCode.add(id);
      const firstRun = reach(this, FIRST_RUN_ROOTS);
      const firstRunLater = reach(this, FIRST_RUN_LATER_ROOTS);
      for (const id of reach(this, RETURNING_ROOTS)) {
        // Texts come per language (a start carries only its own); virtual modules stay put.
        const isOwnCode = !id.startsWith("\0") && !id.includes("/src/generated/");
        if (!isOwnCode || entryCode.has(id) || firstRun.has(id)) continue;
        (firstRunLater.has(id) ? startShared : homeStart).add(id);
      }
      for (const id of reach(this, HOME_LATER_ROOTS)) {
        const isOwnCode = !id.startsWith("\0") && !id.includes("/src/generated/");
        const isTaken = [entryCode, firstRun, firstRunLater, homeStart, startShared].some((set) =>
          set.has(id),
        );
        if (isOwnCode && !isTaken) homeLater.add(id);
      }
    },
    // The start report checks no other route's page joined the returning start's chunk.
    generateBundle() {
      const members = (set) => [...set].map((id) => relative(root, id).split(sep).join("/")).sort();
      this.emitFile({
        type: "asset",
        fileName: START_CHUNKS_FILE,
        source: `${JSON.stringify(
          {
            home_start: members(homeStart),
            start_shared: members(startShared),
            home_later: members(homeLater),
          },
          null,
          1,
        )}\n`,
      });
    },
  };
  let base = "/";
  plugin.configResolved = (config) => {
    base = config.base;
  };
  plugin.transformIndexHtml = {
    order: "post",
    handler(html, ctx) {
      const tag = ctx.bundle ? returningPreloadTag(ctx.bundle, base) : null;
      return tag ? { html, tags: [tag] } : html;
    },
  };
  // Only the members: what they import elsewhere stays where it is (the entry, the first run).
  const groups = [
    { name: "start", set: entryCode },
    { name: "home_start", set: homeStart },
    { name: "start_shared", set: startShared },
    { name: "home_later", set: homeLater },
  ].map(({ name, set }) => ({
    name,
    test: (id) => set.has(id),
    priority: 10,
    includeDependenciesRecursively: false,
  }));
  return { plugin, groups };
}

/** Where the last start's language and privacy answer are stored (the app's preferences). */
const STORED_LANGUAGE = "CapacitorStorage.lang";
const STORED_PRIVACY = "CapacitorStorage.is_agree_privacy_policy";

/**
 * A script for the document's head: a returning start (a language chosen, the policy agreed)
 * opens on the home, so it fetches the home's chunk, its styles and its language's texts beside
 * the entry instead of only once the entry has run. A first run fetches none of them.
 */
export function returningPreloadTag(bundle, base) {
  const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
  const named = (name) => chunks.find((chunk) => chunk.name === name);
  const entry = chunks.find((chunk) => chunk.isEntry);
  const home = named("home_start");
  if (!entry || !home) return null;
  const inEntry = new Set([entry.fileName, ...entry.imports]);
  const withImports = (chunk) => [
    chunk.fileName,
    ...chunk.imports.filter((file) => !inEntry.has(file)),
  ];
  const texts = {};
  for (const language of ["zh", "ug"]) {
    const chunk = named(`_messages_${language}_start`);
    if (chunk) texts[language] = withImports(chunk);
  }
  const url = (file) => `${base}${file}`;
  const plan = {
    scripts: withImports(home).map(url),
    styles: [...(home.viteMetadata?.importedCss ?? [])].map(url),
    texts: Object.fromEntries(Object.entries(texts).map(([k, files]) => [k, files.map(url)])),
  };
  const children = `(function (plan) {
  var language;
  try {
    if (localStorage.getItem(${JSON.stringify(STORED_PRIVACY)}) !== "true") return;
    language = JSON.parse(localStorage.getItem(${JSON.stringify(STORED_LANGUAGE)}));
  } catch (error) {
    return;
  }
  var texts = plan.texts[language];
  if (!texts) return;
  function add(rel, href, as) {
    var link = document.createElement("link");
    link.rel = rel;
    if (as) link.as = as;
    link.crossOrigin = "";
    link.href = href;
    document.head.appendChild(link);
  }
  plan.scripts.concat(texts).forEach(function (href) { add("modulepreload", href); });
  plan.styles.forEach(function (href) { add("preload", href, "style"); });
})(${JSON.stringify(plan)});`;
  return { tag: "script", children, injectTo: "head" };
}
