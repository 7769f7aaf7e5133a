import DOMPurify from "dompurify";
import { type CSSProperties, createElement, type ReactNode } from "react";

type Purifier = ReturnType<typeof DOMPurify>;

/** Inline-style properties a list may keep, as the browser's own CSS parser read them. */
export type KeptStyle = "color" | "fontSize" | "fontWeight" | "textAlign";

/** What one use of server HTML lets through, and how the survivors are drawn. */
export interface HtmlAllowList {
  readonly tags: readonly string[];
  readonly attributes: readonly string[];
  /** Of an element's inline style, only these survive; anything else (positions, urls) is dropped. */
  readonly styles: readonly KeptStyle[];
  /** Allowed tags drawn as another element, such as a link as plain text. */
  readonly drawAs?: Readonly<Record<string, string>>;
  /** Props an element adds to its kept style (or replaces it with); null leaves it out. */
  readonly propsOf?: (
    element: HTMLElement,
    tag: string,
    style: CSSProperties | undefined,
  ) => Readonly<Record<string, unknown>> | null;
  /** A purifier with hooks of its own; DOMPurify's shared one otherwise. */
  readonly purifier?: () => Purifier;
}

const VOID_TAGS = new Set(["br", "img"]);

function keptStyle(element: HTMLElement, names: readonly KeptStyle[]): CSSProperties | undefined {
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = element.style[name];
    if (value) out[name] = value;
  }
  return Object.keys(out).length > 0 ? (out as CSSProperties) : undefined;
}

function toReact(node: Node, key: number, list: HtmlAllowList): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof HTMLElement)) return null;
  const tag = node.tagName.toLowerCase();
  const style = keptStyle(node, list.styles);
  const extra = list.propsOf ? list.propsOf(node, tag, style) : {};
  if (extra === null) return null;
  const props = { key, ...(style ? { style } : {}), ...extra };
  const element = list.drawAs?.[tag] ?? tag;
  if (VOID_TAGS.has(tag)) return createElement(element, props);
  const children = Array.from(node.childNodes, (child, i) => toReact(child, i, list));
  return createElement(element, props, ...children);
}

/**
 * Server HTML as React nodes: DOMPurify keeps only the list's tags and attributes, and the walk
 * draws each survivor as the app's own element with only the list's styles. Nothing reaches
 * innerHTML.
 */
export function sanitizedNodes(html: string, list: HtmlAllowList): ReactNode[] {
  const purifier = list.purifier?.() ?? DOMPurify;
  const fragment = purifier.sanitize(html, {
    ALLOWED_TAGS: [...list.tags],
    ALLOWED_ATTR: [...list.attributes],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return [];
  return Array.from(fragment.childNodes, (child, i) => toReact(child, i, list));
}

/** Inline emphasis in a toast or a dialog's text: span, b and br, with colour and weight. */
const INLINE_EMPHASIS: HtmlAllowList = {
  tags: ["span", "b", "br"],
  attributes: ["style"],
  styles: ["color", "fontWeight"],
};

/**
 * Server text with inline emphasis as React nodes: only span, b and br survive, with only the
 * colour and font weight of their inline style.
 */
export function safeHtml(html: string): ReactNode[] {
  return sanitizedNodes(html, INLINE_EMPHASIS);
}
