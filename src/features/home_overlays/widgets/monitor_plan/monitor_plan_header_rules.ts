/** Design units of the header bar when collapsed. */
export const COLLAPSED_HEADER = 62;
/** Below this expansion the action panel takes no taps. */
export const PANEL_TAP_THRESHOLD = 0.08;
/** Below this expansion the header is plain green. */
export const PLAIN_BACKGROUND_THRESHOLD = 0.02;
/** Design units left below the viewport at which the next page is asked for. */
export const LOAD_MORE_EXTENT = 240;

export function expandedHeaderHeight(isUyghur: boolean): number {
  return isUyghur ? 450 : 426;
}

/** 1 fully open, 0 collapsed: where the header's current height lies between its two heights. */
export function headerExpansion(height: number, statusBar: number, expanded: number): number {
  const t = (height - statusBar - COLLAPSED_HEADER) / (expanded - COLLAPSED_HEADER);
  return Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
}

/** The header's height in design units after the list scrolled by `offset` units. */
export function headerHeightAt(offset: number, expanded: number): number {
  return Math.max(COLLAPSED_HEADER, expanded - Math.max(0, offset));
}

/** The ease-out curve of the hero's fade: quick at first, settling at the end. */
export function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t);
}
