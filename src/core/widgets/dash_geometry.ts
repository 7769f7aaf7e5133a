export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * Dash intervals along a length, starting with a dash; the last dash or gap is cut at the end.
 * A pattern that does not advance draws nothing rather than looping for ever.
 */
export function dashIntervals(length: number, dash: number, gap: number): Array<[number, number]> {
  if (!(length > 0) || !(dash > 0) || gap < 0) return [];
  const out: Array<[number, number]> = [];
  let d = 0;
  let drawing = true;
  while (d < length) {
    const next = Math.min(length, Math.max(0, d + (drawing ? dash : gap)));
    if (drawing) out.push([d, next]);
    if (next === d) break;
    drawing = !drawing;
    d = next;
  }
  return out;
}

/** Dashes from A to B. */
export function dottedLineSegments(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  dash: number,
  gap: number,
): Segment[] {
  const length = Math.hypot(x2 - x1, y2 - y1);
  if (length === 0) return [];
  const dx = (x2 - x1) / length;
  const dy = (y2 - y1) / length;
  return dashIntervals(length, dash, gap).map(([a, b]) => ({
    x1: x1 + dx * a,
    y1: y1 + dy * a,
    x2: x1 + dx * b,
    y2: y1 + dy * b,
  }));
}

/** Dash and gap of a pattern: a one-value pattern uses its value for both. */
export function dashAndGap(pattern: readonly number[]): [number, number] {
  const dash = pattern[0] ?? 0;
  const gap = pattern.length > 0 ? (pattern[1 % pattern.length] as number) : 0;
  return [dash, gap];
}

/** The outline of a rounded rectangle, walked clockwise from the end of the top-left corner. */
export function roundedRectPath(w: number, h: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return [
    `M${r} 0`,
    `H${w - r}`,
    r > 0 ? `A${r} ${r} 0 0 1 ${w} ${r}` : "",
    `V${h - r}`,
    r > 0 ? `A${r} ${r} 0 0 1 ${w - r} ${h}` : "",
    `H${r}`,
    r > 0 ? `A${r} ${r} 0 0 1 0 ${h - r}` : "",
    `V${r}`,
    r > 0 ? `A${r} ${r} 0 0 1 ${r} 0` : "",
    "Z",
  ]
    .filter(Boolean)
    .join(" ");
}

export type DashedLineDirection = "horizontal" | "vertical";

/** One dashed line across the middle of a w × h box. */
export function dashedLineSegments(
  w: number,
  h: number,
  dashWidth: number,
  dashSpace: number,
  direction: DashedLineDirection,
): Segment[] {
  const step = dashWidth + dashSpace;
  if (!(dashWidth > 0) || !(step > 0)) return [];
  const out: Segment[] = [];
  const length = direction === "vertical" ? h : w;
  for (let p = 0; p < length; p += step) {
    const end = Math.min(p + dashWidth, length);
    out.push(
      direction === "vertical"
        ? { x1: w / 2, y1: p, x2: w / 2, y2: end }
        : { x1: p, y1: h / 2, x2: end, y2: h / 2 },
    );
  }
  return out;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The stroked line of the tab underline within a tab of w × h: the bottom strip as thick as the
 * side, shrunk by half of it all round, drawn 5 thick with round caps.
 */
export function underlineLine(
  w: number,
  h: number,
  sideWidth: number,
  insets: Insets = NO_INSETS,
): Segment & { thickness: number } {
  const left = insets.left + sideWidth / 2;
  const right = w - insets.right - sideWidth / 2;
  const y = h - insets.bottom - sideWidth / 2;
  return { x1: left, y1: y, x2: Math.max(left, right), y2: y, thickness: 5 };
}

export function clampProgress(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}
