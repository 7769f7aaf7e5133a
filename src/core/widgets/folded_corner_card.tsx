import type { ReactNode } from "react";
import { ClippedBox } from "./clipped_box";
import { foldedCornerBorderArcs, foldedCornerClipPath } from "./coupon_shape_geometry";
import styles from "./shape_layers.module.css";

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
  return (
    <ClippedBox
      isEvenOdd
      clipPath={(w, h) => foldedCornerClipPath(w, h, cornerRadius, isRtl)}
      overlay={(w, h) =>
        borderWidth > 0 && (
          <svg className={styles.overlay} aria-hidden="true" data-testid="folded-corner-border">
            {foldedCornerBorderArcs(w, h, cornerRadius, isRtl).map((d) => (
              <path key={d} d={d} fill="none" stroke={borderColor} strokeWidth={borderWidth} />
            ))}
          </svg>
        )
      }
    >
      {children}
    </ClippedBox>
  );
}
