import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type Key, useLayoutEffect, useState } from "react";
import { frameSizeObserver } from "@/core/widgets/frame_size_observer";

interface OuterScrollRows {
  readonly count: number;
  /** The scrolling element the rows lie in, with other content above them. */
  readonly scroller: HTMLElement | null;
  readonly isVisible: boolean;
  readonly estimatePx: number;
  readonly keyOf: (index: number) => Key;
}

const hasSizeObserver = () => typeof ResizeObserver !== "undefined";

function offsetIn(box: HTMLElement, scroller: HTMLElement): number {
  return (
    box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * What can move the rows' box within the scroller: every element before it on its way up, and
 * the boxes on that way (they grow when something is put above the rows inside them).
 */
export function boxesAbove(box: HTMLElement, scroller: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  let node: HTMLElement | null = box;
  while (node != null && node !== scroller) {
    for (let before = node.previousElementSibling; before; before = before.previousElementSibling) {
      if (before instanceof HTMLElement) found.push(before);
    }
    if (node !== box) found.push(node);
    node = node.parentElement;
  }
  return node === scroller ? found : [];
}

/**
 * A row's height from its size report. On mounting, the size known (or the estimate) stands until
 * that report: reading each row's height as it mounts forced a layout per row.
 */
function rowSize(
  row: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry == null && hasSizeObserver()) {
    const index = instance.indexFromElement(row);
    return (
      instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
      instance.options.estimateSize(index)
    );
  }
  return (row as HTMLElement).offsetHeight;
}

/**
 * Rows of a list that scrolls inside a page's own scroller, only those near view drawn. The
 * rows start once their offset in the scroller has been measured while shown: rows laid out
 * against a stale offset (a tab that was hidden) would pull the page's scroll position along.
 * The offset is read when the rows' box is first shown and when something above it changes size,
 * in the size observer's turn (layout done), never on a plain render.
 */
export function useOuterScrollVirtualizer({
  count,
  scroller,
  isVisible,
  estimatePx,
  keyOf,
}: OuterScrollRows) {
  const [box, rowsBox] = useState<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState<number | null>(null);
  const isObserved = hasSizeObserver();
  useLayoutEffect(() => {
    if (!box || !scroller || !isVisible || !isObserved) return;
    const observer = frameSizeObserver(() => {
      const margin = offsetIn(box, scroller);
      setScrollMargin((old) => (old != null && Math.abs(margin - old) <= 0.5 ? old : margin));
    });
    if (observer == null) return;
    // The box itself too: its first report comes even when nothing above it has a size.
    for (const watched of [box, ...boxesAbove(box, scroller)]) {
      observer.observe(watched, { box: "border-box" });
    }
    return () => observer.disconnect();
  }, [box, scroller, isVisible, isObserved]);
  // Without a size observer (an old engine, the test DOM) nothing tells of a change: read it each time.
  useLayoutEffect(() => {
    if (isObserved || !box || !scroller || !isVisible) return;
    const margin = offsetIn(box, scroller);
    if (scrollMargin == null || Math.abs(margin - scrollMargin) > 0.5) setScrollMargin(margin);
  });
  // The virtualiser forgets its sizes while disabled (a hidden tab): kept here, a tab shown again
  // has its full height at once, and the place it comes back to is not moved by late reports.
  const [sizes] = useState(() => new Map<Key, number>());
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: (index) => sizes.get(keyOf(index)) ?? estimatePx,
    getItemKey: keyOf,
    measureElement: (row, entry, instance) => {
      const size = rowSize(row, entry, instance);
      // A mounting row's stand-in size is not kept: only what was read.
      if (entry != null || !isObserved) {
        sizes.set(instance.options.getItemKey(instance.indexFromElement(row)), size);
      }
      return size;
    },
    overscan: 4,
    // A row's new height is taken in the next frame, not inside the size report that told it.
    useAnimationFrameWithResizeObserver: true,
    scrollMargin: scrollMargin ?? 0,
    enabled: isVisible && scroller != null && scrollMargin != null,
  });
  return { virtualizer, rowsBox, scrollMargin: scrollMargin ?? 0 };
}
