let taskWidth: number | null = null;

/**
 * The viewport's width, read once per task: reading it can make the browser lay the page out
 * again, and a render that draws many sizes in units would do that for each of them.
 */
function currentViewportWidth(): number {
  if (typeof window === "undefined") return 430;
  if (taskWidth === null) {
    taskWidth = window.innerWidth;
    queueMicrotask(() => {
      taskWidth = null;
    });
  }
  return taskWidth;
}

/** CSS pixels of one design unit, as `--u` in the global stylesheet defines it. */
export function designUnitPx(viewportWidth = currentViewportWidth()): number {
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
