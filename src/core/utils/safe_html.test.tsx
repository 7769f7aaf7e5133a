/*
 * Checks the markup that server HTML turns into once it has been purified, rebuilt as React nodes
 * and rendered. The table sends strings through safeHtml and its fixed list, while the last case
 * calls sanitizedNodes with a list that also renames and drops elements. Both compare the final
 * string, so a change in either the purifying or the rebuilding step shows up.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type HtmlAllowList, safeHtml, sanitizedNodes } from "./safe_html";

/**
 * The wrapping div is the container's first child, so its innerHTML is just what the nodes drew.
 */
const drawn = (nodes: ReturnType<typeof safeHtml>) =>
  render(<div>{nodes}</div>).container.firstElementChild?.innerHTML;

describe("safeHtml", () => {
  it.each([
    [
      "keeps span, b and br with colour and weight",
      '<span style="color: red; position: fixed">A</span><b style="font-weight: 700">B</b><br>',
      '<span style="color: red;">A</span><b style="font-weight: 700;">B</b><br>',
    ],
    [
      "drops scripts and handlers, keeping the text",
      '<img src=x onerror="alert(1)"><script>alert(2)</script><i onclick="x()">C</i>',
      "C",
    ],
    ["drops other attributes", '<span class="x" title="t">D</span>', "<span>D</span>"],
    ["gives plain text back as text", "no markup", "no markup"],
  ])("%s", (_name, html, expected) => {
    expect(drawn(safeHtml(html))).toBe(expected);
  });
});

describe("sanitizedNodes with a list of its own", () => {
  const list: HtmlAllowList = {
    tags: ["p", "a", "img"],
    attributes: ["style", "src"],
    styles: ["textAlign"],
    drawAs: { a: "span" },
    propsOf: (element, tag) => {
      if (tag !== "img") return {};
      const src = element.getAttribute("src");
      // Null drops the element, so the img without a src vanishes; an empty src would go the same
      // way.
      return src ? { src, alt: "" } : null;
    },
  };

  it("keeps only the list's styles, draws tags as asked and lets the list drop an element", () => {
    const html =
      '<p style="text-align: center; color: red">T<a href="https://x.test">L</a></p><img><img src="https://x.test/a.png">';
    expect(drawn(sanitizedNodes(html, list))).toBe(
      '<p style="text-align: center;">T<span>L</span></p><img src="https://x.test/a.png" alt="">',
    );
  });
});
