import DOMPurify from "dompurify";

/** What a rule keeps: text, lists, tables, headings and pictures. */
export const RULE_TAGS = [
  "p",
  "div",
  "span",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "font",
  "ul",
  "ol",
  "li",
  "table",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "td",
  "th",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "img",
  "a",
];
export const RULE_ATTRIBUTES = [
  "style",
  "src",
  "alt",
  "colspan",
  "rowspan",
  "color",
  "width",
  "height",
];
const KEPT_STYLES = ["color", "font-size", "font-weight", "text-align"] as const;
const SAFE_IMAGE = /^(https:|data:image\/(png|jpe?g|gif|webp);)/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** An instance of its own, so these hooks never touch the app's other sanitising. */
export function rulePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (!(node instanceof HTMLElement)) return;
    if (node.hasAttribute("style")) {
      // The browser's own CSS parser keeps valid values only; of those, the look of text.
      const kept = KEPT_STYLES.map((name) => [name, node.style.getPropertyValue(name)] as const)
        .filter(([, value]) => value !== "")
        .map(([name, value]) => `${name}: ${value}`)
        .join("; ");
      if (kept === "") node.removeAttribute("style");
      else node.setAttribute("style", kept);
    }
    if (node.tagName === "IMG") {
      const src = node.getAttribute("src") ?? "";
      if (!SAFE_IMAGE.test(src.trim())) node.removeAttribute("src");
    }
  });
  return purifier;
}

/**
 * A server rule reduced to text, lists, tables, headings and https pictures with their text
 * styles. Links lose their address, so a tap goes nowhere; scripts and handlers never survive.
 */
export function sanitizeRuleHtml(html: string): string {
  return rulePurifier().sanitize(html, {
    ALLOWED_TAGS: [...RULE_TAGS],
    ALLOWED_ATTR: [...RULE_ATTRIBUTES],
  });
}
