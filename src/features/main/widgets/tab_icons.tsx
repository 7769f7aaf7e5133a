/*
 * Draws the tab icons as inline SVG. PATHS holds the strokes for each name, and TabIcon places
 * them in one shared frame that sets the grid, line width and colour, so a drawing carries
 * geometry alone.
 */
import type { ReactNode } from "react";

// The bar's own line icons, drawn on a 26-unit grid.
const PATHS: Record<"home" | "orders" | "discount" | "mine", ReactNode> = {
  home: (
    <>
      <path d="M4 11.5 13 4l9 7.5V21a1.5 1.5 0 0 1-1.5 1.5h-4.5v-6h-6v6H5.5A1.5 1.5 0 0 1 4 21z" />
    </>
  ),
  orders: (
    <>
      <rect x="5" y="3.5" width="16" height="19" rx="2.5" />
      <path d="M9 9h8M9 13h8M9 17h5" />
    </>
  ),
  discount: (
    <>
      <path d="M3.5 8.5A2 2 0 0 1 5.5 6.5h15a2 2 0 0 1 2 2v2.2a2.3 2.3 0 0 0 0 4.6v2.2a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2v-2.2a2.3 2.3 0 0 0 0-4.6z" />
      <path d="m10 16 6-6" />
      <circle cx="10.3" cy="10.3" r="0.9" />
      <circle cx="15.7" cy="15.7" r="0.9" />
    </>
  ),
  mine: (
    <>
      <circle cx="13" cy="9" r="4.5" />
      <path d="M4.5 22.5c.8-4.4 4.2-7 8.5-7s7.7 2.6 8.5 7" />
    </>
  ),
};

/**
 * Taken from the keys of PATHS, whose Record type demands a drawing for each name; a new icon
 * starts in that union.
 */
export type TabIconName = keyof typeof PATHS;

export function TabIcon({ name, className }: { name: TabIconName; className?: string }) {
  // Colour follows the surrounding text through currentColor, and size is left to className.
  return (
    <svg
      className={className}
      viewBox="0 0 26 26"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.9"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {PATHS[name]}
    </svg>
  );
}
