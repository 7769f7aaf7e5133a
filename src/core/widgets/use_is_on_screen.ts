import { type RefObject, useEffect, useRef } from "react";

/**
 * Whether any part of the element was last reported on screen, kept in a ref so a report does not
 * re-render. True until the first report and where IntersectionObserver is missing. `onChange`
 * hears the first report and each one that changes it.
 */
export function useIsOnScreen(
  ref: RefObject<Element | null>,
  onChange?: (isOnScreen: boolean) => void,
): RefObject<boolean> {
  const isVisible = useRef(true);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    let hasReported = false;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      const isNow = last.intersectionRatio > 0 || last.isIntersecting;
      if (hasReported && isNow === isVisible.current) return;
      hasReported = true;
      isVisible.current = isNow;
      latest.current?.(isNow);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return isVisible;
}
