/** Header sizes of the three menu layouts, in design units. */
const TAGS_UNITS = 42;
export const NOTICE_UNITS = 35;

export type MenuLayoutVariant = 1 | 2 | 3;

/** The toolbar's height per layout: layout one's bar is lower. */
export const TOOLBAR_UNITS: Readonly<Record<MenuLayoutVariant, number>> = { 1: 44, 2: 56, 3: 56 };

const VARIANTS = {
  1: { tabBar: 40, min: 130, max: 150 },
  2: { tabBar: 40, min: 160, max: 180 },
  3: { tabBar: 36, min: 120, max: 150 },
} as const;

export interface HeaderGeometry {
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

export function headerGeometry(
  variant: MenuLayoutVariant,
  screenHeight: number,
  hasTags: boolean,
  hasNotice: boolean,
): HeaderGeometry {
  const { tabBar, min, max } = VARIANTS[variant];
  let expanded = Math.min(Math.max(screenHeight * 0.3, min), max) + tabBar;
  if (!hasTags) expanded -= 25;
  if (hasNotice) expanded += NOTICE_UNITS;
  const tags = hasTags ? TAGS_UNITS : 0;
  const notice = hasNotice ? NOTICE_UNITS : 0;
  const pinned = tabBar + tags + notice;
  return {
    tabBar,
    tags,
    notice,
    expanded,
    collapseThreshold: threshold(variant, expanded, pinned),
    pinned,
  };
}

function threshold(variant: MenuLayoutVariant, expanded: number, pinned: number): number {
  if (variant === 1) return expanded * 0.5;
  if (variant === 2) return Math.max(0, 0.5 * (expanded - pinned - TOOLBAR_UNITS[2]));
  return 0.3 * expanded;
}

/**
 * The picture's height: layout one's stops where the pinned strip starts and lies under the
 * toolbar; layout two's likewise but under a toolbar of its own; layout three's pinned strip
 * overlaps it, so only the tab bar is taken off.
 */
export function heroUnits(variant: MenuLayoutVariant, g: HeaderGeometry): number {
  if (variant === 1) return g.expanded - g.pinned + TOOLBAR_UNITS[1];
  return variant === 2 ? g.expanded - g.pinned : g.expanded - g.tabBar;
}

/** Strictly beyond the threshold: an offset equal to it keeps the header expanded. */
export const isHeaderCollapsed = (offsetPx: number, thresholdPx: number) => offsetPx > thresholdPx;

/**
 * How far the header scrolls to fold: until the pinned strip meets the toolbar, and at least one
 * pixel past the collapse threshold, so a folded header always has its title bar (the bar is
 * see-through below the threshold, and the header's foot would show under it).
 */
export const foldTravel = (meetPx: number, thresholdPx: number) =>
  meetPx <= 0 ? 0 : Math.max(meetPx, Math.floor(thresholdPx) + 1);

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
