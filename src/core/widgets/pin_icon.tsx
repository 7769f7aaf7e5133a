/** The map pin, 24 by 24, for icon tables that draw their own `<svg>`. */
export const PIN_PATH =
  "M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z";

/** A place's pin in the text's colour; decoration beside the words that name the place. */
export function PinIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={PIN_PATH} />
    </svg>
  );
}
