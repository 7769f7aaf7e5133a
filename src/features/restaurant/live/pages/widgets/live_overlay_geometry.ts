import { cubicBezier } from "@/core/utils/ease";

/** Rectangles in the live page's coordinates (CSS pixels). */
export interface LiveRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const LIVE_LIST_INSET_UNITS = 12;
export const LIVE_CARD_GAP_UNITS = 12;
export const LIVE_ACTION_BAR_UNITS = 50;

export function sameRect(a: LiveRect | null, b: LiveRect | null): boolean {
  if (a == null || b == null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * The active card's picture area, from the list's fixed geometry rather than by measuring the
 * card: list inset, then per card its picture, its action bar and the gap below it.
 */
export function liveCardRect(input: {
  readonly viewport: LiveRect | null;
  readonly index: number | null;
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly scrollOffset: number | null;
  /** CSS pixels of one design unit. */
  readonly unit: number;
}): LiveRect | null {
  const { viewport, index, cardWidth, cardHeight, scrollOffset, unit } = input;
  if (viewport == null || index == null || scrollOffset == null) return null;
  if (!(cardWidth > 0 && cardHeight > 0)) return null;
  const step = cardHeight + (LIVE_ACTION_BAR_UNITS + LIVE_CARD_GAP_UNITS) * unit;
  return {
    left: viewport.left + LIVE_LIST_INSET_UNITS * unit,
    top: viewport.top + LIVE_LIST_INSET_UNITS * unit + index * step - scrollOffset,
    width: cardWidth,
    height: cardHeight,
  };
}

export interface LiveOverlayLayout {
  readonly t: number;
  readonly backdropOpacity: number;
  /** The player's box before its transform. */
  readonly player: LiveRect;
  readonly translateX: number;
  readonly translateY: number;
  readonly rotateDeg: number;
  readonly scale: number;
  /** Top corners' radius in CSS pixels; the bottom ones stay square. */
  readonly topRadius: number;
  /** What of the player shows: the list's area in the card, the whole screen in fullscreen. */
  readonly clip: LiveRect;
  readonly exitOpacity: number;
  readonly exitRotateDeg: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function intersect(a: LiveRect, b: LiveRect): LiveRect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/**
 * The player from its card (t = 0) to fullscreen (t = 1): it turns a quarter clockwise about its
 * centre, which travels to the screen's centre, and grows until its short side fills the width.
 */
export function liveOverlayLayout(input: {
  readonly progress: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly card: LiveRect | null;
  readonly viewport: LiveRect | null;
  readonly unit: number;
}): LiveOverlayLayout {
  const { screenWidth: W, screenHeight: H, card, viewport, unit } = input;
  const t = card != null && viewport != null ? input.progress : 0;
  const screen: LiveRect = { left: 0, top: 0, width: W, height: H };
  const r: LiveRect = card ?? { left: -W, top: -H, width: W, height: (W * 9) / 16 };
  const from = viewport ?? screen;
  const moving: LiveRect = {
    left: lerp(from.left, 0, t),
    top: lerp(from.top, 0, t),
    width: lerp(from.width, W, t),
    height: lerp(from.height, H, t),
  };
  return {
    t,
    backdropOpacity: t,
    player: r,
    translateX: t * (W / 2 - (r.left + r.width / 2)),
    translateY: t * (H / 2 - (r.top + r.height / 2)),
    rotateDeg: t * 90,
    scale: 1 + t * (W / r.height - 1),
    topRadius: 10 * unit * (1 - t),
    clip: intersect(screen, moving),
    exitOpacity: t,
    exitRotateDeg: t * 90,
  };
}

/** The ease-in-out cubic of the fullscreen turn. */
export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);

export const FULLSCREEN_DURATION_MS = 300;
