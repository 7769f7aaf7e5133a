import type { CSSProperties } from "react";
import { colorHighlight } from "@/core/theme/app_colors";

export interface TextRun {
  text?: string;
  style?: CSSProperties;
  children?: TextRun[];
}

// Only the pattern's own signs: under the "u" flag an escaped "-" or "/" is a syntax error, so a
// typed "2-بىنا" or "A/B" would throw.
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** One run carrying the text, with every literal match of the keyword highlighted. */
function span(text: string, keyword: string, style: CSSProperties = {}): TextRun {
  const key = keyword.trim();
  if (key === "" || text === "") return { text, style };
  const pattern = new RegExp(escapeRegExp(key), "giu");
  const children: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const at = match.index ?? 0;
    if (at > last) children.push({ text: text.slice(last, at) });
    children.push({ text: match[0], style: { ...style, color: colorHighlight } });
    last = at + match[0].length;
  }
  if (last < text.length) children.push({ text: text.slice(last) });
  return { style, children };
}

function renderRun(run: TextRun, key?: number) {
  return (
    <span key={key} style={run.style}>
      {run.text}
      {run.children?.map((child, i) => renderRun(child, i))}
    </span>
  );
}

interface HighlightTextProps {
  text: string;
  keyword: string;
  maxLines: number;
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
}

/** Text with a searched keyword highlighted, clipped to maxLines with an ellipsis. */
export function HighlightText({
  text,
  keyword,
  maxLines,
  style,
  textAlign = "start",
}: HighlightTextProps) {
  const clamp: CSSProperties = {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: "hidden",
    textOverflow: "ellipsis",
    textAlign,
    margin: 0,
  };
  return <p style={clamp}>{renderRun(span(text, keyword, style))}</p>;
}

HighlightText.span = span;
