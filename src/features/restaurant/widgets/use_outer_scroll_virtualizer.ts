import { useVirtualizer } from "@tanstack/react-virtual";
import { type Key, useLayoutEffect, useRef, useState } from "react";

interface OuterScrollRows {
  readonly count: number;
  /** The scrolling element the rows lie in, with other content above them. */
  readonly scroller: HTMLElement | null;
  readonly isVisible: boolean;
  readonly estimatePx: number;
  readonly keyOf: (index: number) => Key;
}

/**
 * Rows of a list that scrolls inside a page's own scroller, only those near view drawn. The
 * rows start once their offset in the scroller has been measured while shown: rows laid out
 * against a stale offset (a tab that was hidden) would pull the page's scroll position along.
 */
export function useOuterScrollVirtualizer({
  count,
  scroller,
  isVisible,
  estimatePx,
  keyOf,
}: OuterScrollRows) {
  const rowsBox = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState<number | null>(null);
  useLayoutEffect(() => {
    const box = rowsBox.current;
    if (!box || !scroller || !isVisible) return;
    const margin =
      box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (scrollMargin == null || Math.abs(margin - scrollMargin) > 0.5) setScrollMargin(margin);
  });
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimatePx,
    getItemKey: keyOf,
    overscan: 4,
    scrollMargin: scrollMargin ?? 0,
    enabled: isVisible && scroller != null && scrollMargin != null,
  });
  return { virtualizer, rowsBox, scrollMargin: scrollMargin ?? 0 };
}
