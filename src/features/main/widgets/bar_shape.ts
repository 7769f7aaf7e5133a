/** The bar's outline: a flat top edge T below its top, rounded corners and a raised centre bump. */
export const BAR_SHAPE = { T: 36, R: 25, W: 110, H: 18 } as const;

export interface ShapeMetrics {
  readonly r: number;
  readonly b: number;
  readonly left: number;
  readonly right: number;
  readonly centre: number;
  readonly peak: number;
  readonly c1: number;
  readonly c2: number;
}

type Shape = { readonly T: number; readonly R: number; readonly W: number; readonly H: number };

/** A bar narrower than the bump and its corners shrinks the bump; a low bar rounds with half its height. */
export function resolveShapeMetrics(w: number, h: number, shape: Shape = BAR_SHAPE): ShapeMetrics {
  const r = Math.max(0, Math.min(shape.R, h / 2));
  const b = Math.max(0, Math.min(shape.W, w - 2 * r));
  const left = (w - b) / 2;
  return {
    r,
    b,
    left,
    right: left + b,
    centre: w / 2,
    peak: Math.max(0, shape.T - shape.H),
    c1: 0.12 * b,
    c2: 0.24 * b,
  };
}

const n = (v: number) => Number(v.toFixed(2));

function topEdge(w: number, m: ShapeMetrics, T: number): string {
  const { r, left, right, centre, peak, c1, c2 } = m;
  return [
    `M0 ${n(T + r)}`,
    `Q0 ${n(T)} ${n(r)} ${n(T)}`,
    `L${n(left)} ${n(T)}`,
    `C${n(left + c1)} ${n(T)} ${n(centre - c2)} ${n(peak)} ${n(centre)} ${n(peak)}`,
    `C${n(centre + c2)} ${n(peak)} ${n(right - c1)} ${n(T)} ${n(right)} ${n(T)}`,
    `L${n(w - r)} ${n(T)}`,
    `Q${n(w)} ${n(T)} ${n(w)} ${n(T + r)}`,
  ].join(" ");
}

/** The closed outline as SVG path data. */
export function buildPath(w: number, h: number, shape: Shape = BAR_SHAPE): string {
  const m = resolveShapeMetrics(w, h, shape);
  const { r } = m;
  return [
    topEdge(w, m, shape.T),
    `L${n(w)} ${n(h - r)}`,
    `Q${n(w)} ${n(h)} ${n(w - r)} ${n(h)}`,
    `L${n(r)} ${n(h)}`,
    `Q0 ${n(h)} 0 ${n(h - r)}`,
    "Z",
  ].join(" ");
}

/** The top edge alone, left open, for its thin shadow line. */
export function buildTopEdgePath(w: number, h: number, shape: Shape = BAR_SHAPE): string {
  return topEdge(w, resolveShapeMetrics(w, h, shape), shape.T);
}
