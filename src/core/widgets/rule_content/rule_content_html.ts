/*
 * Pure builders of the rule views: the web view's page, the dark-text rewrite of a rule and the
 * web view's height. Nothing here touches the DOM, so they run anywhere and are tested alone.
 */

import {
  colorBlack,
  colorPageBackground,
  colorRuleLink,
  colorRuleText,
} from "@/core/theme/app_colors";

export type RuleDirection = "rtl" | "ltr";

const FONT_FAMILY = "UkijTuzTom";
const FONT_LIST = `'${FONT_FAMILY}', -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;

/** The page may show https and inline pictures, inline styles and the inline font, nothing else. */
export const RULE_PAGE_CSP =
  "default-src 'none'; img-src https: data:; style-src 'unsafe-inline'; font-src data:";

function typography(direction: RuleDirection) {
  return direction === "rtl"
    ? { direction: "rtl", align: "right", lineHeight: "1.95" }
    : { direction: "ltr", align: "left", lineHeight: "1.6" };
}

function fontFace(fontBase64: string | null): string {
  if (!fontBase64) return "";
  return `@font-face { font-family: '${FONT_FAMILY}'; src: url('data:font/truetype;charset=utf-8;base64,${fontBase64}') format('truetype'); font-weight: normal; font-style: normal; font-display: swap; }\n`;
}

/**
 * One HTML document around a rule fragment. The fragment goes in as given: callers hand it in
 * sanitised, and the page's own policy forbids scripts, frames and remote requests besides
 * pictures.
 */
export function buildHtmlContent(
  rule: string,
  direction: RuleDirection,
  fontBase64: string | null,
): string {
  const { direction: d, align: a, lineHeight: l } = typography(direction);
  const css = `${fontFace(fontBase64)}html { -webkit-text-size-adjust: 100%; }
body { font-family: ${FONT_LIST}; margin: 0; padding: 0; font-size: 16px; line-height: ${l}; color: ${colorRuleText}; word-break: break-word; direction: ${d}; text-align: ${a}; unicode-bidi: plaintext; }
.rule-content-scope, .rule-content-scope * { font-family: ${FONT_LIST} !important; }
.rule-content-scope { direction: ${d}; text-align: ${a}; box-sizing: border-box; padding-inline: 4px; }
.rule-content-scope, .rule-content-scope p, .rule-content-scope div, .rule-content-scope span, .rule-content-scope li, .rule-content-scope td, .rule-content-scope a { line-height: ${l} !important; }
table { width: 100%; border-collapse: collapse; margin: 10px 0; }
td, th { border: 1px solid ${colorBlack}; padding: 8px; text-align: left; }
th { background-color: ${colorPageBackground}; }
p { margin: 8px 0; }
ul, ol { margin: 8px 0; padding-left: 20px; }
li { margin: 4px 0; }
h1 { margin: 12px 0; font-size: 24px; }
h2 { margin: 12px 0; font-size: 20px; }
h3 { margin: 12px 0; font-size: 18px; }
h4 { margin: 12px 0; font-size: 16px; }
h5 { margin: 12px 0; font-size: 14px; }
h6 { margin: 12px 0; font-size: 12px; }
strong, b { }
em, i { font-style: italic; }
u { text-decoration: underline; }
a { color: ${colorRuleLink}; text-decoration: none; }
a:hover { text-decoration: underline; }`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${RULE_PAGE_CSP}">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>
${css}
</style>
</head>
<body><div class="rule-content-scope">${rule}</div></body>
</html>`;
}

const RULE_TEXT_COLOR = 0x132641;

/** The colour as #RRGGBB in upper-case digits. */
export function toCssHexColor(rgb: number): string {
  return `#${(rgb & 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
}

function replaceStyleTextColor(style: string, color: string): string {
  let isReplaced = false;
  const pieces = style
    .split(";")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "")
    .map((piece) => {
      if (!piece.toLowerCase().startsWith("color:")) return piece;
      isReplaced = true;
      return `color: ${color}`;
    });
  if (!isReplaced) pieces.push(`color: ${color}`);
  return pieces.join("; ");
}

/** Every text colour of a rule fragment becomes the dark blue of the rule pages. */
export function replaceRuleTextColor(html: string): string {
  const trimmed = html.trim();
  if (trimmed === "") return "";
  const color = toCssHexColor(RULE_TEXT_COLOR);
  return `<div style="color: ${color};">${trimmed}</div>`
    .replace(
      /style\s*=\s*"([^"]*)"/gi,
      (_m, value: string) => `style="${replaceStyleTextColor(value, color)}"`,
    )
    .replace(
      /style\s*=\s*'([^']*)'/gi,
      (_m, value: string) => `style='${replaceStyleTextColor(value, color)}'`,
    )
    .replace(/\scolor\s*=\s*"[^"]*"/gi, ` color="${color}"`)
    .replace(/\scolor\s*=\s*'[^']*'/gi, ` color='${color}'`);
}

export interface ContentHeightInput {
  /** The height the parent allows; Infinity (or undefined) when it leaves it open. */
  readonly maxHeight?: number;
  readonly screenHeight: number;
  readonly safeTop: number;
  readonly safeBottom: number;
  /** Whether the caller gave its own padding. */
  readonly hasPadding: boolean;
  /** CSS pixels of one height unit. */
  readonly hUnit: number;
}

/** The web view's box: the parent's bound when it has one, else nearly a screen, at least h260. */
export function resolveContentHeight({
  maxHeight,
  screenHeight,
  safeTop,
  safeBottom,
  hasPadding,
  hUnit,
}: ContentHeightInput): number {
  if (maxHeight != null && Number.isFinite(maxHeight)) return maxHeight;
  const open = screenHeight - safeTop - safeBottom - 56 - (hasPadding ? 0 : 20 * hUnit);
  return Math.max(open, 260 * hUnit);
}
