import { dottedLineSegments, type Segment } from "./dash_geometry";

// Every shape here uses physical coordinates: callers mirror it through `isRtl` and `position`,
// so the page direction never flips a notch by itself.

const f = (n: number) => Number(n.toFixed(3));
const rect = (w: number, h: number) => `M0 0 H${f(w)} V${f(h)} H0 Z`;

/** A ticket with half-circle notches in the left and right edges at `position` × h. */
export function couponClipPath(
  w: number,
  h: number,
  notchRadius: number,
  position: number,
): string {
  const r = notchRadius;
  const y = h * position;
  if (r <= 0) return rect(w, h);
  return [
    "M0 0",
    `L${f(w)} 0`,
    `L${f(w)} ${f(y - r)}`,
    `A${f(r)} ${f(r)} 0 0 0 ${f(w)} ${f(y + r)}`,
    `L${f(w)} ${f(h)}`,
    `L0 ${f(h)}`,
    `L0 ${f(y + r)}`,
    `A${f(r)} ${f(r)} 0 0 0 0 ${f(y - r)}`,
    "Z",
  ].join(" ");
}

/** The divider between the two notches, starting with a dash at the left one. */
export function couponDividerSegments(
  w: number,
  h: number,
  notchRadius: number,
  position: number,
  dashWidth: number,
  dashSpace: number,
): Segment[] {
  const y = h * position;
  return dottedLineSegments(notchRadius, y, w - notchRadius, y, dashWidth, dashSpace);
}

/** Notches in the top and bottom edges at `position` × w. */
export function couponVerticalClipPath(
  w: number,
  h: number,
  notchRadius: number,
  position: number,
): string {
  const r = notchRadius;
  const x = w * position;
  if (r <= 0) return rect(w, h);
  return [
    "M0 0",
    `L${f(x - r)} 0`,
    `A${f(r)} ${f(r)} 0 0 0 ${f(x + r)} 0`,
    `L${f(w)} 0`,
    `L${f(w)} ${f(h)}`,
    `L${f(x + r)} ${f(h)}`,
    `A${f(r)} ${f(r)} 0 0 0 ${f(x - r)} ${f(h)}`,
    `L0 ${f(h)}`,
    "Z",
  ].join(" ");
}

/** The two corners bitten out: the right side when `isRtl`, else the left. */
export function foldedCornerCentres(w: number, h: number, isRtl: boolean): Array<[number, number]> {
  return isRtl
    ? [
        [w, 0],
        [w, h],
      ]
    : [
        [0, 0],
        [0, h],
      ];
}

const circle = (cx: number, cy: number, r: number) =>
  `M${f(cx - r)} ${f(cy)} A${f(r)} ${f(r)} 0 1 0 ${f(cx + r)} ${f(cy)} A${f(r)} ${f(r)} 0 1 0 ${f(cx - r)} ${f(cy)} Z`;

/** The card outline plus two circles; clipped with the even-odd rule so the bites are cut away. */
export function foldedCornerClipPath(w: number, h: number, radius: number, isRtl: boolean): string {
  if (radius <= 0) return rect(w, h);
  return [
    rect(w, h),
    ...foldedCornerCentres(w, h, isRtl).map(([x, y]) => circle(x, y, radius)),
  ].join(" ");
}

/** The edge of each bite inside the card: a quarter turn clockwise from the given start angle. */
export function foldedCornerBorderArcs(
  w: number,
  h: number,
  radius: number,
  isRtl: boolean,
): string[] {
  return foldedCornerCentres(w, h, isRtl).map(([cx, cy]) => {
    const isTop = Math.abs(cy) < 0.1;
    const start = isRtl ? (isTop ? Math.PI / 2 : Math.PI) : isTop ? 0 : -Math.PI / 2;
    const end = start + Math.PI / 2;
    const x1 = cx + radius * Math.cos(start);
    const y1 = cy + radius * Math.sin(start);
    const x2 = cx + radius * Math.cos(end);
    const y2 = cy + radius * Math.sin(end);
    return `M${f(x1)} ${f(y1)} A${f(radius)} ${f(radius)} 0 0 1 ${f(x2)} ${f(y2)}`;
  });
}

/**
 * A panel with rounded top corners and an elliptical bottom bulging `bulge` below y0.
 * The fill uses the curve height; the rim adds the border width, so the crescent between is the rim.
 */
export function curvedBottomPath(
  w: number,
  h: number,
  cornerRadius: number,
  curveHeight: number,
  borderWidth: number,
  isRim: boolean,
): string {
  const R = Math.max(0, Math.min(cornerRadius, w / 2));
  const y0 = h - curveHeight - borderWidth;
  const ry = isRim ? curveHeight + borderWidth : curveHeight;
  return [
    `M0 ${f(R)}`,
    `A${f(R)} ${f(R)} 0 0 1 ${f(R)} 0`,
    `L${f(w - R)} 0`,
    `A${f(R)} ${f(R)} 0 0 1 ${f(w)} ${f(R)}`,
    `L${f(w)} ${f(y0)}`,
    ry > 0 ? `A${f(w / 2)} ${f(ry)} 0 1 1 0 ${f(y0)}` : `L0 ${f(y0)}`,
    "Z",
  ].join(" ");
}
