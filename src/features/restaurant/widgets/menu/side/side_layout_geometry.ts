/** Header sizes of layouts two and three, in design units; 56 is the toolbar. */
export const TOOLBAR_UNITS = 56;
const TAGS_UNITS = 42;
const NOTICE_UNITS = 35;

export type SideLayoutVariant = 2 | 3;

const VARIANTS = {
  2: { tabBar: 40, min: 160, max: 180 },
  3: { tabBar: 36, min: 120, max: 150 },
} as const;

export interface SideHeaderGeometry {
  /** Tab bar, tags row and notice row heights. */
  readonly tabBar: number;
  readonly tags: number;
  readonly notice: number;
  /** The whole header, expanded. */
  readonly expanded: number;
  /** Scroll offset beyond which the header counts as collapsed. */
  readonly collapseThreshold: number;
  /** What stays pinned under the toolbar once the header has scrolled away. */
  readonly pinned: number;
}

export function sideHeaderGeometry(
  variant: SideLayoutVariant,
  screenHeight: number,
  hasTags: boolean,
  hasNotice: boolean,
): SideHeaderGeometry {
  const { tabBar, min, max } = VARIANTS[variant];
  let expanded = Math.min(Math.max(screenHeight * 0.3, min), max) + tabBar;
  if (!hasTags) expanded -= 25;
  if (hasNotice) expanded += NOTICE_UNITS;
  const tags = hasTags ? TAGS_UNITS : 0;
  const notice = hasNotice ? NOTICE_UNITS : 0;
  const pinned = tabBar + tags + notice;
  const collapseThreshold =
    variant === 2 ? Math.max(0, 0.5 * (expanded - pinned - TOOLBAR_UNITS)) : 0.3 * expanded;
  return { tabBar, tags, notice, expanded, collapseThreshold, pinned };
}

/** Strictly beyond the threshold: an offset equal to it keeps the header expanded. */
export const isSideHeaderCollapsed = (offsetPx: number, thresholdPx: number) =>
  offsetPx > thresholdPx;

/**
 * Where a tab switch leaves the page's scroll: the header shared by the tabs always ends folded or
 * unfolded, never half way (a short tab would otherwise clamp the scroll inside the header's
 * travel). Folds when at least half folded and the tab is long enough to stay folded.
 */
export function settledTabOffset(desiredPx: number, travelPx: number, maxScrollPx: number): number {
  const wanted = Math.max(0, Math.min(desiredPx, maxScrollPx));
  if (travelPx <= 0 || wanted === 0 || wanted >= travelPx) return wanted;
  const canFold = maxScrollPx >= travelPx;
  return canFold && Math.min(desiredPx, travelPx) >= travelPx / 2 ? travelPx : 0;
}
