/*
 * Checks how the build's modules are sorted into chunk groups and what the preload script adds to
 * the document's head. The grouping cases pass a hand-written import graph through the plugin's
 * buildEnd and generateBundle hooks, then ask each group's test function which modules it takes.
 * The preload cases turn a small fake bundle into a script tag, run its text against stored values
 * and read back the links. Those stored values and the head are shared between cases, so both are
 * emptied after each one.
 */
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { returningPreloadTag, startChunks } from "./start_chunks.mjs";

const root = resolve(__dirname, "..");
/**
 * Module ids are compared as plain strings, so these paths must come out exactly as the absolute
 * root paths that start_chunks.mjs builds.
 */
const at = (path: string) => join(root, path);
const MAIN = at("src/features/main/pages/main_page.tsx");
const CONTENT = at("src/features/home/pages/index/home_content.tsx");
const CONTROLLER = at("src/features/home/pages/index/home_controller.ts");
const ORDERS = at("src/features/order/pages/my_order_page.tsx");
const DISCOUNT = at("src/features/search/providers/discount_tab_session.ts");
const LANGUAGE = at("src/features/home_overlays/pages/select_language_page.tsx");
const PRIVACY = at("src/features/home_overlays/pages/privacy_page.tsx");
const TRACKING = at("src/core/services/event_tracking/tracking_runtime.ts");
const PERMISSIONS = at("src/core/services/permission_helper.ts");
const PERMISSION_DIALOG = at("src/core/widgets/permission_dialog.tsx");
const SETTINGS_GUIDE = at("src/core/widgets/settings_guide_dialog.tsx");
const START_DIALOGS = at("src/features/home/pages/index/home_start_dialogs.ts");
const FLOATING_ENTRY = at("src/features/home/pages/parts/home_smart_recommend_floating_entry.tsx");
const RANKING_CARD = at("src/features/home/pages/parts/home_ranking_card.tsx");
const ENTRY = at("index.html");
const id = (name: string) => at(`src/${name}.ts`);

type Graph = Record<string, string[]>;

/** A module graph of static imports, as the bundler's plugin context shows it. */
function context(graph: Graph) {
  const emitted: { fileName: string; source: string }[] = [];
  return {
    emitted,
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    // A module outside the graph gives null, which buildEnd takes as a missing root; an empty
    // import list means the module exists and imports nothing.
    getModuleInfo: (module: string) =>
      module in graph ? { isEntry: module === ENTRY, importedIds: graph[module] } : null,
    emitFile: (file: { fileName: string; source: string }) => emitted.push(file),
    // Throwing stops buildEnd at the missing roots, before it sorts any module, and lets a case
    // match the message.
    error: (message: string) => {
      throw new Error(message);
    },
  };
}

/**
 * Runs both hooks on one plugin instance. buildEnd must come first: it fills the sets that
 * generateBundle writes out and that the groups' test functions look in. The returned lists keep
 * the graph's key order.
 */
function sort(graph: Graph) {
  const chunks = startChunks();
  const ctx = context(graph);
  (chunks.plugin.buildEnd as (this: unknown) => void).call(ctx);
  (chunks.plugin.generateBundle as (this: unknown) => void).call(ctx);
  const modules = Object.keys(graph);
  const groupOf = (name: string) =>
    modules.filter((m) => chunks.groups.find((g) => g.name === name)?.test(m));
  return {
    start: groupOf("start"),
    homeStart: groupOf("home_start"),
    shared: groupOf("start_shared"),
    later: groupOf("home_later"),
    emitted: ctx.emitted,
  };
}

/**
 * Overlapping imports exercise the sorting rules. home/price is reached from the main page through
 * home/card and also from the permission helper, so it lands in start_shared. core/store hangs off
 * the entry, so it stays in start although the main page imports it too. home/repo goes to
 * home_start even though the start dialogs import it, because the returning start's modules are
 * sorted first. No root reaches shop/page, so no group takes it.
 */
