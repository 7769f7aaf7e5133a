/*
 * The outline of the three-way outcome bar: a left piece with a round left end, a centre
 * parallelogram and a right piece with a round right end, whose neighbouring edges slant in
 * parallel with a narrow gap. Lengths are pixels; `unit` is one design unit in pixels.
 */

export type WorldCupOutcomeChoiceShape = "left" | "center" | "right";

export type PathCommand =
  | { readonly op: "M" | "L"; readonly x: number; readonly y: number }
  | {
      readonly op: "Q";
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  /** A clockwise half circle of radius `r` ending at (x, y). */
  | { readonly op: "A"; readonly r: number; readonly x: number; readonly y: number }
  | { readonly op: "Z" };

interface Point {
  readonly x: number;
  readonly y: number;
}

export interface OutcomePieceBox {
  readonly shape: WorldCupOutcomeChoiceShape;
  /** Left edge inside the group, always measured from the left: the bar never mirrors. */
  readonly left: number;
  readonly width: number;
  readonly height: number;
  /** Label padding from the piece's left and right edges. */
  readonly paddingLeft: number;
  readonly paddingRight: number;
}

/** The three boxes, in paint order: left, right, then the centre on top. */
export function outcomePieceBoxes(groupWidth: number, unit: number): OutcomePieceBox[] {
  const height = 52 * unit;
  const centre = 0.28 * groupWidth;
  const side = (groupWidth - centre) / 2;
  const sideWidth = side + 24 * unit;
  return [
    {
      shape: "left",
      left: 0,
      width: sideWidth,
      height,
      paddingLeft: 18 * unit,
      paddingRight: 44 * unit,
    },
    {
      shape: "right",
      left: groupWidth - sideWidth,
      width: sideWidth,
      height,
      paddingLeft: 44 * unit,
      paddingRight: 18 * unit,
    },
    {
      shape: "center",
      left: side,
      width: centre,
      height,
      paddingLeft: 12 * unit,
      paddingRight: 12 * unit,
    },
  ];
}

const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const add = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
const scale = (a: Point, k: number): Point => ({ x: a.x * k, y: a.y * k });
const length = (a: Point): number => Math.hypot(a.x, a.y);
const unitVector = (from: Point, to: Point): Point => {
  const d = sub(to, from);
  const n = length(d);
  return n === 0 ? { x: 0, y: 0 } : scale(d, 1 / n);
};

function leftPath(w: number, h: number, unit: number): PathCommand[] {
  const s = 30 * unit;
  const r = 6 * unit;
  const b = h / 2;
  const u = unitVector({ x: w, y: 0 }, { x: w - s, y: h });
  const a = add({ x: w, y: 0 }, scale(u, r));
  const c = sub({ x: w - s, y: h }, scale(u, r));
  return [
    { op: "M", x: b, y: 0 },
    { op: "L", x: w - r, y: 0 },
    { op: "Q", cx: w, cy: 0, x: a.x, y: a.y },
    { op: "L", x: c.x, y: c.y },
    { op: "Q", cx: w - s, cy: h, x: w - s - r, y: h },
    { op: "L", x: b, y: h },
    { op: "A", r: b, x: b, y: 0 },
    { op: "Z" },
  ];
}

function rightPath(w: number, h: number, unit: number): PathCommand[] {
  const s = 30 * unit;
  const r = 6 * unit;
  const b = h / 2;
  const u = unitVector({ x: s, y: 0 }, { x: 0, y: h });
  const start = add({ x: s, y: 0 }, scale(u, r));
  const end = sub({ x: 0, y: h }, scale(u, r));
  return [
    { op: "M", x: start.x, y: start.y },
    { op: "Q", cx: s, cy: 0, x: s + r, y: 0 },
    { op: "L", x: w - b, y: 0 },
    { op: "A", r: b, x: w - b, y: h },
    { op: "L", x: r, y: h },
    { op: "Q", cx: 0, cy: h, x: end.x, y: end.y },
    { op: "Z" },
  ];
}

/** A polygon with each corner rounded by `radius`, at most half of either neighbouring side. */
export function roundedPolygon(points: readonly Point[], radius: number): PathCommand[] {
  const commands: PathCommand[] = [];
  points.forEach((v, i) => {
    const p = points[(i - 1 + points.length) % points.length] as Point;
    const n = points[(i + 1) % points.length] as Point;
    const dp = length(sub(p, v));
    const dn = length(sub(n, v));
    const t = Math.min(radius, dp / 2, dn / 2);
    const a = dp === 0 ? v : add(v, scale(sub(p, v), t / dp));
    const b = dn === 0 ? v : add(v, scale(sub(n, v), t / dn));
    commands.push({ op: i === 0 ? "M" : "L", x: a.x, y: a.y });
    commands.push({ op: "Q", cx: v.x, cy: v.y, x: b.x, y: b.y });
  });
  commands.push({ op: "Z" });
  return commands;
}

function centrePath(w: number, h: number, unit: number): PathCommand[] {
  const s = 30 * unit;
  return roundedPolygon(
    [
      { x: s, y: 0 },
      { x: w, y: 0 },
      { x: w - s, y: h },
      { x: 0, y: h },
    ],
    6 * unit,
  );
}

export function outcomePiecePath(
  shape: WorldCupOutcomeChoiceShape,
  width: number,
  height: number,
  unit: number,
): PathCommand[] {
  if (shape === "left") return leftPath(width, height, unit);
  if (shape === "right") return rightPath(width, height, unit);
  return centrePath(width, height, unit);
}

const n2 = (v: number) => Number(v.toFixed(2));

/** The path as SVG path data, for CSS `clip-path: path()`. */
export function pathData(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => {
      switch (c.op) {
        case "M":
        case "L":
          return `${c.op}${n2(c.x)} ${n2(c.y)}`;
        case "Q":
          return `Q${n2(c.cx)} ${n2(c.cy)} ${n2(c.x)} ${n2(c.y)}`;
        case "A":
          return `A${n2(c.r)} ${n2(c.r)} 0 0 1 ${n2(c.x)} ${n2(c.y)}`;
        default:
          return "Z";
      }
    })
    .join(" ");
}

