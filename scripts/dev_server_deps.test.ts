import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { PRE_BUNDLED, runtimeImports } from "./dev_server_deps.mjs";

const root = resolve(__dirname, "..");
/** Imported only where Node runs them (the unit tests' stand-in), never by a page. */
const NODE_ONLY = new Set(["msw/node"]);
/** The React API is preact/compat behind aliases, which the pre-bundled list names instead. */
const ALIASED = new Set(["react", "react-dom", "react-dom/client"]);

describe("the dev server's pre-bundled libraries", () => {
  it("name every library that the app, the stand-in or a package imports", () => {
    const missing = runtimeImports(root).filter(
      (name) =>
        !name.endsWith(".css") &&
        !NODE_ONLY.has(name) &&
        !ALIASED.has(name) &&
        !PRE_BUNDLED.includes(name),
    );
    expect(missing).toEqual([]);
  });

  it("finds lazily imported libraries too", () => {
    expect(runtimeImports(root)).toEqual(
      expect.arrayContaining(["html-to-image", "mpegts.js", "msw"]),
    );
  });
});