const base: Graph = {
  [ENTRY]: [id("main")],
  [id("main")]: [id("core/store")],
  [id("core/store")]: [],
  [MAIN]: [id("core/store"), id("home/card"), id("core/button"), id("core/api")],
  [CONTENT]: [id("home/card"), id("generated/texts/messages_zh")],
  [CONTROLLER]: [id("home/repo"), "\0virtual:runtime"],
  [ORDERS]: [],
  [DISCOUNT]: [],
  [LANGUAGE]: [id("core/button")],
  [PRIVACY]: [],
  [TRACKING]: [id("core/api"), id("tracking/queue")],
  [PERMISSIONS]: [id("home/price")],
  [PERMISSION_DIALOG]: [],
  [SETTINGS_GUIDE]: [],
  // Fetched once the first cards are in: by dynamic imports only.
  [START_DIALOGS]: [id("core/store"), id("home/price"), id("cup/repo"), id("home/repo")],
  [FLOATING_ENTRY]: [id("cup/repo"), id("home/floating_rules"), id("generated/texts/messages_zh")],
  [RANKING_CARD]: [id("home/card")],
  [id("cup/repo")]: [],
  [id("home/floating_rules")]: [],
  [id("core/api")]: [],
  [id("tracking/queue")]: [],
  [id("home/card")]: [id("home/price")],
  [id("home/price")]: [],
  [id("home/repo")]: [],
  [id("core/button")]: [],
  [id("generated/texts/messages_zh")]: [],
  "\0virtual:runtime": [],
  [id("shop/page")]: [id("home/price")],
};

describe("start chunk groups", () => {
  it("puts the returning start's own code in one group, less the entry's and the first run's", () => {
    const { start, homeStart, emitted } = sort(base);

    expect(start).toEqual([ENTRY, id("main"), id("core/store")]);
    expect(homeStart.sort()).toEqual(
      [MAIN, CONTENT, CONTROLLER, ORDERS, id("home/card"), id("home/repo")].sort(),
    );
    // Shared with the language page, one language's texts, a virtual module, a later route.
    for (const left of [id("core/button"), id("generated/texts/messages_zh"), id("shop/page")]) {
      expect(homeStart).not.toContain(left);
    }
    expect(homeStart).not.toContain("\0virtual:runtime");
    const listed = JSON.parse(emitted[0].source).home_start;
    expect(listed).toContain("src/features/main/pages/main_page.tsx");
    // The group's test function and the emitted list read the same set, so their lengths must
    // agree.
    expect(listed).toHaveLength(homeStart.length);
  });

  it("keeps what a first run's later code shares with the home apart, and nothing of its own", () => {
    const { homeStart, shared, emitted } = sort(base);

    // The language page's tracking and permission code would otherwise fetch the whole home.
    expect(shared.sort()).toEqual([id("core/api"), id("home/price")].sort());
    for (const module of shared) expect(homeStart).not.toContain(module);
    // These are reached only from the first run's later roots, so no group claims them and the
    // bundler places them itself.
    for (const own of [TRACKING, PERMISSIONS, id("tracking/queue")]) {
      expect([...homeStart, ...shared]).not.toContain(own);
    }
    // The emitted paths are relative to the root, use forward slashes and are already sorted, so
    // the order can be compared directly.
    expect(JSON.parse(emitted[0].source).start_shared).toEqual([
      "src/core/api.ts",
      "src/home/price.ts",
    ]);
  });

  it("puts what the home fetches after its first cards in one group of its own", () => {
    const { start, homeStart, shared, later, emitted } = sort(base);

    expect(later.sort()).toEqual(
      [
        START_DIALOGS,
        FLOATING_ENTRY,
        RANKING_CARD,
        DISCOUNT,
        id("cup/repo"),
        id("home/floating_rules"),
      ].sort(),
    );
    // What the entry, the first cards or the first run's later code hold stays there.
    for (const module of later) expect([...start, ...homeStart, ...shared]).not.toContain(module);
    // The floating entry does import these texts, but the path under src/generated keeps them out
    // of the group.
    expect(later).not.toContain(id("generated/texts/messages_zh"));
    expect(JSON.parse(emitted[0].source).home_later).toContain(
      "src/features/home/pages/index/home_start_dialogs.ts",
    );
  });

  it.each([
    [ORDERS, /my_order_page\.tsx/],
    [RANKING_CARD, /home_ranking_card\.tsx/],
    [TRACKING, /tracking_runtime\.ts/],
  ])("fails the build when a root is no longer in the graph (%s)", (gone, message) => {
    // The rest pattern copies the graph without one root and leaves base whole for the other
    // cases. The three roots come from three different root lists, which buildEnd checks together.
    const { [gone]: _gone, ...graph } = base;
    expect(() => sort(graph)).toThrow(message);
  });
});

