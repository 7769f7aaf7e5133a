/*
 * Checks the entrance timeline at chosen moments: progressAt turns milliseconds into progress, and
 * the results of the style functions are compared with the expected look. No clock, frames or
 * rendering take part. The moments run from the start, through full size at 2400 ms, to rest at
 * 3440 ms.
 */
import {
  backgroundOpacity,
  burstScale,
  cardFlyIn,
  closeFlyIn,
  FINAL_PROGRESS,
  facingSign,
  introRotationY,
  introScale,
  isBurstShown,
  isGlowShown,
  materialOffset,
  progressAt,
  shineOffset,
} from "./home_claim_coupon_intro_timeline";

describe("the claim dialog's entrance", () => {
  it("starts small and facing forward, the glow up and nothing else", () => {
    const p = progressAt(0);
    expect(introScale(p)).toBeCloseTo(10 / 27, 5);
    expect(introRotationY(p)).toBe(0);
    expect([isGlowShown(p), isBurstShown(p), backgroundOpacity(p)]).toEqual([true, false, 1]);
    expect(cardFlyIn(p, 0, 292)).toEqual({ opacity: 0, offset: 292 });
    expect(closeFlyIn(p).opacity).toBe(0);
  });

  it("stands full size at 360 degrees from 2400 ms, the glow gone", () => {
    const p = progressAt(2400);
    // 2400 / 0.6 = 4000, so progress is measured on a longer scale than the 3440 ms at which it
    // comes to rest.
    expect(p).toBeCloseTo(0.6, 10);
    expect(introScale(p)).toBe(1);
    expect(introRotationY(p)).toBeCloseTo(360, 5);
    expect(isGlowShown(p)).toBe(false);
    expect(burstScale(p)).toBeCloseTo(2, 5);
  });

  it("rests at 3440 ms: cards and close in place, no light, foods in their boxes", () => {
    const p = progressAt(3440);
    expect(p).toBe(FINAL_PROGRESS);
    // Progress is capped, so a frame that comes very late still lands on the final state instead
    // of overshooting it.
    expect(progressAt(10_000)).toBe(FINAL_PROGRESS);
    expect(cardFlyIn(p, 0, 292)).toEqual({ opacity: 1, offset: 0 });
    expect(cardFlyIn(p, 1, 195)).toEqual({ opacity: 1, offset: 0 });
    expect(closeFlyIn(p)).toEqual({ opacity: 1, offset: 0 });
    // Null and not zero: the button then renders no light at all.
    expect(shineOffset(p, 134)).toBeNull();
    for (const name of ["drink", "rice", "samosa", "bun"]) {
      const { dx, dy } = materialOffset(name, p);
      // A tiny tolerance instead of exact zero, as floating-point curves may leave a remainder.
      expect(Math.abs(dx) + Math.abs(dy)).toBeLessThan(1e-9);
    }
  });

  it("turns its horizontal scale over while the back faces the viewer", () => {
    // Somewhere in the first turn the rotation passes 90 and 270 degrees.
    const samples = Array.from({ length: 240 }, (_, i) => introRotationY(progressAt(i * 10)));
    // The 240 samples, 10 ms apart, cover 0 to 2390 ms, just short of the full turn.
    const back = samples.filter((deg) => deg > 90 && deg < 270);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(back.length).toBeGreaterThan(0);
    for (const deg of back) expect(facingSign(deg)).toBe(-1);
    expect(facingSign(45)).toBe(1);
    expect(facingSign(359)).toBe(1);
  });

  it("sweeps the light in and back once while the drink hops first", () => {
    expect(shineOffset(progressAt(1900), 134)).toBeNull();
    // With 0 decimals the match is within half a unit, so the light is about one button width
    // along at this moment.
    expect(shineOffset(progressAt(2680), 134)).toBeCloseTo(134, 0);
    expect(materialOffset("drink", progressAt(2240)).dy).toBeLessThan(-10);
    // At the same moment the drink is more than 10 units up and the bun has not moved, which shows
    // the hops are staggered.
    expect(materialOffset("bun", progressAt(2240)).dy).toBe(0);
    expect(materialOffset("bun", progressAt(3300)).dx).toBe(0);
  });
});
