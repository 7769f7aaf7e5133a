import { type CSSProperties, useMemo } from "react";
import { colorBlack } from "@/core/theme/app_colors";
import { type HtmlAllowList, sanitizedNodes } from "@/core/utils/safe_html";
import styles from "./rule_content/rule_content.module.css";
import { RULE_ATTRIBUTES, RULE_TAGS, rulePurifier } from "./rule_content/rule_sanitizer";

/** Every table cell is drawn with a one-pixel black border; its own style comes after and wins. */
const CELL_STYLE: CSSProperties = { border: `1px solid ${colorBlack}`, padding: "0.5px" };

/** A rule's elements as the app draws them: bordered cells, lazy pictures, links and fonts as text. */
const RULE_ALLOW_LIST: HtmlAllowList = {
  tags: RULE_TAGS,
  attributes: RULE_ATTRIBUTES,
  styles: ["color", "fontSize", "fontWeight", "textAlign"],
  // Links and font tags show as text: a tap on a rule link goes nowhere.
  drawAs: { a: "span", font: "span" },
  purifier: rulePurifier,
  propsOf(element, tag, style) {
    if (tag === "td" || tag === "th") {
      const colSpan = Number(element.getAttribute("colspan"));
      const rowSpan = Number(element.getAttribute("rowspan"));
      return {
        style: { ...CELL_STYLE, ...style },
        ...(colSpan > 1 ? { colSpan } : {}),
        ...(rowSpan > 1 ? { rowSpan } : {}),
      };
    }
    if (tag === "img") {
      const src = element.getAttribute("src");
      if (!src) return null;
      return { src, alt: element.getAttribute("alt") ?? "", loading: "lazy" };
    }
    const fontColor = tag === "font" ? element.getAttribute("color") : null;
    if (fontColor && !style?.color) return { style: { ...style, color: fontColor } };
    return {};
  },
};

export interface RuleContentWidgetProps {
  readonly rule: string;
  /** CSS padding; w15 at the sides and h10 above and below when absent. */
  readonly padding?: string;
}

/** A server rule drawn as the app's own elements, in a scrolling box. */
export function RuleContentWidget({ rule, padding }: RuleContentWidgetProps) {
  const nodes = useMemo(() => sanitizedNodes(rule, RULE_ALLOW_LIST), [rule]);
  return (
    <div className={styles.scroll} style={padding === undefined ? undefined : { padding }}>
      <div className={styles.rule}>{nodes}</div>
    </div>
  );
}