describe("the returning start's preload", () => {
  const chunk = (fileName: string, name: string, imports: string[] = [], more = {}) => ({
    type: "chunk",
    fileName,
    name,
    imports,
    ...more,
  });
  // The runtime chunk is imported by both the entry and the home, so the plan must drop it, while
  // part-1 belongs to the home alone and must stay. The asset has no imports and is filtered out
  // by its type.
  const bundle = {
    a: chunk("assets/index-1.js", "index", ["assets/runtime-1.js"], { isEntry: true }),
    b: chunk("assets/home_start-1.js", "home_start", ["assets/runtime-1.js", "assets/part-1.js"], {
      viteMetadata: { importedCss: new Set(["assets/home_start-1.css"]) },
    }),
    c: chunk("assets/_messages_zh_start-1.js", "_messages_zh_start", ["assets/message-1.js"]),
    d: chunk("assets/_messages_ug_start-1.js", "_messages_ug_start", ["assets/message-1.js"]),
    e: { type: "asset", fileName: "assets/home_start-1.css" },
  };

  afterEach(() => {
    // Links left by one case would otherwise be counted by the next, and a stored language would
    // turn a first run into a returning one.
    localStorage.clear();
    for (const link of document.head.querySelectorAll("link")) link.remove();
  });

  /** Runs the head's script over the stored values; the links it added, as "rel href". */
  function preloads(stored: Record<string, string>) {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const tag = returningPreloadTag(bundle, "/");
    // The tag's text is a self-calling function that reads localStorage at once, so the values
    // have to be stored before this runs.
    new Function(String(tag?.children))();
    // The raw attribute is read because the link's href property would give a full address with
    // the document's origin.
    return [...document.head.querySelectorAll("link")].map(
      (l) => `${l.rel} ${l.getAttribute("href")}`,
    );
  }

  // The language is passed as raw stored text, so a valid one carries its own JSON quotes: '"zh"'
  // parses to zh.
  const returning = (lang: string) => ({
    "CapacitorStorage.lang": lang,
    "CapacitorStorage.is_agree_privacy_policy": "true",
  });

  // Each row leaves the script at a different point or for a different reason: the first two lack
  // the agreed policy, "en" parses but has no texts in the plan, and a bare zh makes JSON.parse
  // throw, which the script catches.
  it.each([
    ["a first run", {}],
    ["the policy not yet agreed", { "CapacitorStorage.lang": '"zh"' }],
    ["a language without texts", returning('"en"')],
    ["a stored language that is not JSON", returning("zh")],
  ])("fetches nothing ahead for %s", (_, stored) => {
    expect(preloads(stored)).toEqual([]);
  });

  it.each([
    ["zh", "assets/_messages_zh_start-1.js"],
    ["ug", "assets/_messages_ug_start-1.js"],
  ])("fetches the home's code, styles and the %s texts beside the entry", (lang, texts) => {
    // The order is the script's own: the home's chunk and its imports, then the chosen language's
    // chunk and its imports, then the styles. runtime-1 is absent because the entry already loads
    // it.
    expect(preloads(returning(`"${lang}"`))).toEqual([
      "modulepreload /assets/home_start-1.js",
      "modulepreload /assets/part-1.js",
      `modulepreload /${texts}`,
      "modulepreload /assets/message-1.js",
      "preload /assets/home_start-1.css",
    ]);
  });

  it("adds nothing to a build without the home's chunk", () => {
    // Dropping b removes the only chunk named home_start. The entry is still there, so the null
    // comes from the missing home chunk alone.
    const { b: _home, ...rest } = bundle;
    expect(returningPreloadTag(rest, "/")).toBeNull();
  });
});
