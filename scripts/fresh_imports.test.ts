/*
 * Runs the rewrite on source strings alone, with no dev server or build. Wrapped calls must keep
 * their place in the expression, and code with nothing to wrap must give null.
 */
import { describe, expect, it } from "vitest";
import { wrapDynamicImports } from "./fresh_imports.mjs";

describe("wrapDynamicImports", () => {
  it.each([
    [
      "a loader that picks an export",
      `const load = () => import("./login_page").then((m) => m.LoginPage);`,
      `const load = () => __importAfresh(() => import("./login_page")).then((m) => m.LoginPage);`,
    ],
    [
      "two loads and an address the code builds",
      `const a = () => import("./a"); const b = (x) => import(/* @vite-ignore */ x);`,
      `const a = () => __importAfresh(() => import("./a")); const b = (x) => __importAfresh(() => import(/* @vite-ignore */ x));`,
    ],
  ])("wraps each import() where it stands: %s", (_, code, wrapped) => {
    // A null result becomes an empty string, so a missed wrap fails as a readable text difference.
    const out = wrapDynamicImports(code)?.code ?? "";
    expect(out.split("\n")).toEqual([
      `import { importAfresh as __importAfresh } from "@/core/utils/import_afresh";`,
      wrapped,
    ]);
  });

  // The second text contains `import(` and passes the quick text check, so the parse has to rule
  // it out.
  it.each([
    ["no dynamic import", `import { a } from "./a"; export const b = a;`],
    ["the words only, in a string and a comment", `const s = "import(x)"; // import("./y")`],
  ])("leaves code with %s as it is", (_, code) => {
    expect(wrapDynamicImports(code)).toBeNull();
  });
});
