import { type RefObject, useCallback, useRef } from "react";
import { type FrameSizeObserver, frameSizeObserver } from "./frame_size_observer";

/**
 * How far a bar floating over a scroller's end reaches up from the bottom, in pixels, written as
 * `--bar-inset` on `host` (an element holding the list), so the list's last row (its paging
 * footer) can stay above it whatever the bar holds. The value goes straight to the style, unset
 * until measured: as state, its first report drew the whole page again in the frame that lays it
 * out.
 */
export function useBarInset(
  host: RefObject<HTMLElement | null>,
): (element: HTMLElement | null) => void {
  const watching = useRef<FrameSizeObserver | null>(null);
  return useCallback(
    (element: HTMLElement | null) => {
      // Called with null when the slot goes (the renderers differ on ref clean-ups).
      watching.current?.disconnect();
      watching.current = null;
      if (element == null) return;
      const measure = () => {
        const base = element.offsetParent ?? element.parentElement;
        if (base == null) return;
        const reach = base.getBoundingClientRect().bottom - element.getBoundingClientRect().top;
        writeProperty(host.current, "--bar-inset", `${reach > 0 ? Math.ceil(reach) : 0}px`);
      };
      // The observer's first report measures the slot once it is laid out; a read here would
      // force a layout in the middle of the commit that draws it.
      const observer = frameSizeObserver(measure);
      if (observer == null) return;
      watching.current = observer;
      observer.observe(element);
    },
    [host],
  );
}

/** Sets a custom property unless it already holds `value` (a write restyles all under it). */
export function writeProperty(el: HTMLElement | null, name: string, value: string): void {
  if (el != null && el.style.getPropertyValue(name) !== value) el.style.setProperty(name, value);
}
