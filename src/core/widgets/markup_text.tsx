import { type CSSProperties, Fragment, type ReactNode } from "react";

type Node =
  | { kind: "text"; text: string }
  | { kind: "br" }
  | { kind: "span" | "b"; style: CSSProperties; children: Node[] };

const TAG = /<span\s+style\s*=\s*(['"])(.*?)\1\s*>|<\/span\s*>|<b\s*>|<\/b\s*>|<br\s*\/?>/gi;
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;
const SAFE_WEIGHT = /^(normal|bold|[1-9]00)$/i;

/** Only colour and weight survive; anything else in a style is dropped. */
function safeStyle(declarations: string): CSSProperties {
  const style: CSSProperties = {};
  for (const declaration of declarations.split(";")) {
    const [name, ...rest] = declaration.split(":");
    const value = rest.join(":").trim();
    const property = name?.trim().toLowerCase();
    if (property === "color" && SAFE_COLOR.test(value)) style.color = value;
    if (property === "font-weight" && SAFE_WEIGHT.test(value)) {
      style.fontWeight = value as CSSProperties["fontWeight"];
    }
  }
  return style;
}

/** Parses span, b and br; every other character, "<" included, stays text. */
export function parseMarkup(markup: string): Node[] {
  const root: Node[] = [];
  const stack: Node[][] = [root];
  const open: ("span" | "b")[] = [];
  let last = 0;
  const pushText = (text: string) => {
    if (text) stack[stack.length - 1].push({ kind: "text", text });
  };
  for (const match of markup.matchAll(TAG)) {
    pushText(markup.slice(last, match.index));
    last = match.index + match[0].length;
    const tag = match[0].toLowerCase();
    if (tag.startsWith("<br")) {
      stack[stack.length - 1].push({ kind: "br" });
    } else if (tag.startsWith("</")) {
      const kind = tag.startsWith("</span") ? "span" : "b";
      if (open.at(-1) === kind) {
        open.pop();
        stack.pop();
      } else {
        pushText(match[0]);
      }
    } else {
      const kind = tag.startsWith("<span") ? "span" : "b";
      const node: Node = {
        kind,
        style: kind === "span" ? safeStyle(match[2] ?? "") : {},
        children: [],
      };
      stack[stack.length - 1].push(node);
      stack.push(node.children);
      open.push(kind);
    }
  }
  pushText(markup.slice(last));
  return root;
}

/** Puts the caller's values in place of their placeholders, as plain text. */
function fillText(text: string, fill: Readonly<Record<string, string | number>>): string {
  const placeholders = Object.keys(fill).sort((a, b) => b.length - a.length);
  if (placeholders.length === 0) return text;
  const pattern = new RegExp(
    placeholders.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|"),
    "g",
  );
  return text.replace(pattern, (p) => String(fill[p]));
}

function render(nodes: Node[], fill: Readonly<Record<string, string | number>>): ReactNode {
  return nodes.map((node, i) => {
    // Nodes never move, so their position is a stable key.
    const key = i;
    if (node.kind === "text") return <Fragment key={key}>{fillText(node.text, fill)}</Fragment>;
    if (node.kind === "br") return <br key={key} />;
    if (node.kind === "b") return <b key={key}>{render(node.children, fill)}</b>;
    return (
      <span key={key} style={node.style}>
        {render(node.children, fill)}
      </span>
    );
  });
}

/**
 * A text that carries a little markup (a coloured span, bold, a line break),
 * built as React elements. The markup comes only from the texts; the values
 * in `fill` replace their placeholders after parsing, so they are never markup.
 */
export function MarkupText({
  text,
  fill = {},
}: {
  text: string;
  fill?: Readonly<Record<string, string | number>>;
}) {
  return <>{render(parseMarkup(text), fill)}</>;
}
