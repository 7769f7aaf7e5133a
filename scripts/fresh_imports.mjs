// Every dynamic import of the app's own code goes through `importAfresh`: a browser may keep a
// module fetch that failed (offline) failed for the document's life, so a retry of the same
// `import()` would fail again online. Wrapped where it is written, the loader's `.then` that picks
// an export still reads the module, whichever address brought it.
import MagicString from "magic-string";
import { parseAst } from "vite";

const AFRESH = "@/core/utils/import_afresh";
const NAME = "__importAfresh";
/** The app's sources and its packages', never the loader itself or a library. */
const WRAPPED = /\/(?:src|packages\/[^/]+\/src)\/.+\.[cm]?[jt]sx?$/;
const SKIPPED = /\/import_afresh\.ts$|\.test\.[jt]sx?$|\/node_modules\//;

/** Each `import(x)` of `code` as `importAfresh(() => import(x))`; null when it has none. */
export function wrapDynamicImports(code) {
  if (!code.includes("import(")) return null;
  const spans = [];
  const visit = (node) => {
    if (node == null || typeof node.type !== "string") return;
    if (node.type === "ImportExpression") {
      spans.push([node.start, node.end]);
      return;
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const child of value) visit(child);
      else if (value != null && typeof value === "object") visit(value);
    }
  };
  visit(parseAst(code));
  if (spans.length === 0) return null;
  const out = new MagicString(code);
  for (const [start, end] of spans) {
    out.prependLeft(start, `${NAME}(() => `);
    out.appendRight(end, ")");
  }
  out.prepend(`import { importAfresh as ${NAME} } from "${AFRESH}";\n`);
  return { code: out.toString(), map: out.generateMap({ hires: true }) };
}

export function freshImports() {
  return {
    name: "fresh-imports",
    // After the TypeScript and JSX are gone, before the dev server rewrites the addresses and
    // before the build splits chunks at each `import()`, which stays where it was.
    enforce: "post",
    transform(code, id) {
      const file = id.split("?")[0];
      if (!WRAPPED.test(file) || SKIPPED.test(file)) return null;
      return wrapDynamicImports(code);
    },
  };
}
