/*
 * Inline SVG icons for the order detail widgets. They are stroked in currentColor, so they take
 * the text colour around them, and hidden from assistive technology, so a button holding nothing
 * but an icon needs its own label.
 */
import styles from "./order_detail.module.css";

/** A small forward arrow; mirrored right to left. */
export function ForwardArrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

export function CopyIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="8"
        y="8"
        width="12"
        height="12"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <path d="M16 4H6a2 2 0 0 0-2 2v10" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * A className passed in replaces styles.icon instead of adding to it, so the caller must supply
 * whatever that class gave.
 */
export function InfoIcon({ className = styles.icon }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6M12 7v1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
