import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

/** Rows drawn before the scroller has a height (the first frame, a test page). */
const INITIAL_WINDOW = 30;

export interface VirtualRowsProps<T> {
  readonly items: readonly T[];
  /** A stable id per item: a prepend or a removal keeps the other rows and their sizes. */
  readonly getKey: (item: T, index: number) => Key;
  /** A row's height in CSS pixels before it is measured. */
  readonly estimateSize: number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** The scrolling element the rows lie in (CustomRefreshIndicator's `scrollerRef`). */
  readonly scroller: HTMLElement | null;
  /** A CSS length between two rows. */
  readonly gap?: string;
  /** The list box: padding and insets given here stay around the rows. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly role?: string;
  readonly "aria-label"?: string;
  readonly "data-testid"?: string;
  readonly rowClassName?: string;
  /** A row's role, "listitem" when the list box is a "list". */
  readonly rowRole?: string;
  readonly overscan?: number;
}

/** The rows' offset from the scroller's top, untouched by a transform (a pull in progress). */
function offsetIn(element: HTMLElement, scroller: HTMLElement): number | null {
  let top = 0;
  let node: HTMLElement | null = element;
  while (node != null && node !== scroller) {
    top += node.offsetTop;
    const parent = node.offsetParent as HTMLElement | null;
    if (parent == null) return null;
    if (parent !== scroller && !scroller.contains(parent)) return null;
    node = parent;
  }
  return node === scroller ? top : null;
}

function measureMargin(element: HTMLElement, scroller: HTMLElement): number {
  return (
    offsetIn(element, scroller) ??
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/** A list's rows, only those near the scroller's view built; each row measured as drawn. */
export function VirtualRows<T>({
  items,
  getKey,
  estimateSize,
  renderRow,
  scroller,
  gap,
  className,
  style,
  role,
  "aria-label": ariaLabel,
  "data-testid": testId,
  rowClassName,
  rowRole,
  overscan = 4,
}: VirtualRowsProps<T>) {
  const rowsBox = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // What sits above the rows (a summary card, a header) can change on any render.
  useLayoutEffect(() => {
    const box = rowsBox.current;
    if (box == null || scroller == null) return;
    const margin = measureMargin(box, scroller);
    if (Math.abs(margin - scrollMargin) > 0.5) setScrollMargin(margin);
  });
  const latestGetKey = useRef(getKey);
  latestGetKey.current = getKey;
  // A new key function for new items: the virtualiser keeps its keys until it changes, and a
  // reply of as many items with other ids must not take the old rows' places.
  const keyOf = useCallback(
    (index: number): Key => {
      const item = items[index];
      return item === undefined ? index : latestGetKey.current(item, index);
    },
    [items],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: keyOf,
    overscan,
    // A row's new height is taken in the next frame, not inside the size report that told it.
    useAnimationFrameWithResizeObserver: true,
    scrollMargin,
    enabled: scroller != null,
  });
  const rows = virtualizer.getVirtualItems();
  // A column box per row: the row stretches across as in a column list, and its margins stay
  // inside what is measured.
  const rowStyle = (index: number): CSSProperties => ({
    display: "flex",
    flexDirection: "column",
    ...(gap == null || index === 0 ? null : { paddingBlockStart: gap }),
  });

  // No height yet: a first window of rows in the flow, so the first paint is never blank. A list
  // once measured keeps its full height while hidden (a tab not shown), so its scroll position
  // is still there when it comes back.
  const wasMeasured = useRef(false);
  if (rows.length > 0) wasMeasured.current = true;
  // A scroller the browser does not draw (a hidden tab) gets no rows; the test DOM cannot tell.
  const isHidden =
    scroller != null &&
    typeof scroller.checkVisibility === "function" &&
    !scroller.checkVisibility();
  const isMeasured = wasMeasured.current || items.length === 0 || isHidden;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the caller gives the role the label belongs to
    <div
      className={className}
      style={style}
      role={role}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {isMeasured ? (
        <div ref={rowsBox} style={{ position: "relative", blockSize: virtualizer.getTotalSize() }}>
          {rows.map((row) => {
            const item = items[row.index];
            if (item === undefined) return null;
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className={rowClassName}
                role={rowRole}
                style={{
                  position: "absolute",
                  insetBlockStart: 0,
                  insetInline: 0,
                  transform: `translateY(${row.start - scrollMargin}px)`,
                  ...rowStyle(row.index),
                }}
              >
                {renderRow(item, row.index)}
              </div>
            );
          })}
        </div>
      ) : (
        <div ref={rowsBox}>
          {items.slice(0, INITIAL_WINDOW).map((item, index) => (
            <div
              key={getKey(item, index)}
              className={rowClassName}
              role={rowRole}
              style={rowStyle(index)}
            >
              {renderRow(item, index)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
