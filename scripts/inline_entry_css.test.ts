/*
 * Feeds a handmade page and bundle to the string transform, so no build runs. The bundle holds two
 * stylesheets but the entry chunk names only one, which separates inlined styles from untouched
 * links.
 */
import { inlineEntryStyles } from "./inline_entry_css.mjs";

const html = `<head>
    <script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-B2.css">
    <link rel="stylesheet" href="/assets/other-C3.css">
  </head>`;

/**
 * Keys have no leading slash: base `/` plus `assets/index-B2.css` gives the href in the page.
 */
const bundle = (css: string, isEntry = true) => ({
  "assets/index-A1.js": {
    type: "chunk",
    isEntry,
    viteMetadata: { importedCss: new Set(["assets/index-B2.css"]) },
  },
  "assets/index-B2.css": { type: "asset", source: css },
  "assets/other-C3.css": { type: "asset", source: ".other{color:red}" },
});

describe("the entry's styles in the document", () => {
  it("puts the entry's stylesheet in a style element and keeps its link, disabled", () => {
    const out = inlineEntryStyles(html, bundle("body{margin:0}"), "/");
    expect(out).toContain("<style>body{margin:0}</style>");
    expect(out).toContain(
      '<link rel="stylesheet" crossorigin href="/assets/index-B2.css" disabled>',
    );
    // The kept link has ` disabled` before its bracket, so this pattern matches only the original
    // link.
    expect(out).not.toMatch(/href="\/assets\/index-B2\.css">/);
    // Only the entry's own: another stylesheet stays a request.
    expect(out).toContain('<link rel="stylesheet" href="/assets/other-C3.css">');
  });

  // In a plain replacement string `$&` would insert the matched link.
  it.each([
    [
      "text that would close the style element",
      'a::after{content:"</style><script>"}',
      "<\\/style>",
    ],
    ["replacement patterns in the text", 'a::after{content:"$&$\'"}', 'content:"$&$\'"'],
  ])("keeps %s as text", (_, css, kept) => {
    const out = inlineEntryStyles(html, bundle(css), "/");
    expect(out).toContain(kept);
    expect(out.match(/<\/style>/g)).toHaveLength(1);
  });

  it("leaves a document without an entry as it is", () => {
    // Without an entry chunk the style list is empty, so no replacement runs.
    expect(inlineEntryStyles(html, bundle("body{}", false), "/")).toBe(html);
  });
});
