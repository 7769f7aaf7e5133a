import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../../..");

/**
 * Hex colours and rgb()/rgba()/hsl() written out; `&#…;` entities are not colours, and an rgba()
 * whose first channel is worked out in code (`rgba(${r}, …`) is a colour made, not one chosen.
 */
const COLOUR =
  /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\((?!\$\{)/gi;

/**
 * Views and the code they draw from. Left out: tests, the palettes themselves (`app_colors.ts`,
 * `<feature>_colors.ts`) and fixtures, which hold server texts as the server sends them.
 */
function isCheckedFile(name: string): boolean {
  if (!/\.tsx?$/.test(name) || /\.(test|d)\.tsx?$/.test(name)) return false;
  return !name.endsWith("_colors.ts") && !name.endsWith("_fixture.ts");
}

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "generated" ? [] : viewFiles(path);
    return isCheckedFile(entry.name) ? [path] : [];
  });
}

/** The text without its comments, so a comment may name a colour. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

function colourLiterals(text: string): string[] {
  return withoutComments(text).match(COLOUR) ?? [];
}

describe("colours in views and the code they draw from", () => {
  it.each([
    ['color="#0A7A3D"', ["#0A7A3D"]],
    ["border: `1px solid #000`", ["#000"]],
    ['backdrop: "rgba(0, 0, 0, 0.3)"', ["rgba("]],
    ["// a comment may say #fff", []],
    ['title="&#1234;"', []],
    ['href={base + "#top"}', []],
    ['background: "rgb(255 224 153 / 60%)"', ["rgb("]],
    [`return \`rgba(\${r}, \${g}, \${b}, \${a})\``, []],
    ['video.style.cssText = "background:#000;display:block"', ["#000"]],
  ])("finds the literals in %s", (text, found) => {
    expect(colourLiterals(text)).toEqual(found);
  });

  it.each([
    ["order_status_notifier.ts", true],
    ["special_part.tsx", true],
    ["app_colors.ts", false],
    ["world_cup_colors.ts", false],
    ["submit_dialogs_fixture.ts", false],
    ["format_util.test.ts", false],
    ["coupon_dialog.test.tsx", false],
    ["global.css", false],
  ])("checks %s: %s", (name, isChecked) => {
    expect(isCheckedFile(name)).toBe(isChecked);
  });

  it("come from the theme's named roles, never a literal in a view", () => {
    const offenders = viewFiles(join(ROOT, "src")).flatMap((path) =>
      colourLiterals(readFileSync(path, "utf8")).map((hit) => `${relative(ROOT, path)}: ${hit}`),
    );
    expect(offenders).toEqual([]);
  });
});
