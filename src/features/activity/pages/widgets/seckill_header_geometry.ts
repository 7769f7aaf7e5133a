/** Design units of the flash-sale header. */
export const HERO_HEIGHT = 202;
export const TABS_HEIGHT = 55;

export interface HeaderLayout {
  /** Height of the hero still shown, which is where the strip sits. */
  readonly visibleHeight: number;
  /** 0 expanded, 1 collapsed. */
  readonly progress: number;
  readonly heroOpacity: number;
  readonly titleOpacity: number;
  readonly maxExtent: number;
  readonly minExtent: number;
}

/**
 * The collapsing header at scroll offset s; `hero` and `collapsed` (the top inset plus the
 * toolbar) in the same unit as s, `tabs` 0 without a strip.
 */
export function headerLayout(
  s: number,
  hero: number,
  collapsed: number,
  tabs: number,
): HeaderLayout {
  const visibleHeight = Math.min(Math.max(hero - s, collapsed), hero);
  const range = hero - collapsed;
  const progress = range <= 0 ? 1 : Math.min(Math.max(s / range, 0), 1);
  return {
    visibleHeight,
    progress,
    heroOpacity: 1 - progress,
    titleOpacity: progress,
    maxExtent: hero + tabs,
    minExtent: collapsed + tabs,
  };
}
