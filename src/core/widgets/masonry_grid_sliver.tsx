import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { frameSizeObserver } from "./frame_size_observer";
import { masonryColumns } from "./masonry_grid_geometry";

export interface MasonryGridSliverProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  crossAxisCount?: number;
  /** CSS pixels between items of a column. */
  mainAxisSpacing: number;
  /** CSS pixels between columns. */
  crossAxisSpacing: number;
}

// Until an item is measured it counts as one pixel, so unmeasured items alternate columns.
const UNMEASURED = 1;

/** Cards of unequal height in columns, each placed in the shortest column so far. */
export function MasonryGridSliver({
  itemCount,
  itemBuilder,
  crossAxisCount = 2,
  mainAxisSpacing,
  crossAxisSpacing,
}: MasonryGridSliverProps) {
  const [heights, setHeights] = useState<number[]>([]);
  const itemRefs = useRef<Array<HTMLDivElement | null>>([]);

  useLayoutEffect(() => {
    const read = () => {
      const next = Array.from(
        { length: itemCount },
        (_, i) => itemRefs.current[i]?.getBoundingClientRect().height || UNMEASURED,
      );
      setHeights((old) =>
        old.length === next.length && old.every((h, i) => h === next[i]) ? old : next,
      );
    };
    read();
    const observer = frameSizeObserver(read);
    if (observer == null) return;
    for (const el of itemRefs.current.slice(0, itemCount)) if (el) observer.observe(el);
    return () => observer.disconnect();
  });

  const known = Array.from({ length: itemCount }, (_, i) => heights[i] ?? UNMEASURED);
  const placement = masonryColumns(known, crossAxisCount, mainAxisSpacing);
  const columns = Array.from({ length: crossAxisCount }, (_, c) =>
    placement.flatMap((col, i) => (col === c ? [i] : [])),
  );
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: crossAxisSpacing }}>
      {columns.map((items, c) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed slots
          key={c}
          style={{
            flex: 1,
            minInlineSize: 0,
            display: "flex",
            flexDirection: "column",
            gap: mainAxisSpacing,
          }}
        >
          {items.map((i) => (
            <div
              key={i}
              ref={(el) => {
                itemRefs.current[i] = el;
              }}
            >
              {itemBuilder(i)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
