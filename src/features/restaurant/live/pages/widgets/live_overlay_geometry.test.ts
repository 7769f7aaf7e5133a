/*
 * Checks the pure geometry behind the moving player: where a card's picture lies in the list, how
 * the player is laid out between card and fullscreen, and the easing curve. One design unit is one
 * pixel here, so the unit constants can be read directly as pixels. The screen is 430 by 800, and
 * the list starts 56 pixels from its top.
 */
import { describe, expect, it } from "vitest";
import { easeInOutCubic, liveCardRect, liveOverlayLayout } from "./live_overlay_geometry";

const unit = 1;
const W = 430;
const H = 800;
/**
 * An inset of 12 on both sides leaves 430 − 24 = 406.
 */
const cardWidth = W - 24;
/**
 * A 16:9 picture, so 406 / (16 / 9) = 228.375.
 */
const cardHeight = cardWidth / (16 / 9);
const viewport = { left: 0, top: 56, width: W, height: H - 56 };

describe("liveCardRect", () => {
  it("the third card scrolled by 100 sits at top + 12 + 2 × (card + 62) − 100, left + 12", () => {
    // One step is 228.375 + 50 + 12 = 290.375, so the expected top is 56 + 12 + 580.75 − 100 =
    // 548.75.
    const rect = liveCardRect({
      viewport,
      index: 2,
      cardWidth,
      cardHeight,
      scrollOffset: 100,
      unit,
    });
    expect(rect).toEqual({
      left: 12,
      top: 56 + 12 + 2 * (cardHeight + 62) - 100,
      width: cardWidth,
      height: cardHeight,
    });
  });

  it.each([
    ["no active card", { index: null }],
    ["no measured viewport", { viewport: null }],
    ["no scroll position yet", { scrollOffset: null }],
    ["no card size", { cardWidth: 0 }],
  ])("%s gives no rectangle", (_name, change) => {
    // The change is spread last, so each row spoils one input of an otherwise valid call.
    expect(
      liveCardRect({ viewport, index: 0, cardWidth, cardHeight, scrollOffset: 0, unit, ...change }),
    ).toBeNull();
  });
});

describe("liveOverlayLayout", () => {
  const card = { left: 12, top: 200, width: cardWidth, height: cardHeight };
  // Fixes everything except the progress; a test can override single inputs.
  const at = (progress: number, overrides = {}) =>
    liveOverlayLayout({
      progress,
      screenWidth: W,
      screenHeight: H,
      card,
      viewport,
      unit,
      ...overrides,
    });

  it("at t 0 the player covers its card, clipped to the list, with its top corners rounded", () => {
    const layout = at(0);
    expect(layout).toMatchObject({
      t: 0,
      backdropOpacity: 0,
      rotateDeg: 0,
      scale: 1,
      translateX: 0,
      translateY: 0,
    });
    expect(layout.player).toEqual(card);
    expect(layout.clip).toEqual(viewport);
    expect(layout.topRadius).toBe(10);
  });

  it("at t 0.5 it is half turned, half way to the centre, the clip half way to the screen", () => {
    const layout = at(0.5);
    expect(layout.rotateDeg).toBe(45);
    // The card's centre is at 200 + 114.1875 = 314.1875 and the screen's at 400, so half of the
    // way is about 42.9.
    expect(layout.translateY).toBeCloseTo((H / 2 - (200 + cardHeight / 2)) / 2);
    // The full scale is 430 / 228.375, about 1.883, so the half way value is about 1.441.
    expect(layout.scale).toBeCloseTo(1 + 0.5 * (W / cardHeight - 1));
    expect(layout.clip.top).toBeCloseTo(28);
    expect(layout.topRadius).toBe(5);
  });

  it("at t 1 the turned picture is exactly the screen's width, centred, unclipped", () => {
    const layout = at(1);
    expect(layout.rotateDeg).toBe(90);
    // After a quarter turn the card's height runs across the screen, so the height is what has to
    // fill the width.
    expect(cardHeight * layout.scale).toBeCloseTo(W);
    expect(200 + cardHeight / 2 + layout.translateY).toBeCloseTo(H / 2);
    expect(12 + cardWidth / 2 + layout.translateX).toBeCloseTo(W / 2);
    expect(layout.clip).toEqual({ left: 0, top: 0, width: W, height: H });
    expect([layout.exitOpacity, layout.topRadius]).toEqual([1, 0]);
  });

  it("without a card rectangle the player waits off screen and nothing turns", () => {
    const layout = at(1, { card: null });
    // Progress is 1 here, yet t stays 0 because there is no card to start from.
    expect(layout.t).toBe(0);
    expect(layout.player).toEqual({ left: -W, top: -H, width: W, height: (W * 9) / 16 });
  });
});

describe("easeInOutCubic", () => {
  it.each([
    [0, 0],
    [0.5, 0.517],
    [1, 1],
  ])("at %s gives %s", (x, y) => {
    // By symmetry x = 0.5 falls at the curve's parameter 0.5, where y = 0.375 × (0.045 + 1) +
    // 0.125 = 0.516875.
    expect(easeInOutCubic(x)).toBeCloseTo(y, 2);
  });

  it("starts slow and ends slow", () => {
    expect(easeInOutCubic(0.1)).toBeLessThan(0.05);
    expect(easeInOutCubic(0.9)).toBeGreaterThan(0.95);
  });
});
