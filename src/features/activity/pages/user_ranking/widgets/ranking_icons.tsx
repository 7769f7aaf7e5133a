/** Small line icons of the race page, drawn in the current colour. */
export function PersonIcon({ className }: { className?: string }) {
  // Hidden from screen readers like the other icons here, so the meaning has to come from text
  // beside it.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true">
      <circle cx="12" cy="8.5" r="4" fill="currentColor" />
      <path d="M4 21c.8-4.4 4-6.5 8-6.5s7.2 2.1 8 6.5z" fill="currentColor" />
    </svg>
  );
}

export function HistoryIcon({ className }: { className?: string }) {
  // The arc leaves a gap at the upper left, where the second stroke draws the arrow's corner; the
  // third draws the clock's hands.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true">
      <path
        d="M4 12a8 8 0 1 0 2.4-5.7M4 4v4h4M12 8v4.5l3 2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A chevron pointing to the end of the reading direction. */
export function ChevronIcon({ className }: { className?: string }) {
  // The path itself points right; `data-flip` marks the icon for mirroring in right-to-left
  // layouts.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" data-flip="rtl">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" />
    </svg>
  );
}

export function InfoIcon({ className }: { className?: string }) {
  // The dot of the "i" is a stroke just 0.1 long. The round line cap widens it to a visible dot.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6M12 7.2v.1" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function FlashIcon({ className }: { className?: string }) {
  // A closed shape that is filled, not stroked.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true">
      <path d="M13 2L4 14h7l-1 8 9-12h-7z" fill="currentColor" />
    </svg>
  );
}
