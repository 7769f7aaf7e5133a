import { type RefObject, useEffect, useRef } from "react";

const TAB_ANIMATION_MS = 280;

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The page the pager shows; right-to-left pagers count their offset negative. */
export function currentPageOf(pager: HTMLElement): number {
  const width = pager.clientWidth;
  if (width <= 0) return 0;
  return Math.round(Math.abs(pager.scrollLeft) / width);
}

export function pageOffset(pager: HTMLElement, index: number): number {
  const sign = getComputedStyle(pager).direction === "rtl" ? -1 : 1;
  return sign * index * pager.clientWidth;
}

/**
 * A tab chosen on the bar glides the pager to its page in 280 ms; a swipe has already moved it
 * there, so nothing moves.
 */
export function usePagerGlide(pagerRef: RefObject<HTMLDivElement | null>, target: number): void {
  useEffect(() => {
    let animation = 0;
    const frame = requestAnimationFrame(() => {
      const pager = pagerRef.current;
      if (pager == null || pager.clientWidth <= 0) return;
      if (currentPageOf(pager) === target) return;
      const from = pager.scrollLeft;
      const to = pageOffset(pager, target);
      const start = performance.now();
      pager.style.scrollSnapType = "none";
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / TAB_ANIMATION_MS);
        pager.scrollLeft = from + (to - from) * easeInOutCubic(t);
        if (t < 1) animation = requestAnimationFrame(step);
        else pager.style.scrollSnapType = "";
      };
      animation = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(animation);
      const pager = pagerRef.current;
      if (pager != null) pager.style.scrollSnapType = "";
    };
  }, [pagerRef, target]);
}

/**
 * The pager's scroll handler, telling each page the pager settles on once; `shownAt` records a
 * page the pager was put on without a scroll to tell.
 */
export function usePagerSettled(
  pagerRef: RefObject<HTMLDivElement | null>,
  onPageChanged: (index: number) => void,
  initialPage = 0,
): { readonly onScroll: () => void; readonly shownAt: (index: number) => void } {
  const lastReported = useRef(initialPage);
  return {
    onScroll: () => {
      const pager = pagerRef.current;
      if (pager == null) return;
      const index = currentPageOf(pager);
      if (
        index !== lastReported.current &&
        Math.abs(Math.abs(pager.scrollLeft) - index * pager.clientWidth) < 2
      ) {
        lastReported.current = index;
        onPageChanged(index);
      }
    },
    shownAt: (index) => {
      lastReported.current = index;
    },
  };
}
