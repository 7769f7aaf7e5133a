import { AppConstants } from "@/core/config/app_constants";

let viewport: { readonly width: number; readonly height: number } | null = null;

/**
 * The window's inner size, read once and again after each resize: reading it can make the
 * browser lay the page out again, and a render that draws many sizes would do that for each.
 */
export function viewportSize(): { readonly width: number; readonly height: number } {
  if (typeof window === "undefined") return { width: 430, height: 800 };
  if (viewport === null) {
    if (!isWatchingResize) {
      isWatchingResize = true;
      window.addEventListener("resize", () => {
        viewport = null;
      });
    }
    viewport = { width: window.innerWidth, height: window.innerHeight };
  }
  return viewport;
}
let isWatchingResize = false;

const currentViewportWidth = () => viewportSize().width;

/** CSS pixels of one design unit, as `--u` in the global stylesheet defines it. */
export function designUnitPx(viewportWidth = currentViewportWidth()): number {
  return viewportWidth / AppConstants.getDesignSize(viewportWidth).width;
}

/** Design units to CSS pixels, for drawings that need numbers rather than `calc`. */
export function du(n: number): number {
  return n * designUnitPx();
}

/** Design units as a CSS length. */
export function cssU(n: number): string {
  return `calc(${n} * var(--u))`;
}
