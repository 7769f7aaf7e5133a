/*
 * Draws a dashed separator as an SVG line that spans whatever width the stylesheet gives it and is
 * hidden from screen readers.
 */
import styles from "./group_order_cards.module.css";

interface HorizontalDashedLineProps {
  color: string;
  strokeWidth?: number;
  dashLength?: number;
  gap?: number;
}

/** A dashed rule across the card, inset on both sides. */
export function HorizontalDashedLine({
  color,
  strokeWidth = 1,
  dashLength = 2,
  gap = 2,
}: HorizontalDashedLineProps) {
  // A stroke is centred on its line, so at y 0.5 the default width of 1 covers exactly 0 to 1; at
  // y 0 its upper half would be clipped.
  return (
    <svg className={styles.dashed} aria-hidden="true" preserveAspectRatio="none">
      <line
        x1="0"
        y1="0.5"
        x2="100%"
        y2="0.5"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${dashLength} ${gap}`}
      />
    </svg>
  );
}
