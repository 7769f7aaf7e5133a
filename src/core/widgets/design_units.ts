/** CSS pixels of one design unit, as `--u` in the global stylesheet defines it. */
export function designUnitPx(
  viewportWidth = typeof window === "undefined" ? 430 : window.innerWidth,
): number {
  return viewportWidth / (viewportWidth >= 600 ? 768 : 430);
}

/** Design units to CSS pixels, for drawings that need numbers rather than `calc`. */
export function du(n: number): number {
  return n * designUnitPx();
}

/** Design units as a CSS length. */
export function cssU(n: number): string {
  return `calc(${n} * var(--u))`;
}
