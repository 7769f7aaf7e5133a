import { type CSSProperties, type ReactNode, useRef } from "react";
import styles from "./shape_layers.module.css";
import { useElementSize } from "./use_element_size";

export interface ClippedBoxProps {
  children: ReactNode;
  /** The clip outline for the measured size, in CSS pixels. */
  clipPath: (width: number, height: number) => string;
  isEvenOdd?: boolean;
  /** Drawn over the content, in the same coordinates as the clip. */
  overlay?: (width: number, height: number) => ReactNode;
  style?: CSSProperties;
}

/** Clips its content to an outline computed from its own size (left unclipped until measured). */
export function ClippedBox({
  children,
  clipPath,
  isEvenOdd = false,
  overlay,
  style,
}: ClippedBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const isMeasured = width > 0 && height > 0;
  const rule = isEvenOdd ? "evenodd, " : "";
  return (
    <div ref={ref} className={styles.shape} style={style}>
      <div
        style={{
          blockSize: "100%",
          clipPath: isMeasured ? `path(${rule}"${clipPath(width, height)}")` : undefined,
        }}
      >
        {children}
      </div>
      {isMeasured && overlay?.(width, height)}
    </div>
  );
}
