/*
 * Checks the pure string and number builders behind the rule views, with no rendering. Page tests
 * look for fragments of the generated HTML and CSS, while the colour and height tests compare
 * exact results, so a change in spacing or in the fixed margins shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  buildHtmlContent,
  RULE_PAGE_CSP,
  replaceRuleTextColor,
  resolveContentHeight,
  toCssHexColor,
} from "./rule_content_html";

describe("buildHtmlContent", () => {
  it.each([
    ["rtl", "direction: rtl", "text-align: right", "line-height: 1.95"],
    ["ltr", "direction: ltr", "text-align: left", "line-height: 1.6"],
  ] as const)("lays a %s page out by its direction", (direction, dir, align, lineHeight) => {
    const page = buildHtmlContent("<p>x</p>", direction, null);
    // Captures the declarations of the body rule alone, so a match elsewhere in the stylesheet
    // cannot satisfy the checks. If the rule is absent, the empty string makes them fail.
    const body = /body \{([^}]*)\}/.exec(page)?.[1] ?? "";
    expect(body).toContain(dir);
    expect(body).toContain(align);
    expect(body).toContain(lineHeight);
    // Cells stay left-aligned whatever the direction.
    expect(page).toMatch(/td, th \{[^}]*text-align: left/);
  });

  it("puts the fragment in the scope, under a policy that allows no script", () => {
    const page = buildHtmlContent("<b>rule</b>", "ltr", null);
    expect(page.startsWith("<!DOCTYPE html>")).toBe(true);
    expect(page).toContain('<div class="rule-content-scope"><b>rule</b></div>');
    expect(page).toContain(`content="${RULE_PAGE_CSP}"`);
    expect(RULE_PAGE_CSP).toMatch(/^default-src 'none'/);
    // With no script-src, scripts fall back to default-src 'none', which blocks them.
    expect(RULE_PAGE_CSP).not.toContain("script-src");
  });

  it("embeds the font face only when the font was loaded", () => {
    expect(buildHtmlContent("", "rtl", null)).not.toContain("@font-face");
    // The builder inserts the base64 text as given, so any short string will do here.
    const page = buildHtmlContent("", "rtl", "QUJD");
    expect(page).toContain(
      "url('data:font/truetype;charset=utf-8;base64,QUJD') format('truetype')",
    );
    // indexOf gives -1 for absent text, which would also pass; the check above has already proved
    // the font face is there.
    expect(page.indexOf("@font-face")).toBeLessThan(page.indexOf("html {"));
  });
});

describe("replaceRuleTextColor", () => {
  // Repeats the builder's own colour as a literal, so changing it there means changing it here.
  const colour = "#132641";
  // The wrapper is built with a trailing semicolon, but its style passes through the same rewrite,
  // which drops empty pieces; hence none in the expected output. The property match ignores case
  // and must start the piece, so COLOR is replaced while background-color stays and a colour is
  // appended.
  it.each([
    ["blank text", "   ", ""],
    [
      "a style colour among others",
      '<p style="font-size:14px;COLOR:red">a</p>',
      `<div style="color: ${colour}"><p style="font-size:14px; color: ${colour}">a</p></div>`,
    ],
    [
      "a style without colour",
      "<span style='background-color: #fff'>b</span>",
      `<div style="color: ${colour}"><span style='background-color: #fff; color: ${colour}'>b</span></div>`,
    ],
    [
      "a font colour attribute",
      '<font color="red">c</font>',
      `<div style="color: ${colour}"><font color="${colour}">c</font></div>`,
    ],
    ["trimmed plain text", "  plain  ", `<div style="color: ${colour}">plain</div>`],
  ])("%s", (_case, input, output) => {
    expect(replaceRuleTextColor(input)).toBe(output);
  });

  it("writes colours as six upper-case digits", () => {
    // In hex this value has only five digits, "a0b0c", so it proves the padding with a leading
    // zero.
    expect(toCssHexColor(0x0a0b0c)).toBe("#0A0B0C");
    expect(toCssHexColor(0x132641)).toBe("#132641");
  });
});

describe("resolveContentHeight", () => {
  const screen = { screenHeight: 800, safeTop: 24, safeBottom: 0, hUnit: 1 };
  // Open parents give 700, or 720 when the caller's padding removes the 20-unit deduction. The
  // short screen gives 200, above its floor of 260 × 0.5 = 130. The tiny one would give 124, so
  // the floor of 260 wins. A finite parent bound is returned untouched.
  it.each([
    ["an open parent, no padding", { ...screen, hasPadding: false }, 800 - 24 - 56 - 20],
    ["an open parent, own padding", { ...screen, hasPadding: true }, 800 - 24 - 56],
    ["a bounded parent", { ...screen, hasPadding: false, maxHeight: 300 }, 300],
    [
      "a short screen, never below h260",
      { screenHeight: 300, safeTop: 24, safeBottom: 10, hUnit: 0.5, hasPadding: false },
      300 - 24 - 10 - 56 - 10,
    ],
    [
      "a tiny screen",
      { screenHeight: 200, safeTop: 0, safeBottom: 0, hUnit: 1, hasPadding: false },
      260,
    ],
  ])("%s", (_case, input, height) => {
    expect(resolveContentHeight(input)).toBe(height);
  });
});
