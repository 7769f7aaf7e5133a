import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../../..");

/** Hex colours and rgb()/rgba()/hsl() written out; `&#…;` entities are not colours. */
const COLOUR =
  /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(/gi;

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "generated" ? [] : viewFiles(path);
    return entry.name.endsWith(".tsx") && !entry.name.endsWith(".test.tsx") ? [path] : [];
  });
}

/** The text without its comments, so a comment may name a colour. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

function colourLiterals(text: string): string[] {
  return withoutComments(text).match(COLOUR) ?? [];
}

describe("colours in views", () => {
  it.each([
    ['color="#0A7A3D"', ["#0A7A3D"]],
    ["border: `1px solid #000`", ["#000"]],
    ['backdrop: "rgba(0, 0, 0, 0.3)"', ["rgba("]],
    ["// a comment may say #fff", []],
    ['title="&#1234;"', []],
    ['href={base + "#top"}', []],
  ])("finds the literals in %s", (text, found) => {
    expect(colourLiterals(text)).toEqual(found);
  });

  it("come from the theme's named roles, never a literal in a view", () => {
    const offenders = viewFiles(join(ROOT, "src")).flatMap((path) =>
      colourLiterals(readFileSync(path, "utf8")).map((hit) => `${relative(ROOT, path)}: ${hit}`),
    );
    expect(offenders).toEqual([]);
  });
});