/** The outline as points (curves sampled), to test where a tap lands. */
export function flattenPath(commands: readonly PathCommand[], steps = 12): Point[] {
  const points: Point[] = [];
  let current: Point = { x: 0, y: 0 };
  for (const c of commands) {
    if (c.op === "M" || c.op === "L") {
      current = { x: c.x, y: c.y };
      points.push(current);
    } else if (c.op === "Q") {
      const from = current;
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const k = 1 - t;
        points.push({
          x: k * k * from.x + 2 * k * t * c.cx + t * t * c.x,
          y: k * k * from.y + 2 * k * t * c.cy + t * t * c.y,
        });
      }
      current = { x: c.x, y: c.y };
    } else if (c.op === "A") {
      // A half circle: its centre is halfway between the ends; clockwise is increasing angle
      // with y pointing down.
      const centre = { x: (current.x + c.x) / 2, y: (current.y + c.y) / 2 };
      const start = Math.atan2(current.y - centre.y, current.x - centre.x);
      for (let i = 1; i <= steps; i++) {
        const angle = start + (Math.PI * i) / steps;
        points.push({ x: centre.x + c.r * Math.cos(angle), y: centre.y + c.r * Math.sin(angle) });
      }
      current = { x: c.x, y: c.y };
    }
  }
  return points;
}

/** Even-odd point-in-polygon. */
export function isInsidePolygon(polygon: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i] as Point;
    const b = polygon[j] as Point;
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Which piece a point of the group hits (the centre is on top), or null in a gap. */
export function hitOutcomePiece(
  groupWidth: number,
  unit: number,
  x: number,
  y: number,
): WorldCupOutcomeChoiceShape | null {
  const boxes = outcomePieceBoxes(groupWidth, unit);
  for (const box of [...boxes].reverse()) {
    const polygon = flattenPath(outcomePiecePath(box.shape, box.width, box.height, unit));
    if (isInsidePolygon(polygon, x - box.left, y)) return box.shape;
  }
  return null;
}
