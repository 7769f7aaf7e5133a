import { useCallback, useRef, useState } from "react";

/**
 * How far a bar floating over a scroller's end reaches up from the bottom, in pixels, so the
 * list's last row (its paging footer) can stay above it whatever the bar holds.
 */
export function useBarInset(): [(element: HTMLElement | null) => void, number | null] {
  const [inset, setInset] = useState<number | null>(null);
  const watching = useRef<ResizeObserver | null>(null);
  const slotRef = useCallback((element: HTMLElement | null) => {
    // Called with null when the slot goes (the renderers differ on ref clean-ups).
    watching.current?.disconnect();
    watching.current = null;
    if (element == null || typeof ResizeObserver !== "function") return;
    const measure = () => {
      const host = element.offsetParent ?? element.parentElement;
      if (host == null) return;
      const reach = host.getBoundingClientRect().bottom - element.getBoundingClientRect().top;
      setInset(reach > 0 ? Math.ceil(reach) : 0);
    };
    // The observer's first report measures the slot once it is laid out; a read here would
    // force a layout in the middle of the commit that draws it.
    const observer = new ResizeObserver(measure);
    watching.current = observer;
    observer.observe(element);
  }, []);
  return [slotRef, inset];
}

/** The style that hands the measured inset to the list below (unset until measured). */
export function barInsetStyle(inset: number | null): Record<string, string> {
  return inset == null ? {} : { "--bar-inset": `${inset}px` };
}
