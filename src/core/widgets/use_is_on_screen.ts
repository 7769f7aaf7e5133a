import { type RefObject, useEffect, useRef } from "react";

/**
 * Whether any part of the element was last reported on screen, kept in a ref so a report does not
 * re-render. True until the first report and where IntersectionObserver is missing.
 */
export function useIsOnScreen(ref: RefObject<Element | null>): RefObject<boolean> {
  const isVisible = useRef(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) isVisible.current = last.intersectionRatio > 0 || last.isIntersecting;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return isVisible;
}
