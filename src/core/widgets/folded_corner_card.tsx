import { type ReactNode, useRef } from "react";
import { foldedCornerBorderArcs, foldedCornerClipPath } from "./coupon_shape_geometry";
import styles from "./shape_layers.module.css";
import { useElementSize } from "./use_element_size";

export interface FoldedCornerCardProps {
  children: ReactNode;
  borderColor: string;
  cornerRadius: number;
  borderWidth: number;
  /** Bites on the right side when set, else the left; the page direction is not consulted. */
  isRtl: boolean;
}

/** A card with quarter-circle bites out of the two corners of one side. */
export function FoldedCornerCard({
  children,
  borderColor,
  cornerRadius,
  borderWidth,
  isRtl,
}: FoldedCornerCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const isMeasured = width > 0 && height > 0;
  return (
    <div ref={ref} className={styles.shape}>
      <div
        style={{
          blockSize: "100%",
          clipPath: isMeasured
            ? `path(evenodd, "${foldedCornerClipPath(width, height, cornerRadius, isRtl)}")`
            : undefined,
        }}
      >
        {children}
      </div>
      {borderWidth > 0 && isMeasured && (
        <svg className={styles.overlay} aria-hidden="true" data-testid="folded-corner-border">
          {foldedCornerBorderArcs(width, height, cornerRadius, isRtl).map((d) => (
            <path key={d} d={d} fill="none" stroke={borderColor} strokeWidth={borderWidth} />
          ))}
        </svg>
      )}
    </div>
  );
}
