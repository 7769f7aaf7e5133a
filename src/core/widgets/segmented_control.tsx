import { useEffect, useRef, useState } from "react";
import styles from "./segmented_control.module.css";

/** One segment: the title shown and the id handed back when it is chosen. */
export interface HeaderItem {
  readonly title: string;
  readonly id: string;
}

export interface SegmentedControlProps {
  readonly items: readonly HeaderItem[];
  /** Selected at creation only; later values do not move the selection. */
  readonly selectedId: string;
  readonly onChanged: (id: string) => void;
  readonly backgroundColor: string;
  readonly borderColor: string;
}

/** A pill of equal segments that keeps its own selection and reports a newly chosen id. */
export function SegmentedControl({
  items,
  selectedId,
  onChanged,
  backgroundColor,
  borderColor,
}: SegmentedControlProps) {
  const [currentId, setCurrentId] = useState(selectedId);
  // The owner hears of a choice once the highlight has moved on screen.
  const pending = useRef<string | null>(null);
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;
  useEffect(() => {
    const id = pending.current;
    if (id == null || id !== currentId) return;
    pending.current = null;
    latestOnChanged.current(id);
  }, [currentId]);
  return (
    <div
      className={styles.control}
      role="tablist"
      style={{ background: backgroundColor, borderColor }}
    >
      {items.map((item) => {
        const isSelected = item.id === currentId;
        return (
          <button
            key={item.id}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? `${styles.segment} ${styles.selected}` : styles.segment}
            onClick={() => {
              if (item.id === currentId) return;
              pending.current = item.id;
              setCurrentId(item.id);
            }}
          >
            {item.title}
          </button>
        );
      })}
    </div>
  );
}
