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
  "src/features/search/providers/discount_tab_session.ts",
].map(at);

/** Pages a first run shows before any home: their code keeps its own small chunks. */
const FIRST_RUN_ROOTS = [
  "src/features/home_overlays/pages/select_language_page.tsx",
  "src/features/home_overlays/pages/privacy_page.tsx",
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
 * stays one chunk, the returning start's one more.
 */
export function startChunks() {
  const entryCode = new Set();
  const homeStart = new Set();
  const plugin = {
    name: "start-chunks",
    apply: "build",
    buildEnd() {
      entryCode.clear();
      homeStart.clear();
      // A moved or renamed root would quietly leave its code to the bundler's small chunks.
      const missing = [...RETURNING_ROOTS, ...FIRST_RUN_ROOTS].filter(
        (id) => this.getModuleInfo(id) == null,
      );
      if (missing.length > 0) this.error(`start chunks: no module ${missing.join(", ")}`);
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      for (const id of reach(this, entries)) entryCode.add(id);
      const firstRun = reach(this, FIRST_RUN_ROOTS);
      for (const id of reach(this, RETURNING_ROOTS)) {
        // Texts come per language (a start carries only its own); virtual modules stay put.
        const isOwnCode = !id.startsWith("\0") && !id.includes("/src/generated/");
        if (isOwnCode && !entryCode.has(id) && !firstRun.has(id)) homeStart.add(id);
      }
    },
    // The start report checks no other route's page joined the returning start's chunk.
    generateBundle() {
      const members = [...homeStart].map((id) => relative(root, id).split(sep).join("/")).sort();
      this.emitFile({
        type: "asset",
        fileName: START_CHUNKS_FILE,
        source: `${JSON.stringify({ home_start: members }, null, 1)}\n`,
      });
    },
  };
  // Only the members: what they import elsewhere stays where it is (the entry, the first run).
  const groups = [
    { name: "start", set: entryCode },
    { name: "home_start", set: homeStart },
  ].map(({ name, set }) => ({
    name,
    test: (id) => set.has(id),
    priority: 10,
    includeDependenciesRecursively: false,
  }));
  return { plugin, groups };
}
