import DOMPurify from "dompurify";
import { type CSSProperties, createElement, type ReactNode } from "react";

const ALLOWED_TAGS = ["span", "b", "br"];

function styleOf(element: HTMLElement): CSSProperties | undefined {
  // The browser's own CSS parser keeps only valid values; we keep only colour and weight.
  const { color, fontWeight } = element.style;
  if (!color && !fontWeight) return undefined;
  return { ...(color ? { color } : {}), ...(fontWeight ? { fontWeight } : {}) };
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof HTMLElement)) return null;
  const tag = node.tagName.toLowerCase();
  if (tag === "br") return createElement("br", { key });
  const children = Array.from(node.childNodes, (child, i) => toReact(child, i));
  return createElement(tag === "b" ? "b" : "span", { key, style: styleOf(node) }, ...children);
}

/**
 * Server text with inline emphasis as React nodes: only span, b and br survive, with only the
 * colour and font weight of their inline style. Nothing reaches innerHTML.
 */
export function safeHtml(html: string): ReactNode[] {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ["style"],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return [];
  return Array.from(fragment.childNodes, (child, i) => toReact(child, i));
}
