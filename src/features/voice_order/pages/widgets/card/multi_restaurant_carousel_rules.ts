/** Each page takes 82 % of the width, so the neighbours show at the sides. */
export const PAGE_WIDTH_SHARE = 0.82;
const MIN_LOOP_SLIDES = 5;

/** 1 − 0.12 × distance from the current position, kept within 0.9 .. 1.0. */
export function pageScale(distance: number): number {
  return Math.min(1, Math.max(0.9, 1 - 0.12 * Math.abs(distance)));
}

/**
 * The slides the looping carousel draws: a loop needs about five slides of 82 % to show a
 * neighbour on both sides, so a short list is repeated whole; the item of a slide is its index
 * modulo the item count.
 */
export function loopSlideCount(itemCount: number): number {
  if (itemCount <= 0) return 0;
  return itemCount * Math.ceil(MIN_LOOP_SLIDES / itemCount);
}

/**
 * The signed distance of a slide from the current position on a loop of `count` slides, given
 * the scroll position in slides (fractional while dragging); the shorter way round.
 */
export function loopDistance(slide: number, position: number, count: number): number {
  if (count <= 0) return 0;
  let d = (slide - position) % count;
  if (d > count / 2) d -= count;
  if (d < -count / 2) d += count;
  return d;
}
