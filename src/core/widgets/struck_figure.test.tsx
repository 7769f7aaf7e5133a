/*
 * Guards the rule that a line through a figure is drawn in one place, and checks how the struck
 * price renders. The first group strips comments from source text and searches the rest for
 * strikes, proving the search on small samples before running it over the source tree. The
 * remaining tests render `OldPrice` and `StruckPair` and read the font size, text and child order
 * from the DOM.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { OldPrice } from "./old_price";
import { StruckPair } from "./struck_pair";

beforeAll(() => S.load("zh"));

const SRC = join(__dirname, "../..");
/** The one place a line through a figure is drawn. */
const THE_STYLE = "core/theme/global.css";

/** A strike written by other means than the struck figure: a style, an inline style, `<del>`. */
const OTHER_STRIKE = /line-?through|<del[\s>]|<strike[\s>]/gi;

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

/**
 * `match` with a global pattern gives the matched texts, or null when there are none, hence the
 * empty list.
 */
function strikes(text: string): string[] {
  return withoutComments(text).match(OTHER_STRIKE) ?? [];
}

function drawnFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "generated" ? [] : drawnFiles(path);
    // Tests are left out because they may name a strike as sample text, as this one does.
    const isDrawn = /\.(css|tsx?)$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name);
    return isDrawn ? [path] : [];
  });
}

describe("the one struck figure", () => {
  it.each([
    [".struck { text-decoration: line-through; }", ["line-through"]],
    ['style={{ textDecorationLine: "line-through" }}', ["line-through"]],
    ['decoration: "lineThrough"', ["lineThrough"]],
    ["<del>¥12</del>", ["<del>"]],
    ["/* drawn by the struck figure, not line-through */", []],
    ["<s>¥12</s>", []],
  ])("finds the strike in %s", (text, found) => {
    expect(strikes(text)).toEqual(found);
  });

  it("is the only strike in the app's views and styles", () => {
    const others = drawnFiles(SRC)
      .map((path) => relative(SRC, path))
      .filter((path) => path !== THE_STYLE)
      .filter((path) => strikes(readFileSync(join(SRC, path), "utf8")).length > 0);
    expect(others).toEqual([]);
    // Exactly one match is expected, so a second strike in the shared stylesheet fails as well.
    expect(strikes(readFileSync(join(SRC, THE_STYLE), "utf8"))).toEqual(["line-through"]);
  });

  it("holds its largest digits' size, so the line crosses their middle", () => {
    const { container } = render(
      <OldPrice style={{ fontSize: "calc(18 * var(--u))" }}>
        <span style={{ fontSize: "calc(13 * var(--u))" }}>¥</span>
        12
      </OldPrice>,
    );
    const struck = container.querySelector("s");
    // The larger size has to sit on the `s` element itself: a text decoration takes its position
    // from the element that declares it, not from the smaller currency sign inside.
    expect(struck?.style.fontSize).toBe("calc(18 * var(--u))");
    expect(struck).toHaveTextContent(`${S.current.original_price} ¥12`);
  });
});

describe("a struck price beside the one charged", () => {
  it.each([
    ["ltr", "¥32", ["s", "b"]],
    ["rtl", "¥32", ["s", "b"]],
    ["rtl", null, ["b"]],
  ] as const)("in a %s page, struck %s, reads left to right struck first", (dir, struck, tags) => {
    const { container } = render(
      <div dir={dir}>
        <StruckPair struck={struck} data-testid="pair">
          <b>¥28</b>
        </StruckPair>
      </div>,
    );
    const pair = container.querySelector("[data-testid=pair]");
    expect(pair?.getAttribute("dir")).toBe("ltr");
    // With a null `struck` only the charged figure is left, with no empty `s` before it.
    expect([...(pair?.children ?? [])].map((child) => child.tagName.toLowerCase())).toEqual(tags);
  });
});
