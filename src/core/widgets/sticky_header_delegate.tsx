import type { ReactNode } from "react";
import styles from "./sticky_header_delegate.module.css";

/** A pinned header of a fixed height (design units) on the page background; it never grows. */
export function StickyHeaderDelegate({ child, height }: { child: ReactNode; height: number }) {
  return (
    <div className={styles.sticky} style={{ blockSize: `calc(${height} * var(--u))` }}>
      {child}
    </div>
  );
}
