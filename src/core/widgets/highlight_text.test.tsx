/*
 * Checks how a text is cut into highlighted and plain runs, first as data from
 * `HighlightText.span` and then as rendered spans. The table compares each run's text together
 * with whether it has the highlight colour, so a wrong cut and a wrong colour both fail.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HighlightText } from "./highlight_text";

/**
 * The render test expects this same colour as rgb(255, 120, 0): ff is 255 and 78 is 120.
 */
const HIGHLIGHT = "#ff7800";
const childTexts = (text: string, keyword: string) =>
  (HighlightText.span(text, keyword).children ?? []).map((c) => [
    c.text,
    c.style?.color === HIGHLIGHT,
  ]);

describe("HighlightText.span", () => {
  it.each([
    [
      "Pizza pizza",
      " PIZ ",
      [
        ["Piz", true],
        ["za ", false],
        ["piz", true],
        ["za", false],
      ],
    ],
    [
      "a.b axb a.b",
      "a.b",
      [
        ["a.b", true],
        [" axb ", false],
        ["a.b", true],
      ],
    ],
    [
      "(1+1)",
      "(1+",
      [
        ["(1+", true],
        ["1)", false],
      ],
    ],
    [
      "12-بىنا A/B",
      "2-بىنا a/b",
      [
        ["1", false],
        ["2-بىنا A/B", true],
      ],
    ],
    ["no match", "zz", [["no match", false]]],
  ])("%j with %j", (text, keyword, expected) => {
    expect(childTexts(text, keyword)).toEqual(expected);
  });

  // Three spaces trim to nothing, so `span` returns before it builds a pattern and the result has
  // no children.
  it("gives one run of the whole text for a blank keyword", () => {
    expect(HighlightText.span("Pizza", "   ")).toEqual({ text: "Pizza", style: {} });
  });

  it("renders the text whole with the match inside", () => {
    render(<HighlightText text="Pizza pizza" keyword="piz" maxLines={1} />);
    expect(screen.getByRole("paragraph")).toHaveTextContent("Pizza pizza");
    expect(screen.getByText("Piz")).toHaveStyle({ color: "rgb(255, 120, 0)" });
  });
});
