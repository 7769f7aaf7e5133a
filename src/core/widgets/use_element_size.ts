import { type RefObject, useLayoutEffect, useState } from "react";
import { frameSizeObserver } from "./frame_size_observer";

export interface ElementSize {
  width: number;
  height: number;
}

/** The element's border-box size in CSS pixels, kept current by a ResizeObserver. */
export function useElementSize(ref: RefObject<Element | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const keep = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    const read = () => {
      const rect = el.getBoundingClientRect();
      keep(rect.width, rect.height);
    };
    // The observer's first report comes once layout is done, before the frame paints: reading
    // here would force a layout in the middle of the commit, once per element.
    // The report's own size: another observer's changes earlier in the same turn would make a
    // read of the element force a layout.
    const observer = frameSizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      if (box) keep(box.inlineSize, box.blockSize);
      else read();
    });
    if (observer == null) {
      read();
      return;
    }
    observer.observe(el, { box: "border-box" });
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
