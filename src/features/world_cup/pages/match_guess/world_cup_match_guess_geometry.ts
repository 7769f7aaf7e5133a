/** Layout numbers of the guess page and its ticket, in CSS pixels unless said otherwise. */

export const GRID_COLUMNS = 4;
const GRID_SPACING_UNITS = 9;
const GRID_RUN_SPACING_UNITS = 10;

export interface NumberGridLayout {
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly spacing: number;
  readonly runSpacing: number;
  readonly rows: number;
}

/**
 * Four cells a run at 41 : 24. A width of zero or less (nothing measured yet, or an unbounded
 * parent) falls back to the screen less the page's side insets.
 */
export function numberGridLayout(
  count: number,
  availableWidth: number,
  unit: number,
  screenWidth: number,
): NumberGridLayout | null {
  if (count < 1) return null;
  const width =
    Number.isFinite(availableWidth) && availableWidth > 0
      ? availableWidth
      : screenWidth - 40 * unit;
  const spacing = GRID_SPACING_UNITS * unit;
  const cellWidth = Math.max(0, (width - (GRID_COLUMNS - 1) * spacing) / GRID_COLUMNS);
  return {
    cellWidth,
    cellHeight: (cellWidth * 24) / 41,
    spacing,
    runSpacing: GRID_RUN_SPACING_UNITS * unit,
    rows: Math.ceil(count / GRID_COLUMNS),
  };
}

export const TICKET_WIDTH_UNITS = 355;
export const TICKET_HEIGHT_UNITS = 425;
export const NOTCH_FRACTIONS = [191 / 425, 319 / 425] as const;

/** Heights of the side notches' centres; they are level with the two dashed dividers. */
export function ticketNotchCentres(height: number): number[] {
  return NOTCH_FRACTIONS.map((f) => f * height);
}

function circle(cx: number, cy: number, r: number): string {
  const f = (n: number) => Number(n.toFixed(3));
  return `M${f(cx - r)} ${f(cy)}a${f(r)} ${f(r)} 0 1 0 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 0 ${f(-2 * r)} 0Z`;
}

/**
 * The ticket's outline as one even-odd path: the card with a 45-unit bite at the top centre and
 * 10-unit bites on both edges at each notch height. The parts of the circles outside the card
 * are cut off by the card's own box.
 */
export function ticketClipPath(width: number, height: number, unit: number): string {
  const rect = `M0 0H${width}V${height}H0Z`;
  const top = circle(width / 2, 0, 45 * unit);
  const sides = ticketNotchCentres(height).flatMap((y) => [
    circle(0, y, 10 * unit),
    circle(width, y, 10 * unit),
  ]);
  return [rect, top, ...sides].join("");
}

/** Which of the 40 barcode slots carry a bar, from the left. */
export const BARCODE_PATTERN: readonly number[] = [
  1, 0, 1, 1, 0, 1, 0, 0, 1, 1, 1, 0, 1, 0, 1, 1, 0, 0, 1, 0, 1, 1, 1, 0, 1, 0, 0, 1, 1, 0, 1, 1, 0,
  1, 0, 1, 1, 1, 0, 1,
];

/** Bars as x and width in a box of the given width; each fills 72 % of its slot from the left. */
export function barcodeBars(width: number): Array<{ x: number; width: number }> {
  const slot = width / BARCODE_PATTERN.length;
  return BARCODE_PATTERN.flatMap((bit, i) =>
    bit === 1 ? [{ x: i * slot, width: slot * 0.72 }] : [],
  );
}

/** Dashes from the left edge, 4 long with gaps of 4; the last one is cut at the right edge. */
export function dashSegments(width: number, dash: number, gap: number): Array<[number, number]> {
  const segments: Array<[number, number]> = [];
  if (dash <= 0 || width <= 0) return segments;
  for (let x = 0; x < width; x += dash + gap) segments.push([x, Math.min(x + dash, width)]);
  return segments;
}
