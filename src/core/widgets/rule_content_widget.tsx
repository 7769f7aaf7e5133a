import { type CSSProperties, createElement, type ReactNode, useMemo } from "react";
import styles from "./rule_content/rule_content.module.css";
import { sanitizeRuleFragment } from "./rule_content/rule_sanitizer";

/** Every table cell is drawn with a one-pixel black border; its own style comes after and wins. */
const CELL_STYLE: CSSProperties = { border: "1px solid #000", padding: "0.5px" };
const VOID_TAGS = new Set(["br", "img"]);

function styleOf(element: HTMLElement): CSSProperties {
  const out: Record<string, string> = {};
  const { color, fontSize, fontWeight, textAlign } = element.style;
  if (color) out.color = color;
  if (fontSize) out.fontSize = fontSize;
  if (fontWeight) out.fontWeight = fontWeight;
  if (textAlign) out.textAlign = textAlign;
  const fontColor = element.tagName === "FONT" ? element.getAttribute("color") : null;
  if (fontColor && !out.color) out.color = fontColor;
  return out as CSSProperties;
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof HTMLElement)) return null;
  const tag = node.tagName.toLowerCase();
  const own = styleOf(node);
  const props: Record<string, unknown> = { key };
  if (tag === "td" || tag === "th") {
    props.style = { ...CELL_STYLE, ...own };
    const colSpan = Number(node.getAttribute("colspan"));
    const rowSpan = Number(node.getAttribute("rowspan"));
    if (colSpan > 1) props.colSpan = colSpan;
    if (rowSpan > 1) props.rowSpan = rowSpan;
  } else if (Object.keys(own).length > 0) {
    props.style = own;
  }
  if (tag === "img") {
    const src = node.getAttribute("src");
    if (!src) return null;
    return createElement("img", {
      ...props,
      src,
      alt: node.getAttribute("alt") ?? "",
      loading: "lazy",
    });
  }
  if (VOID_TAGS.has(tag)) return createElement(tag, props);
  const children = Array.from(node.childNodes, (child, i) => toReact(child, i));
  // Links and font tags show as text: a tap on a rule link goes nowhere.
  const element = tag === "a" || tag === "font" ? "span" : tag;
  return createElement(element, props, ...children);
}

export interface RuleContentWidgetProps {
  readonly rule: string;
  /** CSS padding; w15 at the sides and h10 above and below when absent. */
  readonly padding?: string;
}

/** A server rule drawn as the app's own elements, in a scrolling box. */
export function RuleContentWidget({ rule, padding }: RuleContentWidgetProps) {
  const nodes = useMemo(() => {
    const fragment = sanitizeRuleFragment(rule);
    return Array.from(fragment.childNodes, (child, i) => toReact(child, i));
  }, [rule]);
  return (
    <div className={styles.scroll} style={padding === undefined ? undefined : { padding }}>
      <div className={styles.rule}>{nodes}</div>
    </div>
  );
}
